import { Injectable, inject } from '@angular/core';
import type { Order } from '@models/order';
import type {
  AlternateEntry,
  AlternatePayment,
  PaymentChoice,
  PaymentEntry,
  PaymentMethods,
  SavedCard,
} from '@models/payment';
import { OrderAPI } from '@core/api/order-api';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { num } from '@core/order/option-arithmetic';

export type PaymentMethodCode = 'CASH' | 'CREDIT' | 'CORPORATE' | 'ALTERNATE' | 'APPLEPAY';

/** Which methods the order allows: a present key allows its method, whatever its value. */
export function allowedMethods(
  methods: PaymentMethods | null | undefined,
): Record<'cash' | 'credit' | 'corporate' | 'alternate' | 'applepay', boolean> {
  const has = (key: PaymentMethodCode) =>
    !!methods && typeof methods === 'object' && key in methods;
  return {
    cash: has('CASH'),
    credit: has('CREDIT'),
    corporate: has('CORPORATE'),
    alternate: has('ALTERNATE'),
    applepay: has('APPLEPAY'),
  };
}

/** A corporate account id that is present and not null offers the Corporate method. */
export function hasCorporateAccount(user: { caid?: unknown } | null | undefined): boolean {
  return user?.caid !== undefined && user?.caid !== null;
}

/** Whether the alternate method asks for typed input (1 as text or number). */
export function altAllowsInput(info: AlternatePayment | null | undefined): boolean {
  return Number(info?.ALTERNATEPAYMENTALLOWINPUT) === 1;
}

/** Whether the typed input is marked required. */
export function altInputRequired(info: AlternatePayment | null | undefined): boolean {
  return num(info?.ALTERNATEPAYMENTMINCHARS) > 0;
}

/**
 * Whether the alternate input may be saved: within MIN..MAX characters (0 = no maximum), and
 * only once something has been typed. Without a minimum any length up to MAX will do.
 */
export function altSaveEnabled(
  info: AlternatePayment | null | undefined,
  typed: string | null | undefined,
): boolean {
  const min = num(info?.ALTERNATEPAYMENTMINCHARS);
  const max = num(info?.ALTERNATEPAYMENTMAXCHARS);
  if (min <= 0) {
    return max <= 0 || [...(typed ?? '')].length <= max;
  }
  if (typed === null || typed === undefined) {
    return false;
  }
  const n = [...typed].length;
  return max > 0 ? n >= min && n <= max : n >= min;
}

/** The order's one payment entry for a choice. */
export function paymentEntryFor(
  method: PaymentMethodCode,
  card: SavedCard | null | undefined,
  alt?: { info: AlternatePayment | null | undefined; typed: string | null | undefined },
): PaymentEntry {
  switch (method) {
    case 'CREDIT':
      return { method, UCCID: card?.uccid ?? '' };
    case 'ALTERNATE':
      return alternateEntry(alt?.info, alt?.typed);
    default:
      return { method };
  }
}

export function alternateEntry(
  info: AlternatePayment | null | undefined,
  typed: string | null | undefined,
): AlternateEntry {
  const entry: AlternateEntry = { method: 'ALTERNATE', name: info?.ALTERNATEPAYMENTNAME };
  if (typed !== null && typed !== undefined) {
    entry.altInput = typed;
  }
  return entry;
}

/** The service's answer to a card removal says it was removed: a body status, where present, of 200. */
export function removalConfirmed(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) {
    return true;
  }
  const status = (reply as { status?: unknown }).status;
  return status === undefined || status === null || Number(status) === 200;
}

/** Whether a stored choice or payment entry names the card. */
export function namesCard(value: unknown, uccid: unknown): boolean {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const v = value as { uccid?: unknown; UCCID?: unknown };
  const id = v.uccid ?? v.UCCID;
  return id !== undefined && id !== null && String(id) === String(uccid);
}

/** Writes a payment choice into the stored order and under "payment". */
@Injectable({ providedIn: 'root' })
export class PaymentChoiceService {
  private readonly store = inject(StoreService);
  private readonly orderApi = inject(OrderAPI);

  /**
   * After a card's removal: a stored choice or order entry that named it is dropped, so the
   * cart asks for a payment instead of sending a deleted card. Emits `newSettings` when one was.
   */
  async forgetCard(uccid: unknown): Promise<void> {
    let changed = false;
    const choice = await this.store.get<unknown>(StoreKeys.payment);
    if (namesCard(choice, uccid)) {
      await this.store.remove(StoreKeys.payment);
      changed = true;
    }
    await this.store.update<Order>(StoreKeys.order, (order) => {
      if (!order?.payments?.some((entry) => entry.method === 'CREDIT' && namesCard(entry, uccid))) {
        return undefined;
      }
      order.payments = [];
      changed = true;
      return order;
    });
    if (changed) {
      this.orderApi.newSettings.next();
    }
  }

  /**
   * Replaces the stored order's payments with the one entry and stores the choice. Resolves
   * false, touching nothing, when no order is stored.
   */
  async write(entry: PaymentEntry, choice: PaymentChoice): Promise<boolean> {
    const order = await this.store.get<Order>(StoreKeys.order);
    if (!order) {
      return false;
    }
    order.payments = [entry];
    await this.store.remove(StoreKeys.order);
    await this.store.set(StoreKeys.payment, choice);
    await this.store.set(StoreKeys.order, order);
    return true;
  }
}
