import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Config } from '@core/config';
import { DeviceService } from '@core/device/device.service';
import { PlatformInfo } from '@core/device/platform-info';
import {
  AppleSignInService,
  FacebookLoginService,
  GoogleSignInService,
} from '@core/device/social-sign-in.service';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { NoticesService } from '@core/dialogs/notices';
import { OrderAPI } from '@core/api/order-api';
import { StoreService } from '@core/store/store.service';
import { profileFromReply } from '@core/customer/profile-reply';
import { StoreKeys } from '@core/store/store-keys';
import { uriPart } from '@core/api/uri-part';
import { UserAPI } from '@core/api/user-api';
import type { LoginSource, TokenReply, User } from '@models/user';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
export const FACEBOOK_GRAPH_ME = '/me?fields=id,email,first_name,last_name';
export const FACEBOOK_GRAPH_BASE = 'https://graph.facebook.com/';
/** Shown when Sign in with Apple gave no e-mail and none is kept from an earlier one. */
export const APPLE_NO_EMAIL = 'Login failed. Please try another method.';
/** The phone verification opens first; the list follows beneath it after this delay. */
export const VERIFY_NAVIGATION_DELAY_MS = 500;

/** What differs between the screens that start a sign-in. */
export interface SignInScreenOptions {
  /** Read when a sign-in completes: true leaves the app where it is (the cart asked). */
  fromCart: () => boolean;
  /** A dialog's own close, run when a sign-in succeeds; null for a page. */
  close: (() => Promise<void>) | null;
  /** The landing screen follows each failure with the `loginFailed` alert. */
  loginFailedAlerts: boolean;
}

/** The sign-in state one screen holds; its template reads the signals. */
export class SignInScreen {
  /** The service's refusal; shown while not null and never cleared. */
  readonly errorMsg = signal<string | null>(null);
  readonly showFB = signal('N');
  readonly showGoogle = signal('N');
  readonly showApple = signal('N');
  /** Running natively on iOS: the Apple row may show. */
  readonly isApple = signal(false);
  /** The device's push id, sent to the service after a sign-in. */
  pushID: string | null = null;
  /** The e-mails Sign in with Apple gave, by the Apple user id each came with. */
  appleEmails: Record<string, string> = {};

  constructor(readonly options: SignInScreenOptions) {}
}

/** How a failed sign-in ends for the customer. */
type Failure = 'provider' | 'request';

class SignInFailed extends Error {
  constructor(readonly kind: Failure) {
    super('sign-in failed: ' + kind);
  }
}

/** The stored Apple e-mails by user id; anything else stored there counts as none. */
function keptAppleEmails(stored: unknown): Record<string, string> {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) {
    return {};
  }
  return Object.fromEntries(
    Object.entries(stored).filter((entry): entry is [string, string] => {
      return typeof entry[1] === 'string' && entry[1] !== '';
    }),
  );
}

/** The provider step's outcome: what to exchange and how to find the profile afterwards. */
interface ProviderRecord {
  user: Record<string, unknown>;
  profileEmail: (reply: TokenReply) => string | null | undefined;
}

