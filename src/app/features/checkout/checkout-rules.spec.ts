/*
 * Table-driven checks of the pure checkout rules, run without a store, network or dialogs. Small
 * builders make partial orders holding just the fields a rule reads, and each table row pairs an
 * input with the expected result. Clock-dependent rules get a fixed local time on 20 December
 * 2026, so results don't change with the day the tests run. The idempotency cases share one first
 * attempt and compare later orders against it, so every case there must start from a fresh order.
 */
import type { Order } from '@models/order';
import type { PlaceOrderReply } from '@models/quote';
import {
  attemptFor,
  afterOrderDialog,
  minOrderBlock,
  orderPlaced,
  orderTimeValid,
  tenDigitPhone,
  walletRequest,
} from './checkout-rules';
import { paddedClock } from '@core/order/order-time';

// Local times; the checks read the device's clock.
const at = (h: number, m: number) => new Date(2026, 11, 20, h, m, 0);

/**
 * Dates are month/day/year text, so '12/20/2026' is the same day as `at`, whose month index 11 is
 * December. The padding may be a number or text.
 */
function timed(date: string, time: string, padding: number | string = 0) {
  return {
    SETTINGS: { DELIVERYTIMEPADDING: padding },
    infoDelivery: { DELIVERYDATE: date, DELIVERYTIME: time },
  } as Pick<Order, 'SETTINGS' | 'infoDelivery'>;
}

// With 30 minutes of padding and a 10:00 order, 9:29 gives a padded clock of 9:59 and passes,
// while 9:30 gives 10:00 and fails: the chosen time must be strictly later than the padded clock.
describe('order time at checkout', () => {
  it.each([
    ['ASAP today at any hour', timed('12/20/2026', 'ASAP', 30), at(23, 59), true],
    ['no time chosen', timed('12/20/2026', ''), at(9, 0), false],
    [
      'today, before the padded clock reaches it',
      timed('12/20/2026', '10:00', 30),
      at(9, 29),
      true,
    ],
    ['today, once the padded clock reaches it', timed('12/20/2026', '10:00', 30), at(9, 30), false],
    ['today, no padding, a minute before', timed('12/20/2026', '10:00'), at(9, 59), true],
    ['another day, time earlier than now', timed('12/21/2026', '08:00', 30), at(9, 0), true],
    // The padded clock runs past midnight: compared as texts "00:10" would pass "23:55".
    ['late evening, padding past midnight', timed('12/20/2026', '23:55', 20), at(23, 50), false],
    ['a day already gone', timed('12/19/2026', '18:00'), at(9, 0), false],
  ])('%s', (_name, order, now, valid) => {
    expect(orderTimeValid(order, now)).toBe(valid);
  });

  // A text padding counts as a number and a negative one as zero. The result is a bare clock time
  // that wraps at midnight: 23:50 plus 15 gives 00:05 with no sign of the next day, which is why
  // validity is not decided from this text.
  it.each([
    [30, at(9, 45), '10:15'],
    ['15', at(23, 50), '00:05'],
    [0, at(7, 5), '07:05'],
    [-10, at(7, 5), '07:05'],
  ])('padded clock with padding %s', (padding, now, clock) => {
    expect(paddedClock(timed('12/20/2026', 'ASAP', padding), now)).toBe(clock);
  });
});

/**
 * By default the fee is neither accepted nor offered, so a row turns on just what it tests. An
 * omitted `minimum` leaves MINORDER undefined.
 */
function priced(fields: {
  minimum?: string;
  subtotal?: string | number;
  gapFee?: string;
  gapSetting?: string;
  gapAmount?: string | number;
}): Order {
  return {
    TYPE: 'DELIVERY',
    SETTINGS: { GAP_FEE: fields.gapSetting ?? 'N' },
    infoDelivery: {},
    infoDeliveryAddress: {},
    infoOrder: {
      subtotalOrder: fields.subtotal,
      gapFee: fields.gapFee ?? 'N',
      gapFeeAmount: fields.gapAmount,
    },
    itemsRestaurant: [],
    itemsEStore: [],
    infoRestaurant: { entityId: 101, infoRestaurant: { MINORDER: fields.minimum } } as never,
  };
}

// A block needs the minimum to be strictly above the subtotal: 14.99 against 15.00 blocks, 15
// against 15.00 does not. The fee is offered when the setting is 'Y' and the amount is above zero,
// so 2.5 is offered and 0 still blocks, without an offer.
describe('minimum order', () => {
  it.each([
    ['a cent short blocks', priced({ minimum: '15.00', subtotal: '14.99' }), true, { fee: false }],
    ['exactly the minimum passes', priced({ minimum: '15.00', subtotal: 15 }), true, null],
    ['the check switched off', priced({ minimum: '15.00', subtotal: '1.00' }), false, null],
    [
      'the small-order fee accepted',
      priced({ minimum: '15.00', subtotal: '1.00', gapFee: 'Y' }),
      true,
      null,
    ],
    [
      'a fee on offer',
      priced({ minimum: '15.00', subtotal: '9.00', gapSetting: 'Y', gapAmount: 2.5 }),
      true,
      { fee: true, amount: 2.5 },
    ],
    [
      'a fee setting with a zero fee offers none',
      priced({ minimum: '15.00', subtotal: '9.00', gapSetting: 'Y', gapAmount: 0 }),
      true,
      { fee: false },
    ],
    ['no minimum set', priced({ subtotal: '1.00' }), true, null],
  ])('%s', (_name, order, checkMin, block) => {
    expect(minOrderBlock(order, checkMin)).toEqual(block);
  });
});

