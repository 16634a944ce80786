import { Page } from '@playwright/test';
import {
  FAILED_REREADS,
  Service,
  deliveryAnswer,
  expect,
  openApp,
  presentDialog,
  readKey,
  seedStore,
  shot,
  shownPage,
  signInAs,
  test,
} from './helpers/fixtures';

// Every screen that re-reads the customer's profile and stores it: a re-read that says it failed,
// inside an ordinary reply or as an HTTP error, leaves the stored "user" as it was.

const DANA = 'dana+test@example.com';
const DANA_PATH = '/profile/dana%2Btest%40example.com';
const STREET = { ADDRESS1: '12 Orchard Street', ZIP: '10001' };

/** A signed-in Dana with a real order of the service's for her, and one line in the cart. */
async function signInWithOrder(page: Page, service: Service): Promise<any> {
  const user = await signInAs(page, service, DANA);
  const answer = await deliveryAnswer(service, STREET, 'ASAP');
  const restaurant = answer.restaurants.open[0];
  await seedStore(page, {
    order: { ...answer.order, infoUser: { email: DANA } },
    payment_methods: answer.payment_methods,
    alternate_payment: answer.alternate_payment,
    cart: {
      items: [{ MIID: 1001, ITEM: 'Spring rolls', BASEPRICE: '4.95', PRICE: '4.95', QUANTITY: 1 }],
      restaurant,
    },
    optedIn: 'N',
    optInSeen: true,
  });
  return user;
}

interface Screen {
  name: string;
  /**
   * Opens the screen and does what makes it re-read the profile, calling `arm` once the store is
   * seeded; gives the stored user.
   */
  act(page: Page, service: Service, arm: () => Promise<void>): Promise<any>;
}

const screens: Screen[] = [
  {
    name: 'the restaurants list',
    act: async (page, service, arm) => {
      const user = await signInWithOrder(page, service);
      await arm();
      await openApp(page, '/restaurants');
      return user;
    },
  },
  {
    name: 'the cart dialog',
    act: async (page, service, arm) => {
      const user = await signInWithOrder(page, service);
      await arm();
      await openApp(page, '/contact');
      await shownPage(page).locator('app-footer .view-cart').click();
      await expect(page.locator('ion-modal app-cart-modal')).toBeVisible();
      return user;
    },
  },
  {
    name: 'the payment dialog',
    act: async (page, service, arm) => {
      const user = await signInWithOrder(page, service);
      await arm();
      await openApp(page, '/information');
      await presentDialog(page, 'paymentModal', {
        paymentOptions: [],
        paymentMethods: { CASH: null },
      });
      await expect(page.locator('ion-modal app-payment-modal')).toBeVisible();
      return user;
    },
  },
  {
    name: 'the profile page after a save',
    act: async (page, service, arm) => {
      const user = await signInAs(page, service, DANA);
      await arm();
      await openApp(page, '/profile');
      await expect(shownPage(page).locator('ion-input.field-email input')).toHaveValue(DANA);
      await shownPage(page).locator('ion-button.save').click();
      await expect(page.locator('ion-toast')).toContainText('Your profile has been updated.');
      return user;
    },
  },
  {
    name: 'the out-of-stock dialog after a save',
    act: async (page, service, arm) => {
      const user = await signInAs(page, service, DANA);
      await arm();
      await openApp(page, '/restaurants');
      await presentDialog(page, 'eightySix', {
        user,
        placedOrder: { orderId: 7001, ratingsModal: 'N' },
      });
      const dialog = page.locator('ion-modal app-eighty-six');
      await expect(dialog.locator('ion-list.large-choices ion-radio')).toHaveCount(4);
      await dialog.locator('ion-button.save-to-profile').click();
      return user;
    },
  },
  {
    name: 'the membership page',
    act: async (page, service, arm) => {
      const user = await signInAs(page, service, DANA);
      await arm();
      await openApp(page, '/membership');
      return user;
    },
  },
];

for (const screen of screens) {
  for (const f of FAILED_REREADS) {
    test(`${screen.name}: a re-read answered with ${f.name} keeps the stored user`, async ({
      page,
      service,
    }) => {
      const user = await screen.act(page, service, async () => {
        // Every re-read from here on fails the same way.
        await service.script('GET', DANA_PATH, Array(4).fill(f.reply));
        await service.clearRequests();
      });
      await expect
        .poll(async () => (await service.requests({ method: 'GET', path: DANA_PATH })).length)
        .toBeGreaterThan(0);
      // The reply's handler runs after the request is logged.
      await page.waitForTimeout(500);
      expect(await readKey(page, 'user')).toEqual(user);
      await shot(page, `${screen.name} ${f.name}`);
    });
  }
}
