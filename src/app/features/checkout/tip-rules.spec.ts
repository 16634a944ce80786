/*
 * Checks the tip rules on small built orders: which presets apply, what the minimum is, how a
 * stored tip is shown and what a change writes. order() turns a flat shape into a full order, and
 * populated() runs it through populateTipInfo to get a starting view. updateTip then changes the
 * order and the view in place and returns whether to store, so the table tests compare the order
 * and the flag, and on delivery the view as well. Delivery tips sit in driverTip, takeout tips in
 * restaurantTakeoutTip.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '@models/order';
import {
  TipCall,
  TipView,
  emptyTipView,
  minimumTip,
  otherTipInvalid,
  populateTipInfo,
  presetKind,
  tipBase,
  updateTip,
} from './tip-rules';

/**
 * The parts of an order a test may set; order() fills in the rest. The tip fields are unknown
 * because rows pass texts, numbers and empty text.
 */
interface OrderShape {
  type?: 'DELIVERY' | 'TAKEOUT';
  /**
   * Given as a number in some rows and as text in others; both forms have to count.
   */
  allowRestaurantTip?: number | string;
  subtotal?: string;
  total?: string;
  driverTip?: unknown;
  restaurantTakeoutTip?: unknown;
  tipType?: string;
  tipOption?: unknown;
  /**
   * Empty or left out means no minimum. Where both minimums are set, this amount wins over
   * minPercent.
   */
  minAmount?: string;
  minPercent?: string;
  /**
   * 'Y' makes the order total less the tip the base, in place of the subtotal.
   */
  gratuityTotal?: string;
  /**
   * 'N' turns the suggested tip off, but leaves a tip that was already chosen alone.
   */
  autoSuggest?: string;
}

/**
 * With no shape this is a delivery with a subtotal of 30.00 and a total of 40.00, no minimum, the
 * suggestion on and the subtotal as the tip base.
 */
function order(shape: OrderShape = {}): Order {
  const info: Record<string, unknown> = {
    subtotalOrder: shape.subtotal ?? '30.00',
    totalOrder: shape.total ?? '40.00',
    tipType: shape.tipType ?? '',
  };
  // Copied just when the shape names them, so a field that is absent stays different from one
  // holding empty text. The suggestion rows leave them out, while the row after a clear sets them
  // to empty text.
  for (const field of ['driverTip', 'restaurantTakeoutTip', 'tipOption'] as const) {
    if (field in shape) {
      info[field] = shape[field];
    }
  }
  // The restaurant record has just the two fields given here, hence the cast. Its default of 0
  // means that a takeout order takes no restaurant tip unless the shape says so.
  return {
    TYPE: shape.type ?? 'DELIVERY',
    SETTINGS: {
      GRATUITY_ORDER_TOTAL: shape.gratuityTotal ?? 'N',
      AUTO_SUGGESTED_TIP_AMOUNT: shape.autoSuggest ?? 'Y',
    },
    infoDelivery: {},
    infoDeliveryAddress: {},
    infoOrder: info,
    additionalInfo: {
      minGratuityAmount: shape.minAmount ?? '',
      minGratuityPercent: shape.minPercent ?? '',
    },
    itemsRestaurant: [],
    itemsEStore: [],
    infoRestaurant: { entityId: 101, allowRestaurantTip: shape.allowRestaurantTip ?? 0 } as never,
  };
}

function populated(o: Order, international = false): TipView {
  // populateTipInfo fills the view it is handed, so the helper creates an empty one and returns
  // that same object.
  const view = emptyTipView();
  populateTipInfo(o, view, international);
  return view;
}

