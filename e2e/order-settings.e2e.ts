/*
 * Drives the address modal in a Playwright page, with the app's store filled beforehand and chosen
 * service replies scripted. Most tests build an answer with deliveryAnswer, turn it into store
 * contents with storedAnswer, open the app, present the dialog and wait for its slot to show. They
 * then act on the dialog and compare the requests sent, the events recorded and the store keys
 * read. The order of calls matters: the store and config overrides must be in place before
 * openApp, and replies are scripted after the dialog has loaded so that opening requests do not
 * use them up.
 */
import { Page } from '@playwright/test';
import {
  dayAhead,
  deliveryAnswer,
  expect,
  lostConnection,
  openApp,
  overrideConfig,
  presentDialog,
  readStore,
  recordEvents,
  recordedEvents,
  seedStore,
  ScriptedReply,
  shot,
  shownPage,
  test,
} from './helpers/fixtures';

// The order-settings dialog against the local service: what it shows for a stored order, the
// slots of a picked date, and the three ways Start treats the cart.

const HOME = { ADDRESS1: '12 Orchard Street', CITY: 'New York', STATE: 'NY', ZIP: '10001' };
const NOTE = 'Leave it at the side door';
/**
 * Store keys read before and after Start. cached_address is read too, but the "nothing changed"
 * checks filter it out, since the dialog stores the entered address even when no restaurants come
 * back.
 */
const ANSWER_KEYS = [
  'order',
  'restaurants',
  'order_hours',
  'payment_methods',
  'alternate_payment',
  'mg_affiliated',
  'settings_confirmed',
  'cached_address',
  'cart',
  'estore_cart',
];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local calendar fields and adds 1 because getMonth counts from 0. For 5 March this starts
 * with 03/05, dmy starts with 05/03 and ymd ends with 03-05.
 */
const mdy = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;
const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Stores the parts of an answer as the app would, with a note on the order. */
function storedAnswer(answer: any): Record<string, unknown> {
  // Copies the order and its additionalInfo instead of writing into them, so the caller's answer
  // stays as it was and can still serve as a scripted reply.
  const order = {
    ...answer.order,
    additionalInfo: { ...answer.order.additionalInfo, specialInstructions: NOTE },
  };
  // Leaves out cart, estore_cart, mg_affiliated and settings_confirmed; a test that needs them
  // spreads this result first and adds its own values after it.
  return {
    order,
    restaurants: answer.restaurants,
    order_hours: answer.order_hours,
    payment_methods: answer.payment_methods,
    alternate_payment: answer.alternate_payment,
    cached_address: { ...HOME },
    // A recent pause, so the two-hour cart reset at start-up leaves the carts alone.
    exit_time: Date.now(),
  };
}

const modal = (page: Page) => page.locator('ion-modal app-address-modal');

/** Opens the dialog with its inputs, as the saved-addresses page or the cart would. */
async function presentSettings(page: Page, inputs: Record<string, unknown> = {}): Promise<void> {
  // inputs is spread last, so a caller's value replaces the default of the same name.
  await presentDialog(page, 'addressModal', { zipOnly: false, activeZips: '', ...inputs });
  await expect(modal(page)).toBeVisible();
}

/** A tap on the page header's order title. */
async function openFromHeader(page: Page): Promise<void> {
  const title = shownPage(page).locator('app-header .order-title');
  await expect(title).toBeVisible({ timeout: 8_000 });
  await title.click();
  await expect(modal(page)).toBeVisible();
}

/** The text an ion-select shows for its value. */
const selectText = (page: Page) =>
  modal(page)
    .locator('ion-select')
    .evaluate((el) => el.shadowRoot?.querySelector('.select-text')?.textContent ?? '');

/**
 * Reads the offered slots by opening the select's alert and leaving through Cancel, so the chosen
 * slot is not changed. The visibility check has to come first because allTextContents does not
 * wait for labels, and the final check keeps the closing alert from covering later taps.
 */
async function timeOptions(page: Page): Promise<string[]> {
  await modal(page).locator('ion-select').click();
  const alert = page.locator('ion-alert.select-alert');
  await expect(alert).toBeVisible();
  const labels = await alert.locator('.alert-radio-label').allTextContents();
  await alert.locator('button.alert-button-role-cancel').click();
  await expect(alert).toHaveCount(0);
  return labels.map((l) => l.trim());
}

/** The events Start sends. */
const START_EVENTS: [string, string][] = [
  ['OrderAPI', 'newSettings'],
  ['RestAPI', 'addressChange'],
  ['CartAPI', 'cartChange'],
];

