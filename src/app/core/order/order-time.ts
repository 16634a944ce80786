/** The parts of an order the time rule reads. */
export interface OrderTimeFields {
  SETTINGS?: { DELIVERYTIMEPADDING?: number | string | null } | null;
  infoDelivery?: { DELIVERYDATE?: string | null; DELIVERYTIME?: string | null } | null;
}

/** "MM/DD/YYYY" of a local date. */
export function formatOrderDate(date: Date): string {
  return pad(date.getMonth() + 1) + '/' + pad(date.getDate()) + '/' + date.getFullYear();
}

/** Local midnight of an "MM/DD/YYYY" text, or null when it is no such date. */
export function parseOrderDate(text: string | null | undefined): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  if (!match) {
    return null;
  }
  const date = new Date(Number(match[3]), Number(match[1]) - 1, Number(match[2]));
  return date.getMonth() === Number(match[1]) - 1 ? date : null;
}

function paddingMinutes(order: OrderTimeFields): number {
  const padding = Number(order.SETTINGS?.DELIVERYTIMEPADDING);
  return Number.isFinite(padding) && padding > 0 ? padding : 0;
}

/** The clock plus the order's padding (when above 0), as "HH:mm". */
export function paddedClock(order: OrderTimeFields, now: Date = new Date()): string {
  const at = new Date(now.getTime() + paddingMinutes(order) * 60_000);
  return pad(at.getHours()) + ':' + pad(at.getMinutes());
}

/**
 * Whether the stored order's time has passed: its date is today (or earlier) and its time is
 * "ASAP" or empty, or its date and time are not later than now plus the order's padding.
 * Compared as full local date-times on every date, so a padding that crosses midnight reaches
 * the next day's first minutes and does not wrap back to the morning.
 */
export function deliveryTimePassed(order: OrderTimeFields, now: Date = new Date()): boolean {
  const day = parseOrderDate(order.infoDelivery?.DELIVERYDATE);
  if (!day) {
    return false;
  }
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const time = order.infoDelivery?.DELIVERYTIME ?? '';
  const match = /^(\d{1,2}):(\d{2})/.exec(time);
  if (!match) {
    // "ASAP" or no time has passed once its day has come.
    return time === 'ASAP' || time === '' ? day <= today : day < today;
  }
  const due = new Date(day);
  due.setHours(Number(match[1]), Number(match[2]), 0, 0);
  const padded = now.getTime() + paddingMinutes(order) * 60_000;
  // Minute precision, as the stored time has no seconds.
  return Math.floor(padded / 60_000) >= Math.floor(due.getTime() / 60_000);
}

/** The `when` of a delivery query for the order: "ASAP", or "YYYY-MM-DD" + "T" + the time. */
export function orderWhen(order: OrderTimeFields, now: Date = new Date()): string {
  if (deliveryTimePassed(order, now)) {
    return 'ASAP';
  }
  const date = order.infoDelivery?.DELIVERYDATE ?? '';
  const [month, day, year] = date.split('/');
  return year + '-' + month + '-' + day + 'T' + (order.infoDelivery?.DELIVERYTIME ?? '');
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}
