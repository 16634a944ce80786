/*
 * Checks the two questions the cart store asks: before an item from another restaurant replaces
 * the cart, and before a line is removed. Each group seeds the carts, opens the app, puts an item
 * dialog and a line in place with buildLine and starts the store method with storeCall, which
 * leaves the alert open for the test to answer. Results are read from the stored carts and from
 * the events buildLine collects on the window. buildLine therefore has to run before the store
 * method, or its events would be missed.
 */
import { Page } from '@playwright/test';
import { expect, openApp, readKey, readStore, seedStore, shot, test } from './helpers/fixtures';

// The cart store's two dialogs, driven through the store itself until the item dialog exists.

const PIZZA = { entityId: 1, entityName: 'Pizza Palace' };
/**
 * A different entityId from the seeded cart's restaurant, which is what leads to the new-cart
 * question.
 */
const TACOS = { entityId: 2, entityName: 'Taco Town' };
const SHOP = { entityId: 70, entityName: 'Corner Shop', isEstore: 1 };

/**
 * Returns a new object per call, so tests can call it again with the same arguments and compare by
 * value.
 */
function line(miid: number, price: string, rid: number) {
  return {
    MIID: miid,
    ITEM: 'Item ' + miid,
    BASEPRICE: price,
    PRICE: price,
    QUANTITY: 1,
    OPTIONS: [],
    RID: rid,
  };
}

const pizzaCart = { items: [line(10, '8.50', 1), line(11, '9.00', 1)], restaurant: PIZZA };
const shopCart = { items: [line(80, '2.00', 70)], restaurant: SHOP };

// A recent pause, so the two-hour reset at start leaves the seeded carts alone.
const justPaused = () => ({ exit_time: new Date().toISOString() });

/**
 * Names just the members these tests touch. The hook returns an untyped object, so nothing checks
 * this shape against the real store.
 */
interface StoreHandle {
  item: unknown;
  restaurant: unknown;
  cartChange: { subscribe(f: (payload: unknown) => void): unknown };
  addItem(event: unknown, estore: unknown): Promise<void>;
  removeItem(menuItem: unknown, estore: unknown): Promise<void>;
}

/** Opens the item dialog, as the menu page would, and sets the line the store is to save. */
async function buildLine(page: Page, item: unknown, restaurant: unknown): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so the line and
  // restaurant are passed as serialized arguments.
  await page.evaluate(
    async ({ item, restaurant }) => {
      const hooks = window.__velmoraTest;
      const cart = hooks?.get('CartAPI') as StoreHandle;
      const w = window as unknown as { cartEvents?: unknown[] };
      // The list lives on the window and is subscribed once per page load; a second call would
      // otherwise record each event twice.
      if (!w.cartEvents) {
        w.cartEvents = [];
        cart.cartChange.subscribe((payload) => w.cartEvents?.push(payload));
      }
      const modals = hooks?.get('ModalController') as {
        create(o: object): Promise<{ present(): Promise<void> }>;
      };
      const modal = await modals.create({ component: hooks?.dialogs['ItemModalPage'] });
      await modal.present();
      cart.item = item;
      cart.restaurant = restaurant;
    },
    { item, restaurant },
  );
  await expect(page.locator('ion-modal')).toBeVisible();
}

async function storeCall(page: Page, method: 'addItem' | 'removeItem', ...args: unknown[]) {
  await page.evaluate(
    ({ method, args }) => {
      const cart = window.__velmoraTest?.get('CartAPI') as StoreHandle;
      // Not awaited: the dialog stays open until a button is tapped.
      void (cart[method] as (...a: unknown[]) => Promise<void>)(...args);
    },
    { method, args },
  );
}

/**
 * Gives an empty list when buildLine has not run on this page.
 */
const cartEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { cartEvents?: unknown[] }).cartEvents ?? []);

/** A tap on the dimmed backdrop, well away from the dialog box. */
async function tapBackdrop(page: Page): Promise<void> {
  // The corner point lies outside the box. `force` skips Playwright's check that the backdrop
  // itself would receive the click.
  await page.locator('ion-alert ion-backdrop').click({ position: { x: 12, y: 12 }, force: true });
}

