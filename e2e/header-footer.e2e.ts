/*
 * Browser tests that drive the app's shared header and footer: the order title, the header's
 * delivery request, the View Cart button with its quote, and the tabs. Each test prepares the
 * app's store, and where needed the configuration, clock or service replies, then opens a page and
 * compares what is shown, stored and requested. Config, clock and seeds go in before the page
 * opens, because start-up reads them. While the app runs, state is changed in two steps: write the
 * store through the app's own service, then fire the app event that makes the component read it
 * again. Checks that nothing happened come after a fixed wait or after some visible sign that the
 * work is over.
 */
import { Page } from '@playwright/test';
import {
  Service,
  closeOrderSettings,
  expect,
  fakeClock,
  openApp,
  overrideConfig,
  readKey,
  readStore,
  seedStore,
  shot,
  shownPage,
  test,
  visit,
} from './helpers/fixtures';

// The shared page header (order summary title) and footer (tabs, View Cart), through the real
// pages that carry them and the local service.

const STREET = {
  ADDRESS1: '12 Orchard Street',
  CITY: 'New York',
  STATE: 'NY',
  ZIP: '10001',
  PLACE: null,
  SUBPLACE: null,
  DIRECTIONS: '',
};
/**
 * With PLACE filled in, the title names the place instead of ADDRESS1; the two differ here, so
 * showing the wrong one would fail.
 */
const HOSPITAL = {
  ...STREET,
  ADDRESS1: '400 River Road',
  ZIP: '10027',
  PLACE: 'St. Agnes Hospital',
};

/**
 * Pads to two digits: 7 becomes '07', 12 stays '12'.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The month-first form that stored orders use for DELIVERYDATE. getMonth counts from 0, hence the
 * + 1: 2 January 2026 gives '01/02/2026'.
 */
