import type { Order, OrderInfo } from '@models/order';
import type { OrderQuote } from '@models/quote';

/** The coupon and gift card fields an accepted code decides, all together. */
const COUPON_FIELDS = [
  'amountApplied',
  'couponApplied',
  'couponAmount',
  'couponAutogen',
  'couponAutogenDisplay',
  'couponChargeTo',
  'couponCode',
  'couponDeduct',
  'couponDeductionType',
  'couponID',
  'couponMaxAmount',
  'couponOrderContains',
  'couponOrderOver',
  'couponPercent',
  'couponType',
  'couponUID',
  'giftApplied',
  'giftRemaining',
  'giftCodeID',
  'giftCode',
  'giftAmount',
] as const satisfies readonly (keyof OrderInfo)[];

/** What the service said to a code: refused with its message, accepted, or no usable answer. */
export type PromoVerdict =
  { kind: 'refused'; message: string } | { kind: 'accepted' } | { kind: 'unusable' };

/** Only a present `message` marks a refusal; an answer without a coupon cannot be applied. */
export function promoVerdict(answer: OrderQuote | null | undefined): PromoVerdict {
  if (!answer || typeof answer !== 'object') {
    return { kind: 'unusable' };
  }
  if (answer.message !== undefined && answer.message !== null) {
    return { kind: 'refused', message: String(answer.message) };
  }
  if (!answer.coupon || typeof answer.coupon !== 'object') {
    return { kind: 'unusable' };
  }
  return { kind: 'accepted' };
}

/**
 * Copies an accepted answer's coupon and gift card fields into the order (a field the answer
 * leaves out becomes unset); `couponAmount` comes from the answer's top level. When the answer
 * asks for cash the order's one payment becomes cash. Returns whether it did.
 */
export function applyPromoAnswer(order: Order, answer: OrderQuote): boolean {
  const info = (order.infoOrder ??= {}) as Record<string, unknown>;
  const coupon: Record<string, unknown> = answer.coupon ?? {};
  for (const field of COUPON_FIELDS) {
    info[field] = field === 'couponAmount' ? answer.couponAmount : coupon[field];
  }
  if (answer.payment_method === 'CASH') {
    order.payments = [{ method: 'CASH' }];
    return true;
  }
  return false;
}

/** A code counts as typed once it holds a character other than blanks. */
export function hasCode(code: string | null | undefined): code is string {
  return typeof code === 'string' && code.trim() !== '';
}
