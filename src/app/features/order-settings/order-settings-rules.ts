import dayjs from 'dayjs/esm';
import type { Cart } from '@models/cart';
import type { OrderHours } from '@models/delivery';
import type { DeliveryAddress, Order } from '@models/order';
import type { RestaurantLists } from '@models/restaurant';
import type { SavedAddress } from '@models/user';
import { convertTo12 } from '@core/order/delivery-answer';
import { deliveryTimePassed, formatOrderDate, parseOrderDate } from '@core/order/order-time';
import { cardHoldsId, flagOn } from '@shared/restaurant-rules';

/** Rules of the order-settings modal and the saved-addresses page, kept out of the screens. */

/** The picker's display format: day first in `militaryTime` builds. */
export function pickerDateFormat(militaryTime: boolean): string {
  return militaryTime ? 'DD/MM/YYYY' : 'MM/DD/YYYY';
}

/** A local moment as ISO 8601 with its UTC offset: the picker's earliest and default date. */
export function localIso(now: Date): string {
  return dayjs(now).format('YYYY-MM-DDTHH:mm:ssZ');
}

/** The calendar date of a picker value: the part before "T", "YYYY-MM-DD". */
export function calendarDate(orderDate: string): string {
  return (orderDate ?? '').split('T')[0];
}

/** The picker value shown to the customer, or '' while there is none. */
export function shownDate(orderDate: string, militaryTime: boolean): string {
  const date = calendarDate(orderDate);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) {
    return '';
  }
  return dayjs(date).format(pickerDateFormat(militaryTime));
}

/** The picked date as the order holds it, "MM/DD/YYYY". */
export function pickedOrderDate(orderDate: string): string {
  const [year, month, day] = calendarDate(orderDate).split('-');
  return month + '/' + day + '/' + year;
}

/**
 * The picker's date for a stored order: its own date when that calendar day is today or later
 * (kept as that local day, whatever the time zone), else the earliest date.
 */
export function initialOrderDate(
  deliveryDate: string | null | undefined,
  minSelectableDate: string,
  now: Date,
): string {
  const day = parseOrderDate(deliveryDate);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (!day || day.getTime() < today.getTime()) {
    return minSelectableDate;
  }
  return dayjs(day).format('YYYY-MM-DD') + 'T00:00:00' + dayjs(day).format('Z');
}

/** Whether an "MM/DD/YYYY" date is the local today. */
export function isToday(orderDate: string, now: Date): boolean {
  return orderDate === formatOrderDate(now);
}

/** The `when` Start sends: the picked date, "T" and the time. */
export function startWhen(orderDate: string, newOrderTime: string): string {
  return calendarDate(orderDate) + 'T' + newOrderTime;
}

/**
 * The slots of an `OrderHours` record as [key, label] pairs, in the record's key order (the
 * service's, as long as its slot keys are not whole numbers, which a JS object sorts first).
 */
export function slotPairs(hours: OrderHours | null | undefined): [string, string][] {
  return Object.entries(hours ?? {})
    .filter(([key]) => key !== 'status')
    .map(([key, label]) => [key, String(label ?? '')]);
}

/** `ASAP` counts only as the first slot. */
export function firstIsAsap(pairs: [string, string][]): boolean {
  return pairs.length > 0 && pairs[0][0] === 'ASAP';
}

export interface SlotChoice {
  orderHours: [string, string][];
  hoursAvail: boolean;
  /** The label to show; the modal then converts it as if the customer had chosen it. */
  orderTime: string;
}

/**
 * The time list after the slots of a picked date arrived. On today a stored time that has
 * passed gives way to "ASAP" (when offered) or no time; another day shows the stored time.
 */
export function slotsForDate(
  hours: OrderHours | null | undefined,
  order: Pick<Order, 'SETTINGS' | 'infoDelivery'>,
  former: string,
  international: boolean,
  now: Date,
): SlotChoice {
  const orderHours = slotPairs(hours);
  const closed = hours?.UNAVAILABLE === 'Unavailable';
  let orderTime = closed ? 'Unavailable' : former;
  const time = order.infoDelivery?.DELIVERYTIME ?? '';
  if (isToday(order.infoDelivery?.DELIVERYDATE ?? '', now)) {
    if (deliveryTimePassed(order, now)) {
      orderTime = firstIsAsap(orderHours) ? 'ASAP' : '';
    }
  } else {
    orderTime = time !== 'ASAP' ? convertTo12(time, international) : '';
  }
  return { orderHours, hoursAvail: !closed, orderTime };
}

/** The time list when the modal opens over a stored time that has passed. */
export function slotsForPassedTime(hours: OrderHours | null | undefined): {
  orderHours: [string, string][];
  orderTime: string;
} {
  const orderHours = slotPairs(hours);
  return { orderHours, orderTime: firstIsAsap(orderHours) ? 'ASAP' : '' };
}

export interface TypesOffered {
  deliveryAvailable: boolean;
  takeoutAvailable: boolean;
}

/** A restaurant's reply only ever switches an order type on. */
export function typesFromRestaurant(
  current: TypesOffered,
  restaurant: { takeout?: unknown; delivery?: unknown } | null | undefined,
): TypesOffered {
  return {
    takeoutAvailable: current.takeoutAvailable || flagOn(restaurant?.takeout),
    deliveryAvailable: current.deliveryAvailable || flagOn(restaurant?.delivery),
  };
}

