/*
 * Drives the membership page in a browser and compares what it shows with what reaches the local
 * service. A test first prepares the service and the browser's store: sign-in, seeded keys,
 * scripted replies. It then opens the page, taps through its alerts and reads the outcome from
 * three places: the page itself, the stored keys and the requests the service recorded.
 * Preparation has to come before openMembership, because the page reads the profile and the
 * payments when it opens. Request counts include calls made by manageDirectly, so a test either
 * clears them or counts that call in.
 */
import { Page } from '@playwright/test';
import {
  Service,
  buildToken,
  expect,
  openApp,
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

// The membership page for members and non-members, against the local service's profiles.

const DANA = 'dana+test@example.com';
const MARCO = 'marco.member@example.com';
/**
 * The manage_membership path takes this number, while the profile and payment reads go by the
 * e-mail address, so Marco needs both constants.
 */
const MARCO_UID = 9002;

/**
 * These helpers build Playwright locators, which search the page again at each use. They therefore
 * stay valid when the page reloads and the offer gives way to the status.
 */
const screen = (page: Page) => shownPage(page);
const offer = (page: Page) => screen(page).locator('.offer');
const status = (page: Page) => screen(page).locator('.status');
const word = (page: Page) => screen(page).locator('.status-word');
const payments = (page: Page) => screen(page).locator('.payment');
const cancelButton = (page: Page) => screen(page).locator('ion-button.cancel-membership');
const renewButton = (page: Page) => screen(page).locator('ion-button.renew-membership');
/**
 * Looked up from the whole page and not from the shown screen, because Ionic places its overlays
 * outside the routed page.
 */
const alertBox = (page: Page) => page.locator('ion-alert');
/**
 * Returns the recorded POSTs to this path whoever sent them, so a cancel sent by manageDirectly is
 * in the list too.
 */
const manageRequests = (service: Service, uid: number) =>
  service.requests({ method: 'POST', path: `/profile/${uid}/manage_membership` });

/**
 * Changes the membership from the test process, without the page. It lets a test begin with a
 * member who has already cancelled, and must run before the page opens so that the first profile
 * read finds the new state.
 */
async function manageDirectly(service: Service, uid: number, action: string): Promise<void> {
  const reply = await fetch(`${service.apiBase}/profile/${uid}/manage_membership`, {
    method: 'POST',
    headers: {
      Authorization: 'Bearer ' + buildToken(),
      internalVersion: '6',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ action, uid, card: '' }),
  });
  // Stops the test here if the service refused; otherwise the failure would only surface later, as
  // a wrong status word.
  expect(reply.ok).toBe(true);
}

