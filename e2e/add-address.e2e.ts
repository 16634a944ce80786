/*
 * Drives the add-address dialog in the browser against a scripted local service. Tests open a
 * quiet page, present the dialog over it, pick an address and then compare four things: what is
 * shown, what was requested, which events fired and what was stored. Requests are usually cleared
 * just before the action under test, so that the recorded ones stem from it. The township tests
 * change a build setting first, and the last group makes the profile read after a change fail.
 */
import { Page } from '@playwright/test';
import {
  FAILED_REREADS,
  SETTINGS_EVENTS,
  expect,
  expectEnabled,
  openApp,
  overrideConfig,
  presentDialog,
  readKey,
  readStore,
  recordEvents,
  recordedEvents,
  seedStore,
  shot,
  signInAs,
  test,
} from './helpers/fixtures';

// The add-address dialog against the local service: suggestions, the details check, saving for
// a customer or starting as a guest, saved addresses, and the township form of "Ks" builds.

const DANA = 'dana+test@example.com';
/**
 * The e-mail as it stands in a request path: + is written %2B and @ is written %40. The same text
 * serves to script replies and to find requests, so it must match the encoding the app sends.
 */
const DANA_PATH = '/profile/dana%2Btest%40example.com';
const PLACES_HEADING = 'Deliver to a Campus or Hospital';

/**
 * Scoped to the modal, so the fields and cards of the page beneath are not matched.
 */
const modal = (page: Page) => page.locator('ion-modal app-add-address-modal');
const alertBox = (page: Page) => page.locator('ion-alert');

/** Opens the dialog with its ten inputs, as the order-settings dialog does. */
async function presentAddAddress(page: Page, inputs: Record<string, unknown> = {}): Promise<void> {
  // The inputs given by a test are spread last, so it names only what differs, such as {
  // orderType: 'TAKEOUT' }.
  await presentDialog(page, 'addAddressModal', {
    zipOnly: false,
    activeZips: '',
    placesAvailable: true,
    placesHeading: PLACES_HEADING,
    takeoutAvailable: true,
    deliveryAvailable: true,
    showSaveForm: false,
    id: '',
    src: '',
    orderType: 'DELIVERY',
    ...inputs,
  });
  await expect(modal(page)).toBeVisible();
}

async function typeAddress(page: Page, text: string): Promise<void> {
  // fill replaces the whole text in one step instead of typing letter by letter, so intermediate
  // texts never reach the search.
  await modal(page).locator('ion-input.search-field input').fill(text);
}

const suggestionRows = (page: Page) => modal(page).locator('ion-item.suggestion');

/**
 * Goes from typed text to chosen address. The line must match exactly one row, since a click on
 * several fails: '12 Orchard Street' is not contained in '120 Orchard Street', so the two stay
 * apart.
 */
async function chooseSuggestion(page: Page, search: string, line: string): Promise<void> {
  await typeAddress(page, search);
  await suggestionRows(page).filter({ hasText: line }).click();
  await loadingDone(page);
}

/**
 * An open overlay lies over the dialog and would take the clicks meant for it, so the steps that
 * follow wait until none is left.
 */
async function loadingDone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A quiet page under the dialogs: it asks the service nothing on its own. */
async function openQuietPage(page: Page): Promise<void> {
  await openApp(page, '/privacy-policy');
}

