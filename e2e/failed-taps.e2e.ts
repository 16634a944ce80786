/*
 * Generates one Playwright test per account tap, each with its request answered by an HTTP error
 * or by silence, and checks that the general failure alert appears and the loading overlay goes. A
 * row's reach brings the screen to the point just before the tap, using the service's ordinary
 * answers. The shared loop then scripts the failing replies, counts the matching requests, makes
 * the tap and waits for that count to rise before it reads the alert. Scripting has to follow
 * reach, because some rows send requests to the same path on their way there.
 */
import { Page } from '@playwright/test';
import {
  Service,
  ScriptedReply,
  expect,
  openApp,
  presentDialog,
  profileOf,
  shot,
  shownPage,
  signInAs,
  test,
} from './helpers/fixtures';

// Every account tap that sends something, answered by an HTTP error or by no answer at all:
// the overlay closes and the general failure shows, on the screen where the tap was made.

const DANA = 'dana+test@example.com';
const UMA = 'uma.unverified@example.com';
/**
 * Encoding turns the address into dana%2Btest%40example.com, one path segment.
 */
const DANA_PROFILE = '/profile/' + encodeURIComponent(DANA);
const FAILURE_HEADER = 'Something went wrong';
const FAILURE_TEXT = 'Please check your connection and try again.';

// The browser may send a request again once on a fresh connection when a reused one drops.
const NO_ANSWER: ScriptedReply[] = [{ noAnswer: true }, { noAnswer: true }];
/**
 * One reply is enough here: an answered request gives the browser no reason to send it again.
 */
const HTTP_ERROR: ScriptedReply[] = [{ status: 502, body: 'Bad Gateway' }];

const inModal = (page: Page, selector: string) => page.locator(`ion-modal ${selector}`);
/**
 * Types into the native input inside the Ionic element, which is why the selector names the host
 * and not the input.
 */
const fill = (page: Page, selector: string, text: string) =>
  page.locator(`${selector} input`).fill(text);

/**
 * Walks the reset dialog and stops just before the tap that belongs to the given step: 'email'
 * before sending the code, 'code' before checking it, 'new' before saving the password.
 */
async function forgotPasswordAt(page: Page, service: Service, step: 'email' | 'code' | 'new') {
  await openApp(page, '/privacy-policy');
  await presentDialog(page, 'forgotPassword', {});
  const modal = inModal(page, 'app-forgot-password');
  await fill(page, 'app-forgot-password ion-input.email-field', DANA);
  await modal.locator('ion-radio', { hasText: 'Send me a text' }).click();
  if (step === 'email') {
    return;
  }
  // This tap gets the service's real answer, so there is a code for lastCode to read below.
  await modal.locator('ion-button.verify-button').click();
  await expect(modal.locator('ion-input.code-field')).toBeVisible();
  await fill(
    page,
    'app-forgot-password ion-input.code-field',
    (await service.lastCode(DANA)) ?? '',
  );
  if (step === 'code') {
    return;
  }
  // The same button now checks the code. The password fields come after it, and fill waits for
  // them to appear.
  await modal.locator('ion-button.verify-button').click();
  await fill(page, 'app-forgot-password ion-input.password-one', 'Plum&Pear2025');
  await fill(page, 'app-forgot-password ion-input.password-two', 'Plum&Pear2025');
}

/**
 * For 'phone' it stops with the method chosen and nothing sent. For 'code' it also sends the code
 * and types one.
 */
async function verifyAt(page: Page, service: Service, step: 'phone' | 'code') {
  await openApp(page, '/privacy-policy');
  await presentDialog(page, 'verifyUser', { userData: await profileOf(service, UMA) });
  const modal = inModal(page, 'app-verify-user-modal');
  await modal.locator('ion-radio', { hasText: 'Send me a text' }).click();
  if (step === 'code') {
    await modal.locator('ion-button.verify-button').click();
    // The digits need not be the right ones, because the row that uses this step gets no answer to
    // its check.
    await fill(page, 'app-verify-user-modal ion-input.code-field', '123456');
  }
}

/**
 * One tap, the request it sends and the replies that make it fail. method and path must match that
 * request, since they are used both to script the replies and to count what arrived.
 */
interface Tap {
  name: string;
  method: string;
  path: string;
  replies: ScriptedReply[];
  /** Brings the screen to the tap. */
  reach: (page: Page, service: Service) => Promise<void>;
  /**
   * Makes the tap under test and nothing more; whatever leads up to it belongs in reach.
   */
  tap: (page: Page) => Promise<void>;
}

