/*
 * Calls methods of the app's API services inside the browser page and compares the requests the
 * local service recorded with what was passed in. The single-call cases come from a table that
 * pairs a method and its arguments with the expected path, query and body. Two longer tests chain
 * calls, feeding a delivery answer into a mapped order and its quote, and a sign-in token into the
 * profile requests. The setup stores French as the language, opens the app and then clears the
 * recording, so start-up traffic is not counted.
 */
import { readFileSync } from 'node:fs';
import {
  API_PREFIX,
  RecordedRequest,
  Service,
  callService,
  expect,
  openApp,
  seedStore,
  test,
} from './helpers/fixtures';

// One request of each endpoint family, sent through the app's own API services in the browser,
// checked against what the local service recorded.

const tenant = JSON.parse(readFileSync('service/fixtures/tenant.json', 'utf8')) as {
  users: { email: string; password: string; accessToken: string }[];
};
/**
 * The first user of the fixture; the profile read below expects uid 9001 for this address.
 */
const dana = tenant.users[0];
const WALLET = 'wallet-e2e-payload-0042';

/** The recorded requests of one method whose decoded path segments are these. */
async function recorded(
  service: Service,
  method: string,
  segments: string[],
): Promise<RecordedRequest[]> {
  // The service filters by method and the path is matched here. Splitting comes before decoding,
  // so an encoded slash stays inside its segment: 221%2FB%20Baker%20Lane becomes the single part
  // "221/B Baker Lane". The slice(1) drops the empty text before the first slash.
  const all = await service.requests({ method });
  return all.filter((r) => {
    const parts = r.path.slice(API_PREFIX.length).split('/').slice(1).map(decodeURIComponent);
    // Comparing the JSON text checks number, order and content of the segments in one go.
    return JSON.stringify(parts) === JSON.stringify(segments);
  });
}

/** The parts of a quoted order this file reads back. */
interface Sent {
  /**
   * These types back a cast and check nothing at run time; the assertions do that.
   */
  itemsRestaurant: { MIID: number }[];
  infoOrder: { optedIn?: string };
  deviceSource: Record<string, string>;
}

interface Family {
  family: string;
  service: string;
  method: string;
  args: unknown[];
  http: 'GET' | 'POST';
  /** Decoded path segments after the API base. */
  segments: string[];
  /**
   * Left out, the query is not checked. An empty object is checked, and demands a request without
   * query parameters.
   */
  query?: Record<string, string>;
  body?: unknown;
}

/**
 * Values are picked to show encoding mistakes: an ampersand in the query, a slash in a path
 * segment, a plus in an email address. The language 'fr' is in no argument list; it comes from the
 * seeded store and is expected on the RestAPI calls, while the two OrderAPI calls expect an empty
 * query. The number 3102 arrives as the text '3102'.
 */
const families: Family[] = [
  {
    family: '/delivery',
    service: 'RestAPI',
    method: 'getRestaurants',
    args: [{ uaid: 3102, address1: '5 & 7 Harbor View Rd', zip: '10004' }, 'ASAP', 'DELIVERY'],
    http: 'GET',
    segments: ['delivery'],
    query: {
      address: '5 & 7 Harbor View Rd',
      zip: '10004',
      when: 'ASAP',
      type: 'DELIVERY',
      language: 'fr',
      uaid: '3102',
    },
  },
  {
    family: '/restaurant',
    service: 'RestAPI',
    method: 'getRestaurant',
    args: [101, 11, 'DINNER', '221/B Baker Lane', '10001'],
    http: 'GET',
    segments: ['restaurant', '101', '11', 'DINNER', '221/B Baker Lane', '10001'],
    query: { language: 'fr' },
  },
  {
    family: '/menu',
    service: 'RestAPI',
    method: 'getMenuItem',
    args: [1001, 101],
    http: 'GET',
    segments: ['menu', 'menu-item', '1001', '101'],
    query: { language: 'fr' },
  },
  {
    family: '/order',
    service: 'OrderAPI',
    method: 'getSupportInfo',
    args: [dana.email],
    http: 'GET',
    segments: ['order', 'support_info', dana.email],
    query: {},
  },
  {
    family: '/driver',
    service: 'OrderAPI',
    method: 'getDriverInfo',
    args: ['drv.sam@tamberlo.example'],
    http: 'GET',
    segments: ['driver', 'drv.sam@tamberlo.example'],
    query: {},
  },
  {
    family: '/tokens',
    service: 'TokenAPI',
    method: 'authorizeApplePayToken',
    args: [{ paymentData: WALLET }],
    http: 'POST',
    segments: ['tokens'],
    body: { parameters: { paymentData: WALLET } },
  },
];

