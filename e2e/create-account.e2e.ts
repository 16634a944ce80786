/*
 * Playwright tests drive the create-account dialog in the running app and compare what it shows,
 * what the service received and what the app stored. Most tests open the dialog with
 * openCreateAccount, type with fillForm and submit with signUp. fillForm starts from the VALID
 * values, so a test names just the field it is about. Config overrides, scripted replies, provider
 * stubs and event recorders have to be in place before the step they affect, which fixes the order
 * of the first lines in many tests. The last group goes through stubbed Google and Apple sign-ins
 * instead of the form.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import {
  expect,
  expectEnabled,
  openApp,
  overrideConfig,
  presentDialog,
  profileOf,
  readStore,
  recordEvents,
  recordedEvents,
  shot,
  stubSignIn,
  test,
} from './helpers/fixtures';

// The create-account dialog against the local service: its checks, the phone field, the sign-up
// body, the sign-in that follows, the refusals and the ways out.

const PASSWORD = 'Tangerine#77';
const DANA = 'dana+test@example.com';
const FROM_QUOTE = 'You must create an account before proceeding.';

/**
 * Scoping by the component inside ion-modal matters because the login dialog has email and
 * password controls of the same names and can be open at the same time.
 */
const modal = (page: Page) => page.locator('ion-modal app-create-account');
/**
 * The control name sits on the ion-input host, while fill, blur and toHaveValue need the native
 * input inside it.
 */
const field = (page: Page, control: string) =>
  modal(page).locator(`ion-input[formcontrolname="${control}"] input`);
/**
 * Matches all messages of one control, so an array given to toHaveText checks their number and
 * order as well as their text.
 */
const messages = (page: Page, control: string) =>
  modal(page).locator(`.error-message[data-control="${control}"]`);
const signUpButton = (page: Page) => modal(page).locator('ion-button.sign-up-button');
/**
 * One line for the dialog as a whole, apart from the messages per field: both the errorMsg input
 * and a refusal text from the service appear here.
 */
const errorLine = (page: Page) => modal(page).locator('.error-line');

/** A quiet page under the dialog: it asks the service nothing on its own. */
async function openCreateAccount(page: Page, props: Record<string, unknown> = {}): Promise<void> {
  // The dialog is presented into an app that is already running, so a test that overrides the
  // config does so before calling this helper.
  await openApp(page, '/privacy-policy');
  await presentDialog(page, 'createAccount', props);
  await expect(modal(page)).toBeVisible();
}

/**
 * The keys double as form control names: fillForm builds its selectors from them. An omitted key
 * means the VALID value, while an empty string empties the field.
 */
interface Typed {
  email?: string;
  password?: string;
  fname?: string;
  lname?: string;
  phone?: string;
}

/**
 * Required forces a value for each control, so a test that changes one field leaves the other four
 * valid and can blame the button state on that field.
 */
const VALID: Required<Typed> = {
  email: 'new.customer@example.com',
  password: PASSWORD,
  fname: 'Ada',
  lname: 'Lovelace',
  phone: '2125550188',
};

/**
 * An omitted key falls back to VALID, but a key set explicitly to undefined would replace the
 * default in the spread and hand fill no text.
 */
async function fillForm(page: Page, values: Typed): Promise<void> {
  // Overriding a key in a spread keeps its original position, so the fields are filled in the
  // order of VALID, with the phone last.
  for (const [control, text] of Object.entries({ ...VALID, ...values })) {
    await field(page, control).fill(text);
    // Messages appear once a control has been touched, and leaving the field is what marks it so;
    // without the blur the message checks would find nothing.
    await field(page, control).blur();
  }
}

/** The inputs a dialog was opened with. */
const modalInputs = (page: Page, selector: string) =>
  page.evaluate(
    (selector) =>
      (document.querySelector(`ion-modal:has(${selector})`) as { componentProps?: unknown } | null)
        ?.componentProps,
    selector,
  );

/**
 * Reads the token from the live Config object through the app's test hook rather than from the
 * store. If the hook is missing, the property read throws and the test fails.
 */
const bearer = (page: Page) =>
  page.evaluate(() => (window.__velmoraTest?.get('Config') as { api_token: string }).api_token);

