/*
 * Checks the pure rules behind the places dialog with tables of inputs and expected results. The
 * cases follow the data's path: option texts are joined and split, picker wording is built from
 * the type key, and the building list and final address are derived.
 */
import { describe, expect, it } from 'vitest';
import {
  buildingStep,
  capitalize,
  choiceValue,
  placeAddress,
  placeEntries,
  placeHeader,
  placePlaceholder,
  splitChoice,
} from './places-rules';

describe('picker options', () => {
  // A round trip through both functions. The third name has commas of its own, which would be cut
  // if the split used any comma but the first; the last one is empty.
  it.each([
    ['1', 'Riverside Medical Campus'],
    ['2002', 'Wien Hall & Annex'],
    ['7', 'Building 4, East Campus, Floor 2'],
    ['9', ''],
  ])('id %j and name %j come back whole', (id, name) => {
    expect(splitChoice(choiceValue(id, name))).toEqual({ id, name });
  });

  it('reads a text without a comma as the id alone', () => {
    expect(splitChoice('12')).toEqual({ id: '12', name: '' });
    expect(splitChoice(null)).toEqual({ id: '', name: '' });
  });

  // Object.entries lists integer-like keys in ascending order before text keys, so 10, 2, b is
  // read as 2, 10, b.
  it("keeps the service's order of entries", () => {
    expect(placeEntries({ 10: 'Ten', 2: 'Two', b: 'Bee' })).toEqual([
      ['2', 'Two'],
      ['10', 'Ten'],
      ['b', 'Bee'],
    ]);
    expect(placeEntries(undefined)).toEqual([]);
  });
});

describe('place picker texts', () => {
  // The header capitalises the key as one text and the placeholder word by word, hence 'Staff
  // residence' beside 'Staff Residence'. Null and 42 are not text, so only the prefix and its
  // space remain.
  it.each([
    ['HOSPITAL', 'Hospital', 'Select your Hospital', 'Select Your Hospital'],
    [
      'staff residence',
      'Staff residence',
      'Select your Staff residence',
      'Select Your Staff Residence',
    ],
    ['dORM', 'Dorm', 'Select your Dorm', 'Select Your Dorm'],
    [null, '', 'Select your ', 'Select Your '],
    [42, '', 'Select your ', 'Select Your '],
  ])('type %j', (type, capitalised, header, placeholder) => {
    expect(capitalize(type)).toBe(capitalised);
    expect(placeHeader(type)).toBe(header);
    expect(placePlaceholder('Select Your', type)).toBe(placeholder);
  });
});

describe('buildings and the place address', () => {
  it.each([
    [['North Tower', 'South Tower'], 'pick'],
    [['Main Building'], 'single'],
    [[], 'none'],
    [undefined, 'none'],
  ])('%j gives %s', (subplaces, kind) => {
    expect(buildingStep(subplaces).kind).toBe(kind);
  });

  it('numbers the buildings from 0 in their order', () => {
    expect(buildingStep(['North Tower', 'South Tower', "Children's Pavilion"])).toEqual({
      kind: 'pick',
      items: [
        { spid: 0, name: 'North Tower' },
        { spid: 1, name: 'South Tower' },
        { spid: 2, name: "Children's Pavilion" },
      ],
    });
  });

  // The index 2 becomes the text '2', and '0' survives as a real building. Both '' and null give
  // an empty SPID.
  it.each([
    ['1001', 2, 'Ring twice', { PID: '1001', SPID: '2', DIRECTIONS: 'Ring twice' }],
    ['1002', '0', '', { PID: '1002', SPID: '0', DIRECTIONS: '' }],
    ['1003', '', 'Lobby', { PID: '1003', SPID: '', DIRECTIONS: 'Lobby' }],
    ['1003', null, null, { PID: '1003', SPID: '', DIRECTIONS: '' }],
  ])('place %j building %j', (place, subplace, directions, address) => {
    expect(placeAddress(place, subplace, directions)).toEqual(address);
  });
});
