/*
 * Drives a visitor's first page: it settles the language, opens the login and sign-up dialogs and
 * passes provider sign-ins to the shared service. The state of those sign-ins lives in one screen
 * object created with the page and handed to the service on every call. Each entry starts a short
 * timer, and when it fires the sign-in options are loaded; leaving or destroying the page cancels
 * a timer still waiting.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Config } from '@core/config';
import { LangService } from '@core/i18n/lang.service';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { SignInService } from '../sign-in.service';
import { BROWSER_OPTIONS, SystemBrowserService } from '@core/device/system-browser.service';
import type { User } from '@models/user';

/** The platform maker's site, opened from the "Powered by" line. */
export const VELMORA_URL = 'https://www.velmora.com/';
/** The sign-in options are asked for this long after the page is entered. */
export const ENTRY_DELAY_MS = 500;

export interface LanguageOption {
  code: string;
  name: string;
}

/** The settings' languages in their order; the select shows only when there are several. */
export function languageOptions(
  options: Record<string, string> | null | undefined,
): LanguageOption[] {
  // A settings object { en: 'English', fr: 'Français' } becomes [{ code: 'en', name: 'English' },
  // { code: 'fr', name: 'Français' }]; null or undefined gives an empty list.
  return Object.entries(options ?? {}).map(([code, name]) => ({ code, name }));
}

/** A visitor's first page: the language, Skip, the provider sign-ins, Create Account and Log In. */
@Component({
  selector: 'app-landing',
  templateUrl: './landing.page.html',
  styleUrls: ['./landing.page.scss'],
  standalone: false,
})
export class LandingPage implements OnInit, OnDestroy {
  private readonly config = inject(Config);
  private readonly router = inject(Router);
  private readonly langService = inject(LangService);
  private readonly modalPages = inject(ModalPagesService);
  private readonly browser = inject(SystemBrowserService);
  private readonly signInService = inject(SignInService);
  /**
   * Holds the pending entry timer, or null when none is waiting.
   */
  private entryTimer: ReturnType<typeof setTimeout> | null = null;

  readonly language = signal('');
  /**
   * Computed once, when the page is constructed; a later change of the settings does not reach
   * this list.
   */
  readonly language_options = languageOptions(this.config.language_options);
  readonly international = signal(false);
  readonly showSkip = true;
  readonly showFade = signal(false);

  /**
   * Must stay below the signInService field, since initialisers run in order. There is no dialog
   * around this page, hence no close function.
   */
  readonly signIn = this.signInService.screen({
    fromCart: () => false,
    close: null,
    loginFailedAlerts: true,
  });

  async ngOnInit(): Promise<void> {
    this.international.set(this.config.international);
    // A failed read counts as no stored language, so the page still gets one.
    const stored = await this.langService.getLanguage().catch(() => null);
    // With || an empty stored code falls back to the default as well, which ?? would not do.
    const code = stored || this.config.defaultLanguage;
    this.language.set(code);
    this.langService.setLanguage(code);
  }

  ionViewWillEnter(): void {
    // Clearing first keeps at most one timer pending, even if the page is entered twice without a
    // leave between.
    this.clearEntryTimer();
    this.entryTimer = setTimeout(() => void this.refresh(), ENTRY_DELAY_MS);
  }

  ionViewWillLeave(): void {
    // Ionic may keep a left page alive, so waiting for ngOnDestroy would let the timer fire behind
    // another page.
    this.clearEntryTimer();
  }

  ngOnDestroy(): void {
    this.clearEntryTimer();
  }

  updateLanguageSettings(event: Event): void {
    // A missing detail or value turns into an empty string rather than the text "undefined".
    const code = String((event as CustomEvent<{ value: unknown }>).detail?.value ?? '');
    this.language.set(code);
    this.langService.setLanguage(code);
  }

  async skip_login(): Promise<void> {
    await this.router.navigateByUrl('/restaurants');
  }

  logIn(): Promise<void> {
    return this.presentLoginModal();
  }

  async presentLoginModal(): Promise<void> {
    await this.modalPages.present('login');
  }

  createAccount(): Promise<void> {
    return this.createAccountModal();
  }

  async createAccountModal(): Promise<void> {
    await this.modalPages.present('createAccount', {});
  }

  openVMUrl(): Promise<void> {
    return this.browser.open(VELMORA_URL, '_system', BROWSER_OPTIONS);
  }

  facebookLogin(): Promise<void> {
    return this.signInService.facebookLogin(this.signIn);
  }

  googleLogin(): Promise<void> {
    return this.signInService.googleLogin(this.signIn);
  }

  appleLogin(): Promise<void> {
    return this.signInService.appleLogin(this.signIn);
  }

  verifyUserModal(user: User): Promise<void> {
    return this.signInService.verifyUserModal(user);
  }

  loginFailedAlert(): Promise<unknown> {
    return this.signInService.loginFailedAlert();
  }

  debugAlert(message: string): Promise<unknown> {
    return this.signInService.debugAlert(message);
  }

  presentAlert(): Promise<unknown> {
    return this.signInService.presentAlert();
  }

  /** Read again on every entry; once shown, the logo and the provider block stay. */
  private async refresh(): Promise<void> {
    // The timer has fired, so its handle is dropped before the loads begin. From here on
    // clearEntryTimer finds nothing to cancel and the loads run to their end even if the page is
    // left.
    this.entryTimer = null;
    await this.signInService.loadAppleState(this.signIn);
    await this.signInService.loadPushId(this.signIn);
    // The loads run one after another, so showFade waits for all three. It is only ever set to
    // true: a later entry whose options do not load leaves it as it was.
    if (await this.signInService.loadSignInOptions(this.signIn)) {
      this.showFade.set(true);
    }
  }

  private clearEntryTimer(): void {
    if (this.entryTimer !== null) {
      clearTimeout(this.entryTimer);
      this.entryTimer = null;
    }
  }
}
