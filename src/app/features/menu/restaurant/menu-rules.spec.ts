/*
 * Checks the pure rules behind the restaurant page with fixed inputs: request parameters,
 * availability, visible rows, header status lines and scroll positions. Many cases are tables,
 * where a row holds the inputs and the expected result. Small builders supply the ordinary values,
 * so a row states just what differs. Nothing is rendered or requested, so a failure points at the
 * rule itself.
 */
import type { Order } from '@models/order';
import type { MenuSection, Restaurant } from '@models/restaurant';
import {
  chipScrollLeft,
  cuisineText,
  headingOffset,
  isOpenReply,
  isPricedByOptions,
  menuQuery,
  restaurantQuery,
  rowsShown,
  sectionScrollTarget,
  statusLines,
} from './menu-rules';

/**
 * The cast lets this record hold a handful of fields instead of a full order. A query that starts
 * reading another field gets undefined here until that field is added.
 */
const ORDER = {
  TYPE: 'DELIVERY',
  infoDelivery: { DZID: 11, SHIFT: 'dinner', DELIVERYDOW: 5, DELIVERYTIME: '18:30', DLID: 301 },
  infoDeliveryAddress: { ADDRESS1: '12 Quay St', ZIP: '10001' },
} as unknown as Order;

describe('menu request parameters', () => {
  it('take shift, day, time and location from the stored order', () => {
    expect(menuQuery(ORDER)).toEqual({ shift: 'dinner', dow: 5, time: '18:30', dlid: 301 });
  });

  it.each([
    ['no order read yet', null],
    ['an empty record', {}],
  ])('are absent for %s, so a search sends nothing', (_name, order) => {
    expect(menuQuery(order as Partial<Order>)).toBeNull();
  });

  // The flag changes the address alone: with true, "12 Quay St" gives way to "special", while
  // zone, shift and zip still come from the order.
  it.each([
    [false, '12 Quay St'],
    [true, 'special'],
  ])('the restaurant request in a township build (%s) sends %s as the address', (township, a) => {
    expect(restaurantQuery(ORDER, township)).toEqual({
      dzid: 11,
      shift: 'dinner',
      address1: a,
      zip: '10001',
    });
  });
});

describe('availability and rows', () => {
  // The match is exact and needs a real array: "Open" fails on its capital, and the object fails
  // although its index 0 holds "open".
  it.each([
    [['open'], true],
    [['closed'], false],
    [['Open'], false],
    [[], false],
    [null, false],
    [{ 0: 'open' }, false],
  ])('availability %j counts as open: %s', (reply, open) => {
    expect(isOpenReply(reply)).toBe(open);
  });

  // The price is compared as text, not as an amount, so "$0" and "0.00" fail even though both mean
  // zero.
  it.each([
    ['$0.00', true],
    ['$0', false],
    ['0.00', false],
    ['$4.95', false],
  ])('%s is priced by its options: %s', (price, expected) => {
    expect(isPricedByOptions(price)).toBe(expected);
  });

  it('joins the cuisine names', () => {
    const r = { cuisines: [{ name: 'Chinese' }, { name: 'Asian' }] } as Restaurant;
    expect(cuisineText(r)).toBe('Chinese, Asian');
    expect(cuisineText({} as Restaurant)).toBe('');
  });

  // An id can be missing in two ways, absent or an empty string, and both must drop the row while
  // the restaurant is open.
  const rows = [
    { menuItemId: 1, menuItemName: 'A' },
    { menuItemName: 'Note without id' },
    { menuItemId: '', menuItemName: 'Empty id' },
  ];
  const section = (over: Partial<MenuSection>): MenuSection => ({
    menuHeadingId: 11,
    menuHeadingName: 'Soups',
    menuItems: rows,
    ...over,
  });

  // The heading check comes before the closed check, so an empty heading id yields no rows even
  // with closed set to true. A section without an open flag counts as collapsed in a large menu.
  it.each([
    ['open restaurant: only rows with an id', section({}), false, false, ['A']],
    [
      'closed restaurant: every row',
      section({}),
      false,
      true,
      ['A', 'Note without id', 'Empty id'],
    ],
    ['heading without id: no rows', section({ menuHeadingId: '' }), false, true, []],
    ['large menu, section closed', section({}), true, false, []],
    ['large menu, section open', section({ open: true }), true, false, ['A']],
  ])('%s', (_name, s, xl, closed, names) => {
    expect(rowsShown(s, xl, closed).map((r) => r.menuItemName)).toEqual(names);
  });
});

