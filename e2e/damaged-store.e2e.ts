/*
 * Playwright tests start the app on a store that has been altered by hand, or against a service
 * that refuses its token, and check that the screens still work. In the first group a table drives
 * one test per row: seed a customer, overwrite or delete one key in IndexedDB, take a snapshot,
 * start the app, visit the screen and compare the store with the snapshot. The snapshot comes
 * after the damage, so a damaged key listed as kept must keep its damaged value. The second group
 * separates a 401 on the customer's token, which ends the session, from one on the build's own
 * token, which does not.
 */
import { Page } from '@playwright/test';
import {
  Service,
  closeOrderSettings,
  expect,
  openApp,
  readStore,
  seedOrderingCustomer,
  shot,
  shownPage,
  test,
} from './helpers/fixtures';

// A phone keeps its store across updates and crashes: values of another shape than today's build
// writes. Each row starts at the root with one damaged key beside a signed-in customer's order and
// cart, drives the screen that reads it, and expects a working screen and the readable keys kept.

const DANA = 'dana+test@example.com';
const DANA_PASSWORD = 'Orchard#2024';
/**
 * The e-mail as the service sees it in a path, with + as %2B and @ as %40.
 */
const DANA_PATH = '/profile/dana%2Btest%40example.com';
/**
 * The cached address uses upper-case field names, while the saved addresses in the user record,
 * like SAVED below, use lower-case ones.
 */
const HOME = { ADDRESS1: '12 Orchard Street', ZIP: '10001' };

const LANTERN = {
  entityId: 101,
  entityName: 'Golden Lantern',
  takeout: 1,
  delivery: 1,
  allowRestaurantTip: 1,
  entityAddress: { address: '88 Mott Street', city: 'New York', state: 'NY', zip: '10013' },
  infoRestaurant: { MINORDER: '15.00' },
};
/**
 * An id other than Golden Lantern's 101, so adding an item from 101 to a cart of this restaurant
 * raises the new-cart question.
 */
const PALACE = { entityId: 999, entityName: 'Pizza Palace' };

/**
 * Money is kept as text and quantity as a number: 4 at 4.95 gives 19.80. The footer counts
 * quantities and not lines, so this single line reads as "(4 Items)".
 */
const ROLLS = {
  MIID: 1001,
  ITEM: 'Spring Rolls (2)',
  BASEPRICE: '4.95',
  PRICE: '19.80',
  QUANTITY: 4,
  OPTIONS: [],
  RID: 101,
  SPECIAL: '',
};
const CART = { items: [ROLLS], restaurant: LANTERN };
const PALACE_CART = {
  items: [
    { ...ROLLS, MIID: 1, ITEM: 'Margherita', RID: 999 },
    { ...ROLLS, MIID: 2, ITEM: 'Calzone', RID: 999 },
  ],
  restaurant: PALACE,
};

const SAVED = {
  uaid: 501,
  name: 'Home',
  address1: '12 Orchard Street',
  city: 'New York',
  state: 'NY',
  zip: '10001',
  directions: '',
  place: null,
};

const SESSION_ENDED = 'Your session has ended. Please log in again.';

/**
 * A visible card means that the app got through its start and received restaurants, so it serves
 * as the first sign that the damaged value did no harm.
 */
async function listShowsCards(page: Page): Promise<void> {
  await expect(shownPage(page).locator('app-restaurant-card').first()).toBeVisible({
    timeout: 10_000,
  });
}

async function viewCartOpensCart(page: Page, count: string): Promise<void> {
  const button = shownPage(page).locator('app-footer .view-cart');
  // Waiting for the count before the click makes sure the cart has been read from the store.
  await expect(button).toContainText(count, { timeout: 10_000 });
  await button.click();
  await expect(page.locator('ion-modal app-cart-modal')).toBeVisible({ timeout: 10_000 });
  // The create-account dialog would mean that the app no longer took the customer for signed in.
  await expect(page.locator('ion-modal app-create-account')).toHaveCount(0);
}

