/*
 * Table-driven tests pin the checkout cart's rules: which payment row shows and which entry the
 * order gets, the delivery time texts, the removal of a cart line, the fee message and the
 * discount split. Small builders make an order, a cart or an expected row from the few values a
 * case depends on. Dates, translations and the currency symbol are passed in, so results depend on
 * neither the real clock nor a language file.
 */
import { describe, expect, it } from 'vitest';
import type { Cart } from '@models/cart';
import type { Order } from '@models/order';
import type { PaymentEntry, PaymentMethods } from '@models/payment';
import {
  NO_PAYMENT,
  PaymentRow,
  deductions,
  formatDeliverTime,
  preselectPayment,
  rowFromEntry,
  taxesAndFeesMessage,
  withoutLine,
} from './cart-rules';

/**
 * The rules test only whether a key is present, so the label values don't matter, except that the
 * `ALTERNATE` label becomes the name in the order entry.
 */
const ALL: PaymentMethods = {
  CASH: 'Cash',
  CREDIT: 'Credit Card',
  CORPORATE: 'Corporate',
  APPLEPAY: 'Apple Pay',
  ALTERNATE: 'Campus Card',
};
/**
 * A non-blank `uccid` is what makes a choice a card; the rules never read the other two fields.
 */
const CARD = { uccid: 'UC-7', cardType: 'Visa', lastFour: '4242' };

/**
 * The total is text, as the rules convert it before comparing. The default empty `payments`
 * matters: a payment entry is proposed only for an order that has none.
 */
function order(totalOrder: string, payments: PaymentEntry[] = []): Order {
  return {
    TYPE: 'DELIVERY',
    SETTINGS: {},
    infoDelivery: {},
    infoDeliveryAddress: {},
    infoOrder: { totalOrder },
    payments,
    itemsRestaurant: [],
    itemsEStore: [],
  };
}

/**
 * Spreading `NO_PAYMENT` first spells out every other flag as false, so a case fails if the code
 * sets a second method as well.
 */
const only = (flag: keyof PaymentRow, extra: Partial<PaymentRow> = {}): PaymentRow => ({
  ...NO_PAYMENT,
  paymentSelected: true,
  [flag]: true,
  ...extra,
});

describe('preselectPayment', () => {
  // Row and entry come from two separate condition chains, so they can disagree. With a card and a
  // total of 0.25, the row chain meets the allowed card first and shows credit, while the entry
  // chain meets the small total first and yields cash.
  it.each([
    [
      'a card with cards allowed',
      CARD,
      ALL,
      '20.00',
      only('credit'),
      { method: 'CREDIT', UCCID: 'UC-7' },
    ],
    ['cash', 'CASH', ALL, '20.00', only('cash'), { method: 'CASH' }],
    ['corporate', 'CORPORATE', ALL, '20.00', only('corporate'), { method: 'CORPORATE' }],
    [
      'the alternate record, named by the allowed methods',
      { method: 'ALTERNATE', name: 'Campus', altInput: 'C-1' },
      ALL,
      '20.00',
      only('alternate', { altName: 'Campus', altInput: 'C-1' }),
      { method: 'ALTERNATE', name: 'Campus Card' },
    ],
    [
      'the wallet even when not allowed',
      'APPLEPAY',
      { CASH: 1 },
      '20.00',
      only('applepay'),
      { method: 'APPLEPAY' },
    ],
    [
      'a card without cards allowed, from 0.50',
      CARD,
      { CASH: 1 },
      '20.00',
      { ...NO_PAYMENT },
      undefined,
    ],
    [
      'a card without cards allowed, below 0.50',
      CARD,
      { CASH: 1 },
      '0.49',
      only('cash'),
      { method: 'CASH' },
    ],
    [
      'a card below 0.50: the row shows the card, the entry is cash',
      CARD,
      ALL,
      '0.25',
      only('credit'),
      { method: 'CASH' },
    ],
    ['cash when cash is not allowed', 'CASH', { CREDIT: 1 }, '20.00', { ...NO_PAYMENT }, undefined],
    [
      'a key whose value is null still allows',
      'CORPORATE',
      { CORPORATE: null },
      '20.00',
      only('corporate'),
      { method: 'CORPORATE' },
    ],
    [
      'a card with an empty uccid is no card',
      { uccid: '' },
      ALL,
      '20.00',
      { ...NO_PAYMENT },
      undefined,
    ],
  ] as const)('%s', (_name, choice, methods, total, row, entry) => {
    const result = preselectPayment(choice, order(total), methods as PaymentMethods);
    expect(result.row).toEqual(row);
    // The choice is handed back even when no row could be selected, as with cash that is not
    // allowed.
    expect(result.lastPmt).toEqual(choice);
    expect(result.entry).toEqual(entry);
  });

  it.each([
    ['an empty text', ''],
    ['an empty record', {}],
  ])('%s as the choice changes nothing, even below 0.50', (_name, choice) => {
    // A null choice at 0.10 would select cash; these blank choices return before the total is
    // considered.
    expect(preselectPayment(choice, order('0.10'), ALL)).toEqual({});
  });

  // The limit is strict: 0.40 is small, 0.50 is not. An existing entry at 0.50 gives an empty
  // result, which leaves the screen's row alone.
  it.each([
    [
      'below 0.50 selects and enters cash',
      order('0.40'),
      { row: only('cash'), entry: { method: 'CASH' } },
    ],
    // A removed card leaves neither a choice nor an entry: the row must ask for a payment.
    ['from 0.50 with no entry asks for a payment', order('0.50'), { row: { ...NO_PAYMENT } }],
    ['from 0.50 with an entry changes nothing', order('0.50', [{ method: 'CASH' }]), {}],
  ])('no stored choice %s', (_name, o, result) => {
    expect(preselectPayment(null, o, ALL)).toEqual(result);
  });

  // The row still follows the stored choice, cash, although the order holds a corporate entry;
  // only the entry part is skipped.
  it('an order that has a payment entry keeps it', () => {
    const result = preselectPayment('CASH', order('20.00', [{ method: 'CORPORATE' }]), ALL);
    expect(result.row).toEqual(only('cash'));
    expect(result.entry).toBeUndefined();
  });
});

