/*
 * Submits codes in the promo-code dialog over a seeded, signed-in order and checks what reaches
 * the quote endpoint, what the store holds afterwards and which events were emitted. openWithOrder
 * builds the order from the local service's own delivery answer, and the object it returns is the
 * baseline for later comparisons with the stored order. A test then opens the dialog, submits a
 * code, waits for the screen to settle and reads the results. Where a reply is scripted, that has
 * to happen before the code is submitted.
 */
import { Page } from '@playwright/test';
import {
  Service,
  deliveryAnswer,
  expect,
  openApp,
  presentDialog,
  readKey,
  recordEvents,
  recordedEvents,
  seedStore,
  shot,
  signInAs,
  test,
} from './helpers/fixtures';

// The promo-code dialog over a stored order that the cart has merged and quoted: the code goes
// to the quote endpoint inside that order and the answer's coupon fields come back into it.

const DANA = 'dana+test@example.com';
const ORCHARD = { ADDRESS1: '12 Orchard Street', ZIP: '10001' };
const LANTERN = { entityId: 101, entityName: 'Lantern House', takeout: '1', delivery: '1' };
/**
 * PRICE covers the whole line: 2 at 4.95 make 9.90. The 0.99 expected for SAVE10 is a tenth of
 * that, so a new price or quantity changes the expected amounts too.
 */
const SPRING_ROLLS = {
  MIID: 1001,
  ITEM: 'Spring Rolls (2)',
  BASEPRICE: '4.95',
  PRICE: '9.90',
  QUANTITY: 2,
  OPTIONS: [],
  RID: 101,
  SPECIAL: '',
};
const CARD = { method: 'CREDIT', UCCID: 'cc_4101' };

/** A signed-in customer's merged order for two spring rolls, paid with a saved card. */
async function openWithOrder(page: Page, service: Service): Promise<any> {
  const user = await signInAs(page, service, DANA);
  const answer = await deliveryAnswer(service, ORCHARD, 'ASAP');
  // The spread has to come first, so that the fields below it replace whatever the answer carried
  // for items, restaurant, user and payments.
  const order = {
    ...answer.order,
    itemsRestaurant: [SPRING_ROLLS],
    itemsEStore: [],
    infoRestaurant: LANTERN,
    infoUser: user,
    payments: [CARD],
  };
  // The order's payments and the separate payment key name the same card in two shapes. Both are
  // seeded because a gift card that covers the order is expected to change both.
  await seedStore(page, { order, payment: { uccid: 'cc_4101', cardType: 'Visa' } });
  await openApp(page, '/information');
  // Recording starts once the app is open. The tests compare the recorded list exactly, so one
  // extra newSettings after this point fails them.
  await recordEvents(page, [['OrderAPI', 'newSettings']]);
  return order;
}

const dialog = (page: Page) => page.locator('ion-modal app-promo-code');

async function openDialog(page: Page): Promise<void> {
  await presentDialog(page, 'promoCode', {});
  await expect(dialog(page).locator('ion-title')).toHaveText('Promo Code');
  await expect(dialog(page).locator('.code-input input')).toHaveAttribute(
    'placeholder',
    'Enter Promo Code',
  );
}

/**
 * fill replaces the field's content, so a second code can be submitted in the same open dialog
 * without clearing the first.
 */
async function submitCode(page: Page, code: string, how: 'button' | 'enter' = 'button') {
  const input = dialog(page).locator('.code-input input');
  await input.fill(code);
  if (how === 'enter') {
    await input.press('Enter');
  } else {
    await dialog(page).locator('ion-button.submit').click();
  }
}

const quotes = (service: Service) => service.requests({ method: 'POST', path: '/order/quote' });
/**
 * toHaveCount(0) retries until the loading overlay is gone. It returns a promise, so callers must
 * await it for the wait to take effect.
 */
const noOverlay = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