async function loadingDone(page: Page): Promise<void> {
  // A count of zero also holds when no overlay was shown, so this passes at once after a submit
  // that the form blocked.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function signUp(page: Page): Promise<void> {
  // Expects a form that passes its checks. It returns after a success and after a refusal alike,
  // so the caller has to check which of the two happened.
  await signUpButton(page).click();
  await loadingDone(page);
}

// Every test starts from the service's fixtures: asking for the service resets it.
test.beforeEach(({ service }) => {
  // Playwright sets up a fixture when a test or hook names it in its parameters, so tests that
  // take just the page still get the reset through this hook.
  expect(service).toBeTruthy();
});

test.describe('form checks', () => {
  // shown is the exact list of messages under the control, and ok tells whether Sign Up is
  // enabled. The two are separate facts: a first name of 31 letters shows no message and still
  // disables the button.
  const rows: { name: string; typed: Typed; control: keyof Typed; shown: string[]; ok: boolean }[] =
    [
      { name: 'a plain address', typed: {}, control: 'email', shown: [], ok: true },
      {
        name: 'a plus address with two domain parts',
        typed: { email: 'dana+x@mail.example.co' },
        control: 'email',
        shown: [],
        ok: true,
      },
      {
        name: 'two characters before the at sign',
        typed: { email: 'ab@example.com' },
        control: 'email',
        shown: ['Please enter a valid email.'],
        ok: false,
      },
      {
        name: 'a digit after the at sign',
        typed: { email: 'abc@ex4mple.com' },
        control: 'email',
        shown: ['Please enter a valid email.'],
        ok: false,
      },
      {
        name: 'a domain without a dot',
        typed: { email: 'abc@example' },
        control: 'email',
        shown: ['Please enter a valid email.'],
        ok: false,
      },
      {
        name: 'a domain with three dots',
        typed: { email: 'abc@mail.example.co.uk' },
        control: 'email',
        shown: ['Please enter a valid email.'],
        ok: false,
      },
      {
        name: 'an emptied e-mail',
        typed: { email: '' },
        control: 'email',
        shown: ['Email is required.'],
        ok: false,
      },
      {
        name: 'a seven-character password',
        typed: { password: 'Seven77' },
        control: 'password',
        shown: ['Password must be at least 8 characters.'],
        ok: false,
      },
      {
        name: 'an emptied password',
        typed: { password: '' },
        control: 'password',
        shown: ['Password is required.'],
        ok: false,
      },
      {
        name: 'a first name with a blank',
        typed: { fname: 'Mary Ann' },
        control: 'fname',
        shown: [],
        ok: true,
      },
      {
        name: 'a first name of 31 letters',
        typed: { fname: 'A'.repeat(31) },
        control: 'fname',
        shown: [],
        ok: false,
      },
      {
        name: 'a first name with a digit',
        typed: { fname: 'Ada2' },
        control: 'fname',
        shown: ['First name must only contain letters.'],
        ok: false,
      },
      {
        name: 'a last name with a hyphen',
        typed: { lname: 'Smith-Jones' },
        control: 'lname',
        shown: ['Last name must only contain letters.'],
        ok: false,
      },
      {
        name: 'a last name with an accented letter',
        typed: { lname: 'Zoë' },
        control: 'lname',
        shown: ['Last name must only contain letters.'],
        ok: false,
      },
      {
        name: 'an emptied last name',
        typed: { lname: '' },
        control: 'lname',
        shown: ['Last name is required.'],
        ok: false,
      },
      {
        name: 'an emptied phone',
        typed: { phone: '' },
        control: 'phone',
        shown: ['Phone number is required.'],
        ok: false,
      },
    ];

  for (const row of rows) {
    // Several rows share a message, so the row name is what keeps the titles distinct; Playwright
    // rejects duplicate titles within a file.
    test(`${row.name}: ${row.shown.join(' ') || 'no message'}`, async ({ page }) => {
      await openCreateAccount(page);
      await fillForm(page, row.typed);
      // An empty array demands that no message exists, so a row with an empty list is a real check
      // and not a skipped one.
      await expect(messages(page, row.control)).toHaveText(row.shown);
      // The button reflects the whole form. The other fields hold VALID values here, so the result
      // comes from the control named by the row.
      await expectEnabled(signUpButton(page), row.ok);
    });
  }

  test('shows no message before a field is touched, and Sign Up starts disabled', async ({
    page,
  }) => {
    // Nothing is filled or blurred, so the required fields are empty but untouched: the form is
    // already invalid while its messages are still held back.
    await openCreateAccount(page);
    await expect(modal(page).locator('.error-message')).toHaveCount(0);
    await expectEnabled(signUpButton(page), false);
    await expect(modal(page).locator('.heading')).toHaveText(
      'An account is required to place an order.',
    );
    // No errorMsg was passed, so the line must be absent altogether, not present and empty.
    await expect(errorLine(page)).toHaveCount(0);
    await shot(page, 'empty form');
  });
});

