/*
 * Runs the UserAPI methods through one table in which each row holds a call, the request it should
 * produce and the line it should log. A single parameterised test hands the row to expectRow and
 * then examines what was printed. Rows may also list secrets, which must not appear in any printed
 * line; the bearer is checked for every row. A last test reuses one row to show that an encoded
 * e-mail decodes back to the original.
 */
import { TestBed } from '@angular/core/testing';
import { UserAPI } from './user-api';
import { ApiKit, BEARER, Row, decodedSegments, expectRow, printed, setUpApi } from './api-spec-kit';

/**
 * The "+" and "@" are there on purpose: encoding turns them into %2B and %40, so a path built
 * without encoding would not match EMAIL_ENC.
 */
const EMAIL = 'ann+eats@mail.test';
const EMAIL_ENC = 'ann%2Beats%40mail.test';
/**
 * Holds "/", "&" and "+", which URI encoding would alter; the bodies below expect the password
 * exactly as typed.
 */
const PASSWORD = 'Pw-secret&/+1';
const CARD_TOKEN = 'tok_card_secret_42';
const OAUTH_ID = 'oauth-id-secret-9';
const VERIFY_CODE = '918273';
const WALLET = 'wallet-payload-secret';

/**
 * Order matters: the last test picks its row by index, so a row inserted before deleteUser shifts
 * that index.
 */
