// Benchmark (not a test): the app's cold loads beside a hello-world of the same stack (the floor,
// bench/floor), both built here and loaded in turn in one run, so that their ratios compare
// across machines; plus the initial JS and CSS of both builds. Under 4x CPU throttling, each load
// in a new browser context, every ordering-service reply immediate.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { URLSearchParams } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { lighthouseLanding } from './bench-lighthouse.mjs';
import { findChromium } from './find-chromium.mjs';
import { serveStatic } from './serve-static.mjs';

const APP = { dist: 'dist/velmora/browser', stats: 'dist/velmora/stats.json' };
const FLOOR = { dist: 'dist/floor/browser', stats: 'dist/floor/stats.json', dir: 'bench/floor' };
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const OUTSIDE_SCRIPTS = /^https:\/\/(js\.stripe\.com|maps\.googleapis\.com)\//;
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/** Lighthouse landing against the floor: points below it at most, and highest ratios. */
const LIGHTHOUSE_TARGETS = { performance: 5, lcpMs: 1.25, requests: 1.5, mainThreadMs: 1.5 };
/** A long session's heap after forced collections may grow this much at most. */
const SESSION_GROWTH_MB = 0.6;
/** and rise by no more than this a step over its run (a steady rise is a leak). */
const SESSION_RISE_KB = 20;
/** The initial JS+CSS may weigh this many times the floor's, gzip. */
const SIZE_TARGET = 1.5;

/** At 2000 entries against 20: first shown at most this many times later, */
const SCALE_SHOWN_TARGET = 1.3;
/** and at most this many times the elements in the page at rest. */
const SCALE_ELEMENTS_TARGET = 2;
/** The history's first draw holds at most this many rows. */
const HISTORY_FIRST_ROWS = 15;

const DANA = 'dana+test@example.com';
const LINE_ITEMS = [1001, 1002, 1003];

/** The floor's one page: shown when its button is. */
const FLOOR_PAGE = { path: '/', store: {}, shown: 'ion-button.floor-button' };

/**
 * Cold-load cases: where to go, what to store first, and the element that counts as the page
 * being shown (inside the page the outlet shows). Each case's median is set against the floor's
 * (plus `floorPlusMs`, a wait of the page's own) or against another case's (`against`), with
 * `target` the highest ratio allowed.
 */
const CASES = [
  {
    name: 'landing, first start',
    app: { path: '/', store: {}, shown: 'ion-footer .log-in' },
    target: 1.25,
  },
  {
    name: 'restaurants list, returning customer',
    app: restaurantsListCase(200),
    floorPlusMs: 1000,
    target: 1.25,
  },
  { name: 'restaurant menu, 20 items', app: menuCase(20) },
  {
    name: 'restaurant menu, 500 items',
    app: menuCase(500),
    against: 'restaurant menu, 20 items',
    target: 1.2,
  },
  { name: 'item dialog, 30 option groups', app: itemCase(30) },
  // Lists at 20 and at 2000 entries: the time to the first entry shown and the elements the
  // page holds at rest, each against its 20-entry case.
  ...scaleCases('restaurants list', restaurantsListCase),
  ...scaleCases('restaurant menu', menuCase),
  ...scaleCases('order history', historyCase),
  ...scaleCases('search results', searchCase),
];

function scaleCases(name, build) {
  const small = `${name}, 20 (scale)`;
  return [
    { name: small, app: { ...build(20), restElements: true }, scale: true },
    {
      name: `${name}, 2000 (scale)`,
      app: { ...build(2000), restElements: true },
      against: small,
      target: SCALE_SHOWN_TARGET,
      scale: true,
    },
  ];
}

/** A stored delivery order and the scripted replies of a restaurant page for restaurant 900. */
function menuPageScripts(sections) {
  const now = new Date();
  const two = (n) => String(n).padStart(2, '0');
  const order = {
    TYPE: 'DELIVERY',
    SETTINGS: { DELIVERYTIMEPADDING: 30 },
    infoDelivery: {
      DZID: 11,
      DLID: 301,
      SHIFT: 'dinner',
      DELIVERYDOW: now.getDay(),
      DELIVERYDATE: `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`,
      DELIVERYTIME: 'ASAP',
    },
    infoDeliveryAddress: { ADDRESS1: '12 Quay St', ZIP: '10001' },
    infoOrder: {},
    infoUser: {},
    itemsRestaurant: [],
    itemsEStore: [],
  };
  const restaurant = {
    entityId: 900,
    entityName: 'Bench Kitchen',
    logo: '',
    cuisines: [{ name: 'Thai' }],
    menu: { menuId: 900 },
    isEstore: 0,
    isNationalPartner: 1,
    infoRestaurant: { MINORDER: '10.00', ESTWAIT: 35, FEE: 2.99, MGMEMBERFEE: 0 },
  };
  const api = '/rest_api/skylark/v1';
  const twice = (body) => [{ body }, { body }];
  return {
    store: { order, cached_address: order.infoDeliveryAddress, exit_time: Date.now() },
    scripts: [
      {
        method: 'GET',
        path: `${api}/restaurant/900/11/dinner/12 Quay St/10001`,
        replies: twice(restaurant),
      },
      {
        method: 'GET',
        path: `${api}/restaurant/900/menu`,
        replies: twice({ xl_menu: false, sections }),
      },
      { method: 'POST', path: `${api}/restaurant/900/availability`, replies: twice(['open']) },
    ],
  };
}