test.describe('phone field and the body sent', () => {
  // typed, shows and sent are three forms of one number. 2125550188 shows as (212) 555-0188 and
  // goes out as 212-555-0188; under the international config the same digits show as +1 212 555
  // 0188 and go out as +12125550188.
  const rows = [
    {
      name: 'ten digits',
      typed: '2125550188',
      shows: '(212) 555-0188',
      invalid: false,
      sent: '212-555-0188',
    },

    {
      // The field accepts the number without a word, so its ten national digits go.
      name: 'ten digits after the country code',
      typed: '+1 212 555 0188',
      shows: '+1 212 555 0188',
      invalid: false,
      sent: '212-555-0188',
    },
    {
      name: 'an international build',
      typed: '2125550188',
      shows: '+1 212 555 0188',
      invalid: false,
      sent: '+12125550188',
      config: { international: true },
    },
  ];

  for (const row of rows) {
    test(`${row.name}: shows ${row.shows}, sends ${row.sent}`, async ({
      page,
      service,
      secrets,
    }) => {
      secrets.push(PASSWORD);
      if (row.config) {
        // The override precedes openCreateAccount, so the phone field is built and formats its
        // text under the changed config.
        await overrideConfig(page, row.config);
      }
      await openCreateAccount(page, { showSkip: false });
      await fillForm(page, { phone: row.typed });
      // fillForm has already left the field, so this is the text after formatting and not the raw
      // input.
      await expect(field(page, 'phone')).toHaveValue(row.shows);
      await expect(modal(page).getByText('Invalid phone number')).toHaveCount(row.invalid ? 1 : 0);
      await expectEnabled(signUpButton(page), true);
      await shot(page, 'phone ' + row.name);
      await signUp(page);

      // Takes the first recorded sign-up request. If none was sent, sent is undefined and reading
      // its body fails the test.
      const [sent] = await service.requests({ method: 'POST', path: '/profile' });
      // toEqual compares the whole body, so an extra field with a value fails too. The one phone
      // number goes out twice, as phone and as cell, and the e-mail travels in account, not in
      // accountInfo.
      expect(sent.body).toEqual({
        account: { email: VALID.email, password: PASSWORD },
        accountInfo: { fname: 'Ada', lname: 'Lovelace', phone: row.sent, cell: row.sent },
      });
    });
  }

  test('nine digits block the sign-up with the invalid-number line; nothing is sent', async ({
    page,
    service,
  }) => {
    await openCreateAccount(page, { showSkip: false });
    await fillForm(page, { phone: '212555018' });
    // Nine digits are formatted like the start of a full number, so brackets and a hyphen in the
    // field do not mean that the number was accepted.
    await expect(field(page, 'phone')).toHaveValue('(212) 555-018');
    await expect(modal(page).getByText('Invalid phone number')).toHaveCount(1);
    await expectEnabled(signUpButton(page), false);
    // Enter in a field submits the form too.
    await field(page, 'phone').press('Enter');
    await loadingDone(page);
    await shot(page, 'phone nine digits');
    // The service's own request list shows that the submit path refuses an invalid form as well,
    // and not just the disabled button.
    expect(await service.requests({ method: 'POST', path: '/profile' })).toEqual([]);
  });

  test('backspace erases the number, brackets and hyphen included', async ({ page }) => {
    await openCreateAccount(page);
    const phone = field(page, 'phone');
    // Sends a key event per digit, so the formatter works on each partial number as it would under
    // a customer's hands; fill would set the ten digits in one step.
    await phone.pressSequentially('2125550188');
    await expect(phone).toHaveValue('(212) 555-0188');
    // (212) 555-0188 has 14 characters: ten digits, two brackets, one blank and one hyphen. Each
    // press must therefore remove one character, and the formatter must not put a bracket or
    // hyphen back.
    for (let i = 0; i < 14; i++) {
      await phone.press('Backspace');
    }
    await expect(phone).toHaveValue('');
    // Leaving the field brings up the required message. The second message stems from a shorter
    // number on the way down, since the full ten digits were valid.
    await phone.blur();
    // An empty text is no number, so the last ten-digit verdict stays.
    await expect(messages(page, 'phone')).toHaveText([
      'Phone number is required.',
      'Invalid phone number',
    ]);
  });

  test('reads "Mobile" in a township build', async ({ page }) => {
    // The currency symbol is what switches the wording. The e-mail label is checked too, to show
    // that the switch leaves other labels alone.
    await overrideConfig(page, { currency_symbol: 'Ks' });
    await openCreateAccount(page);
    const label = (control: string) =>
      modal(page).locator(`ion-input[formcontrolname="${control}"] .label-text`);
    await expect(label('phone')).toHaveText('* Mobile');
    await expect(label('email')).toHaveText('* Email');
  });
});

