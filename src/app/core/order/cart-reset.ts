import { Injectable, inject } from '@angular/core';
import type { Order } from '@models/order';
import { CartAPI } from './cart-api';
import { StoreService } from '../store/store.service';
import { StoreKeys } from '../store/store-keys';

/** A pause at least this long empties both carts and the order's tip choice. */
export const CART_RESET_HOURS = 2;

const MS_PER_HOUR = 3_600_000;

/** Milliseconds since 1970 of a stored "exit_time"; anything unreadable counts as 1970. */
export function exitTimeMs(exitTime: unknown): number {
  if (exitTime instanceof Date) {
    const ms = exitTime.getTime();
    return Number.isNaN(ms) ? 0 : ms;
  }
  if (typeof exitTime === 'number') {
    return Number.isFinite(exitTime) ? exitTime : 0;
  }
  if (typeof exitTime === 'string' && exitTime !== '') {
    const ms = Date.parse(exitTime);
    return Number.isNaN(ms) ? 0 : ms;
  }
  return 0;
}

/** Hours between the last pause and now. */
export function hoursSincePause(exitTime: unknown, now: number = Date.now()): number {
  return (now - exitTimeMs(exitTime)) / MS_PER_HOUR;
}

/** Whether the gap since the last pause calls for the cart reset. */
export function cartResetDue(exitTime: unknown, now: number = Date.now()): boolean {
  return hoursSincePause(exitTime, now) >= CART_RESET_HOURS;
}

/** The stored order with the four tip fields of its `infoOrder` emptied (a new record). */
export function withoutTips(order: Order): Order {
  return {
    ...order,
    infoOrder: {
      ...order.infoOrder,
      restaurantTakeoutTip: '',
      driverTip: '',
      tipType: '',
      tipOption: '',
    },
  };
}

/**
 * The two-hour reset, run by the root component at start and on resume and by every footer on
 * resume: after a long pause both carts and the order's tip choice are stale.
 */
@Injectable({ providedIn: 'root' })
export class CartResetService {
  private readonly store = inject(StoreService);
  private readonly cartApi = inject(CartAPI);

  /** The value stored as "exit_time" when the app is paused. */
  markPaused(now: Date = new Date()): Promise<void> {
    return this.store.set(StoreKeys.exitTime, now.toISOString());
  }

  /** Resolves true when it emptied the carts. */
  async checkTimeGapToResetCart(now: number = Date.now()): Promise<boolean> {
    let exitTime: unknown = null;
    try {
      exitTime = await this.store.get(StoreKeys.exitTime);
    } catch (error) {
      console.log('exit time unavailable', String(error));
    }
    if (!cartResetDue(exitTime, now)) {
      return false;
    }
    // The store runs these in order; listeners read it only after their own delay.
    void this.store.remove(StoreKeys.cart).catch(() => undefined);
    void this.store.remove(StoreKeys.estoreCart).catch(() => undefined);
    this.cartApi.cartChange.next('clearCart');
    try {
      const order = await this.store.get<Order>(StoreKeys.order);
      if (order) {
        await this.store.set(StoreKeys.order, withoutTips(order));
      }
    } catch (error) {
      console.log('error while clearing cart', String(error));
    }
    return true;
  }
}
