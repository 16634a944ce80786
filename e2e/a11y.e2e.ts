/*
 * Scans the app's screens with axe in a real browser, once per language. A test seeds the stored
 * state, opens the app, and passes its screens one after another to check, which waits for the
 * screen to come to rest and files the findings under a name. Dialogs are reached by clicking in
 * the page or are presented directly, and each is closed before the next one opens so that scans
 * do not mix. The findings object belongs to one test, and expectClean judges it at the end.
 */
import { Page } from '@playwright/test';
import { axeFindings } from './helpers/axe';
import {
  Service,
  expect,
  openApp,
  presentDialog,
  profileOf,
  seedStore,
  shot,
  shownPage,
  seedOrderingCustomer,
  test,
  visit,
} from './helpers/fixtures';

// axe over every page and dialog with the local service's data, in English and in French:
// no critical or serious finding of the WCAG 2.2 A and AA rules. Each test gathers the findings
// of a group of screens and compares them at the end, so one run names every screen at fault.

const DANA = 'dana+test@example.com';
/**
 * Used just for the verification dialog, which takes this customer's profile as its input.
 */
const UMA = 'uma.unverified@example.com';
const HOME = { ADDRESS1: '12 Orchard Street', CITY: 'New York', STATE: 'NY', ZIP: '10001' };
/**
 * PRICE is the total of the line, not of one piece: 4 × 4.95 = 19.80. RID and the restaurant's
 * entityId are both 101, so the item and the restaurant agree.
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
      SPECIAL: 'No cabbage',
    },
  ],
  restaurant: { entityId: 101, entityName: 'Golden Lantern', takeout: 1, delivery: 1 },
};

/** Dana signed in, in this language, with an ASAP delivery order of the service's own. */
function seedDana(
  page: Page,
  service: Service,
  language: string,
  more: Record<string, unknown> = {},
) {
  // The extra keys are spread last, so a caller can add a cart or a payment, and a language among
  // them would win over the parameter.
  return seedOrderingCustomer(page, service, DANA, HOME, { language, ...more });
}

/** The findings of each screen checked, by name. */
type Findings = Record<string, string[]>;

/**
 * Waits for the loading overlays, the requests and the fade-ins to settle (a text half faded in
 * has the contrast of neither end), then records axe's findings.
 */
async function check(page: Page, found: Findings, name: string): Promise<void> {
  // Screens often load behind an overlay, so the scan must not start while one is up.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(500);
  // The second look is for an overlay that opens during the pause, for instance when one request
  // leads to another after the first overlay has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  // An animation that repeats for ever has an endTime of Infinity and its finished promise never
  // resolves, so waiting on it would hang the test; those are filtered out. The promise rejects
  // when an animation is cancelled, and the catch turns that into a normal end.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await shot(page, name);
  // The name is the key, so it must be unique within a test: a second screen under the same name
  // would replace the first one's findings.
  found[name] = await axeFindings(page);
}

/** Every screen checked, and none with a finding. */
function expectClean(found: Findings): void {
  const names = Object.keys(found);
  // With no screen recorded the comparison below would be {} against {} and pass, so an empty run
  // has to fail here.
  expect(names.length).toBeGreaterThan(0);
  // Builds the expected object from the names found, such as { landing: [], login: [] }. Comparing
  // whole objects puts the findings of all screens into one failure message.
  expect(found).toEqual(Object.fromEntries(names.map((n) => [n, []])));
}

/** Opens a dialog as its opener does, checks it, and closes it again. */
async function checkDialog(
  page: Page,
  found: Findings,
  name: string,
  host: string,
  props: Record<string, unknown>,
): Promise<void> {
  await presentDialog(page, name, props);
  // check does not know which screen it is given, so the dialog must be visible first; otherwise
  // the page beneath could be scanned under the dialog's name.
  await expect(page.locator(`ion-modal ${host}`)).toBeVisible();
  await check(page, found, name);
  await closeTop(page, host);
}

/**
 * Closes the modal that is on top and waits until the given host has left the document. The host
 * must be the topmost modal, because dismiss gets no id and takes whichever lies uppermost.
 */
async function closeTop(page: Page, host: string): Promise<void> {
  // The controller lives in the app's own injector, so it is fetched inside the browser through
  // the test hook on window.
  await page.evaluate(() =>
    (window.__velmoraTest?.get('ModalController') as { dismiss(): Promise<boolean> }).dismiss(),
  );
  await expect(page.locator(`ion-modal ${host}`)).toHaveCount(0);
}

