/*
 * Opens the privacy policy, the rewards page and the empty routes in a real browser and checks
 * their text, header controls and outgoing links. Each test seeds the store, opens its route and
 * then looks only inside the page that shownPage returns. Where a link is followed, stubBrowser
 * has to run after openApp and before the click, because it patches an object of the running app.
 * The calls it catches pile up in an array on the window, which opened reads back for comparison.
 */
import { Page } from '@playwright/test';
import {
  expect,
  openApp,
  overrideConfig,
  seedStore,
  shot,
  shownPage,
  test,
} from './helpers/fixtures';

// The privacy policy, the rewards links and the four empty pages. The system browser wrapper is
// replaced by a recorder, so each outside page it would open is checked instead of opened.

async function stubBrowser(page: Page): Promise<void> {
  // The function runs inside the browser, so it can't see this module's variables and reaches the
  // app only through the window. Without the hooks it throws, which rejects evaluate and stops the
  // test here rather than at a later, less telling check.
  await page.evaluate(() => {
    const hooks = window.__velmoraTest;
    if (!hooks) {
      throw new Error('no test hooks');
    }
    const w = window as unknown as { __opened: unknown[][] };
    // The array belongs to the current document: a full page load would drop it together with the
    // replaced method, and the stub would have to be set again.
    w.__opened = [];
    const browser = hooks.get('SystemBrowserService') as Record<string, unknown>;
    // Set on the service instance itself, so it hides a method of that name on the prototype. It
    // answers with a resolved promise so that a caller awaiting it goes on as after a real
    // opening.
    browser['open'] = (...args: unknown[]) => {
      w.__opened.push(args);
      return Promise.resolve();
    };
  });
}

