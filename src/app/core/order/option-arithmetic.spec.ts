/*
 * Drives `applyChoice` through sequences of taps on small menu trees and checks the cart line's
 * price, its OPTIONS list and the messages shown for a group. Helpers build a tree, find choices
 * by name and replay steps written as text such as "SAUCE:S1 check". State builds up in two
 * places, the cart line and the menu choices, so a row needs both fresh. The later tests call
 * `applyChoice` directly where the full list of messages matters, and the last group checks the
 * conversion between prices and whole cents.
 */
import { CartItem, SelectionMessage } from '@models/cart';
import { MenuOption, MenuSubOption } from '@models/menu-item';
import { PriceForm, applyChoice, fromCents, toCents } from './option-arithmetic';

/**
 * The first two become a check-box event, the next two become the plus and minus flags, and "none"
 * sends neither.
 */
type Tap = 'check' | 'uncheck' | 'plus' | 'minus' | 'none';

/**
 * The price may be text or a number, and the trees mix both forms on purpose of coverage: "0.30"
 * and 0.4 sit side by side in one group.
 */
function choice(id: number, name: string, price: string | number, linked: MenuOption[] = []) {
  const sub: MenuSubOption = {
    menuSubOptionId: id,
    menuSubOptionName: name,
    menuSubOptionPrice: price,
    menuSubOptionMarkup: 0,
    parentId: 0,
    menuOptions: linked,
  };
  return sub;
}

/** A group with its choices; choice ids become the parent of their linked groups. */
function group(
  id: number,
  name: string,
  limits: Partial<MenuOption>,
  choices: MenuSubOption[],
): MenuOption {
  // `limits` is spread after the defaults, so a row names only what differs from them.
  // `menuSubOptions` comes last and cannot be overridden that way.
  const option: MenuOption = {
    menuOptionId: id,
    menuOptionName: name,
    menuOptionPrompt: name,
    parentId: 0,
    minSelect: 0,
    maxSelect: 0,
    minAggregate: 0,
    maxAggregate: 0,
    minSubOptionQuantity: 0,
    maxSubOptionQuantity: 0,
    subOptionQuantityIncrement: 1,
    allowRedundantSubOptions: false,
    step: 1,
    ...limits,
    menuSubOptions: choices,
  };
  // Inner groups are built first, as arguments, with parent 0; the enclosing call then fills in
  // the real ids. SAUCE, linked under choice 12, gets parent 12 only when BUN is built.
  for (const sub of choices) {
    sub.parentId = id;
    for (const linked of sub.menuOptions ?? []) {
      linked.parentId = sub.menuSubOptionId;
    }
  }
  return option;
}

/** Every group and choice of a tree, by name, so rows can say "SAUCE:S1". */
function index(groups: MenuOption[]) {
  // Keys must be unique in the whole tree, linked groups included, because a repeated name would
  // silently replace the earlier pair.
  const found = new Map<string, [MenuOption, MenuSubOption]>();
  const walk = (list: MenuOption[]) => {
    for (const g of list) {
      for (const s of g.menuSubOptions ?? []) {
        found.set(g.menuOptionName + ':' + s.menuSubOptionName, [g, s]);
        walk(s.menuOptions ?? []);
      }
    }
  };
  walk(groups);
  return found;
}

/**
 * `price` is the total for the whole line, not for one item, so a line of two at 10.00 each starts
 * at 20.00. BASEPRICE stays fixed and is not adapted to it.
 */
function line(price: string | number, quantity = 1): CartItem {
  return {
    MIID: 500,
    ITEM: 'Burger',
    BASEPRICE: '10.00',
    PRICE: price,
    QUANTITY: quantity,
    OPTIONS: [],
    RID: 9,
  };
}

