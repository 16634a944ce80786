/*
 * Sends the chosen stars and comment to the order API, together with the order and user ids set
 * from outside. The two change handlers copy what the inputs report into signals, and submitting
 * reads those signals when it sends. Only a reply with status 200 thanks the customer, closes the
 * dialog and stores the seen flag; after any other outcome submitting leaves the dialog open with
 * its entries.
 */
import { Component, Input, inject, signal } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { injectDialogClose } from '@core/dialogs/dialog-close';
import { OrderAPI } from '@core/api/order-api';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import type { Id } from '@models/order';

/** How long the thank-you note stays up. */
const THANKS_MS = 3000;

/** Asks for stars and a comment on the order just placed. */
@Component({
  selector: 'app-ratings',
  templateUrl: './ratings.page.html',
  styleUrls: ['./ratings.page.scss'],
  standalone: false,
})
export class RatingsPage {
  private readonly orderApi = inject(OrderAPI);
  private readonly store = inject(StoreService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly close = injectDialogClose();

  @Input() oid?: Id;
  @Input() uid?: Id;

  readonly stars = signal(5);
  readonly comments = signal('');
  private sending = false;

  closeRatingModal(): void {
    void this.close();
  }

  starsChange(event: Event): void {
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    // Number(undefined) is NaN, so an event without a value keeps the last count.
    if (Number.isFinite(value)) {
      this.stars.set(value);
    }
  }

  updatesComments(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.comments.set(value ?? '');
  }

  async submitRating(): Promise<void> {
    if (this.sending) {
      return;
    }
    // Set before the first await, so a second tap while the spinner is being created returns above
    // instead of sending twice.
    this.sending = true;
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    try {
      const reply = await firstValueFrom(
        this.orderApi.sendOrderRating({
          stars: this.stars(),
          comments: this.comments(),
          type: 'APP',
          oid: this.oid,
          uid: this.uid,
        }),
      );
      if (reply?.status === 200) {
        await this.feedbackAlert();
        // feedbackAlert returns once the note is up, not when it goes, so the dialog closes while
        // the note's timer still runs.
        await this.close();
        void loading.dismiss();
        await this.store.set(StoreKeys.ratingSeen, true);
      }
    } catch (error) {
      console.error('the rating could not be sent', error);
    } finally {
      this.sending = false;
      void loading.dismiss();
    }
  }

  async feedbackAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      subHeader: this.translate.instant('thankFeedback'),
      buttons: [],
    });
    await alert.present();
    setTimeout(() => void alert.dismiss(), THANKS_MS);
  }
}
