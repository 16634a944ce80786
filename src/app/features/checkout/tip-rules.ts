import type { Amount, Order } from '@models/order';

/** What the cart's tip block shows; the engine below keeps it in step with the order. */
export interface TipView {
  /** "percentage" or "dollar": which presets are offered; empty after a clear. */
  tipType: string;
  tipOptions: string[];
  /** The highlighted preset. */
  tip: Amount | '';
  /** The Other button is active and its input shown. */
  other_tip: boolean;
  /** The Other input's value. */
  tip_amount: Amount | '' | null | undefined;
  tipOption: Amount;
  showMinTip: boolean;
}

export type TipKind = 'dollar' | 'percentage' | 'other' | '';

/** One call of `updateTip` / `updateRestTip`, with the arguments in their order. */
export interface TipCall {
  option?: Amount;
  amount?: Amount | null;
  kind?: string;
  save?: boolean;
  clear?: boolean;
}

export const PERCENT_PRESETS = ['15', '18', '20', '22'];
export const DOLLAR_PRESETS = ['3', '4', '5', '6'];

export function emptyTipView(): TipView {
  return {
    tipType: '',
    tipOptions: [],
    tip: '',
    other_tip: false,
    tip_amount: '',
    tipOption: '',
    showMinTip: false,
  };
}

/** A number held as number or text; the empty text and anything unreadable count as 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

const isEmpty = (value: unknown): boolean =>
  value === undefined || value === null || String(value) === '';

const round2 = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100;

/** Money as the order holds it: a two-decimal text, or the number in an international build. */
export function money(n: number, international: boolean): Amount {
  return international ? round2(n) : round2(n).toFixed(2);
}

/** Whether the takeout order carries a restaurant tip. */
export function takesRestaurantTip(order: Order): boolean {
  return (
    order.TYPE === 'TAKEOUT' &&
    Number(
      (order.infoRestaurant as { allowRestaurantTip?: unknown } | null)?.allowRestaurantTip,
    ) === 1
  );
}

/** The amount tips are worked out from. */
export function tipBase(order: Order): number {
  const info = order.infoOrder ?? {};
  return order.SETTINGS?.GRATUITY_ORDER_TOTAL === 'Y'
    ? amountOf(info.totalOrder) - amountOf(info.driverTip)
    : amountOf(info.subtotalOrder);
}

/** Percentage presets above a base of 20 (or always, internationally); else currency ones. */
export function presetKind(base: number, international: boolean): 'percentage' | 'dollar' {
  return base > 20 || international ? 'percentage' : 'dollar';
}

/**
 * The driver-tip minimum the service set, as its note states it (3.75 is 3.75, 12.5 % is
 * 12.5 %); the amount wins over the percent.
 */
export function minimumTip(order: Order, base: number): number {
  const extra = order.additionalInfo ?? {};
  let min = 0;
  if (!isEmpty(extra.minGratuityPercent)) {
    min = round2((base * amountOf(extra.minGratuityPercent)) / 100);
  }
  if (!isEmpty(extra.minGratuityAmount)) {
    min = round2(amountOf(extra.minGratuityAmount));
  }
  return min;
}

/** An Other amount that must not be sent: negative, or text that is no number. Empty is fine. */
export function otherTipInvalid(typed: unknown): boolean {
  if (isEmpty(typed)) {
    return false;
  }
  const n = Number(String(typed).trim());
  return !Number.isFinite(n) || n < 0;
}

/** A preset kind needs its option: without one no amount can be built from it. */
const presetWithoutOption = (kind: unknown, option: unknown): boolean =>
  (kind === 'dollar' || kind === 'percentage') && isEmpty(option);

/** A present tip: anything but an absent value or the number 0 ("" and "0.00" count). */
const hasTip = (tip: unknown): boolean => tip !== undefined && tip !== null && tip !== 0;

const inList = (value: unknown, list: number[]): boolean => list.includes(amountOf(value));

function fillView(view: TipView, base: number, tip: unknown, international: boolean): void {
  const kind = presetKind(base, international);
  view.tipType = kind;
  view.tipOptions = kind === 'percentage' ? [...PERCENT_PRESETS] : [...DOLLAR_PRESETS];
  const value = amountOf(tip);
  if (kind === 'percentage') {
    // A base of 0 (international builds only) has no share to show.
    const percent = base > 0 ? Math.trunc((100 * value) / base) : 0;
    if (!inList(percent, [15, 18, 20, 22]) && value !== 0) {
      view.other_tip = true;
      view.tip_amount = tip as Amount;
    }
    view.tip = percent;
  } else {
    if (!inList(value, [3, 4, 5, 6]) && value !== 0) {
      view.other_tip = true;
      view.tip_amount = tip as Amount;
    }
    view.tip = Math.trunc(value);
  }
}