describe('tip base and presets', () => {
  // The limit is inclusive: a base of 20.00 still gives dollar, 20.01 gives percentage. In the
  // first total row the base is 25.00 - 4.00 = 21.00, so percentage, although the subtotal of
  // 10.00 alone would give dollar. In the second it is 19.00 - 0 = 19.00, so dollar, although the
  // subtotal is 30.00.
  it.each([
    ['subtotal 20.00 gives currency presets', { subtotal: '20.00' }, false, 'dollar'],
    ['subtotal 20.01 gives percentage presets', { subtotal: '20.01' }, false, 'percentage'],
    ['an international build always has percentages', { subtotal: '5.00' }, true, 'percentage'],
    [
      'the order total less the driver tip when the setting says so',
      { gratuityTotal: 'Y', subtotal: '10.00', total: '25.00', driverTip: '4.00' },
      false,
      'percentage',
    ],
    [
      'an empty driver tip counts as 0 in the total base',
      { gratuityTotal: 'Y', subtotal: '30.00', total: '19.00', driverTip: '' },
      false,
      'dollar',
    ],
  ] as const)('%s', (_name, shape, international, kind) => {
    const o = order(shape);
    // The kind is checked directly and through the populated view, so the two cannot drift apart.
    expect(presetKind(tipBase(o), international)).toBe(kind);
    expect(populated(o, international).tipType).toBe(kind);
  });

  // 10 % of 26.25 is 2.625, which rounds up to 2.63, and 12.5 % of 30.00 is 3.75. In the row with
  // both minimums, 50 % of 30.00 would be 15, yet the stated amount of 2 wins.
  it.each([
    ['the percent of the base, rounded to cents', { minPercent: '10', subtotal: '26.25' }, 2.63],
    ['the amount as the note states it', { minAmount: '3.75' }, 3.75],
    ['a percent with cents', { minPercent: '12.5', subtotal: '30.00' }, 3.75],
    ['the amount wins over the percent', { minAmount: '2', minPercent: '50' }, 2],
    ['no minimum', {}, 0],
  ] as const)('minimum: %s', (_name, shape, min) => {
    const o = order(shape);
    expect(minimumTip(o, tipBase(o))).toBe(min);
  });
});

describe('populateTipInfo', () => {
  // The columns after the shape are the expected tip, whether Other opens, and its amount. With
  // percentage presets the tip is a share of the base: 10.00 of 50.00 is 20, a preset, while 8.00
  // of 50.00 is 16, which is none. Other then opens with the money amount 8.00, not with the 16.
  it.each([
    ['a currency tip of 5 highlights 5', { subtotal: '12.00', driverTip: 5 }, 5, false, undefined],
    ['a currency tip of 7 opens Other', { subtotal: '12.00', driverTip: '7.00' }, 7, true, '7.00'],
    ['20 % of the base highlights 20', { subtotal: '50.00', driverTip: '10.00' }, 20, false, ''],
    ['an odd share opens Other', { subtotal: '50.00', driverTip: '8.00' }, 16, true, '8.00'],
    ['no tip opens nothing', { subtotal: '50.00', driverTip: '' }, 0, false, ''],
  ] as const)('%s', (_name, shape, tip, other, amount) => {
    const view = emptyTipView();
    // For rows where Other stays closed the last column just picks the starting tip_amount,
    // undefined or empty text, and is not compared afterwards.
    view.tip_amount = amount === undefined ? undefined : '';
    populateTipInfo(order(shape), view, false);
    expect(view.tip).toBe(tip);
    expect(view.other_tip).toBe(other);
    if (other) {
      expect(view.tip_amount).toBe(amount);
    }
  });

  it('a restaurant tip of 22 % highlights 22 on a takeout order that takes one', () => {
    // 11.00 of the 50.00 subtotal is 22 %. The flag is text here and a number in the takeout table
    // further down.
    const o = order({
      type: 'TAKEOUT',
      allowRestaurantTip: '1',
      subtotal: '50.00',
      restaurantTakeoutTip: '11.00',
    });
    expect(populated(o).tip).toBe(22);
  });

  it('a takeout order without a restaurant tip leaves the view alone', () => {
    // The driver tip of 9.00 must not reach the view, because a takeout order has no use for it.
    const view = populated(order({ type: 'TAKEOUT', allowRestaurantTip: 0, driverTip: '9.00' }));
    expect(view).toEqual(emptyTipView());
  });
});

