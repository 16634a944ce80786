import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/lazy';
import { Config } from '@core/config';
import { CartAPI } from '@core/order/cart-api';
import { SocialLogoutService } from '@core/device/social-logout.service';
import { RestAPI } from '@core/api/rest-api';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { UserAPI } from '@core/api/user-api';

/** How one screen signs the customer out. */
export interface SignOutUse {
  /** Text of the overlay shown while signing out. */
  message: string;
  /** The stored "email" is removed too (the login screen then starts empty). */
  forgetEmail: boolean;
  /** `addressChange` follows the two sign-out events. */
  emitAddressChange: boolean;
  /** Wait between the events and the landing screen. */
  delayMs: number;
  /** The stored "login_source" of the signed-in customer. */
  source: string | null | undefined;
}

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Signs the customer out: provider log-out, stored state, bearer, events, landing screen. */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly cartApi = inject(CartAPI);
  private readonly userApi = inject(UserAPI);
  private readonly restApi = inject(RestAPI);
  private readonly social = inject(SocialLogoutService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly router = inject(Router);

  /** Resolves true once the landing screen is shown, false when the stored state stayed. */
  async signOut(use: SignOutUse): Promise<boolean> {
    const loading = await this.loadingCtrl.create({ message: use.message });
    await loading.present();

    // Runs beside the removals; its outcome does not matter.
    if (use.source === 'FACEBOOK') {
      void this.social.facebookLogout();
    } else if (use.source === 'GOOGLE') {
      void this.social.googleLogout();
    }

    const bearer = this.config.api_token;
    try {
      if (use.forgetEmail) {
        await this.store.remove(StoreKeys.email);
      }
      await this.cartApi.logOut();
    } catch (error) {
      console.error('signing out failed', error);
      // The customer stays signed in, so their requests keep their own bearer.
      this.config.api_token = bearer;
      await loading.dismiss();
      return false;
    }
    this.config.api_token = this.config.build_token;

    this.cartApi.cartChange.next('logOut');
    this.userApi.userChange.next('loggedOut');
    if (use.emitAddressChange) {
      this.restApi.addressChange.next();
    }
    if (use.delayMs > 0) {
      await pause(use.delayMs);
    }
    await this.router.navigateByUrl('/landing');
    await loading.dismiss();
    return true;
  }
}