const mdy = (d: Date) => `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
/**
 * The year-first form expected in the `when` parameter of the delivery request. The same 2 January
 * 2026 gives '2026-01-02'.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * Uses the clock of the test process, not the browser's, and is evaluated when called. A test that
 * fakes the browser clock therefore needs a fixed date rather than this one.
 */
const today = () => mdy(new Date());

/**
 * Builds an order as the app keeps it in its store, with date as MM/DD/YYYY and time as 24-hour
 * 'HH:MM', 'ASAP' or '' for none chosen. The empty infoRestaurant, infoEStore and infoUser, the
 * blank QUOTEDMINUTES and the blank ncd_options matter: the View Cart tests check that quoting
 * fills them.
 */
function storedOrder(TYPE: string, date: string, time: string, address: object = STREET) {
  return {
    TYPE,
    SETTINGS: { DELIVERYTIMEPADDING: 0 },
    infoDelivery: {
      DZID: 11,
      SHIFT: 'Dinner',
      DLID: 301,
      DELIVERYDATE: date,
      DELIVERYTIME: time,
      QUOTEDMINUTES: '',
    },
    infoDeliveryAddress: address,
    infoOrder: { driverTip: '', restaurantTakeoutTip: '', tipType: '', tipOption: '', gapFee: 'N' },
    additionalInfo: { specialInstructions: 'Ring twice', ncd_options: '' },
    payments: [],
    deliveryOptions: [],
    itemsRestaurant: [],
    itemsEStore: [],
    infoRestaurant: {},
    infoEStore: {},
    infoUser: {},
    deviceSource: {},
    mg_affiliated: true,
  };
}

/**
 * entityId equals the RID that restaurantCart gives its lines, and the 101 in the restaurant
 * page's path.
 */
const LANTERN = { entityId: 101, entityName: 'Lantern House', takeout: '1', delivery: '1' };
const MARKET = { entityId: 201, entityName: 'Lantern Market', isEstore: 1 };

/**
 * Makes one cart line without options, so BASEPRICE and PRICE are equal. Prices are strings,
 * quantities are numbers.
 */
function line(MIID: number, QUANTITY: number, RID: number, PRICE: string) {
  return {
    MIID,
    ITEM: 'Item ' + MIID,
    BASEPRICE: PRICE,
    PRICE,
    QUANTITY,
    OPTIONS: [],
    RID,
    SPECIAL: '',
  };
}

const restaurantCart = (...quantities: number[]) => ({
  items: quantities.map((q, i) => line(1001 + i, q, 101, '4.95')),
  restaurant: LANTERN,
});
/**
 * Works the same way but numbers from 2001, so a line's MIID tells which cart it came from.
 */
const estoreCart = (...quantities: number[]) => ({
  items: quantities.map((q, i) => line(2001 + i, q, 201, '9.00')),
  restaurant: MARKET,
});

const DANA = {
  uid: 9001,
  email: 'dana+test@example.com',
  fname: 'Dana',
  lname: 'Reyes',
  marigold_member: 'N',
};

/** Keeps the carts through start-up: a missing pause time counts as a long pause. */
const justPaused = () => ({ exit_time: new Date().toISOString() });

/**
 * Ionic can keep earlier pages in the DOM with headers of their own, so these locators start from
 * the shown page. Searching the whole document could match more than one element.
 */
const header = (page: Page) => shownPage(page).locator('app-header ion-title');
const viewCartButton = (page: Page) => shownPage(page).locator('app-footer .view-cart');
const tabs = (page: Page) => shownPage(page).locator('app-footer ion-tab-button');

/** Records the payloads of one of the app's events, to read back with `events`. */
async function listen(page: Page, service: string, event: string): Promise<void> {
  // The callback runs in the browser and can't see variables of the test process, so the names are
  // passed in as an argument.
  await page.evaluate(
    ({ service, event }) => {
      const w = window as unknown as { heard?: Record<string, unknown[]> };
      // The lists hang on window, so a full page load loses them along with the subscription. Call
      // this after openApp and move on with in-app navigation.
      w.heard ??= {};
      // Starts a new list for this event and leaves the lists of other events alone.
      const list: unknown[] = (w.heard[event] = []);
      const source = window.__velmoraTest?.get(service) as Record<
        string,
        { subscribe(f: (v: unknown) => void): unknown }
      >;
      // What gets stored is the path showing when the event fires, not the value it carried. That
      // lets a test tell whether the event came before or after a navigation.
      source[event].subscribe(() => list.push(location.pathname));
    },
    { service, event },
  );
}

/**
 * Gives an empty list both when the event never fired and when nobody listened, so an empty result
 * means something only after `listen`.
 */
const heard = (page: Page, event: string) =>
  page.evaluate(
    (event) => (window as unknown as { heard?: Record<string, unknown[]> }).heard?.[event] ?? [],
    event,
  );

/**
 * Pushes a value through the app's own event source, so the components on the page react as they
 * would to the real event. Without a payload, subscribers receive undefined.
 */
async function emit(page: Page, service: string, event: string, payload?: unknown): Promise<void> {
  await page.evaluate(
    ({ service, event, payload }) => {
      const source = window.__velmoraTest?.get(service) as Record<
        string,
        { next(v?: unknown): void }
      >;
      source[event].next(payload);
    },
    { service, event, payload },
  );
}

/**
 * Changes the store of an app that is already running. The header and the button don't follow the
 * store by themselves, so tests usually call `emit` next.
 */
async function storeSet(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ({ key, value }) => {
      const store = window.__velmoraTest?.get('StoreService') as {
        set(k: string, v: unknown): Promise<void>;
        remove(k: string): Promise<void>;
      };
      // null stands for removing the key, which is how tests take away an order or a cart. The
      // promise is returned so that evaluate waits for the write to finish.
      return value === null ? store.remove(key) : store.set(key, value);
    },
    { key, value },
  );
}

/** The inputs the order-settings dialog was opened with. */
async function addressModalInputs(page: Page): Promise<unknown> {
  // componentProps is a property of the ion-modal element and not an attribute, so it has to be
  // read inside the page.
  return page
    .locator('ion-modal', { has: page.locator('app-address-modal') })
    .first()
    .evaluate((m) => (m as unknown as { componentProps: object }).componentProps);
}

async function deliveryRequests(service: Service) {
  return service.requests({ method: 'GET', path: '/delivery' });
}

test.describe('header title', () => {
  // Each row becomes one test. A null order seeds nothing, and a missing path means /search.
  const rows: {
    name: string;
    order: ReturnType<typeof storedOrder> | null;
    title: string;
    path?: string;
    /**
     * Used by the row with the fixed date. Month 11 is December, so the clock reads 31 December
     * 2025, 20:00, and an order for 01/02/2026 has to show as 'Future'. Compared as text,
     * '01/02/2026' would sort before '12/31/2025' and look like the past.
     */
    clock?: Date;
    /**
     * The international row keeps the time as stored, 18:30, where the default build shows 6:30
     * PM.
     */
    config?: Record<string, unknown>;
  }[] = [
    {
      name: 'delivery at a time',
      order: storedOrder('DELIVERY', today(), '18:30'),
      title: '6:30 PM > 12 Orchard Street',
    },
    {
      name: 'ASAP at a place',
      order: storedOrder('DELIVERY', today(), 'ASAP', HOSPITAL),
      title: 'ASAP > St. Agnes Hospital',
    },
    {
      name: 'no time',
      order: storedOrder('DELIVERY', today(), ''),
      title: 'Select Time > 12 Orchard Street',
    },
    {
      name: 'half past midnight',
      order: storedOrder('DELIVERY', today(), '00:30'),
      title: '12:30 AM > 12 Orchard Street',
    },
    {
      name: 'a later day across a year end',
      order: storedOrder('DELIVERY', '01/02/2026', '10:00'),
      clock: new Date(2025, 11, 31, 20, 0),
      title: 'Future > 12 Orchard Street',
    },
    {
      name: 'takeout',
      order: storedOrder('TAKEOUT', today(), '11:15'),
      title: '11:15 AM > Takeout',
    },
    { name: 'no order', order: null, title: 'Start My Order' },
    {
      name: 'the tracking page',
      order: storedOrder('DELIVERY', today(), '18:30'),
      path: '/track/5',
      title: 'Track Order',
    },
    {
      name: 'an international build',
      order: storedOrder('DELIVERY', today(), '18:30'),
      config: { international: true },
      title: '18:30 > 12 Orchard Street',
    },
  ];

  for (const row of rows) {
    test(`${row.name}: "${row.title}"`, async ({ page }) => {
      if (row.clock) {
        // Clock, config and store must all be in place before openApp, since the title is worked
        // out while the page starts.
        await fakeClock(page, row.clock);
      }
      if (row.config) {
        await overrideConfig(page, row.config);
      }
      await seedStore(page, row.order ? { order: row.order } : {});
      await openApp(page, row.path ?? '/search');
      // A string given to toHaveText must match the whole title and is retried until it does, so
      // the placeholder shown at first does no harm.
      await expect(header(page)).toHaveText(row.title);
      await shot(page, row.name);
    });
  }

  test('shows a placeholder bar first and the menu button throughout', async ({ page }) => {
    await seedStore(page, { order: storedOrder('DELIVERY', today(), '18:30') });
    await page.goto('/search');
    // The placeholder is short-lived, so this check comes straight after navigation and before the
    // wait for the finished title.
    await expect(shownPage(page).locator('app-header ion-skeleton-text')).toBeVisible();
    await expect(shownPage(page).locator('app-header ion-menu-button')).toBeVisible();
    await expect(header(page)).toHaveText('6:30 PM > 12 Orchard Street');
    await expect(shownPage(page).locator('app-header ion-menu-button')).toBeVisible();
  });

  test('a tap opens the order settings; on the tracking page it does nothing', async ({ page }) => {
    await openApp(page, '/search');
    await expect(header(page)).toHaveText('Start My Order');
    await header(page).click();
    await expect(page.locator('ion-modal app-address-modal')).toBeVisible();
    const inputs = await addressModalInputs(page);
    expect(inputs).toEqual({ zipOnly: false, activeZips: '' });

    // This is a full page load, which drops the dialog opened above. The count of zero below then
    // speaks only about the tap on this page.
    await page.goto('/track/5');
    await expect(header(page)).toHaveText('Track Order');
    await header(page).click();
    // toHaveCount(0) would pass at once, before a dialog had time to open, so the test gives it
    // half a second first.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a township build opens the order settings only with the township list', async ({
    page,
    service,
  }) => {
    // In this test the currency symbol is the one setting that switches the app to townships.
    await overrideConfig(page, { currency_symbol: 'Ks' });
    await openApp(page, '/search');
    // Only one failure is scripted: the first tap meets the 500, and the second gets the service's
    // usual list.
    await service.script('GET', '/delivery/active_zip_options', [{ status: 500, body: {} }]);
    await expect(header(page)).toHaveText('Start My Order');
    await header(page).click();
    // Wait until the failed request has really been made; otherwise the pause below might end
    // before the app had anything to react to.
    await expect
      .poll(() => service.requests({ path: '/delivery/active_zip_options' }))
      .toHaveLength(1);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await header(page).click();
    await expect(page.locator('ion-modal app-address-modal')).toBeVisible();
    const inputs = await addressModalInputs(page);
    // The list arrives as pairs of code and name, and their order is checked too: '10' and '11'
    // follow '3', as numbers would, and the code 'DT' comes last.
    expect(inputs).toEqual({
      zipOnly: true,
      activeZips: [
        ['1', 'Ahlone'],
        ['2', 'Bahan'],
        ['3', 'Dagon'],
        ['10', 'Sanchaung'],
        ['11', 'ဗဟန်း'],
        ['DT', 'Downtown'],
      ],
    });
  });
});

test.describe('header delivery answer', () => {
  // The status key is part of this object and is expected to be stored together with the hours.
  const HOURS = { status: 200, ASAP: 'ASAP', '19:00': '7:00 PM', '19:30': '7:30 PM' };

  test('asks with the stored date and time on creation and stores only its hours', async ({
    page,
    service,
  }) => {
    const order = storedOrder('DELIVERY', today(), '18:30');
    await seedStore(page, { order });
    // The reply deliberately carries another order type and a restaurant list. The checks at the
    // end show that neither reaches the store.
    await service.script('GET', '/delivery', [
      {
        body: {
          status: 200,
          order_hours: HOURS,
          order: { TYPE: 'TAKEOUT' },
          restaurants: { open: [] },
        },
      },
    ]);
    await openApp(page, '/search');
    await expect.poll(async () => (await deliveryRequests(service)).length).toBe(1);
    const [asked] = await deliveryRequests(service);
    // The stored MM/DD/YYYY date and the time are joined into one value, for example
    // 2026-01-02T18:30. toMatchObject allows further parameters in the query.
    expect(asked.query).toMatchObject({
      address: '12 Orchard Street',
      zip: '10001',
      when: `${ymd(new Date())}T18:30`,
      type: 'DELIVERY',
    });
    // Polled, because the hours are stored some time after the request was counted. Once they are
    // there the answer has been handled, and the two reads below need no waiting.
    await expect.poll(() => readKey(page, 'order_hours')).toEqual(HOURS);
    expect(await readKey(page, 'order')).toEqual(order);
    expect(await readKey(page, 'restaurants')).toBeNull();
  });

  test('sends a time that has passed as stored, not as ASAP', async ({ page, service }) => {
    await seedStore(page, { order: storedOrder('TAKEOUT', '01/02/2020', '09:00') });
    await openApp(page, '/search');
    await expect.poll(async () => (await deliveryRequests(service)).length).toBe(1);
    // 01/02/2020 is read month first, so it goes out as 2020-01-02 with the stored hour unchanged.
    expect((await deliveryRequests(service))[0].query).toMatchObject({
      when: '2020-01-02T09:00',
      type: 'TAKEOUT',
    });
  });

  // Three ways to get no usable answer: a 404, a body with hours but no status, and a connection
  // closed without a reply. The second shows that hours alone aren't enough to replace the stored
  // ones.
  for (const reply of [
    { status: 404, body: { status: 404, message: 'No restaurants.', order_hours: {} } },
    { body: { order_hours: { UNAVAILABLE: 'Unavailable' } } },
    { noAnswer: true },
  ]) {
    // The first 40 characters of the reply are enough to tell the three titles apart, and
    // Playwright needs titles within a file to differ.
    test(`keeps the stored hours after ${JSON.stringify(reply).slice(0, 40)}`, async ({
      page,
      service,
    }) => {
      await seedStore(page, {
        order: storedOrder('DELIVERY', today(), '18:30'),
        order_hours: HOURS,
      });
      await service.script('GET', '/delivery', [reply]);
      await openApp(page, '/search');
      await expect.poll(async () => (await deliveryRequests(service)).length).toBe(1);
      // Leaves time for the reply to be handled; reading the store right after the request would
      // find the old hours in any case.
      await page.waitForTimeout(500);
      expect(await readKey(page, 'order_hours')).toEqual(HOURS);
      await expect(header(page)).toHaveText('6:30 PM > 12 Orchard Street');
    });
  }

  test('reads the order again after new settings and after sign-out', async ({ page, service }) => {
    await seedStore(page, { order: storedOrder('TAKEOUT', today(), '11:15') });
    await openApp(page, '/search');
    await expect(header(page)).toHaveText('11:15 AM > Takeout');

    await storeSet(page, 'order', storedOrder('DELIVERY', today(), '19:45'));
    await emit(page, 'OrderAPI', 'newSettings');
    await expect(header(page)).toHaveText('7:45 PM > 12 Orchard Street');
    // One request came from opening the page and the second from newSettings.
    await expect.poll(async () => (await deliveryRequests(service)).length).toBe(2);

    // Other payloads of userChange leave the title alone.
    await storeSet(page, 'order', storedOrder('TAKEOUT', today(), '11:15'));
    await emit(page, 'UserAPI', 'userChange', 'loggedIn');
    // Time for a wrong reaction to show. The store now holds the takeout order, so a header that
    // read it again would change its title.
    await page.waitForTimeout(800);
    await expect(header(page)).toHaveText('7:45 PM > 12 Orchard Street');

    // Reading the takeout first, then signing out, still offers a new order.
    await emit(page, 'OrderAPI', 'newSettings');
    // Proves that the takeout order was in the store all along and that only the event was needed
    // to show it.
    await expect(header(page)).toHaveText('11:15 AM > Takeout');
    await storeSet(page, 'order', null);
    await emit(page, 'UserAPI', 'userChange', 'loggedOut');
    await expect(header(page)).toHaveText('Start My Order');
    // The tap has to work from the state after sign-out as well, not just on a freshly opened
    // page.
    await header(page).click();
    await expect(page.locator('ion-modal app-address-modal')).toBeVisible();
  });
});

test.describe('View Cart button', () => {
  // label is the exact button text, or null when there must be no button. The number adds up
  // quantities, not lines: 1 + 3 from the restaurant and 2 from the e-store make 6. An e-store
  // cart without restaurant lines gives no button.
  const rows: { name: string; seed: Record<string, unknown>; label: string | null }[] = [
    { name: 'no cart', seed: {}, label: null },
    {
      name: 'lines of 1 and 3',
      seed: { cart: restaurantCart(1, 3) },
      label: 'View Cart (4 Items)',
    },
    {
      name: 'with an e-store cart of two more',
      seed: { cart: restaurantCart(1, 3), estore_cart: estoreCart(2) },
      label: 'View Cart (6 Items)',
    },
    { name: 'an e-store cart alone', seed: { estore_cart: estoreCart(2) }, label: null },
    {
      name: 'a cart without lines',
      seed: { cart: { items: [], restaurant: LANTERN } },
      label: null,
    },
  ];

  for (const row of rows) {
    test(`${row.name}: ${row.label ?? 'no button'}`, async ({ page }) => {
      await seedStore(page, { ...row.seed, ...justPaused() });
      await openApp(page, '/contact');
      // The tabs show that the footer has been rendered, so a missing button below isn't just a
      // page that is still loading.
      await expect(tabs(page)).toHaveCount(4);
      if (row.label) {
        await expect(viewCartButton(page)).toHaveText(row.label);
      } else {
        // The count is read with a delay after start-up, so absence is checked only after waiting
        // longer than that.
        await page.waitForTimeout(800);
        await expect(viewCartButton(page)).toHaveCount(0);
      }
    });
  }

  test('counts again 500 ms after a cart event', async ({ page }) => {
    await seedStore(page, { cart: restaurantCart(1), ...justPaused() });
    await openApp(page, '/contact');
    await expect(viewCartButton(page)).toHaveText('View Cart (1 Items)');
    // Two e-store lines of 2 join the single restaurant item: 1 + 2 + 2 = 5.
    await storeSet(page, 'estore_cart', estoreCart(2, 2));
    await emit(page, 'CartAPI', 'cartChange', 'estore 1 itemAdded');
    await expect(viewCartButton(page)).toHaveText('View Cart (5 Items)');
    // Four e-store items remain, yet the button must go, because it depends on the restaurant
    // cart.
    await storeSet(page, 'cart', null);
    // A second event, cartBtnChange, must cause a recount just as cartChange does.
    await emit(page, 'CartAPI', 'cartBtnChange', 'itemsOutOfStock');
    await expect(viewCartButton(page)).toHaveCount(0);
  });

  test('hides on the tracking page and shows again on the next page', async ({ page }) => {
    await seedStore(page, { cart: restaurantCart(2), ...justPaused() });
    await openApp(page, '/track/5');
    await expect(tabs(page)).toHaveCount(4);
    await page.waitForTimeout(800);
    await expect(viewCartButton(page)).toHaveCount(0);
    expect(await visit(page, '/contact')).toBe(true);
    await expect(viewCartButton(page)).toHaveText('View Cart (2 Items)');
  });

  test('a restaurant page shows only the button', async ({ page }) => {
    await seedStore(page, {
      order: storedOrder('DELIVERY', today(), 'ASAP'),
      cart: restaurantCart(2),
      ...justPaused(),
    });
    await openApp(page, '/restaurant/101');
    await expect(viewCartButton(page)).toHaveText('View Cart (2 Items)');
    // Checked after the button has appeared, so the footer is there and only its tab bar is
    // missing.
    await expect(shownPage(page).locator('app-footer ion-tab-bar')).toHaveCount(0);
    await shot(page, 'restaurant page footer');
  });
});

test.describe('View Cart', () => {
  const cart = restaurantCart(1, 2);
  const estore = estoreCart(1);
  // A single method, so that both a replaced list and an untouched one are easy to recognise.
  const paymentMethods = { CASH: 'Cash' };

  /** A stored order that still holds the lines of an earlier quote. */
  function orderWithOldLines() {
    return {
      ...storedOrder('DELIVERY', today(), 'ASAP'),
      itemsRestaurant: cart.items,
      itemsEStore: estore.items,
    };
  }

  // Brings a test to the point just before the tap on View Cart. A null user leaves the key out,
  // which makes the visitor a guest. Waiting for 1 + 2 + 1 = 4 items ensures that both carts were
  // read.
  async function start(page: Page, user: object | null) {
    const seed: Record<string, unknown> = {
      order: orderWithOldLines(),
      cart,
      estore_cart: estore,
      optedIn: 'N',
      payment_methods: paymentMethods,
      ...justPaused(),
    };
    if (user) {
      seed['user'] = user;
    }
    await seedStore(page, seed);
    await openApp(page, '/contact');
    await expect(viewCartButton(page)).toHaveText('View Cart (4 Items)');
  }

  // Compares the store with what `start` seeded, so it fits only tests that haven't changed these
  // keys themselves. Call it once the flow has ended, or a late write could be missed.
  async function expectNothingChanged(page: Page) {
    expect(await readStore(page, ['order', 'cart', 'estore_cart', 'payment_methods'])).toEqual({
      order: orderWithOldLines(),
      cart,
      estore_cart: estore,
      payment_methods: paymentMethods,
    });
  }

  test('quotes the mapped order and opens the cart with the merged order stored', async ({
    page,
    service,
  }) => {
    await start(page, DANA);
    await viewCartButton(page).click();
    const cartDialog = page.locator('ion-modal', { has: page.locator('app-cart-modal') });
    await expect(cartDialog).toBeVisible();
    // evaluate returns a copy of the dialog's inputs, taken when it opened, to compare with the
    // stored order further down.
    const inputs = await cartDialog.evaluate(
      (m) => (m as unknown as { componentProps: Record<string, any> }).componentProps,
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const [quoted] = await service.requests({ method: 'POST', path: '/order/quote' });
    const sent = (quoted.body as { parameters: Record<string, unknown> }).parameters;
    expect(sent['itemsRestaurant']).toEqual(cart.items);
    expect(sent['itemsEStore']).toEqual(estore.items);
    // The stored order had empty objects here, so these values must come from the restaurant entry
    // of each cart.
    expect(sent['infoRestaurant']).toEqual(LANTERN);
    expect(sent['infoEStore']).toEqual(MARKET);
    expect(sent['infoUser']).toEqual(DANA);
    // optedIn lives under its own key in the store and is merged into infoOrder for the request.
    expect(sent['infoOrder']).toMatchObject({ optedIn: 'N' });
    // Both lists are sorted because the order of the keys doesn't matter, only that exactly these
    // five are sent.
    expect(Object.keys(sent['deviceSource'] as object).sort()).toEqual(
      ['manufacturer', 'model', 'platform', 'uuid', 'version'].sort(),
    );

    const stored = (await readKey(page, 'order')) as Record<string, any>;
    // The dialog and the store must hold the same lines, so that reopening the cart would not show
    // something else.
    expect(inputs['order']['formattedItems']).toEqual(stored['formattedItems']);
    expect(inputs['cartEmpty']).toBe(false);
    expect(inputs['lastPmt']).toBe('');
    // Was '' in the seeded order, so the value was filled in on the way.
    expect(stored['additionalInfo']['ncd_options']).toBe('MEET_AT_DOOR');
    // Restaurant and e-store lines end up in separate lists, told apart here by their 1001 and
    // 2001 numbering.
    expect(stored['formattedItems'].map((l: { MIID: number }) => l.MIID)).toEqual([1001, 1002]);
    expect(stored['formattedEstoreItems'].map((l: { MIID: number }) => l.MIID)).toEqual([2001]);
    expect(Number(stored['infoOrder']['subtotalOrder'])).toBeGreaterThan(0);
    expect(stored['infoOrder']['totalOrderFormatted']).toMatch(/^\$\d+\.\d\d$/);
    // Seeded as '', which Number turns into 0, so this fails if the quoted minutes were never
    // merged.
    expect(Number(stored['infoDelivery']['QUOTEDMINUTES'])).toBeGreaterThan(0);
    // The zone's methods replace what the delivery answer left.
    expect(Object.keys((await readKey(page, 'payment_methods')) as object)).toEqual([
      'CASH',
      'CREDIT',
      'CORPORATE',
      'APPLEPAY',
      'ALTERNATE',
    ]);
    await shot(page, 'cart dialog');
  });

  test('a guest is asked to create an account first', async ({ page, service }) => {
    await start(page, null);
    await viewCartButton(page).click();
    const modal = page.locator('ion-modal', { has: page.locator('app-create-account') });
    await expect(modal.locator('.error-line')).toHaveText(
      'You must create an account before proceeding.',
    );
    expect(
      await modal.evaluate((m) => (m as unknown as { componentProps: object }).componentProps),
    ).toEqual({
      errorMsg: 'You must create an account before proceeding.',
      showSkip: false,
      cartBuilt: true,
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The quote is requested before the account is asked for, yet its result must not be stored
    // for a guest.
    expect(await service.requests({ method: 'POST', path: '/order/quote' })).toHaveLength(1);
    await expectNothingChanged(page);
  });

  // These replies set no HTTP status; the refusal is in the body. Neither a missing status nor the
  // presence of totalOrder may pass for a quote.
  for (const [name, body] of [
    [
      'a refusal',
      { status: 500, error: 'closed', message: 'Lantern House has closed for the night.' },
    ],
    [
      'a reply without a status',
      { message: 'Lantern House has closed for the night.', totalOrder: 1 },
    ],
    [
      'a reply with status 404',
      { status: 404, message: 'Lantern House has closed for the night.' },
    ],
  ] as const) {
    test(`${name} shows the service's message and keeps everything`, async ({ page, service }) => {
      await start(page, DANA);
      await service.script('POST', '/order/quote', [{ body }]);
      await viewCartButton(page).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(
        'Lantern House has closed for the night.',
      );
      await expect(alert.locator('.alert-title')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Taps the backdrop near the corner, away from the alert box in the middle. force skips
      // Playwright's check that nothing covers the point.
      await page
        .locator('ion-alert ion-backdrop')
        .click({ position: { x: 10, y: 10 }, force: true });
      // The alert must survive that tap, leaving the Ok button as the way to close it.
      await expect(alert).toBeVisible();
      await shot(page, name);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expectNothingChanged(page);
    });
  }

  // Unlike the refusals above, these replies bring no message worth showing, so even the 502's own
  // text gives way to the general connection message.
  for (const [name, reply] of [
    ['no answer', { noAnswer: true }],
    ['a broken body', { malformed: true }],
    ['a server error', { status: 502, body: { message: 'Bad gateway' } }],
  ] as const) {
    test(`a transport failure (${name}) closes the overlay, says so and keeps everything`, async ({
      page,
      service,
    }) => {
      await start(page, DANA);
      // Chromium sends a request again once when a reused connection closes without an answer.
      await service.script('POST', '/order/quote', [{ ...reply, delay: 300 }, reply]);
      await viewCartButton(page).click();
      // The first reply is held back 300 ms so that the overlay stays up long enough to be seen
      // here.
      await expect(page.locator('ion-loading')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Please check your connection and try again.');
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
      await expectNothingChanged(page);
    });
  }

  test('with no stored order it says why, opens the order settings and asks nothing', async ({
    page,
    service,
  }) => {
    await start(page, DANA);
    // Removed only after `start`, which seeds an order and waits for the button. The button stays,
    // since it depends on the carts.
    await storeSet(page, 'order', null);
    await viewCartButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      'Please choose your order settings before viewing your cart.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'view cart without an order');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The settings dialog follows the Ok tap, so the user has read the reason before choosing.
    await expect(page.locator('ion-modal app-address-modal')).toBeVisible();
    expect(await service.requests({ method: 'POST', path: '/order/quote' })).toHaveLength(0);
  });

  test('a resume after two hours empties the carts and hides the button', async ({ page }) => {
    await start(page, DANA);
    // Three hours is 3 × 3,600,000 ms, past the two-hour limit. It is written after start-up,
    // because an old pause time seeded earlier would have emptied the carts before the button was
    // seen.
    await storeSet(page, 'exit_time', new Date(Date.now() - 3 * 3_600_000).toISOString());
    // Fires the document's resume event by hand, as nothing in the test really pauses the app.
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await expect(viewCartButton(page)).toHaveCount(0);
    expect(await readStore(page, ['cart', 'estore_cart'])).toEqual({
      cart: null,
      estore_cart: null,
    });
  });
});

