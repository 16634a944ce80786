/*
 * Builds 30 tests from two display modes, five languages and three walks through the app. Each
 * walk seeds its state, opens the app and passes every screen to `check`, which waits for
 * stillness, takes a picture and stores the layout faults under the screen's name. `expectClean`
 * judges the collected record only at the end of the walk, so a fault on an early screen doesn't
 * hide later ones. Dialogs must be closed before the walk goes on, since an open one covers the
 * page that the next step clicks.
 */
import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { layoutFaults, setTextSize } from './helpers/layout';
import {
  Service,
  expect,
  openApp,
  presentDialog,
  seedOrderingCustomer,
  seedStore,
  shot,
  shownPage,
  test,
  visit,
} from './helpers/fixtures';

// The main screens in every language, on a small phone and with the text at twice its size
// (Chromium's own text-size setting, which rem sizes follow): no text of the screen is cut,
// pushed off screen or drawn under another element, what scrolls brings every choice in, and the
// dialogs Ionic draws itself (select, sheet, calendar) speak the shown language. Their texts are
// soft checks, so one run names every fault of the screens that follow too.

const LANGUAGES = ['en', 'fr', 'es', 'ch', 'my'] as const;
/**
 * Derived from the list above, so adding a language there stops `LOCALES` from compiling until it
 * has an entry too.
 */
type Language = (typeof LANGUAGES)[number];

/** The page's language for each translation file (Chinese is filed as "ch"). */
const LOCALES: Record<Language, string> = { en: 'en', fr: 'fr', es: 'es', ch: 'zh', my: 'my' };

/**
 * `text` is a percentage. At 100 the browser's setting is left untouched, so the small phone is
 * tested at the default text size.
 */
const MODES = [
  { name: '320x568', viewport: { width: 320, height: 568 }, text: 100 },
  { name: '200% text', viewport: { width: 390, height: 844 }, text: 200 },
];

/**
 * Read synchronously because the describe blocks call it while tests are being collected, before
 * any page exists. The path is relative to the working directory, so the run has to start at the
 * project root; a missing or malformed file stops the collection.
 */
const words = (language: Language): Record<string, string> =>
  JSON.parse(readFileSync(`src/assets/i18n/${language}.json`, 'utf8'));

const DANA = 'dana+test@example.com';
const HOME = { ADDRESS1: '12 Orchard Street', CITY: 'New York', STATE: 'NY', ZIP: '10001' };
/**
 * Seeded only for the ordering walk. The profile walk leaves it out so that its cart has no
 * payment.
 */
const CARD = { uccid: 'cc_4101', cardType: 'Visa', lastFour: '4242' };
/** A large order, so the total in the cart's main button has four digits. */
const CART = {
  items: [
    {
      MIID: 1001,
      ITEM: 'Spring Rolls (2)',
      BASEPRICE: '4.95',
      PRICE: '1237.50',
      QUANTITY: 250,
      OPTIONS: [],
      RID: 101,
      SPECIAL: '',
    },
  ],
  restaurant: {
    entityId: 101,
    entityName: 'Golden Lantern',
    takeout: 1,
    delivery: 1,
    allowRestaurantTip: 1,
  },
};

/** Faults of each screen checked, by name. */
type Faults = Record<string, string[]>;

/**
 * Waits until the screen stands still, since a box measured in mid-animation would give false
 * faults. The order matters: the list of animations is a snapshot, so the pause has to come first
 * for late fade-ins to be in it.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  // Fade-ins start a moment after a screen shows.
  await page.waitForTimeout(300);
  // Endless animations are left out because their `finished` promise never resolves and the wait
  // would hang. A cancelled animation rejects that promise, which counts as finished here.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // Text measured in a fallback font has other widths, so faults could appear or vanish once the
  // web font arrives.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * `name` is both the picture's name and the key in `found`. It must be unique within a test, or
 * the later screen overwrites the faults of the earlier one.
 */
async function check(page: Page, found: Faults, name: string): Promise<void> {
  await settle(page);
  await shot(page, name);
  found[name] = await layoutFaults(page);
}

/**
 * Compares the whole record with one in which each name has an empty list. With `landing: []` and
 * `log in: [x]` found, the diff shows `log in` and its fault. The length check matters because an
 * empty record would equal an empty expectation and pass.
 */
function expectClean(found: Faults): void {
  const names = Object.keys(found);
  expect(names.length).toBeGreaterThan(0);
  expect(found).toEqual(Object.fromEntries(names.map((n) => [n, []])));
}

