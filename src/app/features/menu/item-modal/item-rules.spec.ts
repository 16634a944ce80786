/*
 * Checks the item-rules functions on small hand-built menus and cart lines, without Angular or the
 * cart store. The builders choice and group make the menu side; unit, entry and line make the cart
 * side. The two sides meet through ids: MOID matches menuOptionId, SOID matches menuSubOptionId,
 * LINKSOID is the choice a group hangs under and GROUPOID the group holding that choice. Ids
 * follow a pattern, so group 1 has choices 11 and 12, which makes the tables readable.
 */
import type { CartItem, CartOption, CartSubOption } from '@models/cart';
import type { MenuOption, MenuSubOption } from '@models/menu-item';
import {
  isAddItemBlocked,
  isDefaultChoice,
  isOptionDisabled,
  isOptionHidden,
  isOptionSet,
  requirementParts,
  sanitizeItemPrompt,
  startQuantities,
} from './item-rules';

/**
 * A choice's parentId is its group's id, while a group's parentId is the choice it hangs under.
 */
function choice(id: number, parent: number, linked: MenuOption[] = []): MenuSubOption {
  return {
    menuSubOptionId: id,
    menuSubOptionName: 'c' + id,
    menuSubOptionPrice: '1.00',
    parentId: parent,
    menuOptions: linked,
  };
}

/**
 * Limits start at 0, and over is spread last so a test can replace any field. The linked record
 * maps a choice id to the groups beneath it, so { 11: [broth] } hangs broth under choice 11.
 */
function group(
  id: number,
  parent: number | null,
  choices: number[],
  over: Partial<MenuOption> = {},
  linked: Record<number, MenuOption[]> = {},
): MenuOption {
  return {
    menuOptionId: id,
    menuOptionName: 'g' + id,
    menuOptionPrompt: 'Pick',
    parentId: parent,
    minSelect: 0,
    maxSelect: 0,
    minAggregate: 0,
    maxAggregate: 0,
    minSubOptionQuantity: 0,
    maxSubOptionQuantity: 0,
    subOptionQuantityIncrement: 1,
    allowRedundantSubOptions: 0,
    step: 1,
    menuSubOptions: choices.map((c) => choice(c, id, linked[c])),
    ...over,
  };
}

/**
 * QTY is left out when qty is missing or 0. A choice taken twice is written as two units that each
 * carry QTY 2.
 */
function unit(soid: number, qty?: number): CartSubOption {
  return { SOID: soid, NAME: 'c' + soid, PRICE: '1.00', ...(qty ? { QTY: qty } : {}) };
}

/**
 * The limits here are the line's own copies. For repeatable entries the blocking rule reads these,
 * while check boxes are held to the group's minSelect.
 */
function entry(
  moid: number,
  linksoid: number | null,
  groupoid: number | null,
  units: CartSubOption[],
  over: Partial<CartOption> = {},
): CartOption {
  return {
    MOID: moid,
    LINKSOID: linksoid,
    GROUPOID: groupoid,
    NAME: 'g' + moid,
    PROMPT: 'Pick',
    MIN: 0,
    MAX: 0,
    MAXAGGREGATE: 0,
    MINAGGREGATE: 0,
    MAX_SUBOPTION_QUANTITY: 0,
    MIN_SUBOPTION_QUANTITY: 0,
    SUBOPTION_QUANTITY_INCREMENT: 1,
    ALLOW_REDUNDANT_SUBOPTIONS: 0,
    suboptions: units,
    ...over,
  };
}

const line = (options: CartOption[]): CartItem => ({
  MIID: 1,
  ITEM: 'Noodles',
  BASEPRICE: '10.00',
  PRICE: '10.00',
  QUANTITY: 1,
  OPTIONS: options,
  RID: 101,
});