/** A colour of the app's theme as the browser computes it. */
function themeColour(page: Page, name: string): Promise<string> {
  // The callback runs in the browser and cannot see the test's variables, so the name is passed as
  // an argument. The probe must be attached to the document before its style is read, as the
  // variable resolves only there. The result has the browser's computed form, which is what
  // toHaveCSS compares against.
  return page.evaluate((name) => {
    const probe = document.createElement('span');
    probe.style.color = `var(--ion-color-${name})`;
    document.body.appendChild(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, name);
}

/**
 * Returns once the title and footer are in place. It does not wait for the profile, so callers
 * check the status word or the offer with retrying expectations.
 */
async function openMembership(page: Page): Promise<void> {
  await openApp(page, '/membership');
  await expect(screen(page).locator('ion-title')).toHaveText('Membership');
  await expect(screen(page).locator('app-footer')).toBeVisible();
}

/**
 * A plain string matches any part of a button's text and ignores case, and click refuses more than
 * one match. The text passed must therefore fit just one button of the open alert.
 */
async function alertButton(page: Page, text: string): Promise<void> {
  await alertBox(page).locator('button', { hasText: text }).click();
}

test('a customer with an unused trial sees the offer and takes it', async ({ page, service }) => {
  await signInAs(page, service, DANA);
  await openMembership(page);
  await expect(offer(page).locator('.offer-heading')).toHaveText('Unlimited Free Deliveries');
  await expect(offer(page).locator('.offer-row')).toHaveText([
    'First month free',
    'Only $5.99/mo after',
    'Enjoy unlimited free and discounted deliveries',
    'Cancel anytime - no penalties, no fees',
  ]);
  // An image that failed to load still has its element but a naturalWidth of 0, so this tells a
  // drawn logo from a broken one.
  expect(
    await offer(page)
      .locator('.offer-logo')
      .evaluate((i) => (i as HTMLImageElement).naturalWidth),
  ).toBeGreaterThan(0);
  await expect(status(page)).toHaveCount(0);
  await shot(page, 'offer');

  // Recording has to start before the tap, or the event sent by the opt-in could be missed.
  await recordEvents(page, [['UserAPI', 'optedInChange']]);
  await service.clearRequests();
  await offer(page).locator('ion-button.opt-in').click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText("You're All Set!");
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    'You free Marigold trial has begun.',
  );
  // readStore reads once and does not retry, so the end of the loading overlay is awaited first.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await readStore(page, ['optedIn', 'optInSeen'])).toEqual({
    optedIn: 'Y',
    optInSeen: true,
  });
  expect(await recordedEvents(page)).toEqual(['optedInChange']);
  // The page reloads half a second later: the status takes the offer's place.
  await expect(word(page)).toHaveText('Active');
  await expect(offer(page)).toHaveCount(0);
  await expect(cancelButton(page)).toBeVisible();
  await expect(renewButton(page)).toHaveCount(0);
  await shot(page, 'trial taken');
  // Cancel and activate go through manage_membership; taking the trial must not. The list covers
  // everything since clearRequests above.
  expect(await manageRequests(service, 9001)).toEqual([]);

  // The alert is still open after the reload has swapped the offer for the status, and its button
  // leads on to the restaurant list.
  await alertButton(page, 'Start your order');
  await expect(page).toHaveURL(/\/restaurants$/);
});

