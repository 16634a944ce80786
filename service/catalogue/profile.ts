/*
 * Runs customer accounts: sign-in, sign-up, profile edits, verification, passwords, cards,
 * membership and saved addresses. Passwords, codes, cards and payments are stored under
 * key(email), so reads and writes must both go through key. Routes that name an e-mail pass
 * through withProfile, which answers 404 for an unknown account, while card and membership changes
 * find the profile by uid. A password reset takes several calls: verify mints a code and puts it
 * in the outbox, and updatePassword accepts that code and uses it up. Failures are reply bodies
 * with a status, not exceptions.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { mdy } from '../clock';
import { clone, Rec } from '../fixtures';
import { Ctx, Route } from '../router';
import { key, State } from '../state';
import { historyOf } from './orders';

const noUser = (): Rec => ({
  status: 404,
  error: 'no_user_found',
  message: 'We could not find an account with that e-mail.',
});

/**
 * Twelve random bytes give 24 hex characters after the prefix.
 */
const mintToken = (): string => 'at_' + randomBytes(12).toString('hex');

/** The access token for an account, minted once and kept until reset. */
function tokenFor(state: State, email: string): string {
  // The map runs from token to owner, so finding an account's token means scanning it. A second
  // sign-in returns the same token, which keeps earlier sessions working.
  for (const [token, owner] of state.tokens) {
    if (owner === key(email)) {
      return token;
    }
  }
  const token = mintToken();
  state.tokens.set(token, key(email));
  return token;
}

/**
 * Reduces a phone number to its digits, so "555-0100" and "(555) 0100" compare as equal. A country
 * code stays in, so the same number with and without one differs.
 */
const digits = (v: unknown): string => String(v ?? '').replace(/\D/g, '');

function phoneOwner(state: State, phone: unknown, except: string): Rec | undefined {
  const wanted = digits(phone);
  // A phone without digits belongs to nobody. Without this test, all profiles with an empty phone
  // would match one another.
  if (!wanted) {
    return undefined;
  }
  // The account named by except is passed over, so customers can submit their own number again.
  return [...state.profiles.values()].find(
    (p) => key(p['email']) !== key(except) && digits(p['phone']) === wanted,
  );
}

/**
 * Keeps the first character and everything from the @ on, so a name of joan before the @ becomes
 * j***.
 */
const mask = (email: string): string => email.replace(/^(.)[^@]*/, '$1***');

/**
 * The given fields are spread last and override the defaults. The options are cloned so that
 * profiles do not share one object with the fixtures.
 */
function newProfile(ctx: Ctx, email: string, fields: Rec): Rec {
  const profile: Rec = {
    uid: ctx.state.newId(),
    email,
    fname: '',
    lname: '',
    phone: '',
    caid: null,
    defaultlanguage: '',
    user_not_verified: Boolean(ctx.fx.tenant['newAccountsNeedVerification']),
    marigold_member: 'N',
    mg_trial: 0,
    eighty_six_options: clone(ctx.fx.users['eightySixOptions']),
    eighty_six_large: null,
    eighty_six_small: null,
    promotions: 'Y',
    statusemail: 'Y',
    statustext: 'Y',
    addresses: [],
    ...fields,
  };
  ctx.state.profiles.set(key(email), profile);
  return profile;
}

/** The profile named by the path, or a 404 reply. */
function withProfile(ctx: Ctx, act: (profile: Rec) => unknown): unknown {
  const profile = ctx.state.profile(ctx.params['email']);
  return profile ? act(profile) : noUser();
}

function signIn(ctx: Ctx): Rec {
  const { state } = ctx;
  const email = key(ctx.body['email']);
  const password = state.passwords.get(email);
  // An unknown e-mail and a wrong password get the same message. Accounts created through a
  // provider have no stored password, so the undefined test refuses them here.
  if (!email || password === undefined || password !== String(ctx.body['password'] ?? '')) {
    return { status: 500, message: 'The e-mail or password is not correct.' };
  }
  // Tested after the password, so only someone who knows it is told that the account is disabled.
  if (state.disabled.has(email)) {
    return { status: 500, message: 'This account has been disabled. Please contact support.' };
  }
  return {
    status: 200,
    access_token: tokenFor(state, email),
    email: state.profile(email)?.['email'],
  };
}