/** Fills the tip view from the order's driver tip (or hands a restaurant-tip order on). */
export function populateTipInfo(order: Order, view: TipView, international: boolean): void {
  if (order.TYPE === 'TAKEOUT') {
    if (takesRestaurantTip(order)) {
      populateRestTipInfo(order, view, international);
    }
    return;
  }
  fillView(view, tipBase(order), order.infoOrder?.driverTip, international);
}

export function populateRestTipInfo(order: Order, view: TipView, international: boolean): void {
  fillView(view, tipBase(order), order.infoOrder?.restaurantTakeoutTip, international);
}

/** The Other amount typed, as money; an empty or unreadable entry gives `fallback`. */
function otherAmount(
  view: TipView,
  current: Amount | undefined,
  order: Order,
  fallback: number,
  international: boolean,
): { tip: Amount; fromInput: boolean } {
  view.other_tip = true;
  if (
    order.infoOrder.tipType === 'other' &&
    (view.tip_amount === undefined || view.tip_amount === null)
  ) {
    view.tip_amount = current;
  }
  const typed = view.tip_amount;
  if (
    !isEmpty(typed) &&
    Number.isFinite(parseFloat(String(typed))) &&
    parseFloat(String(typed)) >= 0
  ) {
    return { tip: money(parseFloat(String(typed)), international), fromInput: true };
  }
  return { tip: money(fallback, international), fromInput: false };
}

/**
 * Applies a tip choice, a default or a clear to the driver tip (restaurant-tip orders go to
 * `updateRestTip`). Returns true when the order must now be stored and re-quoted.
 */
export function updateTip(
  order: Order,
  view: TipView,
  call: TipCall,
  international: boolean,
): boolean {
  if (takesRestaurantTip(order)) {
    return updateRestTip(order, view, call, international);
  }
  const info = order.infoOrder;
  const { option, amount, kind } = call;
  const base = tipBase(order);
  const min = minimumTip(order, base);
  view.showMinTip = !isEmpty(amount) && amountOf(amount) <= min;
  info.restaurantTakeoutTip = '';

  if (call.clear) {
    clearTip(order, view, 'driverTip');
    return true;
  }
  const minPercent = order.additionalInfo?.minGratuityPercent;
  const lowPercent = !isEmpty(minPercent) && amountOf(minPercent) < 18;

  const chosen =
    (option !== undefined || hasTip(info.driverTip)) &&
    !(presetWithoutOption(kind, option) && !(view.tipType !== kind && view.other_tip));
  if (chosen) {
    if (view.tipType !== kind && option !== '' && view.other_tip) {
      // The stored kind no longer matches the presets offered for this base.
      if (lowPercent) {
        const t = base * 0.18;
        if (amountOf(info.driverTip) <= t) {
          view.other_tip = false;
          view.tip_amount = '';
          if (view.tipType === 'percentage') {
            info.tipOption = 18;
            view.tip = 18;
            info.driverTip = money(t, international);
          } else {
            info.driverTip = '4.00';
            info.tipOption = 4;
            view.tip = 4;
          }
        }
      } else {
        view.other_tip = true;
        const kept = money(amountOf(info.driverTip), international);
        info.driverTip = kept;
        view.tip = kept;
        view.tip_amount = kept;
      }
    } else if (kind === 'dollar') {
      applyPreset(info, view, 'driverTip', option, String(option) + '.00', 'dollar');
      if (!inList(option, [3, 4, 5, 6, 0])) {
        view.other_tip = true;
        view.tip_amount = info.driverTip;
      }
    } else if (kind === 'percentage') {
      const tip = money((base * amountOf(option)) / 100, international);
      applyPreset(info, view, 'driverTip', option, tip, 'percentage');
      if (!inList(option, [15, 18, 20, 22, 0])) {
        view.other_tip = true;
        view.tip_amount = info.driverTip;
      }
    } else if (kind === 'other') {
      applyOther(order, view, 'driverTip', min, international);
    }
    return Boolean(call.save);
  }

  // No choice and no tip yet: suggest one.
  if (kind === 'other') {
    applyOther(order, view, 'driverTip', 0, international);
    return Boolean(call.save);
  }
  const presets = presetKind(base, international);
  view.other_tip = false;
  view.tip_amount = '';
  if (order.SETTINGS?.AUTO_SUGGESTED_TIP_AMOUNT === 'N') {
    info.driverTip = '';
    info.tipType = presets;
    info.tipOption = 0;
    view.tipOption = 0;
    view.tip = '';
  } else if (presets === 'dollar') {
    if (lowPercent) {
      info.driverTip = money(base * 0.18, international);
    } else {
      info.driverTip = '4.00';
      info.tipType = 'dollar';
      info.tipOption = 4;
      view.tipOption = 4;
      view.tip = 4;
    }
  } else {
    const percent = isEmpty(minPercent) || lowPercent ? 18 : Math.trunc(amountOf(minPercent));
    info.driverTip = money((base * percent) / 100, international);
    info.tipType = 'percentage';
    info.tipOption = 18;
    view.tipOption = 18;
    view.tip = 18;
  }
  return Boolean(call.save);
}