// Non-digits are dropped before counting, and nine or eleven digits are refused rather than padded
// or cut.
describe('phone entry', () => {
  it.each([
    ['2125550100', '212-555-0100'],
    ['(212) 555-0100', '212-555-0100'],
    [2125550100, '212-555-0100'],
    ['212555010', null],
    ['21255501001', null],
    ['', null],
    [undefined, null],
  ])('%s', (entry, formatted) => {
    expect(tenDigitPhone(entry)).toBe(formatted);
  });
});

describe('placement outcome', () => {
  it.each<[string, PlaceOrderReply | null, boolean]>([
    ['id and 1', { orderId: 5, orderPlaced: 1 }, true],
    ['id and "1"', { orderId: 'A5', orderPlaced: '1' }, true],
    ['id without the flag', { orderId: 5 }, false],
    ['flag without an id', { orderPlaced: 1 }, false],
    ['a refusal', { error: 'no_phone', message: 'x' }, false],
    ['no reply', null, false],
  ])('%s', (_name, reply, placed) => {
    expect(orderPlaced(reply)).toBe(placed);
  });

  // Both choices are filled in so that the rating rows get past the out-of-stock check, which
  // comes first.
  const both = { eighty_six_large: 'CALL', eighty_six_small: 'REFUND' };
  it.each([
    ['missing large choice', { eighty_six_small: 'REFUND' }, 'Y', null, 'eightySix'],
    [
      'empty small choice',
      { eighty_six_large: 'CALL', eighty_six_small: '' },
      'N',
      null,
      'eightySix',
    ],
    ['"Y" always asks for a rating', both, 'Y', true, 'ratings'],
    ['"N" asks before the first rating', both, 'N', null, 'ratings'],
    ['"N" after a rating asks nothing', both, 'N', true, null],
    ['no flag asks nothing', both, undefined, null, null],
  ])('%s', (_name, user, ratingsModal, ratingSeen, dialog) => {
    expect(afterOrderDialog(user, { orderId: 1, orderPlaced: 1, ratingsModal }, ratingSeen)).toBe(
      dialog,
    );
  });
});

describe('wallet request', () => {
  const settings = {
    company: 'Tamberlo',
    merchantIdentifier: 'merchant.example',
    currencyCode: 'USD',
    countryCode: 'US',
  };
  // The third decimal would expose any rounding, and the text and number forms of the same total
  // would expose a conversion.
  it.each([['27.435'], [27.435], ['0.49']])(
    'carries the total %s as the order holds it',
    (total) => {
      const request = walletRequest(settings, total);
      expect(request.items).toEqual([{ label: 'Tamberlo', amount: total }]);
      expect(request.merchantIdentifier).toBe('merchant.example');
    },
  );
});

describe('idempotency key of a checkout', () => {
  // Builds a new order on each call because the cases below change theirs in place; a shared one
  // would carry a change into the next row.
  const order = (): Order =>
    ({
      TYPE: 'DELIVERY',
      infoOrder: { driverTip: '4.00', totalOrder: '27.43' },
      itemsRestaurant: [{ MIID: 1001, QUANTITY: 1 }],
      payments: [{ method: 'CREDIT', UCCID: 'cc_1' }],
    }) as unknown as Order;
  const first = attemptFor(null, order(), () => 'key-1');

  // 'key-2' can appear only if the key factory was called, so 'key-1' proves the earlier attempt
  // was reused. The order id and wallet token are left out of the fingerprint; quantity, tip, card
  // and type count.
  it.each<[string, (o: Order) => void, string]>([
    ['a retry of the same order', () => undefined, 'key-1'],
    [
      'the same order with its fields in another order',
      (o) => {
        const { TYPE, ...rest } = o as unknown as Record<string, unknown>;
        // The keys must be deleted first, since assigning to an existing key keeps its position.
        // Afterwards TYPE comes last instead of first.
        Object.keys(o).forEach((k) => delete (o as unknown as Record<string, unknown>)[k]);
        Object.assign(o, rest, { TYPE });
      },
      'key-1',
    ],
    ['a retry carrying the declined order id', (o) => (o.OID = 40017), 'key-1'],
    [
      'a retry with a new wallet token',
      (o) => (o.ApplePayTokens = { token: 't' } as never),
      'key-1',
    ],
    [
      'another line quantity',
      (o) => ((o.itemsRestaurant as { QUANTITY: number }[])[0].QUANTITY = 2),
      'key-2',
    ],
    ['another tip', (o) => (o.infoOrder.driverTip = '5.00'), 'key-2'],
    ['another card', (o) => (o.payments = [{ method: 'CREDIT', UCCID: 'cc_2' }]), 'key-2'],
    ['another order type', (o) => (o.TYPE = 'TAKEOUT'), 'key-2'],
  ])('%s', (_name, change, key) => {
    const next = order();
    change(next);
    expect(attemptFor(first, next, () => 'key-2').idempotencyKey).toBe(key);
  });

  it('makes a key for the first tap, and again when none was kept', () => {
    expect(first.idempotencyKey).toBe('key-1');
    // The fingerprint matches here, so the missing key alone forces a new one.
    expect(
      attemptFor({ idempotencyKey: '', fingerprint: first.fingerprint }, order(), () => 'k')
        .idempotencyKey,
    ).toBe('k');
  });
});
