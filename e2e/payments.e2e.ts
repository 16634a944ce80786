/*
 * Drives the payment screens in a browser and checks what they leave in the app's store, which
 * requests reach the local service and which app events fire. The usual path is to seed a
 * signed-in customer with an order, open the information page, present a dialog directly, act in
 * it, wait for it to close and then read the results. Two stored values matter throughout: the
 * payments list inside the order, and the separate last choice under the payment key. Card entry
 * runs against a fake vendor script, which has to be installed before the app opens.
 */
import { Page } from '@playwright/test';
import {
  Service,
  deliveryAnswer,
  expect,
  expectEnabled,
  openApp,
  presentDialog,
  readKey,
  readStore,
  recordEvents,
  recordedEvents,
  seedStore,
  shot,
  shownPage,
  signInAs,
  test,
  visit,
} from './helpers/fixtures';

// The payment-method dialog and what each choice stores, card entry against a stand-in of the
// card vendor's script, the saved-cards page and the add-payment chooser.

const HOME = { ADDRESS1: '12 Orchard Street', CITY: 'New York', STATE: 'NY', ZIP: '10001' };
/**
 * Handed to the dialog as its saved cards, and also the expected stored choice when one of them is
 * picked. The saved-cards page does not read this array: it gets its list from the service.
 */
const DANA_CARDS = [
  {
    uccid: 'cc_4101',
    uid: 9001,
    cardType: 'Visa',
    fname: 'Dana',
    lname: 'Reyes',
    lastFour: '4242',
    added: '01/15/2026',
  },
  {
    uccid: 'cc_4102',
    uid: 9001,
    cardType: 'MasterCard',
    fname: 'Dana',
    lname: 'Reyes',
    lastFour: '4444',
    added: '02/02/2026',
  },
];
/**
 * CASH is null and the cash row still shows, while a record without the CASH key gives no such
 * row. The value of ALTERNATE is the label the customer reads. CORPORATE and APPLEPAY are not
 * enough by themselves: the customer needs a corporate account and the device a wallet.
 */
const ALL_METHODS = {
  CASH: null,
  CREDIT: 'Y',
  CORPORATE: 'Y',
  APPLEPAY: 'Y',
  ALTERNATE: 'Campus Card',
};
/**
 * The lower limit is a number and the upper one a string, so the length check has to cope with
 * both. With 3 and '10', two characters are too few and eleven too many.
 */
const CAMPUS = {
  ALTERNATEPAYMENTNAME: 'CAMPUS_CARD',
  ALTERNATEPAYMENTPROMPT: 'Student ID',
  ALTERNATEPAYMENTALLOWINPUT: '1',
  ALTERNATEPAYMENTMINCHARS: 3,
  ALTERNATEPAYMENTMAXCHARS: '10',
};

/** A signed-in customer with an order of the service's own that already carries a payment. */
async function seedPaying(
  page: Page,
  service: Service,
  email = 'dana+test@example.com',
  more: Record<string, unknown> = {},
): Promise<any> {
  // The order comes from the service, then gets two payments of its own. Starting with two lets a
  // test tell a replaced list (one entry) from an appended one (three) and from an untouched one
  // (two). No payment key is seeded unless the caller passes one, and more is spread last so that
  // it can override alternate_payment, even with null.
  const answer = await deliveryAnswer(service, HOME, 'ASAP');
  const user = await signInAs(page, service, email);
  await seedStore(page, {
    order: {
      ...answer.order,
      infoUser: { fname: 'Dana', lname: 'Reyes' },
      payments: [{ method: 'CASH' }, { method: 'CORPORATE' }],
    },
    alternate_payment: CAMPUS,
    ...more,
  });
  return user;
}

/**
 * A locator is looked up afresh at each use, so the same expression serves to act in the open
 * dialog and, with a count of 0, to wait until it has closed.
 */
const modal = (page: Page) => page.locator('ion-modal app-payment-modal');

async function openPaymentModal(
  page: Page,
  props: Record<string, unknown> = { paymentOptions: DANA_CARDS, paymentMethods: ALL_METHODS },
): Promise<void> {
  // The dialog is presented directly with its props instead of through a button of the page.
  // Waiting for the title means that callers act on a rendered dialog.
  await presentDialog(page, 'paymentModal', props);
  await expect(modal(page).locator('ion-title')).toHaveText('Payment Method');
}

