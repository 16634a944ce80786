/*
 * Drives the places dialog in a browser, from choosing a location to the delivery request that
 * Save sends. The presentPlaces and pick helpers do the walking: a choice makes the next list
 * open, so pick waits for a picker by its header and leaves once it has closed. The tests then
 * compare three records of the same action: the requests the service logged, the keys in the app's
 * store and the events the app raised. Signing in, where a test needs it, comes before openApp,
 * and the dialog is presented on an open page. Scripted replies are set before the step that asks
 * for them.
 */
import { Page } from '@playwright/test';
import {
  FAILED_REREADS,
  SETTINGS_EVENTS,
  expect,
  expectEnabled,
  openApp,
  presentDialog,
  readKey,
  readStore,
  recordEvents,
  recordedEvents,
  shot,
  signInAs,
  test,
} from './helpers/fixtures';

// The places dialog against the local service: the cascade of pickers that open by themselves,
// the searchable building list, and Save starting a delivery order at the place.

const HEADING = 'Deliver to a Campus or Hospital';
const DANA = 'dana+test@example.com';
/**
 * The address as it stands in a request path: "+" becomes %2B and "@" becomes %40.
 */
const DANA_PATH = '/profile/dana%2Btest%40example.com';

const modal = (page: Page) => page.locator('ion-modal app-places-modal');
/** The picker alert that is open now (a closing one may linger a moment). */
const picker = (page: Page) => page.locator('ion-alert.select-alert:not(.overlay-hidden)');
const buildingList = (page: Page) => page.locator('ion-modal.searchable-select-modal');
const saveButton = (page: Page) => modal(page).locator('ion-button.save-button');

/**
 * Needs a page that openApp has already loaded. It returns once the dialog is visible, so a
 * following pick waits for the first picker and not for the dialog.
 */
async function presentPlaces(page: Page): Promise<void> {
  await presentDialog(page, 'placesModal', { placesHeading: HEADING });
  await expect(modal(page)).toBeVisible();
}

/** Waits for the picker with this header to open by itself, then picks one option. */
async function pick(page: Page, header: string | RegExp, option: string): Promise<void> {
  // Retries until the open alert carries this header. Because each level has its own header, a
  // picker left from the level before cannot be answered by mistake.
  await expect(picker(page).locator('.alert-title')).toHaveText(header);
  // Pins the alert by its id. The picker locator means whichever alert is open now, and after the
  // choice that may already be the next level's, so waiting for that one to vanish would hang.
  const shown = page.locator('#' + (await picker(page).getAttribute('id')));
  await shown.locator('button.alert-radio-button', { hasText: option }).click();
  // A tap on a radio only marks it; the button that is not Cancel confirms the choice and closes
  // the alert.
  await shown.locator('button.alert-button:not(.alert-button-role-cancel)').click();
  await expect(shown).toHaveCount(0);
}

const expectSaveEnabled = (page: Page, enabled: boolean) =>
  expectEnabled(saveButton(page), enabled);

/** The text an ion-select shows for its value. */
const shownText = (page: Page, picker: string) =>
  modal(page)
    .locator(`.${picker} ion-select`)
    .evaluate((el) => el.shadowRoot?.querySelector('.select-text')?.textContent?.trim() ?? '');

