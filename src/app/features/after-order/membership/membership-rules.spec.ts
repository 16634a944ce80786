/*
 * Checks the decisions behind the membership page: what is shown for a profile and a stored
 * opt-in, which trial values count as unused, and how a renewal's reply is read. The first table
 * runs one pair of inputs through four functions, so a change to one that contradicts the others
 * shows up in the same row. The remaining tables probe the loosely typed values that the service
 * may send.
 */
import { describe, expect, it } from 'vitest';
import {
  activationRefusal,
  membershipStatus,
  showsCancel,
  showsOffer,
  showsRenew,
  trialUnused,
  type MembershipProfile,
} from './membership-rules';

describe('what the membership page shows', () => {
  // profile, stored opt-in -> offer, status, cancel, renew
  it.each<[string, MembershipProfile | null, string | null, boolean, string, boolean, boolean]>([
    [
      'trial unused, no opt-in',
      { mg_trial: 0, marigold_member: 'N' },
      null,
      true,
      'Inactive',
      false,
      true,
    ],
    [
      'trial unused, opted in here',
      { mg_trial: 0, marigold_member: 'N' },
      'Y',
      false,
      'Active',
      true,
      false,
    ],
    [
      'trial unused, declined in the cart',
      { mg_trial: 0, marigold_member: 'N' },
      'N',
      true,
      'Inactive',
      false,
      true,
    ],
    [
      'member, trial unused',
      { mg_trial: 0, marigold_member: 'Y' },
      null,
      false,
      'Active',
      true,
      false,
    ],
    [
      'member, trial used',
      { mg_trial: 1, marigold_member: 'Y' },
      null,
      false,
      'Active',
      true,
      false,
    ],
    [
      'trial used, not a member',
      { mg_trial: 1, marigold_member: 'N' },
      null,
      false,
      'Inactive',
      false,
      true,
    ],
    [
      'trial as the text "0"',
      { mg_trial: '0', marigold_member: 'N' },
      null,
      true,
      'Inactive',
      false,
      true,
    ],
    [
      'trial as the empty text',
      { mg_trial: '', marigold_member: 'N' },
      null,
      true,
      'Inactive',
      false,
      true,
    ],
    ['no trial field', { marigold_member: 'N' }, null, false, 'Inactive', false, true],
    ['member flag neither Y nor N', { mg_trial: 1 }, null, false, 'Inactive', false, false],
    ['not loaded yet', null, null, false, 'Inactive', false, false],
  ])('%s', (_, user, optedIn, offer, status, cancel, renew) => {
    // A stored 'Y' outranks the profile: with mg_trial 0 and member 'N' it hides the offer, makes
    // the status Active, shows cancel and hides renew. A stored 'N' gives the same results as no
    // opt-in at all.
    expect(showsOffer(user, optedIn)).toBe(offer);
    expect(membershipStatus(user?.marigold_member, optedIn)).toBe(status);
    expect(showsCancel(user, optedIn)).toBe(cancel);
    // Renew needs an exact 'N', so a profile without the member flag shows neither cancel nor
    // renew.
    expect(showsRenew(user, optedIn)).toBe(renew);
  });

  // The empty text counts as unused because Number('') is 0. Number(null) is 0 as well, yet null
  // must give false, which is why the type is tested before the conversion.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
  ])('trial %j unused: %s', (value, unused) => {
    expect(trialUnused(value)).toBe(unused);
  });
});

describe('activationRefusal', () => {
  it.each<[string, unknown, string | null]>([
    ['the confirming text', 'Membership_activated', null],
    ['a record with status 200', { status: 200, message: 'ok' }, null],
    [
      'a declined card',
      { status: 500, message: 'Your card was declined.' },
      'Your card was declined.',
    ],
    ['status 200 with an error code', { status: 200, error: 'no_user_found' }, ''],
    ['a refusal without a message', { status: 404, error: 'no_user_found' }, ''],
    ['another text', 'Membership_cancelled', ''],
    ['nothing', null, ''],
  ])('%s', (_name, reply, refusal) => {
    // null means the membership is active and '' means a refusal without a text. Both are falsy,
    // so only an exact comparison tells them apart.
    expect(activationRefusal(reply)).toBe(refusal);
  });
});