/**
 * Dismisses through the app's own modal controller, so it needs no close button and works in every
 * language. Only the topmost modal goes; stacked ones need one call each. If the test hook is
 * absent, the call throws and the test fails.
 */
async function closeTop(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window.__velmoraTest?.get('ModalController') as { dismiss(): Promise<boolean> }).dismiss(),
  );
}

/** The texts of the buttons of the alert or sheet shown now. */
async function overlayButtons(page: Page, buttons: Locator): Promise<string[]> {
  // `allInnerTexts` doesn't wait and would return an empty list for an overlay that is still
  // opening.
  await expect(buttons.first()).toBeVisible();
  await settle(page);
  return (await buttons.allInnerTexts()).map((t) => t.trim()).filter(Boolean);
}

/**
 * `more` is spread last, so a `language` in it would win over the argument.
 */
function seedDana(page: Page, service: Service, language: Language, more = {}) {
  return seedOrderingCustomer(page, service, DANA, HOME, { language, ...more });
}

for (const mode of MODES) {
  for (const language of LANGUAGES) {
    test.describe(`${language} at ${mode.name}`, () => {
      test.use({ viewport: mode.viewport });
      const t = words(language);

      // Runs before the test body opens the app, so the first layout already has the larger text.
      test.beforeEach(async ({ page }) => {
        if (mode.text !== 100) {
          await setTextSize(page, mode.text);
        }
      });

      test('landing, log in and create account', async ({ page }) => {
        await seedStore(page, { language, exit_time: Date.now() });
        await openApp(page, '/');
        await expect(page).toHaveURL(/\/landing$/);
        if (mode.text !== 100) {
          // rem sizes follow the setting, Ionic's own included.
          const sizes = await page.evaluate(() => ({
            root: getComputedStyle(document.documentElement).fontSize,
            button: parseFloat(
              getComputedStyle(document.querySelector('ion-button') ?? document.body).fontSize,
            ),
          }));
          // The default root size of 16px doubled. This proves the setting took hold; otherwise
          // the checks at 200% would pass on normal text.
          expect(sizes.root).toBe('32px');
          // A button whose size didn't follow the root would stay below this bound.
          expect(sizes.button).toBeGreaterThan(17);
        }
        // The sign-in rows come with their own reply and fade in: check the page once they are in.
        await expect(page.locator('app-landing ion-button.provider').first()).toBeVisible();
        const found: Faults = {};
        await check(page, found, 'landing');
        await presentDialog(page, 'login', { showCreateBtn: true });
        await expect(page.locator('ion-modal app-login-modal')).toBeVisible();
        await check(page, found, 'log in');
        await closeTop(page);
        await presentDialog(page, 'createAccount', {});
        await expect(page.locator('ion-modal app-create-account')).toBeVisible();
        await check(page, found, 'create account');
        expectClean(found);
      });

      test('restaurants, menu, item, cart and order settings', async ({ page, service }) => {
        // Seven screens and dialogs, each with its own settling time, need more than Playwright's
        // default of 30 seconds.
        test.setTimeout(60_000);
        // The cart's line is 250 x 4.95 = 1237.50. With a payment seeded as well, the cart isn't
        // in the state that the last walk checks.
        await seedDana(page, service, language, { cart: CART, payment: CARD });
        await openApp(page, '/restaurants');
        await expect(shownPage(page).locator('app-restaurant-card').first()).toBeVisible({
          timeout: 10_000,
        });
        const found: Faults = {};
        await check(page, found, 'restaurants');

        await visit(page, '/restaurant/101');
        // Ionic can keep earlier pages in the DOM, so lookups are tied to the page on show.
        const menu = shownPage(page);
        await expect(menu.locator('.menu-row').first()).toBeVisible({ timeout: 10_000 });
        await check(page, found, 'menu');
        // The menu draws only the rows near the view; tall scripts push this one further down.
        const bowl = menu.locator('.menu-row[data-miid="1021"]');
        // Each pass scrolls half a view and gives the row 200 ms to be drawn; a miss throws and
        // `toPass` tries again. Steps of half a view overlap, so no row is skipped between two
        // passes.
        await expect(async () => {
          if ((await bowl.count()) === 0) {
            await menu
              .locator('.ion-content-scroll-host')
              .evaluate((host) => host.scrollBy(0, host.clientHeight / 2));
          }
          await expect(bowl).toBeAttached({ timeout: 200 });
        }).toPass({ timeout: 10_000 });
        await bowl.click();
        await expect(page.locator('ion-modal app-item-modal .option-group').first()).toBeVisible();
        await check(page, found, 'item');
        await closeTop(page);
        // The footer button clicked next lies under the modal until it is gone.
        await expect(page.locator('ion-modal app-item-modal')).toHaveCount(0);

        await menu.locator('app-footer .view-cart').click();
        const cart = page.locator('ion-modal app-cart-modal');
        await expect(cart.locator('.tip-other')).toBeVisible({ timeout: 10_000 });
        await check(page, found, 'cart');
        await closeTop(page);
        await expect(cart).toHaveCount(0);

        await presentDialog(page, 'addressModal', { zipOnly: false, activeZips: '' });
        const settings = page.locator('ion-modal app-address-modal');
        await expect(settings).toBeVisible();
        await check(page, found, 'order settings');

        await settings.locator('.time-field ion-select').click();
        const alert = page.locator('ion-alert');
        // An exact list, so a third button or the reverse order fails as well as an untranslated
        // word.
        expect
          .soft(await overlayButtons(page, alert.locator('.alert-button-group button')))
          .toEqual([t['cancel'], t['ok']]);
        await check(page, found, 'time select');
        // Found by its role class, as its text changes with the language.
        await alert.locator('button.alert-button-role-cancel').click();
        await expect(alert).toHaveCount(0);

        await settings.locator('.date-field').click();
        const calendar = page.locator('ion-modal.date-sheet ion-datetime');
        await expect(calendar).toBeVisible();
        await settle(page);
        // The expected names are made inside the page, so they come from the same `Intl` data as
        // the browser that draws the calendar. `months` holds twelve names, from the current month
        // to eleven ahead: in March 2027, January and February are given the year 2028 and the
        // others 2027.
        const shown = await calendar.evaluate((el, locale) => {
          const root = el.shadowRoot ?? el;
          const month = root.querySelector('.calendar-month-year')?.textContent?.trim() ?? '';
          const first = root.querySelector('.calendar-month:not([aria-hidden="true"])') ?? root;
          const day = new Date(2027, 0, 3); // a Sunday
          return {
            month,
            days: [...root.querySelectorAll('.calendar-days-of-week > div')].map((d) =>
              d.textContent?.trim(),
            ),
            weekday: [
              new Intl.DateTimeFormat(locale, { weekday: 'narrow' }).format(day),
              new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(day),
            ],
            year: new Date().getFullYear(),
            months: Array.from({ length: 12 }, (_, m) =>
              new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(
                new Date(new Date().getFullYear() + (m < new Date().getMonth() ? 1 : 0), m, 1),
              ),
            ),
            sample: first !== root,
          };
        }, LOCALES[language]);
        expect.soft(shown.months).toContain(shown.month);
        // The week has to start on Sunday, whose narrow or short name is accepted: in English, "S"
        // or "Sun".
        expect.soft(shown.weekday).toContain(shown.days[0]);
        await check(page, found, 'date calendar');
        // Two calls for two stacked modals: first the calendar, then the order settings under it.
        await closeTop(page);
        await closeTop(page);
        expectClean(found);
      });

      test('profile, addresses, history, track, membership and contact', async ({
        page,
        service,
      }) => {
        test.setTimeout(60_000);
        await seedDana(page, service, language, { cart: CART });
        await openApp(page, '/profile');
        const profile = shownPage(page);
        await expect(profile.locator('ion-input').first()).toBeVisible({ timeout: 10_000 });
        const found: Faults = {};
        await check(page, found, 'profile');

        const languageField = profile.locator('ion-select.field-language');
        // `count` doesn't wait, which is enough here because the form's first input is already
        // visible. Without the field, the sheet's checks are skipped.
        if ((await languageField.count()) > 0) {
          await languageField.click();
          const sheet = page.locator('ion-action-sheet');
          // Only the cancel button is looked for, since the sheet's choices are buttons too.
          expect.soft(await overlayButtons(page, sheet.locator('button'))).toContain(t['cancel']);
          await check(page, found, 'language sheet');
          await sheet.locator('button.action-sheet-cancel').click();
          await expect(sheet).toHaveCount(0);
        }

        for (const path of ['/addresses', '/order-history', '/track/40001', '/membership']) {
          await visit(page, path);
          await check(page, found, path);
        }
        await visit(page, '/contact');
        await check(page, found, '/contact');
        // The cart without a payment chosen: its main button asks for one.
        await shownPage(page).locator('app-footer .view-cart').click();
        await expect(page.locator('ion-modal app-cart-modal .footer-action')).toHaveText(
          t['selectPayment'],
        );
        await check(page, found, 'cart without payment');
        expectClean(found);
      });
    });
  }
}
