/*
 * Drives the running app in a browser with Playwright and checks its frame: which scripts a visit
 * or dialog pulls in, where a start lands, the side menu and its language, the back button, and
 * what a pause and resume do to stored carts. Tests that depend on earlier state seed the store
 * before openApp, because start-up already reads it. Services inside the page are reached by name
 * through window.__velmoraTest, and the outcome is judged by URL, visible elements and store.
 * pressBack and fireLifecycle imitate device events by dispatching them on the document.
 */
import type { Page } from '@playwright/test';
import {
  OUTSIDE_SCRIPTS,
  callService,
  expect,
  openApp,
  readKey,
  readStore,
  recordScripts,
  seedStore,
  shot,
  shownPage,
  test,
  visit,
} from './helpers/fixtures';

test.describe('page modules', () => {
  test('the first visit to a lazily loaded page fetches its module, the second none', async ({
    page,
  }) => {
    await openApp(page);
    // Recording begins once the app is open, so start-up scripts stay out of the result and
    // app-account is looked for in what the visit itself loaded.
    const first = recordScripts(page);
    expect(await visit(page, '/account')).toBe(true);
    first.stop();
    expect(await first.appSelectors()).toContain('app-account');

    // Leaving for /landing makes the next visit a real navigation; repeating /account from
    // /account would load nothing anyway and prove nothing.
    await visit(page, '/landing');
    const again = recordScripts(page);
    expect(await visit(page, '/account')).toBe(true);
    again.stop();
    expect(again.files).toEqual([]);
  });

  for (const dialog of ['ItemModalPage', 'CartModalPage']) {
    test(`opening ${dialog} loads no page code`, async ({ page }) => {
      await openApp(page);
      const scripts = recordScripts(page);
      // Arguments of evaluate are serialised, so a component class cannot cross into the browser.
      // The dialog's name crosses instead, and the class is looked up in hooks.dialogs over there.
      await page.evaluate(async (name) => {
        const hooks = window.__velmoraTest;
        const modals = hooks?.get('ModalController') as {
          create(o: object): Promise<{ present(): Promise<void> }>;
        };
        const modal = await modals.create({ component: hooks?.dialogs[name] });
        await modal.present();
      }, dialog);
      await expect(page.locator('ion-modal')).toBeVisible();
      await shot(page, dialog);
      scripts.stop();
      // Ionic's own element bundles may load with the first dialog; no app code may.
      expect(await scripts.appSelectors()).toEqual([]);
    });
  }

  test('a lazily loaded dialog fetches its module when first opened', async ({ page }) => {
    await openApp(page);
    const scripts = recordScripts(page);
    // Goes through the app's ModalPagesService and passes just a name, so the app has to fetch the
    // component; the tests above hand ModalController a class the page already holds.
    expect((await callService(page, 'ModalPagesService', 'present', 'login')).ok).toBe(true);
    await expect(page.locator('ion-modal')).toBeVisible();
    scripts.stop();
    expect(await scripts.appSelectors()).toContain('app-login-modal');
  });
});

test('a navigation to an unknown path leaves the current page as it is', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(/\/landing$/);
  // The element's tag name identifies the page component. Comparing it afterwards shows that the
  // content stayed, which an unchanged URL alone would not.
  const before = await shownPage(page).evaluate((el) => el.tagName);
  // visit gives true when a navigation succeeds, as the module tests expect; here its result
  // carries the router's error text, so the failure can be examined without a try block.
  const outcome = await visit(page, '/no-such-page');
  // The router's "cannot match any routes" error, by its code in production builds.
  expect(outcome).toContain('NG04002');
  await expect(page).toHaveURL(/\/landing$/);
  expect(await shownPage(page).evaluate((el) => el.tagName)).toBe(before);
  await expect(shownPage(page)).toBeVisible();
});

test('the app starts and serves requests while both outside scripts fail', async ({
  page,
  service,
}) => {
  const failed: string[] = [];
  // The listener is attached before openApp, since a script failing while the page loads would
  // otherwise go unnoticed.
  page.on('requestfailed', (r) => {
    if (OUTSIDE_SCRIPTS.test(r.url())) {
      failed.push(new URL(r.url()).host);
    }
  });
  await openApp(page);
  await expect(shownPage(page).locator('ion-toolbar').first()).toBeVisible();
  // Failures can arrive after the toolbar is visible, hence the poll. The set drops repeats of one
  // host and the sort removes the arrival order, so maps, stripe, maps still ends as the two
  // expected entries.
  await expect
    .poll(() => [...new Set(failed)].sort())
    .toEqual(['js.stripe.com', 'maps.googleapis.com']);
  await service.script('GET', '/still-working', [{ body: { status: 200 } }]);
  expect(await callService(page, 'CoreAPI', 'get', service.apiBase + '/still-working')).toEqual({
    ok: true,
    value: { status: 200 },
  });
  // The fixture fails the test on any uncaught page error.
});