test('a member sees the status, the payments, and can cancel', async ({ page, service }) => {
  await signInAs(page, service, MARCO);
  await openMembership(page);
  await expect(word(page)).toHaveText('Active');
  await expect(word(page)).toHaveCSS('color', await themeColour(page, 'success'));
  // Given an array, toHaveText also checks the number and the order of rows: newest payment first,
  // the free trial last. The patterns use \s* because the whitespace between a row's parts depends
  // on the layout.
  await expect(payments(page)).toHaveText([
    /03\/01\/2026 09:00 AM\s*Marigold monthly membership\s*\$9\.99/,
    /02\/01\/2026 09:00 AM\s*Marigold monthly membership\s*\$9\.99/,
    /01\/01\/2026 09:00 AM\s*Marigold free trial\s*\$0\.00/,
  ]);
  await expect(renewButton(page)).toHaveCount(0);
  await shot(page, 'member');

  // "No" leaves everything as it is.
  await cancelButton(page).click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText(
    'Cancel your Marigold Membership?',
  );
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    'You will no longer recieve Marigold membership pricing on orders.',
  );
  await alertButton(page, 'No');
  await expect(alertBox(page)).toHaveCount(0);
  // Read once the alert has gone, so a request wrongly sent by "No" has had its chance to appear.
  expect(await manageRequests(service, MARCO_UID)).toEqual([]);

  await cancelButton(page).click();
  await alertButton(page, 'Yes');
  await expect(word(page)).toHaveText('Inactive');
  await expect(word(page)).toHaveCSS('color', await themeColour(page, 'danger'));
  // Comparing the whole list proves there was exactly one request, besides checking its content.
  expect((await manageRequests(service, MARCO_UID)).map((r) => r.body)).toEqual([
    { action: 'cancel', uid: MARCO_UID, card: '' },
  ]);
  await expect(cancelButton(page)).toHaveCount(0);
  await expect(renewButton(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The stored profile must follow the cancel as well, not just the word on the screen.
  expect(((await readKey(page, 'user')) as { marigold_member: string }).marigold_member).toBe('N');
  await shot(page, 'cancelled');
});

test('renewing is a charge: an overlay while it runs, then the profile reloads', async ({
  page,
  service,
}) => {
  await manageDirectly(service, MARCO_UID, 'cancel');
  await signInAs(page, service, MARCO);
  await openMembership(page);
  await expect(word(page)).toHaveText('Inactive');
  // The baseline for the end of the test: the renewal adds one payment, which makes four.
  await expect(payments(page)).toHaveCount(3);

  await renewButton(page).click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText(
    'Activate Your Marigold Membership?',
  );
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    "Your selected card will be charged this month's fee of $5 and all future recurring payments.",
  );
  await alertButton(page, 'Next Time');
  await expect(alertBox(page)).toHaveCount(0);
  // The one request is the cancel sent by manageDirectly at the start, so "Next Time" added
  // nothing. The activation below brings the count to 2.
  expect(await manageRequests(service, MARCO_UID)).toHaveLength(1);

  // Only a delay is scripted and no answer of its own, so the service still carries out the
  // activation. The 1.5 seconds keep the overlay up long enough to be checked and pictured.
  await service.script('POST', `/profile/${MARCO_UID}/manage_membership`, [{ delay: 1500 }]);
  await recordEvents(page, [['UserAPI', 'optedInChange']]);
  await renewButton(page).click();
  await alertButton(page, 'Activate');
  await expect(page.locator('ion-loading')).toBeVisible();
  await shot(page, 'renewing');
  // The overlay may show before the request is recorded, hence the poll. The list still begins
  // with the earlier cancel, so the activation is read from its end.
  await expect.poll(async () => (await manageRequests(service, MARCO_UID)).length).toBe(2);
  expect((await manageRequests(service, MARCO_UID)).at(-1)?.body).toEqual({
    action: 'activate',
    uid: MARCO_UID,
    card: '',
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await recordedEvents(page)).toEqual(['optedInChange']);
  // The reload shows the membership as the service now holds it.
  await expect(word(page)).toHaveText('Active');
  await expect(payments(page)).toHaveCount(4);
  await expect(cancelButton(page)).toBeVisible();
  await expect(renewButton(page)).toHaveCount(0);
  await expect(alertBox(page)).toHaveCount(0);
  expect(((await readKey(page, 'user')) as { marigold_member: string }).marigold_member).toBe('Y');
  await shot(page, 'renewed');
});

test.describe('a renewal that does not go through', () => {
  // A refusal comes in two forms: a status inside the body of an answered request, or the HTTP
  // status of the reply itself. Only a refusal that carries a message has it shown; the other two
  // rows end in the general text about the connection.
  const rows = [
    {
      name: 'the card is declined',
      reply: { delay: 1500, body: { status: 500, message: 'Your card was declined.' } },
      message: 'Your card was declined.',
    },
    {
      name: 'a refusal without a message',
      reply: { delay: 1500, body: { status: 404, error: 'no_user_found' } },
      message: 'Please check your connection and try again.',
    },
    {
      name: 'the request fails',
      reply: { delay: 1500, status: 503, body: {} },
      message: 'Please check your connection and try again.',
    },
  ];
  for (const row of rows) {
    test(`${row.name}: one request, the message shown, nothing changed`, async ({
      page,
      service,
    }) => {
      await manageDirectly(service, MARCO_UID, 'cancel');
      await signInAs(page, service, MARCO);
      await openMembership(page);
      await expect(word(page)).toHaveText('Inactive');
      // Drops the cancel made by manageDirectly, so the count of 1 further down means the
      // activation alone.
      await service.clearRequests();
      await service.script('POST', `/profile/${MARCO_UID}/manage_membership`, [row.reply]);
      await recordEvents(page, [['UserAPI', 'optedInChange']]);
      await renewButton(page).click();
      await alertButton(page, 'Activate');
      // The overlay proves that the charge is running. Tapping again before that would test
      // something else. The extra taps are dispatched on the button itself, since a normal click
      // would be stopped by the overlay above it.
      await expect(page.locator('ion-loading')).toBeVisible();
      // Two more taps while the charge is on its way, past the overlay.
      await renewButton(page).dispatchEvent('click');
      await renewButton(page).dispatchEvent('click');
      await expect(alertBox(page).locator('.alert-title')).toHaveText('Something went wrong');
      await expect(alertBox(page).locator('.alert-message')).toHaveText(row.message);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(alertBox(page)).toHaveCount(1);
      await shot(page, row.name);
      // Had either extra tap got through, there would be a second or third request here, or a
      // second alert in the count above.
      expect(await manageRequests(service, MARCO_UID)).toHaveLength(1);
      expect(await recordedEvents(page)).toEqual([]);
      await alertButton(page, 'Ok');
      await expect(word(page)).toHaveText('Inactive');
      await expect(renewButton(page)).toBeVisible();
    });
  }
});

test('cancelling a trial taken on this device withdraws the opt-in', async ({ page, service }) => {
  await signInAs(page, service, DANA);
  // This stored opt-in is what separates Dana here from the first test: without it she sees the
  // offer, with it the word "Active" and a cancel button.
  await seedStore(page, { optedIn: 'Y', optInSeen: true });
  await openMembership(page);
  await expect(word(page)).toHaveText('Active');
  await expect(payments(page)).toHaveCount(0);
  await cancelButton(page).click();
  await alertButton(page, 'Yes');
  // The trial was never used with an order, so it is offered again.
  await expect(offer(page)).toBeVisible();
  await expect(status(page)).toHaveCount(0);
  // Only optedIn turns to N; optInSeen keeps its value. Unlike taking the trial, withdrawing it
  // does send a manage_membership request, as checked next.
  expect(await readStore(page, ['optedIn', 'optInSeen'])).toEqual({
    optedIn: 'N',
    optInSeen: true,
  });
  expect((await manageRequests(service, 9001)).map((r) => r.body)).toEqual([
    { action: 'cancel', uid: 9001, card: '' },
  ]);
});

test.describe('profiles as the service sends them', () => {
  const base = { uid: 9001, email: DANA, fname: 'Dana' };
  // An unused trial, sent as "0", brings the offer. A trial that is used or missing brings the
  // status, and the renew button then needs marigold_member to be "N": with the flag missing the
  // word is still "Inactive", but neither button shows.
  const rows = [
    {
      name: 'trial "0" as a text, wrapped in data',
      reply: { data: { ...base, mg_trial: '0', marigold_member: 'N' } },
      offer: true,
      word: '',
      cancel: false,
      renew: false,
    },
    {
      name: 'trial used, the record itself',
      reply: { ...base, mg_trial: 1, marigold_member: 'N' },
      offer: false,
      word: 'Inactive',
      cancel: false,
      renew: true,
    },
    {
      name: 'no trial field',
      reply: { ...base, marigold_member: 'N' },
      offer: false,
      word: 'Inactive',
      cancel: false,
      renew: true,
    },
    {
      name: 'member flag missing',
      reply: { ...base, mg_trial: 1 },
      offer: false,
      word: 'Inactive',
      cancel: false,
      renew: false,
    },
  ];
  // The last check compares the stored trial value with the one sent, type included: the first row
  // must keep the text "0" and not become a number. In the row without the field both sides are
  // undefined.
  for (const row of rows) {
    test(row.name, async ({ page, service }) => {
      await signInAs(page, service, DANA);
      await service.script('GET', `/profile/${DANA}`, [{ body: row.reply }]);
      await openMembership(page);
      if (row.offer) {
        await expect(offer(page)).toBeVisible();
        await expect(status(page)).toHaveCount(0);
      } else {
        await expect(word(page)).toHaveText(row.word);
        await expect(offer(page)).toHaveCount(0);
      }
      await expect(cancelButton(page)).toHaveCount(row.cancel ? 1 : 0);
      await expect(renewButton(page)).toHaveCount(row.renew ? 1 : 0);
      // The record itself is stored, whichever shape it came in.
      await expect
        .poll(async () => ((await readKey(page, 'user')) as { mg_trial?: unknown }).mg_trial)
        .toEqual(
          (('data' in row.reply ? row.reply.data : row.reply) as { mg_trial?: unknown }).mg_trial,
        );
    });
  }
});

test.describe('failures', () => {
  test('the profile cannot be re-read: the status shows empty', async ({ page, service }) => {
    await signInAs(page, service, MARCO);
    await service.script('GET', `/profile/${MARCO}`, [{ status: 500 }]);
    await openMembership(page);
    await expect(status(page)).toBeVisible();
    // Marco is a member, yet no "Active" may appear here: with the read failed, the word stays
    // empty and there is no button to cancel with.
    await expect(word(page)).toHaveText('');
    await expect(payments(page)).toHaveCount(0);
    await expect(cancelButton(page)).toHaveCount(0);
    await shot(page, 'no profile');
  });

  test('with no re-read profile a device opt-in can still be cancelled', async ({
    page,
    service,
  }) => {
    await signInAs(page, service, DANA);
    await seedStore(page, { optedIn: 'Y', optInSeen: true });
    // With this read failing, the cancel button can rest only on the seeded opt-in.
    await service.script('GET', `/profile/${DANA}`, [{ status: 503, body: {} }]);
    await openMembership(page);
    await expect(cancelButton(page)).toBeVisible();
    await cancelButton(page).click();
    await alertButton(page, 'Yes');
    // The stored profile's id goes with the request.
    await expect
      .poll(async () => (await manageRequests(service, 9001)).map((r) => r.body))
      .toEqual([{ action: 'cancel', uid: 9001, card: '' }]);
    await expect(offer(page)).toBeVisible();
  });

  test('the payments cannot be read: the status shows without rows', async ({ page, service }) => {
    await signInAs(page, service, MARCO);
    // The payments are a separate request, so their failure must leave the word and the cancel
    // button as the profile sets them.
    await service.script('GET', `/profile/${MARCO}/membership_payments`, [
      { status: 503, body: {} },
    ]);
    await openMembership(page);
    await expect(word(page)).toHaveText('Active');
    await expect(payments(page)).toHaveCount(0);
    await expect(cancelButton(page)).toBeVisible();
  });

  // The first reply fails as an HTTP status; the second carries its refusal only in the body. Both
  // must count as a failed cancel.
  const cancelRows = [
    { name: 'a cancel that fails', reply: { status: 503, body: {} } },
    { name: 'a cancel answered otherwise', reply: { body: { status: 500, message: 'Not now.' } } },
  ];
  for (const row of cancelRows) {
    test(`${row.name} changes nothing`, async ({ page, service }) => {
      await signInAs(page, service, MARCO);
      await service.script('POST', `/profile/${MARCO_UID}/manage_membership`, [row.reply]);
      await openMembership(page);
      await expect(word(page)).toHaveText('Active');
      await recordEvents(page, [['UserAPI', 'optedInChange']]);
      await cancelButton(page).click();
      await alertButton(page, 'Yes');
      // "Active" and the cancel button are already there before the tap, so the checks below would
      // pass at once. Waiting for the request makes them speak about the time after it.
      await expect.poll(async () => (await manageRequests(service, MARCO_UID)).length).toBe(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(word(page)).toHaveText('Active');
      await expect(cancelButton(page)).toBeVisible();
      expect(await recordedEvents(page)).toEqual([]);
    });
  }
});
