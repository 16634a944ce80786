import { Injectable, inject } from '@angular/core';
import { StoreService } from '../store/store.service';
import { StoreKey, StoreKeys } from '../store/store-keys';

/** The parts of a delivery answer that are stored; see models for the full record. */
export interface StorableDeliveryAnswer {
  status?: number;
  order?: object & { mg_affiliated?: unknown };
  restaurants?: { open?: unknown[]; closed?: unknown[]; catering?: unknown[] } | null;
  order_hours?: unknown;
  payment_methods?: unknown;
  alternate_payment?: unknown;
}

export interface ApplyOptions {
  /** Store the answer's `order.mg_affiliated` as "mg_affiliated". */
  flag?: boolean;
  /** Store "settings_confirmed" twelve hours ahead. */
  stamp?: boolean;
  /** Leave the former "alternate_payment" in place (the restaurant page's new order). */
  keepAlternatePayment?: boolean;
}

/** An answer holds restaurants when its open or closed list is not empty; catering does not count. */
export function holdsRestaurants(answer: StorableDeliveryAnswer | null | undefined): boolean {
  const lists = answer?.restaurants;
  return !!lists && ((lists.open?.length ?? 0) > 0 || (lists.closed?.length ?? 0) > 0);
}

/** Seconds since 1970 of now plus twelve hours, truncated. */
export function settingsStamp(now: Date = new Date()): number {
  return Math.floor(now.getTime() / 1000) + 12 * 60 * 60;
}

/**
 * Township pairs from the service's `zips` record, in the JSON reader's key order
 * (whole-number keys rising, then the others as received).
 */
export function activeZipsFrom(
  zips: Record<string, string> | null | undefined,
): [string, string][] {
  return Object.entries(zips ?? {});
}

/** A stored order time as a time-slot label. */
export function convertTo12(time: string | null | undefined, international: boolean): string {
  const value = time ?? '';
  if (international) {
    return value;
  }
  if (value === 'ASAP') {
    return 'ASAP';
  }
  if (value === '') {
    return 'Select Time..';
  }
  const [hourText, minutes = '00'] = value.split(':');
  const hour = Number(hourText);
  const suffix = hour < 12 || hour === 24 ? 'AM' : 'PM';
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return shown + ':' + minutes.slice(0, 2) + ' ' + suffix;
}

export interface Converted24 {
  time: string;
  timeEmpty: boolean;
  unavailable: boolean;
}

const NO_TIME_LABELS = ['', 'Select Time...', 'Select Time..', 'Select Time'];

/** A time-slot label as the time the order-settings modal sends; `former` is kept when no time is chosen. */
export function convertTo24(
  label: string | null | undefined,
  international: boolean,
  former: string,
): Converted24 {
  const value = label ?? '';
  if (international) {
    return { time: value, timeEmpty: false, unavailable: false };
  }
  if (value === 'ASAP') {
    return { time: 'ASAP', timeEmpty: false, unavailable: false };
  }
  if (value === 'Unavailable') {
    return { time: former, timeEmpty: true, unavailable: true };
  }
  const match = /^(\d+):(\d+)[^ ]* (.*)$/.exec(value);
  if (NO_TIME_LABELS.includes(value) || !match) {
    return { time: former, timeEmpty: true, unavailable: false };
  }
  let hour = Number(match[1]);
  const suffix = match[3];
  if (suffix === 'PM' && hour < 12) {
    hour += 12;
  }
  if (suffix === 'AM' && hour === 12) {
    hour = 0;
  }
  const two = (n: number) => (n < 10 ? '0' + n : String(n));
  return {
    time: two(hour) + ':' + two(Number(match[2])) + ':00',
    timeEmpty: false,
    unavailable: false,
  };
}

/** The one routine that stores a delivery answer; callers write "cached_address" and emit the events. */
@Injectable({ providedIn: 'root' })
export class DeliveryAnswerService {
  private readonly store = inject(StoreService);

  /** Issues the writes in order without waiting; the store's queue keeps that order. */
  applyDeliveryAnswer(answer: StorableDeliveryAnswer, options: ApplyOptions = {}): void {
    const log = (error: unknown) => console.error('storing the delivery answer failed', error);
    const keys: StoreKey[] = [
      StoreKeys.restaurants,
      StoreKeys.order,
      StoreKeys.orderHours,
      StoreKeys.paymentMethods,
    ];
    if (!options.keepAlternatePayment) {
      keys.push(StoreKeys.alternatePayment);
    }
    for (const key of keys) {
      this.store.remove(key).catch(log);
    }
    if (options.stamp) {
      this.store.set(StoreKeys.settingsConfirmed, settingsStamp()).catch(log);
    }
    if (options.flag) {
      this.store.set(StoreKeys.mgAffiliated, answer.order?.mg_affiliated).catch(log);
    }
    this.store.set(StoreKeys.restaurants, answer.restaurants).catch(log);
    this.store.set(StoreKeys.order, answer.order).catch(log);
    this.store.set(StoreKeys.orderHours, answer.order_hours).catch(log);
    this.store.set(StoreKeys.paymentMethods, answer.payment_methods).catch(log);
    if (!options.keepAlternatePayment) {
      this.store.set(StoreKeys.alternatePayment, answer.alternate_payment).catch(log);
    }
  }
}
