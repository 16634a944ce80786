/*
 * Runs CartAPI and StoreService for real over an in-memory backend, with Ionic's overlay
 * controllers and the translations replaced by recording or fixed objects. A test usually seeds
 * the backend's map, puts a line and its restaurant on the cart, calls one method and lets pending
 * work settle. It then compares three traces: the stored carts, the `cartChange` events and one
 * shared log of overlays. Because events also go into that log, the order of event, modal and
 * loading overlay can be checked as well as their presence. The later groups cover quantity,
 * option messages and log-out, where the shared config decides price format and bearer.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController, LoadingController, ModalController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { Config } from '../config';
import { Cart, CartItem, SelectionMessage } from '@models/cart';
import { MenuItem, MenuOption } from '@models/menu-item';
import { CartAPI } from './cart-api';
import { CoreAPI } from '../api/core-api';
import { KeyValueBackend, StoreService } from '../store/store.service';
import { StoreKeys } from '../store/store-keys';

/**
 * Keeps the values in a map and logs writes and removals in `ops`, so a test can check their
 * order. Reads are not logged, and seeding through `data.set` bypasses the log, so `ops` holds
 * only what the code under test did.
 */
class MemoryBackend implements KeyValueBackend {
  data = new Map<string, unknown>();
  ops: string[] = [];
  async get(key: string) {
    return this.data.get(key);
  }
  async set(key: string, value: unknown) {
    this.ops.push('set ' + key);
    // The clone cuts the stored value loose from the object the cart still holds; without it, a
    // later change to the line would show up in the stored cart and hide a missing write.
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string) {
    this.ops.push('remove ' + key);
    this.data.delete(key);
  }
}

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

interface AlertOptions {
  header: string;
  message: string;
  backdropDismiss: boolean;
  buttons: AlertButton[];
}

/** Stands in for Ionic's overlay controllers; records what was shown and closed. */
class FakeOverlays {
  /**
   * One list for alert, loading and modal, and for the events `setUp` adds, because separate lists
   * could not show what came before what.
   */
  log: string[] = [];
  alerts: AlertOptions[] = [];
  alert = {
    create: async (options: AlertOptions) => {
      this.alerts.push(options);
      return {
        present: async () => void this.log.push('alert shown'),
        dismiss: async () => true,
      };
    },
  };
  loading = {
    create: async () => ({
      present: async () => void this.log.push('loading shown'),
      dismiss: async () => void this.log.push('loading closed'),
    }),
  };
  modal = {
    // Has to return a promise, since the cart chains `catch` straight onto the result of
    // `dismiss()`.
    dismiss: async () => {
      this.log.push('modal closed');
      return true;
    },
  };

  /** Taps a button of the last alert; the promise settles once its work is done. */
  async tap(text: string): Promise<void> {
    // Finds buttons by their `text`, so a button given as a plain string, as in the e-store alert,
    // cannot be tapped here and ends in the error below.
    const button = this.alerts.at(-1)?.buttons.find((b) => b.text === text);
    if (!button) {
      throw new Error('no button ' + text);
    }
    // The cart's handlers start a promise chain and return nothing, so there is no result to
    // await; `settle` waits for the chain instead. A button without a handler, such as Cancel,
    // does nothing.
    button.handler?.();
    await settle();
  }
}

/**
 * Only the texts whose wording is checked. A key not listed comes back as itself, which is why the
 * e-store alert is expected to show bare key names.
 */
const EN: Record<string, string> = {
  'action.startNewCart': 'Start New Cart?',
  newCartMessage1: 'Your cart already contains items from ',
  newCartMessage2: '. Would you like to clear the cart and add this item from ',
  newCartMessage3: ' instead?',
  cancel: 'Cancel',
  newCart: 'New Cart',
  removeFromCart: 'Remove From Cart',
  removeFromCartMessage: 'Are you sure you want to remove this item from your cart?',
  remove: 'Remove',
};

/** Lets the store's queue and the un-awaited writes finish. */
async function settle(): Promise<void> {
  // Each turn lets one more step of a promise chain run. The timer after the loop fires only when
  // the microtask queue is empty, so longer chains finish too, as long as they do not wait on
  // timers of their own.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Builds a fresh injector's worth of services for one test. The returned `config` is the instance
 * the cart reads at call time, so a test can switch `international` or the currency symbol after
 * this returns.
 */
function setUp() {
  const backend = new MemoryBackend();
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertController, useValue: overlays.alert },
      { provide: LoadingController, useValue: overlays.loading },
      { provide: ModalController, useValue: overlays.modal },
      { provide: TranslateService, useValue: { instant: (key: string) => EN[key] ?? key } },
    ],
  });
  // The cart injects this same StoreService, so the backend must be swapped before any cart method
  // reads or writes.
  TestBed.inject(StoreService).useBackends(backend);
  const cart = TestBed.inject(CartAPI);
  const events: (string | undefined)[] = [];
  cart.cartChange.subscribe((payload) => {
    events.push(payload);
    overlays.log.push('cartChange ' + payload);
  });
  return { backend, overlays, cart, events, config: TestBed.inject(Config) };
}

