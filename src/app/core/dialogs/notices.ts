import { Injectable, inject } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';

/** The alerts and toasts the screens share. */
@Injectable({ providedIn: 'root' })
export class NoticesService {
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** An alert with one OK button; a tap beside it does not close it. */
  async alert(headerKey: string, text: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant(headerKey),
      message: text,
      backdropDismiss: false,
      buttons: [this.translate.instant('ok')],
    });
    await alert.present();
  }

  /** The same alert with a translated message. */
  async ok(headerKey: string, messageKey: string): Promise<void> {
    await this.alert(headerKey, this.translate.instant(messageKey));
  }

  /** No restaurant serves the address or time asked about. */
  async noRestaurants(): Promise<void> {
    await this.ok('noRestaurantsFound', 'noRestaurantsFoundMessage');
  }

  /**
   * A failure the customer would otherwise wait on in silence: the service's message as sent,
   * or a general text when the request itself failed.
   */
  async failure(serviceMessage?: string): Promise<void> {
    await this.alert(
      'actionFailed',
      serviceMessage || this.translate.instant('actionFailedMessage'),
    );
  }

  async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({
      message,
      duration: 3000,
      position: 'top',
      color: 'dark',
    });
    await toast.present();
  }
}