/**
 * One updateTip call: the order it starts from, its arguments, and the parts of the result that
 * matter to the row.
 */
interface TipRow {
  name: string;
  shape: OrderShape;
  call: TipCall;
  /**
   * Laid over the populated view before the call.
   */
  view?: Partial<TipView>;
  tip?: unknown;
  /**
   * Expected fields of infoOrder; fields not named here are not compared.
   */
  info?: Record<string, unknown>;
  expectView?: Partial<TipView>;
  /**
   * The expected return value; left out where the row makes no claim about it.
   */
  saves?: boolean;
}

/**
 * Lets a row write save in shorthand; a row without it does not ask for a store.
 */
const save = true;

// For Other, a typed 7.5 is taken as money and written as 7.50, while an empty input or text such
// as abc falls back to the minimum: the stated 3.75, or 10 % of 30.00 = 3.00. A currency option of
// 8 is no preset, so it opens Other with 8.00.
describe('updateTip on a delivery order', () => {
  // The suggestion is 18 % of the base, so 30.00 gives 5.40. A minimum of 5 % does not lower it,
  // and one of 20 % raises the amount to 6.00 while 18 stays highlighted. With currency presets
  // the suggestion is 4.00. The clear row returns true although its call carries no save, whereas
  // the row that just rewrites a stored 5 as 5.00 returns false.
  const rows: TipRow[] = [
    {
      name: 'the currency preset 6 writes 6.00',
      shape: { subtotal: '12.00' },
      call: { option: '6', amount: '', kind: 'dollar', save },
      info: { driverTip: '6.00', tipType: 'dollar', tipOption: '6' },
      expectView: { tip: '6', other_tip: false, tip_amount: '' },
      saves: true,
    },
    {
      name: 'the 15 % preset on a base of 40 writes 6.00',
      shape: { subtotal: '40.00' },
      call: { option: '15', amount: '', kind: 'percentage', save },
      info: { driverTip: '6.00', tipType: 'percentage', tipOption: '15' },
      expectView: { tip: '15', other_tip: false },
    },
    {
      name: 'a currency option outside the presets opens Other with it',
      shape: { subtotal: '12.00' },
      call: { option: '8', amount: '', kind: 'dollar', save },
      info: { driverTip: '8.00' },
      expectView: { other_tip: true, tip_amount: '8.00' },
    },
    {
      name: 'Other with an amount typed uses it as money',
      shape: { subtotal: '30.00', driverTip: '5.40', tipType: 'percentage' },
      view: { tip_amount: '7.5', other_tip: true },
      call: { option: '', amount: '7.5', kind: 'other', save },
      info: { driverTip: '7.50', tipType: 'other', tipOption: '' },
      expectView: { other_tip: true, tip_amount: '7.50', tip: '7.50', showMinTip: false },
    },
    {
      name: 'Other with an empty input takes the minimum and shows the note',
      shape: { subtotal: '30.00', driverTip: '', tipOption: '', minAmount: '3.75' },
      view: { tip_amount: '' },
      call: { option: '', amount: '0.00', kind: 'other', save },
      info: { driverTip: '3.75', tipType: 'other' },
      expectView: { other_tip: true, tip: 3.75, showMinTip: true },
    },
    {
      name: 'Other with text that is no number falls back to the minimum',
      shape: { subtotal: '30.00', driverTip: '', minPercent: '10' },
      view: { tip_amount: 'abc' },
      call: { option: '', amount: 'abc', kind: 'other', save },
      info: { driverTip: '3.00' },
    },
    {
      name: 'a stored whole-number tip kept on a change of preset kind becomes text',
      shape: { subtotal: '30.00', driverTip: 5, tipType: 'dollar', tipOption: '5' },
      view: { tipType: 'percentage', other_tip: true },
      call: { option: '5', amount: 5, kind: 'dollar' },
      info: { driverTip: '5.00' },
      expectView: { other_tip: true, tip: '5.00', tip_amount: '5.00' },
      saves: false,
    },
    {
      name: 'a change of kind under a low minimum percent moves to 18 %',
      shape: { subtotal: '30.00', driverTip: '4.00', tipType: 'dollar', minPercent: '5' },
      view: { tipType: 'percentage', other_tip: true },
      call: { option: '4', amount: '4.00', kind: 'dollar' },
      info: { driverTip: '5.40', tipOption: 18, tipType: 'dollar' },
      expectView: { other_tip: false, tip: 18, tip_amount: '' },
    },
    {
      name: 'no tip yet with percentage presets suggests 18 %',
      shape: { subtotal: '30.00' },
      call: { amount: undefined, kind: '', save },
      info: { driverTip: '5.40', tipType: 'percentage', tipOption: 18 },
      expectView: { tip: 18, tipOption: 18, other_tip: false },
      saves: true,
    },
    {
      name: 'a minimum percent of 5 still suggests 18 %',
      shape: { subtotal: '30.00', minPercent: '5.00' },
      call: { kind: '', save },
      info: { driverTip: '5.40', tipOption: 18 },
    },
    {
      name: 'a minimum percent of 20 suggests 20 % with 18 highlighted',
      shape: { subtotal: '30.00', minPercent: '20.00' },
      call: { kind: '', save },
      info: { driverTip: '6.00', tipOption: 18 },
      expectView: { tip: 18 },
    },
    {
      name: 'no tip yet with currency presets suggests 4.00',
      shape: { subtotal: '12.00' },
      call: { kind: '', save },
      info: { driverTip: '4.00', tipType: 'dollar', tipOption: 4 },
      expectView: { tip: 4, tipOption: 4 },
    },
    {
      name: 'no suggestion when the setting is off',
      shape: { subtotal: '30.00', autoSuggest: 'N' },
      call: { kind: '', save },
      info: { driverTip: '', tipType: 'percentage', tipOption: 0 },
      expectView: { tip: '', tipOption: 0 },
    },
    {
      name: 'the setting off does not touch a tip already chosen',
      shape: { subtotal: '30.00', autoSuggest: 'N', driverTip: '6.00', tipType: 'dollar' },
      view: { tipType: 'percentage' },
      call: { option: '20', kind: 'percentage', save },
      info: { driverTip: '6.00', tipOption: '20', tipType: 'percentage' },
    },
    {
      name: 'after a clear, the stored empty option and kind change nothing',
      shape: { subtotal: '30.00', driverTip: '', tipType: '', tipOption: '' },
      call: { option: '', amount: '', kind: '', save },
      info: { driverTip: '', tipType: '', tipOption: '' },
      saves: true,
    },
    {
      name: 'a clear empties the tip and asks for a store',
      shape: { subtotal: '30.00', driverTip: '6.00', tipType: 'dollar', tipOption: '6' },
      view: { other_tip: true, tip: '6', tipType: 'dollar' },
      call: { option: '', amount: '', kind: '', clear: true },
      info: { driverTip: '', tipType: '', tipOption: '', restaurantTakeoutTip: '' },
      expectView: { other_tip: false, tip: '', tip_amount: '', tipType: '', tipOption: 0 },
      saves: true,
    },
  ];

  it.each(rows)('$name', (row) => {
    const o = order(row.shape);
    // The row's own view values go on last, so they win over what populateTipInfo set. One row
    // uses this to start with Other open and 7.5 typed.
    const view = { ...populated(o), ...(row.view ?? {}) };
    const saved = updateTip(o, view, row.call, false);
    // A delivery must end with an empty restaurantTakeoutTip, so this is checked on rows that do
    // not mention it too.
    expect(o.infoOrder).toMatchObject({ restaurantTakeoutTip: '', ...(row.info ?? {}) });
    // Compares just the named keys; a row without expectView accepts whatever the view holds.
    expect(view).toMatchObject(row.expectView ?? {});
    if (row.saves !== undefined) {
      expect(saved).toBe(row.saves);
    }
  });

  // 5abc is refused although parseFloat would read a 5 from it, so the whole text has to be a
  // number. Zero is a valid tip, and an empty input passes because updateTip replaces it with the
  // minimum or 0.
  it.each([
    ['a negative amount', '-5', true],
    ['text that is no number', '5abc', true],
    ['an amount of 0', '0', false],
    ['an amount with cents', '3.75', false],
    ['an empty input (the minimum or 0 applies)', '', false],
  ])('the Other amount: %s is refused: %s', (_name, typed, refused) => {
    expect(otherTipInvalid(typed)).toBe(refused);
  });

  it('stores the number itself in an international build', () => {
    const o = order({ subtotal: '40.00' });
    updateTip(o, populated(o, true), { option: '15', kind: 'percentage', save }, true);
    // 15 % of 40.00 is 6. toBe tells the number 6 from the text 6.00 that the same preset writes
    // in the table above.
    expect(o.infoOrder.driverTip).toBe(6);
  });
});

