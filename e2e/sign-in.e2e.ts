/*
 * Signs users in through the login dialog, and in one case the create-account dialog, and compares
 * the requests sent, the store, the userChange events and the page reached. openLogin prepares
 * nearly every test: it seeds the store, opens the app, attaches the recorders and then presents
 * the dialog, so the records cover what the dialog sets off. Provider tests put stubbed device
 * results in place before the tap, and the exchange that follows goes to the local service.
 * Replies a test scripts have to be set before the action that triggers the request.
 */
import { Locator, Page } from '@playwright/test';
import {
  Service,
  callService,
  expect,
  expectEnabled,
  openApp,
  openedDialogs,
  presentDialog,
  recordDialogs,
  readStore,
  recordEvents,
  recordedEvents,
  seedStore,
  shot,
  stubCalls,
  stubSignIn,
  test,
} from './helpers/fixtures';

// The login dialog and the sign-in sequences behind it, against the local service: the e-mail
// log-in, a refusal, what a sign-in stores and which bearer follows, the provider ways with the
// device wrappers stubbed, and the dialog's own buttons.

const DANA = {
  email: 'dana+test@example.com',
  password: 'Orchard#2024',
  token: 'at_dana_7f3c9e21b4d84a6f',
};
/**
 * In the tests below this account's profile leads to the verification dialog, and the next one's
 * has no language set.
 */
const UMA = { email: 'uma.unverified@example.com', password: 'Verify#2024' };
const NOAH = { email: 'noah.nophone@example.com', password: 'NoPhone#2024' };
const SIGNED_IN = ['user', 'email', 'token', 'login_source', 'language'];
/**
 * Seeded into the store by openLogin and expected back as the body of the push_info request.
 */
const PUSH_ID = 'push-device-0042';

/**
 * These helpers return locators, which Playwright resolves anew at each use, so they keep working
 * after the dialog is closed and presented again.
 */
const dialog = (page: Page): Locator => page.locator('app-login-modal');
/**
 * ion-input wraps a native input element, and it is the inner one that fill and toHaveValue work
 * on.
 */
const field = (page: Page, name: 'email' | 'password'): Locator =>
  dialog(page).locator(`ion-input[formcontrolname=${name}] input`);
const logInButton = (page: Page): Locator => dialog(page).locator('ion-button.login-button');

/** The app at its start page with a guest's store, and the login dialog open with these inputs. */
async function openLogin(
  page: Page,
  props: Record<string, unknown> = {},
  store: Record<string, unknown> = {},
): Promise<void> {
  // A current exit_time keeps start-up from treating the store as left long ago. The test's own
  // entries are spread last, so they replace these defaults where keys coincide.
  await seedStore(page, { push_id: PUSH_ID, exit_time: Date.now(), ...store });
  await openApp(page, '/');
  // The recorders attach to the loaded app, so they follow openApp; they precede the dialog so
  // that nothing it causes is missed.
  await recordEvents(page, [['UserAPI', 'userChange']]);
  await recordDialogs(page);
  await presentDialog(page, 'login', props);
  await expect(dialog(page).locator('ion-title')).toContainText('Log In');
}

/**
 * fill replaces the whole content, so a prefilled e-mail is overwritten and not extended.
 */
async function typeCredentials(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'email').fill(email);
  await field(page, 'password').fill(password);
}

/**
 * Selects requests from a moment on, in epoch milliseconds. The comparison is inclusive: given the
 * time of an exchange, the result contains that exchange and what followed, without earlier guest
 * requests.
 */
const requestsAfter = async (service: Service, at: number) =>
  (await service.requests()).filter((r) => r.at >= at);