test.describe('address search', () => {
  test('shows the suggestions of the latest text only', async ({ page, service }) => {
    await openQuietPage(page);
    await presentAddAddress(page);
    // The reply for the earlier text comes late, after the newer text's reply.
    await service.script('GET', '/delivery/addresses', [{ delay: 1500 }]);
    await typeAddress(page, 'Harbor View');
    await typeAddress(page, 'Orchard');
    await expect(suggestionRows(page)).toHaveCount(2);
    // The earlier reply is held back 1500 ms, so after 1800 ms it has come in. Only then does an
    // unchanged list prove that it was ignored.
    await page.waitForTimeout(1800);
    await expect(suggestionRows(page)).toHaveText([
      /12 Orchard Street\s*New York, NY 10001/,
      /120 Orchard Street\s*New York, NY 10003/,
    ]);
    await shot(page, 'suggestions');
    const asked = await service.requests({ method: 'GET', path: '/delivery/addresses' });
    // Both texts were really asked for, so the first one's rows are absent because its reply was
    // dropped and not because no request was made.
    expect(asked.map((r) => r.query['address'])).toEqual(['Harbor View', 'Orchard']);

    // Four letters without a blank ask nothing and hide the list; a blank asks at once.
    await service.clearRequests();
    await typeAddress(page, 'Orch');
    await expect(suggestionRows(page)).toHaveCount(0);
    // This text has four characters too, just like 'Orch', so the blank alone makes the
    // difference.
    await typeAddress(page, '12 O');
    await expect(suggestionRows(page)).toHaveText([/12 Orchard Street/]);
    const next = await service.requests({ method: 'GET', path: '/delivery/addresses' });
    // One single request is left, which shows that 'Orch' sent none.
    expect(next.map((r) => r.query['address'])).toEqual(['12 O']);
  });

  // Two ways an address is turned down. asksDelivery tells them apart: without a zip the dialog
  // stops before asking for restaurants, while the other address is refused because of the answer.
  const refusals = [
    {
      name: 'a detail without a zip',
      search: 'Central Park',
      header: 'No Address Yet!',
      message: 'Please select a saved address or add a new one to start your order.',
      asksDelivery: false,
    },
    {
      name: 'an address no restaurant serves',
      search: 'Quiet Hollow',
      header: 'No restaurants found!',
      message: 'There are no restaurants found for that address. Please try a different address.',
      asksDelivery: true,
    },
  ];
  for (const row of refusals) {
    test(`says so for ${row.name}`, async ({ page, service }) => {
      await openQuietPage(page);
      await presentAddAddress(page);
      // Drops what opening the page and the dialog sent, so the delivery request checked below can
      // only come from the choice.
      await service.clearRequests();
      await chooseSuggestion(page, row.search, row.search);
      await expect(alertBox(page).locator('.alert-title')).toHaveText(row.header);
      await expect(alertBox(page).locator('.alert-message')).toHaveText(row.message);
      await shot(page, row.name);
      await alertBox(page).getByRole('button', { name: 'Ok' }).click();
      // After the alert the dialog is back at its search field, ready for another address.
      await expect(modal(page).locator('.details-form')).toHaveCount(0);
      await expect(modal(page).locator('ion-input.search-field')).toBeVisible();
      const delivery = await service.requests({ method: 'GET', path: '/delivery' });
      expect(delivery.length > 0).toBe(row.asksDelivery);
    });
  }
});

