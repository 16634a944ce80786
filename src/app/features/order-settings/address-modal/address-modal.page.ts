/*
 * Reads the stored order into editable fields and uses the edited address, type, date and time to
 * start the order. Entering the view and, half a second later, an addressChange event both run
 * readAll, which reads the order and the user side by side. The promise in orderRead makes the
 * order-type request wait for the order's DLID, and the counter in slotRequest lets late slot
 * replies be dropped. Time labels pass through onTimeChange, which derives the time to send and
 * the two flags checked at Start. Starting looks up restaurants, applies the answer, settles the
 * cart and closes the dialog.
 */
import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Config } from '@core/config';
import { AddressAPI } from '@core/api/address-api';
import { CartAPI } from '@core/order/cart-api';
import { serviceMessageOf } from '@core/api/core-api';
import {
  DeliveryAnswerService,
  convertTo12,
  convertTo24,
  holdsRestaurants,
} from '@core/order/delivery-answer';
import { injectDialogClose } from '@core/dialogs/dialog-close';
import { shownLocale } from '@core/i18n/lang.service';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { NoticesService } from '@core/dialogs/notices';
import { OrderAPI } from '@core/api/order-api';
import {
  addressFieldVariant,
  addressFromCached,
  cartOutcome,
  deliveryNeedsAddress,
  initialOrderDate,
  lastSegment,
  localIso,
  pickedOrderDate,
  savedRow,
  shownDate,
  slotPairs,
  slotsForDate,
  startTarget,
  startWhen,
  typesFromAvailability,
  typesFromRestaurant,
  wantsSuggestions,
  withoutAmpersands,
} from '../order-settings-rules';
import { deliveryTimePassed, paddedClock } from '@core/order/order-time';
import { RestAPI } from '@core/api/rest-api';
import { SavedAddressesService } from '../saved-addresses.service';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { TownshipService } from '@core/order/township';
import { UserAPI } from '@core/api/user-api';
import type { AddressSuggestion } from '@models/address';
import type { DeliveryAnswer } from '@models/delivery';
import type { DeliveryAddress, Id, Order, OrderType } from '@models/order';
import type { SavedAddress, User } from '@models/user';
import { logStore } from '@shared/logged';

/**
 * The control that was used; updateOrderSettings has one case for each, and only DATE and TIME
 * take a value from the event.
 */
type Control = 'DATE' | 'TIME' | 'DELIVERY' | 'TAKEOUT' | 'SUBMIT';

/** The address the modal works on: an order address, a saved or typed address, or the takeout one. */
type ModalAddress = Partial<DeliveryAddress & SavedAddress>;

/** The order-settings dialog: address, order type, date and time slot, then Start. */
@Component({
  selector: 'app-address-modal',
  templateUrl: './address-modal.page.html',
  styleUrls: ['./address-modal.page.scss'],
  standalone: false,
})
export class AddressModalPage implements OnInit {
  /**
   * This and activeZips are also overwritten by changeLocation, and both are passed on to the
   * add-address modal.
   */
  @Input() zipOnly = false;
  @Input() activeZips: [string, string][] | '' = '';
  /** A notice from the opener; shown above the steps. */
  @Input() alert = '';
  /**
   * When set, it overrides the stored order's type at each reading; '' leaves the order's own TYPE
   * in force.
   */
  @Input() typeChange: OrderType | '' = '';
  /**
   * Within this class, this flag and the next two serve only to choose the variant in
   * addressField.
   */
  @Input() fromSaved = false;
  @Input() newNew = false;
  @Input() fromAddressPage = false;