test.describe('e-mail log-in', () => {
  test('signs in, stores the session, sends the push id and carries the new bearer', async ({
    page,
    service,
  }) => {
    await openLogin(page, { showCreateBtn: true });
    await typeCredentials(page, DANA.email, DANA.password);
    await shot(page, 'login dialog filled');
    await logInButton(page).click();

    // The closed dialog and the new URL mark the end of the sequence. Reading the store before
    // them could catch a session that is only partly written.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/restaurants$/);
    const stored = await readStore(page, SIGNED_IN);
    expect(stored).toMatchObject({
      email: DANA.email,
      token: DANA.token,
      login_source: 'EMAIL',
      language: 'en',
      user: { uid: 9001, email: DANA.email, fname: 'Dana' },
    });
    // The order counts. loggedIn comes first, and the second payload tells the kind of sign-in:
    // newUser here, newUserWithCart when the dialog was opened from the cart.
    await expect
      .poll(() => recordedEvents(page))
      .toEqual(['userChange loggedIn', 'userChange newUser']);

    const [exchange] = await service.requests({ method: 'POST', path: '/connect/token' });
    expect(exchange.body).toEqual({ email: DANA.email, password: DANA.password });
    // Starting at the exchange leaves out what the app sent as a guest, so the profile and push
    // requests found here must carry the new token.
    const after = await requestsAfter(service, exchange.at);
    const profile = after.find((r) => r.method === 'GET' && r.path.includes('/profile/'));
    expect(profile?.headers['authorization']).toBe('Bearer ' + DANA.token);
    const push = after.find((r) => r.method === 'PUT' && r.path.endsWith('/push_info'));
    expect(push?.body).toEqual({ id: PUSH_ID });
    expect(push?.headers['authorization']).toBe('Bearer ' + DANA.token);
    await shot(page, 'signed in');
  });

  test('a refusal shows the service message, keeps the typed values and stores nothing new', async ({
    page,
    service,
  }) => {
    // A token of an earlier sign-in does not stand in for the exchange.
    await openLogin(page, {}, { token: DANA.token, email: DANA.email });
    await expect(field(page, 'email')).toHaveValue(DANA.email);
    await field(page, 'password').fill('Wrong#Password1');
    await logInButton(page).click();

    const error = dialog(page).locator('.error-message');
    await expect(error).toHaveText('The e-mail or password is not correct.');
    await expect(field(page, 'email')).toHaveValue(DANA.email);
    await expect(field(page, 'password')).toHaveValue('Wrong#Password1');
    // Exactly one exchange shows two things: the seeded token did not replace it, and the refusal
    // was not retried.
    expect(await service.requests({ method: 'POST', path: '/connect/token' })).toHaveLength(1);
    // token and email are left out because this test seeded them. user and login_source were empty
    // at the start, so null means the refusal wrote neither.
    expect(await readStore(page, ['user', 'login_source'])).toEqual({
      user: null,
      login_source: null,
    });
    expect(await recordedEvents(page)).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'refused');
  });

  test('a profile language left empty is stored as the default language', async ({ page }) => {
    await openLogin(page);
    await typeCredentials(page, NOAH.email, NOAH.password);
    await logInButton(page).click();
    await expect(page).toHaveURL(/\/restaurants$/);
    const { user, language } = await readStore(page, ['user', 'language']);
    // The default goes to two places, the language entry of the store and defaultlanguage inside
    // the stored user, and they have to agree.
    expect(language).toBe('en');
    expect((user as { defaultlanguage: string }).defaultlanguage).toBe('en');
  });

  test('the verification opens for an unverified profile, then the restaurants beneath it', async ({
    page,
  }) => {
    await openLogin(page);
    await typeCredentials(page, UMA.email, UMA.password);
    await logInButton(page).click();
    await expect(page.locator('app-verify-user-modal')).toBeVisible();
    await expect(page).toHaveURL(/\/restaurants$/);
    // The restaurants page may open its order settings after it, so look for the entry.
    expect(await openedDialogs(page)).toContainEqual([
      'verifyUser',
      { userData: expect.objectContaining({ email: UMA.email, user_not_verified: true }) },
    ]);
    await shot(page, 'verification over restaurants');
  });

  test('from the cart: no navigation and no verification, the last payload says so', async ({
    page,
  }) => {
    // fromCart changes how the sequence ends: the app stays where it is, so the cart can go on
    // from there.
    await openLogin(page, { fromCart: true });
    const before = page.url();
    // This unverified account would open the verification dialog in an ordinary log-in, as the
    // test above shows, so its absence here is due to fromCart.
    await typeCredentials(page, UMA.email, UMA.password);
    await logInButton(page).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect
      .poll(() => recordedEvents(page))
      .toEqual(['userChange loggedIn', 'userChange newUserWithCart']);
    // Neither a navigation nor a dialog that fails to appear gives a signal, so the checks below
    // follow a fixed wait.
    await page.waitForTimeout(700);
    expect(page.url()).toBe(before);
    await expect(page.locator('app-verify-user-modal')).toHaveCount(0);
    expect((await readStore(page, ['user'])).user).toMatchObject({ email: UMA.email });
  });

  test('a transport failure of the exchange closes the overlay and says so', async ({
    page,
    service,
  }) => {
    await openLogin(page);
    // Scripted after the app is open and before the click that sends the exchange. With an HTTP
    // status of 502 the body's "down" is not displayed; the general connection alert appears
    // instead, while a refusal puts its own message into the dialog.
    await service.script('POST', '/connect/token', [{ status: 502, body: { message: 'down' } }]);
    await typeCredentials(page, DANA.email, DANA.password);
    await logInButton(page).click();
    // Waits until the request has reached the service. Without this, the check for no loading
    // overlay could pass before the overlay had even opened.
    await expect
      .poll(() => service.requests({ method: 'POST', path: '/connect/token' }))
      .toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toContainText(
      'Please check your connection and try again.',
    );
    await expect(dialog(page).locator('.error-message')).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    // openLogin seeded no token for this test, so null shows that the failed exchange left nothing
    // behind.
    expect((await readStore(page, ['token'])).token).toBeNull();
  });
});