/**
 * The four ways of signing in (e-mail and password, Facebook, Google, Apple) and their common
 * tail: token as bearer, profile read and stored, push id registered, `userChange`, navigation.
 */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly config = inject(Config);
  private readonly userApi = inject(UserAPI);
  private readonly orderApi = inject(OrderAPI);
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);
  private readonly modalPages = inject(ModalPagesService);
  private readonly notices = inject(NoticesService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformInfo);
  private readonly device = inject(DeviceService);
  private readonly facebook = inject(FacebookLoginService);
  private readonly google = inject(GoogleSignInService);
  private readonly apple = inject(AppleSignInService);

  private overlay: HTMLIonLoadingElement | null = null;
  // The overlay appears asynchronously; a second tap before it does must not start another run.
  private running = false;

  /** A fresh state for one signing-in screen. */
  screen(options: SignInScreenOptions): SignInScreen {
    return new SignInScreen(options);
  }

  /** True when the app runs natively and the device reports "iOS". */
  runsOnIos(): boolean {
    return this.platform.isNative() && this.device.source().platform === 'iOS';
  }

  /** On iOS natively: `isApple`, and the kept Apple e-mail from the store. */
  async loadAppleState(screen: SignInScreen): Promise<void> {
    if (!this.runsOnIos()) {
      return;
    }
    screen.isApple.set(true);
    screen.appleEmails = keptAppleEmails(await this.store.read<unknown>(StoreKeys.appleEmails));
  }

  async loadPushId(screen: SignInScreen): Promise<void> {
    const id = await this.store.read<string>(StoreKeys.pushId);
    screen.pushID = id ?? null;
  }

  /** Copies the provider flags; false (flags left as they were) when the request failed. */
  async loadSignInOptions(screen: SignInScreen): Promise<boolean> {
    try {
      const reply = await firstValueFrom(this.orderApi.showLogins());
      screen.showFB.set(String(reply?.showFB ?? 'N'));
      screen.showGoogle.set(String(reply?.showGoogle ?? 'N'));
      screen.showApple.set(String(reply?.showApple ?? 'N'));
      return true;
    } catch {
      return false;
    }
  }

  /** The e-mail log-in. The exchange always runs, whatever token an earlier sign-in stored. */
  async loginFormSubmit(
    screen: SignInScreen,
    credentials: { email: string; password: string },
  ): Promise<void> {
    if (!(await this.begin('action.logIn'))) {
      return;
    }
    try {
      const reply = await firstValueFrom(
        this.userApi.setToken({ email: credentials.email, password: credentials.password }),
      );
      if (!reply?.access_token) {
        this.refused(screen, reply);
        return;
      }
      await this.keepToken(reply.access_token);
      const profile = await this.readProfile(credentials.email);
      await this.completeSignIn(screen, profile, 'EMAIL');
    } catch {
      // The REST core has logged the transport failure; the customer must not wait in silence.
      await this.closeOverlay();
      void this.notices.failure();
    } finally {
      await this.end();
    }
  }

  facebookLogin(screen: SignInScreen): Promise<void> {
    return this.socialSignIn(screen, 'FACEBOOK', async () => {
      const response = await this.providerStep(() => this.facebook.login(FACEBOOK_PERMISSIONS));
      const userID = response?.authResponse?.userID;
      let graph;
      try {
        graph = await this.facebook.api(FACEBOOK_GRAPH_ME, FACEBOOK_PERMISSIONS);
      } catch {
        throw new SignInFailed('request');
      }
      // Without an e-mail there is no profile to read: say so before anything is sent.
      if (!graph?.email) {
        await this.closeOverlay();
        await this.loginFailedAlert();
        return null;
      }
      const user: Record<string, unknown> = {
        ...graph,
        picture: FACEBOOK_GRAPH_BASE + uriPart(userID) + '/picture?type=large',
        // The provider's proof, so the service can check the sign-in instead of trusting the e-mail.
        accessToken: response?.authResponse?.accessToken,
      };
      return { user, profileEmail: () => graph?.email };
    });
  }

  googleLogin(screen: SignInScreen): Promise<void> {
    return this.socialSignIn(screen, 'GOOGLE', async () => {
      const result = await this.providerStep(() => this.google.login({}));
      const user: Record<string, unknown> = {
        ...result,
        id: result?.userId,
        first_name: result?.givenName,
        last_name: result?.familyName,
      };
      return { user, profileEmail: () => result?.email };
    });
  }

  appleLogin(screen: SignInScreen): Promise<void> {
    return this.socialSignIn(screen, 'APPLE', async () => {
      const result = await this.providerStep(() => this.apple.signin(['fullName', 'email']));
      const given = result?.email;
      const appleUser = result?.user;
      if (given) {
        const writes = [
          this.store.set(StoreKeys.email, given),
          this.store.set(StoreKeys.appleEmail, given),
        ];
        if (appleUser) {
          screen.appleEmails = { ...screen.appleEmails, [appleUser]: given };
          writes.push(this.store.set(StoreKeys.appleEmails, screen.appleEmails));
        }
        await Promise.all(writes);
      }
      // A kept e-mail belongs to the Apple user it came with: another person on this device
      // must never be exchanged under it.
      const email = given || (appleUser ? screen.appleEmails[appleUser] : undefined);
      if (!email) {
        await this.closeOverlay();
        await this.debugAlert(APPLE_NO_EMAIL);
        return null;
      }
      const user: Record<string, unknown> = {
        email,
        id: result?.user,
        first_name: result?.fullName?.givenName,
        last_name: result?.fullName?.familyName,
        // The provider's proof, so the service can check the sign-in instead of trusting the e-mail.
        identityToken: result?.identityToken,
        authorizationCode: result?.authorizationCode,
      };
      // The account the service exchanged the sign-in for is the one whose profile is read.
      return { user, profileEmail: (reply) => reply.email || email };
    });
  }

  /** The tail every way shares once the profile is read. */
  async completeSignIn(screen: SignInScreen, profile: User, source: LoginSource): Promise<void> {
    this.userApi.userChange.next('loggedIn');
    if (
      profile.defaultlanguage === null ||
      profile.defaultlanguage === undefined ||
      profile.defaultlanguage === ''
    ) {
      profile.defaultlanguage = this.config.defaultLanguage;
    }
    // Only stored: the language shown changes at the next start or `languageChange`.
    await Promise.all([
      this.store.remove(StoreKeys.user, { log: false }),
      this.store.set(StoreKeys.user, profile),
      this.store.set(StoreKeys.email, profile.email),
      this.store.set(StoreKeys.language, profile.defaultlanguage),
      this.store.set(StoreKeys.loginSource, source),
    ]).catch((error) => console.error('sign-in not fully stored', String(error)));

    // Nobody waits for the push registration; its reply and failures are ignored.
    this.userApi.sendPushInfo(screen.pushID, profile.email).subscribe({ error: () => undefined });

    await this.closeOverlay();
    if (screen.options.close) {
      await screen.options.close();
    }

    const fromCart = screen.options.fromCart();
    if (!fromCart) {
      if (profile.user_not_verified) {
        this.verifyUserModal(profile).catch((error) =>
          console.error('phone verification not opened', String(error)),
        );
        setTimeout(
          () => void this.router.navigateByUrl('/restaurants'),
          VERIFY_NAVIGATION_DELAY_MS,
        );
      } else {
        void this.router.navigateByUrl('/restaurants');
      }
    }
    this.userApi.userChange.next(fromCart ? 'newUserWithCart' : 'newUser');
  }

  /** The phone verification for a freshly signed-in profile. */
  async verifyUserModal(user: User): Promise<void> {
    await this.modalPages.present('verifyUser', { userData: user });
  }

  /** The landing screen's closing word on a failed sign-in. */
  loginFailedAlert(): Promise<HTMLIonAlertElement> {
    return this.showAlert(this.translate.instant('loginFailed'));
  }

  debugAlert(message: string): Promise<HTMLIonAlertElement> {
    return this.showAlert(message);
  }

  /** The provider plug-ins exist only on a device. */
  presentAlert(): Promise<HTMLIonAlertElement> {
    return this.showAlert(this.translate.instant('signInNotOnDevice'));
  }

  private async socialSignIn(
    screen: SignInScreen,
    source: Exclude<LoginSource, 'EMAIL'>,
    providerStep: () => Promise<ProviderRecord | null>,
  ): Promise<void> {
    if (!(await this.begin('action.pleaseWait'))) {
      return;
    }
    try {
      const record = await providerStep();
      if (!record) {
        return;
      }
      let reply: TokenReply;
      try {
        reply = await firstValueFrom(this.userApi.processOauth(source, record.user));
      } catch {
        throw new SignInFailed('request');
      }
      if (!reply?.access_token) {
        this.refused(screen, reply);
        return;
      }
      await this.keepToken(reply.access_token);
      const profile = await this.readProfile(record.profileEmail(reply));
      await this.completeSignIn(screen, profile, source);
    } catch (error) {
      await this.closeOverlay();
      const kind: Failure = error instanceof SignInFailed ? error.kind : 'request';
      if (kind === 'provider' && !this.platform.isNative()) {
        await (await this.presentAlert()).onDidDismiss();
      }
      if (screen.options.loginFailedAlerts) {
        await this.loginFailedAlert();
      } else if (kind === 'request') {
        // A cancelled provider sign-in is the customer's own doing; a failed request is not.
        void this.notices.failure();
      }
    } finally {
      await this.end();
    }
  }

  /** A refusal or cancellation by the provider's own sign-in. */
  private async providerStep<T>(step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch {
      throw new SignInFailed('provider');
    }
  }

  /** The bearer of every later request, and of later starts. */
  private async keepToken(token: string): Promise<void> {
    this.config.api_token = token;
    await this.store
      .set(StoreKeys.token, token)
      .catch((error) => console.error('token not stored', String(error)));
  }

  /** The profile; a reply that is no profile (the service's "no user" record) is a failure. */
  private async readProfile(email: string | null | undefined): Promise<User> {
    let profile: User | null;
    try {
      profile = profileFromReply(
        await firstValueFrom(this.userApi.loginUser({ email: email ?? '' })),
      );
    } catch {
      throw new SignInFailed('request');
    }
    if (!profile) {
      console.log('no profile');
      throw new SignInFailed('request');
    }
    return profile;
  }

  private refused(screen: SignInScreen, reply: TokenReply | null | undefined): void {
    // A refusal without a message would otherwise leave the screen silent.
    screen.errorMsg.set(reply?.message || this.translate.instant('loginFailed'));
    console.log('no token');
  }

  private async begin(textKey: string): Promise<boolean> {
    if (this.running) {
      return false;
    }
    this.running = true;
    try {
      const overlay = await this.loadingCtrl.create({ message: this.translate.instant(textKey) });
      this.overlay = overlay;
      await overlay.present();
    } catch (error) {
      console.log('loading overlay unavailable', String(error));
    }
    return true;
  }

  private async end(): Promise<void> {
    await this.closeOverlay();
    this.running = false;
  }

  private async closeOverlay(): Promise<void> {
    const overlay = this.overlay;
    this.overlay = null;
    if (overlay) {
      await overlay.dismiss().catch(() => undefined);
    }
  }

  private async showAlert(message: string): Promise<HTMLIonAlertElement> {
    const alert = await this.alertCtrl.create({
      message,
      backdropDismiss: false,
      buttons: [this.translate.instant('ok')],
    });
    await alert.present();
    return alert;
  }
}
