/*
 * Calls the app's CheckoutService inside a real page and checks what it sends, stores and shows. A
 * test first seeds the store and, for most cases, signs a customer in; it then opens /information,
 * puts a recording screen object on window and hands that object to the service. Results come back
 * through the logged requests, the app's store, the calls and fields of the screen object, and the
 * dialogs in the DOM. The order of steps matters: seeding precedes opening the app, scripted
 * replies precede the checkout that uses them, and the request log is cleared last, so request
 * counts start at the first checkout.
 */
import { Page } from '@playwright/test';
import {
  FAILED_REREADS,
  Service,
  deliveryAnswer,
  expect,
  openApp,
  readKey,
  readStore,
  recordEvents,
  recordedEvents,
  seedStore,
  shot,
  signInAs,
  test,
} from './helpers/fixtures';

// Placing the cart's order through the checkout service, from a seeded store and a stand-in of
// the cart screen: the request, the service's refusals, the state cleared and the tracking page.

const HOME = { ADDRESS1: '12 Orchard Street', CITY: 'New York', STATE: 'NY', ZIP: '10001' };
/**
 * MINORDER is a decimal string, and the alert texts repeat it as "$15.00". The minimum tests sit
 * just under it with a subtotal of 14.99, while the default subtotal of 19.8 clears it.
 */
const LANTERN = {
  entityId: 101,
  entityName: 'Golden Lantern',
  takeout: '1',
  delivery: '1',
  infoRestaurant: { MINORDER: '15.00' },
};
/**
 * PRICE is the total of the line, not of one unit: 4.95 times a QUANTITY of 4 gives 19.80. The
 * same figure is the default subtotalOrder in seedCheckout, so change them together.
 */
const CART = {
  items: [
    {
      MIID: 1001,
      ITEM: 'Spring Rolls (2)',
      BASEPRICE: '4.95',
      PRICE: '19.80',
      QUANTITY: 4,
      OPTIONS: [],
      RID: 101,
      SPECIAL: '',
    },
  ],
  restaurant: LANTERN,
};
/**
 * Store keys that must read null once an order is placed. optedIn is left out because its fate
 * depends on the payment: the cash test expects it cleared, the wallet test expects it kept.
 */
const PLACED_KEYS = [
  'order',
  'OID',
  'order_hours',
  'cart',
  'estore_cart',
  'estores',
  'formatted_cart',
];

/**
 * order is the merged object exactly as written to the store; user is what signInAs returned, or
 * null when no e-mail was given.
 */
interface Seeded {
  order: any;
  user: any;
}

/**
 * Signs a fixture customer in and stores an ASAP delivery order of the service's own for the
 * seeded cart, as quoted at 19.80, with the payment and more fields given.
 */
async function seedCheckout(
  page: Page,
  service: Service,
  email: string | null,
  order: Record<string, any> = {},
  more: Record<string, unknown> = {},
): Promise<Seeded> {
  // The order, its hours and the payment methods all come from one answer, so the seeded keys
  // agree with each other.
  const answer = await deliveryAnswer(service, HOME, 'ASAP');
  const user = email ? await signInAs(page, service, email) : null;
  // Later spreads win. The three nested objects come after ...order and are merged again, because
  // a partial override would otherwise replace them whole: passing infoOrder with only
  // subtotalOrder '14.99' still leaves totalOrder '27.43' and gapFee 'N'. Arrays are not merged,
  // so payments: [] really removes the default cash entry.
  const stored = {
    ...answer.order,
    payments: [{ method: 'CASH' }],
    ...order,
    infoOrder: {
      ...answer.order.infoOrder,
      subtotalOrder: 19.8,
      totalOrder: '27.43',
      gapFee: 'N',
      ...order['infoOrder'],
    },
    SETTINGS: { ...answer.order.SETTINGS, ...order['SETTINGS'] },
    infoDelivery: { ...answer.order.infoDelivery, ...order['infoDelivery'] },
  };
  // more is spread last, so a test can add a key such as email or OID, or replace one of the
  // defaults above it.
  await seedStore(page, {
    order: stored,
    order_hours: answer.order_hours,
    payment_methods: answer.payment_methods,
    cart: CART,
    estores: [{ RID: 201, NAME: 'Lantern Market' }],
    optedIn: 'Y',
    exit_time: Date.now(),
    ...more,
  });
  return { order: stored, user };
}

