import {
  OUTSIDE_SCRIPTS,
  callService,
  expect,
  openApp,
  recordScripts,
  shot,
  shownPage,
  test,
  visit,
} from './helpers/fixtures';

test.describe('page modules', () => {
  test('the first visit to a lazily loaded page fetches its module, the second none', async ({
    page,
  }) => {
    await openApp(page);
    const first = recordScripts(page);
    expect(await visit(page, '/account')).toBe(true);
    first.stop();
    expect(await first.appSelectors()).toContain('app-account');

    await visit(page, '/landing');
    const again = recordScripts(page);
    expect(await visit(page, '/account')).toBe(true);
    again.stop();
    expect(again.files).toEqual([]);
  });

  for (const dialog of ['ItemModalPage', 'CartModalPage']) {
    test(`opening ${dialog} loads no page code`, async ({ page }) => {
      await openApp(page);
      const scripts = recordScripts(page);
      await page.evaluate(async (name) => {
        const hooks = window.__velmoraTest;
        const modals = hooks?.get('ModalController') as {
          create(o: object): Promise<{ present(): Promise<void> }>;
        };
        const modal = await modals.create({ component: hooks?.dialogs[name] });
        await modal.present();
      }, dialog);
      await expect(page.locator('ion-modal .placeholder-title')).toBeVisible();
      await shot(page, dialog);
      scripts.stop();
      // Ionic's own element bundles may load with the first dialog; no app code may.
      expect(await scripts.appSelectors()).toEqual([]);
    });
  }

  test('a lazily loaded dialog fetches its module when first opened', async ({ page }) => {
    await openApp(page);
    const scripts = recordScripts(page);
    expect((await callService(page, 'ModalPagesService', 'present', 'login')).ok).toBe(true);
    await expect(page.locator('ion-modal .placeholder-title')).toBeVisible();
    scripts.stop();
    expect(await scripts.appSelectors()).toContain('app-login-modal');
  });
});

test('a navigation to an unknown path leaves the current page as it is', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(/\/landing$/);
  const before = await shownPage(page).evaluate((el) => el.tagName);
  const outcome = await visit(page, '/no-such-page');
  // The router's "cannot match any routes" error, by its code in production builds.
  expect(outcome).toContain('NG04002');
  await expect(page).toHaveURL(/\/landing$/);
  expect(await shownPage(page).evaluate((el) => el.tagName)).toBe(before);
  await expect(shownPage(page)).toBeVisible();
});

test('the app starts and serves requests while both outside scripts fail', async ({
  page,
  service,
}) => {
  const failed: string[] = [];
  page.on('requestfailed', (r) => {
    if (OUTSIDE_SCRIPTS.test(r.url())) {
      failed.push(new URL(r.url()).host);
    }
  });
  await openApp(page);
  await expect(shownPage(page).locator('ion-title').first()).toBeVisible();
  await expect
    .poll(() => [...new Set(failed)].sort())
    .toEqual(['js.stripe.com', 'maps.googleapis.com']);
  await service.script('GET', '/still-working', [{ body: { status: 200 } }]);
  expect(await callService(page, 'CoreAPI', 'get', service.apiBase + '/still-working')).toEqual({
    ok: true,
    value: { status: 200 },
  });
  // The fixture fails the test on any uncaught page error.
});
