/*
 * Takes the restaurant menu, the item dialog and the cart through a browser and checks prices,
 * messages, stored cart lines and requests. Most tests seed the store with an order the service
 * itself answered, open a menu, tap options in the dialog and read the resulting line back from
 * the stored cart. Replies scripted on the service stand in for cases such as a failed search, a
 * closed restaurant or a very long menu, and must be set before the action that asks for them. A
 * few tests reach into the running app through a hook object on window, to open a dialog or to
 * trigger a reload of the menu. Where something must not happen, a fixed wait precedes the check,
 * as an absence would otherwise pass at once.
 */
import { Locator, Page } from '@playwright/test';
import {
  Service,
  buildToken,
  expect,
  openApp,
  readKey,
  seedStore,
  shot,
  shownPage,
  test,
} from './helpers/fixtures';

// The restaurant menu, the item dialog and its option list against the local service: the road
// from the order settings to the quote, option sequences ending in the stored cart line, the
// closed restaurant, the menu search and the section scroller.

const HOME = { ADDRESS1: '12 Orchard Street', CITY: 'New York', STATE: 'NY', ZIP: '10001' };

/**
 * Gives months and days two digits, so 4 July becomes "07-04" and can match the list in dayAhead.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A day a few days ahead that the firm does not close. */
function dayAhead(days: number): Date {
  // Works in local time from midnight. setDate carries over month ends: two days after 30 December
  // is day 32, which becomes 1 January; that is in the list, so the loop moves on to 2 January. No
  // two listed days are neighbours, so one step is enough.
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  while (['12-25', '01-01', '07-04'].includes(`${pad(d.getMonth() + 1)}-${pad(d.getDate())}`)) {
    d.setDate(d.getDate() + 1);
  }
  return d;
}

/** A delivery answer straight from the service, to seed the store with a real order. */
async function answerFor(service: Service, when: string): Promise<any> {
  // URLSearchParams encodes the spaces in the address and in a spelled-out time.
  const query = new URLSearchParams({
    address: HOME.ADDRESS1,
    zip: HOME.ZIP,
    when,
    type: 'DELIVERY',
    language: 'en',
    uaid: '',
  });
  const reply = await fetch(`${service.apiBase}/delivery?${query}`, {
    headers: { Authorization: 'Bearer ' + buildToken(), internalVersion: '6' },
  });
  // An error reply must not be seeded as if it were an order; it would only show up later as a
  // puzzling page.
  expect(reply.ok).toBe(true);
  return reply.json();
}

/** Stores a delivery order for now, as the order-settings dialog would have. */
async function seedOrder(
  page: Page,
  service: Service,
  more: Record<string, unknown> = {},
  when = 'ASAP',
): Promise<any> {
  // The answer is fetched first, so order, restaurants, hours and payment methods in the store
  // belong together. The entries of "more" are spread last and so replace a default of the same
  // name. Note the units: settings_confirmed is in seconds, one hour ahead, while exit_time is in
  // milliseconds.
  const answer = await answerFor(service, when);
  await seedStore(page, {
    order: answer.order,
    restaurants: answer.restaurants,
    order_hours: answer.order_hours,
    payment_methods: answer.payment_methods,
    cached_address: { ...HOME },
    settings_confirmed: Math.floor(Date.now() / 1000) + 3600,
    // A recent pause, so the two-hour cart reset at start-up leaves the carts alone.
    exit_time: Date.now(),
    ...more,
  });
  return answer;
}

const menu = (page: Page) => shownPage(page);
/**
 * Searched from the page and not from menu(), because Ionic puts modals outside the routed page.
 */
const dialog = (page: Page) => page.locator('ion-modal app-item-modal');
/**
 * Rows, boxes, steppers and group sections are found by the ids in their data attributes, so the
 * lookups do not depend on names or prices.
 */
const row = (page: Page, miid: number) => menu(page).locator(`.menu-row[data-miid="${miid}"]`);
const box = (page: Page, soid: number) =>
  dialog(page).locator(`ion-item[data-soid="${soid}"] ion-checkbox`);
const stepper = (page: Page, soid: number) =>
  dialog(page).locator(`.stepper-row[data-soid="${soid}"]`);
const itemButton = (page: Page) => dialog(page).locator('.item-button');
/**
 * The child selector takes only the message directly under this section; one belonging to a group
 * nested deeper is not mistaken for it.
 */
const groupMessage = (page: Page, moid: number) =>
  dialog(page).locator(`section[data-moid="${moid}"] > .group-message`);

