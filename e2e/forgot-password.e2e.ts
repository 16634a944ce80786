/*
 * Drives the forgot-password dialog through its three steps (e-mail and method, code, new
 * password) and checks both what the customer sees and what the service receives. Most tests open
 * it over the login dialog with openForgot, move on with press or reachNewPassword, and then read
 * the recorded requests or the alert. Replies come from the service itself unless a test scripts
 * them, and scripted replies are used up in order, one per request. A script must therefore be
 * registered after any request that needs a real answer and before the tap it is meant for.
 */
import { Page } from '@playwright/test';
import {
  Service,
  callService,
  expect,
  expectEnabled,
  openApp,
  presentDialog,
  shot,
  test,
} from './helpers/fixtures';

// The forgot-password dialog against the local service: the code by text or call, its check,
// the new password typed twice, and the refusals on the way. The service mints a reset code per
// e-mail; the tests read it from its outbox as the customer would read the text message.

const DANA = 'dana+test@example.com';
/**
 * The password the account starts with; signing in with it later proves that a refused reset
 * changed nothing.
 */
const DANA_PASSWORD = 'Orchard#2024';
const DANA_PASSWORD_PATH = '/profile/dana%2Btest%40example.com/password';
/**
 * Thirteen characters, made of letters, digits and an allowed sign, so it passes the dialog's own
 * check.
 */
const NEW_PASSWORD = 'Plum&Pear2025';

const modal = (page: Page) => page.locator('ion-modal app-forgot-password');
/**
 * Finds the native input inside the Ionic element by the class on its host, such as email-field or
 * password-one.
 */
const input = (page: Page, name: string) => modal(page).locator(`ion-input.${name} input`);
/**
 * One button serves two steps: it sends the code first and checks it once the code field is shown.
 */
const mainButton = (page: Page) => modal(page).locator('ion-button.verify-button');
const updateButton = (page: Page) => modal(page).locator('ion-button.update-button');
/**
 * Leaves out the password message, which has its own locator below, so that each matches a single
 * line.
 */
const errorLine = (page: Page) => modal(page).locator('.error-line:not(.password-error)');
const pwError = (page: Page) => modal(page).locator('.password-error');
const alertBox = (page: Page) => page.locator('ion-alert');

/** Opened over the login dialog, as its "Forgot Password?" link does. */
async function openForgot(page: Page): Promise<void> {
  // Two dialogs are stacked afterwards. Tests that close this one expect the login dialog to be
  // still there underneath.
  await openApp(page, '/privacy-policy');
  await presentDialog(page, 'login', {});
  await page.locator('ion-modal app-login-modal ion-button.forgot-password').click();
  await expect(modal(page)).toBeVisible();
}

async function loadingDone(page: Page): Promise<void> {
  // Also passes at once when no overlay was raised, so it suits taps that a local check stops.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function press(page: Page, button: 'main' | 'resend' | 'method' | 'update'): Promise<void> {
  // Building a locator does not query the page, so buttons missing from the current step do no
  // harm here.
  const target = {
    main: mainButton(page),
    resend: modal(page).locator('ion-button.resend-link'),
    method: modal(page).locator('ion-button.method-link'),
    update: updateButton(page),
  }[button];
  // Returns after the overlay has gone. A test that needs to see the overlay itself must click the
  // button directly.
  await target.click();
  await loadingDone(page);
}

async function chooseMethod(page: Page, label: 'Send me a text' | 'Call me'): Promise<void> {
  await modal(page).locator('ion-radio', { hasText: label }).click();
}

/** Through the e-mail and code steps to the new-password step; gives the code typed. */
async function reachNewPassword(
  page: Page,
  service: Service,
  email = DANA,
  code?: string,
): Promise<string> {
  await input(page, 'email-field').fill(email);
  await chooseMethod(page, 'Send me a text');
  await press(page, 'main');
  // A code given by the caller wins, then the last one sent to this e-mail, then an empty string.
  // It is read after the first press because that press is what makes the service send it.
  const typed = code ?? (await service.lastCode(email)) ?? '';
  await input(page, 'code-field').fill(typed);
  await press(page, 'main');
  await expect(input(page, 'password-one')).toBeVisible();
  return typed;
}

/**
 * Asks the app's own UserAPI for a token from within the page. A reply without an access token
 * counts as not signed in.
 */
const signsIn = async (page: Page, password: string): Promise<boolean> =>
  Boolean(
    (
      await callService<{ access_token?: string }>(page, 'UserAPI', 'setToken', {
        email: DANA,
        password,
      })
    ).value?.access_token,
  );

