import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { injectDialogClose } from '@core/dialogs/dialog-close';
import { NoticesService } from '@core/dialogs/notices';
import { failedStatus } from '@core/customer/profile-reply';
import { UserAPI } from '@core/api/user-api';
import { VerificationNotices, VerifyMethod, verifyCheck, verifyOutcome } from '../verification';
import type { PasswordResetProof, VerifyRequest } from '@models/user';
import { newPasswordCheck } from './new-password';

/**
 * Replaces a forgotten password: a code sent to the account's phone by text or call, checked,
 * then the new password typed twice.
 */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage {
  private readonly userApi = inject(UserAPI);
  private readonly notices = inject(VerificationNotices);
  private readonly failures = inject(NoticesService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  readonly closeModal = injectDialogClose();

  readonly email = signal<string | undefined>(undefined);
  readonly method = signal<VerifyMethod | null>(null);
  readonly code = signal<string | undefined>(undefined);
  readonly codeField = signal(false);
  readonly verified = signal(false);
  readonly passwordUpdated = signal(false);
  readonly passwordOne = signal<string | undefined>(undefined);
  readonly passwordTwo = signal<string | undefined>(undefined);
  readonly validPassword = signal(false);
  readonly errorMsg = signal<string | null>(null);
  readonly pwErrorMsg = signal<string | null>(null);
  /** The last verification request sent. */
  parameters: VerifyRequest = {};
  /** The code the service confirmed, sent again with the new password as its proof. */
  private proof: PasswordResetProof | null = null;
  /** A request runs; its overlay shows asynchronously, so a second tap waits for it. */
  private busy = false;

  updateEmail(event: Event): void {
    this.email.set(valueOf(event));
  }

  updateCode(event: Event): void {
    this.code.set(valueOf(event));
  }

  updateMethod(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.method.set(value === 'sms' || value === 'cell' ? value : null);
  }

  /** Back to the method choice; the code field empties. */
  changeMethod(): void {
    this.method.set(null);
    this.codeField.set(false);
    this.code.set('');
  }

  /** Either entry changed: the requirements first, then whether the two agree. */
  checkPassword(event: Event, entry: 'one' | 'two'): void {
    const value = valueOf(event);
    (entry === 'one' ? this.passwordOne : this.passwordTwo).set(value);
    const result = newPasswordCheck(value, this.passwordOne(), this.passwordTwo());
    this.pwErrorMsg.set(result.messageKey ? this.translate.instant(result.messageKey) : '');
    this.validPassword.set(result.valid);
  }

  async verify(resend = false): Promise<void> {
    if (this.busy) {
      return;
    }
    this.errorMsg.set('');
    this.pwErrorMsg.set('');
    const failed = verifyCheck({
      first: this.email(),
      firstMissingKey: 'emailRequired',
      method: this.method(),
      codeField: this.codeField(),
      code: this.code(),
      resend,
    });
    if (failed) {
      this.errorMsg.set(this.translate.instant(failed));
      return;
    }
    this.busy = true;
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant(resend ? 'resending' : 'verifying'),
    });
    await loading.present();
    this.parameters = {
      method: this.method() ?? undefined,
      code: resend ? '' : this.code(),
      field: 'CELL',
      email: this.email(),
      reason: 'reset_pass',
    };
    try {
      const reply = await firstValueFrom(this.userApi.verifyUser(this.parameters));
      const outcome = verifyOutcome(reply);
      if (outcome.refusal === 'numberInUse') {
        void this.numberInUseError(reply?.message, reply?.masked_email);
      } else if (outcome.refusal === 'refused') {
        void this.showError(this.translate.instant('accountVerificationError'), reply?.message);
      } else if (outcome.codeSent) {
        this.codeField.set(true);
      }
      if (outcome.verified) {
        this.proof = {
          code: this.parameters.code ?? '',
          method: this.parameters.method ?? 'sms',
          field: 'CELL',
        };
        this.verified.set(true);
        this.codeField.set(false);
      }
    } catch (error) {
      console.error('verification request failed', error);
      void this.failures.failure();
    } finally {
      // The request is over: a tap while the overlay fades out is a new one, not a dropped one.
      this.busy = false;
      await loading.dismiss();
    }
  }

  async updatePassword(): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant('updatingPassword'),
    });
    await loading.present();
    try {
      const proof = this.proof ?? { code: '', method: this.method() ?? 'sms', field: 'CELL' };
      const reply = await firstValueFrom(
        this.userApi.updatePassword(this.email() ?? '', this.passwordOne() ?? '', proof),
      );
      // A refused code is told like a refused password, and the service's own trouble too.
      if (failedStatus(reply)) {
        void this.showError(
          'Error',
          reply?.message || this.translate.instant('actionFailedMessage'),
        );
      } else if (reply?.message === 'password_updated') {
        this.passwordUpdated.set(true);
        this.codeField.set(false);
        this.verified.set(false);
      }
    } catch (error) {
      console.error('password update failed', error);
      void this.failures.failure();
    } finally {
      // The request is over: a tap while the overlay fades out is a new one, not a dropped one.
      this.busy = false;
      await loading.dismiss();
    }
  }

  showError(header: string, message: string | undefined): Promise<void> {
    return this.notices.showError(header, message);
  }

  /** The masked e-mail is not shown. */
  numberInUseError(message: string | undefined, _maskedEmail?: string): Promise<void> {
    return this.notices.numberInUseError(message, {
      logIn: () => void this.closeModal(),
      contactUs: () => {
        void this.router.navigateByUrl('/contact');
        void this.closeModal();
      },
    });
  }
}

function valueOf(event: Event): string {
  return String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
}
