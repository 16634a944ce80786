import { Page } from '@playwright/test';
import {
  Service,
  expect,
  openApp,
  seedStore,
  shot,
  shownPage,
  signInAs,
  test,
} from './helpers/fixtures';

// The contact page: the comments form sent to the service, and support by phone, text or chat
// through the device wrappers, stubbed here so each call is recorded instead of run.

const DANA = 'dana+test@example.com';
const SUPPORT_PATH = '/order/support_info/' + encodeURIComponent(DANA);

/** Replaces the phone and browser wrappers with recorders; their calls land in `__calls`. */
async function stubDevice(page: Page): Promise<void> {
  // The callback runs inside the page, so it can't use variables of the test. It changes the
  // running page's own service objects, and a reload would drop both the replacements and the
  // recorded list.
  await page.evaluate(() => {
    const hooks = window.__velmoraTest;
    if (!hooks) {
      throw new Error('no test hooks');
    }
    const w = window as unknown as { __calls: unknown[][] };
    w.__calls = [];
    const phone = hooks.get('PhoneService') as Record<string, unknown>;
    // Resolving after 300 ms keeps the call pending long enough for a test to see the loading
    // overlay before it goes away. An immediate result could remove it before the check.
    phone['callNumber'] = (...args: unknown[]) => {
      w.__calls.push(['call', ...args]);
      return new Promise((resolve) => setTimeout(() => resolve(true), 300));
    };
    phone['sendText'] = (...args: unknown[]) => void w.__calls.push(['text', ...args]);
    const browser = hooks.get('SystemBrowserService') as Record<string, unknown>;
    browser['open'] = (...args: unknown[]) => {
      w.__calls.push(['browser', ...args]);
      return Promise.resolve();
    };
  });
}

/**
 * Needs stubDevice to have run on the current page, as the list doesn't exist before that. It
 * takes one snapshot without retrying, so a test that must wait for a call polls it.
 */
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __calls: unknown[][] }).__calls);

/** Opens the page signed in; resolves with the user record as stored. */
async function openContact(page: Page, service: Service, supportInfo?: object): Promise<unknown> {
  // The support answer is scripted before the page opens, so it is in place when the page asks for
  // it. Without supportInfo nothing is scripted and the service's own answer applies. The 200 here
  // is a field of the body, not the HTTP status.
  if (supportInfo) {
    await service.script('GET', SUPPORT_PATH, [{ body: { status: 200, ...supportInfo } }]);
  }
  const user = await signInAs(page, service, DANA);
  await openApp(page, '/contact');
  return user;
}

/**
 * Targets the native input inside the Ionic element, since filling, blurring and reading a value
 * act on that input and not on its wrapper.
 */
const field = (page: Page) => shownPage(page).locator('ion-input.comments input');
const submit = (page: Page) => shownPage(page).locator('ion-button.submit-comments');
/**
 * Reads the recorded posts once, without retrying. Callers first wait for the toast or the alert,
 * so the outcome is settled before they look.
 */
const contactPosts = (service: Service) =>
  service.requests({ method: 'POST', path: '/profile/contact' });

