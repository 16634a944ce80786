/*
 * Drives the phone-verification dialog in a real browser page and checks both what it shows and
 * which bodies it posts to /profile/verify. Most tests fetch a profile from the service, open the
 * dialog over the privacy page with that profile, act through press and chooseMethod, then read
 * the recorded requests back with verifyBodies. The dialog moves from a phone step to a code step
 * to a done view, and the tests recognise each by its field, button text or heading. Replies can
 * be scripted on the service, which has to happen before the press that consumes them.
 */
import { Page } from '@playwright/test';
import {
  Service,
  expect,
  openApp,
  overrideConfig,
  presentDialog,
  profileOf,
  shot,
  test,
} from './helpers/fixtures';

// The phone-verification dialog against the local service, which sends code 123456 and marks
// the account as verified once it comes back.

const UMA = 'uma.unverified@example.com';
const CODE = '123456';

/**
 * Locators are looked up again at each use, so these helpers still work after the dialog changes
 * step, and toHaveCount(0) on them can prove that the dialog or a field has gone.
 */
const modal = (page: Page) => page.locator('ion-modal app-verify-user-modal');
const phoneField = (page: Page) => modal(page).locator('ion-input.phone-field input');
const codeField = (page: Page) => modal(page).locator('ion-input.code-field input');
const mainButton = (page: Page) => modal(page).locator('ion-button.verify-button');
const errorLine = (page: Page) => modal(page).locator('.error-line');
const alertBox = (page: Page) => page.locator('ion-alert');

/**
 * The user data goes straight into the dialog, so a test can pass a bare email and phone that no
 * stored account has. The visibility check keeps later steps from acting on a dialog that is still
 * being created.
 */
async function openVerify(page: Page, userData: Record<string, unknown>): Promise<void> {
  await openApp(page, '/privacy-policy');
  await presentDialog(page, 'verifyUser', { userData });
  await expect(modal(page)).toBeVisible();
}

async function openForUma(page: Page, service: Service): Promise<void> {
  await openVerify(page, await profileOf(service, UMA));
}

async function chooseMethod(page: Page, label: 'Send me a text' | 'Call me'): Promise<void> {
  await modal(page).locator('ion-radio', { hasText: label }).click();
}

/**
 * Building all three locators costs nothing, since none is resolved until the click. Waiting for
 * the loading overlay to be gone lets the next step click or type without being covered by it;
 * where a local check refuses the press, the wait passes without a request being made.
 */
async function press(page: Page, button: 'main' | 'resend' | 'method'): Promise<void> {
  const target = {
    main: mainButton(page),
    resend: modal(page).locator('ion-button.resend-link'),
    method: modal(page).locator('ion-button.method-link'),
  }[button];
  await target.click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Returns the parameters object of each recorded post in the order the service lists them, so
 * callers can compare a whole sequence or pick one by index.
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
  await page.waitForTimeout(400);
  // The point is near the top left corner of the page, outside the centred alert box, so the click
  // lands on the backdrop.
  await page.mouse.click(10, 10);
}

test.describe('the phone it starts with', () => {
  // A stored phone is shown only if it comes down to ten digits: (646) 555.0199 becomes
  // 646-555-0199, while eleven digits with a leading 1, nine digits, an empty string and null
  // leave the field empty. The international setting does not change how the ten-digit number
  // first appears, and the +95 number starts empty.
  const rows = [
    { stored: '646-555-0199', shows: '646-555-0199' },
    { stored: '(646) 555.0199', shows: '646-555-0199' },
    { stored: '1 646 555 0199', shows: '' },
    { stored: '646-555-019', shows: '' },
    { stored: '', shows: '' },
    { stored: null, shows: '' },
    { stored: '(646) 555.0199', shows: '646-555-0199', config: { international: true } },
    { stored: '+95 9 12345 6789', shows: '', config: { international: true, country: 'MM' } },
  ];
  for (const row of rows) {
    // JSON.stringify keeps null and the empty string apart in the titles. The suffix is needed
    // because (646) 555.0199 occurs twice, and Playwright rejects duplicate titles in a file.
    test(`${JSON.stringify(row.stored)}${row.config ? ' (international)' : ''} shows ${JSON.stringify(row.shows)}`, async ({
      page,
    }) => {
      if (row.config) {
        // Applied before openVerify loads the app, so the dialog starts under the overridden
        // settings.
        await overrideConfig(page, row.config);
      }
      await openVerify(page, { email: UMA, phone: row.stored });
      await expect(phoneField(page)).toHaveValue(row.shows);
    });
  }
});

