import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { Observable, Subscription } from 'rxjs';

/**
 * Ready, pause, resume and the hardware back button, as the screen framework reports them.
 * In a browser they come from the document's "pause", "resume" and "ionBackButton" events.
 */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService {
  private readonly platform = inject(Platform);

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
   * Handles the back button at a priority; the handler that does not call `next` ends the
   * press there, so lower priorities (page history, leaving the app) never see it.
   */
  onBackButton(priority: number, handler: (next: () => void) => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }
}
