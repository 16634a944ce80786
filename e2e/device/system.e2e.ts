/*
 * Plays the phone's part around the app, with back presses, pause and resume events and prepared
 * plug-in answers, and checks what the app hands back or keeps. Prepared answers, seeded data and
 * the clock are set before the app opens, because the start already uses them. Where the right
 * outcome is that nothing happens, a test first waits a short fixed time or for a dialog to close,
 * since an immediate check would pass too early.
 */
import { Page } from '@playwright/test';
import {
  expect,
  fakeClock,
  openApp,
  readKey,
  seedPhoneCustomer,
  shot,
  shownPage,
  signInAs,
  test,
  visit,
} from '../helpers/device';

// What the phone's own side does for the app: outside pages in the system browser, the version
// alert's store link, the Android back button, pause and resume, calls and texts.

const DANA = 'dana+test@example.com';
const HOME = { ADDRESS1: '12 Orchard Street', CITY: 'New York', STATE: 'NY', ZIP: '10001' };
// The options record as the in-app browser's native entry takes it.
const OPTIONS =
  'location=yes,hidden=no,clearcache=yes,clearsessioncache=yes,zoom=yes,hardwareback=yes,' +
  'mediaPlaybackRequiresUserAction=no,shouldPauseOnSuspend=no,closebuttoncaption=Close,' +
  'disallowoverscroll=no,toolbar=yes,enableViewportScale=no,allowInlineMediaPlayback=no,' +
  'presentationstyle=pagesheet,fullscreen=yes';

const alertBox = (page: Page) => page.locator('ion-alert');

