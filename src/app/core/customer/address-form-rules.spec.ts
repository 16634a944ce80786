/*
 * Runs the address form rules as plain functions on real Angular form controls, with no component
 * rendered. Most groups pair the township mode with the search mode, because that one flag decides
 * which controls exist, which fields are filled and how many heading lines come back. Replies from
 * the service are stood in for by small literals cast to the expected type, so each holds just the
 * fields its rule reads.
 */
import { describe, expect, it } from 'vitest';
import {
  ADDRESS_TYPES,
  buildDetailsForm,
  completeAddress,
  detailsHeading,
  hasZip,
  restaurantCount,
  shownMessages,
  suggestionList,
  townshipAddress,
  validationMessages,
} from './address-form-rules';

/**
 * With a translator that returns its key, every message equals its key and the expectations below
 * hold in any language.
 */
const messages = validationMessages((key) => key);

describe('details form', () => {
  it('has the street and city only in township mode, the type starting at Residential', () => {
    // Object.keys gives insertion order, so this also fixes the order in which the controls are
    // added.
    expect(Object.keys(buildDetailsForm(true).controls)).toEqual([
      'street_address',
      'city',
      'address_name',
      'address_type',
      'directions',
    ]);
    const search = buildDetailsForm(false);
    expect(Object.keys(search.controls)).toEqual(['address_name', 'address_type', 'directions']);
    expect(search.value.address_type).toBe('RES');
    // Valid untouched, as its one required control starts filled; the township form starts invalid
    // because street and city are empty.
    expect(search.valid).toBe(true);
    expect(buildDetailsForm(true).valid).toBe(false);
  });

  // Angular's pattern validator passes an empty value, so '' yields the required message alone.
  // One character outside the set fails the whole street, like the dot in "12 Main St.".
  it.each([
    ['12 Main Street', []],
    ['Block (3)-A_1', []],
    ['Bo Aung Kyaw Road', []],
    ['', ['streetAddressRequired']],
    ['12 Main St.', ['invalidCharacters']],
    ['12, Main Street', ['invalidCharacters']],
    ['221/B Baker Lane', ['invalidCharacters']],
    ['Flat #4', ['invalidCharacters']],
    ['ဗဟန်း 3', ['invalidCharacters']],
  ])('street %j shows %j', (street, shown) => {
    const control = buildDetailsForm(true).get('street_address');
    control?.setValue(street);
    // setValue from code does not make a control dirty; without this call each row would show no
    // messages.
    control?.markAsDirty();
    expect(shownMessages(control, messages.street_address)).toEqual(shown);
  });

  it('shows messages only once the control was changed or left', () => {
    const form = buildDetailsForm(true);
    const city = form.get('city');
    expect(shownMessages(city, messages.city)).toEqual([]);
    city?.markAsTouched();
    expect(shownMessages(city, messages.city)).toEqual(['cityRequired']);
    const type = form.get('address_type');
    type?.setValue('');
    type?.markAsDirty();
    expect(shownMessages(type, messages.address_type)).toEqual(['addressTypeRequired']);
  });

  it('offers the five address types in order', () => {
    expect(ADDRESS_TYPES.map((t) => t.code)).toEqual(['RES', 'HTL', 'HOSP', 'BUS', 'APT']);
  });
});

describe('suggestionList', () => {
  const one = { id: 'a', src: 'google', display1: '12 Orchard Street' };
  // A lone 404 counts as a value but is no object: the list is empty and hidden (false). With no
  // values at all the answer is null.
  it.each([
    ['values', { 0: one, 1: { id: 'b', src: 'local' } }, 2, true],
    ['nothing found', { 0: 404 }, 0, false],
    ['no values', {}, 0, null],
    ['no reply', null, 0, null],
  ])('%s', (_label, reply, count, shown) => {
    const list = suggestionList(reply as never);
    expect(list.addresses).toHaveLength(count);
    expect(list.shown).toBe(shown);
  });
});

describe('checking an address', () => {
  it.each([
    [{ zip: '10001' }, true],
    [{ zip: '' }, false],
    [{ zip: null }, false],
    [{ address1: 'Central Park' }, false],
    [null, false],
  ])('detail %j can be served: %s', (detail, served) => {
    expect(hasZip(detail as never)).toBe(served);
  });

  const card = {};
  // Catering alone gives the empty text, not 0: holdsRestaurants turns the answer down before any
  // lengths are added.
  it.each([
    ['open and closed', { open: [card, card], closed: [card] }, 3],
    ['closed only', { open: [], closed: [card, card, card] }, 3],
    ['catering only', { open: [], closed: [], catering: [card] }, ''],
    ['no lists', undefined, ''],
  ])('%s counts %j', (_label, restaurants, count) => {
    expect(restaurantCount({ restaurants } as never)).toBe(count);
  });
});

describe('completeAddress', () => {
  const value = {
    street_address: 'Bo Aung Kyaw Road',
    city: 'Yangon',
    address_name: 'Home',
    address_type: 'APT' as const,
    directions: 'Blue gate',
  };

  it('fills a township address from the form, with an empty state', () => {
    expect(completeAddress(townshipAddress('Bahan'), value, true)).toEqual({
      ADDRESS1: 'Bo Aung Kyaw Road',
      UAID: '',
      ZIP: 'Bahan',
      CITY: 'Yangon',
      STATE: '',
      NAME: 'Home',
      DIRECTIONS: 'Blue gate',
      TYPE: 'APT',
    });
  });

  it("leaves a searched address's street and city to the service's own fields", () => {
    const detail = { address1: '12 Orchard Street', city: 'New York', state: 'NY', zip: '10001' };
    const done = completeAddress(
      { ...detail, ADDRESS1: '12 Orchard Street', ZIP: '10001' },
      { address_name: '', address_type: 'RES', directions: '' },
      false,
    );
    // The form has no street here, so ADDRESS1 is overwritten with undefined, and JSON.stringify
    // drops such keys. Lower-case address1 and city remain.
    const sent = JSON.parse(JSON.stringify(done));
    expect(sent).toEqual({ ...detail, ZIP: '10001', NAME: '', DIRECTIONS: '', TYPE: 'RES' });
  });
});

describe('detailsHeading', () => {
  // A township heading has no place line, so it is three lines long instead of four.
  it.each([
    [
      'search',
      { address1: '12 Orchard Street', city: 'New York', state: 'NY', zip: '10001' },
      false,
      ['12 Orchard Street', 'New York, NY, 10001', '', '7 Restaurants Available'],
    ],
    ['township', townshipAddress('Bahan'), true, ['Bahan', '', '7 Restaurants Available']],
  ])('%s mode', (_label, address, township, lines) => {
    expect(detailsHeading(address, township, 7, 'Restaurants Available')).toEqual(lines);
  });
});