function oauth(ctx: Ctx): Rec {
  const source = String(ctx.body['source'] ?? '');
  const user: Rec = ctx.body['user'] ?? {};
  if (!['FACEBOOK', 'GOOGLE', 'APPLE'].includes(source)) {
    return { status: 500, message: 'Unknown sign-in provider.' };
  }
  const email = key(user['email']);
  if (!email) {
    return { status: 500, message: 'The provider did not share an e-mail address.' };
  }
  if (ctx.state.disabled.has(email)) {
    return { status: 500, message: 'This account has been disabled. Please contact support.' };
  }
  // An existing profile is used as it stands, and its names are not replaced by the provider's. An
  // unknown e-mail gets a new account without a password.
  const profile =
    ctx.state.profile(email) ??
    newProfile(ctx, email, { fname: user['first_name'] ?? '', lname: user['last_name'] ?? '' });
  return { status: 200, access_token: tokenFor(ctx.state, email), email: profile['email'] };
}

function createUser(ctx: Ctx): Rec {
  const account: Rec = ctx.body['account'] ?? {};
  const info: Rec = ctx.body['accountInfo'] ?? {};
  const email = String(account['email'] ?? '').trim();
  const password = String(account['password'] ?? '');
  // Asks for one @ with text before it, a dot inside the part after it, and no spaces.
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
    return { status: 500, message: 'Please enter a valid e-mail address.' };
  }
  if (password.length < 6) {
    return { status: 500, message: 'Your password must be at least 6 characters long.' };
  }
  if (ctx.state.profile(email)) {
    return { status: 500, message: 'An account with that e-mail already exists. Please log in.' };
  }
  // A missing phone has no digits, so phoneOwner returns undefined and sign-up goes on.
  if (phoneOwner(ctx.state, info['phone'], email)) {
    return { status: 500, message: 'That phone number is already linked to another account.' };
  }
  const profile = newProfile(ctx, email, {
    fname: info['fname'] ?? '',
    lname: info['lname'] ?? '',
    phone: info['phone'] ?? '',
  });
  ctx.state.passwords.set(key(email), password);
  return ctx.state.userReply(profile);
}

function updateUser(ctx: Ctx, profile: Rec): Rec {
  const info: Rec = ctx.body['accountInfo'] ?? {};
  const notifications: Rec = ctx.body['notifications'] ?? {};
  // Runs before the first write, so a refused phone number leaves the whole profile unchanged.
  if ('phone' in info && phoneOwner(ctx.state, info['phone'], profile['email'])) {
    return { status: 500, message: 'That phone number is already linked to another account.' };
  }
  // Maps names in the request to names in the profile. It also limits what can be changed, since a
  // key that is not listed here is ignored.
  const renames: Record<string, string> = {
    fname: 'fname',
    lname: 'lname',
    phone: 'phone',
    language: 'defaultlanguage',
    eightysixlarge: 'eighty_six_large',
    eightysixsmall: 'eighty_six_small',
  };
  for (const [from, to] of Object.entries(renames)) {
    if (from in info) {
      // An absent key leaves the field alone, while an explicit null clears it. A cleared phone
      // becomes an empty string and the other fields become null.
      profile[to] = info[from] ?? (to === 'phone' ? '' : null);
    }
  }
  for (const flag of ['promotions', 'statusemail', 'statustext']) {
    if (flag in notifications) {
      // Anything but 'N' switches the flag on, including null or an empty string.
      profile[flag] = notifications[flag] === 'N' ? 'N' : 'Y';
    }
  }
  return { status: 200, uid: profile['uid'], email: profile['email'], message: 'profile_updated' };
}

