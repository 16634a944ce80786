import { Page } from '@playwright/test';
import {
  buildToken,
  deliveryAnswer,
  expect,
  openApp,
  overrideConfig,
  seedStore,
  shot,
  shownPage,
  test,
  visit,
} from './helpers/fixtures';

// Crash reports as the SDK sends them from the browser, after a customer's usual road and an
// uncaught error: the envelopes hold the error and its trail, and none of the customer's data.

const DANA = {
  email: 'dana+test@example.com',
  password: 'Orchard#2024',
  token: 'at_dana_7f3c9e21b4d84a6f',
  phone: '212-555-0143',
};
const STREET = { ADDRESS1: '12 Orchard Street', ZIP: '10001' };
// Nothing listens on the port: the route below takes the SDK's envelopes in the browser.
const REPORTS = 'http://localhost:9';
const DSN = `http://e2epublickey@localhost:9/42`;

/** Every envelope the SDK posts, as sent. */
async function catchEnvelopes(page: Page): Promise<string[]> {
  const envelopes: string[] = [];
  await page.route(REPORTS + '/**', async (route) => {
    envelopes.push(route.request().postData() ?? '');
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: '{}',
    });
  });
  return envelopes;
}

/** The items of the envelopes of one type ("event", "transaction"), parsed. */
function items(envelopes: string[], type: string): any[] {
  return envelopes.flatMap((envelope) => {
    const lines = envelope.split('\n').filter(Boolean);
    const found: any[] = [];
    for (let i = 1; i < lines.length - 1; i += 2) {
      if (JSON.parse(lines[i]).type === type) {
        found.push(JSON.parse(lines[i + 1]));
      }
    }
    return found;
  });
}

test('after a sign-in, the profile and View Cart, an error report carries no customer data', async ({
  page,
  service,
  pageErrors,
}) => {
  await overrideConfig(page, { sentryDsn: DSN });
  // Every transaction is sampled, so the traces' envelopes are looked at too.
  await page.addInitScript(() => (Math.random = () => 0.01));
  const envelopes = await catchEnvelopes(page);

  const answer = await deliveryAnswer(service, STREET, 'ASAP');
  await seedStore(page, {
    order: answer.order,
    cached_address: { ...STREET, address1: STREET.ADDRESS1, zip: STREET.ZIP },
    cart: {
      items: [
        {
          MIID: 1001,
          ITEM: 'Spring Rolls',
          BASEPRICE: '4.95',
          PRICE: '4.95',
          QUANTITY: 2,
          OPTIONS: [],
          RID: 101,
          SPECIAL: '',
        },
      ],
      restaurant: { entityId: 101, entityName: 'Golden Lantern', delivery: 1, takeout: 1 },
    },
    payment_methods: answer.payment_methods,
    alternate_payment: answer.alternate_payment,
    settings_confirmed: Math.floor(Date.now() / 1000) + 3600,
    optInSeen: true,
    exit_time: Date.now(),
  });

  await openApp(page, '/');
  await shownPage(page).locator('ion-footer ion-button.log-in').click();
  const login = page.locator('app-login-modal');
  await login.locator('ion-input[formcontrolname=email] input').fill(DANA.email);
  await login.locator('ion-input[formcontrolname=password] input').fill(DANA.password);
  await login.locator('ion-button.login-button').click();
  await expect(page).toHaveURL(/\/restaurants$/);
  await expect(login).toHaveCount(0);

  await visit(page, '/profile');
  await expect(shownPage(page).locator('ion-input.field-phone input')).toHaveValue(DANA.phone);
  await shownPage(page).locator('app-footer .view-cart').click();
  const cart = page.locator('ion-modal', { has: page.locator('app-cart-modal') });
  await expect(cart).toBeVisible();
  await expect(cart.locator('.delivery-details .address')).toContainText(STREET.ADDRESS1);
  await shot(page, 'cart open');

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('uncaught after View Cart');
    });
  });
  await expect
    .poll(() => items(envelopes, 'event').map((e) => e.exception?.values?.[0]?.value))
    .toContain('uncaught after View Cart');
  await expect.poll(() => items(envelopes, 'transaction').length).toBeGreaterThan(0);
  // The thrown error is the test's own.
  expect(pageErrors.map((e) => e.message)).toEqual(['uncaught after View Cart']);
  pageErrors.length = 0;

  // The report still tells what happened: requests by path, navigations, the log's labels.
  const [event] = items(envelopes, 'event');
  const crumbs: { category: string; message?: string; data?: any }[] = event.breadcrumbs;
  const requested = crumbs.filter((c) => c.category === 'xhr').map((c) => c.data.url);
  expect(requested).toContain(
    'http://localhost:' + new URL(service.url).port + '/rest_api/skylark/v1/profile/[Filtered]',
  );
  expect(crumbs.some((c) => c.category === 'navigation')).toBe(true);
  expect(crumbs.map((c) => c.message)).toContain('- api.core.post endpoint/data/httpOptions');

  const sent = envelopes.join('\n');
  const customer = [
    DANA.email,
    encodeURIComponent(DANA.email),
    'dana+test%40example.com',
    DANA.phone,
    DANA.phone.replace(/-/g, ''),
    'Orchard',
    DANA.token,
    DANA.password,
    buildToken(),
    'Reyes',
  ];
  expect(customer.filter((text) => sent.includes(text))).toEqual([]);
  expect(sent).not.toMatch(/Bearer/i);
});