test('a customer walks down the cascade and starts an order at the building', async ({
  page,
  service,
}) => {
  await signInAs(page, service, DANA);
  await openApp(page, '/privacy-policy');
  await presentPlaces(page);
  // Recording starts once the dialog is up, so events from loading the app stay out of the list
  // compared after Save.
  await recordEvents(page, SETTINGS_EVENTS);
  await expect(modal(page).locator('ion-title')).toHaveText(HEADING);
  await expectSaveEnabled(page, false);
  await shot(page, 'locations');
  await pick(page, 'Select Your Location', 'Riverside Medical Campus');
  await pick(page, 'Choose an Option', 'HOSPITAL');
  await expect(picker(page).locator('.alert-radio-label')).toHaveText([
    'St. Agnes Hospital',
    'Riverside Clinic',
  ]);
  await shot(page, 'places');
  await pick(page, 'Select your Hospital', 'St. Agnes Hospital');

  // The building list opens by itself and filters as the customer types.
  await expect(buildingList(page)).toBeVisible();
  // The full list is checked before typing, so the single row left afterwards is known to come
  // from the filter. "south" in lower case must find "South Tower".
  await expect(buildingList(page).locator('.searchable-select-item')).toHaveText([
    'North Tower',
    'South Tower',
    "Children's Pavilion",
  ]);
  await buildingList(page).locator('ion-searchbar input').fill('south');
  await expect(buildingList(page).locator('.searchable-select-item')).toHaveText(['South Tower']);
  await shot(page, 'building search');
  await buildingList(page).locator('.searchable-select-item').click();
  await expect(buildingList(page)).toBeHidden();
  await expect(modal(page).locator('app-searchable-select')).toContainText('South Tower');
  await expectSaveEnabled(page, true);

  await modal(page).locator('ion-textarea textarea').fill('Room 4 & bay #2, ask 50%');
  await shot(page, 'filled');
  // Empties the request log, so what is read below was caused by Save and not by the pickers.
  await service.clearRequests();
  await saveButton(page).click();
  await expect(modal(page)).toHaveCount(0);

  const [asked] = await service.requests({ method: 'GET', path: '/delivery' });
  // Compares the raw query because a parsed one would hide the escaping. An unescaped "&" would
  // split the instructions into another parameter and a "#" would cut the query short; here they
  // arrive as %26 and %23, the space as %20 and the percent sign as %25.
  expect(asked.rawQuery).toBe(
    'pid=1001&spid=1&special_instructions=Room%204%20%26%20bay%20%232%2C%20ask%2050%25' +
      '&when=ASAP&type=DELIVERY',
  );
  // Saving goes on after the dialog has closed, so the events are polled for. The whole list is
  // compared, which makes a repeated or additional event fail too.
  await expect
    .poll(() => recordedEvents(page))
    .toEqual(['addressChange', 'newSettings', 'userChange']);
  // The address also goes into the signed-in customer's profile. The match is partial for the
  // address, while the body itself may hold nothing besides it.
  const [saved] = await service.requests({ method: 'PUT', path: DANA_PATH + '/add_address' });
  expect(saved.body).toEqual({
    address: expect.objectContaining({
      PLACE: 'St. Agnes Hospital',
      SUBPLACE: 'South Tower',
      DIRECTIONS: 'Room 4 & bay #2, ask 50%',
    }),
  });
  // Dana starts with three addresses, so the new one makes 4. The count is polled because the
  // profile is stored again after the PUT.
  await expect.poll(async () => ((await readKey(page, 'user')) as any)?.addresses?.length).toBe(4);
  const stored = await readStore(page, ['cached_address', 'order', 'mg_affiliated']);
  expect(stored['cached_address']).toMatchObject({
    PLACE: 'St. Agnes Hospital',
    SUBPLACE: 'South Tower',
    DIRECTIONS: 'Room 4 & bay #2, ask 50%',
  });
  expect((stored['order'] as any).infoDeliveryAddress.PLACE).toBe('St. Agnes Hospital');
  expect(stored['mg_affiliated']).not.toBeNull();
});

/**
 * Two places with no building to choose. They differ in the spid sent: "0" for the clinic and an
 * empty text for the residence. The last picker's header follows the type, Hospital or Residence.
 */