/**
 * A one-piece line without options and without `INDEX`, so it counts as new until a test adds an
 * index. The cart decides by the `entityId` of `cart.restaurant`, not by the line's `RID`.
 */
function line(miid: number, price = '8.50', rid = 1): CartItem {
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

const PIZZA = { entityId: 1, entityName: 'Pizza Palace' };
const TACOS = { entityId: 2, entityName: 'Taco Town' };
const SHOP = { entityId: 70, entityName: 'Corner Shop', isEstore: 1 };
const KIOSK = { entityId: 71, entityName: 'Kiosk', isEstore: 1 };

/**
 * Gives null when no cart is stored and an empty list when a cart without lines is stored, so the
 * tests can tell a removed cart from an emptied one.
 */
const ids = (cart: unknown) => (cart as Cart | undefined)?.items.map((i) => i.MIID) ?? null;

describe('CartAPI.addItem', () => {
  // The number in the event tells whether a cart was already stored: 2 for the first line, 1
  // afterwards. For edits, `INDEX` 1 in a cart of three replaces the second line, while `INDEX` 4
  // in a cart of one is out of range and the line is pushed to the end.
  it.each([
    {
      case: 'first line of a restaurant with no cart stored',
      stored: {},
      flag: 0,
      item: line(10),
      restaurant: PIZZA,
      cart: [10],
      estore: null,
      event: 'itemAdded 2',
    },
    {
      case: 'another line of the same restaurant is appended',
      stored: { cart: { items: [line(10)], restaurant: PIZZA } },
      flag: false,
      item: line(11),
      restaurant: PIZZA,
      cart: [10, 11],
      estore: null,
      event: 'itemAdded 1',
    },
    {
      case: 'first e-store line leaves the restaurant cart alone',
      stored: { cart: { items: [line(10)], restaurant: PIZZA } },
      flag: 1,
      item: line(80, '2.00', 70),
      restaurant: SHOP,
      cart: [10],
      estore: [80],
      event: 'estore 2 itemAdded',
    },
    {
      case: 'another line of the same e-store ("1" as text)',
      stored: { estore_cart: { items: [line(80, '2.00', 70)], restaurant: SHOP } },
      flag: '1',
      item: line(81, '3.00', 70),
      restaurant: SHOP,
      cart: null,
      estore: [80, 81],
      event: 'estore 1 itemAdded',
    },
    {
      case: 'editing line 2 of 3 puts it back in place',
      stored: { cart: { items: [line(10), line(11), line(12)], restaurant: PIZZA } },
      flag: false,
      item: { ...line(11, '9.75'), INDEX: 1 },
      restaurant: { entityId: 1 },
      cart: [10, 11, 12],
      estore: null,
      event: 'itemAdded 1',
    },
    {
      case: 'an index past the end (the cart shrank meanwhile) appends',
      stored: { cart: { items: [line(10)], restaurant: PIZZA } },
      flag: false,
      item: { ...line(12), INDEX: 4 },
      restaurant: { entityId: 1 },
      cart: [10, 12],
      estore: null,
      event: 'itemAdded 1',
    },
  ])('$case', async (row) => {
    const { backend, overlays, cart, events } = setUp();
    for (const [key, value] of Object.entries(row.stored)) {
      backend.data.set(key, value);
    }
    // `addItem` takes no line as an argument; it reads `item` and `restaurant` from the service,
    // so both must be set before the call.
    cart.item = row.item;
    cart.restaurant = row.restaurant;

    await cart.addItem({}, row.flag);
    // `addItem` resolves without waiting for its write, so reading the backend straight after it
    // could still find the old cart.
    await settle();

    expect(ids(backend.data.get('cart'))).toEqual(row.cart);
    expect(ids(backend.data.get('estore_cart'))).toEqual(row.estore);
    expect(events).toEqual([row.event]);
    // The event goes out and the modal closes before the line is written.
    expect(overlays.log).toEqual([
      'loading shown',
      'cartChange ' + row.event,
      'modal closed',
      'loading closed',
    ]);
    const saved = (backend.data.get(row.estore ? 'estore_cart' : 'cart') as Cart).items;
    // `INDEX` only says where an edited line came from. The test looks for the key itself, since a
    // stored `INDEX` would make the line look like an edit when it is next saved.
    expect(saved.every((i) => !('INDEX' in i))).toBe(true);
  });

  it('stores the edited line whole, with its new price, and keeps the others as they were', async () => {
    const { backend, cart } = setUp();
    const lines = [line(10), line(11), line(12)];
    backend.data.set('cart', { items: lines, restaurant: PIZZA });
    cart.item = { ...line(11, '12.25'), QUANTITY: 2, SPECIAL: 'no onions', INDEX: 1 };
    // An edited line knows only the restaurant's id. The name must survive in the stored cart,
    // which works because the save spreads the old cart and replaces just its `items`.
    cart.restaurant = { entityId: 1 };
    await cart.addItem({}, false);
    await settle();
    expect(backend.data.get('cart')).toEqual({
      items: [lines[0], { ...line(11, '12.25'), QUANTITY: 2, SPECIAL: 'no onions' }, lines[2]],
      restaurant: PIZZA,
    });
  });

  it('does not save an item of another e-store, says why and leaves the item modal open', async () => {
    const { backend, overlays, cart, events } = setUp();
    const stored = { items: [line(80, '2.00', 70)], restaurant: SHOP };
    backend.data.set('estore_cart', stored);
    cart.item = line(90, '1.00', 71);
    cart.restaurant = KIOSK;
    await cart.addItem({}, true);
    await settle();
    expect(backend.data.get('estore_cart')).toEqual(stored);
    expect(events).toEqual([]);
    // The missing 'modal closed' is the point: the item dialog stays open with the line as built.
    // The loading overlay must also be gone before the alert appears.
    expect(overlays.log).toEqual(['loading shown', 'loading closed', 'alert shown']);
    const [alert] = overlays.alerts;
    expect([alert.header, alert.message, alert.backdropDismiss]).toEqual([
      'estoreCartInUse',
      'estoreCartInUseMessage',
      false,
    ]);
  });

  it('closes the overlay and saves nothing when the cart cannot be read', async () => {
    const { backend, overlays, cart, events } = setUp();
    // Replaced on the instance after `setUp`, so the very first read by `addItem` fails and its
    // catch branch has to dismiss the loading overlay itself.
    backend.get = async () => {
      throw new Error('disk gone');
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    cart.item = line(10);
    cart.restaurant = PIZZA;
    await cart.addItem({}, false);
    expect(events).toEqual([]);
    expect(overlays.log).toEqual(['loading shown', 'loading closed']);
  });
});

describe('CartAPI new-cart dialog', () => {
  // Stores restaurant 1 and then adds a line of restaurant 2, which leads to the dialog instead of
  // a save. The e-store cart is seeded too, so the tests can show that neither answer touches it.
  async function openDialog() {
    const fixture = setUp();
    const { backend, cart } = fixture;
    backend.data.set('cart', { items: [line(10), line(11)], restaurant: PIZZA });
    backend.data.set('estore_cart', { items: [line(80, '2.00', 70)], restaurant: SHOP });
    cart.item = line(20, '6.00', 2);
    cart.restaurant = TACOS;
    await cart.addItem({}, false);
    await settle();
    return fixture;
  }

  it('names the stored restaurant first and the new one second, and only a button closes it', async () => {
    const { overlays } = await openDialog();
    expect(overlays.log).toEqual(['loading shown', 'loading closed', 'alert shown']);
    const [alert] = overlays.alerts;
    expect(alert.header).toBe('Start New Cart?');
    expect(alert.message).toBe(
      'Your cart already contains items from Pizza Palace. Would you like to clear the cart ' +
        'and add this item from Taco Town instead?',
    );
    expect(alert.backdropDismiss).toBe(false);
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['New Cart', undefined],
    ]);
  });

  it('Cancel keeps the cart, the line being built and the item modal', async () => {
    const { backend, overlays, cart, events } = await openDialog();
    await overlays.tap('Cancel');
    expect(ids(backend.data.get('cart'))).toEqual([10, 11]);
    // The line must stay in `item`, because the item modal is still open on it after Cancel.
    expect(cart.item).toEqual(line(20, '6.00', 2));
    expect(events).toEqual([]);
    expect(overlays.log).not.toContain('modal closed');
  });

  it('New Cart replaces "cart" with the one new line and leaves "estore_cart"', async () => {
    const { backend, overlays, events } = await openDialog();
    await overlays.tap('New Cart');
    expect(backend.data.get('cart')).toEqual({ items: [line(20, '6.00', 2)], restaurant: TACOS });
    expect(ids(backend.data.get('estore_cart'))).toEqual([80]);
    expect(events).toEqual(['new_cart']);
    expect(overlays.log.at(-1)).toBe('modal closed');
    // The removal has to finish first. If the old cart were still stored, the save would compare
    // restaurant 1 with restaurant 2 and return without writing the new line.
    expect(backend.ops).toEqual(['remove cart', 'set cart']);
  });
});

