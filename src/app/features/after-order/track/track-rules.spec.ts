/*
 * Checks the tracking page's rules for heading, time line, hint, address block, later day and item
 * count. The sentence rules return parts, each a translation key or literal text, and english
 * joins them using the app's English texts so whole sentences can be compared; a changed
 * translation can therefore fail these tests too. Most sentence cases start from order, which
 * supplies a restaurant, a driver and a quoted time.
 */
import en from '../../../../assets/i18n/en.json';
import type { OrderConfirmation } from '@models/after-order';
import {
  TextPart,
  countKey,
  hintLine,
  isLaterDay,
  statusHeading,
  timeLine,
  whereBlock,
} from './track-rules';

const texts = en as Record<string, string>;
/**
 * A key missing from en.json comes out as the key itself, so the failing comparison names it. No
 * parts give null, meaning a line that is not shown.
 */
const english = (parts: TextPart[] | null | undefined): string | null =>
  parts
    ? parts.map((p) => (p.key !== undefined ? (texts[p.key] ?? p.key) : p.text)).join('')
    : null;

const order = (fields: Partial<OrderConfirmation>): OrderConfirmation => ({
  quotedTime: '7:15 PM',
  order_dt: 'Saturday, January 2',
  infoRestaurant: { NAME: 'Lantern House' },
  driver: { FNAME: 'Sam', EMAIL: 'drv@x' },
  ...fields,
});

describe('the status heading, time line and hint', () => {
  // Columns are status, type, heading, time line and hint. The same status can read differently by
  // type: ARRIVED puts the driver at the restaurant for a delivery but means ready for pickup for
  // takeout. A takeout order has no time line from ARRIVED on, a delivery keeps it through
  // DELIVERED, and CANCELLED drops it for both. ON_HOLD has no heading or hint, yet a delivery
  // still shows its time.
  it.each([
    [
      'NEW',
      'DELIVERY',
      'Confirming your order with Lantern House.',
      'Will arrive by 7:15 PM',
      "We've sent your order to Lantern House for final confirmation.",
    ],
    [
      'CONFIRMED',
      'DELIVERY',
      'Your order is confirmed! We will notify you when Lantern House is preparing your order.',
      'Will arrive by 7:15 PM',
      'We will notify you when your driver is picking up your food.',
    ],
    [
      'PLACED',
      'DELIVERY',
      'Lantern House is preparing your order!',
      'Will arrive by 7:15 PM',
      'We will notify you when your driver is picking up your food.',
    ],
    [
      'ARRIVED',
      'DELIVERY',
      'Sam is at Lantern House picking up your food.',
      'Will arrive by 7:15 PM',
      'We will notify you when your driver is picking up your food.',
    ],
    [
      'ENROUTE',
      'DELIVERY',
      'Sam has picked up your food from Lantern House and is on the way!',
      'Will arrive by 7:15 PM',
      'Get ready to eat!',
    ],
    ['DELIVERED', 'DELIVERY', 'Order Completed', 'Will arrive by 7:15 PM', 'Enjoy Your Food!'],
    ['CANCELLED', 'DELIVERY', 'Order Cancelled', null, null],
    [
      'NEW',
      'TAKEOUT',
      'Confirming your order with Lantern House.',
      'Pickup Time:  7:15 PM',
      "We've sent your order to Lantern House for final confirmation.",
    ],
    [
      'CONFIRMED',
      'TAKEOUT',
      'Your order is confirmed! We will notify you when Lantern House is preparing your order.',
      'Pickup Time:  7:15 PM',
      null,
    ],
    ['PLACED', 'TAKEOUT', 'Lantern House is preparing your order!', 'Pickup Time:  7:15 PM', null],
    ['ARRIVED', 'TAKEOUT', 'Your order is ready to be picked up!', null, null],
    ['ENROUTE', 'TAKEOUT', 'Your order is ready to be picked up!', null, 'Get ready to eat!'],
    ['DELIVERED', 'TAKEOUT', 'Order Completed', null, 'Enjoy Your Food!'],
    ['CANCELLED', 'TAKEOUT', 'Order Cancelled', null, null],
    ['ON_HOLD', 'DELIVERY', null, 'Will arrive by 7:15 PM', null],
  ] as const)('%s %s', (status, type, heading, time, hint) => {
    const o = order({ orderStatus: status as OrderConfirmation['orderStatus'], type });
    expect(english(statusHeading(o)?.parts)).toBe(heading);
    expect(english(timeLine(o, false))).toBe(time);
    expect(english(hintLine(o))).toBe(hint);
  });

  it('marks only the cancelled heading', () => {
    expect(statusHeading(order({ orderStatus: 'CANCELLED', type: 'DELIVERY' }))?.cancelled).toBe(
      true,
    );
    expect(statusHeading(order({ orderStatus: 'DELIVERED', type: 'DELIVERY' }))?.cancelled).toBe(
      false,
    );
  });

  it.each([
    ['DELIVERY', 'PLACED', 'Will arrive on Saturday, January 2 by 7:15 PM'],
    ['TAKEOUT', 'CONFIRMED', 'Pickup Time:  Saturday, January 2 at 7:15 PM'],
  ] as const)('a %s order of a later day tells the day', (type, orderStatus, text) => {
    // The true is the later-day flag: the day then goes before the time, joined by 'by' for a
    // delivery and 'at' for takeout.
    expect(english(timeLine(order({ type, orderStatus }), true))).toBe(text);
  });

  it('names no one when a driver heading comes without a driver', () => {
    // order spreads its fields last, so the explicit undefined removes the default driver Sam and
    // the sentence must say 'Your driver'.
    const o = order({ orderStatus: 'ENROUTE', type: 'DELIVERY', driver: undefined });
    expect(english(statusHeading(o)?.parts)).toBe(
      'Your driver has picked up your food from Lantern House and is on the way!',
    );
  });

  it('shows nothing but the details before the first reply', () => {
    const blank: OrderConfirmation = { infoUser: {}, infoDeliveryAddress: {} };
    expect([
      statusHeading(blank),
      timeLine(blank, false),
      hintLine(blank),
      whereBlock(blank),
    ]).toEqual([null, null, null, null]);
  });
});