test.describe('sign-up', () => {
  test.beforeEach(({ secrets }) => {
    secrets.push(PASSWORD);
  });

  test('from the landing screen: stores the new customer, opens the verification, then the list', async ({
    page,
    service,
  }) => {
    await openCreateAccount(page);
    await expect(modal(page).locator('ion-button.skip-button')).toBeVisible();
    // Recording has to start before the submit, or the event would be missed. An entry reads as
    // the event name followed by its payload, such as "userChange newUserAccount".
    await recordEvents(page, [['UserAPI', 'userChange']]);
    await fillForm(page, {});
    await signUp(page);

    const verify = page.locator('ion-modal app-verify-user-modal');
    await expect(verify).toBeVisible();
    // The verification dialog receives the number in the hyphenated form that was sent, not in the
    // bracketed form the field displayed.
    await expect(verify.locator('ion-input.phone-field input')).toHaveValue('212-555-0188');
    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/restaurants$/);
    expect(await recordedEvents(page)).toEqual(['userChange newUserAccount']);

    // Creating the account does not sign the customer in; a second request does, with the same
    // e-mail and password as typed.
    const [token] = await service.requests({ method: 'POST', path: '/connect/token' });
    expect(token.body).toEqual({ email: VALID.email, password: PASSWORD });
    // readStore gives null for a key that holds nothing. login_source stays null after a sign-in
    // by password, whereas the Google test below finds GOOGLE there.
    const stored = await readStore(page, ['user', 'email', 'token', 'language', 'login_source']);
    // toMatchObject leaves room for further profile fields that the service adds to the record.
    expect(stored['user']).toMatchObject({ email: VALID.email, user_not_verified: true });
    expect(stored['email']).toBe(VALID.email);
    expect(String(stored['token'])).toMatch(/^at_/);
    expect(stored['language']).toBeNull();
    expect(stored['login_source']).toBeNull();
    // The new token is the bearer at once.
    expect(await bearer(page)).toBe(stored['token']);
    await shot(page, 'after the sign-up');
  });

  test('a verified account goes to the list at once and opens no verification', async ({
    page,
    service,
    secrets,
  }) => {
    // The hook registered PASSWORD; this test types a different one, so that one is registered
    // here as well.
    secrets.push('Orchard#2024');
    // The service answers the sign-up with a verified account whose sign-in works.
    const dana = await profileOf(service, DANA);
    await service.script('POST', '/profile', [{ body: { ...dana, user_not_verified: false } }]);
    await openCreateAccount(page);
    // The sign-in request is not scripted, so the e-mail and password have to be those of an
    // account the service already knows.
    await fillForm(page, { email: DANA, password: 'Orchard#2024' });
    await signUp(page);
    await expect(page).toHaveURL(/\/restaurants$/);
    await expect(modal(page)).toHaveCount(0);
    // Checked after the navigation and the closing, so it looks at the finished flow and not at a
    // moment before a second dialog could open.
    await expect(page.locator('ion-modal app-verify-user-modal')).toHaveCount(0);
  });

  test('from the cart: the quote refusal shows first, no Skip, no navigation, the cart payload', async ({
    page,
  }) => {
    // With these inputs a successful sign-up leaves the app on its current page and emits
    // newUserWithCart in place of newUserAccount.
    await openCreateAccount(page, { errorMsg: FROM_QUOTE, showSkip: false, cartBuilt: true });
    await expect(errorLine(page)).toHaveText(FROM_QUOTE);
    await expect(modal(page).locator('ion-button.skip-button')).toHaveCount(0);
    await shot(page, 'opened from the quote');
    await recordEvents(page, [['UserAPI', 'userChange']]);
    await fillForm(page, { phone: '6465550111' });
    // The message stays while the customer types.
    await expect(errorLine(page)).toHaveText(FROM_QUOTE);
    await signUp(page);
    await expect(page.locator('ion-modal app-verify-user-modal')).toBeVisible();
    await expect(modal(page)).toHaveCount(0);
    // The address already matches, so the next check would pass at once. The fixed wait gives a
    // late navigation time to show itself.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/privacy-policy$/);
    expect(await recordedEvents(page)).toEqual(['userChange newUserWithCart']);
  });

  test('from the login dialog: both dialogs close, and the app stays where it is', async ({
    page,
  }) => {
    await openApp(page, '/privacy-policy');
    await presentDialog(page, 'login', { showCreateBtn: true });
    const login = page.locator('ion-modal app-login-modal');
    await expect(login).toBeVisible();
    // The login dialog opens create-account itself here, so the inputs come from the app and not
    // from the test; the missing Skip button is one result of them.
    await login.locator('ion-button.create-account').click();
    await expect(modal(page)).toBeVisible();
    await expect(modal(page).locator('ion-button.skip-button')).toHaveCount(0);
    await fillForm(page, { phone: '6465550122' });
    await signUp(page);
    await expect(page.locator('ion-modal app-verify-user-modal')).toBeVisible();
    // The login dialog lies under the one it opened, so it has to be closed separately or it would
    // still be there behind the verification.
    await expect(login).toHaveCount(0);
    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/privacy-policy$/);
  });
});

