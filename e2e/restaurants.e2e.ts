/*
 * Opens the restaurants page under a fixed clock or with a seeded store, scripts the answers to
 * the delivery query and checks the cards, dialogs, stored lists and recorded requests. The
 * builders option, card, order and answer nest into one reply, and seedOrder puts the matching
 * order and address into the store. Clock, replies and store must be ready before openApp, since
 * the page header and the list both query during start-up. listsShown then waits for the skeleton
 * cards to go before any titles are read. Because two parts of the page ask, the tests tell the
 * queries apart by their when value.
 */
import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import {
  RecordedRequest,
  Service,
  expect,
  fakeClock,
  openApp,
  readStore,
  seedStore,
  shot,
  test,
} from './helpers/fixtures';

// The restaurants list against the local service, with the delivery answers scripted per test.

const EMAIL = 'ann@example.com';
const DAY = '12/20/2026';
/**
 * Months count from zero, so 11 is December and this is nine in the morning of DAY.
 */
const NINE = new Date(2026, 11, 20, 9, 0);
const ADDRESS = { ADDRESS1: '12 Quay St', ZIP: '10001' };

/**
 * Numbers are also allowed as text, and a member fee may be null or absent, because the tests send
 * these variants to the page.
 */
interface Option {
  RID: number | string;
  MINORDER?: string;
  ESTWAIT?: number | string;
  FEE?: string;
  MGMEMBERFEE?: number | string | null;
  VEL?: string;
  LOGO?: string;
}

/**
 * The spread comes last, so an override wins even when its value is undefined: passing MGMEMBERFEE
 * as undefined removes the default 2.5 rather than keeping it.
 */
function option(rid: number | string, over: Partial<Option> = {}): Option {
  return { RID: rid, MINORDER: '10.00', ESTWAIT: 35, FEE: '$3.99', MGMEMBERFEE: 2.5, ...over };
}

/**
 * Image names come from the title: Golden Lantern becomes golden-lantern. featured is an absolute
 * address while logo is a relative path, so an ordinary card covers both ways of resolving an
 * image.
 */
function card(name: string, options: Option[], over: Record<string, unknown> = {}) {
  return {
    entityName: name,
    featured: 'https://cdn.example.test/' + name.toLowerCase().replace(/\W+/g, '-') + '.jpg',
    logo: 'uploads/logos/' + name.toLowerCase().replace(/\W+/g, '-') + '.png',
    cuisines: 'Thai, Noodles',
    distance: 1.5,
    delFee: '$0.99 Delivery',
    delivery_options: options,
    ...over,
  };
}

/**
 * A new object is built on every call, so a test may change its copy without affecting the next
 * one. The shift set here also appears in the path of the favourites request.
 */
function order(time: string, type = 'DELIVERY', email?: string) {
  return {
    TYPE: type,
    SETTINGS: { DELIVERYTIMEPADDING: 30 },
    infoDelivery: { DZID: 11, DLID: 301, SHIFT: 'dinner', DELIVERYDATE: DAY, DELIVERYTIME: time },
    infoDeliveryAddress: { ...ADDRESS },
    infoOrder: {},
    additionalInfo: { specialInstructions: 'Ring twice' },
    infoUser: email ? { email } : {},
    itemsRestaurant: [],
    itemsEStore: [],
  };
}

type Lists = { open?: unknown[]; closed?: unknown[]; catering?: unknown[] };

/**
 * Lists that are not given stay empty arrays. Overrides replace whole top-level fields, so passing
 * an order drops the default one, whose special instructions are blank on purpose to differ from
 * the stored ones.
 */
function answer(lists: Lists, over: Record<string, unknown> = {}) {
  return {
    status: 200,
    order: { ...order('ASAP'), additionalInfo: { specialInstructions: '' } },
    restaurants: { open: [], closed: [], catering: [], ...lists },
    order_hours: { ASAP: 'ASAP', '18:00': '6:00 PM' },
    payment_methods: { CASH: 'Cash' },
    alternate_payment: {},
    hours_overrides_message: '',
    ...over,
  };
}

const LISTS = {
  open: [
    card('Golden Lantern', [option(101)]),
    card('Basil House', [option(102), option(202, { VEL: 'City Couriers' })]),
    card('Nori Bar', [option(103)]),
  ],
  catering: [card('Feast Co', [option(107)])],
  closed: [card('Night Owl', [option(105)]), card('Late Plate', [option(106)])],
};

/** Every delivery query of this test gets the same answer (the page header asks too). */
async function answerDelivery(service: Service, body: unknown, count = 8): Promise<void> {
  // Several copies are queued because one page load asks more than once.
  await service.script(
    'GET',
    '/delivery',
    Array.from({ length: count }, () => ({ body })),
  );
}

async function seedOrder(page: Page, extra: Record<string, unknown> = {}, time = 'ASAP') {
  // The order gets an e-mail address only when a user is seeded too, so that a guest's order stays
  // without one. extra is spread last and may replace the order or the address.
  await seedStore(page, {
    order: order(time, 'DELIVERY', 'user' in extra ? EMAIL : undefined),
    cached_address: ADDRESS,
    ...extra,
  });
}

const listPage = (page: Page) => page.locator('app-restaurants');
/**
 * allTextContents reads once and does not wait, so the cards must already be on the page; call
 * listsShown or a retrying expectation first.
 */
