/*
 * Checks how an answer to a promo code is judged, how an accepted one is copied into the order,
 * and what counts as a typed code. orderWithPromo supplies an order that already carries an older
 * promo, and GIFT_ANSWER an accepted gift card, so that leftovers of the first show up after the
 * second is applied.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '@models/order';
import type { OrderQuote } from '@models/quote';
import { applyPromoAnswer, hasCode, promoVerdict } from './promo-code';

/** An order with a promo applied and a saved card chosen. */
function orderWithPromo(): Order {
  // couponCode already holds the gift code, as the page sets it before sending, while couponID and
  // couponPercent still belong to the earlier promo. A new object per call keeps the tests apart,
  // since applyPromoAnswer changes the order in place.
  return {
    TYPE: 'DELIVERY',
    SETTINGS: {},
    infoDelivery: {},
    infoDeliveryAddress: {},
    infoOrder: {
      driverTip: 2,
      couponCode: 'GIFT-2500',
      couponApplied: 1,
      couponID: 'cp_save10',
      couponPercent: 10,
      amountApplied: 4.2,
      couponAmount: 4.2,
    },
    payments: [{ method: 'CREDIT', UCCID: 'cc_4101' }],
    itemsRestaurant: [],
    itemsEStore: [],
  };
}

const GIFT_ANSWER: OrderQuote = {
  status: 200,
  couponAmount: 0,
  coupon: {
    amountApplied: 25,
    couponApplied: 0,
    couponCode: '',
    couponID: '',
    couponPercent: 0,
    giftApplied: 1,
    giftCode: 'GIFT-2500',
    giftCodeID: 'gc_2500',
    giftAmount: 25,
    giftRemaining: '0.00',
  },
};

describe('promoVerdict', () => {
  // The presence of a message decides, not its text or the status: an empty message refuses, while
  // status 500 with a coupon is accepted.
  it.each<[string, unknown, string]>([
    [
      'a message refuses, whatever the status',
      { status: 200, message: 'No.', coupon: {} },
      'refused',
    ],
    ['an empty message still refuses', { message: '', coupon: {} }, 'refused'],
    ['a null message does not refuse', { message: null, coupon: {} }, 'accepted'],
    ['a coupon without message is accepted', { status: 500, coupon: {} }, 'accepted'],
    ['neither message nor coupon cannot be applied', { status: 200 }, 'unusable'],
    ['no answer cannot be applied', null, 'unusable'],
  ])('%s', (_, answer, kind) => {
    expect(promoVerdict(answer as OrderQuote).kind).toBe(kind);
  });
});

describe('applyPromoAnswer', () => {
  it('a gift card after a promo decides every coupon field; absent ones become unset', () => {
    const order = orderWithPromo();
    applyPromoAnswer(order, GIFT_ANSWER);
    // driverTip stays 2 because it is not a coupon field, while amountApplied goes from 4.2 to 25.
    // toEqual treats an undefined key like a missing one, so the undefined lines say that no old
    // value may remain.
    expect(order.infoOrder).toEqual({
      driverTip: 2,
      amountApplied: 25,
      couponApplied: 0,
      couponAmount: 0,
      couponAutogen: undefined,
      couponAutogenDisplay: undefined,
      couponChargeTo: undefined,
      couponCode: '',
      couponDeduct: undefined,
      couponDeductionType: undefined,
      couponID: '',
      couponMaxAmount: undefined,
      couponOrderContains: undefined,
      couponOrderOver: undefined,
      couponPercent: 0,
      couponType: undefined,
      couponUID: undefined,
      giftApplied: 1,
      giftRemaining: '0.00',
      giftCodeID: 'gc_2500',
      giftCode: 'GIFT-2500',
      giftAmount: 25,
    });
  });

  it('couponAmount comes from the top level, not from the coupon', () => {
    const order = orderWithPromo();
    // The top level gives 3.5 and the coupon itself has no couponAmount, so reading the wrong
    // place would yield undefined.
    applyPromoAnswer(order, {
      couponAmount: 3.5,
      coupon: { couponApplied: 1, amountApplied: 9 } as OrderQuote['coupon'],
    });
    expect(order.infoOrder.couponAmount).toBe(3.5);
    expect(order.infoOrder.amountApplied).toBe(9);
  });

  // Just the exact text CASH replaces the payments, and then the card entry is dropped, not kept
  // beside the cash one.
  it.each<[string, string | undefined, unknown]>([
    ['cash asked for: one cash payment', 'CASH', [{ method: 'CASH' }]],
    ['no payment method: the card stays', undefined, [{ method: 'CREDIT', UCCID: 'cc_4101' }]],
    ['another method: the card stays', 'CREDIT', [{ method: 'CREDIT', UCCID: 'cc_4101' }]],
  ])('%s', (_, method, payments) => {
    const order = orderWithPromo();
    const switched = applyPromoAnswer(order, { ...GIFT_ANSWER, payment_method: method });
    expect(order.payments).toEqual(payments);
    expect(switched).toBe(method === 'CASH');
  });
});

describe('hasCode', () => {
  // Blanks around a code do not matter to the check: ' save10 ' counts as typed, three blanks do
  // not.
  it.each<[unknown, boolean]>([
    [undefined, false],
    ['', false],
    ['   ', false],
    ['SAVE10', true],
    [' save10 ', true],
  ])('%j -> %s', (code, typed) => {
    expect(hasCode(code as string)).toBe(typed);
  });
});