describe('whereBlock', () => {
  const street = {
    ADDRESS1: '12 Orchard Street',
    CITY: 'New York',
    STATE: 'NY',
    ZIP: '10001',
    DIRECTIONS: 'Ring twice',
  };
  // A named place replaces the street line and also drops the ZIP: 'New York, NY' instead of 'New
  // York, NY 10001'. An empty PLACE counts as none, and a null SUBPLACE adds no line.
  it.each([
    [
      'a street address',
      { ...street, PLACE: '', SUBPLACE: '' },
      ['12 Orchard Street', 'New York, NY 10001'],
    ],
    [
      'a place with a sub-place',
      { ...street, PLACE: 'St. Agnes Hospital', SUBPLACE: 'Wing B' },
      ['St. Agnes Hospital', 'Wing B', 'New York, NY'],
    ],
    [
      'a place alone',
      { ...street, PLACE: 'St. Agnes Hospital', SUBPLACE: null },
      ['St. Agnes Hospital', 'New York, NY'],
    ],
  ])('delivery to %s', (_name, address, lines) => {
    const block = whereBlock({ type: 'DELIVERY', infoDeliveryAddress: address });
    expect(block).toEqual({ headingKey: 'track.deliveryAddress', lines, directions: 'Ring twice' });
  });

  it('a takeout order shows the restaurant and no directions', () => {
    // The customer's address is present too, so the result shows that its street and 'Ring twice'
    // are ignored for takeout.
    const block = whereBlock({
      type: 'TAKEOUT',
      infoDeliveryAddress: { ...street },
      infoRestaurant: { ADDRESS1: '88 Mott Street', CITY: 'New York', STATE: 'NY', ZIP: '10013' },
    });
    expect(block).toEqual({
      headingKey: 'takeoutOrder',
      lines: ['88 Mott Street', 'New York, NY 10013'],
      directions: null,
    });
  });
});

describe('isLaterDay', () => {
  // Date counts months from 0, so the month is lowered by one and cases can write 12 for December.
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
  // Whole days are compared: 12/31/2027 is not later at 23:00 of that day, and 01/02/2028 is later
  // than 12/31/2027 although its text sorts first. Leading zeros may be missing, but 2028-01-02
  // gives false despite being a later day.
  it.each([
    ['01/02/2028', at(2027, 12, 31), true],
    ['12/31/2027', at(2027, 12, 31, 23), false],
    ['12/30/2027', at(2027, 12, 31), false],
    ['1/1/2028', at(2027, 12, 31), true],
    ['01/01/2028', at(2028, 1, 1, 0), false],
    ['2028-01-02', at(2027, 12, 31), false],
    ['', at(2027, 12, 31), false],
    [undefined, at(2027, 12, 31), false],
  ])('%s after %s: %s', (day, today, later) => {
    expect(isLaterDay(day, today)).toBe(later);
  });
});

describe('countKey', () => {
  it.each([
    [0, null],
    [1, 'item'],
    [2, 'items'],
  ])('%d lines', (n, key) => {
    expect(countKey(n)).toBe(key);
  });
});
