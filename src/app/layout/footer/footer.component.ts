/*
 * Drives the bar at the foot of the pages: it shows how many items the stored carts hold, opens
 * the cart and routes the tabs. Router, cart, user and resume events, subscribed at init, refresh
 * its signals and fields. View Cart is one chain: present a loading overlay, read the carts and
 * order, map them into one order, ask for a quote, then either store the order and open the cart
 * or tell the customer why not. The mapping takes the user and the opt-in value from fields that
 * earlier reads filled, not from a fresh read.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, delay, filter, finalize, from, map, merge, switchMap } from 'rxjs';
import { Config } from '@core/config';
import {
  applyQuote,
  defaultDropOff,
  mapCartOrder,
  storeQuoteMethods,
} from '@core/order/apply-quote';
import { AppLifecycleService } from '@core/device/app-lifecycle.service';
import { CartAPI } from '@core/order/cart-api';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { OrderAPI } from '@core/api/order-api';
import { RestAPI } from '@core/api/rest-api';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { UserAPI } from '@core/api/user-api';
import { CartResetService } from '@core/order/cart-reset';
import { NoticesService } from '@core/dialogs/notices';
import { SessionEnd } from '@core/api/session-end';
import { TownshipService } from '@core/order/township';
import type { Cart } from '@models/cart';
import type { Order } from '@models/order';
import type { OrderQuote } from '@models/quote';
import type { User } from '@models/user';
import { countCarts } from './cart-count';

/** The text the create-account dialog shows when a guest's quote is refused. */
export const CREATE_ACCOUNT_FIRST = 'You must create an account before proceeding.';

/**
 * Keeps a quote together with the very order object it was asked for, so the quote is applied to
 * that object and not to a second read of the store.
 */
interface Quoted {
  order: Order;
  quote: OrderQuote;
}

