import { expect, openApp, shot, test } from '../helpers/device';

// A first start on a phone: the app opens its store, hides the native splash, styles the status
// bar and shows the landing screen, with the plug-in calls a phone would see.

test.describe('cold start on a phone', () => {
  test('a first start shows the landing screen with the splash hidden and the status bar set', async ({
    page,
    phone,
    platform,
  }) => {
    await openApp(page, '/');
    await expect(page.locator('app-landing img.logo')).toBeVisible();
    await expect.poll(() => phone.callNames()).toContain('SplashScreen.hide');
    expect(phone.argsOf('StatusBar', 'setStyle')).toEqual([{ style: 'DEFAULT' }]);
    // Android's own overlay goes 2 s after the first page is chosen.
    await expect(page.locator('.splash')).toHaveCount(0, { timeout: 4000 });
    expect(phone.argsOf('Device', 'getInfo')).toHaveLength(1);
    const source = (await page.evaluate(() =>
      (window.__velmoraTest?.get('DeviceService') as { source(): unknown }).source(),
    )) as Record<string, string>;
    expect(source.platform).toBe(platform === 'ios' ? 'iOS' : 'Android');
    await shot(page, 'landing on ' + platform);
  });
});