/**
 * Gives the parameters of the verify requests sent so far. Comparing the whole list checks their
 * number and order as well as their contents.
 */
const verifyBodies = async (service: Service) =>
  (await service.requests({ method: 'POST', path: '/profile/verify' })).map(
    (r) => (r.body as { parameters: unknown }).parameters,
  );

// Every test starts from the service's fixtures: asking for the service resets it.
test.beforeEach(({ service }) => {
  expect(service).toBeTruthy();
});

/** A tap on the backdrop once the alert has finished coming in. */
async function tapBeside(page: Page): Promise<void> {
  await expect(page.locator('ion-alert .alert-wrapper')).toBeVisible();
  // The wrapper counts as visible while it is still moving in, so a short fixed pause lets the
  // animation end.
  await page.waitForTimeout(400);
  // A point near the top left corner, clear of the alert box.
  await page.mouse.click(10, 10);
}

test.describe('local checks', () => {
  test('an empty e-mail, then no method, then an empty code: one message each', async ({
    page,
    service,
  }) => {
    await openForgot(page);
    await expect(modal(page).locator('ion-title')).toHaveText('Having trouble logging in?');
    await press(page, 'main');
    await expect(errorLine(page)).toHaveText('Email is required.');
    // Any text counts as an e-mail here.
    await input(page, 'email-field').fill('not an address');
    // The e-mail check is satisfied by this text, so the missing method is the next thing
    // reported.
    await press(page, 'main');
    await expect(errorLine(page)).toHaveText(
      'Please select your preferred method of verification above.',
    );
    // Both refusals so far were made in the dialog, without a request.
    expect(await verifyBodies(service)).toEqual([]);
    await shot(page, 'method missing');

    await input(page, 'email-field').fill(DANA);
    await chooseMethod(page, 'Call me');
    // The first press sends the code. The second finds the code field empty and is stopped
    // locally, which is why one request is expected below.
    await press(page, 'main');
    await press(page, 'main');
    await expect(errorLine(page)).toHaveText('You must enter the code you received to proceed.');
    // 'Call me' goes out as method cell, and this first request has no code key at all.
    expect(await verifyBodies(service)).toEqual([
      { method: 'cell', field: 'CELL', email: DANA, reason: 'reset_pass' },
    ]);
  });
});

