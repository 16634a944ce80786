import type { OrderHistoryEntry } from '@models/after-order';

/** A delivered or cancelled order is past; any other status is still open. */
export function isPast(entry: OrderHistoryEntry): boolean {
  return entry.deliveryStatus === 'DELIVERED' || entry.deliveryStatus === 'CANCELLED';
}

/**
 * The banner image: an address holding one of the host words (or any absolute web address)
 * as it is, any other under the firm's base address, the placeholder when there is none.
 */
export function bannerImage(
  featured: string | null | undefined,
  url: string,
  hostWords: string[],
  placeholder: string,
): string {
  if (typeof featured !== 'string' || featured === '') {
    return placeholder;
  }
  const complete =
    hostWords.some((word) => word !== '' && featured.includes(word)) ||
    /^https?:\/\//i.test(featured);
  return complete ? featured : url + featured;
}

/** "ENROUTE" as "Enroute". */
export function statusWord(status: string | null | undefined): string {
  const lower = (status ?? '').toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/** The amount a card shows: nothing was paid for a cancelled order. */
export function totalAmount(entry: OrderHistoryEntry, currencySymbol: string): string {
  return entry.deliveryStatus === 'CANCELLED'
    ? currencySymbol + '0.00'
    : (entry.orderPayment?.total ?? '');
}