// ---- Start-up, side menu, back button, pause and resume ----

const USER = { uid: 41, email: 'ada@example.com', fname: 'Ada', lname: 'Lane', addresses: [] };
const MENU_EN = ['Restaurants', 'Contact', 'My Account', 'Privacy Policy'];
/**
 * The first two titles read the same as in English, so the last two are what tells a French menu
 * from an English one. The Spanish list differs in all four.
 */
const MENU_FR = ['Restaurants', 'Contact', 'Mon compte', 'Politique de confidentialité'];
const MENU_ES = ['Restaurantes', 'Contacto', 'Mi cuenta', 'Política de privacidad'];

/** Opens the side menu with a menu button in the shown page's title bar (added when missing). */
async function openMenu(page: Page): Promise<void> {
  const shown = shownPage(page);
  // count looks at the page as it is and does not wait, so a page has to be shown before openMenu
  // is called.
  if ((await shown.locator('ion-menu-button').count()) === 0) {
    await shown
      .locator('ion-toolbar')
      .first()
      .evaluate((toolbar) => {
        const buttons = document.createElement('ion-buttons');
        buttons.setAttribute('slot', 'end');
        buttons.appendChild(document.createElement('ion-menu-button'));
        toolbar.appendChild(buttons);
      });
  }
  await shown.locator('ion-menu-button').first().click();
  // The click merely starts the opening. Waiting for isOpen and then for a visible entry lets
  // callers read titles or tap an entry straight away.
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
}

/**
 * Asks the Ionic element itself; isOpen returns a promise, which evaluate awaits. The locator is
 * strict, so this needs exactly one ion-menu in the document.
 */
function menuIsOpen(page: Page): Promise<boolean> {
  return page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen());
}

/**
 * Takes the label texts of this moment without waiting. Callers poll it where a translation may
 * still be on its way.
 */
function menuTitles(page: Page): Promise<string[]> {
  return page.locator('ion-menu ion-item ion-label').allInnerTexts();
}

/**
 * One press of the device's back button, as the screen framework handles it: every listener
 * registers a handler with a priority, the highest runs and may pass the press on.
 */
async function pressBack(page: Page): Promise<number[]> {
  // Everything runs inside the page, because the handlers are functions of the page and cannot be
  // passed out to the test.
  return page.evaluate(() => {
    type Entry = { priority: number; handler: (next: () => void) => unknown; id: number };
    let handlers: Entry[] = [];
    let index = 0;
    // dispatchEvent calls its listeners before it returns, so the handler list is complete by the
    // next statement.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        bubbles: false,
        detail: {
          register(priority: number, handler: Entry['handler']) {
            handlers.push({ priority, handler, id: index++ });
          },
        },
      }),
    );
    // Taken before processing, which empties the list step by step. Handlers at 0, 100 and 10 give
    // [100, 10, 0], even if the first one to run keeps the press to itself.
    const registered = handlers.map((h) => h.priority).sort((a, b) => b - a);
    const processHandlers = (): void => {
      if (handlers.length === 0) {
        return;
      }
      let selected = handlers[0];
      for (const h of handlers) {
        // With >= a later registration wins a tie: of two handlers at 100 with ids 0 and 1, the
        // one with id 1 is selected.
        if (h.priority >= selected.priority) {
          selected = h;
        }
      }
      // The selected handler leaves the list before it runs. When it calls next, the search goes
      // on among the rest, so no handler runs twice for one press; when it does not, the press
      // ends there.
      handlers = handlers.filter((h) => h.id !== selected.id);
      selected.handler(processHandlers);
    };
    // Promises returned by handlers are not awaited, so a caller has to wait for the visible
    // effect itself.
    processHandlers();
    return registered;
  });
}

/**
 * Listeners have been called when this resolves, but store writes they began may still be running;
 * callers poll or wait for those.
 */
async function fireLifecycle(page: Page, name: 'pause' | 'resume'): Promise<void> {
  await page.evaluate((n) => document.dispatchEvent(new Event(n)), name);
}

