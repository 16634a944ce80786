/*
 * Checks the pure functions that turn a restaurant card into displayed texts, image addresses and
 * a tap action, mostly through tables of input and expected result. The card builder supplies a
 * complete delivery card and the customer constants supply the membership state, so a row names
 * only what differs from them. Flags, ids, member fees and image addresses are checked on their
 * own first; the fee line, the full set of card lines and the tap come after, since they build on
 * those rules.
 */
import type { DeliveryOption, RestaurantCard } from '@models/restaurant';
import { imageAddress } from './image-address';
import {
  CardContext,
  FEATURED_PLACEHOLDER,
  LOGO_PLACEHOLDER,
  cardHoldsId,
  cardLines,
  cardTap,
  feeLine,
  flagOn,
  isEstore,
  memberFeeLevel,
  offersDelivery,
  offersTakeout,
} from './restaurant-rules';

/**
 * Ends in a slash, so the expected addresses below can be formed by plain joining.
 */
const BASE = 'http://localhost:8787/';

/**
 * The first argument changes fields of the single delivery option, the second changes the card
 * itself. An explicit undefined overwrites a default, so MGMEMBERFEE: undefined removes the 2.5,
 * while leaving the key out keeps it. A delivery_options in the second argument replaces the whole
 * list, including anything set through the first.
 */
function card(
  option: Partial<DeliveryOption> = {},
  extra: Partial<RestaurantCard> = {},
): RestaurantCard {
  return {
    entityName: 'Lotus',
    featured: 'uploads/f.jpg',
    logo: 'uploads/l.png',
    cuisines: 'Thai, Noodles',
    distance: 2,
    delFee: '$1.99 Delivery',
    delivery_options: [
      { RID: 12, MINORDER: '10.00', ESTWAIT: 35, FEE: '$3.99', MGMEMBERFEE: 2.5, ...option },
    ],
    ...extra,
  };
}

const guest = { user: { marigold_member: 'N' }, optedIn: false };
const member = { user: { marigold_member: 'Y' }, optedIn: false };
/**
 * Opting in outweighs the 'N', so this customer gets the member rate.
 */
const optedInGuest = { user: { marigold_member: 'N' }, optedIn: true };
/**
 * With neither 'Y' nor 'N' and no opt-in, feeLine returns null instead of falling back to FEE.
 */
const unknownMember = { user: {}, optedIn: false };

describe('service flags', () => {
  // Only the number 1, the text '1' and true are on. A truthiness test would wrongly accept '0',
  // 'Y' and 2.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['Y', false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('%j counts as on: %s', (value, on) => {
    expect(flagOn(value)).toBe(on);
    // The cast lets values outside the declared field type reach the function, as the table needs.
    expect(isEstore({ isEstore: value as never })).toBe(on);
    expect(offersTakeout({ takeout: value as never })).toBe(on);
    expect(offersDelivery({ delivery: value as never })).toBe(on);
  });

  it('a missing record offers nothing', () => {
    expect(isEstore(null)).toBe(false);
    expect(offersDelivery(undefined)).toBe(false);
  });
});

describe('card id match', () => {
  // One id is a number and the other a text, so each is looked up in both forms. '120' must not
  // match 12: the whole text is compared, not a part of it.
  const two = card({}, { delivery_options: [{ RID: 12 }, { RID: '40' }] });
  // Ids are matched as text: the service sends them as numbers in one list and text in another.
  it.each([
    [two, 12, true],
    [two, '12', true],
    [two, '40', true],
    [two, 40, true],
    [two, 99, false],
    [two, '120', false],
    [two, '', false],
    [card({}, { delivery_options: [{} as DeliveryOption] }), '', false],
    [card({}, { delivery_options: [] }), 12, false],
    [{ entityName: 'No options' } as RestaurantCard, 12, false],
  ])('card %#, id %j: %s', (c, id, held) => {
    expect(cardHoldsId(c, id)).toBe(held);
  });
});

describe('member fee compared with 0', () => {
  // Null and '' are answered before any parsing, undefined and {} fail the type check, and 'free'
  // parses to NaN. '2.50' becomes 2.5, which is above 0, while -1 counts as free.
  it.each([
    [2.5, 'above'],
    ['2.50', 'above'],
    [0, 'free'],
    ['0', 'free'],
    [-1, 'free'],
    ['', 'free'],
    [null, 'free'],
    [undefined, 'unknown'],
    ['free', 'unknown'],
    [{}, 'unknown'],
  ])('%j is %s', (fee, level) => {
    expect(memberFeeLevel(fee)).toBe(level);
  });
});

describe('image rule', () => {
  // 'https-logo.png' begins like a web address but has no scheme separator, so it must still be
  // joined to the base. A leading slash must not produce a double one.
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://images.example.com/a.jpg', 'http://images.example.com/a.jpg'],
    ['HTTPS://cdn.example.com/a.jpg', 'HTTPS://cdn.example.com/a.jpg'],
    ['uploads/a.jpg', BASE + 'uploads/a.jpg'],
    ['/uploads/a.jpg', BASE + 'uploads/a.jpg'],
    ['https-logo.png', BASE + 'https-logo.png'],
    [null, FEATURED_PLACEHOLDER],
    [undefined, FEATURED_PLACEHOLDER],
    ['', FEATURED_PLACEHOLDER],
  ])('%j gives %s', (address, shown) => {
    expect(imageAddress(address, BASE, FEATURED_PLACEHOLDER)).toBe(shown);
  });

  it('adds the missing slash of a base address', () => {
    expect(imageAddress('a.jpg', 'http://localhost:8787', LOGO_PLACEHOLDER)).toBe(BASE + 'a.jpg');
  });
});