/** In the open order-settings dialog: a date and one of its time slots. */
async function chooseSlot(page: Page, day: Date, slot: string): Promise<void> {
  // Expects the settings dialog to be open already, and leaves it open: the caller presses the
  // start button.
  const settings = page.locator('ion-modal app-address-modal');
  await settings.locator('.date-field').click();
  const picker = page.locator('ion-datetime.order-date-picker');
  await expect(picker).toBeVisible();
  // Date counts months from 0 and the calendar's attribute from 1, hence the added one.
  const cell = picker.locator(
    `.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
  // count answers at once without waiting, which is why the picker's visibility is awaited before.
  // A day that is not drawn gets one step forward, so the helper reaches no further than the next
  // month.
  if ((await cell.count()) === 0) {
    await picker.locator('.calendar-next-prev ion-button').last().click();
  }
  await cell.click();
  await expect(picker).toHaveCount(0);
  const label = settings.locator('ion-select');
  const slots = page.locator('ion-alert.select-alert');
  // Anchored at both ends, since a loose match for "1:00 PM" would also find "11:00 PM". The slot
  // goes into the pattern unescaped and must hold no special characters.
  const option = slots.locator('.alert-radio-label', { hasText: new RegExp(`^\\s*${slot}\\s*$`) });
  // The day's slots arrive after the date is picked.
  await expect(async () => {
    // Opening the list and looking for the slot are repeated together, as a list opened too early
    // lacks it. The inner limit of one second leaves room for several tries within the eight.
    await label.click();
    await expect(option).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 8_000 });
  await option.click();
  await slots.locator('.alert-button:not(.alert-button-role-cancel)').click();
  await expect(slots).toHaveCount(0);
}

async function openMenu(page: Page, rid: number | string): Promise<void> {
  // Waits for a drawn row, which also means the menu has loaded. A menu whose sections start
  // closed draws none, so the tests on restaurant 102 call openApp instead.
  await openApp(page, '/restaurant/' + rid);
  await expect(menu(page).locator('.menu-row').first()).toBeVisible({ timeout: 10_000 });
}

async function openItem(page: Page, miid: number): Promise<void> {
  // Waits for the title besides the dialog itself, so that the item's data is in place before the
  // first tap.
  await row(page, miid).click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).locator('.item-title')).not.toBeEmpty();
}

/** The stored restaurant cart's lines. */
async function cartLines(page: Page): Promise<any[]> {
  // A store without a cart gives an empty list and not an error, so callers can poll before the
  // first line is saved.
  const cart = (await readKey(page, 'cart')) as { items?: any[] } | null;
  return cart?.items ?? [];
}

/** A line's groups as MOID/LINKSOID/GROUPOID and the chosen SOIDs with their counts. */
function shape(line: any) {
  // Reduces a stored line to what the tests compare. A suboption without QTY becomes its bare id,
  // such as 7101; one with QTY 2 becomes "7141x2". Stored entries are neither merged nor sorted,
  // so repeated units appear as often as they were stored.
  return (line.OPTIONS ?? []).map((o: any) => ({
    MOID: o.MOID,
    LINKSOID: o.LINKSOID,
    GROUPOID: o.GROUPOID,
    units: o.suboptions.map((s: any) => (s.QTY === undefined ? s.SOID : `${s.SOID}x${s.QTY}`)),
  }));
}

/**
 * The property name picks the kind of step, and the number is the option's id. "more" raises the
 * quantity of the whole line. "waitDefaults" is a pause and not a tap: a default has to arrive
 * before the next step can uncheck it.
 */
type Step =
  | { check: number }
  | { uncheck: number }
  | { plus: number }
  | { minus: number }
  | { more: true }
  | { waitDefaults: true };

/** One tap in the dialog. */
async function tap(page: Page, step: Step): Promise<void> {
  // Waits until the box is unlocked, since an earlier choice can lock or release it. Checking the
  // state after the click keeps the next step from starting on a dialog that has not caught up.
  // The state is read as a property because ion-checkbox is a custom element.
  if ('check' in step) {
    await expect(box(page, step.check)).toHaveJSProperty('disabled', false);
    await box(page, step.check).click();
    await expect(box(page, step.check)).toHaveJSProperty('checked', true);
  } else if ('uncheck' in step) {
    await box(page, step.uncheck).click();
    await expect(box(page, step.uncheck)).toHaveJSProperty('checked', false);
  } else if ('plus' in step) {
    await stepper(page, step.plus).locator('.plus').click();
  } else if ('minus' in step) {
    await stepper(page, step.minus).locator('.minus').click();
  } else if ('more' in step) {
    await dialog(page).locator('.qty-plus').click();
  } else {
    // Defaults of a new line arrive half a second after their list opens.
    await page.waitForTimeout(700);
  }
}

test.describe('the road from the order settings to the quote', () => {
  test('settings, list, menu, nested options with the price, cart and View Cart', async ({
    page,
    service,
    secrets,
  }) => {
    // The whole road through five screens: far longer than one screen's check.
    test.slow();
    // A signed-in customer: a guest's quote is refused until an account exists.
    const token = 'at_dana_7f3c9e21b4d84a6f';
    secrets.push(token);
    const email = 'dana+test@example.com';
    // The stored user is the service's own record, so the page and the service agree about the
    // customer. The address is encoded because it contains a plus sign and an at sign.
    const user = await fetch(`${service.apiBase}/profile/${encodeURIComponent(email)}`, {
      headers: { Authorization: 'Bearer ' + token, internalVersion: '6' },
    }).then((r) => r.json());
    expect(user.email).toBe(email);
    // Neither an order nor confirmed settings are seeded. That absence makes the restaurant list
    // open the settings dialog by itself.
    await seedStore(page, {
      cached_address: { ...HOME },
      user,
      email,
      token,
      login_source: 'EMAIL',
      exit_time: Date.now(),
    });
    await openApp(page, '/restaurants');

    // No order yet: the list asks for the settings, starting from the last address.
    const settings = page.locator('ion-modal app-address-modal');
    await expect(settings).toBeVisible({ timeout: 10_000 });
    await expect(settings.locator('.type-delivery')).toHaveAttribute('fill', 'solid');
    await expect(settings.locator('.address-field')).toHaveJSProperty('value', HOME.ADDRESS1);
    await settings.locator('.start-button').click();
    await expect(settings).toHaveCount(0);

    // Then a later day and a time slot, from the header's order title.
    const title = menu(page).locator('app-header .order-title');
    await expect(title).toBeVisible({ timeout: 8_000 });
    await title.click();
    await expect(settings).toBeVisible();
    // The chosen slot can be followed to the end: 6:30 PM here becomes time "18:30" in the menu
    // request and DELIVERYTIME "18:30" in the quote.
    await chooseSlot(page, dayAhead(2), '6:30 PM');
    await shot(page, 'settings chosen');
    await settings.locator('.start-button').click();
    await expect(settings).toHaveCount(0);

    // The list for those settings, then one restaurant.
    const card = menu(page).locator('app-restaurant-card', { hasText: 'Golden Lantern' }).first();
    await expect(card).toBeVisible({ timeout: 10_000 });
    await card.click();
    await expect(page).toHaveURL(/\/restaurant\/101$/);
    await expect(menu(page).locator('.restaurant-name')).toHaveText('Golden Lantern');
    await expect(row(page, 1021)).toContainText('-Price based on options');
    await shot(page, 'menu');

    // Takes the first recorded menu request. The shift is only required to be some text, while the
    // time must be the chosen slot.
    const [menuAsked] = await service.requests({ method: 'GET', path: '/restaurant/101/menu' });
    expect(menuAsked.query).toMatchObject({
      include_estore: 'Y',
      shift: expect.any(String),
      time: '18:30',
    });

    // The noodle bowl: noodle > broth > spice, toppings and a repeatable protein.
    await openItem(page, 1021);
    // The price is not final and the button is locked, because the required noodle has not been
    // chosen yet.
    await expect(itemButton(page)).toHaveText('Add Item: $0.00');
    await expect(itemButton(page)).toHaveJSProperty('disabled', true);
    // The prices add up step by step: the noodle makes 10.95 and its default broth adds nothing.
    // Broth 7112 adds 1.00 for 11.95, spice 7123 adds 0.50 for 12.45, topping 7131 adds 0.75 for
    // 13.20, and two units of protein at 2.00 each give 17.20. A quantity of two doubles that to
    // 34.40.
    const prices: [Step, string][] = [
      [{ check: 7101 }, '10.95'],
      [{ waitDefaults: true }, '10.95'],
      [{ uncheck: 7111 }, '10.95'],
      [{ check: 7112 }, '11.95'],
      [{ waitDefaults: true }, '11.95'],
      [{ uncheck: 7121 }, '11.95'],
      [{ check: 7123 }, '12.45'],
      [{ check: 7131 }, '13.20'],
      [{ plus: 7141 }, '15.20'],
      [{ plus: 7141 }, '17.20'],
      [{ more: true }, '34.40'],
    ];
    for (const [step, price] of prices) {
      await tap(page, step);
      // Checked after each tap, so a wrong sum points to the step that caused it.
      await expect(itemButton(page)).toHaveText(`Add Item: $${price}`);
    }
    // The stepper counts units within one bowl, so it stays at 2 although the line's quantity has
    // been doubled.
    await expect(stepper(page, 7141).locator('.qty')).toHaveText('2');
    await expect(itemButton(page)).toBeEnabled();
    await shot(page, 'item with nested options');
    await itemButton(page).click();
    await expect(dialog(page)).toHaveCount(0);

    // A second, plain item.
    await openItem(page, 1001);
    await tap(page, { more: true });
    await expect(itemButton(page)).toHaveText('Add Item: $9.90');
    await itemButton(page).click();
    await expect(dialog(page)).toHaveCount(0);

    const viewCart = menu(page).locator('app-footer .view-cart');
    // The footer counts quantities and not lines: two bowls and two of the plain item make 4.
    await expect(viewCart).toHaveText(/View Cart\s*\(4 Items\)/, { timeout: 5_000 });
    const lines = await cartLines(page);
    // PRICE is the total of the line as text, with the quantity already multiplied in.
    expect(lines.map((l) => [l.MIID, l.QUANTITY, l.PRICE])).toEqual([
      [1021, 2, '34.40'],
      [1001, 2, '9.90'],
    ]);

    await service.clearRequests();
    await viewCart.click();
    // The quote goes out some time after the tap. More than one may be sent, so the check asks for
    // at least one and the first is examined.
    await expect
      .poll(async () => (await service.requests({ method: 'POST', path: '/order/quote' })).length, {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
    const [quote] = await service.requests({ method: 'POST', path: '/order/quote' });
    const sent = (quote.body as any).parameters;
    // The page must send the cart lines exactly as they are stored.
    expect(sent.itemsRestaurant).toEqual(lines);
    // LINKSOID names the option that opened a group and GROUPOID the group that option belongs to:
    // choosing 7101 in 5101 opened 5102. Groups at the top level have 0 and null. The protein
    // taken twice is stored as two entries, both carrying the count 2.
    expect(shape(sent.itemsRestaurant[0])).toEqual([
      { MOID: 5101, LINKSOID: 0, GROUPOID: null, units: [7101] },
      { MOID: 5102, LINKSOID: 7101, GROUPOID: 5101, units: [7112] },
      { MOID: 5103, LINKSOID: 7112, GROUPOID: 5102, units: [7123] },
      { MOID: 5104, LINKSOID: 0, GROUPOID: null, units: [7131] },
      { MOID: 5105, LINKSOID: 0, GROUPOID: null, units: ['7141x2', '7141x2'] },
    ]);
    expect(sent.infoRestaurant.entityId).toBe(101);
    expect(sent.infoDelivery.DELIVERYTIME).toBe('18:30');
    // The service prices the lines itself: the same totals as the dialog showed.
    const priced = await fetch(service.apiBase + '/order/quote', {
      method: 'POST',
      headers: {
        Authorization: 'Bearer ' + token,
        internalVersion: '6',
        'Content-Type': 'application/json',
      },
      body: quote.rawBody,
    }).then((r) => r.json());
    expect(sent.infoUser.email).toBe(email);
    expect(priced.formattedItems.map((l: any) => l.TOTAL)).toEqual(['34.40', '9.90']);
    await shot(page, 'view cart');
  });
});

test.describe('option sequences through the item dialog', () => {
  interface Row {
    name: string;
    miid: number;
    /** Replaces the service's item, for a group the fixtures do not have. */
    item?: unknown;
    /**
     * A step without a price or message leaves that part unchecked. A message names the group, the
     * text and the colour; null in place of the text means the group must show no message at all.
     */
    steps: { step: Step; price?: string; message?: [number, string, string] | [number, null] }[];
    blockedAtEnd?: boolean;
    /**
     * The stored line expected at the end, with its options in the form that shape returns.
     */
    line: { PRICE: string; QUANTITY: number; options: unknown[] };
  }

  // Allows at most two kinds and three pieces, and the same kind more than once. The ids 9101 to
  // 9103 come from the position in the list. From the base of 4.50 the steps give 5.50, 7.00, then
  // 9.00 with a third kind, and 10.00 with a fourth piece. Choices past a limit are still counted
  // and priced, with a red message. Removing 9103 takes off 2.00 and leaves three pieces for 8.00.
  const platter = {
    menuItemId: 1005,
    menuItemName: 'Tasting Platter',
    menuItemPrice: '4.50',
    menuItemDescription: 'Two kinds, three pieces in all.',
    menuOptions: [
      {
        menuOptionId: 9001,
        menuOptionName: 'Pieces',
        menuOptionPrompt: 'Pick up to two kinds (Required)',
        parentId: 0,
        required: 1,
        minSelect: 1,
        maxSelect: 2,
        minAggregate: 0,
        maxAggregate: 3,
        minSubOptionQuantity: 0,
        maxSubOptionQuantity: 0,
        subOptionQuantityIncrement: 1,
        step: 1,
        allowRedundantSubOptions: 1,
        menuSubOptions: [
          ['Dumpling', '1.00'],
          ['Bun', '1.50'],
          ['Roll', '2.00'],
        ].map(([name, price], i) => ({
          menuSubOptionId: 9101 + i,
          menuSubOptionName: name,
          menuSubOptionPrice: price,
          menuSubOptionMarkup: '0.00',
          isDefault: '0',
          parentId: 9001,
          menuOptions: [],
        })),
      },
    ],
  };

  // In the first row broth 7113 adds 1.50 and spice 7123 another 0.50, giving 12.95. Unchecking
  // the broth drops both at once, back to 10.95, and broth 7112 then leads to 11.95 with its free
  // default spice 7121. In the last row a tap moves the count by two: three taps on 7171 and three
  // on 7172 make 6 and 6, the 12 required. The line stores each of those units as its own entry,
  // so six times "7171x6" and six times "7172x6".
  const rows: Row[] = [
    {
      name: 'single choices linked two levels deep, a replaced broth drops its spice',
      miid: 1021,
      steps: [
        { step: { check: 7102 }, price: '10.95' },
        { step: { waitDefaults: true } },
        { step: { uncheck: 7111 } },
        { step: { check: 7113 }, price: '12.45' },
        { step: { waitDefaults: true } },
        { step: { uncheck: 7121 } },
        { step: { check: 7123 }, price: '12.95' },
        // Unchecking the broth takes its spice with it; a new broth brings a fresh default.
        { step: { uncheck: 7113 }, price: '10.95' },
        { step: { check: 7112 }, price: '11.95' },
        { step: { waitDefaults: true }, price: '11.95' },
      ],
      line: {
        PRICE: '11.95',
        QUANTITY: 1,
        options: [
          { MOID: 5101, LINKSOID: 0, GROUPOID: null, units: [7102] },
          { MOID: 5102, LINKSOID: 7102, GROUPOID: 5101, units: [7112] },
          { MOID: 5103, LINKSOID: 7112, GROUPOID: 5102, units: [7121] },
        ],
      },
    },
    {
      name: 'multi-choice limits and their messages',
      miid: 1005,
      item: platter,
      steps: [
        {
          step: { plus: 9101 },
          price: '5.50',
          message: [9001, 'Minimum selections reached!', 'green'],
        },
        {
          step: { plus: 9102 },
          price: '7.00',
          message: [9001, 'Maximum selections reached!', 'green'],
        },
        {
          step: { plus: 9103 },
          price: '9.00',
          message: [9001, 'Please only select a maximum of 2 different options.', 'red'],
        },
        {
          step: { plus: 9101 },
          price: '10.00',
          message: [9001, 'Please only select a maximum of 3 total.', 'red'],
        },
        {
          step: { minus: 9103 },
          price: '8.00',
          message: [9001, 'Maximum selections reached!', 'green'],
        },
      ],
      line: {
        PRICE: '8.00',
        QUANTITY: 1,
        options: [
          { MOID: 9001, LINKSOID: 0, GROUPOID: null, units: ['9101x2', '9102x1', '9101x2'] },
        ],
      },
    },
    {
      name: 'repeatable counts in steps of two with the totals they must reach',
      miid: 1002,
      steps: [
        {
          step: { plus: 7171 },
          price: '7.50',
          message: [5108, 'Please select a minimum of 12 total.', 'red'],
        },
        { step: { plus: 7171 } },
        { step: { plus: 7171 } },
        { step: { plus: 7172 }, price: '8.00' },
        { step: { plus: 7172 } },
        { step: { plus: 7172 }, price: '9.00', message: [5108, null] },
        {
          step: { plus: 7173 },
          price: '9.00',
          message: [5108, 'Please only select a maximum of 12 total.', 'red'],
        },
        { step: { minus: 7173 }, price: '9.00', message: [5108, null] },
        { step: { more: true }, price: '18.00' },
      ],
      line: {
        PRICE: '18.00',
        QUANTITY: 2,
        options: [
          {
            MOID: 5108,
            LINKSOID: 0,
            GROUPOID: null,
            units: [...Array(6).fill('7171x6'), ...Array(6).fill('7172x6')],
          },
        ],
      },
    },
  ];

  for (const r of rows) {
    test(r.name, async ({ page, service }) => {
      await seedOrder(page, service);
      // Must be scripted before the item is opened, as the dialog's data comes from this request.
      // Rows without an item use the service's own.
      if (r.item) {
        await service.script('GET', `/menu/menu-item/${r.miid}/101`, [{ body: r.item }]);
      }
      await openMenu(page, 101);
      await openItem(page, r.miid);
      for (const { step, price, message } of r.steps) {
        await tap(page, step);
        if (price) {
          await expect(itemButton(page)).toHaveText(`Add Item: $${price}`);
        }
        // Null asks for the absence of a message, while a step without the field skips both
        // branches.
        if (message && message[1] === null) {
          await expect(groupMessage(page, message[0])).toHaveCount(0);
        } else if (message) {
          await expect(groupMessage(page, message[0])).toHaveText(message[1]);
          await expect(groupMessage(page, message[0])).toHaveClass(
            new RegExp('color-' + message[2]),
          );
        }
      }
      await shot(page, r.name);
      await expect(itemButton(page)).toBeEnabled();
      await itemButton(page).click();
      await expect(dialog(page)).toHaveCount(0);
      // The line is stored around the time the dialog closes, so the cart is polled and not read
      // just once.
      await expect.poll(async () => (await cartLines(page)).length).toBe(1);
      const [stored] = await cartLines(page);
      expect({ PRICE: stored.PRICE, QUANTITY: stored.QUANTITY, options: shape(stored) }).toEqual(
        r.line,
      );
      expect(stored).toMatchObject({ MIID: r.miid, RID: 101 });
      // INDEX is the place of a line while it is being edited; it belongs to the dialog and must
      // not end up in the stored cart.
      expect(stored).not.toHaveProperty('INDEX');
    });
  }

  test('a full check-box group locks its other boxes until one is unchecked', async ({
    page,
    service,
  }) => {
    await seedOrder(page, service);
    await openMenu(page, 101);
    await openItem(page, 1021);
    await expect(dialog(page).locator('section[data-moid="5104"] .requirement')).toHaveText(
      'Select up to 3',
    );
    await expect(dialog(page).locator('section[data-moid="5101"] .requirement')).toHaveText(
      'Required - Select 1',
    );
    await expect(dialog(page).locator('section[data-moid="5101"] .group-heading')).toHaveText(
      'Choose your noodle',
    );
    // Three checks reach the group's limit of "Select up to 3", which is what locks the remaining
    // boxes.
    for (const soid of [7131, 7132, 7133]) {
      await tap(page, { check: soid });
    }
    const locked = (soid: number) => box(page, soid);
    await expect(locked(7134)).toHaveJSProperty('disabled', true);
    await expect(locked(7135)).toHaveJSProperty('disabled', true);
    // A checked box must stay usable in a full group, or there would be no way to free a place
    // again.
    await expect(locked(7131)).toHaveJSProperty('disabled', false);
    await tap(page, { uncheck: 7132 });
    await expect(locked(7134)).toHaveJSProperty('disabled', false);
    // The noodle is still missing: no adding yet.
    await expect(itemButton(page)).toHaveJSProperty('disabled', true);
  });

  test('an edited line is updated or removed in its own place only', async ({ page, service }) => {
    // Builds lines that are alike except for note and price. They share the same item id, so an
    // update that searched by item instead of place would hit the wrong one; the note tells them
    // apart afterwards.
    const line = (special: string, price: string) => ({
      MIID: 1031,
      ITEM: "General Tso's Chicken",
      BASEPRICE: '14.95',
      PRICE: price,
      QUANTITY: 1,
      OPTIONS: [
        {
          MOID: 5106,
          LINKSOID: 0,
          GROUPOID: null,
          NAME: 'Spice level',
          PROMPT: 'Spice level (Required)',
          MIN: 1,
          MAX: 1,
          MAXAGGREGATE: 0,
          MINAGGREGATE: 0,
          MAX_SUBOPTION_QUANTITY: 0,
          MIN_SUBOPTION_QUANTITY: 0,
          SUBOPTION_QUANTITY_INCREMENT: 1,
          ALLOW_REDUNDANT_SUBOPTIONS: 0,
          suboptions: [{ SOID: 7151, NAME: 'Mild', PRICE: '0.00', MARKUP: '0.00' }],
        },
      ],
      RID: 101,
      SPECIAL: special,
    });
    const lines = [line('first', '14.95'), line('second', '14.95'), line('third', '14.95')];
    // The cart is passed through "more" and belongs to restaurant 101, the same one opened below.
    await seedOrder(page, service, {
      cart: { items: lines, restaurant: { entityId: 101, entityName: 'Golden Lantern' } },
    });
    await openMenu(page, 101);

    /** Opens the dialog on line 2 as the cart does: a fresh item and a copy of the line. */
    const editSecond = async () => {
      // Runs inside the browser and reaches the app's services through the test hooks. It reads
      // the cart anew each time, so the second call edits the line as the first one left it.
      await page.evaluate(async () => {
        const hooks = window.__velmoraTest as any;
        const rest = hooks.get('RestAPI');
        // getMenuItem gives an observable; the promise resolves with the first value it emits.
        const item = await new Promise((done) => rest.getMenuItem(1031, 101).subscribe(done));
        const store = hooks.get('StoreService');
        const cart = await store.get('cart');
        // Spreading makes a copy, so adding INDEX does not touch the cart object just read. INDEX
        // counts from 0, so 1 is the second line.
        const currentItem = { ...cart.items[1], INDEX: 1 };
        const modal = await hooks.get('ModalController').create({
          component: hooks.dialogs.ItemModalPage,
          componentProps: { itemData: item, currentItem, edit: true, isestore: false },
        });
        await modal.present();
      });
      await expect(dialog(page)).toBeVisible();
    };

    await editSecond();
    await expect(box(page, 7151)).toHaveJSProperty('checked', true);
    // Restaurant 101 offers no note box; restaurant 102 does, as a later test shows.
    await expect(dialog(page).locator('.note')).toHaveCount(0);
    await expect(itemButton(page)).toHaveText('Update Item: $14.95');
    // Longer than the half second after which a new line gets its defaults, so one added by
    // mistake would be there by now and change the price below.
    await page.waitForTimeout(700);
    // No defaults on an edited line: the line is as stored.
    await tap(page, { uncheck: 7151 });
    await tap(page, { check: 7153 });
    await tap(page, { check: 7162 });
    // The two new choices add 1.00 together to the stored 14.95.
    await expect(itemButton(page)).toHaveText('Update Item: $15.95');
    await shot(page, 'edited line');
    await itemButton(page).click();
    await expect(dialog(page)).toHaveCount(0);
    // The whole list is compared, so the neighbours are shown to be unchanged and still in their
    // order.
    await expect
      .poll(async () => (await cartLines(page)).map((l) => [l.SPECIAL, l.PRICE]))
      .toEqual([
        ['first', '14.95'],
        ['second', '15.95'],
        ['third', '14.95'],
      ]);
    expect((await cartLines(page))[1]).not.toHaveProperty('INDEX');

    // Opens the same place again, now holding the updated line, to test removal.
    await editSecond();
    await dialog(page).locator('.remove-link').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText(
      'Are you sure you want to remove this item from your cart?',
    );
    await confirm.locator('button', { hasText: 'Remove' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect
      .poll(async () => (await cartLines(page)).map((l) => l.SPECIAL))
      .toEqual(['first', 'third']);
  });

  test('a restaurant that takes notes offers the note box; a closed one cannot add', async ({
    page,
    service,
  }) => {
    await seedOrder(page, service);
    // Opened without openMenu because this menu starts with its sections closed and so has no row
    // to wait for. The heading is tapped next to bring out the rows.
    await openApp(page, '/restaurant/102');
    await menu(page).locator('.section-heading', { hasText: 'Pasta' }).click();
    await openItem(page, 1211);
    // Goes down to the native textarea inside the Ionic element, since fill needs an editable
    // field.
    const note = dialog(page).locator('.note ion-textarea textarea');
    await note.fill('No pepper please');
    await itemButton(page).click();
    await expect(dialog(page)).toHaveCount(0);
    // What is typed as a note is stored as the line's SPECIAL. The optional access lets the poll
    // run while the cart is still empty.
    await expect.poll(async () => (await cartLines(page))[0]?.SPECIAL).toBe('No pepper please');

    // Opens the dialog directly with closed set, so the button's state is tested apart from how
    // the menu page finds out that a restaurant is closed.
    await page.evaluate(async () => {
      const hooks = window.__velmoraTest as any;
      const modal = await hooks.get('ModalController').create({
        component: hooks.dialogs.ItemModalPage,
        componentProps: {
          itemData: { menuItemId: 1, menuItemName: 'Soup', menuItemPrice: '5.00' },
          restaurant: { entityId: 102, entityName: "Nonna's Kitchen" },
          closed: true,
          isestore: 0,
        },
      });
      await modal.present();
    });
    await expect(itemButton(page)).toHaveText('Currently Unavailable');
    await expect(itemButton(page)).toHaveJSProperty('disabled', true);
  });
});

test.describe('a closed restaurant', () => {
  test('shows Unavailable; a tapped item waits for settings under which it is open', async ({
    page,
    service,
  }) => {
    await seedOrder(page, service);
    await openMenu(page, 105);
    const status = menu(page).locator('.status-lines');
    await expect(status).toContainText('Unavailable');
    await expect(status).toContainText('$3.99 Delivery');
    await shot(page, 'closed restaurant');

    // On a closed restaurant the tap leads to the order settings first; the item dialog must not
    // open beside them.
    await row(page, 1502).click();
    const settings = page.locator('ion-modal app-address-modal');
    await expect(settings).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    // New settings, and still closed for them: the alert, and no item.
    await chooseSlot(page, dayAhead(2), '7:00 PM');
    // Queued before the start button is pressed, because confirming the settings triggers the
    // check. It is a single reply, so the load after it gets the service's own answer.
    await service.script('POST', '/restaurant/105/availability', [{ body: ['closed'] }]);
    await settings.locator('.start-button').click();
    await expect(settings).toHaveCount(0);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Restaurant Unavailable', { timeout: 8_000 });
    await expect(alert).toContainText(
      'This restaurant is unavailable for the selected time. Please adjust your settings to place a future order.',
    );
    await shot(page, 'still closed');
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);

    // The item stays remembered: the next load finds the restaurant open and opens it once.
    await service.clearRequests();
    // Sends the signal the app uses for changed settings, which makes the page load again without
    // going through the dialog.
    await page.evaluate(() => (window.__velmoraTest as any).get('RestAPI').addressChange.next());
    await expect(dialog(page)).toBeVisible({ timeout: 8_000 });
    await expect(dialog(page).locator('.item-title')).toHaveText('Spicy Tuna Roll');
    await expect(itemButton(page)).toHaveText('Add Item: $9.50');
    await expect(menu(page).locator('.status-lines')).not.toContainText('Unavailable');
    await shot(page, 'remembered item');

    // Later loads do not open it again.
    await itemButton(page).click();
    await expect(dialog(page)).toHaveCount(0);
    await page.evaluate(() => (window.__velmoraTest as any).get('RestAPI').addressChange.next());
    // Gives the second load time to finish. Checked at once, the missing dialog would prove
    // nothing.
    await page.waitForTimeout(1500);
    await expect(dialog(page)).toHaveCount(0);
    const items = await service.requests({ method: 'GET', path: '/menu/menu-item/1502/105' });
    // Counts since clearRequests and across both loads: the remembered item was fetched once and
    // then forgotten.
    expect(items).toHaveLength(1);
  });

  test('without a stored order the page starts one for the last address', async ({
    page,
    service,
  }) => {
    // Holds an address but no order, so the page has to ask for one itself. The alternate payment
    // is seeded to see that starting the order leaves it alone.
    await seedStore(page, {
      cached_address: { ...HOME },
      alternate_payment: { ALTERNATEPAYMENTNAME: 'Kept' },
      exit_time: Date.now(),
    });
    await openMenu(page, 101);
    // Keeps only requests for an immediate delivery, the kind of order the page is expected to
    // start with. Their number is left open above one.
    const asked = (await service.requests({ method: 'GET', path: '/delivery' })).filter(
      (r) => r.query['when'] === 'ASAP' && r.query['type'] === 'DELIVERY',
    );
    expect(asked.length).toBeGreaterThanOrEqual(1);
    const order = (await readKey(page, 'order')) as any;
    expect(order.infoDeliveryAddress.ZIP).toBe('10001');
    expect(await readKey(page, 'alternate_payment')).toEqual({ ALTERNATEPAYMENTNAME: 'Kept' });
  });

  test('a refused delivery answer stores nothing and keeps the skeleton', async ({
    page,
    service,
  }) => {
    await seedStore(page, { cached_address: { ...HOME }, exit_time: Date.now() });
    // The refusal sits in the body's status field, so the page has to look at the content and not
    // just at whether the request succeeded.
    await service.script('GET', '/delivery', [{ body: { status: 404, message: 'none' } }]);
    await openApp(page, '/restaurant/101');
    // Nothing is supposed to happen here, so the page gets time to do something wrong before the
    // store and the requests are read.
    await page.waitForTimeout(1500);
    await expect(menu(page).locator('.skeleton')).toBeVisible();
    expect(await readKey(page, 'order')).toBeNull();
    // Without an order there are no settings to ask a menu for, so the menu request must not go
    // out.
    expect(await service.requests({ method: 'GET', path: '/restaurant/101/menu' })).toHaveLength(0);
  });
});

test.describe('menu search and the section scroller', () => {
  const searchBox = (page: Page) => menu(page).locator('ion-input.item-search input');

  /** The whole menu is back (drawn near the view): more rows than any search here finds. */
  async function expectWholeMenu(page: Page): Promise<void> {
    await expect(menu(page).locator('.results-line')).toHaveCount(0);
    await expect(menu(page).locator('.menu-row').first()).toBeVisible();
    // Polled because rows are drawn as the view needs them. For the same reason only a lower bound
    // is used: the searches here find 4 and 3 rows, well under it.
    await expect.poll(() => menu(page).locator('.menu-row').count()).toBeGreaterThan(10);
  }

  async function search(page: Page, text: string): Promise<void> {
    // Returns as soon as Enter is pressed, without waiting for the reply; the slow-search test
    // relies on that.
    await searchBox(page).fill(text);
    await searchBox(page).press('Enter');
  }

  test('results, no matches and Clear Search', async ({ page, service }) => {
    await seedOrder(page, service);
    await openMenu(page, 101);
    await search(page, 'soup');
    const results = menu(page).locator('.results-line');
    await expect(results).toContainText("Showing results for 'soup'.");
    await expect(menu(page).locator('.menu-row')).toHaveCount(4);
    // Results are not divided into the menu's sections, so the chip bar goes away and comes back
    // with the whole menu.
    await expect(menu(page).locator('#menu_scroller')).toHaveCount(0);
    await shot(page, 'search results');
    const [asked] = await service.requests({ method: 'POST', path: '/restaurant/search_items' });
    // The restaurant id is sent as text here. toMatchObject allows further fields in the body.
    expect(asked.body).toMatchObject({ search_criteria: 'soup', rid: '101', language: 'en' });

    await results.locator('.clear-search').click();
    await expect(menu(page).locator('.menu-row').first()).toBeVisible();
    await expectWholeMenu(page);
    await expect(menu(page).locator('#menu_scroller')).toBeVisible();

    await search(page, 'zzz');
    await expect(menu(page).locator('.no-matches')).toContainText('No Matches');
    await expect(menu(page).locator('.no-matches')).toContainText('Refine your search');
    await menu(page).locator('.no-matches .clear-search').click();
    await expect(menu(page).locator('.no-matches')).toHaveCount(0);
    await expectWholeMenu(page);
  });

  test('a failed search says so', async ({ page, service }) => {
    await seedOrder(page, service);
    await openMenu(page, 101);
    await service.script('POST', '/restaurant/search_items', [
      { status: 502, body: { error: 'bad gateway' } },
    ]);
    await search(page, 'soup');
    await expect(menu(page).locator('.search-failed')).toContainText(
      'The search could not be completed.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Nothing to scroll to: no empty chip bar.
    await expect(menu(page).locator('#menu_scroller')).toHaveCount(0);
    await shot(page, 'search failed');
    await menu(page).locator('.search-failed .clear-search').click();
    await expectWholeMenu(page);
  });

  test('a load that starts after a slow search decides what the list shows', async ({
    page,
    service,
  }) => {
    await seedOrder(page, service);
    await openMenu(page, 101);
    // Delays the reply without replacing it, so the service still sends real matches, only after
    // the reload has begun.
    await service.script('POST', '/restaurant/search_items', [{ delay: 2500 }]);
    await search(page, 'soup');
    // New settings arrive while the search is still out.
    await page.evaluate(() => (window.__velmoraTest as any).get('RestAPI').addressChange.next());
    // Outlasts the 2.5 seconds of the held reply. The late results have then arrived, and the
    // check shows that they did not replace the reloaded menu.
    await page.waitForTimeout(3500);
    await expect(menu(page).locator('.results-line')).toHaveCount(0);
    await expectWholeMenu(page);
  });

  test('the search dialog hides the scroller until it is cancelled', async ({ page, service }) => {
    await seedOrder(page, service);
    await openMenu(page, 101);
    await menu(page).locator('.search-fab ion-fab-button').click();
    const popup = page.locator('ion-alert');
    await expect(popup).toContainText('Search Menu');
    await expect(menu(page).locator('#menu_scroller')).toHaveCount(0);
    await popup.locator('button', { hasText: 'Cancel' }).click();
    await expect(popup).toHaveCount(0);
    await expect(menu(page).locator('#menu_scroller')).toBeVisible();

    await menu(page).locator('.search-fab ion-fab-button').click();
    await expect(popup.locator('input')).toBeFocused();
    await popup.locator('input').fill('tea');
    // Anchored so that only the button reading exactly "Search" fits.
    await popup.locator('button', { hasText: /^Search$/ }).click();
    await expect(menu(page).locator('.results-line')).toContainText("'tea'");
    await expect(menu(page).locator('.menu-row')).toHaveCount(3);
  });

  test('a chip scrolls its section to the top in the browser', async ({ page, service }) => {
    await seedOrder(page, service);
    await openMenu(page, 101);
    const noodles = await chip(page, 'Noodles & Rice');
    await noodles.click();
    await expect(noodles).toHaveClass(/selected/);
    // Scrolling takes time, so the distance is polled until the heading stands within 4 pixels of
    // the top; the tolerance absorbs rounding.
    await expect
      .poll(async () => Math.abs(await headingFromContentTop(page, 'Noodles & Rice')))
      .toBeLessThan(4);
    await shot(page, 'scrolled to noodles');

    const soups = await chip(page, 'Soups');
    await soups.click();
    await expect
      .poll(async () => Math.abs(await headingFromContentTop(page, 'Soups')))
      .toBeLessThan(4);
    // Selecting another chip must release the former one, not add to it.
    await expect(noodles).not.toHaveClass(/selected/);
  });

  test('a large menu opens sections one at a time; a chip opens its own', async ({
    page,
    service,
  }) => {
    await seedOrder(page, service);
    await openApp(page, '/restaurant/102');
    const headings = menu(page).locator('.section-heading');
    // Five headings and no rows: a large menu starts with its sections closed.
    await expect(headings).toHaveCount(5);
    await expect(menu(page).locator('.menu-row')).toHaveCount(0);
    await expect(menu(page).locator('.section-heading.master')).toHaveCount(2);
    await shot(page, 'large menu closed');

    // The plain text matches any heading containing "Pizza", so first settles on one. The anchored
    // pattern used for closing fits only a heading with nothing else in it.
    await headings.filter({ hasText: 'Pizza' }).first().click();
    await expect(menu(page).locator('.menu-row')).toHaveCount(5);
    await expect(row(page, 1201)).toContainText('-Price based on options');
    await headings.filter({ hasText: /^\s*Pizza\s*$/ }).click();
    await expect(menu(page).locator('.menu-row')).toHaveCount(0);

    // No section is open at this point, so the three rows that follow can only come from the chip
    // opening Desserts.
    const desserts = await chip(page, 'Desserts');
    await desserts.click();
    await expect(desserts).toHaveClass(/selected/);
    await expect(menu(page).locator('.menu-row')).toHaveCount(3);
    // A second tap leaves it open.
    await desserts.click();
    await expect(menu(page).locator('.menu-row')).toHaveCount(3);
    await shot(page, 'large menu desserts');
  });
});

/** Where a heading stands below the top of the scrolling content. */
async function headingFromContentTop(page: Page, name: string): Promise<number> {
  // Matches part of the text, and boundingBox accepts a single element, so the name must fit only
  // one drawn heading.
  const heading = menu(page).locator('.section-heading', { hasText: name });
  const content = menu(page).locator('ion-content');
  // Both boxes are measured together to keep a running scroll from falling between them. A
  // positive result means the heading is below the top, a negative one that it has scrolled past;
  // callers take the absolute value.
  const [h, c] = await Promise.all([heading.boundingBox(), content.boundingBox()]);
  return (h?.y ?? 0) - (c?.y ?? 0);
}

/**
 * Only builds the locator and looks nothing up yet, so the result can be reused for the click and
 * for the later class checks.
 */
async function chip(page: Page, name: string): Promise<Locator> {
  return menu(page).locator('#menu_scroller .section-chip', { hasText: name });
}

test.describe('a menu of 2000 items', () => {
  const PER_SECTION = 25;
  // 80 sections of 25 make 2000 items. Ids run on without gaps from 90000 across the sections,
  // while names count from 1: section 2 starts with id 90025, called "Dish 26".
  const sections = Array.from({ length: 80 }, (_, s) => ({
    menuHeadingId: 600 + s,
    menuHeadingName: `Section ${s + 1}`,
    heading_imgsrc: '',
    master_header: 'N',
    menuItems: Array.from({ length: PER_SECTION }, (_, i) => ({
      menuItemId: 90000 + s * PER_SECTION + i,
      menuItemName: `Dish ${s * PER_SECTION + i + 1}`,
      // Rows of two heights: some with a description.
      menuItemDescription: i % 3 === 0 ? 'Rice noodles, basil, chili and lime.' : '',
      menuItemPrice: '$12.50',
      menuItemImage: '',
    })),
  }));
  // Takes the section number as shown, counted from 1. For section 60 that is 90000 + 59 * 25 =
  // 91475.
  const firstDish = (section: number) => 90000 + (section - 1) * PER_SECTION;
  const drawnRows = (page: Page) => menu(page).locator('.menu-row').count();

  test('draws the rows near the view; each chip brings its heading and rows, down to the last', async ({
    page,
    service,
  }) => {
    const body = { xl_menu: false, sections };
    // The same menu is queued twice, so a second load by the page would not fall back to the
    // service's ordinary menu.
    await service.script('GET', '/restaurant/101/menu', [{ body }, { body }]);
    await seedOrder(page, service);
    await openMenu(page, 101);
    // The chip bar holds all 80 sections from the start, although only a small part of the rows is
    // drawn. This is what lets a chip jump to a section not yet on the page.
    await expect(menu(page).locator('#menu_scroller .section-chip')).toHaveCount(80);
    await expect(
      menu(page).locator('.section-heading', { hasText: 'Section 1' }).first(),
    ).toBeVisible();
    // A screenful and a buffer on either side, not the whole menu.
    await expect.poll(() => drawnRows(page)).toBeLessThanOrEqual(60);

    // Jumps far down, back up, to the last section and to the middle. The numbers have two digits
    // because the lookup matches part of the text: "Section 8" would also fit "Section 80".
    for (const n of [60, 12, 80, 41]) {
      const sectionChip = await chip(page, `Section ${n}`);
      await sectionChip.click();
      await expect(sectionChip).toHaveClass(/selected/);
      await expect
        .poll(async () => Math.abs(await headingFromContentTop(page, `Section ${n}`)))
        .toBeLessThan(4);
      // A heading in the right place is not enough: the rows below it must have been drawn as
      // well, and the total must stay small after each jump.
      await expect(row(page, firstDish(n))).toBeInViewport();
      expect(await drawnRows(page)).toBeLessThanOrEqual(60);
    }
    await shot(page, 'section 41 of 80');

    // Scrolled to the end, the last dish is there and the list ends below it.
    const scroller = menu(page).locator('.ion-content-scroll-host');
    // Rows have two heights, so the full height can change as new ones are drawn. It is read again
    // for each scroll, with a short pause for drawing, until the real end is reached.
    for (let i = 0; i < 3; i++) {
      await scroller.evaluate((host) => host.scrollTo({ top: host.scrollHeight }));
      await page.waitForTimeout(200);
    }
    // The last id is 91975 + 24 = 91999, item number 2000.
    await expect(row(page, firstDish(80) + PER_SECTION - 1)).toBeInViewport();
    await shot(page, 'end of the menu');
    // A row drawn this late must also react to a tap like the first ones.
    await row(page, firstDish(80) + PER_SECTION - 1).click();
    await expect(dialog(page)).toBeVisible();
  });
});

test.describe('the fee line before and without the availability reply', () => {
  // Golden Lantern charges $3.99, and members nothing.
  const rows = [
    { who: 'a non-member', user: { uid: 7, email: 'ann@example.com', marigold_member: 'N' } },
    { who: 'a guest', user: null },
    { who: 'a member', user: { uid: 8, email: 'bo@example.com', marigold_member: 'Y' } },
  ];
  for (const r of rows) {
    test(`${r.who}: while the reply is held back and after it failed`, async ({
      page,
      service,
    }) => {
      // The guest has no user, so the optional access gives undefined and the ordinary fee
      // applies. The other text is kept as well, to show that the wrong fee is not on the page
      // beside the right one.
      const expected = r.user?.marigold_member === 'Y' ? 'FREE Delivery' : '$3.99 Delivery';
      const other = expected === 'FREE Delivery' ? '$3.99 Delivery' : 'FREE Delivery';
      // One reply covers both halves of the test: for 2.5 seconds the page has no answer, and
      // after that it has a failed one.
      await service.script('POST', '/restaurant/101/availability', [
        { delay: 2500, status: 500, body: { message: 'down' } },
      ]);
      // For the guest no user key is stored at all, rather than a null.
      await seedOrder(page, service, r.user ? { user: r.user } : {});
      await openApp(page, '/restaurant/101');
      const status = menu(page).locator('.status-lines');
      await expect(menu(page).locator('.restaurant-name')).toHaveText('Golden Lantern');
      await expect(status).toContainText(expected);
      await expect(status).not.toContainText(other);
      await shot(page, 'availability held back');
      // Makes sure the request is really out. Without it the first half could pass on a page that
      // never asked.
      await expect
        .poll(async () => (await service.requests({ path: '/restaurant/101/availability' })).length)
        .toBe(1);
      // Longer than the held reply and started after the request was seen, so the failure has
      // reached the page when the fee is checked again.
      await page.waitForTimeout(2800);
      await expect(status).toContainText(expected);
      await expect(status).not.toContainText(other);
    });
  }
});