const titles = (cards: Locator) => cards.locator('.title').allTextContents();
/** The cards among these whose title is exactly this name. */
const named = (page: Page, cards: Locator, name: string) =>
  cards.filter({ has: page.locator('.title', { hasText: new RegExp('^' + name + '$') }) });
const openCards = (page: Page) => listPage(page).locator('.open-list app-restaurant-card');
const sectionCards = (page: Page, section: string) =>
  listPage(page).locator(`section.${section} app-restaurant-card`);

/** Waits until the skeleton cards are gone, the lists read back. */
async function listsShown(page: Page): Promise<void> {
  await expect(listPage(page).locator('.skeleton-card')).toHaveCount(0, { timeout: 8000 });
}

function deliveryQueries(requests: RecordedRequest[]): RecordedRequest[] {
  return requests.filter((r) => r.method === 'GET' && r.path.endsWith('/delivery'));
}

test.describe('entering the list', () => {
  // The padding of 30 minutes decides. At 9:00 an order for 18:00 lies well ahead and is asked by
  // date and time; at 17:40 the earliest time is 18:10, past 18:00, so the list asks for ASAP.
  for (const row of [
    { name: 'a time still ahead is asked as date and time', at: NINE, when: '2026-12-20T18:00' },
    {
      name: 'a time within the padding is asked as ASAP',
      at: new Date(2026, 11, 20, 17, 40),
      when: 'ASAP',
    },
  ]) {
    test(row.name, async ({ page, service }) => {
      // The clock must be fixed before the app opens, because the start-up query already depends
      // on the current time.
      await fakeClock(page, row.at);
      await answerDelivery(service, answer(LISTS));
      await seedOrder(page, {}, '18:00');
      await openApp(page, '/restaurants');
      await listsShown(page);

      const asked = deliveryQueries(await service.requests()).map((r) => r.query);
      // One matching query is enough here, since the header's own query is in the same list.
      expect(asked).toContainEqual(
        expect.objectContaining({
          address: '12 Quay St',
          zip: '10001',
          when: row.when,
          type: 'DELIVERY',
        }),
      );
      expect(await titles(openCards(page))).toEqual(['Golden Lantern', 'Basil House', 'Nori Bar']);
      expect(await titles(sectionCards(page, 'catering'))).toEqual(['Feast Co']);
      expect(await titles(sectionCards(page, 'closed'))).toEqual(['Night Owl', 'Late Plate']);
      await expect(listPage(page).locator('section.favorites')).toHaveCount(0);
    });
  }

  test('a returning customer started at the root: the list is asked once, in the stored language', async ({
    page,
    service,
  }) => {
    await fakeClock(page, NINE);
    await answerDelivery(service, answer(LISTS));
    await seedOrder(page, {
      user: { uid: 7, email: EMAIL, first_name: 'Ann', marigold_member: 'N' },
      language: 'fr',
      exit_time: NINE.getTime(),
    });
    await openApp(page, '/');
    await listsShown(page);
    expect(await titles(openCards(page))).toEqual(['Golden Lantern', 'Basil House', 'Nori Bar']);
    // The header asks date and time; the list asks ASAP, the order's time having passed.
    const asked = deliveryQueries(await service.requests()).filter(
      (r) => r.query['when'] === 'ASAP',
    );
    // The array is compared as a whole, so a second ASAP query from the list would fail the test.
    expect(asked.map((r) => r.query)).toEqual([
      expect.objectContaining({ address: '12 Quay St', type: 'DELIVERY', language: 'fr' }),
    ]);
  });

  test('applies the answer, keeping the special instructions', async ({ page, service }) => {
    await fakeClock(page, NINE);
    await answerDelivery(service, answer(LISTS));
    await seedOrder(page);
    await openApp(page, '/restaurants');
    await listsShown(page);
    const stored = await readStore(page, ['order', 'restaurants', 'order_hours']);
    // The lists are stored as they came, while the order is merged: the answer's blank
    // instructions must not overwrite the customer's own text.
    expect(stored['restaurants']).toEqual(answer(LISTS).restaurants);
    expect(stored['order_hours']).toEqual({ ASAP: 'ASAP', '18:00': '6:00 PM' });
    expect(stored['order']).toMatchObject({
      additionalInfo: { specialInstructions: 'Ring twice' },
    });
  });

  test('a signed-in customer sees the favourites, each card once', async ({ page, service }) => {
    await fakeClock(page, NINE);
    // The answer's order carries the e-mail as well. The default one has an empty infoUser and
    // would bring a guest's order to a signed-in customer.
    await answerDelivery(service, answer(LISTS, { order: order('ASAP', 'DELIVERY', EMAIL) }));
    // 102 and 202 are the same card; 999 is no open restaurant.
    await service.script('GET', `/restaurant/${encodeURIComponent(EMAIL)}/favorites/dinner`, [
      { body: { favorites: [102, 999, 202, 103] } },
    ]);
    await seedOrder(page, { user: { uid: 7, email: EMAIL, marigold_member: 'N' } });
    await openApp(page, '/restaurants');
    await listsShown(page);
    const favourites = sectionCards(page, 'favorites');
    // The ids are 102, 999, 202, 103. 102 gives Basil House, 999 matches nothing, 202 is another
    // provider of Basil House and adds no second card, and 103 gives Nori Bar.
    await expect(favourites).toHaveCount(2);
    expect(await titles(favourites)).toEqual(['Basil House', 'Nori Bar']);
    await shot(page, 'favourites');
  });

  test('favourite ids sent as text match the cards by their digits', async ({ page, service }) => {
    await fakeClock(page, NINE);
    await answerDelivery(service, answer(LISTS, { order: order('ASAP', 'DELIVERY', EMAIL) }));
    // 1010 contains the digits of 101 but is a different id, so it must not match. The cards
    // follow the order of the favourites, not that of the open list.
    await service.script('GET', `/restaurant/${encodeURIComponent(EMAIL)}/favorites/dinner`, [
      { body: { favorites: ['103', '101', '1010'] } },
    ]);
    await seedOrder(page, { user: { uid: 7, email: EMAIL, marigold_member: 'N' } });
    await openApp(page, '/restaurants');
    await listsShown(page);
    const favourites = sectionCards(page, 'favorites');
    await expect(favourites).toHaveCount(2);
    expect(await titles(favourites)).toEqual(['Nori Bar', 'Golden Lantern']);
  });

  test('a 404 answer opens the order settings once and leaves the store', async ({
    page,
    service,
  }) => {
    await fakeClock(page, NINE);
    // The 404 sits in the reply's body; answerDelivery sets no HTTP status of its own.
    await answerDelivery(service, { status: 404 });
    const before = { open: [card('Old Place', [option(1)])], closed: [], catering: [] };
    // A recent pause, so the start-up's cart reset leaves the order alone.
    await seedOrder(page, { restaurants: before, exit_time: NINE.getTime() });
    await openApp(page, '/restaurants');
    await expect(page.locator('app-address-modal')).toBeVisible({ timeout: 8000 });
    await expect(listPage(page).locator('section.need-location')).toBeVisible();
    // The pause gives a further 404 answer time to arrive. Without it the count of one could be
    // taken before a second dialog had a chance to open.
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-modal app-address-modal')).toHaveCount(1);
    const stored = await readStore(page, ['order', 'restaurants']);
    expect(stored['restaurants']).toEqual(before);
    // Apart from opening the dialog the answer has no effect: the old lists and the order remain
    // exactly as seeded.
    expect(stored['order']).toEqual(order('ASAP'));
    await shot(page, 'no restaurants for the address');
  });

  test('an hours notice is shown and the answer still applies', async ({ page, service }) => {
    await fakeClock(page, NINE);
    const notice = '<b>Holiday</b> hours: kitchens close at 8:00 PM.';
    await answerDelivery(service, answer(LISTS, { hours_overrides_message: notice }));
    await seedOrder(page);
    await openApp(page, '/restaurants');
    const alert = page.locator('ion-alert');
    // The service's text shows as sent, not as markup.
    await expect(alert.locator('.alert-message')).toHaveText(notice);
    // Several queries receive the same notice, yet one alert is expected.
    await expect(alert).toHaveCount(1);
    await listsShown(page);
    expect(await titles(openCards(page))).toHaveLength(3);
  });
});

