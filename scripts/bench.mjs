// Benchmark (not a test): the app's cold loads beside a hello-world of the same stack (the floor,
// bench/floor), both built here and loaded in turn in one run, so that their ratios compare
// across machines; plus the initial JS and CSS of both builds. Under 4x CPU throttling, each load
// in a new browser context, every ordering-service reply immediate.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';
import { serveStatic } from './serve-static.mjs';

const APP = { dist: 'dist/velmora/browser', stats: 'dist/velmora/stats.json' };
const FLOOR = { dist: 'dist/floor/browser', stats: 'dist/floor/stats.json', dir: 'bench/floor' };
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const OUTSIDE_SCRIPTS = /^https:\/\/(js\.stripe\.com|maps\.googleapis\.com)\//;
/** The initial JS+CSS may weigh this many times the floor's, gzip. */
const SIZE_TARGET = 1.5;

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
];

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
  };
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
function restaurantsListCase(count) {
  const now = new Date();
  const two = (n) => String(n).padStart(2, '0');
  const address = { ADDRESS1: '12 Quay St', ZIP: '10001' };
  const order = {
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
      { RID: 1000 + i, MINORDER: '10.00', ESTWAIT: 35, FEE: '$3.99', MGMEMBERFEE: 2.5 },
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
  const port = await freePort();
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
    ({ serviceUrl, shown }) => {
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
    },
    { serviceUrl, shown: c.shown },
  );
  if (c.scripts && serviceUrl) {
    await fetch(serviceUrl + '/__control/reset', { method: 'POST' });
    for (const script of c.scripts) {
      await fetch(serviceUrl + '/__control/script', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(script),
      });
    }
  }
  if (Object.keys(c.store).length > 0) {
    await seed(page, origin, c.store);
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
  return { shown: shownAt, shownCount, ...loaded, ...extra };
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: set CHROMIUM_PATH or install chromium.');
  process.exit(1);
}

for (const [args, cwd] of [
  [['ng', 'build', '--configuration', 'local', '--stats-json'], '.'],
  [['ng', 'build', '--stats-json'], FLOOR.dir],
]) {
  const build = spawnSync('npx', args, { stdio: 'inherit', cwd });
  if (build.status !== 0) {
    process.exit(build.status ?? 1);
  }
}

const size = { app: sizes(APP), floor: sizes(FLOOR) };
const appPort = await freePort();
const floorPort = await freePort();
const appServer = await serveStatic({ root: APP.dist, port: appPort });
const floorServer = await serveStatic({ root: FLOOR.dist, port: floorPort });
const service = await startService().catch((error) => {
  console.warn(String(error), '- measuring without it');
  return null;
});
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

const cases = CASES.filter((c) => {
  if (c.app.scripts && !service) {
    console.warn(`${c.name}: needs the local service - skipped`);
    return false;
  }
  return true;
});
const runs = Object.fromEntries(cases.map((c) => [c.name, []]));
const floorRuns = [];
try {
  // Round by round, the floor before every case, so the machine's noise falls on both alike.
  for (let i = 0; i < RUNS; i++) {
    for (const c of cases) {
      floorRuns.push(await coldLoad(browser, `http://localhost:${floorPort}`, null, FLOOR_PAGE));
      runs[c.name].push(
        await coldLoad(browser, `http://localhost:${appPort}`, service?.url ?? null, c.app),
      );
    }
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
  for (const key of ['cardElements', 'openItemMs']) {
    if (own[0][key] !== undefined) {
      result[key] = key === 'openItemMs' ? Math.round(median(own.map((r) => r[key]))) : own[0][key];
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
  if (r.cardElements) {
    console.log(
      `${r.name}: card elements at 0/25/50/75/100 % scrolled: ${r.cardElements.join(' / ')}`,
    );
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
    },
    null,
    2,
  ) + '\n',
);
console.log('\nwritten: bench-results/bench.json');