test.describe('refusals and failures', () => {
  test.beforeEach(({ secrets }) => {
    secrets.push(PASSWORD);
  });

  test('a refused sign-up shows the service message in place of the earlier one; nothing stored', async ({
    page,
  }) => {
    await openCreateAccount(page, { errorMsg: FROM_QUOTE, showSkip: false, cartBuilt: true });
    // Dana already has an account in the service's fixtures, so this refusal is the service's own
    // and needs no scripted reply.
    await fillForm(page, { email: DANA });
    await signUp(page);
    // A string given to toHaveText must match the full text of a single element, so this also
    // proves that the quote message is gone and not merely joined by a second one.
    await expect(errorLine(page)).toHaveText(
      'An account with that e-mail already exists. Please log in.',
    );
    await expect(field(page, 'email')).toHaveValue(DANA);
    expect(await readStore(page, ['user', 'email', 'token'])).toEqual({
      user: null,
      email: null,
      token: null,
    });
    await shot(page, 'refused');
  });

  test('a sign-up refused without a message says so; nothing stored, the form kept', async ({
    page,
    service,
  }) => {
    // The 500 is inside the body and not in the reply's own status, so the app has to read the
    // refusal from the content. Without a message there, the general alert takes the place of the
    // error line.
    await service.script('POST', '/profile', [{ body: { status: 500 } }]);
    await openCreateAccount(page, { showSkip: false });
    await fillForm(page, {});
    await signUp(page);
    await expect(page.locator('ion-alert')).toContainText(
      'Please check your connection and try again.',
    );
    await shot(page, 'refused without a message');
    await expect(modal(page)).toBeVisible();
    await expect(field(page, 'fname')).toHaveValue('Ada');
    expect(await readStore(page, ['user', 'email', 'token'])).toEqual({
      user: null,
      email: null,
      token: null,
    });
  });

  test('account created but the sign-in refused: signed out, the message shows, Log In works', async ({
    page,
    service,
  }) => {
    // Just the sign-in is scripted, so the service really creates the account. The list holds one
    // reply, which leaves the later log-in to be answered normally.
    await service.script('POST', '/connect/token', [
      { body: { status: 500, message: 'Sign-in is paused for maintenance.' } },
    ]);
    await openCreateAccount(page, { showSkip: false });
    await recordEvents(page, [['UserAPI', 'userChange']]);
    await fillForm(page, {});
    await signUp(page);
    await expect(errorLine(page)).toHaveText('Sign-in is paused for maintenance.');
    await expect(modal(page)).toBeVisible();
    await expect(field(page, 'email')).toHaveValue(VALID.email);
    await expect(field(page, 'password')).toHaveValue(PASSWORD);
    await shot(page, 'created but sign-in refused');
    // No half sign-in: nothing that would make a restart run as this customer.
    expect(await readStore(page, ['user', 'email', 'token'])).toEqual({
      user: null,
      email: null,
      token: null,
    });
    // The account exists, but listeners must not hear of a new user until the sign-in has worked
    // as well.
    expect(await recordedEvents(page)).toEqual([]);

    // The account exists: the login dialog signs in with it.
    await modal(page).locator('ion-button.log-in-button').click();
    const login = page.locator('ion-modal app-login-modal');
    // Uses the e-mail and password from the sign-up, so reaching the list proves that the account
    // was created although the first sign-in failed.
    await login.locator('ion-input[formcontrolname=email] input').fill(VALID.email);
    await login.locator('ion-input[formcontrolname=password] input').fill(PASSWORD);
    await login.locator('ion-button.login-button').click();
    await expect(page).toHaveURL(/\/restaurants$/);
    expect((await readStore(page, ['user'])).user).toMatchObject({ email: VALID.email });
  });

  test('account created but the sign-in unanswered: a restart lands on the landing page', async ({
    page,
    service,
  }) => {
    // The browser may send a request again once on a fresh connection when a reused one drops.
    await service.script('POST', '/connect/token', [{ noAnswer: true }, { noAnswer: true }]);
    await openCreateAccount(page, { showSkip: false });
    await fillForm(page, {});
    await signUp(page);
    await expect(page.locator('ion-alert')).toContainText(
      'Please check your connection and try again.',
    );
    await expect(field(page, 'fname')).toHaveValue('Ada');
    expect(await readStore(page, ['user', 'email', 'token'])).toEqual({
      user: null,
      email: null,
      token: null,
    });
    // Opening the root again starts the app from what it stored. With user, email and token all
    // null it must choose the landing page over the list.
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/landing$/);
  });

  test('a lost connection on /profile closes the overlay, says so and keeps the form', async ({
    page,
    service,
  }) => {
    // Two dropped replies, because a request sent again by the browser would otherwise be
    // answered, create the account and hide the failure.
    await service.script('POST', '/profile', [{ noAnswer: true }, { noAnswer: true }]);
    await openCreateAccount(page, { showSkip: false });
    await fillForm(page, {});
    // The helper's wait for the loading overlay is itself part of this test: an overlay left open
    // after the lost reply would fail here.
    await signUp(page);
    await expect(page.locator('ion-alert')).toContainText(
      'Please check your connection and try again.',
    );
    await expect(modal(page)).toBeVisible();
    // A lost connection is reported in an alert; the error line is for messages that came from the
    // service or the opener.
    await expect(errorLine(page)).toHaveCount(0);
    await expect(field(page, 'fname')).toHaveValue('Ada');
    expect(await readStore(page, ['token'])).toEqual({ token: null });
  });
});

