/*
 * Generates one Playwright test per row of a table of failing taps and checks the alert, the
 * overlay, the dialogs and the stored order and carts after each. A row's arrange seeds the store,
 * opens the app and brings the screen to the tap; the shared loop then takes a snapshot of the
 * store, calls act, reads and dismisses the alert, and compares the store with the snapshot. Where
 * a row scripts a failing reply, it does so as the last step of arrange, so the requests that load
 * the screen still get ordinary answers.
 */
import { Page } from '@playwright/test';
import {
  Service,
  deliveryAnswer,
  expect,
  lostConnection,
  openApp,
  presentDialog,
  readStore,
  seedStore,
  shot,
  shownPage,
  signInAs,
  test,
} from './helpers/fixtures';

// A customer's tap whose request fails, or that cannot be carried out, closes its loading
// overlay and says so; what was stored stays as it was.

const HOME = { ADDRESS1: '12 Orchard Street', CITY: 'New York', STATE: 'NY', ZIP: '10001' };
const DANA = 'dana+test@example.com';
/**
 * The address as one encoded path segment: the plus sign becomes %2B and the at sign %40.
 */
const DANA_PATH = '/profile/dana%2Btest%40example.com';
/**
 * Index 0 is the alert's header and index 1 its message.
 */
const GENERAL = ['Something went wrong', 'Please check your connection and try again.'];
const SHOP = { entityId: 201, entityName: 'Lantern Market', isEstore: 1 };
const OTHER_SHOP = { entityId: 202, entityName: 'Corner Books', isEstore: 1 };
const shopCart = {
  items: [{ MIID: 80, ITEM: 'Tea Tin', PRICE: '2.00', QUANTITY: 1, OPTIONS: [], RID: 201 }],
  restaurant: SHOP,
};

/** An order for now as the order-settings dialog would have stored it. */
async function seedOrder(page: Page, service: Service, more: Record<string, unknown> = {}) {
  // Order, restaurants, hours and payment methods come from one answer, so the seeded values agree
  // with each other.
  const answer = await deliveryAnswer(service, HOME, 'ASAP');
  // The two times differ in unit: settings_confirmed is in seconds, one hour ahead, while
  // exit_time is in milliseconds. The spread of more comes last, so a key given by the caller
  // replaces the default.
  await seedStore(page, {
    order: answer.order,
    restaurants: answer.restaurants,
    order_hours: answer.order_hours,
    payment_methods: answer.payment_methods,
    cached_address: { ...HOME },
    settings_confirmed: Math.floor(Date.now() / 1000) + 3600,
    // A recent pause, so the two-hour cart reset at start-up leaves the carts alone.
    exit_time: Date.now(),
    ...more,
  });
}

/**
 * One failing tap with the alert it must raise. The action text also names the test and its
 * screenshot.
 */
interface Row {
  action: string;
  /** Seeds the store, opens the app and readies the tap. */
  arrange(page: Page, service: Service): Promise<void>;
  /** The tap that fails. */
  act(page: Page): Promise<void>;
  header: string;
  message: string;
  /** The dialog that stays open after the alert, if any. */
  stays?: string;
}

/**
 * Matches whichever page is shown, so the menu row uses it as well.
 */
const searchPage = (page: Page) => shownPage(page);

async function openSearch(page: Page, service: Service): Promise<void> {
  await seedOrder(page, service);
  await openApp(page, '/search');
  // Waiting for the twelve tiles lets the page's own loading finish before the search reply is
  // replaced by a lost connection.
  await expect(searchPage(page).locator('.tile')).toHaveCount(12);
  await service.script('POST', '/restaurant/search', lostConnection());
}

