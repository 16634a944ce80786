import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Config } from '@core/config';
import { shownMessages } from '@core/customer/address-form-rules';
import { injectDialogClose } from '@core/dialogs/dialog-close';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { NoticesService } from '@core/dialogs/notices';
import { phoneFieldUpdate, phoneInputEvent } from '../phone';
import { SignInService } from '../sign-in.service';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { NewAccount, UserAPI } from '@core/api/user-api';
import type { User } from '@models/user';
import {
  CreateAccountControl,
  CreateAccountValue,
  buildCreateAccountForm,
  createAccountMessages,
  signUpBody,
} from './create-account-form';
import { logStore } from '@shared/logged';

/**
 * Opens an account with e-mail, password, names and phone, signs the new customer in with the
 * same credentials and, when the service wants the phone confirmed, opens the verification.
 */
@Component({
  selector: 'app-create-account',
  templateUrl: './create-account.page.html',
  styleUrls: ['./create-account.page.scss'],
  standalone: false,
})
export class CreateAccountPage implements OnInit {
  /** Shown at once as the dialog's error line; a refused sign-up replaces it. */
  @Input() set errorMsg(text: string | null | undefined) {
    this.signIn.errorMsg.set(text ?? null);
  }
  get errorMsg(): string | null {
    return this.signIn.errorMsg();
  }
  /** Shows Skip; after a sign-up, whether to go on to the restaurants. */
  @Input() showSkip = true;
  /** The sign-up was started from the cart. */
  @Input() cartBuilt = false;

  private readonly config = inject(Config);
  private readonly userApi = inject(UserAPI);
  private readonly store = inject(StoreService);
  private readonly signInService = inject(SignInService);
  private readonly modalPages = inject(ModalPagesService);
  private readonly notices = inject(NoticesService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  readonly closeCreateAccountModal = injectDialogClose();

  /** The social sign-in's state; its error line is this dialog's error line. */
  readonly signIn = this.signInService.screen({
    fromCart: () => this.cartBuilt,
    close: this.closeCreateAccountModal,
    loginFailedAlerts: false,
  });
  readonly createAccountForm: FormGroup = buildCreateAccountForm(this.config);
  readonly validation_messages = createAccountMessages((key) => this.translate.instant(key));
  readonly formattedPhone = signal('');
  readonly validPhone = signal(true);
  currency_symbol = '';
  /** The last sign-up body sent. */
  parameters: NewAccount | null = null;
  private submitting = false;

  get phoneLabel(): string {
    return '* ' + this.translate.instant(this.currency_symbol === 'Ks' ? 'mobile' : 'phone');
  }

  ngOnInit(): void {
    this.currency_symbol = this.config.currency_symbol;
    void this.signInService.loadPushId(this.signIn);
    void this.signInService.loadSignInOptions(this.signIn);
    void this.signInService.loadAppleState(this.signIn);
  }

  /** The invalid-number line: the ten-digit test, or a number that could not be sent. */
  phoneInvalid(): boolean {
    const control = this.createAccountForm.get('phone');
    const unsendable = Boolean(
      control?.hasError('invalidPhone') && (control.dirty || control.touched),
    );
    return !this.validPhone() || unsendable;
  }

  messagesFor(control: CreateAccountControl): string[] {
    return shownMessages(this.createAccountForm.get(control), this.validation_messages[control]);
  }

  /** Reformats the phone field after each change; the form's control takes the same text. */
  parsePhone(event: Event): void {
    const { text, deleting } = phoneInputEvent(event);
    this.formattedPhone.set(text);
    const update = phoneFieldUpdate(text, this.config, deleting);
    if (!update) {
      return;
    }
    if (update.validPhone !== undefined) {
      this.validPhone.set(update.validPhone);
    }
    this.formattedPhone.set(update.formattedPhone);
    this.createAccountForm.get('phone')?.setValue(update.formattedPhone);
  }

  async CreateAccountFormSubmit(values: CreateAccountValue, navigate: boolean): Promise<void> {
    // The overlay shows asynchronously; a second tap before it does must not sign up twice.
    if (this.submitting) {
      return;
    }
    // An Enter in a field submits too; an invalid form (a phone that would go as null) sends nothing.
    if (this.createAccountForm.invalid) {
      this.createAccountForm.markAllAsTouched();
      return;
    }
    this.submitting = true;
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant('action.creatingAccount'),
    });
    await loading.present();
    this.parameters = signUpBody(values, this.config);
    try {
      const created = await firstValueFrom(this.userApi.createUser(this.parameters));
      if (created?.uid === null || created?.uid === undefined) {
        // A refusal without a message would otherwise leave the tap unanswered.
        if (created?.message) {
          this.signIn.errorMsg.set(created.message);
        } else {
          void this.notices.failure();
        }
        return;
      }
      // "user" and "email" wait for the token: stored alone they would make a restart run as
      // this customer on the build's bearer. The form stays filled, so Log In still works.
      const token = await firstValueFrom(
        this.userApi.setToken({ email: values.email, password: values.password }),
      );
      if (!token?.access_token) {
        if (token?.message) {
          this.signIn.errorMsg.set(token.message);
        } else {
          void this.notices.failure();
        }
        return;
      }
      this.config.api_token = token.access_token;
      await Promise.all([
        this.store.set(StoreKeys.token, token.access_token),
        this.store.set(StoreKeys.user, created),
        this.store.set(StoreKeys.email, created.email),
      ]).catch(logStore);
      this.userApi.userChange.next(this.cartBuilt ? 'newUserWithCart' : 'newUserAccount');
      if (created.user_not_verified) {
        void this.verifyUserModal(created as User);
        if (navigate) {
          setTimeout(() => void this.router.navigateByUrl('/restaurants'), 500);
        }
      } else if (navigate) {
        void this.router.navigateByUrl('/restaurants');
      }
      await this.closeCreateAccountModal();
    } catch (error) {
      console.error('creating the account failed', error);
      void this.notices.failure();
    } finally {
      // The request is over: a tap while the overlay fades out is a new one, not a dropped one.
      this.submitting = false;
      await loading.dismiss();
    }
  }

  async skip_login(): Promise<void> {
    await this.router.navigateByUrl('/restaurants');
    await this.closeCreateAccountModal();
  }

  async presentLoginModal(): Promise<void> {
    await this.closeCreateAccountModal();
    await this.modalPages.present('login', { fromCart: this.cartBuilt });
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
}