test.describe('the phone around the app', () => {
  test('an outside page goes to the system browser with "_system" and the options', async ({
    page,
    phone,
  }) => {
    await openApp(page, '/');
    await page.locator('app-landing .powered-by').click();
    await expect.poll(() => phone.argsOf('InAppBrowser', 'open')).toHaveLength(1);
    // Takes the three arguments of the first call apart.
    const [[url, target, options]] = phone.argsOf('InAppBrowser', 'open') as string[][];
    expect(url).toMatch(/^https:\/\/[^/]*velmora\.com/);
    expect(target).toBe('_system');
    // Compared as one string, so the order of the options counts as well as their values.
    expect(options).toBe(OPTIONS);
  });

  // A null reply keeps the service's usual answer; null in opens means that no page may be opened.
  const alerts = [
    {
      name: "the platform's store link: Update Now opens it in the system browser",
      reply: null,
      opens: {
        android: 'https://play.google.com/store/apps/details?id=com.tamberlo.consumer',
        ios: 'https://apps.apple.com/app/id0000000000',
      },
    },
    {
      name: 'a script or intent address: only Ok, nothing opens',
      reply: { apple: 'javascript:alert(document.cookie)', android: 'intent://x#Intent;end' },
      opens: null,
    },
  ];
  for (const row of alerts) {
    test(`version alert, ${row.name}`, async ({ page, phone, platform, service }) => {
      // The version given here becomes the last part of the path the app asks for, so 1.9.0 must
      // match the scripted address below.
      phone.answers.set('App.getInfo', {
        data: { name: 'Tamberlo', id: 'x', build: '190', version: '1.9.0' },
      });
      if (row.reply) {
        // One reply carries a bad address for both platforms, so each run meets its own: the
        // script on iOS, the intent on Android.
        await service.script('GET', '/order/app_alert/1.9.0', [
          {
            body: {
              status: 200,
              app_version_alert: true,
              title: 'Update available',
              message: 'Please update.',
              ...row.reply,
            },
          },
        ]);
      }
      await openApp(page, '/');
      // The alert comes 4 s after the platform is ready.
      await expect(alertBox(page)).toContainText('Update available', { timeout: 8000 });
      await shot(page, 'version alert');
      const buttons = alertBox(page).locator('button.alert-button');
      if (row.opens) {
        // An array demands exactly these buttons, so an additional Ok would fail here.
        await expect(buttons).toHaveText(['Update Now']);
        await buttons.click();
        await expect
          .poll(() => phone.argsOf('InAppBrowser', 'open'))
          .toEqual([[row.opens[platform], '_system', OPTIONS]]);
      } else {
        await expect(buttons).toHaveText(['Ok']);
        await buttons.click();
        // The alert must be gone before the call list is read, so that the tap has been handled by
        // then.
        await expect(alertBox(page)).toHaveCount(0);
        expect(phone.argsOf('InAppBrowser', 'open')).toEqual([]);
      }
    });
  }

  test('the Android back button neither goes back nor leaves; an open dialog closes first', async ({
    page,
    phone,
    platform,
    service,
  }) => {
    test.skip(platform !== 'android', 'an iPhone has no back button');
    await seedPhoneCustomer(page, phone, service, DANA, HOME);
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/restaurants$/);
    await visit(page, '/restaurant/101');
    await phone.pressBack();
    // A back press that does nothing gives no event to wait for. The pause gives a wrong
    // navigation time to show, as the address is already right at this moment.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/restaurant\/101$/);

    await shownPage(page).locator('.menu-row', { hasText: 'Spring Rolls' }).first().click();
    const item = page.locator('ion-modal app-item-modal');
    await expect(item).toBeVisible();
    await phone.pressBack();
    // The press is used up by the dialog: it closes while the address stays on the restaurant.
    await expect(item).toHaveCount(0);
    await expect(page).toHaveURL(/\/restaurant\/101$/);

    // On the landing screen it stays there, and the app is not closed.
    await visit(page, '/landing');
    await phone.pressBack();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.locator('app-landing img.logo')).toBeVisible();
  });

  // The two rows stand on either side of the limit: 1 h 59 min away keeps the cart, and a full 2 h
  // empties it.
  const gaps = [
    { gap: '01:59:00', kept: true },
    { gap: '02:00:00', kept: false },
  ];
  for (const { gap, kept } of gaps) {
    test(`pause, then resume ${gap} later: the carts are ${kept ? 'kept' : 'emptied'}`, async ({
      page,
      phone,
      service,
    }) => {
      // Installed before the page opens, so the app's times come from this clock.
      const clock = await fakeClock(page, new Date());
      const cart = {
        items: [
          {
            MIID: 1001,
            ITEM: 'Spring Rolls (2)',
            QUANTITY: 1,
            PRICE: '4.95',
            OPTIONS: [],
            RID: 101,
          },
        ],
        restaurant: { entityId: 101 },
      };
      // The cart is seeded rather than filled by hand, which lets the kept case compare it whole.
      await seedPhoneCustomer(page, phone, service, DANA, HOME, { cart });
      await openApp(page, '/');
      await expect(page).toHaveURL(/\/restaurants$/);
      await phone.fire('pause');
      // The exit time must be stored before the clock jumps. If it were written afterwards, the
      // app would see almost no gap and keep the cart in both rows.
      await expect.poll(() => readKey(page, 'exit_time')).not.toBeNull();
      await clock.fastForward(gap);
      await phone.fire('resume');
      if (kept) {
        // The cart is there from the beginning, so a poll would succeed at once; the wait leaves
        // room for a wrong clearing to happen.
        await page.waitForTimeout(500);
        expect(await readKey(page, 'cart')).toEqual(cart);
      } else {
        await expect.poll(() => readKey(page, 'cart')).toBeNull();
      }
    });
  }

  test('Call and Text hand tel: and sms: addresses to the phone', async ({
    page,
    phone,
    service,
  }) => {
    await signInAs(page, service, DANA);
    await openApp(page, '/contact');
    const shown = shownPage(page);
    await shown.locator('ion-button.call-now').click();
    await shown.locator('ion-button.text-now').click();
    // These addresses are recorded as calls of kind system, not as plug-in calls, with the address
    // itself as args. The list also fixes the order, call before text.
    await expect
      .poll(() => phone.calls.filter((c) => c.kind === 'system').map((c) => c.args))
      .toEqual(['tel:2125550100', 'sms:2125550101']);
    // Handing over an address must not navigate the app away from its page.
    await expect(shown.locator('ion-title')).toHaveText('Contact');
  });
});