test.describe('login form', () => {
  const message = (page: Page, name: string) =>
    dialog(page).locator(`.validation-error[data-field=${name}]`);

  test('a stored e-mail is prefilled and Log In waits for a valid password', async ({ page }) => {
    await openLogin(page, {}, { email: DANA.email });
    await expect(field(page, 'email')).toHaveValue(DANA.email);
    await expectEnabled(logInButton(page), false);
    await expect(message(page, 'email')).toHaveCount(0);

    // Each row holds the typed text, the expected message or null, and whether Log In is enabled.
    // "Orch" has 4 characters and is too short; "Orchard#" has exactly 8 and passes, so the
    // minimum is inclusive. An emptied field gets the message for a required value, not the one
    // about length.
    const rows: [string, string | null, boolean][] = [
      ['Orch', 'Password must be at least 8 characters.', false],
      ['Orchard#', null, true],
      ['', 'Password is required.', false],
    ];
    for (const [typed, shown, enabled] of rows) {
      await field(page, 'password').fill(typed);
      // Leaving the field marks its Angular form control as touched, so a message that depends on
      // that state can appear.
      await field(page, 'password').blur();
      if (shown) {
        await expect(message(page, 'password')).toHaveText(shown);
      } else {
        await expect(message(page, 'password')).toHaveCount(0);
      }
      await expectEnabled(logInButton(page), enabled);
    }
  });

  test('e-mail messages: required, then the pattern', async ({ page }) => {
    await openLogin(page);
    // With a valid password in place, the state of Log In depends on the e-mail alone.
    await field(page, 'password').fill(DANA.password);
    // The first address has no dot in its domain and the second contains a space. The last one
    // shows that a plus sign and a subdomain are accepted, and that the message goes away again
    // after a correction.
    const rows: [string, string | null][] = [
      ['dana@example', 'Please enter a valid email.'],
      ['dana smith@example.com', 'Please enter a valid email.'],
      ['', 'Email is required.'],
      ['dana+test@mail.example.com', null],
    ];
    for (const [typed, shown] of rows) {
      await field(page, 'email').fill(typed);
      await field(page, 'email').blur();
      if (shown) {
        await expect(message(page, 'email')).toHaveText(shown);
      } else {
        await expect(message(page, 'email')).toHaveCount(0);
      }
      // No expected message means a valid form, so the same column also decides whether the button
      // must be enabled.
      await expectEnabled(logInButton(page), shown === null);
    }
    await shot(page, 'form messages');
  });
});