test.describe('contact page', () => {
  test('offers the form and all three support buttons the service allows', async ({
    page,
    service,
  }) => {
    await openContact(page, service);
    const shown = shownPage(page);
    await expect(shown.locator('ion-title')).toHaveText('Contact');
    await expect(shown.locator('ion-back-button')).toBeVisible();
    await expect(shown.locator('ion-menu-button')).toBeVisible();
    await expect(shown.getByText('Comments', { exact: true })).toBeVisible();
    await expect(submit(page)).toHaveText('Submit Comments');
    await expect(shown.locator('.get-support')).toHaveText('Get Support');
    // An array makes this check the number, the order and the text of the buttons together, so an
    // extra or missing button fails it.
    await expect(shown.locator('ion-content ion-button')).toHaveText([
      'Submit Comments',
      'Call Now',
      'Text Now',
      'Chat Now',
    ]);
    await expect(shown.locator('app-footer')).toBeVisible();
    const asked = (await service.requests({ method: 'GET' })).filter((r) =>
      r.path.includes('/order/support_info/'),
    );
    // The last path segment is decoded back to the address. Comparing whole lists also proves that
    // the page asked exactly once.
    expect(asked.map((r) => decodeURIComponent(r.path.split('/').pop() ?? ''))).toEqual([DANA]);
    await shot(page, 'contact full');
  });

  // The heading belongs to the support buttons and not to the form: show_form 'Y' with no phone,
  // text or chat gives a form and no heading, while a single phone number is enough to bring the
  // heading.
  const variants = [
    {
      name: 'a phone without the form: heading and Call Now only',
      info: { show_form: 'N', support_phone: '555-0100' },
      form: false,
      heading: true,
      buttons: ['Call Now'],
    },
    {
      name: 'the form alone, without the heading',
      info: { show_form: 'Y' },
      form: true,
      heading: false,
      buttons: ['Submit Comments'],
    },
    {
      name: 'an empty chat address counts as none',
      info: { show_form: 'N', support_text: '555-0101', support_chat: '' },
      form: false,
      heading: true,
      buttons: ['Text Now'],
    },
  ];
  for (const v of variants) {
    test(`support answer: ${v.name}`, async ({ page, service }) => {
      await openContact(page, service, v.info);
      const shown = shownPage(page);
      await expect(shown.locator('ion-content ion-button')).toHaveText(v.buttons);
      await expect(shown.locator('form.contact-form')).toHaveCount(v.form ? 1 : 0);
      await expect(shown.locator('.get-support')).toHaveCount(v.heading ? 1 : 0);
      await shot(page, v.name);
    });
  }

  // Only an absolute web address is offered; the others would reach the browser as scripts,
  // local files or the dialer.
  const chatAddresses = [
    { chat: 'https://chat.tamberlo.example/help?u=9001', opens: true },
    { chat: 'http://chat.tamberlo.example/', opens: true },
    { chat: 'javascript:alert(document.cookie)', opens: false },
    { chat: 'file:///data/data/app/databases/store', opens: false },
    { chat: 'tel:+12125550100', opens: false },
    { chat: '', opens: false },
  ];
  for (const row of chatAddresses) {
    // JSON.stringify keeps the quotes in the title, so the row with an empty address still gets a
    // readable name.
    test(`chat address ${JSON.stringify(row.chat)}: ${row.opens ? 'opens' : 'no Chat button'}`, async ({
      page,
      service,
    }) => {
      await openContact(page, service, { show_form: 'N', support_chat: row.chat });
      await stubDevice(page);
      const shown = shownPage(page);
      await expect(shown.locator('ion-title')).toHaveText('Contact');
      // The rows without a button expect a count of zero, which would pass at once on a page still
      // waiting for its answer. Waiting for the request, and then a little longer for rendering,
      // gives a wrong button time to appear.
      await expect
        .poll(async () =>
          (await service.requests({ method: 'GET' })).some((r) =>
            r.path.includes('/order/support_info/'),
          ),
        )
        .toBe(true);
      await page.waitForTimeout(300);
      const chat = shown.locator('ion-button.chat-now');
      await expect(chat).toHaveCount(row.opens ? 1 : 0);
      await expect(shown.locator('.get-support')).toHaveCount(row.opens ? 1 : 0);
      if (row.opens) {
        await chat.click();
        await expect
          .poll(() => calls(page))
          .toEqual([
            ['browser', row.chat, '_system', expect.objectContaining({ location: 'yes' })],
          ]);
      }
      // Checks the total after the polling above: exactly one recorded call when the address
      // opens, and none for the other rows.
      expect(await calls(page)).toEqual(row.opens ? [expect.anything()] : []);
    });
  }

  test('shows nothing but header and footer without a stored user or a support answer', async ({
    page,
    service,
  }) => {
    // The store is seeded without a user, so the page has no address to ask support for. The test
    // later expects that no support request was made at all.
    await seedStore(page, { exit_time: Date.now() });
    await openApp(page, '/contact');
    const shown = shownPage(page);
    await expect(shown.locator('ion-title')).toHaveText('Contact');
    await expect(shown.locator('app-footer')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(shown.locator('ion-content ion-button, ion-content h2')).toHaveCount(0);
    const asked = (await service.requests({ method: 'GET' })).filter((r) =>
      r.path.includes('/order/support_info/'),
    );
    expect(asked).toEqual([]);

    // Second case: a user is now stored, but the support request fails with HTTP 500. The page is
    // opened again so that it asks with that user, and it must still show no buttons.
    await service.script('GET', SUPPORT_PATH, [{ status: 500, body: { message: 'down' } }]);
    await signInAs(page, service, DANA);
    await openApp(page, '/contact');
    await page.waitForTimeout(500);
    await expect(shownPage(page).locator('ion-content ion-button')).toHaveCount(0);
    await shot(page, 'contact empty');
  });

  test('sends the comment with the stored user and the device, then empties the field', async ({
    page,
    service,
  }) => {
    const user = await openContact(page, service);
    await field(page).fill('The soup arrived cold.');
    await submit(page).click();
    await expect(page.locator('ion-toast')).toContainText('The form has been submitted.');
    await shot(page, 'contact sent');
    const [sent] = await contactPosts(service);
    const body = sent.body as { user: unknown; comments: string; device: Record<string, unknown> };
    expect(body.user).toEqual(user);
    expect(body.comments).toBe('The soup arrived cold.');
    // Both lists are sorted, so key order doesn't matter, but an added or missing device field
    // fails the check.
    expect(Object.keys(body.device).sort()).toEqual(
      ['internalVersion', 'manufacturer', 'model', 'platform', 'uuid', 'version'].sort(),
    );
    expect(body.device['internalVersion']).toBe(6);
    await expect(field(page)).toHaveValue('');
    await expect(shownPage(page).locator('.error-message')).toHaveCount(0);
  });

  // The rows sit on both sides of each limit: 9 is refused and 10 sent, 500 is sent and 501
  // refused. Ten blanks pass because the length is counted without trimming.
  const texts = [
    { name: 'nine characters', text: 'x'.repeat(9), sent: false },
    { name: 'ten blanks', text: ' '.repeat(10), sent: true },
    { name: '500 characters', text: 'y'.repeat(500), sent: true },
    { name: '501 characters', text: 'z'.repeat(501), sent: false },
  ];
  for (const t of texts) {
    test(`a comment of ${t.name} is ${t.sent ? 'sent' : 'refused on the device'}`, async ({
      page,
      service,
    }) => {
      await openContact(page, service);
      await field(page).fill(t.text);
      await submit(page).click();
      if (t.sent) {
        await expect(page.locator('ion-toast')).toContainText('The form has been submitted.');
        // Compares the whole list of posts, so the comment must arrive exactly once and unchanged,
        // blanks included.
        expect(
          (await contactPosts(service)).map((r) => (r.body as { comments: string }).comments),
        ).toEqual([t.text]);
      } else {
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText('Your message must be at least 10 characters.');
        await shot(page, 'invalid ' + t.name);
        // A tap beside the alert leaves it open; its Ok closes it and keeps the text.
        await page.mouse.click(5, 5);
        await expect(alert).toBeVisible();
        await alert.getByRole('button', { name: 'Ok' }).click();
        await expect(alert).toHaveCount(0);
        await expect(field(page)).toHaveValue(t.text);
        expect(await contactPosts(service)).toEqual([]);
      }
      // Applies to both outcomes: neither a sent nor a refused comment may leave the loading
      // overlay covering the page.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('shows the inline message only for a field typed in and cleared', async ({
    page,
    service,
  }) => {
    await openContact(page, service);
    const message = shownPage(page).locator('.error-message');
    // Five characters are too few to send, yet leaving the field shows no inline message. Only
    // emptying it afterwards does; a short text is reported by the alert on submit.
    await field(page).fill('short');
    await field(page).blur();
    await expect(message).toHaveCount(0);
    await field(page).fill('');
    await expect(message).toHaveText('Your message must be at least 10 characters.');
    await shot(page, 'inline message');
  });

  // The two replies fail at different levels. The first carries status 500 inside the body, and
  // its message is shown to the customer. The second fails as an HTTP 503, and its own text,
  // 'down', gives way to the general message.
  const refusals = [
    {
      name: 'a refusal shows the service message',
      reply: { body: { status: 500, message: 'Mailbox unavailable' } },
      shown: 'Mailbox unavailable',
    },
    {
      name: 'a failed request shows the general failure',
      reply: { status: 503, body: { message: 'down' } },
      shown: 'Please check your connection and try again.',
    },
  ];
  for (const r of refusals) {
    test(`the comment is kept when not sent: ${r.name}`, async ({ page, service }) => {
      await openContact(page, service);
      await service.script('POST', '/profile/contact', [r.reply]);
      await field(page).fill('Please call me back.');
      await submit(page).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(r.shown);
      await shot(page, r.name);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(field(page)).toHaveValue('Please call me back.');
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('calls, texts and opens the chat through the device wrappers', async ({ page, service }) => {
    await openContact(page, service);
    await stubDevice(page);
    const shown = shownPage(page);
    await shown.locator('ion-button.call-now').click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // The overlay has to be gone before the next tap, because it would cover the Text Now button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shown.locator('ion-button.text-now').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shown.locator('ion-button.chat-now').click();
    const recorded = await calls(page);
    // The call and the text are compared in full and in order. The browser entry is taken apart
    // below, because only some of its options are fixed.
    expect(recorded.slice(0, 2)).toEqual([
      ['call', '212-555-0100', true],
      ['text', '212-555-0101', ''],
    ]);
    const [kind, url, target, options] = recorded[2] as [string, string, string, object];
    expect([kind, url, target]).toEqual([
      'browser',
      'https://support.tamberlo.example/chat',
      '_system',
    ]);
    expect(options).toMatchObject({ location: 'yes', closebuttoncaption: 'Close' });
    expect(options).not.toHaveProperty('usewkwebview');
    await shot(page, 'support actions');
  });
});
