/*
 * Seeds a customer, taps through one order in the page, then compares the order request the
 * service received and the plug-in calls the phone recorded. The platform picks the payment once,
 * Apple Pay on iOS and cash on Android, and that choice steers both the seeding and the closing
 * checks. Those checks read finished recordings, so they have to follow the wait for the tracking
 * page.
 */
import {
  DEVICE_ID,
  expect,
  openApp,
  shot,
  shownPage,
  seedPhoneCustomer,
  test,
} from '../helpers/device';

// An order on a phone, by touch: the restaurants list, the menu, the item dialog, the cart and
// Place Order; on iOS paid with Apple Pay, its native sheet answered with a token.

const DANA = 'dana+test@example.com';
const HOME = { ADDRESS1: '12 Orchard Street', CITY: 'New York', STATE: 'NY', ZIP: '10001' };

test.describe('an order on a phone', () => {
  test('from the restaurants list to Place Order, one order placed', async ({
    page,
    phone,
    platform,
    service,
  }) => {
    // Two waits below may take 10 s each, which leaves too little of Playwright's default 30 s for
    // the rest.
    test.setTimeout(60_000);
    const wallet = platform === 'ios';
    // Seeding comes before the page opens, so the app starts on the restaurants list instead of
    // the landing screen.
    await seedPhoneCustomer(page, phone, service, DANA, HOME, {
      payment: wallet ? 'APPLEPAY' : 'CASH',
    });
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/restaurants$/);
    const list = shownPage(page);
    await list.locator('app-restaurant-card', { hasText: 'Golden Lantern' }).first().click();
    await expect(page).toHaveURL(/\/restaurant\/101$/);
    await shownPage(page).locator('.menu-row', { hasText: 'Spring Rolls' }).first().click();
    const item = page.locator('ion-modal app-item-modal');
    await expect(item.locator('.item-title')).toHaveText('Spring Rolls (2)');
    // Four rolls, for the restaurant's minimum of $15.
    for (let i = 0; i < 3; i++) {
      await item.locator('.qty-plus').click();
    }
    // Three presses take the quantity from 1 to 4. Waiting for the text keeps Add Item from being
    // pressed on an older count.
    await expect(item.locator('.quantity')).toHaveText('4');
    await item.locator('.item-button', { hasText: 'Add Item' }).click();
    await expect(item).toHaveCount(0);
    await shownPage(page).locator('.view-cart').click();
    const cart = page.locator('ion-modal app-cart-modal');
    await expect(cart).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await shot(page, 'cart on ' + platform);
    await cart.locator('ion-footer .footer-action').click();
    await expect(page).toHaveURL(/\/track\/[^/]+$/, { timeout: 10_000 });

    const placed = await service.requests({ method: 'POST', path: '/order' });
    expect(placed).toHaveLength(1);
    const sent = (placed[0].body as any).parameters;
    // One pair per order line, so four rolls must arrive as a single line of 4, not as four lines
    // of 1.
    expect(sent.itemsRestaurant.map((l: any) => [l.MIID, l.QUANTITY])).toEqual([[1001, 4]]);
    // The phone's own device information travels with the order.
    expect(sent.deviceSource).toEqual({
      platform: platform === 'ios' ? 'iOS' : 'Android',
      manufacturer: platform === 'ios' ? 'Apple' : 'Google',
      model: platform === 'ios' ? 'iPhone16,1' : 'Pixel 8',
      version: platform === 'ios' ? '18.2' : '15',
      uuid: DEVICE_ID,
    });
    if (wallet) {
      const [sheet] = phone.argsOf('CapacitorApplePay', 'startPayment') as any[];
      expect(sheet).toMatchObject({ currencyCode: 'USD', countryCode: 'US' });
      // The amount must be a string with two decimals: "19.80" passes, "19.8" does not.
      expect(sheet.total.amount).toMatch(/^\d+\.\d\d$/);
      expect(sent.payments).toEqual([{ method: 'APPLEPAY' }]);
      const token = (phone.walletPayment as any).token;
      // Built from the token the phone answered with, so each value must reach the service
      // unchanged.
      expect(sent.ApplePayTokens).toEqual({
        pk_token: token.paymentData,
        pk_token_instrument_name: token.paymentMethod.displayName,
        pk_token_payment_network: token.paymentMethod.network,
        pk_token_transaction_id: token.transactionIdentifier,
      });
      // The full list in order: both listeners stand before the sheet opens, and success is
      // reported last, after they are removed.
      expect(phone.callNames((c) => c.plugin === 'CapacitorApplePay')).toEqual([
        'CapacitorApplePay.addListener',
        'CapacitorApplePay.addListener',
        'CapacitorApplePay.startPayment',
        'CapacitorApplePay.removeListener',
        'CapacitorApplePay.removeListener',
        'CapacitorApplePay.paymentAuthorizationSuccess',
      ]);
    } else {
      expect(sent.payments).toEqual([{ method: 'CASH' }]);
      expect(phone.argsOf('CapacitorApplePay', 'startPayment')).toEqual([]);
    }
    await shot(page, 'tracking on ' + platform);
  });
});