test.describe('login dialog buttons', () => {
  test('Create Account shows only when asked for and opens the create-account dialog', async ({
    page,
  }) => {
    await openLogin(page, { showCreateBtn: false });
    await expect(dialog(page).locator('ion-button.create-account')).toHaveCount(0);
    await dialog(page).locator('ion-button.close-button').click();
    await expect(dialog(page)).toHaveCount(0);

    // presentDialog is enough here, since the app is open and the recorders are attached;
    // openLogin would start the app over.
    await presentDialog(page, 'login', { showCreateBtn: true });
    await dialog(page).locator('ion-button.create-account').click();
    await expect(page.locator('app-create-account')).toBeVisible();
    // The record also holds the login dialog, so the newest entry is the one to look at.
    expect((await openedDialogs(page)).at(-1)).toEqual(['createAccount', { showSkip: false }]);
    // The login dialog stays open underneath, which is why a sign-up in the upper dialog has to
    // close it, as the next test checks.
    await expect(dialog(page)).toHaveCount(1);
  });

  test('an e-mail sign-up in the create-account dialog closes this one half a second later', async ({
    page,
  }) => {
    await openLogin(page, { showCreateBtn: true });
    // newUser is what an ordinary log-in sends, and it must not close this dialog.
    await page.evaluate(() => {
      const api = window.__velmoraTest?.get('UserAPI') as { userChange: { next(p: string): void } };
      api.userChange.next('newUser');
    });
    // Longer than the half second after which newUserAccount closes the dialog, so one that is
    // still there now has ignored newUser.
    await page.waitForTimeout(700);
    await expect(dialog(page)).toHaveCount(1);
    await page.evaluate(() => {
      const api = window.__velmoraTest?.get('UserAPI') as { userChange: { next(p: string): void } };
      api.userChange.next('newUserAccount');
    });
    // Retries until the dialog is gone, which covers the delay without measuring it.
    await expect(dialog(page)).toHaveCount(0);
  });

  test('Forgot Password opens its dialog over this one; Skip leads to the restaurants', async ({
    page,
  }) => {
    await openLogin(page);
    await dialog(page).locator('ion-button.forgot-password').click();
    await expect(page.locator('app-forgot-password')).toBeVisible();
    expect((await openedDialogs(page)).at(-1)).toEqual(['forgotPassword', {}]);
    // Without an id, Ionic's dismiss closes the topmost overlay, so the login dialog below is left
    // open.
    await page.evaluate(() =>
      (window.__velmoraTest?.get('ModalController') as { dismiss(): Promise<unknown> }).dismiss(),
    );
    await expect(page.locator('app-forgot-password')).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();

    await dialog(page).locator('ion-button.skip-button').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/restaurants$/);
    // Skip leads to the same page as a log-in; the empty user entry is what shows that nobody was
    // signed in.
    expect((await readStore(page, ['user'])).user).toBeNull();
  });
});

