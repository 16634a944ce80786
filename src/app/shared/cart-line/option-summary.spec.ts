/*
 * Checks the two ways of turning chosen options into summary lines, without rendering a component.
 * `sub`, `group` and `repeats` build the option trees, and `text` reduces lines to "kind|text" so
 * that depth and wording are compared together. Plain cases call `plainLines` directly, while
 * folded ones go through `groupSuboptions` and then `groupedLines`.
 */
import { describe, expect, it } from 'vitest';
import type { FormattedOption, FormattedSubOption } from '@models/order';
import {
  allowsRepeats,
  groupSuboptions,
  groupedLines,
  plainLines,
  recurse_linked_options,
} from './option-summary';

/**
 * Linked groups are rest arguments, so a choice without them gets an empty list, not undefined.
 */
const sub = (
  SOID: FormattedSubOption['SOID'],
  OPTION: string,
  PRICE?: FormattedSubOption['PRICE'],
  ...linked: FormattedOption[]
): FormattedSubOption => ({ SOID, OPTION, PRICE, LINKEDOPTIONS: linked });
const group = (...subs: FormattedSubOption[]): FormattedOption => ({ SUBOPTIONS: subs });
/**
 * The flag does not steer the folding here: `groupSuboptions` folds whatever it is given, and the
 * choice of mode is the component's.
 */
const repeats = (...subs: FormattedSubOption[]): FormattedOption => ({
  ALLOW_REDUNDANT_SUBOPTIONS: 'Y',
  SUBOPTIONS: subs,
});
const text = (lines: { kind: string; text: string }[]) => lines.map((l) => `${l.kind}|${l.text}`);
const grouped = (option: FormattedOption, symbol = '$') =>
  text(groupedLines(groupSuboptions(option, symbol)));