  private readonly config = inject(Config);
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly restApi = inject(RestAPI);
  private readonly orderApi = inject(OrderAPI);
  private readonly userApi = inject(UserAPI);
  private readonly addressApi = inject(AddressAPI);
  private readonly cartApi = inject(CartAPI);
  private readonly answers = inject(DeliveryAnswerService);
  private readonly township = inject(TownshipService);
  private readonly modalPages = inject(ModalPagesService);
  private readonly saved = inject(SavedAddressesService);
  private readonly notices = inject(NoticesService);
  private readonly dismissSelf = injectDialogClose();
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The app's path when the modal was created; its last segment is the restaurant id sent. */
  readonly page = this.router.url;
  /**
   * Null means that no order was found; onDateChange then records the date but asks for no slots.
   * Otherwise this object is updated as the date changes and is sent along with the slot requests.
   */
  order: Order | null = null;
  dlid: unknown = '';
  orderType: OrderType = 'DELIVERY';
  address: ModalAddress = {};
  addressSet = false;
  showAddresses = true;
  takeoutAvailable = false;
  deliveryAvailable = false;
  placesAvailable = false;
  placesHeading = '';
  user: Partial<User> = {};
  userAddresses: SavedAddress[] = [];
  showSaved = false;
  /**
   * The index of the last saved address shown, not a count; see savedShown.
   */
  savedToShow = 5;
  addresses: AddressSuggestion[] = [];
  available_addresses = false;
  /**
   * Taken once when the modal is created. It is the picker's minimum and also the order date when
   * no order is stored.
   */
  readonly minSelectableDate = localIso(new Date());
  orderDate = '';
  readonly monthFirst = this.config.militaryTime;
  orderHours: [string, string][] = [];
  hoursAvail = false;
  /**
   * The label as listed, such as 'ASAP'; newOrderTime holds what convertTo24 makes of it, and that
   * is what Start uses.
   */
  orderTime = '';
  newOrderTime = '';
  /**
   * If this or unavailable is true, Start stops with a time alert before it looks at the address.
   */
  timeEmpty = false;
  unavailable = false;
  currentTime = '';
  datePickerOpen = false;

  /** Only the newest slot request may set the time list. */
  private slotRequest = 0;
  /** Start runs once at a time; a second tap while it waits does nothing. */
  private starting = false;
  /** Resolves once the current reading of the order has read the store (for the order types). */
  private orderRead: Promise<void> = Promise.resolve();

  /**
   * The value 'restaurants' is handled apart in populateDateTimeAddress: no single restaurant is
   * asked for its order types then.
   */
  get segment(): string {
    return lastSegment(this.page);
  }

  get shownOrderDate(): string {
    return shownDate(this.orderDate, this.monthFirst);
  }

  /** The earliest date of the picker, as its calendar day. */
  get minDate(): string {
    return this.minSelectableDate.split('T')[0];
  }

  get dateLocale(): string {
    return shownLocale(this.translate);
  }

  get pickerValue(): string {
    // Cuts off everything from the 'T' on; a string without one, such as the initial '', comes
    // back whole.
    return this.orderDate.split('T')[0];
  }

  get savedShown(): SavedAddress[] {
    // The end of a slice is exclusive, so with savedToShow at 5 this returns indexes 0 to 5, six
    // addresses. A shorter list comes back whole.
    return this.userAddresses.slice(0, this.savedToShow + 1);
  }

  /** Which of the address field variants shows. */
  get addressField(): number {
    return addressFieldVariant({
      fromAddressPage: this.fromAddressPage,
      fromSaved: this.fromSaved,
      newNew: this.newNew,
      addressSet: this.addressSet,
      showAddresses: this.showAddresses,
      place: !!this.address?.['PLACE'],
    });
  }

  ngOnInit(): void {
    this.restApi.addressChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // Each event starts its own timer, so two events close together lead to two readings.
      const timer = setTimeout(() => this.readAll(), 500);
      // Without this, a modal closed within the 500 ms would still run readAll after the page was
      // destroyed.
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }

  ionViewWillEnter(): void {
    this.readAll();
  }

  closeAddressModal(): void {
    void this.dismissSelf();
  }

  row(address: SavedAddress) {
    return savedRow(address);
  }

