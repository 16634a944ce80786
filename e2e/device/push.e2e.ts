/*
 * Checks push from two sides: the plug-in calls the phone records while the app starts, and the
 * push id that ends up in the app's store and in a request to the service. Both tests open the app
 * signed out; the first then signs in through the dialog, because the id is sent at that point.
 */
import { Page } from '@playwright/test';
import { expect, openApp, presentDialog, readKey, shot, test } from '../helpers/device';

// Push on a phone: OneSignal starts with the build's app id, asks for the permission, and the
// device's push id is stored and sent to the service with the next sign-in.

const ONE_SIGNAL_ID = '00000000-0000-4000-8000-000000000000';
const DANA = { email: 'dana+test@example.com', password: 'Orchard#2024' };

const pushCalls = (names: string[]) => names.filter((n) => n.startsWith('OneSignalPush.'));

async function logIn(page: Page): Promise<void> {
  await presentDialog(page, 'login', {});
  const dialog = page.locator('app-login-modal');
  await dialog.locator('ion-input[formcontrolname=email] input').fill(DANA.email);
  await dialog.locator('ion-input[formcontrolname=password] input').fill(DANA.password);
  await dialog.locator('ion-button.login-button').click();
  await expect(page).toHaveURL(/\/restaurants$/);
}

test.describe('push on a phone', () => {
  test('starts, asks for the permission, stores the push id and sends it at sign-in', async ({
    page,
    phone,
    service,
  }) => {
    await openApp(page, '/');
    // The start runs on after the page is open. The list below is a single snapshot, so it is
    // taken only once the id has been asked for.
    await expect
      .poll(() => pushCalls(phone.callNames()))
      .toContain('OneSignalPush.getPushSubscriptionId');
    const calls = pushCalls(phone.callNames());
    // Log levels before the start, the click listener and the permission after it.
    expect(calls.slice(0, 3)).toEqual([
      'OneSignalPush.setLogLevel',
      'OneSignalPush.setAlertLevel',
      'OneSignalPush.init',
    ]);
    // Order and further calls are left open here; only the presence of these two is required.
    expect(calls).toEqual(
      expect.arrayContaining([
        'OneSignalPush.addNotificationClickListener',
        'OneSignalPush.requestPermission',
      ]),
    );
    // The outer array holds calls and the inner one their arguments, so [[6]] means called once,
    // with 6.
    expect(phone.argsOf('OneSignalPush', 'setLogLevel')).toEqual([[6]]);
    expect(phone.argsOf('OneSignalPush', 'setAlertLevel')).toEqual([[0]]);
    expect(phone.argsOf('OneSignalPush', 'init')).toEqual([[ONE_SIGNAL_ID]]);
    expect(phone.argsOf('OneSignalPush', 'requestPermission')).toEqual([[true]]);
    await expect.poll(() => readKey(page, 'push_id')).toBe(phone.pushId);

    await logIn(page);
    // The request list is fetched again on each try, and other PUT requests may stand beside this
    // one.
    await expect
      .poll(async () => (await service.requests({ method: 'PUT' })).map((r) => [r.path, r.body]))
      .toContainEqual([expect.stringMatching(/\/push_info$/), { id: phone.pushId }]);
    await shot(page, 'signed in with push');
  });

  test('a refused permission still stores the id, and the app goes on', async ({ page, phone }) => {
    // Set before the app opens, since the permission is asked for during the start.
    phone.allowsNotifications = false;
    await openApp(page, '/');
    await expect.poll(() => readKey(page, 'push_id')).toBe(phone.pushId);
    await expect(page.locator('app-landing img.logo')).toBeVisible();
  });
});
