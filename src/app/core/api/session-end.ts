import { Injectable, Injector, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs';
import { Config } from '../config';
import { StoreService } from '../store/store.service';
import { StoreKeys } from '../store/store-keys';

/** What a session's end removes: the credentials and the stored user, as log-out does. */
export const SESSION_KEYS = [StoreKeys.token, StoreKeys.loginSource, StoreKeys.user] as const;

/**
 * The service refused the customer's own token (HTTP 401): the session has ended. The customer
 * is told once, signed out of the credentials only (cart, order and settings stay) and offered
 * the log-in dialog, after which they go on where they were.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  // The API services and dialogs are built on the REST core, which reports here: read lazily.
  private readonly injector = inject(Injector);
  private ending: Promise<void> | null = null;

  /** Whether a request that failed just now did so because the session ended. */
  get active(): boolean {
    return this.ending !== null;
  }

  /** A request sent with `bearer` was answered 401. The build's own token is a service fault. */
  refused(bearer: string): void {
    if (bearer === this.config.build_token || this.ending) {
      return;
    }
    this.ending = this.end().finally(() => (this.ending = null));
  }

  private async end(): Promise<void> {
    // Later requests go out as a guest's, so they are not refused again.
    this.config.api_token = this.config.build_token;
    for (const key of SESSION_KEYS) {
      this.store.remove(key).catch((error) => console.error('removing ' + key + ' failed', error));
    }
    const { UserAPI } = await import('./user-api');
    const { RestAPI } = await import('./rest-api');
    const { ModalPagesService } = await import('../dialogs/modal-pages');
    const userApi = this.injector.get(UserAPI);
    userApi.userChange.next('loggedOut');
    try {
      await this.tell();
      // From the cart's chain: signing in leaves the app on the page it shows.
      const modal = await this.injector
        .get(ModalPagesService)
        .present('login', { showCreateBtn: false, fromCart: true });
      userApi.userChange
        .pipe(
          filter((change) => change === 'newUserWithCart'),
          take(1),
        )
        .subscribe(() => this.injector.get(RestAPI).addressChange.next());
      await modal.onDidDismiss();
    } catch (error) {
      console.error('offering the log-in failed', error);
    }
  }

  /** The one notice; resolves when it is closed. */
  private async tell(): Promise<void> {
    const translate = this.injector.get(TranslateService);
    const alert = await this.injector.get(AlertController).create({
      message: translate.instant('sessionEnded'),
      backdropDismiss: false,
      buttons: [translate.instant('ok')],
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}