test.describe('API services against the local service', () => {
  test.beforeEach(async ({ page, service, secrets }) => {
    // Registered with the secrets fixture before a request can carry it.
    secrets.push(WALLET);
    await seedStore(page, { language: 'fr' });
    await openApp(page);
    await service.clearRequests();
  });

  for (const f of families) {
    test(`${f.family}: ${f.service}.${f.method} arrives as sent`, async ({ page, service }) => {
      const result = await callService(page, f.service, f.method, ...f.args);
      expect(result.ok, JSON.stringify(result.error)).toBe(true);
      const [request, ...more] = await recorded(service, f.http, f.segments);
      // A leftover entry means the call was sent twice. With no match at all, `request` is
      // undefined and the next checks fail.
      expect(more).toEqual([]);
      // An empty object is truthy, so `{}` is compared as well. toEqual also fails on a parameter
      // that was not expected.
      if (f.query) {
        expect(request.query).toEqual(f.query);
      }
      if (f.body) {
        expect(request.body).toEqual(f.body);
      }
    });
  }

  test('/order: a mapped order is quoted whole', async ({ page, service }) => {
    const answer = await callService<{ order: Record<string, unknown> }>(
      page,
      'RestAPI',
      'getRestaurants',
      { ADDRESS1: '12 Orchard Street', ZIP: '10001', UAID: 3101 },
      'ASAP',
      'DELIVERY',
    );
    expect(answer.value?.order, JSON.stringify(answer.error)).toBeTruthy();
    // Both item lists are emptied so that the lines in the mapped order can only come from the
    // cart passed next to it.
    const order = { ...answer.value?.order, itemsRestaurant: [], itemsEStore: [] };
    const cart = {
      restaurant: { entityId: 101, entityName: 'Golden Lantern' },
      items: [
        {
          MIID: 1001,
          ITEM: 'Spring Rolls (2)',
          BASEPRICE: '4.95',
          PRICE: '4.95',
          QUANTITY: 1,
          OPTIONS: [],
          SPECIAL: '',
          RID: 101,
        },
      ],
    };
    // The final 'Y' is the opt-in answer, found again below as infoOrder.optedIn.
    const mapped = await callService<Record<string, unknown>>(
      page,
      'OrderAPI',
      'mapOrder',
      order,
      cart,
      null,
      null,
      'Y',
    );
    const quote = await callService(page, 'OrderAPI', 'getOrderQuote', mapped.value);
    expect(quote.ok, JSON.stringify(quote.error)).toBe(true);

    const [request] = await recorded(service, 'POST', ['order', 'quote']);
    const sent = (request.body as { parameters: Sent }).parameters;
    // The mapped order has to arrive under `parameters` with nothing added or lost on the way.
    expect(sent).toEqual(mapped.value);
    expect(sent.itemsRestaurant.map((l) => l.MIID)).toEqual([1001]);
    expect(sent.infoOrder.optedIn).toBe('Y');
    // Key names are checked, not values, since those depend on the browser running the test.
    // Sorting makes the order of the keys irrelevant.
    expect(Object.keys(sent.deviceSource).sort()).toEqual([
      'manufacturer',
      'model',
      'platform',
      'uuid',
      'version',
    ]);
  });

  test('/connect/token then /profile: the sign-in token becomes the bearer', async ({
    page,
    service,
  }) => {
    const token = await callService<{ access_token?: string }>(page, 'UserAPI', 'setToken', {
      email: dana.email,
      password: dana.password,
      remember: true,
    });
    expect(token.ok).toBe(true);
    expect(token.value?.access_token).toBe(dana.accessToken);
    const [signIn] = await recorded(service, 'POST', ['connect', 'token']);
    // `remember` was passed to setToken but must not be part of the request body.
    expect(signIn.body).toEqual({ email: dana.email, password: dana.password });

    // As the sign-in dialog does: the new token is the bearer from the next request on.
    await page.evaluate((t) => {
      (window.__velmoraTest?.get('Config') as { api_token: string }).api_token = t;
    }, dana.accessToken);

    const profile = await callService<{ uid: number }>(page, 'UserAPI', 'refreshUser', dana.email);
    expect(profile.value?.uid).toBe(9001);
    const [read] = await recorded(service, 'GET', ['profile', dana.email]);
    // Shows that the token is read from Config per request: it was replaced there after the app
    // had started.
    expect(read.headers['authorization']).toBe('Bearer ' + dana.accessToken);

    const update = { account: { email: dana.email }, accountInfo: { phone: '212-555-0143' } };
    expect((await callService(page, 'UserAPI', 'updateUser', dana.email, update)).ok).toBe(true);
    const [put] = await recorded(service, 'PUT', ['profile', dana.email]);
    expect(put.body).toEqual(update);
  });
});
