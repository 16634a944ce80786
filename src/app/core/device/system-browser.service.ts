import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from './platform-info';

type YesNo = 'yes' | 'no';

/** Options every outside page is opened with, as the in-app-browser plug-in takes them. */
export interface BrowserOptions {
  location: YesNo;
  hidden: YesNo;
  clearcache: YesNo;
  clearsessioncache: YesNo;
  zoom: YesNo;
  hardwareback: YesNo;
  mediaPlaybackRequiresUserAction: YesNo;
  shouldPauseOnSuspend: YesNo;
  closebuttoncaption: string;
  disallowoverscroll: YesNo;
  toolbar: YesNo;
  enableViewportScale: YesNo;
  allowInlineMediaPlayback: YesNo;
  presentationstyle: 'pagesheet' | 'formsheet' | 'fullscreen';
  fullscreen: YesNo;
  usewkwebview?: YesNo;
}

export const BROWSER_OPTIONS: Readonly<BrowserOptions> = {
  location: 'yes',
  hidden: 'no',
  clearcache: 'yes',
  clearsessioncache: 'yes',
  zoom: 'yes',
  hardwareback: 'yes',
  mediaPlaybackRequiresUserAction: 'no',
  shouldPauseOnSuspend: 'no',
  closebuttoncaption: 'Close',
  disallowoverscroll: 'no',
  toolbar: 'yes',
  enableViewportScale: 'no',
  allowInlineMediaPlayback: 'no',
  presentationstyle: 'pagesheet',
  fullscreen: 'yes',
};

/** The same options for pages that need the WKWebView engine on iOS. */
export const BROWSER_OPTIONS_WK: Readonly<BrowserOptions> = {
  ...BROWSER_OPTIONS,
  usewkwebview: 'yes',
};

/**
 * Opens outside pages: on a device in the system browser, through the in-app-browser plug-in
 * with the target and options record as given; in a desktop browser in a new tab. Nothing
 * waits for the page or its closing.
 */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  private readonly platform = inject(PlatformInfo);

  async open(
    url: string,
    target = '_system',
    options: Readonly<BrowserOptions> = BROWSER_OPTIONS,
  ): Promise<void> {
    try {
      if (!this.platform.isNative()) {
        window.open(url, '_blank', 'noopener');
        return;
      }
      // Loaded on the first outside page: the plug-in's bridge is not needed before.
      const { InAppBrowser } = await import('@awesome-cordova-plugins/in-app-browser');
      InAppBrowser.create(url, target, { ...options });
    } catch (error) {
      console.log('system browser unavailable', String(error));
    }
  }
}