function menuSections(count, perSection) {
  return Array.from({ length: Math.ceil(count / perSection) }, (_, s) => ({
    menuHeadingId: 100 + s,
    menuHeadingName: 'Section ' + (s + 1),
    heading_imgsrc: '',
    master_header: 'N',
    menuItems: Array.from({ length: Math.min(perSection, count - s * perSection) }, (_, i) => ({
      menuItemId: 9000 + s * perSection + i,
      menuItemName: 'Dish number ' + (s * perSection + i + 1),
      menuItemDescription: 'Rice noodles, basil, chili and lime.',
      menuItemPrice: i % 10 === 0 ? '$0.00' : '$12.50',
      menuItemImage: '',
    })),
  }));
}

/** The restaurant page with a menu of `count` items: time to the rows shown, and how many. */
function menuCase(count) {
  return {
    path: '/restaurant/900',
    shown: '.menu-list .menu-row',
    ...menuPageScripts(menuSections(count, 25)),
    countShown: true,
    afterShown: chipTap,
  };
}

/**
 * Once the rows are in, a tap on the last section's chip: the time to the next frame (the tap's
 * own work), and the longest frame of the second that follows (the jump and the rows drawn).
 */
async function chipTap(page) {
  await page.waitForLoadState('networkidle');
  return page.evaluate(async () => {
    const chips = document.querySelectorAll(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) #menu_scroller .section-chip',
    );
    const frame = () => new Promise((done) => requestAnimationFrame((t) => done(t)));
    await frame();
    const start = performance.now();
    chips[chips.length - 1].click();
    let last = await frame();
    const chipTapMs = last - start;
    let longestFrameMs = 0;
    while (last - start < 1000) {
      const next = await frame();
      longestFrameMs = Math.max(longestFrameMs, next - last);
      last = next;
    }
    return { chipTapMs, longestFrameMs };
  });
}

/**
 * The restaurant page, then a tap on an item with `groups` option groups (every fifth choice
 * with a linked group): time from the tap to the dialog showing every group.
 */
function itemCase(groups) {
  const page = menuPageScripts(menuSections(10, 10));
  const choice = (g, c, linked) => ({
    menuSubOptionId: 70000 + g * 10 + c,
    menuSubOptionName: `Choice ${c + 1}`,
    menuSubOptionPrice: c === 0 ? '0.00' : '0.50',
    menuSubOptionMarkup: '0.00',
    isDefault: c === 0 ? '1' : '0',
    parentId: 5000 + g,
    menuOptions: linked,
  });
  const group = (g, parentId, repeatable) => ({
    menuOptionId: 5000 + g,
    menuOptionName: `Group ${g + 1}`,
    menuOptionPrompt: `Choose for group ${g + 1} (Required)`,
    parentId,
    required: g % 3 === 0 ? 1 : 0,
    minSelect: g % 3 === 0 ? 1 : 0,
    maxSelect: g % 3 === 0 ? 1 : 3,
    minAggregate: 0,
    maxAggregate: repeatable ? 6 : 0,
    minSubOptionQuantity: 0,
    maxSubOptionQuantity: repeatable ? 3 : 0,
    subOptionQuantityIncrement: 1,
    step: 1,
    allowRedundantSubOptions: repeatable ? 1 : 0,
    menuSubOptions: Array.from({ length: 6 }, (_, c) =>
      choice(g, c, c === 4 && g < 100 ? [group(100 + g, 70000 + g * 10 + c, false)] : []),
    ),
  });
  const item = {
    menuItemId: 9000,
    menuItemName: 'Big Build',
    menuItemPrice: '9.00',
    menuItemDescription: 'Thirty option groups.',
    menuItemImage: '',
    menuOptions: Array.from({ length: groups }, (_, g) => group(g, 0, g % 4 === 3)),
  };
  return {
    path: '/restaurant/900',
    shown: '.menu-list .menu-row',
    store: page.store,
    scripts: [
      ...page.scripts,
      {
        method: 'GET',
        path: '/rest_api/skylark/v1/menu/menu-item/9000/900',
        replies: [{ body: item }],
      },
    ],
    afterShown: async (p) => {
      const openItemMs = await p.evaluate(async (expected) => {
        const shown = () =>
          document.querySelectorAll(
            'ion-modal app-item-modal > ion-content > app-item-options > section.option-group',
          ).length >= expected;
        const start = performance.now();
        document.querySelector('ion-router-outlet .menu-row[data-miid="9000"]').click();
        while (!shown()) {
          await new Promise((done) => requestAnimationFrame(() => done()));
        }
        return performance.now() - start;
      }, groups);
      return { openItemMs };
    },
    medians: ['openItemMs'],
  };
}

/**
 * A returning customer's cold start (a stored user and order, paused a minute ago): the root
 * component picks the restaurants list, whose scripted delivery answer holds `count` open
 * restaurants. Time to the first card, then the number of card elements in the page at five
 * scroll positions.
 */
