import type { Amount, Order } from '@models/order';
import type { Cart } from '@models/cart';
import type { OrderQuote } from '@models/quote';
import type { User } from '@models/user';
import type { OrderAPI } from '../api/order-api';
import { StoreKeys } from '../store/store-keys';
import type { StoreService } from '../store/store.service';

export interface ApplyQuoteOptions {
  /**
   * View Cart also takes the quote's whole `additionalInfo` and its takeout times; the cart
   * keeps the order's own instructions and sets the takeout times itself.
   */
  fromViewCart?: boolean;
}

/** Fields of the quote copied into `infoOrder` under the same names. */
const SAME_NAMES: readonly (keyof OrderQuote)[] = [
  'additionalCharges',
  'deliveryFee',
  'customerCredit',
  'driverTip',
  'restaurantTakeoutTip',
  'tipOption',
  'restaurantDealsAmount',
  'rewardPointsEarned',
  'subtotalOrder',
  'subtotalOrderFormatted',
  'totalTax',
  'totalOrder',
  'totalOrderFormatted',
  'mg_messages',
  'discount',
  'discountReason',
  'discountTS',
  'marigoldDiscount',
  'marigoldCommission',
];

/**
 * Merges an accepted quote into the order, in place, and returns the order. Prices are the
 * service's: nothing is computed here. Storage is the caller's business.
 */
export function applyQuote<T extends Order>(
  order: T,
  quote: OrderQuote,
  options: ApplyQuoteOptions = {},
): T {
  const info = (order.infoOrder ??= {}) as Record<string, unknown>;
  for (const field of SAME_NAMES) {
    // A reply without an option leaves the option in force; a tip cannot be built from nothing.
    if (field === 'tipOption' && (quote.tipOption === undefined || quote.tipOption === null)) {
      continue;
    }
    info[field] = quote[field];
  }
  // A tip of 0 leaves the earlier display text in place.
  if (Number(quote.driverTip) > 0) {
    info['driverTipFormatted'] = quote.driverTipFormatted;
  }
  if (Number(quote.restaurantTakeoutTip) > 0) {
    info['restaurantTakeoutTipFormatted'] = quote.restaurantTakeoutTipFormatted;
  }
  const first = quote.infoRestaurant?.[0];
  if (first) {
    info['gapFeeAmount'] = first.GAPFEE;
    info['dealsApplied'] = first.DEALSAPPLIED;
  }
  // A reply that lacks one of its records leaves the order's values from that record alone.
  if (quote.infoOrder) {
    info['taxExempt'] = quote.infoOrder.taxExempt;
    info['deliveryFeeExempt'] = quote.infoOrder.deliveryFeeExempt;
    info['nonCashTransFeeExempt'] = quote.infoOrder.nonCashTransFeeExempt;
  }
  if (quote.coupon) {
    info['amountApplied'] = quote.coupon.amountApplied;
    // The parts of that one amount, so the promo and gift rows can each show their own.
    if (quote.coupon.giftAmount !== undefined) {
      info['giftAmount'] = quote.coupon.giftAmount;
    }
  }
  if (quote.couponAmount !== undefined) {
    info['couponAmount'] = quote.couponAmount;
  }
  (order.infoDelivery ??= {}).QUOTEDMINUTES = quote.quotedMins as Amount;
  order.formattedItems = quote.formattedItems;
  order.formattedEstoreItems = quote.formattedEstoreItems;
  if (options.fromViewCart) {
    if (quote.additionalInfo) {
      order.additionalInfo = quote.additionalInfo;
    }
    order.takeoutTime = quote.takeoutTime;
    order.takeoutDTTM = quote.takeoutDTTM;
  }
  return order;
}

/** The drop-off choice View Cart sets when the order carries none. */
export const DEFAULT_DROP_OFF = 'MEET_AT_DOOR';

/** Sets the default drop-off choice when the order's `ncd_options` is empty. */
export function defaultDropOff<T extends Order>(order: T): T {
  const extra = order.additionalInfo;
  if (
    extra &&
    (extra.ncd_options === '' || extra.ncd_options === null || extra.ncd_options === undefined)
  ) {
    extra.ncd_options = DEFAULT_DROP_OFF;
  }
  return order;
}

/** Replaces the stored payment methods and alternate method with the quote's. */
export async function storeQuoteMethods(
  store: Pick<StoreService, 'remove' | 'set'>,
  quote: OrderQuote,
): Promise<void> {
  await Promise.all([
    store
      .remove(StoreKeys.paymentMethods)
      .then(() => store.set(StoreKeys.paymentMethods, quote.payment_methods)),
    store
      .remove(StoreKeys.alternatePayment)
      .then(() => store.set(StoreKeys.alternatePayment, quote.alternate_payment)),
  ]);
}

/**
 * Writes one action's change into the stored order as it is at the time of the write, so that
 * a newer order stored meanwhile (new settings, another action) keeps the rest of its fields.
 * While nothing is stored (the cart's first write after View Cart) the screen's copy, already
 * changed by the caller, is stored whole.
 */
export function patchStoredOrder(
  store: Pick<StoreService, 'update'>,
  screenOrder: Order | null | undefined,
  change: (stored: Order) => void,
): Promise<Order | null> {
  return store.update<Order>(StoreKeys.order, (stored) => {
    if (stored) {
      change(stored);
      return stored;
    }
    return screenOrder ?? null;
  });
}

/** The mapping both quotes send: the lists emptied first, since mapping appends. */
export function mapCartOrder(
  orderApi: Pick<OrderAPI, 'mapOrder'>,
  order: Order,
  cart: Cart | null,
  user: Partial<User> | null,
  estoreCart: Cart | null,
  optedIn: string | null | undefined,
): Order {
  order.itemsRestaurant = [];
  order.itemsEStore = [];
  return orderApi.mapOrder(order, cart, user, estoreCart, optedIn);
}