test.describe('first page', () => {
  test('an empty store lands on /landing', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(/\/landing$/);
  });

  test('a stored user lands on /restaurants', async ({ page }) => {
    await seedStore(page, { user: USER });
    await openApp(page);
    await expect(page).toHaveURL(/\/restaurants$/);
  });

  // One browser language differs from the stored one and has a file, one has no file, and English
  // is the default. The stored choice has to win over each of them.
  for (const locale of ['en-US', 'de-DE', 'es-ES']) {
    test.describe(`with the browser in ${locale}`, () => {
      test.use({ locale });

      test('a stored "fr" shows French at every start', async ({ page }) => {
        await seedStore(page, { language: 'fr' });
        // The second round goes through a whole start again, so a choice that held for a single
        // start would fail here.
        for (const start of [1, 2]) {
          await openApp(page);
          await openMenu(page);
          await expect.poll(() => menuTitles(page)).toEqual(MENU_FR);
          await shot(page, `start ${start} in French`);
          await page.reload();
        }
        expect(await readKey(page, 'language')).toBe('fr');
      });
    });
  }

  test.describe('with the browser in a language without a file', () => {
    test.use({ locale: 'de-DE' });

    test('nothing stored shows the default language', async ({ page }) => {
      await openApp(page);
      await openMenu(page);
      await expect.poll(() => menuTitles(page)).toEqual(MENU_EN);
    });
  });
});

test.describe('side menu', () => {
  test('holds the four entries in order on the end side and opens from the menu button', async ({
    page,
  }) => {
    await openApp(page);
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveAttribute('side', 'end');
    await openMenu(page);
    expect(await menuTitles(page)).toEqual(MENU_EN);
    await expect(menu.locator('ion-title')).toHaveText('Menu');
    const icons = await menu
      .locator('ion-item ion-icon')
      .evaluateAll((els) => els.map((e) => e.getAttribute('name')));
    expect(icons).toEqual(['list', 'paper-plane', 'person', 'document']);
    const box = await menu.locator('.menu-inner').boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // A fully opened menu ends at the right edge: in a viewport 390 wide, a box at x 86 with width
    // 304 gives 390. Rounding absorbs fractions of a pixel, and a missing box yields null, which
    // fails the comparison.
    expect(box && Math.round(box.x + box.width)).toBe(width);
    await shot(page, 'landing with the open menu');
  });

  test('does not open by a swipe from the edge', async ({ page }) => {
    await openApp(page);
    const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
    // One drag from each edge. At a width of 390 they run from 388 to 40 and from 2 to 350.
    for (const [from, to] of [
      [width - 2, 40],
      [2, width - 40],
    ]) {
      await page.mouse.move(from, height / 2);
      await page.mouse.down();
      // Moving in steps produces intermediate pointer events, so the page sees a drag and not a
      // single jump.
      await page.mouse.move((from + to) / 2, height / 2, { steps: 5 });
      await page.mouse.move(to, height / 2, { steps: 5 });
      await page.mouse.up();
      // Nothing signals that a menu stayed shut, so the check allows a fixed time in which a
      // wrongly opened one would show.
      await page.waitForTimeout(400);
      expect(await menuIsOpen(page)).toBe(false);
    }
  });

  for (const title of ['My Account', 'Contact']) {
    test(`as a guest "${title}" opens the login modal with its Create Account button`, async ({
      page,
    }) => {
      await openApp(page);
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: title }).click();
      const modal = page.locator('ion-modal');
      await expect(modal.locator('app-login-modal')).toBeVisible();
      // componentProps holds the inputs the app passed to the modal. The exact comparison also
      // rules out a further input such as fromCart with a value.
      expect(await modal.evaluate((m) => (m as HTMLIonModalElement).componentProps)).toEqual({
        showCreateBtn: true,
      });
      await expect.poll(() => menuIsOpen(page)).toBe(false);
      await expect(page).toHaveURL(/\/landing$/);
      await shot(page, `guest taps ${title}`);
    });
  }

  for (const [title, path] of [
    ['My Account', '/account'],
    ['Contact', '/contact'],
    ['Privacy Policy', '/privacy-policy'],
    ['Restaurants', '/restaurants'],
  ]) {
    test(`after a sign-in, "${title}" goes to ${path}`, async ({ page }) => {
      await openApp(page);
      // A sign-in stores the user, then emits; the menu re-reads the user 500 ms later.
      expect((await callService(page, 'StoreService', 'set', 'user', USER)).ok).toBe(true);
      // The event is sent by hand, so no dialog or token exchange takes part; the user comes from
      // the store entry written just before.
      await page.evaluate(() =>
        (
          window.__velmoraTest?.get('UserAPI') as { userChange: { next(p: string): void } }
        ).userChange.next('loggedIn'),
      );
      // Leaves 200 ms beyond the delayed re-read. An earlier tap could still be treated as a
      // guest's and open the login modal.
      await page.waitForTimeout(700);
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: title }).click();
      await expect(page).toHaveURL(new RegExp(path + '$'));
      await expect(page.locator('ion-modal app-login-modal')).toHaveCount(0);
    });
  }

  // Counterpart to the guest tests above: this entry navigates without a stored user, where My
  // Account and Contact stop at the login modal.
  test('as a guest "Privacy Policy" goes to its page', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Privacy Policy' }).click();
    await expect(page).toHaveURL(/\/privacy-policy$/);
  });
});