/**
 * One shared object, returned by reference from verify and updatePassword, so its fields must not
 * be changed.
 */
const INVALID_CODE: Rec = {
  status: 404,
  error: 'invalid_code',
  message: 'The code you entered is not correct.',
};

/**
 * Sends a code (no `code` given) or checks one. A reset code is minted for its e-mail alone and
 * stays usable until the password has been changed with it.
 */
function verify(ctx: Ctx): Rec {
  const { state, fx } = ctx;
  const p: Rec = ctx.body['parameters'] ?? {};
  const email = key(p['email']);
  const profile = state.profile(email);
  const reason = String(p['reason'] ?? 'verify');
  const method = String(p['method']);
  if (!profile) {
    return noUser();
  }
  if (!['sms', 'cell'].includes(method)) {
    return { status: 404, error: 'invalid_method', message: 'Choose a text message or a call.' };
  }
  const code = p['code'];
  // Decides between sending and checking. A numeric 0 still counts as a given code.
  const asked = code === undefined || code === null || code === '';
  if (reason === 'reset_pass') {
    if (asked) {
      // The upper bound of randomInt is exclusive, so the number runs from 0 to 999999. Padding
      // keeps six characters: 4217 becomes 004217.
      const minted = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // A new request replaces the earlier code, so only the latest works. The method is kept
      // because updatePassword demands the same one.
      state.resetCodes.set(email, { code: minted, method });
      state.outbox.push({ email, reason, method, code: minted });
      return { status: 200, message: 'code_sent' };
    }
    // The code is left in place after a successful check, because updatePassword has to find it
    // again.
    const pending = state.resetCodes.get(email);
    return pending && String(code) === pending.code
      ? { status: 200, message: 'phone_verified' }
      : INVALID_CODE;
  }
  // A number without digits counts as not given, and the phone already on the profile is then the
  // one to verify.
  const number = digits(p['number']) ? String(p['number']) : null;
  if (!number && !profile['phone']) {
    return { status: 404, error: 'invalid_number', message: 'Please enter a valid phone number.' };
  }
  const owner = number ? phoneOwner(state, number, email) : undefined;
  if (owner) {
    return {
      status: 404,
      error: 'number_in_use',
      message: 'That phone number is already linked to another account.',
      masked_email: mask(owner['email']),
    };
  }
  if (asked) {
    // The number is stored with the request, so a successful check saves the number the code was
    // asked for, not one sent along with the check.
    state.codes.set(email, { number, reason });
    state.outbox.push({ email, reason, method, code: String(fx.tenant['verificationCode']) });
    return { status: 200, message: 'code_sent' };
  }
  const pending = state.codes.get(email);
  // The right code is still refused when no code was asked for beforehand.
  if (!pending || String(code) !== String(fx.tenant['verificationCode'])) {
    return INVALID_CODE;
  }
  // The request is used up here, so another check needs a new one.
  state.codes.delete(email);
  if (pending.number) {
    profile['phone'] = pending.number;
  }
  // Clears the flag that stops checkout with user_not_verified.
  profile['user_not_verified'] = false;
  return { status: 200, message: 'phone_verified' };
}

/** A new password goes through only with the reset code sent for this very e-mail. */
function updatePassword(ctx: Ctx, profile: Rec): Rec {
  const email = key(profile['email']);
  const password = String(ctx.body['password'] ?? '');
  const code = ctx.body['code'];
  const pending = ctx.state.resetCodes.get(email);
  if (code === undefined || code === null || code === '') {
    return {
      status: 404,
      error: 'invalid_code',
      message: 'Please verify your account with a code before choosing a new password.',
    };
  }
  // The method has to match as well: a code asked for by sms is refused when the request says
  // cell.
  if (!pending || String(code) !== pending.code || ctx.body['method'] !== pending.method) {
    return INVALID_CODE;
  }
  // Comes after the code check and before the code is deleted, so a password that is too short can
  // be corrected with the same code.
  if (password.length < 6) {
    return {
      status: 404,
      error: 'password_error',
      message: 'Your password must be at least 6 characters long.',
    };
  }
  ctx.state.passwords.set(email, password);
  // Deleted only once the password is stored, which makes the code good for one change.
  ctx.state.resetCodes.delete(email);
  return { status: 200, message: 'password_updated' };
}

