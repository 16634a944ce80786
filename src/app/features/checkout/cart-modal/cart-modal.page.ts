import {
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController, IonContent, LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { Observable, delay, firstValueFrom, tap } from 'rxjs';
import { Config } from '@core/config';
import type { Cart } from '@models/cart';
import type { Amount, FormattedItem, Id, Order } from '@models/order';
import type { AlternatePayment, PaymentMethods, SavedCard } from '@models/payment';
import type { EStoreEntry } from '@models/restaurant';
import type { User } from '@models/user';
import {
  applyQuote,
  mapCartOrder,
  patchStoredOrder,
  storeQuoteMethods,
} from '@core/order/apply-quote';
import { AddressAPI } from '@core/api/address-api';
import { CartAPI } from '@core/order/cart-api';
import type { CheckoutScreen, CheckoutService } from '../checkout.service';
import { CheckoutLoader } from '../checkout-loader';
import { injectDialogClose } from '@core/dialogs/dialog-close';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { NoticesService } from '@core/dialogs/notices';
import { OrderAPI } from '@core/api/order-api';
import { RestAPI } from '@core/api/rest-api';
import { StoreService } from '@core/store/store.service';
import { ProfileService } from '@core/customer/profile.service';
import { StoreKeys } from '@core/store/store-keys';
import {
  TipCall,
  TipView,
  amountOf,
  emptyTipView,
  otherTipInvalid,
  populateRestTipInfo,
  populateTipInfo,
  takesRestaurantTip,
  updateTip,
} from '../tip-rules';
import { UserAPI } from '@core/api/user-api';
import {
  DROP_OFF_FIELDS,
  DeliverTimes,
  GIFT_REMOVAL,
  INSTRUCTIONS_FIELDS,
  NO_PAYMENT,
  OrderField,
  PROMO_REMOVAL,
  PaymentRow,
  TIP_FIELDS,
  copyFields,
  deductions,
  fieldsOf,
  formatDeliverTime,
  preselectPayment,
  rowFromEntry,
  sumMoney,
  taxesAndFeesMessage,
  withoutLine,
} from './cart-rules';
import { log } from '@shared/logged';

/** Texts of the membership rows, the same in every language; `site` is the membership's web site. */
export function optInTerms(site: string): { header: string; offer: string; terms: string } {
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
  if (value === undefined || value === null) {
    return null;
  }
  if (value === '') {
    return 0;
  }
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** How one re-quote ended. */
type QuoteOutcome = 'priced' | 'refused' | 'failed' | 'superseded' | 'none';

/** The cart and checkout dialog over the stored order and the service's quote of it. */
const LINE_RUN = 10;
/** A line's height before its run has been drawn. */
const LINE_PX = 64;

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
  private readonly profiles = inject(ProfileService);
  private readonly restApi = inject(RestAPI);
  private readonly addressApi = inject(AddressAPI);
  private readonly checkoutLoader = inject(CheckoutLoader);
  private readonly modalPages = inject(ModalPagesService);
  private readonly notices = inject(NoticesService);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly close = injectDialogClose();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  @ViewChild(IonContent) content?: IonContent;

  private totalObserver?: ResizeObserver;

  /**
   * The total is drawn over the main button's end: the label keeps clear of it, and moves below
   * it when the two do not fit side by side (a long total, a narrow phone, large text).
   */
  @ViewChild('footerTotal')
  set footerTotal(ref: ElementRef<HTMLElement> | undefined) {
    this.totalObserver?.disconnect();
    const total = ref?.nativeElement;
    const form = total?.parentElement;
    if (!total || !form || typeof ResizeObserver === 'undefined') {
      return;
    }
    this.totalObserver = new ResizeObserver(() => {
      form.classList.toggle('total-stacked', total.offsetWidth > form.clientWidth * 0.4);
      form.style.setProperty('--total-width', `${total.offsetWidth}px`);
      form.style.setProperty('--total-height', `${total.offsetHeight}px`);
    });
    this.totalObserver.observe(total);
    this.totalObserver.observe(form);
  }

  /** Lines drawn together, in or out of the page as one. */
  readonly runLength = LINE_RUN;
  /** The runs of lines near the view (the first is always drawn). */
  private readonly nearRuns = signal<ReadonlySet<string>>(new Set());
  /** The height each run had when it was last drawn; a run away from the view keeps it. */
  private readonly runHeights = new Map<string, number>();

  // Inputs and fields the checkout also reads, backed by signals so the template follows them.
  private readonly orderSig = signal<Order | undefined>(undefined, { equal: () => false });
  private readonly cartEmptySig = signal(false);
  private readonly lastPmtSig = signal<unknown>('');
  private readonly userSig = signal<Partial<User>>({});
  private readonly noUserSig = signal(false);
  private readonly optedInSig = signal<string | null | undefined>(undefined);
  private readonly placingSig = signal(false);

  @Input() set order(value: Order | null | undefined) {
    this.orderSig.set(value ?? undefined);
  }
  get order(): Order | undefined {
    return this.orderSig();
  }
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
  set placing(value: boolean) {
    this.placingSig.set(value);
  }
  get placing(): boolean {
    return this.placingSig();
  }

  readonly pay = signal<PaymentRow>({ ...NO_PAYMENT });
  readonly tipView = signal<TipView>(emptyTipView());
  /** The Other amount typed is below 0 or no number, so it was not sent. */
  readonly tipInvalid = signal(false);
  readonly times = signal<DeliverTimes>({
    quotedTime: '',
    deliveryTime: '',
    quotedTakeoutTime: '',
    takeoutTime: '',
  });
  readonly mgAffiliated = signal(true);
  readonly mg_fee = signal<Amount | undefined>(undefined);
  readonly taxesFees = signal<Amount | undefined>(undefined);
  readonly estores = signal<EStoreEntry[] | undefined>(undefined);
  readonly deliveryOption = signal<string | undefined>(undefined);
  readonly takeoutAvailable = signal(false);
  readonly deliveryAvailable = signal(false);
  readonly zipOnly = signal(false);

  readonly currency_symbol = this.config.currency_symbol;
  readonly settingsCity = this.config.city;
  readonly settingsState = this.config.state;
  readonly terms = optInTerms(this.config.mg_site);
  readonly numeric = numeric;
  readonly deductions = deductions;

  ratingSeen: unknown;
  checkTakeoutMin = true;
  orderSettingsValid?: boolean;
  currentTime?: string;
  mappedOrder?: Order;
  paymentMethods?: PaymentMethods | null;
  paymentOptions?: SavedCard[];
  altPaymentInfo?: AlternatePayment | null;
  tipOption: Amount | undefined;
  /** Numbers the quotes; only the newest one's reply is applied. */
  private quoteSeq = 0;
  /** The order and tip view as last priced: where a tapped change that was not priced goes back to. */
  private lastPriced?: { order: Order; view: TipView };

  constructor() {
    // Every reaction waits 500 ms so the emitter's own store writes land first.
    this.follow(this.userApi.userChange, () => {
      void this.getUserInfo();
      this.refreshCart();
    });
    this.cartApi.cartChange
      .pipe(
        tap(() => void this.updateGapFee('N')),
        delay(500),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.refreshCart());
    this.follow(this.orderApi.newSettings, () => this.refreshCart());
    this.follow(this.userApi.optedInChange, () => {
      void this.isOptedIn().then(() => this.refreshCart());
    });
    this.destroyRef.onDestroy(() => {
      this.timers.forEach((timer) => clearTimeout(timer));
      this.totalObserver?.disconnect();
    });
  }

  private follow(event: Observable<unknown>, react: () => void): void {
    event.pipe(delay(500), takeUntilDestroyed(this.destroyRef)).subscribe(() => react());
  }

  chunked<T>(lines: readonly T[] | null | undefined): T[][] {
    const all = lines ?? [];
    const runs: T[][] = [];
    for (let start = 0; start < all.length; start += LINE_RUN) {
      runs.push(all.slice(start, start + LINE_RUN));
    }
    return runs;
  }

  runShown(key: string, index: number): boolean {
    return index === 0 || this.nearRuns().has(key);
  }

  runHeight(key: string, lines: number): number {
    return this.runHeights.get(key) ?? lines * LINE_PX;
  }

  runNear(key: string, near: boolean, run: HTMLElement): void {
    const shown = this.nearRuns();
    if (near === shown.has(key)) {
      return;
    }
    if (!near) {
      this.runHeights.set(key, run.offsetHeight);
    }
    const next = new Set(shown);
    if (near) {
      next.add(key);
    } else {
      next.delete(key);
    }
    this.nearRuns.set(next);
  }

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
      // View Cart handed the order in as it was just priced.
      this.lastPriced = { order: structuredClone(order), view: { ...this.tipView() } };
    }
    // The stored opt-in travels with the first re-quote too, as it did with View Cart's.
    const optIn = this.store
      .read<string>(StoreKeys.optedIn)
      .then((value) => (this.optedIn = value));
    void Promise.all([this.getUserInfo(), optIn]).then(() => {
      const current = this.order;
      if (current) {
        this.runTip(
          current,
          {
            option: current.infoOrder?.tipOption,
            amount: current.infoOrder?.driverTip,
            kind: current.infoOrder?.tipType,
            save: true,
          },
          'store',
        );
      }
    });
  }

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

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Runs `work` with the checkout, whose code may still have to be fetched; a failed fetch is said. */
  private async withCheckout(work: (checkout: CheckoutService) => Promise<void>): Promise<void> {
    let checkout: CheckoutService;
    try {
      checkout = await this.checkoutLoader.service();
    } catch (error) {
      log('cart: loading the checkout failed')(error);
      await this.notices.failure();
      return;
    }
    await work(checkout);
  }

  // ---- quote ----

  /** Re-quotes the stored carts and order; returns at once, the work runs on its own. */
  refreshCart(_refresh?: unknown): void {
    void this.requote();
  }

  /**
   * One re-quote. `tapped` names the fields a customer's tap changed: when its quote is not
   * priced, the customer is told and those fields go back to the last priced state.
   */
  private async requote(tapped?: readonly OrderField[]): Promise<void> {
    const seq = ++this.quoteSeq;
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    let outcome: QuoteOutcome;
    try {
      outcome = await this.quoteAndApply(seq);
    } catch (error) {
      // A transport failure, an HTTP error or an unreadable reply.
      console.log(String(error));
      outcome = 'failed';
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
    if (!tapped || seq !== this.quoteSeq || (outcome !== 'failed' && outcome !== 'refused')) {
      return;
    }
    await this.rollBack(tapped);
    if (outcome === 'failed') {
      await this.notices.failure();
    }
  }

  private async quoteAndApply(seq: number): Promise<QuoteOutcome> {
    const cart = await this.store.get<Cart>(StoreKeys.cart);
    if (!cart) {
      return 'none';
    }
    if (!cart.items?.length) {
      this.cartEmpty = true;
      void this.updateGapFee('N');
      await this.store.remove(StoreKeys.cart);
      this.cartApi.cartChange.next('refreshCart');
      return 'none';
    }
    this.cartEmpty = false;
    const estoreCart = await this.store.get<Cart>(StoreKeys.estoreCart);
    const stored = await this.store.get<Order>(StoreKeys.order);
    if (!stored) {
      return 'none';
    }
    const quotedFrom = JSON.stringify(stored);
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
    if (seq !== this.quoteSeq) {
      // A newer request is under way; its reply speaks for the screen.
      return 'superseded';
    }
    // The service reports failures as 404 or 500 inside the reply; neither is a price.
    if (quote?.status !== undefined && quote?.status !== null && Number(quote.status) !== 200) {
      await this.withCheckout((checkout) => checkout.presentPaymentError(quote.message));
      return 'refused';
    }
    applyQuote(mapped, quote);
    mapped.takeoutTime = quote.takeoutTime;
    mapped.takeoutDTTM = quote.takeoutDTTM;
    // Only over the order this quote was made for: a newer write must not be lost.
    let moved = false;
    await this.store.update<Order>(StoreKeys.order, (now) => {
      moved = seq !== this.quoteSeq || JSON.stringify(now) !== quotedFrom;
      return moved ? undefined : mapped;
    });
    if (moved) {
      if (seq === this.quoteSeq) {
        this.refreshCart();
      }
      return 'superseded';
    }
    const priced = structuredClone(mapped);
    await storeQuoteMethods(this.store, quote);
    this.paymentMethods = quote.payment_methods;
    this.tipOption = mapped.infoOrder.tipOption;
    this.mg_fee.set(sumMoney(quote.deliveryFee, -amountOf(quote.marigoldDiscount), false));
    const removed = quote.additionalInfo?.itemsRemoved;
    if (removed === true || Number(removed) === 1) {
      void this.showAnyAlert('itemsRemovedHeader', 'itemsRemoved');
      const rebuilt: Cart = {
        items: (quote.formattedItems ?? []) as unknown as Cart['items'],
        restaurant: (this.order?.infoRestaurant ?? mapped.infoRestaurant) as Cart['restaurant'],
      };
      await this.store.set(StoreKeys.cart, rebuilt);
      this.cartApi.cartBtnChange.next('itemsOutOfStock');
    }
    this.taxesFees.set(sumMoney(quote.additionalCharges, quote.totalTax, false));
    // It reads the store first, so it completes after the steps below.
    void this.preselectPayment(mapped);
    this.order = mapped;
    if (takesRestaurantTip(mapped)) {
      this.withTips((view) => populateRestTipInfo(mapped, view, this.international));
    } else {
      this.withTips((view) => populateTipInfo(mapped, view, this.international));
    }
    const info = mapped.infoOrder;
    this.runTip(
      mapped,
      {
        option: info.tipOption,
        amount: takesRestaurantTip(mapped) ? info.restaurantTakeoutTip : info.driverTip,
        kind: info.tipType,
        save: false,
      },
      'view',
    );
    this.formatDeliverTime();
    this.lastPriced = { order: priced, view: { ...this.tipView() } };
    return 'priced';
  }

  /** Puts the fields of an unpriced tap back as last priced, on the screen and in the store. */
  private async rollBack(fields: readonly OrderField[]): Promise<void> {
    const priced = this.lastPriced;
    const order = this.order;
    if (!priced || !order) {
      return;
    }
    copyFields(priced.order, order, fields);
    this.order = order;
    this.tipView.set({ ...priced.view });
    await patchStoredOrder(this.store, order, (stored) =>
      copyFields(priced.order, stored, fields),
    ).catch(log('cart: restoring the order failed'));
  }

  /** Writes the screen's values of these fields into the stored order as it is now. */
  private storeOwnFields(fields: readonly OrderField[]): Promise<Order | null> {
    const order = this.order;
    return patchStoredOrder(this.store, order, (stored) => {
      if (order) {
        copyFields(order, stored, fields);
      }
    });
  }

  /** A customer's change: stored into the current order, then priced. */
  private async storeTapped(fields: readonly OrderField[]): Promise<void> {
    try {
      await this.storeOwnFields(fields);
    } catch (error) {
      log('cart: storing the order failed')(error);
      await this.notices.failure();
      return;
    }
    await this.requote(fields);
  }

  /**
   * The customer sent with a quote. Until the profile has been re-read the screen's record is
   * empty, and an order without its customer is refused; the stored profile stands in.
   */
  private async quotingUser(): Promise<Partial<User>> {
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
    const entry = result.entry;
    if (entry) {
      order.payments = [entry];
      await patchStoredOrder(this.store, order, (stored) => {
        if (!stored.payments?.length) {
          stored.payments = [entry];
        }
      });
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
    void this.profiles.reload(user.email ?? '').then(
      (profile) => this.takeProfile(profile),
      // Refused or failed: the stored customer stays as it was.
      (error) => console.log(String(error)),
    );
  }

  private async takeProfile(profile: User): Promise<void> {
    try {
      this.user = profile;
      this.noUser = false;
      const methods = await this.store.get<PaymentMethods>(StoreKeys.paymentMethods);
      this.paymentMethods = methods;
      if (!methods) {
        return;
      }
      if ('CREDIT' in methods) {
        this.loadSavedCards(profile.email);
      }
      if ('ALTERNATE' in methods) {
        this.altPaymentInfo = await this.store.get<AlternatePayment>(StoreKeys.alternatePayment);
      }
      this.addressApi.orderTypeAvailiability(this.order?.infoDelivery?.DLID).subscribe({
        next: (types) => {
          const restaurant = this.order?.infoRestaurant as
            { takeout?: unknown; delivery?: unknown } | null | undefined;
          this.takeoutAvailable.set(!!types?.TAKEOUT && String(restaurant?.takeout) === '1');
          this.deliveryAvailable.set(!!types?.DELIVERY && String(restaurant?.delivery) === '1');
        },
        error: (error) => console.log(String(error)),
      });
    } catch (error) {
      log('cart: loading the profile data failed')(error);
    }
  }

  // ---- tips ----

  private withTips(change: (view: TipView) => void): void {
    const view = { ...this.tipView() };
    change(view);
    this.tipView.set(view);
  }

  /**
   * `updateTip` on the screen's order. When the engine asks for a store: `tap` stores and prices
   * it as the customer's change, `store` as the screen's own; `view` only refreshes the view.
   */
  private runTip(order: Order, call: TipCall, how: 'tap' | 'store' | 'view'): void {
    let save = false;
    this.withTips((view) => (save = updateTip(order, view, call, this.international)));
    this.order = order;
    if (!save || how === 'view') {
      return;
    }
    if (how === 'tap') {
      void this.storeTapped(TIP_FIELDS);
      return;
    }
    this.storeOwnFields(TIP_FIELDS)
      .then(() => this.refreshCart())
      .catch(log('cart: storing the tip failed'));
  }

  /** A preset button. */
  choosePreset(option: string, kind: 'dollar' | 'percentage'): void {
    const order = this.order;
    if (order) {
      this.runTip(order, { option, amount: this.tipView().tip_amount, kind, save: true }, 'tap');
    }
  }

  showOtherTip(): void {
    this.withTips((view) => (view.other_tip = true));
    const order = this.order;
    if (order) {
      this.runTip(order, { option: '', amount: '0.00', kind: 'other', save: true }, 'tap');
    }
  }

  /** Add Tip / Update Tip under the Other input. */
  applyOtherTip(): void {
    const amount = this.tipView().tip_amount;
    // A negative or unreadable amount is not sent; the field says why.
    this.tipInvalid.set(otherTipInvalid(amount));
    const order = this.order;
    if (order && !this.tipInvalid()) {
      this.runTip(order, { option: '', amount, kind: 'other', save: true }, 'tap');
    }
  }

  setTipAmount(value: unknown): void {
    this.tipInvalid.set(false);
    this.withTips(
      (view) => (view.tip_amount = value === null || value === undefined ? '' : String(value)),
    );
  }

  scrollToOtherTip(): void {
    const section = document.getElementById('tip_section');
    const top = section?.offsetTop ?? 0;
    this.later(500, () => void this.content?.scrollToPoint(0, top, 500));
  }

  isPreset(entry: string): boolean {
    const tip = this.tipView().tip;
    return typeof tip === 'number' ? tip === Number(entry) : tip === entry;
  }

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

  async editItem(line: FormattedItem, index: number, estore: boolean): Promise<void> {
    try {
      const cart = await this.store.get<Cart>(estore ? StoreKeys.estoreCart : StoreKeys.cart);
      const itemData = await firstValueFrom(this.restApi.getMenuItem(line.MIID, line.RID));
      const currentItem = cart?.items?.[index];
      if (!currentItem) {
        return;
      }
      currentItem.INDEX = index;
      await this.modalPages.present('item', {
        itemData,
        currentItem,
        edit: true,
        isestore: estore,
      });
    } catch (error) {
      console.log(String(error));
    }
  }

  async removeItem(line: FormattedItem, index: number, estore: boolean): Promise<void> {
    const key = estore ? StoreKeys.estoreCart : StoreKeys.cart;
    const cart = await this.store.read<Cart>(key);
    if (!cart) {
      return;
    }
    await this.store.set(key, withoutLine(cart, index, line.MIID));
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
        this.runTip(order, { option: '', amount: '', kind: '', clear: true }, 'store');
      }
      this.cartApi.cartChange.next('clearCart');
      await this.closeCart();
    } catch (error) {
      log('cart: clearing the cart failed')(error);
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
  }

  updateGapFee(value: 'Y' | 'N'): Promise<void> {
    return this.withCheckout((checkout) => checkout.updateGapFee(this, value)).catch(
      log('cart: storing the fee failed'),
    );
  }

  openAddressModal(type: string): void {
    void this.presentAddressModal(type, '');
  }

  /** The order-settings modal; `alert` is passed on only when given. */
  async presentAddressModal(typeChange: string, alert: string): Promise<void> {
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
    return this.confirmRemoval('removePromo', PROMO_REMOVAL);
  }

  removeGiftCard(): Promise<void> {
    return this.confirmRemoval('removeGC', GIFT_REMOVAL);
  }

  private async confirmRemoval(headerKey: string, removal: Record<string, 0 | ''>): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant(headerKey),
      message: this.translate.instant('removePromoMessage'),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel', cssClass: 'secondary' },
        {
          text: this.translate.instant('yes'),
          handler: () => {
            const order = this.order;
            if (!order) {
              return;
            }
            Object.assign((order.infoOrder ??= {}), removal);
            this.order = order;
            void this.storeTapped(fieldsOf(removal));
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
            (order.additionalInfo ??= {}).specialInstructions = data?.specialInstructions ?? '';
            this.order = order;
            void this.storeTapped(INSTRUCTIONS_FIELDS);
          },
        },
      ],
    });
    await alert.present();
    alert.querySelector('input')?.focus();
  }

  setDeliveryOption(code: string, order: Order | undefined): void {
    if (!order) {
      return;
    }
    (order.additionalInfo ??= {}).ncd_options = code;
    this.deliveryOption.set(code);
    this.order = order;
    this.storeOwnFields(DROP_OFF_FIELDS).catch(log('cart: storing the drop-off option failed'));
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

  async paymentModal(): Promise<void> {
    if (this.noUser) {
      await this.withCheckout((checkout) => checkout.determineNoUserModal());
      return;
    }
    const modal = await this.modalPages.present('paymentModal', {
      paymentOptions: this.paymentOptions,
      paymentMethods: this.paymentMethods,
    });
    // A card may have been removed there; the next opening must not offer it.
    void modal?.onDidDismiss().then(() => {
      if (this.paymentOptions?.length) {
        this.loadSavedCards(this.user.email);
      }
    });
  }

  private loadSavedCards(email: string | undefined): void {
    this.userApi.getUserPayments(email ?? '').subscribe({
      next: (reply) => (this.paymentOptions = reply?.cards),
      error: (error) => console.log(String(error)),
    });
  }

  /** Place Order submits the form; the page stays where it is. */
  submitted(event: Event): void {
    event.preventDefault();
    this.checkout();
  }

  checkout(): void {
    console.log('checkout');
    void this.withCheckout((checkout) => checkout.checkout(this));
  }

  /** A brand without its image file shows its name alone. */
  hideImage(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }

  presentToast(message: string): Promise<void> {
    return this.notices.toast(message);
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