test.describe('new-cart dialog', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { cart: pizzaCart, estore_cart: shopCart, ...justPaused() });
    await openApp(page);
    await buildLine(page, line(20, '6.00', 2), TACOS);
    // The falsy second argument selects the restaurant cart, so the seeded e-store cart should
    // stay as it was.
    await storeCall(page, 'addItem', {}, 0);
  });

  test('names both restaurants and stays open on a backdrop tap', async ({ page }) => {
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Start New Cart?');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Your cart already contains items from Pizza Palace. Would you like to clear the cart ' +
        'and add this item from Taco Town instead?',
    );
    await expect(alert.locator('button')).toHaveText(['Cancel', 'New Cart']);
    await shot(page, 'new-cart dialog');

    await tapBackdrop(page);
    // toBeVisible would pass at once on an alert that is still fading out. The pause lets a
    // wrongly closing alert disappear before the check.
    await page.waitForTimeout(400);
    await expect(alert).toBeVisible();
    expect(await readKey(page, 'cart')).toEqual(pizzaCart);
  });

  test('Cancel keeps the cart and the item dialog', async ({ page }) => {
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toBeVisible();
    expect(await readStore(page, ['cart', 'estore_cart'])).toEqual({
      cart: pizzaCart,
      estore_cart: shopCart,
    });
    // Cancel has to be silent too: an event would tell listeners the cart had changed.
    expect(await cartEvents(page)).toEqual([]);
  });

  test('New Cart starts a cart with the new line only and keeps the e-store cart', async ({
    page,
  }) => {
    await page.locator('ion-alert button', { hasText: 'New Cart' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Polled because the new cart may be written slightly after the dialogs have gone.
    await expect
      .poll(() => readKey(page, 'cart'))
      .toEqual({ items: [line(20, '6.00', 2)], restaurant: TACOS });
    expect(await readKey(page, 'estore_cart')).toEqual(shopCart);
    expect(await cartEvents(page)).toEqual(['new_cart']);
    await shot(page, 'after new cart');
  });
});

test.describe('remove dialog', () => {
  // Two lines share menu item 11 and differ in price, 9.00 and 12.00. Removing by item id alone
  // would take the wrong line or both.
  const threeLines = {
    items: [line(10, '8.50', 1), line(11, '9.00', 1), line(11, '12.00', 1)],
    restaurant: PIZZA,
  };

  test.beforeEach(async ({ page }) => {
    await seedStore(page, { cart: threeLines, ...justPaused() });
    // INDEX counts from 0, so 2 is the 12.00 line. The removeItem call after it names just item
    // 11, which fits two lines.
    await openApp(page);
    // Editing the third line, the second of the same menu item.
    await buildLine(page, { ...line(11, '12.00', 1), INDEX: 2 }, { entityId: 1 });
    await storeCall(page, 'removeItem', { menuItemId: 11, menuItemName: 'Item 11' }, false);
  });

  test('asks first and stays open on a backdrop tap; Cancel changes nothing', async ({ page }) => {
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Remove From Cart');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Are you sure you want to remove this item from your cart?',
    );
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Remove']);
    await shot(page, 'remove dialog');

    await tapBackdrop(page);
    await page.waitForTimeout(400);
    await expect(alert).toBeVisible();

    await alert.locator('button', { hasText: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-modal')).toBeVisible();
    expect(await readKey(page, 'cart')).toEqual(threeLines);
  });

  test('Remove takes out the edited line only and closes the item dialog', async ({ page }) => {
    await page.locator('ion-alert button', { hasText: 'Remove' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The first two lines, 8.50 and 9.00, remain. The store is read once, so the cart has to be
    // written by the time the item dialog is gone.
    expect(await readKey(page, 'cart')).toEqual({
      items: threeLines.items.slice(0, 2),
      restaurant: PIZZA,
    });
    expect(await cartEvents(page)).toEqual(['closeItemModal']);
  });
});
