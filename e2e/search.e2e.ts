/*
 * Drives the search page in a browser through Playwright and checks both what is drawn and which
 * requests the service recorded. Each test seeds the store first, and scripts a service answer
 * where it needs a special one, before opening the page, because the app starts from what it finds
 * there. Opening waits for the tiles; then a typed text or a tile click starts the search, and the
 * request log is read back to compare the body sent. Tests that count requests empty that log
 * after the page has opened, so start-up traffic stays out of the count.
 */
import { Page } from '@playwright/test';
import {
  Service,
  buildToken,
  expect,
  openApp,
  readKey,
  seedStore,
  shot,
  shownPage,
  test,
} from './helpers/fixtures';

// The search page against the local service: text search, the cuisine tiles in English and
// French, the closed results, clearing, and the order it starts when none is stored.

const HOME = { ADDRESS1: '12 Orchard Street', CITY: 'New York', STATE: 'NY', ZIP: '10001' };

/**
 * Asks the service directly, not through the page, so that the stored order is one the service
 * itself produced. The expectation on reply.ok stops a test here instead of letting it seed
 * undefined fields.
 */
async function answerFor(service: Service): Promise<any> {
  const query = new URLSearchParams({
    address: HOME.ADDRESS1,
    zip: HOME.ZIP,
    when: 'ASAP',
    type: 'DELIVERY',
    language: 'en',
    uaid: '',
  });
  const reply = await fetch(`${service.apiBase}/delivery?${query}`, {
    headers: { Authorization: 'Bearer ' + buildToken(), internalVersion: '6' },
  });
  expect(reply.ok).toBe(true);
  return reply.json();
}

async function seedOrder(page: Page, service: Service, more: Record<string, unknown> = {}) {
  const answer = await answerFor(service);
  // settings_confirmed is in whole seconds and lies one hour ahead, while exit_time is in
  // milliseconds. The spread of more comes last, so a caller can add a key, such as { language:
  // 'fr' }, or replace one set above it.
  await seedStore(page, {
    order: answer.order,
    restaurants: answer.restaurants,
    order_hours: answer.order_hours,
    payment_methods: answer.payment_methods,
    cached_address: { ...HOME },
    settings_confirmed: Math.floor(Date.now() / 1000) + 3600,
    exit_time: Date.now(),
    ...more,
  });
  // Handed back so that a test can compare the order in a search request with the very one that
  // was stored.
  return answer;
}

/**
 * The locators below are built anew on each call and start from the shown page. Alerts and the
 * loading spinner are looked up on the whole page instead.
 */
const search = (page: Page) => shownPage(page);
const box = (page: Page) => search(page).locator('ion-searchbar input');
const tiles = (page: Page) => search(page).locator('.tile');
/**
 * Open and closed split the result cards by the closed class alone, so a card is counted in
 * exactly one of the two.
 */
const openCards = (page: Page) => search(page).locator('.result-card:not(.closed)');
const closedCards = (page: Page) => search(page).locator('.result-card.closed');

async function openSearch(page: Page): Promise<void> {
  await openApp(page, '/search');
  // Without this wait a test could type or click before the page has drawn its tiles.
  await expect(tiles(page)).toHaveCount(12, { timeout: 5_000 });
}

/**
 * Leaving text out and passing '' differ: the first presses Enter with the box untouched, the
 * second empties the box before pressing.
 */
async function submit(page: Page, text?: string): Promise<void> {
  if (text !== undefined) {
    await box(page).fill(text);
  }
  await box(page).press('Enter');
}

const searches = (service: Service) =>
  service.requests({ method: 'POST', path: '/restaurant/search' });