describe('rowFromEntry', () => {
  // The cash case runs through the default branch, which would also catch an unknown method. A
  // missing entry selects nothing.
  it.each([
    [undefined, { ...NO_PAYMENT }],
    [{ method: 'CREDIT', UCCID: 1 }, only('credit')],
    [
      { method: 'ALTERNATE', name: 'Campus Card', altInput: 'C-9' },
      only('alternate', { altName: 'Campus Card', altInput: 'C-9' }),
    ],
    [{ method: 'APPLEPAY' }, only('applepay')],
    [{ method: 'CASH' }, only('cash')],
  ] as const)('%j', (entry, row) => {
    expect(rowFromEntry(entry as PaymentEntry | undefined)).toEqual(row);
  });
});

describe('formatDeliverTime', () => {
  // The brackets mark translated text, so an expected value like "40 [mins]" shows which part came
  // from the order.
  const t = (key: string) => `[${key}]`;
  // The two takeout texts differ on purpose: the one with the date is expected only for a later
  // day.
  const at = (date: string, time: string) => ({
    infoDelivery: { DELIVERYDATE: date, DELIVERYTIME: time, QUOTEDMINUTES: 40 },
    takeoutTime: '7:05 PM',
    takeoutDTTM: '01/02/2027 7:05 PM',
  });
  // Months count from 0, so this is 31 December 2026, 18:00. The code compares whole days: 00:30
  // that day still counts as today, and 01/02/2027 as later, though it would sort first as text.
  const eve = new Date(2026, 11, 31, 18, 0);

  // ASAP and a blank time are decided before the date is looked at. For the clock form, hour 0
  // becomes 12 AM and 19 becomes 7 PM.
  it.each([
    [
      'ASAP shows the quoted minutes',
      at('12/31/2026', 'ASAP'),
      '40 [mins]',
      '[asapWord]',
      '7:05 PM',
      '[takeoutTime]',
    ],
    [
      'no time, whatever the date',
      at('01/05/2027', ''),
      '[notAvailable]',
      '[selectValidTime]',
      '',
      '[selectValidTime]',
    ],
    [
      'a later day across the new year',
      at('01/02/2027', '19:05'),
      '01/02/2027 at 7:05 PM',
      '01/02/2027 at 7:05 PM',
      '01/02/2027 7:05 PM',
      '[takeoutTime]',
    ],
    [
      'today in 12-hour form',
      at('12/31/2026', '00:30'),
      '12:30 AM',
      '12:30 AM',
      '7:05 PM',
      '[takeoutTime]',
    ],
  ] as const)('%s', (_name, o, quotedTime, deliveryTime, quotedTakeoutTime, takeoutTime) => {
    expect(formatDeliverTime(o, eve, t)).toEqual({
      quotedTime,
      deliveryTime,
      quotedTakeoutTime,
      takeoutTime,
    });
  });
});