describe('allowsRepeats', () => {
  // Text is judged by length alone, so "0" counts as set while the number 0 does not.
  it.each([
    [true, true],
    [1, true],
    [-1, true],
    ['Y', true],
    ['0', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j counts as set: %j', (flag, set) => {
    expect(allowsRepeats(flag)).toBe(set);
  });
});

describe('plain lines', () => {
  // The price is compared as a number but printed as received: "0.50" keeps its zero and 1.5 gains
  // none. "0.00" and "-1.00" are not above zero, so no price part appears.
  it.each([
    ['0.50', '-Extra cheese ($0.50)'],
    [1.5, '-Extra cheese ($1.5)'],
    ['2', '-Extra cheese ($2)'],
    [0, '-Extra cheese'],
    ['0.00', '-Extra cheese'],
    ['', '-Extra cheese'],
    [undefined, '-Extra cheese'],
    ['-1.00', '-Extra cheese'],
  ])('price %j prints %j', (price, line) => {
    expect(text(plainLines(group(sub(1, 'Extra cheese', price)), '$'))).toEqual([
      'suboptions|' + line,
    ]);
  });

  it('uses the build currency symbol', () => {
    expect(text(plainLines(group(sub(1, 'Tea', '500')), 'Ks'))).toEqual([
      'suboptions|-Tea (Ks500)',
    ]);
  });

  it.each([
    ['absent', {}],
    ['empty', { SUBOPTIONS: [] }],
    ['a missing group', null],
  ])('prints nothing when the choices are %s', (_, option) => {
    expect(plainLines(option as FormattedOption | null, '$')).toEqual([]);
    expect(groupSuboptions(option as FormattedOption | null, '$')).toEqual([]);
  });

  it('walks linked groups in order, four levels deep, and repeats every entry', () => {
    // Level five would be depth 4, equal to the number of line kinds, so the walk stops before
    // printing it.
    const fifth = group(sub(5, 'Level five'));
    const fourth = group(sub(4, 'Level four', '0.25', fifth));
    const third = group(sub(3, 'Level three', 0, fourth));
    const option = group(
      sub(
        1,
        'Burger',
        '1.00',
        group(sub(2, 'Bun', 0, third), sub(6, 'Sauce')),
        group(sub(7, 'Ice')),
      ),
      sub(1, 'Burger', '1.00'),
    );
    // Each choice is followed by its whole subtree before the next one: Bun's descendants come
    // before Sauce, and the second linked group, Ice, comes after both.
    expect(text(plainLines(option, '$'))).toEqual([
      'suboptions|-Burger ($1.00)',
      'linkedoptions|-Bun',
      'linkedoptions_sub|-Level three',
      'linkedoptions_sub_sub|-Level four ($0.25)',
      'linkedoptions|-Sauce',
      'linkedoptions|-Ice',
      'suboptions|-Burger ($1.00)',
    ]);
  });

  // Cream stays on two lines because the plain walk reads no repeat flag at any level.
  it('ignores the flags of linked groups', () => {
    const option = group(sub(1, 'Pie', 0, repeats(sub(2, 'Cream'), sub(2, 'Cream'))));
    expect(text(plainLines(option, '$'))).toEqual([
      'suboptions|-Pie',
      'linkedoptions|-Cream',
      'linkedoptions|-Cream',
    ]);
  });
});

describe('grouped lines', () => {
  it('folds repeats by SOID, keeping the first label and price', () => {
    // SOID 9 occurs three times, giving one entry with quantity 3 in the place of its first
    // occurrence; "Other name" and 9.99 are dropped. Pickles has no price, but its label keeps the
    // trailing blank.
    expect(
      grouped(
        repeats(
          sub(9, 'Extra cheese', '0.50'),
          sub(3, 'Pickles', ''),
          sub(9, 'Other name', '9.99'),
          sub(9, 'Extra cheese', '0.50'),
        ),
      ),
    ).toEqual(['suboptions|-3x Extra cheese  (+$0.50)', 'suboptions|-1x Pickles ']);
  });

  it('keeps a number and a text SOID apart', () => {
    expect(grouped(repeats(sub(7, 'Salt'), sub('7', 'Salt')))).toEqual([
      'suboptions|-1x Salt ',
      'suboptions|-1x Salt ',
    ]);
  });

  it('does not read the linked groups of a repeat', () => {
    const option = repeats(
      sub(1, 'Wrap', 0, group(sub(2, 'Rice'))),
      sub(1, 'Wrap', 0, group(sub(3, 'Beans'))),
    );
    // The level below is folded only when a SOID is first seen, so the second Wrap raises the
    // count to 2 and its Beans are never visited.
    expect(grouped(option)).toEqual(['suboptions|-2x Wrap ', 'linkedoptions|-1x Rice ']);
  });

  it('folds one choice across the linked groups of the same first-level choice', () => {
    const option = repeats(
      sub(1, 'Combo', 0, group(sub(5, 'Fries', '1')), group(sub(5, 'Fries', '1'))),
    );
    // Both linked groups feed one list, so Fries from the second group meets the entry made by the
    // first.
    expect(grouped(option)).toEqual(['suboptions|-1x Combo ', 'linkedoptions|-2x Fries  (+$1)']);
  });

  it('counts the same SOID under each first-level choice by itself', () => {
    const option = repeats(
      sub(1, 'Taco', 0, group(sub(5, 'Lime'), sub(5, 'Lime'))),
      sub(2, 'Burrito', 0, group(sub(5, 'Lime'))),
    );
    // Each first-level entry folds its own list below, so Lime counts 2 under Taco and starts
    // again at 1 under Burrito.
    expect(grouped(option)).toEqual([
      'suboptions|-1x Taco ',
      'linkedoptions|-2x Lime ',
      'suboptions|-1x Burrito ',
      'linkedoptions|-1x Lime ',
    ]);
  });

  it('raises a repeated third-level count and keeps every second-level line in place', () => {
    const option = repeats(
      sub(
        1,
        'Platter',
        '5.00',
        group(sub(2, 'Meat', 0, group(sub(4, 'Sauce', '0.5'), sub(4, 'Sauce', '0.5')))),
        group(sub(3, 'Side', 0, group(sub(4, 'Sauce', '0.5')))),
      ),
    );
    // Sauce has SOID 4 in both branches but is counted per parent: 2 under Meat, 1 under Side.
    expect(grouped(option)).toEqual([
      'suboptions|-1x Platter  (+$5.00)',
      'linkedoptions|-1x Meat ',
      'linkedoptions_sub|-2x Sauce  (+$0.5)',
      'linkedoptions|-1x Side ',
      'linkedoptions_sub|-1x Sauce  (+$0.5)',
    ]);
  });

  it('prints three levels and keeps the fourth as received', () => {
    const fourth = group(sub(4, 'Deep'));
    const option = repeats(sub(1, 'A', 0, group(sub(2, 'B', 0, group(sub(3, 'C', 0, fourth))))));
    const entries = groupSuboptions(option, '$');
    expect(text(groupedLines(entries))).toEqual([
      'suboptions|-1x A ',
      'linkedoptions|-1x B ',
      'linkedoptions_sub|-1x C ',
    ]);
    // `LINKEDOPTIONS` is a union of folded entries and received groups, so the casts are needed to
    // step down to level three.
    const third = (entries[0].LINKEDOPTIONS[0] as { LINKEDOPTIONS: unknown[] }).LINKEDOPTIONS[0];
    expect((third as { LINKEDOPTIONS: unknown }).LINKEDOPTIONS).toEqual([fourth]);
  });

  it('returns a new list on every call', () => {
    const linked = [group(sub(2, 'Bun'))];
    const first = recurse_linked_options(linked, '$');
    // Changing the first result shows that the entries are not shared: the second call builds Bun
    // again with quantity 1.
    first[0].qty = 5;
    expect(recurse_linked_options(linked, '$')).toEqual([
      { name: 'Bun ', qty: 1, SOID: 2, LINKEDOPTIONS: [] },
    ]);
  });
});