test.describe('search by text', () => {
  test('shows open and closed results; a card opens its restaurant', async ({ page, service }) => {
    const answer = await seedOrder(page, service);
    await openSearch(page);
    await shot(page, 'tiles');
    await submit(page, 'roll');
    await expect(openCards(page).first()).toBeVisible();
    await expect(openCards(page).filter({ hasText: 'Golden Lantern' })).toHaveCount(1);
    await expect(search(page).locator('.future-heading')).toHaveText(
      'Available For Future Ordering',
    );
    const sakura = closedCards(page).filter({ hasText: 'Sakura Sushi Bar' });
    await expect(sakura).toContainText('Closed');
    await expect(sakura).toContainText('Preorder');
    await expect(tiles(page)).toHaveCount(0);
    const lantern = openCards(page).filter({ hasText: 'Golden Lantern' });
    await expect(lantern).toContainText('$15.00 Min');
    await expect(lantern).toContainText('40 Mins');
    await shot(page, 'results');

    const [asked] = await searches(service);
    // toEqual compares the whole body, so an extra field or a changed order fails. A text search
    // sends an empty cuisine.
    expect(asked.body).toEqual({ order: answer.order, search_criteria: 'roll', cuisine: '' });

    await sakura.click();
    await expect(page).toHaveURL(/\/restaurant\/105$/);
    // The shown page is looked up again after the navigation, so search(page) covers the
    // restaurant page here.
    await expect(search(page).locator('.restaurant-name')).toHaveText('Sakura Sushi Bar');
  });

  test('2000 results are drawn near the view, and the last closed one is reachable', async ({
    page,
    service,
  }) => {
    const result = (rid: number, name: string) => ({
      info: {
        RID: rid,
        NAME: name,
        CUISINES: 'Thai, Noodles',
        DELIVERY_OPTIONS: [{ MINORDER: '10.00', ESTWAIT: 35, FEE: '$3.99', MGMEMBERFEE: 2.5 }],
      },
    });
    // Open results take RIDs 3000 to 4999 and closed ones 6000 to 6019. The ranges don't overlap,
    // so the number in the URL tells which card was opened.
    const open = Array.from({ length: 2000 }, (_, i) => result(3000 + i, `Noodle Bar ${i + 1}`));
    const closed = Array.from({ length: 20 }, (_, i) => result(6000 + i, `Night Grill ${i + 1}`));
    await service.script('POST', '/restaurant/search', [
      { body: { status: 200, search_results: open, closed } },
    ]);
    await seedOrder(page, service);
    await openSearch(page);
    await submit(page, 'noodle');
    await expect(openCards(page).first()).toContainText('Noodle Bar 1');
    const drawn = () => search(page).locator('.result-card').count();
    // count() reads once without waiting, so it is polled until the list settles. At most 40 of
    // the 2020 cards may be in the DOM.
    await expect.poll(drawn).toBeLessThanOrEqual(40);

    const scroller = search(page).locator('.ion-content-scroll-host');
    // The scroll height can change as further cards are drawn, so one jump may stop short of the
    // end. The height is read again on each of the three rounds.
    for (let i = 0; i < 3; i++) {
      await scroller.evaluate((host) => host.scrollTo({ top: host.scrollHeight }));
      await page.waitForTimeout(200);
    }
    const last = closedCards(page).filter({ hasText: 'Night Grill 20' });
    await expect(last).toBeInViewport();
    expect(await drawn()).toBeLessThanOrEqual(40);
    await shot(page, 'end of 2000 results');
    await scroller.evaluate((host) => host.scrollTo({ top: host.scrollHeight / 2 }));
    // The card in the middle of the screen opens its own restaurant.
    let title: string | undefined;
    // The assignment inside the poll keeps the last title read for the steps below. A point that
    // hits no card gives undefined, which does not fit the pattern.
    await expect
      .poll(
        async () =>
          (title = await scroller.evaluate((host) => {
            // This runs in the browser, where box is the scroller's rectangle and not the helper
            // above. Both calls use viewport coordinates: left 0 and width 400 give x = 200.
            const box = host.getBoundingClientRect();
            const hit = document.elementFromPoint(
              box.left + box.width / 2,
              box.top + box.height / 2,
            );
            return hit?.closest('.result-card')?.querySelector('.card-title')?.textContent?.trim();
          })),
      )
      .toMatch(/^Noodle Bar \d+$/);
    // The anchors matter: without them 'Noodle Bar 100' would also match 'Noodle Bar 1000'.
    const middle = openCards(page).filter({
      has: page.locator('.card-title', { hasText: new RegExp(`^${title}$`) }),
    });
    await expect(middle).toBeInViewport();
    await middle.click();
    // Names count from 1 and RIDs from 3000, hence the minus one: 'Noodle Bar 1000' splits to
    // '1000' and gives 3000 + 1000 - 1 = 3999.
    await expect(page).toHaveURL(
      new RegExp(`/restaurant/${3000 + Number(title?.split(' ')[2]) - 1}$`),
    );
  });

  test('nothing typed asks nothing; an emptied box asks with an empty text', async ({
    page,
    service,
  }) => {
    await seedOrder(page, service);
    await openSearch(page);
    await service.clearRequests();
    await submit(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await searches(service)).toHaveLength(0);

    // Typing first makes this an emptied box, unlike the untouched one above.
    await box(page).fill('x');
    await submit(page, '');
    await expect.poll(async () => (await searches(service)).length).toBe(1);
    const [asked] = await searches(service);
    expect(asked.body).toMatchObject({ search_criteria: '', cuisine: '' });
  });

  test('nothing found: the alert, then the tiles and an empty box', async ({ page, service }) => {
    await seedOrder(page, service);
    await openSearch(page);
    await submit(page, 'zzzz');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('No restaurants found!');
    await expect(alert).toContainText(
      'There are no restaurants that meet your criteria. Please try again.',
    );
    await shot(page, 'nothing found');
    await alert.locator('button').click();
    await expect(tiles(page)).toHaveCount(12);
    await expect(box(page)).toHaveValue('');
  });

  test('Clear Search, the arrow and the footer Search tab all go back to the tiles', async ({
    page,
    service,
  }) => {
    await seedOrder(page, service);
    await openSearch(page);
    // Functions, so that each click happens only when its round calls it.
    const ways = [
      () => search(page).locator('.clear-search').click(),
      () => search(page).locator('app-header .results-back').click(),
      () => search(page).locator('app-footer .tab-search').click(),
    ];
    // Each round ends on the tiles with an empty box, the state the next one starts from.
    for (const back of ways) {
      await submit(page, 'noodle');
      await expect(openCards(page)).toHaveCount(1);
      await back();
      await expect(tiles(page)).toHaveCount(12);
      await expect(openCards(page)).toHaveCount(0);
      await expect(box(page)).toHaveValue('');
    }
  });
});