  isCurrent(address: SavedAddress): boolean {
    // Saved addresses spell the field address1, the working address ADDRESS1. The first test keeps
    // a row without the line from matching a working address that has none either.
    return !!address.address1 && address.address1 === this.address?.['ADDRESS1'];
  }

  /** The one handler of the controls. */
  updateOrderSettings(event: unknown, control: Control): void {
    // A null event or one without detail gives undefined; the cases for type and Start do not need
    // a value.
    const value = (event as CustomEvent<{ value?: unknown }> | null)?.detail?.value;
    switch (control) {
      case 'DATE':
        if (typeof value === 'string' && value) {
          this.datePickerOpen = false;
          this.onDateChange(value);
        }
        break;
      case 'TIME':
        // Unlike for DATE, an empty string passes here and is converted like any other label.
        if (typeof value === 'string') {
          this.orderTime = value;
          this.onTimeChange(value);
        }
        break;
      case 'DELIVERY':
        this.chooseDelivery();
        break;
      case 'TAKEOUT':
        this.chooseTakeout();
        break;
      case 'SUBMIT':
        void this.submitOrderSettings();
        break;
    }
    this.changed();
  }

  // Reading the order and the user

  private readAll(): void {
    // Has to be called first: it replaces orderRead before its first await, and getUserAddresses
    // later waits on that promise.
    void this.populateDateTimeAddress();
    void this.getUserAddresses();
  }

  async populateDateTimeAddress(): Promise<void> {
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver from here on. Each way through
    // this method has to call it, or getUserAddresses would never send its order-type request.
    this.orderRead = new Promise<void>((done) => (release = done));
    let order: Order | null = null;
    try {
      order = await this.store.get<Order>(StoreKeys.order);
    } catch (error) {
      console.error('reading the order failed', error);
    }
    // A failed read also gets here, as order is still null, and the modal then works without an
    // order.
    if (!order) {
      this.order = null;
      this.dlid = '';
      release();
      await this.readWithoutOrder();
      return;
    }
    this.order = order;
    this.dlid = order.infoDelivery?.DLID ?? '';
    this.address = order.infoDeliveryAddress ?? {};
    this.orderType = this.typeChange || order.TYPE;
    // Released as soon as dlid is set; the order-type request needs nothing from the steps below.
    release();

    const segment = this.segment;
    if (segment !== 'restaurants') {
      const info = order.infoDelivery ?? {};
      const line = order.infoDeliveryAddress ?? {};
      this.restApi
        .getRestaurant(segment, info.DZID, info.SHIFT, line.ADDRESS1, line.ZIP)
        .subscribe({
          next: (restaurant) => {
            // Copies the returned flags onto the page, so their names have to match its fields.
            // The test below reads takeoutAvailable and therefore has to come after this.
            Object.assign(this, typesFromRestaurant(this.typesOffered(), restaurant));
            if (this.orderType === 'TAKEOUT' && this.takeoutAvailable) {
              this.takeoutRule();
            } else {
              this.addressSet = true;
            }
            this.changed();
          },
          error: (error) => console.error('restaurant for the order types failed', error),
        });
    } else if (this.orderType === 'TAKEOUT') {
      this.takeoutRule();
    } else {
      this.addressSet = true;
    }

    // One moment serves all the time checks below, so they cannot disagree because the clock moved
    // on between them.
    const now = new Date();
    // Every reading asks the slots of the order's date, so the list follows the order just read.
    this.onDateChange(
      initialOrderDate(order.infoDelivery?.DELIVERYDATE, this.minSelectableDate, now),
    );
    this.currentTime = paddedClock(order, now);
    // A passed time is not shown again; fresh slots are requested instead. Otherwise the stored
    // time is turned into a label first, because setTime expects labels.
    if (deliveryTimePassed(order, now)) {
      this.reloadPassedSlots(order);
    } else {
      this.setTime(convertTo12(order.infoDelivery?.DELIVERYTIME, this.config.international));
    }
    this.changed();
  }