test.describe('tabs', () => {
  test('captions stay English in French', async ({ page }) => {
    await seedStore(page, { language: 'fr', cart: restaurantCart(1, 3), ...justPaused() });
    await openApp(page, '/contact');
    // The button follows the language, the tabs do not.
    await expect(viewCartButton(page)).toHaveText('Voir le panier (4 articles)');
    // An array makes toHaveText check the number of tabs and their order as well as the captions.
    await expect(tabs(page)).toHaveText(['Stores', 'Search', 'Orders', 'Account']);
    await shot(page, 'french footer');
  });

  test('three equal columns when the Search tab is hidden', async ({ page }) => {
    await overrideConfig(page, { hideSearchTab: true });
    await openApp(page, '/contact');
    await expect(tabs(page)).toHaveText(['Stores', 'Orders', 'Account']);
    const widths = await tabs(page).evaluateAll((nodes) =>
      nodes.map((n) => n.getBoundingClientRect().width),
    );
    // Widths can be fractions of a pixel, so equal columns may differ by less than 1.
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(1);
    // Equal columns could still be too narrow; this asks for more than about 126.7 px each, so
    // that together they span the row.
    expect(widths[0] * 3).toBeGreaterThan(380);
  });

  test('an international build shows the icons only', async ({ page }) => {
    await overrideConfig(page, { international: true });
    await openApp(page, '/contact');
    await expect(tabs(page)).toHaveCount(4);
    // The tabs were counted first, so zero labels means icons only and not an empty footer.
    await expect(tabs(page).locator('ion-label')).toHaveCount(0);
    await expect(tabs(page).locator('ion-icon')).toHaveCount(4);
  });

  for (const tab of ['Orders', 'Account']) {
    test(`${tab} opens the sign-in dialog for a guest`, async ({ page }) => {
      await openApp(page, '/contact');
      await tabs(page).filter({ hasText: tab }).click();
      const modal = page.locator('ion-modal', { has: page.locator('app-login-modal') });
      await expect(modal.locator('ion-button.create-account')).toBeVisible();
      expect(
        await modal.evaluate((m) => (m as unknown as { componentProps: object }).componentProps),
      ).toEqual({ showCreateBtn: true });
      // The tab must not navigate for a guest: the dialog opens over the page the user was on.
      await expect(page).toHaveURL(/\/contact$/);
    });
  }

  for (const [tab, path] of [
    ['Orders', '/order-history'],
    ['Account', '/account'],
  ]) {
    test(`${tab} opens ${path} when signed in`, async ({ page }) => {
      await seedStore(page, { user: DANA });
      await openApp(page, '/contact');
      await tabs(page).filter({ hasText: tab }).click();
      // The $ ties the path to the end of the address, so a longer path or added query would fail.
      await expect(page).toHaveURL(new RegExp(path + '$'));
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }

  test('Stores on the search page clears the search first; Orders does not', async ({ page }) => {
    await seedStore(page, { order: storedOrder('DELIVERY', today(), 'ASAP'), user: DANA });
    await openApp(page, '/search');
    // Subscribed after openApp, and the moves that follow stay inside the running app, so the one
    // list covers both halves of the test.
    await listen(page, 'RestAPI', 'clearSearch');
    await tabs(page).filter({ hasText: 'Orders' }).click();
    await expect(page).toHaveURL(/\/order-history$/);
    expect(await heard(page, 'clearSearch')).toEqual([]);

    expect(await visit(page, '/search')).toBe(true);
    await tabs(page).filter({ hasText: 'Stores' }).click();
    await expect(page).toHaveURL(/\/restaurants$/);
    // Heard while the search page still showed.
    expect(await heard(page, 'clearSearch')).toEqual(['/search']);
  });

  test('Search goes to the search page only for an order with an address', async ({ page }) => {
    await seedStore(page, {
      order: { ...storedOrder('DELIVERY', today(), 'ASAP'), infoDeliveryAddress: { ZIP: '10001' } },
    });
    await openApp(page, '/contact');
    await listen(page, 'OrderAPI', 'noAddress');
    await tabs(page).filter({ hasText: 'Search' }).click();
    // The address holds nothing but a ZIP, which doesn't count as an address: the event fires and
    // the page stays.
    await expect.poll(() => heard(page, 'noAddress')).toEqual(['/contact']);
    await expect(page).toHaveURL(/\/contact$/);

    // Without an order the event fires too, but the tab leads to the restaurants list. The
    // recorded list keeps growing, hence 2 below.
    await storeSet(page, 'order', null);
    await tabs(page).filter({ hasText: 'Search' }).click();
    await expect(page).toHaveURL(/\/restaurants$/);
    expect(await heard(page, 'noAddress')).toHaveLength(2);
    // The list without an order asks for the settings over its tabs.
    await closeOrderSettings(page);

    // With a full address the same tab at last reaches the search page.
    await storeSet(page, 'order', storedOrder('DELIVERY', today(), 'ASAP'));
    await tabs(page).filter({ hasText: 'Search' }).click();
    await expect(page).toHaveURL(/\/search$/);
  });
});

test('the restaurants list with its header and footer', async ({ page }) => {
  await seedStore(page, {
    order: storedOrder('DELIVERY', today(), 'ASAP'),
    cached_address: { address1: '12 Orchard Street', zip: '10001' },
    cart: restaurantCart(1, 2),
    estore_cart: estoreCart(3),
    ...justPaused(),
  });
  await openApp(page, '/restaurants');
  // The pattern leaves the time part open and checks only that the street closes the title.
  await expect(header(page)).toHaveText(/ > 12 Orchard Street$/);
  // 1 + 2 restaurant items and 3 from the e-store.
  await expect(viewCartButton(page)).toHaveText('View Cart (6 Items)');
  await expect(tabs(page)).toHaveCount(4);
  await shot(page, 'restaurants with header and footer');
});