const rows: Row<UserAPI>[] = [
  {
    name: 'setToken sends only the e-mail and the password',
    // The extra `remember` member needs the cast to get past the compiler, and it must be missing
    // from the expected body.
    call: (api) =>
      api.setToken({ email: EMAIL, password: PASSWORD, remember: true } as unknown as {
        email: string;
        password: string;
      }),
    method: 'POST',
    path: '/connect/token',
    body: { email: EMAIL, password: PASSWORD },
    log: '- api.setToken',
    secrets: [PASSWORD],
  },
  {
    name: 'processOauth',
    // The source is the first argument but sits beside `user` in the body, not inside it.
    call: (api) => api.processOauth('GOOGLE', { id: OAUTH_ID, email: EMAIL }),
    method: 'POST',
    path: '/connect/token/oauth',
    body: { user: { id: OAUTH_ID, email: EMAIL }, source: 'GOOGLE' },
    log: '- api.processOauth',
    secrets: [OAUTH_ID],
  },
  {
    name: 'loginUser',
    // Takes a record and uses only its e-mail; refreshUser takes the bare e-mail and expects the
    // same request.
    call: (api) => api.loginUser({ email: EMAIL }),
    method: 'GET',
    path: '/profile/' + EMAIL_ENC,
    log: '- api.loginUser user:' + EMAIL,
  },
  {
    name: 'refreshUser',
    call: (api) => api.refreshUser(EMAIL),
    method: 'GET',
    path: '/profile/' + EMAIL_ENC,
    log: '- api.refreshUser email:' + EMAIL,
  },
  {
    name: 'createUser',
    call: (api) =>
      api.createUser({
        account: { email: EMAIL, password: PASSWORD },
        accountInfo: { fname: 'Ann', lname: 'Lee', phone: null, cell: null },
      }),
    method: 'POST',
    path: '/profile',
    body: {
      account: { email: EMAIL, password: PASSWORD },
      accountInfo: { fname: 'Ann', lname: 'Lee', phone: null, cell: null },
    },
    log: '- api.createUser',
    secrets: [PASSWORD],
  },
  {
    name: 'updateUser with all three members',
    call: (api) =>
      api.updateUser(EMAIL, {
        account: { email: EMAIL },
        accountInfo: { fname: 'Ann', language: 'fr' },
        notifications: { promotions: 'N', statusemail: 'Y', statustext: 'Y' },
      }),
    method: 'PUT',
    path: '/profile/' + EMAIL_ENC,
    body: {
      account: { email: EMAIL },
      accountInfo: { fname: 'Ann', language: 'fr' },
      notifications: { promotions: 'N', statusemail: 'Y', statustext: 'Y' },
    },
    log: '- api.updateUser email:' + EMAIL,
  },
  {
    name: 'updateUser leaves out the members the caller leaves out',
    // With `notifications` left out, the expected body has no such key, rather than one set to
    // null.
    call: (api) =>
      api.updateUser(EMAIL, { account: { email: EMAIL }, accountInfo: { phone: '555-123-4567' } }),
    method: 'PUT',
    path: '/profile/' + EMAIL_ENC,
    body: { account: { email: EMAIL }, accountInfo: { phone: '555-123-4567' } },
    log: '- api.updateUser email:' + EMAIL,
  },
  {
    name: 'deleteUser',
    // Deleting is a PUT to a sub-path with an empty body; the path alone says which account is
    // meant.
    call: (api) => api.deleteUser(EMAIL),
    method: 'PUT',
    path: '/profile/' + EMAIL_ENC + '/delete_account',
    body: {},
    log: '- api.deleteUser email:' + EMAIL,
  },
  {
    name: 'disableUser',
    call: (api) => api.disableUser(EMAIL),
    method: 'PUT',
    path: '/profile/' + EMAIL_ENC + '/disable_account',
    body: {},
    log: '- api.disableUser email:' + EMAIL,
  },
  {
    name: 'getOrderHistory',
    call: (api) => api.getOrderHistory(EMAIL),
    method: 'GET',
    path: '/profile/' + EMAIL_ENC + '/history',
    log: '- api.getOrderHistory email:' + EMAIL,
  },
  {
    name: 'getUserPayments',
    call: (api) => api.getUserPayments(EMAIL),
    method: 'GET',
    path: '/profile/' + EMAIL_ENC + '/cards',
    log: '- api.getUserPayments email:' + EMAIL,
  },
  {
    name: 'removeCreditCard takes the card id first and addresses the owner',
    // The arguments swap places on the way to the path: 'cc 9' comes first in the call and last in
    // the address, where its space becomes %20.
    call: (api) => api.removeCreditCard('cc 9', 77),
    method: 'GET',
    path: '/profile/77/remove_card/cc%209',
    log: '- api.removeCreditCard uccid:cc 9',
  },
  {
    name: 'getMembershipPayments',
    call: (api) => api.getMembershipPayments(EMAIL),
    method: 'GET',
    path: '/profile/' + EMAIL_ENC + '/membership_payments',
    log: '- api.getMembershipPayments email:' + EMAIL,
  },
  {
    name: 'manageMembership',
    // The uid is sent twice, as a path segment and again as a number in the body.
    call: (api) => api.manageMembership('cancel', 77, ''),
    method: 'POST',
    path: '/profile/77/manage_membership',
    body: { action: 'cancel', uid: 77, card: '' },
    log: '- api.manageMembership: cancel membership 77',
  },
  {
    name: 'addUserCard',
    // The whole token record is nested under `token`; its id is the part listed as secret.
    call: (api) => api.addUserCard(77, { id: CARD_TOKEN, card: { last4: '4242' } }),
    method: 'POST',
    path: '/profile/77/card',
    body: { token: { id: CARD_TOKEN, card: { last4: '4242' } } },
    log: '- api.addUserCard',
    secrets: [CARD_TOKEN],
  },
  {
    name: 'getApplePayToken',
    call: (api) => api.getApplePayToken({ data: WALLET }),
    method: 'POST',
    path: '/profile/apple_pay',
    body: { payload: { data: WALLET } },
    log: '- api.getApplePayToken',
    secrets: [WALLET],
  },
  {
    name: 'removeAddress',
    call: (api) => api.removeAddress(EMAIL, 31),
    method: 'PUT',
    path: '/profile/' + EMAIL_ENC + '/remove_address/31',
    body: {},
    log: '- api.removeAddress email:' + EMAIL,
  },
  {
    name: 'saveNewAddress',
    call: (api) => api.saveNewAddress(EMAIL, { ADDRESS1: '1 Main St', ZIP: '10001', NAME: 'Home' }),
    method: 'PUT',
    path: '/profile/' + EMAIL_ENC + '/add_address',
    body: { address: { ADDRESS1: '1 Main St', ZIP: '10001', NAME: 'Home' } },
    log: '- api.saveNewAddress email:' + EMAIL,
  },
  {
    name: 'sendPushInfo',
    // The push id goes into the body as `id`, while the e-mail, the second argument, selects the
    // profile in the path.
    call: (api) => api.sendPushInfo('push-1', EMAIL),
    method: 'PUT',
    path: '/profile/' + EMAIL_ENC + '/push_info',
    body: { id: 'push-1' },
    log: '- api.sendPushInfo email:' + EMAIL,
  },
  {
    name: 'submitContactForm',
    call: (api) =>
      api.submitContactForm({ uid: 77, email: EMAIL }, 'Cold soup, again.', {
        internalVersion: 6,
        platform: 'iOS',
        manufacturer: 'Apple',
        model: 'x',
        version: '17',
        uuid: 'u',
      }),
    method: 'POST',
    path: '/profile/contact',
    body: {
      user: { uid: 77, email: EMAIL },
      comments: 'Cold soup, again.',
      device: {
        internalVersion: 6,
        platform: 'iOS',
        manufacturer: 'Apple',
        model: 'x',
        version: '17',
        uuid: 'u',
      },
    },
    log: '- api.submitContactForm',
  },
  {
    name: 'getLanguageOptions',
    call: (api) => api.getLanguageOptions(),
    method: 'GET',
    path: '/profile/language_options',
    log: '- api.getLanguageOptions',
  },
  {
    name: 'verifyUser',
    call: (api) =>
      api.verifyUser({ method: 'sms', code: VERIFY_CODE, field: 'CELL', email: EMAIL }),
    method: 'POST',
    path: '/profile/verify',
    body: { parameters: { method: 'sms', code: VERIFY_CODE, field: 'CELL', email: EMAIL } },
    log: '- api.verifyUser',
    secrets: [VERIFY_CODE],
  },
  {
    name: 'updatePassword',
    // The proof's three members lie flat beside the password, not in a nested object. Both the
    // password and the code are secrets here, while the e-mail may be logged.
    call: (api) =>
      api.updatePassword(EMAIL, PASSWORD, { code: VERIFY_CODE, method: 'cell', field: 'CELL' }),
    method: 'PUT',
    path: '/profile/' + EMAIL_ENC + '/password',
    // The code the customer was sent goes with the password, so the service can check it.
    body: { password: PASSWORD, code: VERIFY_CODE, method: 'cell', field: 'CELL' },
    log: '- api.updatePassword email:' + EMAIL,
    secrets: [PASSWORD, VERIFY_CODE],
  },
];

describe('UserAPI', () => {
  let api: UserAPI;
  let kit: ApiKit;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The kit has to be set up before UserAPI is injected, because TestBed accepts no further
    // configuration once something has been injected.
    kit = setUpApi();
    api = TestBed.inject(UserAPI);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    kit.http.verify();
    vi.restoreAllMocks();
  });

  it.each(rows)('$name', async (row) => {
    await expectRow(api, row, kit);
    const lines = printed(log.mock.calls);
    // The method logs before it hands over to the request helper, so its own line comes first.
    expect(lines[0]).toBe(row.log);
    // Rows without `secrets` still run the loop once, for the bearer.
    for (const secret of [BEARER, ...(row.secrets ?? [])]) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });

  it('an e-mail with "+" and "@" reaches the profile paths intact', async () => {
    // Index 7 is deleteUser, counting from zero with the two updateUser rows at 5 and 6. Its path
    // has a segment after the e-mail, so a badly encoded address would also disturb what follows.
    const url = await expectRow(api, rows[7], kit);
    expect(decodedSegments(url, kit.base)).toEqual(['profile', EMAIL, 'delete_account']);
  });
});