/** Runs "GROUP:CHOICE tap" steps; returns the line and the last message of each group. */
function run(tree: MenuOption[], item: CartItem, steps: string[], form: PriceForm = 'text') {
  const byName = index(tree);
  // Keyed by the id as text, so lookups use '6' or '7' although the messages carry numbers. Later
  // messages overwrite earlier ones for the same group.
  const last = new Map<string, SelectionMessage>();
  for (const step of steps) {
    // A step is split at spaces, so group and choice names in these trees must not contain one.
    const [key, tap] = step.split(' ') as [string, Tap];
    const pair = byName.get(key);
    if (!pair) {
      // Fails at once on a misspelt step; otherwise the row would go on with a tap missing and
      // report a misleading price.
      throw new Error('no such choice ' + key);
    }
    const [g, s] = pair;
    // Plus, minus and "none" pass a null event, so the flags alone tell them apart.
    const event =
      tap === 'check' || tap === 'uncheck' ? { detail: { checked: tap === 'check' } } : null;
    // The line is changed in place, so each step starts from the price and options that the
    // previous one left.
    const result = applyChoice(item, g, s, event, tap === 'plus', tap === 'minus', form);
    for (const message of result.messages) {
      last.set(String(message.MOID), message);
    }
  }
  return { item, last };
}

/** OPTIONS in short: NAME<LINKSOID@GROUPOID>[entry names, with xQTY when repeatable]. */
function summary(item: CartItem): string[] {
  // `QTY` is present only on entries of repeatable groups. Those hold one entry per unit, each
  // carrying the full count, so two units of P read "Px2,Px2".
  return item.OPTIONS.map(
    (o) =>
      `${o.NAME}<${o.LINKSOID}@${o.GROUPOID}>[` +
      o.suboptions.map((s) => s.NAME + (s.QTY === undefined ? '' : 'x' + s.QTY)).join(',') +
      ']',
  );
}

/**
 * Keeps two quiet outcomes apart: null means that no message came for the group, "(cleared)" that
 * one came to take the display down.
 */
function shown(message: SelectionMessage | undefined): string | null {
  if (!message) {
    return null;
  }
  return message.show ? `${message.color}: ${message.message}` : '(cleared)';
}

describe('updateItem arithmetic: single choice with linked groups two levels deep', () => {
  // BUN (pick one) -> B opens SAUCE (pick one) -> S1 opens SPICE (any number).
  const tree = () => [
    group(1, 'BUN', { minSelect: 1, maxSelect: 1 }, [
      choice(11, 'A', '1.00'),
      choice(12, 'B', '2.00', [
        group(2, 'SAUCE', { maxSelect: '1' }, [
          choice(21, 'S1', '0.50', [
            group(3, 'SPICE', {}, [choice(31, 'X', '0.30'), choice(32, 'Y', 0.4)]),
          ]),
          choice(22, 'S2', '0.25'),
        ]),
      ]),
    ]),
  ];

  // In full, B, S1 and X give 10.00 + 2.00 + 0.50 + 0.30 = 12.80. Swapping S1 for S2 takes off
  // 0.50 and 0.30 and adds 0.25, so 12.25. In "SAUCE<12@1>" the 12 is the choice that opened the
  // group and the 1 is that choice's own group; a top group has 0 and null.
  it.each([
    ['a first choice', ['BUN:A check'], 1, '11.00', ['BUN<0@null>[A]']],
    [
      'a choice with a linked choice with its own linked choice',
      ['BUN:B check', 'SAUCE:S1 check', 'SPICE:X check'],
      1,
      '12.80',
      ['BUN<0@null>[B]', 'SAUCE<12@1>[S1]', 'SPICE<21@2>[X]'],
    ],
    [
      'replacing the top choice drops everything below it, two levels down too',
      ['BUN:B check', 'SAUCE:S1 check', 'SPICE:X check', 'SPICE:Y check', 'BUN:A check'],
      1,
      '11.00',
      ['BUN<0@null>[A]'],
    ],
    [
      'replacing the middle choice drops its linked group only',
      ['BUN:B check', 'SAUCE:S1 check', 'SPICE:X check', 'SAUCE:S2 check'],
      1,
      '12.25',
      ['BUN<0@null>[B]', 'SAUCE<12@1>[S2]'],
    ],
    [
      'unchecking the top choice takes every price below it off and drops the empty group',
      ['BUN:B check', 'SAUCE:S1 check', 'SPICE:X check', 'SPICE:Y check', 'BUN:B uncheck'],
      1,
      '10.00',
      [],
    ],
    [
      'checking the chosen choice again keeps what hangs under it',
      ['BUN:B check', 'SAUCE:S1 check', 'SPICE:X check', 'BUN:B check'],
      1,
      '12.80',
      ['BUN<0@null>[B]', 'SAUCE<12@1>[S1]', 'SPICE<21@2>[X]'],
    ],
    [
      'prices count once per item at quantity 2',
      ['BUN:B check', 'SAUCE:S1 check', 'BUN:A check'],
      2,
      '22.00',
      ['BUN<0@null>[A]'],
    ],
  ])('%s', (_case, steps, quantity, price, options) => {
    // The start price follows the quantity. For two items, B and S1 raise 20.00 by 2 x 2.50 to
    // 25.00; choosing A then takes that 5.00 off and adds 2 x 1.00, giving 22.00.
    const { item, last } = run(tree(), line(quantity === 1 ? '10.00' : '20.00', quantity), steps);
    expect(item.PRICE).toBe(price);
    expect(summary(item)).toEqual(options);
    // Check-box groups get no messages; their limits live in the options list.
    expect(last.size).toBe(0);
  });
});