test.describe('the whole reset', () => {
  test('code by text, a resend, the check, the new password, then back to the login dialog', async ({
    page,
    service,
    secrets,
  }) => {
    secrets.push(NEW_PASSWORD);
    await openForgot(page);
    await input(page, 'email-field').fill(DANA);
    await chooseMethod(page, 'Send me a text');
    await shot(page, 'e-mail step');
    await press(page, 'main');
    await expect(modal(page).locator('.subtitle')).toHaveText(
      'Please enter the code you received in the box below.',
    );

    // The resend goes with an empty code, whatever the field holds, under its own overlay text.
    await input(page, 'code-field').fill('42');
    // Holding the reply back keeps the overlay up long enough to read its text. The press helper
    // is not used for the resend because it returns after the overlay has gone.
    await service.script('POST', '/profile/verify', [{ delay: 600 }]);
    await modal(page).locator('ion-button.resend-link').click();
    await expect(page.locator('ion-loading')).toContainText('Resending...');
    await loadingDone(page);
    // Read after the resend, so it is the latest code the service holds for this e-mail.
    const code = (await service.lastCode(DANA)) ?? '';
    secrets.push(code);
    await input(page, 'code-field').fill(code);
    await press(page, 'main');
    await expect(modal(page).locator('.verified h2')).toHaveText('Your account has been verified!');
    await expect(modal(page).locator('.requirements')).toHaveText(
      'The Password field must be at least 8 characters long and only contain letters, numbers, and @!#$&*.',
    );
    // With both entries still empty the button must be off.
    await expectEnabled(updateButton(page), false);
    await shot(page, 'new-password step');

    await input(page, 'password-one').fill(NEW_PASSWORD);
    await input(page, 'password-two').fill(NEW_PASSWORD);
    await expectEnabled(updateButton(page), true);
    await press(page, 'update');
    await expect(modal(page).locator('.done h2')).toHaveText('Password updated succesfully!');
    await expect(modal(page).locator('.done p')).toHaveText(
      'You can now log in with your new password.',
    );
    await shot(page, 'done');

    // Three requests: the first send without a code, the resend with an empty one in spite of the
    // 42 in the field, and the check with the real code.
    expect(await verifyBodies(service)).toEqual([
      { method: 'sms', field: 'CELL', email: DANA, reason: 'reset_pass' },
      { method: 'sms', code: '', field: 'CELL', email: DANA, reason: 'reset_pass' },
      { method: 'sms', code, field: 'CELL', email: DANA, reason: 'reset_pass' },
    ]);
    const [update] = await service.requests({ method: 'PUT', path: DANA_PASSWORD_PATH });
    // The code the service confirmed goes with the password, so the service can check it.
    expect(update.body).toEqual({ password: NEW_PASSWORD, code, method: 'sms', field: 'CELL' });

    // Closes the reset dialog alone, which uncovers the login dialog it was opened from.
    await modal(page).locator('.done ion-button.log-in-button').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(page.locator('ion-modal app-login-modal')).toBeVisible();
    // A real sign-in shows that the service stored the new password, beyond what the dialog
    // claims.
    expect(await signsIn(page, NEW_PASSWORD)).toBe(true);
  });

  // The service's own check: a code it never sent for this e-mail does not reset the password,
  // even where a check of the code alone was answered as passed.
  const refusedCodes: { name: string; code: (service: Service, page: Page) => Promise<string> }[] =
    [
      { name: 'a code the service never sent', code: async () => '424242' },
      {
        name: 'the code sent for another e-mail',
        code: async (service, page) => {
          // Makes the service send a genuine code, but for another account, so the refusal has to
          // come from matching the code to the e-mail.
          await callService(page, 'UserAPI', 'verifyUser', {
            method: 'sms',
            field: 'CELL',
            email: 'marco.member@example.com',
            reason: 'reset_pass',
          });
          return (await service.lastCode('marco.member@example.com')) ?? '';
        },
      },
    ];
  for (const row of refusedCodes) {
    test(`${row.name}: the service's refusal shows and the password stays`, async ({
      page,
      service,
    }) => {
      await openForgot(page);
      // Fetched before the script below is set. Otherwise the request for the other e-mail would
      // use up the first scripted reply.
      const code = await row.code(service, page);
      // One reply for each press in reachNewPassword: the send, then the check. The check thus
      // passes in the dialog although the code is wrong for this account.
      await service.script('POST', '/profile/verify', [
        { body: { status: 200, message: 'code_sent' } },
        { body: { status: 200, message: 'phone_verified' } },
      ]);
      await reachNewPassword(page, service, DANA, code);
      await input(page, 'password-one').fill(NEW_PASSWORD);
      await input(page, 'password-two').fill(NEW_PASSWORD);
      // The password request is not scripted, so the refusal that follows is the service's own.
      await press(page, 'update');
      await expect(alertBox(page).locator('.alert-title')).toHaveText('Error');
      await expect(alertBox(page)).toContainText('The code you entered is not correct.');
      await shot(page, 'reset refused by the service');
      await alertBox(page).locator('button', { hasText: 'Close' }).click();
      await expect(input(page, 'password-one')).toHaveValue(NEW_PASSWORD);
      const [update] = await service.requests({ method: 'PUT', path: DANA_PASSWORD_PATH });
      expect(update.body).toEqual({ password: NEW_PASSWORD, code, method: 'sms', field: 'CELL' });
      // Both directions are checked: the old password still works and the new one does not.
      expect(await signsIn(page, DANA_PASSWORD)).toBe(true);
      expect(await signsIn(page, NEW_PASSWORD)).toBe(false);
    });
  }

  test('another method empties the code and returns to the choice, keeping the e-mail', async ({
    page,
    service,
  }) => {
    await openForgot(page);
    await input(page, 'email-field').fill(DANA);
    await chooseMethod(page, 'Send me a text');
    await press(page, 'main');
    // A leftover value that must appear neither in the field nor in the next request.
    await input(page, 'code-field').fill('777');
    await press(page, 'method');
    await expect(input(page, 'email-field')).toHaveValue(DANA);
    // No method may stay chosen, so the customer has to pick one again.
    await expect(modal(page).locator('ion-radio.radio-checked')).toHaveCount(0);
    await chooseMethod(page, 'Call me');
    await press(page, 'main');
    await expect(input(page, 'code-field')).toHaveValue('');
    // Index 1 is the second send. Unlike the first request of a fresh dialog it carries a code
    // key, and the empty value shows that 777 was dropped.
    expect((await verifyBodies(service))[1]).toEqual({
      method: 'cell',
      code: '',
      field: 'CELL',
      email: DANA,
      reason: 'reset_pass',
    });
  });
});

