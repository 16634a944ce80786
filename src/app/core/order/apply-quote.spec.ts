/*
 * Pins down how a price quote is merged into a stored order, and what drop-off choice an order
 * gets when it has none. Two builders make a fresh order and a fresh quote for each case, with
 * different values in most fields they share, so a merged value shows which side it came from. The
 * first test compares the whole priced record; the tables after it change a few quote fields and
 * check a single result, mostly where the quote lacks a value or holds zero or empty text.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '@models/order';
import type { OrderQuote } from '@models/quote';
import { applyQuote, defaultDropOff } from './apply-quote';

/**
 * The tip type, coupon code, payments and instructions are the customer's own and should survive a
 * merge. The tip texts, exemption, applied amount and tip option also occur in the quote with
 * other values, to show which side wins.
 */
function storedOrder(): Order {
  return {
    TYPE: 'DELIVERY',
    SETTINGS: {},
    infoDelivery: { DELIVERYDATE: '06/10/2025', DELIVERYTIME: 'ASAP', QUOTEDMINUTES: 0 },
    infoDeliveryAddress: { ADDRESS1: '12 Elm St' },
    infoOrder: {
      driverTipFormatted: '$1.00',
      restaurantTakeoutTipFormatted: '$0.50',
      taxExempt: 'N',
      amountApplied: 3,
      tipOption: 4,
      tipType: 'percentage',
      couponCode: 'SAVE',
    },
    additionalInfo: { specialInstructions: 'ring twice', ncd_options: 'LEAVE_AT_DOOR' },
    itemsRestaurant: [],
    itemsEStore: [],
    payments: [{ method: 'CASH' }],
  } as Order;
}

/**
 * Overrides are spread last, and a key given as undefined still replaces its default; that is how
 * the cases below take a record out of the quote.
 */
function quote(overrides: Partial<OrderQuote> = {}): OrderQuote {
  return {
    status: 200,
    additionalCharges: 1.5,
    additionalInfo: { specialInstructions: '', ncd_options: '' },
    deliveryFee: '3.99',
    infoRestaurant: [{ GAPFEE: 2, DEALSAPPLIED: [{ LINEITEM: 'Deal', AMOUNT: 1 }] }],
    customerCredit: { appliedCredit: 0 },
    driverTip: 2,
    driverTipFormatted: '$2.00',
    restaurantTakeoutTip: 0,
    restaurantTakeoutTipFormatted: '$0.00',
    tipOption: 15,
    restaurantDealsAmount: 0,
    rewardPointsEarned: 12,
    subtotalOrder: 20,
    subtotalOrderFormatted: '$20.00',
    totalTax: 1.6,
    totalOrder: 29.09,
    totalOrderFormatted: '$29.09',
    quotedMins: 35,
    infoOrder: { taxExempt: 'Y', deliveryFeeExempt: 'N', nonCashTransFeeExempt: 'Y' },
    coupon: { amountApplied: 0 },
    formattedItems: [{ MIID: 1, RID: 9, QUANTITY: 2, ITEM: 'Soup' }],
    formattedEstoreItems: [],
    mg_messages: 'Members save',
    discount: 0,
    discountReason: '',
    discountTS: '',
    marigoldDiscount: 1,
    marigoldCommission: 0,
    takeoutTime: '12:15 PM',
    takeoutDTTM: '',
    payment_methods: { CASH: 'Cash' },
    ...overrides,
  };
}

