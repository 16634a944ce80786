import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Config } from '@core/config';
import { injectDialogClose } from '@core/dialogs/dialog-close';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { NoticesService } from '@core/dialogs/notices';
import {
  formatPhoneNumber,
  normalisePhone,
  phoneFieldUpdate,
  phoneInputEvent,
  unsendablePhone,
} from '../phone';
import { UserAPI } from '@core/api/user-api';
import { VerificationNotices, VerifyMethod, verifyCheck, verifyOutcome } from '../verification';
import type { User, VerifyRequest } from '@models/user';

/** After the code matched, the done view shows this long before the dialog closes itself. */
export const VERIFIED_CLOSE_MS = 5000;

/**
 * Confirms the customer's phone: the number checked or corrected, a code asked for by text or
 * call, then entered; the service marks the account as verified.
 */
@Component({
  selector: 'app-verify-user-modal',
  templateUrl: './verify-user-modal.page.html',
  styleUrls: ['./verify-user-modal.page.scss'],
  standalone: false,
})
export class VerifyUserModalPage implements OnInit {
  /** Only its phone and e-mail are read. */
  @Input() userData: Partial<User> = {};

  private readonly config = inject(Config);
  private readonly userApi = inject(UserAPI);
  private readonly notices = inject(VerificationNotices);
  private readonly failures = inject(NoticesService);
  private readonly modalPages = inject(ModalPagesService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly closeDialog = injectDialogClose();

  readonly formattedPhone = signal<string | null>(null);
  /** The ten-digit test of the phone field; this screen does not use it. */
  readonly validPhone = signal(true);
  readonly method = signal<VerifyMethod | null>(null);
  readonly code = signal<string | undefined>(undefined);
  readonly codeField = signal(false);
  readonly verified = signal(false);
  readonly errorMsg = signal<string | null>(null);
  /** The last request sent. */
  parameters: VerifyRequest = {};
  /** A request runs; its overlay shows asynchronously, so a second tap waits for it. */
  private busy = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // The close timer acts on this dialog only, and not at all once it has gone.
    inject(DestroyRef).onDestroy(() => this.stopCloseTimer());
  }

  ngOnInit(): void {
    this.formattedPhone.set(formatPhoneNumber(this.userData?.phone));
  }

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
    // The binding may hold this very text already; the element must show it all the same.
    const input = event.target as HTMLIonInputElement | null;
    if (input) {
      input.value = update.formattedPhone;
    }
  }

  updateMethod(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.method.set(value === 'sms' || value === 'cell' ? value : null);
  }

  updateCode(event: Event): void {
    this.code.set(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
  }

  /** Back to the phone step with no method chosen; the code field keeps what it holds. */
  changeMethod(): void {
    this.method.set(null);
    this.codeField.set(false);
  }

  async verify(resend = false): Promise<void> {
    if (this.busy) {
      return;
    }
    this.errorMsg.set('');
    const failed = verifyCheck({
      first: this.formattedPhone(),
      firstMissingKey: 'phoneRequired',
      firstValid: !unsendablePhone(this.formattedPhone(), this.config),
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
      message: this.translate.instant('verifying'),
    });
    await loading.present();
    this.parameters = {
      method: this.method() ?? undefined,
      // A resend too sends the field as it stands.
      code: this.code(),
      number: normalisePhone(this.formattedPhone(), this.config),
      field: 'CELL',
      email: this.userData?.email,
    };
    try {
      const reply = await firstValueFrom(this.userApi.verifyUser(this.parameters));
      const outcome = verifyOutcome(reply);
      if (outcome.refusal === 'numberInUse') {
        void this.numberInUseError(reply?.message, reply?.masked_email);
      } else if (outcome.refusal === 'refused') {
        void this.showError(reply?.message);
      } else if (outcome.codeSent) {
        this.codeField.set(true);
      }
      if (outcome.verified) {
        this.verified.set(true);
        this.stopCloseTimer();
        this.closeTimer = setTimeout(() => void this.closeModal(), VERIFIED_CLOSE_MS);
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

  showError(message: string | undefined): Promise<void> {
    return this.notices.showError(this.translate.instant('accountVerificationError'), message);
  }

  /** The masked e-mail is not shown. */
  numberInUseError(message: string | undefined, _maskedEmail?: string): Promise<void> {
    return this.notices.numberInUseError(message, {
      logIn: () => {
        void this.closeModal().then(() => this.presentLoginModal(false));
      },
      contactUs: () => {
        void this.router.navigateByUrl('/contact');
        void this.closeModal();
      },
    });
  }

  async presentLoginModal(showCreateBtn: boolean): Promise<void> {
    await this.modalPages.present('login', { showCreateBtn });
  }

  async closeModal(): Promise<void> {
    this.stopCloseTimer();
    await this.closeDialog();
  }

  private stopCloseTimer(): void {
    if (this.closeTimer !== null) {
      clearTimeout(this.closeTimer);
      this.closeTimer = null;
    }
  }
}
