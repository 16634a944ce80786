/*
 * Runs the order history page, and the repeating of an old order, against a local service whose
 * replies can be scripted per method and path. History tests script the reply first, then call
 * openHistory, then read the shown page's tabs and cards; the order matters because the page asks
 * for its orders as it loads. Reorder tests begin on the same page but start the repeat through
 * the app's own service object, answer the alerts, and then compare the device store, the recorded
 * events and the requests received. Long histories are also measured while scrolling, to check
 * that few cards are drawn and no gap appears.
 */
import { Page } from '@playwright/test';
import {
  Service,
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

// The order history against the local service's orders: the two tabs, the cards and their
// links, the empty states, and repeating a past order with what it stores.

const DANA = 'dana+test@example.com';
/**
 * Encoding is needed because the address holds a plus and an at sign: DANA becomes
 * dana%2Btest%40example.com. Scripted replies and request lookups share this path, so both depend
 * on it matching what the app requests.
 */
const historyPath = (email: string) => `/profile/${encodeURIComponent(email)}/history`;

/**
 * Ionic can keep pages that were left in the DOM, so cards and tabs are looked up inside the shown
 * page to avoid matching a hidden one.
 */
const history = (page: Page) => shownPage(page);
const cards = (page: Page) => history(page).locator('ion-card.order-card');
const tab = (page: Page, which: 'past' | 'upcoming') => history(page).locator(`.tab-${which}`);

// A 1x1 PNG for the image host, which the test machines cannot reach.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Leaves the browser on the history page but does not wait for the orders; callers wait for a tab
 * or a card count themselves. The image route is registered before the app opens, so that the
 * first banners already get the local PNG.
 */
async function openHistory(page: Page, service: Service, email = DANA): Promise<void> {
  await page.route('https://cdn.tamberlo.example/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: PNG }),
  );
  await signInAs(page, service, email);
  await openApp(page, '/order-history');
}

async function cardTexts(page: Page) {
  // Reads the cards in one pass inside the browser and does not retry, so callers first wait for
  // the expected number of cards.
  return cards(page).evaluateAll((found) =>
    found.map((card) => {
      // A missing element gives an empty string here, and runs of whitespace from the template
      // shrink to one space. The driver and track fields turn absence into null instead, so an
      // expected null means that the card has no such row or button.
      const text = (selector: string) =>
        (card.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
      return {
        name: text('.banner-name .name'),
        type: text('.order-type'),
        status: text('.status'),
        number: text('.order-number'),
        lines: [...card.querySelectorAll('.line-row:not(.driver-row)')].map((row) =>
          [...row.children].map((cell) => (cell.textContent ?? '').trim()).join(' '),
        ),
        driver: text('.driver-row') || null,
        total: text('.total'),
        track: card.querySelector('.track') ? text('.track') : null,
      };
    }),
  );
}

test.describe('order history', () => {
  test('opens on the open orders, each with a Track button', async ({ page, service }) => {
    await openHistory(page, service);
    await expect(tab(page, 'upcoming')).toHaveClass(/active/);
    await expect(tab(page, 'past')).not.toHaveClass(/active/);
    await expect(cards(page)).toHaveCount(3);
    // The sequence is checked too: 40005, 40001, 40004 is not sorted by number, so a change in the
    // page's ordering shows up here.
    expect(await cardTexts(page)).toEqual([
      {
        name: 'Golden Lantern',
        type: 'Takeout',
        status: 'Arrived',
        number: 'Order #40005',
        lines: ['1 Wonton Soup'],
        driver: null,
        total: 'Total: $7.49',
        track: 'Track',
      },
      {
        name: 'Golden Lantern',
        type: 'Delivery',
        status: 'Enroute',
        number: 'Order #40001',
        lines: ['2 Spring Rolls (2)', "1 General Tso's Chicken", '1 Chili Crisp Jar'],
        driver: 'Your Delivery by Sam',
        total: 'Total: $45.07',
        track: 'Track',
      },
      {
        name: 'Saffron Table',
        type: 'Delivery',
        status: 'Placed',
        number: 'Order #40004',
        lines: ['1 Mixed Grill', '1 Hummus'],
        driver: 'Your Delivery by Ivo',
        total: 'Total: $38.74',
        track: 'Track',
      },
    ]);
    await expect(cards(page).first().locator('.banner-img')).toHaveAttribute(
      'src',
      'https://cdn.tamberlo.example/featured/golden-lantern.jpg',
    );
    await shot(page, 'upcoming');
    // Index 1 is order 40001 in the list above, which is why the tracking address ends in that
    // number and the heading names Sam.
    await cards(page).nth(1).locator('.track').click();
    await expect(page).toHaveURL(/\/track\/40001$/);
    await expect(shownPage(page).locator('.status-heading')).toContainText('Sam has picked up');
  });

  test('past orders show their outcome, the driver and what was paid', async ({
    page,
    service,
  }) => {
    await openHistory(page, service);
    await tab(page, 'past').click();
    await expect(tab(page, 'past')).toHaveClass(/active/);
    await expect(cards(page)).toHaveCount(2);
    expect(await cardTexts(page)).toEqual([
      {
        name: "Nonna's Kitchen",
        type: 'Delivery',
        status: 'Order Completed',
        number: 'Order #40002',
        lines: ['1 Margherita', '2 Tiramisu'],
        driver: 'Your Delivery by Ana',
        total: 'Total: $37.15',
        track: null,
      },
      {
        name: 'Thai Orchid',
        type: 'Takeout',
        status: 'Order Cancelled',
        number: 'Order #40003',
        lines: ['1 Pad Thai'],
        driver: null,
        // Nothing was paid for a cancelled order, whatever the service's total says.
        total: 'Total: $0.00',
        track: null,
      },
    ]);
    // The patterns are anchored at the start only, so whatever follows the date, such as a time,
    // is left unchecked. The date itself must have two, two and four digits.
    await expect(cards(page).locator('.status-change')).toHaveText([
      /^Delivered \d\d\/\d\d\/\d{4}/,
      /^Cancelled \d\d\/\d\d\/\d{4}/,
    ]);
    // A relative image path is under the firm's web address.
    await expect(cards(page).first().locator('.banner-img')).toHaveAttribute(
      'src',
      service.url + '/uploads/featured/nonnas-kitchen.jpg',
    );
    await shot(page, 'past');
    // The first card is the one from Nonna's Kitchen, and its banner leads to restaurant 102.
    await cards(page).first().locator('.banner-name').click();
    await expect(page).toHaveURL(/\/restaurant\/102$/);
  });

  // Builds a small order with just enough fields for a card. When featured is not passed it is
  // undefined and disappears from the JSON reply, which is a different case from an empty string;
  // the placeholder test below uses both.
  const entry = (orderId: number, deliveryStatus: string, featured?: string) => ({
    orderId,
    deliveryStatus,
    orderRestaurant: { featured, entityId: 101, name: 'Golden Lantern', orderItems: [] },
    orderDeliveryRequest: { deliveryType: 'Delivery' },
    orderStatus: { statusChange: 'x', assignedDriver: { fname: '' } },
    orderPayment: { total: '$9.99' },
  });

  // In each row, opens is the tab expected to be active after loading and then is the tab clicked
  // next; cards and empty describe the view after that click. Where the two tabs are equal, the
  // click checks that pressing the active tab again changes nothing. A list that is present but
  // empty brings up the empty state, whereas a reply lacking the list does not.
  const cases = [
    {
      name: 'only open orders: the past tab has neither cards nor the empty state',
      reply: { status: 200, orders: [entry(1, 'NEW')] },
      opens: 'upcoming',
      then: 'past',
      cards: 0,
      empty: false,
    },
    {
      name: 'only past orders: the upcoming tab tells the customer to order',
      reply: { status: 200, orders: [entry(1, 'DELIVERED')] },
      opens: 'past',
      then: 'upcoming',
      cards: 0,
      empty: true,
    },
    {
      name: 'no orders at all: the past tab tells the customer to order',
      reply: { status: 200, orders: [] },
      opens: 'past',
      then: 'past',
      cards: 0,
      empty: true,
    },
    {
      name: 'a reply without orders shows the past tab, empty',
      reply: { status: 200 },
      opens: 'past',
      then: 'past',
      cards: 0,
      empty: false,
    },
  ] as const;
  for (const row of cases) {
    test(row.name, async ({ page, service }) => {
      // Has to come before openHistory, because the page requests the history while loading.
      await service.script('GET', historyPath(DANA), [{ body: row.reply }]);
      await openHistory(page, service);
      await expect(tab(page, row.opens)).toHaveClass(/active/);
      await tab(page, row.then).click();
      await expect(tab(page, row.then)).toHaveClass(/active/);
      await expect(cards(page)).toHaveCount(row.cards);
      await expect(history(page).locator('.empty-state')).toHaveCount(row.empty ? 1 : 0);
      await shot(page, row.then);
      if (row.empty) {
        await expect(history(page).locator('.empty-state')).toContainText(
          'You haven’t ordered yet, what are you waiting for!',
        );
        await history(page).locator('.browse').click();
        await expect(page).toHaveURL(/\/restaurants\/?$/);
      }
    });
  }

  /** Cards of different heights: one to four lines, some with a second-store line or a driver. */
  const longHistory = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      ...entry(50000 + i, i % 7 === 3 ? 'CANCELLED' : 'DELIVERED'),
      orderRestaurant: {
        entityId: 101,
        name: 'Golden Lantern',
        orderItems: Array.from({ length: 1 + (i % 4) }, (_, n) => ({
          quantity: 1,
          menuItemName: `Dish ${n + 1}`,
        })),
      },
      orderEstore: i % 5 === 0 ? { estoreItems: [{ quantity: 1, menuItemName: 'Jar' }] } : {},
      orderStatus: { statusChange: 'Delivered', assignedDriver: { fname: i % 3 ? 'Sam' : '' } },
    }));

  test('a long history stays filled with cards down to the last one', async ({ page, service }) => {
    // Every generated order is DELIVERED or CANCELLED, so the page opens on the past tab. The
    // numbers run from 50000 to 50299.
    const orders = longHistory(300);
    await service.script('GET', historyPath(DANA), [{ body: { status: 200, orders } }]);
    await openHistory(page, service);
    await expect(tab(page, 'past')).toHaveClass(/active/);
    await expect(cards(page).first()).toBeVisible();
    const scroller = history(page).locator('.ion-content-scroll-host');

    /** Where the shown cards leave the scrolled area uncovered, and how many cards are drawn. */
    const view = () =>
      scroller.evaluate((host) => {
        // Works in viewport coordinates and keeps the cards that overlap the scrolled area, sorted
        // from top to bottom. Cards drawn above or below that area do not count as covering it.
        const box = host.getBoundingClientRect();
        const shown = [...host.querySelectorAll('ion-card.order-card')]
          .map((card) => card.getBoundingClientRect())
          .filter((r) => r.bottom > box.top && r.top < box.bottom)
          .sort((a, b) => a.top - b.top);
        // Walks down the cards and notes the uncovered stretch before each one and after the last.
        // With an area from 100 to 700 and cards at 110-300 and 320-690, the gaps are 10, 20 and
        // 10, so blank is false. With no card in view the single gap is the full 600, so blank is
        // true.
        const gaps: number[] = [];
        let covered = box.top;
        for (const r of shown) {
          gaps.push(Math.round(r.top - covered));
          // Taking the larger value keeps the covered edge from moving back up when a card ends
          // above the bottom of an earlier one.
          covered = Math.max(covered, r.bottom);
        }
        gaps.push(Math.round(box.bottom - covered));
        const last = host.querySelector('ion-card.order-card:last-of-type .order-number');
        return {
          // Card margins aside, no stretch of the screen is left without a card.
          blank: Math.max(...gaps) > 40,
          drawn: host.querySelectorAll('ion-card.order-card').length,
          lastDrawn: last?.textContent?.trim() ?? '',
        };
      });

    // Eleven stops, from the top to the end in steps of a tenth. The scroll height is read afresh
    // at each stop, since the list's length may change as cards are measured.
    for (let step = 0; step <= 10; step++) {
      await scroller.evaluate((host, fraction) => {
        host.scrollTop = fraction * (host.scrollHeight - host.clientHeight);
      }, step / 10);
      // Polls because cards may be redrawn some time after the scroll. The step is part of the
      // compared object so that a failure names the stop, and the limit of 15 proves that the 300
      // cards are not all in the DOM.
      await expect
        .poll(async () => {
          const { blank, drawn } = await view();
          return { step, blank, handful: drawn > 0 && drawn <= 15 };
        })
        .toEqual({ step, blank: false, handful: true });
      if (step % 5 === 0) {
        await shot(page, `long history ${step * 10}%`);
      }
    }
    // At the very end the last order's card is in view, whole, with nothing blank under it.
    await scroller.evaluate((host) => (host.scrollTop = host.scrollHeight));
    // Order 50299 is the last of the 300, counting from 50000. A ratio of 1 demands the whole
    // card, so one cut off at the bottom edge fails.
    const lastCard = cards(page).filter({ hasText: 'Order #50299' });
    await expect(lastCard).toBeInViewport({ ratio: 1 });
    await expect.poll(async () => (await view()).blank).toBe(false);
  });

  test('a history of 1000 orders first draws a handful of cards, and its length fits them', async ({
    page,
    service,
  }) => {
    const count = 1000;
    await service.script('GET', historyPath(DANA), [
      { body: { status: 200, orders: longHistory(count) } },
    ]);
    // The most cards the page ever held at once, from the first draw on.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it must be registered before
      // openHistory for the observer to catch the first draw. The peak is kept on window, where
      // the test reads it at the end.
      const w = window as unknown as { mostCards: number };
      w.mostCards = 0;
      // The callback runs after a batch of DOM changes and counts the rows standing at that
      // moment. A brief excess that is later removed still raises the peak, which a count taken at
      // the end would miss.
      new MutationObserver(() => {
        w.mostCards = Math.max(w.mostCards, document.querySelectorAll('.past-row').length);
      }).observe(document, { childList: true, subtree: true });
    });
    await openHistory(page, service);
    await expect(tab(page, 'past')).toHaveClass(/active/);
    await expect(cards(page).first()).toBeVisible();
    const scroller = history(page).locator('.ion-content-scroll-host');

    /** The list's length against the cards drawn: their mean height times the count. */
    const fit = () =>
      scroller.evaluate((host, count) => {
        // The function runs in the browser and cannot see the test's variables, so count is handed
        // over as an argument.
        const rows = [...host.querySelectorAll('.past-row')].map(
          (row) => row.getBoundingClientRect().height,
        );
        const mean = rows.reduce((a, b) => a + b, 0) / rows.length;
        const list = host.querySelector('.past-list') as HTMLElement;
        // A ratio near 1 means that the scroll length suits the real cards. With drawn rows
        // averaging 200 pixels and 1000 orders, a list 190000 pixels long gives 0.95. With no row
        // drawn the mean is NaN, the range check is false and the poll tries again.
        return list.scrollHeight / (mean * count);
      }, count);

    for (const share of [0, 0.5, 1]) {
      await scroller.evaluate((host, share) => {
        host.scrollTop = share * (host.scrollHeight - host.clientHeight);
      }, share);
      await expect
        .poll(async () => {
          // The drawn rows are a small sample of cards with different heights, so their mean
          // shifts with the position; 15 percent either way allows for that.
          const ratio = await fit();
          return { share, fits: ratio > 0.85 && ratio < 1.15 };
        })
        .toEqual({ share, fits: true });
    }
    // The cards in view and a handful more: not a first draw that fills a guessed-short list.
    expect(
      await page.evaluate(() => (window as unknown as { mostCards: number }).mostCards),
    ).toBeLessThanOrEqual(15);
    await shot(page, 'history of 1000');
  });

  test('two placeholder cards stand in while the first load runs', async ({ page, service }) => {
    // The reply is held back for 2.5 seconds so that the placeholders can be seen. No body is
    // given, and the three usual open orders still arrive afterwards.
    await service.script('GET', historyPath(DANA), [{ delay: 2500 }]);
    await openHistory(page, service);
    await expect(history(page).locator('.skeleton-card')).toHaveCount(2);
    await shot(page, 'loading');
    // The longer timeout leaves room for the delay on top of the normal loading time.
    await expect(cards(page)).toHaveCount(3, { timeout: 8000 });
    await expect(history(page).locator('.skeleton-card')).toHaveCount(0);
  });

  test('a failed history request shows no tab and no message', async ({ page, service }) => {
    await service.script('GET', historyPath(DANA), [{ status: 500 }]);
    await openHistory(page, service);
    // Waits until the service has received the request. The zero counts below would also hold
    // before loading had begun, so without this step they could pass too early.
    await expect
      .poll(async () => (await service.requests({ path: historyPath(DANA) })).length)
      .toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Neither tab becomes active after a failure, unlike a successful reply without orders, which
    // opens the past tab.
    await expect(history(page).locator('.tab.active')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('no image, or one that fails to load, shows the placeholder', async ({ page, service }) => {
    // Fails at once, whatever the machine's name lookups cost.
    await page.route('https://images.unreachable.example/**', (route) => route.abort('failed'));
    // Three ways to have no picture: the field is absent, it is an empty string, or its address
    // fails to load.
    await service.script('GET', historyPath(DANA), [
      {
        body: {
          status: 200,
          orders: [
            entry(1, 'DELIVERED'),
            entry(2, 'DELIVERED', ''),
            entry(3, 'DELIVERED', 'https://images.unreachable.example/x.jpg'),
          ],
        },
      },
    ]);
    await openHistory(page, service);
    // The loop below takes the cards present at that moment without waiting, so the count has to
    // settle first or the loop could pass over an empty list.
    await expect(cards(page)).toHaveCount(3);
    for (const card of await cards(page).all()) {
      await expect(card.locator('.banner-img')).toHaveAttribute(
        'src',
        'assets/imgs/placeholder-featured.jpg',
      );
    }
  });
});

/**
 * Pairs of a service's name and one of its events. The successful repeat expects them in this same
 * order, and a stopped one expects none.
 */
const REORDER_EVENTS: [string, string][] = [
  ['RestAPI', 'addressChange'],
  ['OrderAPI', 'newSettings'],
  ['CartAPI', 'cartChange'],
];

/**
 * The store keys read together after a successful repeat. Most must be filled by it, while
 * settings_confirmed is listed to prove that it stays empty.
 */
const STORED = [
  'cached_address',
  'order',
  'cart',
  'estore_cart',
  'restaurants',
  'order_hours',
  'payment_methods',
  'alternate_payment',
  'mg_affiliated',
  'settings_confirmed',
];

/**
 * Starts the repeat through the app's ReorderService instead of a button on the page. The evaluate
 * call waits for the returned promise, so reorder has to resolve while its question is still open;
 * if it waited for the answer, the tests could never reach the click.
 */
async function startReorder(page: Page, oid: number): Promise<void> {
  // The order number and email are passed as arguments because the function runs in the browser.
  // If the test hook is absent, the lookup yields undefined and the call throws, so the test stops
  // here.
  await page.evaluate(
    ({ oid, email }) =>
      (
        window.__velmoraTest?.get('ReorderService') as {
          reorder(oid: number, email: string): Promise<void>;
        }
      ).reorder(oid, email),
    { oid, email: DANA },
  );
}

/**
 * Playwright matches this text as a case-insensitive part of the label, so 'Ok' would also find a
 * button reading 'OK'.
 */
const alertButton = (page: Page, text: string) =>
  page.locator('ion-alert button', { hasText: text });

test.describe('repeating an order', () => {
  test('rebuilds the carts and the order settings from the old order', async ({
    page,
    service,
  }) => {
    await openHistory(page, service);
    await expect(cards(page)).toHaveCount(3);
    await recordEvents(page, REORDER_EVENTS);
    // Removes the requests from loading the page, so that the first entries read below come from
    // the repeat.
    await service.clearRequests();
    await startReorder(page, 40001);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('REORDER');
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to reorder?');
    await shot(page, 'asked');
    await alertButton(page, 'Ok').click();
    // The order of the events is checked, and the poll also marks the point at which the one-time
    // store reads below can begin.
    await expect
      .poll(() => recordedEvents(page))
      .toEqual(['addressChange', 'newSettings', 'cartChange reorder']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/order-history$/);

    const [sent] = await service.requests({ method: 'POST', path: '/order/reorder' });
    expect(sent.body).toEqual({ parameters: { oid: 40001, email: DANA } });
    const [delivery] = await service.requests({ method: 'GET', path: '/delivery' });
    expect(delivery.query).toMatchObject({
      address: '12 Orchard Street',
      zip: '10001',
      when: 'ASAP',
      type: 'DELIVERY',
    });

    // Sends the app's own request again, with the same authorization header and body, to learn
    // what the service replied. The stored values are compared with that reply instead of fixed
    // data, which relies on the service answering the same for both calls.
    const reply = (
      await fetch(service.apiBase + '/order/reorder', {
        method: 'POST',
        headers: {
          Authorization: String(sent.headers['authorization']),
          internalVersion: '6',
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(sent.body),
      })
    ).json() as Promise<Record<string, any>>;
    // The inner await covers just the fetch, so reply is still the promise of the parsed JSON
    // until this line.
    const old = await reply;
    const stored = await readStore(page, STORED);
    expect(stored['cached_address']).toEqual(old['infoDeliveryAddress']);
    expect(stored['cart']).toEqual({
      items: old['itemsRestaurant'],
      restaurant: old['infoRestaurant'],
    });
    expect(stored['estore_cart']).toEqual({
      items: old['itemsEStore'],
      restaurant: old['infoEStore'],
    });
    // A partial match: the stored order may hold further keys, but these must equal the reply, and
    // the delivery time must be ASAP.
    expect(stored['order']).toMatchObject({
      TYPE: 'DELIVERY',
      infoRestaurant: old['infoRestaurant'],
      infoOrderCharges: old['infoOrderCharges'],
      infoUser: old['infoUser'],
      itemsRestaurant: old['itemsRestaurant'],
      itemsEStore: old['itemsEStore'],
      infoDelivery: { DELIVERYTIME: 'ASAP' },
    });
    expect((stored['restaurants'] as { open: unknown[] }).open.length).toBeGreaterThan(0);
    expect(stored['order_hours']).not.toBeNull();
    expect(stored['payment_methods']).not.toBeNull();
    expect(stored['mg_affiliated']).toEqual(
      (stored['order'] as { mg_affiliated: unknown }).mg_affiliated,
    );
    // A repeated order does not confirm the settings on the customer's behalf.
    expect(stored['settings_confirmed']).toBeNull();
    // The footer counts quantities, not lines: 2 spring rolls, 1 chicken and 1 jar make 4 items
    // from 3 lines.
    await expect(page.locator('app-footer .view-cart-count')).toHaveText('(4 Items)');
    await shot(page, 'repeated');
  });

  test('a stored cart is only replaced once the customer agrees', async ({ page, service }) => {
    const cart = {
      items: [{ MIID: 1, ITEM: 'Old', QUANTITY: 1 }],
      restaurant: { entityId: 108, entityName: 'Thai Orchid' },
    };
    const order = { TYPE: 'TAKEOUT', infoDelivery: { DELIVERYTIME: '18:00' } };
    const estoreCart = { items: [{ MIID: 2, ITEM: 'Old jar', QUANTITY: 1 }], restaurant: {} };
    // Seeded before the app opens, so the app starts with a cart in place and asks the second
    // question.
    await seedStore(page, { cart, order, estore_cart: estoreCart });
    await openHistory(page, service);
    await expect(cards(page)).toHaveCount(3);
    await startReorder(page, 40002);
    await alertButton(page, 'Ok').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Start New Cart?');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Your cart already contains items from Thai Orchid. Would you like to clear and reorder?',
    );
    await shot(page, 'new cart asked');
    await alertButton(page, 'Cancel').click();
    await expect(alert).toHaveCount(0);
    // Nothing visible marks a request that is never sent, so the test allows half a second for a
    // late one before checking that none arrived.
    await page.waitForTimeout(500);
    expect(await service.requests({ method: 'POST', path: '/order/reorder' })).toEqual([]);
    expect(await readStore(page, ['cart', 'order', 'estore_cart'])).toEqual({
      cart,
      order,
      estore_cart: estoreCart,
    });

    // Goes through both questions again, which also shows that an earlier Cancel does not block a
    // new attempt.
    await startReorder(page, 40002);
    await alertButton(page, 'Ok').click();
    await alertButton(page, 'New Cart').click();
    // Cart contents are polled because the click on New Cart returns before the requests and the
    // store writes have finished.
    await expect
      .poll(async () => (await readStore(page, ['cart']))['cart'])
      .toMatchObject({
        restaurant: { entityId: 102, entityName: "Nonna's Kitchen" },
      });
    // The old order had no second-store lines, so no second-store cart is left, empty or old.
    expect(await readStore(page, ['estore_cart'])).toEqual({ estore_cart: null });
  });

  // A re-order that does not go through leaves the customer's cart and settings exactly as
  // they were, whichever step stops it.
  const before = {
    cart: {
      items: [{ MIID: 1, ITEM: 'Old', QUANTITY: 1 }],
      restaurant: { entityId: 108, entityName: 'Thai Orchid' },
    },
    estore_cart: {
      items: [{ MIID: 2, ITEM: 'Old jar', QUANTITY: 1 }],
      restaurant: { entityId: 908, entityName: 'Thai Orchid Pantry' },
    },
    cached_address: { ADDRESS1: '5 Elm Street', ZIP: '10003' },
    order: { TYPE: 'TAKEOUT', infoDelivery: { DELIVERYTIME: '18:00' } },
  };
  // Each row makes one request go wrong. A status inside body belongs to the reply's JSON and
  // leads to 'Oops!', while a failing status beside it is the response's own and leads to
  // 'Something went wrong'. asksDelivery tells how far the flow gets: /order/reorder comes first,
  // so its failure means /delivery is not requested. In the row without restaurants, a lone
  // catering entry does not count as a restaurant found.
  const stopped = [
    {
      name: 'the service refuses',
      script: [
        'POST',
        '/order/reorder',
        { body: { status: 404, message: 'We could not find that order.' } },
      ],
      header: 'Oops!',
      message: 'We could not find that order.',
      asksDelivery: false,
    },
    {
      name: 'the service refuses without a message',
      script: ['POST', '/order/reorder', { body: { status: 500 } }],
      header: 'Oops!',
      message: 'Please check your connection and try again.',
      asksDelivery: false,
    },
    {
      name: 'no restaurant serves the old address',
      script: [
        'GET',
        '/delivery',
        { body: { status: 200, restaurants: { open: [], closed: [], catering: [{}] } } },
      ],
      header: 'No restaurants found!',
      message: 'There are no restaurants found for that address. Please try a different address.',
      asksDelivery: true,
    },
    {
      name: 'the re-order request fails',
      script: ['POST', '/order/reorder', { status: 500 }],
      header: 'Something went wrong',
      message: 'Please check your connection and try again.',
      asksDelivery: false,
    },
    {
      name: 'the delivery request fails',
      script: ['GET', '/delivery', { status: 503, body: {} }],
      header: 'Something went wrong',
      message: 'Please check your connection and try again.',
      asksDelivery: true,
    },
  ] as const;
  for (const row of stopped) {
    test(`${row.name}: the message shows and the cart stays`, async ({ page, service }) => {
      // The seeded cart is what brings up the 'New Cart' question answered below, so the failure
      // strikes after the customer has agreed to clear it.
      await seedStore(page, before);
      const [method, path, reply] = row.script;
      await service.script(method, path, [reply]);
      await openHistory(page, service);
      await expect(cards(page)).toHaveCount(3);
      await recordEvents(page, REORDER_EVENTS);
      await startReorder(page, 40002);
      await alertButton(page, 'Ok').click();
      await alertButton(page, 'New Cart').click();
      const alert = page.locator('ion-alert');
      // The message marks the end of the attempt; the store, event and request checks below do not
      // retry and depend on this wait.
      await expect(alert.locator('.alert-title')).toHaveText(row.header);
      await expect(alert.locator('.alert-message')).toHaveText(row.message);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await shot(page, row.name);
      // The four seeded keys are compared in full, so a partial write, such as a new address with
      // the old cart, fails the test.
      expect(await readStore(page, Object.keys(before))).toEqual(before);
      expect(await recordedEvents(page)).toEqual([]);
      expect(await service.requests({ method: 'GET', path: '/delivery' })).toHaveLength(
        row.asksDelivery ? 1 : 0,
      );
      await alertButton(page, 'Ok').click();
      // Still the seeded goods: one 'Old' and one 'Old jar' make 2 items, so the footer agrees
      // with the untouched store.
      await expect(page.locator('app-footer .view-cart-count')).toHaveText('(2 Items)');
    });
  }
});