test.describe('provider sign-in from the login dialog', () => {
  const row = (page: Page, provider: string) =>
    dialog(page).locator(`ion-button.provider.${provider}`);

  test('Facebook: the graph record with its picture is exchanged and the session stored', async ({
    page,
    service,
  }) => {
    await openLogin(page);
    // Facebook takes two steps: the login gives the user id and the access token, the graph
    // request gives the e-mail and the names. Both results must be stubbed before the tap.
    await stubSignIn(page, {
      facebookLogin: { resolve: { authResponse: { userID: '7788', accessToken: 'fb-proof-1' } } },
      facebookGraph: {
        resolve: { id: '7788', email: DANA.email, first_name: 'Dana', last_name: 'Reyes' },
      },
    });
    await row(page, 'facebook').click();
    await expect(page).toHaveURL(/\/restaurants$/);

    // Comparing the whole list fixes the number and the order of the calls: first the login, then
    // one graph request, each with the same two permissions.
    expect(await stubCalls(page)).toEqual([
      ['facebook.login', [['public_profile', 'email']]],
      ['facebook.api', ['/me?fields=id,email,first_name,last_name', ['public_profile', 'email']]],
    ]);
    const [exchange] = await service.requests({ method: 'POST', path: '/connect/token/oauth' });
    // The record sent is put together from both replies: id, e-mail and names come from the graph,
    // accessToken from the login, and the picture address is built around the id 7788.
    expect(exchange.body).toEqual({
      source: 'FACEBOOK',
      user: {
        id: '7788',
        email: DANA.email,
        first_name: 'Dana',
        last_name: 'Reyes',
        picture: 'https://graph.facebook.com/7788/picture?type=large',
        accessToken: 'fb-proof-1',
      },
    });
    // The stored token is the one from the service's reply, not the provider's fb-proof-1, which
    // serves just for the exchange.
    expect(await readStore(page, ['login_source', 'token'])).toEqual({
      login_source: 'FACEBOOK',
      token: DANA.token,
    });
  });

  test('Facebook without an e-mail: the login-failed alert and no request', async ({
    page,
    service,
  }) => {
    await openLogin(page);
    await stubSignIn(page, {
      facebookLogin: { resolve: { authResponse: { userID: '7788', accessToken: 'fb-proof-1' } } },
      facebookGraph: { resolve: { id: '7788', first_name: 'Dana', last_name: 'Reyes' } },
    });
    // Taken right before the tap, so that requests of the start are not counted against this
    // attempt.
    const at = Date.now();
    await row(page, 'facebook').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Login failed. Please try again or choose a different login method.',
    );
    await shot(page, 'facebook without e-mail');
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const sent = (await requestsAfter(service, at)).map((r) => r.path);
    // The word boundary limits the match to whole names: /connect/token and /profile/x count,
    // while a path such as /profiles would not.
    expect(sent.filter((p) => /\/(connect|profile)\b/.test(p))).toEqual([]);
    expect(await readStore(page, ['user', 'email', 'token', 'login_source'])).toEqual({
      user: null,
      email: null,
      token: null,
      login_source: null,
    });
  });

  test('Google: the result with the added names is exchanged', async ({ page, service }) => {
    await openLogin(page, { fromCart: true });
    const result = { userId: 'g-55', email: DANA.email, givenName: 'Dana', familyName: 'Reyes' };
    await stubSignIn(page, { google: { resolve: result } });
    await row(page, 'google').click();
    await expect(dialog(page)).toHaveCount(0);
    const [exchange] = await service.requests({ method: 'POST', path: '/connect/token/oauth' });
    // The plugin's own fields travel along unchanged and three are added in the service's naming:
    // g-55 appears as userId and as id, and Dana as givenName and as first_name.
    expect(exchange.body).toEqual({
      source: 'GOOGLE',
      user: { ...result, id: 'g-55', first_name: 'Dana', last_name: 'Reyes' },
    });
    expect((await readStore(page, ['login_source'])).login_source).toBe('GOOGLE');
    // Opened with fromCart, so the second payload is the cart variant, just as with the e-mail
    // log-in.
    await expect
      .poll(() => recordedEvents(page))
      .toEqual(['userChange loggedIn', 'userChange newUserWithCart']);
  });

  test('Apple shows only natively on iOS; the first e-mail it gives is kept', async ({
    page,
    service,
  }) => {
    await openLogin(page);
    // Waiting for the Facebook row first ensures that the provider rows are drawn; a count of zero
    // for Apple would otherwise also hold in a dialog that is still loading.
    await expect(row(page, 'facebook')).toBeVisible();
    await expect(row(page, 'apple')).toHaveCount(0);
    // The dialog is closed and presented again after the stub is set, so that a newly built one
    // sees the iOS platform.
    await dialog(page).locator('ion-button.close-button').click();

    const relay = 'dana.relay@privaterelay.example.com';
    await stubSignIn(page, {
      ios: true,
      apple: {
        resolve: {
          user: 'apple-001',
          email: relay,
          fullName: { givenName: 'Dana', familyName: 'Reyes' },
        },
      },
    });
    await presentDialog(page, 'login', {});
    await expect(row(page, 'apple')).toBeVisible();
    await shot(page, 'login dialog on iOS');
    await row(page, 'apple').click();
    await expect(page).toHaveURL(/\/restaurants$/);
    const [first] = await service.requests({ method: 'POST', path: '/connect/token/oauth' });
    // Apple's nested result is flattened for the exchange: user becomes id, and givenName and
    // familyName of fullName become first_name and last_name.
    expect(first.body).toEqual({
      source: 'APPLE',
      user: { email: relay, id: 'apple-001', first_name: 'Dana', last_name: 'Reyes' },
    });
    // The profile is found by the e-mail the token reply names.
    expect(await readStore(page, ['appleEmails', 'email', 'login_source'])).toEqual({
      appleEmails: { 'apple-001': relay },
      email: relay,
      login_source: 'APPLE',
    });
  });

  test('Apple a second time gives no e-mail: the one kept for that Apple user travels', async ({
    page,
    service,
  }) => {
    const kept = 'dana.relay@privaterelay.example.com';
    // The two seeded addresses differ on purpose of the check: if the app fell back to the last
    // e-mail used, the exchange would carry earlier.user and not the relay address.
    await openLogin(
      page,
      {},
      { appleEmails: { 'apple-001': kept }, email: 'earlier.user@example.com' },
    );
    await stubSignIn(page, {
      ios: true,
      apple: { resolve: { user: 'apple-001', email: null, fullName: null } },
    });
    await dialog(page).locator('ion-button.close-button').click();
    await presentDialog(page, 'login', {});
    await row(page, 'apple').click();
    await expect(dialog(page)).toHaveCount(0);
    const [exchange] = await service.requests({ method: 'POST', path: '/connect/token/oauth' });
    // The kept address has to come from appleEmails under apple-001, since the stubbed result
    // holds none.
    expect((exchange.body as { user: { email: string } }).user.email).toBe(kept);
    // "email" now comes from the profile that the token reply named.
    expect(await readStore(page, ['appleEmails', 'email'])).toEqual({
      appleEmails: { 'apple-001': kept },
      email: kept,
    });
  });

  test("two Apple users on one device: the second never gets the first one's e-mail or profile", async ({
    page,
    service,
  }) => {
    const first = 'first.relay@privaterelay.example.com';
    const second = 'second.relay@privaterelay.example.com';
    const createAccount = page.locator('ion-modal app-create-account');
    // Runs one Apple sign-in with the given result through the create-account dialog. The previous
    // dialog must be gone before the next call, because with two of them the strict locator would
    // refuse the click.
    const appleIn = async (result: Record<string, unknown>) => {
      await stubSignIn(page, { ios: true, apple: { resolve: result } });
      // As from the cart: the app stays where it is, with no verification on top.
      await presentDialog(page, 'createAccount', { showSkip: false, cartBuilt: true });
      await createAccount.locator('ion-button.apple-button').click();
    };
    // A device that kept an e-mail before they were kept by Apple user: it belongs to nobody.
    await openLogin(page, {}, { appleEmail: first });
    await dialog(page).locator('ion-button.close-button').click();

    await appleIn({ user: 'apple-001', email: first, fullName: null });
    await expect(createAccount).toHaveCount(0);
    expect((await readStore(page, ['user'])).user).toMatchObject({ email: first });
    // Ends the first session, so that an empty user entry later on means the second person was not
    // signed in. The addresses kept by Apple user outlive this, as the last check shows.
    await callService(page, 'CartAPI', 'logOut');

    // Apple gives the second person's e-mail only the first time; this time it gives none.
    await appleIn({ user: 'apple-002', email: null, fullName: null });
    await expect(page.locator('ion-alert')).toContainText(
      'Login failed. Please try another method.',
    );
    await shot(page, 'second Apple user without an e-mail');
    await page.locator('ion-alert button').click();
    const exchanges = await service.requests({ method: 'POST', path: '/connect/token/oauth' });
    // The one exchange is the first person's. The second attempt ended before any request,
    // although the store held an address for apple-001 and an older one without an owner.
    expect(exchanges).toHaveLength(1);
    expect((await readStore(page, ['user', 'token'])).user).toBeNull();
    // The failed attempt left its dialog open, and it has to go before appleIn presents another.
    await createAccount.locator('ion-button.close-button').click();

    // With an e-mail of its own the second person is exchanged and read as themself, the
    // profile being the one the token reply names.
    await service.script('POST', '/connect/token/oauth', [
      { body: { status: 200, access_token: DANA.token, email: DANA.email } },
    ]);
    // The scripted reply names a different address from the one Apple gives here, so the checks
    // below can tell which of the two the profile was read by.
    await appleIn({ user: 'apple-002', email: second, fullName: null });
    await expect(createAccount).toHaveCount(0);
    // Skips the first person's exchange; the list covers both.
    const [, mine] = await service.requests({ method: 'POST', path: '/connect/token/oauth' });
    expect((mine.body as { user: { email: string } }).user.email).toBe(second);
    expect((await readStore(page, ['user'])).user).toMatchObject({ email: DANA.email });
    // The filter encodes the address as it stands in a request path, with %40 for the @. An
    // unencoded one could match nothing and let the check pass without meaning.
    expect(
      await service.requests({ method: 'GET', path: '/profile/' + encodeURIComponent(second) }),
    ).toEqual([]);
    // The failed attempt in between added no entry, and the second address stands beside the first
    // without replacing it.
    expect((await readStore(page, ['appleEmails'])).appleEmails).toEqual({
      'apple-001': first,
      'apple-002': second,
    });
  });

  test('Apple without any e-mail sends nothing and says so', async ({ page, service }) => {
    await openLogin(page);
    await stubSignIn(page, { ios: true, apple: { resolve: { user: 'apple-002', email: '' } } });
    await dialog(page).locator('ion-button.close-button').click();
    await presentDialog(page, 'login', {});
    await row(page, 'apple').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Login failed. Please try another method.',
    );
    await page.locator('ion-alert button').click();
    // The store holds no address for apple-002 either, so there is nothing to fall back on and the
    // sequence stops before the exchange.
    expect(await service.requests({ method: 'POST', path: '/connect/token/oauth' })).toEqual([]);
    await expect(dialog(page)).toBeVisible();
  });

  test('in a browser a provider button shows the not-on-device alert and stores nothing', async ({
    page,
    service,
  }) => {
    // No device result is stubbed in this test, so the tap meets the app's own handling of a
    // browser without the plugins.
    await openLogin(page);
    await row(page, 'google').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('not available in a desktop browser');
    await shot(page, 'not on device');
    // A tap beside it does not close it.
    await page.mouse.click(10, 10);
    await expect(alert).toBeVisible();
    // The alert's button is the way out; once it is used, neither the alert nor a loading overlay
    // may remain.
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await service.requests({ method: 'POST', path: '/connect/token/oauth' })).toEqual([]);
    expect((await readStore(page, ['user'])).user).toBeNull();
  });

  test('a refused exchange shows the service message under Log In', async ({ page, service }) => {
    await openLogin(page);
    // The 500 stands inside the body and no HTTP status is scripted, unlike the 502 of the e-mail
    // test. The app takes this as an answer from the service and shows its message in the dialog,
    // with no connection alert.
    await service.script('POST', '/connect/token/oauth', [
      { body: { status: 500, message: 'This account has been disabled. Please contact support.' } },
    ]);
    await stubSignIn(page, { google: { resolve: { userId: 'g-9', email: DANA.email } } });
    await row(page, 'google').click();
    await expect(dialog(page).locator('.error-message')).toHaveText(
      'This account has been disabled. Please contact support.',
    );
    expect(await readStore(page, ['token', 'user'])).toEqual({ token: null, user: null });
  });

  test('a failed sign-in-options request hides the rows; the form still works', async ({
    page,
    service,
  }) => {
    // openLogin is not used, because the scripted failures have to be placed between the start and
    // the dialog, and nothing here needs the recorders.
    await seedStore(page, { exit_time: Date.now() });
    await openApp(page, '/');
    // The landing page may ask for the options before or after this: both asks fail.
    await service.script('GET', '/order/get_logins', [
      { status: 500, body: {} },
      { status: 500, body: {} },
    ]);
    await presentDialog(page, 'login', {});
    // The visible Log In button shows that the dialog has been drawn, so the absence of provider
    // rows is not merely an early look.
    await expect(dialog(page).locator('ion-button.login-button')).toBeVisible();
    await expect(dialog(page).locator('ion-button.provider')).toHaveCount(0);
    await typeCredentials(page, DANA.email, DANA.password);
    await logInButton(page).click();
    await expect(page).toHaveURL(/\/restaurants$/);
  });
});
