/*
 * Holds the stored user in one field from which the address list is derived, so the list changes
 * when that field is replaced. The store is read on init, on page entry and shortly after a user
 * change. Starting an order caches the chosen address, asks for restaurants, and on a usable
 * answer applies it, signals the change and opens the address modal. Deletion is handed to a
 * service, whose returned user replaces the field.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { Config } from '@core/config';
import { DeliveryAnswerService, holdsRestaurants } from '@core/order/delivery-answer';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { NoticesService } from '@core/dialogs/notices';
import { OrderAPI } from '@core/api/order-api';
import { addressCard, type AddressCard } from '../order-settings-rules';
import { RestAPI } from '@core/api/rest-api';
import { SavedAddressesService } from '../saved-addresses.service';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { TownshipService } from '@core/order/township';
import { UserAPI } from '@core/api/user-api';
import type { Id } from '@models/order';
import type { SavedAddress, User } from '@models/user';
import { logStore } from '@shared/logged';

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
  private readonly saved = inject(SavedAddressesService);
  private readonly notices = inject(NoticesService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  user: Partial<User> = {};

  get savedAddresses(): SavedAddress[] {
    return this.user.addresses ?? [];
  }

  ngOnInit(): void {
    // Each emission schedules a store read 500 ms later instead of reading at once. The timer is
    // cleared on destroy, so no read starts for a page that is gone.
    this.userApi.userChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const timer = setTimeout(() => void this.getUser(), 500);
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    });
    void this.getUser();
  }

  /**
   * Ionic can keep a page alive while another covers it, so ngOnInit does not run again on return;
   * this hook refreshes the list then.
   */
  ionViewWillEnter(): void {
    void this.getUser();
  }

  card(address: SavedAddress): AddressCard {
    return addressCard(address);
  }

  async getUser(): Promise<void> {
    try {
      // A missing user becomes an empty object, which gives an empty list; a failed read keeps the
      // user already shown.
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
      // Changes the record in place, so the cached copy and the request below carry the same line.
      // A second start finds no "&" left and changes nothing.
      address.address1 = address.address1.split('&').join(' and ');
    }
    this.store.set(StoreKeys.cachedAddress, address).catch(logStore);
    // The request gets a shallow copy, so top-level fields changed on it would not show in the
    // card.
    this.restApi.getRestaurants({ ...address }, 'ASAP', 'DELIVERY').subscribe({
      next: (answer) => {
        if (holdsRestaurants(answer)) {
          // The answer is applied before the two signals fire and the modal opens, so that none of
          // them runs ahead of it.
          this.answers.applyDeliveryAnswer(answer, { flag: true });
          this.restApi.addressChange.next();
          this.orderApi.newSettings.next();
          void this.openAddressModal(true, false);
          void loading.dismiss();
        } else {
          void loading.dismiss();
          void this.notices.noRestaurants();
        }
        this.cdr.markForCheck();
      },
      error: (error) => {
        console.error('starting the order failed', error);
        void loading.dismiss();
        void this.notices.failure();
      },
    });
  }

  async openAddressModal(fromSaved: boolean, newNew: boolean): Promise<void> {
    // Without township inputs the modal is not opened and the caller is not told.
    const inputs = await this.township.townshipInputs();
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

  async confirmDelete(uaid: Id): Promise<void> {
    const user = await this.saved.confirmDelete(this.user.email ?? '', uaid, {
      cancelClass: 'secondary',
      reportFailure: true,
    });
    // Without a returned user the list stays as it was.
    if (user) {
      this.user = user;
      this.cdr.markForCheck();
    }
  }
}