  private async readWithoutOrder(): Promise<void> {
    // The defaults go in before the cached address is read, so type, date and time are set
    // whatever that read yields.
    this.orderType = 'DELIVERY';
    this.addressSet = true;
    this.orderDate = this.minSelectableDate;
    this.setTime('ASAP');
    try {
      const cached = await this.store.get<ModalAddress>(StoreKeys.cachedAddress);
      if (cached) {
        this.address = addressFromCached(cached);
        this.addressSet = true;
      } else {
        // Nothing is cached, so the true set above is taken back and addressField can choose a
        // variant for a missing address.
        this.addressSet = false;
      }
    } catch (error) {
      console.error('reading the cached address failed', error);
    }
    this.changed();
  }

  /** The stored time has passed: offer today's slots afresh, "ASAP" when it comes first. */
  private reloadPassedSlots(order: Order): void {
    // Shares the date request's turn: a date picked after this supersedes both.
    const token = this.slotRequest;
    this.orderApi.getNewOrderHours(order, this.segment).subscribe({
      next: (reply) => {
        if (token !== this.slotRequest) {
          return;
        }
        this.orderHours = slotPairs(reply);
        let time = '';
        // Only a list that begins with 'ASAP' sets a time by itself; with any other first slot the
        // label becomes '' and a choice is left to the customer.
        if (this.orderHours[0]?.[0] === 'ASAP') {
          time = 'ASAP';
          if (this.order?.infoDelivery) {
            // The order in memory and the stored one both change, so the next reading starts from
            // 'ASAP' and not from the passed time.
            this.order.infoDelivery.DELIVERYTIME = 'ASAP';
            this.store.remove(StoreKeys.order).catch(logStore);
            this.store.set(StoreKeys.order, this.order).catch(logStore);
          }
        }
        this.setTime(time);
        this.changed();
      },
      error: (error) => console.error('order hours failed', error),
    });
  }

  async getUserAddresses(): Promise<void> {
    const stored = await this.saved.storedUser();
    // Without a stored user the profile step is skipped and the two availability requests below
    // still run.
    if (stored) {
      try {
        const reply = await firstValueFrom(this.userApi.refreshUser(stored.email));
        this.user = reply ?? {};
        this.userAddresses = reply?.addresses ?? [];
        this.changed();
      } catch (error) {
        console.error('profile refresh failed', error);
        return;
      }
    }
    this.addressApi.getPlacesAvailability().subscribe({
      next: (reply) => {
        this.placesAvailable = !!reply?.places_options;
        this.placesHeading = reply?.places_heading ?? '';
        this.changed();
      },
      error: (error) => console.error('places availability failed', error),
    });
    // The order is being read alongside; asking earlier could send '' or the DLID of a previous
    // reading.
    await this.orderRead;
    this.addressApi.orderTypeAvailiability(this.dlid as string).subscribe({
      next: (reply) => {
        Object.assign(this, typesFromAvailability(reply));
        this.changed();
      },
      error: (error) => console.error('order types failed', error),
    });
  }

  // Date, time and type

  /** Runs for every new picker value, picked or set here. */
  private onDateChange(value: string): void {
    this.orderDate = value;
    if (!this.order) {
      return;
    }
    // Comes before the request because the order is its input. The spread keeps the other delivery
    // fields and also works when infoDelivery is undefined.
    this.order.infoDelivery = { ...this.order.infoDelivery, DELIVERYDATE: pickedOrderDate(value) };
    // If two dates are picked quickly, their requests might take 4 and 5; the late reply to the
    // first compares 4 with 5 and is dropped.
    const token = ++this.slotRequest;
    this.orderApi.getNewOrderHours(this.order, this.segment).subscribe({
      next: (reply) => {
        // The order is tested again because another reading may have set it to null while the
        // request was under way.
        if (token !== this.slotRequest || !this.order) {
          return;
        }
        const now = new Date();
        // The current label is read when the reply lands, not when the request left, so a time
        // picked in between is the one passed on.
        const choice = slotsForDate(
          reply,
          this.order,
          this.orderTime,
          this.config.international,
          now,
        );
        this.orderHours = choice.orderHours;
        this.hoursAvail = choice.hoursAvail;
        if (!choice.hoursAvail) {
          this.timeEmpty = true;
        }
        this.currentTime = paddedClock(this.order, now);
        this.setTime(choice.orderTime);
        this.changed();
      },
      error: (error) => console.error('order hours failed', error),
    });
  }

