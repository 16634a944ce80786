import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { Observable, Subscription } from 'rxjs';
import { PlatformInfo } from './platform-info';

/**
 * Ready, pause, resume and the hardware back button, as the screen framework reports them.
 * In a browser they come from the document's "pause", "resume" and "ionBackButton" events.
 */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService {
  private readonly platform = inject(Platform);
  private readonly device = inject(PlatformInfo);

  ready(): Promise<string> {
    return this.platform.ready();
  }

  get pause(): Observable<void> {
    return this.platform.pause;
  }

  get resume(): Observable<void> {
    return this.platform.resume;
  }

  /**
   * On Android the App plug-in steps the web view back through its history unless something
   * listens for the button; with a listener each press becomes the document's "backbutton"
   * event, which the handlers below receive. Loaded here: the first screen does not wait on it.
   */
  async takeBackButton(): Promise<void> {
    if (!this.device.isAndroid()) {
      return;
    }
    try {
      const { App } = await import('@capacitor/app');
      await App.addListener('backButton', () => undefined);
    } catch (error) {
      console.log('back button unavailable', String(error));
    }
  }

  /**
   * Handles the back button at a priority; the handler that does not call `next` ends the
   * press there, so lower priorities (page history, leaving the app) never see it.
   */
  onBackButton(priority: number, handler: (next: () => void) => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }
}
