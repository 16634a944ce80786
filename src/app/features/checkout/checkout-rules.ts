import type { Order } from '@models/order';
import type { PlaceOrderReply } from '@models/quote';
import type { User } from '@models/user';
import type { ApplePayTokens } from '@models/payment';
import type { WalletPayment, WalletPaymentRequest } from '@core/device/wallet.service';
import { deliveryTimePassed } from '@core/order/order-time';
import { amountOf } from './tip-rules';

/**
 * Whether the order's time still holds at checkout: an empty time never does, "ASAP" always
 * does, a chosen time only while it is later than the padded clock. Compared as date-times so
 * that a padding running past midnight, or a date already gone, cannot pass.
 */
export function orderTimeValid(
  order: Pick<Order, 'SETTINGS' | 'infoDelivery'>,
  now = new Date(),
): boolean {
  const time = order.infoDelivery?.DELIVERYTIME ?? '';
  if (time === '') {
    return false;
  }
  if (time === 'ASAP') {
    return true;
  }
  return !deliveryTimePassed(order, now);
}

/** What blocks a checkout below the restaurant's minimum. */
export type MinOrderBlock =
  { fee: true; amount: Order['infoOrder']['gapFeeAmount'] } | { fee: false };

/**
 * The minimum-order rule: applies while the check is on, the customer has not accepted the
 * small-order fee and the subtotal is below the minimum; null when the order may go on.
 */
export function minOrderBlock(order: Order, checkMin: boolean): MinOrderBlock | null {
  const minimum = amountOf(restaurantMinimum(order));
  const subtotal = amountOf(order.infoOrder?.subtotalOrder);
  if (!checkMin || order.infoOrder?.gapFee === 'Y' || !(minimum > subtotal)) {
    return null;
  }
  const fee = order.infoOrder?.gapFeeAmount;
  if (order.SETTINGS?.GAP_FEE === 'Y' && amountOf(fee) > 0) {
    return { fee: true, amount: fee };
  }
  return { fee: false };
}

/** The restaurant's minimum as the cart's restaurant record holds it. */
export function restaurantMinimum(order: Order): string | number | undefined {
  const info = (order.infoRestaurant as { infoRestaurant?: { MINORDER?: string | number } } | null)
    ?.infoRestaurant;
  return info?.MINORDER;
}

/** Ten digits, whatever else was typed, as ddd-ddd-dddd; null otherwise. */
export function tenDigitPhone(entry: unknown): string | null {
  const digits = String(entry ?? '').replace(/\D/g, '');
  if (digits.length !== 10) {
    return null;
  }
  return digits.slice(0, 3) + '-' + digits.slice(3, 6) + '-' + digits.slice(6);
}

/** Placed only with an order id and `orderPlaced` 1 (number or text). */
export function orderPlaced(reply: PlaceOrderReply | null | undefined): boolean {
  return (
    !!reply &&
    reply.orderId !== undefined &&
    reply.orderId !== null &&
    reply.orderId !== '' &&
    Number(reply.orderPlaced) === 1
  );
}

/** Which dialog follows a placed order: the out-of-stock choices first, else maybe a rating. */
export function afterOrderDialog(
  user: Partial<User> | null | undefined,
  reply: PlaceOrderReply,
  ratingSeen: unknown,
): 'eightySix' | 'ratings' | null {
  if (!user?.eighty_six_large || !user?.eighty_six_small) {
    return 'eightySix';
  }
  const unset = ratingSeen === null || ratingSeen === undefined;
  if (reply.ratingsModal === 'Y' || (reply.ratingsModal === 'N' && unset)) {
    return 'ratings';
  }
  return null;
}

/** The wallet sheet's request for the order total, as the order holds it. */
export function walletRequest(
  settings: {
    company: string;
    merchantIdentifier: string;
    currencyCode: string;
    countryCode: string;
  },
  total: string | number | undefined,
): WalletPaymentRequest {
  return {
    items: [{ label: settings.company, amount: total }],
    shippingMethods: [],
    supportedNetworks: ['visa', 'amex', 'discover', 'masterCard'],
    merchantCapabilities: ['3ds', 'debit', 'credit'],
    merchantIdentifier: settings.merchantIdentifier,
    currencyCode: settings.currencyCode,
    countryCode: settings.countryCode,
    billingAddressRequirement: ['name', 'email'],
    shippingAddressRequirement: 'none',
    shippingType: 'delivery',
  };
}

export function walletTokens(payment: WalletPayment): ApplePayTokens {
  return {
    pk_token: payment.paymentData,
    pk_token_instrument_name: payment.paymentMethodDisplayName,
    pk_token_payment_network: payment.paymentMethodNetwork,
    pk_token_transaction_id: payment.transactionIdentifier,
  };
}

/** One checkout attempt: the key the service dedupes on, and the order it was made for. */
export interface CheckoutAttempt {
  idempotencyKey: string;
  fingerprint: string;
}

/**
 * What makes an order the same order again: everything sent but the order id of a declined
 * payment and the wallet's one-off token. Keys are sorted so field order does not count.
 */
export function orderFingerprint(order: Order): string {
  const rest: Record<string, unknown> = { ...order };
  delete rest['OID'];
  delete rest['ApplePayTokens'];
  return stableJson(rest);
}

/**
 * The attempt for a tap on Place Order: the earlier attempt's key while the order is unchanged,
 * so a retry after a lost reply cannot order twice; a new key for a changed cart or order.
 */
export function attemptFor(
  earlier: CheckoutAttempt | null | undefined,
  order: Order,
  newKey: () => string,
): CheckoutAttempt {
  const fingerprint = orderFingerprint(order);
  if (earlier?.idempotencyKey && earlier.fingerprint === fingerprint) {
    return earlier;
  }
  return { idempotencyKey: newKey(), fingerprint };
}

/** A random key; `randomUUID` where the browser has it. */
export function randomKey(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') {
    return c.randomUUID();
  }
  const bytes = c.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function stableJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as object).sort(([a], [b]) => (a < b ? -1 : 1)))
      : v,
  );
}