function addCard(ctx: Ctx): Rec {
  const profile = ctx.state.profileByUid(ctx.params['uid']);
  if (!profile) {
    return noUser();
  }
  const token: Rec = ctx.body['token'] ?? {};
  const card: Rec = token['card'] ?? {};
  // The type is tested first, because a regular expression would turn a non-string id into text
  // before matching it.
  if (typeof token['id'] !== 'string' || !/^tok_/.test(token['id'])) {
    return { status: 500, message: 'The card details could not be read. Please try again.' };
  }
  if (token['id'] === 'tok_chargeDeclined') {
    return { status: 500, message: 'Your card was declined.' };
  }
  // Brands are looked up in lower case, so "VISA" and "Visa" both match. An unlisted or missing
  // brand becomes Generic.
  const brands: Record<string, string> = {
    visa: 'Visa',
    mastercard: 'MasterCard',
    'american express': 'American Express',
    amex: 'American Express',
    discover: 'Discover',
    'diners club': 'Diners',
    diners: 'Diners',
  };
  // The first word is the first name and the rest the last name, so "A B C" splits into "A" and "B
  // C". An empty name leaves first as an empty string, and both names then come from the profile.
  // A single word gives an empty last name.
  const [first, ...rest] = String(card['name'] ?? '')
    .trim()
    .split(/\s+/);
  const saved: Rec = {
    uccid: `cc_${ctx.state.newId()}`,
    uid: profile['uid'],
    cardType: brands[String(card['brand'] ?? '').toLowerCase()] ?? 'Generic',
    fname: first || profile['fname'],
    lname: first ? rest.join(' ') : profile['lname'],
    lastFour: String(card['last4'] ?? '').slice(-4),
    added: mdy(ctx.now),
  };
  const cards = ctx.state.cards.get(key(profile['email'])) ?? [];
  cards.push(saved);
  // For a first card the list was created just above, so it has to be stored. For later cards this
  // puts back the same array.
  ctx.state.cards.set(key(profile['email']), cards);
  return { ...clone(saved), message: 'Card_added' };
}

function manageMembership(ctx: Ctx): unknown {
  const profile = ctx.state.profileByUid(ctx.params['uid']);
  // The uid in the body must agree with the one in the path. Both are compared as strings, since a
  // path value is text and the body may hold a number.
  if (!profile || String(ctx.body['uid']) !== String(profile['uid'])) {
    return noUser();
  }
  const payments = ctx.state.membershipPayments.get(key(profile['email'])) ?? [];
  switch (ctx.body['action']) {
    case 'cancel':
      profile['marigold_member'] = 'N';
      return 'Membership_cancelled';
    case 'activate': {
      // Must be read before mg_trial is set to 1 below, or each activation would look like a paid
      // one. Cancelling leaves mg_trial as it is, so the first activation is entered as 0.00 and
      // one after a cancellation at the monthly fee.
      const trial = Number(profile['mg_trial']) === 0;
      profile['marigold_member'] = 'Y';
      profile['mg_trial'] = 1;
      // Added at the front, so the list stays newest first.
      payments.unshift({
        TRANSTS: `${mdy(ctx.now)} ${ctx.now.toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit' })}`,
        MESSAGE: trial ? 'Marigold free trial' : 'Marigold monthly membership',
        AMOUNT: trial ? '0.00' : ctx.fx.users['membershipFee'],
      });
      ctx.state.membershipPayments.set(key(profile['email']), payments);
      return 'Membership_activated';
    }
    default:
      return { status: 500, message: 'Unknown membership action.' };
  }
}