test.describe('saving and starting the order', () => {
  // Follows one save from end to end: the form, the two requests, the events, the store and the
  // next opening of the dialog.
  test('a signed-in customer saves the address and starts the order', async ({ page, service }) => {
    await signInAs(page, service, DANA);
    await openQuietPage(page);
    await presentAddAddress(page, { orderType: 'TAKEOUT' });
    // Recording begins before the address is chosen, so an event fired too early would show up in
    // the list as well.
    await recordEvents(page, SETTINGS_EVENTS);
    await chooseSuggestion(page, '120 Orchard', '120 Orchard Street');
    await expect(modal(page).locator('.details-heading')).toHaveText(
      /120 Orchard Street\s*New York, NY, 10003\s*6 Restaurants Available/,
    );
    const form = modal(page).locator('.details-form');
    await form.locator('ion-input[name="address_name"] input').fill('Studio');
    // The select opens as an action sheet outside the modal, so its options are looked up on the
    // page. 'Business' travels as BUS in the request below.
    await form.locator('ion-select.type-select').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Business' }).click();
    await form.locator('ion-input[name="directions"] input').fill('Ring twice');
    await shot(page, 'details');
    // Choosing the suggestion has already asked for the restaurants once. Clearing here makes the
    // first GET found later the one that starts the order.
    await service.clearRequests();
    await modal(page).locator('ion-button.save-button').click();

    await expect(page.locator('ion-toast')).toContainText('Address added successfully');
    await expect(modal(page)).toHaveCount(0);
    const [saved] = await service.requests({ method: 'PUT', path: DANA_PATH + '/add_address' });
    // address must be the only key of the body, while objectContaining lets the address carry
    // further fields from the service.
    expect(saved.body).toEqual({
      address: expect.objectContaining({
        address1: '120 Orchard Street',
        city: 'New York',
        zip: '10003',
        ZIP: '10003',
        NAME: 'Studio',
        TYPE: 'BUS',
        DIRECTIONS: 'Ring twice',
      }),
    });
    // The search form has no street or city: the service's own fields travel instead.
    expect(Object.keys((saved.body as { address: object }).address)).not.toContain('ADDRESS1');
    const [asked] = await service.requests({ method: 'GET', path: '/delivery' });
    expect(asked.query).toMatchObject({
      address: '120 Orchard Street',
      zip: '10003',
      when: 'ASAP',
    });
    // The order type handed to the dialog reaches the request for a signed-in customer; the guest
    // test below expects DELIVERY from the same input.
    expect(asked.query['type']).toBe('TAKEOUT');

    // The events arrive some time after the dialog has closed, so the list is polled until it
    // matches, order included.
    await expect
      .poll(() => recordedEvents(page))
      .toEqual(['newSettings', 'addressChange', 'userChange']);
    // The stored user is replaced after the profile has been read again, which may end after the
    // toast, hence the poll.
    await expect
      .poll(async () => ((await readKey(page, 'user')) as any)?.addresses?.map((a: any) => a.name))
      .toEqual(['Home', 'Office', 'St. Agnes Hospital', 'Studio']);
    const stored = await readStore(page, [
      'order',
      'cached_address',
      'mg_affiliated',
      'settings_confirmed',
    ]);
    expect((stored['order'] as any).infoDeliveryAddress.ADDRESS1).toBe('120 Orchard Street');
    expect((stored['cached_address'] as any).NAME).toBe('Studio');
    // A save leaves this flag set. Choosing a saved address must not touch it, which a later test
    // checks.
    expect(stored['mg_affiliated']).not.toBeNull();
    expect(stored['settings_confirmed']).toBeNull();

    // The next opening lists the new address with the others.
    await presentAddAddress(page);
    // The hospital needs a pattern because its card adds the building to the name, whereas the
    // stored name ends at 'Hospital'.
    await expect(modal(page).locator('.saved-card .saved-name')).toHaveText([
      'Home',
      'Office',
      /St\. Agnes Hospital - North Tower/,
      'Studio',
    ]);
    await shot(page, 'saved list');
  });

  test("a refused save shows the service's message and keeps the form", async ({
    page,
    service,
  }) => {
    await signInAs(page, service, DANA);
    await openQuietPage(page);
    await presentAddAddress(page);
    await chooseSuggestion(page, '12 Orchard', '12 Orchard Street');
    // The refusal sits in the body, whose status is 500; the scripted reply names no HTTP status
    // of its own.
    await service.script('PUT', DANA_PATH + '/add_address', [
      { body: { status: 500, message: 'The address is missing its street or zip code.' } },
    ]);
    await modal(page).locator('ion-button.save-button').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Address Not Saved');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'The address is missing its street or zip code.',
    );
    await shot(page, 'refused');
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();
    await expect(modal(page).locator('ion-button.save-button')).toBeVisible();
    // The one request is the check made when the suggestion was chosen. A second one would mean
    // that the order had been started in spite of the refusal.
    expect(await service.requests({ method: 'GET', path: '/delivery' })).toHaveLength(1);
    expect(await readKey(page, 'order')).toBeNull();
  });

  test('a guest starts a delivery order without a profile request', async ({ page, service }) => {
    await openQuietPage(page);
    // Opened with TAKEOUT on purpose: the request and the stored order below must still say
    // DELIVERY for a guest.
    await presentAddAddress(page, { orderType: 'TAKEOUT' });
    await recordEvents(page, SETTINGS_EVENTS);
    await chooseSuggestion(page, '12 Orchard', '12 Orchard Street');
    await service.clearRequests();
    await modal(page).locator('ion-button.save-button').click();
    await expect(modal(page)).toHaveCount(0);
    // A guest has no profile to read again, so userChange, the third event of a customer's save,
    // is missing.
    await expect.poll(() => recordedEvents(page)).toEqual(['newSettings', 'addressChange']);
    const requests = await service.requests();
    expect(requests.filter((r) => r.path.includes('/profile/'))).toEqual([]);
    // Recorded paths start with the service's prefix, so the end is compared. This also leaves out
    // /delivery/addresses, the search for suggestions.
    const [asked] = requests.filter((r) => r.path.endsWith('/delivery'));
    expect(asked.query).toMatchObject({
      address: '12 Orchard Street',
      zip: '10001',
      type: 'DELIVERY',
    });
    const stored = await readStore(page, ['order', 'cached_address', 'restaurants']);
    expect((stored['order'] as any).TYPE).toBe('DELIVERY');
    // The guest's cached address keeps the service's lower-case field names.
    expect((stored['cached_address'] as any).address1).toBe('12 Orchard Street');
    expect((stored['restaurants'] as any).open.length).toBeGreaterThan(0);
  });

  test('a suggestion handed over is checked at once', async ({ page }) => {
    await openQuietPage(page);
    // The id and src stand in for a chosen row, so the heading must appear without a search being
    // typed.
    await presentAddAddress(page, { showSaveForm: true, id: 'ChIJ-orchard-12', src: 'google' });
    await expect(modal(page).locator('.details-heading')).toHaveText(
      /12 Orchard Street\s*New York, NY, 10001\s*6 Restaurants Available/,
    );
    // Nothing has been filled in at this point, so name and directions are not needed for saving.
    await expectEnabled(modal(page).locator('ion-button.save-button'), true);
  });

  test('the places button closes this dialog and opens the places dialog', async ({ page }) => {
    await openQuietPage(page);
    await presentAddAddress(page);
    await expect(modal(page).locator('.or-line')).toHaveText('or');
    await shot(page, 'search');
    await modal(page).locator('ion-button.places-button').click();
    // The new dialog is awaited first and the old one's removal second, so the test covers both
    // halves of the switch.
    await expect(page.locator('ion-modal app-places-modal ion-title')).toHaveText(PLACES_HEADING);
    await expect(modal(page)).toHaveCount(0);
  });

  test('without delivery neither the "or" line nor the places button shows', async ({ page }) => {
    await openQuietPage(page);
    // placesAvailable stays true from the defaults, so it is the missing delivery alone that hides
    // the button.
    await presentAddAddress(page, { deliveryAvailable: false });
    await expect(modal(page).locator('ion-input.search-field')).toBeVisible();
    await expect(modal(page).locator('.or-line, .places-button')).toHaveCount(0);
  });
});

