/*
 * Runs each `OrderAPI` request method against a table of expected requests, then tests `mapOrder`
 * and `getMGAffiliated`, which send none. A row pairs a call with the method, path, body and first
 * log line it must produce; `expectRow` takes the row together with the service and the kit. Kit,
 * service and console spy are made anew for every test, so stored values and recorded lines don't
 * carry over. Requests left unanswered fail a test in the shared teardown.
 */
import { TestBed } from '@angular/core/testing';
import { OrderAPI } from './order-api';
import {
  ApiKit,
  DEVICE,
  Row,
  decodedSegments,
  expectRow,
  printed,
  setUpApi,
  BEARER,
} from './api-spec-kit';
import type { Cart, CartItem } from '@models/cart';
import type { Order } from '@models/order';

const WALLET_TOKEN = 'wallet-token-secret-77';

function line(miid: number): CartItem {
  return {
    MIID: miid,
    ITEM: 'Item ' + miid,
    BASEPRICE: '5.00',
    PRICE: '5.00',
    QUANTITY: 1,
    OPTIONS: [],
    RID: 9,
  };
}

/**
 * Builds a new record on each call because `mapOrder` changes its argument in place and pushes
 * into its arrays; a shared constant would carry lines from one test to the next. The "Earlier"
 * names, the "Y" opt-in and uid 5 are there to show whether a value was replaced or kept.
 */
function order(): Order {
  return {
    TYPE: 'DELIVERY',
    SETTINGS: { DELIVERYTIMEPADDING: 15 },
    infoDelivery: { DLID: 4, DELIVERYDATE: '05/01/2025', DELIVERYTIME: 'ASAP' },
    infoDeliveryAddress: { ADDRESS1: '1 Main St', ZIP: '10001' },
    infoOrder: { optedIn: 'Y' },
    itemsRestaurant: [],
    itemsEStore: [],
    infoRestaurant: { entityId: 1, entityName: 'Earlier' },
    infoEStore: { entityId: 2, entityName: 'Earlier store' },
    infoUser: { uid: 5, email: 'service@put.it' },
  };
}

/**
 * One string serves as both id and name, so `cart('R', ...)` is recognisable later by "R" alone.
 */
const cart = (restaurant: string, ...items: CartItem[]): Cart => ({
  items,
  restaurant: { entityId: restaurant, entityName: restaurant },
});

/**
 * The token sits inside the order itself, so logging the request body would print it.
 */
const placed = { ...order(), OID: 'A1', ApplePayTokens: { pk_token: WALLET_TOKEN } };

const rows: Row<OrderAPI>[] = [
  {
    name: 'getNewOrderHours sends the order and the restaurant id',
    call: (api) => api.getNewOrderHours(order(), 17),
    method: 'POST',
    path: '/order/order_hours',
    body: { parameters: order(), RID: 17 },
    log: '- api.getNewOrderHours rid:17',
  },
  {
    name: 'placeOrder keeps the wallet token out of every log line',
    // A non-empty key adds `idempotencyKey` beside `parameters`; without one the property is left
    // out of the body altogether.
    call: (api) => api.placeOrder(placed, 'key-1'),
    method: 'POST',
    path: '/order',
    body: { parameters: placed, idempotencyKey: 'key-1' },
    log: '- api.placeOrder',
    secrets: [WALLET_TOKEN],
  },
  {
    name: 'getOrderQuote',
    call: (api) => api.getOrderQuote(order()),
    method: 'POST',
    path: '/order/quote',
    body: { parameters: order() },
    log: '- api.getOrderQuote',
  },
  {
    name: 'processPromoCode asks the quote address with the order as handed',
    // The spread replaces `infoOrder` whole, so the earlier opt-in is gone from this order. The
    // code keeps its space and "&" because it travels in the body, not in the address.
    call: (api) => api.processPromoCode({ ...order(), infoOrder: { couponCode: 'SAVE 5&UP' } }),
    method: 'POST',
    path: '/order/quote',
    body: { parameters: { ...order(), infoOrder: { couponCode: 'SAVE 5&UP' } } },
    log: '- api.processPromoCode',
  },
  {
    name: 'getOrderConfirmation',
    // The slash in the id must become %2F, or "A/1" would split into two path segments. The log
    // line shows the id unencoded.
    call: (api) => api.getOrderConfirmation('A/1'),
    method: 'GET',
    path: '/order/A%2F1/confirmation',
    log: '- api.getOrderConfirmation oid:A/1',
  },
  {
    name: 'sendOrderRating',
    call: (api) => api.sendOrderRating({ oid: 'A1', rating: 5 }),
    method: 'POST',
    path: '/order/ratings',
    body: { parameters: { oid: 'A1', rating: 5 } },
    log: '- api.sendOrderRating',
  },
  {
    name: 'showLogins',
    call: (api) => api.showLogins(),
    method: 'GET',
    path: '/order/get_logins',
    log: '- api.showLogins',
  },
  {
    name: 'getAppAlert',
    call: (api) => api.getAppAlert('2.4.1'),
    method: 'GET',
    path: '/order/app_alert/2.4.1',
    log: '- api.getAppAlert',
  },
  {
    name: 'getSupportInfo with an e-mail holding "+"',
    call: (api) => api.getSupportInfo('ann+eats@mail.test'),
    method: 'GET',
    path: '/order/support_info/ann%2Beats%40mail.test',
    log: '- api.getSupportInfo',
  },
  {
    name: 'startReorder',
    call: (api) => api.startReorder({ oid: 'A1', email: 'ann@mail.test' }),
    method: 'POST',
    path: '/order/reorder',
    body: { parameters: { oid: 'A1', email: 'ann@mail.test' } },
    log: '- api.startReorder',
  },
  {
    name: 'getDriverInfo',
    call: (api) => api.getDriverInfo('driver+1@fleet.test'),
    method: 'GET',
    path: '/driver/driver%2B1%40fleet.test',
    log: '- api.getDriverInfo driverEmail:driver+1@fleet.test',
  },
];

