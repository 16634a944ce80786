import type { User } from '@models/user';

/** The membership fields of a profile that decide what the membership page shows. */
export type MembershipProfile = Partial<Pick<User, 'marigold_member' | 'mg_trial'>>;

/** The free trial is unused at 0, sent as a number or a text (the empty text included). */
export function trialUnused(mgTrial: unknown): boolean {
  if (typeof mgTrial === 'number') {
    return mgTrial === 0;
  }
  return typeof mgTrial === 'string' && Number(mgTrial) === 0;
}

/** The trial offer shows instead of the status while nothing about the membership is taken. */
export function showsOffer(user: MembershipProfile | null, optedIn: string | null): boolean {
  return (
    Boolean(user) && trialUnused(user?.mg_trial) && optedIn !== 'Y' && user?.marigold_member !== 'Y'
  );
}

export function membershipStatus(
  marigoldMember: string | undefined,
  optedIn: string | null,
): 'Active' | 'Inactive' {
  return marigoldMember === 'Y' || optedIn === 'Y' ? 'Active' : 'Inactive';
}

export function showsCancel(user: MembershipProfile | null, optedIn: string | null): boolean {
  return user?.marigold_member === 'Y' || optedIn === 'Y';
}

export function showsRenew(user: MembershipProfile | null, optedIn: string | null): boolean {
  return user?.marigold_member === 'N' && optedIn !== 'Y';
}

/** The reply that confirms a renewed membership. */
export const MEMBERSHIP_ACTIVATED = 'Membership_activated';

/**
 * What a renewal's reply tells the customer: null when the membership is active again, else
 * the service's message (empty when it sent none, for the general failure text).
 */
export function activationRefusal(reply: unknown): string | null {
  if (reply === MEMBERSHIP_ACTIVATED) {
    return null;
  }
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  if (record['status'] === 200 && !record['error']) {
    return null;
  }
  return typeof record['message'] === 'string' ? record['message'] : '';
}