/** From the list: Golden Lantern's menu, Spring Rolls, Add Item. */
async function addRollsFromMenu(page: Page): Promise<void> {
  await shownPage(page)
    .locator('app-restaurant-card', { hasText: 'Golden Lantern' })
    .first()
    .click();
  await expect(page).toHaveURL(/\/restaurant\/101$/);
  const menu = shownPage(page);
  await menu.locator('.menu-row', { hasText: 'Spring Rolls' }).first().click({ timeout: 10_000 });
  const item = page.locator('ion-modal app-item-modal');
  await expect(item.locator('.item-title')).toHaveText('Spring Rolls (2)');
  // Stops at the click on purpose of its callers: one row then expects a question about the other
  // restaurant, and the others expect the item dialog to close.
  await item.locator('.item-button', { hasText: 'Add Item' }).click();
}

/**
 * Without a readable address the app cannot query restaurants for the customer, so asking for one
 * is the working screen in those rows.
 */
async function orderSettingsAsked(page: Page): Promise<void> {
  await expect(page.locator('ion-modal app-address-modal')).toBeVisible({ timeout: 10_000 });
}

/**
 * The test applies a row in a fixed order: value is written, arm runs, the app starts, visit
 * drives it, then kept and after are checked against the store.
 */
interface Row {
  key: string;
  name: string;
  /**
   * A function receives the seeded data, for values derived from the real record. To the compiler
   * this union is plain unknown, so a typeof check at run time tells the cases apart, and
   * undefined means that the key is deleted.
   */
  value: unknown | ((seeded: { user: any; answer: any }) => unknown);
  /** Further set-up before the app starts. */
  arm?: (service: Service) => Promise<void>;
  /** From the root to the screen that reads the key, ending on a working screen. */
  visit: (page: Page, service: Service) => Promise<void>;
  /** Keys that must still hold what was seeded (the damaged key itself when named). */
  kept: string[];
  /** What the damaged key holds afterwards, when the app rewrote it. */
  after?: (stored: unknown, seeded: { user: any; answer: any }) => void;
}

/**
 * Six failures in a row cover repeated queries within one visit, so no good answer can supply a
 * fresh order while the screen is being tested.
 */
const failingDelivery = (service: Service) =>
  service.script(
    'GET',
    '/delivery',
    Array.from({ length: 6 }, () => ({ status: 500 })),
  );