function restaurantsListCase(count, firstRid = 1000, stored = null) {
  const now = new Date();
  const two = (n) => String(n).padStart(2, '0');
  const address = { ADDRESS1: '12 Quay St', ZIP: '10001' };
  const order = stored ?? {
    TYPE: 'DELIVERY',
    SETTINGS: { DELIVERYTIMEPADDING: 30 },
    infoDelivery: {
      SHIFT: 'dinner',
      DELIVERYDATE: `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`,
      DELIVERYTIME: 'ASAP',
    },
    infoDeliveryAddress: address,
    infoOrder: {},
    infoUser: {},
    itemsRestaurant: [],
    itemsEStore: [],
  };
  const open = Array.from({ length: count }, (_, i) => ({
    entityName: 'Restaurant ' + (i + 1),
    featured: null,
    logo: null,
    cuisines: 'Thai, Noodles',
    distance: 1.5,
    delFee: '$0.99',
    delivery_options: [
      {
        RID: i === 0 ? firstRid : 1000 + i,
        MINORDER: '10.00',
        ESTWAIT: 35,
        FEE: '$3.99',
        MGMEMBERFEE: 2.5,
      },
    ],
  }));
  const answer = {
    status: 200,
    order,
    restaurants: { open, closed: [], catering: [] },
    order_hours: { ASAP: 'ASAP' },
    payment_methods: { CASH: 'Cash' },
    alternate_payment: {},
    hours_overrides_message: '',
  };
  const user = { uid: 4242, email: 'bench@example.com', first_name: 'Bench', marigold_member: 'N' };
  return {
    path: '/',
    store: { user, order, cached_address: address, exit_time: Date.now() - 60_000 },
    shown: '.open-list app-restaurant-card',
    // The page header asks for the same answer, so every query of a run gets it.
    scripts: [
      {
        method: 'GET',
        path: '/rest_api/skylark/v1/delivery',
        replies: Array(6).fill({ body: answer }),
      },
    ],
    afterShown: async (page) => {
      const counts = await page.evaluate(async () => {
        const host = document.querySelector('app-restaurants .ion-content-scroll-host');
        const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
        const seen = [];
        for (const share of [0, 0.25, 0.5, 0.75, 1]) {
          host.scrollTo({ top: (host.scrollHeight - host.clientHeight) * share });
          await frame();
          await frame();
          await new Promise((done) => setTimeout(done, 150));
          seen.push(document.querySelectorAll('app-restaurants app-restaurant-card').length);
        }
        return seen;
      });
      return { cardElements: counts };
    },
  };
}

/** A reply of the local service, asked with the app's own token. */
async function serviceGet(serviceUrl, path) {
  const tenant = JSON.parse(readFileSync('service/fixtures/tenant.json', 'utf8'));
  const reply = await fetch(`${serviceUrl}/rest_api/skylark/v1${path}`, {
    headers: { Authorization: 'Bearer ' + tenant.appToken, internalVersion: '6' },
  });
  if (!reply.ok) {
    throw new Error(`${path}: HTTP ${reply.status}`);
  }
  return reply.json();
}

/** Stored keys of a signed-in fixture customer, as the app stores them after a sign-in. */
async function signedIn(serviceUrl, email = DANA) {
  const user = await serviceGet(serviceUrl, `/profile/${encodeURIComponent(email)}`);
  const tenant = JSON.parse(readFileSync('service/fixtures/tenant.json', 'utf8'));
  const token = tenant.users.find((u) => u.email === email)?.accessToken;
  return { user, email, token, login_source: 'EMAIL', exit_time: Date.now() };
}

/**
 * The order history of a signed-in customer with `count` past orders of different heights
 * (one to four lines, some with a second-store line or a driver): time to the first card,
 * and the rows drawn in that frame.
 */
function historyCase(count) {
  const orders = Array.from({ length: count }, (_, i) => ({
    orderId: 50000 + i,
    deliveryStatus: i % 7 === 3 ? 'CANCELLED' : 'DELIVERED',
    orderRestaurant: {
      entityId: 101,
      name: 'Golden Lantern',
      orderItems: Array.from({ length: 1 + (i % 4) }, (_, n) => ({
        quantity: 1,
        menuItemName: `Dish ${n + 1}`,
      })),
    },
    orderDeliveryRequest: { deliveryType: 'Delivery' },
    orderEstore: i % 5 === 0 ? { estoreItems: [{ quantity: 1, menuItemName: 'Jar' }] } : {},
    orderStatus: { statusChange: 'Delivered', assignedDriver: { fname: i % 3 ? 'Sam' : '' } },
    orderPayment: { total: '$9.99' },
  }));
  return {
    path: '/order-history',
    store: (serviceUrl) => signedIn(serviceUrl),
    shown: '.past-list .past-row',
    countShown: true,
    countMost: true,
    scripts: [
      {
        method: 'GET',
        path: `/rest_api/skylark/v1/profile/${encodeURIComponent(DANA)}/history`,
        replies: Array(3).fill({ body: { status: 200, orders } }),
      },
    ],
  };
}

/**
 * The search page with a stored order; the bench types a word and submits it, and the reply
 * holds `count` open results. Time from the submit to the first result card shown.
 */
