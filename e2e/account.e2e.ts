/*
 * Checks the account page of a signed-in customer in the browser. openAccount signs in, seeds the
 * store and opens the page; the tests then click entries and compare the URL, the store, the
 * events and the requests with what is expected. The log-out test fills the store with keys from
 * two lists, one that must vanish and one that must survive. The last test walks the same way from
 * the landing page through the real login dialog.
 */
import { Page } from '@playwright/test';
import {
  Service,
  buildToken,
  callCore,
  closeOrderSettings,
  expect,
  openApp,
  readStore,
  recordEvents,
  recordedEvents,
  seedStore,
  shot,
  shownPage,
  signInAs,
  test,
} from './helpers/fixtures';

// The account menu of a signed-in customer: its entries, where each leads, and Log Out.

const EMAIL = 'dana+test@example.com';

/**
 * Looks inside the shown page only, because Ionic keeps earlier pages in the document after moving
 * on.
 */
const entries = (page: Page) => shownPage(page).locator('ion-list.account-entries ion-item');

/**
 * Signs in, then seeds, then opens, so the app starts with everything in place. mg_affiliated is
 * true by default because the Membership entry depends on it; extra is spread later and can
 * override it.
 */
async function openAccount(page: Page, service: Service, extra: Record<string, unknown> = {}) {
  const user = await signInAs(page, service, EMAIL);
  await seedStore(page, { mg_affiliated: true, ...extra });
  await openApp(page, '/account');
  return user;
}

test('shows the customer name and the entries in order', async ({ page, service }) => {
  await openAccount(page, service);
  await expect(shownPage(page).locator('ion-title')).toHaveText('Dana Reyes');
  await expect(entries(page)).toHaveText([
    'Profile',
    'Addresses',
    'Credit Cards',
    'Membership',
    'Rewards Marketplace',
    'Contact Us',
    'Log Out',
  ]);
  await shot(page, 'account menu');
});

const DESTINATIONS: [string, string][] = [
  ['Profile', '/profile'],
  ['Addresses', '/addresses'],
  ['Credit Cards', '/credit-cards'],
  ['Membership', '/membership'],
  ['Rewards Marketplace', '/rewards-marketplace'],
  ['Contact Us', '/contact'],
];

// Registers one test per entry. The entry is found by partial text, so a name must not occur
// inside another entry's text.
for (const [entry, path] of DESTINATIONS) {
  test(`${entry} leads to ${path}`, async ({ page, service }) => {
    await openAccount(page, service);
    await entries(page).filter({ hasText: entry }).click();
    // The $ ties the path to the end of the URL, so a deeper page below it would not pass.
    await expect(page).toHaveURL(new RegExp(path + '$'));
    await shot(page, path);
  });
}

// Covers an absent flag and a false one, which must give the same menu.
for (const [label, stored] of [
  ['none stored', {}],
  ['stored false', { mg_affiliated: false }],
] as const) {
  test(`the membership entry goes once entered with mg_affiliated ${label}`, async ({
    page,
    service,
  }) => {
    // openAccount is not used here, since it would store mg_affiliated as true.
    await signInAs(page, service, EMAIL);
    // The first row has no such key, and then nothing is written at all, which keeps 'none stored'
    // different from 'stored false'.
    if ('mg_affiliated' in stored) {
      await seedStore(page, stored);
    }
    await openApp(page, '/account');
    // Six are the seven entries of the full menu less Membership.
    await expect(entries(page)).toHaveCount(6);
    await expect(entries(page).filter({ hasText: 'Membership' })).toHaveCount(0);
  });
}

test('a stored user without names shows an empty title', async ({ page, service }) => {
  const user = await signInAs(page, service, EMAIL);
  await seedStore(page, { user: { ...user, fname: undefined, lname: undefined } });
  await openApp(page, '/account');
  // Waits for the last entry first: textContent below is read once and not retried, so the page
  // must already be drawn.
  await expect(entries(page).last()).toHaveText('Log Out');
  expect((await shownPage(page).locator('ion-title').textContent())?.trim()).toBe('');
});