test.describe('new-password check', () => {
  // Entries typed in order: [field, text]; then the message and whether Update Password is on.
  const rows: { name: string; typed: ['one' | 'two', string][]; shown: string; ok: boolean }[] = [
    {
      name: 'seven allowed characters twice',
      typed: [
        ['one', 'Abc123!'],
        ['two', 'Abc123!'],
      ],
      shown:
        'The Password field must be at least 8 characters long and only contain letters, numbers, and @!#$&*.',
      ok: false,
    },
    {
      name: 'a blank inside',
      typed: [
        ['one', 'Abc 12345'],
        ['two', 'Abc 12345'],
      ],
      shown:
        'The Password field must be at least 8 characters long and only contain letters, numbers, and @!#$&*.',
      ok: false,
    },
    {
      name: 'a percent sign',
      typed: [
        ['one', 'Abc%12345'],
        ['two', 'Abc%12345'],
      ],
      shown:
        'The Password field must be at least 8 characters long and only contain letters, numbers, and @!#$&*.',
      ok: false,
    },
    {
      name: 'the first entry alone',
      typed: [['one', 'Orchard#2030']],
      shown: 'The passwords do not match.',
      ok: false,
    },
    {
      name: 'entries differing in case',
      typed: [
        ['one', 'Orchard#2030'],
        ['two', 'orchard#2030'],
      ],
      shown: 'The passwords do not match.',
      ok: false,
    },
    {
      name: 'two equal entries with every allowed sign',
      typed: [
        ['one', 'aZ09@!#$&*'],
        ['two', 'aZ09@!#$&*'],
      ],
      shown: '',
      ok: true,
    },
    {
      name: 'an equal pair, then the first changed',
      typed: [
        ['one', 'Orchard#2030'],
        ['two', 'Orchard#2030'],
        ['one', 'Orchard#2031'],
      ],
      shown: 'The passwords do not match.',
      ok: false,
    },
  ];

  // The rows isolate one rule each. 'Abc123!' has seven characters, one too few. 'Abc 12345' and
  // 'Abc%12345' have nine, so the blank and the percent sign are what fails them. 'Orchard#2030'
  // alone meets the format, which leaves the mismatch with the empty second field.
  for (const row of rows) {
    test(`${row.name}: ${row.shown || 'no message'}`, async ({ page, service }) => {
      await openForgot(page);
      await reachNewPassword(page, service);
      // fill replaces the whole content, so in the last row the third entry turns the first field
      // into 'Orchard#2031' while the second still holds 'Orchard#2030'. That shows a pair once
      // accepted is checked again.
      for (const [entry, text] of row.typed) {
        await input(page, entry === 'one' ? 'password-one' : 'password-two').fill(text);
      }
      if (row.shown) {
        await expect(pwError(page)).toHaveText(row.shown);
      } else {
        // With nothing to report the message element is absent, not merely empty.
        await expect(pwError(page)).toHaveCount(0);
      }
      await expectEnabled(updateButton(page), row.ok);
    });
  }
});

