/*
 * Collects two out-of-stock choices, one for large and one for small, and saves them to the
 * customer's account. On opening, it reads the stored user, whose earlier answers preset the
 * choices, and the flag telling whether the ratings were seen. Submitting saves, reloads the
 * profile, then goes to showRatingsModal; skipping goes there directly. That method opens the
 * ratings if the order reply and the flag call for it, and closes this dialog in either case.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { injectDialogClose } from '@core/dialogs/dialog-close';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { StoreService } from '@core/store/store.service';
import { ProfileService } from '@core/customer/profile.service';
import { StoreKeys } from '@core/store/store-keys';
import { UserAPI } from '@core/api/user-api';
import type { Id } from '@models/order';
import type { PlaceOrderReply } from '@models/quote';
import type { User } from '@models/user';
import { Choice, mapEntries } from '@shared/choices';
import { choiceMissing, ratingsFollow } from './eighty-six-rules';

/** Asks a customer who just ordered for the out-of-stock preferences the profile lacks. */
@Component({
  selector: 'app-eighty-six',
  templateUrl: './eighty-six.page.html',
  styleUrls: ['./eighty-six.page.scss'],
  standalone: false,
})
export class EightySixPage implements OnInit {
  private readonly store = inject(StoreService);
  private readonly userApi = inject(UserAPI);
  private readonly profiles = inject(ProfileService);
  private readonly modalPages = inject(ModalPagesService);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly close = injectDialogClose();

  /** The checkout's profile record; the stored one replaces it once read. */
  @Input() user: Partial<User> = {};
  /** The place-order reply. */
  @Input() placedOrder: PlaceOrderReply = {};

  readonly eighty_six_options = signal<Choice[]>([]);
  /**
   * Undefined means nothing was chosen, which blocks submitting; an empty string passes as a
   * choice.
   */
  readonly eightySixLarge = signal<string | null | undefined>(undefined);
  readonly eightySixSmall = signal<string | null | undefined>(undefined);
  /**
   * Stays null while the read is pending or after it failed, and then counts as not seen, so a
   * ratingsModal of "N" opens the ratings.
   */
  ratingSeen: unknown = null;
  /** A save runs: a second tap must not save twice and open the ratings twice. */
  private saving = false;

  ngOnInit(): void {
    void this.getUser();
    void this.seenRatingModal();
  }

  async getUser(): Promise<void> {
    try {
      const user = await this.store.get<User>(StoreKeys.user);
      if (!user) {
        // Caught just below, so a missing user ends like a failed read: the user handed in through
        // the input stays in use.
        throw new Error('no stored user');
      }
      this.user = user;
      // Without options in the profile, the list and both choices keep their initial values.
      if (user.eighty_six_options) {
        this.eighty_six_options.set(mapEntries(user.eighty_six_options));
        this.eightySixLarge.set(user.eighty_six_large);
        this.eightySixSmall.set(user.eighty_six_small);
      }
    } catch (error) {
      console.error('reading the user failed', error);
    }
  }

  async seenRatingModal(): Promise<void> {
    try {
      this.ratingSeen = await this.store.get(StoreKeys.ratingSeen);
    } catch (error) {
      console.error('reading rating_seen failed', error);
    }
  }

  chooseLarge(event: Event): void {
    this.eightySixLarge.set(radioValue(event));
  }

  chooseSmall(event: Event): void {
    this.eightySixSmall.set(radioValue(event));
  }

  async submitEightySix(): Promise<void> {
    if (this.saving) {
      return;
    }
    const large = this.eightySixLarge();
    const small = this.eightySixSmall();
    if (choiceMissing(large) || choiceMissing(small)) {
      await this.presentAlert();
      return;
    }
    const email = this.user.email ?? '';
    this.saving = true;
    // Called on a refusal, a failed save or a failed reload so the customer can try again. After a
    // success the flag stays set, since the dialog is about to close and another tap must not save
    // again.
    const done = () => (this.saving = false);
    this.userApi
      .updateUser(email, {
        account: { email },
        accountInfo: { eightysixlarge: large ?? '', eightysixsmall: small ?? '' },
      })
      .subscribe({
        next: (reply) => {
          // The call can succeed and still be a refusal: only a reply that carries a uid counts as
          // saved.
          if (reply?.uid === undefined || reply.uid === null) {
            console.error('the out-of-stock choices were refused', reply?.message);
            done();
            return;
          }
          // The ratings wait for the reloaded profile because they are opened with the uid it
          // brings.
          void this.profiles.reload(email).then(
            async (user) => {
              this.user = user;
              await this.showRatingsModal(this.placedOrder?.orderId, user.uid);
            },
            (error) => {
              // Refused or failed: the stored customer stays as it was.
              console.error('re-reading the profile failed', error);
              done();
            },
          );
        },
        error: (error) => {
          console.error('saving the out-of-stock choices failed', error);
          done();
        },
      });
  }

  /**
   * Saves nothing, yet the ratings may still follow, with the uid of the user record held at that
   * moment.
   */
  skipEightySix(): Promise<void> {
    return this.showRatingsModal(this.placedOrder?.orderId, this.user?.uid);
  }

  async showRatingsModal(oid: Id | undefined, uid: Id | undefined): Promise<void> {
    if (ratingsFollow(this.placedOrder?.ratingsModal, this.ratingSeen)) {
      // Not awaited, so closing this dialog does not wait for the ratings to open; ratingModal
      // catches its own errors, so none is left unhandled here.
      void this.ratingModal(oid, uid);
    }
    await this.closeEightySixModal();
  }

  async ratingModal(oid: Id | undefined, uid: Id | undefined): Promise<void> {
    try {
      await this.modalPages.present('ratings', { oid, uid });
    } catch (error) {
      console.error('opening the ratings failed', error);
    }
  }

  closeEightySixModal(): Promise<void> {
    return this.close();
  }

  async presentAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      message: this.translate.instant('set86Preferences'),
      backdropDismiss: false,
      buttons: [this.translate.instant('ok')],
    });
    await alert.present();
  }
}

/**
 * Takes the value from the event's detail; an event without one gives undefined, which
 * submitEightySix treats as no choice.
 */
function radioValue(event: Event): string | null | undefined {
  return (event as CustomEvent<{ value?: string | null }>).detail?.value;
}
