/*
 * Reads the stored customer, asks the order service which contact channels that customer's email
 * allows, and keeps the answer in the support signal. The call, text and chat actions take their
 * number or address from that signal, so they depend on the lookup having answered. Sending a
 * comment is a separate path: it checks the form, reads the customer from the store again, posts
 * the comment with the device record, then clears the field or reports a failure. Without a stored
 * customer neither the lookup nor the post takes place.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController, LoadingController, ToastController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { Config } from '@core/config';
import { DeviceService } from '@core/device/device.service';
import { PhoneService } from '@core/device/phone.service';
import { BROWSER_OPTIONS, SystemBrowserService } from '@core/device/system-browser.service';
import { NoticesService } from '@core/dialogs/notices';
import { OrderAPI } from '@core/api/order-api';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { UserAPI } from '@core/api/user-api';
import type { User } from '@models/user';
import {
  COMMENTS_MAX,
  COMMENTS_MIN,
  NO_SUPPORT,
  SupportView,
  contactDevice,
  supportView,
} from './contact-rules';

/** Comments to the firm and its support by phone, text or chat, as the service allows. */
@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrls: ['./contact.page.scss'],
  standalone: false,
})
export class ContactPage implements OnInit {
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly orderApi = inject(OrderAPI);
  private readonly userApi = inject(UserAPI);
  private readonly device = inject(DeviceService);
  private readonly phone = inject(PhoneService);
  private readonly browser = inject(SystemBrowserService);
  private readonly notices = inject(NoticesService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /**
   * Every channel starts hidden and stays so when no customer is stored or the first lookup fails.
   */
  readonly support = signal<SupportView>(NO_SUPPORT);
  user: User | null = null;

  /**
   * Both limits are inclusive: 10 and 500 characters pass, 9 and 501 do not. minLength accepts an
   * empty value, so required is what rejects an empty field. With nonNullable, reset() puts the
   * field back to '' and not to null.
   */
  readonly contactUsForm = new FormGroup({
    comments: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(COMMENTS_MIN),
        Validators.maxLength(COMMENTS_MAX),
      ],
    }),
  });

  /** Translation keys, translated in the template so a late-loading language still shows. */
  readonly validation_messages = {
    comments: [{ type: 'required', message: 'messageInvalid' }],
  };

  ngOnInit(): void {
    void this.getUser();
  }

  async getUser(): Promise<void> {
    this.user = (await this.store.read<User>(StoreKeys.user)) ?? null;
    if (this.user) {
      this.getSupportInfo();
    }
  }

  getSupportInfo(): void {
    // A failed lookup is only logged, so the signal keeps the value it had.
    this.orderApi.getSupportInfo(this.user?.email ?? '').subscribe({
      next: (info) => this.support.set(supportView(info)),
      error: (error) => console.error('support info failed', error),
    });
  }

  /** Inline text only for an empty field the customer has changed or left. */
  showInlineMessage(type: string): boolean {
    // Five typed characters raise the minlength error and not required, so asking for 'required'
    // shows nothing for a text that is merely too short.
    const control = this.contactUsForm.controls.comments;
    return control.hasError(type) && (control.dirty || control.touched);
  }

  async contactUsFormFormSubmit(value: { comments?: string }): Promise<void> {
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant('submitting'),
    });
    await loading.present();
    // The loading overlay is already up, so it has to go before the alert opens, and each early
    // return below must dismiss it too.
    if (!this.contactUsForm.valid) {
      await loading.dismiss();
      await this.presentErrorAlert();
      return;
    }
    const comments = value.comments ?? '';
    const deviceInfo = contactDevice(this.config.internalVersion, this.device.source());
    // Read from the store again, so sending does not depend on getUser having finished. With no
    // customer the method ends without a request and the text stays in the field.
    const user = await this.store.read<User>(StoreKeys.user);
    if (!user) {
      await loading.dismiss();
      return;
    }
    this.userApi.submitContactForm(user, comments, deviceInfo).subscribe({
      // Only the exact text 'Email_sent' counts as success; any other reply, a null one included,
      // takes the failure branch.
      next: (reply) => {
        void loading.dismiss();
        if (reply?.message === 'Email_sent') {
          this.contactUsForm.reset();
          void this.presentToast();
        } else {
          // The comment stays in the field so the customer can send it again.
          void this.notices.failure(reply?.message);
        }
      },
      error: (error) => {
        console.error('contact form failed', error);
        void loading.dismiss();
        void this.notices.failure();
      },
    });
  }

  async presentToast(): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: this.translate.instant('formSubmitted'),
      duration: 5000,
      position: 'top',
      color: 'dark',
    });
    await toast.present();
  }

  async presentErrorAlert(): Promise<void> {
    // With backdropDismiss off, a tap beside the alert does not close it.
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('messageInvalid'),
      buttons: [this.translate.instant('ok')],
      backdropDismiss: false,
    });
    await alert.present();
  }

  async callNow(): Promise<void> {
    const loading = await this.loadingCtrl.create();
    await loading.present();
    // Awaited, so the overlay stays up until the call request has settled.
    await this.phone.callNumber(this.support().supportPhoneNumber, true);
    await loading.dismiss();
  }

  async textNow(): Promise<void> {
    const loading = await this.loadingCtrl.create();
    await loading.present();
    this.phone.sendText(this.support().supportTextNumber, '');
    await loading.dismiss();
  }

  chatNow(): void {
    // supportView leaves this either empty or an address that passed isWebAddress, so no scheme
    // other than http or https reaches the browser from here.
    void this.browser.open(this.support().supportchatURL, '_system', BROWSER_OPTIONS);
  }
}