function searchCase(count) {
  const page = menuPageScripts([]);
  const results = Array.from({ length: count }, (_, i) => ({
    info: {
      RID: 2000 + i,
      NAME: 'Noodle Bar ' + (i + 1),
      FEATURED_DISH: '',
      MENUBUTTON: '',
      CUISINES: 'Thai, Noodles',
      DELIVERY_OPTIONS: [{ MINORDER: '10.00', ESTWAIT: 35, FEE: '$3.99', MGMEMBERFEE: 2.5 }],
    },
  }));
  return {
    path: '/search',
    store: page.store,
    shown: 'ion-searchbar.hydrated',
    scripts: [
      {
        method: 'POST',
        path: '/rest_api/skylark/v1/restaurant/search',
        replies: [{ body: { status: 200, search_results: results, closed: [] } }],
      },
    ],
    afterShown: async (p) => {
      await p
        .locator('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-searchbar input')
        .fill('noodle');
      const resultsMs = await p.evaluate(async () => {
        const start = performance.now();
        document
          .querySelector('ion-router-outlet .ion-page:not(.ion-page-hidden) form.search-row')
          .requestSubmit();
        while (
          !document.querySelector('ion-router-outlet .ion-page:not(.ion-page-hidden) .result-card')
        ) {
          await new Promise((done) => requestAnimationFrame(() => done()));
        }
        return performance.now() - start;
      });
      return { resultsMs };
    },
    // The time that counts is the one to the first result, not to the page.
    timed: 'resultsMs',
  };
}

/** Elements in the shown page once it has settled (the request ended, a second passed). */
async function elementsAtRest(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  return page.evaluate(
    () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) *').length,
  );
}

/**
 * Heap in use after forced collections, in bytes. The console messages that the browser keeps
 * for the attached inspector (a phone's web view keeps none) are dropped first.
 */
async function heapAfterGc(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
  }
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Growth from the first reading to the last, and the least-squares rise per step, in bytes. */
function heapTrend(readings) {
  const n = readings.length;
  const mean = (values) => values.reduce((a, b) => a + b, 0) / values.length;
  const xs = readings.map((_, i) => i);
  const mx = mean(xs);
  const my = mean(readings);
  const slope =
    xs.reduce((sum, x, i) => sum + (x - mx) * (readings[i] - my), 0) /
    xs.reduce((sum, x) => sum + (x - mx) ** 2, 0);
  return { growth: readings[n - 1] - readings[0], perStep: slope, readings };
}

/** Resets the service's scripts and queues these, a reply per request (its body limit is 1 MB). */
async function scriptService(serviceUrl, scripts) {
  await fetch(serviceUrl + '/__control/reset', { method: 'POST' });
  for (const { replies, ...script } of scripts) {
    for (const reply of replies) {
      const answer = await fetch(serviceUrl + '/__control/script', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...script, replies: [reply] }),
      });
      if (!answer.ok) {
        throw new Error(`scripting ${script.path}: HTTP ${answer.status}`);
      }
    }
  }
}

async function sessionPage(browser, origin, serviceUrl, scripts, store) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(OUTSIDE_SCRIPTS, (route) => route.abort('internetdisconnected'));
  const page = await context.newPage();
  await page.addInitScript((serviceUrl) => {
    window.__velmoraConfig = { vel_baseurl: serviceUrl + '/' };
  }, serviceUrl);
  await scriptService(serviceUrl, scripts);
  await seed(page, origin, store);
  return { context, page, cdp: await context.newCDPSession(page) };
}

/**
 * A long session, each part in one page, the heap read after forced collections: the list of
 * 2000 restaurants to a menu and back 10 times, and a cart of 20 lines opened and closed 30
 * times. One warm-up step first, so that the code loaded on first use does not count.
 */