/** A stand-in of the cart screen: the fields the checkout reads, and its calls recorded. */
async function startScreen(page: Page, fields: Record<string, unknown>): Promise<void> {
  // This callback runs in the browser and cannot see variables of the test, so fields is passed as
  // an argument and must be serialisable. That is also why the screen's methods are defined in
  // here and not handed in by the tests.
  await page.evaluate((fields) => {
    const calls: unknown[][] = [];
    // Fields given by a test override the defaults above them, but calls and the methods come
    // after the spread, so the recording cannot be replaced by accident.
    (window as any).__screen = {
      noUser: false,
      user: {},
      order: null,
      optedIn: 'Y',
      ratingSeen: null,
      checkTakeoutMin: true,
      ...fields,
      calls,
      presentAddressModal: (typeChange: string, alert: string) =>
        calls.push(['presentAddressModal', typeChange, alert]),
      addItems: (id: unknown) => calls.push(['addItems', id]),
      refreshCart: () => calls.push(['refreshCart']),
      // Notes the path at the moment of the call, which tells whether the cart was closed before
      // or after the navigation.
      closeCart: async () => calls.push(['closeCart', location.pathname]),
    };
  }, fields);
}

/**
 * Resolves when the service's own promise does, and a rejection there fails the test. Tests go on
 * to inspect alerts that are still open, so the service must not wait for a button press before it
 * resolves. Each call passes the same window.__screen, so fields the service wrote during one
 * checkout are still set in the next.
 */
async function checkout(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const service = window.__velmoraTest?.get('CheckoutService') as {
      checkout(screen: unknown): Promise<void>;
    };
    await service.checkout((window as any).__screen);
  });
}

/**
 * The value is serialised on its way out of the page, so this suits data fields and not the
 * screen's methods.
 */
const screenField = (page: Page, name: string) =>
  page.evaluate((name) => (window as any).__screen[name], name);

const screenCalls = (page: Page): Promise<unknown[][]> => screenField(page, 'calls');

/** The inputs of the open dialog that shows this page. */
function dialogProps(page: Page, selector: string): Promise<Record<string, any>> {
  // Picks the last modal that contains the selector, so another dialog still open underneath does
  // not matter. The JSON round trip drops functions and undefined inputs, which lets tests compare
  // the rest with toEqual; a modal without inputs gives {}.
  return page
    .locator('ion-modal', { has: page.locator(selector) })
    .last()
    .evaluate((m) => JSON.parse(JSON.stringify((m as any).componentProps ?? {})));
}

/**
 * The app must be open before the screen is installed, since loading a page discards whatever was
 * set on window. Clearing the requests last removes those made by signing in and starting the app.
 * fields is spread last, so it can replace even user and order.
 */
async function ready(page: Page, service: Service, seeded: Seeded, fields = {}): Promise<void> {
  await openApp(page, '/information');
  await startScreen(page, { user: seeded.user ?? {}, order: seeded.order, ...fields });
  await service.clearRequests();
}

/**
 * A locator is looked up again at each use, so one kept in a variable follows whichever alert is
 * open at that time.
 */
const alertBox = (page: Page) => page.locator('ion-alert');
/**
 * Retries until the loading overlay is gone, so it can be called while the overlay is still
 * closing.
 */
const noOverlay = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