describe('OrderAPI', () => {
  let api: OrderAPI;
  let kit: ApiKit;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    kit = setUpApi();
    api = TestBed.inject(OrderAPI);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request went out that no expectation picked up, which also covers the
    // tests that expect no request at all.
    kit.http.verify();
    vi.restoreAllMocks();
  });

  it.each(rows)('$name', async (row) => {
    await expectRow(api, row, kit);
    const lines = printed(log.mock.calls);
    // Only the first line is compared, since the method logs its own line before it hands over to
    // the shared request code, which may log more.
    expect(lines[0]).toBe(row.log);
    // The bearer token is checked for every row; a row's own `secrets` add to it. All lines are
    // searched, not just the first.
    for (const secret of [BEARER, ...(row.secrets ?? [])]) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });

  it('an e-mail in a path reaches the service intact', async () => {
    // Index 8 is the `getSupportInfo` row, so inserting or removing a row above it means changing
    // this number.
    const url = await expectRow(api, rows[8], kit);
    expect(decodedSegments(url, kit.base)).toEqual(['order', 'support_info', 'ann+eats@mail.test']);
  });

  describe('mapOrder', () => {
    it('appends the carts in order, takes their restaurants and returns the same record', () => {
      const given = order();
      // One line is already present, so the expected [1, 2, 3] proves that the cart is appended
      // and doesn't replace the list.
      given.itemsRestaurant = [line(1)];
      const mapped = api.mapOrder(
        given,
        cart('R', line(2), line(3)),
        null,
        cart('E', line(4)),
        'N',
      );
      // `toBe` checks identity: callers may go on using the record they passed in.
      expect(mapped).toBe(given);
      expect(mapped.itemsRestaurant.map((l) => l.MIID)).toEqual([1, 2, 3]);
      expect(mapped.itemsEStore.map((l) => l.MIID)).toEqual([4]);
      expect(mapped.infoRestaurant).toEqual({ entityId: 'R', entityName: 'R' });
      expect(mapped.infoEStore).toEqual({ entityId: 'E', entityName: 'E' });
      expect(mapped.deviceSource).toEqual(DEVICE);
    });

    it.each([
      ['Y', 'Y'],
      ['N', 'N'],
      ['absent', undefined],
      ['null', null],
    ])('writes the opt-in %s over an earlier "Y"', (_label, optIn) => {
      const mapped = api.mapOrder(order(), null, null, null, optIn);
      // `toBe` tells undefined from null, so each must arrive as given instead of leaving the "Y"
      // that `order()` starts with.
      expect(mapped.infoOrder.optedIn).toBe(optIn);
    });

    it('leaves the e-store lines, infoEStore and infoUser alone when their arguments are absent', () => {
      const mapped = api.mapOrder(order(), cart('R', line(2)), undefined, undefined, 'Y');
      expect(mapped.itemsEStore).toEqual([]);
      expect(mapped.infoEStore).toEqual({ entityId: 2, entityName: 'Earlier store' });
      expect(mapped.infoUser).toEqual({ uid: 5, email: 'service@put.it' });
    });

    it('takes a given user, an empty record included', () => {
      expect(api.mapOrder(order(), null, { uid: 8, email: 'b@c.de' }).infoUser).toEqual({
        uid: 8,
        email: 'b@c.de',
      });
      // An empty object is truthy, so it passes the `if (user)` test and replaces uid 5; only an
      // absent or null user leaves `infoUser` alone.
      expect(api.mapOrder(order(), null, {}).infoUser).toEqual({});
    });

    it('neither stores, asks nor logs anything', () => {
      api.mapOrder(order(), cart('R', line(2)), { uid: 8, email: 'b@c.de' }, null, 'Y');
      expect(kit.store.writes).toEqual([]);
      expect(log).not.toHaveBeenCalled();
    });
  });

  describe('getMGAffiliated', () => {
    it.each([
      ['a stored flag', 1, 1],
      ['nothing stored', undefined, null],
    ])('gives %s without a request or a log line', async (_label, stored, expected) => {
      // For the second case the key is never set, so the lookup meets a missing entry and not a
      // stored undefined.
      if (stored !== undefined) {
        kit.store.values['mg_affiliated'] = stored;
      }
      await expect(api.getMGAffiliated()).resolves.toBe(expected);
      expect(log).not.toHaveBeenCalled();
    });
  });
});