describe('applyQuote', () => {
  it('copies the priced fields into the order and keeps the customer choices', () => {
    const merged = applyQuote(storedOrder(), quote());
    // The two tip texts part ways: the driver tip is 2, so the quote's "$2.00" is taken, while the
    // takeout tip is 0, so the order keeps "$0.50" although the quote says "$0.00". The gap fee
    // and the deals come from the quote's first restaurant entry. The coupon's amount of 0 counts
    // as a value and replaces the stored 3.
    expect(merged.infoOrder).toEqual({
      additionalCharges: 1.5,
      deliveryFee: '3.99',
      customerCredit: { appliedCredit: 0 },
      driverTip: 2,
      driverTipFormatted: '$2.00',
      restaurantTakeoutTip: 0,
      restaurantTakeoutTipFormatted: '$0.50',
      tipOption: 15,
      restaurantDealsAmount: 0,
      rewardPointsEarned: 12,
      subtotalOrder: 20,
      subtotalOrderFormatted: '$20.00',
      totalTax: 1.6,
      totalOrder: 29.09,
      totalOrderFormatted: '$29.09',
      mg_messages: 'Members save',
      discount: 0,
      discountReason: '',
      discountTS: '',
      marigoldDiscount: 1,
      marigoldCommission: 0,
      gapFeeAmount: 2,
      dealsApplied: [{ LINEITEM: 'Deal', AMOUNT: 1 }],
      taxExempt: 'Y',
      deliveryFeeExempt: 'N',
      nonCashTransFeeExempt: 'Y',
      amountApplied: 0,
      tipType: 'percentage',
      couponCode: 'SAVE',
    });
    expect(merged.infoDelivery.QUOTEDMINUTES).toBe(35);
    expect(merged.formattedItems).toEqual([{ MIID: 1, RID: 9, QUANTITY: 2, ITEM: 'Soup' }]);
    expect(merged.payments).toEqual([{ method: 'CASH' }]);
    // The quote carries payment methods, but they must not end up in the order.
    expect(merged).not.toHaveProperty('payment_methods');
  });

  // A missing record or value leaves what the order had: "N", 3 or 4. Empty text is not missing: a
  // tip option of '' replaces the stored 4, where undefined keeps it. Amounts may arrive as text,
  // so "2.50" counts as a tip above 0, while a tip of 0 keeps the stored "$1.00".
  it.each([
    ['a driver tip of 0', { driverTip: 0 }, 'driverTipFormatted', '$1.00'],
    [
      'a driver tip as text',
      { driverTip: '2.50', driverTipFormatted: '$2.50' },
      'driverTipFormatted',
      '$2.50',
    ],
    [
      'a takeout tip above 0',
      { restaurantTakeoutTip: '1', restaurantTakeoutTipFormatted: '$1.00' },
      'restaurantTakeoutTipFormatted',
      '$1.00',
    ],
    ['no first restaurant entry', { infoRestaurant: [] }, 'gapFeeAmount', undefined],
    ['no exemption record', { infoOrder: null }, 'taxExempt', 'N'],
    ['no coupon record', { coupon: undefined }, 'amountApplied', 3],
    ['no tip option: the one in force stays', { tipOption: undefined }, 'tipOption', 4],
    ['a gift part', { coupon: { amountApplied: 8, giftAmount: 3 } }, 'giftAmount', 3],
    ['a promo part', { couponAmount: 5 }, 'couponAmount', 5],
    ['a tip option of its own', { tipOption: '' }, 'tipOption', ''],
  ] as const)('with %s', (_name, overrides, field, expected) => {
    const merged = applyQuote(storedOrder(), quote(overrides as Partial<OrderQuote>));
    expect((merged.infoOrder as Record<string, unknown>)[field]).toEqual(expected);
  });

  // Without the option the quote's takeout time of "12:15 PM" is dropped and the order's
  // instructions stay. With it, even the quote's empty instructions replace "ring twice".
  it.each([
    [{}, { specialInstructions: 'ring twice', ncd_options: 'LEAVE_AT_DOOR' }, undefined],
    [{ fromViewCart: true }, { specialInstructions: '', ncd_options: '' }, '12:15 PM'],
  ])('takes the quote extras only for View Cart (%o)', (options, additionalInfo, takeoutTime) => {
    const merged = applyQuote(storedOrder(), quote(), options);
    expect(merged.additionalInfo).toEqual(additionalInfo);
    expect(merged.takeoutTime).toBe(takeoutTime);
  });

  it('keeps the order instructions when View Cart gets a quote without them', () => {
    // A quote with no additionalInfo at all differs from one holding empty texts: the empty ones
    // clear the instructions in the table above, the absent record leaves them.
    const merged = applyQuote(storedOrder(), quote({ additionalInfo: undefined }), {
      fromViewCart: true,
    });
    expect(merged.additionalInfo?.specialInstructions).toBe('ring twice');
  });
});

describe('defaultDropOff', () => {
  it.each([
    ['', 'MEET_AT_DOOR'],
    [undefined, 'MEET_AT_DOOR'],
    ['LEAVE_AT_DOOR', 'LEAVE_AT_DOOR'],
  ])('turns %o into %s', (choice, expected) => {
    // Replaces the whole additionalInfo, so the stored LEAVE_AT_DOOR cannot hide a missing
    // default; empty and undefined both count as no choice, and a choice already made stays.
    const order = { ...storedOrder(), additionalInfo: { ncd_options: choice } };
    expect(defaultDropOff(order).additionalInfo?.ncd_options).toBe(expected);
  });
});