test.describe('placing an order', () => {
  test('sends the mapped order, opens tracking and clears the working state', async ({
    page,
    service,
  }) => {
    const seeded = await seedCheckout(page, service, 'dana+test@example.com');
    await ready(page, service, seeded);
    // Recording has to start before the checkout, or the event would already have passed.
    await recordEvents(page, [['RestAPI', 'addressChange']]);
    // Whole seconds, rounded down, to match the unit of the settings_confirmed stamp checked
    // below.
    const before = Math.floor(Date.now() / 1000);

    await checkout(page);

    const [sent] = await service.requests({ method: 'POST', path: '/order' });
    const order = (sent.body as any).parameters;
    // The stored cart is split on its way out: its items go to itemsRestaurant and its restaurant
    // to infoRestaurant.
    expect(order.itemsRestaurant).toEqual(CART.items);
    expect(order.infoRestaurant).toEqual(LANTERN);
    expect(order.infoUser.email).toBe('dana+test@example.com');
    expect(order.infoOrder.optedIn).toBe('Y');
    expect(order.payments).toEqual([{ method: 'CASH' }]);
    // No earlier attempt left an OID in the store and cash needs no wallet token, so neither field
    // may appear.
    expect(order.OID).toBeUndefined();
    expect(order.ApplePayTokens).toBeUndefined();

    await expect(page).toHaveURL(/\/track\/\d+$/);
    const stored = await readStore(page, [...PLACED_KEYS, 'optedIn', 'settings_confirmed']);
    // The second argument of expect puts the key's name in the failure message, which a bare null
    // check would not show.
    for (const key of [...PLACED_KEYS, 'optedIn']) {
      expect(stored[key], key).toBeNull();
    }
    // The stamp lies twelve hours ahead, with up to a minute allowed for the checkout itself. If
    // before were 1000, values from 44200 up to but not including 44260 would pass.
    const stamp = Number(stored['settings_confirmed']);
    expect(stamp).toBeGreaterThanOrEqual(before + 12 * 3600);
    expect(stamp).toBeLessThan(before + 12 * 3600 + 60);
    expect(await screenCalls(page)).toContainEqual(['closeCart', expect.any(String)]);
    expect(await recordedEvents(page)).toEqual(['addressChange']);
    await noOverlay(page);
    // Dana has her out-of-stock choices; the firm asks for a rating only before the first one.
    const props = await dialogProps(page, 'app-ratings');
    // The id is a number here, hence the conversion of the last URL segment; the scripted 'A77'
    // further down stays a string.
    expect(props).toEqual({ oid: Number(page.url().split('/').pop()), uid: 9001 });
    await shot(page, 'tracking with the ratings dialog');
  });

  // Each row combines three inputs: the customer's two out-of-stock choices, the ratingsModal flag
  // of the service's reply and the screen's ratingSeen. dialog names the one dialog expected, or
  // null for none.
  const followUps = [
    {
      name: 'missing out-of-stock choices come before any rating',
      user: { eighty_six_large: 'SUBSTITUTE', eighty_six_small: '' },
      ratingsModal: 'Y',
      ratingSeen: null,
      dialog: 'app-eighty-six',
    },
    {
      name: '"Y" asks for a rating even after one was sent',
      user: { eighty_six_large: 'SUBSTITUTE', eighty_six_small: 'REFUND' },
      ratingsModal: 'Y',
      ratingSeen: true,
      dialog: 'app-ratings',
    },
    {
      name: '"N" asks for none once a rating was sent',
      user: { eighty_six_large: 'SUBSTITUTE', eighty_six_small: 'REFUND' },
      ratingsModal: 'N',
      ratingSeen: true,
      dialog: null,
    },
  ];
  for (const row of followUps) {
    test(`after the order: ${row.name}`, async ({ page, service }) => {
      const seeded = await seedCheckout(page, service, 'dana+test@example.com');
      // The row's choices are laid over the screen's user only; the user in the store stays as
      // signed in.
      await ready(page, service, seeded, {
        user: { ...seeded.user, ...row.user },
        ratingSeen: row.ratingSeen,
      });
      // The scripted reply fixes the order id and the ratingsModal flag. An id that is not numeric
      // also shows that it reaches the URL and the dialogs unchanged.
      await service.script('POST', '/order', [
        {
          body: {
            status: 200,
            orderId: 'A77',
            orderPlaced: '1',
            ratingsModal: row.ratingsModal,
            customerInfo: { customerInfoId: 9001 },
          },
        },
      ]);
      await checkout(page);
      await expect(page).toHaveURL(/\/track\/A77$/);
      if (row.dialog === 'app-eighty-six') {
        const props = await dialogProps(page, row.dialog);
        expect(props['placedOrder']['orderId']).toBe('A77');
        expect(props['user']['eighty_six_small']).toBe('');
        // The reply asked for a rating with "Y", so this checks that the choices dialog takes its
        // place and the two are not stacked.
        await expect(page.locator('ion-modal app-ratings')).toHaveCount(0);
      } else if (row.dialog) {
        expect(await dialogProps(page, row.dialog)).toEqual({ oid: 'A77', uid: 9001 });
      } else {
        await noOverlay(page);
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
    });
  }
});

test.describe('checks before the order is sent', () => {
  test('nobody signed in: the login dialog for a known e-mail, else account creation', async ({
    page,
    service,
  }) => {
    // No customer is signed in; the e-mail under its own store key is all that marks the visitor
    // as known.
    const seeded = await seedCheckout(page, service, null, {}, { email: 'dana+test@example.com' });
    await ready(page, service, seeded, { noUser: true });
    await checkout(page);
    expect(await dialogProps(page, 'app-login-modal')).toEqual({ showCreateBtn: true });
    await shot(page, 'login dialog');

    // Removing the key through the running app's store service, without a reload, lets the second
    // checkout on the same screen take the other branch. The login dialog is not closed first, so
    // dialogProps has to find the new one by its selector.
    await page.evaluate(() =>
      (window.__velmoraTest?.get('StoreService') as { remove(k: string): Promise<void> }).remove(
        'email',
      ),
    );
    await checkout(page);
    expect(await dialogProps(page, 'app-create-account')).toEqual({
      showSkip: false,
      cartBuilt: true,
    });
    expect(await service.requests({ method: 'POST', path: '/order' })).toEqual([]);
  });

  test('an order without a time opens the order settings with the time alert', async ({
    page,
    service,
  }) => {
    const seeded = await seedCheckout(page, service, 'dana+test@example.com', {
      infoDelivery: { DELIVERYTIME: '' },
    });
    await ready(page, service, seeded);
    await checkout(page);
    // Comparing the whole list also proves that the cart was not closed.
    expect(await screenCalls(page)).toEqual([
      [
        'presentAddressModal',
        '',
        'Order Time Invalid You must select a time from the drop down to proceed.',
      ],
    ]);
    // startScreen does not define this field, so false, as opposed to undefined, means the service
    // wrote it on the screen.
    expect(await screenField(page, 'orderSettingsValid')).toBe(false);
    expect(await service.requests({ method: 'POST', path: '/order' })).toEqual([]);
    await noOverlay(page);
  });

  test('no payment entry shows the payment alert', async ({ page, service }) => {
    const seeded = await seedCheckout(page, service, 'dana+test@example.com', { payments: [] });
    await ready(page, service, seeded);
    await checkout(page);
    await expect(alertBox(page).locator('.alert-title')).toHaveText('No Payment Method!');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'You must select a payment method before we can process your order.',
    );
    await noOverlay(page);
    await shot(page, 'no payment alert');
    expect(await service.requests({ method: 'POST', path: '/order' })).toEqual([]);
  });

  test('below the minimum without a fee: the alert leads back to the menu', async ({
    page,
    service,
  }) => {
    // 14.99 is one cent below the minimum. GAP_FEE is on, but an amount of 0 leaves nothing to
    // pay, so adding items is the only way on.
    const seeded = await seedCheckout(page, service, 'dana+test@example.com', {
      SETTINGS: { GAP_FEE: 'Y' },
      infoOrder: { subtotalOrder: '14.99', gapFeeAmount: 0 },
    });
    await ready(page, service, seeded);
    await checkout(page);
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Order Minimum Not Met');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'Your subtotal from Golden Lantern must be at least $15.00.',
    );
    await expect(alertBox(page).locator('button')).toHaveText(['Add Items']);
    await shot(page, 'minimum alert');
    await alertBox(page).locator('button').click();
    // 101 is the entityId of the cart's restaurant, which tells the screen whose menu to open.
    expect(await screenCalls(page)).toEqual([['addItems', 101]]);
    expect(await service.requests({ method: 'POST', path: '/order' })).toEqual([]);
  });

  test('below the minimum with a fee: paying it stores the choice and re-quotes', async ({
    page,
    service,
  }) => {
    const seeded = await seedCheckout(page, service, 'dana+test@example.com', {
      SETTINGS: { GAP_FEE: 'Y' },
      infoOrder: { subtotalOrder: '14.99', gapFeeAmount: 2.5 },
    });
    await ready(page, service, seeded);
    await checkout(page);
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'Either your subtotal from Golden Lantern must be at least $15.00 or you can pay a small order fee to proceed.',
    );
    // The amount is printed as the plain number, so 2.5 shows as "$2.5" and not as "$2.50".
    await expect(alertBox(page).locator('button')).toHaveText(['Add Items', 'Pay Fee of $2.5']);
    await shot(page, 'minimum alert with fee');
    await alertBox(page).locator('button', { hasText: 'Pay Fee' }).click();
    // The button's handler works on after the click returns, hence the poll. The order is read
    // straight after refreshCart is seen, so the choice must be stored before the refresh.
    await expect.poll(() => screenCalls(page)).toEqual([['refreshCart']]);
    expect(((await readKey(page, 'order')) as any).infoOrder.gapFee).toBe('Y');

    // With the fee accepted the minimum no longer blocks.
    await checkout(page);
    await expect(page).toHaveURL(/\/track\//);
  });

  test('a takeout order that waives the minimum turns the check off for the screen', async ({
    page,
    service,
  }) => {
    // 9.90 is well below 15.00, so without the waiver this order would stop at the minimum alert
    // and never reach the service.
    const seeded = await seedCheckout(page, service, 'dana+test@example.com', {
      TYPE: 'TAKEOUT',
      SETTINGS: { DISABLE_TAKEOUT_MIN_ORDER: 'Y' },
      infoOrder: { subtotalOrder: '9.90' },
    });
    await ready(page, service, seeded);
    // One reply for each of the two checkouts. Refusing both keeps the order in the store, where
    // the second half of the test reads it again.
    const refused = { status: 500, error: 'closed', message: 'Kitchen closed.' };
    await service.script('POST', '/order', [{ body: refused }, { body: refused }]);
    await checkout(page);
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Kitchen closed.');
    expect(await screenField(page, 'checkTakeoutMin')).toBe(false);
    // Closes the first alert, so that the next text check can only match the one raised by the
    // second checkout.
    await alertBox(page).locator('button').click();

    // The same screen, now for delivery below the minimum: still no minimum alert.
    const order = (await readKey(page, 'order')) as any;
    await seedAgain(page, { ...order, TYPE: 'DELIVERY' });
    await checkout(page);
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Kitchen closed.');
    expect(await service.requests({ method: 'POST', path: '/order' })).toHaveLength(2);
  });
});

