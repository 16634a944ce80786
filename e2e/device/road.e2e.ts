import { Page } from '@playwright/test';
import { appReady, expect, openApp, presentDialog, test } from '../helpers/device';

// The device road in one run: a first start, an outside page, an e-mail sign-in, a restart, a
// pause and a resume. The plug-in methods it reaches on each platform are kept below; a
// change in what the app asks of the phone shows up here first.

// Only Android listens for its back button; iOS has none.
const ROAD: Record<'android' | 'ios', string[]> = {
  android: [
    'App.addListener',
    'App.getInfo',
    'Device.getId',
    'Device.getInfo',
    'InAppBrowser.open',
    'OneSignalPush.addNotificationClickListener',
    'OneSignalPush.addPermissionObserver',
    'OneSignalPush.addPushSubscriptionObserver',
    'OneSignalPush.getPermissionInternal',
    'OneSignalPush.getPushSubscriptionId',
    'OneSignalPush.getPushSubscriptionOptedIn',
    'OneSignalPush.getPushSubscriptionToken',
    'OneSignalPush.init',
    'OneSignalPush.requestPermission',
    'OneSignalPush.setAlertLevel',
    'OneSignalPush.setLogLevel',
    'SecureStorage.internalGetItem',
    'SecureStorage.internalSetItem',
    'SplashScreen.hide',
    'StatusBar.setStyle',
  ],
  ios: [
    'App.getInfo',
    'Device.getId',
    'Device.getInfo',
    'InAppBrowser.open',
    'OneSignalPush.addNotificationClickListener',
    'OneSignalPush.addPermissionObserver',
    'OneSignalPush.addPushSubscriptionObserver',
    'OneSignalPush.getPermissionInternal',
    'OneSignalPush.getPushSubscriptionId',
    'OneSignalPush.getPushSubscriptionOptedIn',
    'OneSignalPush.getPushSubscriptionToken',
    'OneSignalPush.init',
    'OneSignalPush.requestPermission',
    'OneSignalPush.setAlertLevel',
    'OneSignalPush.setLogLevel',
    'SecureStorage.internalGetItem',
    'SecureStorage.internalSetItem',
    'SplashScreen.hide',
    'StatusBar.setStyle',
  ],
};

async function logIn(page: Page): Promise<void> {
  await presentDialog(page, 'login', {});
  const dialog = page.locator('app-login-modal');
  await dialog.locator('ion-input[formcontrolname=email] input').fill('dana+test@example.com');
  await dialog.locator('ion-input[formcontrolname=password] input').fill('Orchard#2024');
  await dialog.locator('ion-button.login-button').click();
  await expect(page).toHaveURL(/\/restaurants$/);
}

test('the plug-in methods of the device road', async ({ page, phone, platform }, testInfo) => {
  await openApp(page, '/');
  await expect.poll(() => phone.callNames()).toContain('OneSignalPush.getPushSubscriptionId');
  await page.locator('app-landing .powered-by').click();
  await expect.poll(() => phone.callNames()).toContain('InAppBrowser.open');
  await logIn(page);
  await page.goto('/');
  await appReady(page);
  await phone.fire('pause');
  await phone.fire('resume');
  // The version check reads the app's version 4 s after the platform is ready.
  await expect.poll(() => phone.callNames(), { timeout: 8000 }).toContain('App.getInfo');

  const reached = [...new Set(phone.callNames())].sort();
  const table = reached.join('\n');
  console.log(`plug-in methods on ${platform}:\n${table}`);
  await testInfo.attach(`plug-in calls on ${platform}`, {
    body: phone.calls.map((c) => `${c.plugin}.${c.method} ${JSON.stringify(c.args)}`).join('\n'),
    contentType: 'text/plain',
  });
  expect(reached).toEqual(ROAD[platform]);
});
