/*
 * Signs in through the login dialog, by e-mail or by a provider, and follows the access token to
 * where it is kept. Each test compares three records: the phone's keychain, the app's own store
 * and the requests the service received. The token may appear in the keychain alone, so the store
 * is expected to hold null for it. Answers the phone should give are set before the app opens, and
 * the checks wait for a visible result first.
 */
import { Locator, Page } from '@playwright/test';
import {
  TOKEN_ENTRY,
  appReady,
  expect,
  openApp,
  presentDialog,
  readStore,
  shot,
  test,
} from '../helpers/device';

// Signing in on a phone: the access token goes to the Keychain / Keystore only and survives a
// restart; each provider answers through the social-login plug-in's native reply.

const DANA = {
  email: 'dana+test@example.com',
  password: 'Orchard#2024',
  token: 'at_dana_7f3c9e21b4d84a6f',
};

const dialog = (page: Page): Locator => page.locator('app-login-modal');
const provider = (page: Page, name: string): Locator =>
  dialog(page).locator(`ion-button.provider.${name}`);

test.describe('sign-in on a phone', () => {
  test('e-mail: the token only in secure storage; after a restart still signed in, same bearer', async ({
    page,
    phone,
    service,
  }) => {
    await openApp(page, '/');
    await presentDialog(page, 'login', {});
    await dialog(page).locator('ion-input[formcontrolname=email] input').fill(DANA.email);
    await dialog(page).locator('ion-input[formcontrolname=password] input').fill(DANA.password);
    await dialog(page).locator('ion-button.login-button').click();
    await expect(page).toHaveURL(/\/restaurants$/);

    // The entry holds the token as JSON, so its quotation marks are part of the stored value.
    expect(phone.keychain.get(TOKEN_ENTRY)).toBe(JSON.stringify(DANA.token));
    const stored = await readStore(page, ['token', 'user', 'email', 'login_source']);
    expect(stored).toMatchObject({ token: null, email: DANA.email, login_source: 'EMAIL' });
    expect(stored['user']).toMatchObject({ email: DANA.email });

    // A restart: the page starts anew, the keychain is still the phone's.
    await service.clearRequests();
    // Counts the reads made before the restart; slicing the later list at this number leaves only
    // those of the new start. With 3 reads before, the check begins at the fourth.
    const reads = phone.argsOf('SecureStorage', 'internalGetItem').length;
    await page.goto('/');
    await appReady(page);
    await expect(page).toHaveURL(/\/restaurants$/);
    expect(phone.argsOf('SecureStorage', 'internalGetItem').slice(reads)).toContainEqual(
      expect.objectContaining({ prefixedKey: TOKEN_ENTRY }),
    );
    // Without a request the set below would be empty, so at least one is awaited.
    await expect.poll(async () => (await service.requests()).length).toBeGreaterThan(0);
    // The set folds equal headers into one. A request sent without the header would add undefined
    // and fail the comparison.
    const bearers = new Set((await service.requests()).map((r) => r.headers['authorization']));
    expect([...bearers]).toEqual(['Bearer ' + DANA.token]);
    await shot(page, 'restarted signed in');
  });

  const providers: {
    /**
     * Serves as the button's CSS class, as the provider passed to the plug-in and in the test's
     * title.
     */
    name: string;
    /**
     * The name the service gets in the exchange, also stored as login_source.
     */
    source: string;
    /**
     * Set where the button exists on iOS only; on Android the test then checks its absence and
     * ends.
     */
    ios?: boolean;
    /**
     * The fields the exchange must carry at least; further ones are allowed.
     */
    user: Record<string, unknown>;
  }[] = [
    {
      name: 'facebook',
      source: 'FACEBOOK',
      user: {
        id: '10225117',
        email: DANA.email,
        first_name: 'Dana',
        last_name: 'Okafor',
        picture: 'https://graph.facebook.com/10225117/picture?type=large',
      },
    },
    {
      name: 'google',
      source: 'GOOGLE',
      user: {
        userId: '1098765',
        email: 'li.wei@example.com',
        givenName: 'Li',
        familyName: 'Wei',
        id: '1098765',
        first_name: 'Li',
        last_name: 'Wei',
      },
    },
    {
      name: 'apple',
      source: 'APPLE',
      ios: true,
      user: {
        email: 'marco.member@example.com',
        id: '001234.abcdef.1234',
        first_name: 'Marco',
        last_name: 'Member',
      },
    },
  ];
  for (const p of providers) {
    test(`${p.name}: the plug-in's reply is exchanged and the session kept`, async ({
      page,
      phone,
      platform,
      service,
    }) => {
      await openApp(page, '/');
      await presentDialog(page, 'login', {});
      if (p.ios && platform !== 'ios') {
        // Sign in with Apple is offered on iOS only.
        await expect(provider(page, 'google')).toBeVisible();
        // A count of zero would also hold before the dialog is drawn, so the google button is
        // awaited first.
        await expect(provider(page, p.name)).toHaveCount(0);
        return;
      }
      await provider(page, p.name).click();
      await expect(page).toHaveURL(/\/restaurants$/);

      const [login] = phone.argsOf('SocialLogin', 'login') as { provider: string }[];
      expect(login.provider).toBe(p.name);
      // The plug-in has to be initialized before its first login call, so initialize must lead the
      // list.
      expect(phone.callNames((c) => c.plugin === 'SocialLogin')[0]).toBe('SocialLogin.initialize');
      const [exchange] = await service.requests({ method: 'POST', path: '/connect/token/oauth' });
      expect(exchange.body).toMatchObject({ source: p.source, user: p.user });
      expect(await readStore(page, ['login_source', 'token'])).toEqual({
        login_source: p.source,
        token: null,
      });
      // The leading quotation mark comes from the JSON form in which the token is stored.
      expect(phone.keychain.get(TOKEN_ENTRY)).toMatch(/^"at_/);
    });
  }

  test('a cancelled provider sign-in stays silent and sends nothing', async ({
    page,
    phone,
    service,
  }) => {
    phone.answers.set('SocialLogin.login', {
      error: { message: 'The user canceled the sign-in flow.', code: 'USER_CANCELLED' },
    });
    await openApp(page, '/');
    await presentDialog(page, 'login', {});
    await provider(page, 'google').click();
    // Waits until the plug-in has been asked. The zero counts that follow would otherwise pass
    // before the tap had any effect.
    await expect.poll(() => phone.argsOf('SocialLogin', 'login').length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    expect(await service.requests({ method: 'POST', path: '/connect/token/oauth' })).toEqual([]);
    // The whole keychain is checked, so no entry of any name may be left behind by the cancelled
    // attempt.
    expect(phone.keychain.size).toBe(0);
  });
});