describe('CartAPI remove dialog', () => {
  const menuItem = (id: number): MenuItem => ({
    menuItemId: id,
    menuItemName: 'x',
    menuItemPrice: '1',
  });

  it('asks first, with a dialog only a button closes', async () => {
    const { overlays, cart } = setUp();
    await cart.removeItem(menuItem(11), false);
    const [alert] = overlays.alerts;
    expect([alert.header, alert.message, alert.backdropDismiss]).toEqual([
      'Remove From Cart',
      'Are you sure you want to remove this item from your cart?',
      false,
    ]);
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', undefined],
    ]);
  });

  // A line is found by position and then checked against the menu item's id. With 10, 11, 11 and
  // index 2, only the last entry is cut out. With 10, 12 and index 1, the id there is 12 rather
  // than 11, so nothing is removed and the same lines are written back.
  it.each([
    {
      case: 'takes out only the edited line, not the other line of the same item',
      flag: false,
      key: 'cart',
      items: [10, 11, 11],
      index: 2,
      left: [10, 11],
    },
    {
      case: 'stores an empty cart when the last line goes',
      flag: false,
      key: 'cart',
      items: [11],
      index: 0,
      left: [],
    },
    {
      case: 'works on the e-store cart',
      flag: 1,
      key: 'estore_cart',
      items: [80, 11],
      index: 1,
      left: [80],
    },
    {
      case: 'leaves the cart alone when the edited line is no longer at its place',
      flag: false,
      key: 'cart',
      items: [10, 12],
      index: 1,
      left: [10, 12],
    },
  ])('$case', async (row) => {
    const { backend, overlays, cart, events } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.data.set(row.key, { items: row.items.map((id) => line(id)), restaurant: PIZZA });
    cart.item = { ...line(11), INDEX: row.index };
    await cart.removeItem(menuItem(11), row.flag);
    // `removeItem` resolves once the dialog is shown, so up to here nothing may have been
    // announced or removed.
    expect(events).toEqual([]);

    await overlays.tap('Remove');
    expect(ids(backend.data.get(row.key))).toEqual(row.left);
    // The modal closes only once the write is done.
    expect(backend.ops.at(-1)).toBe('set ' + row.key);
    expect(events).toEqual(['closeItemModal']);
    expect(overlays.log.at(-1)).toBe('modal closed');
    // Closing resets the line to an empty record, which the other methods treat as no line being
    // built.
    expect(cart.item).toEqual({});
  });

  it('Cancel changes nothing', async () => {
    const { backend, overlays, cart, events } = setUp();
    backend.data.set('cart', { items: [line(11)], restaurant: PIZZA });
    cart.item = { ...line(11), INDEX: 0 };
    await cart.removeItem(menuItem(11), false);
    await overlays.tap('Cancel');
    expect(ids(backend.data.get('cart'))).toEqual([11]);
    expect(events).toEqual([]);
    expect(backend.ops).toEqual([]);
  });
});