test.describe('search by cuisine tile', () => {
  // name is the tile's data-cuisine value, the same in both languages; caption is the text shown
  // and sent is the cuisine in the request. Each row carries one of open, closed or none, which
  // picks the outcome checked below.
  const rows = [
    { lang: 'en', name: 'Sushi', caption: 'Sushi', sent: 'Sushi', closed: 'Sakura Sushi Bar' },
    { lang: 'en', name: 'Italian', caption: 'Italian', sent: 'Italian', open: "Nonna's Kitchen" },
    { lang: 'en', name: 'Subs', caption: 'Subs', sent: 'Subs/Sandwich', none: true },
    {
      lang: 'fr',
      name: 'Mediterranean',
      caption: 'Méditerranéen',
      sent: 'Mediterranean',
      open: 'Saffron Table',
    },
    { lang: 'fr', name: 'Mexican', caption: 'Mexicain', sent: 'Mexican', closed: 'Taquería Luna' },
    {
      lang: 'fr',
      name: 'Bar-B-Que',
      caption: 'Barbecue',
      sent: 'Bar-B-Que',
      open: 'Smokehouse 61',
    },
    { lang: 'fr', name: 'Subs', caption: 'Sandwichs', sent: 'Subs/Sandwich', none: true },
  ];
  // Registers one test per row, with the language stored before the page opens.
  for (const r of rows) {
    test(`${r.lang}: the ${r.caption} tile asks for ${r.sent}`, async ({ page, service }) => {
      await seedOrder(page, service, { language: r.lang });
      await openSearch(page);
      const tile = search(page).locator(`.tile[data-cuisine="${r.name}"]`);
      await expect(tile).toHaveText(r.caption);
      await service.clearRequests();
      await tile.click();
      await expect.poll(async () => (await searches(service)).length).toBe(1);
      const [asked] = await searches(service);
      expect(asked.body).toMatchObject({ search_criteria: '', cuisine: r.sent });
      if (r.none) {
        await expect(page.locator('ion-alert .alert-head')).toBeVisible();
        await page.locator('ion-alert button').click();
        await expect(tiles(page)).toHaveCount(12);
      } else if (r.open) {
        await expect(openCards(page).filter({ hasText: r.open })).toHaveCount(1);
      } else {
        await expect(openCards(page)).toHaveCount(0);
        await expect(closedCards(page).filter({ hasText: r.closed })).toHaveCount(1);
      }
      await shot(page, `${r.lang} ${r.name}`);
    });
  }

  test('in French the page reads in French', async ({ page, service }) => {
    await seedOrder(page, service, { language: 'fr' });
    await openSearch(page);
    await expect(box(page)).toHaveAttribute('placeholder', 'Rechercher des restaurants');
    // This text brings up closed results too, which the heading and the preorder label need.
    await submit(page, 'roll');
    await expect(search(page).locator('.clear-search')).toHaveText('Effacer la recherche');
    await expect(search(page).locator('.future-heading')).toHaveText('Disponible en précommande');
    await expect(closedCards(page).first()).toContainText('Précommander');
    await shot(page, 'french results');
  });
});

test.describe('without a stored order', () => {
  test('the page starts an ASAP delivery order for the last address', async ({ page, service }) => {
    await seedStore(page, { cached_address: { ...HOME }, exit_time: Date.now() });
    await openSearch(page);
    // The order is saved only after the service has answered, so the store is polled before
    // anything else is checked.
    await expect.poll(() => readKey(page, 'order')).not.toBeNull();
    const asked = (await service.requests({ method: 'GET', path: '/delivery' })).filter(
      (r) => r.query['when'] === 'ASAP',
    );
    expect(asked[0].query).toMatchObject({
      address: HOME.ADDRESS1,
      zip: HOME.ZIP,
      type: 'DELIVERY',
    });
    expect(await readKey(page, 'alternate_payment')).not.toBeNull();
    await submit(page, 'noodle');
    await expect(openCards(page)).toHaveCount(1);
  });

  test('a refused answer stores nothing, and a search then asks nothing', async ({
    page,
    service,
  }) => {
    // The payment methods are seeded to show that a refused answer leaves the earlier value in
    // place.
    await seedStore(page, {
      cached_address: { ...HOME },
      payment_methods: { CASH: 'Cash' },
      exit_time: Date.now(),
    });
    await service.script('GET', '/delivery', [{ body: { status: 404, message: 'none' } }]);
    await openSearch(page);
    // The order is null from the start, so polling for null would pass at once. The fixed wait
    // gives the refused answer time to arrive.
    await page.waitForTimeout(800);
    expect(await readKey(page, 'order')).toBeNull();
    expect(await readKey(page, 'payment_methods')).toEqual({ CASH: 'Cash' });
    await service.clearRequests();
    await submit(page, 'noodle');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await searches(service)).toHaveLength(0);
  });
});