test.describe('card lines', () => {
  const base = (
    rid: number,
    name: string,
    o: Partial<Option>,
    over: Record<string, unknown> = {},
  ) => card(name, [option(rid, o)], over);
  // The member fee takes three forms. 2.5 reads as an estimated delivery fee, 0 falls back to the
  // card's own delFee text in the open list, and a missing one leaves the line empty for members
  // while guests see FEE. The last card adds text instead of a number for the wait, null images
  // and a distance that needs rounding.
  const cards = {
    fee: base(301, 'Fee Card', {}),
    free: base(302, 'Free Card', { MGMEMBERFEE: 0 }),
    noFee: base(303, 'Nofee Card', { MGMEMBERFEE: undefined, FEE: '$5.50' }),
    bare: base(
      304,
      'Bare Card',
      { MINORDER: '7.25', ESTWAIT: '50' },
      {
        featured: null,
        logo: null,
        distance: 12.34,
        cuisines: 'Burgers',
      },
    ),
  };

  // What each card shows in the open list: fee line, right-hand minimum and wait/distance.
  const rows = [
    {
      who: 'a guest',
      seed: {},
      type: 'DELIVERY',
      lines: {
        'Fee Card': ['$3.99', '$10.00', '35'],
        'Free Card': ['$3.99', '$10.00', '35'],
        'Nofee Card': ['$5.50', '$10.00', '35'],
        'Bare Card': ['$3.99', '$7.25', '50'],
      },
    },
    {
      who: 'a member',
      seed: { user: { uid: 7, email: EMAIL, marigold_member: 'Y' } },
      type: 'DELIVERY',
      lines: {
        'Fee Card': ['$2.5 Est. Delivery', '$10.00', '35'],
        'Free Card': ['$0.99 Delivery', '$10.00', '35'],
        'Nofee Card': ['', '$10.00', '35'],
        'Bare Card': ['$2.5 Est. Delivery', '$7.25', '50'],
      },
    },
    {
      who: 'an opted-in guest',
      seed: { optedIn: 'Y' },
      type: 'DELIVERY',
      lines: {
        'Fee Card': ['$2.5 Est. Delivery', '$10.00', '35'],
        'Free Card': ['$0.99 Delivery', '$10.00', '35'],
        'Nofee Card': ['', '$10.00', '35'],
        'Bare Card': ['$2.5 Est. Delivery', '$7.25', '50'],
      },
    },
    {
      who: 'a guest ordering takeout',
      seed: {},
      type: 'TAKEOUT',
      lines: {
        'Fee Card': ['', '$10.00', '1.5 miles'],
        'Free Card': ['', '$10.00', '1.5 miles'],
        'Nofee Card': ['', '$10.00', '1.5 miles'],
        'Bare Card': ['', '$7.25', '12.3 miles'],
      },
    },
  ];

  for (const row of rows) {
    test(`for ${row.who} (${row.type})`, async ({ page, service }) => {
      await fakeClock(page, NINE);
      // The closed card is the one with a member fee of 0 under another name, so the same data can
      // be compared inside and outside the open list.
      const lists = {
        open: Object.values(cards),
        closed: [{ ...cards.free, entityName: 'Shut Card' }],
      };
      // The opted-in guest has member rates but no user, so that row's order stays without an
      // e-mail address.
      const email = 'user' in row.seed ? EMAIL : undefined;
      const reply = answer(lists, { order: order('ASAP', row.type, email) });
      await answerDelivery(service, reply);
      // The profile request is answered with the seeded user, so that membership is the same in
      // the store and from the service.
      if ('user' in row.seed) {
        await service.script('GET', `/profile/${encodeURIComponent(EMAIL)}`, [
          { body: row.seed.user },
        ]);
      }
      // seedStore is used directly because seedOrder offers no way to set the order type.
      await seedStore(page, {
        order: order('ASAP', row.type, email),
        cached_address: ADDRESS,
        ...row.seed,
      });
      await openApp(page, '/restaurants');
      await listsShown(page);

      // The third value means minutes for delivery and a distance for takeout, where 12.34 is
      // shown as 12.3 miles.
      for (const [name, [fee, min, right]] of Object.entries(row.lines)) {
        const shown = named(page, openCards(page), name);
        await expect(shown.locator('.fee'), name).toHaveText(fee);
        await expect(shown.locator('.min-order'), name).toHaveText(min + ' Min');
        const side = row.type === 'TAKEOUT' ? '.distance' : '.wait';
        await expect(shown.locator(side), name).toHaveText(
          row.type === 'TAKEOUT' ? right : right + ' Mins',
        );
      }
      // A free member fee reads "Free Delivery" outside the open list.
      const shut = sectionCards(page, 'closed');
      // Member rates apply to the member and the opted-in guest, but not to takeout, where the fee
      // line is empty.
      const memberRate = row.who !== 'a guest' && row.type === 'DELIVERY';
      await expect(shut.locator('.fee')).toHaveText(
        memberRate ? 'Free Delivery' : row.type === 'DELIVERY' ? '$3.99' : '',
      );
      await shot(page, 'cards for ' + row.who);
    });
  }

  test('images: absolute as sent, relative under the base, placeholders when missing', async ({
    page,
    service,
    consoleLines,
  }) => {
    await fakeClock(page, NINE);
    // A real picture from the project stands in for the remote images, so that they load and the
    // error handling for broken logos does not remove them.
    const picture = readFileSync('src/assets/imgs/rest-logo-placeholder.jpg');
    // Requests under this path are cut off, which makes the logos of Broken and Shut fail to load.
    // The routes are set before the app opens, ahead of the first image request.
    await page.route(service.url + '/uploads/none/**', (route) => route.abort());
    await page.route(/^https?:\/\/(cdn|img)\.example\.test\//, (route) =>
      route.fulfill({ contentType: 'image/jpeg', body: picture }),
    );
    const plain = card('Plain', [option(1)], { logo: 'https://img.example.test/plain.png' });
    // Sent as is too, but the page's policy takes images over https only.
    const insecure = card('Insecure', [option(4)], { logo: 'http://img.example.test/plain.png' });
    const broken = card('Broken', [option(2)], { logo: 'uploads/none/missing.png' });
    // Same missing logo as the open card, to show that the two kinds of card treat a failed image
    // differently.
    const shut = card('Shut', [option(3)], { logo: 'uploads/none/missing.png' });
    await answerDelivery(
      service,
      answer({ open: [cards.fee, cards.bare, plain, broken, insecure], closed: [shut] }),
    );
    await seedOrder(page);
    await openApp(page, '/restaurants');
    await listsShown(page);
    const image = (cardsIn: Locator, name: string, which: string) =>
      named(page, cardsIn, name).locator('img.' + which);
    const open = openCards(page);
    await expect(image(open, 'Fee Card', 'featured')).toHaveAttribute(
      'src',
      'https://cdn.example.test/fee-card.jpg',
    );
    await expect(image(open, 'Plain', 'logo')).toHaveAttribute(
      'src',
      'https://img.example.test/plain.png',
    );
    await expect(image(open, 'Bare Card', 'featured')).toHaveAttribute(
      'src',
      'assets/imgs/placeholder-featured.jpg',
    );
    await expect(image(open, 'Bare Card', 'logo')).toHaveAttribute(
      'src',
      'assets/imgs/rest-logo-placeholder.jpg',
    );
    // A logo that cannot be loaded is taken off an open card; a closed card keeps it.
    await expect(image(open, 'Broken', 'logo')).toHaveCount(0);
    await expect(image(open, 'Insecure', 'logo')).toHaveCount(0);
    // The lines are looked for after the logo has disappeared, by which time the browser has
    // refused the image and reported it.
    const refused = consoleLines.filter((line) =>
      line.endsWith('content policy violation: img-src refused http://img.example.test/plain.png'),
    );
    expect(refused.length).toBeGreaterThan(0);
    // Expected here, so the fixture's own check of violations leaves them.
    for (const line of refused) {
      // The fixture's array is changed in place. The loop runs over the filtered copy, so removing
      // entries does not disturb it.
      consoleLines.splice(consoleLines.indexOf(line), 1);
    }
    await expect(image(sectionCards(page, 'closed'), 'Shut', 'logo')).toHaveAttribute(
      'src',
      service.url + '/uploads/none/missing.png',
    );
    // An img element can exist without having loaded. A natural width above zero shows that the
    // placeholder file was really found and decoded.
    const placeholderLoaded = await image(open, 'Bare Card', 'logo').evaluate(
      (img) => (img as HTMLImageElement).naturalWidth > 0,
    );
    expect(placeholderLoaded).toBe(true);
  });
});