/** The shared bottom bar: View Cart with the item count, and the tab bar. */
@Component({
  selector: 'app-footer',
  templateUrl: './footer.component.html',
  styleUrls: ['./footer.component.scss'],
  standalone: false,
})
export class FooterComponent implements OnInit {
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly cartApi = inject(CartAPI);
  private readonly orderApi = inject(OrderAPI);
  private readonly restApi = inject(RestAPI);
  private readonly userApi = inject(UserAPI);
  private readonly router = inject(Router);
  private readonly modalPages = inject(ModalPagesService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly cartReset = inject(CartResetService);
  private readonly notices = inject(NoticesService);
  private readonly session = inject(SessionEnd);
  private readonly township = inject(TownshipService);
  private readonly destroyRef = inject(DestroyRef);

  readonly cartEmpty = signal(true);
  readonly hideBottomNav = signal(true);
  readonly numberOfItems = signal(0);
  cartItems = 0;
  estoreCartItems = 0;
  currentPage = '';
  readonly restaurantPage = signal(false);
  readonly trackpage = signal(false);
  readonly hideSearchTab = this.config.hideSearchTab;
  readonly international = this.config.international;
  /**
   * Last user read from the store, handed to the order mapping. It stays null until a read
   * succeeds, and a failed read keeps the earlier value.
   */
  user: User | null = null;
  optedIn: string | null = null;
  mappedOrder: Order | null = null;

  ngOnInit(): void {
    // Navigation events report later route changes, so the URL the footer starts on is handled
    // here by hand.
    this.followPath(this.router.url);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.followPath(event.urlAfterRedirects));
    // The delay shifts each event by 500 ms and does not merge neighbours: two quick changes give
    // two counts. `takeUntilDestroyed` stands after `delay`, so a count still waiting is dropped
    // when the footer is destroyed.
    merge(this.cartApi.cartChange, this.cartApi.cartBtnChange)
      .pipe(delay(500), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.isCartEmpty());
    this.userApi.userChange
      .pipe(delay(500), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.getUserInfo());
    this.lifecycle.resume
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.checkTimeGapToResetCart());
    void this.getOptInValue();
    void this.getUserInfo();
    // The first count does not depend on a cart event. Clearing the timer on destroy keeps it from
    // running for a footer that is already gone.
    const countTimer = setTimeout(() => void this.isCartEmpty(), 500);
    this.destroyRef.onDestroy(() => clearTimeout(countTimer));
  }

  /** Counts both carts; the button shows only with a restaurant cart that has lines. */
  async isCartEmpty(): Promise<void> {
    try {
      const cart = await this.store.get<Cart>(StoreKeys.cart);
      // The e-store cart is read only when the restaurant cart has lines, because `countCarts`
      // ignores it otherwise. Restaurant lines of 1 and 3 with an e-store line of 2 give 4, 2 and
      // a total of 6.
      const estoreCart = cart?.items?.length
        ? await this.store.get<Cart>(StoreKeys.estoreCart)
        : null;
      const count = countCarts(cart, estoreCart);
      // Nothing is set until both reads have succeeded, so a failure leaves the previous count in
      // place and not a mix of old and new.
      this.cartEmpty.set(count.cartEmpty);
      this.hideBottomNav.set(count.cartEmpty);
      this.cartItems = count.cartItems;
      this.estoreCartItems = count.estoreCartItems;
      this.numberOfItems.set(count.numberOfItems);
    } catch (error) {
      console.error('footer: counting the carts failed', error);
    }
  }

  async getUserInfo(): Promise<void> {
    try {
      this.user = await this.store.get<User>(StoreKeys.user);
    } catch (error) {
      console.error('footer: reading the user failed', error);
    }
  }

  async getOptInValue(): Promise<void> {
    try {
      this.optedIn = await this.store.get<string>(StoreKeys.optedIn);
    } catch (error) {
      console.error('footer: reading the opt-in failed', error);
    }
  }

  /** Quotes the stored order with the carts and opens the cart with the priced order. */
  viewCart(): void {
    // The overlay is presented before any reading starts. When `quoteStoredOrder` returns EMPTY,
    // `actOnQuote` is skipped but the chain still completes, which is what lets `finalize` dismiss
    // the overlay.
    from(this.loadingCtrl.create({ message: this.translate.instant('action.loadingCart') }))
      .pipe(
        switchMap((loading) =>
          from(loading.present()).pipe(
            switchMap(() => this.quoteStoredOrder()),
            switchMap((quoted) => from(this.actOnQuote(quoted))),
            // Every path closes the overlay: opened, refused, nothing stored, transport failure.
            finalize(() => void loading.dismiss()),
          ),
        ),
      )
      .subscribe({
        error: (error) => {
          console.error('view cart failed', error);
          // An ended session has its own notice.
          if (!this.session.active) {
            void this.notices.failure();
          }
        },
      });
  }

  private quoteStoredOrder(): Observable<Quoted> {
    return from(this.readOrderAndCarts()).pipe(
      switchMap((read) => {
        if (!read) {
          return EMPTY;
        }
        if (read === 'no order') {
          // Not awaited: the chain completes right away, so the overlay is dismissed without
          // waiting for the customer to close the alert.
          void this.orderSettingsFirst();
          return EMPTY;
        }
        const mapped = mapCartOrder(
          this.orderApi,
          read.order,
          read.cart,
          this.user,
          read.estoreCart,
          this.optedIn,
        );
        // Set before the quote is requested, so it holds the last order sent for pricing even when
        // the quote is refused or the call fails.
        this.mappedOrder = mapped;
        return this.orderApi.getOrderQuote(mapped).pipe(map((quote) => ({ order: mapped, quote })));
      }),
    );
  }

  /** Null without a cart; 'no order' with a cart but no readable order to quote. */
  private async readOrderAndCarts(): Promise<
    | {
        order: Order;
        cart: Cart;
        estoreCart: Cart | null;
      }
    | 'no order'
    | null
  > {
    // Reads are not caught here: a rejection travels through `quoteStoredOrder` to the error
    // handler in `viewCart`, which logs it and shows the notice.
    const cart = await this.store.get<Cart>(StoreKeys.cart);
    this.cartEmpty.set(!cart);
    if (!cart) {
      return null;
    }
    const estoreCart = await this.store.get<Cart>(StoreKeys.estoreCart);
    const order = await this.store.get<Order>(StoreKeys.order);
    return order ? { order, cart, estoreCart } : 'no order';
  }

  /** Says why the cart cannot open yet, then opens the order settings that make an order. */
  private async orderSettingsFirst(): Promise<void> {
    const alert = await this.alertCtrl.create({
      message: this.translate.instant('orderSettingsFirst'),
      buttons: [this.translate.instant('ok')],
      backdropDismiss: false,
    });
    await alert.present();
    // Waiting for the dismissal keeps the address dialog from opening over the alert. Without
    // township inputs the method ends here and no dialog follows.
    await alert.onDidDismiss();
    const inputs = await this.township.townshipInputs();
    if (inputs) {
      await this.modalPages.present('addressModal', { ...inputs });
    }
  }

  private async actOnQuote({ order, quote }: Quoted): Promise<void> {
    // Only a plain success is a price; anything else leaves the stored order and methods alone.
    if (quote?.status !== 200) {
      console.log('order not valid', quote?.message);
      // This one error code leads to the create-account dialog, which shows its own fixed text.
      // Other refusals show the service's message, or an empty one when the reply has none.
      if (quote?.error === 'no_user_found') {
        await this.createAccountModal();
      } else {
        await this.orderInvalidAlert(quote?.message ?? '');
      }
      return;
    }
    const log = (error: unknown) => console.error('footer: storing the quote failed', error);
    // Started without waiting, so a rejected write of the methods is only logged and the cart
    // still opens. The order write below is awaited: if it fails, the cart stays closed and the
    // error reaches `viewCart`.
    storeQuoteMethods(this.store, quote).catch(log);
    defaultDropOff(applyQuote(order, quote, { fromViewCart: true }));
    // Stored before the cart opens, so the customer's order is never missing from the store.
    await this.store.set(StoreKeys.order, order);
    await this.presentCartModal(order);
  }

  async presentCartModal(order: Order): Promise<void> {
    // `cartEmpty` is passed as its value at this moment; the dialog gets a plain boolean, not the
    // signal.
    await this.modalPages.present('cart', { order, cartEmpty: this.cartEmpty(), lastPmt: '' });
  }

  async createAccountModal(): Promise<void> {
    await this.modalPages.present('createAccount', {
      errorMsg: CREATE_ACCOUNT_FIRST,
      showSkip: false,
      cartBuilt: true,
    });
  }

  async orderInvalidAlert(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      message,
      buttons: [this.translate.instant('ok')],
      backdropDismiss: false,
    });
    // Resolves once the alert is on screen, not when it is closed, so the loading overlay can go
    // while the customer is still reading.
    await alert.present();
  }

  /** A tab; Stores or Search on the search page clears its search before anything else. */
  changePage(page: string): void {
    // Query and fragment are cut off before the comparison: '/search?q=pie' counts as the search
    // page, '/search/pie' does not.
    if (this.router.url.split(/[?#]/)[0] === '/search') {
      this.restApi.clearSearch.next();
    }
    if (page === 'search') {
      void this.openSearch();
      return;
    }
    void this.router.navigateByUrl('/' + page);
  }

  private async openSearch(): Promise<void> {
    let order: Order | null;
    try {
      order = await this.store.get<Order>(StoreKeys.order);
    } catch (error) {
      console.error('footer: reading the order failed', error);
      return;
    }
    // An order with a street line goes to the search page. An order without one only emits
    // `noAddress` and stays on the current page. With no order the restaurant list opens, and
    // `noAddress` is emitted first unless a tracking page is showing.
    if (order?.infoDeliveryAddress?.ADDRESS1) {
      await this.router.navigateByUrl('/search');
    } else if (order) {
      this.orderApi.noAddress.next();
    } else {
      if (!this.trackpage()) {
        this.orderApi.noAddress.next();
      }
      await this.router.navigateByUrl('/restaurants');
    }
  }

  myOrderHistory(): Promise<void> {
    return this.signedInOrLogin('/order-history');
  }

  myAccount(): Promise<void> {
    return this.signedInOrLogin('/account');
  }

  private async signedInOrLogin(path: string): Promise<void> {
    let user: User | null;
    try {
      // Read afresh because the `user` field follows a user change 500 ms late and could still
      // hold the previous state. A failed read opens neither the page nor the login dialog.
      user = await this.store.get<User>(StoreKeys.user);
    } catch (error) {
      console.error('footer: reading the user failed', error);
      return;
    }
    if (user) {
      await this.router.navigateByUrl(path);
    } else {
      await this.presentLoginModal(true);
    }
  }

  async presentLoginModal(showCreateBtn: boolean): Promise<void> {
    await this.modalPages.present('login', { showCreateBtn });
  }

  /** The footer's own run of the two-hour reset on resume, hiding its button as well. */
  async checkTimeGapToResetCart(): Promise<void> {
    // Only a truthy answer from the reset service touches the signal; otherwise it keeps its
    // value.
    if (await this.cartReset.checkTimeGapToResetCart()) {
      this.cartEmpty.set(true);
    }
  }

  private followPath(url: string): void {
    const path = url.split(/[?#]/)[0];
    this.currentPage = path;
    // '/restaurants' also starts with '/restaurant', so the second test is needed to leave the
    // list out: '/restaurant/12' gives true, '/restaurants' gives false.
    this.restaurantPage.set(path.startsWith('/restaurant') && !path.startsWith('/restaurants'));
    this.trackpage.set(path.startsWith('/track'));
  }
}
