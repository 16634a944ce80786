/*
 * Exercises the cart dialog from View Cart through tips, line changes, codes and payment to
 * placing the order. openCart signs Dana in, seeds the store with the order from a delivery answer
 * plus a cart, and opens the dialog, whose quotes go to the local service. A test then changes
 * something, waits in settle until overlays and late requests are over, and compares the dialog
 * and the stored order with the result of lastQuote. Scripted replies and events emitted on the
 * app's own services produce failures and the changes other screens would make.
 */
import { Locator, Page } from '@playwright/test';
import {
  Service,
  buildToken,
  callService,
  deliveryAnswer,
  expect,
  openApp,
  overrideConfig,
  readKey,
  recordEvents,
  recordedEvents,
  seedStore,
  shot,
  shownPage,
  signInAs,
  test,
  lostConnection,
  BROWSER_SENDS,
} from './helpers/fixtures';

// The cart dialog as View Cart opens it, over the local service's quotes of the stored order.

const DANA = 'dana+test@example.com';
const STREET = { ADDRESS1: '12 Orchard Street', ZIP: '10001' };
/**
 * The second address lies in a zone with a percentage minimum for the driver tip; the tests that
 * need that hint use it.
 */
const HARBOR = { ADDRESS1: '5 & 7 Harbor View Rd', ZIP: '10004' };

/**
 * The name is the dialog title, and the address is what a takeout order shows as its pickup place.
 */
const LANTERN = {
  entityId: 101,
  entityName: 'Golden Lantern',
  takeout: 1,
  delivery: 1,
  allowRestaurantTip: 1,
  entityAddress: { address: '88 Mott Street', city: 'New York', state: 'NY', zip: '10013' },
  infoRestaurant: { MINORDER: '15.00' },
};

/**
 * BASEPRICE and PRICE get the same value, and RID is fixed to 101. A line of another store has to
 * override RID, as the e-store cart further down does.
 */
function line(MIID: number, QUANTITY: number, PRICE: string, SPECIAL = '') {
  return {
    MIID,
    ITEM: 'Item ' + MIID,
    BASEPRICE: PRICE,
    PRICE,
    QUANTITY,
    OPTIONS: [],
    RID: 101,
    SPECIAL,
  };
}

/** Six pork and six shrimp dumplings: the group allows a choice more than once. */
const DOZEN = [
  ...Array.from({ length: 6 }, () => ({ SOID: 7171, NAME: 'Pork & chive', PRICE: '0.00', QTY: 6 })),
  ...Array.from({ length: 6 }, () => ({ SOID: 7172, NAME: 'Shrimp', PRICE: '0.25', QTY: 6 })),
];
/**
 * A choice taken several times is stored as repeated entries, so the twelve dumplings are twelve
 * suboptions: six pork and six shrimp. The dialog folds them back into counts such as "6x Shrimp".
 */
const DUMPLINGS = {
  ...line(1002, 2, '18.00', 'Extra chili oil'),
  OPTIONS: [
    {
      MOID: 5108,
      LINKSOID: null,
      GROUPOID: null,
      NAME: 'Dumplings',
      PROMPT: 'Pick exactly 12 dumplings (Required)',
      ALLOW_REDUNDANT_SUBOPTIONS: 1,
      suboptions: DOZEN,
    },
  ],
};

/** Spring rolls, two dumpling dozens and a scallion pancake. */
const CART = {
  items: [line(1001, 1, '4.95'), DUMPLINGS, line(1003, 1, '6.25')],
  restaurant: LANTERN,
};

/**
 * What a test may vary about the cart it opens. `info` and `extra` change parts of the order,
 * while `seed` sets whole store keys and is applied after the defaults.
 */
interface Setup {
  type?: 'DELIVERY' | 'TAKEOUT';
  address?: { ADDRESS1: string; ZIP: string };
  cart?: object;
  /**
   * Left undefined, no payment key is stored and the dialog asks for a method.
   */
  payment?: unknown;
  /** Fields merged into the order's `infoOrder` / `additionalInfo`. */
  info?: Record<string, unknown>;
  extra?: Record<string, unknown>;
  seed?: Record<string, unknown>;
}

/**
 * Several ion-modals can be open at once, such as the payment dialog over the cart, so the cart is
 * found by the component inside it.
 */
const modal = (page: Page) => page.locator('ion-modal', { has: page.locator('app-cart-modal') });
const row = (page: Page, name: string) => modal(page).locator('.totals .' + name);
/**
 * The amount stands in the row's ion-note and the name in its ion-label, which lets tests check
 * the two separately.
 */
const amount = (page: Page, name: string) => row(page, name).locator('ion-note');

/** Signs Dana in, stores a real delivery answer's order with the cart, opens View Cart. */
async function openCart(page: Page, service: Service, setup: Setup = {}): Promise<void> {
  // The order of steps matters: sign in, build the order, seed the store, and only then load the
  // app, so that it starts with everything in place.
  await signInAs(page, service, DANA);
  const answer = await deliveryAnswer(service, setup.address ?? STREET, 'ASAP');
  const order = answer.order;
  // The delivery answer was requested without a type, so takeout is made by changing the order it
  // returned.
  order.TYPE = setup.type ?? 'DELIVERY';
  // Object.assign also copies keys whose value is undefined. A test can therefore blank a field of
  // the answer by passing it as undefined, as the suggested-tip test does.
  Object.assign(order.infoOrder, setup.info ?? {});
  Object.assign(order.additionalInfo, setup.extra ?? {});
  // The defaults describe a customer who has seen the membership offer and declined it, so the
  // offer does not open over the cart. `seed` is spread last and can reverse this, for example
  // with optInSeen: null.
  const seed: Record<string, unknown> = {
    order,
    cart: setup.cart ?? CART,
    payment_methods: answer.payment_methods,
    alternate_payment: answer.alternate_payment,
    mg_affiliated: true,
    optedIn: 'N',
    optInSeen: true,
    exit_time: Date.now(),
    ...(setup.seed ?? {}),
  };
  if (setup.payment !== undefined) {
    seed['payment'] = setup.payment;
  }
  await seedStore(page, seed);
  // The contact page is used because its footer carries the View Cart button once a cart is
  // stored.
  await openApp(page, '/contact');
  await shownPage(page).locator('app-footer .view-cart').click();
  await expect(modal(page)).toBeVisible();
  await settle(page);
}

/** Waits until no quote overlay is left and the requests have stopped. */
async function settle(page: Page): Promise<void> {
  // One check is not enough, because it also passes before an overlay has appeared. The 700 ms
  // pause gives a delayed quote time to start, and the second check then waits for that one to
  // finish.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(700);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const quotes = (service: Service) => service.requests({ method: 'POST', path: '/order/quote' });

/** The order the cart sent last, and the service's price for it. */
async function lastQuote(service: Service): Promise<{ sent: any; reply: any }> {
  // Takes the last recorded body and posts it again from the test, so `reply` is the service's
  // price for exactly what the cart sent. This is one more post to the quote endpoint and would
  // use up a scripted reply. Call it before scripting quotes, and not between two counts that are
  // to be compared. It throws when no quote has been sent yet.
  const all = await quotes(service);
  const body = all[all.length - 1].body as { parameters: any };
  const reply = await fetch(service.apiBase + '/order/quote', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: 'Bearer ' + buildToken(),
      internalVersion: '6',
    },
    body: JSON.stringify(body),
  });
  return { sent: body.parameters, reply: await reply.json() };
}

async function swipeOpen(item: Locator): Promise<void> {
  // Opens the sliding item through Ionic's own method, which avoids depending on the distance and
  // speed of a simulated drag.
  await item.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
}