test.describe('taps on cards', () => {
  test.beforeEach(async ({ page, service }) => {
    await fakeClock(page, NINE);
    // Numbering starts at 1 in the names and at 500 in the ids, so Shut 10 has id 509 and Shut 11
    // has id 510.
    const closed = Array.from({ length: 11 }, (_, i) => card('Shut ' + (i + 1), [option(500 + i)]));
    // The last card gets a second provider, so that a card found only in the full dialog also
    // leads to the chooser.
    closed[10] = card('Shut 11', [option(510), option(610, { VEL: 'Night Riders' })]);
    // Only the closed list is replaced; the open and catering cards stay those of LISTS.
    await answerDelivery(service, answer({ ...LISTS, closed }));
    await seedOrder(page);
    await openApp(page, '/restaurants');
    await listsShown(page);
  });

  test('one provider opens the restaurant page', async ({ page }) => {
    // Golden Lantern has a single option, 101, so there is nothing to choose and its id goes
    // straight into the address.
    await openCards(page).first().click();
    await expect(page).toHaveURL(/\/restaurant\/101$/);
  });

  test('several providers open the chooser, and Select opens that provider', async ({ page }) => {
    // The second open card is Basil House, whose options are 102 and 202. Index 1 below is
    // therefore City Couriers, and selecting it must lead to 202 rather than to the card's first
    // id.
    await openCards(page).nth(1).click();
    const chooser = page.locator('app-delivery-options');
    await expect(chooser.locator('.provider')).toHaveCount(2);
    await expect(chooser.locator('.provider-name').nth(1)).toHaveText('City Couriers');
    await expect(chooser.locator('.provider-terms').nth(1)).toHaveText('35 Mins | Est. Del. $3.99');
    await shot(page, 'provider chooser');
    await chooser.locator('ion-button.select').nth(1).click();
    await expect(page).toHaveURL(/\/restaurant\/202$/);
    await expect(page.locator('app-delivery-options')).toHaveCount(0);
  });

  test('the closed list shows ten and View More lists all in a dialog', async ({ page }) => {
    // Eleven cards were sent, so the eleventh can be seen only through View More.
    await expect(sectionCards(page, 'closed')).toHaveCount(10);
    await listPage(page).locator('ion-button.view-more').click();
    const dialog = page.locator('app-closed-restaurants');
    await expect(dialog.locator('app-restaurant-card').first()).toBeVisible();
    await expect(dialog.locator('.closed-text').first()).toBeVisible();
    await shot(page, 'closed restaurants dialog');
    // 5000 is simply more than the list's height; the browser stops at the end, which brings the
    // last card into view.
    await dialog.locator('.ion-content-scroll-host').evaluate((e) => e.scrollTo({ top: 5000 }));
    await expect(dialog.locator('.title', { hasText: 'Shut 11' })).toBeVisible();
    // The text filter matches parts of a text: Shut 10 fits one card, whereas Shut 1 would also
    // fit the tenth and eleventh.
    await dialog.locator('app-restaurant-card', { hasText: 'Shut 10' }).click();
    await expect(page).toHaveURL(/\/restaurant\/509$/);
    await expect(page.locator('app-closed-restaurants')).toHaveCount(0);
  });

  test('a provider chosen over the closed dialog closes both dialogs', async ({ page }) => {
    await listPage(page).locator('ion-button.view-more').click();
    const dialog = page.locator('app-closed-restaurants');
    await dialog.locator('.ion-content-scroll-host').evaluate((e) => e.scrollTo({ top: 5000 }));
    await dialog.locator('app-restaurant-card', { hasText: 'Shut 11' }).click();
    const chooser = page.locator('app-delivery-options');
    // Index 1 is the second option of Shut 11, so the page that opens is that of 610.
    await chooser.locator('ion-button.select').nth(1).click();
    await expect(page).toHaveURL(/\/restaurant\/610$/);
    // The chooser lies on top of the closed list, and neither may remain over the restaurant page.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('refreshes', () => {
  async function clearCart(page: Page): Promise<void> {
    // Emits the event on the app's own cart service through the test handle on window, so no cart
    // has to be filled and emptied by hand.
    await page.evaluate(() => {
      const cart = window.__velmoraTest?.get('CartAPI') as {
        cartChange: { next(p: string): void };
      };
      cart.cartChange.next('clearCart');
    });
  }

  // The page asks for ASAP here (the order's time has passed); the header asks date and time.
  const pageQueries = async (service: Service) =>
    deliveryQueries(await service.requests()).filter((r) => r.query['when'] === 'ASAP');

  for (const row of [
    { stamp: 'passed', offset: -60, refreshes: true },
    { stamp: 'still ahead', offset: 3600, refreshes: false },
  ]) {
    test(`"clearCart" with the settings stamp ${row.stamp}`, async ({ page, service }) => {
      await fakeClock(page, NINE);
      await answerDelivery(service, answer(LISTS), 12);
      // The stamp counts seconds while getTime gives milliseconds, hence the division. An offset
      // of -60 lies a minute in the past, 3600 an hour ahead.
      const stamp = Math.floor(NINE.getTime() / 1000) + row.offset;
      await seedOrder(page, { settings_confirmed: stamp });
      await openApp(page, '/restaurants');
      await listsShown(page);
      // Lets late start-up queries come in before the record is cleared, so that they are not
      // counted as refreshes.
      await page.waitForTimeout(700);
      await service.clearRequests();
      await clearCart(page);
      // Whether a request stays away cannot be polled for, so the test waits a fixed time in both
      // cases and then counts.
      await page.waitForTimeout(1500);
      expect(await pageQueries(service)).toHaveLength(row.refreshes ? 1 : 0);
      // The list keeps its three cards whether or not it was asked again.
      await expect(openCards(page)).toHaveCount(3);
    });
  }

  test('of two overlapping refreshes only the later answer is applied', async ({
    page,
    service,
  }) => {
    await fakeClock(page, NINE);
    await answerDelivery(service, answer(LISTS), 4);
    // A stamp of 1 is a moment long past, so each clearCart leads to a refresh.
    await seedOrder(page, { settings_confirmed: 1 });
    await openApp(page, '/restaurants');
    await listsShown(page);
    await page.waitForTimeout(700);
    // Drops replies still queued from the page load, so that the first refresh gets the slow
    // answer and not a leftover.
    await service.reset();
    const slow = answer({ open: [card('Slow Answer', [option(1)])] });
    const fast = answer({ open: [card('Fast Answer', [option(2)])] });
    await service.script('GET', '/delivery', [
      { body: slow, delay: 1500 },
      { body: fast },
      { body: fast },
      { body: fast },
    ]);
    await clearCart(page);
    // The gap makes sure that the first query is on its way before the second starts, but it is
    // far shorter than the 1500 ms delay, so the two overlap.
    await page.waitForTimeout(300);
    await clearCart(page);
    await expect(openCards(page).locator('.title')).toHaveText(['Fast Answer']);
    // Waits until well after the slow answer has come in. If the page still applied it, the title
    // would have changed by now.
    await page.waitForTimeout(2500);
    await expect(openCards(page).locator('.title')).toHaveText(['Fast Answer']);
    // The store is checked as well as the screen, since an outdated answer could be written there
    // without being shown.
    const stored = (await readStore(page, ['restaurants']))['restaurants'] as Lists;
    expect(stored.open).toEqual(fast.restaurants.open);
  });
});

test.describe('side dialogs', () => {
  async function present(page: Page, name: string, props: Record<string, unknown>) {
    // The function runs inside the browser and cannot see the test's variables, so name and props
    // are passed as an argument. The promise of present is not awaited there, which lets evaluate
    // return while the dialog is open.
    await page.evaluate(
      ({ name, props }) => {
        const modals = window.__velmoraTest?.get('ModalPagesService') as {
          present(n: string, p: object): Promise<unknown>;
        };
        void modals.present(name, props);
      },
      { name, props },
    );
  }

  test('the information dialog shows the record as text, with the hours in order', async ({
    page,
    service,
  }) => {
    await seedOrder(page);
    await openApp(page, '/restaurants');
    const restaurant = {
      entityId: 101,
      entityName: 'Golden Lantern',
      logo: 'uploads/logos/golden-lantern.png',
      entityAddress: { address: '5 Pearl St', city: 'New York', state: 'NY', zip: '10004' },
      message: '<i>Closed</i> on holidays',
      description: 'Hand-pulled noodles.',
      entityHoursFormatted: {
        Sunday: { Breakfast: '', Lunch: '12:00 PM - 4:00 PM', Dinner: 'Closed' },
        Monday: { Breakfast: '8:00 AM - 11:00 AM', Lunch: '', Dinner: '5:00 PM - 10:30 PM' },
      },
    };
    await present(page, 'restaurantInfo', { restaurant });
    const dialog = page.locator('app-restaurant-info-modal');
    await expect(dialog.locator('.name')).toHaveText('Golden Lantern');
    await expect(dialog.locator('img.logo')).toHaveAttribute(
      'src',
      service.url + '/uploads/logos/golden-lantern.png',
    );
    await expect(dialog.locator('.address')).toHaveText(/5 Pearl St\s*New York, NY 10004/);
    // Tags in the message must appear as typed characters; had they been rendered, the text would
    // lack the angle brackets.
    await expect(dialog.locator('.message')).toHaveText('<i>Closed</i> on holidays');
    await expect(dialog.locator('.day strong')).toHaveText(['Sunday:', 'Monday:']);
    // A shift without hours keeps its label with nothing after it, while the word Closed is shown
    // like any other value.
    await expect(dialog.locator('.day').first().locator('.shift')).toHaveText([
      'Breakfast:',
      'Lunch: 12:00 PM - 4:00 PM',
      'Dinner: Closed',
    ]);
    await shot(page, 'information dialog');
    await dialog.locator('ion-button.back').click();
    await expect(dialog).toHaveCount(0);

    // An absolute logo is used as it is, while null and the empty string both lead to the
    // placeholder.
    for (const [logo, src] of [
      ['https://storage.example.test/l.png', 'https://storage.example.test/l.png'],
      [null, 'assets/imgs/rest-logo-placeholder.jpg'],
      ['', 'assets/imgs/rest-logo-placeholder.jpg'],
    ]) {
      await present(page, 'restaurantInfo', { restaurant: { entityName: 'Plain', logo } });
      await expect(dialog.locator('img.logo')).toHaveAttribute('src', src as string);
      // These records have no entityHoursFormatted, and the dialog must open without it and show
      // no days.
      await expect(dialog.locator('.day')).toHaveCount(0);
      await dialog.locator('ion-button.back').click();
      // The dialog has to be gone before the next round, otherwise the locator could match the old
      // one and the new one at once.
      await expect(dialog).toHaveCount(0);
    }
  });

  test('the chooser drops a logo that fails and shows only its header when empty', async ({
    page,
  }) => {
    // The route is in place before the chooser opens, so that its logo request fails the first
    // time.
    await page.route('https://logos.example.test/**', (route) => route.abort());
    await seedOrder(page);
    await openApp(page, '/restaurants');
    const chooser = page.locator('app-delivery-options');
    await present(page, 'deliveryOptions', {
      deliveryOptions: [
        option(1, { VEL: 'Broken Logo', LOGO: 'https://logos.example.test/x.png' }),
      ],
    });
    await expect(chooser.locator('.provider-name')).toHaveText('Broken Logo');
    // Only the picture goes; the provider's name stays, and with it the choice.
    await expect(chooser.locator('.provider-logo')).toHaveCount(0);
    await chooser.locator('ion-button.close').click();
    await expect(chooser).toHaveCount(0);

    await present(page, 'deliveryOptions', { deliveryOptions: [] });
    await expect(chooser.locator('.chooser-title')).toHaveText('Select a Delivery Provider');
    await expect(chooser.locator('.provider')).toHaveCount(0);
  });
});

test.describe('a delivery query that fails', () => {
  // The names and ids differ from those in FRESH, so the cards on screen show whether they came
  // from the store or from the new answer.
  const STORED = {
    open: [card('Kept Kitchen', [option(401)])],
    closed: [card('Kept Late', [option(402)])],
    catering: [],
  };
  const FRESH = { open: [card('Fresh Noodles', [option(403)])], closed: [], catering: [] };
  // Three ways to fail: a proper HTTP error, a reply that cannot be parsed and a connection
  // without a reply. The page is expected to treat them alike.
  const failures = [
    { kind: 'an HTTP error', reply: { status: 503, body: { message: 'Down for upkeep' } } },
    { kind: 'an unreadable reply', reply: { malformed: true } },
    { kind: 'no answer', reply: { noAnswer: true } },
  ];

  /** A pull on the list from its top, as a finger would drag it down. */
  async function pullToRefresh(page: Page): Promise<void> {
    const box = await listPage(page).locator('ion-content').boundingBox();
    // boundingBox gives null for an element that is not visible. Stopping here names the cause,
    // where the arithmetic below would fail less clearly.
    if (!box) {
      throw new Error('the list has no content box');
    }
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The drag is made in 12 moves of 25 pixels, 300 in total, because a pull gesture is followed
    // through its movements and a single jump would not resemble a finger.
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(x, y + step * 25);
    }
    await page.mouse.up();
  }

  for (const failure of failures) {
    for (const stored of [true, false]) {
      const lists = stored ? 'with stored lists' : 'without stored lists';
      test(`${failure.kind}, ${lists}, then a pull to refresh`, async ({ page, service }) => {
        await fakeClock(page, NINE);
        // The header asks too, and a dropped connection may be sent twice: fail them all.
        await service.script(
          'GET',
          '/delivery',
          Array.from({ length: 8 }, () => failure.reply),
        );
        // The recent exit_time goes with the stored lists, so that start-up regards the pause as
        // short and leaves the stored data in place.
        await seedOrder(page, stored ? { restaurants: STORED, exit_time: NINE.getTime() } : {});
        await openApp(page, '/restaurants');

        const notice = listPage(page).locator('.load-failed');
        await expect(notice).toContainText('The restaurants could not be loaded.', {
          timeout: 8000,
        });
        await expect(listPage(page).locator('.skeleton-card')).toHaveCount(0);
        // A failed query is not the same as an address without restaurants: neither the request
        // for a location nor the address dialog may appear.
        await expect(listPage(page).locator('section.need-location')).toHaveCount(0);
        await expect(page.locator('app-address-modal')).toHaveCount(0);
        if (stored) {
          expect(await titles(openCards(page))).toEqual(['Kept Kitchen']);
          expect(await titles(sectionCards(page, 'closed'))).toEqual(['Kept Late']);
        } else {
          await expect(listPage(page).locator('app-restaurant-card')).toHaveCount(0);
        }
        // A failure must not write empty lists over the stored ones. With nothing stored, the key
        // stays unset and reads as null.
        expect((await readStore(page, ['restaurants']))['restaurants']).toEqual(
          stored ? STORED : null,
        );
        await shot(page, 'could not load');

        // Removes the failing replies still in the queue; otherwise the pull could be answered by
        // one of them. The new answers must be scripted after this, as reset clears the script.
        await service.reset();
        await answerDelivery(service, answer(FRESH));
        await pullToRefresh(page);
        await expect(openCards(page).locator('.title')).toHaveText(['Fresh Noodles'], {
          timeout: 8000,
        });
        await expect(notice).toHaveCount(0);
        await expect(listPage(page).locator('.skeleton-card')).toHaveCount(0);
        // The reset emptied the record too, so what is counted here was sent after the failure.
        // The number is left open upwards because other parts of the page may ask as well.
        expect(deliveryQueries(await service.requests()).length).toBeGreaterThanOrEqual(1);
      });
    }
  }

  test('Try Again asks once more', async ({ page, service }) => {
    await fakeClock(page, NINE);
    // One kind of failure is enough for the button, as the loop above has already shown that the
    // notice is the same for the others.
    await service.script(
      'GET',
      '/delivery',
      Array.from({ length: 8 }, () => failures[0].reply),
    );
    await seedOrder(page);
    await openApp(page, '/restaurants');
    const notice = listPage(page).locator('.load-failed');
    await expect(notice).toBeVisible({ timeout: 8000 });
    // As with the pull, the failing replies must go first, so that the button's query meets the
    // fresh answer.
    await service.reset();
    await answerDelivery(service, answer(FRESH));
    await notice.getByRole('button', { name: 'Try Again' }).click();
    await expect(openCards(page).locator('.title')).toHaveText(['Fresh Noodles'], {
      timeout: 8000,
    });
    await expect(notice).toHaveCount(0);
  });
});

test.describe('an order time near midnight', () => {
  // Now, the order's padding, date and time, and the `when` the list asks for.
  const rows = [
    { now: [20, 23, 50], padding: 30, date: '12/21/2026', time: '00:10', when: 'ASAP' },
    { now: [20, 23, 50], padding: 30, date: '12/21/2026', time: '00:20', when: 'ASAP' },
    {
      now: [20, 23, 50],
      padding: 30,
      date: '12/21/2026',
      time: '00:30',
      when: '2026-12-21T00:30',
    },
    { now: [20, 23, 50], padding: 0, date: '12/21/2026', time: '00:10', when: '2026-12-21T00:10' },
    {
      now: [20, 23, 50],
      padding: 30,
      date: '12/21/2026',
      time: 'ASAP',
      when: '2026-12-21TASAP',
    },
    { now: [20, 23, 40], padding: 30, date: '12/20/2026', time: '23:55', when: 'ASAP' },
    { now: [20, 23, 0], padding: 30, date: '12/20/2026', time: '23:55', when: '2026-12-20T23:55' },
  ];
  // At 23:50 a padding of 30 reaches 00:20 the next day, so 00:10 and exactly 00:20 become ASAP
  // while 00:30 keeps its date and time. With no padding 00:10 is still ahead. At 23:40 the limit
  // is 00:10, past 23:55 on the same evening; at 23:00 it is 23:30, so 23:55 stands. A time of
  // ASAP on the next day is joined to that date as it is.
  for (const row of rows) {
    // now holds day, hour and minute; year and month are fixed in the call to fakeClock below.
    const [day, hour, minute] = row.now;
    const at = `${hour}:${String(minute).padStart(2, '0')}`;
    test(`at ${at} with ${row.padding} min, ${row.date} ${row.time} is asked as ${row.when}`, async ({
      page,
      service,
    }) => {
      await fakeClock(page, new Date(2026, 11, day, hour, minute));
      await answerDelivery(service, answer(LISTS));
      const stored = order(row.time);
      // order returns a new object, so these changes stay within this row.
      stored.SETTINGS.DELIVERYTIMEPADDING = row.padding;
      stored.infoDelivery.DELIVERYDATE = row.date;
      await seedStore(page, { order: stored, cached_address: ADDRESS });
      await openApp(page, '/restaurants');
      await listsShown(page);
      // The header sends the stored date and time as they are; the list sends its own rule's.
      const asked = deliveryQueries(await service.requests()).map((r) => r.query['when']);
      expect(asked).toContain(row.when);
      // The header may send the very same date and time, so finding it proves little about the
      // list. That no query says ASAP shows that the list did not shorten it.
      if (row.when !== 'ASAP') {
        expect(asked).not.toContain('ASAP');
      }
    });
  }
});
