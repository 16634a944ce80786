import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import type { VerifyReply, VerifyRequest } from '@models/user';
import { failedStatus } from '@core/customer/profile-reply';

export type VerifyMethod = NonNullable<VerifyRequest['method']>;

/** What a code request or check asked of the service came to. */
export interface VerifyOutcome {
  /** Refused: the number belongs to another account, or another refusal with its text. */
  refusal: 'numberInUse' | 'refused' | null;
  codeSent: boolean;
  verified: boolean;
}

export function verifyOutcome(reply: VerifyReply | null | undefined): VerifyOutcome {
  // 404 is the usual refusal; any other failure status must not leave the customer waiting.
  const refused = failedStatus(reply);
  return {
    refusal: refused ? (reply?.error === 'number_in_use' ? 'numberInUse' : 'refused') : null,
    codeSent: !refused && reply?.message === 'code_sent',
    verified: reply?.message === 'phone_verified',
  };
}

/** The state a send-or-check starts from; the first local check that fails names its message. */
export interface VerifyCheckState {
  /** The phone (verification) or the e-mail (password reset): the first thing asked for. */
  first: string | null | undefined;
  firstMissingKey: 'phoneRequired' | 'emailRequired';
  /** False when the first thing is there but could not be sent as it is (a partial phone). */
  firstValid?: boolean;
  method: VerifyMethod | null | undefined;
  codeField: boolean;
  code: string | null | undefined;
  resend: boolean;
}

/** The translation key of the first local check that fails, or null when the request may go. */
export function verifyCheck(state: VerifyCheckState): string | null {
  if (!state.first || state.firstValid === false) {
    return state.firstMissingKey;
  }
  if (!state.method) {
    return 'methodError';
  }
  if (state.codeField && !state.resend && !state.code) {
    return 'codeRequired';
  }
  return null;
}

/** The alerts of the verification screens. */
@Injectable({ providedIn: 'root' })
export class VerificationNotices {
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** The service's refusal; only its Close button closes it. */
  async showError(header: string, message: string | undefined): Promise<void> {
    const alert = await this.alertCtrl.create({
      header,
      message: message ?? '',
      backdropDismiss: false,
      buttons: [this.translate.instant('close')],
    });
    await alert.present();
  }

  /** The number belongs to another account: log in to that one, or ask for help. */
  async numberInUseError(
    message: string | undefined,
    actions: { logIn: () => void; contactUs: () => void },
  ): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('accountVerificationError'),
      message: message ?? '',
      backdropDismiss: true,
      buttons: [
        {
          text: this.translate.instant('logIn'),
          cssClass: 'secondary',
          handler: actions.logIn,
        },
        { text: this.translate.instant('contactUs'), handler: actions.contactUs },
      ],
    });
    await alert.present();
  }
}
