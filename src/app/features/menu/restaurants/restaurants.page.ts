/*
 * Runs the restaurant list screen: it turns the stored order and address into a delivery query,
 * then draws the lists the store holds. Page entries, app resume, address and language changes, a
 * cleared cart and pull-to-refresh lead either to the refreshes subject or, when nothing is due,
 * straight to the stored lists. An answer is not drawn directly: applyAnswer hands it on, and a
 * second later the lists are read from the store into signals, from which the card computeds build
 * their lines. During an order refresh, a missing order or address opens the order settings
 * instead.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular/lazy';
import type { RefresherCustomEvent } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, defer, firstValueFrom, from, timer } from 'rxjs';
import { catchError, filter, switchMap, tap } from 'rxjs/operators';
import { Config } from '@core/config';
import { StoreService } from '@core/store/store.service';
import { ProfileRefused, ProfileService } from '@core/customer/profile.service';
import { StoreKeys } from '@core/store/store-keys';
import { RestAPI } from '@core/api/rest-api';
import { UserAPI } from '@core/api/user-api';
import { OrderAPI } from '@core/api/order-api';
import { CartAPI } from '@core/order/cart-api';
import { DeliveryAnswerService } from '@core/order/delivery-answer';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { TownshipService } from '@core/order/township';
import { AppLifecycleService } from '@core/device/app-lifecycle.service';
import { orderWhen } from '@core/order/order-time';
import { CardLines, CardList, cardHoldsId, cardLines } from '@shared/restaurant-rules';
import type { Order } from '@models/order';
import type { CachedAddress } from '@models/address';
import type { DeliveryAnswer } from '@models/delivery';
import type { DeliveryOption, RestaurantCard, RestaurantLists } from '@models/restaurant';
import type { User } from '@models/user';
import { logged } from '@shared/logged';
import { CardTaps } from '../card-taps';

/** The record the page uses while no customer is signed in. */
const GUEST: Partial<User> = { marigold_member: 'N' };
/**
 * Caps the closed cards drawn on the page and also decides showMoreClosed: 10 closed restaurants
 * leave it false, 11 set it. moreClosedModal passes on the whole list.
 */
const CLOSED_SHOWN = 10;

/**
 * Pairs a card with its drawn texts. views() makes new pairs on each run, but the card inside
 * stays the same object, which trackCard relies on.
 */
export interface CardView {
  card: RestaurantCard;
  lines: CardLines;
}

/**
 * 'order' asks with the stored order's time and type, 'newOrder' with ASAP and DELIVERY.
 */
type Refresh = 'order' | 'newOrder';

@Component({
  selector: 'app-restaurants',
  templateUrl: './restaurants.page.html',
  styleUrls: ['./restaurants.page.scss'],
  standalone: false,
})
export class RestaurantsPage implements OnInit {
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly restAPI = inject(RestAPI);
  private readonly userAPI = inject(UserAPI);
  private readonly profiles = inject(ProfileService);
  private readonly orderAPI = inject(OrderAPI);
  private readonly cartAPI = inject(CartAPI);
  private readonly answers = inject(DeliveryAnswerService);
  private readonly modals = inject(ModalPagesService);
  private readonly cardTaps = inject(CardTaps);
  private readonly township = inject(TownshipService);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly scrollHost = viewChild<ElementRef<HTMLElement>>('scrollHost');

  /**
   * Null until a stored order has been read or an answer applied. It is a plain field, so changing
   * it does not rerun the card computeds; they read the type signal instead.
   */
  order: Order | null = null;
  readonly user = signal<Partial<User>>(GUEST);
  readonly optedIn = signal(false);
  readonly type = signal('');
  when = '';
  /**
   * Null is set when there is nothing to show; views() turns both null and [] into no cards.
   */
  readonly openRestaurants = signal<RestaurantCard[] | null>([]);
  readonly cateringRestaurants = signal<RestaurantCard[] | null>([]);
  readonly closedRestaurants = signal<RestaurantCard[] | null>([]);
  readonly favRestaurants = signal<RestaurantCard[]>([]);
  readonly showMoreClosed = signal(false);
  /**
   * False while lists are awaited. showLists, clearLists and the failure path each set it to true.
   */
  readonly hideSkeleton = signal(false);
  readonly noAddress = signal(false);
  /** The last delivery query failed: the page says so above whatever it could show. */
  readonly loadFailed = signal(false);
  readonly singleLocation = signal(false);
  zipOnly = false;
  activeZips: [string, string][] | '' = '';
  homepage = false;
  trackpage = false;
  /**
   * Saved when the page is left and restored by enter(), since the page object can outlive a
   * visit.
   */
  scrollPosition = 0;