const rows: Row[] = [
  {
    action: 'a text search on the search page',
    arrange: openSearch,
    act: async (page) => {
      const box = searchPage(page).locator('ion-searchbar input');
      await box.fill('roll');
      await box.press('Enter');
    },
    header: GENERAL[0],
    message: GENERAL[1],
  },
  {
    action: 'a cuisine tile on the search page',
    arrange: openSearch,
    act: (page) => searchPage(page).locator('.tile').first().click(),
    header: GENERAL[0],
    message: GENERAL[1],
  },
  {
    action: 'an item of the menu',
    arrange: async (page, service) => {
      await seedOrder(page, service);
      await openApp(page, '/restaurant/101');
      await expect(searchPage(page).locator('.menu-row').first()).toBeVisible();
      // Item 1001 of restaurant 101 is the row that act taps, so the path here and the data-miid
      // there must change together.
      await service.script('GET', '/menu/menu-item/1001/101', [
        { status: 500, body: { error: 'internal' } },
      ]);
    },
    act: (page) => searchPage(page).locator('.menu-row[data-miid="1001"]').click(),
    header: GENERAL[0],
    message: GENERAL[1],
  },
  {
    action: 'Save in the add-address dialog with no answer',
    arrange: async (page, service) => {
      await signInAs(page, service, DANA);
      await openApp(page, '/privacy-policy');
      await presentDialog(page, 'addAddressModal', {
        zipOnly: false,
        activeZips: '',
        placesAvailable: false,
        placesHeading: '',
        takeoutAvailable: true,
        deliveryAvailable: true,
        showSaveForm: false,
        id: '',
        src: '',
        orderType: 'DELIVERY',
      });
      const dialog = page.locator('ion-modal app-add-address-modal');
      await dialog.locator('ion-input.search-field input').fill('12 Orchard');
      await dialog.locator('ion-item.suggestion').filter({ hasText: '12 Orchard Street' }).click();
      // Picking a suggestion may raise an overlay of its own. It has to be gone, and Save visible,
      // before the failure is scripted and the tap made.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(dialog.locator('ion-button.save-button')).toBeVisible();
      await service.script('PUT', DANA_PATH + '/add_address', lostConnection());
    },
    act: (page) => page.locator('ion-modal app-add-address-modal ion-button.save-button').click(),
    header: GENERAL[0],
    message: GENERAL[1],
    stays: 'app-add-address-modal',
  },
  {
    action: "adding an e-store's item while the e-store cart holds another e-store",
    arrange: async (page) => {
      // The seeded cart belongs to Lantern Market, the first shop named in the expected message.
      await seedStore(page, { estore_cart: shopCart, exit_time: Date.now() });
      await openApp(page, '/privacy-policy');
      // The callback runs in the browser and cannot see this module's constants, so the shop is
      // passed in as an argument.
      await page.evaluate(
        async ({ restaurant }) => {
          const hooks = window.__velmoraTest;
          const modals = hooks?.get('ModalController') as {
            create(o: object): Promise<{ present(): Promise<void> }>;
          };
          const modal = await modals.create({ component: hooks?.dialogs['ItemModalPage'] });
          await modal.present();
          const cart = hooks?.get('CartAPI') as { item: unknown; restaurant: unknown };
          // act hands addItem an empty object, so the item and the second shop's name, Corner
          // Books, come from these two fields.
          cart.item = { MIID: 90, ITEM: 'Atlas', PRICE: '12.00', QUANTITY: 1, OPTIONS: [] };
          cart.restaurant = restaurant;
        },
        { restaurant: OTHER_SHOP },
      );
      await expect(page.locator('ion-modal app-item-modal')).toBeAttached();
    },
    act: (page) =>
      page.evaluate(() => {
        const cart = window.__velmoraTest?.get('CartAPI') as {
          addItem(e: unknown, estore: unknown): Promise<void>;
        };
        // The promise is left unawaited so that evaluate returns at once and the loop can go on to
        // read the alert.
        void cart.addItem({}, 1);
      }),
    header: 'E-Store Cart In Use',
    message:
      'Your E-Store cart already contains items from Lantern Market. Check out or clear your ' +
      'cart before adding items from Corner Books.',
    stays: 'app-item-modal',
  },
];

for (const row of rows) {
  test(`${row.action} says so`, async ({ page, service }) => {
    await row.arrange(page, service);
    // Taken after arrange, so whatever the app wrote while opening belongs to the baseline and
    // does not count as a change.
    const before = await readStore(page, ['order', 'cart', 'estore_cart', 'cached_address']);
    await row.act(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(row.header, { timeout: 8000 });
    await expect(alert.locator('.alert-message')).toHaveText(row.message);
    // Checked while the alert is still open: the overlay must not wait for the customer to dismiss
    // it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, row.action);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    if (row.stays) {
      await expect(page.locator('ion-modal ' + row.stays)).toBeAttached();
    } else {
      // A row without stays expects no dialog at all once the alert is gone.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    const after = await readStore(page, ['order', 'cart', 'estore_cart']);
    for (const key of ['order', 'cart', 'estore_cart']) {
      // The key is passed as the message, so a failure names the stored entry that changed.
      expect(after[key], key).toEqual(before[key]);
    }
  });
}