/**
 * evaluate returns a serialised copy, not the live array, so call this after the clicks whose
 * records are wanted.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

test.describe('privacy policy', () => {
  test('names the firm twice in its first sentence and links its site', async ({ page }) => {
    // The domain and the base URL differ on purpose: the link shows the first as its text and
    // opens the second, so a mix-up of the two fails below.
    await overrideConfig(page, {
      company: 'Zephyr Eats',
      domain: 'zephyr-eats.example',
      vel_baseurl: 'https://web.zephyr.example/',
    });
    await seedStore(page, { exit_time: Date.now() });
    await openApp(page, '/privacy-policy');
    await stubBrowser(page);
    const shown = shownPage(page);
    await expect(shown.locator('ion-title')).toHaveText('Privacy Policy');
    await expect(shown.locator('ion-back-button')).toBeVisible();
    await expect(shown.locator('ion-menu-button')).toBeVisible();
    await expect(shown.locator('app-footer')).toBeVisible();
    await expect(shown.locator('.terms-heading')).toHaveText('Terms of Service');

    const opening = shown.locator('.terms-opening');
    await expect(opening).toContainText(
      'Welcome to the Zephyr Eats app (the "App"), provided by Zephyr Eats ("Company"',
    );
    // Splitting gives one piece more than there are matches: two mentions make three pieces. The
    // whole article is split, so a third mention in any later section fails too.
    const whole = (await shown.locator('article.terms').innerText()).split('Zephyr Eats');
    expect(whole).toHaveLength(3);
    await expect(shown.locator('.site-link')).toHaveText('zephyr-eats.example');

    // Twenty sections in order, their subsections, and the notice address on four lines.
    const headings = await shown.locator('article h2').allInnerTexts();
    // Keeps what stands before the first dot, so "7. Title" gives "7". The comparison with "1" to
    // "20" fails on a gap, a duplicate or a wrong order.
    expect(headings.map((h) => h.split('.')[0])).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i + 1)),
    );
    const subs = await shown.locator('article h3').allInnerTexts();
    // Here the cut is at the first space, as the number itself holds a dot: "4.1 Title" gives
    // "4.1".
    expect(subs.map((h) => h.split(' ')[0])).toEqual([
      ...['4.1', '4.2', '4.3', '4.4', '4.5', '4.6'],
      ...['5.1', '5.2', '5.3', '5.4'],
      ...['10.1', '10.2', '10.3'],
      ...['17.1', '17.2', '17.3', '17.4', '17.5', '17.6', '17.7', '17.8', '17.9'],
    ]);
    // innerText follows the rendered line breaks, which textContent would not; trim keeps outer
    // blank lines from being counted.
    expect((await shown.locator('.terms-address').innerText()).trim().split('\n')).toHaveLength(4);
    await shot(page, 'privacy top');

    const before = page.url();
    await shown.locator('.site-link').click();
    expect(page.url()).toBe(before);
    // Takes the first recorded call apart. With nothing recorded the destructuring throws, so a
    // dead link fails here.
    const [[url, target, options]] = (await opened(page)) as [string, string, object][];
    expect([url, target]).toEqual(['https://web.zephyr.example/', '_system']);
    // A partial match: further options may be passed without failing the test.
    expect(options).toMatchObject({ usewkwebview: 'yes', location: 'yes', fullscreen: 'yes' });

    await shown.locator('.terms-address').scrollIntoViewIfNeeded();
    await shot(page, 'privacy notices');
  });

  test('keeps its text in English when the title follows another language', async ({ page }) => {
    await seedStore(page, { language: 'fr', exit_time: Date.now() });
    await openApp(page, '/privacy-policy');
    const shown = shownPage(page);
    await expect(shown.locator('ion-title')).toHaveText('Politique de confidentialité');
    await expect(shown.locator('.terms-heading')).toHaveText('Terms of Service');
    await expect(shown.locator('.terms-opening')).toContainText('Welcome to the Tamberlo app');
    await shot(page, 'privacy french');
  });
});

test.describe('rewards page', () => {
  test('opens the account and gift-certificate pages of the firm in the system browser', async ({
    page,
  }) => {
    await overrideConfig(page, { vel_baseurl: 'https://web.zephyr.example/' });
    await seedStore(page, { exit_time: Date.now() });
    await openApp(page, '/rewards-marketplace');
    await stubBrowser(page);
    const shown = shownPage(page);
    await expect(shown.locator('ion-title')).toHaveText('Rewards Marketplace');
    await expect(shown.locator('ion-back-button')).toBeVisible();
    await expect(shown.locator('ion-menu-button')).toBeVisible();
    await expect(shown.locator('app-footer')).toBeVisible();
    const image = shown.locator('img.rewards-image');
    await expect(image).toHaveAttribute('alt', 'rewards');
    // An image that failed to load still has its element and alt text but a natural width of 0, so
    // this shows that the picture was really decoded.
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(shown.locator('.rewards-message')).toHaveText(
      'Please visit our website to view rewards points and redeem gift certificates!',
    );
    // An array makes the check cover the number and order of the buttons as well as their texts;
    // innerText compares what is rendered.
    await expect(shown.locator('ion-content ion-button')).toHaveText(
      ['Check Your Account', 'Purchase Gift Certificates'],
      { useInnerText: true },
    );
    await expect(shown.locator('.or')).toHaveText('or');
    await shot(page, 'rewards');

    await shown.locator('ion-button.check-account').click();
    await shown.locator('ion-button.purchase-gift-certificates').click();
    // Both clicks land in one record, in click order, so the first entry belongs to the account
    // button. The base URL ends in a slash, and the expected addresses hold just one between host
    // and path.
    const calls = (await opened(page)) as [string, string, Record<string, string>][];
    expect(calls.map(([url, target]) => [url, target])).toEqual([
      ['https://web.zephyr.example/account/rewards', '_system'],
      ['https://web.zephyr.example/rewards-marketplace', '_system'],
    ]);
    expect(calls.map(([, , options]) => options['usewkwebview'])).toEqual(['yes', 'yes']);
  });
});

test.describe('empty pages', () => {
  // One test is registered for each route, so a failure names its page. The same string serves as
  // path, expected title and screenshot name.
  for (const route of ['information', 'gift-certificate', 'user', 'group-orders']) {
    test(`${route} shows only its literal title`, async ({ page }) => {
      // French, so a translated title would show.
      await seedStore(page, { language: 'fr', exit_time: Date.now() });
      await openApp(page, '/' + route);
      const shown = shownPage(page);
      await expect(shown.locator('ion-title')).toHaveText(route);
      await expect(shown.locator('ion-back-button, ion-menu-button, app-footer')).toHaveCount(0);
      await expect(shown.locator('ion-content')).toHaveText('');
      await shot(page, route);
    });
  }
});
