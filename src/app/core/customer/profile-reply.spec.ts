/*
 * Feeds reply bodies of many shapes to profileFromReply and expects either the customer record or
 * null.
 */
import { describe, expect, it } from 'vitest';
import { profileFromReply } from './profile-reply';

describe('profileFromReply: only a profile may replace the stored user', () => {
  const profile = { uid: 7, email: 'dana+test@example.com', marigold_member: 'N', addresses: [] };
  // Both levels are checked for a failure status: 500 around a good profile refuses it, and so
  // does 404 inside data. The text '500' fails too, since the status is compared as a number.
  // Where a record and its data copy are both present, the copy is returned, without the outer
  // data key.
  it.each<[string, unknown, unknown]>([
    ['a profile', profile, profile],
    ['a profile with status 200', { ...profile, status: 200 }, { ...profile, status: 200 }],
    ['a profile wrapped in data', { status: 200, data: profile }, profile],
    ['a profile beside its own copy in data', { ...profile, data: profile }, profile],
    ['a failure body', { status: 500, message: 'Something went wrong.' }, null],
    ['a failure status given as text', { status: '500', message: 'Down' }, null],
    ['the no-user record', { status: 404, error: 'no_user_found', message: 'No account' }, null],
    ['a failure status beside an e-mail', { status: 500, email: profile.email }, null],
    ['a failure status around a profile', { status: 500, data: profile }, null],
    ['a failure status inside data', { data: { ...profile, status: 404 } }, null],
    ['an empty body', {}, null],
    ['no body', null, null],
    ['a text', 'Internal Server Error', null],
    ['a profile without e-mail', { uid: 7, fname: 'Dana', addresses: [] }, null],
    ['a profile with an empty e-mail', { ...profile, email: '' }, null],
    ['a profile whose e-mail is no text', { ...profile, email: 7 }, null],
  ])('%s', (_, reply, expected) => {
    // Compared by content, because a record with addresses comes back as a new object.
    expect(profileFromReply(reply)).toEqual(expected);
  });
});
