/*
 * Runs the restaurant search, by typed text or by cuisine tile. Both ways read the stored order,
 * send it with the criteria and pass a 200 reply to fill, which sets the result signals; the
 * computeds turn these into cards and then into one flat list with a heading before the closed
 * ones. Other replies lead to an alert and exceptions to a failure notice, each after the loading
 * overlay has been dismissed. On entry without a stored order, the page first asks for a delivery
 * answer for the last address.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Config } from '@core/config';
import { DeliveryAnswerService } from '@core/order/delivery-answer';
import { KeyboardService } from '@core/device/keyboard.service';
import { NoticesService } from '@core/dialogs/notices';
import { OrderAPI } from '@core/api/order-api';
import { RestAPI } from '@core/api/rest-api';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { FEATURED_PLACEHOLDER, LOGO_PLACEHOLDER } from '@shared/restaurant-rules';
import {
  CUISINES,
  CuisineTile,
  ResultCard,
  SearchReply,
  SearchResult,
  cuisineSent,
  cuisineTiles,
  resultCard,
} from './search-rules';
import type { CachedAddress } from '@models/address';
import type { Id, Order } from '@models/order';
import type { User } from '@models/user';

/** The record the page uses while no customer is signed in. */
const GUEST: Partial<User> = { marigold_member: 'N' };
/**
 * Milliseconds between the end of the entry transition and the building of the tiles.
 */
const TILES_DELAY = 500;

/** An entry of the drawn results: a card, or (`card` null) the heading of the closed ones. */
interface ResultEntry {
  /**
   * Null also tells trackEntry to fall back to the index.
   */
  card: ResultCard | null;
  closed: boolean;
}

@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrls: ['./search.page.scss'],
  standalone: false,
})
export class SearchPage implements OnInit {
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly restAPI = inject(RestAPI);
  private readonly orderAPI = inject(OrderAPI);
  private readonly answers = inject(DeliveryAnswerService);
  private readonly keyboard = inject(KeyboardService);
  private readonly notices = inject(NoticesService);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly restaurants = signal<SearchResult[]>([]);
  readonly closedRestaurants = signal<SearchResult[]>([]);
  readonly search_results = signal(false);
  /** Unset until the customer types; an emptied box is "" and is searched for. */
  search_criteria: string | undefined;
  readonly cuisines = signal<CuisineTile[] | undefined>(undefined);
  readonly user = signal<Partial<User>>(GUEST);
  readonly featuredImg = FEATURED_PLACEHOLDER;
  readonly logoPlaceholder = LOGO_PLACEHOLDER;

  readonly openCards = computed(() => this.cards(this.restaurants()));
  readonly closedCards = computed(() => this.cards(this.closedRestaurants()));
  /** The results as drawn in their window: the open ones, then a heading and the closed ones. */
  readonly resultEntries = computed<ResultEntry[]>(() => {
    // With 2 open and 3 closed cards this gives 6 entries, the heading at index 2. Without closed
    // cards there is no heading.
    const closed = this.closedCards();
    return [
      ...this.openCards().map((card) => ({ card, closed: false })),
      ...(closed.length > 0 ? [{ card: null, closed: true }] : []),
      ...closed.map((card) => ({ card, closed: true })),
    ];
  });