/** The pages in two groups that run side by side; the restaurants list opens the app. */
/** Names of icon-only controls in the shown language: the information button, the quantity's +. */
const NAMES: Record<string, [string, string]> = {
  en: ['Restaurant information', 'Increase quantity'],
  fr: ['Informations sur le restaurant', 'Augmenter la quantité'],
};

/**
 * The position of a group matters: the first one, index 0, also scans the restaurants list and the
 * side menu before its paths.
 */
const PAGES = [
  [
    '/search',
    '/account',
    '/profile',
    '/addresses',
    '/credit-cards',
    '/order-history',
    '/track/40001',
  ],
  [
    '/membership',
    '/contact',
    '/rewards-marketplace',
    '/privacy-policy',
    '/user',
    '/information',
    '/group-orders',
    '/gift-certificate',
  ],
];

// The loops run while the file is loaded and register separate tests: six for each language, two
// of them from PAGES, so twelve in all.
for (const language of ['en', 'fr']) {
  test.describe(`axe in ${language}`, () => {
    PAGES.forEach((paths, group) => {
      test(`the restaurants list with the side menu, and pages ${group + 1}`, async ({
        page,
        service,
      }) => {
        // One test walks through many screens, and check alone pauses half a second on each, hence
        // the longer limit.
        test.setTimeout(60_000);
        // Seeding comes before openApp so that the app finds the customer, the order and the
        // language when it starts.
        await seedDana(page, service, language);
        await openApp(page, '/restaurants');
        await expect(shownPage(page).locator('app-restaurant-card').first()).toBeVisible({
          timeout: 10_000,
        });
        const found: Findings = {};
        // Both groups start from the restaurants list, but scanning it once per language is
        // enough.
        if (group === 0) {
          await check(page, found, '/restaurants');
          await shownPage(page).locator('ion-menu-button').click();
          await expect(page.locator('ion-menu .menu-pages')).toBeVisible();
          await check(page, found, 'side menu');
          // Choosing the entry of the page already shown closes the menu without leaving the page.
          // The wait for it to hide keeps the menu from covering the next page scanned.
          await page.locator('ion-menu ion-item[data-url="/restaurants"]').click();
          await expect(page.locator('ion-menu .menu-pages')).toBeHidden();
        }
        for (const path of paths) {
          await visit(page, path);
          await check(page, found, path);
        }
        expectClean(found);
      });
    });

    test('the landing page and the sign-in dialogs', async ({ page, service }) => {
      test.setTimeout(60_000);
      // No customer is seeded here, and the root path ends at the landing page, which the URL
      // check confirms before the first scan.
      await seedStore(page, { language, exit_time: Date.now() });
      await openApp(page, '/');
      await expect(page).toHaveURL(/\/landing$/);
      const found: Findings = {};
      await check(page, found, 'landing');
      // The dialogs are presented one by one over the landing page, so they need no clicks through
      // one another.
      await checkDialog(page, found, 'login', 'app-login-modal', { showCreateBtn: true });
      await checkDialog(page, found, 'createAccount', 'app-create-account', {});
      await checkDialog(page, found, 'forgotPassword', 'app-forgot-password', {});
      await checkDialog(page, found, 'verifyUser', 'app-verify-user-modal', {
        userData: await profileOf(service, UMA),
      });
      expectClean(found);
    });

    test('the menu, the item dialog and the restaurant dialogs', async ({ page, service }) => {
      test.setTimeout(60_000);
      // The service's answer and the customer are kept because the dialogs further down take their
      // inputs from them.
      const { answer, user } = await seedDana(page, service, language);
      await openApp(page, '/restaurant/101');
      const menu = shownPage(page);
      await expect(menu.locator('.menu-row').first()).toBeVisible({ timeout: 10_000 });
      const found: Findings = {};
      await check(page, found, 'menu');

      // Noodles: option groups with choices, toppings and a stepper.
      await expect(menu.locator('.info-button')).toHaveAttribute('aria-label', NAMES[language][0]);

      await menu.locator('.menu-row[data-miid="1021"]').click();
      const item = page.locator('ion-modal app-item-modal');
      await expect(item.locator('.option-group').first()).toBeVisible();
      // Comparing the label in the shown language proves that the translation has arrived before
      // axe judges the button, which has no text of its own.
      await expect(item.locator('.qty-plus')).toHaveAttribute('aria-label', NAMES[language][1]);
      await check(page, found, 'item dialog');
      await closeTop(page, 'app-item-modal');

      await menu.locator('.info-button').click();
      await expect(page.locator('ion-modal app-restaurant-info-modal')).toBeVisible();
      await check(page, found, 'restaurant information');
      await closeTop(page, 'app-restaurant-info-modal');

      const open = answer.restaurants.open as any[];
      // Prefers an open restaurant with more than one delivery option, so the dialog has a real
      // choice to show. A missing list counts as empty, and if none qualifies the first open
      // restaurant is used.
      const several = open.find((c) => (c.delivery_options ?? []).length > 1) ?? open[0];
      await checkDialog(page, found, 'deliveryOptions', 'app-delivery-options', {
        deliveryOptions: several.delivery_options,
      });
      // Open restaurants are appended to the closed ones, so the list has rows even when the
      // service reports none closed.
      await checkDialog(page, found, 'closedRestaurants', 'app-closed-restaurants', {
        restaurants: [...answer.restaurants.closed, ...open],
        type: 'DELIVERY',
        user,
      });
      await checkDialog(page, found, 'addressModal', 'app-address-modal', {
        zipOnly: false,
        activeZips: '',
      });
      await checkDialog(page, found, 'addAddressModal', 'app-add-address-modal', {
        zipOnly: false,
        activeZips: '',
        placesAvailable: true,
        placesHeading: 'Deliver to a Campus or Hospital',
        takeoutAvailable: true,
        deliveryAvailable: true,
        showSaveForm: false,
        id: '',
        src: '',
        orderType: 'DELIVERY',
      });
      await checkDialog(page, found, 'placesModal', 'app-places-modal', {
        placesHeading: 'Deliver to a Campus or Hospital',
      });
      expectClean(found);
    });

    test('search results', async ({ page, service }) => {
      await seedDana(page, service, language);
      await openApp(page, '/search');
      const search = shownPage(page);
      await expect(search.locator('.tile').first()).toBeVisible({ timeout: 10_000 });
      await search.locator('ion-searchbar input').fill('a');
      await search.locator('ion-searchbar input').press('Enter');
      // The scan waits for a result card, since the tiles seen before the search belong to the
      // page's first state.
      await expect(search.locator('.result-card').first()).toBeVisible({ timeout: 10_000 });
      const found: Findings = {};
      await check(page, found, 'search results');
      expectClean(found);
    });

    test('the cart and the dialogs over it', async ({ page, service }) => {
      test.setTimeout(60_000);
      // These keys must be stored before the app opens, because the cart dialog below is scanned
      // with an item and a card already in it.
      const { user } = await seedDana(page, service, language, {
        cart: CART,
        estores: [{ RID: 201, NAME: 'Lantern Market' }],
        payment: { uccid: 'cc_4101', cardType: 'Visa', lastFour: '4242' },
        exit_time: Date.now(),
      });
      await openApp(page, '/contact');
      await shownPage(page).locator('app-footer .view-cart').click();
      const cart = page.locator('ion-modal app-cart-modal');
      await expect(cart).toBeVisible();
      const found: Findings = {};
      await check(page, found, 'cart');

      // This and the next two dialogs are opened from controls inside the cart. closeTop removes
      // just the upper modal, so the cart stays open and its locator keeps working.
      await cart.locator('.payment-rows ion-item').first().click();
      await expect(page.locator('ion-modal app-payment-modal')).toBeVisible();
      await check(page, found, 'payment over the cart');
      await closeTop(page, 'app-payment-modal');

      await cart.locator('.mg-offer').click();
      await expect(page.locator('ion-modal app-opt-in')).toBeVisible();
      await check(page, found, 'membership offer over the cart');
      await closeTop(page, 'app-opt-in');

      await cart.locator('.add-promo').click();
      await expect(page.locator('ion-modal app-promo-code')).toBeVisible();
      await check(page, found, 'promo code over the cart');
      await closeTop(page, 'app-promo-code');

      // From here the dialogs are presented directly, still with the cart open beneath them.
      await checkDialog(page, found, 'addPayment', 'app-add-payment', {});
      await checkDialog(page, found, 'stripe', 'app-stripe', {});
      await checkDialog(page, found, 'eightySix', 'app-eighty-six', {
        user,
        placedOrder: { orderId: 40001, ratingsModal: 'N' },
      });
      await checkDialog(page, found, 'ratings', 'app-ratings', { oid: 40001, uid: 9001 });
      expectClean(found);
    });
  });
}