describe('updateItem arithmetic: multi-choice groups with MIN and MAX', () => {
  // T4 costs nothing itself but opens a paid choice, so any price change when it is unchecked must
  // come from the linked group.
  const checkBoxes = () => [
    group(4, 'TOPPINGS', { minSelect: 2, maxSelect: 3 }, [
      choice(41, 'T1', '0.75'),
      choice(42, 'T2', '1.25'),
      choice(43, 'T3', 0.5),
      choice(44, 'T4', '0.00', [group(5, 'EXTRA', {}, [choice(51, 'E1', '1.00')])]),
    ]),
  ];

  // With T1, T4 and E1 the line stands at 10.00 + 0.75 + 0.00 + 1.00 = 11.75; unchecking T4
  // removes E1's 1.00 as well and leaves 10.75. Checking twice or unchecking an unchosen box must
  // not move the price a second time.
  it.each([
    [
      'two choices',
      ['TOPPINGS:T1 check', 'TOPPINGS:T2 check'],
      '12.00',
      ['TOPPINGS<0@null>[T1,T2]'],
    ],
    [
      'one of two unchecked',
      ['TOPPINGS:T1 check', 'TOPPINGS:T2 check', 'TOPPINGS:T1 uncheck'],
      '11.25',
      ['TOPPINGS<0@null>[T2]'],
    ],
    [
      'a choice checked twice counts once',
      ['TOPPINGS:T1 check', 'TOPPINGS:T1 check'],
      '10.75',
      ['TOPPINGS<0@null>[T1]'],
    ],
    [
      'the last choice unchecked drops the group',
      ['TOPPINGS:T3 check', 'TOPPINGS:T3 uncheck'],
      '10.00',
      [],
    ],
    ['unchecking a choice never chosen changes no price', ['TOPPINGS:T2 uncheck'], '10.00', []],
    [
      'unchecking a choice takes its linked choices off too',
      ['TOPPINGS:T1 check', 'TOPPINGS:T4 check', 'EXTRA:E1 check', 'TOPPINGS:T4 uncheck'],
      '10.75',
      ['TOPPINGS<0@null>[T1]'],
    ],
  ])('check boxes: %s', (_case, steps, price, options) => {
    const { item, last } = run(checkBoxes(), line('10.00'), steps);
    expect(item.PRICE).toBe(price);
    expect(summary(item)).toEqual(options);
    // Several rows end with fewer than the two required choices, and still no message is expected
    // for a check-box group.
    expect(last.size).toBe(0);
  });

  // The repeat flag is given as 1 here and as true in the sauces below; both must turn on
  // repeatable behaviour.
  const sides = (limits: Partial<MenuOption>) => [
    group(6, 'SIDES', { allowRedundantSubOptions: 1, ...limits }, [
      choice(61, 'F', '1.00'),
      choice(62, 'G', '1.50'),
      choice(63, 'H', '2.00'),
    ]),
  ];

  // These limits count different choices, not units: with a minimum of 3, two taps on F are one
  // choice, so 2 are still to be selected. When the minimum and maximum are met together, the
  // minimum's text is the one left standing. Limits given as text work like numbers.
  it.each([
    [{ minSelect: 2, maxSelect: 2 }, ['SIDES:F plus'], 'orange: Select 1 to meet minimum.'],
    [
      { minSelect: 2, maxSelect: 2 },
      ['SIDES:F plus', 'SIDES:G plus'],
      'green: Minimum selections reached!',
    ],
    [
      { minSelect: 0, maxSelect: 2 },
      ['SIDES:F plus', 'SIDES:G plus'],
      'green: Maximum selections reached!',
    ],
    [
      { minSelect: 2, maxSelect: 2 },
      ['SIDES:F plus', 'SIDES:G plus', 'SIDES:H plus'],
      'red: Please only select a maximum of 2 different options.',
    ],
    [{ minSelect: '1', maxSelect: '1' }, ['SIDES:F plus'], 'green: Minimum selections reached!'],
    [
      { minSelect: 3, maxSelect: 0 },
      ['SIDES:F plus', 'SIDES:F plus'],
      'orange: Select 2 to meet minimum.',
    ],
    [{ minSelect: 0, maxSelect: 0 }, ['SIDES:F plus', 'SIDES:F minus'], '(cleared)'],
    [{ minSelect: 0, maxSelect: 0 }, ['SIDES:F none'], '(cleared)'],
  ])('repeatable %j after %j: %s', (limits, steps, message) => {
    const { last } = run(sides(limits), line('10.00'), steps);
    // Only the last message for group 6 is compared, so messages from earlier taps, or earlier in
    // the same tap, do not show here.
    expect(shown(last.get('6'))).toBe(message);
  });
});