test.describe('language change', () => {
  test('texts follow within about half a second, the menu titles at about 2 s', async ({
    page,
  }) => {
    await seedStore(page, { language: 'en' });
    await openApp(page);
    await openMenu(page);
    const title = page.locator('ion-menu ion-title');
    await expect(title).toHaveText('Menu');
    expect(await menuTitles(page)).toEqual(MENU_EN);

    // The profile page stores the language, then emits.
    expect((await callService(page, 'StoreService', 'set', 'language', 'es')).ok).toBe(true);
    // Both durations count from just before the event is sent, so they include the call into the
    // page and the polling, which can lengthen them but not shorten them.
    const sent = Date.now();
    await page.evaluate(() =>
      (
        window.__velmoraTest?.get('UserAPI') as { languageChange: { next(c: string): void } }
      ).languageChange.next('es'),
    );
    await expect(title).toHaveText('Menú', { timeout: 1500 });
    const textsAt = Date.now() - sent;
    // In between, the heading is already Spanish while the entries are still English, which shows
    // that the two are updated separately.
    expect(await menuTitles(page)).toEqual(MENU_EN);
    // Polling every 50 ms keeps menuAt close to the actual change; Playwright's default intervals
    // grow to a second and would blur the measurement.
    await expect.poll(() => menuTitles(page), { timeout: 3500, intervals: [50] }).toEqual(MENU_ES);
    const menuAt = Date.now() - sent;
    // The lower bounds sit 50 ms below the half second and the 2 s, the upper ones leave room for
    // a slow machine. Readings of 620 and 2130 pass, while 300 for the texts would mean the delay
    // is gone.
    expect(textsAt).toBeGreaterThanOrEqual(450);
    expect(textsAt).toBeLessThan(1500);
    expect(menuAt).toBeGreaterThanOrEqual(1950);
    expect(menuAt).toBeLessThan(3500);
    await shot(page, 'menu in Spanish');
  });
});

