/*
 * Checks how stored values are read back, by calling the readers directly, with no database or
 * store service involved. A table gives one key and one good value per row, along with the result
 * expected for each damaged form. The suite feeds every row through the same eight inputs, and
 * through a ninth when the row has a value with holes. Cases that hang on one particular field
 * follow as separate tests, and the filter for saved addresses is also tested by itself. The tests
 * share only constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { StoreKeys, type StoreKey } from './store-keys';
import { UNREADABLE, readStored, savedAddressesOf } from './stored-values';

const LINE = { MIID: 1001, ITEM: 'Spring Rolls', PRICE: '4.95', QUANTITY: 1 };
const LANTERN = { entityId: 101, entityName: 'Golden Lantern' };
const CART = { items: [LINE], restaurant: LANTERN };
/**
 * Needs both an id and a street: without either, the address filter would drop it and USER would
 * no longer read back equal to itself.
 */
const SAVED = { uaid: 3101, name: 'Home', address1: '12 Orchard Street', zip: '10001' };
const USER = { uid: 9001, email: 'dana@example.com', addresses: [SAVED] };
const ORDER = { TYPE: 'DELIVERY', infoOrder: { driverTip: '' } };
const ADDRESS = { ADDRESS1: '12 Orchard Street', ZIP: '10001' };
/**
 * The empty lists matter: a list that is present but empty must come back as an empty list, not
 * make the value unreadable.
 */
const LISTS = { open: [LANTERN], closed: [], catering: [] };
const HOURS = { ASAP: 'ASAP', '11:30': '11:30 AM' };
const METHODS = { CASH: 'Y', CARD: 'Y' };

const U = UNREADABLE;

/**
 * One row per key: the value today's build writes, then how each damaged form reads.
 * Columns: good, null, text, JSON text, number, list, object without fields, holes.
 */
interface Row {
  key: StoreKey;
  /**
   * Also fed in as its JSON text and wrapped in a one-element list, so it must survive
   * JSON.stringify unchanged.
   */
  good: unknown;
  /**
   * Result for 'fr', which does not start like JSON and so reaches each reader undecoded. Plain
   * text readers return it; the stamp and time readers reject it because it gives NaN.
   */
  text: unknown;
  number: unknown;
  /**
   * Result for a list whose single entry is the good value. For estores that is a list inside a
   * list, so the inner one is filtered out and an empty list remains.
   */
  list: unknown;
  /**
   * Result for {}. Readers that want a record ask for at least one field, while those that accept
   * any object hand {} back.
   */
  empty: unknown;
  /** A value with holes, and how it reads; omitted where the value holds no list. */
  holes?: [unknown, unknown];
  /** How the JSON text of the good value reads, where not as the value. */
  json?: unknown;
}

/**
 * A key may have several rows, as payment does for its text and record forms. Nothing ties this
 * array to the full set of keys: a new key without a row raises no type error and simply goes
 * untested.
 */
const rows: Row[] = [
  {
    key: StoreKeys.cart,
    good: CART,
    text: U,
    number: U,
    list: U,
    empty: U,
    holes: [{ items: [null, LINE, undefined], restaurant: LANTERN }, CART],
  },
  {
    key: StoreKeys.estoreCart,
    good: CART,
    text: U,
    number: U,
    list: U,
    empty: U,
    holes: [{ items: [LINE, null], restaurant: LANTERN }, CART],
  },
  {
    key: StoreKeys.user,
    good: USER,
    text: U,
    number: U,
    list: U,
    empty: U,
    holes: [{ ...USER, addresses: [null, SAVED, {}, 'Home'] }, USER],
  },
  { key: StoreKeys.order, good: ORDER, text: U, number: U, list: U, empty: U },
  { key: StoreKeys.cachedAddress, good: ADDRESS, text: U, number: U, list: U, empty: U },
  {
    key: StoreKeys.restaurants,
    good: LISTS,
    text: U,
    number: U,
    list: U,
    empty: U,
    holes: [{ open: [null, LANTERN], closed: [undefined], catering: [] }, LISTS],
  },
  {
    key: StoreKeys.estores,
    good: [LANTERN],
    text: U,
    number: U,
    // A list of lists: no entry is a record.
    list: [],
    empty: U,
    holes: [[null, LANTERN], [LANTERN]],
  },
  { key: StoreKeys.language, good: 'fr', text: 'fr', number: U, list: U, empty: U },
  { key: StoreKeys.email, good: 'dana@example.com', text: 'fr', number: U, list: U, empty: U },
  { key: StoreKeys.token, good: 'tok-123', text: 'fr', number: U, list: U, empty: U },
  { key: StoreKeys.optedIn, good: 'Y', text: U, number: U, list: U, empty: U },
  { key: StoreKeys.settingsConfirmed, good: 1767225600, text: U, number: 7, list: U, empty: U },
  { key: StoreKeys.optInSeen, good: true, text: U, number: U, list: U, empty: U },
  { key: StoreKeys.ratingSeen, good: true, text: U, number: U, list: U, empty: U },
  // The service may send these as an empty list, so any record or list is kept.
  { key: StoreKeys.orderHours, good: HOURS, text: U, number: U, list: [HOURS], empty: {} },
  { key: StoreKeys.paymentMethods, good: METHODS, text: U, number: U, list: [METHODS], empty: {} },
  {
    key: StoreKeys.alternatePayment,
    good: METHODS,
    text: U,
    number: U,
    list: [METHODS],
    empty: {},
  },
  { key: StoreKeys.payment, good: 'CASH', text: 'fr', number: U, list: U, empty: U },
  {
    key: StoreKeys.payment,
    good: { uccid: 7, last4: '4242' },
    text: 'fr',
    number: U,
    list: U,
    empty: U,
  },
  { key: StoreKeys.oid, good: 'OID-88', text: 'fr', number: 7, list: U, empty: U },
  { key: StoreKeys.checkoutAttempt, good: { key: 'k-1' }, text: U, number: U, list: U, empty: U },
  { key: StoreKeys.loginSource, good: 'EMAIL', text: 'fr', number: U, list: U, empty: U },
  { key: StoreKeys.appleEmail, good: 'a@b.c', text: 'fr', number: U, list: U, empty: U },
  {
    key: StoreKeys.appleEmails,
    good: { 'apple-1': 'a@b.c' },
    text: U,
    number: U,
    list: U,
    empty: U,
  },
  { key: StoreKeys.pushId, good: 'push-1', text: 'fr', number: U, list: U, empty: U },
  {
    key: StoreKeys.exitTime,
    good: '2027-01-01T10:00:00.000Z',
    text: U,
    number: 7,
    list: U,
    empty: U,
  },
  // Flags and values kept as the service sent them: read as stored.
  {
    key: StoreKeys.mgAffiliated,
    good: true,
    json: 'true',
    text: 'fr',
    number: 7,
    list: [true],
    empty: {},
  },
  {
    key: StoreKeys.formattedCart,
    good: [LINE],
    text: 'fr',
    number: 7,
    list: [[LINE]],
    empty: {},
    json: JSON.stringify([LINE]),
  },
];

