/*
 * Pins the pure rules behind the order-settings modal and the saved-addresses page, mostly through
 * tables whose rows pair an input with its expected result. A fixed clock is passed into the date
 * rules, so results do not depend on the day the tests run. Small builders supply just the fields
 * the rules read, and the cases run from dates and slots through order types and the cart to
 * addresses and field choice.
 */
import type { OrderHours } from '@models/delivery';
import type { RestaurantLists } from '@models/restaurant';
import type { SavedAddress } from '@models/user';
import {
  addressCard,
  addressFieldVariant,
  deliveryNeedsAddress,
  addressFromCached,
  cartOutcome,
  initialOrderDate,
  lastSegment,
  pickedOrderDate,
  savedRow,
  shownDate,
  slotPairs,
  slotsForDate,
  slotsForPassedTime,
  startTarget,
  startWhen,
  typesFromAvailability,
  typesFromRestaurant,
  wantsSuggestions,
  withoutAmpersands,
} from './order-settings-rules';

// Local clock: 20 December 2026, 17:00.
const now = new Date(2026, 11, 20, 17, 0, 0);

/**
 * Builds only the two parts of an order that slotsForDate accepts. Padding defaults to 0, so a row
 * that leaves it out compares the bare delivery time with the clock.
 */
function order(date: string, time: string, padding = 0) {
  return {
    SETTINGS: { DELIVERYTIMEPADDING: padding },
    infoDelivery: { DELIVERYDATE: date, DELIVERYTIME: time },
  };
}

const hours = (record: Record<string, string | number>) => record as OrderHours;

describe('picker dates', () => {
  // shownDate cuts the value at "T" before formatting, so the "+01:00" offset cannot move the day.
  // The empty value fails the date pattern and comes back as ''.
  it.each([
    ['2026-12-21T10:00:00+01:00', false, '12/21/2026'],
    ['2026-12-21T10:00:00+01:00', true, '21/12/2026'],
    ['2027-01-05', true, '05/01/2027'],
    ['', false, ''],
  ])('%s shown with militaryTime %s as %s', (value, military, shown) => {
    expect(shownDate(value, military)).toBe(shown);
  });

  // 'MIN' stands in for the earliest date, which initialOrderDate returns untouched. The January
  // row guards against comparing dates as text: "01/03/2027" sorts before "12/20/2026" although it
  // is the later day.
  it.each([
    ['a later date keeps its local day', '12/24/2026', '2026-12-24'],
    ['today keeps today', '12/20/2026', '2026-12-20'],
    ['a past date gives the earliest date', '12/19/2026', 'MIN'],
    ['January seen in December is later', '01/03/2027', '2027-01-03'],
    ['no date gives the earliest date', '', 'MIN'],
  ])('%s', (_name, stored, day) => {
    const value = initialOrderDate(stored, 'MIN', now);
    // A kept date ends in midnight plus the local offset, so only the part before "T" is compared
    // and the test holds in any time zone.
    expect(value === 'MIN' ? 'MIN' : value.split('T')[0]).toBe(day);
  });

  // The picker's own time and offset are dropped: 17:00:00-05:00 leaves no trace in either result.
  // The chosen slot is appended as plain text, which is why "2026-12-20TASAP" is a valid outcome
  // here.
  it.each([
    ['2026-12-24T00:00:00+01:00', '18:30:00', '2026-12-24T18:30:00', '12/24/2026'],
    ['2026-12-20T17:00:00-05:00', 'ASAP', '2026-12-20TASAP', '12/20/2026'],
  ])('Start sends %s with %s as %s', (value, time, when, orderDate) => {
    expect(startWhen(value, time)).toBe(when);
    expect(pickedOrderDate(value)).toBe(orderDate);
  });
});