describe('updateItem arithmetic: repeatable groups with step, minimum, maximum and aggregates', () => {
  // At quantity 2 a unit of P adds 1.00 to the line, a unit of Q 1.50 and D1 2.00. Three P and two
  // Q therefore give 10.00 + 3.00 + 3.00 = 16.00.
  const sauces = (limits: Partial<MenuOption>) => [
    group(7, 'SAUCES', { allowRedundantSubOptions: true, ...limits }, [
      choice(71, 'P', '0.50', [group(8, 'DIP', {}, [choice(81, 'D1', '1.00')])]),
      choice(72, 'Q', '0.75'),
    ]),
  ];
  // Repeats one step as text, so `plus('P', 3)` stands for three separate taps and not for one tap
  // that adds three.
  const plus = (name: string, times: number) => Array(times).fill(`SAUCES:${name} plus`);

  // Quantity 2 throughout: every unit adds its price twice.
  it.each([
    ['one plus', {}, plus('P', 1), '11.00', ['SAUCES<0@null>[Px1]'], '(cleared)'],
    ['two plus', {}, plus('P', 2), '12.00', ['SAUCES<0@null>[Px2,Px2]'], '(cleared)'],
    [
      'two plus, one minus',
      {},
      [...plus('P', 2), 'SAUCES:P minus'],
      '11.00',
      ['SAUCES<0@null>[Px1]'],
      '(cleared)',
    ],
    [
      'down to 0 drops the group',
      {},
      [...plus('P', 2), 'SAUCES:P minus', 'SAUCES:P minus'],
      '10.00',
      [],
      '(cleared)',
    ],
    [
      'a first plus jumps to the minimum',
      { minSubOptionQuantity: 2 },
      plus('P', 1),
      '12.00',
      ['SAUCES<0@null>[Px2,Px2]'],
      '(cleared)',
    ],
    [
      'a minus from the minimum goes to 0',
      { minSubOptionQuantity: 2 },
      [...plus('P', 1), 'SAUCES:P minus'],
      '10.00',
      [],
      '(cleared)',
    ],
    [
      'a plus past the most of one is refused',
      { maxSubOptionQuantity: 3 },
      plus('P', 4),
      '13.00',
      ['SAUCES<0@null>[Px3,Px3,Px3]'],
      '(cleared)',
    ],
    [
      'step 2 up',
      { step: 2 },
      plus('P', 2),
      '14.00',
      ['SAUCES<0@null>[Px4,Px4,Px4,Px4]'],
      '(cleared)',
    ],
    [
      'step 2 down',
      { step: 2 },
      [...plus('P', 2), 'SAUCES:P minus'],
      '12.00',
      ['SAUCES<0@null>[Px2,Px2]'],
      '(cleared)',
    ],
    [
      'step 0 counts as 1',
      { step: 0 },
      plus('P', 1),
      '11.00',
      ['SAUCES<0@null>[Px1]'],
      '(cleared)',
    ],
    [
      'step 2 with minimum 3',
      { step: 2, minSubOptionQuantity: 3 },
      plus('P', 1),
      '13.00',
      ['SAUCES<0@null>[Px3,Px3,Px3]'],
      '(cleared)',
    ],
    [
      'step 2 below minimum 3 goes to 0',
      { step: 2, minSubOptionQuantity: 3 },
      [...plus('P', 1), 'SAUCES:P minus'],
      '10.00',
      [],
      '(cleared)',
    ],
    [
      'more entries in all than the most in all',
      { maxAggregate: 4 },
      [...plus('P', 3), ...plus('Q', 2)],
      '16.00',
      ['SAUCES<0@null>[Px3,Px3,Px3,Qx2,Qx2]'],
      'red: Please only select a maximum of 4 total.',
    ],
    [
      'one choice beyond the most in all is refused',
      { maxAggregate: '2' },
      plus('P', 3),
      '12.00',
      ['SAUCES<0@null>[Px2,Px2]'],
      '(cleared)',
    ],
    [
      'fewer than the least in all',
      { minAggregate: 3 },
      plus('P', 1),
      '11.00',
      ['SAUCES<0@null>[Px1]'],
      'red: Please select a minimum of 3 total.',
    ],
    [
      "a choice's entries move to the end after a minus",
      {},
      ['SAUCES:P plus', 'SAUCES:Q plus', 'SAUCES:P plus', 'SAUCES:P minus'],
      '12.50',
      ['SAUCES<0@null>[Qx1,Px1]'],
      '(cleared)',
    ],
    [
      'a count falling to 0 drops its linked group with its price',
      {},
      ['SAUCES:P plus', 'DIP:D1 check', 'SAUCES:P minus'],
      '10.00',
      [],
      '(cleared)',
    ],
    [
      'a count that stays above 0 keeps its linked group',
      {},
      [...plus('P', 2), 'DIP:D1 check', 'SAUCES:P minus'],
      '13.00',
      ['SAUCES<0@null>[Px1]', 'DIP<71@7>[D1]'],
      '(cleared)',
    ],
  ])('%s', (_case, limits, steps, price, options, message) => {
    // With step 2 and minimum 3, the first plus lands on 3 and costs 3.00; a minus would leave 1,
    // below the minimum, so the count drops to 0 and the price returns to 10.00. The most in all
    // stops a single choice from passing it, but 3 of P plus 2 of Q is accepted at 5 and reported
    // in red.
    const { item, last } = run(sauces(limits), line('10.00', 2), steps);
    expect(item.PRICE).toBe(price);
    // The order of entries matters: after a minus the remaining units of that choice are expected
    // behind the others, as in "Qx1,Px1".
    expect(summary(item)).toEqual(options);
    // Looks at group 7 alone; whatever the linked DIP group does is judged by price and options.
    expect(shown(last.get('7'))).toBe(message);
  });

  it('a refused plus or a minus at 0 changes nothing and says nothing, but the group exists', () => {
    const tree = sauces({ maxSubOptionQuantity: 1 });
    const [g] = tree;
    const [p, q] = g.menuSubOptions ?? [];
    const item = line('10.00', 2);
    // Brings P to its limit of 1, so that the same tap on the next line is the one refused.
    applyChoice(item, g, p, null, true, false, 'text');
    const refused = applyChoice(item, g, p, null, true, false, 'text');
    const atZero = applyChoice(item, g, q, null, false, true, 'text');
    expect(refused.messages).toEqual([]);
    expect(atZero.messages).toEqual([]);
    // Only the first plus was charged: 10.00 + 2 x 0.50.
    expect(item.PRICE).toBe('11.00');
    // The count is kept on the menu choice itself, which is why a tree cannot be shared between
    // rows.
    expect(p.menuSubOptionQty).toBe(1);
    // A minus on an untouched choice leaves its count unset and does not write 0.
    expect(q.menuSubOptionQty).toBeUndefined();
  });

  it('emits the rows in order: both greens for MIN = MAX = 1, the second standing', () => {
    const [g] = sauces({ minSelect: 1, maxSelect: 1 });
    // Called directly because `run` keeps only the last message of a group and would hide the
    // first of the two greens.
    const result = applyChoice(
      line('10.00'),
      g,
      (g.menuSubOptions ?? [])[0],
      null,
      true,
      false,
      'text',
    );
    expect(result.messages.map((m) => [m.message, m.show, m.color])).toEqual([
      ['Maximum selections reached!', true, 'green'],
      ['Minimum selections reached!', true, 'green'],
    ]);
    // Stays false although both messages are green; the next test expects true when the records
    // only clear the display.
    expect(result.errorFixed).toBe(false);
  });

  it('a line without limits gets two clearing records', () => {
    const [g] = sauces({});
    const result = applyChoice(
      line('10.00'),
      g,
      (g.menuSubOptions ?? [])[1],
      null,
      true,
      false,
      'text',
    );
    // Even without limits there are two records, and the id stays a number, unlike the text keys
    // used in `run`.
    expect(result.messages).toEqual([
      { MOID: 7, message: '', show: false, color: '' },
      { MOID: 7, message: '', show: false, color: '' },
    ]);
    expect(result.errorFixed).toBe(true);
  });
});