/** The damaged forms of the table's columns. */
const TEXT = 'fr';
/**
 * The rows spell out 'fr' and 7 as literals, so changing either constant means changing those
 * expectations too. 7 is also a valid time in milliseconds, which is why exitTime keeps it.
 */
const NUMBER = 7;

describe('stored values', () => {
  describe.each(rows)('"$key" holding $good', (row) => {
    it.each<[string, unknown, unknown]>([
      ['good', row.good, row.good],
      ['absent', undefined, null],
      ['null', null, null],
      ['a text', TEXT, row.text],
      ['JSON text of a good value', JSON.stringify(row.good), 'json' in row ? row.json : row.good],
      ['a number', NUMBER, row.number],
      ['a list', [row.good], row.list],
      ['an object without fields', {}, row.empty],
    ])('%s', (_name, raw, expected) => {
      // Compares by content because some readers, such as those for carts and users, return a
      // rebuilt object. Unreadable results still match only the one symbol, and null stays
      // distinct from it.
      expect(readStored(row.key, raw)).toEqual(expected);
    });

    // Decided while tests are being collected, so a row without holes registers no test. For the
    // user row, {} passes as a record and is dropped only later, for lacking an id.
    if (row.holes) {
      const [raw, expected] = row.holes;
      it('with holes: read without them', () => {
        expect(readStored(row.key, raw)).toEqual(expected);
      });
    }
  });

  // Each value gets past the earlier checks and fails a specific one. The cut-short JSON makes the
  // parse throw, so the raw text is kept and then refused for not being a record.
  it.each<[string, StoreKey, unknown]>([
    ['a user with uid only', StoreKeys.user, { uid: 9001 }],
    ['a user with an empty e-mail', StoreKeys.user, { uid: 9001, email: ' ' }],
    [
      'a cart whose lines are no list',
      StoreKeys.cart,
      { items: 'Spring Rolls', restaurant: LANTERN },
    ],
    ['a cart whose restaurant is a text', StoreKeys.cart, { items: [LINE], restaurant: 'Lantern' }],
    ['an address without street, zip or place', StoreKeys.cachedAddress, { NAME: 'Home' }],
    ['a JSON text that is cut short', StoreKeys.cart, '{"items":[{"MIID":1001'],
    ['a settings stamp that is no number', StoreKeys.settingsConfirmed, 'tomorrow'],
    ['an opt-in other than Y or N', StoreKeys.optedIn, 'yes'],
  ])('%s cannot be read', (_name, key, raw) => {
    expect(readStored(key, raw)).toBe(UNREADABLE);
  });

  // Digits do not look like JSON to the decoder, so the stamp reader itself converts them; toBe
  // would fail if the text came back.
  it('reads a settings stamp kept as numeric text as the number', () => {
    expect(readStored(StoreKeys.settingsConfirmed, '1767225600')).toBe(1767225600);
  });

  // An empty address list must not be added, since the reader touches that field only when it is
  // present.
  it('keeps a user without saved addresses as it is', () => {
    const user = { uid: 9001, email: 'dana@example.com' };
    expect(readStored(StoreKeys.user, user)).toEqual(user);
  });

  // The filter returns a list for any input, never the unreadable marker, so bad addresses do not
  // cost the whole profile. An id plus a place is enough without a street.
  it.each<[string, unknown, unknown[]]>([
    ['a text', '12 Orchard Street', []],
    ['a record', SAVED, []],
    [
      'street and place entries',
      [SAVED, { uaid: 3103, place: 'St. Agnes Hospital' }],
      [SAVED, { uaid: 3103, place: 'St. Agnes Hospital' }],
    ],
    ['entries without an id or without street and place', [{ address1: 'x' }, { uaid: 4 }], []],
  ])('saved addresses of %s', (_name, value, expected) => {
    expect(savedAddressesOf(value)).toEqual(expected);
  });
});
