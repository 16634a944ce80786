/*
 * Tests the landing page from first display to a finished or failed sign-in. Every test enters
 * through openLanding, which seeds the store, opens the app, waits for the landing address and
 * starts recording dialogs. Configuration and scripted sign-in options must be set before that
 * call, since the page uses them as it opens; device stubs and scripted sign-in failures come
 * after it and before the provider row is pressed. Results are read from the page, the address,
 * the app's store and the requests the service received.
 */
import { Locator, Page } from '@playwright/test';
import {
  Service,
  expect,
  openApp,
  openedDialogs,
  overrideConfig,
  readStore,
  recordDialogs,
  seedStore,
  shot,
  stubSignIn,
  test,
  visit,
} from './helpers/fixtures';

// The visitor's first page against the local service: the language choice, Skip, the provider
// rows with the device wrappers stubbed, the failures that end in the loginFailed alert, and the
// two footer buttons.

const DANA = {
  email: 'dana+test@example.com',
  password: 'Orchard#2024',
  token: 'at_dana_7f3c9e21b4d84a6f',
};
/**
 * The key is what gets stored as the language, the value is the name picked in the popover.
 */
const LANGUAGES = { en: 'English', fr: 'Français', es: 'Español' };
/**
 * Used as plain text in one test and, with its dots escaped, as a regular expression in another.
 */
const LOGIN_FAILED = 'Login failed. Please try again or choose a different login method.';

const landing = (page: Page): Locator => page.locator('app-landing');
const row = (page: Page, provider: string): Locator =>
  landing(page).locator(`ion-button.provider.${provider}`);
const logo = (page: Page): Locator => landing(page).locator('img.logo');

async function openLanding(page: Page, store: Record<string, unknown> = {}): Promise<void> {
  // The test's own entries are spread last and so win over the default. Seeding has to come before
  // openApp, as the app would otherwise start without these values.
  await seedStore(page, { exit_time: Date.now(), ...store });
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/landing$/);
  await recordDialogs(page);
}

/**
 * Asks the running translator which language is on show, which may differ from the stored one.
 * Without the test hooks the call throws in the page and fails the test.
 */
const currentLanguage = (page: Page) =>
  page.evaluate(() =>
    (
      window.__velmoraTest?.get('TranslateService') as { getCurrentLang(): string }
    ).getCurrentLang(),
  );

test.describe('landing page', () => {
  test('shows the logo and the providers the service offers; Apple stays hidden in a browser', async ({
    page,
  }) => {
    await openLanding(page);
    await expect(logo(page)).toBeVisible();
    await expect(row(page, 'facebook')).toHaveText('Continue with Facebook');
    await expect(row(page, 'google')).toHaveText('Continue with Google');
    // A count of zero passes at once, even on a page still loading. It means something here
    // because the other two rows, drawn from the same reply, are already visible.
    await expect(row(page, 'apple')).toHaveCount(0);
    await expect(landing(page).locator('.powered-by')).toHaveText('Powered by Velmora');
    await expect(landing(page).locator('ion-select')).toHaveCount(0);
    // No language was stored: the default one is.
    expect((await readStore(page, ['language'])).language).toBe('en');
    await shot(page, 'landing');
  });

  test('a reply with every provider off shows the logo and no row', async ({ page, service }) => {
    // Scripted before the page opens, because the request goes out on opening.
    await service.script('GET', '/order/get_logins', [
      { body: { status: 200, showFB: 'N', showGoogle: 'N', showApple: 'N' } },
    ]);
    await openLanding(page);
    // Waiting for the logo first shows that the reply has been handled, so the missing rows aren't
    // just late.
    await expect(logo(page)).toBeVisible();
    await expect(landing(page).locator('ion-button.provider')).toHaveCount(0);
  });

  test('a failed sign-in-options request shows neither logo nor rows; the rest still works', async ({
    page,
    service,
  }) => {
    await service.script('GET', '/order/get_logins', [{ status: 500, body: {} }]);
    await openLanding(page);
    // With neither logo nor rows to wait for, the test waits until the service has seen the
    // request.
    await expect
      .poll(() => service.requests({ method: 'GET', path: '/order/get_logins' }))
      .toHaveLength(1);
    // Gives the page time to handle the failed reply; without the pause both zero counts could
    // pass before it arrived.
    await page.waitForTimeout(300);
    await expect(logo(page)).toHaveCount(0);
    await expect(landing(page).locator('ion-button.provider')).toHaveCount(0);
    await landing(page).locator('ion-button.log-in').click();
    await expect(page.locator('app-login-modal')).toBeVisible();
  });

  test('Skip leads to the restaurants as a guest', async ({ page }) => {
    await openLanding(page);
    await landing(page).locator('ion-button.skip-button').click();
    await expect(page).toHaveURL(/\/restaurants$/);
    // readStore gives null for an absent key, so this shows that skipping stored neither a user
    // nor a token.
    expect(await readStore(page, ['user', 'token'])).toEqual({ user: null, token: null });
  });

  test('Log In opens the login dialog with no inputs; Create Account the create-account one', async ({
    page,
  }) => {
    await openLanding(page);
    await landing(page).locator('ion-button.log-in').click();
    await expect(page.locator('app-login-modal')).toBeVisible();
    await expect(page.locator('app-login-modal ion-button.create-account')).toHaveCount(0);
    await page.locator('app-login-modal ion-button.close-button').click();
    // The dialog must be gone before the next click, as it covers the landing page's buttons.
    await expect(page.locator('app-login-modal')).toHaveCount(0);

    await landing(page).locator('ion-button.create-account').click();
    await expect(page.locator('app-create-account')).toBeVisible();
    // The recorder yields pairs of dialog name and inputs in opening order, so an extra dialog or
    // a swapped pair fails as well.
    expect(await openedDialogs(page)).toEqual([
      ['login', {}],
      ['createAccount', {}],
    ]);
  });

  test('the maker line opens the maker site outside the app', async ({ page }) => {
    // Set on the context because the popup is a page of its own, which a route on this page
    // wouldn't cover. The canned answer keeps the test off the real network.
    await page.context().route(/velmora\.com/, (route) => route.fulfill({ body: 'maker' }));
    await openLanding(page);
    // The wait starts before the click and isn't awaited yet; begun afterwards, it could miss the
    // event.
    const popup = page.waitForEvent('popup');
    await landing(page).locator('.powered-by').click();
    // A new popup may report a blank address before it navigates, so the address is polled.
    await expect.poll(async () => (await popup).url()).toContain('velmora.com');
  });
});