describe('updateTip on a takeout order with a restaurant tip', () => {
  // The shape is spread last, so a row could still override the order type or the flag.
  const takeout = (shape: OrderShape) =>
    order({ type: 'TAKEOUT', allowRestaurantTip: 1, ...shape });

  // The preset kind follows the subtotal, while percentages are taken from the order total: 18 %
  // of 50.00 is 9.00. For a chosen preset the current tip comes off first, so 44.00 - 4.00 = 40.00
  // and 20 % of it is 8.00. The delivery minimum does not apply, which is why Other with an empty
  // input writes 0.00 despite a minAmount of 3. Two default rows return true with save false, as
  // the tip changes; in the last row 9.00 stays 9.00 and the result is false.
  it.each([
    {
      name: 'the 18 % default of the order total',
      shape: { subtotal: '30.00', total: '50.00' },
      call: { kind: '' },
      info: { restaurantTakeoutTip: '9.00', tipOption: 18, tipType: 'percentage', driverTip: '' },
      saves: true,
    },
    {
      name: 'the currency default',
      shape: { subtotal: '12.00', total: '15.00' },
      call: { kind: '', save: false },
      info: { restaurantTakeoutTip: '4.00', tipOption: 4 },
      saves: true,
    },
    {
      name: 'Other with an empty input gives 0 (no minimum on takeout)',
      shape: { subtotal: '30.00', restaurantTakeoutTip: '', tipOption: '', minAmount: '3' },
      call: { option: '', amount: '0.00', kind: 'other', save },
      info: { restaurantTakeoutTip: '0.00', tipType: 'other' },
      saves: true,
    },
    {
      name: 'a percentage preset of the total less the current restaurant tip',
      shape: { subtotal: '30.00', total: '44.00', restaurantTakeoutTip: '4.00' },
      call: { option: '20', kind: 'percentage', save: false },
      info: { restaurantTakeoutTip: '8.00', tipOption: '20' },
      saves: false,
    },
    {
      name: 'a dollar kind with no option at all takes the default, never "undefined.00"',
      shape: { subtotal: '12.00', total: '15.00', restaurantTakeoutTip: '5.00', tipType: 'dollar' },
      call: { option: undefined, amount: '5.00', kind: 'dollar', save: false },
      info: { restaurantTakeoutTip: '4.00', tipOption: 4, tipType: 'dollar' },
      saves: true,
    },
    {
      name: 'a percentage kind without an option takes the default, not NaN',
      shape: {
        subtotal: '30.00',
        total: '50.00',
        restaurantTakeoutTip: '9.00',
        tipType: 'percentage',
      },
      call: { option: '', amount: '9.00', kind: 'percentage', save: false },
      info: { restaurantTakeoutTip: '9.00', tipOption: 18, tipType: 'percentage' },
      saves: false,
    },
  ] as const)('$name', (row) => {
    // Built anew for each row, since updateTip writes into the order it is given.
    const o = takeout(row.shape);
    const view = populated(o);
    const saved = updateTip(o, view, row.call, false);
    expect(o.infoOrder).toMatchObject(row.info);
    // Unlike the delivery table, every row here states the flag, so it is compared without a
    // condition.
    expect(saved).toBe(row.saves);
  });
});
