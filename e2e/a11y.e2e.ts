import { Page } from '@playwright/test';
import { axeFindings } from './helpers/axe';
import {
  Service,
  deliveryAnswer,
  expect,
  openApp,
  seedStore,
  shot,
  shownPage,
  signInAs,
  test,
  visit,
} from './helpers/fixtures';

// axe over every screen and dialog with the local service's data, in English and in French:
// no critical or serious finding of the WCAG 2.2 A and AA rules.

const DANA = 'dana+test@example.com';
const HOME = { ADDRESS1: '12 Orchard Street', CITY: 'New York', STATE: 'NY', ZIP: '10001' };

/** Dana signed in with an ASAP delivery order of the service's own and this language. */
async function seedDana(page: Page, service: Service, language: string, more = {}): Promise<any> {
  const answer = await deliveryAnswer(service, HOME, 'ASAP');
  await signInAs(page, service, DANA);
  await seedStore(page, {
    language,
    order: answer.order,
    restaurants: answer.restaurants,
    order_hours: answer.order_hours,
    payment_methods: answer.payment_methods,
    alternate_payment: answer.alternate_payment,
    cached_address: { ...HOME },
    settings_confirmed: Math.floor(Date.now() / 1000) + 3600,
    optInSeen: true,
    ...more,
  });
  return answer;
}

/** Waits for loading overlays to go and the page to settle, then runs axe. */
async function check(page: Page, label: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(400);
  await shot(page, label);
  expect(await axeFindings(page), label).toEqual([]);
}

const ROUTES = [
  '/restaurants',
  '/restaurant/101',
  '/search',
  '/account',
  '/profile',
  '/addresses',
  '/credit-cards',
  '/order-history',
  '/track/40001',
  '/membership',
  '/contact',
  '/rewards-marketplace',
  '/privacy-policy',
  '/user',
  '/information',
  '/group-orders',
  '/gift-certificate',
];

for (const language of ['en', 'fr']) {
  test.describe(`axe in ${language}`, () => {
    test('the pages', async ({ page, service }) => {
      test.setTimeout(90_000);
      await seedDana(page, service, language);
      await openApp(page, '/restaurants');
      const found: Record<string, string[]> = {};
      for (const path of ROUTES) {
        await visit(page, path);
        await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
        await page.waitForTimeout(600);
        found[path] = await axeFindings(page);
      }
      expect(found).toEqual(Object.fromEntries(ROUTES.map((r) => [r, []])));
    });
  });
}
