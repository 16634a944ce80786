/*
 * Goes through ordering, the membership offer and the language choice as a keyboard or screen
 * reader user meets them. The ordering and offer tests start from seedDana and move with tabTo,
 * which presses Tab and asks focused where the focus went, so a control outside the tab order ends
 * in an error instead of being clicked anyway. Focus handed over by a dialog is polled, since it
 * moves some time after the key press. The language test uses the mouse and watches the lang
 * attribute of the document.
 */
import { Page } from '@playwright/test';
import {
  Service,
  expect,
  openApp,
  overrideConfig,
  seedStore,
  shot,
  shownPage,
  seedOrderingCustomer,
  test,
} from './helpers/fixtures';

// The app by keyboard alone (Tab, Enter, Space), the page language a screen reader reads in,
// and the focus going into a dialog and back to the control that opened it.

const DANA = 'dana+test@example.com';
const HOME = { ADDRESS1: '12 Orchard Street', CITY: 'New York', STATE: 'NY', ZIP: '10001' };

/** Dana signed in with an ASAP delivery order of the service's own. */
function seedDana(page: Page, service: Service, more: Record<string, unknown> = {}) {
  // Entries in more differ by test, such as a payment method or a ready cart, and are handed on
  // unchanged.
  return seedOrderingCustomer(page, service, DANA, HOME, more);
}

/** What has the focus: the closest element of a selector around it, and its text. */
const focused = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // For focus inside a shadow tree, document.activeElement is the host element, so a focused
    // inner button of an Ionic component is seen as that component. closest then tries the element
    // itself before its ancestors.
    const el = document.activeElement?.closest(sel);
    // Null means the focus is outside the selector, while an element without text gives a string;
    // callers rely on that difference. Runs of white space become one space, so text broken over
    // several template lines still matches.
    return el ? (el.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
  }, selector);

/** Presses Tab until the focus is on (or inside) an element of a selector with this text. */
async function tabTo(page: Page, selector: string, text = '', max = 60): Promise<void> {
  // Tab is pressed before the first check, so an element that already has the focus doesn't count
  // until the focus comes round to it again. Each call goes on from where the last one stopped,
  // and max keeps an unreachable target from looping for ever.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page, selector);
    // A partial match: a card holding a name among other details is found by the name alone.
    if (now !== null && now.includes(text)) {
      return;
    }
  }
  throw new Error(`${max} presses of Tab never reached ${selector} "${text}"`);
}

test.describe('keyboard only', () => {
  test('an order from the restaurants list to Place Order with Tab, Enter and Space', async ({
    page,
    service,
  }) => {
    // Every Tab costs two round trips to the page, the press and the query, and a stop may take up
    // to 120 of them.
    test.setTimeout(60_000);
    await seedDana(page, service, { payment: 'CASH' });
    await openApp(page, '/restaurants');
    const list = shownPage(page);
    await expect(list.locator('app-restaurant-card').first()).toBeVisible({ timeout: 10_000 });

    await tabTo(page, 'app-restaurant-card', 'Golden Lantern');
    await shot(page, 'focus on a card');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/restaurant\/101$/);
    const menu = shownPage(page);
    await expect(menu.locator('.menu-row').first()).toBeVisible({ timeout: 10_000 });

    await tabTo(page, '.menu-row', 'Spring Rolls');
    await shot(page, 'focus on a menu row');
    await page.keyboard.press('Enter');
    const item = page.locator('ion-modal app-item-modal');
    await expect(item.locator('.item-title')).toHaveText('Spring Rolls (2)');
    // Into the dialog: the focus left the menu behind.
    await expect.poll(() => focused(page, 'ion-modal')).not.toBeNull();
    // Four rolls, for the restaurant's minimum of $15.
    await tabTo(page, '.qty-plus');
    // The focus stays on the plus button, so Space can be repeated without tabbing. Three presses
    // take the quantity from 1 to 4: at 4.95 each that is 19.80, while three rolls would make
    // 14.85 and miss the minimum.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Space');
    }
    await expect(item.locator('.quantity')).toHaveText('4');
    await tabTo(page, '.item-button', 'Add Item');
    await page.keyboard.press('Enter');
    await expect(item).toHaveCount(0);
    // Back on the row that opened it.
    await expect.poll(() => focused(page, '.menu-row')).toContain('Spring Rolls');

    await tabTo(page, '.view-cart', 'View Cart');
    await page.keyboard.press('Enter');
    const cart = page.locator('ion-modal app-cart-modal');
    await expect(cart).toBeVisible();
    // The loading overlay has to be gone before tabbing starts, as it lies over the cart.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    // The button comes after all the cart's other controls, hence twice the usual limit.
    await tabTo(page, '.footer-action', 'Place Order', 120);
    await shot(page, 'focus on Place Order');
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/track\/[^/]+$/, { timeout: 10_000 });
    const [placed] = await service.requests({ method: 'POST', path: '/order' });
    const sent = (placed.body as any).parameters;
    // The quantity must arrive as the number 4; the string "4" would fail the comparison.
    expect(sent.itemsRestaurant.map((l: any) => [l.MIID, l.QUANTITY])).toEqual([[1001, 4]]);
    expect(sent.payments).toEqual([{ method: 'CASH' }]);
  });
});