const TAPS: Tap[] = [
  {
    name: 'Log In',
    method: 'POST',
    path: '/connect/token',
    replies: NO_ANSWER,
    reach: async (page) => {
      await openApp(page, '/privacy-policy');
      await presentDialog(page, 'login', {});
      await fill(page, 'app-login-modal ion-input[formcontrolname=email]', DANA);
      await fill(page, 'app-login-modal ion-input[formcontrolname=password]', 'Orchard#2024');
    },
    tap: (page) => inModal(page, 'app-login-modal ion-button.login-button').click(),
  },
  {
    name: 'Sign Up',
    method: 'POST',
    path: '/profile',
    replies: HTTP_ERROR,
    reach: async (page) => {
      await openApp(page, '/privacy-policy');
      await presentDialog(page, 'createAccount', { showSkip: false });
      const values = {
        email: 'new.customer@example.com',
        password: 'Tangerine#77',
        fname: 'Ada',
        lname: 'Lovelace',
        phone: '2125550188',
      };
      // The keys double as form control names, so fname fills the input whose formcontrolname is
      // fname.
      for (const [control, text] of Object.entries(values)) {
        await fill(page, `app-create-account ion-input[formcontrolname=${control}]`, text);
      }
    },
    tap: (page) => inModal(page, 'app-create-account ion-button.sign-up-button').click(),
  },
  {
    name: 'Send Code (phone verification)',
    method: 'POST',
    path: '/profile/verify',
    replies: HTTP_ERROR,
    reach: (page, service) => verifyAt(page, service, 'phone'),
    tap: (page) => inModal(page, 'app-verify-user-modal ion-button.verify-button').click(),
  },
  {
    name: 'Verify Now (phone verification)',
    method: 'POST',
    path: '/profile/verify',
    replies: NO_ANSWER,
    reach: (page, service) => verifyAt(page, service, 'code'),
    tap: (page) => inModal(page, 'app-verify-user-modal ion-button.verify-button').click(),
  },
  {
    name: 'Send Code (password reset)',
    method: 'POST',
    path: '/profile/verify',
    replies: NO_ANSWER,
    reach: (page, service) => forgotPasswordAt(page, service, 'email'),
    tap: (page) => inModal(page, 'app-forgot-password ion-button.verify-button').click(),
  },
  {
    name: 'Verify Now (password reset)',
    method: 'POST',
    path: '/profile/verify',
    replies: HTTP_ERROR,
    reach: (page, service) => forgotPasswordAt(page, service, 'code'),
    tap: (page) => inModal(page, 'app-forgot-password ion-button.verify-button').click(),
  },
  {
    name: 'Update Password',
    method: 'PUT',
    path: DANA_PROFILE + '/password',
    replies: NO_ANSWER,
    reach: (page, service) => forgotPasswordAt(page, service, 'new'),
    tap: (page) => inModal(page, 'app-forgot-password ion-button.update-button').click(),
  },
  {
    name: 'Save (profile)',
    method: 'PUT',
    path: DANA_PROFILE,
    replies: NO_ANSWER,
    reach: async (page, service) => {
      await signInAs(page, service, DANA);
      await openApp(page, '/profile');
      // The address in the field shows that the profile has loaded before Save is tapped.
      await expect(shownPage(page).locator('ion-input.field-email input')).toHaveValue(DANA);
    },
    tap: (page) => shownPage(page).locator('ion-button.save').click(),
  },
  {
    name: 'Disable Account',
    method: 'PUT',
    path: DANA_PROFILE + '/disable_account',
    replies: NO_ANSWER,
    reach: async (page, service) => {
      await signInAs(page, service, DANA);
      await openApp(page, '/profile');
      await expect(shownPage(page).locator('ion-input.field-email input')).toHaveValue(DANA);
      await shownPage(page).locator('ion-button.delete-account').click();
      // Answers the first of two alerts. The second one holds the button that sends the request,
      // and that is left to tap.
      await page.locator('ion-alert button', { hasText: 'Disable' }).click();
    },
    // The first alert may still be closing, so the newest one is taken.
    tap: (page) =>
      page
        .locator('ion-alert')
        .last()
        .locator('button', { hasText: 'Confirm & Disable My Account' })
        .click(),
  },
];

test.beforeEach(({ service }) => {
  expect(service).toBeTruthy();
});

for (const row of TAPS) {
  // The title compares by reference: a row has to use the NO_ANSWER constant itself, as a new
  // array with equal contents would be titled 'an HTTP error'.
  test(`${row.name}: ${row.replies === NO_ANSWER ? 'no answer' : 'an HTTP error'} shows the failure`, async ({
    page,
    service,
  }) => {
    await row.reach(page, service);
    // An overlay left over from reach would otherwise be mistaken for the one raised by the tap.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await service.script(row.method, row.path, row.replies);
    // The reach step may already have used this path. For 'Verify Now (password reset)' the code
    // was sent once, so the count starts at 1 and the poll below waits for at least 2.
    const before = (await service.requests({ method: row.method, path: row.path })).length;
    await row.tap(page);
    // Proves that the tap sent its request and that the alert does not come from a local check.
    // More than one new request is accepted, since a dropped one may be repeated.
    await expect
      .poll(async () => (await service.requests({ method: row.method, path: row.path })).length)
      .toBeGreaterThan(before);
    const alert = page.locator('ion-alert').last();
    await expect(alert.locator('.alert-title')).toHaveText(FAILURE_HEADER);
    // A contains check, because the alert's whole text also includes its header and button.
    await expect(alert).toContainText(FAILURE_TEXT);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'failed ' + row.name);
    await alert.locator('button', { hasText: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
}
