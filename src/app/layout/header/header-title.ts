import { convertTo12 } from '@core/order/delivery-answer';
import { parseOrderDate } from '@core/order/order-time';

/** One piece of the title: a translation key, or a text shown as it is. */
export interface TitlePart {
  key?: string;
  text?: string;
}

/** What the title shows; `tappable` titles open the order settings. */
export interface HeaderTitle {
  parts: TitlePart[];
  tappable: boolean;
}

/** The parts of a stored order the title reads. */
export interface TitleOrder {
  TYPE?: string;
  infoDelivery?: { DELIVERYDATE?: string | null; DELIVERYTIME?: string | null } | null;
  infoDeliveryAddress?: { ADDRESS1?: string | null; PLACE?: string | null } | null;
}

export interface TitleState {
  show: boolean;
  addressSet: boolean;
  homepage: boolean;
  trackpage: boolean;
  orderType: string;
  order: TitleOrder | null;
  deliveryTime: TitlePart;
}

/** The header's time label: "Future" for a later day, else the time as a 12-hour label. */
export function headerTimeLabel(
  order: TitleOrder,
  international: boolean,
  now = new Date(),
): TitlePart {
  const day = parseOrderDate(order.infoDelivery?.DELIVERYDATE);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (day && day.getTime() > today.getTime()) {
    return { key: 'future' };
  }
  const time = order.infoDelivery?.DELIVERYTIME ?? '';
  if (international) {
    return { text: time };
  }
  if (time === 'ASAP') {
    return { key: 'asap' };
  }
  if (time === '') {
    return { key: 'selectTime' };
  }
  return { text: convertTo12(time, false) };
}

/**
 * The `when` of the header's delivery query: the stored date as "YYYY-MM-DD", "T", the stored
 * time; empty for an order without a date, which is not asked about.
 */
export function headerWhen(order: TitleOrder): string {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(order.infoDelivery?.DELIVERYDATE ?? '');
  if (!match) {
    return '';
  }
  return (
    match[3] + '-' + match[1] + '-' + match[2] + 'T' + (order.infoDelivery?.DELIVERYTIME ?? '')
  );
}

/** The header's title, or null when none shows (landing, an unknown order type, the first second). */
export function headerTitle(state: TitleState): HeaderTitle | null {
  if (!state.show) {
    return null;
  }
  if (state.trackpage) {
    return { parts: [{ key: 'trackOrder' }], tappable: false };
  }
  if (state.homepage) {
    return null;
  }
  if (!state.addressSet) {
    return state.orderType === 'TAKEOUT'
      ? null
      : { parts: [{ key: 'startOrder' }], tappable: true };
  }
  const gap = { text: ' > ' };
  if (state.orderType === 'TAKEOUT') {
    return { parts: [state.deliveryTime, gap, { key: 'takeout' }], tappable: true };
  }
  if (state.orderType === 'DELIVERY') {
    const address = state.order?.infoDeliveryAddress;
    // The service sends an empty PLACE for a street address; that is no place.
    const where = address?.PLACE || address?.ADDRESS1 || '';
    return { parts: [state.deliveryTime, gap, { text: where }], tappable: true };
  }
  return null;
}