describe('fee line', () => {
  // The list matters only when the member fee is free: an open card then shows its own delFee, the
  // others 'Free Delivery'. A numeric fee prints as String gives it, so 2.5 becomes '$2.5', while
  // the text '1.00' keeps its zeros.
  it.each([
    ['guest sees FEE as sent', guest, {}, 'open', '$3.99'],
    ['guest, fee text kept exactly', guest, { FEE: 'Free!' }, 'closed', 'Free!'],
    ['member with a member fee', member, {}, 'open', '$2.5 Est. Delivery'],
    [
      'opted-in guest with a member fee',
      optedInGuest,
      { MGMEMBERFEE: '1.00' },
      'favorite',
      '$1.00 Est. Delivery',
    ],
    ['member, free, favourite card', member, { MGMEMBERFEE: 0 }, 'favorite', 'Free Delivery'],
    ['member, free, catering card', member, { MGMEMBERFEE: -1 }, 'catering', 'Free Delivery'],
    ['member, free, closed card', member, { MGMEMBERFEE: '' }, 'closed', 'Free Delivery'],
    [
      'member, free, open card shows delFee',
      member,
      { MGMEMBERFEE: null },
      'open',
      '$1.99 Delivery',
    ],
    ['member, fee missing', member, { MGMEMBERFEE: undefined }, 'open', null],
    ['member, fee no number', optedInGuest, { MGMEMBERFEE: 'n/a' }, 'closed', null],
    ['membership neither Y nor N', unknownMember, {}, 'open', null],
  ] as const)('%s', (_name, customer, option, list, text) => {
    expect(feeLine(card(option), customer, '$', list)).toBe(text);
  });

  // Without a user the membership is undefined, so only the opt-in decides.
  it('no user record counts as no fee line, an opted-in one as member', () => {
    expect(feeLine(card(), { user: null, optedIn: false }, '$', 'open')).toBeNull();
    expect(feeLine(card(), { user: null, optedIn: true }, '$', 'open')).toBe('$2.5 Est. Delivery');
  });
});

describe('card lines', () => {
  // Overrides are spread last, so passing a customer here replaces the guest.
  const context = (over: Partial<CardContext> = {}): CardContext => ({
    ...guest,
    type: 'DELIVERY',
    currencySymbol: '$',
    baseUrl: BASE,
    list: 'open',
    ...over,
  });

  it('delivery card: minimum, wait and fee, no distance', () => {
    expect(cardLines(card(), context())).toEqual({
      featured: BASE + 'uploads/f.jpg',
      logo: BASE + 'uploads/l.png',
      title: 'Lotus',
      minOrder: '$10.00',
      cuisines: 'Thai, Noodles',
      distance: null,
      wait: '35',
      fee: '$3.99',
      multiple: false,
    });
  });

  // One decimal is forced, so 2 gives '2.0', and the tie at 0.25 rounds up to '0.3'. Text that is
  // no number gives null rather than 'NaN miles'.
  it.each([
    [2, '2.0 miles'],
    [12.34, '12.3 miles'],
    [0.25, '0.3 miles'],
    ['3.5', '3.5 miles'],
    [undefined, null],
    ['far', null],
  ])('takeout card, distance %j: %s and no wait or fee', (distance, text) => {
    const lines = cardLines(
      card({}, { distance: distance as number }),
      context({ type: 'TAKEOUT' }),
    );
    expect([lines.distance, lines.wait, lines.fee]).toEqual([text, null, null]);
  });

  it.each([
    [{ featured: null, logo: null }, FEATURED_PLACEHOLDER, LOGO_PLACEHOLDER],
    [{ featured: undefined, logo: undefined }, FEATURED_PLACEHOLDER, LOGO_PLACEHOLDER],
    [
      { featured: 'https://x.test/f.jpg', logo: 'http://x.test/l.png' },
      'https://x.test/f.jpg',
      'http://x.test/l.png',
    ],
  ])('images %j', (images, featured, logo) => {
    const lines = cardLines(card({}, images), context());
    expect([lines.featured, lines.logo]).toEqual([featured, logo]);
  });

  it('a card without delivery options gives empty lines instead of failing', () => {
    // The minimum is just '$' because the missing amount becomes empty text after the symbol. The
    // wait is '' rather than null since this is still a delivery card, and feeLine stops at the
    // missing option before looking at membership.
    const lines = cardLines(card({}, { delivery_options: [] }), context({ ...member }));
    expect([lines.minOrder, lines.wait, lines.fee, lines.multiple]).toEqual(['$', '', null, false]);
  });

  it('marks several ways of delivery', () => {
    expect(
      cardLines(card({}, { delivery_options: [{ RID: 1 }, { RID: 2 }] }), context()).multiple,
    ).toBe(true);
  });
});

describe('card tap', () => {
  // The chooser needs both several options and the partner flag; otherwise the first option's RID
  // is passed on in the type it came in.
  const two = card({}, { delivery_options: [{ RID: 1 }, { RID: '2' }] });
  it.each([
    ['two options with partners: chooser', two, true, { chooser: two.delivery_options }],
    ['two options without partners: first page', two, false, { rid: 1 }],
    ['one option: its page', card(), true, { rid: 12 }],
    ['no options: nothing', card({}, { delivery_options: [] }), true, null],
  ])('%s', (_name, c, partner, action) => {
    expect(cardTap(c, partner)).toEqual(action);
  });
});
