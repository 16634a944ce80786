/*
 * Holds the app frame and drives start-up. `ngOnInit` subscribes to the router, to language and
 * user changes and to app lifecycle events, and once the platform is ready `onReady` picks the
 * first page, fills the menu and starts push and the version check. The stored user decides both
 * the first page and whether a menu address opens the sign-in dialog. Router events keep `root`
 * and `lastPage` current, and these steer the back button. Most start-up steps are started without
 * waiting, so one that is slow or fails does not hold up the others.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, delay, filter, firstValueFrom, pairwise, take } from 'rxjs';
import { Config } from '@core/config';
import type { AppAlert } from '@models/delivery';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { LangService } from '@core/i18n/lang.service';
import { UserAPI } from '@core/api/user-api';
import { OrderAPI } from '@core/api/order-api';
import { CartResetService } from '@core/order/cart-reset';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { CheckoutLoader } from '@features/checkout/checkout-loader';
import { watchDialogs } from '@core/dialogs/dialog-stack';
import { versionAlertOptions } from './version-alert';
import { PlatformInfo } from '@core/device/platform-info';
import { AppLifecycleService } from '@core/device/app-lifecycle.service';
import { StatusBarService } from '@core/device/status-bar.service';
import { SplashScreenService } from '@core/device/splash-screen.service';
import { AppInfoService } from '@core/device/app-info.service';
import { PushService } from '@core/device/push.service';
import { CrashReportsService } from '@core/device/crash-reports.service';
import {
  BROWSER_OPTIONS,
  BrowserOptions,
  SystemBrowserService,
} from '@core/device/system-browser.service';

/** One entry of the side menu. */
export interface MenuPage {
  title: string;
  url: string;
  icon: string;
  show: boolean;
}

/** The side menu, in order: translation key of the title, address, icon. */
export const MENU_ENTRIES: readonly { key: string; url: string; icon: string }[] = [
  { key: 'restaurants', url: '/restaurants', icon: 'list' },
  { key: 'contact', url: '/contact', icon: 'paper-plane' },
  { key: 'myAccount', url: '/account', icon: 'person' },
  { key: 'privacyPolicy', url: '/privacy-policy', icon: 'document' },
];

/** Menu addresses that a guest gets the sign-in dialog for instead. */
export const SIGNED_IN_ONLY = ['/account', '/contact'];

/**
 * Far below the swallowing priority, so that while the swallowing handler is registered this one
 * does not get the press.
 */
export const BACK_BUTTON_PRIORITY = 10;
/** Above the framework's own handlers (overlays, menu), so it swallows every press. */
export const BACK_BUTTON_SWALLOW_PRIORITY = 9999;

const MENU_REBUILD_AFTER_LANGUAGE_MS = 2000;
const USER_REREAD_MS = 500;
const APP_ALERT_DELAY_MS = 4000;
const ANDROID_SPLASH_MS = 2000;
const TRACES_SAMPLE_RATE = 0.15;