describe('CartAPI quantity of the line being built', () => {
  // The new price is the line's price in cents times the new quantity, divided by the old one.
  // From 3 to 4 at 0.30 that is 30 × 4 / 3 = 40 cents, so '0.40'; going through a rounded unit
  // price is avoided. The international build yields a number instead of text.
  it.each([
    ['one more', '8.50', 1, 'up', false, '17.00', 2],
    ['one more, international build', '8.50', 1, 'up', true, 17, 2],
    ['one fewer', '25.50', 3, 'down', false, '17.00', 2],
    ['never below 1', '8.50', 1, 'down', false, '8.50', 1],
    ['thirds stay exact', '0.30', 3, 'up', false, '0.40', 4],
  ] as const)('%s', (_case, price, quantity, way, international, newPrice, newQuantity) => {
    const { cart, config } = setUp();
    config.international = international;
    cart.item = { ...line(10, price), QUANTITY: quantity };
    if (way === 'up') {
      cart.incrementItemQty();
    } else {
      cart.decrementItemQty();
    }
    expect([cart.item.PRICE, cart.item.QUANTITY]).toEqual([newPrice, newQuantity]);
  });

  // An empty record has no quantity, so the guard stops the call before a `QUANTITY` or `PRICE`
  // could be written into it.
  it('does nothing without a line', () => {
    const { cart } = setUp();
    cart.incrementItemQty();
    expect(cart.item).toEqual({});
  });
});