describe('time slots', () => {
  // 17:45 is placed before 17:30 on purpose: sorting the slots by time would fail this test.
  it('keeps the service order and skips status', () => {
    const reply = hours({ status: 200, ASAP: 'ASAP', '17:45': '5:45 PM', '17:30': '5:30 PM' });
    expect(slotPairs(reply)).toEqual([
      ['ASAP', 'ASAP'],
      ['17:45', '5:45 PM'],
      ['17:30', '5:30 PM'],
    ]);
  });

  const open = hours({ status: 200, ASAP: 'ASAP', '18:00': '6:00 PM' });
  const noAsap = hours({ status: 200, '18:00': '6:00 PM' });
  // Closure is recognised by this key and value together; it turns hoursAvail off while the entry
  // still appears among the slots.
  const closed = hours({ status: 200, UNAVAILABLE: 'Unavailable' });

  // Columns after the name: reply, order, label shown before, label expected, slots available. The
  // former label survives only for today, open, with the time still ahead. At 17:00 with 30
  // minutes of padding, 17:20 counts as passed and gives way to ASAP. In the last row
  // "Unavailable" is set first, then replaced by '' because the time has passed and the first slot
  // is not ASAP.
  it.each([
    [
      'today, time passed, ASAP offered',
      open,
      order('12/20/2026', '16:30'),
      '4:30 PM',
      'ASAP',
      true,
    ],
    ['today, time passed, no ASAP', noAsap, order('12/20/2026', '16:30'), '4:30 PM', '', true],
    ['today ASAP counts as passed', open, order('12/20/2026', 'ASAP'), 'ASAP', 'ASAP', true],
    ['today, time still ahead', open, order('12/20/2026', '18:00'), '6:00 PM', '6:00 PM', true],
    ['padding reaches the time', open, order('12/20/2026', '17:20', 30), '5:20 PM', 'ASAP', true],
    [
      'later day shows the stored time',
      open,
      order('12/24/2026', '18:30'),
      'ASAP',
      '6:30 PM',
      true,
    ],
    ['later day with stored ASAP: no time', open, order('12/24/2026', 'ASAP'), 'ASAP', '', true],
    [
      'later day closed keeps the stored time',
      closed,
      order('12/24/2026', '18:30'),
      '',
      '6:30 PM',
      false,
    ],
    [
      'today closed, time ahead',
      closed,
      order('12/20/2026', '18:00'),
      '6:00 PM',
      'Unavailable',
      false,
    ],
    ['today closed, time passed', closed, order('12/20/2026', '16:00'), '4:00 PM', '', false],
  ])('%s', (_name, reply, o, former, shown, avail) => {
    const choice = slotsForDate(reply, o, former, false, now);
    expect(choice.orderTime).toBe(shown);
    expect(choice.hoursAvail).toBe(avail);
  });

  // The order is for a later day, so the label comes from the stored time and not from the empty
  // former label; the flag leaves 18:30 unconverted.
  it('a 24-hour build shows the stored time as it is', () => {
    expect(slotsForDate(open, order('12/24/2026', '18:30'), '', true, now).orderTime).toBe('18:30');
  });

  // slotsForPassedTime takes neither order nor clock: its caller must already know the time has
  // passed. A reply holding only a status yields no slots and so no time.
  it.each([
    [open, 'ASAP'],
    [noAsap, ''],
    [hours({ status: 200 }), ''],
    // ASAP counts only as the first key.
    [hours({ '18:00': '6:00 PM', ASAP: 'ASAP' }), ''],
  ])('a passed time on opening becomes "%s"', (reply, shown) => {
    expect(slotsForPassedTime(reply as OrderHours).orderTime).toBe(shown);
  });
});

describe('order types offered', () => {
  const none = { deliveryAvailable: false, takeoutAvailable: false };
  // Numbers and text both count as flags: 1 and '1' switch a type on. The reply is combined with
  // the current state by "or", so two zeros leave both types as they were.
  it.each([
    [{ takeout: 1, delivery: 0 }, none, { deliveryAvailable: false, takeoutAvailable: true }],
    [{ takeout: '1', delivery: '1' }, none, { deliveryAvailable: true, takeoutAvailable: true }],
    // The restaurant never switches a type off.
    [
      { takeout: 0, delivery: 0 },
      { deliveryAvailable: true, takeoutAvailable: true },
      { deliveryAvailable: true, takeoutAvailable: true },
    ],
  ])('restaurant %j over %j', (reply, current, expected) => {
    expect(typesFromRestaurant(current, reply)).toEqual(expected);
  });

  // Unlike the restaurant rule, no current state goes in, so a field absent from the reply means
  // off and an empty reply turns both types off.
  it.each([
    [
      { DELIVERY: true, TAKEOUT: false },
      { deliveryAvailable: true, takeoutAvailable: false },
    ],
    [
      { DELIVERY: '1', TAKEOUT: '0' },
      { deliveryAvailable: true, takeoutAvailable: false },
    ],
    [
      { DELIVERY: 1, TAKEOUT: 1 },
      { deliveryAvailable: true, takeoutAvailable: true },
    ],
    [{}, { deliveryAvailable: false, takeoutAvailable: false }],
  ])('order types reply %j', (reply, expected) => {
    expect(typesFromAvailability(reply)).toEqual(expected);
  });
});

