/*
 * Drives the saved-addresses page in a browser against a local service that records requests and
 * can be given scripted replies. The guest test opens the page with nothing seeded; the others go
 * through openPage, which stores a user, opens the page and waits for three cards. A test then
 * acts on one card and compares the page, the recorded requests and the browser store. The
 * expectations rest on fixed address ids: Home is 3101, Office is 3102, and 3103 is the third one
 * left after a deletion.
 */
import { Page } from '@playwright/test';
import {
  FAILED_REREADS,
  Service,
  expect,
  openApp,
  profileOf,
  readStore,
  seedStore,
  shot,
  shownPage,
  test,
} from './helpers/fixtures';

// The saved-addresses page against the local service: its cards, starting an order from one and
// deleting one.

const EMAIL = 'dana+test@example.com';
/**
 * The percent-encoded form in which the browser requests the profile, with + as %2B and @ as %40.
 * Recorded paths are compared in this form, while the scripted routes below are named with the raw
 * address.
 */
const PROFILE_PATH = '/profile/dana%2Btest%40example.com';

/**
 * Ionic can keep earlier pages in the DOM, so the search starts from the page being shown.
 */
const cards = (page: Page) => shownPage(page).locator('ion-card.address-card');
/**
 * hasText matches a substring anywhere in the card, ignoring case. A name that fitted two cards
 * would make the clicks below fail in Playwright's strict mode.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });

/**
 * `extra` is spread last, so a test can add store keys or replace the user and the pause time set
 * here. The final count of three doubles as a wait: tests that clear the recording afterwards do
 * so with the list already drawn.
 */
async function openPage(page: Page, service: Service, extra: Record<string, unknown> = {}) {
  // A recent pause keeps the carts through the start-up reset.
  await seedStore(page, { user: await profileOf(service, EMAIL), exit_time: Date.now(), ...extra });
  await openApp(page, '/addresses');
  await expect(cards(page)).toHaveCount(3);
}

test("lists the stored user's addresses as street and place cards", async ({ page, service }) => {
  await openPage(page, service);
  const lines = (name: string) => card(page, name).locator('p').allTextContents();
  expect(await lines('Home')).toEqual([
    'Home',
    '12 Orchard Street',
    'New York, NY 10001',
    'Buzz 4B, the door sticks',
  ]);
  // A place card: name and building in bold, then the directions and the city, no street or zip.
  expect(await lines('St. Agnes')).toEqual([
    'St. Agnes Hospital - North Tower',
    "Nurses' station, 3rd floor",
    'New York, NY',
  ]);
  await expect(shownPage(page).locator('.add-address')).toHaveText(/Add New Address/);
  await shot(page, 'saved addresses');
});