describe('restaurant header status lines', () => {
  // The takeout time sits beside the terms, not in them. Its default of 20 differs from the
  // ESTWAIT of 40, so a delivery case that used the wrong time would fail.
  const restaurant = (terms: Record<string, unknown>, takeOutTime: unknown = 20) =>
    ({ takeOutTime, infoRestaurant: terms }) as unknown as Restaurant;
  const ctx = (type: string, closed = false, member = false) => ({
    type,
    closed,
    member,
    currencySymbol: '$',
  });
  // Flattens a line to its text plus the key in angle brackets: an unavailable line has empty text
  // and becomes "<unavailable>".
  const shown = (lines: ReturnType<typeof statusLines>) =>
    lines.map((l) => l.text + (l.key ? '<' + l.key + '>' : ''));

  it.each([
    [
      'open delivery, non-member with a fee',
      restaurant({ ESTWAIT: 40, FEE: 3.99, MGMEMBERFEE: 0 }),
      ctx('DELIVERY'),
      ['40 Mins\u00a0\u00a0\u00a0', '$3.99 <delivery>'],
    ],
    [
      'non-member, fee 0: no fee line, never the free line',
      restaurant({ ESTWAIT: 40, FEE: 0, MGMEMBERFEE: 0 }),
      ctx('DELIVERY'),
      ['40 Mins\u00a0\u00a0\u00a0'],
    ],
    [
      'member with a member fee',
      restaurant({ ESTWAIT: 40, FEE: 2.99, MGMEMBERFEE: 0.99 }),
      ctx('DELIVERY', false, true),
      ['40 Mins\u00a0\u00a0\u00a0', '$0.99 <delivery>'],
    ],
    [
      'member, member fee 0 or less: free',
      restaurant({ ESTWAIT: 40, FEE: 2.99, MGMEMBERFEE: -1 }),
      ctx('DELIVERY', false, true),
      ['40 Mins\u00a0\u00a0\u00a0', 'FREE <delivery>'],
    ],
    [
      'member, member fee missing: no member line',
      restaurant({ ESTWAIT: 40, FEE: 2.99 }),
      ctx('DELIVERY', false, true),
      ['40 Mins\u00a0\u00a0\u00a0'],
    ],
    [
      'closed delivery: unavailable with its fee line, no time',
      restaurant({ ESTWAIT: 40, FEE: '2.49' }),
      ctx('DELIVERY', true),
      ['<unavailable>', '$2.49 <delivery>'],
    ],
    [
      'wait of the number 0: no time line',
      restaurant({ ESTWAIT: 0, FEE: 1 }),
      ctx('DELIVERY'),
      ['$1 <delivery>'],
    ],
    [
      'open takeout: takeout time and distance with one decimal',
      restaurant({ ESTWAIT: 40, FEE: 3.99, DISTANCE: 2 }, 15),
      ctx('TAKEOUT'),
      ['15 Mins\u00a0\u00a0\u00a0', '2.0 Miles'],
    ],
    [
      'closed takeout still shows the distance',
      restaurant({ DISTANCE: 1.26 }, 15),
      ctx('TAKEOUT', true),
      ['<unavailable>', '1.3 Miles'],
    ],
  ])('%s', (_name, r, context, lines) => {
    expect(shown(statusLines(r, context))).toEqual(lines);
  });
});

describe('section scroller', () => {
  it.each([
    ['ios', 92],
    ['android', 52],
    ['web', 130],
  ])('on %s a heading lands %i px below the page top', (platform, offset) => {
    expect(headingOffset(platform, 130)).toBe(offset);
  });

  // Traced: 400 + 1000 - 92 = 1308, while 50 + 0 - 130 = -80 is raised to 0, because a scroll
  // position can't be negative.
  it.each([
    [400, 0, 92, 308],
    [400, 1000, 92, 1308],
    [150, 1000, 52, 1098],
    [50, 0, 130, 0],
  ])('heading at %i with %i scrolled and offset %i scrolls to %i', (top, scrolled, offset, to) => {
    expect(sectionScrollTarget(top, scrolled, offset)).toBe(to);
  });

  it('brings a chip to 20 px from the row start', () => {
    expect(chipScrollLeft(260)).toBe(240);
  });
});