describe('Start and the cart', () => {
  // The wanted id sits in the second delivery option behind a decoy 99, so a "keep" result proves
  // that the search goes past the first option.
  const lists = (...rids: (string | number)[]): RestaurantLists => ({
    open: rids.map((RID) => ({ entityName: 'R' + RID, delivery_options: [{ RID: 99 }, { RID }] })),
    closed: [],
    catering: [],
  });
  const cart = (entityId: string | number) => ({ restaurant: { entityId } });

  // The last row has a cart whose restaurant is listed, but only as closed. An empty open list is
  // decided before any id is compared, so the outcome is "noCart" and not "otherRestaurant".
  it.each([
    ['same id', cart(12), lists(12), 'keep'],
    ['text id against number RID', cart('12'), lists(7, 12), 'keep'],
    ['number id against text RID', cart(12), lists('12'), 'keep'],
    ['restaurant no longer open', cart(12), lists(7), 'otherRestaurant'],
    ['no cart', null, lists(12), 'noCart'],
    ['only closed restaurants', cart(12), { open: [], closed: lists(12).open }, 'noCart'],
  ])('%s', (_name, c, l, outcome) => {
    expect(cartOutcome(c, l)).toBe(outcome);
  });

  // Null means stay on the current page. Both "/restaurants" and "/restaurant/7" begin with
  // "/restaurant", so an emptied cart causes no move from either, while from "/addresses" or
  // "/track/55" it leads to the list.
  it.each([
    ['keep', '/addresses', 12, '/restaurant/12'],
    ['keep', '/restaurants', 12, null],
    ['otherRestaurant', '/restaurants', 12, null],
    ['otherRestaurant', '/restaurant/7', 12, null],
    ['otherRestaurant', '/addresses', 12, '/restaurants'],
    ['noCart', '/track/55', null, '/restaurants'],
  ] as const)('%s over %s goes to %s', (outcome, page, id, target) => {
    expect(startTarget(outcome, page, id)).toBe(target);
  });
});

