import type { Cart } from '@models/cart';
import type { Amount, DeliveryInfo, Order } from '@models/order';
import type { PaymentChoice, PaymentEntry, PaymentMethods } from '@models/payment';
import { parseOrderDate } from '@core/order/order-time';
import { amountOf } from '../tip-rules';

/** Which payment row the cart shows; at most one flag holds. */
export interface PaymentRow {
  paymentSelected: boolean;
  credit: boolean;
  cash: boolean;
  corporate: boolean;
  alternate: boolean;
  applepay: boolean;
  altInput?: string;
  altName?: string;
}

type Method = 'credit' | 'cash' | 'corporate' | 'alternate' | 'applepay';

export const NO_PAYMENT: PaymentRow = {
  paymentSelected: false,
  credit: false,
  cash: false,
  corporate: false,
  alternate: false,
  applepay: false,
};

function only(method: Method, extra: Partial<PaymentRow> = {}): PaymentRow {
  return { ...NO_PAYMENT, paymentSelected: true, [method]: true, ...extra };
}

/** The row the cart opens with, from the order's payment entry. */
export function rowFromEntry(entry: PaymentEntry | undefined): PaymentRow {
  if (!entry) {
    return { ...NO_PAYMENT };
  }
  switch (entry.method) {
    case 'CREDIT':
      return only('credit');
    case 'CORPORATE':
      return only('corporate');
    case 'ALTERNATE':
      return only('alternate', { altInput: entry.altInput, altName: entry.name });
    case 'APPLEPAY':
      return only('applepay');
    default:
      return only('cash');
  }
}

const allowed = (methods: PaymentMethods | null | undefined, key: keyof PaymentMethods) =>
  !!methods && Object.prototype.hasOwnProperty.call(methods, key);

const isCard = (choice: unknown): choice is { uccid: Amount } =>
  typeof choice === 'object' &&
  choice !== null &&
  'uccid' in choice &&
  !isBlank((choice as { uccid?: unknown }).uccid);

const isAlternate = (choice: unknown): boolean =>
  choice === 'ALTERNATE' ||
  (typeof choice === 'object' &&
    choice !== null &&
    (choice as { method?: unknown }).method === 'ALTERNATE');

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value) === '';
}

/** An empty text or empty record counts as no stored choice. */
export function hasChoice(choice: unknown): boolean {
  if (choice === undefined || choice === null || choice === '') {
    return false;
  }
  return !(typeof choice === 'object' && Object.keys(choice as object).length === 0);
}

export interface Preselection {
  /** The row to show, or undefined to leave the screen's row alone. */
  row?: PaymentRow;
  /** The stored choice, when there is one. */
  lastPmt?: PaymentChoice;
  /** The entry to put into an empty `payments` list; the order must then be stored. */
  entry?: PaymentEntry;
}

/**
 * The payment row and order entry from the customer's last choice. The row tries the choice
 * before the 0.50 rule, the entry the 0.50 rule first, as the service expects.
 */