/** Writes the order through the app's store, as a screen would. */
async function seedAgain(page: Page, order: unknown): Promise<void> {
  // Writes to the store of the page already open, without a reload, so window.__screen and its
  // flags survive. The order held by the screen object is not touched.
  await page.evaluate(
    (order) =>
      (
        window.__velmoraTest?.get('StoreService') as { set(k: string, v: unknown): Promise<void> }
      ).set('order', order),
    order,
  );
}

test.describe('refusals of the service', () => {
  test('no phone: the prompt takes ten digits, updates the profile and checks out again', async ({
    page,
    service,
  }) => {
    const seeded = await seedCheckout(page, service, 'noah.nophone@example.com');
    await ready(page, service, seeded);
    await checkout(page);
    const prompt = alertBox(page);
    await expect(prompt.locator('.alert-title')).toHaveText('A valid phone number is required!');
    await expect(prompt.locator('input')).toHaveAttribute('placeholder', '***-***-****');
    await shot(page, 'phone prompt');

    // Nine digits and then eleven, one on each side of the required ten. The last toast is taken
    // because the first may still be showing on the second pass.
    for (const entry of ['212555014', '21255501430']) {
      await prompt.locator('input').fill(entry);
      await prompt.locator('button', { hasText: 'Update' }).click();
      await expect(page.locator('ion-toast').last()).toContainText(
        "'Invalid phone number! Try again...'",
      );
      await expect(prompt).toBeVisible();
    }
    await shot(page, 'phone prompt with toast');
    // A rejected entry must not reach the service, whatever the path.
    expect(await service.requests({ method: 'PUT' })).toEqual([]);

    await prompt.locator('input').fill('2125550100');
    await prompt.locator('button', { hasText: 'Update' }).click();
    await expect(page).toHaveURL(/\/track\/\d+$/);

    const [put] = await service.requests({
      method: 'PUT',
      path: '/profile/noah.nophone%40example.com',
    });
    expect(put.body).toEqual({
      account: { email: 'noah.nophone@example.com' },
      accountInfo: { phone: '212-555-0100' },
    });
    const placements = await service.requests({ method: 'POST', path: '/order' });
    // The first placement is the one refused for the missing phone; the second follows the update
    // and carries the number, reformatted from 2125550100 to 212-555-0100.
    expect(placements).toHaveLength(2);
    expect((placements[1].body as any).parameters.infoUser.phone).toBe('212-555-0100');
    expect(((await readKey(page, 'user')) as any).phone).toBe('212-555-0100');
    // Noah has no out-of-stock choices yet: that dialog follows the order.
    await expect(page.locator('ion-modal app-eighty-six')).toBeVisible();
  });

  // One test for each kind of failed reply to the profile read that follows the phone update.
  for (const f of FAILED_REREADS) {
    test(`a re-read answered with ${f.name} after the phone update keeps the customer`, async ({
      page,
      service,
    }) => {
      const seeded = await seedCheckout(page, service, 'noah.nophone@example.com');
      await ready(page, service, seeded);
      // Only the read is scripted to fail; the update itself goes through as usual.
      await service.script('GET', '/profile/noah.nophone@example.com', [f.reply]);
      await checkout(page);
      const prompt = alertBox(page);
      await prompt.locator('input').fill('2125550100');
      await prompt.locator('button', { hasText: 'Update' }).click();
      // The second placement is started by the alert's button and not by an awaited checkout, so
      // it has to be polled for.
      await expect
        .poll(async () => (await service.requests({ method: 'POST', path: '/order' })).length)
        .toBe(2);
      expect(
        await service.requests({ method: 'GET', path: '/profile/noah.nophone%40example.com' }),
      ).toHaveLength(1);
      // Both copies of the customer must equal the one signed in: a failed reply may neither empty
      // them nor replace them with its error body.
      expect(await readKey(page, 'user')).toEqual(seeded.user);
      expect(await screenField(page, 'user')).toEqual(seeded.user);
      await noOverlay(page);
    });
  }

  test('a failed profile update still checks out again, and the reply decides', async ({
    page,
    service,
  }) => {
    const seeded = await seedCheckout(page, service, 'noah.nophone@example.com');
    await ready(page, service, seeded);
    await service.script('PUT', '/profile/noah.nophone%40example.com', [
      { status: 503, body: { message: 'Unavailable' } },
    ]);
    await checkout(page);
    const prompt = alertBox(page);
    await prompt.locator('input').fill('2125550100');
    await prompt.locator('button', { hasText: 'Update' }).click();
    await expect
      .poll(async () => (await service.requests({ method: 'POST', path: '/order' })).length)
      .toBe(2);
    // The service still has no phone for Noah: it asks again.
    await expect(alertBox(page).locator('.alert-title')).toHaveText(
      'A valid phone number is required!',
    );
    // The number was written to the stored order even though the profile update failed.
    expect(((await readKey(page, 'order')) as any).infoUser.phone).toBe('212-555-0100');
    await noOverlay(page);
  });

  test('an unverified customer gets the phone verification', async ({ page, service }) => {
    const seeded = await seedCheckout(page, service, 'uma.unverified@example.com');
    await ready(page, service, seeded);
    await checkout(page);
    const props = await dialogProps(page, 'app-verify-user-modal');
    expect(props['userData']['email']).toBe('uma.unverified@example.com');
    // The order was not placed, so it has to stay in the store for the attempt after verification.
    expect(await readKey(page, 'order')).not.toBeNull();
    await noOverlay(page);
  });

  test('a declined card keeps the order id for the next attempt, then drops it', async ({
    page,
    service,
  }) => {
    const seeded = await seedCheckout(page, service, 'dana+test@example.com', {
      payments: [{ method: 'CREDIT', UCCID: 'cc_4103' }],
    });
    await ready(page, service, seeded);
    await checkout(page);
    await expect(alertBox(page).locator('.alert-title')).toHaveText(
      'Your order could not be processed!',
    );
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'Your card was declined. Please use another card.',
    );
    await shot(page, 'declined card');
    // Nothing seeded an OID, so this one came with the refusal.
    const kept = await readKey(page, 'OID');
    expect(kept).not.toBeNull();
    await alertBox(page).locator('button').click();

    const order = (await readKey(page, 'order')) as any;
    // Only the card changes; the rest of the order is the one that was declined.
    await seedAgain(page, { ...order, payments: [{ method: 'CREDIT', UCCID: 'cc_4101' }] });
    await checkout(page);
    // The tracking page must show the id kept from the declined attempt, which proves the retry
    // completed that order and did not open a new one. The closing $ stops a longer id with the
    // same beginning from matching.
    await expect(page).toHaveURL(new RegExp(`/track/${kept}$`));
    const placements = await service.requests({ method: 'POST', path: '/order' });
    expect((placements[0].body as any).parameters.OID).toBeUndefined();
    expect((placements[1].body as any).parameters.OID).toBe(kept);
    expect(await readKey(page, 'OID')).toBeNull();
  });

  // The first row is a normal HTTP answer whose body reports the refusal, so its message is shown.
  // The second fails at HTTP level, and its "Bad gateway" text gives way to the app's own wording.
  const failures = [
    {
      name: 'another refusal shows its message and keeps the order',
      reply: { body: { status: 500, error: 'store_closed', message: 'The store just closed.' } },
      alert: 'The store just closed.',
    },
    {
      name: 'an HTTP error says the order may not stand and keeps the order',
      reply: { status: 502, body: { message: 'Bad gateway' } },
      alert:
        'We did not get an answer, so your order may not have been placed. It is safe to try again: the same order will not be placed twice.',
    },
  ];
  for (const row of failures) {
    test(row.name, async ({ page, service }) => {
      const seeded = await seedCheckout(page, service, 'dana+test@example.com');
      await ready(page, service, seeded);
      await service.script('POST', '/order', [row.reply]);
      await checkout(page);
      if (row.alert) {
        await expect(alertBox(page).locator('.alert-message')).toHaveText(row.alert);
      } else {
        await expect(alertBox(page)).toHaveCount(0);
      }
      await noOverlay(page);
      expect(await readKey(page, 'order')).not.toBeNull();
      expect(await readKey(page, 'cart')).toEqual(CART);
      // The customer stays where the checkout began, with order and cart intact, and can try
      // again.
      expect(page.url()).toMatch(/\/information$/);
    });
  }
});