function savedAddress(ctx: Ctx, address: Rec): Rec {
  // Takes the first name that holds a value, so the upper-case spelling wins over the lower-case
  // one. An empty string counts as a value and ends the search: an empty NAME hides a filled name.
  const pick = (...names: string[]) => {
    for (const n of names) {
      if (address[n] !== undefined && address[n] !== null) {
        return address[n];
      }
    }
    return '';
  };
  // The address gets a new uaid whatever the request carried. An empty place or subplace is stored
  // as null and an empty type as RES.
  return {
    uaid: ctx.state.newId(),
    name: pick('NAME', 'name'),
    address1: pick('ADDRESS1', 'address1'),
    city: pick('CITY', 'city'),
    state: pick('STATE', 'state'),
    zip: pick('ZIP', 'zip'),
    directions: pick('DIRECTIONS', 'directions'),
    place: pick('PLACE', 'place') || null,
    subplace: pick('SUBPLACE', 'subplace') || null,
    unitno: pick('UNITNO', 'unitno'),
    type: pick('TYPE', 'type') || 'RES',
  };
}

/**
 * The language_options path is listed ahead of the :email pattern, which has the same method and
 * would match it too. Keep fixed paths before patterns if the routes are tried in turn.
 */
export const profileRoutes: Route[] = [
  { method: 'POST', path: '/connect/token', needs: ['email', 'password'], handle: signIn },
  { method: 'POST', path: '/connect/token/oauth', needs: ['user', 'source'], handle: oauth },
  {
    method: 'POST',
    path: '/tokens',
    needs: ['parameters'],
    handle: (ctx) =>
      ctx.body['parameters'] && typeof ctx.body['parameters'] === 'object'
        ? { status: 200, authorized: true, token: 'apt_' + randomBytes(8).toString('hex') }
        : { status: 500, message: 'Nothing to authorise.' },
  },
  {
    method: 'GET',
    path: '/profile/language_options',
    handle: (ctx) => ({ status: 200, language_options: clone(ctx.fx.firm['languageOptions']) }),
  },
  { method: 'POST', path: '/profile', needs: ['account', 'accountInfo'], handle: createUser },
  { method: 'POST', path: '/profile/verify', needs: ['parameters'], handle: verify },
  {
    method: 'POST',
    path: '/profile/contact',
    needs: ['user', 'comments', 'device'],
    handle: (ctx) => {
      const comments = String(ctx.body['comments'] ?? '');
      // Both limits are allowed: 10 and 500 characters pass, 9 and 501 do not.
      if (comments.length < 10 || comments.length > 500) {
        return { status: 500, message: 'Your message must be 10 to 500 characters long.' };
      }
      ctx.state.contactMessages.push(clone(ctx.body));
      return { status: 200, message: 'Email_sent' };
    },
  },
  {
    method: 'POST',
    path: '/profile/apple_pay',
    needs: ['payload'],
    handle: (ctx) =>
      ctx.body['payload']
        ? { status: 200, token: 'apt_' + randomBytes(8).toString('hex') }
        : { status: 500, message: 'No Apple Pay payload.' },
  },
  { method: 'POST', path: '/profile/:uid/card', needs: ['token'], handle: addCard },
  {
    method: 'POST',
    path: '/profile/:uid/manage_membership',
    needs: ['action', 'uid', 'card'],
    handle: manageMembership,
  },
  {
    method: 'GET',
    path: '/profile/:uid/remove_card/:uccid',
    handle: (ctx) => {
      const profile = ctx.state.profileByUid(ctx.params['uid']);
      // An unknown uid gives an empty list, so it ends in the same reply as an unknown card.
      const cards = profile ? (ctx.state.cards.get(key(profile['email'])) ?? []) : [];
      const index = cards.findIndex((c) => String(c['uccid']) === ctx.params['uccid']);
      if (index < 0) {
        return { status: 404, message: 'Card not found.' };
      }
      // Edits the stored array in place, so it does not have to be set again.
      cards.splice(index, 1);
      return { status: 200, message: 'Card_removed' };
    },
  },
  {
    method: 'GET',
    path: '/profile/:email',
    handle: (ctx) => withProfile(ctx, (p) => ctx.state.userReply(p)),
  },
  {
    method: 'PUT',
    path: '/profile/:email',
    needs: ['account'],
    handle: (ctx) => withProfile(ctx, (p) => updateUser(ctx, p)),
  },
  {
    method: 'PUT',
    path: '/profile/:email/delete_account',
    handle: (ctx) =>
      withProfile(ctx, (p) => {
        ctx.state.profiles.delete(key(p['email']));
        ctx.state.passwords.delete(key(p['email']));
        return { status: 200, message: 'Your account has been deleted.' };
      }),
  },
  {
    method: 'PUT',
    path: '/profile/:email/disable_account',
    handle: (ctx) =>
      withProfile(ctx, (p) => {
        // Both signIn and oauth test this set. The profile and password stay as they are.
        ctx.state.disabled.add(key(p['email']));
        return { status: 200, message: 'Your account has been disabled.' };
      }),
  },
  {
    method: 'GET',
    path: '/profile/:email/history',
    handle: (ctx) =>
      withProfile(ctx, (p) => ({ status: 200, orders: historyOf(ctx.fx, ctx.state, p['email']) })),
  },
  {
    method: 'GET',
    path: '/profile/:email/cards',
    handle: (ctx) =>
      withProfile(ctx, (p) => ({
        status: 200,
        cards: clone(ctx.state.cards.get(key(p['email'])) ?? []),
      })),
  },
  {
    method: 'GET',
    path: '/profile/:email/membership_payments',
    handle: (ctx) =>
      withProfile(ctx, (p) => ({
        status: 200,
        data: {
          membership_payments: clone(ctx.state.membershipPayments.get(key(p['email'])) ?? []),
        },
      })),
  },
  {
    method: 'PUT',
    path: '/profile/:email/remove_address/:uaid',
    handle: (ctx) =>
      withProfile(ctx, (p) => {
        // A profile without a list gets a temporary empty one, which ends in the 404 below.
        const addresses = (p['addresses'] as Rec[] | undefined) ?? [];
        const index = addresses.findIndex((a) => String(a['uaid']) === ctx.params['uaid']);
        if (index < 0) {
          return { status: 404, message: 'Address not found.' };
        }
        addresses.splice(index, 1);
        return { status: 200, message: 'Address removed' };
      }),
  },
  {
    method: 'PUT',
    path: '/profile/:email/add_address',
    needs: ['address'],
    handle: (ctx) =>
      withProfile(ctx, (p) => {
        const address: Rec = ctx.body['address'] ?? {};
        const saved = savedAddress(ctx, address);
        // A zip code is required, together with either a street or a named place, so a place can
        // be saved without a street.
        if (!saved['zip'] || (!saved['address1'] && !saved['place'])) {
          return { status: 500, message: 'The address is missing its street or zip code.' };
        }
        // Building a new array also covers a profile that has no list yet.
        p['addresses'] = [...((p['addresses'] as Rec[] | undefined) ?? []), saved];
        return { status: 200, message: 'Address added successfully', uaid: saved['uaid'] };
      }),
  },
  {
    method: 'PUT',
    path: '/profile/:email/push_info',
    needs: ['id'],
    handle: (ctx) =>
      withProfile(ctx, (p) => {
        // One id is kept per account, so a later one replaces the earlier.
        ctx.state.pushIds.set(key(p['email']), ctx.body['id']);
        return { status: 200 };
      }),
  },
  {
    method: 'PUT',
    path: '/profile/:email/password',
    needs: ['password'],
    handle: (ctx) => withProfile(ctx, (p) => updatePassword(ctx, p)),
  },
];