  /** Code that sets the time runs the list's handler itself (the list only reports user input). */
  private setTime(label: string): void {
    this.orderTime = label;
    this.onTimeChange(label);
  }

  private onTimeChange(label: string | null | undefined): void {
    // Null and undefined mean that nothing was chosen, so the earlier time and flags stay.
    if (label === null || label === undefined) {
      return;
    }
    // The previous time goes into the conversion too. All three results are replaced together, so
    // the flags belong to the label just set.
    const converted = convertTo24(label, this.config.international, this.newOrderTime);
    this.newOrderTime = converted.time;
    this.timeEmpty = converted.timeEmpty;
    this.unavailable = converted.unavailable;
  }

  private chooseDelivery(): void {
    this.orderType = 'DELIVERY';
    this.showAddresses = true;
    // The rule gets the order's address and the configured takeout line. If it asks for an
    // address, the working one is emptied, and Start then stops at the address alert until another
    // is given.
    if (
      this.order &&
      deliveryNeedsAddress(this.order.infoDeliveryAddress, this.config.takeoutAddress.ADDRESS1)
    ) {
      this.address = {};
      this.addressSet = false;
    } else {
      this.addressSet = true;
    }
  }

  private chooseTakeout(): void {
    this.orderType = 'TAKEOUT';
    this.addressSet = true;
    // With a single location the takeout address is known, so it is applied at once and the
    // address entry is hidden; otherwise the entry stays visible.
    if (this.config.singleLocation) {
      const { ADDRESS1, ZIP } = this.config.takeoutAddress;
      this.address = { ADDRESS1, ZIP };
      this.showAddresses = false;
      // The type has to be set before this call, because the lookup in it asks with orderType. On
      // success it also reads the order again.
      void this.useSavedAddress({ ADDRESS1, ZIP });
    } else {
      this.showAddresses = true;
    }
  }

  /**
   * Adjusts fields only, where chooseTakeout also starts a lookup. A lookup here would, on
   * success, read the order again and come back to this rule, over and over.
   */
  private takeoutRule(): void {
    this.addressSet = true;
    if (this.config.singleLocation) {
      this.address = {
        ...this.address,
        ADDRESS1: this.config.takeoutAddress.ADDRESS1,
        ZIP: this.config.takeoutAddress.ZIP,
      };
      this.showAddresses = false;
    } else {
      this.showAddresses = true;
    }
  }

  private typesOffered() {
    return { deliveryAvailable: this.deliveryAvailable, takeoutAvailable: this.takeoutAvailable };
  }

  // Start