describe('CartAPI.updateItem', () => {
  // With `minSelect` and `maxSelect` both 1, a single tap reaches both limits, so one call is
  // enough to produce two messages.
  const group: MenuOption = {
    menuOptionId: 7,
    menuOptionName: 'SAUCES',
    parentId: 0,
    minSelect: 1,
    maxSelect: 1,
    minAggregate: 0,
    maxAggregate: 0,
    minSubOptionQuantity: 0,
    maxSubOptionQuantity: 0,
    subOptionQuantityIncrement: 1,
    allowRedundantSubOptions: 1,
    step: 1,
  };
  const sub = () => ({
    menuSubOptionId: 71,
    menuSubOptionName: 'P',
    menuSubOptionPrice: '0.50',
    parentId: 7,
  });

  it('returns false and says nothing while no line is being built', () => {
    const { cart } = setUp();
    const heard: SelectionMessage[] = [];
    cart.itemError.subscribe((m) => heard.push(m));
    expect(cart.updateItem(null, group, sub(), true, false)).toBe(false);
    expect(heard).toEqual([]);
  });

  it('emits the messages in order, after the line has changed', () => {
    const { cart } = setUp();
    cart.item = line(10, '10.00');
    const heard: [string, unknown][] = [];
    // Reads the price at the moment each message arrives. Both already see 10.00 + 0.50 = 10.50,
    // so a listener can rely on the line being re-priced before it is told anything.
    cart.itemError.subscribe((m) => heard.push([m.message, cart.item.PRICE]));
    cart.updateItem(null, group, sub(), true, false);
    expect(heard).toEqual([
      ['Maximum selections reached!', '10.50'],
      ['Minimum selections reached!', '10.50'],
    ]);
    expect(cart.errorFixed).toBe(false);
  });

  // A number is written only when the build is international and a currency symbol is set; either
  // one alone gives text. Quantity changes differ, as they look at `international` alone.
  it.each([
    [true, '$', 10.5],
    [true, '', '10.50'],
    [false, '$', '10.50'],
  ])('international %s with symbol %j writes %j', (international, symbol, price) => {
    const { cart, config } = setUp();
    config.international = international;
    config.currency_symbol = symbol;
    cart.item = line(10, '10.00');
    cart.updateItem(null, group, sub(), true, false);
    expect(cart.item.PRICE).toBe(price);
  });
});

describe('CartAPI.logOut', () => {
  // The order matters to the test: the keys of `LOG_OUT_KEYS` as listed there, then 'user' last. A
  // key added to that list must be added here at the same place.
  const removed = [
    'order',
    'OID',
    'order_hours',
    'cart',
    'estore_cart',
    'token',
    'payment',
    'payment_methods',
    'alternate_payment',
    'restaurants',
    'estores',
    'formatted_cart',
    'rating_seen',
    'settings_confirmed',
    'cached_address',
    'login_source',
    'optedIn',
    // Answered by this customer: the next one on the device is offered the membership anew.
    'optInSeen',
    'checkout_attempt',
    'user',
  ];

  it('removes the signed-in state in order, keeps the rest and returns to the build bearer', async () => {
    const { backend, cart, config } = setUp();
    // Fills every known key, so that a key wrongly removed or wrongly kept shows up in the
    // comparison of what remains.
    for (const key of Object.values(StoreKeys)) {
      backend.data.set(key, 'v-' + key);
    }
    config.api_token = 'customer-access-token';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    await cart.logOut();

    // `logOut` hands back only the promise for 'user', so this also checks that the earlier
    // removals, which it does not await, are done by then.
    expect(backend.ops).toEqual(removed.map((key) => 'remove ' + key));
    expect([...backend.data.keys()].sort()).toEqual(
      [
        'mg_affiliated',
        'email',
        'appleEmail',
        'appleEmails',
        'language',
        'push_id',
        'exit_time',
      ].sort(),
    );
    expect(config.api_token).toBe(config.build_token);

    // Sends a real request through CoreAPI to show that the restored bearer reaches the header,
    // not just the config field. The request goes out on `subscribe`, which is why it must come
    // before `expectOne`.
    TestBed.inject(CoreAPI).get('https://service.test/profile').subscribe();
    const request = TestBed.inject(HttpTestingController).expectOne('https://service.test/profile');
    expect(request.request.headers.get('Authorization')).toBe('Bearer ' + config.build_token);
    request.flush({});
    TestBed.inject(HttpTestingController).verify();
  });
});