async function sessionHeap(browser, origin, serviceUrl) {
  const shownPage = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
  const trips = 10;
  const opens = 30;

  const menu = menuPageScripts(menuSections(200, 25));
  const list = restaurantsListCase(2000, 900, menu.store.order);
  const more = (script, count) => ({ ...script, replies: Array(count).fill(script.replies[0]) });
  const tripPage = await sessionPage(
    browser,
    origin,
    serviceUrl,
    [...list.scripts, ...menu.scripts].map((script) => more(script, 3 * trips + 6)),
    { ...list.store, ...menu.store, exit_time: Date.now() - 60_000 },
  );
  const round = async () => {
    const { page } = tripPage;
    // The first card (the one with the scripted menu), wherever the list was left.
    await page
      .locator(`${shownPage} .ion-content-scroll-host`)
      .evaluate((host) => host.scrollTo({ top: 0 }));
    await page
      .locator(`${shownPage} .open-list app-restaurant-card`, {
        has: page.locator('h2.title', { hasText: /^\s*Restaurant 1\s*$/ }),
      })
      .first()
      .click();
    await page.locator(`${shownPage} .menu-list .menu-row`).first().waitFor();
    await page.locator(`${shownPage} .back-to-list`).click();
    await page.locator(`${shownPage} .open-list app-restaurant-card`).first().waitFor();
  };
  const shotOnFailure = (page, step) => (error) =>
    page
      .screenshot({ path: 'bench-results/session-failure.png' })
      .catch(() => undefined)
      .then(async () => {
        // Which requests the session made, in case a scripted reply ran out.
        const asked = await (await fetch(serviceUrl + '/__control/requests')).json();
        const count = {};
        for (const r of asked.requests ?? asked) {
          const key = `${r.method} ${r.path}`;
          count[key] = (count[key] ?? 0) + 1;
        }
        writeFileSync('bench-results/session-requests.json', JSON.stringify(count, null, 2));
        throw new Error(`${step}: ${error}`);
      });
  await tripPage.page.goto(origin + '/restaurants');
  await tripPage.page.locator(`${shownPage} .open-list app-restaurant-card`).first().waitFor();
  await round();
  const tripHeap = [await heapAfterGc(tripPage.cdp)];
  for (let i = 0; i < trips; i++) {
    await round().catch(shotOnFailure(tripPage.page, `round trip ${i + 1}`));
    tripHeap.push(await heapAfterGc(tripPage.cdp));
  }
  await tripPage.context.close();

  const query = new URLSearchParams({
    address: '12 Orchard Street',
    zip: '10001',
    when: 'ASAP',
    type: 'DELIVERY',
    language: 'en',
    uaid: '',
  });
  const answer = await serviceGet(serviceUrl, `/delivery?${query}`);
  const lines = Array.from({ length: 20 }, (_, i) => ({
    MIID: LINE_ITEMS[i % LINE_ITEMS.length],
    ITEM: 'Item ' + LINE_ITEMS[i % LINE_ITEMS.length],
    BASEPRICE: '4.95',
    PRICE: '4.95',
    QUANTITY: 1,
    OPTIONS: [],
    RID: 101,
    SPECIAL: 'Line ' + (i + 1),
  }));
  const cartPage = await sessionPage(browser, origin, serviceUrl, [], {
    ...(await signedIn(serviceUrl)),
    order: answer.order,
    cart: { items: lines, restaurant: { entityId: 101, entityName: 'Golden Lantern' } },
    payment_methods: answer.payment_methods,
    alternate_payment: answer.alternate_payment,
    mg_affiliated: true,
    optedIn: 'N',
    optInSeen: true,
  });
  const cart = cartPage.page.locator('ion-modal', {
    has: cartPage.page.locator('app-cart-modal'),
  });
  const openAndClose = async () => {
    const { page } = cartPage;
    await page.locator(`${shownPage} app-footer .view-cart`).click();
    await cart.locator('.restaurant-lines .cart-line').first().waitFor();
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
    await cart.locator('.close-cart').click();
    await cart.waitFor({ state: 'detached' });
  };
  await cartPage.page.goto(origin + '/contact');
  await cartPage.page.locator(`${shownPage} app-footer .view-cart`).waitFor();
  await openAndClose();
  const cartHeap = [await heapAfterGc(cartPage.cdp)];
  for (let i = 0; i < opens; i++) {
    await openAndClose().catch(shotOnFailure(cartPage.page, `cart open ${i + 1}`));
    cartHeap.push(await heapAfterGc(cartPage.cdp));
  }
  await cartPage.context.close();
  return {
    listToMenu: { steps: trips, ...heapTrend(tripHeap) },
    cartOpens: { steps: opens, ...heapTrend(cartHeap) },
  };
}

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** A port from the environment when set there, else a free one (never the shared 4200/8787). */
function portFrom(name) {
  const set = Number(process.env[name]);
  return Number.isInteger(set) && set > 0 ? Promise.resolve(set) : freePort();
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kB = (bytes) => (bytes / 1000).toFixed(1) + ' kB';

/**
 * The files loaded at start: what index.html references, and every file those scripts import
 * statically (the build's stats say which; index.html preloads only some of them).
 */
function initialFiles(build) {
  const html = readFileSync(join(build.dist, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    refs.add(m[1]);
  }
  for (const m of html.matchAll(/<link[^>]*\shref="([^"]+)"[^>]*>/g)) {
    if (/rel="(modulepreload|stylesheet)"/.test(m[0])) {
      refs.add(m[1]);
    }
  }
  const { outputs } = JSON.parse(readFileSync(build.stats, 'utf8'));
  const entry = (file) => outputs[file] ?? outputs['browser/' + file];
  const queue = [...refs].filter((ref) => !/^https?:/.test(ref));
  const seen = new Set(queue);
  while (queue.length > 0) {
    for (const imported of entry(queue.pop())?.imports ?? []) {
      const file = imported.path.replace(/^browser\//, '');
      if (imported.kind === 'import-statement' && !seen.has(file)) {
        seen.add(file);
        queue.push(file);
      }
    }
  }
  return [...seen];
}

function sizes(build) {
  const initial = initialFiles(build);
  const sum = (ext) => {
    const files = initial.filter((f) => f.endsWith(ext));
    const bodies = files.map((f) => readFileSync(join(build.dist, f)));
    return {
      files: files.length,
      raw: bodies.reduce((n, b) => n + b.length, 0),
      gzip: bodies.reduce((n, b) => n + gzipSync(b).length, 0),
      brotli: bodies.reduce((n, b) => n + brotliCompressSync(b).length, 0),
    };
  };
  const js = sum('.js');
  const css = sum('.css');
  const lazyChunks = readdirSync(build.dist).filter(
    (f) => f.endsWith('.js') && !initial.includes(f),
  ).length;
  const total = { raw: js.raw + css.raw, gzip: js.gzip + css.gzip, brotli: js.brotli + css.brotli };
  return { js, css, total, lazyChunks };
}

async function startService() {
  if (!existsSync('service/server.ts')) {
    throw new Error('no service/server.ts');
  }
  const port = await portFrom('BENCH_SERVICE_PORT');
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/server.ts'], {
    stdio: 'ignore',
    env: { ...process.env, SERVICE_PORT: String(port) },
  });
  const url = `http://localhost:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url + '/__control/requests')).ok) {
        return { url, stop: () => child.kill('SIGTERM') };
      }
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  child.kill('SIGKILL');
  throw new Error('the local service did not start');
}

/** Puts keys into the app's store from a blank page on its origin, before the app loads. */
async function seed(page, origin, values) {
  await page.route('**/__blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(origin + '/__blank');
  await page.evaluate(async (values) => {
    const open = (version, upgrade) =>
      new Promise((done, fail) => {
        const req = version ? indexedDB.open('__velmora', version) : indexedDB.open('__velmora');
        req.onupgradeneeded = () => upgrade?.(req.result);
        req.onsuccess = () => done(req.result);
        req.onerror = () => fail(req.error);
      });
    let db = await open();
    if (!db.objectStoreNames.contains('_ionickv')) {
      const next = db.version + 1;
      db.close();
      db = await open(next, (d) => d.createObjectStore('_ionickv'));
    }
    await new Promise((done, fail) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      for (const [key, value] of Object.entries(values)) {
        tx.objectStore('_ionickv').put(value, key);
      }
      tx.oncomplete = done;
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  }, values);
}

/** One cold load in a new context: milliseconds from navigation start to the page shown. */
async function coldLoad(browser, origin, serviceUrl, c) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(OUTSIDE_SCRIPTS, (route) => route.abort('internetdisconnected'));
  const page = await context.newPage();
  await page.addInitScript(
    ({ serviceUrl, shown, countMost }) => {
      if (serviceUrl) {
        window.__velmoraConfig = { vel_baseurl: serviceUrl + '/' };
      }
      // Stamps the first frame in which the shown page's marker is hydrated and visible.
      const look = () => {
        const el = document.querySelector(
          `ion-router-outlet > .ion-page:not(.ion-page-hidden) ${shown}`,
        );
        if (
          el &&
          (!el.tagName.startsWith('ION-') || el.classList.contains('hydrated')) &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        ) {
          window.__benchShown = performance.now();
          window.__benchShownCount = document.querySelectorAll(
            `ion-router-outlet > .ion-page:not(.ion-page-hidden) ${shown}`,
          ).length;
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
      if (countMost) {
        // The most markers the page ever held at once, from the first draw on.
        window.__benchMost = 0;
        new window.MutationObserver(() => {
          window.__benchMost = Math.max(
            window.__benchMost,
            document.querySelectorAll(`ion-router-outlet > .ion-page ${shown}`).length,
          );
        }).observe(document, { childList: true, subtree: true });
      }
    },
    { serviceUrl, shown: c.shown, countMost: Boolean(c.countMost) },
  );
  if (c.scripts && serviceUrl) {
    await scriptService(serviceUrl, c.scripts);
  }
  const store = typeof c.store === 'function' ? await c.store(serviceUrl) : c.store;
  if (Object.keys(store).length > 0) {
    await seed(page, origin, store);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(origin + c.path);
  await page.waitForFunction(() => typeof window.__benchShown === 'number', null, {
    timeout: 60_000,
  });
  const [shownAt, shownCount] = await page.evaluate(() => [
    window.__benchShown,
    window.__benchShownCount,
  ]);
  const extra = c.afterShown ? await c.afterShown(page) : {};
  if (c.restElements) {
    extra.restElements = await elementsAtRest(page);
  }
  if (c.countMost) {
    extra.mostShown = await page.evaluate(() => window.__benchMost);
  }
  await page.waitForLoadState('networkidle');
  const loaded = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const resources = performance.getEntriesByType('resource');
    const scripts = resources.filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname));
    return {
      fcp: paint ? paint.startTime : null,
      files: scripts.length,
      transfer: scripts.reduce((n, r) => n + r.transferSize, 0),
    };
  });
  await context.close();
  const shown = c.timed ? extra[c.timed] : shownAt;
  return { shown, shownCount, ...loaded, ...extra };
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: set CHROMIUM_PATH or install chromium.');
  process.exit(1);
}

// BENCH_NO_BUILD=1 measures the builds already in dist/ (after a bench run or the same builds).
for (const [args, cwd] of process.env.BENCH_NO_BUILD
  ? []
  : [
      [['ng', 'build', '--configuration', 'local', '--stats-json'], '.'],
      [['ng', 'build', '--stats-json'], FLOOR.dir],
    ]) {
  const build = spawnSync('npx', args, { stdio: 'inherit', cwd });
  if (build.status !== 0) {
    process.exit(build.status ?? 1);
  }
}

const size = { app: sizes(APP), floor: sizes(FLOOR) };
const appPort = await portFrom('BENCH_APP_PORT');
const floorPort = await portFrom('BENCH_FLOOR_PORT');
const appServer = await serveStatic({ root: APP.dist, port: appPort });
const floorServer = await serveStatic({ root: FLOOR.dist, port: floorPort });
const service = await startService().catch((error) => {
  console.warn(String(error), '- measuring without it');
  return null;
});
mkdirSync('bench-results', { recursive: true });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

// BENCH_ONLY=word keeps the cases whose name holds it ("scale", "menu", ...); "none" skips them.
const only = process.env.BENCH_ONLY;
const cases = CASES.filter((c) => {
  if (only && !c.name.includes(only)) {
    return false;
  }
  if (c.app.scripts && !service) {
    console.warn(`${c.name}: needs the local service - skipped`);
    return false;
  }
  return true;
});
const runs = Object.fromEntries(cases.map((c) => [c.name, []]));
const floorRuns = [];
let session = null;
let landing = null;
try {
  // Round by round, the floor before every case, so the machine's noise falls on both alike.
  for (let i = 0; i < RUNS; i++) {
    for (const c of cases) {
      // Cases at scale compare with each other: they need no floor load of their own.
      if (!c.scale || floorRuns.length === 0) {
        floorRuns.push(await coldLoad(browser, `http://localhost:${floorPort}`, null, FLOOR_PAGE));
      }
      runs[c.name].push(
        await coldLoad(browser, `http://localhost:${appPort}`, service?.url ?? null, c.app),
      );
    }
  }
  // A failure of one part is reported, and the figures of the others are kept.
  if (!process.env.BENCH_NO_SESSION && service) {
    session = await sessionHeap(browser, `http://localhost:${appPort}`, service.url).catch(
      (error) => ({ error: String(error) }),
    );
  }
  if (!process.env.BENCH_NO_LIGHTHOUSE) {
    landing = await lighthouseLanding(
      executablePath,
      `http://localhost:${appPort}/`,
      `http://localhost:${floorPort}/`,
      LIGHTHOUSE_RUNS,
    ).catch((error) => ({ error: String(error) }));
  }
} finally {
  await browser.close();
  appServer.close();
  floorServer.close();
  service?.stop();
}

