/*
 * Runs `filterItems` over a small list and checks the `spid` values left, so each row tests both
 * which entries match and that their order is kept. `fieldText` is checked directly for missing
 * and numeric fields.
 */
import { describe, expect, it } from 'vitest';
import { fieldText, filterItems } from './item-search';

const buildings = [
  { spid: 0, name: 'North Tower' },
  { spid: 1, name: 'South Tower' },
  { spid: 2, name: "Children's Pavilion" },
  { spid: 3, name: 'Café Annex' },
  { spid: 4, name: 'ဗဟန်း Block' },
];

describe('filterItems', () => {
  it.each([
    ['', [0, 1, 2, 3, 4]],
    ['   ', [0, 1, 2, 3, 4]],
    ['tower', [0, 1]],
    ['TOWER', [0, 1]],
    ['south tow', [1]],
    ['tower south', [1]],
    ['cafe', [3]],
    ["children's", [2]],
    ['ဗဟန်း', [4]],
    ['east', []],
  ])('query %j keeps %j', (query, spids) => {
    expect(filterItems(buildings, 'name', query).map((b) => b.spid)).toEqual(spids);
  });

  it('reads the given text field and copes with missing lists and fields', () => {
    const items = [{ code: 'A', label: 'Alpha' }, { code: 'B' }];
    expect(filterItems(items, 'label', 'alp')).toEqual([{ code: 'A', label: 'Alpha' }]);
    expect(filterItems(null, 'label', 'x')).toEqual([]);
    expect(fieldText(items[1], 'label')).toBe('');
    // A value of 0 must come out as "0": only null and undefined count as missing, so a plain
    // truthiness test would fail here.
    expect(fieldText({ spid: 0 }, 'spid')).toBe('0');
  });
});