  readonly skeletons = [0, 1, 2, 3];
  readonly favCards = computed(() => this.views(this.favRestaurants(), 'favorite'));
  readonly openCards = computed(() => this.views(this.openRestaurants(), 'open'));
  readonly cateringCards = computed(() => this.views(this.cateringRestaurants(), 'catering'));
  readonly closedCards = computed(() =>
    this.views(this.closedRestaurants()?.slice(0, CLOSED_SHOWN) ?? [], 'closed'),
  );

  /** Refreshes replace each other: only the latest one applies its answer and reads the lists. */
  private readonly refreshes = new Subject<Refresh>();
  private addressModalOpen = false;
  /** Set while the work of the first entry was already done when the page was created. */
  private enteredAtCreation = false;

  ngOnInit(): void {
    this.singleLocation.set(this.config.singleLocation);
    this.followPath(this.router.url);

    // Subscribed before anything sends a value, because a Subject drops what arrives while nobody
    // listens. switchMap also cancels the one-second wait inside a running refresh, so an older
    // answer cannot draw its lists over a newer one.
    this.refreshes
      .pipe(
        switchMap((kind) => (kind === 'order' ? this.orderRefresh() : this.newOrder())),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();

    // Each change restarts the 500 ms timer, so changes at 0, 200 and 400 ms cause one reload, at
    // 900 ms.
    this.restAPI.addressChange
      .pipe(
        switchMap(() => timer(500)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // The cards on screen belong to the former address, so they go before the forced refresh
        // asks for new ones.
        this.hideSkeleton.set(false);
        this.openRestaurants.set(null);
        this.closedRestaurants.set(null);
        this.favRestaurants.set([]);
        this.checkSettingsTimestamp(true);
      });

    this.userAPI.languageChange
      .pipe(
        switchMap(() => timer(500)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.startNewOrder();
        void this.openAddressModal();
      });

    // Not forced: after a cleared cart the stored lists serve until the settings stamp has passed.
    this.cartAPI.cartChange
      .pipe(
        filter((payload) => payload === 'clearCart'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.checkSettingsTimestamp(false));

    // Forced, so returning to the app queries again even when the stamp still lies ahead.
    this.lifecycle.resume
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.checkSettingsTimestamp(true));

    // The page can stay alive while another route is shown, so homepage and trackpage follow the
    // router and not the page's own entries.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.followPath(event.urlAfterRedirects));

    // Creating the page does the first entry's work, so the refresh need not wait until the
    // page's elements are ready; the first entry that follows adds no second refresh.
    this.enteredAtCreation = true;
    void this.enter();
  }

  async ionViewWillEnter(): Promise<void> {
    if (this.enteredAtCreation) {
      this.enteredAtCreation = false;
      return;
    }
    await this.enter();
  }

  /** Each entry: the stored order and user, then a refresh of the lists. */
  private async enter(): Promise<void> {
    this.hideSkeleton.set(false);
    // Issued together, so the store runs them side by side.
    const [order, user] = await Promise.all([
      this.store.read<Order>(StoreKeys.order),
      this.store.read<User>(StoreKeys.user),
    ]);
    // An undefined value is a failed read and leaves the page's own value alone. Null means
    // nothing is stored, so a null order replaces the former one and a null user becomes GUEST.
    if (order !== undefined) {
      this.order = order;
    }
    if (user !== undefined) {
      this.user.set(user ?? GUEST);
    }
    // Called without an order too: orderRefresh reads the store again and opens the order settings
    // in that case.
    this.checkOrder();
    if (order) {
      this.type.set(order.TYPE);
      const email = order.infoUser?.email;
      if (email) {
        this.checkUser(email);
      }
    }
    // The host element may not exist yet on the first entry; the optional call then skips the
    // scroll, and the position is still 0 anyway.
    this.scrollHost()?.nativeElement.scrollTo({ top: this.scrollPosition });
    const optedIn = await this.store.read<string>(StoreKeys.optedIn);
    if (optedIn !== undefined) {
      // Any stored value other than 'Y', null included, counts as not opted in.
      this.optedIn.set(optedIn === 'Y');
    }
  }

  ionViewDidLeave(): void {
    this.scrollPosition = this.scrollHost()?.nativeElement.scrollTop ?? 0;
  }

  /** Refreshes when the settings stamp has passed or when forced; otherwise shows the stored lists. */
  async checkSettingsTimestamp(force: boolean): Promise<void> {
    const stamp = await this.store.read<number>(StoreKeys.settingsConfirmed);
    // A failed read ends here, even for a forced call.
    if (stamp === undefined) {
      return;
    }
    // The stamp is compared in whole seconds. With a stamp of 1000, second 1000 still shows the
    // stored lists and second 1001 refreshes; a null stamp refreshes only when forced.
    const now = Math.floor(Date.now() / 1000);
    if ((stamp !== null && now > Number(stamp)) || force) {
      this.checkOrder();
    } else {
      this.getCachedRestaurants();
    }
  }

  /** Refreshes the lists for the stored order; from pull-to-refresh, closes the refresher. */
  checkOrder(refresher?: RefresherCustomEvent): void {
    this.refreshes.next('order');
    if (refresher) {
      // The refresher closes after half a second whatever the query does; nothing here waits for
      // the answer.
      setTimeout(() => refresher.target.complete(), 500);
    }
  }

  /** Asks for an ASAP delivery answer for the cached address. */
  startNewOrder(): void {
    this.refreshes.next('newOrder');
  }

  /** Reads the stored lists into the page a second from now. */
  getCachedRestaurants(): void {
    // Each call has its own timer, separate from refreshes, and destroying the page cancels it.
    timer(1000)
      .pipe(
        switchMap(() => this.readStoredLists()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /** Adds the open cards that hold the customer's favourite ids, each card once. */
  populateFavoriteRestaurants(email: string | null | undefined): Observable<unknown> {
    // Completes without a request, so favourites already on the page stay as they are.
    if (!email) {
      return EMPTY;
    }
    const shift = this.order?.infoDelivery?.SHIFT ?? '';
    return this.restAPI.getFavoriteRestaurants(email, shift).pipe(
      tap((reply) => {
        // Only open cards are searched, so the open list has to be set before this runs, as
        // showLists does. A favourite without an open card is left out.
        const open = this.openRestaurants() ?? [];
        const favourites = [...this.favRestaurants()];
        const held = (rid: DeliveryOption['RID']) => favourites.some((f) => cardHoldsId(f, rid));
        for (const id of reply?.favorites ?? []) {
          const card = open.find((c) => cardHoldsId(c, id));
          // One card can stand for several ids. Take a card with options 5 and 9 and the
          // favourites 5, then 9: id 5 adds the card, id 9 finds the same card with both options
          // now held and skips it. A card without options is not added, because every() is true
          // for an empty array.
          if (card && !(card.delivery_options ?? []).every((option) => held(option.RID))) {
            favourites.push(card);
          }
        }
        this.favRestaurants.set(favourites);
      }),
      catchError((error) => logged('favourites request failed', error)),
    );
  }

  /** Replaces the stored user with the service's record. */
  checkUser(email: string): void {
    // With defer, an exception thrown by the reload call itself also reaches the error handler
    // below.
    defer(() => this.profiles.reload(email))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => this.user.set(user),
        error: (error) => {
          // Both conditions are needed: only a refusal with an empty reply turns the customer into
          // a guest, while a refusal that says something keeps the current user.
          if (error instanceof ProfileRefused && emptyReply(error.reply)) {
            this.user.set(GUEST);
          } else {
            // A failure inside the reply or of the request: the stored customer stays as it was.
            console.error('profile request failed', error);
          }
        },
      });
  }

  /** Opens the order-settings modal, once at a time, not over the landing or tracking pages. */
  async openAddressModal(): Promise<void> {
    if (this.homepage || this.trackpage || this.addressModalOpen) {
      return;
    }
    // Set before the first await, so a second call made while the township inputs are loading
    // returns at once.
    this.addressModalOpen = true;
    try {
      const inputs = await this.township.townshipInputs();
      // The route may have changed during the await, so the paths are checked again. This exit has
      // to release the flag, or later calls would all return early.
      if (!inputs || this.homepage || this.trackpage) {
        this.addressModalOpen = false;
        return;
      }
      this.zipOnly = inputs.zipOnly;
      this.activeZips = inputs.activeZips;
      const modal = await this.modals.present('addressModal', {
        zipOnly: this.zipOnly,
        activeZips: this.activeZips,
      });
      // Released on dismissal and not on presentation, which keeps the modal single for as long as
      // it is open.
      void modal.onDidDismiss().then(() => (this.addressModalOpen = false));
    } catch (error) {
      this.addressModalOpen = false;
      console.error('opening the order settings failed', error);
    }
  }

  /** All of the closed list, not only the cards shown. */
  async moreClosedModal(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    try {
      await this.modals.present('closedRestaurants', {
        restaurants: this.closedRestaurants() ?? [],
        type: this.order?.TYPE,
        user: this.user(),
      });
    } catch (error) {
      console.error('opening the closed restaurants failed', error);
    } finally {
      // Runs after success and failure alike, so the overlay does not stay over the page.
      void loading.dismiss();
    }
  }

  async presentHoursOverrideAlert(message: string): Promise<void> {
    const [header, ok] = await Promise.all([
      firstValueFrom(this.translate.get('locationCurrentlyClosed')),
      firstValueFrom(this.translate.get('ok')),
    ]);
    const alert = await this.alertCtrl.create({
      header,
      message,
      buttons: [ok],
      backdropDismiss: false,
    });
    await alert.present();
  }

  /** A tap on any card: the provider chooser for several options, else the restaurant page. */
  openCard(card: RestaurantCard): void {
    void this.cardTaps.open(card, this.config.mg_partner, (rid) => this.goToRestaurant(rid));
  }

  async goToRestaurant(rid: DeliveryOption['RID']): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb'. Navigation is not
    // awaited, so the overlay is dismissed without waiting for it to finish.
    void this.router.navigateByUrl('/restaurant/' + encodeURIComponent(String(rid)));
    void loading.dismiss();
  }

  async showDeliveryOptions(deliveryOptions: DeliveryOption[]): Promise<void> {
    await this.cardTaps.chooseProvider(deliveryOptions);
  }

  /**
   * Tracks by the card object and not by the view, so rows survive when a change of user, type or
   * opt-in rebuilds the views.
   */
  trackCard(_index: number, view: CardView): unknown {
    return view.card;
  }

  /**
   * What the reads give decides the outcome: undefined ends quietly and leaves the lists alone,
   * null clears them and opens the order settings, and a value goes on to the query.
   */
  private orderRefresh(): Observable<unknown> {
    // Both reads issued together; a failed read (undefined) stops the refresh as before.
    const reads = () =>
      Promise.all([
        this.store.read<Order>(StoreKeys.order),
        this.store.read<CachedAddress>(StoreKeys.cachedAddress),
      ]);
    return defer(reads).pipe(
      switchMap(([order, address]) => {
        if (order === undefined) {
          return EMPTY;
        }
        if (!order) {
          this.clearLists();
          void this.openAddressModal();
          return EMPTY;
        }
        // Fills the field only when it is empty. An order already on the page is kept, while the
        // time, the type and the query come from the stored one just read.
        this.order ??= order;
        this.when = orderWhen(order);
        this.type.set(order.TYPE);
        if (address === null) {
          // Nothing to ask with: the order settings give an address, as without an order.
          this.clearLists();
          void this.openAddressModal();
          return EMPTY;
        }
        return address ? this.ask(address, this.when, order.TYPE, true) : EMPTY;
      }),
    );
  }

  /**
   * Without a cached address this ends with no query and no modal, unlike orderRefresh.
   */
  private newOrder(): Observable<unknown> {
    return this.store
      .read$<CachedAddress>(StoreKeys.cachedAddress)
      .pipe(
        switchMap((address) => (address ? this.ask(address, 'ASAP', 'DELIVERY', false) : EMPTY)),
      );
  }

  /**
   * The fromOrder flag picks the request and what a 404 does: both kinds clear the lists, but only
   * an order refresh opens the order settings.
   */
  private ask(
    address: CachedAddress,
    when: string,
    type: string,
    fromOrder: boolean,
  ): Observable<unknown> {
    const query = fromOrder
      ? this.restAPI.getFirstRestaurants(address, when, type)
      : this.restAPI.getRestaurants(address, when, type);
    return query.pipe(
      switchMap((answer) => {
        if (answer?.status === 404) {
          this.clearLists();
          if (fromOrder) {
            void this.openAddressModal();
          }
          return EMPTY;
        }
        if (!answer?.order) {
          console.error('delivery answer without an order');
          return this.showStoredAfterFailure();
        }
        this.applyAnswer(answer, !fromOrder);
        // The lists come from the store and not from the answer, so the read waits a second after
        // applyAnswer.
        return timer(1000).pipe(switchMap(() => this.readStoredLists()));
      }),
      catchError((error) => {
        // Caught inside the inner stream on purpose of keeping refreshes alive: an error reaching
        // the outer stream would end its subscription, and no later refresh would run. Errors
        // thrown by applyAnswer or by reading the lists arrive here too.
        console.error('delivery query failed', error);
        return this.showStoredAfterFailure();
      }),
    );
  }

  private applyAnswer(answer: DeliveryAnswer, newOrder: boolean): void {
    const order = answer.order as Order;
    // The answer brings a new order object, so the instructions of the former one are copied over.
    // The variable order is answer.order itself, so the copy has to come before
    // applyDeliveryAnswer for that call to see it.
    const instructions = this.order?.additionalInfo?.specialInstructions;
    if (this.order && instructions !== undefined) {
      order.additionalInfo = { ...order.additionalInfo, specialInstructions: instructions };
    }
    this.order = order;
    this.loadFailed.set(false);
    this.answers.applyDeliveryAnswer(answer);
    const notice = answer.hours_overrides_message;
    if (typeof notice === 'string' && notice !== '') {
      void this.presentHoursOverrideAlert(notice);
    }
    if (newOrder) {
      this.noAddress.set(false);
    }
    // Sent last, when the page and the answer service already have the new order.
    this.orderAPI.newSettings.next();
  }

  private readStoredLists(): Observable<unknown> {
    return this.store.read$<RestaurantLists>(StoreKeys.restaurants).pipe(
      switchMap((lists) => {
        // A failed read and an empty store both end here, whereas orderRefresh leaves the lists
        // alone after a failed read.
        if (!lists) {
          this.clearLists();
          void this.openAddressModal();
          return EMPTY;
        }
        return this.showLists(lists);
      }),
    );
  }

  /**
   * No answer to show: the stored lists when there are any, never the skeleton, and a notice
   * that the restaurants could not be loaded (pull-to-refresh and Try Again ask again).
   */
  private showStoredAfterFailure(): Observable<unknown> {
    // showLists does not touch this flag, so the notice stays above the stored lists until
    // applyAnswer or clearLists resets it.
    this.loadFailed.set(true);
    return defer(() => from(this.store.read<RestaurantLists>(StoreKeys.restaurants))).pipe(
      switchMap((lists) => {
        if (lists) {
          return this.showLists(lists);
        }
        // clearLists would not do here: it takes back loadFailed and reports a missing address.
        this.noAddress.set(false);
        this.hideSkeleton.set(true);
        return EMPTY;
      }),
    );
  }

  private showLists(lists: RestaurantLists): Observable<unknown> {
    const closed = lists.closed ?? [];
    const open = lists.open ?? [];
    this.closedRestaurants.set(closed);
    this.showMoreClosed.set(closed.length > CLOSED_SHOWN);
    this.noAddress.set(false);
    this.hideSkeleton.set(true);
    // Closed restaurants stay visible when nothing is open; catering and favourites go, and no
    // favourites request is made.
    if (open.length === 0) {
      this.openRestaurants.set(null);
      this.cateringRestaurants.set(null);
      this.favRestaurants.set([]);
      return EMPTY;
    }
    this.openRestaurants.set(open);
    this.cateringRestaurants.set(lists.catering ?? []);
    // Returned and not subscribed here, so the request belongs to the caller's stream and a newer
    // refresh cancels it.
    return this.populateFavoriteRestaurants(this.order?.infoUser?.email);
  }

  private clearLists(): void {
    this.openRestaurants.set(null);
    this.cateringRestaurants.set(null);
    this.closedRestaurants.set(null);
    this.favRestaurants.set([]);
    this.hideSkeleton.set(true);
    this.noAddress.set(true);
    this.loadFailed.set(false);
    this.showMoreClosed.set(false);
  }

  private views(cards: RestaurantCard[] | null, list: CardList): CardView[] {
    // The computeds call this method, so the signals read here make every card list rebuild when
    // the user, the opt-in or the type changes.
    const context = {
      user: this.user(),
      optedIn: this.optedIn(),
      type: this.type(),
      currencySymbol: this.config.currency_symbol,
      baseUrl: this.config.vel_baseurl,
      list,
    };
    return (cards ?? []).map((card) => ({ card, lines: cardLines(card, context) }));
  }

  /**
   * The landing path has to match whole, so '/landing?x=1' does not count, while anything that
   * begins with '/track' does, such as '/track/5'.
   */
  private followPath(url: string): void {
    this.homepage = url === '/landing';
    this.trackpage = url.startsWith('/track');
  }
}

/** The service answers an unknown customer with nothing: no body, or an empty record. */
function emptyReply(reply: unknown): boolean {
  // Null, an empty string and {} count as empty; { code: 1 } does not.
  return !reply || Object.keys(reply as object).length === 0;
}