/** Replaces the wallet plug-in's sheet with a scripted one that records what it was asked. */
async function fakeWallet(page: Page, outcome: 'authorise' | 'cancel'): Promise<void> {
  // Swaps two methods on the service instance the app itself uses, so the checkout picks them up.
  // Call it after ready, because opening the app again would bring back the real methods and drop
  // the log.
  await page.evaluate((outcome) => {
    const wallet = window.__velmoraTest?.get('WalletService') as Record<string, unknown>;
    const log: unknown[] = [];
    (window as any).__wallet = log;
    wallet['makePaymentRequest'] = async (request: unknown) => {
      log.push(['request', request]);
      if (outcome === 'cancel') {
        // A plain string is thrown, not an Error, and the wallet alert is expected to show exactly
        // this text.
        throw 'User cancelled the payment';
      }
      return {
        paymentData: 'pk_wallet_fixture_token',
        paymentMethodDisplayName: 'Visa 1234',
        paymentMethodNetwork: 'Visa',
        transactionIdentifier: 'TX-1',
      };
    };
    wallet['completeLastTransaction'] = async (status: string) => log.push(['complete', status]);
  }, outcome);
}

/**
 * Entries are in call order, so tests read the request at index 0 and the completion at index 1.
 */
const walletLog = (page: Page): Promise<unknown[][]> =>
  page.evaluate(() => (window as any).__wallet);