/** "" and "/landing" count as the app's root; query and fragment do not matter. */
export function isRootPath(path: string): boolean {
  // Cuts at the first "?" or "#": "/landing?from=x" splits into "/landing" and "from=x", and the
  // first part is compared. An empty path gives one empty part, so the index is valid for any
  // string.
  const bare = path.split(/[?#]/)[0];
  return bare === '' || bare === '/' || bare === '/landing';
}

const IDLE_WAIT_MS = 2000;

/** Runs `work` once the thread is idle, at most 2 s later (at once where the web view cannot tell). */
export function whenIdle(work: () => void): void {
  // `typeof` is needed because naming an undeclared global directly would throw in a web view that
  // lacks it.
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(work, 0);
  }
}

/** The app frame: splash overlay, side menu, page outlet; runs the start-up. */
@Component({
  selector: 'app-root',
  templateUrl: './root.component.html',
  styleUrls: ['./root.component.scss'],
  standalone: false,
})
export class RootComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalPages = inject(ModalPagesService);
  private readonly checkoutLoader = inject(CheckoutLoader);
  private readonly userApi = inject(UserAPI);
  private readonly orderApi = inject(OrderAPI);
  private readonly cartReset = inject(CartResetService);
  private readonly platform = inject(PlatformInfo);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly appInfo = inject(AppInfoService);
  private readonly push = inject(PushService);
  private readonly browser = inject(SystemBrowserService);
  private readonly crashReports = inject(CrashReportsService);
  readonly langService = inject(LangService);

  appPages: MenuPage[] = [];
  /** Whether a user is stored; unset until first read. */
  user?: boolean;
  /**
   * Field initialisers run from top to bottom, so this has to stay below `location`. The value is
   * needed before the first router event, as `onReady` relies on it.
   */
  root = isRootPath(this.location.path());
  lastPage = '';
  backButtonSubscription: Subscription | null = null;
  showSplash = false;
  storeLink = '';
  readonly options: Readonly<BrowserOptions> = BROWSER_OPTIONS;
  /** Whether the side menu's contents are rendered; the menu is closed at start. */
  readonly menuContent = signal(false);

  // Menu builds wait for their translations; only the latest may fill the menu.
  private menuBuild = 0;
  private storeNoticeShown = false;

  ngOnInit(): void {
    this.initSentry();
    // The signal updates the template by itself, so no `markForCheck` is needed here, unlike with
    // the plain fields.
    whenIdle(() => this.menuContent.set(true));
    // `watchDialogs` starts at once and returns its clean-up function, which is what gets
    // registered for the component's end.
    this.destroyRef.onDestroy(watchDialogs(document));
    void this.langService.setInitialAppLanguage();
    // The stored token becomes the bearer during start-up (start-up.ts); requests wait for it.
    this.followRouter();
    // `delay` shifts each event and does not merge them: two language changes 100 ms apart cause
    // two rebuilds, each 2 s after its own change.
    this.userApi.languageChange
      .pipe(delay(MENU_REBUILD_AFTER_LANGUAGE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.setMenuPages();
        // `getUserInfo` ends in another menu build, which replaces the one just started; the build
        // counter keeps the older one from overwriting it.
        void this.getUserInfo();
      });
    void this.lifecycle.ready().then(() => this.onReady());
    this.userApi.userChange
      .pipe(delay(USER_REREAD_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.getUserInfo());
    const back = this.lifecycle.onBackButton(BACK_BUTTON_PRIORITY, () => {
      console.log('trying to go back');
      if (this.root) {
        void this.router.navigateByUrl('/landing');
      }
    });
    this.destroyRef.onDestroy(() => back.unsubscribe());
    void this.lifecycle.takeBackButton();
    this.lifecycle.resume
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.checkTimeGapToResetCart());
    // Pause and resume form a pair: `markPaused` runs when the app leaves the foreground and the
    // time gap is checked on return. A failed write is only logged, so it does not surface as an
    // unhandled rejection.
    this.lifecycle.pause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      console.log('[INFO] App paused');
      this.cartReset
        .markPaused()
        .catch((error) => console.log('exit time not stored', String(error)));
    });
  }

  /**
   * Called from `onReady` only when the app started on a root path, so that a start on another
   * address keeps its page. Each branch also hides the splash, including the failure branch;
   * otherwise the overlay would stay over the page on Android.
   */
  async setRootPage(): Promise<void> {
    try {
      const user = await this.store.get(StoreKeys.user);
      console.log('setRootPage user', JSON.stringify(user));
      if (user) {
        console.log('setRootPage navigating to restaurant');
        void this.router.navigateByUrl('/restaurants');
        void this.statusBar.styleDefault();
        void this.langService.setInitialAppLanguage();
        // The overlay goes after `ANDROID_SPLASH_MS`, while the splash screen service is told to
        // hide straight away. On Android the overlay thus still covers the first page while it
        // loads.
        this.hideSplashLater();
        void this.splashScreen.hide();
      } else {
        console.log('setRootPage go to landing page');
        void this.router.navigateByUrl('/landing');
        void this.statusBar.styleDefault();
        void this.splashScreen.hide();
        this.hideSplashLater();
      }
    } catch (error) {
      console.log('setRootPage failed to read the user', String(error));
      // Without a store nobody counts as signed in: the guest's first page, not a blank screen.
      void this.router.navigateByUrl('/landing');
      void this.statusBar.styleDefault();
      void this.splashScreen.hide();
      this.hideSplashLater();
      void this.sayStoreUnavailable();
    }
  }

  /** Tells the customer once that nothing will be kept on this phone. */
  private async sayStoreUnavailable(): Promise<void> {
    if (this.storeNoticeShown) {
      return;
    }
    // Set before the first `await`, so that a second call arriving while the texts load returns
    // early and does not show a second alert.
    this.storeNoticeShown = true;
    // `get` waits for the language file, which may still be loading this early.
    const texts = await firstValueFrom(this.translate.get(['storeUnavailable', 'ok']));
    const shown = await this.alertCtrl.create({
      message: texts['storeUnavailable'],
      backdropDismiss: false,
      buttons: [texts['ok']],
    });
    await shown.present();
  }

  async getUserInfo(): Promise<void> {
    try {
      // If the read throws, `user` keeps its earlier value. Before the first successful read that
      // is undefined, which `changePage` treats as a guest. The menu is rebuilt in either case.
      this.user = Boolean(await this.store.get(StoreKeys.user));
    } catch (error) {
      console.log('user unavailable', String(error));
    }
    this.setMenuPages();
  }

  setMenuPages(): void {
    // With two builds under way the counter stands at 2; when the titles for build 1 arrive, 1
    // differs from 2 and they are dropped, however late they come.
    const build = ++this.menuBuild;
    // `get` waits for a language file that is still loading; `instant` would show the keys.
    this.translate
      .get(MENU_ENTRIES.map((e) => e.key))
      .subscribe((titles: Record<string, string>) => {
        if (build !== this.menuBuild) {
          return;
        }
        // A title missing from the result falls back to its key, so the entry stays usable. The
        // array is replaced as a whole, and `markForCheck` then asks for a redraw.
        this.appPages = MENU_ENTRIES.map((e) => ({
          title: titles[e.key] ?? e.key,
          url: e.url,
          icon: e.icon,
          show: true,
        }));
        this.cdr.markForCheck();
      });
  }

  changePage(url: string): void {
    // A user not yet read counts as a guest. With `user` undefined, "/contact" opens the sign-in
    // dialog, while "/restaurants" navigates at once. The address is not remembered: nothing here
    // continues to it after sign-in.
    if (SIGNED_IN_ONLY.includes(url) && !this.user) {
      void this.presentLoginModal(true);
      return;
    }
    void this.router.navigateByUrl(url);
  }

  async presentLoginModal(showCreateBtn: boolean): Promise<void> {
    // Opening the dialog can fail, for instance when its code cannot be downloaded. Callers do not
    // wait for the result, so the error has to be caught here.
    try {
      await this.modalPages.present('login', { showCreateBtn });
    } catch (error) {
      console.log('login dialog unavailable', String(error));
    }
  }

  initSentry(): void {
    void this.crashReports.start(this.config.sentryDsn, TRACES_SAMPLE_RATE);
  }

  getAppAlert(version: string): void {
    this.orderApi.getAppAlert(version).subscribe({
      next: (alert) => {
        console.log('alert', alert);
        if (alert?.app_version_alert) {
          void this.showVersionUpdateAlert(alert);
        }
      },
      error: (error) => console.log('app alert failed', String(error)),
    });
  }

  async showVersionUpdateAlert(alert: AppAlert): Promise<void> {
    // Outside a native app the platform name is replaced by "web", so the alert options are built
    // for that case.
    const platform = this.platform.isNative() ? this.platform.name() : 'web';
    const { options, storeLink } = versionAlertOptions(
      alert,
      platform,
      { updateNow: this.translate.instant('updateNow'), ok: this.translate.instant('ok') },
      (link) => void this.openInAppBrowser(link),
    );
    // The link is overwritten only by a non-empty one, so an alert without a link leaves an
    // earlier value in place.
    if (storeLink) {
      this.storeLink = storeLink;
    }
    const shown = await this.alertCtrl.create(options);
    await shown.present();
  }

  async openInAppBrowser(address: string): Promise<void> {
    if (!address) {
      return;
    }
    await this.browser.open(address, '_system', this.options);
  }

  stopSubscription(): void {
    // Safe to call with nothing registered: the optional call does nothing, and clearing the field
    // makes a repeated call harmless.
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = null;
  }

  checkTimeGapToResetCart(): Promise<boolean> {
    return this.cartReset.checkTimeGapToResetCart();
  }

  /**
   * The steps depend on each other: permission and id are requested only after `start` reports
   * success. The id is asked for whatever the answer to the permission request, and is stored only
   * when there is one. A failed write is ignored; other errors reach the `catch` in `onReady`.
   */
  async OneSignalInit(): Promise<void> {
    const started = await this.push.start(this.config.oneSignalID, (notification) =>
      console.log('notificationOpenedCallback: ' + JSON.stringify(notification)),
    );
    if (!started) {
      return;
    }
    const accepted = await this.push.requestPermission();
    console.log('User accepted notifications: ' + accepted);
    const pushId = await this.push.getPushId();
    if (pushId) {
      await this.store.set(StoreKeys.pushId, pushId).catch(() => undefined);
    }
  }

  private followRouter(): void {
    // Place Order should not wait on a download: fetch the checkout once the first page is up.
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => whenIdle(() => this.checkoutLoader.prefetch()));
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.root = isRootPath(this.location.path());
    });
    // `pairwise` first emits on the second finished navigation, handing over the page just left.
    // Going from "/landing" to "/restaurants" sets `lastPage` to "/landing" and blocks the back
    // button; moving on to "/restaurant/12" sets it to "/restaurants" and lifts the block.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        pairwise(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([earlier]) => {
        this.lastPage = earlier.urlAfterRedirects;
        // The old handler must go before a new one is registered, since the field holds only one
        // subscription and an overwritten one could no longer be removed.
        this.stopSubscription();
        if (this.lastPage === '/landing') {
          // Right after the landing screen the back button is dead, open dialogs included.
          this.backButtonSubscription = this.lifecycle.onBackButton(
            BACK_BUTTON_SWALLOW_PRIORITY,
            () => undefined,
          );
        }
      });
  }

  private onReady(): void {
    const native = this.platform.isNative();
    // The overlay is raised first, before any navigation starts. Only Android ever shows it, which
    // is why `hideSplashLater` does nothing elsewhere.
    if (this.platform.isAndroid()) {
      this.setSplash(true);
    }
    if (this.root) {
      void this.setRootPage();
    } else if (native) {
      void this.statusBar.styleDefault();
      void this.langService.setInitialAppLanguage();
      this.hideSplashLater();
      void this.splashScreen.hide();
    }
    // Fills the menu without waiting for the store; `getUserInfo` builds it again once the user
    // has been read.
    this.setMenuPages();
    void this.getUserInfo();
    void this.OneSignalInit().catch((error) => console.log('push set-up failed', String(error)));
    if (native) {
      setTimeout(() => void this.readVersionAndAlert(), APP_ALERT_DELAY_MS);
    }
    void this.checkTimeGapToResetCart();
  }

  private async readVersionAndAlert(): Promise<void> {
    const version = await this.appInfo.getVersionNumber();
    console.log('version', version);
    // Without a version there is nothing to ask the server about, so the alert request is skipped.
    if (version) {
      this.getAppAlert(version);
    }
  }

  private hideSplashLater(): void {
    if (this.platform.isAndroid()) {
      setTimeout(() => this.setSplash(false), ANDROID_SPLASH_MS);
    }
  }

  private setSplash(show: boolean): void {
    this.showSplash = show;
    this.cdr.markForCheck();
  }
}
