/*
 * Runs the profile page and the out-of-stock dialog in a browser, and checks each action by what
 * is shown, what the service was sent and what the store holds afterwards. Most cases start with
 * openProfile or openDialog, which sign in first, then load the app, then wait until the screen is
 * filled. Tables of rows turn one scenario into several tests with their own expected outcome. A
 * successful save is followed by a re-read whose result replaces the stored user; a refused or
 * failed one must leave that user unchanged. Config overrides, scripted replies to the loading
 * page and changed store entries have to be in place before the app opens.
 */
import { Locator, Page } from '@playwright/test';
import {
  Service,
  expect,
  openApp,
  overrideConfig,
  presentDialog,
  readKey,
  readStore,
  recordEvents,
  recordedEvents,
  seedStore,
  shot,
  shownPage,
  signInAs,
  test,
} from './helpers/fixtures';

// The profile form against the local service: what it shows, the body of a save, refusals, the
// language switch, closing the account; and the out-of-stock dialog after an order.

const DANA = 'dana+test@example.com';
const NOAH = 'noah.nophone@example.com';
/**
 * Encodes the address as one path segment: for Dana this gives /profile/dana%2Btest%40example.com.
 */
const profilePath = (email: string) => '/profile/' + encodeURIComponent(email);

/**
 * Points at the native input inside the ion-input, which is the element that takes typed text and
 * holds the value. The name is the suffix of the field's class.
 */
const field = (page: Page, name: string): Locator =>
  shownPage(page).locator(`ion-input.field-${name} input`);
const saveButton = (page: Page) => shownPage(page).locator('ion-button.save');
/**
 * The profile updates the service has logged so far. The list is read at once without waiting, so
 * callers first wait for something visible that follows the reply.
 */
const saves = (service: Service, email = DANA) =>
  service.requests({ method: 'PUT', path: profilePath(email) });

/**
 * Signs in, loads the page and waits for the e-mail to appear, so that a test does not type into a
 * form that has yet to be filled. The returned user is what the store is later compared with.
 */
async function openProfile(page: Page, service: Service, email = DANA): Promise<any> {
  const user = await signInAs(page, service, email);
  await openApp(page, '/profile');
  await expect(field(page, 'email')).toHaveValue(user.email);
  return user;
}

