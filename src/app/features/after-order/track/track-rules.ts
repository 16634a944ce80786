import type { ConfirmationLine, OrderConfirmation } from '@models/after-order';

/** A piece of a shown sentence: a translation key, or a text shown as it is. */
export type TextPart = { key: string; text?: undefined } | { text: string; key?: undefined };

const k = (key: string): TextPart => ({ key });
const t = (text: string | null | undefined): TextPart => ({ text: text ?? '' });
const BLANK = t(' ');

/** Parts with a blank between each two. */
function spaced(...parts: TextPart[]): TextPart[] {
  return parts.flatMap((part, i) => (i === 0 ? [part] : [BLANK, part]));
}

export interface Heading {
  parts: TextPart[];
  /** Shown in the primary colour. */
  cancelled: boolean;
}

function driverName(order: OrderConfirmation): TextPart {
  const name = order.driver?.FNAME;
  // The service may not have assigned a driver yet.
  return name ? t(name) : k('track.yourDriver');
}

/** The status heading; null for a status the page does not know. */
export function statusHeading(order: OrderConfirmation): Heading | null {
  const name = order.infoRestaurant?.NAME ?? '';
  const heading = (parts: TextPart[], cancelled = false): Heading => ({ parts, cancelled });
  const delivery = order.type === 'DELIVERY';
  const takeout = order.type === 'TAKEOUT';
  switch (order.orderStatus) {
    case 'NEW':
      return heading([k('track.confirming'), BLANK, t(name), t('.')]);
    case 'CONFIRMED':
      return heading(spaced(k('track.confirmed'), t(name), k('track.confirmed2')));
    case 'PLACED':
      return heading(spaced(t(name), k('track.preparing')));
    case 'ARRIVED':
      if (delivery) {
        return heading(spaced(driverName(order), k('track.isat'), t(name), k('track.pickingUp')));
      }
      return takeout ? heading([k('takeoutReady')]) : null;
    case 'ENROUTE':
      if (delivery) {
        return heading(spaced(driverName(order), k('track.pickedUp'), t(name), k('track.otw')));
      }
      return takeout ? heading([k('takeoutReady')]) : null;
    case 'DELIVERED':
      return heading([k('orderCompleted')]);
    case 'CANCELLED':
      return heading([k('orderCancelled')], true);
    default:
      return null;
  }
}

/** Statuses after which a takeout order shows no pickup time. */
const TAKEOUT_NO_TIME = ['CANCELLED', 'ARRIVED', 'ENROUTE', 'DELIVERED'];

/** The expected delivery or pickup time; null when none is shown. */
export function timeLine(order: OrderConfirmation, futureOrder: boolean): TextPart[] | null {
  const status = order.orderStatus ?? '';
  const quoted = t(order.quotedTime);
  if (order.type === 'DELIVERY' && status !== 'CANCELLED') {
    return futureOrder
      ? spaced(k('track.ariveOn'), t(order.order_dt), k('track.by'), quoted)
      : spaced(k('track.ariveBy'), quoted);
  }
  if (order.type === 'TAKEOUT' && !TAKEOUT_NO_TIME.includes(status)) {
    return futureOrder
      ? spaced(k('takeoutTime'), t(order.order_dt), k('track.at'), quoted)
      : spaced(k('takeoutTime'), quoted);
  }
  return null;
}

/** What comes next; null when there is nothing to say. */
export function hintLine(order: OrderConfirmation): TextPart[] | null {
  switch (order.orderStatus) {
    case 'NEW':
      return spaced(
        k('track.sentOrder'),
        t(order.infoRestaurant?.NAME),
        k('track.forConfirmation'),
      );
    case 'CONFIRMED':
    case 'PLACED':
    case 'ARRIVED':
      return order.type === 'DELIVERY' ? [k('track.notifyWhenPickedUp')] : null;
    case 'ENROUTE':
      return [k('track.notifyWhenThere')];
    case 'DELIVERED':
      return [k('track.enjoy')];
    default:
      return null;
  }
}

export interface WhereBlock {
  headingKey: 'track.deliveryAddress' | 'takeoutOrder';
  lines: string[];
  /** Delivery only. */
  directions: string | null;
}

const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** Where the order goes, or where it is picked up; null before the order's type is known. */
export function whereBlock(order: OrderConfirmation): WhereBlock | null {
  if (order.type === 'DELIVERY') {
    const a = order.infoDeliveryAddress ?? {};
    const lines: string[] = [];
    const place = present(a.PLACE);
    if (place) {
      lines.push(a.PLACE as string);
    }
    if (present(a.SUBPLACE)) {
      lines.push(a.SUBPLACE);
    }
    if (!place) {
      lines.push(a.ADDRESS1 ?? '');
    }
    lines.push((a.CITY ?? '') + ', ' + (a.STATE ?? '') + (place ? '' : ' ' + (a.ZIP ?? '')));
    return { headingKey: 'track.deliveryAddress', lines, directions: a.DIRECTIONS ?? '' };
  }
  if (order.type === 'TAKEOUT') {
    const r = order.infoRestaurant ?? {};
    return {
      headingKey: 'takeoutOrder',
      lines: [r.ADDRESS1 ?? '', (r.CITY ?? '') + ', ' + (r.STATE ?? '') + ' ' + (r.ZIP ?? '')],
      directions: null,
    };
  }
  return null;
}

/** The order's lines, restaurant first; an absent list counts as empty. */
export function orderLines(order: OrderConfirmation): ConfirmationLine[] {
  return [...(order.itemsRestaurant ?? []), ...(order.itemsEStore ?? [])];
}

/** "Item" for one line, "Items" for more, nothing for none: lines count, not quantities. */
export function countKey(numberOfItems: number): 'item' | 'items' | null {
  if (numberOfItems === 1) {
    return 'item';
  }
  return numberOfItems > 1 ? 'items' : null;
}

/** Whether a "MM/DD/YYYY" day is a later calendar day than `today` (local date). */
export function isLaterDay(day: string | null | undefined, today: Date): boolean {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec((day ?? '').trim());
  if (!match) {
    return false;
  }
  const [, month, date, year] = match.map(Number);
  const asked = year * 10000 + month * 100 + date;
  const now = today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate();
  return asked > now;
}