  async submitOrderSettings(): Promise<void> {
    if (this.starting) {
      return;
    }
    // Raised before the first await, so a second tap finds it set even while the overlay is still
    // being created.
    this.starting = true;
    const loading = await this.loadingCtrl.create({ message: this.translate.instant('starting') });
    await loading.present();
    // Each way out has to call this; otherwise the overlay would stay and starting would block
    // every later Start. The failing exits call it before their notice, so the notice is not
    // covered.
    const done = () => {
      void loading.dismiss();
      this.starting = false;
      this.changed();
    };
    // Time is checked before the address, so if both are wrong only the time alert appears.
    if (this.timeEmpty || this.unavailable) {
      done();
      await this.presentTimeAlert();
      return;
    }
    const when = startWhen(this.orderDate, this.newOrderTime);
    if (!this.address?.['ADDRESS1']) {
      done();
      await this.presentAddressAlert();
      return;
    }
    // Cached before the lookup, so the address is remembered even if no restaurant serves it.
    this.store.set(StoreKeys.cachedAddress, this.address).catch(logStore);
    let answer: DeliveryAnswer;
    try {
      answer = await firstValueFrom(
        this.restApi.getRestaurants(this.address, when, this.orderType, {
          withServiceMessage: true,
        }),
      );
    } catch (error) {
      console.error('delivery answer failed', String(error));
      done();
      // The lookup was asked to include the service's message, so the notice can give the
      // service's own words.
      await this.notices.failure(serviceMessageOf(error));
      return;
    }
    if (!holdsRestaurants(answer)) {
      this.available_addresses = false;
      done();
      await this.notices.noRestaurants();
      return;
    }
    // Has to come before the answer is applied: it carries the special instructions of the present
    // order over to the new one, which would otherwise be applied without them.
    if (this.order && answer.order) {
      answer.order.additionalInfo = {
        ...answer.order.additionalInfo,
        specialInstructions: this.order.additionalInfo?.specialInstructions,
      };
    }
    this.answers.applyDeliveryAnswer(answer, { flag: true, stamp: true });
    this.available_addresses = false;

    let cart;
    try {
      cart = await this.cartApi.getCartData();
    } catch (error) {
      console.error('reading the cart failed', error);
      done();
      return;
    }
    // The cart is weighed against the restaurants of the new answer: 'keep' leaves it alone, any
    // other outcome clears it.
    const outcome = cartOutcome(cart, answer.restaurants);
    const target = startTarget(outcome, this.page, cart?.restaurant?.entityId);
    if (outcome === 'keep') {
      this.orderApi.newSettings.next();
      this.restApi.addressChange.next();
    } else {
      this.cartApi.clearCart().catch(logStore);
      if (outcome === 'otherRestaurant') {
        this.orderApi.newSettings.next();
        this.restApi.addressChange.next();
      } else {
        // The two events fire in the reverse order of the other outcomes, so subscribers hear of
        // the address before the settings.
        this.restApi.addressChange.next();
        this.orderApi.newSettings.next();
      }
      // Sent only when the cart was cleared, so a kept cart causes no cart event.
      this.cartApi.cartChange.next(undefined);
    }
    // Without a target the app stays on its present page and only the modal closes.
    if (target) {
      void this.router.navigateByUrl(target);
    }
    // Awaited before done, so starting stays true and Start cannot run again while the modal is
    // closing.
    await this.dismissSelf();
    done();
  }

  // Saved addresses and the address modals

  showSavedAddresses(shown: boolean): void {
    // Expects the present state and stores its opposite: passing true hides the list.
    this.showSaved = !shown;
  }

