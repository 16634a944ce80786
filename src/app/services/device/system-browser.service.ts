import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Options every outside page is opened with. */
export interface BrowserOptions {
  location: string;
  hidden: string;
  clearcache: string;
  clearsessioncache: string;
  zoom: string;
  hardwareback: string;
  mediaPlaybackRequiresUserAction: string;
  shouldPauseOnSuspend: string;
  closebuttoncaption: string;
  disallowoverscroll: string;
  toolbar: string;
  enableViewportScale: string;
  allowInlineMediaPlayback: string;
  presentationstyle: string;
  fullscreen: string;
  usewkwebview?: string;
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

/** Opens outside pages in the system browser (a new tab in a desktop browser). */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  async open(
    url: string,
    target = '_system',
    options: Readonly<BrowserOptions> = BROWSER_OPTIONS,
  ): Promise<void> {
    try {
      await Browser.open({
        url,
        windowName: target,
        presentationStyle: options.fullscreen === 'yes' ? 'fullscreen' : 'popover',
      });
    } catch (error) {
      console.log('system browser unavailable', String(error));
    }
  }
}