test.describe('language choice', () => {
  const select = (page: Page) => landing(page).locator('ion-select.language-select');

  // Each row holds a name, the international flag, the languages on offer and whether the select
  // should show. It takes both the flag and more than one language.
  const rows: [string, boolean, Record<string, string>, boolean][] = [
    ['international with several languages', true, LANGUAGES, true],
    ['international with one language', true, { en: 'English' }, false],
    ['not international, several languages', false, LANGUAGES, false],
  ];
  for (const [name, international, options, shown] of rows) {
    test(`the select: ${name}`, async ({ page }) => {
      await overrideConfig(page, { international, language_options: options });
      await openLanding(page);
      // Makes sure the page is drawn before counting, or the rows expecting no select would pass
      // too early.
      await expect(logo(page)).toBeVisible();
      await expect(select(page)).toHaveCount(shown ? 1 : 0);
    });
  }

  test('a choice switches the texts at once, is stored and stays shown after a sign-in', async ({
    page,
  }) => {
    await overrideConfig(page, { international: true, language_options: LANGUAGES });
    await openLanding(page);
    await expect(select(page)).toBeVisible();
    await select(page).click();
    await page.locator('ion-popover ion-radio', { hasText: 'Français' }).click();
    await expect(landing(page).locator('ion-button.skip-button')).toHaveText('Passer');
    await expect(landing(page).locator('ion-button.log-in')).toHaveText('Se connecter');
    // Read after the French texts have appeared, so the choice has been processed by then.
    expect((await readStore(page, ['language'])).language).toBe('fr');
    await shot(page, 'landing in French');

    // Dana's profile language is English: stored, not shown until the next start.
    await landing(page).locator('ion-button.log-in').click();
    const login = page.locator('app-login-modal');
    await login.locator('ion-input[formcontrolname=email] input').fill(DANA.email);
    await login.locator('ion-input[formcontrolname=password] input').fill(DANA.password);
    await login.locator('ion-button.login-button').click();
    await expect(page).toHaveURL(/\/restaurants$/);
    // Signing in has overwritten the chosen "fr" in the store with the profile's "en", while the
    // translator checked next still runs in French. The two are compared separately because they
    // part here.
    expect((await readStore(page, ['language'])).language).toBe('en');
    expect(await currentLanguage(page)).toBe('fr');
  });

  test('a stored language is the one shown and selected', async ({ page }) => {
    await overrideConfig(page, { international: true, language_options: LANGUAGES });
    await openLanding(page, { language: 'es' });
    await expect(landing(page).locator('ion-button.skip-button')).toHaveText('Omitir');
    // The selected value of ion-select is a property of the element, so an attribute check might
    // not see it.
    await expect(select(page)).toHaveJSProperty('value', 'es');
  });
});

