/*
 * Drives a dialog that turns a search suggestion, a township or a saved address into the address
 * of an order. Search and township input are first checked against the restaurant lookup and held
 * in newAddress; the form then completes that address, and saveAndStartOrder takes the customer or
 * the guest branch. A saved address skips the form and goes straight to the lookup. An order
 * starts only from an answer that holds restaurants: the answer is applied, the dialog closed, and
 * then the change events fire, in that order.
 */
import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, catchError, firstValueFrom, of, switchMap } from 'rxjs';
import { AddressAPI, AddressSuggestions } from '@core/api/address-api';
import {
  ADDRESS_TYPES,
  DetailsValue,
  ValidationMessages,
  buildDetailsForm,
  completeAddress,
  detailsHeading,
  hasZip,
  restaurantCount,
  shownMessages,
  suggestionList,
  townshipAddress,
  validationMessages,
} from '@core/customer/address-form-rules';
import {
  DeliveryAnswerService,
  activeZipsFrom,
  holdsRestaurants,
} from '@core/order/delivery-answer';
import { injectDialogClose } from '@core/dialogs/dialog-close';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { NoticesService } from '@core/dialogs/notices';
import { OrderAPI } from '@core/api/order-api';
import { addressCard, wantsSuggestions } from '../order-settings-rules';
import { RestAPI } from '@core/api/rest-api';
import { ProfileService } from '@core/customer/profile.service';
import { SavedAddressesService } from '../saved-addresses.service';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { UserAPI } from '@core/api/user-api';
import type { AddressSuggestion, TypedAddress } from '@models/address';
import type { DeliveryAnswer } from '@models/delivery';
import type { Id, OrderType } from '@models/order';
import type { SavedAddress, User } from '@models/user';
import { logStore } from '@shared/logged';

/**
 * Compared exactly with the reply to a save; any other text, or a reply without a message, counts
 * as a refusal.
 */
const ADDED = 'Address added successfully';

/** What Save has to tell once its overlay is closed. */
type Notice = 'noRestaurants' | { refused: string | undefined } | null;

/**
 * Finds a new delivery address (by search, or by township and street), saves it for a
 * signed-in customer and starts the order with it; also starts from or deletes a saved address.
 */
@Component({
  selector: 'app-add-address-modal',
  templateUrl: './add-address-modal.page.html',
  styleUrls: ['./add-address-modal.page.scss'],
  standalone: false,
})
export class AddAddressModalPage implements OnInit {
  /**
   * True means township mode: ngOnInit fetches the list if the opener gave none, places are not
   * offered, and the flag goes into the heading and the completed address.
   */
  @Input() zipOnly = false;
  /**
   * Pairs whose second element is the township name to show. The default '' is not an array, which
   * is how ngOnInit and townships recognise a missing list.
   */
  @Input() activeZips: [string, string][] | '' = '';
  @Input() placesAvailable: unknown = false;
  @Input() placesHeading = '';
  /** Accepted from the opener; not read here. */
  @Input() takeoutAvailable: unknown = false;
  @Input() deliveryAvailable: unknown = false;
  /**
   * When set, ionViewWillEnter checks the suggestion given by id and src at once, so the customer
   * does not have to search again.
   */
  @Input() showSaveForm = false;
  @Input() id = '';
  @Input() src = '';
  /**
   * Only the lookup after a customer's save asks with this type; the other lookups here ask for
   * 'DELIVERY'.
   */
  @Input() orderType: OrderType = 'DELIVERY';

  private readonly store = inject(StoreService);
  private readonly addressApi = inject(AddressAPI);
  private readonly restApi = inject(RestAPI);
  private readonly orderApi = inject(OrderAPI);
  private readonly userApi = inject(UserAPI);
  private readonly answers = inject(DeliveryAnswerService);
  private readonly modalPages = inject(ModalPagesService);
  private readonly saved = inject(SavedAddressesService);
  private readonly profiles = inject(ProfileService);
  private readonly notices = inject(NoticesService);
  readonly closeAddAddressModal = injectDialogClose();
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly addressTypes = ADDRESS_TYPES;
  user: Partial<User> = {};
  /** A stored user was read when the modal opened. */
  signedIn = false;
  userAddresses: SavedAddress[] = [];
  addresses: AddressSuggestion[] = [];
  available_addresses = false;
  /**
   * The value '' means that no address is accepted; heading, offersPlaces and both save steps test
   * for it.
   */
  newAddress: TypedAddress | '' = '';
  availRestaurants: number | '' = '';
  showDetails = false;
  /**
   * Replaced by a fresh form at each address check, so entries made for an earlier address do not
   * carry over. The argument is true for a township and false for a suggestion.
   */
  addAddressForm: FormGroup = buildDetailsForm(false);
  address_type = 'RES';
  zip_code = '';
  readonly validation_messages: ValidationMessages = validationMessages((key) =>
    this.translate.instant(key),
  );
  /** Fetched here when the opener gave township mode without its list. */
  private fetchedZips: [string, string][] | null = null;