export function preselectPayment(
  choice: unknown,
  order: Order,
  methods: PaymentMethods | null | undefined,
): Preselection {
  const small = amountOf(order.infoOrder?.totalOrder) < 0.5;
  const empty = !order.payments?.length;
  if (choice === undefined || choice === null) {
    if (small && empty) {
      return { row: only('cash'), entry: { method: 'CASH' } };
    }
    // Nothing chosen and nothing in the order (a removed card): the cart asks for a payment.
    return empty ? { row: { ...NO_PAYMENT } } : {};
  }
  // A stored empty text or record counts as a choice of nothing: nothing at all changes.
  if (!hasChoice(choice)) {
    return {};
  }
  const c = choice as PaymentChoice;
  const record = typeof c === 'object' ? (c as { altInput?: string; name?: string }) : {};
  let row: PaymentRow;
  if (isCard(c) && allowed(methods, 'CREDIT')) {
    row = only('credit');
  } else if (allowed(methods, 'CORPORATE') && c === 'CORPORATE') {
    row = only('corporate');
  } else if (allowed(methods, 'CASH') && c === 'CASH') {
    row = only('cash');
  } else if (allowed(methods, 'ALTERNATE') && isAlternate(c)) {
    row = only('alternate', { altInput: record.altInput, altName: record.name });
  } else if (c === 'APPLEPAY') {
    row = only('applepay');
  } else if (small) {
    row = only('cash');
  } else {
    row = { ...NO_PAYMENT };
  }
  let entry: PaymentEntry | undefined;
  if (empty) {
    if (small) {
      entry = { method: 'CASH' };
    } else if (isCard(c)) {
      entry = allowed(methods, 'CREDIT') ? { method: 'CREDIT', UCCID: c.uccid } : undefined;
    } else if (c === 'CASH') {
      entry = allowed(methods, 'CASH') ? { method: 'CASH' } : undefined;
    } else if (allowed(methods, 'CORPORATE') && c === 'CORPORATE') {
      entry = { method: 'CORPORATE' };
    } else if (allowed(methods, 'ALTERNATE') && isAlternate(c)) {
      entry = { method: 'ALTERNATE', name: methods?.ALTERNATE ?? undefined };
    } else if (c === 'APPLEPAY') {
      entry = { method: 'APPLEPAY' };
    }
  }
  return { row, lastPmt: c, entry };
}

/** The time texts of the details block. */
export interface DeliverTimes {
  quotedTime: string;
  deliveryTime: string;
  quotedTakeoutTime: string;
  takeoutTime: string;
}

/** "HH:mm" as "h:mm AM". */
export function clock12(time: string): string {
  const match = /^(\d{1,2}):(\d{2})/.exec(time);
  if (!match) {
    return time;
  }
  const hours = Number(match[1]);
  const suffix = hours >= 12 ? 'PM' : 'AM';
  return `${hours % 12 === 0 ? 12 : hours % 12}:${match[2]} ${suffix}`;
}

/** The delivery and pickup time texts; `t` translates a key. */
export function formatDeliverTime(
  order: Pick<Order, 'takeoutTime' | 'takeoutDTTM'> & { infoDelivery?: DeliveryInfo },
  now: Date,
  t: (key: string) => string,
): DeliverTimes {
  const delivery = order.infoDelivery ?? {};
  const time = delivery.DELIVERYTIME ?? '';
  if (time === 'ASAP') {
    return {
      quotedTime: `${delivery.QUOTEDMINUTES ?? ''} ${t('mins')}`,
      deliveryTime: t('asapWord'),
      quotedTakeoutTime: order.takeoutTime ?? '',
      takeoutTime: t('takeoutTime'),
    };
  }
  if (time === '') {
    return {
      quotedTime: t('notAvailable'),
      deliveryTime: t('selectValidTime'),
      quotedTakeoutTime: '',
      takeoutTime: t('selectValidTime'),
    };
  }
  const day = parseOrderDate(delivery.DELIVERYDATE);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (day && day.getTime() > today.getTime()) {
    const text = `${delivery.DELIVERYDATE} at ${clock12(time)}`;
    return {
      quotedTime: text,
      deliveryTime: text,
      quotedTakeoutTime: order.takeoutDTTM ?? '',
      takeoutTime: t('takeoutTime'),
    };
  }
  return {
    quotedTime: clock12(time),
    deliveryTime: clock12(time),
    quotedTakeoutTime: order.takeoutTime ?? '',
    takeoutTime: t('takeoutTime'),
  };
}

/**
 * The cart without the tapped line, found by its position; a line of another dish there (the
 * cart changed under the screen) leaves the cart as it is.
 */
export function withoutLine(cart: Cart, index: number, miid: unknown): Cart {
  const items = [...(cart.items ?? [])];
  if (index < 0 || index >= items.length || String(items[index].MIID) !== String(miid)) {
    return cart;
  }
  items.splice(index, 1);
  return { ...cart, items };
}

/** Sum of two amounts with two decimals, or the number in an international build. */
export function sumMoney(a: unknown, b: unknown, international: boolean): Amount {
  const n = Math.round((amountOf(a) + amountOf(b) + Number.EPSILON) * 100) / 100;
  return international ? n : n.toFixed(2);
}

