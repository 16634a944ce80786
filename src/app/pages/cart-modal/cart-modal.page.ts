/*
 * Shows the cart and checkout dialog, keeping the screen's order, its stored copy and the
 * service's price quote in step. Changes to the cart, settings, profile or membership choice end
 * in `refreshCart`, which reads the carts and order back from the store, has them quoted, and
 * writes the result to the store and to the signals. Because a quote starts from the store, an
 * edit has to be saved before `refreshCart` is called or the quote will not contain it. The order
 * object is changed in place and then assigned to `order` again, which is what tells the template
 * about the change. Tip changes go through `runTip`, which may ask for another quote. The
 * component also passes itself to `CheckoutService`, which works on the same order, user and cart
 * state.
 */
import { Component, DestroyRef, Input, OnInit, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import {
  AlertController,
  IonContent,
  LoadingController,
  ModalController,
  ToastController,
} from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { Observable, delay, firstValueFrom, tap } from 'rxjs';
import { Config } from '../../shell/config';
import type { Cart } from '../../models/cart';
import type { Amount, FormattedItem, Id, Order } from '../../models/order';
import type { AlternatePayment, PaymentMethods, SavedCard } from '../../models/payment';
import type { EStoreEntry } from '../../models/restaurant';
import type { User } from '../../models/user';
import { applyQuote, mapCartOrder, storeQuoteMethods } from '../../services/apply-quote';
import { AddressAPI } from '../../services/address-api';
import { CartAPI } from '../../services/cart-api';
import { CheckoutScreen, CheckoutService } from '../../services/checkout.service';
import { injectDialogClose } from '../../services/dialog-close';
import { ModalPagesService } from '../../services/modal-pages';
import { OrderAPI } from '../../services/order-api';
import { RestAPI } from '../../services/rest-api';
import { StoreService } from '../../services/store.service';
import { profileFromReply } from '../../services/profile-reply';
import { StoreKeys } from '../../services/store-keys';
import {
  TipView,
  amountOf,
  emptyTipView,
  populateRestTipInfo,
  populateTipInfo,
  takesRestaurantTip,
  updateTip,
} from '../../services/tip-rules';
import { UserAPI } from '../../services/user-api';
import { ItemModalPage } from '../item-modal/item-modal.page';
import {
  DeliverTimes,
  NO_PAYMENT,
  PaymentRow,
  formatDeliverTime,
  preselectPayment,
  rowFromEntry,
  sumMoney,
  taxesAndFeesMessage,
  withoutLine,
} from './cart-rules';

/** Texts of the membership rows, the same in every language; `site` is the membership's web site. */
export function optInTerms(site: string): { header: string; offer: string; terms: string } {
  // `site` is placed between "or " and " at any time", so it should be a bare address with no
  // punctuation or spaces of its own.
  return {
    header: 'Unlimited Free Deliveries',
    offer:
      'Get this order delivered for free! In fact, enjoy free and discounted deliveries for an entire month on us.',
    terms:
      '*Marigold is $5/month after your free trial expires. You can cancel from your account profile or ' +
      site +
      ' at any time. No obligations and no annual terms.',
  };
}

/** A number held as a number or text; the empty text is 0; absent or unreadable is null. */
export function numeric(value: unknown): number | null {
  // Absent values are caught before the conversion because `Number(null)` is 0 and would pass for
  // a real zero.
  if (value === undefined || value === null) {
    return null;
  }
  if (value === '') {
    return 0;
  }
  // Text such as "4.50" gives 4.5, while "abc" gives NaN and so null. Infinity is turned into null
  // as well.
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The cart and checkout dialog over the stored order and the service's quote of it. */
@Component({
  selector: 'app-cart-modal',
  templateUrl: './cart-modal.page.html',
  styleUrls: ['./cart-modal.page.scss'],
  standalone: false,
})
export class CartModalPage implements OnInit, CheckoutScreen {
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly cartApi = inject(CartAPI);
  private readonly orderApi = inject(OrderAPI);
  private readonly userApi = inject(UserAPI);
  private readonly restApi = inject(RestAPI);
  private readonly addressApi = inject(AddressAPI);
  private readonly checkoutService = inject(CheckoutService);
  private readonly modalPages = inject(ModalPagesService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly close = injectDialogClose();
  /**
   * Holds the timers still waiting to run, so that destroying the component can cancel them;
   * `later` adds and removes the entries.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  @ViewChild(IonContent) content?: IonContent;

  // Inputs and fields the checkout also reads, backed by signals so the template follows them.
  private readonly orderSig = signal<Order | undefined>(undefined, { equal: () => false });
  private readonly cartEmptySig = signal(false);
  private readonly lastPmtSig = signal<unknown>('');
  private readonly userSig = signal<Partial<User>>({});
  private readonly noUserSig = signal(false);
  private readonly optedInSig = signal<string | null | undefined>(undefined);

  /**
   * The signal behind this has an `equal` that returns false, so assigning the same object again
   * still notifies readers. Methods here rely on that: they change the order in place and finish
   * with `this.order = order`. With the default comparison those edits would not reach the
   * template. Null is stored as undefined.
   */
  @Input() set order(value: Order | null | undefined) {
    this.orderSig.set(value ?? undefined);
  }
  get order(): Order | undefined {
    return this.orderSig();
  }
  /**
   * Accepts null and undefined from a parent's binding and stores them as false.
   */
  @Input() set cartEmpty(value: boolean | null | undefined) {
    this.cartEmptySig.set(!!value);
  }
  get cartEmpty(): boolean {
    return this.cartEmptySig();
  }
  @Input() set lastPmt(value: unknown) {
    this.lastPmtSig.set(value);
  }
  get lastPmt(): unknown {
    return this.lastPmtSig();
  }
  /**
   * A missing user becomes an empty object, so readers can take fields without a null check.
   * `quotingUser` treats an object with no keys as a profile that is not loaded yet.
   */
  set user(value: Partial<User>) {
    this.userSig.set(value ?? {});
  }
  get user(): Partial<User> {
    return this.userSig();
  }
  set noUser(value: boolean) {
    this.noUserSig.set(value);
  }
  get noUser(): boolean {
    return this.noUserSig();
  }
  set optedIn(value: string | null | undefined) {
    this.optedInSig.set(value);
  }
  get optedIn(): string | null | undefined {
    return this.optedInSig();
  }

  /**
   * Starts from a copy, so the shared `NO_PAYMENT` constant is not the object held by the signal.
   */
  readonly pay = signal<PaymentRow>({ ...NO_PAYMENT });
  readonly tipView = signal<TipView>(emptyTipView());
  readonly times = signal<DeliverTimes>({
    quotedTime: '',
    deliveryTime: '',
    quotedTakeoutTime: '',
    takeoutTime: '',
  });
  readonly mgAffiliated = signal(true);
  readonly mg_fee = signal<Amount | undefined>(undefined);
  readonly taxesFees = signal<Amount | undefined>(undefined);
  /**
   * Stays undefined until `getEStores` reads a list with at least one entry; an empty list leaves
   * it undefined.
   */
  readonly estores = signal<EStoreEntry[] | undefined>(undefined);
  readonly deliveryOption = signal<string | undefined>(undefined);
  readonly takeoutAvailable = signal(false);
  readonly deliveryAvailable = signal(false);
  readonly zipOnly = signal(false);

  /**
   * These fields read `this.config` while the instance is being built, so `config` has to be
   * declared above them. They are read once, whereas `international` asks the config again on each
   * use.
   */
  readonly currency_symbol = this.config.currency_symbol;
  readonly settingsCity = this.config.city;
  readonly settingsState = this.config.state;
  readonly terms = optInTerms(this.config.mg_site);
  /**
   * Templates can reach only members of the class, so the module function is exposed as a field.
   */
  readonly numeric = numeric;

  ratingSeen: unknown;
  checkTakeoutMin = true;
  orderSettingsValid?: boolean;
  currentTime?: string;
  mappedOrder?: Order;
  paymentMethods?: PaymentMethods | null;
  paymentOptions?: SavedCard[];
  altPaymentInfo?: AlternatePayment | null;
  tipOption: Amount | undefined;

  /**
   * The form is invalid at first, because `payment` starts as an empty text and
   * `Validators.required` rejects that.
   */
  readonly checkoutForm = inject(FormBuilder).group({
    special_instructions: [''],
    payment: ['', Validators.required],
  });

  constructor() {
    // Every reaction waits 500 ms so the emitter's own store writes land first.
    this.follow(this.userApi.userChange, () => {
      void this.getUserInfo();
      this.refreshCart();
    });
    // The fee reset sits in a `tap` ahead of the `delay`, so it starts as soon as the cart
    // changes, and the quote follows 500 ms later. Placed after the delay, it would start together
    // with the quote instead of before it.
    this.cartApi.cartChange
      .pipe(
        tap(() => void this.updateGapFee('N')),
        delay(500),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.refreshCart());
    this.follow(this.orderApi.newSettings, () => this.refreshCart());
    // `isOptedIn` reads the stored answer into `optedIn` first, since the quote request is built
    // from that field. For a member, or when the membership is off, it returns without reading and
    // the quote uses the value already held.
    this.follow(this.userApi.optedInChange, () => {
      void this.isOptedIn().then(() => this.refreshCart());
    });
    // Without this, a callback set by `later` could still run against a destroyed component, for
    // instance opening the membership offer after the cart is gone.
    this.destroyRef.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  /**
   * Runs `react` 500 ms after each emission and drops the emitted value. `delay` shifts emissions
   * but does not merge them, so two quick events cause two reactions. The subscription ends with
   * the component.
   */
  private follow(event: Observable<unknown>, react: () => void): void {
    event.pipe(delay(500), takeUntilDestroyed(this.destroyRef)).subscribe(() => react());
  }

  /**
   * Fills the screen from the order passed in, so figures are visible before any quote answers. A
   * quote later replaces the fees, taxes, tip view and times. With no order, the tip and time
   * steps are skipped and the amounts are summed from an empty record.
   */
  ngOnInit(): void {
    const order = this.order;
    this.pay.set(rowFromEntry(order?.payments?.[0]));
    this.deliveryOption.set(order?.additionalInfo?.ncd_options);
    const info = order?.infoOrder ?? {};
    this.taxesFees.set(sumMoney(info.additionalCharges, info.totalTax, this.international));
    this.calculateMGDiscount(this.international);
    this.orderApi
      .getMGAffiliated()
      .then((value) => this.mgAffiliated.set(!!value))
      .catch((error) => console.error('cart: reading the membership flag failed', error));
    void this.seenRatingModal();
    void this.getEStores();
    if (order) {
      this.withTips((view) => populateTipInfo(order, view, this.international));
      this.formatDeliverTime();
    }
    // The stored opt-in travels with the first re-quote too, as it did with View Cart's.
    const optIn = this.store
      .read<string>(StoreKeys.optedIn)
      .then((value) => (this.optedIn = value));
    // The tip is run only after the stored opt-in and the stored user have been read, because a
    // save here leads to a quote that uses both. `order` is read again inside the callback, as it
    // may have been replaced while these reads were pending.
    void Promise.all([this.getUserInfo(), optIn]).then(() => {
      const current = this.order;
      if (current) {
        this.runTip(current, {
          option: current.infoOrder?.tipOption,
          amount: current.infoOrder?.driverTip,
          kind: current.infoOrder?.tipType,
          save: true,
        });
      }
    });
  }

  /**
   * Offers the membership half a second after the dialog has opened, to a non-member whose
   * `mg_trial` is 0. The wait also gives the profile and the membership flag time to arrive; if
   * the profile is still missing by then, `mg_trial` is undefined and nothing opens.
   */
  ionViewDidEnter(): void {
    this.later(500, () => {
      const user = this.user;
      if (
        user.mg_trial !== undefined &&
        user.mg_trial !== null &&
        Number(user.mg_trial) === 0 &&
        user.marigold_member !== 'Y' &&
        this.mgAffiliated()
      ) {
        void this.isOptedIn();
      }
    });
  }

  private get international(): boolean {
    return this.config.international;
  }

  /**
   * A `setTimeout` that is cancelled when the component is destroyed. The timer leaves the set
   * before `run` is called, so the set holds only pending ones.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Returns a handler rather than logging at once, so it can be given straight to `catch`, or
   * called with the error as in `log('...')(error)`.
   */
  private log(what: string): (error: unknown) => void {
    return (error) => console.error('cart: ' + what + ' failed', error);
  }

  // ---- quote ----

  /** Re-quotes the stored carts and order; returns at once, the work runs on its own. */
  refreshCart(_refresh?: unknown): void {
    void this.requote();
  }

  /**
   * Wraps one quote in a loading overlay. The overlay is dismissed in `finally`, so an early
   * return or an error cannot leave it covering the screen, and a failed dismissal is ignored.
   */
  private async requote(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    try {
      await this.quoteAndApply();
    } catch (error) {
      // A transport failure or a failed read changes nothing.
      console.log(String(error));
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
  }

  /**
   * Does the work of one quote: read the store, build the request, check the reply, then copy
   * prices and tips into the mapped order and publish it. A missing cart or missing stored order
   * ends it quietly with the screen's figures left as they were.
   */
  private async quoteAndApply(): Promise<void> {
    const cart = await this.store.get<Cart>(StoreKeys.cart);
    if (!cart) {
      return;
    }
    // A cart that exists but has no lines is deleted and announced. The deletion comes before the
    // event because the event brings another `refreshCart` 500 ms later; that run should find no
    // cart and stop at the check above. If the empty cart were still stored, the two would keep
    // triggering each other.
    if (!cart.items?.length) {
      this.cartEmpty = true;
      void this.updateGapFee('N');
      await this.store.remove(StoreKeys.cart);
      this.cartApi.cartChange.next('refreshCart');
      return;
    }
    this.cartEmpty = false;
    const estoreCart = await this.store.get<Cart>(StoreKeys.estoreCart);
    const stored = await this.store.get<Order>(StoreKeys.order);
    if (!stored) {
      return;
    }
    const mapped = mapCartOrder(
      this.orderApi,
      stored,
      cart,
      await this.quotingUser(),
      estoreCart,
      this.optedIn,
    );
    this.mappedOrder = mapped;
    const quote = await firstValueFrom(this.orderApi.getOrderQuote(mapped));
    // The service reports failures as 404 or 500 inside the reply; neither is a price.
    if (quote?.status !== undefined && quote?.status !== null && Number(quote.status) !== 200) {
      await this.checkoutService.presentPaymentError(quote.message);
      return;
    }
    await storeQuoteMethods(this.store, quote);
    this.paymentMethods = quote.payment_methods;
    applyQuote(mapped, quote);
    this.tipOption = quote.tipOption;
    // The discount is passed negated, so a fee of 4.99 with a discount of 2.00 is summed as 4.99
    // and -2.00.
    this.mg_fee.set(sumMoney(quote.deliveryFee, -amountOf(quote.marigoldDiscount), false));
    // The flag may come as true, 1 or "1". The stored cart is then rebuilt from the lines the
    // quote returned, since the next quote reads that cart and would otherwise send the removed
    // items again.
    const removed = quote.additionalInfo?.itemsRemoved;
    if (removed === true || Number(removed) === 1) {
      // Not awaited, so the rest of the quote is applied while the message is opening.
      void this.showAnyAlert('itemsRemovedHeader', 'itemsRemoved');
      const rebuilt: Cart = {
        items: (quote.formattedItems ?? []) as unknown as Cart['items'],
        restaurant: (this.order?.infoRestaurant ?? mapped.infoRestaurant) as Cart['restaurant'],
      };
      await this.store.set(StoreKeys.cart, rebuilt);
      // Uses `cartBtnChange` rather than `cartChange`, because this component answers `cartChange`
      // with a new quote and would be quoting again from inside a quote.
      this.cartApi.cartBtnChange.next('itemsOutOfStock');
    }
    this.taxesFees.set(sumMoney(quote.additionalCharges, quote.totalTax, false));
    // The takeout times are copied before the order is stored, so the saved order carries them
    // too.
    mapped.takeoutTime = quote.takeoutTime;
    mapped.takeoutDTTM = quote.takeoutDTTM;
    await this.store.set(StoreKeys.order, mapped);
    // It reads the store first, so it completes after the steps below.
    void this.preselectPayment(mapped);
    // From here on the screen shows the quoted order. Methods that edit the order read
    // `this.order` when they are called, so their changes land on this new object and not on the
    // one it replaces.
    this.order = mapped;
    if (takesRestaurantTip(mapped)) {
      this.withTips((view) => populateRestTipInfo(mapped, view, this.international));
    } else {
      this.withTips((view) => populateTipInfo(mapped, view, this.international));
    }
    const info = mapped.infoOrder;
    // Passes `save: false` because the quote already covers this tip. `runTip` calls `refreshCart`
    // when `updateTip` returns true, so asking for a save here could make each quote start another
    // one.
    this.runTip(mapped, {
      option: info.tipOption,
      amount: takesRestaurantTip(mapped) ? info.restaurantTakeoutTip : info.driverTip,
      kind: info.tipType,
      save: false,
    });
    this.formatDeliverTime();
  }

  /**
   * The customer sent with a quote. Until the profile has been re-read the screen's record is
   * empty, and an order without its customer is refused; the stored profile stands in.
   */
  private async quotingUser(): Promise<Partial<User>> {
    // One loaded field is enough to prefer the screen's record. If the store has no user either,
    // the empty record is sent.
    if (Object.keys(this.user).length > 0) {
      return this.user;
    }
    return (await this.store.read<User>(StoreKeys.user)) ?? this.user;
  }

  /** The payment row and entry from the stored last choice (runs after the order is stored). */
  private async preselectPayment(order: Order): Promise<void> {
    const choice = await this.store.get<unknown>(StoreKeys.payment);
    const result = preselectPayment(choice, order, this.paymentMethods);
    if (result.lastPmt !== undefined) {
      this.lastPmt = result.lastPmt;
    }
    if (result.row) {
      this.pay.set(result.row);
    }
    if (result.entry) {
      order.payments = [result.entry];
      await this.store.set(StoreKeys.order, order);
      // Another quote may have put a newer order on the screen during the waits above, and this
      // older one must not replace it. When it is still the same object, assigning it again
      // announces the changed `payments`.
      if (this.order === order) {
        this.order = order;
      }
    }
  }

  /**
   * Loads the profile, saved cards, alternate details and order types; resolves once the stored
   * user has been read, before the profile request answers.
   */
  async getUserInfo(): Promise<void> {
    const user = await this.store.read<User>(StoreKeys.user);
    if (!user) {
      this.noUser = true;
      return;
    }
    // Subscribed to rather than awaited, so callers go on with the stored user while the profile
    // is being fetched. `takeProfile` does the rest once a usable reply arrives.
    this.userApi.refreshUser(user.email ?? '').subscribe({
      next: (reply) => {
        const profile = profileFromReply(reply);
        if (profile) {
          void this.takeProfile(profile);
        } else {
          // A failure inside the reply: the stored customer stays as it was.
          console.log('profile refused', (reply as { message?: unknown } | null)?.message);
        }
      },
      error: (error) => console.log(String(error)),
    });
  }

  /**
   * Publishes a fresh profile, then loads what depends on it. Saved cards are asked for with the
   * profile's email, and order types with the address of the current order. Errors are logged here
   * because the caller does not wait for this promise.
   */
  private async takeProfile(profile: User): Promise<void> {
    try {
      await this.store.remove(StoreKeys.user);
      await this.store.set(StoreKeys.user, profile);
      this.user = profile;
      this.noUser = false;
      const methods = await this.store.get<PaymentMethods>(StoreKeys.paymentMethods);
      this.paymentMethods = methods;
      // With no stored payment methods the method ends here, so the order types are not requested
      // either and both availability flags keep their value.
      if (!methods) {
        return;
      }
      // `in` tests whether the key exists, not what it holds: a `CREDIT` key with a false value
      // still loads the cards.
      if ('CREDIT' in methods) {
        this.userApi.getUserPayments(profile.email ?? '').subscribe({
          next: (reply) => (this.paymentOptions = reply?.cards),
          error: (error) => console.log(String(error)),
        });
      }
      if ('ALTERNATE' in methods) {
        this.altPaymentInfo = await this.store.get<AlternatePayment>(StoreKeys.alternatePayment);
      }
      this.addressApi.orderTypeAvailiability(this.order?.infoDelivery?.DLID).subscribe({
        next: (types) => {
          // The restaurant is read when the answer arrives, so an order replaced in the meantime
          // is the one checked. Takeout and delivery each need both the address's order types and
          // the restaurant's own flag. That flag matches as 1 or "1"; a boolean true becomes
          // "true" and does not match.
          const restaurant = this.order?.infoRestaurant as
            { takeout?: unknown; delivery?: unknown } | null | undefined;
          this.takeoutAvailable.set(!!types?.TAKEOUT && String(restaurant?.takeout) === '1');
          this.deliveryAvailable.set(!!types?.DELIVERY && String(restaurant?.delivery) === '1');
        },
        error: (error) => console.log(String(error)),
      });
    } catch (error) {
      this.log('loading the profile data')(error);
    }
  }

  // ---- tips ----

  private withTips(change: (view: TipView) => void): void {
    const view = { ...this.tipView() };
    change(view);
    this.tipView.set(view);
  }

  /** `updateTip` on the screen's order; stores and re-quotes when the engine asks for it. */
  private runTip(order: Order, call: Parameters<typeof updateTip>[2]): void {
    let save = false;
    // The callback returns nothing to `withTips`, so the engine's answer is carried out through
    // `save`.
    this.withTips((view) => (save = updateTip(order, view, call, this.international)));
    this.order = order;
    // The re-quote waits for the write to finish, because `quoteAndApply` reads the order back
    // from the store and would otherwise price the old tip.
    if (save) {
      this.store
        .set(StoreKeys.order, order)
        .then(() => this.refreshCart())
        .catch(this.log('storing the tip'));
    }
  }

  /** A preset button. */
  choosePreset(option: string, kind: 'dollar' | 'percentage'): void {
    const order = this.order;
    if (order) {
      this.runTip(order, { option, amount: this.tipView().tip_amount, kind, save: true });
    }
  }

  /**
   * Opens the free input and resets the tip to "0.00" at once, so a preset chosen earlier is not
   * kept while the customer types.
   */
  showOtherTip(): void {
    this.withTips((view) => (view.other_tip = true));
    const order = this.order;
    if (order) {
      this.runTip(order, { option: '', amount: '0.00', kind: 'other', save: true });
    }
  }

  /** Add Tip / Update Tip under the Other input. */
  applyOtherTip(): void {
    const order = this.order;
    if (order) {
      this.runTip(order, {
        option: '',
        amount: this.tipView().tip_amount,
        kind: 'other',
        save: true,
      });
    }
  }

  /**
   * Only updates the displayed amount; the order and its price change when `applyOtherTip` runs. A
   * cleared input becomes an empty text, which `tipIsZero` counts as zero.
   */
  setTipAmount(value: unknown): void {
    this.withTips(
      (view) => (view.tip_amount = value === null || value === undefined ? '' : String(value)),
    );
  }

  /**
   * The position is measured now and the scroll starts 500 ms later, so a layout change in between
   * is not taken into account. If the section is absent, the target is 0, the top of the content.
   */
  scrollToOtherTip(): void {
    const section = document.getElementById('tip_section');
    const top = section?.offsetTop ?? 0;
    this.later(500, () => void this.content?.scrollToPoint(0, top, 500));
  }

  /**
   * A numeric tip is compared by value, so 15 matches "15" and "15.0". A text tip has to be
   * identical, so "15.0" does not match "15".
   */
  isPreset(entry: string): boolean {
    const tip = this.tipView().tip;
    return typeof tip === 'number' ? tip === Number(entry) : tip === entry;
  }

  /**
   * True for "", "0" and "0.00". Unreadable text gives null from `numeric` and is therefore not
   * zero.
   */
  tipIsZero(): boolean {
    return numeric(this.tipView().tip_amount) === 0;
  }

  // ---- lifecycle helpers ----

  private calculateMGDiscount(international: boolean): void {
    const info = this.order?.infoOrder ?? {};
    this.mg_fee.set(sumMoney(info.deliveryFee, -amountOf(info.marigoldDiscount), international));
  }

  private async seenRatingModal(): Promise<void> {
    this.ratingSeen = await this.store.read(StoreKeys.ratingSeen);
  }

  private async getEStores(): Promise<void> {
    const estores = await this.store.read<EStoreEntry[]>(StoreKeys.estores);
    if (estores?.length) {
      this.estores.set(estores);
    }
  }

  /**
   * The clock is read at each call, so the displayed times move on only when this runs again, as
   * it does after a quote.
   */
  formatDeliverTime(): void {
    const order = this.order;
    if (order) {
      this.times.set(
        formatDeliverTime(order, new Date(), (key) => this.translate.instant(key) as string),
      );
    }
  }

  /** Opens the membership offer unless it was answered, the customer is in, or it is off. */
  async isOptedIn(): Promise<void> {
    if (!this.mgAffiliated() || this.user.marigold_member === 'Y') {
      return;
    }
    // Read again from the store because `optInCall` writes the answer there and only then emits
    // its event. A stored "N" does not end the method; what holds back the offer in that case is
    // the seen mark, which must be true or the number 1.
    this.optedIn = await this.store.read<string>(StoreKeys.optedIn);
    if (this.optedIn === 'Y') {
      return;
    }
    const seen = await this.store.read<unknown>(StoreKeys.optInSeen);
    if (seen !== true && seen !== 1) {
      await this.presentOptInModal();
    }
  }

  async presentOptInModal(): Promise<void> {
    await this.modalPages.present(
      'optIn',
      { order: this.order, user: this.user },
      { cssClass: 'opt-in-modal' },
    );
  }

  async showOptInInfo(): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: ['opt-in-details', 'cart-alert'],
      header: this.terms.header,
      message: this.terms.offer + '\n\n' + this.terms.terms,
      buttons: [
        // No cancel role: a tap beside the alert would run it and drop the trial.
        { text: 'Remove', cssClass: 'secondary', handler: () => void this.optInCall('N') },
        { text: 'Continue', handler: () => void this.optInCall('Y') },
      ],
    });
    await alert.present();
  }

  /**
   * The answer is stored before the event, since the subscriber in the constructor reads it back
   * from the store before asking for a new quote.
   */
  async optInCall(value: 'Y' | 'N'): Promise<void> {
    await this.store.set(StoreKeys.optedIn, value);
    this.userApi.optedInChange.next();
  }

  // ---- actions ----

  closeCart(): Promise<void> {
    return this.close();
  }

  browseRestaurants(): void {
    void this.router.navigateByUrl('/restaurants');
    void this.closeCart();
  }

  addItems(entityId: Id | undefined): void {
    void this.router.navigateByUrl('/restaurant/' + String(entityId ?? ''));
    void this.closeCart();
  }

  goToEstore(rid: Id): void {
    void this.router.navigateByUrl('/restaurant/' + String(rid));
    void this.closeCart();
  }

  /**
   * Opens the item dialog with the line as stored and its menu data freshly fetched. `index` must
   * be the line's position in the stored cart selected by `estore`; if nothing is there any more,
   * no dialog opens.
   */
  async editItem(line: FormattedItem, index: number, estore: boolean): Promise<void> {
    try {
      const cart = await this.store.get<Cart>(estore ? StoreKeys.estoreCart : StoreKeys.cart);
      const itemData = await firstValueFrom(this.restApi.getMenuItem(line.MIID, line.RID));
      const currentItem = cart?.items?.[index];
      if (!currentItem) {
        return;
      }
      // Gives the dialog the line's position in the cart along with the line itself.
      currentItem.INDEX = index;
      const modal = await this.modalCtrl.create({
        component: ItemModalPage,
        componentProps: { itemData, currentItem, edit: true, isestore: estore },
      });
      await modal.present();
    } catch (error) {
      console.log(String(error));
    }
  }

  /**
   * The line is identified by its `MIID`, not by its position. The write precedes both the event
   * and the quote, which read the cart from the store. If the main cart is left without lines, the
   * next quote finds it empty and deletes it.
   */
  async removeItem(line: FormattedItem, estore: boolean): Promise<void> {
    const key = estore ? StoreKeys.estoreCart : StoreKeys.cart;
    const cart = await this.store.read<Cart>(key);
    if (!cart) {
      return;
    }
    await this.store.set(key, withoutLine(cart, line.MIID));
    this.cartApi.cartChange.next(estore ? 'removeItem 1' : 'removeItem 2');
    this.refreshCart();
  }

  async clearCartAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('clearCart'),
      message: this.translate.instant('clearCartMessage'),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel', cssClass: 'secondary' },
        { text: this.translate.instant('yes'), handler: () => void this.clearCart() },
      ],
    });
    await alert.present();
  }

  /**
   * Empties both carts and clears the tip before announcing the change, so listeners that read the
   * store find no carts. The dialog closes last, and the loading overlay is dismissed whether or
   * not a step fails.
   */
  async clearCart(): Promise<void> {
    const loading = await this.loadingCtrl.create({
      message: this.translate.instant('action.clearingCart'),
    });
    await loading.present();
    try {
      this.cartEmpty = true;
      void this.updateGapFee('N');
      await this.store.remove(StoreKeys.cart);
      await this.store.remove(StoreKeys.estoreCart);
      const order = this.order;
      if (order) {
        this.runTip(order, { option: '', amount: '', kind: '', clear: true });
      }
      this.cartApi.cartChange.next('clearCart');
      await this.closeCart();
    } catch (error) {
      this.log('clearing the cart')(error);
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
  }

  /**
   * Failures are logged here, so the returned promise does not reject for them and callers can
   * leave it unawaited.
   */
  updateGapFee(value: 'Y' | 'N'): Promise<void> {
    return this.checkoutService.updateGapFee(this, value).catch(this.log('storing the fee'));
  }

  openAddressModal(type: string): void {
    void this.presentAddressModal(type, '');
  }

  /** The order-settings modal; `alert` is passed on only when given. */
  async presentAddressModal(typeChange: string, alert: string): Promise<void> {
    // Worked out again at each opening from the configured currency symbol, and set on the signal
    // before the value is passed to the modal.
    this.zipOnly.set(this.config.currency_symbol === 'Ks');
    const props: Record<string, unknown> = { zipOnly: this.zipOnly(), typeChange };
    if (alert) {
      props['alert'] = alert;
    }
    await this.modalPages.present('addressModal', props);
  }

  async promoCodeModal(): Promise<void> {
    await this.modalPages.present('promoCode');
  }

  removePromoCode(): Promise<void> {
    return this.confirmRemoval('removePromo', (info) => {
      Object.assign(info, {
        couponAmount: 0,
        amountApplied: 0,
        couponPercent: 0,
        couponApplied: 0,
      });
      // Amounts are reset to 0 above, while identifiers and rules are reset to an empty text; the
      // keys stay present on the record.
      for (const field of [
        'couponUID',
        'couponID',
        'couponCode',
        'couponMaxAmount',
        'couponDeduct',
        'couponType',
        'couponDeductionType',
        'couponOrderContains',
        'couponOrderOver',
        'couponChargeTo',
        'couponAutogen',
        'couponAutogenDisplay',
      ]) {
        (info as Record<string, unknown>)[field] = '';
      }
    });
  }

  /**
   * Some fields are shared with `removePromoCode`: `amountApplied`, `couponPercent`,
   * `couponDeduct`, the coupon types and the order conditions are reset by both. `couponCode` and
   * `couponID` are left alone here.
   */
  removeGiftCard(): Promise<void> {
    return this.confirmRemoval('removeGC', (info) => {
      Object.assign(info, { giftAmount: 0, amountApplied: 0, couponPercent: 0, giftApplied: 0 });
      for (const field of [
        'giftCodeID',
        'giftCode',
        'amountRemaining',
        'giftRemaining',
        'couponDeduct',
        'couponType',
        'couponDeductionType',
        'couponOrderContains',
        'couponOrderOver',
        'couponChargeTo',
      ]) {
        (info as Record<string, unknown>)[field] = '';
      }
    });
  }

  /**
   * Asks before removing a promo code or gift card; both use the same message under their own
   * header. `clear` edits the order's `infoOrder` in place, and the changed order is then
   * published, stored and re-quoted, in that order.
   */
  private async confirmRemoval(
    headerKey: string,
    clear: (info: Order['infoOrder']) => void,
  ): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant(headerKey),
      message: this.translate.instant('removePromoMessage'),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel', cssClass: 'secondary' },
        {
          text: this.translate.instant('yes'),
          handler: () => {
            // The order is read when the button is tapped, because a quote finishing while the
            // alert is open replaces the object.
            const order = this.order;
            if (!order) {
              return;
            }
            clear((order.infoOrder ??= {}));
            this.order = order;
            this.store
              .set(StoreKeys.order, order)
              .then(() => this.refreshCart())
              .catch(this.log('storing the order'));
          },
        },
      ],
    });
    await alert.present();
  }

  async specialInstructionsPopup(): Promise<void> {
    const alert = await this.alertCtrl.create({
      subHeader: this.translate.instant('deliveryInstructions'),
      inputs: [
        {
          name: 'specialInstructions',
          type: 'text',
          value: this.order?.additionalInfo?.specialInstructions ?? '',
        },
      ],
      keyboardClose: false,
      buttons: [
        {
          text: this.translate.instant('done'),
          handler: (data: { specialInstructions?: string }) => {
            const order = this.order;
            if (!order) {
              return;
            }
            // Creates `additionalInfo` if the order has none. An empty input is saved as an empty
            // text, which is how earlier instructions are removed.
            (order.additionalInfo ??= {}).specialInstructions = data?.specialInstructions ?? '';
            this.order = order;
            this.store
              .set(StoreKeys.order, order)
              .then(() => this.refreshCart())
              .catch(this.log('storing the instructions'));
          },
        },
      ],
    });
    await alert.present();
    // The focus call has to follow `present`, as the input is looked up in the alert's rendered
    // content.
    alert.querySelector('input')?.focus();
  }

  /**
   * Stores the drop-off choice without a new quote, unlike the instructions above. The separate
   * signal is set too, because `ngOnInit` fills it only once from the order.
   */
  setDeliveryOption(code: string, order: Order | undefined): void {
    if (!order) {
      return;
    }
    (order.additionalInfo ??= {}).ncd_options = code;
    this.deliveryOption.set(code);
    this.order = order;
    this.store.set(StoreKeys.order, order).catch(this.log('storing the drop-off option'));
  }

  async showTaxesandFees(info: Order['infoOrder'] | undefined): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'cart-alert',
      header: this.translate.instant('taxesAndFees'),
      message: taxesAndFeesMessage(
        info ?? {},
        this.currency_symbol,
        (key) => this.translate.instant(key) as string,
      ),
      backdropDismiss: false,
      buttons: [this.translate.instant('close')],
    });
    await alert.present();
  }

  /**
   * Without a stored user, the checkout service's dialog takes the place of the payment one.
   * `paymentOptions` is undefined until the saved cards have been answered, so the modal may
   * receive no list.
   */
  async paymentModal(): Promise<void> {
    if (this.noUser) {
      await this.checkoutService.determineNoUserModal();
      return;
    }
    await this.modalPages.present('paymentModal', {
      paymentOptions: this.paymentOptions,
      paymentMethods: this.paymentMethods,
    });
  }

  checkout(value: unknown): void {
    console.log('checkout', value);
    // The component passes itself as the `CheckoutScreen`, so the service works with the live
    // order, user and cart state instead of a copy.
    void this.checkoutService.checkout(this, value);
  }

  /** A brand without its image file shows its name alone. */
  hideImage(event: Event): void {
    // `visibility` keeps the image's space in the layout, so the name beside it does not shift.
    (event.target as HTMLElement).style.visibility = 'hidden';
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({
      message,
      duration: 3000,
      position: 'top',
      color: 'dark',
    });
    await toast.present();
  }

  /** An alert that only a tap on its button closes. */
  private async showAnyAlert(headerKey: string, subHeaderKey: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant(headerKey),
      subHeader: this.translate.instant(subHeaderKey),
      backdropDismiss: false,
      buttons: ['Got it!'],
    });
    await alert.present();
  }
}