const floorMs = median(floorRuns.map((r) => r.shown));
const results = cases.map((c) => {
  const own = runs[c.name];
  const appMs = median(own.map((r) => r.shown));
  const base = c.against
    ? median(runs[c.against].map((r) => r.shown))
    : floorMs + (c.floorPlusMs ?? 0);
  const result = {
    name: c.name,
    medianShownMs: Math.round(appMs),
    medianFcpMs: Math.round(median(own.map((r) => r.fcp ?? 0))),
    floorMedianMs: Math.round(floorMs),
    ratioToFloor: appMs / (floorMs + (c.floorPlusMs ?? 0)),
    jsCssFilesAtIdle: own[0].files,
    jsCssTransferAtIdle: median(own.map((r) => r.transfer)),
    runsMs: own.map((r) => Math.round(r.shown)),
  };
  if (c.floorPlusMs) {
    result.floorPlusMs = c.floorPlusMs;
  }
  if (c.against) {
    result.against = c.against;
    result.ratioToAgainst = appMs / base;
  }
  if (c.target) {
    result.target = c.target;
    result.ratio = appMs / base;
    result.met = appMs / base <= c.target;
  }
  if (c.app.countShown) {
    result.rowElements = Math.max(...own.map((r) => r.shownCount));
  }
  if (c.app.restElements) {
    result.restElements = median(own.map((r) => r.restElements));
    if (c.against) {
      const small = median(runs[c.against].map((r) => r.restElements));
      result.restElementsRatio = result.restElements / small;
      result.restElementsMet = result.restElementsRatio <= SCALE_ELEMENTS_TARGET;
    }
  }
  if (c.app.countMost) {
    result.mostRows = Math.max(...own.map((r) => r.mostShown));
  }
  if (c.name.startsWith('order history, 2000')) {
    result.firstDrawRowsMet = result.mostRows <= HISTORY_FIRST_ROWS;
  }
  for (const key of ['cardElements', 'openItemMs', 'chipTapMs', 'longestFrameMs']) {
    if (own[0][key] !== undefined) {
      result[key] =
        key === 'cardElements' ? own[0][key] : Math.round(median(own.map((r) => r[key])));
    }
  }
  return result;
});