test.describe('refusals and failures', () => {
  test('an unknown e-mail: the service message in the error alert, the step stays', async ({
    page,
  }) => {
    await openForgot(page);
    await input(page, 'email-field').fill('nobody@example.com');
    await chooseMethod(page, 'Send me a text');
    await press(page, 'main');
    await expect(alertBox(page)).toContainText('Verification error');
    await expect(alertBox(page)).toContainText('We could not find an account with that e-mail.');
    // A tap outside must not dismiss the alert; the customer has to use its button.
    await tapBeside(page);
    await expect(alertBox(page)).toBeVisible();
    await shot(page, 'unknown e-mail');
    await alertBox(page).locator('button', { hasText: 'Close' }).click();
    // The e-mail field is still shown with its text, so a typing slip can be corrected in place.
    await expect(input(page, 'email-field')).toHaveValue('nobody@example.com');
  });

  test('a refused new password: the alert headed "Error", entries kept', async ({
    page,
    service,
  }) => {
    await openForgot(page);
    await reachNewPassword(page, service);
    // The 404 is inside the body, with no HTTP status set on the reply, so the dialog has to read
    // the body to see the refusal.
    await service.script('PUT', DANA_PASSWORD_PATH, [
      {
        body: {
          status: 404,
          error: 'password_error',
          message: 'That password was used before. Please choose another.',
        },
      },
    ]);
    await input(page, 'password-one').fill('Orchard#2030');
    await input(page, 'password-two').fill('Orchard#2030');
    await press(page, 'update');
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Error');
    await expect(alertBox(page)).toContainText(
      'That password was used before. Please choose another.',
    );
    await alertBox(page).locator('button', { hasText: 'Close' }).click();
    await expect(input(page, 'password-one')).toHaveValue('Orchard#2030');
    // With the entries kept and still equal, the button stays on for another attempt.
    await expectEnabled(updateButton(page), true);
  });

  // The service's own trouble inside an ordinary reply: the customer is told, not left waiting.
  const failedReplies = [
    {
      body: { status: 500, message: 'The password service is down.' },
      shown: 'The password service is down.',
    },
    { body: { status: 500 }, shown: 'Please check your connection and try again.' },
  ];
  // The first reply brings its own message, which is shown. The second has none, so the general
  // connection text takes its place, still under the header 'Error'.
  for (const row of failedReplies) {
    test(`a new password answered ${JSON.stringify(row.body)} says so, entries kept`, async ({
      page,
      service,
    }) => {
      await openForgot(page);
      await reachNewPassword(page, service);
      // Set after reachNewPassword, so the code steps run against the service's real answers and
      // the password request alone is affected.
      await service.script('PUT', DANA_PASSWORD_PATH, [{ body: row.body }]);
      await input(page, 'password-one').fill('Orchard#2030');
      await input(page, 'password-two').fill('Orchard#2030');
      await press(page, 'update');
      await expect(alertBox(page).locator('.alert-title')).toHaveText('Error');
      await expect(alertBox(page)).toContainText(row.shown);
      await shot(page, 'new password failed inside the reply');
      await alertBox(page).locator('button', { hasText: 'Close' }).click();
      await expect(input(page, 'password-one')).toHaveValue('Orchard#2030');
    });
  }

  test('a number in use offers Log In, which closes only this dialog', async ({
    page,
    service,
  }) => {
    // Can be set before the dialog opens, because opening it sends nothing to this path.
    await service.script('POST', '/profile/verify', [
      {
        body: {
          status: 404,
          error: 'number_in_use',
          message: 'That phone number is already linked to another account.',
          masked_email: 'd***@example.com',
        },
      },
    ]);
    await openForgot(page);
    await input(page, 'email-field').fill(DANA);
    await chooseMethod(page, 'Call me');
    await press(page, 'main');
    // The masked address comes with the reply but must not be shown to the customer.
    await expect(alertBox(page)).not.toContainText('d***@example.com');
    await alertBox(page).locator('button', { hasText: 'Log In' }).click();
    await expect(modal(page)).toHaveCount(0);
    // The login dialog is the one from openForgot, uncovered again and not opened anew.
    await expect(page.locator('ion-modal app-login-modal')).toBeVisible();
  });

  test('a lost connection closes the overlay, says so and keeps the step', async ({
    page,
    service,
  }) => {
    // The browser may send a request again once on a fresh connection when a reused one drops.
    await service.script('POST', '/profile/verify', [{ noAnswer: true }, { noAnswer: true }]);
    await openForgot(page);
    await input(page, 'email-field').fill(DANA);
    await chooseMethod(page, 'Send me a text');
    await press(page, 'main');
    await expect(alertBox(page)).toContainText('Please check your connection and try again.');
    await alertBox(page).locator('button', { hasText: 'Ok' }).click();
    // The label shows that the dialog is still on its first step; the failed send must not move it
    // on to the code field.
    await expect(mainButton(page)).toHaveText('Send Code');
  });

  test('an e-mail with a slash and a question mark stays one path segment', async ({
    page,
    service,
  }) => {
    // Left unencoded, the slash would split the path in two and the question mark would start a
    // query.
    const odd = 'a/b?c@example.com';
    // The service has no account for this address, so both code steps are answered by script to
    // reach the password request.
    await service.script('POST', '/profile/verify', [
      { body: { status: 200, message: 'code_sent' } },
      { body: { status: 200, message: 'phone_verified' } },
    ]);
    await openForgot(page);
    await reachNewPassword(page, service, odd, '123456');
    await input(page, 'password-one').fill('Orchard#2030');
    await input(page, 'password-two').fill('Orchard#2030');
    await press(page, 'update');
    // Filtered by method alone, since the path is the very thing being checked.
    const [update] = await service.requests({ method: 'PUT' });
    // The slash became %2F, the question mark %3F and the at sign %40, so the address fills a
    // single segment before /password.
    expect(update.path).toBe('/rest_api/skylark/v1/profile/a%2Fb%3Fc%40example.com/password');
    // An empty query confirms that nothing after the question mark was cut off from the path.
    expect(update.rawQuery).toBe('');
    // The service knows no such account: its refusal shows and the step stays.
    await expect(alertBox(page)).toContainText('We could not find an account with that e-mail.');
    await expect(input(page, 'password-one')).toBeVisible();
  });
});