test.describe('cart dialog from View Cart', () => {
  test('a cart of 200 lines draws the lines near the view, and every line can be reached', async ({
    page,
    service,
  }) => {
    // Alternates items 1001 and 1003 and gives line i the text "Note i+1", from Note 1 to Note
    // 200. The notes are what tells lines of the same dish apart.
    const items = Array.from({ length: 200 }, (_, i) =>
      line([1001, 1003][i % 2], 1, i % 2 ? '6.25' : '4.95', `Note ${i + 1}`),
    );
    await openCart(page, service, { cart: { items, restaurant: LANTERN } });
    const lines = modal(page).locator('.restaurant-lines .cart-line');
    await expect(lines.first()).toBeVisible();
    // Far fewer than 200, so the list has to draw a window of lines around the view and not the
    // whole cart.
    expect(await lines.count()).toBeLessThanOrEqual(80);

    // Scrolled through in steps, every line shows up on the way.
    const seen = new Set<string>();
    const scroller = modal(page).locator('ion-content').first();
    // Steps of 500 pixels up to 20000. A position past the end is clamped by the browser, so extra
    // steps do no harm on a shorter list.
    for (let step = 0; step <= 40; step++) {
      await scroller.evaluate(async (content, step) => {
        // ion-content scrolls an inner element, so scrollTop has to be set on that one and not on
        // the host.
        const host = await (content as HTMLIonContentElement).getScrollElement();
        host.scrollTop = step * 500;
      }, step);
      await page.waitForTimeout(60);
      for (const note of await lines.locator('.special').allTextContents()) {
        // Cuts the label in front, so "Special Instructions: Note 17" is kept as "Note 17".
        seen.add(note.replace(/^.*: /, ''));
      }
      expect(await lines.count()).toBeLessThanOrEqual(80);
    }
    // Lines seen in two neighbouring steps count once in the set, so 200 means that no line was
    // skipped.
    expect(seen.size).toBe(200);
    const last = lines.filter({ hasText: 'Note 200' });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await shot(page, 'last of 200 lines');
  });

  test('a delivery order shows its details, lines and totals as the service priced them', async ({
    page,
    service,
  }) => {
    await openCart(page, service);
    const { sent, reply } = await lastQuote(service);
    expect(sent.itemsRestaurant.map((l: { MIID: number }) => l.MIID)).toEqual([1001, 1002, 1003]);

    const dialog = modal(page);
    await expect(dialog.locator('ion-title')).toHaveText('Golden Lantern');
    await expect(dialog.locator('.delivery-details h3')).toHaveText('Delivery Details');
    await expect(dialog.locator('.delivery-details .address')).toContainText('12 Orchard Street');
    await expect(dialog.locator('.delivery-details .time')).toHaveText(
      `Estimated Delivery ${reply.quotedMins} Mins`,
    );
    const lines = dialog.locator('.restaurant-lines .cart-line');
    await expect(lines).toHaveCount(3);
    // The service's formatted items are expected in the order of the drawn lines: entry i is
    // compared with line i.
    for (const [i, priced] of (reply.formattedItems as any[]).entries()) {
      await expect(lines.nth(i).locator('.qty')).toHaveText(String(priced.QUANTITY));
      await expect(lines.nth(i).locator('.item-name')).toHaveText(priced.ITEM);
      await expect(lines.nth(i).locator('.price')).toHaveText('$' + priced.TOTAL);
    }
    await expect(lines.nth(1).locator('.special')).toHaveText(
      'Special Instructions: Extra chili oil',
    );
    // The option summary under the line, folded with its counts.
    await expect(lines.nth(1).locator('app-cart')).toContainText('Pork & chive');
    await expect(lines.nth(1).locator('app-cart')).toContainText('Shrimp');

    await expect(amount(page, 'row-subtotal')).toHaveText(reply.subtotalOrderFormatted);
    // Both parts are turned into numbers first, since adding texts would join them. A charge of
    // 1.50 and a tax of 2.33 would read $3.83.
    const taxesFees = (Number(reply.additionalCharges) + Number(reply.totalTax)).toFixed(2);
    await expect(amount(page, 'row-taxes-fees')).toHaveText('$' + taxesFees);
    // The combined row replaces the tax row. Showing both would list the tax twice.
    await expect(row(page, 'row-tax')).toHaveCount(0);
    // An affiliated non-member who has not opted in is offered the membership on the fee row.
    await expect(row(page, 'row-fee-offer')).toContainText('Delivery Fee (Get free delivery!)');
    await expect(row(page, 'row-fee-offer').locator('ion-note')).toHaveText(
      '$' + reply.deliveryFee,
    );
    await expect(dialog.locator('.mg-offer')).toContainText(`Save $${reply.deliveryFee} Now!`);
    await expect(amount(page, 'row-total')).toHaveText(reply.totalOrderFormatted);
    await expect(dialog.locator('ion-footer .footer-total')).toHaveText(reply.totalOrderFormatted);
    // A list of one text also demands exactly one row. "Method" and "Change" run together because
    // the label and the button are separate elements with no space between them.
    await expect(dialog.locator('.payment-rows ion-item')).toHaveText([
      'Select Payment MethodChange',
    ]);
    await expect(dialog.locator('ion-footer .footer-action')).toHaveText('Select Payment Method');
    // The drop-off choice View Cart set is drawn filled.
    await expect(dialog.locator('.drop-off-option').first()).toHaveAttribute('fill', 'solid');
    await shot(page, 'delivery');
    // A duration of 0 jumps without animation, so the screenshot is not taken in mid-scroll.
    await dialog
      .locator('ion-content')
      .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await shot(page, 'delivery totals');
  });

  test('a takeout order shows the pickup details and the restaurant tip', async ({
    page,
    service,
  }) => {
    await openCart(page, service, { type: 'TAKEOUT' });
    const { reply } = await lastQuote(service);
    const dialog = modal(page);
    await expect(dialog.locator('.takeout-details h3')).toHaveText('Takeout Details');
    // Playwright folds white space when it compares text, so line breaks between the parts of the
    // address do not matter.
    await expect(dialog.locator('.takeout-details .address')).toContainText(
      'Golden Lantern 88 Mott Street New York, NY 10013',
    );
    await expect(dialog.locator('.takeout-details .time')).toHaveText(
      'Pickup Time: ' + reply.takeoutTime,
    );
    await expect(dialog.locator('.tip-heading')).toHaveText('Tip the restaurant team');
    // The selector joins two classes, so a count of 0 rules out both the driver notes and the
    // drop-off choice.
    await expect(dialog.locator('.driver-notes, .drop-off')).toHaveCount(0);
    await expect(row(page, 'row-delivery-fee')).toHaveCount(0);
    await expect(dialog.locator('.switch-type')).toHaveText('Switch to delivery');
    await shot(page, 'takeout');
  });

  test('a tip preset re-quotes and the totals follow the new quote', async ({ page, service }) => {
    await openCart(page, service);
    const dialog = modal(page);
    // A base above 20 offers the percentage presets.
    await expect(dialog.locator('.tip-preset')).toHaveText(['15%', '18%', '20%', '22%']);
    // Counted right before the click. The comparison comes before lastQuote, which posts a quote
    // of its own.
    const before = (await quotes(service)).length;
    await dialog.locator('.tip-preset', { hasText: '20%' }).click();
    await settle(page);
    expect((await quotes(service)).length).toBeGreaterThan(before);
    const { sent, reply } = await lastQuote(service);
    const base = Number(reply.subtotalOrder);
    // The tip is sent as text with two decimals: 20 % of a subtotal of 29.20 would be "5.84". A
    // tapped preset sends its option as the text '20', unlike the automatic suggestion, which
    // sends the number 18.
    expect(sent.infoOrder).toMatchObject({
      driverTip: ((base * 20) / 100).toFixed(2),
      tipType: 'percentage',
      tipOption: '20',
    });
    await expect(dialog.locator('.tip-preset', { hasText: '20%' })).toHaveAttribute(
      'fill',
      'solid',
    );
    await expect(dialog.locator('.tip-preset', { hasText: '18%' })).toHaveAttribute(
      'fill',
      'outline',
    );
    await expect(amount(page, 'row-driver-tip')).toHaveText(reply.driverTipFormatted);
    await expect(amount(page, 'row-total')).toHaveText(reply.totalOrderFormatted);
    // Compared as numbers, so a stored "5.8" and a sent "5.80" would count as equal.
    expect(Number(((await readKey(page, 'order')) as any).infoOrder.driverTip)).toBe(
      Number(sent.infoOrder.driverTip),
    );
    await dialog.locator('#tip_section').scrollIntoViewIfNeeded();
    await shot(page, 'tips');
  });

  test('Other opens the amount input, quotes the minimum and then the typed amount', async ({
    page,
    service,
  }) => {
    // The harbour zone sets a driver-tip minimum of 10 % of the subtotal.
    await openCart(page, service, { address: HARBOR });
    const dialog = modal(page);
    await dialog.locator('.tip-other').click();
    await settle(page);
    await expect(dialog.locator('.tip-other')).toHaveAttribute('fill', 'solid');
    await expect(dialog.locator('.min-tip')).toHaveText([
      'There is a 10% driver tip minimum for this order.',
    ]);
    const minimum = (await lastQuote(service)).reply.subtotalOrder * 0.1;
    // Opening Other already sends the minimum, before anything is typed. The empty tipOption shows
    // that no preset is chosen any more.
    expect((await lastQuote(service)).sent.infoOrder).toMatchObject({
      driverTip: minimum.toFixed(2),
      tipType: 'other',
      tipOption: '',
    });
    // The quoted minimum comes back into the input, so its button offers an update.
    await expect(dialog.locator('.other-tip-input input')).toHaveValue(minimum.toFixed(2));
    await expect(dialog.locator('.apply-other-tip')).toHaveText('Update Tip');
    await dialog.locator('.other-tip-input input').fill('7');
    await expect(dialog.locator('.apply-other-tip')).toHaveText('Update Tip');
    await shot(page, 'other tip');
    await dialog.locator('.apply-other-tip').click();
    await settle(page);
    const { sent, reply } = await lastQuote(service);
    // The typed 7 is sent as '7.00', the same two-decimal form the presets use.
    expect(sent.infoOrder).toMatchObject({ driverTip: '7.00', tipType: 'other' });
    await expect(amount(page, 'row-driver-tip')).toHaveText('$7.00');
    await expect(amount(page, 'row-total')).toHaveText(reply.totalOrderFormatted);
    await expect(dialog.locator('.min-tip')).toHaveCount(0);
  });

  test('Enter in the Other amount does not place the order', async ({ page, service }) => {
    // Cash is stored so that the footer button is ready to place the order. Without a payment
    // method, an Enter that reached it could not place anything and the test would prove nothing.
    await openCart(page, service, { payment: 'CASH' });
    const dialog = modal(page);
    await dialog.locator('.tip-other').click();
    await settle(page);
    await dialog.locator('.other-tip-input input').fill('7');
    await dialog.locator('.other-tip-input input').press('Enter');
    await settle(page);
    // The path filter has to match '/order' exactly, because the quotes already sent went to
    // '/order/quote'.
    expect(await service.requests({ method: 'POST', path: '/order' })).toHaveLength(0);
    await expect(modal(page)).toBeVisible();
    await expect(dialog.locator('.other-tip-input input')).toHaveValue('7');
  });

  test('Other without a minimum quotes no tip and offers Add Tip', async ({ page, service }) => {
    await openCart(page, service);
    const dialog = modal(page);
    await dialog.locator('.tip-other').click();
    await settle(page);
    expect((await lastQuote(service)).sent.infoOrder).toMatchObject({
      driverTip: '0.00',
      tipType: 'other',
    });
    // A tip of 0.00 is sent, yet the field stays empty, and so the button offers to add a tip and
    // not to update one.
    await expect(dialog.locator('.other-tip-input input')).toHaveValue('');
    await expect(dialog.locator('.apply-other-tip')).toHaveText('Add Tip');
    await expect(dialog.locator('.min-tip')).toHaveCount(0);
    await expect(row(page, 'row-driver-tip')).toHaveCount(0);
  });

  test('an order without a tip gets the suggested 18 %', async ({ page, service }) => {
    // The undefined values overwrite what the delivery answer set, so the order starts without a
    // tip choice.
    await openCart(page, service, { info: { tipOption: undefined, driverTip: undefined } });
    const { sent, reply } = await lastQuote(service);
    // For a subtotal of 29.20 the exact tip is 5.256, sent as "5.26". The option here is the
    // number 18, and toMatchObject would not accept the text '18'.
    expect(sent.infoOrder).toMatchObject({
      driverTip: ((Number(reply.subtotalOrder) * 18) / 100).toFixed(2),
      tipType: 'percentage',
      tipOption: 18,
    });
    await expect(modal(page).locator('.tip-preset', { hasText: '18%' })).toHaveAttribute(
      'fill',
      'solid',
    );
  });

  test('removing a line re-quotes without it and tells the footer', async ({ page, service }) => {
    await openCart(page, service);
    // Recording starts after the cart has opened, so events from the opening are not in the list.
    await recordEvents(page, [['CartAPI', 'cartChange']]);
    const lines = modal(page).locator('.restaurant-lines ion-item-sliding');
    await swipeOpen(lines.nth(1));
    await lines.nth(1).locator('ion-item-option').click();
    await settle(page);
    expect(((await readKey(page, 'cart')) as any).items.map((l: any) => l.MIID)).toEqual([
      1001, 1003,
    ]);
    // The 2 matches the QUANTITY of the removed dumpling line, not the number of lines removed.
    expect(await recordedEvents(page)).toContain('cartChange removeItem 2');
    const { sent, reply } = await lastQuote(service);
    expect(sent.itemsRestaurant.map((l: { MIID: number }) => l.MIID)).toEqual([1001, 1003]);
    await expect(modal(page).locator('.restaurant-lines .item-name')).toHaveText(
      reply.formattedItems.map((l: { ITEM: string }) => l.ITEM),
    );
    await expect(amount(page, 'row-subtotal')).toHaveText(reply.subtotalOrderFormatted);
  });

  test('Clear Cart asks first, then empties both carts and the tip and closes', async ({
    page,
    service,
  }) => {
    // An e-store cart with no lines is seeded as well, so the test can tell that its key is
    // cleared along with the restaurant cart.
    await openCart(page, service, {
      seed: { estore_cart: { items: [], restaurant: { entityId: 201 } } },
    });
    await modal(page).locator('.clear-cart').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Clear Cart?');
    await shot(page, 'clear cart');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(modal(page)).toBeVisible();
    // Cancel has to leave the cart stored; the same button is then tapped again and confirmed.
    expect(await readKey(page, 'cart')).not.toBeNull();

    await modal(page).locator('.clear-cart').click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(modal(page)).toHaveCount(0);
    await settle(page);
    expect(await readKey(page, 'cart')).toBeNull();
    expect(await readKey(page, 'estore_cart')).toBeNull();
    // Clearing keeps the stored order and resets its tip fields to empty text and gapFee to 'N',
    // so the next cart does not inherit the old tip.
    expect(((await readKey(page, 'order')) as any).infoOrder).toMatchObject({
      driverTip: '',
      tipType: '',
      tipOption: '',
      gapFee: 'N',
    });
    await expect(shownPage(page).locator('app-footer .view-cart')).toHaveCount(0);
  });

  // Each entry holds a name, the stored choice, the text of the payment row and the entry expected
  // in the order's payments. The comparison is exact, so card type, last digits and the typed
  // alternate input must not end up in that entry.
  for (const [name, payment, shown, entry] of [
    [
      'a saved card',
      { uccid: 'UC-77', cardType: 'Visa', lastFour: '4242' },
      'Visa ****4242Change',
      { method: 'CREDIT', UCCID: 'UC-77' },
    ],
    ['cash', 'CASH', 'CashChange', { method: 'CASH' }],
    ['the corporate account', 'CORPORATE', 'CorporateChange', { method: 'CORPORATE' }],
    [
      'the alternate method',
      { method: 'ALTERNATE', name: 'Campus Card', altInput: 'C-1234567' },
      'Campus CardChange',
      { method: 'ALTERNATE', name: 'Campus Card' },
    ],
  ] as const) {
    test(`the last choice of ${name} is preselected`, async ({ page, service }) => {
      await openCart(page, service, { payment });
      const dialog = modal(page);
      await expect(dialog.locator('.payment-rows ion-item').first()).toHaveText(shown);
      await expect(dialog.locator('ion-footer .footer-action')).toHaveText(
        'Place Order - Delivery',
      );
      expect(((await readKey(page, 'order')) as any).payments).toEqual([entry]);
      // The alternate method is the one with typed input, which is drawn in an element of its own
      // and not in the payment row.
      if (name === 'the alternate method') {
        await expect(dialog.locator('.pay-alternate-input')).toHaveText('C-1234567');
      }
      if (name === 'a saved card') {
        await dialog.locator('.payment-rows').scrollIntoViewIfNeeded();
        await shot(page, 'card preselected');
      }
    });
  }

  for (const status of [500, 404]) {
    test(`a re-quote refused with status ${status} shows the message and keeps the cart`, async ({
      page,
      service,
    }) => {
      await openCart(page, service);
      const total = await amount(page, 'row-total').textContent();
      const methods = await readKey(page, 'payment_methods');
      // The refusal travels in the body's own status field. A reply that fails as an HTTP response
      // is scripted differently, and the failed-tip tests further down cover it.
      await service.script('POST', '/order/quote', [
        { body: { status, message: 'Golden Lantern stopped taking orders.' } },
      ]);
      await modal(page).locator('.tip-preset', { hasText: '15%' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Your order could not be processed!');
      await expect(alert.locator('.alert-message')).toHaveText(
        'Golden Lantern stopped taking orders.',
      );
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The total was read before the refused quote, so equality means that the dialog still shows
      // the last priced order.
      await expect(amount(page, 'row-total')).toHaveText(total ?? '');
      expect(await readKey(page, 'payment_methods')).toEqual(methods);
      // The stored order keeps the last priced total too, so dialog and store do not drift apart.
      expect(((await readKey(page, 'order')) as any).infoOrder.totalOrderFormatted).toBe(total);
    });
  }
});

const MARKET = { entityId: 201, entityName: 'Lantern Market', isEstore: 1 };
/**
 * RID is set to 201 because line() would otherwise put the item in restaurant 101.
 */
const ESTORE_CART = {
  items: [{ ...line(2001, 1, '9.00'), RID: 201 }],
  restaurant: MARKET,
};

/** The inputs the topmost dialog of this page was opened with. */
async function dialogProps(page: Page, selector: string): Promise<Record<string, any>> {
  // Takes the last matching modal, since dialogs stack, and waits until it is visible. The inputs
  // are read from the componentProps the modal element holds, and cssClass is filled from the
  // classes actually present on the element.
  const dialog = page.locator('ion-modal', { has: page.locator(selector) }).last();
  await expect(dialog).toBeVisible();
  return dialog.evaluate((m) => ({
    ...(m as unknown as { componentProps: Record<string, unknown> }).componentProps,
    cssClass: (m as HTMLElement).className,
  }));
}

test.describe('cart dialog actions', () => {
  test('a tap on a line opens the item dialog to edit that line', async ({ page, service }) => {
    await openCart(page, service);
    // nth counts from 0, so 1 is the dumpling line. The same position has to reach the item dialog
    // as INDEX 1, which is how it knows which line is being edited.
    await modal(page).locator('.restaurant-lines ion-item').nth(1).click();
    const props = await dialogProps(page, 'app-item-modal');
    expect(props['itemData'].menuItemId).toBe(1002);
    expect(props['currentItem']).toMatchObject({ MIID: 1002, QUANTITY: 2, INDEX: 1 });
    expect(props['edit']).toBe(true);
    expect(props['isestore']).toBe(false);
    // One request to the menu is enough to open the dialog: the path names item 1002 and
    // restaurant 101.
    expect(
      await service.requests({ method: 'GET', path: '/menu/menu-item/1002/101' }),
    ).toHaveLength(1);
    await shot(page, 'edit line');
  });

  test('an edited line shows its new choices after the re-quote', async ({ page, service }) => {
    await openCart(page, service);
    const summary = modal(page).locator('.restaurant-lines .cart-line').nth(1).locator('app-cart');
    await expect(summary).toContainText('6x Shrimp');
    // What Update Item leaves behind: the same line with a dozen pork dumplings.
    const pork = Array.from({ length: 12 }, () => DOZEN[0]);
    const edited = {
      ...CART,
      items: [
        CART.items[0],
        { ...DUMPLINGS, OPTIONS: [{ ...DUMPLINGS.OPTIONS[0], suboptions: pork }] },
        CART.items[2],
      ],
    };
    // The new cart is stored and awaited before the event goes out, because the re-quote that the
    // event starts has to find the edited line in the store.
    await page.evaluate(async (cart) => {
      const hooks = window.__velmoraTest;
      await (hooks?.get('StoreService') as { set(k: string, v: unknown): Promise<void> }).set(
        'cart',
        cart,
      );
      (hooks?.get('CartAPI') as { cartChange: { next(v: string): void } }).cartChange.next(
        'itemAdded 1',
      );
    }, edited);
    await settle(page);
    await expect(summary).toContainText('12x Pork & chive');
    // A summary that was merely extended would still name the shrimp.
    await expect(summary).not.toContainText('Shrimp');
    await shot(page, 'edited line');
  });

  test('second-store lines show under their heading; removing one tells "removeItem 1"', async ({
    page,
    service,
  }) => {
    await openCart(page, service, { seed: { estore_cart: ESTORE_CART } });
    const dialog = modal(page);
    await expect(dialog.locator('.estore-heading h3')).toHaveText('E-Store');
    const lines = dialog.locator('.estore-lines ion-item-sliding');
    await expect(lines.locator('.item-name')).toHaveText(['Chili Crisp Jar']);
    await expect(lines.locator('.price')).toHaveText(['$9.00']);
    // With an e-store cart present its lines take the place of the link that would lead to the
    // store.
    await expect(dialog.locator('.estore-link')).toHaveCount(0);
    await recordEvents(page, [['CartAPI', 'cartChange']]);
    await swipeOpen(lines.first());
    await lines.first().locator('ion-item-option').click();
    await settle(page);
    // The jar line has QUANTITY 1, which matches the number in the event.
    expect(await recordedEvents(page)).toContain('cartChange removeItem 1');
    // The emptied e-store cart stays stored with an empty list. The restaurant cart behaves
    // differently: its key is removed with its last line.
    expect(((await readKey(page, 'estore_cart')) as any).items).toEqual([]);
    expect(((await readKey(page, 'cart')) as any).items).toHaveLength(3);
  });

  test('the second-store links lead to that store and close the cart', async ({
    page,
    service,
  }) => {
    // Only the list of stores is seeded and no e-store cart, which is the case in which the link
    // is offered.
    await openCart(page, service, {
      seed: { estores: [{ RID: 201, NAME: 'Lantern Market' }] },
    });
    const link = modal(page).locator('.estore-link');
    await expect(link).toHaveText(['Add E-Store Items - Lantern Market']);
    await link.locator('a').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/restaurant\/201$/);
  });

  test('driver notes are written into the order and sent with the next quote', async ({
    page,
    service,
  }) => {
    await openCart(page, service);
    const notes = modal(page).locator('.driver-notes');
    await expect(notes).toHaveText('Driver special instructions or notes.');
    await notes.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Special instructions');
    await expect(alert.locator('input')).toBeFocused();
    await alert.locator('input').fill('Gate code 4411');
    await alert.getByRole('button', { name: 'Done' }).click();
    // Done starts a re-quote, and its body is where the note is looked up below.
    await settle(page);
    await expect(notes).toHaveText('Gate code 4411');
    expect((await lastQuote(service)).sent.additionalInfo.specialInstructions).toBe(
      'Gate code 4411',
    );
  });

  test('a drop-off option is stored at once and not quoted', async ({ page, service }) => {
    await openCart(page, service);
    const before = (await quotes(service)).length;
    const leave = modal(page).locator('.drop-off-option', { hasText: 'Leave at the door' });
    await leave.click();
    await expect(leave).toHaveAttribute('fill', 'solid');
    await expect(
      modal(page).locator('.drop-off-option', { hasText: 'Meet at the door' }),
    ).toHaveAttribute('fill', 'outline');
    // The same pause as in settle: a delayed quote would have been sent by then, and the count
    // below would have grown.
    await page.waitForTimeout(700);
    expect(((await readKey(page, 'order')) as any).additionalInfo.ncd_options).toBe(
      'LEAVE_AT_DOOR',
    );
    expect(await quotes(service)).toHaveLength(before);
  });

  test('Taxes & Fees explains the tax and the service fee', async ({ page, service }) => {
    await openCart(page, service);
    const { reply } = await lastQuote(service);
    await row(page, 'row-taxes-fees').locator('ion-label').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Taxes & Fees');
    // innerText keeps the line breaks, which toHaveText would fold into spaces. It reads once
    // without retrying, so the title is awaited first.
    expect(await alert.locator('.alert-message').innerText()).toBe(
      `Sales Tax: $${reply.totalTax}\nService Fee: $${reply.additionalCharges}\n\n` +
        'The service fee is for our company and is essential for us to operate in your area.',
    );
    await shot(page, 'taxes and fees');
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('the details and the type switch open the order settings', async ({ page, service }) => {
    await openCart(page, service);
    await modal(page).locator('.delivery-details').click();
    // Opened from the details, the settings get an empty typeChange. Opened from the switch, they
    // get the type to change to, which is TAKEOUT for this delivery order.
    expect(await dialogProps(page, 'app-address-modal')).toMatchObject({
      zipOnly: false,
      typeChange: '',
    });
    await page
      .locator('ion-modal', { has: page.locator('app-address-modal') })
      .evaluate((m) => (m as HTMLIonModalElement).dismiss());
    await modal(page).locator('.switch-type').click();
    const props = await dialogProps(page, 'app-address-modal');
    expect(props).toMatchObject({ zipOnly: false, typeChange: 'TAKEOUT' });
    expect('alert' in props).toBe(false);
  });

  test('the membership box opens the opt-in offer with the order and the customer', async ({
    page,
    service,
  }) => {
    await openCart(page, service);
    await modal(page).locator('.mg-offer').click();
    const props = await dialogProps(page, 'app-opt-in');
    expect(props['cssClass']).toContain('opt-in-modal');
    expect(props['order'].infoRestaurant.entityId).toBe(101);
    expect(props['user'].email).toBe(DANA);
  });

  test('an opted-in order shows the free trial row instead of the offer', async ({
    page,
    service,
  }) => {
    // optedIn 'Y' overrides the 'N' that openCart stores by default.
    await openCart(page, service, { seed: { optedIn: 'Y' } });
    const { reply } = await lastQuote(service);
    await expect(modal(page).locator('.mg-offer')).toHaveCount(0);
    await expect(row(page, 'row-trial')).toContainText('1-Month Membership Trial($5 value)');
    await expect(amount(page, 'row-trial')).toHaveText('FREE');
    // The member pays what is left of the fee after the discount. With a fee of 3.99, a discount
    // of 1.00 leaves $2.99 and one of 3.99 leaves nothing, shown as FREE.
    await expect(amount(page, 'row-member-fee')).toHaveText(
      Number(reply.deliveryFee) - Number(reply.marigoldDiscount) > 0
        ? '$' + (Number(reply.deliveryFee) - Number(reply.marigoldDiscount)).toFixed(2)
        : 'FREE',
    );
    await expect(row(page, 'row-fee-member')).toHaveCount(1);
    await row(page, 'row-trial').click();
    const alert = page.locator('ion-alert.opt-in-details');
    await expect(alert.locator('.alert-title')).toHaveText('Unlimited Free Deliveries');
    await shot(page, 'membership trial');
    await alert.getByRole('button', { name: 'Remove' }).click();
    await settle(page);
    expect(await readKey(page, 'optedIn')).toBe('N');
    // The withdrawal must reach the next quote as well as the store, or the service would go on
    // pricing the trial.
    expect((await lastQuote(service)).sent.infoOrder.optedIn).toBe('N');
  });

  test('a tap outside the trial terms keeps the trial', async ({ page, service }) => {
    await openCart(page, service, { seed: { optedIn: 'Y' } });
    const before = (await quotes(service)).length;
    await row(page, 'row-trial').click();
    const alert = page.locator('ion-alert.opt-in-details');
    await expect(alert.locator('.alert-wrapper')).toBeVisible();
    // Once the alert has finished coming in, a tap beside it.
    await page.waitForTimeout(400);
    await page.mouse.click(10, 10);
    await expect(alert).toHaveCount(0);
    await settle(page);
    expect(await readKey(page, 'optedIn')).toBe('Y');
    // Closing the terms without an answer must not start a quote, as nothing about the order has
    // changed.
    expect(await quotes(service)).toHaveLength(before);
    await expect(row(page, 'row-trial')).toHaveCount(1);
  });

  test('lines the service dropped are removed from the cart with a notice', async ({
    page,
    service,
  }) => {
    // Item 1045 is the one the service leaves out of its priced lines. The e-store cart is seeded
    // to show that the clean-up does not touch it.
    await openCart(page, service, {
      cart: { ...CART, items: [...CART.items, line(1045, 1, '3.50')] },
      seed: { estore_cart: ESTORE_CART },
    });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Items Removed');
    // This notice has to be acknowledged: a tap on the backdrop leaves it open, unlike the trial
    // terms above.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 }, force: true });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Got it!' }).click();
    const cart = (await readKey(page, 'cart')) as any;
    expect(cart.items.map((l: any) => l.MIID)).toEqual([1001, 1002, 1003]);
    // The rebuilt lines keep what the cart needs to quote and edit them again.
    expect(cart.items[1]).toMatchObject({
      QUANTITY: 2,
      OPTIONS: DUMPLINGS.OPTIONS,
      SPECIAL: 'Extra chili oil',
    });
    // The rebuilt cart must keep its restaurant as well as its lines, since later quotes need
    // both.
    expect(cart.restaurant.entityId).toBe(101);
    expect(await readKey(page, 'estore_cart')).toEqual(ESTORE_CART);
  });

  test('removing the last line turns the cart empty', async ({ page, service }) => {
    // A single line, so removing it takes the cart to the empty state.
    await openCart(page, service, { cart: { ...CART, items: [CART.items[0]] } });
    const lines = modal(page).locator('.restaurant-lines ion-item-sliding');
    await swipeOpen(lines.first());
    await lines.first().locator('ion-item-option').click();
    await settle(page);
    const dialog = modal(page);
    await expect(dialog.locator('.empty-cart')).toHaveText('Your cart is empty!');
    // The title still names the restaurant even though the stored cart, and the restaurant in it,
    // are gone.
    await expect(dialog.locator('ion-title')).toHaveText('Golden Lantern');
    await expect(dialog.locator('ion-footer .footer-action')).toHaveText('Browse Menus');
    await expect(dialog.locator('.footer-total, .totals')).toHaveCount(0);
    expect(await readKey(page, 'cart')).toBeNull();
    await shot(page, 'empty cart');
    await dialog.locator('ion-footer .footer-action').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/restaurants$/);
  });

  test('the payment row opens the payment methods the quote allows', async ({ page, service }) => {
    await openCart(page, service);
    await modal(page).locator('.payment-rows ion-item').click();
    const props = await dialogProps(page, 'app-payment-modal');
    // The keys are compared as a list, so their order counts as well as which methods are present.
    expect(Object.keys(props['paymentMethods'])).toEqual([
      'CASH',
      'CREDIT',
      'CORPORATE',
      'APPLEPAY',
      'ALTERNATE',
    ]);
    expect(Array.isArray(props['paymentOptions'])).toBe(true);
  });
});

test.describe('cart dialog follows the app', () => {
  // Any of these events can come from another screen while the cart is open. They are sent without
  // a payload, so the dialog must cope with an undefined value.
  for (const [owner, event] of [
    ['UserAPI', 'userChange'],
    ['OrderAPI', 'newSettings'],
    ['UserAPI', 'optedInChange'],
    ['CartAPI', 'cartChange'],
  ] as const) {
    test(`${event} re-quotes the cart`, async ({ page, service }) => {
      await openCart(page, service);
      const before = (await quotes(service)).length;
      await page.evaluate(
        ({ owner, event }) =>
          (window.__velmoraTest?.get(owner) as Record<string, { next(v?: unknown): void }>)[
            event
          ].next(),
        { owner, event },
      );
      await settle(page);
      // Asks for more quotes and not for exactly one more, since an event may lead to a follow-up
      // quote.
      expect((await quotes(service)).length).toBeGreaterThan(before);
      await expect(modal(page)).toBeVisible();
    });
  }

  test('a re-quote before the profile has been re-read still carries the customer', async ({
    page,
    service,
  }) => {
    // Two slow replies are queued before the app loads, because the start-up may read the profile
    // more than once. For those 2.5 seconds the dialog has just the stored user to work with.
    await service.script('GET', '/profile/' + DANA, [{ delay: 2500 }, { delay: 2500 }]);
    await openCart(page, service);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const sent = (await quotes(service)).map((q) => (q.body as any).parameters.infoUser?.email);
    expect(sent.length).toBeGreaterThan(1);
    // The set folds equal addresses into one. A single quote without a customer would add
    // undefined as a second member and fail.
    expect(new Set(sent)).toEqual(new Set([DANA]));
  });

  test('a customer who never answered the offer sees it when the cart appears', async ({
    page,
    service,
  }) => {
    // The null replaces the default `true`, which is how a customer without an answer looks in the
    // store.
    await openCart(page, service, { seed: { optInSeen: null } });
    const props = await dialogProps(page, 'app-opt-in');
    expect(props['user'].email).toBe(DANA);
  });

  test('in township mode the order settings open with the township list', async ({
    page,
    service,
  }) => {
    // The currency symbol is the one setting changed here, and it has to be in place before the
    // app loads. The test shows that this alone switches the order settings to the township list.
    await overrideConfig(page, { currency_symbol: 'Ks' });
    await openCart(page, service);
    await expect(modal(page).locator('.delivery-details .address')).toContainText(
      '12 Orchard Street',
    );
    await modal(page).locator('.delivery-details').click();
    expect(await dialogProps(page, 'app-address-modal')).toMatchObject({ zipOnly: true });
    await page
      .locator('ion-modal', { has: page.locator('app-address-modal') })
      .evaluate((m) => (m as HTMLIonModalElement).dismiss());
    // The township form, with the build's (empty) city and state before the zip.
    await expect(modal(page).locator('.delivery-details .address')).toHaveText(
      /12 Orchard Street\s*,\s+10001/,
    );
    // The subtotal is text formatted by the service and keeps its $ sign. Taxes and fees are added
    // up in the app, so that row carries the configured symbol.
    await expect(amount(page, 'row-subtotal')).toHaveText(/^\$/);
    await expect(amount(page, 'row-taxes-fees')).toHaveText(/^Ks\d/);
  });

  test('a promo code shows its row and can be removed', async ({ page, service }) => {
    // As the promo-code dialog leaves the order once the code is accepted.
    await openCart(page, service, {
      info: { couponCode: 'SAVE10', couponApplied: 1, couponID: 'CPN-1001' },
    });
    const { reply } = await lastQuote(service);
    await expect(row(page, 'row-promo').locator('ion-label')).toHaveText('Promo Code (SAVE10)');
    await expect(amount(page, 'row-promo')).toHaveText('-$' + reply.coupon.amountApplied);
    await row(page, 'row-promo').locator('.remove-code').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Remove Promo Code?');
    await alert.getByRole('button', { name: 'Yes' }).click();
    await settle(page);
    // Removing the code resets the text fields to empty and the numbers to 0. Anything left behind
    // would make the service apply the code again in the next quote.
    expect((await lastQuote(service)).sent.infoOrder).toMatchObject({
      couponCode: '',
      couponApplied: 0,
      couponID: '',
      amountApplied: 0,
    });
    await expect(row(page, 'row-promo')).toHaveCount(0);
  });

  test('a card chosen in the payment dialog becomes the payment row', async ({ page, service }) => {
    await openCart(page, service);
    // Without a payment the footer button opens the payment dialog; with one, the same button
    // places the order.
    await modal(page).locator('ion-footer .footer-action').click();
    const payment = page.locator('ion-modal', { has: page.locator('app-payment-modal') });
    await payment.getByText('Visa').click();
    await expect(payment).toHaveCount(0);
    await settle(page);
    await expect(modal(page).locator('.payment-rows ion-item').first()).toHaveText(
      'Visa ****4242Change',
    );
    await expect(modal(page).locator('ion-footer .footer-action')).toHaveText(
      'Place Order - Delivery',
    );
    expect(((await readKey(page, 'order')) as any).payments[0].method).toBe('CREDIT');
    await modal(page).locator('.payment-rows').scrollIntoViewIfNeeded();
    await shot(page, 'card chosen');
  });

  test('Place Order hands the cart to the checkout', async ({ page, service }) => {
    await openCart(page, service, { payment: 'CASH' });
    await modal(page).locator('ion-footer .footer-action').click();
    await expect(page).toHaveURL(/\/track\/[^/]+$/);
    const [placed] = await service.requests({ method: 'POST', path: '/order' });
    // Exact equality, so the cash payment carries a method and nothing else.
    expect((placed.body as any).parameters.payments).toEqual([{ method: 'CASH' }]);
    await expect(modal(page)).toHaveCount(0);
  });
});

test.describe('cart totals rows', () => {
  /** Re-quotes the open cart with the service's own reply changed by `change`. */
  async function requoteWith(page: Page, service: Service, change: Record<string, unknown>) {
    // The reply is fetched before anything is scripted, since this post would otherwise take the
    // first scripted one. The merge is shallow: a nested object in `change`, such as infoOrder,
    // replaces the service's whole object. Four copies are queued so that follow-up quotes see the
    // same figures.
    const { reply } = await lastQuote(service);
    const body = { ...reply, ...change };
    await service.script(
      'POST',
      '/order/quote',
      Array.from({ length: 4 }, () => ({ body })),
    );
    await page.evaluate(() =>
      (
        window.__velmoraTest?.get('OrderAPI') as { newSettings: { next(): void } }
      ).newSettings.next(),
    );
    await settle(page);
    return body;
  }

  // Each entry gives the fields to change in the reply, the row classes with their expected
  // amounts and the rows that must be absent. For example, a charge of 0 and a tax of 2.33 give a
  // plain tax row of $2.33 and no combined row.
  const rows: {
    name: string;
    change: Record<string, unknown>;
    seed?: Record<string, unknown>;
    shown: [string, string][];
    hidden: string[];
  }[] = [
    {
      name: 'no service charge shows the tax alone',
      change: { additionalCharges: 0, totalTax: 2.33 },
      shown: [['row-tax', '$2.33']],
      hidden: ['row-taxes-fees'],
    },
    {
      name: 'an exempt delivery fee reads Free',
      change: { infoOrder: { deliveryFeeExempt: 'Y', taxExempt: 'N', nonCashTransFeeExempt: 'N' } },
      shown: [['row-fee-offer', 'Free']],
      hidden: [],
    },
    {
      name: 'a deal, a credit and a tax exemption are deducted',
      change: {
        restaurantDealsAmount: 2,
        infoRestaurant: [
          { GAPFEE: 0, DEALSAPPLIED: [{ LINEITEM: 'Tuesday egg rolls', AMOUNT: '2.00' }] },
        ],
        customerCredit: { appliedCredit: 5 },
        totalTax: 2.33,
        infoOrder: { taxExempt: 'Y', deliveryFeeExempt: 'N', nonCashTransFeeExempt: 'N' },
      },
      shown: [
        ['row-deal', '-$2.00'],
        ['row-credit', '-$5'],
        ['row-tax-exempt', '-$2.33'],
      ],
      hidden: [],
    },
    {
      name: "a members' discount that covers the fee makes it FREE",
      change: { marigoldDiscount: 3.99, deliveryFee: 3.99 },
      shown: [['row-member-fee', 'FREE']],
      hidden: ['row-fee-offer'],
    },
    {
      name: 'a restaurant outside the membership shows only the plain fee',
      change: { marigoldDiscount: 1 },
      seed: { mg_affiliated: false },
      shown: [['row-delivery-fee', '$3.99']],
      hidden: ['row-fee-offer', 'row-member-fee', 'row-trial'],
    },
  ];

  for (const r of rows) {
    test(r.name, async ({ page, service }) => {
      // An entry without a seed passes undefined here, and openCart then uses an empty set of
      // extra keys.
      await openCart(page, service, { seed: r.seed });
      await requoteWith(page, service, r.change);
      for (const [name, text] of r.shown) {
        await expect(amount(page, name)).toHaveText(text);
        // A highlighted row is highlighted on both sides.
        const label = row(page, name).locator('ion-label');
        // The computed colours are compared, so the check does not depend on which class colours
        // the amount.
        if (await label.evaluate((el) => el.classList.contains('primary'))) {
          const color = await label.evaluate((el) => getComputedStyle(el).color);
          await expect(amount(page, name)).toHaveCSS('color', color);
        }
      }
      for (const name of r.hidden) {
        await expect(row(page, name)).toHaveCount(0);
      }
      await modal(page)
        .locator('ion-content')
        .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
      await shot(page, 'totals');
      // A restaurant outside the membership must not show the offer box either, in addition to the
      // hidden rows.
      if (r.seed?.['mg_affiliated'] === false) {
        await expect(modal(page).locator('.mg-offer')).toHaveCount(0);
      }
    });
  }

  test('a gift card shows its row and its removal keeps the promo code', async ({
    page,
    service,
  }) => {
    await openCart(page, service, {
      info: {
        couponCode: 'GIFT-0500',
        giftApplied: 1,
        giftCode: 'GIFT-0500',
        giftCodeID: 'GC-0500',
      },
    });
    const { reply } = await lastQuote(service);
    await expect(row(page, 'row-gift').locator('ion-label')).toHaveText('Gift Card (GIFT-0500)');
    // With the gift card as the one code in use, its amount is the whole of amountApplied. When a
    // promo code applies too, the row shows giftAmount, as a later test checks.
    await expect(amount(page, 'row-gift')).toHaveText('-$' + reply.coupon.amountApplied);
    await row(page, 'row-gift').locator('.remove-code').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Remove Gift Card?');
    await alert.getByRole('button', { name: 'Yes' }).click();
    await settle(page);
    const { sent } = await lastQuote(service);
    expect(sent.infoOrder).toMatchObject({ giftApplied: 0, giftCode: '', giftCodeID: '' });
    // The gift removal leaves the typed code itself alone.
    expect(sent.infoOrder.couponCode).toBe('GIFT-0500');
  });
});

/** Emits an event of one of the app's services, as another screen would. */
async function emit(page: Page, service: 'OrderAPI' | 'CartAPI', event: string, payload?: string) {
  // Looks the service up through the app's test hook and calls next() on the named event. A
  // payload that is left out arrives as undefined.
  await page.evaluate(
    ({ service, event, payload }) =>
      (window.__velmoraTest?.get(service) as Record<string, { next(v?: unknown): void }>)[
        event
      ].next(payload),
    { service, event, payload },
  );
}

const DANA_VISA = {
  uccid: 'cc_4101',
  uid: 9001,
  cardType: 'Visa',
  fname: 'Dana',
  lname: 'Reyes',
  lastFour: '4242',
  added: '01/15/2026',
};

/** A row's amount as a signed number ("-$5.00" is -5); texts such as "Free" give null. */
async function signedAmount(note: Locator): Promise<number | null> {
  // "$3.99" gives 3.99, while "Free" is not a number and gives null. The check for empty text is
  // needed because Number('') is 0 and would pass as a real amount.
  const text = (await note.innerText()).trim();
  const n = Number(text.replace('$', ''));
  return text === '' || !Number.isFinite(n) ? null : n;
}

test.describe('cart dialog keeps lines, settings and money straight', () => {
  test('Remove on the first of two lines of one dish removes that line only', async ({
    page,
    service,
  }) => {
    // The same dish as the first line, but one portion with another note, so the two lines share
    // an item id and differ in content.
    const second = { ...DUMPLINGS, QUANTITY: 1, PRICE: '9.00', SPECIAL: 'No chili oil' };
    await openCart(page, service, { cart: { items: [DUMPLINGS, second], restaurant: LANTERN } });
    const lines = modal(page).locator('.restaurant-lines ion-item-sliding');
    await expect(lines).toHaveCount(2);
    await swipeOpen(lines.first());
    await lines.first().locator('ion-item-option').click();
    await settle(page);
    // The second line has to survive unchanged. Removal by item id would take both lines or could
    // hit the wrong one.
    expect(((await readKey(page, 'cart')) as any).items).toEqual([second]);
    await expect(lines).toHaveCount(1);
    await expect(lines.first().locator('.special')).toHaveText(
      'Special Instructions: No chili oil',
    );
    const { sent } = await lastQuote(service);
    expect(sent.itemsRestaurant.map((l: { QUANTITY: number }) => l.QUANTITY)).toEqual([1]);
    await shot(page, 'first of two lines removed');
  });

  test('a takeout quote without a tip option settles and never sends "undefined"', async ({
    page,
    service,
  }) => {
    await openCart(page, service, { type: 'TAKEOUT' });
    const { reply } = await lastQuote(service);
    delete reply.tipOption;
    // Forty copies, so a dialog that kept re-quoting would keep getting this reply and not the
    // service's own, which has a tip option.
    await service.script(
      'POST',
      '/order/quote',
      Array.from({ length: 40 }, () => ({ body: reply })),
    );
    await emit(page, 'OrderAPI', 'newSettings');
    await page.waitForTimeout(1500);
    await settle(page);
    const settled = (await quotes(service)).length;
    await page.waitForTimeout(5000);
    // No further quote within five seconds. A dialog that answered each reply with a new tip would
    // go on sending.
    expect((await quotes(service)).length).toBe(settled);
    for (const q of await quotes(service)) {
      const info = (q.body as any).parameters.infoOrder;
      expect(String(info.restaurantTakeoutTip)).not.toContain('undefined');
    }
    const tip = ((await readKey(page, 'order')) as any).infoOrder.restaurantTakeoutTip;
    // Number(undefined) is NaN, so this fails for a missing tip as well as for a text that is not
    // a number.
    expect(Number.isFinite(Number(tip))).toBe(true);
  });

  test('an Other tip below 0 is not sent and the field says why', async ({ page, service }) => {
    await openCart(page, service);
    const dialog = modal(page);
    await dialog.locator('.tip-other').click();
    await settle(page);
    const before = (await quotes(service)).length;
    await dialog.locator('.other-tip-input input').fill('-5');
    await dialog.locator('.apply-other-tip').click();
    await expect(dialog.locator('.tip-invalid')).toHaveText('Enter a tip of 0 or more.');
    await page.waitForTimeout(700);
    // The 700 ms pause lets a delayed quote show up, so an unchanged count means that the negative
    // tip was held back.
    expect((await quotes(service)).length).toBe(before);
    await dialog.locator('#tip_section').scrollIntoViewIfNeeded();
    await shot(page, 'negative tip');
    await dialog.locator('.other-tip-input input').fill('2.5');
    // Typing a valid amount removes the message without another tap on the button. The 2.5 is then
    // sent as '2.50'.
    await expect(dialog.locator('.tip-invalid')).toHaveCount(0);
    await dialog.locator('.apply-other-tip').click();
    await settle(page);
    expect((await lastQuote(service)).sent.infoOrder.driverTip).toBe('2.50');
  });

  test('a 3.75 driver-tip minimum sends 3.75', async ({ page, service }) => {
    await openCart(page, service);
    // The service's quote sets the order's minimums; this one states 3.75.
    const order = (await readKey(page, 'order')) as any;
    // The percentage is emptied so that the fixed amount is the one minimum in force, and the hint
    // names dollars and not a percentage.
    order.additionalInfo = {
      ...order.additionalInfo,
      minGratuityAmount: '3.75',
      minGratuityPercent: '',
    };
    // Written through the app's own store in the running page, because seeding takes place before
    // the app loads.
    await callService(page, 'StoreService', 'set', 'order', order);
    await emit(page, 'OrderAPI', 'newSettings');
    await page.waitForTimeout(800);
    await settle(page);
    const dialog = modal(page);
    await dialog.locator('.tip-other').click();
    await settle(page);
    await expect(dialog.locator('.min-tip')).toHaveText([
      'There is a $3.75 driver tip minimum for this order.',
    ]);
    expect((await lastQuote(service)).sent.infoOrder).toMatchObject({
      driverTip: '3.75',
      tipType: 'other',
    });
  });

  // An unanswered request is scripted BROWSER_SENDS times, because the browser may send it again
  // by itself and a later send would then get a real quote. The other two failures are answers, so
  // one copy is enough.
  for (const failure of [
    { name: 'an HTTP 500', reply: { status: 500 } },
    { name: 'unreadable JSON', reply: { malformed: true } },
    { name: 'no answer', reply: { noAnswer: true }, times: BROWSER_SENDS },
  ]) {
    test(`a tip whose quote gets ${failure.name} says so and keeps the last priced tip`, async ({
      page,
      service,
    }) => {
      await openCart(page, service);
      const dialog = modal(page);
      await dialog.locator('.tip-preset', { hasText: '20%' }).click();
      await settle(page);
      const chosen = dialog.locator('.tip-preset[fill="solid"]');
      await expect(chosen).toHaveCount(1);
      // The locator is evaluated anew on each use, so the text is saved now to find out later
      // whether the same preset is chosen again.
      const chosenText = await chosen.innerText();
      const total = await amount(page, 'row-total').innerText();
      const stored = ((await readKey(page, 'order')) as any).infoOrder;
      // With 20% chosen, the last outlined preset is 22%.
      const other = dialog.locator('.tip-preset[fill="outline"]').last();
      await service.script(
        'POST',
        '/order/quote',
        Array.from({ length: failure.times ?? 1 }, () => failure.reply),
      );
      await other.click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Something went wrong');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await shot(page, 'tip quote failed');
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      // The tapped preset must not stay selected: the failed quote never priced it, so the dialog
      // returns to the tip behind the total shown.
      await expect(dialog.locator('.tip-preset[fill="solid"]')).toHaveText(chosenText);
      await expect(amount(page, 'row-total')).toHaveText(total);
      expect(((await readKey(page, 'order')) as any).infoOrder).toMatchObject({
        driverTip: stored.driverTip,
        tipOption: stored.tipOption,
        tipType: stored.tipType,
      });
    });
  }

  test('new order settings stored while the cart is open are kept', async ({ page, service }) => {
    await openCart(page, service);
    const stored = (await readKey(page, 'order')) as any;
    // Changes the address, the delivery time and the tip heading, three parts of the order that
    // the open cart also holds in its own copy.
    const newer = {
      ...stored,
      infoDeliveryAddress: { ...stored.infoDeliveryAddress, ADDRESS1: '40 Bleecker Street' },
      infoDelivery: { ...stored.infoDelivery, DELIVERYTIME: '21:30', DLID: 'DL-NEW' },
      SETTINGS: { ...stored.SETTINGS, DRIVERTIPTEXT: 'Thank your courier' },
    };
    // As the order-settings dialog does: the new order stored, then its events.
    await callService(page, 'StoreService', 'set', 'order', newer);
    await emit(page, 'CartAPI', 'cartChange');
    await emit(page, 'OrderAPI', 'newSettings');
    await page.waitForTimeout(800);
    await settle(page);
    const kept = (await readKey(page, 'order')) as any;
    // The re-quote writes the order back to the store. If the dialog wrote its older copy, the new
    // address and time would be lost here.
    expect(kept.infoDeliveryAddress.ADDRESS1).toBe('40 Bleecker Street');
    expect(kept.infoDelivery).toMatchObject({ DELIVERYTIME: '21:30', DLID: 'DL-NEW' });
    expect(kept.SETTINGS.DRIVERTIPTEXT).toBe('Thank your courier');
    expect((await lastQuote(service)).sent.infoDeliveryAddress.ADDRESS1).toBe('40 Bleecker Street');
    await expect(modal(page).locator('.tip-heading')).toHaveText('Thank your courier');
  });

  test('an older quote answering last is ignored', async ({ page, service }) => {
    await openCart(page, service);
    const { reply } = await lastQuote(service);
    const total = reply.totalOrderFormatted;
    // The first quote is held for 2.5 seconds and carries an unmistakable total of $999.99. The
    // empty entry lets the service answer the second one normally.
    await service.script('POST', '/order/quote', [
      { delay: 2500, body: { ...reply, totalOrderFormatted: '$999.99', totalOrder: 999.99 } },
      {},
    ]);
    await emit(page, 'OrderAPI', 'newSettings');
    // One second between the events gives the first quote time to leave before the second is asked
    // for. With the three seconds after it, the wait passes the 2.5-second mark, so the late reply
    // has arrived before the total is checked.
    await page.waitForTimeout(1000);
    await emit(page, 'OrderAPI', 'newSettings');
    await page.waitForTimeout(3000);
    await settle(page);
    await expect(amount(page, 'row-total')).toHaveText(total);
    expect(((await readKey(page, 'order')) as any).infoOrder.totalOrderFormatted).toBe(total);
  });

  test('a promo code and a gift card each show their own part, and the rows add up', async ({
    page,
    service,
  }) => {
    await openCart(page, service, {
      info: {
        couponCode: 'GIFT-0500',
        couponApplied: 1,
        couponID: 'CPN-1001',
        giftApplied: 1,
        giftCode: 'GIFT-0500',
        giftCodeID: 'GC-0500',
      },
    });
    const { reply } = await lastQuote(service);
    // Makes sure the service really applied both codes; otherwise the two rows would not be tested
    // together.
    expect(reply.coupon).toMatchObject({ couponApplied: 1, giftApplied: 1 });
    await expect(amount(page, 'row-promo')).toHaveText('-$' + reply.couponAmount.toFixed(2));
    await expect(amount(page, 'row-gift')).toHaveText('-$' + reply.coupon.giftAmount);
    let sum = 0;
    for (const note of await modal(page)
      .locator('.totals ion-item:not(.row-total) ion-note')
      .all()) {
      // Rows whose amount is a word, such as Free, count as 0. Deductions are written with a minus
      // sign, so they lower the sum.
      sum += (await signedAmount(note)) ?? 0;
    }
    const total = await signedAmount(amount(page, 'row-total'));
    // Rounded to cents, because adding decimal fractions leaves tiny errors: 0.1 + 0.2 is not
    // exactly 0.3.
    expect(Math.round(sum * 100) / 100).toBe(total);
    await modal(page).locator('.totals').scrollIntoViewIfNeeded();
    await shot(page, 'promo and gift');
  });

  test('removing the chosen card leaves the cart asking for a payment', async ({
    page,
    service,
  }) => {
    await openCart(page, service, { payment: DANA_VISA });
    await expect(modal(page).locator('.payment-rows ion-item').first()).toHaveText(
      'Visa ****4242Change',
    );
    await modal(page).locator('.payment-rows ion-item').first().click();
    const payment = page.locator('ion-modal', { has: page.locator('app-payment-modal') });
    const visa = payment.locator('.card-row[data-uccid="cc_4101"]');
    await visa.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await visa.locator('.remove').click();
    // Two card rows remain. Waiting for this count makes sure that the removal has finished before
    // the dialog is left.
    await expect(payment.locator('.card-row')).toHaveCount(2);
    await payment.locator('ion-button.back').click();
    await expect(payment).toHaveCount(0);
    await page.waitForTimeout(800);
    await settle(page);
    // The choice has to disappear in two places, the remembered payment and the order's payments.
    // Either one left behind would let the order go out with a removed card.
    expect(await readKey(page, 'payment')).toBeNull();
    expect(((await readKey(page, 'order')) as any).payments).toEqual([]);
    await expect(modal(page).locator('.payment-rows ion-item').first()).toHaveText(
      'Select Payment MethodChange',
    );
    await expect(modal(page).locator('ion-footer .footer-action')).toHaveText(
      'Select Payment Method',
    );
    await shot(page, 'card removed from the cart');
    // The reopened dialog no longer offers the removed card.
    await modal(page).locator('ion-footer .footer-action').click();
    await expect(payment.locator('.card-row')).toHaveCount(2);
  });
});

test.describe('Place Order places one order per checkout', () => {
  // Reads the order ids from the service itself, so the tests count orders that exist there and
  // not just requests the browser sent.
  const history = async (service: Service): Promise<number[]> => {
    const reply = await fetch(
      service.apiBase + '/profile/' + encodeURIComponent(DANA) + '/history',
      {
        headers: { Authorization: 'Bearer ' + buildToken(), internalVersion: '6' },
      },
    );
    return ((await reply.json()).orders as { orderId: number }[]).map((o) => o.orderId);
  };
  const placements = (service: Service) => service.requests({ method: 'POST', path: '/order' });

  /**
   * Posts a body straight to the service. A lost reply is scripted for every send the browser
   * may make; this takes up what is left.
   */
  async function postAround(service: Service, body: unknown): Promise<void> {
    // Stops at the first post that gets an answer. fetch rejects on a failed connection but not on
    // an error status, so a refusal ends the loop as well. The browser has used at least one of
    // the scripted losses, so with BROWSER_SENDS tries the last one reaches the service.
    for (let i = 0; i < BROWSER_SENDS; i++) {
      try {
        await fetch(service.apiBase + '/order', {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: 'Bearer ' + buildToken(),
            internalVersion: '6',
          },
          body: JSON.stringify(body),
        });
        return;
      } catch {
        // The scripted lost reply that the browser did not use.
      }
    }
  }

  // Taps the button while its replies are set to be lost, checks the message and closes it. It
  // returns the body of the first recorded placement, which holds the key a retry is compared
  // with.
  async function loseReply(page: Page, service: Service, button: Locator): Promise<any> {
    await service.script('POST', '/order', lostConnection());
    await button.click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Order not confirmed');
    await expect(page.locator('ion-alert .alert-message')).toContainText('safe to try again');
    await shot(page, 'placement reply lost');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    return (await placements(service))[0].body;
  }

  test('a double tap, a pending reply, a lost reply and a retry hold one order', async ({
    page,
    service,
  }) => {
    await openCart(page, service, { payment: 'CASH' });
    // Orders the customer already has are taken out of the comparison at the end.
    const before = await history(service);
    const button = modal(page).locator('ion-footer .footer-action');

    // The reply is lost: the customer is told it may not stand and that trying again is safe.
    const lost = await loseReply(page, service, button);
    const key = lost.idempotencyKey;
    expect(typeof key).toBe('string');
    expect(key.length).toBeGreaterThan(8);
    // As if that request had reached the service after all.
    await postAround(service, lost);

    // The retry is slow to answer; a double tap and a tap while it is pending start nothing.
    await service.script('POST', '/order', [{ delay: 1500 }]);
    // Counted after the direct post, so the retry has to add exactly one request to this number.
    const sentBefore = (await placements(service)).length;
    // Both clicks run in one browser task, leaving the app no chance to redraw a disabled button
    // in between. Two Playwright clicks would be too far apart for that.
    await button.evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await expect(button).toHaveText('Placing Order...');
    // Clicks through the DOM because a Playwright click waits for an enabled button and could hang
    // while the order is pending.
    await button.evaluate((b) => (b as HTMLElement).click());
    await expect(page).toHaveURL(/\/track\/[^/]+$/);
    const all = await placements(service);
    expect(all).toHaveLength(sentBefore + 1);
    // The browser's sends and the direct post must share one key; this is how the service can tell
    // that they belong to the same order.
    expect(all.map((r) => (r.body as any).idempotencyKey)).toEqual(all.map(() => key));
    const added = (await history(service)).filter((id) => !before.includes(id));
    // Several placement requests, one new order. The track page must show that order's id, even
    // though the retry did not create a second one.
    expect(added).toHaveLength(1);
    expect(page.url()).toContain('/track/' + added[0]);
  });

  test('a changed cart after a lost reply gets a new key', async ({ page, service }) => {
    await openCart(page, service, { payment: 'CASH' });
    const button = modal(page).locator('ion-footer .footer-action');
    const lost = await loseReply(page, service, button);
    // The empty body is there to use up the scripted losses the browser left over, so the next tap
    // gets a real answer.
    await postAround(service, {});
    const lines = modal(page).locator('.restaurant-lines ion-item-sliding');
    // Removing the last line changes what is being ordered. A key reused from before could be
    // answered with the old order.
    await swipeOpen(lines.last());
    await lines.last().locator('ion-item-option').click();
    await settle(page);
    await button.click();
    await expect(page).toHaveURL(/\/track\/[^/]+$/);
    const all = await placements(service);
    const last = all[all.length - 1].body as any;
    expect(last.idempotencyKey).toEqual(expect.any(String));
    expect(last.idempotencyKey).not.toBe(lost.idempotencyKey);
  });
});