test('a guest sees only the add card', async ({ page }) => {
  await openApp(page, '/addresses');
  // Waiting for the add card comes first because a count of zero cards would also hold on a page
  // that has not drawn anything yet.
  await expect(shownPage(page).locator('.add-address')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test("Start My Order applies the answer, then Start opens the cart's restaurant", async ({
  page,
  service,
}) => {
  // Entity 101 comes back in the URL at the end, and the whole cart has to be in the store
  // unchanged after the start.
  const cart = { items: [], restaurant: { entityId: 101, entityName: 'Open Kitchen' } };
  await openPage(page, service, { cart });
  // Today's slots with ASAP first, whatever the firm's calendar says about today.
  await service.script(
    'POST',
    '/order/order_hours',
    Array(6).fill({ body: { status: 200, ASAP: 'ASAP', '21:00': '9:00 PM' } }),
  );
  // Leaves the tap below as the source of the first /delivery request. The test relies on the
  // scripted slots staying queued when the recording is cleared.
  await service.clearRequests();

  await card(page, 'Home').locator('.start-order').click();
  const dialog = page.locator('ion-modal app-address-modal');
  await expect(dialog).toBeVisible();
  const [asked] = await service.requests({ method: 'GET', path: '/delivery' });
  // Query values arrive as text, hence '3101' here and the number 3101 in the stored address
  // below.
  expect(asked.query).toMatchObject({
    address: '12 Orchard Street',
    zip: '10001',
    when: 'ASAP',
    type: 'DELIVERY',
    uaid: '3101',
  });

  const stored = await readStore(page, [
    'cached_address',
    'order',
    'mg_affiliated',
    'settings_confirmed',
  ]);
  expect(stored['cached_address']).toMatchObject({ uaid: 3101, address1: '12 Orchard Street' });
  expect((stored['order'] as any).infoDeliveryAddress.ADDRESS1).toBe('12 Orchard Street');
  expect(stored['mg_affiliated']).toBe(true);
  // Still null at this point: the address has been applied, but Start in the dialog has not been
  // tapped.
  expect(stored['settings_confirmed']).toBeNull();

  // Opened from this page after a start: the saved line read-only, no Set Location.
  const field = dialog.locator('.address-field');
  await expect(field).toHaveJSProperty('value', '12 Orchard Street');
  await expect(field).toHaveJSProperty('readonly', true);
  await expect(dialog.locator('.set-location')).toHaveCount(0);
  // The chosen text sits inside the select's shadow root and may be drawn late. A missing node
  // gives an empty string, so the poll tries again instead of throwing.
  await expect
    .poll(() =>
      dialog
        .locator('ion-select')
        .evaluate((el) => el.shadowRoot?.querySelector('.select-text')?.textContent ?? ''),
    )
    .toBe('ASAP');
  await shot(page, 'dialog after start');

  await dialog.locator('.start-button').click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/restaurant\/101$/);
  expect((await readStore(page, ['cart']))['cart']).toEqual(cart);
});

test.describe('deleting an address', () => {
  test('asks first; Cancel sends nothing', async ({ page, service }) => {
    await openPage(page, service);
    await service.clearRequests();
    await card(page, 'Office').locator('.delete-address').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Confirm Delete');
    await expect(alert).toContainText('Are you sure you want to delete this address?');
    await shot(page, 'confirm delete');
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // Checks PUT requests, which is the method a removal uses; the recording was cleared after the
    // page had loaded.
    expect(await service.requests({ method: 'PUT' })).toEqual([]);
    await expect(cards(page)).toHaveCount(3);
  });

  test('Delete removes it, re-reads the profile and says so', async ({ page, service }) => {
    await openPage(page, service);
    await service.clearRequests();
    await card(page, 'Office').locator('.delete-address').click();
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();

    await expect(page.locator('ion-toast')).toContainText('The address was deleted succesfully.');
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, 'Office')).toHaveCount(0);
    const [removal] = await service.requests({ method: 'PUT' });
    expect(removal.path).toMatch(/\/profile\/dana%2Btest%40example\.com\/remove_address\/3102$/);
    expect(removal.body).toEqual({});
    const user = (await readStore(page, ['user']))['user'] as any;
    // 3102 is gone from the stored user as well as from the page, so the next start would not
    // bring the card back from the store.
    expect(user.addresses.map((a: any) => a.uaid)).toEqual([3101, 3103]);
    await shot(page, 'deleted');
  });

  const failures = [
    {
      name: "a refusal shows the service's message",
      reply: { body: { status: 500, message: 'That address belongs to an open order.' } },
      text: 'That address belongs to an open order.',
    },
    {
      name: 'a lost connection shows a general message',
      reply: { noAnswer: true },
      text: 'Please check your connection and try again.',
    },
  ];
  for (const f of failures) {
    test(`${f.name} and keeps the card`, async ({ page, service }) => {
      await openPage(page, service);
      // Scripted for address 3102, the Office card, so the reply meets the removal request itself.
      await service.script('PUT', `/profile/${EMAIL}/remove_address/3102`, [f.reply]);
      await card(page, 'Office').locator('.delete-address').click();
      await page.locator('ion-alert button', { hasText: 'Delete' }).click();
      // The confirmation may still be leaving while the message shows.
      await expect(page.locator('ion-alert').last()).toContainText(f.text);
      await expect(cards(page)).toHaveCount(3);
    });
  }
});

for (const f of FAILED_REREADS) {
  test(`a deletion whose re-read answers ${f.name} keeps the stored user and the cards`, async ({
    page,
    service,
  }) => {
    // Taken before the deletion, so it still holds all three addresses. The stored user is
    // compared with this copy at the end.
    const user = await profileOf(service, EMAIL);
    await openPage(page, service);
    // Queued once the page is open, so a profile read during start-up cannot use the reply up.
    await service.script('GET', `/profile/${EMAIL}`, [f.reply]);
    await service.clearRequests();
    await card(page, 'Office').locator('.delete-address').click();
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();

    // The deletion went through; the profile could not be read back, and the customer is told.
    await expect(page.locator('ion-alert').last()).toContainText('Something went wrong');
    expect((await service.requests({ method: 'PUT' })).map((r) => r.path)).toEqual([
      expect.stringMatching(/\/remove_address\/3102$/),
    ]);
    // Exactly one read: a failed re-read is not repeated.
    expect(await service.requests({ method: 'GET', path: PROFILE_PATH })).toHaveLength(1);
    expect(await readStore(page, ['user'])).toEqual({ user });
    await expect(cards(page)).toHaveCount(3);
    // The success toast must stay away here, although the removal request itself was answered.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await shot(page, `deletion re-read ${f.name}`);
  });
}