describe('updateItem arithmetic: price form and exact cents', () => {
  // 0.1 and 0.2 are chosen because their floating-point sum is 0.30000000000000004; working in
  // whole cents gives 10 + 20 = 30. The free choice shows that the price is rewritten in the
  // requested form even when its amount does not change.
  const tenths = () => [
    group(9, 'ADD', {}, [choice(91, 'A1', 0.1), choice(92, 'A2', '0.2'), choice(93, 'FREE', 0)]),
  ];

  it.each([
    ['number', 10.5, ['ADD:FREE check'], 10.5],
    ['text', 10.5, ['ADD:FREE check'], '10.50'],
    ['number', 0, ['ADD:A1 check', 'ADD:A2 check'], 0.3],
    ['text', '0.00', ['ADD:A1 check', 'ADD:A2 check'], '0.30'],
    ['number', 0.3, ['ADD:A1 check', 'ADD:A2 check', 'ADD:A1 uncheck', 'ADD:A2 uncheck'], 0.3],
  ] as const)('%s form from %j after %j gives %j', (form, start, steps, price) => {
    // `as const` makes the steps read-only, while `run` takes an ordinary array, hence the copy.
    const { item } = run(tenths(), line(start), [...steps], form);
    // `toBe` tells 10.5 from "10.50", so the form is checked along with the amount.
    expect(item.PRICE).toBe(price);
  });

  // 1.005 * 100 is slightly below 100.5 in floating point and would round to 100, yet 101 is
  // expected. Likewise 0.29 * 100 falls just under 29 and must not be cut to 28. Empty, null and
  // unreadable prices count as 0.
  it.each([
    ['0.29', 29],
    [0.29, 29],
    ['1.005', 101],
    ['-0.5', -50],
    ['17', 1700],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [1e-7, 0],
  ])('toCents(%j) = %d', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  // Text has two decimals, with a leading zero for small amounts and the sign in front: 5 gives
  // "0.05" and -250 gives "-2.50". The number form carries no padding, so 1050 is simply 10.5.
  it.each([
    [1700, 'text', '17.00'],
    [5, 'text', '0.05'],
    [-250, 'text', '-2.50'],
    [1050, 'number', 10.5],
  ] as const)('fromCents(%d, %s) = %j', (cents, form, written) => {
    expect(fromCents(cents, form)).toBe(written);
  });
});
