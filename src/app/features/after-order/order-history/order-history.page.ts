/*
 * Loads a customer's order history and splits it into past and open orders for two tabs. Entering
 * the view or a change of user reads the stored user, whose e-mail address is then used to request
 * the orders. The reply fills the signals, from which the lists, the chosen tab and the empty
 * state follow. Image failures are kept in a signal of their own, which the banner lookup
 * consults. Repeating an order is handed to the reorder service with the e-mail address of the
 * last user read.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/lazy';
import { delay, finalize } from 'rxjs';
import { Config } from '@core/config';
import { FEATURED_PLACEHOLDER } from '@shared/restaurant-rules';
import { ReorderService } from './reorder.service';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { UserAPI } from '@core/api/user-api';
import type { OrderHistoryEntry } from '@models/after-order';
import type { Id } from '@models/order';
import type { User } from '@models/user';
import { bannerImage, isPast, statusWord, totalAmount } from './history-rules';

/** The signed-in customer's orders: past ones, and open ones with a link to follow them. */
@Component({
  selector: 'app-order-history',
  templateUrl: './order-history.page.html',
  styleUrls: ['./order-history.page.scss'],
  standalone: false,
})
export class OrderHistoryPage {
  /**
   * Must stay above `url`: field initialisers run from top to bottom, and that one reads the
   * configuration.
   */
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly userApi = inject(UserAPI);
  private readonly reorderFlow = inject(ReorderService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Empty until a stored user has been read, and also when that user has no address.
   */
  email = '';
  /**
   * Null means no list has arrived, an empty array means the customer has no orders; `noOrders`
   * depends on this difference.
   */
  readonly orders = signal<OrderHistoryEntry[] | null>(null);
  readonly upcoming = signal<OrderHistoryEntry[]>([]);
  readonly showPast = signal(false);
  readonly showUpcoming = signal(false);
  /**
   * Turns true with the first successful reply and stays so; after a failed first load the next
   * attempt shows the placeholder cards again.
   */
  readonly hideSkeleton = signal(false);
  /** The first load is on its way; the placeholder cards stand in meanwhile. */
  readonly firstLoad = signal(false);
  readonly url = this.config.vel_baseurl;
  readonly featuredImg = FEATURED_PLACEHOLDER;

  readonly pastOrders = computed(() => (this.orders() ?? []).filter(isPast));
  readonly noOrders = computed(() => this.orders()?.length === 0);

  constructor() {
    // The delay shifts each change by half a second but merges none: two changes 100 ms apart
    // cause two loads. `takeUntilDestroyed` stands last so that a change still waiting in the
    // delay is dropped with the page.
    this.userApi.userChange
      .pipe(delay(500), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.getUser());
  }

  /**
   * Ionic calls this on each entry, also when it brings back a cached page without constructing it
   * again, so the list is reloaded then too.
   */
  ionViewWillEnter(): void {
    void this.getUser();
  }

  /**
   * Without a stored user, or when reading it fails, no request is sent and the lists keep what
   * they held. The promise ends once the request has been started, not when the reply is in.
   */
  async getUser(): Promise<void> {
    let user: User | null;
    try {
      user = await this.store.get<User>(StoreKeys.user);
    } catch (error) {
      console.error('reading the user failed', error);
      return;
    }
    if (user) {
      this.email = user.email ?? '';
      await this.getOrders(this.email);
    }
  }

  async getOrders(email: string): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: '' });
    await loading.present();
    // Open orders vanish during a reload, while `orders` keeps its value, so the past list stays
    // in place until the reply.
    this.upcoming.set([]);
    if (!this.hideSkeleton()) {
      this.firstLoad.set(true);
    }
    this.userApi
      .getOrderHistory(email)
      .pipe(
        finalize(() => {
          // `finalize` runs after success and failure alike, so neither the cards nor this call's
          // own overlay outlasts the request.
          this.firstLoad.set(false);
          void loading.dismiss();
        }),
      )
      .subscribe({
        next: (reply) => {
          const orders = reply?.orders;
          this.orders.set(orders ?? null);
          this.upcoming.set((orders ?? []).filter((entry) => !isPast(entry)));
          // Reads `upcoming`, so it must follow the line that fills it. Of three orders with one
          // still open, `upcoming` holds one and its tab opens; with all three past, the past tab
          // opens. A reload thereby overrides the tab the customer had chosen.
          this.changeTab(this.upcoming().length > 0 ? 'upcoming' : 'past');
          this.hideSkeleton.set(true);
        },
        error: (error) => console.error('reading the order history failed', error),
      });
  }

  /**
   * Both flags come from the same argument, so after the first call exactly one is true; before it
   * both are false and neither tab shows.
   */
  changeTab(tab: 'past' | 'upcoming'): void {
    this.showPast.set(tab === 'past');
    this.showUpcoming.set(tab === 'upcoming');
  }

  /** Image addresses that failed to load; their cards show the placeholder instead. */
  private readonly failedImages = signal<ReadonlySet<string>>(new Set());

  banner(entry: OrderHistoryEntry): string {
    const address = bannerImage(
      entry.orderRestaurant?.featured,
      this.url,
      [this.config.storageHostWord, this.config.imageHostWord],
      this.featuredImg,
    );
    // The lookup goes by address, not by order: one failure switches every card with the same
    // picture to the placeholder.
    return this.failedImages().has(address) ? this.featuredImg : address;
  }

  imageFailed(entry: OrderHistoryEntry): void {
    const address = this.banner(entry);
    // `banner` returns the address now in use. After one failure that is the placeholder, so a
    // failing placeholder is not recorded and cannot set off further updates.
    if (address !== this.featuredImg) {
      // A new set is needed because a signal compares by identity; adding to the old one would
      // notify nobody.
      this.failedImages.update((failed) => new Set([...failed, address]));
    }
  }

  total(entry: OrderHistoryEntry): string {
    return totalAmount(entry, this.config.currency_symbol);
  }

  /**
   * Templates reach only members of their class, hence this field for the imported function.
   */
  readonly statusWord = statusWord;

  /** Repeats a past order; no control of the page offers it yet. */
  reorder(oid: Id): Promise<void> {
    return this.reorderFlow.reorder(oid, this.email);
  }

  trackEntry(_index: number, entry: OrderHistoryEntry): Id {
    // The id stays the same when a reload brings new entry objects, so a list tracked by it can
    // keep its rows.
    return entry.orderId;
  }
}
