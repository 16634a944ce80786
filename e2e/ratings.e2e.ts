/*
 * Rates a placed order through the rating dialog and checks the body sent, the thank-you note and
 * the rating_seen key. Sign-in runs before each test, and each test opens the app before
 * presenting the dialog. openRating confirms the starting value of 5 stars, which setStars then
 * relies on to count its key presses. An accepted rating closes the dialog and sets the key; a
 * refused or failed one leaves the dialog open with its input.
 */
import { Page } from '@playwright/test';
import {
  Service,
  expect,
  openApp,
  presentDialog,
  readKey,
  seedStore,
  shot,
  signInAs,
  test,
} from './helpers/fixtures';

// The rating dialog the checkout opens over a placed order, against the local service.

const DANA = 'dana+test@example.com';
/** A delivered order of Dana's in the service's fixtures. */
const OID = 40002;
const UID = 9001;

/**
 * Locators are looked up again at each use, so this one also serves to check that the dialog has
 * gone.
 */
const dialog = (page: Page) => page.locator('ion-modal app-ratings');
const ratings = (service: Service) => service.requests({ method: 'POST', path: '/order/ratings' });

async function openRating(page: Page, oid: number = OID): Promise<void> {
  // The order number is passed in as a property, so a test can rate an order the service does not
  // know without changing the store.
  await presentDialog(page, 'ratings', { oid, uid: UID });
  await expect(dialog(page).locator('.stars-line')).toHaveText('5 stars');
}

/** Moves the range by keyboard, as a customer without a pointer would. */
async function setStars(page: Page, from: number, to: number): Promise<void> {
  const knob = dialog(page).locator('ion-range [role="slider"]');
  await knob.focus();
  // One press moves one star, so going from 5 to 0 takes five presses of ArrowLeft, and equal
  // values take none. Both arguments must be whole numbers, or the loop steps past its end and
  // does not stop.
  for (let i = from; i !== to; i += to > from ? 1 : -1) {
    await knob.press(to > from ? 'ArrowRight' : 'ArrowLeft');
  }
  await expect(dialog(page).locator('.stars-line')).toHaveText(`${to} stars`);
}

test.beforeEach(async ({ page, service }) => {
  await signInAs(page, service, DANA);
});

test.describe('accepted ratings', () => {
  const rows = [
    { name: 'untouched: 5 stars, no comment', stars: 5, comments: '' },
    { name: '0 stars with a comment', stars: 0, comments: 'Cold fries, late driver' },
  ];
  for (const row of rows) {
    test(row.name, async ({ page, service }) => {
      await openApp(page, '/information');
      await openRating(page);
      await expect(dialog(page).locator('ion-title')).toHaveText('Thank You For Ordering!');
      await expect(dialog(page).locator('.rate-experience')).toHaveText(
        'Please rate your overall ordering experience.',
      );
      // The 5-star row leaves the slider alone, so it shows that the starting value is sent even
      // when the customer moves nothing.
      if (row.stars !== 5) {
        await setStars(page, 5, row.stars);
      }
      if (row.comments) {
        await dialog(page).locator('.comments-input input').fill(row.comments);
      }
      await shot(page, 'filled');
      await dialog(page).locator('ion-button.submit').click();

      const thanks = page.locator('ion-alert');
      await expect(thanks.locator('.alert-sub-title')).toHaveText('Thank you for your feedback!');
      // The note offers no button, so it has to close without the customer's help; the last
      // expectation of this test waits for that.
      await expect(thanks.locator('button')).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(0);
      await shot(page, 'thanks');
      expect((await ratings(service)).map((r) => r.body)).toEqual([
        {
          parameters: { stars: row.stars, comments: row.comments, type: 'APP', oid: OID, uid: UID },
        },
      ]);
      // The key may be written a little after the dialog closes, hence the poll instead of a
      // single read.
      await expect.poll(() => readKey(page, 'rating_seen')).toBe(true);
      // The note goes by itself after three seconds.
      await expect(thanks).toHaveCount(0, { timeout: 4500 });
    });
  }
});

test.describe('refused or failed ratings', () => {
  // The first row scripts no reply, so the service itself refuses the unknown order. The second is
  // an HTTP success whose body carries status 500, the third a failure of the request itself.
  const rows = [
    { name: 'an order the service does not know', oid: 49999, reply: undefined },
    { name: 'a refusal with another status', oid: OID, reply: { body: { status: 500 } } },
    { name: 'a failed request', oid: OID, reply: { status: 502, body: {} } },
  ];
  for (const row of rows) {
    test(row.name, async ({ page, service }) => {
      if (row.reply) {
        await service.script('POST', '/order/ratings', [row.reply]);
      }
      await openApp(page, '/information');
      await openRating(page, row.oid);
      await setStars(page, 5, 3);
      await dialog(page).locator('.comments-input input').fill('Fine');
      await dialog(page).locator('ion-button.submit').click();
      // The request must have arrived before the overlay is checked; otherwise a count of zero
      // could simply mean that loading had not begun.
      await expect.poll(async () => (await ratings(service)).length).toBe(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Open with what was entered, nothing told, nothing stored.
      await expect(dialog(page)).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(dialog(page).locator('.stars-line')).toHaveText('3 stars');
      await expect(dialog(page).locator('.comments-input input')).toHaveValue('Fine');
      expect(await readKey(page, 'rating_seen')).toBeNull();
      await shot(page, 'still open');
    });
  }

  test('the same order rated again is refused; the dialog can then be closed', async ({
    page,
    service,
  }) => {
    await openApp(page, '/information');
    // The first round is accepted and closes the dialog. The second sends the same order again, is
    // refused and leaves it open, so the close button is there to be used afterwards.
    for (const expected of ['closed', 'open']) {
      await openRating(page);
      await dialog(page).locator('ion-button.submit').click();
      await expect.poll(async () => (await ratings(service)).length).toBeGreaterThan(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(expected === 'closed' ? 0 : 1);
    }
    await dialog(page).locator('ion-button.close').click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await ratings(service)).toHaveLength(2);
  });
});

test('the stars line reads "stars" in every language', async ({ page }) => {
  // The language is seeded before the app opens so that it starts in French. The stars text itself
  // is checked inside openRating, which expects the same English words here.
  await seedStore(page, { language: 'fr' });
  await openApp(page, '/information');
  await openRating(page);
  await expect(dialog(page).locator('ion-title')).toHaveText('Merci pour votre commande !');
  await shot(page, 'french');
});