const x = (ratio) => ratio.toFixed(2) + 'x';
const row = (cells, widths) =>
  console.log(
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[0]) : c.padStart(widths[i]))).join(' '),
  );

console.log(`\nInitial JS+CSS (what index.html loads and the files those import statically)`);
const sizeWidths = [22, 20, 20, 20, 10];
row(['', 'raw', 'gzip', 'brotli', 'lazy'], sizeWidths);
for (const [label, s] of [
  ['app', size.app],
  ['floor', size.floor],
]) {
  row(
    [
      `${label} (${s.js.files + s.css.files} files)`,
      kB(s.total.raw),
      kB(s.total.gzip),
      kB(s.total.brotli),
      String(s.lazyChunks),
    ],
    sizeWidths,
  );
}
const sizeRatio = size.app.total.gzip / size.floor.total.gzip;
row(
  [
    'app / floor (ratio)',
    x(size.app.total.raw / size.floor.total.raw),
    `${x(sizeRatio)} (<= ${x(SIZE_TARGET)}${sizeRatio <= SIZE_TARGET ? '' : ' MISSED'})`,
    x(size.app.total.brotli / size.floor.total.brotli),
    '',
  ],
  sizeWidths,
);

console.log(
  `\nCold loads to the first screen shown: medians of ${RUNS} per case, ${floorRuns.length} of the floor; ${CPU_SLOWDOWN}x CPU throttling`,
);
const loadWidths = [38, 10, 16, 10, 30];
row(['case', 'app', 'floor', 'app/floor', 'target (ratio)'], loadWidths);
for (const r of results) {
  const floor = r.floorPlusMs
    ? `${r.floorMedianMs} + ${r.floorPlusMs} ms`
    : `${r.floorMedianMs} ms`;
  let target = '';
  if (r.target) {
    const of = r.against ? ` of ${r.against.replace('restaurant ', '')}` : '';
    target = `${x(r.ratio)}${of} <= ${x(r.target)}${r.met ? '' : ' MISSED'}`;
  }
  row([r.name, `${r.medianShownMs} ms`, floor, x(r.ratioToFloor), target], loadWidths);
}
for (const r of results) {
  if (r.openItemMs !== undefined) {
    console.log(`${r.name}: tap to every group shown (median): ${r.openItemMs} ms`);
  }
  if (r.rowElements !== undefined) {
    console.log(
      `${r.name}: rows in the page in the frame first shown (most of all loads): ${r.rowElements}`,
    );
  }
  if (r.chipTapMs !== undefined) {
    console.log(
      `${r.name}: last chip tapped: ${r.chipTapMs} ms to the next frame, longest frame of the second after ${r.longestFrameMs} ms (medians)`,
    );
  }
  if (r.restElements !== undefined) {
    const ratio = r.restElementsRatio
      ? `, ${x(r.restElementsRatio)} of 20 (<= ${x(SCALE_ELEMENTS_TARGET)}${r.restElementsMet ? '' : ' MISSED'})`
      : '';
    console.log(`${r.name}: elements in the page at rest: ${r.restElements}${ratio}`);
  }
  if (r.firstDrawRowsMet !== undefined) {
    console.log(
      `${r.name}: most rows in the page at once, from the first draw on: ${r.mostRows} (<= ${HISTORY_FIRST_ROWS}${r.firstDrawRowsMet ? '' : ' MISSED'})`,
    );
  }
  if (r.cardElements) {
    console.log(
      `${r.name}: card elements at 0/25/50/75/100 % scrolled: ${r.cardElements.join(' / ')}`,
    );
  }
}