// The signed-in state a customer leaves behind, and what stays for the next sign-in.
const REMOVED = [
  'order',
  'OID',
  'order_hours',
  'cart',
  'estore_cart',
  'token',
  'payment',
  'payment_methods',
  'alternate_payment',
  'restaurants',
  'estores',
  'formatted_cart',
  'rating_seen',
  'settings_confirmed',
  'cached_address',
  'login_source',
  'user',
  // The cart store also drops the membership opt-in and the answer to its offer, so neither
  // passes to the next customer on the device.
  'optedIn',
  'optInSeen',
  'checkout_attempt',
];
/**
 * Survives a log-out. The e-mail is what the login dialog offers at the next sign-in, as the last
 * test shows.
 */
const KEPT = {
  email: EMAIL,
  language: 'en',
  push_id: 'push-123',
  appleEmail: 'relay@privaterelay.example.com',
  appleEmails: { 'apple-001': 'relay@privaterelay.example.com' },
  mg_affiliated: true,
};

test('Log Out clears the signed-in state, keeps the rest and returns to landing', async ({
  page,
  service,
}) => {
  // Gives each key a recognisable text, such as 'cart value' for cart. The user, token and
  // login_source are left out because a placeholder would overwrite the sign-in itself.
  const filled = Object.fromEntries(
    REMOVED.filter((k) => !['user', 'token', 'login_source'].includes(k)).map((k) => [
      k,
      k + ' value',
    ]),
  );
  await openAccount(page, service, { ...filled, ...KEPT });
  // Recording starts once the page is open, so events from the start of the app stay out of the
  // list.
  await recordEvents(page, [
    ['CartAPI', 'cartChange'],
    ['UserAPI', 'userChange'],
    ['RestAPI', 'addressChange'],
  ]);
  await entries(page).filter({ hasText: 'Log Out' }).click();
  // The overlay is short-lived, so it is checked directly after the click and before the URL.
  await expect(page.locator('ion-loading')).toContainText('Logging Out...');
  await shot(page, 'logging out');
  await expect(page).toHaveURL(/\/landing$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'landing after log out');

  const stored = await readStore(page, [...REMOVED, ...Object.keys(KEPT), 'exit_time']);
  for (const key of REMOVED) {
    // The key is passed as the message, so a failure names the entry that was left behind.
    expect(stored[key], key).toBeNull();
  }
  for (const [key, value] of Object.entries(KEPT)) {
    expect(stored[key], key).toEqual(value);
  }
  // The time differs from run to run, so only its presence is checked.
  expect(stored['exit_time']).not.toBeNull();
  // Just the first three events are compared, in order; later ones, such as those of the landing
  // page, do not matter here.
  expect((await recordedEvents(page)).slice(0, 3)).toEqual([
    'cartChange logOut',
    'userChange loggedOut',
    'addressChange',
  ]);

  // The next request goes out with the build's own bearer.
  await service.clearRequests();
  await callCore(page, 'get', '/profile/language_options');
  const [sent] = await service.requests({ method: 'GET', path: '/profile/language_options' });
  expect(sent.headers['authorization']).toBe('Bearer ' + buildToken());
});

test('a visitor signs in from landing, logs out from the menu and finds the e-mail kept', async ({
  page,
}) => {
  await seedStore(page, { exit_time: Date.now() });
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/landing$/);
  await shownPage(page).locator('ion-button.log-in').click();
  // A locator is resolved at each use, so this one also finds the new dialog opened after the
  // log-out.
  const login = page.locator('app-login-modal');
  await login.locator('ion-input[formcontrolname=email] input').fill(EMAIL);
  await login.locator('ion-input[formcontrolname=password] input').fill('Orchard#2024');
  await login.locator('ion-button.login-button').click();
  await expect(page).toHaveURL(/\/restaurants$/);
  // With no order yet the list asks for the order settings; they are not part of this walk.
  await closeOrderSettings(page);

  await shownPage(page).locator('app-footer ion-tab-button', { hasText: 'Account' }).click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(shownPage(page).locator('ion-title')).toHaveText('Dana Reyes');
  await entries(page).filter({ hasText: 'Log Out' }).click();

  await expect(page).toHaveURL(/\/landing$/);
  const landing = shownPage(page);
  await expect(landing.locator('img.logo')).toBeVisible();
  await expect(landing.locator('ion-button.provider.google')).toBeVisible();
  await shot(page, 'landing again');
  await landing.locator('ion-button.log-in').click();
  // The kept e-mail is filled in again, while the password must not come back.
  await expect(login.locator('ion-input[formcontrolname=email] input')).toHaveValue(EMAIL);
  await expect(login.locator('ion-input[formcontrolname=password] input')).toHaveValue('');
  await shot(page, 'login with the kept e-mail');
});