  ngOnInit(): void {
    this.restAPI.clearSearch
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.clearSearch());
  }

  async ionViewWillEnter(): Promise<void> {
    const order = await this.store.read<Order>(StoreKeys.order);
    // A failed read is not the same as no order: undefined stops here, and only null goes on to
    // ask for a new one.
    if (order === undefined) {
      return;
    }
    if (!order) {
      void this.startNewOrder();
      return;
    }
    const user = await this.store.read<User>(StoreKeys.user);
    if (user !== undefined) {
      this.user.set(user ?? GUEST);
    }
  }

  ionViewDidEnter(): void {
    // Every entry builds the tiles again, so captions follow a language changed in between. The
    // timer is cleared on destruction so that it does not fire for a page that is gone.
    const timer = setTimeout(() => void this.buildTiles(), TILES_DELAY);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** The tiles with their captions in the current language, once its file has loaded. */
  async buildTiles(): Promise<void> {
    try {
      // Given an array of keys, get() yields one object from key to caption. The spread makes a
      // mutable copy of the readonly CUISINES.
      const captions: Record<string, string> = await firstValueFrom(
        this.translate.get([...CUISINES]),
      );
      this.cuisines.set(cuisineTiles((key) => captions[key] ?? key));
    } catch (error) {
      console.error('cuisine captions unavailable', error);
      // The tiles still appear when translation fails, captioned with the cuisine names
      // themselves.
      this.cuisines.set(cuisineTiles((key) => key));
    }
  }

  /** The search box's form: the typed text. */
  async searchRestaurants(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    try {
      // Nothing typed yet: no request is sent and the old results stay, while finally still
      // removes the overlay.
      if (this.search_criteria === undefined) {
        return;
      }
      // fill() appends, so both lists are emptied before a new text search.
      this.restaurants.set([]);
      this.closedRestaurants.set([]);
      const order = await this.store.read<Order>(StoreKeys.order);
      if (!order) {
        return;
      }
      const reply = await this.search(order, this.search_criteria, '');
      if (reply?.status === 200) {
        this.fill(reply);
        return;
      }
      void this.keyboard.hide();
      this.nothingFound();
      // Dismissed before the alert so that the overlay does not cover it. The call in finally then
      // comes second and is needed for the early returns.
      void loading.dismiss();
      await this.presentAlert();
    } catch (error) {
      console.error('restaurant search failed', error);
      await this.searchFailed(loading);
    } finally {
      void loading.dismiss();
    }
  }

  /** A tile: the cuisine's own name goes to the service, so every language finds the same. */
  async cuisineSearch(tile: CuisineTile): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    try {
      // Only Subs is renamed, to 'Subs/Sandwich'; the other names go out unchanged, with an empty
      // search text.
      const cuisine = cuisineSent(tile.name);
      const order = await this.store.read<Order>(StoreKeys.order);
      if (!order) {
        return;
      }
      const reply = await this.search(order, '', cuisine);
      if (reply?.status === 200) {
        this.fill(reply);
        return;
      }
      this.nothingFound();
      void loading.dismiss();
      await this.presentAlert();
    } catch (error) {
      console.error('cuisine search failed', error);
      await this.searchFailed(loading);
    } finally {
      void loading.dismiss();
    }
  }

  async goToRestaurant(rid: Id): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    // The id is encoded to stay within one path segment, so 'a/b' becomes 'a%2Fb'.
    void this.router.navigateByUrl('/restaurant/' + encodeURIComponent(String(rid)));
    void loading.dismiss();
  }

  /**
   * Also runs when restAPI.clearSearch emits. The criteria become '' and not undefined, so
   * submitting the empty box afterwards does send a search.
   */
  clearSearch(): void {
    this.restaurants.set([]);
    this.closedRestaurants.set([]);
    this.search_results.set(false);
    this.search_criteria = '';
  }

  /** No order stored: an ASAP delivery order for the last address. */
  async startNewOrder(): Promise<void> {
    const address = await this.store.read<CachedAddress>(StoreKeys.cachedAddress);
    if (!address) {
      return;
    }
    try {
      const answer = await firstValueFrom(this.restAPI.getRestaurants(address, 'ASAP', 'DELIVERY'));
      // A refused answer carries no order; storing it would wipe the order fields.
      if (answer?.status === 404 || !answer?.order) {
        return;
      }
      // The answer is applied before newSettings is sent, so listeners are told only after the new
      // order has been handed on.
      this.answers.applyDeliveryAnswer(answer);
      this.orderAPI.newSettings.next();
    } catch (error) {
      console.error('delivery query failed', error);
    }
  }

  async presentAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('noRestaurantsFound'),
      message: this.translate.instant('noRestaurantsFoundSearch'),
      buttons: [this.translate.instant('ok')],
      backdropDismiss: false,
    });
    await alert.present();
  }

  /** A logo from the result that fails to load leaves the card. */
  dropLogo(event: Event): void {
    (event.target as HTMLElement | null)?.remove();
  }

  private async search(order: Order, text: string, cuisine: string): Promise<SearchReply> {
    return firstValueFrom(this.restAPI.searchRestaurants(order, text, cuisine));
  }

  private fill(reply: SearchReply): void {
    this.search_results.set(true);
    // Adds to what is there: 2 cards held and 3 in the reply make 5. A reply without
    // search_results adds nothing.
    this.restaurants.set([...this.restaurants(), ...(reply.search_results ?? [])]);
    if (reply.closed) {
      this.closedRestaurants.set([...this.closedRestaurants(), ...reply.closed]);
    }
  }

  /** The request failed: the overlay goes and the customer is told; the view stays. */
  private async searchFailed(loading: HTMLIonLoadingElement): Promise<void> {
    // The overlay goes first so that it does not lie over the notice.
    void loading.dismiss();
    await this.notices.failure();
  }

  /**
   * Leaves the result lists alone and only switches the results view off and empties the box.
   */
  private nothingFound(): void {
    this.search_results.set(false);
    this.search_criteria = '';
  }

  /**
   * Cards are tracked by object, which stays the same until the computeds rebuild them. The
   * heading has no card, so its index stands in.
   */
  trackEntry(index: number, entry: ResultEntry): unknown {
    return entry.card ?? index;
  }

  private cards(results: SearchResult[]): ResultCard[] {
    // Read inside the computeds, so a change of user rebuilds the open and closed cards with the
    // right fee lines.
    const membership = this.user().marigold_member;
    return results.map((r) =>
      resultCard(r, membership, this.config.currency_symbol, this.config.vel_baseurl),
    );
  }
}