  /** Each text typed; only the reply for the latest text is applied. */
  private readonly typed = new Subject<string>();

  /**
   * An array from the opener wins over the fetched list, even an empty one; until either exists
   * the result is []. A pair ['a', 'b'] yields 'b'.
   */
  get townships(): string[] {
    const pairs = Array.isArray(this.activeZips) ? this.activeZips : (this.fetchedZips ?? []);
    return pairs.map((pair) => pair[1]);
  }

  /**
   * Places are offered only while no address is accepted. The double negation turns the two inputs
   * of unknown type into booleans.
   */
  get offersPlaces(): boolean {
    return !this.zipOnly && !this.newAddress && !!this.placesAvailable && !!this.deliveryAvailable;
  }

  get heading(): string[] {
    return this.newAddress
      ? detailsHeading(
          this.newAddress,
          this.zipOnly,
          this.availRestaurants,
          this.translate.instant('restaurantsAvailable'),
        )
      : [];
  }

  ngOnInit(): void {
    // Set up once and kept until the page is destroyed. When new text arrives, switchMap drops the
    // request still running, so a slow reply to earlier text cannot overwrite a later one.
    this.typed
      .pipe(
        switchMap((text): Observable<AddressSuggestions | null> => {
          // Null tells the subscriber to hide the list; emitting nothing would leave the old
          // suggestions showing under the new text.
          if (!wantsSuggestions(text)) {
            return of(null);
          }
          // Errors are caught inside the inner stream. If one reached the outer stream it would
          // end it, and later typing would no longer search. EMPTY leaves the list as it was.
          return this.addressApi.getAddresses(text).pipe(
            catchError((error) => {
              console.error('address suggestions failed', error);
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => {
        if (reply === null) {
          this.available_addresses = false;
        } else {
          const list = suggestionList(reply);
          this.addresses = list.addresses;
          // A null here gives no verdict on visibility, so the list stays shown or hidden as
          // before.
          if (list.shown !== null) {
            this.available_addresses = list.shown;
          }
        }
        this.changed();
      });
    void this.getUser(false);
    if (this.zipOnly && !Array.isArray(this.activeZips)) {
      this.addressApi.getActiveZipCodes().subscribe({
        next: (reply) => {
          this.fetchedZips = activeZipsFrom(reply?.zips);
          this.changed();
        },
        error: (error) => console.error('township list failed', error),
      });
    }
  }

  ionViewWillEnter(): void {
    if (this.showSaveForm) {
      void this.useAddress(this.id, this.src);
    }
  }

  /**
   * With false, copies the stored user and turns signedIn on. With true, reloads the profile by
   * the e-mail already held in user, so a first call with false has to come before. If no user is
   * stored, both modes empty user and stop.
   */
  async getUser(refresh: boolean): Promise<void> {
    const stored = await this.saved.storedUser();
    if (!stored) {
      this.user = {};
      this.changed();
      return;
    }
    if (!refresh) {
      this.signedIn = true;
      this.user = stored;
      this.userAddresses = stored.addresses ?? [];
      this.changed();
      return;
    }
    // A failed reload is only logged; the user and the addresses already held stay in place.
    try {
      const reply = await this.profiles.reload(this.user.email ?? '');
      this.user = reply ?? {};
      this.userAddresses = reply?.addresses ?? [];
      this.changed();
    } catch (error) {
      console.error('profile refresh failed', error);
    }
  }

  onChangeAddress(event: Event): void {
    // A missing detail or value becomes '', so a cleared field also reaches the pipeline and
    // replaces the request of the earlier text.
    this.typed.next(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
  }

  /** Checks a suggestion: its details must carry a zip and some restaurant must serve it. */
  async useAddress(id: string, src: string): Promise<void> {
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant('action.verifying'),
    });
    await loading.present();
    this.showDetails = true;
    this.addAddressForm = buildDetailsForm(false);
    this.address_type = 'RES';
    try {
      const detail = await firstValueFrom(this.addressApi.getAddressDetail(id, src));
      // Without a zip the restaurant lookup is skipped. The state is cleared and the overlay
      // dismissed before the notice opens, so the two do not lie on top of each other.
      if (!hasZip(detail)) {
        this.checkFailed();
        await loading.dismiss();
        await this.notices.ok('noAddress', 'noAddressMessage');
        return;
      }
      const answer = await firstValueFrom(this.restApi.getRestaurants(detail, 'ASAP', 'DELIVERY'));
      if (holdsRestaurants(answer)) {
        this.availRestaurants = restaurantCount(answer);
        // The suggestion is accepted only here, when its details and an answer with restaurants
        // are both in. The form's values are still missing; addAddressFormSubmit adds them.
        this.newAddress = detail;
        this.available_addresses = false;
        await loading.dismiss();
      } else {
        this.checkFailed();
        await loading.dismiss();
        await this.notices.noRestaurants();
      }
    } catch (error) {
      console.error('checking the address failed', error);
      await loading.dismiss();
    } finally {
      // Runs after the early return and after a caught error as well, so each way out asks for a
      // redraw.
      this.changed();
    }
  }

  async updateZipCode(event: Event): Promise<void> {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Anything but a non-empty string is ignored, so the township chosen before stays in force.
    if (typeof value !== 'string' || value === '') {
      return;
    }
    this.zip_code = value;
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant('action.verifying'),
    });
    await loading.present();
    this.addAddressForm = buildDetailsForm(true);
    this.address_type = 'RES';
    // A township needs no details request: its address is built from the zip alone and then passes
    // the same restaurant check as a suggestion.
    const address = townshipAddress(this.zip_code);
    try {
      const answer = await firstValueFrom(this.restApi.getRestaurants(address, 'ASAP', 'DELIVERY'));
      if (holdsRestaurants(answer)) {
        this.availRestaurants = restaurantCount(answer);
        this.newAddress = address;
        // The details appear only after a successful check here, while useAddress turns them on
        // before its lookup.
        this.showDetails = true;
        this.available_addresses = false;
        await loading.dismiss();
      } else {
        this.availRestaurants = '';
        this.newAddress = '';
        await loading.dismiss();
        await this.notices.noRestaurants();
      }
    } catch (error) {
      console.error('checking the township failed', error);
      await loading.dismiss();
    } finally {
      this.changed();
    }
  }

  messagesFor(control: keyof ValidationMessages): string[] {
    // The control is looked up anew at each call because the form object is replaced at every
    // address check.
    return shownMessages(this.addAddressForm.get(control), this.validation_messages[control]);
  }

  /** An attribution image that cannot load leaves no gap. */
  hideImage(event: Event): void {
    (event.target as HTMLElement).hidden = true;
  }

  // Saving and starting the order

  addAddressFormSubmit(value: Partial<DetailsValue>): void {
    if (!this.newAddress) {
      return;
    }
    // The completed address has to be stored first: saveAndStartOrder takes no argument and reads
    // it from newAddress.
    this.newAddress = completeAddress(this.newAddress, value, this.zipOnly);
    void this.saveAndStartOrder();
  }

  /**
   * Both branches return what is left to tell instead of showing it, so the overlay is gone before
   * a notice opens. A throw in either becomes 'failed', and null means that the order was started.
   */
  async saveAndStartOrder(): Promise<void> {
    // Held in a local so that the same address is used throughout, even if newAddress changes
    // during the awaits.
    const address = this.newAddress;
    if (!address) {
      return;
    }
    const loading = await this.loadingCtrl.create({ message: this.translate.instant('starting') });
    await loading.present();
    let notice: Notice | 'failed' = null;
    try {
      notice = this.signedIn
        ? await this.saveForCustomer(address)
        : await this.startForGuest(address);
    } catch (error) {
      console.error('saving the address failed', error);
      notice = 'failed';
    }
    await loading.dismiss();
    this.changed();
    if (notice === 'failed') {
      await this.notices.failure();
    } else if (notice === 'noRestaurants') {
      await this.notices.noRestaurants();
    } else if (notice) {
      // Only the refusal object can get here; its text may be undefined, which is then shown as
      // ''.
      await this.notices.alert('addressNotSaved', notice.refused ?? '');
    }
  }

  private async saveForCustomer(address: TypedAddress): Promise<Notice> {
    const email = this.user.email ?? '';
    const reply = await firstValueFrom(this.userApi.saveNewAddress(email, address));
    if (reply?.message !== ADDED) {
      // The service says why it refused; the customer can correct the address and try again.
      return { refused: reply?.message };
    }
    // The toast, the profile refresh and the caching are not awaited, so they neither delay nor
    // fail the lookup below.
    void this.notices.toast(reply.message);
    void this.getUser(true);
    this.store.set(StoreKeys.cachedAddress, address).catch(logStore);
    const answer = await firstValueFrom(
      this.restApi.getRestaurants(address, 'ASAP', this.orderType),
    );
    // The address is already saved and cached at this point; without restaurants only the start of
    // the order is given up, and the dialog stays open.
    if (!holdsRestaurants(answer)) {
      return 'noRestaurants';
    }
    // The answer is applied before the close and the events, so subscribers hear of the change
    // only after that call was made.
    this.answers.applyDeliveryAnswer(answer, { flag: true });
    await this.closeAddAddressModal();
    this.profiles.reload(email).catch((error) => console.error('profile refresh failed', error));
    this.orderApi.newSettings.next();
    this.restApi.addressChange.next();
    this.userApi.userChange.next(undefined);
    return null;
  }

  /**
   * The customer branch without its account steps: no save, no profile reload and no userChange.
   * Without restaurants it returns before the close, so the guest can try another address.
   */
  private async startForGuest(address: TypedAddress): Promise<Notice> {
    this.store.set(StoreKeys.cachedAddress, address).catch(logStore);
    const answer = await firstValueFrom(this.restApi.getRestaurants(address, 'ASAP', 'DELIVERY'));
    if (!holdsRestaurants(answer)) {
      return 'noRestaurants';
    }
    this.answers.applyDeliveryAnswer(answer, { flag: true });
    await this.closeAddAddressModal();
    this.orderApi.newSettings.next();
    this.restApi.addressChange.next();
    return null;
  }

  // Saved addresses

  card(address: SavedAddress) {
    return addressCard(address);
  }

  async selectSavedAddress(address: SavedAddress): Promise<void> {
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant('action.savingAddress'),
    });
    await loading.present();
    // Set before the reply arrives, so the heading can already show the choice; a failed lookup
    // and an answer without restaurants both put '' back.
    this.newAddress = address as TypedAddress;
    this.showDetails = false;
    this.store.set(StoreKeys.cachedAddress, address).catch(logStore);
    let answer: DeliveryAnswer;
    try {
      answer = await firstValueFrom(this.restApi.getRestaurants(address, 'ASAP', 'DELIVERY'));
    } catch (error) {
      console.error('delivery answer failed', error);
      this.newAddress = '';
      await loading.dismiss();
      this.changed();
      return;
    }
    if (holdsRestaurants(answer)) {
      this.answers.applyDeliveryAnswer(answer);
      await this.closeAddAddressModal();
      this.orderApi.newSettings.next();
      this.restApi.addressChange.next();
      await loading.dismiss();
    } else {
      await loading.dismiss();
      this.newAddress = '';
      this.changed();
      await this.notices.noRestaurants();
    }
  }

  async confirmDelete(uaid: Id): Promise<void> {
    const user = await this.saved.confirmDelete(this.user.email ?? '', uaid);
    // A falsy result leaves the list alone. Otherwise the list comes from the returned user and is
    // not edited here, so it matches what the service gave back.
    if (user) {
      this.user = user;
      this.userAddresses = user.addresses ?? [];
      this.changed();
    }
  }

  // Places

  async startPlaces(): Promise<void> {
    // Closing is awaited first so that the two dialogs do not stack.
    await this.closeAddAddressModal();
    await this.modalPages.present('placesModal', { placesHeading: this.placesHeading });
  }

  /**
   * Takes back any accepted address: with newAddress at '' the heading is empty and the save steps
   * return at once. useAddress calls it before its notices, so nothing stale is left behind them.
   */
  private checkFailed(): void {
    this.availRestaurants = '';
    this.newAddress = '';
    this.available_addresses = false;
  }

  /** Replies land outside Angular's own events; ask for a redraw. */
  private changed(): void {
    this.cdr.markForCheck();
  }
}