test.describe('back button', () => {
  test('at /landing it stays on /landing and never steps back through the history', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    // Several visits build up a history, so a real step back would end on another URL.
    await visit(page, '/privacy-policy');
    await visit(page, '/information');
    await visit(page, '/landing');
    const priorities = await pressBack(page);
    expect(priorities).toContain(10);
    // 9999 is the priority of the handler that swallows presses on the first page reached from
    // /landing; later navigations must have removed it.
    expect(priorities).not.toContain(9999);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/landing$/);
    // The console line proves that the app's handler ran. An unchanged URL would also follow from
    // a press that reached nobody.
    expect(consoleLines.some((l) => l.includes('trying to go back'))).toBe(true);
  });

  test('elsewhere it does nothing, after alerts and modals have closed with it', async ({
    page,
  }) => {
    await openApp(page);
    await visit(page, '/information');
    // The second visit is needed: after /information alone the swallowing handler would still be
    // registered and the modal below would not close.
    await visit(page, '/privacy-policy');
    await page.evaluate(async () => {
      const hooks = window.__velmoraTest;
      const modals = hooks?.get('ModalController') as {
        create(o: object): Promise<{ present(): Promise<void> }>;
      };
      await (await modals.create({ component: hooks?.dialogs['ItemModalPage'] })).present();
    });
    await expect(page.locator('ion-modal')).toHaveCount(1);
    expect(await pressBack(page)).not.toContain(9999);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The first press was used up by the modal. This one finds nothing to close, so it is the
    // press that could have navigated.
    await pressBack(page);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/privacy-policy$/);
  });

  test('on the page reached from /landing it is dead, open dialogs included', async ({ page }) => {
    await openApp(page);
    await visit(page, '/information');
    expect(await pressBack(page)).toContain(9999);
    await callService(page, 'ModalPagesService', 'present', 'login');
    await expect(page.locator('ion-modal app-login-modal')).toBeVisible();
    // Ionic closes overlays with a handler at priority 100. The one at 9999 is selected first and
    // does not pass the press on, so the modal stays.
    await pressBack(page);
    await page.waitForTimeout(300);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(page).toHaveURL(/\/information$/);

    // The next navigation drops the swallow handler: the dialog closes with the button again.
    await page.locator('ion-modal app-login-modal ion-button.close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await visit(page, '/privacy-policy');
    await callService(page, 'ModalPagesService', 'present', 'login');
    await expect(page.locator('ion-modal app-login-modal')).toBeVisible();
    expect(await pressBack(page)).not.toContain(9999);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('pause and resume', () => {
  // A fixed UTC instant, so results do not depend on the day of the run. The tests add 119 and 120
  // minutes to reach 11:59 and 12:00.
  const T10 = new Date('2027-03-10T10:00:00Z').getTime();
  const MINUTE = 60_000;
  const cart = {
    items: [{ MIID: 5, ITEM: 'Soup', QUANTITY: '1', PRICE: '4.00' }],
    restaurant: { entityId: 9 },
  };
  const order = {
    TYPE: 'DELIVERY',
    infoOrder: {
      subtotal: '4.00',
      driverTip: '2.00',
      restaurantTakeoutTip: '1.00',
      tipType: 'percentage',
      tipOption: 15,
    },
  };

  // Brings the app to the state "paused at 10:00" with full carts. exit_time is seeded at 9:59,
  // because a start without it empties the carts, as the last test here shows.
  async function startPausedAt10(page: Page): Promise<void> {
    await seedStore(page, {
      cart,
      estore_cart: cart,
      order,
      exit_time: new Date(T10 - MINUTE).toISOString(),
    });
    // The clock is set before the app opens, so that start-up compares exit_time with 10:00 and
    // not with the real date.
    await page.clock.setFixedTime(T10);
    await openApp(page);
    // The subscription begins after the start, which keeps start-up events out of the list. The
    // list lives on window because the callback runs in the page; a reload would lose it.
    await page.evaluate(() => {
      const w = window as unknown as { __cartEvents: unknown[] };
      w.__cartEvents = [];
      (
        window.__velmoraTest?.get('CartAPI') as {
          cartChange: { subscribe(f: (p: unknown) => void): void };
        }
      ).cartChange.subscribe((p) => w.__cartEvents.push(p));
    });
    await fireLifecycle(page, 'pause');
    // The handler's store write must be finished before a test moves the clock, or the later time
    // could be saved. The seeded 9:59 differs from 10:00, so a match proves the write.
    await expect.poll(() => readKey(page, 'exit_time')).toBe(new Date(T10).toISOString());
  }

  const cartEvents = (page: Page) =>
    page.evaluate(() => (window as unknown as { __cartEvents: unknown[] }).__cartEvents);

  test('a resume at 11:59 keeps both carts and the tips', async ({ page }) => {
    await startPausedAt10(page);
    // setFixedTime changes what Date reports and leaves timers running, so the wait below still
    // passes in real time.
    await page.clock.setFixedTime(T10 + 119 * MINUTE);
    await fireLifecycle(page, 'resume');
    await page.waitForTimeout(500);
    expect(await readStore(page, ['cart', 'estore_cart', 'order'])).toEqual({
      cart,
      estore_cart: cart,
      order,
    });
    expect(await cartEvents(page)).toEqual([]);
  });

  test('a resume at 12:00 empties both carts and the four tip fields', async ({ page }) => {
    await startPausedAt10(page);
    // Together with the 119 minutes above this fixes the limit: a gap of exactly two hours already
    // counts as expired.
    await page.clock.setFixedTime(T10 + 120 * MINUTE);
    await fireLifecycle(page, 'resume');
    await expect.poll(() => readKey(page, 'cart')).toBeNull();
    expect(await readKey(page, 'estore_cart')).toBeNull();
    // The order itself survives with its type and subtotal; tipOption, a number before, becomes an
    // empty string like the other three.
    await expect
      .poll(() => readKey(page, 'order'))
      .toEqual({
        TYPE: 'DELIVERY',
        infoOrder: {
          subtotal: '4.00',
          driverTip: '',
          restaurantTakeoutTip: '',
          tipType: '',
          tipOption: '',
        },
      });
    expect(await cartEvents(page)).toContain('clearCart');
  });

  test('a first start without "exit_time" empties the carts; no order is made up', async ({
    page,
  }) => {
    // No order is seeded, so one found afterwards would have been created by the clearing itself.
    await seedStore(page, { cart, estore_cart: cart });
    await openApp(page);
    await expect.poll(() => readKey(page, 'cart')).toBeNull();
    expect(await readStore(page, ['estore_cart', 'order'])).toEqual({
      estore_cart: null,
      order: null,
    });
  });
});