const rows: Row[] = [
  ...[
    { name: 'JSON text', value: ({ user }: { user: any }) => JSON.stringify(user) },
    { name: 'a record with uid only', value: ({ user }: { user: any }) => ({ uid: user.uid }) },
    { name: 'a number', value: 42 },
  ].map((r): Row => ({
    key: 'user',
    name: r.name,
    value: r.value,
    // Two of the three values hold no e-mail or name, yet the history request must carry Dana's
    // address and the account page her name, so the app has to recover them from elsewhere.
    visit: async (page, service) => {
      await listShowsCards(page);
      await shownPage(page).locator('app-footer .tab-orders').click();
      await expect(page).toHaveURL(/\/order-history$/);
      await expect
        .poll(async () => (await service.requests({ path: DANA_PATH + '/history' })).length)
        .toBeGreaterThan(0);
      await shownPage(page).locator('app-footer .tab-account').click();
      await expect(shownPage(page).locator('.account-title')).toHaveText('Dana Reyes');
      await shownPage(page).locator('app-footer .tab-stores').click();
      await viewCartOpensCart(page, '(4 Items)');
    },
    kept: ['email', 'token', 'cart', 'cached_address'],
    // A JSON text may stay as text or be rewritten as a record; both pass. The number and the
    // record with uid only have no e-mail, so they pass only if the app rewrote them.
    after: (stored) => {
      const user = typeof stored === 'string' ? JSON.parse(stored) : stored;
      expect((user as { email?: string }).email).toBe(DANA);
    },
  })),
  {
    key: 'cart',
    name: 'a line that is null',
    value: { items: [null, ROLLS], restaurant: LANTERN },
    visit: async (page) => {
      await listShowsCards(page);
      // The null line adds nothing to the count: the 4 comes from the quantity of the rolls beside
      // it.
      await viewCartOpensCart(page, '(4 Items)');
    },
    kept: ['order_hours', 'email'],
    // Filtering first accepts a cart with or without the null line, as long as the readable line
    // is unchanged.
    after: (stored) => expect((stored as any).items.filter(Boolean)).toEqual([ROLLS]),
  },
  {
    key: 'cart',
    name: 'JSON text',
    value: JSON.stringify(PALACE_CART),
    visit: async (page) => {
      await listShowsCards(page);
      await addRollsFromMenu(page);
      // The question names Pizza Palace, which the app can know only by parsing the text into a
      // cart.
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toContainText(
        'Your cart already contains items from Pizza Palace.',
      );
      await shot(page, 'new-cart question over a JSON text cart');
      // Cancel must leave the stored cart as it was; the kept list then compares it with the text
      // written before the start.
      await alert.locator('button', { hasText: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
    },
    kept: ['cart', 'cached_address', 'email'],
  },
  ...[
    { name: 'a text', value: 'Margherita, Calzone' },
    { name: 'a list', value: [ROLLS, ROLLS] },
  ].map((r): Row => ({
    key: 'cart',
    name: r.name,
    value: r.value,
    // Neither value has a restaurant to conflict with, so the item goes in without a question and
    // starts a new cart. The footer keeps its plural and reads "(1 Items)".
    visit: async (page) => {
      await listShowsCards(page);
      await addRollsFromMenu(page);
      await expect(page.locator('ion-modal app-item-modal')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(shownPage(page).locator('app-footer .view-cart')).toContainText('(1 Items)');
    },
    kept: ['cached_address', 'email', 'token'],
    // One line proves that nothing from the old value was carried over; the list held two.
    after: (stored) => expect((stored as any).items).toHaveLength(1),
  })),
  ...[
    { name: 'a text', value: '12 Orchard Street' },
    { name: 'a number', value: 10001 },
    { name: 'absent', value: undefined },
  ].map((r): Row => ({
    key: 'cached_address',
    name: r.name,
    value: r.value,
    visit: orderSettingsAsked,
    kept: ['order', 'cart', 'user'],
  })),
  {
    key: 'cached_address',
    name: 'JSON text',
    value: JSON.stringify(HOME),
    visit: async (page, service) => {
      await listShowsCards(page);
      const [asked] = await service.requests({ method: 'GET', path: '/delivery' });
      // The query must carry the street from inside the JSON text, not the text as a whole.
      expect(asked.query['address']).toBe(HOME.ADDRESS1);
    },
    kept: ['cached_address', 'cart', 'user'],
  },
  {
    key: 'order',
    name: 'a text, while the delivery query fails',
    value: 'ASAP delivery',
    arm: failingDelivery,
    visit: async (page) => {
      // With no order to refresh, the list asks for the order settings first.
      await closeOrderSettings(page);
      await expect(shownPage(page).locator('app-footer .view-cart')).toContainText('(4 Items)');
      // The cart is readable but the order is not, so View Cart must explain what is missing and
      // then lead to the order settings.
      await shownPage(page).locator('app-footer .view-cart').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('order settings');
      await shot(page, 'view cart without a readable order');
      await alert.locator('button').first().click();
      await orderSettingsAsked(page);
    },
    kept: ['cart', 'user', 'cached_address'],
  },
  {
    key: 'order',
    name: 'JSON text, while the delivery query fails',
    // The seeded order as text is complete, so the cart must open with it although the delivery
    // query gives no help.
    value: ({ answer }) => JSON.stringify(answer.order),
    arm: failingDelivery,
    visit: (page) => viewCartOpensCart(page, '(4 Items)'),
    kept: ['cart', 'email', 'cached_address'],
  },
  {
    key: 'order',
    name: 'inside a list, while the delivery query fails',
    // A list is not taken for an order even though a good one is inside it, so this row ends at
    // the order settings question like the plain text does.
    value: ({ answer }) => [answer.order],
    arm: failingDelivery,
    visit: async (page) => {
      await closeOrderSettings(page);
      await shownPage(page).locator('app-footer .view-cart').click();
      await expect(page.locator('ion-alert')).toContainText('order settings');
      await expect(page.locator('ion-modal app-create-account')).toHaveCount(0);
    },
    kept: ['cart', 'user', 'cached_address'],
  },
  ...[
    { name: 'a text', value: '12 Orchard Street, New York', cards: 0 },
    { name: 'with a null entry', value: [null, SAVED], cards: 1 },
    { name: 'with an entry without fields', value: [{}, SAVED], cards: 1 },
  ].map((r): Row => ({
    key: 'user',
    name: 'addresses ' + r.name,
    // The damage is limited to the addresses field. As user is in the kept list, the page has to
    // skip bad entries while showing them, without rewriting the record.
    value: ({ user }) => ({ ...user, addresses: r.value }),
    visit: async (page) => {
      await listShowsCards(page);
      await shownPage(page).locator('app-footer .tab-account').click();
      await expect(page).toHaveURL(/\/account$/);
      await shownPage(page).locator('ion-item.entry-addresses').click();
      await expect(page).toHaveURL(/\/addresses$/);
      const cards = shownPage(page).locator('.address-card');
      await expect(shownPage(page).locator('.add-address')).toBeVisible();
      // [null, SAVED] and [{}, SAVED] both give one card, and a text gives none; the button for
      // adding an address must be there in each case.
      await expect(cards).toHaveCount(r.cards);
      if (r.cards) {
        await expect(cards.first()).toContainText('12 Orchard Street');
        await expect(cards.first()).toContainText('New York, NY 10001');
      }
    },
    kept: ['user', 'cart'],
  })),
  {
    key: 'language',
    name: 'JSON text',
    value: JSON.stringify('fr'),
    visit: async (page, service) => {
      await listShowsCards(page);
      await expect(shownPage(page).locator('app-footer .view-cart')).toContainText('Voir');
      const asked = await service.requests({ method: 'GET', path: '/delivery' });
      expect(asked.map((r) => r.query['language'])).toContain('fr');
      // The stored text is "fr" with its quotation marks. %22 is an encoded quotation mark, so
      // finding it would mean the text was sent without being parsed.
      expect(asked.map((r) => r.rawQuery).join('&')).not.toContain('%22');
    },
    kept: ['cart', 'user'],
    // Leaving the quoted form in place and rewriting it as plain fr are both accepted.
    after: (stored) => expect(['fr', JSON.stringify('fr')]).toContain(stored),
  },
];

test.describe('damaged stored values', () => {
  for (const row of rows) {
    test(`"${row.key}" ${row.name}`, async ({ page, service }) => {
      // A visit chains several waits of up to ten seconds, so the test gets a limit of its own.
      test.setTimeout(45_000);
      const seeded = await seedOrderingCustomer(page, service, DANA, HOME, { cart: CART });
      const value = typeof row.value === 'function' ? row.value(seeded) : row.value;
      // The value is written straight into IndexedDB from within the page, since the database
      // belongs to the app's origin and the app's own code might change the shape on the way in.
      await page.evaluate(
        async ({ key, value, absent }) => {
          const conn = await new Promise<IDBDatabase>((done, fail) => {
            // Opening without a version takes the database as it stands. It must already exist
            // through the seeding, because a newly created one would lack the _ionickv store and
            // the transaction would throw.
            const req = indexedDB.open('__velmora');
            req.onsuccess = () => done(req.result);
            req.onerror = () => fail(req.error);
          });
          const tx = conn.transaction('_ionickv', 'readwrite');
          // A separate flag tells a missing key from a stored null, which are different states for
          // the app to read.
          if (absent) {
            tx.objectStore('_ionickv').delete(key);
          } else {
            tx.objectStore('_ionickv').put(value, key);
          }
          // The data is sure to be written once the transaction completes, so the app must not
          // start earlier.
          await new Promise((done) => (tx.oncomplete = done));
          conn.close();
        },
        { key: row.key, value: value ?? null, absent: value === undefined },
      );
      const before = await readStore(page, [row.key, ...row.kept]);
      // Comes after the seeding, so the scripted failures are left for the app's own requests.
      await row.arm?.(service);

      await openApp(page, '/');
      await row.visit(page, service);
      await shot(page, `${row.key} ${row.name}`);

      const after = await readStore(page, [row.key, ...row.kept]);
      for (const key of row.kept) {
        expect(after[key], `"${key}" kept`).toEqual(before[key]);
      }
      // Runs for rows where the app may rewrite the damaged key, which those rows therefore leave
      // out of kept.
      row.after?.(after[row.key], seeded);
    });
  }
});

test.describe('an ended session', () => {
  test("a 401 on the customer's token: one notice, the log-in dialog, signed in again with the cart", async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000);
    await seedOrderingCustomer(page, service, DANA, HOME, { cart: CART });
    const before = await readStore(page, ['cart', 'order', 'cached_address', 'email', 'token']);
    // Two refusals for the queries the app makes at its start; the query after the new log-in then
    // gets a normal answer.
    await service.script('GET', '/delivery', [
      { status: 401, body: { status: 401, error: 'unauthorized', message: 'Token expired.' } },
      { status: 401, body: { status: 401, error: 'unauthorized', message: 'Token expired.' } },
    ]);
    await openApp(page, '/');

    const notice = page.locator('ion-alert', { hasText: SESSION_ENDED });
    await expect(notice).toBeVisible({ timeout: 10_000 });
    await shot(page, 'session ended');
    // Polled because the notice can be visible before the store has been cleared.
    await expect
      .poll(() => readStore(page, ['token', 'user', 'login_source']))
      .toEqual({ token: null, user: null, login_source: null });
    // Ending the session removes the sign-in but not the customer's work. The e-mail stays as
    // well, and the login dialog is filled from it.
    const kept = await readStore(page, ['cart', 'order', 'cached_address', 'email']);
    expect(kept).toEqual({
      cart: before['cart'],
      order: before['order'],
      cached_address: before['cached_address'],
      email: before['email'],
    });
    await notice.locator('button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const login = page.locator('ion-modal app-login-modal');
    await expect(login).toBeVisible();
    await expect(login.locator('ion-input[formcontrolname="email"] input')).toHaveValue(DANA);
    await login.locator('ion-input[formcontrolname="password"] input').fill(DANA_PASSWORD);
    await shot(page, 'log in again');
    await login.locator('ion-button.login-button').click();
    await expect(login).toHaveCount(0, { timeout: 10_000 });

    await expect(page).toHaveURL(/\/restaurants$/);
    // The list asks again with the new token.
    await expect(shownPage(page).getByText('The restaurants could not be loaded.')).toHaveCount(0);
    await listShowsCards(page);
    await viewCartOpensCart(page, '(4 Items)');
    await shot(page, 'signed in again, cart intact');
    const stored = await readStore(page, ['cart', 'token', 'user']);
    expect(stored['cart']).toEqual(before['cart']);
    expect(stored['token']).toEqual(expect.any(String));
    expect((stored['user'] as { email: string }).email).toBe(DANA);
    // The two refused queries gave one notice, closed above.
    await expect(page.locator('ion-alert', { hasText: SESSION_ENDED })).toHaveCount(0);
  });

  test("a 401 on View Cart's quote: the session notice alone, the cart and order kept", async ({
    page,
    service,
  }) => {
    await seedOrderingCustomer(page, service, DANA, HOME, { cart: CART });
    await openApp(page, '/');
    await listShowsCards(page);
    const before = await readStore(page, ['cart', 'order']);
    // Scripted after the list has loaded, so the start is normal and the quote is the first
    // request to be refused.
    await service.script('POST', '/order/quote', [{ status: 401 }]);
    await shownPage(page).locator('app-footer .view-cart').click();
    const alerts = page.locator('ion-alert');
    await expect(alerts).toHaveCount(1);
    await expect(alerts).toContainText(SESSION_ENDED);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A count of one is met immediately, so the wait gives a second alert, such as a general
    // failure, time to appear before counting again.
    await page.waitForTimeout(500);
    await expect(alerts).toHaveCount(1);
    expect(await readStore(page, ['cart', 'order'])).toEqual(before);
    await alerts.locator('button').click();
    await expect(page.locator('ion-modal app-login-modal')).toBeVisible();
  });

  test("a 401 on the build's own token is a service fault: the general failure, no log-in", async ({
    page,
    service,
  }) => {
    await seedOrderingCustomer(page, service, DANA, HOME);
    await page.evaluate(async () => {
      const conn = await new Promise<IDBDatabase>((done) => {
        const req = indexedDB.open('__velmora');
        req.onsuccess = () => done(req.result);
      });
      const tx = conn.transaction('_ionickv', 'readwrite');
      // With the customer's token gone but the user record in place, the app falls back to the
      // build's own token for its requests.
      tx.objectStore('_ionickv').delete('token');
      await new Promise((done) => (tx.oncomplete = done));
      conn.close();
    });
    await service.script('GET', '/delivery', [{ status: 401 }, { status: 401 }]);
    await openApp(page, '/');
    await expect(shownPage(page).getByText('The restaurants could not be loaded.')).toBeVisible({
      timeout: 10_000,
    });
    await shot(page, 'build token refused');
    await expect(page.locator('ion-alert', { hasText: SESSION_ENDED })).toHaveCount(0);
    await expect(page.locator('ion-modal app-login-modal')).toHaveCount(0);
    // The user record survives here, whereas a 401 on the customer's own token clears it.
    expect((await readStore(page, ['user']))['user']).not.toBeNull();
  });
});
