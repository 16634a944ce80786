/*
 * Taps links that lead out of the app and checks the exact call that reaches the browser, once as
 * a desktop browser and once as a device. A table holds, for each link, how to reach its page, the
 * control to tap, and the address and options expected; a loop builds the tests from it. Each test
 * opens the page, then starts recording, then taps, and compares the recorded call as a whole. A
 * last test taps one link twice and expects two calls.
 */
import { Page } from '@playwright/test';
import {
  Service,
  expect,
  openApp,
  outsideCalls,
  overrideConfig,
  recordOutsidePages,
  seedStore,
  shot,
  shownPage,
  signInAs,
  test,
} from './helpers/fixtures';

// Outside addresses through the app's real browser wrapper, down to the browser's own call: a
// new tab in a desktop browser; on a device, the in-app-browser plug-in's native entry with the
// target "_system" and the options record, as the plug-in hands them to the native side.

const OPTIONS =
  'location=yes,hidden=no,clearcache=yes,clearsessioncache=yes,zoom=yes,hardwareback=yes,' +
  'mediaPlaybackRequiresUserAction=no,shouldPauseOnSuspend=no,closebuttoncaption=Close,' +
  'disallowoverscroll=no,toolbar=yes,enableViewportScale=no,allowInlineMediaPlayback=no,' +
  'presentationstyle=pagesheet,fullscreen=yes';
/**
 * The options are compared as one string, so the order of the parts counts too. The firm's own
 * pages are expected with this extra last part, the support chat and the platform maker's site
 * without it.
 */
const OPTIONS_WK = OPTIONS + ',usewkwebview=yes';

/** The firm's site elsewhere than the local service, whose address stays as it is. */
async function firmSite(page: Page, service: Service): Promise<void> {
  await overrideConfig(page, {
    vel_baseurl: 'https://web.zephyr.example/',
    api_baseurl: service.apiBase,
  });
}

interface Link {
  name: string;
  open: (page: Page, service: Service) => Promise<void>;
  control: string;
  address: string;
  /**
   * Checked in the device run alone; the desktop run expects 'noopener' whatever stands here.
   */
  options: string;
}

const LINKS: Link[] = [
  {
    name: "privacy policy: the firm's site",
    open: async (page, service) => {
      await firmSite(page, service);
      await openApp(page, '/privacy-policy');
    },
    control: '.site-link',
    address: 'https://web.zephyr.example/',
    options: OPTIONS_WK,
  },
  {
    name: 'rewards: the account page',
    open: async (page, service) => {
      await firmSite(page, service);
      await openApp(page, '/rewards-marketplace');
    },
    control: 'ion-button.check-account',
    address: 'https://web.zephyr.example/account/rewards',
    options: OPTIONS_WK,
  },
  {
    name: 'rewards: the gift certificates',
    open: async (page, service) => {
      await firmSite(page, service);
      await openApp(page, '/rewards-marketplace');
    },
    control: 'ion-button.purchase-gift-certificates',
    address: 'https://web.zephyr.example/rewards-marketplace',
    options: OPTIONS_WK,
  },
  {
    name: 'contact: the support chat',
    open: async (page, service) => {
      await signInAs(page, service, 'dana+test@example.com');
      await openApp(page, '/contact');
    },
    control: 'ion-button.chat-now',
    address: 'https://support.tamberlo.example/chat',
    options: OPTIONS,
  },
  {
    name: 'landing: the platform maker',
    open: (page) => openApp(page, '/landing'),
    control: '.powered-by',
    address: 'https://www.velmora.com/',
    options: OPTIONS,
  },
];

test.describe('outside addresses', () => {
  for (const device of [false, true]) {
    for (const link of LINKS) {
      test(`${device ? 'device' : 'desktop'}: ${link.name}`, async ({ page, service }) => {
        await seedStore(page, { exit_time: Date.now() });
        await link.open(page, service);
        await recordOutsidePages(page, { device });
        const before = page.url();
        await shownPage(page).locator(link.control).click();
        // The click can return before the app has made its call, so the count is polled first and
        // the arguments are compared after that.
        await expect.poll(() => outsideCalls(page)).toHaveLength(1);
        expect(await outsideCalls(page)).toEqual([
          device
            ? ['cordova.InAppBrowser.open', link.address, '_system', link.options]
            : ['window.open', link.address, '_blank', 'noopener'],
        ]);
        // The app stays where it was: the page opens beside it.
        expect(page.url()).toBe(before);
      });
    }
  }

  test('desktop: each tap opens the page again', async ({ page, service }) => {
    // LINKS[1] is the rewards account page. The row is picked by position, so a row inserted
    // before it changes which link this test taps.
    await LINKS[1].open(page, service);
    await recordOutsidePages(page);
    const button = shownPage(page).locator(LINKS[1].control);
    await button.click();
    await button.click();
    await expect.poll(async () => (await outsideCalls(page)).length).toBe(2);
    await shot(page, 'outside pages rewards');
  });
});
