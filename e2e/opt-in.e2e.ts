/*
 * Drives the free-month offer dialog in a browser and checks what an answer leaves in the device
 * store, which events it fires, and what text a given delivery fee produces. The beforeEach hook
 * signs in, then a test seeds the store or overrides the config where it needs to, opens the
 * information page and presents the dialog through openOffer. Recording starts between opening the
 * app and opening the dialog, so the recorded list belongs to the offer and not to start-up. Store
 * and event reads take a single snapshot, which is why they come after the wait for the dialog to
 * disappear.
 */
import { Page } from '@playwright/test';
import {
  expect,
  openApp,
  overrideConfig,
  presentDialog,
  readStore,
  recordEvents,
  recordedEvents,
  seedStore,
  shot,
  signInAs,
  test,
} from './helpers/fixtures';

// The membership's free-month offer as the cart opens it: the answer stays on the device.

const DANA = 'dana+test@example.com';
const dialog = (page: Page) => page.locator('ion-modal app-opt-in');
const keys = (page: Page) => readStore(page, ['optedIn', 'optInSeen']);

/**
 * The fee is typed unknown because the rows pass both numbers and strings. Waiting for the heading
 * means callers can click as soon as this returns.
 */
async function openOffer(page: Page, deliveryFee: unknown): Promise<void> {
  await presentDialog(page, 'optIn', {
    order: { infoOrder: { deliveryFee } },
    user: { uid: 9001 },
  });
  await expect(dialog(page).locator('.offer-heading')).toHaveText('Unlimited Free Deliveries');
}

test.beforeEach(async ({ page, service }) => {
  await signInAs(page, service, DANA);
});

test.describe('answers', () => {
  const rows = [
    { name: 'accepting', click: '.opt-in', value: 'Y' },
    { name: 'declining', click: '.opt-out a', value: 'N' },
  ];
  for (const row of rows) {
    test(`${row.name} stores the answer and announces it, sending nothing`, async ({
      page,
      service,
    }) => {
      await openApp(page, '/information');
      await recordEvents(page, [['UserAPI', 'optedInChange']]);
      await openOffer(page, 3.99);
      // Drops the requests made by signing in, loading the page and opening the dialog, so the
      // empty list expected at the end covers the answer alone.
      await service.clearRequests();
      await dialog(page).locator(row.click).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await keys(page)).toEqual({ optedIn: row.value, optInSeen: true });
      expect(await recordedEvents(page)).toEqual(['optedInChange']);
      expect(await service.requests()).toEqual([]);
    });
  }
});

test('accepting again stores the same and announces it again', async ({ page }) => {
  await seedStore(page, { optedIn: 'Y', optInSeen: true });
  await openApp(page, '/information');
  await recordEvents(page, [['UserAPI', 'optedInChange']]);
  // The second round starts with 'Y' already stored. If the event fired only on a changed value,
  // the list would fall short of two entries.
  for (let i = 0; i < 2; i++) {
    await openOffer(page, 3.99);
    await dialog(page).locator('.opt-in').click();
    await expect(dialog(page)).toHaveCount(0);
  }
  expect(await keys(page)).toEqual({ optedIn: 'Y', optInSeen: true });
  expect(await recordedEvents(page)).toEqual(['optedInChange', 'optedInChange']);
});

test('the back arrow stores nothing and announces nothing', async ({ page }) => {
  await seedStore(page, { optedIn: 'N' });
  await openApp(page, '/information');
  await recordEvents(page, [['UserAPI', 'optedInChange']]);
  await openOffer(page, 3.99);
  await dialog(page).locator('ion-button.back').click();
  await expect(dialog(page)).toHaveCount(0);
  // optInSeen was not seeded, so null here shows that going back does not mark the offer as seen,
  // while the earlier 'N' survives.
  expect(await keys(page)).toEqual({ optedIn: 'N', optInSeen: null });
  expect(await recordedEvents(page)).toEqual([]);
});

test.describe('the saving shown', () => {
  // The fee goes into the text unformatted: '4.5' gives $4.5, not $4.50, and the dollar sign stays
  // even when currency_symbol is 'Ks'.
  const rows = [
    { name: 'a number', fee: 3.99, config: {}, text: 'Save $3.99 Now!' },
    { name: 'a text, as sent', fee: '4.5', config: {}, text: 'Save $4.5 Now!' },
    {
      name: 'in a kyat build, still dollars',
      fee: '2500',
      config: { currency_symbol: 'Ks' },
      text: 'Save $2500 Now!',
    },
  ];
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      await overrideConfig(page, row.config);
      await openApp(page, '/information');
      await openOffer(page, row.fee);
      const offer = dialog(page);
      await expect(offer.locator('.offer-saving')).toHaveText(row.text);
      await expect(offer.locator('.offer-row')).toHaveText([
        'First month free',
        'Only $5.99/mo after',
        'Enjoy unlimited free and discounted deliveries',
        'Cancel anytime - no penalties, no fees',
      ]);
      // The browser also reports complete for an image that failed to load, so the natural width
      // below is what proves that the logo was decoded.
      await expect(offer.locator('.offer-logo')).toHaveJSProperty('complete', true);
      expect(
        await offer.locator('.offer-logo').evaluate((i) => (i as HTMLImageElement).naturalWidth),
      ).toBeGreaterThan(0);
      await expect(offer.locator('.offer-disclaimer')).toContainText('$5.99 per month');
      await expect(offer.locator('.opt-in')).toHaveText('Give me free delivery!');
      await expect(offer.locator('.opt-out')).toHaveText("I don't like free stuff");
      await shot(page, 'offer');
    });
  }
});