const singleOrNone = [
  { place: 'Riverside Clinic', type: 'HOSPITAL', header: 'Select your Hospital', spid: '0' },
  {
    place: "Nurses' Residence",
    type: 'staff residence',
    header: 'Select your Residence',
    spid: '',
  },
];
for (const row of singleOrNone) {
  test(`a guest at ${row.place} may save at once, building "${row.spid}"`, async ({
    page,
    service,
  }) => {
    await openApp(page, '/privacy-policy');
    await presentPlaces(page);
    await pick(page, 'Select Your Location', 'Riverside Medical Campus');
    await pick(page, 'Choose an Option', row.type);
    await pick(page, row.header, row.place);
    // With no building list on show, the instructions field is there and Save is enabled straight
    // after the place is picked.
    await expect(modal(page).locator('app-searchable-select')).toHaveCount(0);
    await expect(modal(page).locator('ion-textarea')).toBeVisible();
    await expectSaveEnabled(page, true);
    await service.clearRequests();
    await saveButton(page).click();
    await expect(modal(page)).toHaveCount(0);
    const requests = await service.requests();
    // A guest has no profile to add the address to, so no profile path may be requested at all;
    // the address is still kept under cached_address.
    expect(requests.filter((r) => r.path.includes('/profile/'))).toEqual([]);
    // The ending picks out the restaurant request; a path such as /delivery/places/1/types does
    // not end that way.
    const [asked] = requests.filter((r) => r.path.endsWith('/delivery'));
    expect(asked.query).toMatchObject({ spid: row.spid, special_instructions: '' });
    expect((await readKey(page, 'cached_address')) as any).toMatchObject({ PLACE: row.place });
  });
}

test('another choice higher up clears the levels below and disables Save', async ({ page }) => {
  await openApp(page, '/privacy-policy');
  await presentPlaces(page);
  await pick(page, 'Select Your Location', 'Riverside Medical Campus');
  await pick(page, 'Choose an Option', 'HOSPITAL');
  await pick(page, 'Select your Hospital', 'Riverside Clinic');
  await expectSaveEnabled(page, true);

  // Pickers open by themselves on the way down, but one already answered has to be tapped to
  // change it. The location above it keeps its value.
  await modal(page).locator('.type-picker ion-select').click();
  await pick(page, 'Choose an Option', 'staff residence');
  await expectSaveEnabled(page, false);
  await expect(picker(page).locator('.alert-radio-label')).toHaveText(["Nurses' Residence"]);
  // The place picker is back at its placeholder.
  expect(await shownText(page, 'place-picker')).toBe('Select Your Residence');
  await picker(page).locator('button.alert-button-role-cancel').click();
});

test("a slow reply for an earlier location does not replace the newer location's lists", async ({
  page,
  service,
}) => {
  await openApp(page, '/privacy-policy');
  // Holds back the first location's types for 1500 ms. It is set before the dialog opens, so the
  // delay is in place when location 1 is picked.
  await service.script('GET', '/delivery/places/1/types', [{ delay: 1500 }]);
  await presentPlaces(page);
  await pick(page, 'Select Your Location', 'Riverside Medical Campus');
  // While the first location's types are on their way, the customer picks the other one.
  await modal(page).locator('.location-picker ion-select').click();
  await pick(page, 'Select Your Location', 'Northgate University');
  // Its one place type is taken by itself and its places are offered.
  await expect(picker(page).locator('.alert-title')).toHaveText('Select your Dorm');
  // 1800 ms outlasts the 1500 ms delay, so the late reply has arrived by now. The header is
  // checked before and after the wait: a reply that was wrongly applied would show up in the
  // second check.
  await page.waitForTimeout(1800);
  await expect(picker(page).locator('.alert-title')).toHaveText('Select your Dorm');
  await expect(picker(page).locator('.alert-radio-label')).toHaveText([
    'Hartley Hall',
    'Wien Hall & Annex',
  ]);
  await expect(modal(page).locator('.type-picker')).toHaveCount(0);
  expect(await shownText(page, 'location-picker')).toBe('Northgate University');
  await shot(page, 'newer location');
  const asked = await service.requests({ method: 'GET' });
  // The first path shows that the overtaken request was really sent. There is no request for the
  // places of location 1, so its reply led to nothing further. The plain /delivery/places request
  // lacks the closing slash and is filtered out.
  expect(asked.map((r) => r.path).filter((p) => p.includes('/places/'))).toEqual([
    '/rest_api/skylark/v1/delivery/places/1/types',
    '/rest_api/skylark/v1/delivery/places/2/types',
    '/rest_api/skylark/v1/delivery/places/2/DORM',
  ]);
});