test.describe('ways out and sign-in options', () => {
  test('Skip goes to the list and closes the dialog', async ({ page }) => {
    // No showSkip is passed, and the Skip button is there all the same, so showing it is the
    // default.
    await openCreateAccount(page);
    await modal(page).locator('ion-button.skip-button').click();
    await expect(page).toHaveURL(/\/restaurants$/);
    await expect(modal(page)).toHaveCount(0);
  });

  test('the close button closes the dialog', async ({ page }) => {
    await openCreateAccount(page);
    await modal(page).locator('ion-button.close-button').click();
    await expect(modal(page)).toHaveCount(0);
    // Unlike Skip, closing must leave the customer on the page where the dialog was opened.
    await expect(page).toHaveURL(/\/privacy-policy$/);
  });

  test('Log In closes this dialog and opens the login dialog with the cart flag', async ({
    page,
  }) => {
    await openCreateAccount(page, { showSkip: false, cartBuilt: true });
    await modal(page).locator('ion-button.log-in-button').click();
    const login = page.locator('ion-modal app-login-modal');
    await expect(login).toBeVisible();
    await expect(modal(page)).toHaveCount(0);
    // cartBuilt on this dialog becomes fromCart on the login dialog, so the knowledge that a cart
    // is waiting survives the change of dialogs.
    expect(await modalInputs(page, 'app-login-modal')).toEqual({ fromCart: true });
  });

  test('shows the Facebook and Google rows, not Apple in a browser; a tap explains why not', async ({
    page,
  }) => {
    await openCreateAccount(page);
    await expect(modal(page).locator('ion-button.facebook-button')).toBeVisible();
    await expect(modal(page).locator('ion-button.google-button')).toBeVisible();
    // The Apple row needs the iOS setting that the last test stubs; a plain browser has to leave
    // it out.
    await expect(modal(page).locator('ion-button.apple-button')).toHaveCount(0);
    await shot(page, 'provider rows');
    await modal(page).locator('ion-button.google-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('not available in a desktop browser');
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await expect(modal(page)).toBeVisible();
  });

  test('a failed sign-in options request leaves the provider rows hidden', async ({
    page,
    service,
  }) => {
    // Here the status belongs to the HTTP reply, so the request itself fails, unlike the refusals
    // above that carry 500 in the body.
    await service.script('GET', '/order/get_logins', [{ status: 500 }]);
    await openCreateAccount(page);
    // Waiting for Log In first shows that the dialog is drawn and usable, so the missing provider
    // buttons are not just a dialog still opening.
    await expect(modal(page).locator('ion-button.log-in-button')).toBeVisible();
    await expect(modal(page).locator('.social ion-button')).toHaveCount(0);
  });
});

test.describe('provider sign-in from this dialog', () => {
  test('Google from the cart: the dialog closes, the app stays, the cart payload', async ({
    page,
  }) => {
    await openApp(page, '/privacy-policy');
    // The stub has to go between starting the app and presenting the dialog, which is why
    // openCreateAccount is not used here.
    await stubSignIn(page, {
      google: { resolve: { userId: 'g-77', email: DANA, givenName: 'Dana', familyName: 'Reyes' } },
    });
    await presentDialog(page, 'createAccount', { showSkip: false, cartBuilt: true });
    await recordEvents(page, [['UserAPI', 'userChange']]);
    await modal(page).locator('ion-button.google-button').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A provider sign-in emits two events in this order: loggedIn, then the cart payload. The form
    // sign-up from the cart emits just the second.
    expect(await recordedEvents(page)).toEqual([
      'userChange loggedIn',
      'userChange newUserWithCart',
    ]);
    await expect(page).toHaveURL(/\/privacy-policy$/);
    expect(await readStore(page, ['email', 'login_source'])).toEqual({
      email: DANA,
      login_source: 'GOOGLE',
    });
  });

  test('Apple: the profile is read by the e-mail the token reply names, not the one sent', async ({
    page,
    service,
    secrets,
  }) => {
    // The path is relative to the working directory, so the tests have to be started from the
    // folder that contains service.
    const tenant = JSON.parse(readFileSync('service/fixtures/tenant.json', 'utf8'));
    const danaToken = tenant.users.find((u: { email: string }) => u.email === DANA).accessToken;
    secrets.push(danaToken);
    // Apple's stub gives one address and the token reply another, so the profile request reveals
    // which of the two the app used.
    await service.script('POST', '/connect/token/oauth', [
      { body: { status: 200, access_token: danaToken, email: DANA } },
    ]);
    await openApp(page, '/privacy-policy');
    await stubSignIn(page, {
      ios: true,
      apple: {
        resolve: {
          user: 'apple-77',
          email: 'someone.else@example.com',
          fullName: { givenName: 'Dana' },
        },
      },
    });
    await presentDialog(page, 'createAccount', {});
    await modal(page).locator('ion-button.apple-button').click();
    await expect(modal(page)).toHaveCount(0);
    const reads = await service.requests({ method: 'GET' });
    // In the path + becomes %2B and @ becomes %40. The match is exact, so an address sent without
    // encoding fails here.
    expect(reads.map((r) => r.path)).toContain(
      '/rest_api/skylark/v1/profile/dana%2Btest%40example.com',
    );
    // Joining the paths into one text rules out the other address in whatever request it might
    // appear, not just in a profile read.
    expect(reads.map((r) => r.path).join(' ')).not.toContain('someone.else');
    await expect(page).toHaveURL(/\/restaurants$/);
  });
});
