import { expect, shot, test } from '../helpers/device';

// The store on a phone: the web view's IndexedDB for everything but the access token, which
// only the Keychain / Keystore holds; and a store that cannot open leaves a guest's app, not a
// blank screen.

test.describe('store on a phone', () => {
  test('a store that cannot open: the landing screen as a guest, the splash hidden, said once', async ({
    page,
    phone,
  }) => {
    // A web view whose database cannot be reached (no IndexedDB, no WebSQL).
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { get: () => undefined });
    });
    await page.goto('/');
    const notice = page.locator('ion-alert');
    await expect(notice).toContainText(
      "This phone's storage could not be opened. You can look around as a guest",
    );
    await expect(notice).toHaveCount(1);
    await expect(page.locator('app-landing img.logo')).toBeVisible();
    expect(phone.callNames()).toEqual(
      expect.arrayContaining(['SplashScreen.hide', 'StatusBar.setStyle']),
    );
    await expect(page.locator('.splash')).toHaveCount(0, { timeout: 4000 });
    await shot(page, 'store unavailable');
    await notice.getByRole('button', { name: 'Ok' }).click();
    await expect(notice).toHaveCount(0);
    // Later reads fail as well; none of them says so again.
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('app-landing img.logo')).toBeVisible();
  });
});