describe('addresses', () => {
  // The null row matters because copying address1 across blindly would overwrite a good ADDRESS1
  // with null.
  it.each([
    ['lower-case record', { address1: '12 Oak St', zip: '10001' }, '12 Oak St'],
    ['upper-case record keeps its line', { ADDRESS1: '5 Elm Rd', ZIP: '10002' }, '5 Elm Rd'],
    ['null address1 keeps the line', { ADDRESS1: '5 Elm Rd', address1: null }, '5 Elm Rd'],
  ])('cached %s', (_name, cached, line) => {
    expect(addressFromCached(cached).ADDRESS1).toBe(line);
  });

  // Each "&" is replaced, not just the first. The blanks around it stay and " and " brings its
  // own, hence the double blanks in the expected text. A record without address1 passes through
  // unchanged.
  it.each([
    [true, { address1: 'Smith & Sons & Co' }, 'Smith  and  Sons  and  Co'],
    [false, { address1: 'A & B' }, 'A & B'],
    [true, { uaid: 3 } as { address1?: string }, undefined],
  ])('international %s: %j', (international, address, line) => {
    expect(withoutAmpersands(address, international).address1).toBe(line);
  });

  // The query is cut off before the last slash is looked for, so a slash inside a query could not
  // be taken for a path separator.
  it.each([
    ['/restaurant/12', '12'],
    ['/restaurants', 'restaurants'],
    ['/addresses?x=1', 'addresses'],
  ])('segment of %s', (page, segment) => {
    expect(lastSegment(page)).toBe(segment);
  });

  // "abcd" and "ab d" both have four characters; the blank alone makes the second one qualify
  // below the limit of five.
  it.each([
    ['abcd', false],
    ['ab d', true],
    ['abcde', true],
    ['', false],
  ])('suggestions for "%s": %s', (text, wanted) => {
    expect(wantsSuggestions(text)).toBe(wanted);
  });

  const street: SavedAddress = {
    uaid: 1,
    name: 'Home',
    address1: '12 Oak St',
    city: 'Springfield',
    state: 'IL',
    zip: '62701',
    directions: '',
  };
  // Name and place hold the same text because the page card builds its title from the name and the
  // modal row from the place.
  const place: SavedAddress = {
    uaid: 2,
    name: 'Campus',
    place: 'Campus',
    subplace: 'Hall B',
    unitno: '4',
    city: 'Springfield',
    state: 'IL',
    directions: 'Ring twice\nSide door',
  };

  // Empty and absent fields differ here. An empty subplace adds nothing to the title, while an
  // absent one still adds the separator; empty directions give null, while absent ones give ''.
  // The objectContaining rows check only the field they name.
  it.each([
    [
      'street',
      street,
      {
        place: false,
        title: 'Home',
        lines: ['12 Oak St', 'Springfield, IL 62701'],
        directions: null,
      },
    ],
    [
      'place with subplace and unit',
      place,
      {
        place: true,
        title: 'Campus - Hall B - 4',
        lines: ['Springfield, IL'],
        directions: 'Ring twice\nSide door',
      },
    ],
    [
      'place with empty subplace and unit',
      { ...place, subplace: '', unitno: '' },
      expect.objectContaining({ title: 'Campus' }),
    ],
    [
      'place without subplace field',
      { ...place, subplace: undefined, unitno: '' },
      expect.objectContaining({ title: 'Campus - ' }),
    ],
    [
      '"undefined" directions',
      { ...street, directions: 'undefined' },
      expect.objectContaining({ directions: null }),
    ],
    [
      'absent directions show an empty paragraph',
      { ...street, directions: undefined },
      expect.objectContaining({ directions: '' }),
    ],
  ])('page card: %s', (_name, address, card) => {
    expect(addressCard(address)).toEqual(card);
  });

  // The modal row leaves out the unit number, so the place that reads "Campus - Hall B - 4" on the
  // page card ends at "Hall B" here.
  it.each([
    [
      'street',
      street,
      { title: 'Home', lines: ['12 Oak St', 'Springfield, IL 62701'], directions: null },
    ],
    [
      'place',
      place,
      { title: 'Campus - Hall B', lines: ['Springfield, IL'], directions: 'Ring twice\nSide door' },
    ],
  ])('modal row: %s', (_name, address, row) => {
    expect(savedRow(address)).toEqual(row);
  });
});

describe('the address field', () => {
  // On its own this state gives field 1; the rows below override only what moves the choice
  // elsewhere.
  const base = {
    fromAddressPage: false,
    fromSaved: false,
    newNew: false,
    addressSet: true,
    showAddresses: true,
    place: false,
  };
  // The order of the checks decides overlaps: over the page, fromSaved is tested before newNew,
  // and addressSet is not consulted, so the new-address row gives 6 with or without it. Field 9
  // needs showAddresses, which the base sets; without it the answer would be 0.
  it.each([
    ['a street address', {}, 1],
    ['a place', { place: true }, 2],
    ['takeout from the single location', { showAddresses: false }, 3],
    ['no address yet', { addressSet: false }, 9],
    ['over the page, an existing order', { fromAddressPage: true }, 4],
    ['over the page, a place', { fromAddressPage: true, place: true }, 5],
    ['over the page, a new address', { fromAddressPage: true, newNew: true, addressSet: false }, 6],
    ['over the page after a start', { fromAddressPage: true, fromSaved: true }, 7],
    [
      'over the page after a start at a place',
      { fromAddressPage: true, fromSaved: true, place: true },
      8,
    ],
  ])('%s shows field %s', (_name, state, field) => {
    expect(addressFieldVariant({ ...base, ...state })).toBe(field);
  });

  // Only an exact match with the takeout line asks for an address. A missing order address gives
  // false, so no prompt comes from this rule before an order has one.
  it.each([
    [{ ADDRESS1: '1 Depot Sq' }, '1 Depot Sq', true],
    [{ ADDRESS1: '12 Orchard Street' }, '1 Depot Sq', false],
    [null, '1 Depot Sq', false],
  ])(
    'Delivery over the order address %j at takeout %s asks for an address: %s',
    (address, line, asks) => {
      expect(deliveryNeedsAddress(address, line)).toBe(asks);
    },
  );
});