test.describe('accepted codes', () => {
  // amountApplied adds up what coupon and gift card take off: 0.99 for the promo code alone, and
  // 0.99 + 5.00 = 5.99 in the third row. In the second row the gift card covers the order with
  // 16.27, which is why cash is true there.
  const rows = [
    {
      name: 'a promo code by the button',
      codes: ['SAVE10'],
      how: 'button' as const,
      coupon: { couponApplied: 1, couponCode: 'SAVE10', couponID: 'CPN-1001', giftApplied: 0 },
      amountApplied: 0.99,
      cash: false,
    },
    {
      name: 'a gift card that covers the order, by Enter',
      codes: ['GIFT-2500'],
      how: 'enter' as const,
      coupon: { couponApplied: 0, giftApplied: 1, giftCode: 'GIFT-2500', giftCodeID: 'GC-2500' },
      amountApplied: 16.27,
      cash: true,
    },
    {
      name: 'a gift card after a promo code',
      codes: ['SAVE10', 'GIFT-0500'],
      how: 'button' as const,
      coupon: { couponApplied: 1, couponID: 'CPN-1001', giftApplied: 1, giftCode: 'GIFT-0500' },
      amountApplied: 5.99,
      cash: false,
    },
  ];
  for (const row of rows) {
    test(row.name, async ({ page, service }) => {
      const seeded = await openWithOrder(page, service);
      for (const code of row.codes) {
        // An accepted code closes the dialog, so it is opened anew for the next one. The second
        // quote starts from the order the first one stored, which is how both reductions end up in
        // it.
        await openDialog(page);
        await shot(page, 'dialog ' + code);
        await submitCode(page, code, row.how);
        await expect(dialog(page)).toHaveCount(0);
      }
      await noOverlay(page);

      const sent = await quotes(service);
      const last: any = sent.at(-1)?.body;
      expect(sent).toHaveLength(row.codes.length);
      // The stored order travels as stored, with the typed code in it.
      expect(last.parameters.infoOrder.couponCode).toBe(row.codes.at(-1));
      expect(last.parameters.itemsRestaurant).toEqual([SPRING_ROLLS]);
      expect(last.parameters.infoUser.email).toBe(DANA);

      const order: any = await readKey(page, 'order');
      // toMatchObject ignores fields a row does not list, so the first row says nothing about a
      // gift code.
      expect(order.infoOrder).toMatchObject({ ...row.coupon, amountApplied: row.amountApplied });
      // The coupon's share stays apart from the total: after both codes couponAmount is still 0.99
      // while amountApplied is 5.99.
      expect(order.infoOrder.couponAmount).toBe(row.codes.includes('SAVE10') ? 0.99 : 0);
      expect(order.itemsRestaurant).toEqual(seeded.itemsRestaurant);
      // A covered order leaves nothing to charge, so the saved card gives way to cash, as a list
      // entry in the order and as the bare string CASH in the payment key.
      expect(order.payments).toEqual(row.cash ? [{ method: 'CASH' }] : [CARD]);
      expect(await readKey(page, 'payment')).toEqual(
        row.cash ? 'CASH' : { uccid: 'cc_4101', cardType: 'Visa' },
      );
      expect(await recordedEvents(page)).toEqual(row.codes.map(() => 'newSettings'));
    });
  }
});

test('a refused code shows the message and changes nothing', async ({ page, service }) => {
  const seeded = await openWithOrder(page, service);
  await openDialog(page);
  await submitCode(page, 'NOPE');
  const error = dialog(page).locator('.error-line');
  await expect(error).toHaveText('The code NOPE is not valid.');
  await noOverlay(page);
  await shot(page, 'refused');

  // The order over the minimum for FIVEOFF is not reached: another refusal replaces the text.
  await submitCode(page, 'FIVEOFF');
  await expect(error).toHaveText('The code FIVEOFF needs an order of $25.00 or more.');
  await expect(dialog(page)).toBeVisible();

  // The whole order is compared, so a refused code that left even its couponCode behind would fail
  // here.
  expect(await readKey(page, 'order')).toEqual(seeded);
  expect(await recordedEvents(page)).toEqual([]);
});

test.describe('no code applied', () => {
  // The last two rows differ from a refusal in that no text comes back to show: the dialog stays
  // open without an error line. The blank rows must not reach the service at all.
  const rows: { name: string; code: string; reply?: object; requests: number }[] = [
    { name: 'submit with nothing typed', code: '', requests: 0 },
    { name: 'submit with blanks only', code: '   ', requests: 0 },
    {
      name: 'the request fails',
      code: 'SAVE10',
      reply: { status: 502, body: {} },
      requests: 1,
    },
    {
      name: 'an answer with neither message nor coupon',
      code: 'SAVE10',
      reply: { body: { status: 200 } },
      requests: 1,
    },
  ];
  for (const row of rows) {
    test(row.name, async ({ page, service }) => {
      const seeded = await openWithOrder(page, service);
      if (row.reply) {
        await service.script('POST', '/order/quote', [row.reply]);
      }
      await openDialog(page);
      // The empty string is falsy and takes the branch that leaves the input untouched, while
      // three blanks are truthy and really are typed in.
      if (row.code) {
        await submitCode(page, row.code);
      } else {
        await dialog(page).locator('ion-button.submit').click();
      }
      await noOverlay(page);
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page).locator('.error-line')).toHaveCount(0);
      expect(await quotes(service)).toHaveLength(row.requests);
      expect(await readKey(page, 'order')).toEqual(seeded);
      expect(await recordedEvents(page)).toEqual([]);
    });
  }
});

test('the back arrow closes the dialog untouched', async ({ page, service }) => {
  const seeded = await openWithOrder(page, service);
  await openDialog(page);
  await dialog(page).locator('.code-input input').fill('SAVE10');
  await dialog(page).locator('ion-button.back').click();
  await expect(dialog(page)).toHaveCount(0);
  // A typed code counts for nothing until it is submitted: no quote is sent and the stored order
  // stays equal to the seeded one.
  expect(await quotes(service)).toHaveLength(0);
  expect(await readKey(page, 'order')).toEqual(seeded);
});