test.describe('provider sign-in from the landing page', () => {
  test('a stubbed Google sign-in stores the session and leads to the restaurants', async ({
    page,
    service,
  }) => {
    // The push id is in the store beforehand, so that the sign-in has something to register with
    // the service, as checked at the end.
    await openLanding(page, { push_id: 'push-landing-1' });
    await expect(row(page, 'google')).toBeVisible();
    // Replaces the device wrapper in the running app, so it must follow openLanding and precede
    // the click. The object under resolve is what the wrapper hands back as the provider's answer.
    await stubSignIn(page, {
      google: {
        resolve: { userId: 'g-1', email: DANA.email, givenName: 'Dana', familyName: 'Reyes' },
      },
    });
    await row(page, 'google').click();
    await expect(page).toHaveURL(/\/restaurants$/);
    expect(await readStore(page, ['token', 'login_source', 'email'])).toEqual({
      token: DANA.token,
      login_source: 'GOOGLE',
      email: DANA.email,
    });
    // Only the end of the path is matched. If no such request was made, find gives undefined and
    // the comparison below fails with a readable difference.
    const push = (await service.requests({ method: 'PUT' })).find((r) =>
      r.path.endsWith('/push_info'),
    );
    expect(push?.body).toEqual({ id: 'push-landing-1' });
  });

  test('in a browser a provider shows the not-on-device alert, then the loginFailed alert', async ({
    page,
  }) => {
    await openLanding(page);
    await row(page, 'facebook').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('not available in a desktop browser');
    await alert.locator('button').click();
    // The same locator now has to match the second alert. A regular expression is searched for
    // within the text, so a header or button label around the message does no harm; the dots are
    // escaped to match literally.
    await expect(alert).toHaveText(new RegExp(LOGIN_FAILED.replace(/\./g, '\\.')));
    await shot(page, 'login failed alert');
    // Clicks the backdrop near the corner: the alert must survive that and close only by its
    // button.
    await page.mouse.click(10, 10);
    await expect(alert).toBeVisible();
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/landing$/);
  });

  // Each row names a step, makes it fail and says whether the token is left behind. The exchange
  // comes first, so its failure leaves nothing; the profile is fetched once the token is stored,
  // so the token stays. The e-mail address is encoded in the scripted path, with "+" as %2B and
  // "@" as %40, to match the path requested.
  const failures: [string, (s: Service) => Promise<void>, boolean][] = [
    [
      'the exchange fails in transport',
      (s) => s.script('POST', '/connect/token/oauth', [{ status: 503, body: {} }]),
      false,
    ],
    [
      'the profile request fails',
      (s) =>
        s.script('GET', '/profile/' + encodeURIComponent(DANA.email), [{ status: 500, body: {} }]),
      true,
    ],
  ];
  for (const [name, arrange, tokenKept] of failures) {
    test(`the loginFailed alert when ${name}`, async ({ page, service }) => {
      await openLanding(page);
      await expect(row(page, 'google')).toBeVisible();
      // Scripted after the page has opened and before the click, so the failure meets the sign-in
      // itself.
      await arrange(service);
      await stubSignIn(page, { google: { resolve: { userId: 'g-1', email: DANA.email } } });
      await row(page, 'google').click();
      await expect(page.locator('ion-alert')).toContainText(LOGIN_FAILED);
      // User and login_source stay null in both cases: they are stored only once the profile has
      // arrived.
      expect(await readStore(page, ['token', 'user', 'login_source'])).toEqual({
        token: tokenKept ? DANA.token : null,
        user: null,
        login_source: null,
      });
      await expect(page).toHaveURL(/\/landing$/);
    });
  }

  test('a refusal shows the service message in the provider block, with no alert', async ({
    page,
    service,
  }) => {
    await openLanding(page);
    await expect(row(page, 'google')).toBeVisible();
    // The refusal is told by the status inside the body together with a message, unlike the
    // transport failure above, where the reply itself has status 503.
    await service.script('POST', '/connect/token/oauth', [
      { body: { status: 500, message: 'The provider did not share an e-mail address.' } },
    ]);
    await stubSignIn(page, { google: { resolve: { userId: 'g-1' } } });
    await row(page, 'google').click();
    await expect(landing(page).locator('.providers .error-message')).toHaveText(
      'The provider did not share an e-mail address.',
    );
    // An alert could still follow the message, so its absence is checked only after a short pause.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await shot(page, 'refused on landing');
  });

  test('the Apple row appears on iOS from the next entry and signs in', async ({
    page,
    service,
  }) => {
    await openLanding(page);
    await expect(row(page, 'facebook')).toBeVisible();
    await expect(row(page, 'apple')).toHaveCount(0);
    const relay = 'new.relay@privaterelay.example.com';
    // Turning on iOS doesn't change the page already shown. Leaving for another route and coming
    // back makes the landing page decide about the row again.
    await stubSignIn(page, {
      ios: true,
      apple: {
        resolve: {
          user: 'apple-9',
          email: relay,
          fullName: { givenName: 'Ada', familyName: 'Moss' },
        },
      },
    });
    await visit(page, '/privacy-policy');
    await visit(page, '/landing');
    await expect(row(page, 'apple')).toBeVisible();
    await shot(page, 'landing on iOS');
    await row(page, 'apple').click();
    // Polled because the source is stored only late in the sign-in; once it is there, the exchange
    // request has been made and can be read.
    await expect.poll(() => readStore(page, ['login_source'])).toEqual({ login_source: 'APPLE' });
    const [exchange] = await service.requests({ method: 'POST', path: '/connect/token/oauth' });
    // The provider's fields are renamed on the way: user becomes id, givenName becomes first_name
    // and familyName becomes last_name.
    expect(exchange.body).toEqual({
      source: 'APPLE',
      user: { email: relay, id: 'apple-9', first_name: 'Ada', last_name: 'Moss' },
    });
    // A new account needs its phone verified: the verification opens over the list.
    await expect(page.locator('app-verify-user-modal')).toBeVisible();
    await expect(page).toHaveURL(/\/restaurants$/);
  });
});
