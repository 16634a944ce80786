/*
 * Shows the e-mail and password log-in dialog and hands the sign-in work to a shared service. The
 * service builds one screen object from two callbacks, and the form, provider and loading calls
 * all pass that object back to it. On start the page translates its field messages, then loads the
 * stored e-mail and the service's data side by side. It closes itself when asked, after a skip, or
 * shortly after a new account is announced.
 */
import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { injectDialogClose } from '@core/dialogs/dialog-close';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { SignInService } from '../sign-in.service';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { UserAPI } from '@core/api/user-api';
import type { User } from '@models/user';

/** Letters, digits, "_", ".", "+" or "-", then "@", a host name, a dot and the rest. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
export const PASSWORD_MIN_LENGTH = 8;
/** The create-account dialog's e-mail sign-up closes this one after this delay. */
export const NEW_ACCOUNT_CLOSE_DELAY_MS = 500;

export interface ValidationMessage {
  /**
   * Must equal the error key Angular sets on the control, such as "minlength" in lower case;
   * otherwise the message is never shown.
   */
  type: string;
  message: string;
}

/** The e-mail and password log-in dialog, with the provider buttons. */
@Component({
  selector: 'app-login-modal',
  templateUrl: './login-modal.page.html',
  styleUrls: ['./login-modal.page.scss'],
  standalone: false,
})
export class LoginModalPage implements OnInit {
  /** Shows the Create Account button. */
  @Input() showCreateBtn = false;
  /** Opened from the cart: no navigation after the sign-in. */
  @Input() fromCart = false;
  @Input() showSkip = true;

  private readonly signInService = inject(SignInService);
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);
  private readonly modalPages = inject(ModalPagesService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly dismissSelf = injectDialogClose();
  private destroyed = false;

  /**
   * Both callbacks are arrow functions, so `fromCart` is read when the service asks. Inputs are
   * not yet bound while fields are initialised, and a plain value here would stay false.
   */
  readonly signIn = this.signInService.screen({
    fromCart: () => Boolean(this.fromCart),
    close: () => this.closeLoginModal(),
    loginFailedAlerts: false,
  });

  readonly loginForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: Validators.compose([Validators.required, Validators.pattern(EMAIL_PATTERN)]),
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: Validators.compose([
        Validators.minLength(PASSWORD_MIN_LENGTH),
        Validators.required,
      ]),
    }),
  });

  /**
   * Empty until `ngOnInit` fills it, so `shownErrors` can be called before then and finds nothing.
   */
  validation_messages: Record<'email' | 'password', ValidationMessage[]> = {
    email: [],
    password: [],
  };

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => (this.destroyed = true));
    // `takeUntilDestroyed()` without an argument needs an injection context, which the constructor
    // provides. It ends the subscription but not a timer already started, hence the `destroyed`
    // flag tested inside the timeout.
    inject(UserAPI)
      .userChange.pipe(takeUntilDestroyed())
      .subscribe((payload) => {
        if (payload === 'newUserAccount') {
          setTimeout(() => {
            // Only this dialog, and only while it is still open.
            if (!this.destroyed) {
              void this.closeLoginModal();
            }
          }, NEW_ACCOUNT_CLOSE_DELAY_MS);
        }
      });
  }

  async ngOnInit(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    // Set before the first await, so the messages are in place without waiting for the loads
    // below.
    this.validation_messages = {
      email: [
        { type: 'required', message: t('emailRequired') },
        { type: 'pattern', message: t('validEmail') },
      ],
      password: [
        { type: 'required', message: t('passwordRequired') },
        { type: 'minlength', message: t('passwordInvalid') },
      ],
    };
    // The four loads do not depend on each other and run together. If one rejects, the await
    // throws and the line after it is skipped, though the others still run on.
    await Promise.all([
      this.store.read<string>(StoreKeys.email).then((email) => {
        // With no stored address the control gets an empty text, as it holds no nulls.
        this.loginForm.controls.email.setValue(email ?? '');
      }),
      this.signInService.loadPushId(this.signIn),
      this.signInService.loadSignInOptions(this.signIn),
      this.signInService.loadAppleState(this.signIn),
    ]);
    this.cdr.markForCheck();
  }

  /** The message of each error the control shows now: at most one, once changed or touched. */
  shownErrors(name: 'email' | 'password'): ValidationMessage[] {
    const control = this.loginForm.controls[name];
    if (!(control.dirty || control.touched)) {
      return [];
    }
    // An empty text fails only `required`, because the length and pattern checks pass empty
    // values. "abc" as a password fails only `minlength`, so the messages never overlap.
    return this.validation_messages[name].filter((v) => control.hasError(v.type));
  }

  /**
   * A form's value leaves out disabled controls, hence the partial type; a missing member goes to
   * the service as an empty text.
   */
  loginFormSubmit(value: Partial<{ email: string; password: string }>): Promise<void> {
    return this.signInService.loginFormSubmit(this.signIn, {
      email: value.email ?? '',
      password: value.password ?? '',
    });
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

  debugAlert(message: string): Promise<unknown> {
    return this.signInService.debugAlert(message);
  }

  presentAlert(): Promise<unknown> {
    return this.signInService.presentAlert();
  }

  closeLoginModal(): Promise<void> {
    return this.dismissSelf();
  }

  async skip_login(): Promise<void> {
    // The dialog closes only after the navigation has settled. A rejected navigation leaves it
    // open.
    await this.router.navigateByUrl('/restaurants');
    await this.closeLoginModal();
  }

  async forgotPass(): Promise<void> {
    await this.modalPages.present('forgotPassword');
  }

  async createAccount(showSkip: boolean): Promise<void> {
    // This dialog stays open underneath; the "newUserAccount" subscription in the constructor
    // closes it later.
    await this.modalPages.present('createAccount', { showSkip });
  }
}