const MB = (bytes) => (bytes / 1e6).toFixed(2) + ' MB';
for (const [part, failed] of [
  ['long session', session],
  ['Lighthouse', landing],
]) {
  if (failed?.error) {
    console.log(`\n${part}: failed: ${failed.error}`);
  }
}
if (session && !session.error) {
  console.log('\nA long session: heap after forced collections (after one warm-up step)');
  for (const [label, trend] of [
    ['list of 2000 to a menu and back', session.listToMenu],
    ['cart of 20 lines opened', session.cartOpens],
  ]) {
    trend.met = trend.growth < SESSION_GROWTH_MB * 1e6 && trend.perStep < SESSION_RISE_KB * 1000;
    console.log(
      `${label}, ${trend.steps} times: ${MB(trend.readings[0])} to ${MB(trend.readings.at(-1))}, ` +
        `growth ${MB(trend.growth)} (< ${SESSION_GROWTH_MB} MB), ` +
        `${(trend.perStep / 1000).toFixed(1)} kB a step (< ${SESSION_RISE_KB} kB)` +
        (trend.met ? '' : ' MISSED'),
    );
  }
}
if (landing && !landing.error) {
  console.log(`\nLighthouse mobile, landing page: medians of ${landing.runs} runs`);
  const lhWidths = [22, 12, 12, 12, 30];
  row(['', 'app', 'floor', 'ratio', 'target'], lhWidths);
  const { app, floor } = landing;
  landing.met = {};
  for (const key of ['performance', 'lcpMs', 'requests', 'scripts', 'mainThreadMs']) {
    const goal = LIGHTHOUSE_TARGETS[key];
    let target = '';
    if (key === 'performance') {
      landing.met[key] = app[key] >= floor[key] - goal;
      target = `>= ${floor[key] - goal}${landing.met[key] ? '' : ' MISSED'}`;
    } else if (goal) {
      landing.met[key] = app[key] / floor[key] <= goal;
      target = `<= ${x(goal)}${landing.met[key] ? '' : ' MISSED'}`;
    }
    const shown = (v) =>
      v === null ? '-' : key.endsWith('Ms') ? `${Math.round(v)} ms` : String(v);
    row(
      [
        key,
        shown(app[key]),
        shown(floor[key]),
        key === 'performance' ? '' : x(app[key] / floor[key]),
        target,
      ],
      lhWidths,
    );
  }
  const errors = landing.each.app.concat(landing.each.floor).filter((r) => r.runtimeError);
  if (errors.length > 0) {
    console.log(`Lighthouse runtime errors: ${errors.map((r) => r.runtimeError).join('; ')}`);
  }
}

mkdirSync('bench-results', { recursive: true });
writeFileSync(
  'bench-results/bench.json',
  JSON.stringify(
    {
      at: new Date().toISOString(),
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      size: { ...size, gzipRatio: sizeRatio, target: SIZE_TARGET },
      floor: {
        medianShownMs: Math.round(floorMs),
        runsMs: floorRuns.map((r) => Math.round(r.shown)),
      },
      cases: results,
      session,
      lighthouse: landing,
    },
    null,
    2,
  ) + '\n',
);
console.log('\nwritten: bench-results/bench.json');