async function pickDate(page: Page, day: Date): Promise<void> {
  await modal(page).locator('.date-field').click();
  const picker = page.locator('ion-datetime.order-date-picker');
  await expect(picker).toBeVisible();
  // The data-month attribute counts from 1 while getMonth counts from 0, hence the added 1.
  const cell = picker.locator(
    `.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
  // A day near the end of a month can fall in the next one: five days after 28 June is 3 July. One
  // step forward covers that, so keep picked days no further away than the next month.
  if ((await cell.count()) === 0) {
    await picker.locator('.calendar-next-prev ion-button').last().click();
  }
  await cell.click();
  // The tap alone must close the picker; no confirm button is pressed.
  await expect(picker).toHaveCount(0);
}

test.describe('opening over a stored delivery order', () => {
  const later = dayAhead(3);

  test.beforeEach(async ({ page, service }) => {
    // The slot is given as local date, "T" and 24-hour time. The dialog later shows this 18:30 as
    // 6:30 PM.
    const answer = await deliveryAnswer(service, HOME, `${ymd(later)}T18:30`);
    await seedStore(page, storedAnswer(answer));
  });

  test('shows the stored type, date, slot and address', async ({ page, service }) => {
    await openApp(page, '/restaurants');
    await openFromHeader(page);
    const m = modal(page);
    await expect(m.locator('.type-delivery')).toHaveAttribute('fill', 'solid');
    await expect(m.locator('.type-takeout')).toHaveAttribute('fill', 'outline');
    await expect(m.locator('.date-field')).toHaveText(mdy(later));
    // Polled because the text sits in the select's shadow root and may appear some time after the
    // dialog itself.
    await expect.poll(() => selectText(page)).toBe('6:30 PM');
    await expect(m.locator('.address-field')).toHaveJSProperty('value', HOME.ADDRESS1);
    await shot(page, 'order settings');

    const asked = await service.requests({ method: 'POST', path: '/order/order_hours' });
    // Checks that the date is among the slot requests, without fixing how many are made while the
    // app and dialog open.
    expect(asked.map((r) => (r.body as any).parameters.infoDelivery.DELIVERYDATE)).toContain(
      mdy(later),
    );
  });

  // The 19:30 entry stands before 19:00 on purpose: JavaScript keeps such string keys in insertion
  // order, so the options must follow the reply and not be sorted. The status entry must not turn
  // up as a slot.
  const cases = [
    {
      name: 'open with ASAP first',
      reply: {
        status: 200,
        ASAP: 'ASAP',
        '19:30': '7:30 PM',
        '19:00': '7:00 PM',
        '20:00': '8:00 PM',
      },
      options: ['ASAP', '7:30 PM', '7:00 PM', '8:00 PM'],
    },
    {
      name: 'closed',
      reply: { status: 200, UNAVAILABLE: 'Unavailable' },
      options: ['Unavailable'],
    },
  ];
  for (const c of cases) {
    test(`a new date asks for its slots and offers them: ${c.name}`, async ({ page, service }) => {
      await openApp(page, '/restaurants');
      await openFromHeader(page);
      await expect.poll(() => selectText(page)).toBe('6:30 PM');
      // Let the opening requests finish before the next slot reply is scripted.
      await page.waitForTimeout(800);
      await service.clearRequests();
      await service.script('POST', '/order/order_hours', [{ body: c.reply }]);

      const picked = dayAhead(5);
      await pickDate(page, picked);
      await expect(modal(page).locator('.date-field')).toHaveText(mdy(picked));
      // The log was cleared before the pick, so the one request counted here is the one the new
      // date caused. Waiting for it also makes sure the destructuring below finds an entry.
      await expect
        .poll(
          async () =>
            (await service.requests({ method: 'POST', path: '/order/order_hours' })).length,
        )
        .toBe(1);
      const [asked] = await service.requests({ method: 'POST', path: '/order/order_hours' });
      expect((asked.body as any).parameters.infoDelivery.DELIVERYDATE).toBe(mdy(picked));
      expect(await timeOptions(page)).toEqual(c.options);
      await shot(page, 'slots ' + c.name);
    });
  }
});

test.describe('Start and the cart', () => {
  const later = dayAhead(3);
  // Row (a) relies on the service listing 101 as open for HOME, and row (b) on it not listing 999.
  const openCart = { items: [], restaurant: { entityId: '101', entityName: 'Open Kitchen' } };
  const goneCart = { items: [], restaurant: { entityId: 999, entityName: 'Gone Grill' } };
  const shopCart = {
    items: [],
    restaurant: { entityId: 700, entityName: 'Corner Shop', isEstore: 1 },
  };
  // open and closed are empty but catering is not, so row (c) also shows that a caterer alone does
  // not count as a restaurant found.
  const emptyAnswer = {
    status: 200,
    order: { TYPE: 'DELIVERY', infoDelivery: {}, infoDeliveryAddress: HOME },
    restaurants: {
      open: [],
      closed: [],
      catering: [{ entityName: 'Caterer', delivery_options: [{ RID: 107 }] }],
    },
    order_hours: { status: 200, UNAVAILABLE: 'Unavailable' },
    payment_methods: {},
    alternate_payment: {},
  };

  // In each row, a null script leaves the service's own reply in place, a null cartAfter means the
  // cart must be gone, and events lists in order what must be recorded first. Starting (b) and (c)
  // on another page shows whether Start navigates: (b) must end on the list, (c) must stay put.
  const rows = [
    {
      name: "(a) the cart's restaurant is still open",
      from: '/restaurants',
      cart: openCart,
      script: null,
      cartAfter: openCart,
      url: /\/restaurants$/,
      events: ['newSettings', 'addressChange'],
      closes: true,
    },
    {
      name: "(b) the cart's restaurant is not open",
      from: '/privacy-policy',
      cart: goneCart,
      script: null,
      cartAfter: null,
      url: /\/restaurants$/,
      events: ['newSettings', 'addressChange', 'cartChange'],
      closes: true,
    },
    {
      name: '(c) no restaurants for the address',
      from: '/privacy-policy',
      cart: goneCart,
      script: emptyAnswer,
      cartAfter: goneCart,
      url: /\/privacy-policy$/,
      events: [],
      closes: false,
    },
  ];

  for (const row of rows) {
    test(row.name, async ({ page, service }) => {
      const answer = await deliveryAnswer(service, HOME, `${ymd(later)}T18:30`);
      // The keys after the spread win over storedAnswer's. mg_affiliated 'before' and
      // settings_confirmed 1 are marker values: a successful Start must replace both, and row (c)
      // must find them untouched.
      await seedStore(page, {
        ...storedAnswer(answer),
        // The list refreshes the order from this address, so over the list it is the same one.
        cached_address: {
          address1: row.from === '/restaurants' ? HOME.ADDRESS1 : 'an earlier address',
          zip: HOME.ZIP,
        },
        cart: row.cart,
        estore_cart: shopCart,
        mg_affiliated: 'before',
        settings_confirmed: 1,
      });
      await openApp(page, row.from);
      // Recording starts once the app is open and before Start is tapped, so the list can be
      // compared with the row's events.
      await recordEvents(page, START_EVENTS);
      await presentSettings(page);
      await expect.poll(() => selectText(page)).toBe('6:30 PM');
      await page.waitForTimeout(800);
      const before = await readStore(page, ANSWER_KEYS);
      await service.clearRequests();
      if (row.script) {
        await service.script('GET', '/delivery', [{ body: row.script }]);
      }

      await modal(page).locator('.start-button').click();

      const started = Date.now();
      if (row.closes) {
        await expect(modal(page)).toHaveCount(0);
      } else {
        await expect(page.locator('ion-alert')).toContainText('No restaurants found!');
        await expect(page.locator('ion-alert')).toContainText(
          'There are no restaurants found for that address. Please try a different address.',
        );
        await shot(page, 'no restaurants');
      }
      await expect(page).toHaveURL(row.url);

      // The dialog sends the slot as "HH:MM:00"; the list and the header send the stored "HH:mm".
      const sent = (await service.requests({ method: 'GET', path: '/delivery' })).filter(
        (r) => r.query['when'] === `${ymd(later)}T18:30:00`,
      );
      // Comparing with a one-element array also proves that the dialog asked just once, since the
      // filter above keeps only its form of the time.
      expect(sent.map((r) => r.query)).toEqual([
        expect.objectContaining({ address: HOME.ADDRESS1, zip: HOME.ZIP, type: 'DELIVERY' }),
      ]);

      // The list may follow with its own refresh; the dialog's events come first.
      await expect
        .poll(async () => (await recordedEvents(page)).slice(0, row.events.length))
        .toEqual(row.events);
      // With an empty events list the poll above compares an empty slice and passes at once, so
      // the full record has to be checked here.
      if (!row.closes) {
        expect(await recordedEvents(page)).toEqual([]);
      }
      // Start's own request plus these two give the 3 awaited below.
      if (row.events.includes('newSettings') && row.from === '/restaurants') {
        // The header reloads on newSettings and the list on addressChange: both ask again.
        await expect
          .poll(async () => (await service.requests({ method: 'GET', path: '/delivery' })).length, {
            timeout: 5_000,
          })
          .toBeGreaterThanOrEqual(3);
        // A counted request may still be waiting for its reply, so this leaves time for the writes
        // that follow it.
        await page.waitForTimeout(500);
      }
      // Over the list its own refresh rewrites the answer keys (remove, then set): wait for them.
      await expect
        .poll(async () => (await readStore(page, ['order', 'restaurants'])) as any)
        .toMatchObject({ order: expect.anything(), restaurants: expect.anything() });
      const after = await readStore(page, ANSWER_KEYS);
      // Holds for row (c) as well, where the dialog stays open. The seeded address used lower-case
      // keys, so the upper-case ones show that it was rewritten.
      expect(after['cached_address']).toMatchObject({ ADDRESS1: HOME.ADDRESS1, ZIP: HOME.ZIP });
      expect(after['cart']).toEqual(row.cartAfter);
      expect(after['estore_cart']).toEqual(shopCart);

      if (row.closes) {
        const order = after['order'] as any;
        expect(order.infoDelivery.DELIVERYDATE).toBe(mdy(later));
        // The stored time stays "18:30" although the dialog's query carried "18:30:00".
        expect(order.infoDelivery.DELIVERYTIME).toBe('18:30');
        // storedAnswer put this note on the old order, so the order stored after Start must still
        // carry it.
        expect(order.additionalInfo.specialInstructions).toBe(NOTE);
        expect(after['mg_affiliated']).toBe(true);
        const stamp = after['settings_confirmed'] as number;
        // The stamp is in seconds and lies 12 hours (43,200 s) after Start. If started is
        // 1,000,000,000 ms, the expected value is 1,043,200, and anything less than 60 s away from
        // it passes.
        expect(Math.abs(stamp - (Math.floor(started / 1000) + 12 * 3600))).toBeLessThan(60);
      } else {
        for (const key of ANSWER_KEYS.filter((k) => k !== 'cached_address')) {
          // The key is passed as the message, so a failing comparison names the store entry that
          // changed.
          expect(after[key], key).toEqual(before[key]);
        }
        await page.locator('ion-alert button').click();
        await expect(modal(page)).toBeVisible();
      }
    });
  }

  // A failed delivery query: the service's own message when its error reply carries one. Start and
  // the page header may both ask.
  const httpErrors = (reply: ScriptedReply) => Array.from({ length: 4 }, () => reply);
  // Only a reply body with a message field changes the alert text. A JSON body without one, a
  // plain string and a missing answer all lead to the same connection advice.
  const failures = [
    {
      name: 'an HTTP error with a message',
      replies: httpErrors({
        status: 503,
        body: { status: 503, message: 'Deliveries are paused for the storm.' },
      }),
      text: 'Deliveries are paused for the storm.',
    },
    {
      name: 'an HTTP error without a message',
      replies: httpErrors({ status: 500, body: { error: 'internal' } }),
      text: 'Please check your connection and try again.',
    },
    {
      name: 'an HTTP error with a text body',
      replies: httpErrors({ status: 502, body: 'Bad Gateway' }),
      text: 'Please check your connection and try again.',
    },
    {
      name: 'no answer',
      replies: lostConnection(2),
      text: 'Please check your connection and try again.',
    },
  ];
  for (const failure of failures) {
    test(`Start after ${failure.name} says so and stays open`, async ({ page, service }) => {
      const answer = await deliveryAnswer(service, HOME, `${ymd(later)}T18:30`);
      await seedStore(page, { ...storedAnswer(answer), cart: openCart });
      // Opened away from the restaurant list, whose own refresh would also query /delivery and
      // could take a scripted reply.
      await openApp(page, '/privacy-policy');
      await presentSettings(page);
      await expect.poll(() => selectText(page)).toBe('6:30 PM');
      await page.waitForTimeout(800);
      const before = await readStore(page, ANSWER_KEYS);
      await service.script('GET', '/delivery', failure.replies);
      await modal(page).locator('.start-button').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Something went wrong');
      await expect(alert.locator('.alert-message')).toHaveText(failure.text);
      // The loading overlay must be gone after a failure too, or it would block the dialog that
      // stays open.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await shot(page, 'start failed');
      await alert.locator('button').click();
      await expect(modal(page)).toBeVisible();
      const after = await readStore(page, ANSWER_KEYS);
      for (const key of ANSWER_KEYS.filter((k) => k !== 'cached_address')) {
        expect(after[key], key).toEqual(before[key]);
      }
    });
  }

  test('a second tap while Start waits starts nothing more', async ({ page, service }) => {
    const answer = await deliveryAnswer(service, HOME, `${ymd(later)}T18:30`);
    await seedStore(page, { ...storedAnswer(answer), cart: openCart });
    await openApp(page, '/privacy-policy');
    await presentSettings(page);
    await expect.poll(() => selectText(page)).toBe('6:30 PM');
    await page.waitForTimeout(800);
    await service.clearRequests();
    // The delay holds the first request open for 1.2 seconds, so the second tap arrives while
    // Start is still waiting.
    await service.script('GET', '/delivery', [{ body: answer, delay: 1200 }]);
    const start = modal(page).locator('.start-button');
    await start.click();
    // dispatchEvent sends the click straight to the button. A normal click waits until the element
    // can receive it, which an overlay could delay until Start has finished.
    await start.dispatchEvent('click');
    await expect(modal(page)).toHaveCount(0);
    // Gives a wrongly started second request time to reach the log before it is counted.
    await page.waitForTimeout(500);
    const asked = await service.requests({ method: 'GET', path: '/delivery' });
    // Matching on the date alone counts the query whichever form of the time it carries.
    expect(asked.filter((r) => r.query['when']?.startsWith(ymd(later))).length).toBe(1);
  });
});

test.describe('builds', () => {
  test('a militaryTime build shows the date day first', async ({ page, service }) => {
    const later = dayAhead(3);
    // The override has to precede openApp, so that the app starts with it.
    await overrideConfig(page, { militaryTime: true });
    await seedStore(page, storedAnswer(await deliveryAnswer(service, HOME, `${ymd(later)}T18:30`)));
    await openApp(page, '/privacy-policy');
    await presentSettings(page);
    await expect(modal(page).locator('.date-field')).toHaveText(dmy(later));
    await shot(page, 'day first');
  });

  test('a "Ks" build opens in township mode without the address row', async ({ page, service }) => {
    await overrideConfig(page, { currency_symbol: 'Ks' });
    await seedStore(
      page,
      storedAnswer(await deliveryAnswer(service, HOME, `${ymd(dayAhead(3))}T18:30`)),
    );
    await openApp(page, '/restaurants');
    // Goes through the header because presentSettings would pass its own fixed zipOnly and
    // activeZips, while here the app must choose the dialog's inputs.
    await openFromHeader(page);
    const asked = await service.requests({ method: 'GET', path: '/delivery/active_zip_options' });
    expect(asked.length).toBeGreaterThan(0);
    await expect(modal(page).locator('.step-address')).toBeVisible();
    await expect(modal(page).locator('.address-row')).toHaveCount(0);
    await expect(modal(page).locator('.set-location')).toBeVisible();
    await shot(page, 'township mode');
  });
});

// With only an address in the store, the dialog has to fill in type, date and slot itself. The
// empty scripted reply makes Start end in an alert, which also signals that the request has been
// made and can be read.
test('no stored order: the cached address, Delivery, today and ASAP', async ({ page, service }) => {
  await seedStore(page, {
    cached_address: { address1: '12 Orchard Street', zip: '10001', uaid: 3101 },
  });
  await openApp(page, '/privacy-policy');
  await presentSettings(page);
  const m = modal(page);
  await expect(m.locator('.address-field')).toHaveJSProperty('value', '12 Orchard Street');
  await expect(m.locator('.date-field')).toHaveText(mdy(new Date()));
  await expect.poll(() => selectText(page)).toBe('ASAP');
  await service.clearRequests();
  await service.script('GET', '/delivery', [
    { body: { status: 200, restaurants: { open: [], closed: [] } } },
  ]);
  await m.locator('.start-button').click();
  await expect(page.locator('ion-alert')).toContainText('No restaurants found!');
  const [asked] = await service.requests({ method: 'GET', path: '/delivery' });
  // For ASAP the word takes the place of the time after the "T", with no seconds added.
  expect(asked.query).toMatchObject({
    address: '12 Orchard Street',
    when: `${ymd(new Date())}TASAP`,
  });
});