/**
 * These selects open an action sheet, where tapping an option is enough. Waiting for the sheet to
 * go lets the next call find just one sheet.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await shownPage(page).locator(`ion-select.${select}`).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: option }).click();
  await expect(sheet).toHaveCount(0);
}

async function typePhone(page: Page, text: string): Promise<void> {
  await field(page, 'phone').fill(text);
}

test.describe('profile form', () => {
  test("shows the stored profile's fields, choices and switches", async ({ page, service }) => {
    await openProfile(page, service);
    const shown = shownPage(page);
    await expect(field(page, 'fname')).toHaveValue('Dana');
    await expect(field(page, 'lname')).toHaveValue('Reyes');
    await expect(field(page, 'phone')).toHaveValue('212-555-0143');
    // The password field holds a mask of nine asterisks and cannot be edited; the body of a save,
    // checked in the next test, has no password in it.
    await expect(field(page, 'password')).toHaveValue('*********');
    await expect(field(page, 'password')).toBeDisabled();
    await expect(shown.locator('ion-select.field-language')).toContainText('English');
    await expect(shown.locator('ion-select.field-large')).toContainText(
      'Substitute with a similar item',
    );
    await expect(shown.locator('ion-select.field-small')).toContainText('Refund the item');
    // Reads the live property of the toggle element, since its text does not tell whether it is
    // on.
    const checked = (name: string) =>
      shown.locator(`ion-toggle.switch-${name}`).evaluate((t) => (t as any).checked);
    // The third switch is off, which matches the "N" sent for statustext when the form is saved
    // without touching it.
    expect([
      await checked('promotions'),
      await checked('statusemail'),
      await checked('statustext'),
    ]).toEqual([true, true, false]);
    await expect(shown.locator('.field-message')).toHaveCount(0);
    await expect(shown.locator('ion-button.delete-account')).toHaveText('Delete Account');
    await shot(page, 'profile filled');
  });

  test('Save sends the form as the profile update, re-reads it and applies its language', async ({
    page,
    service,
  }) => {
    await openProfile(page, service);
    // Starts after the page has loaded, so a language event raised while opening is not counted as
    // one from the save.
    await recordEvents(page, [['UserAPI', 'languageChange']]);
    await field(page, 'fname').fill('Danielle');
    // One number in three forms: typed as 9175550101, shown as (917) 555-0101 and sent as
    // 917-555-0101.
    await typePhone(page, '9175550101');
    await expect(field(page, 'phone')).toHaveValue('(917) 555-0101');
    await choose(page, 'field-large', 'Call me first');
    await choose(page, 'field-language', 'Français');
    await shownPage(page).locator('ion-toggle.switch-promotions').click();
    await saveButton(page).click();
    // The toast is still in English although French is already chosen in the form: the choice
    // takes effect after the save, not when it is picked.
    await expect(page.locator('ion-toast')).toContainText('Your profile has been updated.');
    await shot(page, 'profile saved');

    const [sent] = await saves(service);
    // Compares the whole body, so fields that were not edited must be sent too. Choices go out as
    // codes such as CALL, switches as "Y" or "N". Promotions started on, so one tap makes it "N".
    expect(sent.body).toEqual({
      account: { email: DANA },
      accountInfo: {
        fname: 'Danielle',
        lname: 'Reyes',
        phone: '917-555-0101',
        language: 'fr',
        eightysixlarge: 'CALL',
        eightysixsmall: 'REFUND',
      },
      notifications: { promotions: 'N', statusemail: 'Y', statustext: 'N' },
    });
    // The language is stored some time after the toast, hence the poll. The user is then read once
    // without polling, which counts on the re-read profile being in the store by the time the
    // language is "fr".
    await expect.poll(() => readKey(page, 'language')).toBe('fr');
    const user = (await readKey(page, 'user')) as any;
    expect([user.fname, user.phone, user.eighty_six_large, user.promotions]).toEqual([
      'Danielle',
      '917-555-0101',
      'CALL',
      'N',
    ]);
    expect(await recordedEvents(page)).toEqual(['languageChange fr']);
    // The app's texts follow the saved language.
    await expect(shownPage(page).locator('ion-title')).toHaveText('Profil');
    await expect(saveButton(page)).toHaveText('Enregistrer');
    await shot(page, 'profile in french');
  });

  // In the first row the dots are dropped and the ten digits are formatted. In the second the text
  // stays as typed, and of its eleven digits the leading country code is left out of the number
  // sent.
  const PHONES: { typed: string; shows: string; invalid: boolean; sent: string | null }[] = [
    { typed: '212.555.0199', shows: '(212) 555-0199', invalid: false, sent: '212-555-0199' },
    // Accepted by the field with the country code: sent by its national digits, not wiped.
    { typed: '+1 212 555 0199', shows: '+1 212 555 0199', invalid: false, sent: '212-555-0199' },
  ];
  for (const row of PHONES) {
    test(`a phone typed as ${row.typed} is sent as ${row.sent}`, async ({ page, service }) => {
      await openProfile(page, service);
      await typePhone(page, row.typed);
      await expect(field(page, 'phone')).toHaveValue(row.shows);
      await expect(shownPage(page).locator('.invalid-phone')).toHaveCount(row.invalid ? 1 : 0);
      if (row.invalid) {
        await expect(shownPage(page).locator('.invalid-phone')).toHaveText(
          "'Invalid phone number! Try again...'",
        );
      }
      await saveButton(page).click();
      await expect(page.locator('ion-toast')).toBeVisible();
      // Read after the toast, which follows the service's reply, so the update is already in the
      // log.
      const [sent] = await saves(service);
      expect((sent.body as any).accountInfo.phone).toBe(row.sent);
    });
  }

  test('backspace erases the phone, brackets and hyphen included', async ({ page, service }) => {
    await openProfile(page, service);
    const phone = field(page, 'phone');
    // Clears the stored number first. The digits are then pressed one by one so that the
    // formatting runs after each key, as it does for a person typing.
    await phone.fill('');
    await phone.pressSequentially('2125550188');
    await expect(phone).toHaveValue('(212) 555-0188');
    // "(212) 555-0188" has 14 characters, and there is one press for each. A formatter that put a
    // deleted bracket or hyphen straight back would leave text in the field at the end.
    for (let i = 0; i < 14; i++) {
      await phone.press('Backspace');
    }
    await expect(phone).toHaveValue('');
    await shot(page, 'profile-phone-erased');
  });

  test('a double tap on Save sends one update', async ({ page, service }) => {
    await openProfile(page, service);
    await saveButton(page).dblclick();
    // Takes the first toast because two of them would make the locator ambiguous; the exact count
    // is checked after the pause.
    await expect(page.locator('ion-toast').first()).toBeVisible();
    // Leaves half a second for a second save or toast to turn up. Without it the counts could be
    // taken before the repeat had happened.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(await saves(service)).toHaveLength(1);
  });

  test('an international build shows and sends the number in the international form', async ({
    page,
    service,
  }) => {
    // Has to precede openProfile, which loads the app with this setting.
    await overrideConfig(page, { international: true });
    await openProfile(page, service);
    await typePhone(page, '+33 1 23 45 67 89');
    await expect(field(page, 'phone')).toHaveValue('+33 1 23 45 67 89');
    await saveButton(page).click();
    await expect(page.locator('ion-toast')).toBeVisible();
    const [sent] = await saves(service);
    // The spaces are removed and the plus sign and country code stay, unlike the domestic form
    // with its hyphens and no country code.
    expect((sent.body as any).accountInfo.phone).toBe('+33123456789');
  });

  // One bad value per row, put into an otherwise complete profile, so that value alone is what
  // stops the save. The list gives all messages in order. An empty list means that the save is
  // blocked without any text under a field, as for the 31-letter name.
  const INVALID: { what: string; fill: [string, string]; messages: string[] }[] = [
    {
      what: 'a name with digits',
      fill: ['fname', 'Dana2'],
      messages: ['First name must only contain letters.'],
    },
    { what: 'a 31-letter name', fill: ['lname', 'R'.repeat(31)], messages: [] },
    { what: 'no last name', fill: ['lname', ''], messages: ['Last name is required.'] },
    {
      what: 'a bad e-mail',
      fill: ['email', 'dana@example'],
      messages: ['Please enter a valid email.'],
    },
    {
      what: 'a short phone',
      fill: ['phone', '212555'],
      // Formatted as typed to "(212) 555", nine characters.
      messages: [
        'Phone number must be 10 characters long.',
        "'Invalid phone number! Try again...'",
      ],
    },
    // Long enough for the form, yet no number: saving it would wipe the stored one.
    {
      what: 'nine digits',
      fill: ['phone', '212555019'],
      messages: ["'Invalid phone number! Try again...'"],
    },
    {
      what: 'eleven digits',
      fill: ['phone', '21255501994'],
      messages: ["'Invalid phone number! Try again...'"],
    },
  ];
  for (const row of INVALID) {
    test(`Save sends nothing for ${row.what}`, async ({ page, service }) => {
      await openProfile(page, service);
      await field(page, row.fill[0]).fill(row.fill[1]);
      await saveButton(page).click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const messages = shownPage(page).locator('.field-message');
      // Matches the complete set of messages: a missing or additional one fails, and an empty list
      // requires that none is shown.
      await expect(messages).toHaveText(row.messages);
      expect(await saves(service)).toHaveLength(0);
    });
  }

  test("the service's refusal shows in the error line and the stored profile stays", async ({
    page,
    service,
  }) => {
    const before = await openProfile(page, service);
    // Marco's number belongs to another account.
    await typePhone(page, '917-555-0178');
    await saveButton(page).click();
    // A reason given by the service goes into the page's error line. The next test covers a
    // refusal without one, which is reported in an alert instead.
    await expect(shownPage(page).locator('.error-line')).toHaveText(
      'That phone number is already linked to another account.',
    );
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The typed number stays out of the store: the user equals the one from before the save.
    expect(await readKey(page, 'user')).toEqual(before);
    await shot(page, 'profile refused');
  });

  test('a refusal without a message says so; the stored profile stays', async ({
    page,
    service,
  }) => {
    // The refusal is a status of 500 inside an ordinary reply's body, with no message to show.
    // Being tied to PUT, the script does not touch the reads that fill the page.
    await service.script('PUT', profilePath(DANA), [{ body: { status: 500 } }]);
    const before = await openProfile(page, service);
    await saveButton(page).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Please check your connection and try again.',
    );
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await readKey(page, 'user')).toEqual(before);
    await shot(page, 'profile refused without a message');
  });

  test('an empty preference shows at once and blocks the save until chosen', async ({
    page,
    service,
  }) => {
    await openProfile(page, service, NOAH);
    // Noah has no phone and no large-dish choice; his small-dish choice is empty too.
    await expect(shownPage(page).locator('.large-required')).toHaveText('Preference required');
    await expect(shownPage(page).locator('.small-required')).toHaveText('Preference required');
    await shot(page, 'preferences missing');
    // Fills in the missing phone first, so the two empty preferences are what holds the save back.
    await typePhone(page, '3475550123');
    await saveButton(page).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Nothing has been sent up to here, which is why the first logged update further down must
    // belong to the second tap on Save.
    expect(await saves(service, NOAH)).toHaveLength(0);

    await choose(page, 'field-large', 'Refund the item');
    await choose(page, 'field-small', 'Call me first');
    await expect(shownPage(page).locator('.field-message')).toHaveCount(0);
    await saveButton(page).click();
    await expect(page.locator('ion-toast')).toBeVisible();
    const [sent] = await saves(service, NOAH);
    // An empty language is sent as it is, not replaced by the default. After the re-read the app
    // itself still needs a language and settles on "en".
    expect((sent.body as any).accountInfo).toMatchObject({
      phone: '347-555-0123',
      eightysixlarge: 'REFUND',
      eightysixsmall: 'CALL',
      // The language select holds his empty language until he picks one.
      language: '',
    });
    // An empty language in the re-read profile puts the app in the build's default.
    await expect.poll(() => readKey(page, 'language')).toBe('en');
  });

  test('a profile without out-of-stock choices can never be saved here', async ({
    page,
    service,
  }) => {
    // Does openProfile's steps by hand, because the stored user has to be altered between signing
    // in and loading the app.
    const user = await signInAs(page, service, DANA);
    await seedStore(page, { user: { ...user, eighty_six_options: undefined } });
    await openApp(page, '/profile');
    await expect(field(page, 'fname')).toHaveValue('Dana');
    // Dana's choices are still in the stored user; what is gone is the list of options. Without
    // that list both count as not chosen, and the save is blocked.
    await expect(shownPage(page).locator('.large-required')).toBeVisible();
    await expect(shownPage(page).locator('.small-required')).toBeVisible();
    await saveButton(page).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await saves(service)).toHaveLength(0);
  });

  // The reply decides first, the build's setting second. An empty map is taken as an answer and
  // hides the select even though the setting has two languages; an empty list falls back to the
  // setting and shows it. A single language leaves nothing to choose, so there is no select
  // either.
  const LANGUAGE_REPLIES: { what: string; reply: unknown; setting: object; select: boolean }[] = [
    { what: 'one language offered', reply: { en: 'English' }, setting: {}, select: false },
    { what: 'an empty map', reply: {}, setting: { en: 'English', fr: 'Français' }, select: false },
    { what: 'an empty list', reply: [], setting: { en: 'English', fr: 'Français' }, select: true },
  ];
  for (const row of LANGUAGE_REPLIES) {
    test(`the language select with ${row.what}`, async ({ page, service }) => {
      await service.script('GET', '/profile/language_options', [
        { body: { status: 200, language_options: row.reply } },
      ]);
      await overrideConfig(page, { language_options: row.setting });
      await openProfile(page, service);
      // Waits for a select that is present in every row. A count of zero for the language select
      // would otherwise pass while the form was still being drawn.
      await expect(shownPage(page).locator('ion-select.field-large')).toContainText('Substitute');
      await expect(shownPage(page).locator('ion-select.field-language')).toHaveCount(
        row.select ? 1 : 0,
      );
      await saveButton(page).click();
      await expect(page.locator('ion-toast')).toBeVisible();
      const [sent] = await saves(service);
      // Without the select the language is sent empty, although Dana has one stored; with it, her
      // "en" is sent.
      expect((sent.body as any).accountInfo.language).toBe(row.select ? 'en' : '');
    });
  }
});

test.describe('closing the account', () => {
  // The alert on top; a closing one may still be in the page.
  const alert = (page: Page) => page.locator('ion-alert').last();
  // Counts every alert still in the page, closing ones included, so a count of zero means that the
  // whole exchange is over.
  const alerts = (page: Page) => page.locator('ion-alert');
  const alertButton = (page: Page, text: string) =>
    alert(page).locator('button', { hasText: text });

  // The two ways through the same pair of alerts: the button in the first alert, the title and
  // button of the confirmation, the end of the request path, and the overlay's text before and
  // after the reply.
  const KINDS = [
    {
      first: 'No, Please Delete',
      header: 'Delete Account',
      confirm: 'Confirm & Delete My Account',
      path: '/delete_account',
      overlay: 'Deleting Account...',
      outro: 'Account Deleted. Logging Out.',
    },
    {
      first: 'Disable',
      header: 'Disable Account',
      confirm: 'Confirm & Disable My Account',
      path: '/disable_account',
      overlay: 'Disabling Account...',
      outro: 'Account Disabled. Logging Out.',
    },
  ];

  for (const kind of KINDS) {
    test(`${kind.header}: confirmed, sent, then signed out without the e-mail`, async ({
      page,
      service,
    }) => {
      await openProfile(page, service);
      // Listens for three events, though the list expected at the end names two. That also shows
      // that signing out this way raises no addressChange.
      await recordEvents(page, [
        ['CartAPI', 'cartChange'],
        ['UserAPI', 'userChange'],
        ['RestAPI', 'addressChange'],
      ]);
      await shownPage(page).locator('ion-button.delete-account').click();
      await expect(alert(page)).toContainText(
        'Are you sure you want to delete your account? You can disable it instead.',
      );
      await shot(page, 'first alert');
      await alertButton(page, kind.first).click();
      await expect(alert(page).locator('.alert-title')).toHaveText(kind.header);
      await shot(page, 'confirmation');
      // Set up before the tap, since a quick reply could otherwise be missed. The time is taken
      // inside the callback, so it is the moment of the reply and not of the later await.
      const confirmed = page
        .waitForResponse((r) => r.url().endsWith(kind.path))
        .then(() => Date.now());
      await alertButton(page, kind.confirm).click();
      await expect(page.locator('ion-loading')).toContainText(kind.overlay);
      // The same overlay changes its text once the service has agreed. The longer timeouts here
      // and below leave room for the pauses of the sign-out.
      await expect(page.locator('ion-loading')).toContainText(kind.outro, { timeout: 6000 });
      await shot(page, 'signing out');
      await expect(page).toHaveURL(/\/landing$/, { timeout: 6000 });
      // Two seconds before the sign-out starts and two after its events.
      expect(Date.now() - (await confirmed)).toBeGreaterThanOrEqual(4000);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // One request with an empty object as its body: the account is named by the path alone.
      const sent = await service.requests({ method: 'PUT', path: profilePath(DANA) + kind.path });
      expect(sent.map((r) => r.body)).toEqual([{}]);
      // All four keys must be cleared, the e-mail included, so nothing of the customer's sign-in
      // is left in the store.
      const stored = await readStore(page, ['user', 'email', 'token', 'login_source']);
      expect(stored).toEqual({ user: null, email: null, token: null, login_source: null });
      expect(await recordedEvents(page)).toEqual(['cartChange logOut', 'userChange loggedOut']);
    });
  }

  // Each entry starts with the first alert open and leaves by a route that confirms nothing. The
  // loop below then expects no alerts and no PUT request of any kind.
  const WAYS_OUT: { what: string; steps: (page: Page) => Promise<void> }[] = [
    {
      what: 'a tap beside the first alert',
      // Taps near the corner because a click goes to the middle of an element by default, and
      // there the alert box covers the backdrop.
      steps: async (page) => {
        await alert(page)
          .locator('ion-backdrop')
          .click({ position: { x: 5, y: 5 } });
      },
    },
    {
      what: 'Cancel in the delete confirmation',
      steps: async (page) => {
        await alertButton(page, 'No, Please Delete').click();
        // Waits for text of the confirmation, so that the last alert in the page is the second one
        // when Cancel is looked up in it.
        await expect(alert(page)).toContainText('Order History');
        await alertButton(page, 'Cancel').click();
      },
    },
    {
      what: 'a tap beside the disable confirmation',
      steps: async (page) => {
        await alertButton(page, 'Disable').click();
        // Makes sure the second alert is up before the tap beside it; otherwise the tap could fall
        // on the first alert's backdrop and repeat the first row.
        await expect(alert(page)).toContainText('re-enable your account manually');
        await alert(page)
          .locator('ion-backdrop')
          .click({ position: { x: 5, y: 5 } });
      },
    },
  ];
  for (const row of WAYS_OUT) {
    test(`${row.what} sends nothing`, async ({ page, service }) => {
      await openProfile(page, service);
      await shownPage(page).locator('ion-button.delete-account').click();
      await expect(alert(page)).toBeVisible();
      await row.steps(page);
      await expect(alerts(page)).toHaveCount(0);
      const sent = await service.requests({ method: 'PUT' });
      expect(sent).toHaveLength(0);
      expect(await readKey(page, 'email')).toBe(DANA);
      await expect(page).toHaveURL(/\/profile$/);
    });
  }

  test('a refused deletion shows the reason twice and keeps the customer signed in', async ({
    page,
    service,
  }) => {
    const reason = 'Accounts with an open order cannot be deleted.';
    // The refusal comes as a status in the body together with a reason. The same text must appear
    // in the alert and in the page's error line.
    await service.script('PUT', profilePath(DANA) + '/delete_account', [
      { body: { status: 409, message: reason } },
    ]);
    await openProfile(page, service);
    await shownPage(page).locator('ion-button.delete-account').click();
    await alertButton(page, 'No, Please Delete').click();
    await alertButton(page, 'Confirm & Delete My Account').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Error');
    await expect(alert(page)).toContainText(reason);
    await expect(shownPage(page).locator('.error-line')).toHaveText(reason);
    await shot(page, 'deletion refused');
    // After Ok no alert or overlay remains, the user is still stored and the page is still the
    // profile: none of the sign-out steps has run.
    await alertButton(page, 'Ok').click();
    await expect(alerts(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await readKey(page, 'user')).not.toBeNull();
    await expect(page).toHaveURL(/\/profile$/);
  });
});

test.describe('out-of-stock dialog after an order', () => {
  const dialog = (page: Page) => page.locator('ion-modal app-eighty-six');
  const radios = (page: Page, group: 'large' | 'small') =>
    dialog(page).locator(`ion-list.${group}-choices ion-radio`);
  // Gives the labels of the marked radios in a group, or an empty list if none is marked. It looks
  // once without retrying, so it relies on the dialog being drawn, which openDialog waits for.
  const checkedIn = (page: Page, group: 'large' | 'small') =>
    radios(page, group).evaluateAll((all) =>
      all.filter((r) => r.classList.contains('radio-checked')).map((r) => r.textContent?.trim()),
    );
  const ratings = (page: Page) => page.locator('ion-modal app-ratings');

  // Stores a user with the given choices and opens the dialog over the restaurants page. Returns
  // that stored user, for tests that check it stays the same.
  async function openDialog(
    page: Page,
    service: Service,
    choices: { large: string | null; small: string | null },
    placedOrder: Record<string, unknown> = { orderId: 7001, ratingsModal: 'N' },
    extra: Record<string, unknown> = {},
  ): Promise<any> {
    const user = await signInAs(page, service, DANA);
    const stored = { ...user, eighty_six_large: choices.large, eighty_six_small: choices.small };
    // Overwrites the user from sign-in before the app loads. Extra keys, such as rating_seen, go
    // into the store in the same step.
    await seedStore(page, { user: stored, ...extra });
    await openApp(page, '/restaurants');
    // The dialog is handed the user as signed in, without the changed choices. A group that opens
    // according to the given choices therefore shows that the dialog goes by the store.
    await presentDialog(page, 'eightySix', { user, placedOrder });
    await expect(radios(page, 'large')).toHaveCount(4);
    return stored;
  }

  test('opens with the stored choice, saves both and stores the re-read profile', async ({
    page,
    service,
  }) => {
    await openDialog(page, service, { large: null, small: 'REFUND' });
    await expect(dialog(page)).toContainText('Get it faster.');
    await expect(dialog(page).locator('ion-list.large-choices ion-list-header')).toHaveText(
      'Entree/Large dish - If the restaurant is out of something you ordered:',
    );
    expect(await checkedIn(page, 'small')).toEqual(['Refund the item']);
    // The signed-in Dana has a large-dish choice, but the stored one was set to null, so no radio
    // may be marked.
    expect(await checkedIn(page, 'large')).toEqual([]);
    await shot(page, 'out of stock dialog');
    await radios(page, 'large').filter({ hasText: 'Call me first' }).click();
    await dialog(page).locator('ion-button.save-to-profile').click();
    await expect(dialog(page)).toHaveCount(0);
    // A "N" reply with no rating seen yet still asks for one, for the re-read profile's uid.
    await expect(ratings(page)).toHaveCount(1);
    // Reads the inputs of the topmost modal, the rating. Its oid comes from the placed order,
    // 7001, and its uid from the customer's profile.
    const inputs = await page
      .locator('ion-modal')
      .last()
      .evaluate((m) => (m as HTMLIonModalElement).componentProps);
    expect(inputs).toEqual({ oid: 7001, uid: 9001 });
    await shot(page, 'ratings after the dialog');

    const [sent] = await saves(service);
    // Sends the two dish choices and nothing else of the profile: no name, phone or switches,
    // unlike a save from the profile form.
    expect(sent.body).toEqual({
      account: { email: DANA },
      accountInfo: { eightysixlarge: 'CALL', eightysixsmall: 'REFUND' },
    });
    const user = (await readKey(page, 'user')) as any;
    expect([user.eighty_six_large, user.eighty_six_small]).toEqual(['CALL', 'REFUND']);
  });

  test('a double tap on Save saves once and asks for one rating', async ({ page, service }) => {
    await openDialog(page, service, { large: 'CALL', small: 'REFUND' });
    await dialog(page).locator('ion-button.save-to-profile').dblclick();
    await expect(dialog(page)).toHaveCount(0);
    await expect(ratings(page)).toHaveCount(1);
    // Gives a second save or rating time to appear, so that the repeated count and the number of
    // updates cover the second tap as well.
    await page.waitForTimeout(500);
    await expect(ratings(page)).toHaveCount(1);
    expect(await saves(service)).toHaveLength(1);
  });

  test('Save with the large-dish choice unset asks for it and sends nothing', async ({
    page,
    service,
  }) => {
    // One choice is set and the other is not, which shows that a single missing choice is enough
    // to stop the save.
    await openDialog(page, service, { large: null, small: 'REFUND' });
    await dialog(page).locator('ion-button.save-to-profile').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Please select your preferences to proceed.');
    await shot(page, 'preferences asked');
    // A tap beside it does not close it.
    await alert.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(alert).toBeVisible();
    await alert.locator('button', { hasText: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    // Ok closes the alert but not the dialog beneath it, so the customer can still choose.
    await expect(dialog(page)).toHaveCount(1);
    expect(await saves(service)).toHaveLength(0);
  });

  // "Y" opens the rating even if one has been seen, "N" opens it when none has been seen yet, and
  // "X" does not open it.
  const FOLLOWS: { ratingsModal: string; ratingSeen: boolean; opens: boolean }[] = [
    { ratingsModal: 'Y', ratingSeen: true, opens: true },
    { ratingsModal: 'N', ratingSeen: false, opens: true },
    { ratingsModal: 'N', ratingSeen: true, opens: false },
    { ratingsModal: 'X', ratingSeen: false, opens: false },
  ];
  for (const row of FOLLOWS) {
    test(`Skip with ratingsModal ${row.ratingsModal}, rating seen ${row.ratingSeen}`, async ({
      page,
      service,
    }) => {
      // Both choices are empty here, so the rows also show that Skip asks for no preferences. The
      // seen mark is added to the store just for the rows that need it; in the others the key is
      // not seeded.
      await openDialog(
        page,
        service,
        { large: null, small: null },
        { orderId: 7002, ratingsModal: row.ratingsModal },
        row.ratingSeen ? { rating_seen: true } : {},
      );
      await dialog(page).locator('ion-button.skip').click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(ratings(page)).toHaveCount(row.opens ? 1 : 0);
      expect(await saves(service)).toHaveLength(0);
    });
  }

  // Two kinds of failure with the same outcome: a status of 500 in the body of an ordinary reply,
  // and an HTTP 502 whose body is plain text.
  const REFUSED: { what: string; reply: { status?: number; body?: unknown } }[] = [
    { what: 'refused', reply: { body: { status: 500, message: 'Profile locked.' } } },
    { what: 'failing in transport', reply: { status: 502, body: 'Bad Gateway' } },
  ];
  for (const row of REFUSED) {
    test(`a save ${row.what} keeps the dialog open with the choices`, async ({ page, service }) => {
      await service.script('PUT', profilePath(DANA), [row.reply]);
      const stored = await openDialog(page, service, { large: 'CALL', small: null });
      await radios(page, 'small').filter({ hasText: 'Refund the item' }).click();
      // Nothing on the screen changes when the save fails, so the reply is what the test waits
      // for. Without it the checks below would pass before the failure had arrived. The wait is
      // set up before the tap so that a quick reply is not missed.
      const answered = page.waitForResponse((r) => r.request().method() === 'PUT');
      await dialog(page).locator('ion-button.save-to-profile').click();
      await answered;
      await expect(dialog(page)).toHaveCount(1);
      expect(await checkedIn(page, 'small')).toEqual(['Refund the item']);
      await expect(ratings(page)).toHaveCount(0);
      // This dialog stays silent about the failure, reason or not; the profile form reports its
      // failures.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await readKey(page, 'user')).toEqual(stored);
    });
  }

  test('the close button saves nothing and asks for no rating', async ({ page, service }) => {
    await openDialog(
      page,
      service,
      { large: 'CALL', small: 'REFUND' },
      {
        orderId: 7003,
        ratingsModal: 'Y',
      },
    );
    await dialog(page).locator('ion-button.close').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(ratings(page)).toHaveCount(0);
    expect(await saves(service)).toHaveLength(0);
  });
});

test.describe('requests that fail in transport', () => {
  // Each row names the request that is to fail and the taps on an open profile page that lead to
  // it. Method and path are used to script the failure, and the path again to find the request in
  // the log.
  const ROWS: { what: string; method: string; path: string; act: (page: Page) => Promise<void> }[] =
    [
      {
        what: 'the save',
        method: 'PUT',
        path: profilePath(DANA),
        act: (page) => saveButton(page).click(),
      },
      {
        what: 'the deletion',
        method: 'PUT',
        path: profilePath(DANA) + '/delete_account',
        // Goes through both alerts, the offer and the confirmation. The locators are written out
        // because the alert helpers belong to the group for closing the account.
        act: async (page) => {
          await shownPage(page).locator('ion-button.delete-account').click();
          await page
            .locator('ion-alert')
            .last()
            .locator('button', { hasText: 'No, Please Delete' })
            .click();
          await page
            .locator('ion-alert')
            .last()
            .locator('button', { hasText: 'Confirm & Delete My Account' })
            .click();
        },
      },
    ];
  for (const row of ROWS) {
    test(`${row.what}: the overlay closes, it says so and the customer stays`, async ({
      page,
      service,
    }) => {
      // Fails at the HTTP level with plain text, so there is no status or message in the body for
      // the app to show.
      await service.script(row.method, row.path, [{ status: 502, body: 'Bad Gateway' }]);
      const before = await openProfile(page, service);
      await row.act(page);
      // Waits until the request has been logged. The overlay check that follows would also pass
      // before the overlay had opened.
      await expect.poll(async () => (await service.requests({ path: row.path })).length).toBe(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // A failed transport gives no reason of the service's own, so the general text appears in an
      // alert and the error line stays out of the page.
      await expect(page.locator('ion-alert')).toContainText(
        'Please check your connection and try again.',
      );
      await expect(shownPage(page).locator('.error-line')).toHaveCount(0);
      // A failed deletion must not sign the customer out, nor a failed save change the profile:
      // the stored user and the address of the page are as before.
      expect(await readKey(page, 'user')).toEqual(before);
      await expect(page).toHaveURL(/\/profile$/);
    });
  }
});