describe('sanitizeItemPrompt', () => {
  // The cut falls at the first " (Required" with its leading space, so a later "(extra)" goes too,
  // and a prompt that opens with the tag stays whole.
  it.each([
    ['Choose your noodle (Required)', 'Choose your noodle'],
    ['Pick 2 (Required - any two) (extra)', 'Pick 2'],
    ['Add toppings (up to 3)', 'Add toppings (up to 3)'],
    ['(Required) first', '(Required) first'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (prompt, shown) => {
    expect(sanitizeItemPrompt(prompt)).toBe(shown);
  });
});

describe('requirement line', () => {
  // Flattens the parts to one string, with translation keys in angle brackets; the red flag is not
  // compared.
  const shown = (g: MenuOption) =>
    requirementParts(g)
      .map((p) => (p.key ? '<' + p.key + '>' : p.text))
      .join('');

  // With minimum 1 and maximum 3, 1 < 3 gives "up to 3", and the minimum is added only for a
  // repeatable group. Minimum 2 with maximum 0 fits neither branch and yields an empty line.
  it.each([
    ['no limits', {}, ''],
    [
      'required single choice',
      { required: 1, minSelect: 1, maxSelect: 1 },
      '<required> - <select> 1',
    ],
    ['up to 3 check boxes', { minSelect: 1, maxSelect: 3 }, '<selectUpTo> 3'],
    [
      'repeatable, at least 1 of up to 3',
      { required: true, minSelect: '1', maxSelect: '3', allowRedundantSubOptions: 1 },
      '<required> - <selectUpTo> 3 - <minimun> 1',
    ],
    [
      'repeatable without a minimum',
      { maxSelect: 2, allowRedundantSubOptions: 1 },
      '<selectUpTo> 2',
    ],
    ['no maximum but a minimum', { minSelect: 2, maxSelect: 0 }, ''],
  ])('%s', (_name, over, text) => {
    expect(shown(group(1, null, [11], over as Partial<MenuOption>))).toBe(text);
  });
});

describe('choices of a line', () => {
  // Broth hangs under choice 11 of noodle, so its entry carries LINKSOID 11 and GROUPOID 1.
  // Top-level groups use parent 0, which no entry holds, so their GROUPOID is null. Toppings is
  // full: two units against a MAX of '2', given as text to cover string limits.
  const broth = group(2, 11, [21, 22], { maxSelect: 1 });
  const noodle = group(1, 0, [11, 12], { maxSelect: 1 }, { 11: [broth] });
  const toppings = group(3, 0, [31, 32, 33], { maxSelect: 2 });
  const item = line([
    entry(1, 0, null, [unit(11)], { MAX: 1 }),
    entry(2, 11, 1, [unit(21)], { MAX: 1 }),
    entry(3, 0, null, [unit(31), unit(32)], { MAX: '2' }),
  ]);
  // Taken out here, not inside a test, because the it.each tables below need them while the suite
  // is being collected.
  const [rice, egg] = noodle.menuSubOptions ?? [];
  const [chicken, spicy] = broth.menuSubOptions ?? [];
  const [bok, , sprouts] = toppings.menuSubOptions ?? [];

  it.each([
    ['chosen top choice', noodle, rice, true],
    ['other top choice', noodle, egg, false],
    ['linked choice found through its holder', broth, chicken, true],
    ['linked choice not chosen', broth, spicy, false],
  ])('set: %s', (_n, g, c, set) => {
    expect(isOptionSet(item, g, c)).toBe(set);
  });

  it('a linked entry under another holder does not count', () => {
    // Choice 11 is held by entry 1, so groupEntry looks for GROUPOID 1 and passes over the entry
    // filed under 99.
    const moved = line([entry(1, 0, null, [unit(11)]), entry(2, 11, 99, [unit(21)])]);
    expect(isOptionSet(moved, broth, chicken)).toBe(false);
  });

  // Toppings holds 31 and 32 of 2, so 33 is locked, while 31 stays free to be unchecked.
  it.each([
    ['full group locks an unchosen box', toppings, sprouts, true],
    ['full group leaves its chosen boxes free', toppings, bok, false],
    ['single choice locks the other', noodle, egg, true],
    ['a linked single choice locks its other choice', broth, spicy, true],
  ])('disabled: %s', (_n, g, c, disabled) => {
    expect(isOptionDisabled(item, g, c)).toBe(disabled);
  });

  it('no limit never locks a box', () => {
    const open = group(3, 0, [31, 32, 33], { maxSelect: 0 });
    const many = line([entry(3, 0, null, [unit(31), unit(32)], { MAX: 0 })]);
    expect(isOptionDisabled(many, open, (open.menuSubOptions ?? [])[2])).toBe(false);
  });

  it.each([
    ['chosen choice with linked groups', rice, false],
    ['unchosen choice with linked groups', egg, true],
    ['chosen choice without linked groups', bok, true],
  ])('linked groups hidden: %s', (_n, c, hidden) => {
    // The rows name only a choice, so its group is picked here: bok belongs to toppings, the
    // others to noodle.
    const g = c === bok ? toppings : noodle;
    expect(isOptionHidden(item, g, c)).toBe(hidden);
  });

  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('isDefault %j marks a default: %s', (value, expected) => {
    expect(isDefaultChoice({ isDefault: value })).toBe(expected);
  });
});

describe('stepper counts at the start of a list', () => {
  it('start at 0 on a new line and at the stored count of an edited one', () => {
    const protein = group(5, 0, [51, 52, 53], { allowRedundantSubOptions: 1 });
    const checks = group(6, 0, [61]);
    startQuantities([protein, checks], line([]));
    expect(protein.menuSubOptions?.map((c) => c.menuSubOptionQty)).toEqual([0, 0, 0]);

    const edited = line([entry(5, 0, null, [unit(51, 2), unit(51, 2), unit(53, 1)])]);
    // The same choice objects are used again, so this also shows that a second start overwrites
    // the earlier zeros.
    startQuantities([protein, checks], edited);
    // Choice 51 stands twice with QTY 2, and the count is read from one unit, giving 2 and not 4;
    // 52 is not in the line and stays 0.
    expect(protein.menuSubOptions?.map((c) => c.menuSubOptionQty)).toEqual([2, 0, 1]);
    // Check-box groups are skipped, so their choices never get a count.
    expect(checks.menuSubOptions?.[0].menuSubOptionQty).toBeUndefined();
  });
});

describe('isAddItemBlocked', () => {
  // Three compulsory levels: noodle's choice 11 opens broth, and broth's choice 22 opens spice.
  // Choices 12 and 21 lead no further.
  const spice = group(3, 22, [31, 32], { minSelect: 1, maxSelect: 1 });
  const broth = group(2, 11, [21, 22], { minSelect: 1, maxSelect: 1 }, { 22: [spice] });
  const noodle = group(1, 0, [11, 12], { minSelect: 1, maxSelect: 1 }, { 11: [broth] });
  const sides = group(4, 0, [41, 42, 43], { minSelect: 2, maxSelect: 2 });
  const protein = group(5, 0, [51, 52, 53], {
    allowRedundantSubOptions: 1,
    maxSelect: 2,
  });
  // An entry for protein that allows at most 2 different choices unless over says otherwise.
  const rep = (units: CartSubOption[], over: Partial<CartOption> = {}) =>
    entry(5, 0, null, units, { ALLOW_REDUNDANT_SUBOPTIONS: 1, MAX: 2, ...over });

  // MAX counts different choices and MAXAGGREGATE counts units. In the MAXAGGREGATE row, units 51,
  // 51 and 52 are 2 different choices, within MAX 2, but 3 units, above 2, so only the total
  // blocks.
  it.each<[string, MenuOption[], CartOption[], boolean]>([
    ['no groups', [], [], false],
    ['compulsory group not answered', [noodle], [], true],
    [
      'choice without linked groups (egg noodles)',
      [noodle],
      [entry(1, 0, null, [unit(12)])],
      false,
    ],
    [
      'chosen choice, compulsory linked group missing',
      [noodle],
      [entry(1, 0, null, [unit(11)])],
      true,
    ],
    [
      'linked group answered with a plain choice',
      [noodle],
      [entry(1, 0, null, [unit(11)]), entry(2, 11, 1, [unit(21)])],
      false,
    ],
    [
      'linked choice with its own compulsory group missing',
      [noodle],
      [entry(1, 0, null, [unit(11)]), entry(2, 11, 1, [unit(22)])],
      true,
    ],
    [
      'two levels answered',
      [noodle],
      [entry(1, 0, null, [unit(11)]), entry(2, 11, 1, [unit(22)]), entry(3, 22, 2, [unit(31)])],
      false,
    ],
    ['check boxes below minSelect', [sides], [entry(4, 0, null, [unit(41)])], true],
    ['check boxes at minSelect', [sides], [entry(4, 0, null, [unit(41), unit(42)])], false],
    [
      'repeatable: more different choices than MAX',
      [protein],
      [rep([unit(51, 1), unit(52, 1), unit(53, 1)])],
      true,
    ],
    [
      'repeatable with MAX 0: any number',
      [protein],
      [rep([unit(51, 1), unit(52, 1), unit(53, 1)], { MAX: 0 })],
      false,
    ],
    [
      'repeatable: a choice above its most units',
      [protein],
      [rep([unit(51, 3), unit(51, 3), unit(51, 3)], { MAX_SUBOPTION_QUANTITY: '2' })],
      true,
    ],
    [
      'repeatable: a choice below its fewest units',
      [protein],
      [rep([unit(51, 1)], { MIN_SUBOPTION_QUANTITY: 2 })],
      true,
    ],
    [
      'repeatable: more units in all than MAXAGGREGATE',
      [protein],
      [rep([unit(51, 2), unit(51, 2), unit(52, 1)], { MAXAGGREGATE: 2 })],
      true,
    ],
    [
      'repeatable: MINAGGREGATE is not tested here',
      [protein],
      [rep([unit(51, 1)], { MINAGGREGATE: 12 })],
      false,
    ],
  ])('%s', (_name, groups, opts, blocked) => {
    expect(isAddItemBlocked(line(opts), groups)).toBe(blocked);
  });

  it('an item without groups or line options is not blocked', () => {
    // Missing options and missing groups are both read as empty lists, so no rule has anything to
    // test.
    expect(isAddItemBlocked({}, undefined)).toBe(false);
  });
});