test('a name with a comma shows whole in its picker once chosen', async ({ page, service }) => {
  // Replaces the location list with one whose first name contains a comma. The full name is
  // compared below, so a text cut at the comma fails, and the request for /places/1/types shows
  // that the right key was still found.
  await service.script('GET', '/delivery/places', [
    {
      body: {
        locations: { '1': 'Riverside Medical Campus, North Gate', '2': 'Northgate University' },
      },
    },
  ]);
  await openApp(page, '/privacy-policy');
  await presentPlaces(page);
  await pick(page, 'Select Your Location', 'Riverside Medical Campus, North Gate');
  await expect(picker(page).locator('.alert-title')).toHaveText('Choose an Option');
  expect(await shownText(page, 'location-picker')).toBe('Riverside Medical Campus, North Gate');
  const [types] = await service.requests({ method: 'GET', path: '/delivery/places/1/types' });
  expect(types).toBeTruthy();
});

test('no restaurants for the place keeps the choices and says so', async ({ page, service }) => {
  await openApp(page, '/privacy-policy');
  await presentPlaces(page);
  await pick(page, 'Select Your Location', 'Northgate University');
  await pick(page, 'Select your Dorm', 'Wien Hall & Annex');
  // Scripted after the picks and just before Save. Open and closed are both empty while catering
  // has one entry, and that still counts as no restaurants.
  await service.script('GET', '/delivery', [
    { body: { status: 200, restaurants: { open: [], closed: [], catering: [{}] } } },
  ]);
  await saveButton(page).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('No restaurants found!');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(modal(page)).toBeVisible();
  await expectSaveEnabled(page, true);
  // Nothing is kept of a place that could not be ordered from, although the dialog still shows it
  // and lets the customer try Save again.
  expect(await readKey(page, 'cached_address')).toBeNull();
});

for (const f of FAILED_REREADS) {
  test(`a saved place whose re-read answers ${f.name} keeps the stored user and the cards`, async ({
    page,
    service,
  }) => {
    const user = await signInAs(page, service, DANA);
    // Opened on the address page so that the cards behind the dialog can be counted before and
    // after the save.
    await openApp(page, '/addresses');
    const pageCards = page.locator('app-addresses ion-card.address-card');
    await expect(pageCards).toHaveCount(3);
    await presentPlaces(page);
    await pick(page, 'Select Your Location', 'Riverside Medical Campus');
    await pick(page, 'Choose an Option', 'HOSPITAL');
    await pick(page, 'Select your Hospital', 'Riverside Clinic');
    await expectSaveEnabled(page, true);
    // Set after sign-in and page load, so the failure meets the re-read that follows the save.
    await service.script('GET', DANA_PATH, [f.reply]);
    await service.clearRequests();
    await saveButton(page).click();

    await expect(modal(page)).toHaveCount(0);
    await expect
      .poll(async () => (await service.requests({ method: 'GET', path: DANA_PATH })).length)
      .toBe(1);
    // The address was sent once: a failed re-read must not make the app send it again.
    expect(
      await service.requests({ method: 'PUT', path: DANA_PATH + '/add_address' }),
    ).toHaveLength(1);
    // The page reads the store again 500 ms after userChange.
    await page.waitForTimeout(700);
    // The stored user still equals the one from sign-in, three addresses included, even though a
    // fourth was sent. The wait above gives the page time to redraw from the store, so the card
    // count is taken after that.
    expect(await readKey(page, 'user')).toEqual(user);
    await expect(pageCards).toHaveCount(3);
    await shot(page, `place re-read ${f.name}`);
  });
}