test.describe('membership offer', () => {
  // A cart like the one the ordering test builds: 4 times 4.95 gives the PRICE of 19.80, above the
  // restaurant's minimum. Item prices are strings, the quantity is a number.
  const CART = {
    items: [
      {
        MIID: 1001,
        ITEM: 'Spring Rolls (2)',
        BASEPRICE: '4.95',
        PRICE: '19.80',
        QUANTITY: 4,
        OPTIONS: [],
        RID: 101,
        SPECIAL: '',
      },
    ],
    restaurant: { entityId: 101, entityName: 'Golden Lantern', takeout: 1, delivery: 1 },
  };
  // Cart and offer can be open at once, both as ion-modal, so each is picked by the component
  // inside it.
  const offer = (page: Page) => page.locator('ion-modal', { has: page.locator('app-opt-in') });
  const cart = (page: Page) => page.locator('ion-modal', { has: page.locator('app-cart-modal') });

  /** Opens the cart from View Cart by keyboard. */
  async function openCart(page: Page, service: Service, more: Record<string, unknown>) {
    // more is spread last, so a test can replace any of these entries; both tests use it to set
    // optInSeen.
    await seedDana(page, service, { cart: CART, payment: 'CASH', exit_time: Date.now(), ...more });
    await openApp(page, '/contact');
    await tabTo(page, '.view-cart', 'View Cart');
    await page.keyboard.press('Enter');
    await expect(cart(page)).toBeVisible();
  }

  test('shown as the cart appears, it takes the focus and hides the cart; Back gives both back', async ({
    page,
    service,
  }) => {
    // With null the offer comes up by itself over the cart; with true, as in the next test, it
    // waits until its box is pressed.
    await openCart(page, service, { optInSeen: null });
    await expect(offer(page)).toBeVisible();
    // Accepts the focus on the modal element itself as well as on something within the offer.
    await expect
      .poll(() => focused(page, 'ion-modal app-opt-in, ion-modal:has(app-opt-in)'))
      .not.toBeNull();
    await expect(cart(page)).toHaveAttribute('aria-hidden', 'true');
    await shot(page, 'offer over the cart');

    // The focus stays in the offer, and its Back button closes it.
    await tabTo(page, 'app-opt-in ion-button.back');
    await page.keyboard.press('Enter');
    await expect(offer(page)).toHaveCount(0);
    // If the attribute stayed behind, the cart would be visible but hidden from screen readers.
    await expect(cart(page)).not.toHaveAttribute('aria-hidden', 'true');
    await expect.poll(() => focused(page, 'ion-modal')).not.toBeNull();
    await tabTo(page, 'app-cart-modal .footer-action', 'Place Order');
  });

  test('opened from the membership box, it gives the focus back to the box on Escape', async ({
    page,
    service,
  }) => {
    await openCart(page, service, { optInSeen: true });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await tabTo(page, 'app-cart-modal .mg-offer', 'Unlimited Free Deliveries', 120);
    await page.keyboard.press('Enter');
    await expect(offer(page)).toBeVisible();
    await expect.poll(() => focused(page, 'ion-modal:has(app-opt-in)')).not.toBeNull();
    await page.keyboard.press('Escape');
    await expect(offer(page)).toHaveCount(0);
    await expect.poll(() => focused(page, '.mg-offer')).toContain('Unlimited Free Deliveries');
  });
});

test.describe('page language', () => {
  // Keys are the app's own language codes, which need not be valid language tags: "ch" has to
  // appear as "zh" in the document.
  const LANGUAGES = {
    en: 'English',
    fr: 'Français',
    es: 'Español',
    ch: '中文',
    my: 'မြန်မာ',
  };

  test('<html lang> follows each of the five languages chosen', async ({ page }) => {
    await overrideConfig(page, { international: true, language_options: LANGUAGES });
    await seedStore(page, { exit_time: Date.now() });
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    const select = page.locator('app-landing ion-select.language-select');
    // English comes last on purpose: the page starts in English, so only a return from another
    // language shows that choosing it has an effect.
    for (const [code, name, tag, logIn] of [
      ['fr', 'Français', 'fr', 'Se connecter'],
      ['es', 'Español', 'es', 'Iniciar sesión'],
      ['ch', '中文', 'zh', '登录'],
      ['my', 'မြန်မာ', 'my', 'အကောင့်ဝင်ရန်'],
      ['en', 'English', 'en', 'Log In'],
    ] as const) {
      await select.click();
      await page.locator('ion-popover ion-radio', { hasText: name }).click();
      // The next round clicks the select again, which an open popover would still cover.
      await expect(page.locator('ion-popover')).toHaveCount(0);
      // The code is passed as the message, so a failure tells which round of the loop it was.
      await expect(page.locator('html'), code).toHaveAttribute('lang', tag);
      await expect(page.locator('app-landing ion-button.log-in')).toHaveText(logIn);
    }
  });
});