/** Makes the wallet wrapper report a device that can pay (a browser has no wallet). */
async function walletCanPay(page: Page): Promise<void> {
  // The method is replaced on the running app's own service object, so this has to come after
  // openApp, and before the dialog opens and asks. A page load would bring the original method
  // back.
  await page.evaluate(() => {
    const wallet = window.__velmoraTest?.get('WalletService') as Record<string, unknown>;
    wallet['canMakePayments'] = async () => true;
  });
}

test.describe('payment-method dialog', () => {
  // For each row, entry is what must end up in the order's payments and payment is what must be
  // stored as the last choice. The two differ in shape: cash, corporate and Apple Pay are
  // remembered as a plain word, a saved card as its whole record although the order names only its
  // UCCID, and the alternate method as the same object in both places.
  const choices = [
    {
      name: 'cash',
      customer: 'dana+test@example.com',
      pick: (page: Page) => modal(page).locator('.cash-row ion-item').click(),
      entry: { method: 'CASH' },
      payment: 'CASH',
    },
    {
      name: 'the corporate account',
      customer: 'marco.member@example.com',
      pick: (page: Page) => modal(page).locator('.corporate-row ion-item').click(),
      entry: { method: 'CORPORATE' },
      payment: 'CORPORATE',
    },
    {
      name: 'a saved card',
      customer: 'dana+test@example.com',
      pick: (page: Page) =>
        modal(page).locator('.card-row[data-uccid="cc_4102"] ion-radio').click(),
      entry: { method: 'CREDIT', UCCID: 'cc_4102' },
      payment: DANA_CARDS[1],
    },
    {
      name: 'Apple Pay',
      customer: 'dana+test@example.com',
      wallet: true,
      pick: (page: Page) => modal(page).locator('.applepay-row ion-item').click(),
      entry: { method: 'APPLEPAY' },
      payment: 'APPLEPAY',
    },
    {
      name: 'the alternate method with typed input',
      customer: 'dana+test@example.com',
      pick: async (page: Page) => {
        await modal(page).locator('.alternate-row > ion-item').click();
        await modal(page).locator('.alt-input input').fill('ab12');
        await modal(page).locator('.alt-save').click();
      },
      entry: { method: 'ALTERNATE', name: 'CAMPUS_CARD', altInput: 'ab12' },
      payment: { method: 'ALTERNATE', name: 'CAMPUS_CARD', altInput: 'ab12' },
    },
  ];
  for (const row of choices) {
    test(`choosing ${row.name} writes one entry and the last choice`, async ({ page, service }) => {
      await seedPaying(page, service, row.customer);
      await openApp(page, '/information');
      if (row.wallet) {
        await walletCanPay(page);
      }
      // Recording starts before the pick, since an event fired earlier would be lost.
      await recordEvents(page, [['OrderAPI', 'newSettings']]);
      await openPaymentModal(page);
      await row.pick(page);
      // The closed dialog is the sign that the choice has been carried out; the store is read only
      // after that.
      await expect(modal(page)).toHaveCount(0);
      const stored = (await readStore(page, ['order', 'payment'])) as any;
      // The two seeded payments are gone: a choice replaces the list and does not add to it.
      expect(stored.order.payments).toEqual([row.entry]);
      expect(stored.payment).toEqual(row.payment);
      expect(await recordedEvents(page)).toEqual(['newSettings']);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('shows the rows the order and the profile allow', async ({ page, service }) => {
    await seedPaying(page, service);
    await openApp(page, '/information');
    await openPaymentModal(page);
    const m = modal(page);
    await expect(m.locator('.cash-row')).toHaveText('Cash');
    await expect(m.locator('.alternate-row')).toContainText('Campus Card');
    await expect(m.locator('.card-row .card-label')).toHaveText([
      'Visa****4242',
      'MasterCard****4444',
    ]);
    await expect(m.locator('.add-card')).toHaveText('Add New Credit Card');
    await expect(m.locator('ion-radio[aria-checked="true"]')).toHaveCount(0);
    // Dana has no corporate account, and a browser has no wallet.
    await expect(m.locator('.corporate-row')).toHaveCount(0);
    await expect(m.locator('.applepay-row')).toHaveCount(0);
    await shot(page, 'payment dialog');

    await m.locator('.back').click();
    await expect(m).toHaveCount(0);
    // This time no saved cards are passed and CREDIT is the only method, so the dialog shrinks to
    // a single list with a single item.
    await openPaymentModal(page, { paymentMethods: { CREDIT: 'Y' } });
    await expect(modal(page).locator('ion-list')).toHaveCount(1);
    await expect(modal(page).locator('ion-list ion-item')).toHaveText(['Add New Credit Card']);
  });

  test('the alternate input saves only within its length limits', async ({ page, service }) => {
    await seedPaying(page, service);
    await openApp(page, '/information');
    await openPaymentModal(page);
    const m = modal(page);
    await m.locator('.alternate-row > ion-item').click();
    await expect(m.locator('.alt-prompt')).toHaveText('Student ID*Required');
    const save = m.locator('.alt-save');
    await expectEnabled(save, false);
    // The limits are 3 and 10, both from CAMPUS: 'ab' has 2 characters and stays disabled, 'abc'
    // has 3 and is enabled, the third value has 11 and is disabled again. The last step empties
    // the field. Each fill replaces the whole text, so the cases do not add up.
    for (const [typed, enabled] of [
      ['ab', false],
      ['abc', true],
      ['abcdefghijk', false],
      ['', false],
    ] as const) {
      await m.locator('.alt-input input').fill(typed);
      await expectEnabled(save, enabled);
    }
    await shot(page, 'alternate input');
  });

  // Both rows tap the same item and differ only in the stored alternate_payment record. With input
  // switched off the tap itself is the choice, and the entry has no altInput. With no record the
  // seeded payments must survive and no event may fire.
  const altTaps = [
    {
      name: 'an alternate method without input is chosen at once',
      stored: { ...CAMPUS, ALTERNATEPAYMENTALLOWINPUT: '0' },
      payments: [{ method: 'ALTERNATE', name: 'CAMPUS_CARD' }],
      events: ['newSettings'],
    },
    {
      name: 'an alternate method with no stored record does nothing',
      stored: null,
      payments: [{ method: 'CASH' }, { method: 'CORPORATE' }],
      events: [],
    },
  ];
  for (const row of altTaps) {
    test(row.name, async ({ page, service }) => {
      await seedPaying(page, service, 'dana+test@example.com', {
        alternate_payment: row.stored,
      });
      await openApp(page, '/information');
      await recordEvents(page, [['OrderAPI', 'newSettings']]);
      await openPaymentModal(page);
      await modal(page).locator('.alternate-row > ion-item').click();
      if (row.events.length) {
        await expect(modal(page)).toHaveCount(0);
      } else {
        // That nothing happens cannot be waited for, so the test gives a late close or a late
        // write half a second to show itself before it checks that the dialog still stands and no
        // input block has opened.
        await page.waitForTimeout(500);
        await expect(modal(page).locator('.alternate-row')).toContainText('Campus Card');
        await expect(modal(page).locator('.alt-block')).toHaveCount(0);
        await expect(page.locator('ion-loading')).toHaveCount(0);
      }
      expect(((await readKey(page, 'order')) as any).payments).toEqual(row.payments);
      // In the row without a record nothing has ever been stored under payment, hence null.
      expect(await readKey(page, 'payment')).toEqual(row.stored ? row.payments[0] : null);
      expect(await recordedEvents(page)).toEqual(row.events);
    });
  }

  test('with no stored order nothing is written and the dialog stays', async ({
    page,
    service,
  }) => {
    await seedPaying(page, service);
    await openApp(page, '/information');
    // The order is removed from the running app's store after the page has opened, so only the
    // dialog meets the missing order, not the start of the page.
    await page.evaluate(() =>
      (window.__velmoraTest?.get('StoreService') as { remove(k: string): Promise<void> }).remove(
        'order',
      ),
    );
    await recordEvents(page, [['OrderAPI', 'newSettings']]);
    await openPaymentModal(page);
    await modal(page).locator('.cash-row ion-item').click();
    // The loading overlay has to be gone as well, or the dialog would stay open but blocked.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(modal(page)).toBeVisible();
    expect(await readStore(page, ['order', 'payment'])).toEqual({ order: null, payment: null });
    expect(await recordedEvents(page)).toEqual([]);
  });

  test('closes on a sign-in change, and a second after a card was added', async ({
    page,
    service,
  }) => {
    await seedPaying(page, service);
    await openApp(page, '/information');
    await openPaymentModal(page);
    await page.evaluate(() =>
      (window.__velmoraTest?.get('UserAPI') as any).userChange.next('loggedOut'),
    );
    await expect(modal(page)).toHaveCount(0);

    await openPaymentModal(page);
    await page.evaluate(() => (window.__velmoraTest?.get('UserAPI') as any).creditCardAdded.next());
    // The delay is checked from both sides: 600 ms after the event the dialog must still be there,
    // and after that it has to go by itself. Waiting for the close alone would also pass if it
    // closed at once.
    await page.waitForTimeout(600);
    await expect(modal(page)).toBeVisible();
    await expect(modal(page)).toHaveCount(0);
  });

  test('sliding a card aside removes it from the profile and the list', async ({
    page,
    service,
  }) => {
    await seedPaying(page, service);
    await openApp(page, '/information');
    await openPaymentModal(page);
    const row = modal(page).locator('.card-row[data-uccid="cc_4101"]');
    // The row is opened through the sliding element's own open method, which spares the test a
    // drag gesture; the remove option can then be clicked.
    await row.evaluate((el) => (el as any).open('end'));
    await row.locator('ion-item-option.remove').click();
    await expect(modal(page).locator('.card-row')).toHaveCount(1);
    // The removal goes out as a GET with the user's id and the card's uccid in the path. Exactly
    // one such request is expected.
    expect(
      await service.requests({ method: 'GET', path: '/profile/9001/remove_card/cc_4101' }),
    ).toHaveLength(1);
  });
});

/**
 * Left out, tokenAnswer makes every token request succeed with the default Visa token; an object
 * with an error plays a refusal by the vendor.
 */
interface FakeStripeOptions {
  tokenAnswer?: unknown;
}

/**
 * A stand-in of the vendor's script: a card element that is a plain box, and a token request
 * that records its data and answers as told (a Visa token by default).
 */
async function fakeStripe(page: Page, options: FakeStripeOptions = {}): Promise<void> {
  // An init script runs at each page load before the page's own scripts, so fakeStripe has to be
  // called before openApp; a page already loaded would not get it. The options are passed as an
  // argument because the function runs in the browser and cannot see variables of the test.
  await page.addInitScript((options) => {
    const w = window as any;
    w.__stripe = { keys: [], tokenCalls: [], mounted: [], answer: options.tokenAnswer };
    w.Stripe = (key: string) => {
      w.__stripe.keys.push(key);
      return {
        elements: () => ({
          create: (kind: string, elementOptions: unknown) => ({
            mount: (selector: string) => {
              // The call is recorded before the target is looked up, so a mount on a missing
              // element still shows in the log but draws no box.
              w.__stripe.mounted.push([kind, selector, elementOptions]);
              const box = document.createElement('div');
              box.className = 'fake-card';
              box.textContent = '4242 4242 4242 4242   12/30   123';
              document.querySelector(selector)?.appendChild(box);
            },
            on: (event: string, handler: (e: unknown) => void) => {
              // Keeps one handler whatever the event's name, so a later registration replaces an
              // earlier one. Tests call it by hand to play the element's messages.
              w.__stripe.change = handler;
            },
          }),
        }),
        createToken: async (card: unknown, data: any) => {
          // Recorded before the answer is chosen, so a refused request counts in tokenCalls too.
          // The default answer repeats the name it was given, which is why the posted card carries
          // the billing name.
          w.__stripe.tokenCalls.push(data);
          return (
            w.__stripe.answer ?? {
              token: {
                id: 'tok_visa_fixture',
                card: { brand: 'Visa', last4: '1881', name: data.name },
              },
            }
          );
        },
      };
    };
  }, options);
}

/**
 * Returns a copy of the log as it is at that moment. It does not grow afterwards, so a test has to
 * read it again after each action whose calls it wants to see.
 */
const stripeLog = (page: Page): Promise<any> => page.evaluate(() => (window as any).__stripe);
const cardEntry = (page: Page) => page.locator('ion-modal app-stripe');
const field = (page: Page, name: string) =>
  cardEntry(page).locator(`ion-item[data-field="${name}"] input`);
/**
 * The lines under single fields, apart from the #card_errors line, which shows messages of the
 * card element, the vendor and the service.
 */
const errorLines = (page: Page) => cardEntry(page).locator('.field-error');

async function fillBilling(page: Page, values: Record<string, string>): Promise<void> {
  // Only the fields named in values are touched. A field left out stays as the form made it, which
  // is not the same as one filled and then emptied.
  for (const [name, value] of Object.entries(values)) {
    await field(page, name).fill(value);
  }
}

const FULL = {
  name: 'Dana Reyes',
  address: '12 Orchard Street',
  city: 'New York',
  state: 'NY',
  zip: '10001',
};

test.describe('card entry', () => {
  // No fakeStripe here, so the page has no vendor script to use. The billing fields are all
  // filled, which leaves the missing card form as the only reason for the refusal, and no POST of
  // any kind may reach the service.
  test('says the card form is unavailable when the vendor script did not load', async ({
    page,
    service,
  }) => {
    await seedPaying(page, service);
    await openApp(page, '/information');
    await presentDialog(page, 'stripe', {});
    await expect(cardEntry(page).locator('.card-unavailable')).toHaveText(
      'The card form could not be loaded. Check your connection and open this page again.',
    );
    await fillBilling(page, FULL);
    await cardEntry(page).locator('.add-card').click();
    await expect(cardEntry(page).locator('#card_errors')).toHaveText(
      'The card form could not be loaded. Check your connection and open this page again.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'card form unavailable');
    expect(await service.requests({ method: 'POST' })).toEqual([]);
  });

  test('saves the card, makes it the payment and tells the other screens', async ({
    page,
    service,
    secrets,
  }) => {
    secrets.push('tok_visa_fixture');
    await fakeStripe(page);
    await seedPaying(page, service);
    await openApp(page, '/information');
    await recordEvents(page, [
      ['OrderAPI', 'newSettings'],
      ['UserAPI', 'userChange'],
      ['UserAPI', 'creditCardAdded'],
    ]);
    await presentDialog(page, 'stripe', {});
    await expect(cardEntry(page).locator('.fake-card')).toBeVisible();
    // This copy is taken after the fake card is visible, so key and mount are already in it;
    // tokenCalls is read anew further down.
    const log = await stripeLog(page);
    expect(log.keys).toEqual(['pk_test_local0000000000000000']);
    expect(log.mounted).toEqual([
      ['card', '#card_element', expect.objectContaining({ hidePostalCode: true })],
    ]);

    // The element's own complaints show in the error line and go with the next change.
    await page.evaluate(() =>
      (window as any).__stripe.change({ error: { message: 'Your card number is incomplete.' } }),
    );
    await expect(cardEntry(page).locator('#card_errors')).toHaveText(
      'Your card number is incomplete.',
    );
    await page.evaluate(() => (window as any).__stripe.change({}));
    await expect(cardEntry(page).locator('#card_errors')).toHaveText('');

    await fillBilling(page, FULL);
    await shot(page, 'card entry filled');
    await cardEntry(page).locator('.add-card').click();
    await expect(cardEntry(page)).toHaveCount(0);

    // The name goes out twice, at the top level and under owner, while city, state and zip appear
    // only in the card part.
    expect((await stripeLog(page)).tokenCalls).toEqual([
      {
        currency: 'usd',
        name: 'Dana Reyes',
        card: {
          address_line1: '12 Orchard Street',
          address_city: 'New York',
          address_state: 'NY',
          address_zip: '10001',
        },
        owner: { name: 'Dana Reyes', address: '12 Orchard Street' },
      },
    ]);
    // The service receives the vendor's answer under token, with no billing address beside it.
    const [posted] = await service.requests({ method: 'POST', path: '/profile/9001/card' });
    expect(posted.body).toEqual({
      token: { id: 'tok_visa_fixture', card: { brand: 'Visa', last4: '1881', name: 'Dana Reyes' } },
    });
    const stored = (await readStore(page, ['order', 'payment'])) as any;
    // A partial match, because the stored record also holds a uccid that the service gives out and
    // the test cannot know beforehand. The next check takes that uccid from the record and
    // requires the order to name the same card.
    expect(stored.payment).toMatchObject({
      cardType: 'Visa',
      lastFour: '1881',
      message: 'Card_added',
    });
    expect(stored.order.payments).toEqual([{ method: 'CREDIT', UCCID: stored.payment.uccid }]);
    // The order of the events is part of the check: the new settings first, then the user change
    // with its value newCard, and creditCardAdded last.
    expect(await recordedEvents(page)).toEqual([
      'newSettings',
      'userChange newCard',
      'creditCardAdded',
    ]);
  });

  test('without a stored order the card is saved and nothing else is stored', async ({
    page,
    service,
  }) => {
    await fakeStripe(page);
    // Signs in directly instead of using seedPaying, which would store an order. The seeded 'CASH'
    // must still be there at the end, which shows that the new card did not become the payment.
    await signInAs(page, service, 'dana+test@example.com');
    await seedStore(page, { payment: 'CASH' });
    await openApp(page, '/information');
    await recordEvents(page, [['UserAPI', 'creditCardAdded']]);
    await presentDialog(page, 'stripe', {});
    await fillBilling(page, FULL);
    await cardEntry(page).locator('.add-card').click();
    await expect(cardEntry(page)).toHaveCount(0);
    expect(await readStore(page, ['order', 'payment'])).toEqual({ order: null, payment: 'CASH' });
    expect(await recordedEvents(page)).toEqual(['creditCardAdded']);
  });

  // In the first two rows a field set to undefined is the one left out; the third row fills
  // nothing at all and expects the five lines in the form's order.
  const missing = [
    {
      name: 'only the zip',
      values: { ...FULL, zip: undefined },
      errors: ['Please enter your zip code'],
    },
    {
      name: 'only the name',
      values: { ...FULL, name: undefined },
      errors: ['Please enter your full name'],
    },
    {
      name: 'everything',
      values: {},
      errors: [
        'Please enter your full name',
        'Please enter your address',
        'Please enter your city',
        'Please enter your state',
        'Please enter your zip code',
      ],
    },
  ];
  for (const row of missing) {
    test(`missing ${row.name}: its error lines and no token request`, async ({ page, service }) => {
      await fakeStripe(page);
      await seedPaying(page, service);
      await openApp(page, '/information');
      await presentDialog(page, 'stripe', {});
      // The undefined entry is dropped before filling, since fill needs a string and even an empty
      // one would touch the field.
      const given = Object.fromEntries(
        Object.entries(row.values).filter(([, v]) => v !== undefined),
      ) as Record<string, string>;
      await fillBilling(page, given);
      await cardEntry(page).locator('.add-card').click();
      // Given a list, this compares the number of lines and their order as well, so an extra
      // message fails the test.
      await expect(errorLines(page)).toHaveText(row.errors);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect((await stripeLog(page)).tokenCalls).toEqual([]);
    });
  }

  test('an emptied field passes; after Clear form only the zip is missing', async ({
    page,
    service,
  }) => {
    await fakeStripe(page);
    await seedPaying(page, service);
    await openApp(page, '/information');
    await presentDialog(page, 'stripe', {});
    // The values expected after this tap are those seedPaying put in the order: the name from
    // infoUser, the street and zip from HOME.
    await cardEntry(page).locator('.auto-populate').click();
    await expect(field(page, 'name')).toHaveValue('Dana Reyes');
    await expect(field(page, 'address')).toHaveValue(HOME.ADDRESS1);
    await expect(field(page, 'zip')).toHaveValue(HOME.ZIP);
    await shot(page, 'auto populated');

    await cardEntry(page).locator('.clear-form').click();
    await expect(field(page, 'name')).toHaveValue('');
    await cardEntry(page).locator('.add-card').click();
    // The name is empty as well at this point but gets no line; after Clear form the zip alone is
    // reported, and that is enough to hold back the token request.
    await expect(errorLines(page)).toHaveText(['Please enter your zip code']);
    expect((await stripeLog(page)).tokenCalls).toEqual([]);

    // Typing and deleting leaves the zip empty but touched, and it then passes the form's check.
    // The request goes on to the vendor and from there to the service, whose scripted answer puts
    // its own message in the card line. The 500 stands in the body of that answer, where the app
    // reads the refusal.
    await field(page, 'zip').fill('1');
    await field(page, 'zip').fill('');
    await service.script('POST', '/profile/9001/card', [
      { body: { status: 500, message: 'Please enter the billing address.' } },
    ]);
    await cardEntry(page).locator('.add-card').click();
    await expect(errorLines(page)).toHaveCount(0);
    expect((await stripeLog(page)).tokenCalls).toHaveLength(1);
    await expect(cardEntry(page).locator('#card_errors')).toHaveText(
      'Please enter the billing address.',
    );
  });

  // The two rows stop at different points. A vendor error ends the attempt before anything is
  // posted, hence 0 posts; in the second row the vendor does give a token, the service gets it and
  // refuses, hence 1. The customer sees the same message both times.
  const refusals = [
    {
      name: 'the vendor refuses the card',
      answer: { error: { message: 'Your card was declined.' } },
      posts: 0,
    },
    {
      name: 'the service refuses the card',
      answer: { token: { id: 'tok_chargeDeclined', card: { brand: 'Visa', last4: '0002' } } },
      posts: 1,
    },
  ];
  for (const row of refusals) {
    test(`${row.name}: the message shows and the form keeps its values`, async ({
      page,
      service,
    }) => {
      await fakeStripe(page, { tokenAnswer: row.answer });
      await seedPaying(page, service);
      await openApp(page, '/information');
      await presentDialog(page, 'stripe', {});
      await fillBilling(page, FULL);
      await cardEntry(page).locator('.add-card').click();
      await expect(cardEntry(page).locator('#card_errors')).toHaveText('Your card was declined.');
      await expect(field(page, 'city')).toHaveValue('New York');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await service.requests({ method: 'POST', path: '/profile/9001/card' })).toHaveLength(
        row.posts,
      );
      // Still the two seeded entries, so the refused card has not replaced them.
      expect(((await readKey(page, 'order')) as any).payments).toHaveLength(2);
      await shot(page, 'card refused');
    });
  }
});

test.describe('saved cards', () => {
  const cardsPage = (page: Page) => shownPage(page);

  test('lists the cards and removes one at once', async ({ page, service }) => {
    // The stored payment is the very card that gets removed below, so the test can see whether the
    // removal clears it.
    await seedPaying(page, service, 'dana+test@example.com', {
      payment: DANA_CARDS[0],
    });
    await openApp(page, '/information');
    await visit(page, '/credit-cards');
    const rows = cardsPage(page).locator('.card-row');
    // Three rows, although DANA_CARDS has two: this list is the service's own.
    await expect(rows).toHaveCount(3);
    await expect(rows.first().locator('.holder')).toHaveText('Dana Reyes');
    await expect(rows.first().locator('.last-four')).toHaveText('****4242');
    await expect(rows.first().locator('.added')).toHaveText('Added: 01/15/2026');
    await expect(rows.first().locator('img')).toHaveAttribute('src', 'assets/imgs/Visa.png');
    await expect(cardsPage(page).locator('app-footer')).toBeVisible();
    await shot(page, 'saved cards');

    await rows.first().locator('.remove').click();
    await expect(page.locator('ion-toast')).toContainText('Your credit card has been deleted');
    await expect(rows).toHaveCount(2);
    expect(
      await service.requests({ method: 'GET', path: '/profile/9001/remove_card/cc_4101' }),
    ).toHaveLength(1);
    // A payment naming the removed card is no payment any more.
    expect(await readKey(page, 'payment')).toBeNull();
    await shot(page, 'card removed');
  });

  test('a refused removal says so, keeps the payment and lists the cards again', async ({
    page,
    service,
  }) => {
    await seedPaying(page, service, 'dana+test@example.com', { payment: DANA_CARDS[0] });
    await openApp(page, '/information');
    await visit(page, '/credit-cards');
    // Scripted before the tap, so the refusal is ready when the request comes. The path holds the
    // uccid of the first row, the card the test removes.
    await service.script('GET', '/profile/9001/remove_card/cc_4101', [
      { body: { status: 404, message: 'Card not found.' } },
    ]);
    await cardsPage(page).locator('.card-row').first().locator('.remove').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Card not found.');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(cardsPage(page).locator('.card-row')).toHaveCount(3);
    expect(await readKey(page, 'payment')).toEqual(DANA_CARDS[0]);
    // The first request for the list came with opening the page, the second follows the refusal.
    // It is polled because three rows are on screen both before and after the reload and so cannot
    // show that it took place. In the path %2B and %40 are the encoded plus and at sign of the
    // customer's address.
    await expect
      .poll(
        async () =>
          (
            await service.requests({
              method: 'GET',
              path: '/profile/dana%2Btest%40example.com/cards',
            })
          ).length,
      )
      .toBe(2);
  });

  test('a brand without an image shows its name in the list and the payment dialog', async ({
    page,
    service,
  }) => {
    const maestro = { ...DANA_CARDS[0], uccid: 'cc_4999', cardType: 'Maestro', lastFour: '0019' };
    await seedPaying(page, service);
    await openApp(page, '/information');
    // Has to be in place before the page is visited, as the list is fetched then. The dialog
    // further down does not depend on it: it gets the same card through its props.
    await service.script('GET', '/profile/dana%2Btest%40example.com/cards', [
      { body: { status: 200, cards: [maestro] } },
    ]);
    await visit(page, '/credit-cards');
    const row = cardsPage(page).locator('.card-row');
    await expect(row.locator('.brand-name')).toHaveText('Maestro');
    await expect(row.locator('img')).toHaveCount(0);
    await shot(page, 'brand without image');

    await openPaymentModal(page, { paymentOptions: [maestro], paymentMethods: ALL_METHODS });
    const card = modal(page).locator('.card-row[data-uccid="cc_4999"]');
    await expect(card.locator('.card-type')).toHaveText('Maestro');
    // Hidden is a looser check than the count of 0 used for the list: it passes when the image is
    // in the dialog but not shown, and also when there is none.
    await expect(card.locator('img.brand')).toBeHidden();
    await shot(page, 'brand without image in the dialog');
  });

  test('a customer without cards sees only the add chip', async ({ page, service }) => {
    // A different customer is needed here, because Dana's list at the service has cards.
    await seedPaying(page, service, 'noah.nophone@example.com');
    await openApp(page, '/information');
    await visit(page, '/credit-cards');
    await expect(cardsPage(page).locator('.add-payment')).toHaveText('Add new payment method');
    await expect(cardsPage(page).locator('.card-row')).toHaveCount(0);
  });

  test('a card added from the page shows a second later in the list', async ({ page, service }) => {
    await fakeStripe(page);
    await seedPaying(page, service);
    await openApp(page, '/information');
    await visit(page, '/credit-cards');
    await expect(cardsPage(page).locator('.card-row')).toHaveCount(3);
    await cardsPage(page).locator('.add-payment').click();
    await fillBilling(page, FULL);
    await cardEntry(page).locator('.add-card').click();
    await expect(cardEntry(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText('Your credit card has been added');
    // The three cards of the service plus the new one, which comes last and shows 1881, the digits
    // of the fake's default token. The retrying check also covers the second that passes before
    // the list is renewed.
    await expect(cardsPage(page).locator('.card-row')).toHaveCount(4);
    await expect(cardsPage(page).locator('.card-row').last().locator('.last-four')).toHaveText(
      '****1881',
    );
    await shot(page, 'card added');
  });
});

test.describe('add-payment chooser', () => {
  test('opens the card entry over itself and closes once a card is added', async ({
    page,
    service,
  }) => {
    await fakeStripe(page);
    await seedPaying(page, service);
    await openApp(page, '/information');
    await presentDialog(page, 'addPayment', {});
    const chooser = page.locator('ion-modal app-add-payment');
    await expect(chooser.locator('ion-title')).toHaveText('Add Payment');
    await expect(chooser.locator('.credit-debit')).toHaveText('Credit or Debit Card');
    await shot(page, 'add payment chooser');
    await chooser.locator('.credit-debit').click();
    await fillBilling(page, FULL);
    await cardEntry(page).locator('.add-card').click();
    // The card entry lies on top and is checked first; the chooser then has to go without a tap of
    // its own.
    await expect(cardEntry(page)).toHaveCount(0);
    await expect(chooser).toHaveCount(0);
  });

  // The card entry is never opened here, so the fake vendor script is not needed.
  test('the back arrow closes it', async ({ page, service }) => {
    await seedPaying(page, service);
    await openApp(page, '/information');
    await presentDialog(page, 'addPayment', {});
    await page.locator('ion-modal app-add-payment .back').click();
    await expect(page.locator('ion-modal app-add-payment')).toHaveCount(0);
  });
});