describe('withoutLine', () => {
  // `ITEM` records each line's starting position, so two lines with the same id stay
  // distinguishable: ids 5, 7, 5 become x0, x1, x2.
  const cart = (...miids: number[]) =>
    ({
      items: miids.map((MIID, i) => ({ MIID, ITEM: 'x' + i })),
      restaurant: { entityId: 1 },
    }) as unknown as Cart;

  // Position and id must both match. The id alone could remove the wrong one of two equal dishes,
  // and the position alone could remove another dish after the cart has changed.
  it.each([
    [
      'the first of two lines of one dish, when it is the one tapped',
      [5, 7, 5],
      0,
      5,
      ['x1', 'x2'],
    ],
    [
      'the later of two lines of one dish, when it is the one tapped',
      [5, 7, 5],
      2,
      5,
      ['x0', 'x1'],
    ],
    ['ids compared as text', [5, 7], 1, '7', ['x0']],
    ['nothing when the line there is another dish', [5, 7], 0, 7, ['x0', 'x1']],
    ['nothing when the position is past the end', [5, 7], 2, 5, ['x0', 'x1']],
  ] as const)('%s', (_name, miids, index, miid, left) => {
    expect(withoutLine(cart(...miids), index, miid).items.map((i) => i.ITEM)).toEqual(left);
  });
});

describe('taxesAndFeesMessage', () => {
  const t = (key: string) => `[${key}]`;
  // The fee part needs an amount above 0, and only a `gapFee` of "Y" switches its label. Amounts
  // are printed as they arrive, without rounding.
  it.each([
    ['only the tax without a fee', { totalTax: '2.33', additionalCharges: 0 }, '[salesTax]$2.33'],
    [
      'the fee and its note',
      { totalTax: '2.33', additionalCharges: '1.50', gapFee: 'N' },
      '[salesTax]$2.33\n[serviceFee]$1.50\n\n[serviceFeeExplain]',
    ],
    [
      'the small-order label once the fee is accepted',
      { totalTax: '2.33', additionalCharges: '3.50', gapFee: 'Y' },
      '[salesTax]$2.33\n[serviceFeeWithGap]$3.50\n\n[serviceFeeExplain]',
    ],
  ] as const)('%s', (_name, info, message) => {
    expect(taxesAndFeesMessage(info, '$', t)).toBe(message);
  });
});

describe('deductions', () => {
  // With both discounts applied, one known part is kept as given and the other is the remainder
  // with two decimals: 8.4 less 3.4 gives "5.00". The gift part is tried first. With neither
  // known, gift shows "0.00" so that the 6 is not counted twice.
  it.each<[string, Record<string, unknown>, { promo: unknown; gift: unknown }]>([
    [
      'a promo code alone shows the whole amount',
      { couponApplied: 1, amountApplied: 5 },
      { promo: 5, gift: 5 },
    ],
    [
      'a gift card alone shows the whole amount',
      { giftApplied: 1, amountApplied: '2.50' },
      { promo: '2.50', gift: '2.50' },
    ],
    [
      'both: the gift part and the rest',
      { couponApplied: 1, giftApplied: 1, amountApplied: 8.4, giftAmount: 3.4, couponAmount: 5 },
      { promo: '5.00', gift: 3.4 },
    ],
    [
      'both, the gift part unknown: the promo part and the rest',
      { couponApplied: 1, giftApplied: 1, amountApplied: '10.00', couponAmount: '7.50' },
      { promo: '7.50', gift: '2.50' },
    ],
    [
      'both with no parts known: the amount once, on the promo row',
      { couponApplied: 1, giftApplied: 1, amountApplied: 6 },
      { promo: 6, gift: '0.00' },
    ],
  ])('%s', (_name, info, shown) => {
    // The cast lets a case list only the fields it needs.
    expect(deductions(info as never)).toEqual(shown);
  });
});
