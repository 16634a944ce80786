/*
 * Lists the addresses of the stored user record and lets the customer order to one or delete one.
 * The record is read from the store on creation, on each entry and after a user change, and `user`
 * is replaced whole each time. Starting an order requests restaurants for the address, hands a
 * usable answer to the shared services, signals the change and then opens the address modal.
 * Deleting runs from a confirmation through the service call to a fresh profile, which replaces
 * both the page's and the stored record.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController, LoadingController, ToastController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { Config } from '../../shell/config';
import { DeliveryAnswerService, holdsRestaurants } from '../../services/delivery-answer';
import { ModalPagesService } from '../../services/modal-pages';
import { OrderAPI } from '../../services/order-api';
import { addressCard, type AddressCard } from '../../services/order-settings-rules';
import { RestAPI } from '../../services/rest-api';
import { StoreService } from '../../services/store.service';
import { StoreKeys } from '../../services/store-keys';
import { TownshipService } from '../../services/township';
import { UserAPI } from '../../services/user-api';
import type { SavedAddress, User } from '../../models/user';

/** The signed-in customer's saved addresses: start an order from one, delete one, add one. */
@Component({
  selector: 'app-addresses',
  templateUrl: './addresses.page.html',
  styleUrls: ['./addresses.page.scss'],
  standalone: false,
})
export class AddressesPage implements OnInit {
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly restApi = inject(RestAPI);
  private readonly orderApi = inject(OrderAPI);
  private readonly userApi = inject(UserAPI);
  private readonly answers = inject(DeliveryAnswerService);
  private readonly township = inject(TownshipService);
  private readonly modalPages = inject(ModalPagesService);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Empty until the first read finishes, so fields such as `email` may be missing.
   */
  user: Partial<User> = {};
  /** The uaid whose deletion is being confirmed. */
  private pendingUaid: unknown = null;

  get savedAddresses(): SavedAddress[] {
    return this.user.addresses ?? [];
  }

  ngOnInit(): void {
    this.userApi.userChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // Waits half a second before rereading, which gives a store write still running at the
      // signal time to finish; leaving the page for good cancels the timer.
      const timer = setTimeout(() => void this.getUser(), 500);
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    });
    void this.getUser();
  }

  /**
   * Ionic can keep a page alive in its navigation stack, where `ngOnInit` does not run again on
   * return, so the record is reread here.
   */
  ionViewWillEnter(): void {
    void this.getUser();
  }

  card(address: SavedAddress): AddressCard {
    return addressCard(address);
  }

  async getUser(): Promise<void> {
    try {
      // A missing record becomes an empty object and thus an empty list; a failed read keeps the
      // previous user.
      this.user = (await this.store.get<User>(StoreKeys.user)) ?? {};
      this.cdr.markForCheck();
    } catch (error) {
      console.error('reading the user failed', error);
    }
  }

  async startOrder(address: SavedAddress): Promise<void> {
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant('action.startingOrder'),
    });
    await loading.present();
    // In the page's own record, so the card shows the line as it is sent.
    if (this.config.international && typeof address.address1 === 'string') {
      // "Elm&Oak St" becomes "Elm and Oak St". This must precede the store write and the request,
      // as both take the changed line.
      address.address1 = address.address1.split('&').join(' and ');
    }
    this.store.set(StoreKeys.cachedAddress, address).catch(logStore);
    // The request gets a shallow copy, so top-level fields set on it do not reach the listed
    // address.
    this.restApi.getRestaurants({ ...address }, 'ASAP', 'DELIVERY').subscribe({
      next: (answer) => {
        if (holdsRestaurants(answer)) {
          // The answer is handed over before either signal is sent, so subscribers react only
          // after this call has returned.
          this.answers.applyDeliveryAnswer(answer, { flag: true });
          this.restApi.addressChange.next();
          this.orderApi.newSettings.next();
          void this.openAddressModal(true, false);
          void loading.dismiss();
        } else {
          void loading.dismiss();
          void this.presentAlert();
        }
        this.cdr.markForCheck();
      },
      error: (error) => {
        console.error('starting the order failed', error);
        void loading.dismiss();
        void this.presentFailure();
      },
    });
  }

  async openAddressModal(fromSaved: boolean, newNew: boolean): Promise<void> {
    const inputs = await this.township.townshipInputs();
    // Without township inputs no modal opens and nothing is shown.
    if (!inputs) {
      return;
    }
    await this.modalPages.present('addressModal', {
      zipOnly: inputs.zipOnly,
      activeZips: inputs.activeZips,
      fromSaved,
      newNew,
      fromAddressPage: true,
    });
  }

  async confirmDelete(uaid: unknown): Promise<void> {
    // Held in a field until a button is tapped: Cancel clears it, Delete reads it at that moment.
    this.pendingUaid = uaid;
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('confirmDelete'),
      message: this.translate.instant('deleteAddress'),
      backdropDismiss: false,
      buttons: [
        {
          text: this.translate.instant('cancel'),
          role: 'cancel',
          cssClass: 'secondary',
          handler: () => {
            this.pendingUaid = null;
          },
        },
        {
          text: this.translate.instant('delete'),
          // `removeAddress` returns nothing, so the alert closes at once while the deletion goes
          // on; Ionic would keep it open only on `false`.
          handler: () => this.removeAddress(this.pendingUaid),
        },
      ],
    });
    await alert.present();
  }

  removeAddress(uaid: unknown): void {
    const email = this.user.email ?? '';
    this.pendingUaid = null;
    this.userApi.removeAddress(email, uaid as string).subscribe({
      next: (reply) => {
        // Strict comparison: an empty reply or a status of "200" as text counts as a refusal,
        // shown with the service's message if there is one.
        if (reply?.status !== 200) {
          void this.presentFailure((reply as { message?: string } | null)?.message);
          return;
        }
        // The profile is fetched again instead of cutting the entry out locally, so the list shows
        // what the service now holds.
        this.userApi.refreshUser(email).subscribe({
          next: (user) => {
            this.store.remove(StoreKeys.user).catch(logStore);
            this.user = user ?? {};
            this.store.set(StoreKeys.user, user).catch(logStore);
            void this.presentToast();
            this.cdr.markForCheck();
          },
          // Here the deletion has already been accepted and only the reload failed, so page and
          // store keep the earlier record.
          error: (error) => {
            console.error('profile refresh failed', error);
            void this.presentFailure();
          },
        });
      },
      error: (error) => {
        console.error('removing the address failed', error);
        void this.presentFailure();
      },
    });
  }

  async presentAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('noRestaurantsFound'),
      message: this.translate.instant('noRestaurantsFoundMessage'),
      backdropDismiss: false,
      buttons: [this.translate.instant('ok')],
    });
    await alert.present();
  }

  async presentToast(): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: this.translate.instant('addressDeleted'),
      duration: 3000,
      position: 'top',
      color: 'dark',
    });
    await toast.present();
  }

  /** The service's message as sent, or a general text when the request itself failed. */
  private async presentFailure(serviceMessage?: string): Promise<void> {
    // An empty message falls back to the general text as well, because `||` makes the choice.
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('actionFailed'),
      message: serviceMessage || this.translate.instant('actionFailedMessage'),
      backdropDismiss: false,
      buttons: [this.translate.instant('ok')],
    });
    await alert.present();
  }
}

/**
 * Catches rejections of store calls that nobody awaits: the failure is logged and the running flow
 * continues.
 */
function logStore(error: unknown): void {
  console.error('store write failed', error);
}