test.describe('local checks', () => {
  test('an empty phone, then no method, then an empty code: one message each, nothing sent', async ({
    page,
    service,
  }) => {
    await openVerify(page, { email: UMA, phone: '' });
    await expect(modal(page).locator('.subtitle')).toHaveText(
      'Before you can place an order, we need to verify your account.',
    );
    // Neither a phone nor a method is set here, yet the message is about the phone: that check
    // comes first, and one message is shown at a time.
    await press(page, 'main');
    await expect(errorLine(page)).toHaveText('A valid phone number is required!');
    await phoneField(page).fill('6465550199');
    await press(page, 'main');
    await expect(errorLine(page)).toHaveText(
      'Please select your preferred method of verification above.',
    );
    // An empty list shows that both refusals so far came from the dialog itself.
    expect(await verifyBodies(service)).toEqual([]);
    await shot(page, 'method missing');

    await chooseMethod(page, 'Send me a text');
    await press(page, 'main');
    // The earlier message must disappear once the step succeeds. The button then reads Verify Now,
    // which marks the code step.
    await expect(errorLine(page)).toHaveCount(0);
    await expect(mainButton(page)).toHaveText('Verify Now');
    await press(page, 'main');
    await expect(errorLine(page)).toHaveText('You must enter the code you received to proceed.');
    // The single body is the request that sent the code; pressing with an empty code field added
    // none.
    expect(await verifyBodies(service)).toHaveLength(1);
  });
});