test.describe('saved addresses', () => {
  test('select starts the order without touching the membership flag', async ({
    page,
    service,
  }) => {
    await signInAs(page, service, DANA);
    // 'kept' is a marker the app would not write itself, so any write to the key would be noticed.
    await seedStore(page, { mg_affiliated: 'kept' });
    await openQuietPage(page);
    await presentAddAddress(page);
    await recordEvents(page, SETTINGS_EVENTS);
    const cards = modal(page).locator('.saved-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('12 Orchard Street');
    await expect(cards.nth(0)).toContainText('New York, NY 10001');
    await expect(cards.nth(2)).toContainText("Nurses' station, 3rd floor");
    await service.clearRequests();
    // The second card is used because its address contains an ampersand, which puts the encoding
    // of the request to the test.
    await cards.nth(1).locator('ion-button.select-saved').click();
    await expect(modal(page)).toHaveCount(0);
    await expect.poll(() => recordedEvents(page)).toEqual(['newSettings', 'addressChange']);
    const [asked] = await service.requests({ method: 'GET', path: '/delivery' });
    // The id is text in the query, '3102', but a number in the stored address further down.
    expect(asked.query).toMatchObject({ address: '5 & 7 Harbor View Rd', uaid: '3102' });
    // The decoded query cannot show how the text was sent. A bare & would end the parameter after
    // '5 ', so it must travel as %26, with blanks as %20.
    expect(asked.rawQuery).toContain('address=5%20%26%207%20Harbor%20View%20Rd');
    const stored = await readStore(page, ['mg_affiliated', 'cached_address', 'order']);
    expect(stored['mg_affiliated']).toBe('kept');
    expect((stored['cached_address'] as any).uaid).toBe(3102);
    expect((stored['order'] as any).infoDeliveryAddress.ZIP).toBe('10004');
  });

  test('delete asks first, then removes the card and says so', async ({ page, service }) => {
    await signInAs(page, service, DANA);
    await openQuietPage(page);
    await presentAddAddress(page);
    const cards = modal(page).locator('.saved-card');
    await cards.nth(0).locator('ion-button.delete-saved').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Confirm Delete');
    await alertBox(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(cards).toHaveCount(3);
    // The cancelled question must leave the service untouched; this is checked before the second
    // attempt sends its request.
    expect(await service.requests({ method: 'PUT' })).toEqual([]);

    await cards.nth(0).locator('ion-button.delete-saved').click();
    await alertBox(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('ion-toast')).toContainText('The address was deleted succesfully.');
    await expect(cards).toHaveCount(2);
    // The second card has moved up to first place, so the right one was removed.
    await expect(cards.nth(0)).toContainText('Office');
    const removed = await service.requests({ method: 'PUT' });
    // Compares the full path, prefix included. The id 3101 belongs to the first card, and the list
    // must hold this one request alone.
    expect(removed.map((r) => r.path)).toEqual([
      '/rest_api/skylark/v1' + DANA_PATH + '/remove_address/3101',
    ]);
    // The stored user must shrink as well, or the deleted address would be back at the next
    // opening.
    await expect
      .poll(async () => ((await readKey(page, 'user')) as any)?.addresses?.length)
      .toBe(2);
  });
});

test.describe('township build', () => {
  /** The township list as the openers fetch it. */
  async function presentTownships(page: Page): Promise<void> {
    // Runs in the browser, where the app's AddressAPI lives. The subscription is wrapped in a
    // promise because evaluate waits for a promise, and only plain data such as this record can be
    // passed back to the test.
    const zips = await page.evaluate(async () => {
      const api = window.__velmoraTest?.get('AddressAPI') as {
        getActiveZipCodes(): { subscribe(o: object): unknown };
      };
      return new Promise<Record<string, string>>((done) =>
        api
          .getActiveZipCodes()
          .subscribe({ next: (r: { zips: Record<string, string> }) => done(r.zips) }),
      );
    });
    // The dialog takes the townships as pairs, so the record { a: 'b' } is passed on as [['a',
    // 'b']].
    await presentAddAddress(page, { zipOnly: true, activeZips: Object.entries(zips) });
  }

  // Picks a radio button in the select's alert and confirms it. The second locator excludes the
  // cancel button, which leaves the confirming one whatever its label.
  async function chooseTownship(page: Page, name: string): Promise<void> {
    await modal(page).locator('ion-select.township-select').click();
    const select = page.locator('ion-alert.select-alert');
    await select.locator('button.alert-radio-button', { hasText: name }).click();
    await select.locator('button.alert-button:not(.alert-button-role-cancel)').click();
    // The select's alert is an ion-alert like the messages, so it must be gone before a caller
    // looks for a message with alertBox.
    await expect(select).toHaveCount(0);
    await loadingDone(page);
  }

  test.beforeEach(async ({ page }) => {
    // Runs ahead of each test in this group, before the app is opened, so the app starts with this
    // currency.
    await overrideConfig(page, { currency_symbol: 'Ks' });
  });

  test('lists the townships and refuses one without restaurants', async ({ page }) => {
    await openQuietPage(page);
    await presentTownships(page);
    await expect(modal(page).locator('ion-input.search-field, .places-button')).toHaveCount(0);
    await modal(page).locator('ion-select.township-select').click();
    const select = page.locator('ion-alert.select-alert');
    await expect(select.locator('.alert-title')).toHaveText('Select Your Township');
    await expect(select.locator('.alert-radio-label')).toHaveText([
      'Ahlone',
      'Bahan',
      'Dagon',
      'Sanchaung',
      'ဗဟန်း',
      'Downtown',
    ]);
    await shot(page, 'townships');
    // Closes the list without a choice, because chooseTownship opens it again by itself.
    await select.locator('button.alert-button-role-cancel').click();
    await expect(select).toHaveCount(0);
    // This township is offered in the list but has no restaurants, so the refusal comes only after
    // the choice.
    await chooseTownship(page, 'Sanchaung');
    await expect(alertBox(page).locator('.alert-title')).toHaveText('No restaurants found!');
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();
    await expect(modal(page).locator('.details-form')).toHaveCount(0);
  });

  test("the street's messages follow what is typed", async ({ page }) => {
    await openQuietPage(page);
    await presentTownships(page);
    await chooseTownship(page, 'Bahan');
    await expect(modal(page).locator('.details-heading')).toHaveText(
      /Bahan\s*6 Restaurants Available/,
    );
    const street = modal(page).locator('ion-input[name="street_address"] input');
    const messages = modal(page).locator('.error-message[data-control="street_address"]');
    // Pairs of typed text and the messages expected, where [] means none. The full stop, comma,
    // slash and # are refused, while brackets, hyphen and underscore pass, as 'Block (3)-A_1'
    // shows. The order also shows a message giving way to another and finally disappearing.
    const rows: [string, string[]][] = [
      ['Bo Aung Kyaw Road', []],
      ['', ['Street address required']],
      ['No. 5 Road', ['Some special characters are not allowed.']],
      ['5, Pyay Road', ['Some special characters are not allowed.']],
      ['21/B Inya Road', ['Some special characters are not allowed.']],
      ['Flat #3', ['Some special characters are not allowed.']],
      ['Block (3)-A_1', []],
    ];
    for (const [typed, shown] of rows) {
      await street.fill(typed);
      // An empty list waits until no message element is left. The second argument puts the typed
      // text into the failure message.
      await expect(messages, `street "${typed}"`).toHaveText(shown);
    }
    const city = modal(page).locator('ion-input[name="city"] input');
    // Entering and leaving the field without typing is enough to bring up its message.
    await city.focus();
    await city.blur();
    await expect(modal(page).locator('.error-message[data-control="city"]')).toHaveText(
      'City required',
    );
    // The last row left a valid street, so the empty city is enough to keep the button disabled.
    await expectEnabled(modal(page).locator('ion-button.save-button'), false);
    await shot(page, 'street messages');

    // Another township starts the form afresh.
    await city.fill('Yangon');
    // Both fields hold text at this moment, so finding them empty afterwards shows a real reset.
    await chooseTownship(page, 'Downtown');
    await expect(street).toHaveValue('');
    await expect(city).toHaveValue('');
  });

  test('a customer saves the township address', async ({ page, service }) => {
    await signInAs(page, service, DANA);
    await openQuietPage(page);
    await presentTownships(page);
    await chooseTownship(page, 'Bahan');
    await modal(page).locator('ion-input[name="street_address"] input').fill('Bo Aung Kyaw Road');
    await modal(page).locator('ion-input[name="city"] input').fill('Yangon');
    await modal(page).locator('ion-input[name="address_name"] input').fill('Flat');
    await service.clearRequests();
    await modal(page).locator('ion-button.save-button').click();
    await expect(modal(page)).toHaveCount(0);
    const [saved] = await service.requests({ method: 'PUT', path: DANA_PATH + '/add_address' });
    // The whole body is compared, so an extra field would fail. The township takes the place of
    // the zip, UAID and STATE stay empty, and the type is RES when none is chosen.
    expect(saved.body).toEqual({
      address: {
        ADDRESS1: 'Bo Aung Kyaw Road',
        UAID: '',
        ZIP: 'Bahan',
        CITY: 'Yangon',
        STATE: '',
        NAME: 'Flat',
        DIRECTIONS: '',
        TYPE: 'RES',
      },
    });
    const [asked] = await service.requests({ method: 'GET', path: '/delivery' });
    expect(asked.query).toMatchObject({ address: 'Bo Aung Kyaw Road', zip: 'Bahan' });
    // The new address is the last of the stored ones, under the service's lower-case names, though
    // it was sent in capitals.
    await expect
      .poll(async () => ((await readKey(page, 'user')) as any)?.addresses?.at(-1))
      .toMatchObject({ name: 'Flat', address1: 'Bo Aung Kyaw Road', city: 'Yangon', zip: 'Bahan' });
  });
});

test.describe('a profile re-read that fails', () => {
  const savedCards = (page: Page) => modal(page).locator('.saved-card');

  // Each kind of failure gets two tests, one after a deletion and one after a save. In both, the
  // change itself goes through and only the following read of the profile fails.
  for (const f of FAILED_REREADS) {
    test(`after a deletion, ${f.name} keeps the stored user and the cards`, async ({
      page,
      service,
    }) => {
      // Kept as the reference: the stored user must equal it after the failed read.
      const user = await signInAs(page, service, DANA);
      await openQuietPage(page);
      await presentAddAddress(page);
      await expect(savedCards(page)).toHaveCount(3);
      // Scripted once the cards are shown, so the failing reply is met by the read after the
      // deletion and not by one made while opening.
      await service.script('GET', DANA_PATH, [f.reply]);
      await service.clearRequests();
      await savedCards(page).nth(1).locator('ion-button.delete-saved').click();
      await alertBox(page).getByRole('button', { name: 'Delete' }).click();

      // The checks below expect that nothing has changed, which would also hold before the read
      // took place, so the test first waits until it was asked.
      await expect
        .poll(async () => (await service.requests({ method: 'GET', path: DANA_PATH })).length)
        .toBe(1);
      expect(await service.requests({ method: 'PUT' })).toHaveLength(1);
      expect(await readKey(page, 'user')).toEqual(user);
      // The address has been deleted at the service, yet the cards follow the stored user, which
      // still has all three.
      await expect(savedCards(page)).toHaveCount(3);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await shot(page, `deletion re-read ${f.name}`);
    });

    test(`after a save, ${f.name} keeps the stored user and the addresses page's cards`, async ({
      page,
      service,
    }) => {
      const user = await signInAs(page, service, DANA);
      // The addresses page stays beneath the dialog, so its cards can be counted after the save.
      await openApp(page, '/addresses');
      const pageCards = page.locator('app-addresses ion-card.address-card');
      await expect(pageCards).toHaveCount(3);
      await presentAddAddress(page);
      await chooseSuggestion(page, '120 Orchard', '120 Orchard Street');
      // Both re-reads of the save: the one after the save and the one after the order starts.
      await service.script('GET', DANA_PATH, [f.reply, f.reply]);
      await service.clearRequests();
      await modal(page).locator('ion-button.save-button').click();

      await expect(modal(page)).toHaveCount(0);
      // Waits for both reads, since the second is made only when the order starts.
      await expect
        .poll(async () => (await service.requests({ method: 'GET', path: DANA_PATH })).length)
        .toBe(2);
      expect(
        await service.requests({ method: 'PUT', path: DANA_PATH + '/add_address' }),
      ).toHaveLength(1);
      // The page reads the store again 500 ms after userChange.
      await page.waitForTimeout(700);
      expect(await readKey(page, 'user')).toEqual(user);
      // Three cards, without the new address: the page shows the stored user, which neither failed
      // read may replace.
      await expect(pageCards).toHaveCount(3);
      await shot(page, `save re-read ${f.name}`);
    });
  }
});