  async useSavedAddress(given: ModalAddress): Promise<void> {
    // Emptied before the first await, so a Start tapped in the meantime finds no ADDRESS1 and does
    // not use the former address.
    this.address = {};
    this.showSaved = false;
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant('action.saving'),
    });
    await loading.present();
    // The same converted address goes into the field, the cache and the lookup, so the three
    // agree.
    const address = withoutAmpersands(given, this.config.international);
    this.address = address;
    this.store.set(StoreKeys.cachedAddress, address).catch(logStore);
    // Asks for 'ASAP' whatever date and slot are set; Start makes its own lookup with the chosen
    // time.
    this.restApi.getRestaurants(this.address, 'ASAP', this.orderType).subscribe({
      next: (answer) => {
        if (holdsRestaurants(answer)) {
          this.answers.applyDeliveryAnswer(answer, { flag: true, stamp: true });
          this.orderApi.newSettings.next();
          this.restApi.addressChange.next();
          // Updates the fields at once; the addressChange event just fired brings a further
          // reading after 500 ms.
          void this.populateDateTimeAddress();
        } else {
          void this.notices.noRestaurants();
        }
        void loading.dismiss();
        this.changed();
      },
      error: (error) => {
        console.error('delivery answer failed', error);
        void loading.dismiss();
        void this.notices.failure();
      },
    });
  }

  onChangeAddress(event: unknown): void {
    const text = String((event as CustomEvent<{ value?: unknown }>)?.detail?.value ?? '');
    if (!wantsSuggestions(text)) {
      this.available_addresses = false;
      this.changed();
      return;
    }
    this.addressApi.getAddresses(text).subscribe({
      next: (reply) => {
        // The values of the reply can be suggestions or a number. A reply whose only value is 404
        // gives an empty list and hides it; an empty reply empties the list but leaves its
        // visibility as it was.
        const values = Object.values(reply ?? {});
        this.addresses = values.filter((v): v is AddressSuggestion => typeof v === 'object' && !!v);
        if (values.length > 0 && values[0] !== 404) {
          this.available_addresses = true;
        } else if (values[0] === 404) {
          this.available_addresses = false;
        }
        this.changed();
      },
      error: (error) => console.error('address suggestions failed', error),
    });
  }

  addNewAddress(id: string, src: string): void {
    this.available_addresses = false;
    this.showSaved = false;
    // The true makes the add-address page run its useAddress with this id and src as it enters.
    void this.presentAddAddress(true, id, src);
  }

  async changeLocation(): Promise<void> {
    const inputs = await this.township.townshipInputs();
    // Without inputs nothing changes and no modal opens. Otherwise they are stored first, because
    // presentAddAddress reads them from the fields.
    if (!inputs) {
      return;
    }
    this.zipOnly = inputs.zipOnly;
    this.activeZips = inputs.activeZips;
    this.changed();
    await this.presentAddAddress(false, '', '');
  }

  async placesModal(): Promise<void> {
    await this.modalPages.present('placesModal', { placesHeading: this.placesHeading });
  }

  private async presentAddAddress(showSaveForm: boolean, id: string, src: string): Promise<void> {
    await this.modalPages.present('addAddressModal', {
      zipOnly: this.zipOnly,
      activeZips: this.activeZips,
      placesAvailable: this.placesAvailable,
      placesHeading: this.placesHeading,
      takeoutAvailable: this.takeoutAvailable,
      deliveryAvailable: this.deliveryAvailable,
      showSaveForm,
      id,
      src,
      orderType: this.orderType,
    });
  }

  // Deleting a saved address

  async confirmDelete(uaid: Id): Promise<void> {
    const user = await this.saved.confirmDelete(this.user.email ?? '', uaid, {
      reportFailure: true,
    });
    // A falsy result keeps the list as it is; otherwise the user and the list are replaced
    // together, so they stay in step.
    if (user) {
      this.user = user;
      this.userAddresses = user.addresses ?? [];
      this.changed();
    }
  }

  // Alerts

  async presentTimeAlert(): Promise<void> {
    // If both time flags are set, the closed location is reported and not the invalid time.
    const closed = this.unavailable;
    await this.notices.ok(
      closed ? 'locationClosed' : 'orderTimeInvalid',
      closed ? 'locationClosedMessage' : 'orderTimeInvalidMessage',
    );
  }

  async presentAddressAlert(): Promise<void> {
    const takeout = this.orderType === 'TAKEOUT';
    await this.notices.ok(
      takeout ? 'noTakeoutAddress' : 'noDeliveryAddress',
      takeout ? 'pleaseEnterTakeoutAddressMessage' : 'pleaseEnterAddressMessage',
    );
  }

  /** Replies land outside Angular's own events; ask for a redraw. */
  private changed(): void {
    this.cdr.markForCheck();
  }
}