test.describe('sending and checking the code', () => {
  test('text message, a wrong code, a resend, the right code, then the dialog closes itself', async ({
    page,
    service,
  }) => {
    await openForUma(page, service);
    await chooseMethod(page, 'Send me a text');
    await shot(page, 'phone step');
    await press(page, 'main');
    await expect(modal(page).locator('.subtitle')).toHaveText(
      'Please enter the code you received in the box below.',
    );
    await shot(page, 'code step');

    await codeField(page).fill('000000');
    await press(page, 'main');
    await expect(alertBox(page)).toContainText('Verification error');
    await expect(alertBox(page)).toContainText('The code you entered is not correct.');
    // Only Close closes this alert.
    await tapBeside(page);
    await expect(alertBox(page)).toBeVisible();
    await shot(page, 'wrong code');
    await alertBox(page).locator('button', { hasText: 'Close' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(codeField(page)).toHaveValue('000000');

    // A resend sends the field's content unchanged; the service checks it and refuses again.
    await press(page, 'resend');
    await expect(alertBox(page)).toContainText('The code you entered is not correct.');
    await alertBox(page).locator('button', { hasText: 'Close' }).click();
    await expect(codeField(page)).toHaveValue('000000');
    await codeField(page).fill(CODE);
    await press(page, 'main');
    await expect(modal(page).locator('.done h2')).toHaveText('Your account has been verified!');
    await expect(modal(page).locator('.done p')).toHaveText('You may now proceed with your order.');
    await shot(page, 'verified');

    // One body per press: the first send, the wrong code, the resend and the right code. The first
    // has no code, because the field was still empty. The resend repeats 000000, so its body
    // equals the one before it.
    expect(await verifyBodies(service)).toEqual([
      { method: 'sms', number: '646-555-0199', field: 'CELL', email: UMA },
      { method: 'sms', code: '000000', number: '646-555-0199', field: 'CELL', email: UMA },
      { method: 'sms', code: '000000', number: '646-555-0199', field: 'CELL', email: UMA },
      { method: 'sms', code: CODE, number: '646-555-0199', field: 'CELL', email: UMA },
    ]);
    // Read afresh from the service, so this checks the stored account and not just the dialog's
    // done view.
    expect((await profileOf(service, UMA)).user_not_verified).toBe(false);
    // The dialog closes on its own timer here, with no click, so the wait is made long enough to
    // outlast it.
    await expect(modal(page)).toHaveCount(0, { timeout: 7000 });
  });

  test('a number corrected to nine digits is refused and nothing is sent', async ({
    page,
    service,
  }) => {
    await openForUma(page, service);
    await phoneField(page).fill('646555019');
    // The field formats while incomplete: nine digits show as (646) 555-019, so the refusal is due
    // to the digit count and not to missing punctuation.
    await expect(phoneField(page)).toHaveValue('(646) 555-019');
    await chooseMethod(page, 'Call me');
    await press(page, 'main');
    await expect(errorLine(page)).toHaveText('A valid phone number is required!');
    await shot(page, 'nine digits');
    expect(await verifyBodies(service)).toEqual([]);
  });

  test('the international form sends the number without blanks', async ({ page, service }) => {
    await overrideConfig(page, { international: true });
    await openForUma(page, service);
    await phoneField(page).fill('6465550199');
    await expect(phoneField(page)).toHaveValue('+1 646 555 0199');
    await chooseMethod(page, 'Call me');
    await press(page, 'main');
    // The field shows +1 646 555 0199 but the body carries +16465550199. Call me is sent as the
    // method cell, where a text message is sent as sms.
    expect(await verifyBodies(service)).toEqual([
      { method: 'cell', number: '+16465550199', field: 'CELL', email: UMA },
    ]);
  });

  test('another method: back to the phone step with nothing chosen; the code typed is kept and sent', async ({
    page,
    service,
  }) => {
    await openForUma(page, service);
    await chooseMethod(page, 'Send me a text');
    await press(page, 'main');
    await codeField(page).fill(CODE);
    await press(page, 'method');
    await expect(phoneField(page)).toHaveValue('646-555-0199');
    // The phone survives the way back but the choice does not, so the next press gets past the
    // phone check and stops at the missing method.
    await expect(modal(page).locator('ion-radio.radio-checked')).toHaveCount(0);
    await press(page, 'main');
    await expect(errorLine(page)).toHaveText(
      'Please select your preferred method of verification above.',
    );
    await chooseMethod(page, 'Call me');
    await press(page, 'main');
    const bodies = await verifyBodies(service);
    // Index 0 is the first text message. This second request comes from the phone step yet already
    // carries the typed code, so the service verifies the account at once and the dialog goes
    // directly to its done view.
    expect(bodies[1]).toEqual({
      method: 'cell',
      code: CODE,
      number: '646-555-0199',
      field: 'CELL',
      email: UMA,
    });
    await expect(modal(page).locator('.done h2')).toHaveText('Your account has been verified!');
  });

  test('Resend sends the code field as it stands, after a method change too', async ({
    page,
    service,
  }) => {
    await openForUma(page, service);
    await chooseMethod(page, 'Send me a text');
    await press(page, 'main');
    await press(page, 'resend');
    await codeField(page).fill('4321');
    await press(page, 'method');
    await chooseMethod(page, 'Send me a text');
    // Both later requests carry 4321, which the service would otherwise check and refuse. The two
    // scripted replies, one for the main button and one for the resend, let the dialog reach the
    // code step with that code still in the field.
    await service.script('POST', '/profile/verify', [
      { body: { status: 200, message: 'code_sent' } },
      { body: { status: 200, message: 'code_sent' } },
    ]);
    await press(page, 'main');
    await expect(codeField(page)).toHaveValue('4321');
    await shot(page, 'code kept after a method change');
    await press(page, 'resend');
    // The first send and first resend happen with an empty field, hence two undefined entries; the
    // send after the method change and the last resend both carry 4321.
    expect((await verifyBodies(service)).map((b) => (b as { code?: string }).code)).toEqual([
      undefined,
      undefined,
      '4321',
      '4321',
    ]);
  });

  test('Proceed With Order closes the dialog; the timer later closes nothing else', async ({
    page,
    service,
  }) => {
    await openApp(page, '/privacy-policy');
    // The login dialog lies underneath as a witness: a closing timer that dismissed whatever is on
    // top would take it away after the verify dialog has gone.
    await presentDialog(page, 'login', { showCreateBtn: false });
    await presentDialog(page, 'verifyUser', { userData: await profileOf(service, UMA) });
    await chooseMethod(page, 'Send me a text');
    await press(page, 'main');
    await codeField(page).fill(CODE);
    await press(page, 'main');
    await modal(page).locator('ion-button.proceed-button').click();
    await expect(modal(page)).toHaveCount(0);
    // Long enough for the timer of the done view to have run out, so a late dismissal would show
    // in the next check.
    await page.waitForTimeout(5500);
    await expect(page.locator('ion-modal app-login-modal')).toBeVisible();
  });
});

test.describe('refusals', () => {
  test('a number of another account offers Log In, which opens the login without Create Account', async ({
    page,
    service,
  }) => {
    await openForUma(page, service);
    await phoneField(page).fill('212-555-0143');
    await chooseMethod(page, 'Send me a text');
    await press(page, 'main');
    await expect(alertBox(page)).toContainText(
      'That phone number is already linked to another account.',
    );
    // The masked address of the other account must not appear in the alert text.
    await expect(alertBox(page)).not.toContainText('d***@example.com');
    await shot(page, 'number in use');
    await alertBox(page).locator('button', { hasText: 'Log In' }).click();
    const login = page.locator('ion-modal app-login-modal');
    await expect(login).toBeVisible();
    // Log In replaces the verify dialog instead of stacking the login on top of it.
    await expect(modal(page)).toHaveCount(0);
    await expect(login.locator('ion-button.create-account')).toHaveCount(0);
  });

  test('Contact Us goes to the contact page and closes the dialog', async ({ page, service }) => {
    await openForUma(page, service);
    await phoneField(page).fill('212-555-0143');
    await chooseMethod(page, 'Call me');
    await press(page, 'main');
    await alertBox(page).locator('button', { hasText: 'Contact Us' }).click();
    await expect(page).toHaveURL(/\/contact$/);
    await expect(modal(page)).toHaveCount(0);
  });

  test('a tap beside the number-in-use alert closes only the alert', async ({ page, service }) => {
    await openForUma(page, service);
    await phoneField(page).fill('212-555-0143');
    await chooseMethod(page, 'Call me');
    await press(page, 'main');
    await expect(alertBox(page)).toBeVisible();
    await tapBeside(page);
    // Unlike the wrong-code alert, this one can be dismissed from the backdrop, and the phone step
    // stays open so another number can be entered.
    await expect(alertBox(page)).toHaveCount(0);
    await expect(modal(page)).toBeVisible();
    await expect(phoneField(page)).toBeVisible();
  });

  test('a lost connection closes the overlay, says so and keeps the step', async ({
    page,
    service,
  }) => {
    // The browser may send a request again once on a fresh connection when a reused one drops.
    await service.script('POST', '/profile/verify', [{ noAnswer: true }, { noAnswer: true }]);
    await openForUma(page, service);
    await chooseMethod(page, 'Send me a text');
    await press(page, 'main');
    await expect(alertBox(page)).toContainText('Please check your connection and try again.');
    await alertBox(page).locator('button', { hasText: 'Ok' }).click();
    await expect(phoneField(page)).toBeVisible();
    // Send Code is the label of the phone step, so the failed request did not advance the dialog.
    await expect(mainButton(page)).toHaveText('Send Code');
  });

  test('an unknown reply changes nothing', async ({ page, service }) => {
    // The status is 200 but the message is not one the dialog acts on, so success alone is not
    // enough to move to the code step: the phone field stays and no alert opens.
    await service.script('POST', '/profile/verify', [{ body: { status: 200, message: 'queued' } }]);
    await openForUma(page, service);
    await chooseMethod(page, 'Send me a text');
    await press(page, 'main');
    await expect(phoneField(page)).toBeVisible();
    await expect(alertBox(page)).toHaveCount(0);
  });
});