test.describe('wallet payment', () => {
  test('the sheet token travels with the order; the opt-in stays', async ({
    page,
    service,
    secrets,
  }) => {
    secrets.push('pk_wallet_fixture_token');
    const seeded = await seedCheckout(page, service, 'dana+test@example.com', {
      payments: [{ method: 'APPLEPAY' }],
    });
    await ready(page, service, seeded);
    await fakeWallet(page, 'authorise');
    await checkout(page);
    await expect(page).toHaveURL(/\/track\/\d+$/);

    const [sent] = await service.requests({ method: 'POST', path: '/order' });
    // The four fields of the sheet's result are renamed for the service: paymentData becomes
    // pk_token, and the card name, network and transaction id get pk_token_ names.
    expect((sent.body as any).parameters.ApplePayTokens).toEqual({
      pk_token: 'pk_wallet_fixture_token',
      pk_token_instrument_name: 'Visa 1234',
      pk_token_payment_network: 'Visa',
      pk_token_transaction_id: 'TX-1',
    });
    const log = await walletLog(page);
    // The sheet asks for totalOrder, 27.43, and not for the subtotal of 19.8. toMatchObject
    // tolerates further keys in the request, but the listed arrays must match in full.
    expect(log[0][1]).toMatchObject({
      items: [{ label: 'Tamberlo', amount: '27.43' }],
      supportedNetworks: ['visa', 'amex', 'discover', 'masterCard'],
      merchantCapabilities: ['3ds', 'debit', 'credit'],
      currencyCode: 'USD',
      countryCode: 'US',
      billingAddressRequirement: ['name', 'email'],
      shippingAddressRequirement: 'none',
    });
    expect(log[1]).toEqual(['complete', 'success']);
    // Unlike after the cash order, the opt-in is still in the store, although the order itself is
    // gone.
    expect(await readKey(page, 'optedIn')).toBe('Y');
    expect(await readKey(page, 'order')).toBeNull();
    await noOverlay(page);
  });

  test('a cancelled sheet shows the wallet alert and sends nothing', async ({ page, service }) => {
    const seeded = await seedCheckout(page, service, 'dana+test@example.com', {
      payments: [{ method: 'APPLEPAY' }],
    });
    await ready(page, service, seeded);
    await fakeWallet(page, 'cancel');
    await checkout(page);
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Error with Apple Pay');
    await expect(alertBox(page).locator('.alert-message')).toHaveText('User cancelled the payment');
    await shot(page, 'wallet alert');
    // The sheet comes before the request, so cancelling it means the service never hears of the
    // order.
    expect(await service.requests({ method: 'POST', path: '/order' })).toEqual([]);
  });

  test('a refused wallet order completes the sheet as failed, then shows the refusal', async ({
    page,
    service,
  }) => {
    // The fifth argument puts an OID into the store, as if an earlier attempt had been refused.
    const seeded = await seedCheckout(
      page,
      service,
      'dana+test@example.com',
      { payments: [{ method: 'APPLEPAY' }] },
      { OID: 4242 },
    );
    await ready(page, service, seeded);
    await fakeWallet(page, 'authorise');
    await service.script('POST', '/order', [
      { body: { status: 500, error: 'payment_process_error', message: 'Declined.', OID: 5151 } },
    ]);
    await checkout(page);
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Declined.');
    // The sheet has to be completed on a refusal too, with 'failure' in place of 'success'.
    expect((await walletLog(page))[1]).toEqual(['complete', 'failure']);
    const [sent] = await service.requests({ method: 'POST', path: '/order' });
    expect((sent.body as any).parameters.OID).toBe(4242);
    // The request carried the stored 4242, and the id in the refusal then replaced it, so a
    // further attempt would start from 5151.
    expect(await readKey(page, 'OID')).toBe(5151);
  });
});