/** The message of the taxes-and-fees alert. */
export function taxesAndFeesMessage(
  info: Order['infoOrder'],
  symbol: string,
  t: (key: string) => string,
): string {
  let message = t('salesTax') + symbol + (info.totalTax ?? '');
  if (amountOf(info.additionalCharges) > 0) {
    const label = info.gapFee === 'Y' ? t('serviceFeeWithGap') : t('serviceFee');
    message += '\n' + label + symbol + info.additionalCharges + '\n\n' + t('serviceFeeExplain');
  }
  return message;
}

/** One field of the order that an action of the cart writes: its group and its name. */
export type OrderField = readonly ['infoOrder' | 'additionalInfo', string];

const info = (...names: string[]): OrderField[] => names.map((n) => ['infoOrder', n] as const);

/** What a tip choice writes (each tip operation also empties the other tip). */
export const TIP_FIELDS = info('driverTip', 'restaurantTakeoutTip', 'tipType', 'tipOption');
export const GAP_FEE_FIELDS = info('gapFee');
export const INSTRUCTIONS_FIELDS: OrderField[] = [['additionalInfo', 'specialInstructions']];
export const DROP_OFF_FIELDS: OrderField[] = [['additionalInfo', 'ncd_options']];

/** The promo code's removal: amounts to 0, the code and its rules to empty. */
export const PROMO_REMOVAL: Record<string, 0 | ''> = {
  couponAmount: 0,
  amountApplied: 0,
  couponPercent: 0,
  couponApplied: 0,
  couponUID: '',
  couponID: '',
  couponCode: '',
  couponMaxAmount: '',
  couponDeduct: '',
  couponType: '',
  couponDeductionType: '',
  couponOrderContains: '',
  couponOrderOver: '',
  couponChargeTo: '',
  couponAutogen: '',
  couponAutogenDisplay: '',
};

/** The gift card's removal; it also empties the coupon rules, but not the typed code. */
export const GIFT_REMOVAL: Record<string, 0 | ''> = {
  giftAmount: 0,
  amountApplied: 0,
  couponPercent: 0,
  giftApplied: 0,
  giftCodeID: '',
  giftCode: '',
  amountRemaining: '',
  giftRemaining: '',
  couponDeduct: '',
  couponType: '',
  couponDeductionType: '',
  couponOrderContains: '',
  couponOrderOver: '',
  couponChargeTo: '',
};

export const fieldsOf = (removal: Record<string, unknown>): OrderField[] =>
  info(...Object.keys(removal));

/** Copies the named fields from one order into another; an absent value is removed. */
export function copyFields(from: Order, to: Order, fields: readonly OrderField[]): void {
  for (const [group, name] of fields) {
    const value = (from[group] as Record<string, unknown> | undefined)?.[name];
    const target = ((to as unknown as Record<string, Record<string, unknown>>)[group] ??= {});
    if (value === undefined) {
      delete target[name];
    } else {
      target[name] = structuredClone(value);
    }
  }
}

/**
 * What the promo-code and gift-card rows deduct. The quote's `amountApplied` is the sum of
 * both; with both applied each row shows its own part, so the rows add up to the total.
 */
export function deductions(info: Order['infoOrder']): { promo: Amount; gift: Amount } {
  const applied = info.amountApplied ?? '';
  const promoOn = amountOf(info.couponApplied) > 0;
  const giftOn = amountOf(info.giftApplied) > 0;
  if (!(promoOn && giftOn)) {
    return { promo: applied, gift: applied };
  }
  const readable = (v: unknown) =>
    v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v));
  const part = (n: number) => (Math.round((n + Number.EPSILON) * 100) / 100).toFixed(2);
  if (readable(info.giftAmount)) {
    return {
      promo: part(amountOf(applied) - amountOf(info.giftAmount)),
      gift: info.giftAmount as Amount,
    };
  }
  if (readable(info.couponAmount)) {
    return {
      promo: info.couponAmount as Amount,
      gift: part(amountOf(applied) - amountOf(info.couponAmount)),
    };
  }
  return { promo: applied, gift: part(0) };
}
