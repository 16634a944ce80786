import type { Id, Order } from '@models/order';
import type { MenuRow, MenuSection, Restaurant } from '@models/restaurant';
import { memberFeeLevel } from '@shared/restaurant-rules';

/** The exact price text of a row whose price depends on its options. */
export const PRICED_BY_OPTIONS = '$0.00';

/** The shift, day, time and location the menu and the menu search are asked for. */
export interface MenuQuery {
  shift: string | undefined;
  dow: Id | undefined;
  time: string | undefined;
  dlid: Id | undefined;
}

/** The menu's time parameters from the stored order; null until an order has been read. */
export function menuQuery(order: Partial<Order> | null | undefined): MenuQuery | null {
  const info = order?.infoDelivery;
  if (!info) {
    return null;
  }
  return { shift: info.SHIFT, dow: info.DELIVERYDOW, time: info.DELIVERYTIME, dlid: info.DLID };
}

export interface RestaurantQuery {
  dzid: Id | undefined;
  shift: string | undefined;
  address1: string | undefined;
  zip: string | undefined;
}

/** The zone, shift, address and zip of the restaurant request; township builds send "special". */
export function restaurantQuery(order: Partial<Order>, township: boolean): RestaurantQuery {
  return {
    dzid: order.infoDelivery?.DZID,
    shift: order.infoDelivery?.SHIFT,
    address1: township ? 'special' : order.infoDeliveryAddress?.ADDRESS1,
    zip: order.infoDeliveryAddress?.ZIP,
  };
}

/** The availability reply says open only with "open" first; anything else is closed. */
export function isOpenReply(reply: unknown): boolean {
  return Array.isArray(reply) && reply[0] === 'open';
}

export function cuisineText(restaurant: Pick<Restaurant, 'cuisines'> | null | undefined): string {
  return (restaurant?.cuisines ?? []).map((c) => c?.name ?? '').join(', ');
}

export function isPricedByOptions(price: unknown): boolean {
  return price === PRICED_BY_OPTIONS;
}

function hasId(id: unknown): boolean {
  return id !== null && id !== undefined && id !== '';
}

/**
 * The rows a section shows: none for a heading without id or a closed section of a large menu;
 * while the restaurant is open only rows that can be opened, while closed every row.
 */
export function rowsShown(section: MenuSection, xlMenu: boolean, closed: boolean): MenuRow[] {
  if (!hasId(section.menuHeadingId) || (xlMenu && !section.open)) {
    return [];
  }
  const rows = section.menuItems ?? [];
  return closed ? rows : rows.filter((row) => hasId(row.menuItemId));
}

/** One status line of the restaurant header: a fixed text, then a translated word when `key` is set. */
export interface StatusLine {
  kind: 'unavailable' | 'deliveryTime' | 'takeoutTime' | 'distance' | 'fee' | 'memberFee' | 'free';
  text: string;
  key?: string;
}

export interface StatusContext {
  closed: boolean;
  type: string | null | undefined;
  member: boolean;
  currencySymbol: string;
}

const NBSP3 = '\u00a0\u00a0\u00a0';

function hasMinutes(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

function above0(value: unknown): boolean {
  const n = typeof value === 'number' ? value : Number(value);
  return value !== null && value !== '' && Number.isFinite(n) && n > 0;
}

const oneDecimal = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});

/** The header's status lines, in the order they stand. */
export function statusLines(
  restaurant: Partial<Restaurant> | null | undefined,
  context: StatusContext,
): StatusLine[] {
  const terms = restaurant?.infoRestaurant ?? {};
  const delivery = context.type === 'DELIVERY';
  const takeout = context.type === 'TAKEOUT';
  const lines: StatusLine[] = [];
  if (context.closed) {
    lines.push({ kind: 'unavailable', text: '', key: 'unavailable' });
  }
  if (!context.closed && delivery && hasMinutes(terms.ESTWAIT)) {
    lines.push({ kind: 'deliveryTime', text: terms.ESTWAIT + ' Mins' + NBSP3 });
  }
  if (!context.closed && takeout && hasMinutes(restaurant?.takeOutTime)) {
    lines.push({ kind: 'takeoutTime', text: restaurant?.takeOutTime + ' Mins' + NBSP3 });
  }
  const miles =
    terms.DISTANCE === null || terms.DISTANCE === undefined ? NaN : Number(terms.DISTANCE);
  if (takeout && Number.isFinite(miles)) {
    lines.push({ kind: 'distance', text: oneDecimal.format(miles) + ' Miles' });
  }
  if (delivery && !context.member && above0(terms.FEE)) {
    lines.push({ kind: 'fee', text: context.currencySymbol + terms.FEE + ' ', key: 'delivery' });
  }
  if (delivery && context.member && terms.MGMEMBERFEE !== undefined) {
    const level = memberFeeLevel(terms.MGMEMBERFEE);
    if (level === 'above') {
      const text = context.currencySymbol + terms.MGMEMBERFEE + ' ';
      lines.push({ kind: 'memberFee', text, key: 'delivery' });
    } else if (level === 'free') {
      lines.push({ kind: 'free', text: 'FREE ', key: 'delivery' });
    }
  }
  return lines;
}

/** Vertical distance between the visible page's top and where a section heading should land. */
export function headingOffset(platform: string, measuredInBrowser: number): number {
  if (platform === 'ios') {
    return 92;
  }
  if (platform === 'android') {
    return 52;
  }
  // In a browser the header and the chip row are measured instead of assumed.
  return measuredInBrowser;
}

/** The content's scroll target that brings a heading just below the chip row. */
export function sectionScrollTarget(
  headingTop: number,
  scrollPosition: number,
  offset: number,
): number {
  return Math.max(0, Math.round(headingTop + scrollPosition - offset));
}

/** The chip row's scroll that puts a chip's left edge 20 px from the row's left edge. */
export function chipScrollLeft(chipOffsetLeft: number): number {
  return chipOffsetLeft - 20;
}