/** The restaurant tip of a takeout order: no minimum and no suggestion setting. */
export function updateRestTip(
  order: Order,
  view: TipView,
  call: TipCall,
  international: boolean,
): boolean {
  const info = order.infoOrder;
  const { option, kind } = call;
  const save = option === undefined ? true : Boolean(call.save);
  info.driverTip = '';
  if (call.clear) {
    clearTip(order, view, 'restaurantTakeoutTip');
    return true;
  }
  const chosen =
    (option !== undefined || hasTip(info.restaurantTakeoutTip)) &&
    !(presetWithoutOption(kind, option) && !(view.tipType !== kind && view.other_tip));
  if (chosen) {
    if (view.tipType !== kind && option !== '' && view.other_tip) {
      const kept = money(amountOf(info.restaurantTakeoutTip), international);
      info.restaurantTakeoutTip = kept;
      view.tip = kept;
      view.tip_amount = kept;
    } else if (kind === 'dollar') {
      applyPreset(info, view, 'restaurantTakeoutTip', option, String(option) + '.00', 'dollar');
    } else if (kind === 'percentage') {
      const base = amountOf(info.totalOrder) - amountOf(info.restaurantTakeoutTip);
      const tip = money((amountOf(option) / 100) * base, international);
      applyPreset(info, view, 'restaurantTakeoutTip', option, tip, 'percentage');
    } else if (kind === 'other') {
      applyOther(order, view, 'restaurantTakeoutTip', 0, international);
    }
    return save;
  }
  if (kind === 'other') {
    applyOther(order, view, 'restaurantTakeoutTip', 0, international);
    return save;
  }
  view.other_tip = false;
  view.tip_amount = '';
  if (presetKind(tipBase(order), international) === 'dollar') {
    info.restaurantTakeoutTip = '4.00';
    info.tipType = 'dollar';
    info.tipOption = 4;
    view.tipOption = 4;
    view.tip = 4;
  } else {
    info.restaurantTakeoutTip = money(amountOf(info.totalOrder) * 0.18, international);
    info.tipType = 'percentage';
    info.tipOption = 18;
    view.tipOption = 18;
    view.tip = 18;
  }
  return save;
}

type TipField = 'driverTip' | 'restaurantTakeoutTip';

function clearTip(order: Order, view: TipView, field: TipField): void {
  order.infoOrder[field] = '';
  order.infoOrder.tipType = '';
  order.infoOrder.tipOption = '';
  view.other_tip = false;
  view.tip = '';
  view.tip_amount = '';
  view.tipType = '';
  view.tipOption = 0;
}

function applyPreset(
  info: Order['infoOrder'],
  view: TipView,
  field: TipField,
  option: Amount | undefined,
  tip: Amount,
  kind: 'dollar' | 'percentage',
): void {
  view.other_tip = false;
  info[field] = tip;
  info.tipType = kind;
  info.tipOption = option ?? '';
  view.tip = option ?? '';
  view.tip_amount = '';
}

function applyOther(
  order: Order,
  view: TipView,
  field: TipField,
  fallback: number,
  international: boolean,
): void {
  const { tip, fromInput } = otherAmount(
    view,
    order.infoOrder[field],
    order,
    fallback,
    international,
  );
  order.infoOrder[field] = tip;
  view.tip = fromInput ? tip : fallback;
  if (fromInput) {
    view.tip_amount = tip;
  }
  order.infoOrder.tipType = 'other';
  order.infoOrder.tipOption = '';
}
