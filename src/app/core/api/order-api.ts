import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { CoreAPI } from './core-api';
import { StoreKeys } from '../store/store-keys';
import { uriPart } from './uri-part';
import type { Cart } from '@models/cart';
import type { Id, Order } from '@models/order';
import type { OrderHours, AppAlert } from '@models/delivery';
import type { OrderQuote, PlaceOrderReply } from '@models/quote';
import type {
  DriverPosition,
  OrderConfirmation,
  ReorderReply,
  SupportInfo,
} from '@models/after-order';
import type { SignInOptions, User } from '@models/user';

/** Quotes and promo codes are priced by the same endpoint. */
const QUOTE_PATH = '/order/quote';

/** Order hours, quotes, orders, ratings, app alert, support, reorder, driver position. */
@Injectable({ providedIn: 'root' })
export class OrderAPI extends CoreAPI {
  /** A screen stored a new order. */
  readonly newSettings = new Subject<void>();
  /** The Search tab was tapped while the order has no address. */
  readonly noAddress = new Subject<void>();

  getNewOrderHours(order: Order, rid: Id): Observable<OrderHours> {
    console.log('- api.getNewOrderHours rid:' + (rid ?? ''));
    return this.post(this.url('/order/order_hours'), { parameters: order, RID: rid });
  }

  /** The order may carry a wallet token: its body stays out of the log. */
  /** `idempotencyKey` lets the service answer a retry of the same checkout with its first reply. */
  placeOrder(order: Order, idempotencyKey?: string): Observable<PlaceOrderReply> {
    console.log('- api.placeOrder');
    const body = idempotencyKey ? { parameters: order, idempotencyKey } : { parameters: order };
    return this.post(this.url('/order'), body, { logBody: false });
  }

  getOrderQuote(order: Order): Observable<OrderQuote> {
    console.log('- api.getOrderQuote');
    return this.post(this.url(QUOTE_PATH), { parameters: order });
  }

  /** Sends the order as handed, with the code to apply inside it. */
  processPromoCode(order: Order): Observable<OrderQuote> {
    console.log('- api.processPromoCode');
    return this.post(this.url(QUOTE_PATH), { parameters: order });
  }

  getOrderConfirmation(oid: Id): Observable<OrderConfirmation> {
    console.log('- api.getOrderConfirmation oid:' + (oid ?? ''));
    return this.get(this.url('/order/' + uriPart(oid) + '/confirmation'));
  }

  sendOrderRating(rating: Record<string, unknown>): Observable<{ status?: number }> {
    console.log('- api.sendOrderRating');
    return this.post(this.url('/order/ratings'), { parameters: rating });
  }

  showLogins(): Observable<SignInOptions> {
    console.log('- api.showLogins');
    return this.get(this.url('/order/get_logins'));
  }

  getAppAlert(version: string): Observable<AppAlert> {
    console.log('- api.getAppAlert');
    return this.get(this.url('/order/app_alert/' + uriPart(version)));
  }

  getSupportInfo(email: string): Observable<SupportInfo> {
    console.log('- api.getSupportInfo');
    return this.get(this.url('/order/support_info/' + uriPart(email)));
  }

  startReorder(parameters: { oid: Id; email: string }): Observable<ReorderReply> {
    console.log('- api.startReorder');
    return this.post(this.url('/order/reorder'), { parameters });
  }

  getDriverInfo(driverEmail: string): Observable<DriverPosition> {
    console.log('- api.getDriverInfo driverEmail:' + (driverEmail ?? ''));
    return this.get(this.url('/driver/' + uriPart(driverEmail)));
  }

  /** The membership flag of the last delivery answer; null when none is stored. */
  getMGAffiliated(): Promise<Order['mg_affiliated'] | null> {
    return this.store.get<Order['mg_affiliated']>(StoreKeys.mgAffiliated);
  }

  /**
   * Puts the carts, the user, the opt-in and the device into the order and returns the same
   * record. It appends, so callers empty `itemsRestaurant` and `itemsEStore` first.
   */
  mapOrder(
    order: Order,
    cart?: Cart | null,
    user?: Partial<User> | null,
    estoreCart?: Cart | null,
    optedIn?: string | null,
  ): Order {
    order.infoOrder ??= {};
    // Written even when absent, so a mapped order never keeps an earlier opt-in.
    order.infoOrder.optedIn = optedIn;
    if (cart) {
      (order.itemsRestaurant ??= []).push(...(cart.items ?? []));
      order.infoRestaurant = cart.restaurant;
    }
    if (estoreCart) {
      (order.itemsEStore ??= []).push(...(estoreCart.items ?? []));
      order.infoEStore = estoreCart.restaurant;
    }
    if (user) {
      order.infoUser = user;
    }
    order.deviceSource = this.device.source();
    return order;
  }
}