/** The order types reply decides both types. */
export function typesFromAvailability(
  reply: { DELIVERY?: unknown; TAKEOUT?: unknown } | null | undefined,
): TypesOffered {
  return { deliveryAvailable: flagOn(reply?.DELIVERY), takeoutAvailable: flagOn(reply?.TAKEOUT) };
}

/** The last segment of a URL path, without its query. */
export function lastSegment(page: string): string {
  const path = (page ?? '').split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The address the modal starts from without a stored order: the stored address with
 * `ADDRESS1` taken from `address1` only when that is present, so upper-case records keep theirs.
 */
export function addressFromCached<T extends object>(cached: T): T & { ADDRESS1?: string } {
  const record = cached as T & { address1?: string | null; ADDRESS1?: string };
  if (record.address1 === undefined || record.address1 === null) {
    return { ...record };
  }
  return { ...record, ADDRESS1: record.address1 };
}

/** International builds send "and" in place of "&" in the address line. */
export function withoutAmpersands<T extends { address1?: string | null }>(
  address: T,
  international: boolean,
): T {
  if (!international || typeof address.address1 !== 'string') {
    return address;
  }
  return { ...address, address1: address.address1.split('&').join(' and ') };
}

export type CartOutcome = 'keep' | 'otherRestaurant' | 'noCart';

/**
 * What Start does with the stored cart. Ids are compared as text: the service sends a
 * restaurant id as a number in one record and as text in another, and a kind mismatch must
 * not empty the customer's cart.
 */
export function cartOutcome(
  cart: Pick<Cart, 'restaurant'> | null | undefined,
  restaurants: RestaurantLists | null | undefined,
): CartOutcome {
  const open = restaurants?.open ?? [];
  if (!cart || open.length === 0) {
    return 'noCart';
  }
  const held = open.some((card) => cardHoldsId(card, cart.restaurant?.entityId));
  return held ? 'keep' : 'otherRestaurant';
}

/**
 * Where Start goes: the cart's restaurant when kept over the saved-addresses page, the
 * restaurants list when the cart was emptied away from a restaurant screen, else nowhere.
 */
export function startTarget(outcome: CartOutcome, page: string, entityId: unknown): string | null {
  if (outcome === 'keep') {
    return page.startsWith('/addresses') ? '/restaurant/' + String(entityId) : null;
  }
  return page.startsWith('/restaurant') ? null : '/restaurants';
}

/** Suggestions are asked for from five characters, or sooner once a blank is typed. */
export function wantsSuggestions(text: string | null | undefined): boolean {
  const value = text ?? '';
  return value.length >= 5 || value.includes(' ');
}

/** A row of the modal's saved-address list. */
export interface SavedRow {
  title: string;
  lines: string[];
  directions: string | null;
}

export function savedRow(address: SavedAddress): SavedRow {
  const cityLine = (address.city ?? '') + ', ' + (address.state ?? '');
  const directions = address.directions ? address.directions : null;
  if (address.place) {
    const title = address.place + (address.subplace ? ' - ' + address.subplace : '');
    return { title, lines: [cityLine], directions };
  }
  return {
    title: address.name ?? '',
    lines: [address.address1 ?? '', cityLine + ' ' + (address.zip ?? '')],
    directions,
  };
}

/** A card of the saved-addresses page. */
export interface AddressCard {
  place: boolean;
  title: string;
  /** Lines before the directions (street card) or after them (place card). */
  lines: string[];
  /** Null when no directions paragraph shows. */
  directions: string | null;
}

export function addressCard(address: SavedAddress): AddressCard {
  const raw = address.directions;
  const directions = raw === '' || raw === 'undefined' ? null : (raw ?? '');
  const cityState = (address.city ?? '') + ', ' + (address.state ?? '');
  if (address.place !== undefined && address.place !== null) {
    let title = address.name ?? '';
    if (address.subplace !== '') {
      title += ' - ' + (address.subplace ?? '');
    }
    if (address.unitno !== '') {
      title += ' - ' + (address.unitno ?? '');
    }
    return { place: true, title, lines: [cityState], directions };
  }
  return {
    place: false,
    title: address.name ?? '',
    lines: [address.address1 ?? '', cityState + ' ' + (address.zip ?? '')],
    directions,
  };
}

/** Delivery chosen over an order at the takeout location: the customer must pick an address. */
export function deliveryNeedsAddress(
  orderAddress: DeliveryAddress | null | undefined,
  takeoutLine: string,
): boolean {
  return !!orderAddress && orderAddress.ADDRESS1 === takeoutLine;
}

export interface FieldState {
  fromAddressPage: boolean;
  fromSaved: boolean;
  newNew: boolean;
  addressSet: boolean;
  showAddresses: boolean;
  /** The address is a place. */
  place: boolean;
}

/**
 * Which of the nine address fields shows (0: none): over the saved-addresses page the
 * page's variants, otherwise by whether an address is chosen and the choice is offered.
 */
export function addressFieldVariant(state: FieldState): number {
  if (state.fromAddressPage) {
    if (state.fromSaved) {
      return state.place ? 8 : 7;
    }
    if (state.newNew) {
      return 6;
    }
    return state.place ? 5 : 4;
  }
  if (!state.addressSet) {
    return state.showAddresses ? 9 : 0;
  }
  if (!state.showAddresses) {
    return 3;
  }
  return state.place ? 2 : 1;
}
