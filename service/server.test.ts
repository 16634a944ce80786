/*
 * Exercises the service over real HTTP with node:test and asserts on replies, headers, the request
 * log and the outbox. `raw` sends a request to a path on the running server, and `api` wraps it
 * with the API base and the default bearer and version headers. One server on a free port serves
 * the run, and a reset call before each test returns its state to the start, so tests share the
 * server but must not rely on each other's orders, codes or scripts. Table rows drive many of the
 * suites, while the order and password suites first fetch a live order or code through helpers.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { IncomingHttpHeaders, request } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { addDays, mdy, pad2 } from './clock';
import { API_BASE, RunningService, startService } from './server';

/**
 * Resolved against this module, not the working directory, so the tests can be started from any
 * folder. Tokens and the verification code come from here, but ids such as 9001 or 40002 and the
 * prices are written out in the tests and must be kept in step by hand.
 */
const tenant = JSON.parse(readFileSync(new URL('./fixtures/tenant.json', import.meta.url), 'utf8'));
/**
 * The one origin passed to `startService` as allowed; the other origins used below have to be
 * refused.
 */
const APP = 'http://app.test';
/**
 * The "+" is significant: encodeURIComponent turns it into %2B, and a later test sends it both
 * encoded and bare.
 */
const DANA = 'dana+test@example.com';
/**
 * Overrides are merged by exact key, so a test must spell `Authorization` and `internalVersion`
 * just like this. A lower-case `authorization` would sit beside the default instead of replacing
 * it.
 */
const AUTH = { Authorization: `Bearer ${tenant.appToken}`, internalVersion: '6' };

/**
 * `json` is undefined when the text does not parse, so check `text` for malformed replies. `ms`
 * runs from just before the request is made until the body has ended.
 */
interface Res {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  json: any;
  ms: number;
}

/**
 * Assigned in the `before` hook. Describe bodies run earlier than that, so read it only inside
 * hooks and tests; this is why the Host rows, which need the port, are built within their test.
 */
let svc: RunningService;

/**
 * Resolves for whatever status comes back and rejects only when the request itself fails, so
 * callers must assert the status themselves.
 */
function raw(
  method: string,
  path: string,
  opts: { headers?: Record<string, string>; body?: unknown } = {},
): Promise<Res> {
  // A string goes out untouched, which lets a test send broken JSON such as `{"parameters": {`.
  // Other values are serialized, and undefined means no body at all.
  const text =
    opts.body === undefined
      ? undefined
      : typeof opts.body === 'string'
        ? opts.body
        : JSON.stringify(opts.body);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // node:http lets a test set Host, Origin and Cookie itself. The URL string is parsed before
    // sending, so dot segments as in `/../../etc/passwd` are already resolved when the request
    // leaves.
    const req = request(
      `${svc.url}${path}`,
      { method, headers: { 'Content-Type': 'application/json', ...opts.headers } },
      (res) => {
        let data = '';
        // Decodes across chunk borders; without it a multi-byte character split between two chunks
        // would be garbled.
        res.setEncoding('utf8');
        res.on('data', (c) => (data += c));
        res.on('end', () => {
          let json: unknown;
          try {
            // A parse failure must not reject: an empty preflight reply and the scripted malformed
            // reply both end up here, and their tests still need status and text.
            json = JSON.parse(data);
          } catch {
            json = undefined;
          }
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: data,
            json,
            ms: Date.now() - started,
          });
        });
      },
    );
    // A connection dropped without an answer arrives here, which is what the `noAnswer` test waits
    // for.
    req.on('error', reject);
    req.end(text);
  });
}

/** An API call with the app's bearer and version headers unless overridden. */
const api = (
  method: string,
  path: string,
  opts: { headers?: Record<string, string>; body?: unknown } = {},
) => raw(method, API_BASE + path, { ...opts, headers: { ...AUTH, ...opts.headers } });

/**
 * Control calls are not logged, so reading the log does not disturb it and the last entry is the
 * latest API request.
 */
const lastLogged = async () => {
  const log = (await raw('GET', '/__control/requests')).json;
  return log[log.length - 1];
};

/**
 * Uses local date parts, with 1 added because getMonth counts from 0: 2 March 2025 gives
 * "2025-03-02". toISOString would give the UTC day, which can differ near midnight.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

before(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `svc.url` or
  // `svc.port`.
  svc = await startService({ port: 0, origins: [APP], quiet: true });
});
after(() => svc.close());
// Registered at the top level, so it runs before the tests of every suite. Tests that count log
// entries from 0, rate the same order again or reuse an idempotency key depend on it.
beforeEach(async () => {
  await raw('POST', '/__control/reset');
});

describe('CORS', () => {
  // The requested header names are in lower case, as browsers send them, while the reply is
  // matched below against the mixed-case `internalVersion`.
  const preflight = {
    'Access-Control-Request-Method': 'POST',
    'Access-Control-Request-Headers': 'content-type,authorization,internalversion',
  };
  // An absent header reads as undefined in Node, so the refused row compares against undefined
  // rather than an empty string.
  for (const row of [
    { origin: APP, status: 204, allowOrigin: APP },
    { origin: 'http://elsewhere.test', status: 403, allowOrigin: undefined },
  ]) {
    it(`answers a preflight from ${row.origin} with ${row.status}`, async () => {
      const res = await raw('OPTIONS', `${API_BASE}/order/quote`, {
        headers: { Origin: row.origin, ...preflight },
      });
      assert.equal(res.status, row.status);
      assert.equal(res.headers['access-control-allow-origin'], row.allowOrigin);
      if (row.allowOrigin) {
        assert.equal(res.headers['access-control-allow-credentials'], 'true');
        assert.match(String(res.headers['access-control-allow-headers']), /internalVersion/);
        assert.match(String(res.headers['access-control-allow-methods']), /PUT/);
      }
      // Zero is a valid expectation because the reset before the test emptied the log and the
      // preflight is the one request sent since.
      assert.equal(
        (await raw('GET', '/__control/requests')).json.length,
        0,
        'preflights are not logged',
      );
    });
  }

  it('echoes an allowed origin on replies and control calls, never a refused one', async () => {
    const ok = await api('GET', '/order/get_logins', { headers: { Origin: APP } });
    const refused = await api('GET', '/order/get_logins', {
      headers: { Origin: 'http://elsewhere.test' },
    });
    // Sent with `raw`, since control paths do not lie under the API base.
    const control = await raw('GET', '/__control/requests', { headers: { Origin: APP } });
    assert.equal(ok.headers['access-control-allow-origin'], APP);
    assert.equal(refused.headers['access-control-allow-origin'], undefined);
    assert.equal(control.headers['access-control-allow-origin'], APP);
  });
});

/**
 * `headers` replace single defaults of `api`, and `error` is compared only in rows that give it.
 */
interface CheckRow {
  name: string;
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: unknown;
  status: number;
  error?: string;
}

describe('checks before any answer', () => {
  // Rows start from a valid request and change what they test. The merge in `api` can replace a
  // default header but not remove it, so "no bearer" and "no version header" are sent as empty
  // strings. The customer's token is the row that must pass, showing that the app token is not the
  // one accepted bearer.
  const rows: CheckRow[] = [
    {
      name: 'no bearer',
      method: 'GET',
      path: '/order/get_logins',
      headers: { Authorization: '' },
      status: 401,
    },
    {
      name: 'wrong bearer',
      method: 'GET',
      path: '/order/get_logins',
      headers: { Authorization: 'Bearer nope' },
      status: 401,
    },
    {
      name: 'no version header',
      method: 'GET',
      path: '/order/get_logins',
      headers: { internalVersion: '' },
      status: 400,
    },
    {
      name: "a customer's access token",
      method: 'GET',
      path: `/profile/${encodeURIComponent(DANA)}`,
      headers: { Authorization: `Bearer ${tenant.users[0].accessToken}` },
      status: 200,
    },
    {
      name: 'a body that is not JSON',
      method: 'POST',
      path: '/order/quote',
      body: '{"parameters": {',
      status: 400,
      error: 'bad_json',
    },
    {
      name: 'a JSON list as body',
      method: 'POST',
      path: '/order/quote',
      body: '[]',
      status: 400,
      error: 'bad_json',
    },
    {
      name: 'a body without parameters',
      method: 'POST',
      path: '/order/quote',
      body: { order: {} },
      status: 400,
      error: 'missing_member',
    },
    { name: 'an unknown path', method: 'GET', path: '/order/nothing/here', status: 404 },
    { name: 'a wrong method', method: 'GET', path: '/order/quote', status: 404 },
    { name: 'a path outside the API', method: 'GET', path: '/../../etc/passwd', status: 404 },
  ];
  for (const row of rows) {
    it(`answers ${row.name} with ${row.status}`, async () => {
      const res = await api(row.method, row.path, { headers: row.headers, body: row.body });
      assert.equal(res.status, row.status);
      // Fails when the reply did not parse, because `json` is then undefined.
      assert.equal(typeof res.json, 'object', 'every answer is JSON');
      if (row.error) {
        assert.equal(res.json.error, row.error);
      }
    });
  }

  // A failed sign-in is recognized by its body: a message and no `access_token`. The issued token
  // is then used as bearer in place of the app's, which proves that the service remembers it.
  it('accepts the token that a sign-in issues and refuses a wrong password inside the reply', async () => {
    const good = await api('POST', '/connect/token', {
      body: { email: DANA, password: tenant.users[0].password },
    });
    const bad = await api('POST', '/connect/token', { body: { email: DANA, password: 'guess' } });
    assert.ok(good.json.access_token);
    assert.equal(bad.json.access_token, undefined);
    assert.ok(bad.json.message);
    const profile = await api('GET', `/profile/${encodeURIComponent(DANA)}`, {
      headers: { Authorization: `Bearer ${good.json.access_token}` },
    });
    assert.equal(profile.json.uid, 9001);
  });
});

describe('the three delivery query forms', () => {
  // Computed once when the suite is defined. Two days ahead stays a later day even if the run
  // passes midnight.
  const later = addDays(new Date(), 2);
  // Each row brings its own `check`, because the answers differ in shape and in what matters about
  // them.
  const rows = [
    {
      name: 'a place',
      path: '/delivery?pid=1001&spid=1&special_instructions=Ring%20twice%20%26%20wait&when=ASAP&type=DELIVERY',
      // The encoded `%26` must come back as "&" inside the directions. If the query were decoded
      // before being split, the text would be cut at "Ring twice ".
      check: (j: any) => {
        assert.equal(j.status, 200);
        assert.deepEqual(
          [
            j.order.infoDeliveryAddress.PLACE,
            j.order.infoDeliveryAddress.SUBPLACE,
            j.order.infoDeliveryAddress.DIRECTIONS,
          ],
          ['St. Agnes Hospital', 'South Tower', 'Ring twice & wait'],
        );
      },
    },
    {
      name: 'a street address for delivery',
      path: '/delivery?address=12%20Orchard%20Street&zip=10001&when=ASAP&type=DELIVERY&language=en&uaid=3101',
      // deepEqual also pins the order of the restaurants. The directions and the user are not in
      // the query text; they come with the saved address named by `uaid=3101`.
      check: (j: any) => {
        assert.deepEqual(
          j.restaurants.open.map((c: any) => c.delivery_options[0].RID),
          [101, 102, 103, 104],
        );
        assert.equal(j.order.infoDeliveryAddress.DIRECTIONS, 'Buzz 4B, the door sticks');
        assert.equal(j.order.infoUser.email, DANA, 'the saved address names its owner');
        // Non-numeric keys keep their order through JSON, so this checks that ASAP is the first
        // choice offered.
        assert.equal(Object.keys(j.order_hours)[0], 'ASAP');
      },
    },
    {
      name: 'a street address for takeout at a later time',
      path: `/delivery?address=12%20Orchard%20Street&zip=10001&when=${ymd(later)}T18%3A30%3A00&type=TAKEOUT&language=en&uaid=`,
      // Takeout yields a different list than delivery to the same street: 103 is gone and 108 is
      // added. The `when` value decodes to 18:30:00, is returned as "18:30" and is labelled "6:30
      // PM" in the hours.
      check: (j: any) => {
        assert.deepEqual(
          j.restaurants.open.map((c: any) => c.delivery_options[0].RID),
          [101, 102, 104, 108],
        );
        assert.deepEqual(
          [j.order.infoDelivery.DELIVERYDATE, j.order.infoDelivery.DELIVERYTIME],
          [mdy(later), '18:30'],
        );
        assert.equal(j.order_hours.ASAP, undefined, 'no ASAP on a later day');
        assert.equal(j.order_hours['18:30'], '6:30 PM');
      },
    },
    {
      name: 'an address the firm serves without restaurants',
      path: '/delivery?address=80%20Quiet%20Hollow%20Way&zip=10009&when=ASAP&type=DELIVERY&language=en&uaid=',
      // Being served without restaurants is still a 200 with one catering entry, unlike the
      // address outside every zone, which gets 404.
      check: (j: any) => {
        assert.equal(j.status, 200);
        assert.deepEqual(
          [j.restaurants.open.length, j.restaurants.closed.length, j.restaurants.catering.length],
          [0, 0, 1],
        );
      },
    },
    {
      name: 'an address outside every zone',
      path: '/delivery?address=1%20Far%20Away%20Boulevard&zip=12207&when=ASAP&type=DELIVERY&language=en&uaid=',
      // This 404 is the `status` member of the body; the HTTP status is 200, as the shared
      // assertion below requires for every row.
      check: (j: any) => assert.equal(j.status, 404),
    },
    {
      name: 'the plain restaurant list',
      path: '/restaurant',
      // Lower bounds only, so restaurants can be added to the fixture without touching this row.
      check: (j: any) =>
        assert.ok(j.restaurants.open.length >= 5 && j.restaurants.closed.length >= 2),
    },
  ];
  for (const row of rows) {
    it(`answers ${row.name}`, async () => {
      const res = await api('GET', row.path);
      assert.equal(res.status, 200);
      row.check(res.json);
    });
  }

  // Here the refusal is the HTTP status itself, not a status inside a 200 reply.
  it('refuses a when that is neither ASAP nor a date and time', async () => {
    const res = await api('GET', '/delivery?address=x&zip=10001&when=tomorrow&type=DELIVERY');
    assert.equal(res.status, 400);
  });
});

describe('percent-encoded values round-trip', () => {
  // The samples hold characters that break careless decoding: "&" separates query members, "/"
  // separates path segments, "+" can be read as a space, and the last line needs several bytes per
  // character.
  for (const line of [
    '5 & 7 Harbor View Rd',
    '221/B Baker Lane',
    '18 Calle del Sol, Apt 2+3',
    '中央大街 8号',
  ]) {
    it(`keeps "${line}" whole in the query and in a path segment`, async () => {
      const enc = encodeURIComponent(line);
      const answer = await api(
        'GET',
        `/delivery?address=${enc}&zip=10003&when=ASAP&type=DELIVERY&language=en&uaid=`,
      );
      assert.equal(answer.json.order.infoDeliveryAddress.ADDRESS1, line);
      const logged = await lastLogged();
      assert.equal(logged.query.address, line);
      // encodeURIComponent leaves parentheses and "*" as they are, so they are escaped for the
      // pattern. The closing "&" makes sure that the value ends where expected.
      assert.match(logged.rawQuery, new RegExp(`address=${enc.replace(/[()*+?]/g, '\\$&')}&`));

      // "221/B Baker Lane" travels as `221%2FB...` and has to remain one segment. Decoding before
      // splitting would add a segment, and a route with a fixed segment count would no longer
      // match.
      const restaurant = await api('GET', `/restaurant/101/11/LUNCH/${enc}/10003?language=en`);
      assert.equal(restaurant.json.entityId, 101);
    });
  }

  // In a path a bare "+" is a literal plus; turning it into a space, as in form data, would look
  // up another e-mail.
  it('reads an e-mail with "+" the same encoded or not', async () => {
    const encoded = await api('GET', `/profile/${encodeURIComponent(DANA)}`);
    const plain = await api('GET', `/profile/${DANA}`);
    assert.equal(encoded.json.email, DANA);
    assert.equal(plain.json.email, DANA);
  });
});

describe('request log', () => {
  it('records method, path, decoded query, headers, body and cookie of API requests only', async () => {
    const first = await api('POST', '/order/ratings?from=track', {
      body: { parameters: { stars: 5, comments: 'Great', type: 'APP', oid: 40002, uid: 9001 } },
    });
    // Node gives `set-cookie` as an array. Turning it into a string and cutting at the first ";"
    // leaves the name and value, which is the form a client sends back.
    const cookie = String(first.headers['set-cookie']).split(';')[0];
    assert.match(cookie, /^vsid=[0-9a-f]+$/);
    const second = await api('GET', '/order/get_logins', { headers: { Cookie: cookie } });
    assert.equal(second.headers['set-cookie'], undefined, 'the cookie is set once');
    // The result is dropped on purpose: if control calls were logged, this one would make the
    // length below 3 instead of 2.
    await raw('GET', '/__control/requests');

    const log = (await raw('GET', '/__control/requests')).json;
    assert.equal(log.length, 2);
    assert.deepEqual(
      {
        method: log[0].method,
        path: log[0].path,
        query: log[0].query,
        body: log[0].body,
        cookie: log[0].cookie,
      },
      {
        method: 'POST',
        path: `${API_BASE}/order/ratings`,
        query: { from: 'track' },
        body: { parameters: { stars: 5, comments: 'Great', type: 'APP', oid: 40002, uid: 9001 } },
        cookie: null,
      },
    );
    // Node lower-cases incoming header names, so the log has `internalversion` although
    // `internalVersion` was sent.
    assert.equal(log[0].headers.internalversion, '6');
    assert.equal(log[0].headers.authorization, `Bearer ${tenant.appToken}`);
    assert.equal(log[1].cookie, cookie);
    assert.ok(log[1].at >= log[0].at);

    await raw('DELETE', '/__control/requests');
    assert.deepEqual((await raw('GET', '/__control/requests')).json, []);
  });
});

describe('scripted replies', () => {
  // `path` may be given with or without the API base; the tests below use both forms.
  const script = (path: string, replies: unknown[], method = 'GET') =>
    raw('POST', '/__control/script', { body: { method, path, replies } });

  it('serves the scripted replies in order, then the fixture answer again', async () => {
    // The first reply sets a status, the second leaves it out and is served with 200. With both
    // used up, the third call gets the fixture's `showFB` of "Y".
    await script('/order/get_logins', [
      { status: 503, body: { message: 'down' } },
      { body: { showFB: 'N' } },
    ]);
    const replies = [];
    for (let i = 0; i < 3; i++) {
      // The changing query shows that a script is matched by path alone.
      replies.push(await api('GET', '/order/get_logins?x=' + i));
    }
    assert.deepEqual(
      replies.map((r) => [r.status, r.json.message ?? r.json.showFB]),
      [
        [503, 'down'],
        [200, 'N'],
        [200, 'Y'],
      ],
    );
  });

  for (const row of [
    {
      name: 'delay',
      reply: { delay: 300 },
      // A reply with only a delay keeps the fixture's body. The 10 ms below the requested 300
      // allow for rounding in timers and the clock.
      check: (r: Res) => assert.ok(r.ms >= 290 && r.json.showApple === 'Y'),
    },
    {
      name: 'malformed',
      reply: { malformed: true },
      // Parses `text` again because `raw` has already swallowed the failure and left `json`
      // undefined.
      check: (r: Res) => {
        assert.equal(r.status, 200);
        assert.throws(() => JSON.parse(r.text));
      },
    },
  ]) {
    it(`applies ${row.name}`, async () => {
      await script(`${API_BASE}/order/get_logins`, [row.reply]);
      row.check(await api('GET', '/order/get_logins'));
    });
  }

  it('drops the connection for noAnswer', async () => {
    // The script names the decoded e-mail while the request sends it encoded, so matching has to
    // happen on the decoded path. The second call succeeds because the single reply was used up by
    // the first.
    await script(`/profile/${DANA}`, [{ noAnswer: true }]);
    await assert.rejects(api('GET', `/profile/${encodeURIComponent(DANA)}`));
    assert.equal((await api('GET', `/profile/${encodeURIComponent(DANA)}`)).status, 200);
  });

  it('refuses a script without replies', async () => {
    assert.equal(
      (await raw('POST', '/__control/script', { body: { method: 'GET', path: '/x' } })).status,
      400,
    );
  });
});

describe('quotes and placed orders', () => {
  // Builds an order as a client would: the delivery answer supplies the skeleton with address and
  // user, then lines, restaurant and payment are filled in. It sends API requests of its own, so
  // they also appear in the log, and `extra` is merged into `infoOrder`, where the coupon code
  // belongs.
  async function cartOrder(lines: unknown[], extra: Record<string, unknown> = {}) {
    const answer = await api(
      'GET',
      '/delivery?address=12%20Orchard%20Street&zip=10001&when=ASAP&type=DELIVERY&language=en&uaid=3101',
    );
    const order = answer.json.order;
    order.itemsRestaurant = lines;
    order.infoRestaurant = (
      await api('GET', '/restaurant/101/11/LUNCH/12%20Orchard%20Street/10001')
    ).json;
    // This card is accepted; `cc_4103`, used further down, is the one whose payment is declined.
    order.payments = [{ method: 'CREDIT', UCCID: 'cc_4101' }];
    Object.assign(order.infoOrder, extra);
    return order;
  }
  // Prices are strings, and `PRICE` covers the whole line: 2 times 4.95 is 9.90.
  const springRolls = {
    MIID: 1001,
    ITEM: 'Spring Rolls (2)',
    BASEPRICE: '4.95',
    PRICE: '9.90',
    QUANTITY: 2,
    OPTIONS: [],
    RID: 101,
  };
  // `PRICE` includes the chosen suboption: 14.95 plus 2.50 is 17.45.
  const tso = {
    MIID: 1031,
    ITEM: "General Tso's Chicken",
    BASEPRICE: '14.95',
    PRICE: '17.45',
    QUANTITY: 1,
    RID: 101,
    OPTIONS: [
      {
        MOID: 5107,
        LINKSOID: 0,
        GROUPOID: null,
        suboptions: [{ SOID: 7163, NAME: 'Fried rice', PRICE: '2.50' }],
      },
    ],
  };

  for (const row of [
    { name: 'no code', extra: {}, total: 35.27, applied: 0, message: undefined },
    {
      name: 'a promo code',
      extra: { couponCode: 'fiveoff' },
      total: 30.27,
      applied: 5,
      message: undefined,
    },
    {
      name: 'a gift card',
      extra: { couponCode: 'GIFT-0500' },
      total: 30.27,
      applied: 5,
      message: undefined,
    },
    {
      name: 'an unknown code',
      extra: { couponCode: 'NOPE' },
      total: 35.27,
      applied: 0,
      message: 'The code NOPE is not valid.',
    },
  ]) {
    it(`prices a cart with ${row.name}`, async () => {
      const quote = (
        await api('POST', '/order/quote', {
          body: { parameters: await cartOrder([springRolls, tso], row.extra) },
        })
      ).json;
      assert.equal(quote.status, 200);
      // Everything but the total is the same in all rows, so a code must reduce the total alone
      // and leave subtotal and tax as they were.
      assert.deepEqual(
        [
          quote.subtotalOrder,
          quote.totalTax,
          quote.deliveryFee,
          quote.additionalCharges,
          quote.totalOrder,
        ],
        [27.35, 2.43, 3.99, 1.5, row.total],
      );
      assert.equal(quote.coupon.amountApplied, row.applied);
      // JSON has no undefined, so the rows without a message expect the member to be missing, not
      // null or empty.
      assert.equal(quote.message, row.message);
      // Index 1 is the second cart line. Names change between request and reply: `suboptions` with
      // `NAME` go in, `SUBOPTIONS` with `OPTION` come out.
      assert.equal(quote.formattedItems[1].options[0].SUBOPTIONS[0].OPTION, 'Fried rice');
    });
  }

  // `change` edits the finished order in place, so that one defect is the only difference from a
  // valid cart.
  for (const row of [
    { name: 'a guest', change: (o: any) => (o.infoUser = {}), error: 'no_user_found' },
    { name: 'an empty cart', change: (o: any) => (o.itemsRestaurant = []), error: 'empty_cart' },
  ]) {
    it(`refuses a quote for ${row.name}`, async () => {
      const order = await cartOrder([springRolls]);
      row.change(order);
      const quote = (await api('POST', '/order/quote', { body: { parameters: order } })).json;
      // The refusal is carried in the body. The `error` code is pinned, while the message only has
      // to be text and may be reworded.
      assert.deepEqual(
        [quote.status, quote.error, typeof quote.message],
        [500, row.error, 'string'],
      );
    });
  }

  it('places an order, keeps the id of a declined payment and walks the statuses', async () => {
    const order = await cartOrder([springRolls, tso]);
    order.payments = [{ method: 'CREDIT', UCCID: 'cc_4103' }];
    const declined = (await api('POST', '/order', { body: { parameters: order } })).json;
    assert.equal(declined.error, 'payment_process_error');

    // Sending the declined attempt's id back makes the retry continue the same order, so the
    // placed order must carry that id instead of a new one.
    order.OID = declined.OID;
    order.payments = [{ method: 'CREDIT', UCCID: 'cc_4101' }];
    const placed = (await api('POST', '/order', { body: { parameters: order } })).json;
    assert.deepEqual(
      [placed.orderId, placed.orderPlaced, placed.customerInfo.customerInfoId],
      [declined.OID, 1, 9001],
    );

    const statuses = [];
    // Reading the confirmation moves the order on: three reads give NEW, CONFIRMED and PLACED. An
    // extra read here would shift the sequence.
    for (let i = 0; i < 3; i++) {
      statuses.push((await api('GET', `/order/${placed.orderId}/confirmation`)).json.orderStatus);
    }
    assert.deepEqual(statuses, ['NEW', 'CONFIRMED', 'PLACED']);
    const history = (await api('GET', `/profile/${encodeURIComponent(DANA)}/history`)).json.orders;
    // Index 0 is the new order, so the history lists the newest first.
    assert.equal(history[0].orderId, placed.orderId);

    await raw('POST', '/__control/reset');
    assert.equal((await api('GET', `/order/${placed.orderId}/confirmation`)).json.status, 404);
  });

  describe('one order per idempotency key', () => {
    const historyIds = async () =>
      (await api('GET', `/profile/${encodeURIComponent(DANA)}/history`)).json.orders.map(
        (o: { orderId: number }) => o.orderId,
      );
    // JSON.stringify leaves out undefined members, so calling this without a key sends a body with
    // no `idempotencyKey` at all.
    const place = (order: unknown, idempotencyKey?: unknown) =>
      api('POST', '/order', { body: { parameters: order, idempotencyKey } });

    // An empty key counts as no key, so sending it twice places two orders, just like leaving it
    // out.
    for (const row of [
      { name: 'the same key twice', keys: ['k-1', 'k-1'], placed: 1 },
      { name: 'two keys', keys: ['k-1', 'k-2'], placed: 2 },
      { name: 'no key twice', keys: [undefined, undefined], placed: 2 },
      { name: 'an empty key twice', keys: ['', ''], placed: 2 },
    ]) {
      it(`${row.name} places ${row.placed}`, async () => {
        const order = await cartOrder([springRolls, tso]);
        // Shadows the imported `before` hook inside this test. The earlier ids are needed because
        // the count below must cover only orders added here.
        const before = await historyIds();
        const replies = [];
        for (const k of row.keys) {
          replies.push((await place(order, k)).json);
        }
        // A repeat reports `orderPlaced` 1 as well, so the replies cannot tell one order from two;
        // the history comparison does that.
        assert.ok(replies.every((r) => r.orderPlaced === 1));
        const added = (await historyIds()).filter((id: number) => !before.includes(id));
        assert.equal(added.length, row.placed);
        if (row.placed === 1) {
          // The repeat gets the first placement's reply as it was.
          assert.deepEqual(replies[1], replies[0]);
        }
      });
    }

    // Three calls share one key. The declined one must not be remembered, or the second would just
    // repeat the refusal; the successful one must be, so the third returns the same reply.
    it('a refused placement does not use up its key', async () => {
      const order = await cartOrder([springRolls, tso]);
      order.payments = [{ method: 'CREDIT', UCCID: 'cc_4103' }];
      const declined = (await place(order, 'k-retry')).json;
      assert.equal(declined.error, 'payment_process_error');
      order.payments = [{ method: 'CREDIT', UCCID: 'cc_4101' }];
      const placed = (await place(order, 'k-retry')).json;
      assert.equal(placed.orderPlaced, 1);
      assert.deepEqual((await place(order, 'k-retry')).json, placed);
    });

    it('a reset forgets the keys', async () => {
      const order = await cartOrder([springRolls, tso]);
      await place(order, 'k-reset');
      await raw('POST', '/__control/reset');
      const second = (await place(order, 'k-reset')).json;
      assert.equal(second.orderPlaced, 1);
      // A remembered reply from before the reset would also say `orderPlaced` 1, but its order
      // would be missing from the history. Finding the id there proves a new placement.
      assert.ok((await historyIds()).includes(second.orderId));
    });
  });
});

describe('ratings', () => {
  const rate = (oid: unknown, stars: unknown) =>
    api('POST', '/order/ratings', {
      body: { parameters: { stars, comments: '', type: 'APP', oid, uid: 9001 } },
    });

  // Stars run from 0 to 5 and may arrive as text. Null is refused although 0 is accepted, so a
  // missing rating must not be converted to 0. The expected status is the one inside the body.
  for (const row of [
    { name: '0 stars', oid: 40002, stars: 0, status: 200 },
    { name: '5 stars as text', oid: 40002, stars: '5', status: 200 },
    { name: '6 stars', oid: 40002, stars: 6, status: 500 },
    { name: 'no stars', oid: 40002, stars: null, status: 500 },
    { name: 'an unknown order', oid: 49999, stars: 4, status: 404 },
  ]) {
    it(`answers a rating of ${row.name} with ${row.status}`, async () => {
      assert.equal((await rate(row.oid, row.stars)).json.status, row.status);
    });
  }

  // The refused second rating is sent with a different number of stars, so the rule goes by the
  // order and not by identical content.
  it('takes one rating per order', async () => {
    assert.equal((await rate(40002, 4)).json.status, 200);
    const again = (await rate(40002, 2)).json;
    assert.deepEqual([again.status, again.message], [500, 'This order has already been rated.']);
  });
});

describe('membership', () => {
  const MARCO = 'marco.member@example.com';
  // Puts the same uid in path and body, since the service refuses the call when they differ.
  const manage = (uid: unknown, action: string) =>
    api('POST', `/profile/${uid}/manage_membership`, { body: { action, uid, card: '' } });
  const profile = async (email: string) =>
    (await api('GET', `/profile/${encodeURIComponent(email)}`)).json;
  const payments = async (email: string) =>
    (await api('GET', `/profile/${encodeURIComponent(email)}/membership_payments`)).json.data
      .membership_payments;

  it('cancels a membership and renews it with a payment row', async () => {
    assert.equal((await manage(9002, 'cancel')).json, 'Membership_cancelled');
    // The membership flag is read at the top level here and under `data` after renewal, so both
    // places have to follow a change.
    assert.deepEqual(
      [(await profile(MARCO)).marigold_member, (await profile(MARCO)).data.mg_trial],
      ['N', 1],
    );
    const before = (await payments(MARCO)).length;
    assert.equal((await manage(9002, 'activate')).json, 'Membership_activated');
    assert.equal((await profile(MARCO)).data.marigold_member, 'Y');
    const rows = await payments(MARCO);
    // Renewal adds exactly one payment row, and it comes first in the list.
    assert.deepEqual(
      [rows.length - before, rows[0].MESSAGE, rows[0].AMOUNT],
      [1, 'Marigold monthly membership', '9.99'],
    );
  });

  // The refusal must also leave the path owner's membership alone, hence the second look at the
  // profile.
  it('refuses a body whose uid is not the path owner', async () => {
    const reply = await api('POST', '/profile/9002/manage_membership', {
      body: { action: 'cancel', uid: 9001, card: '' },
    });
    assert.equal(reply.json.error, 'no_user_found');
    assert.equal((await profile(MARCO)).marigold_member, 'Y');
  });
});

describe('password reset', () => {
  const MARCO = 'marco.member@example.com';
  const NEW_PASSWORD = 'Plum&Pear2025';
  // One endpoint does two jobs: without a `code` member it sends a code, with one it checks it.
  const verify = (parameters: Record<string, unknown>) =>
    api('POST', '/profile/verify', { body: { parameters } });
  /** Asks for a reset code by text and reads it from the outbox, as the customer would. */
  const askCode = async (email: string, method = 'sms') => {
    const sent = await verify({ method, field: 'CELL', email, reason: 'reset_pass' });
    assert.equal(sent.json.message, 'code_sent');
    const outbox = (await raw('GET', '/__control/outbox')).json;
    // The outbox holds messages for several e-mails in sending order, so it is filtered first and
    // the last match is the code that counts.
    return outbox.filter((m: { email: string }) => m.email === email).at(-1).code as string;
  };
  // `body` is spread after the default password, so a test can supply another one.
  const reset = (email: string, body: Record<string, unknown>) =>
    api('PUT', `/profile/${encodeURIComponent(email)}/password`, {
      body: { password: NEW_PASSWORD, ...body },
    });
  const signsInWith = async (password: string) =>
    Boolean(
      (await api('POST', '/connect/token', { body: { email: DANA, password } })).json.access_token,
    );

  // `body` is a function because the codes exist only once the test has asked for them.
  const refusals: {
    name: string;
    body: (codes: { dana: string; marco: string }) => Record<string, unknown>;
    message: string;
  }[] = [
    {
      name: 'no code',
      body: () => ({}),
      message: 'Please verify your account with a code before choosing a new password.',
    },
    {
      name: 'a wrong code',
      // Picks 000000 unless that happens to be the code sent, then 000001, so the code is wrong in
      // every run.
      body: (c) => ({ code: c.dana === '000000' ? '000001' : '000000', method: 'sms' }),
      message: 'The code you entered is not correct.',
    },
    {
      name: "another e-mail's code",
      body: (c) => ({ code: c.marco, method: 'sms', field: 'CELL' }),
      message: 'The code you entered is not correct.',
    },
    {
      name: 'the phone-verification code',
      // The fixture's fixed code serves phone verification only; accepting it here would make the
      // code sent by text pointless.
      body: () => ({ code: tenant.verificationCode, method: 'sms', field: 'CELL' }),
      message: 'The code you entered is not correct.',
    },
    {
      name: 'the right code with another method',
      // The code was asked for with "sms" and is presented with "cell", so a code is tied to its
      // method as well as its e-mail.
      body: (c) => ({ code: c.dana, method: 'cell', field: 'CELL' }),
      message: 'The code you entered is not correct.',
    },
  ];
  for (const row of refusals) {
    it(`refuses a reset with ${row.name} and keeps the old password`, async () => {
      const dana = await askCode(DANA);
      let marco = await askCode(MARCO);
      // Two customers can be sent the same six digits by chance. The row with the other customer's
      // code would then present a right one, so a new code is requested until they differ.
      while (marco === dana) {
        marco = await askCode(MARCO);
      }
      // The code itself was checked: only the reset's own proof may decide.
      const checked = await verify({
        method: 'sms',
        code: dana,
        email: DANA,
        reason: 'reset_pass',
      });
      assert.equal(checked.json.message, 'phone_verified');
      const reply = (await reset(DANA, row.body({ dana, marco }))).json;
      assert.deepEqual([reply.status, reply.message], [404, row.message]);
      // Both sign-ins are needed: the old password must still work and the new one must not,
      // whatever the reply said.
      assert.equal(await signsInWith('Orchard#2024'), true);
      assert.equal(await signsInWith(NEW_PASSWORD), false);
    });
  }

  it('takes the code it sent for this e-mail, checked or not, once', async () => {
    const code = await askCode(DANA, 'cell');
    // Codes are kept as text, so one with leading zeros still has six digits.
    assert.match(code, /^\d{6}$/);
    // Checking the code must not use it up, because the reset below still needs it.
    const checked = await verify({
      method: 'cell',
      code,
      field: 'CELL',
      email: DANA,
      reason: 'reset_pass',
    });
    assert.equal(checked.json.message, 'phone_verified');

    const done = (await reset(DANA, { code, method: 'cell', field: 'CELL' })).json;
    assert.deepEqual([done.status, done.message], [200, 'password_updated']);
    assert.equal(await signsInWith(NEW_PASSWORD), true);

    // The code is spent by the first reset. A different password is sent this time, so the sign-in
    // below would fail if the second reset had gone through.
    const again = (await reset(DANA, { password: 'Another#2026', code, method: 'cell' })).json;
    assert.equal(again.status, 404);
    assert.equal(await signsInWith(NEW_PASSWORD), true);
  });

  it('replaces a code by the next one asked for', async () => {
    const first = await askCode(DANA);
    let second = await askCode(DANA);
    // Repeats until the codes differ, as an equal pair would make the old code look valid.
    while (second === first) {
      second = await askCode(DANA);
    }
    // The failed check of the old code comes before the reset, which shows that it does not cancel
    // the newer code.
    const stale = await verify({ method: 'sms', code: first, email: DANA, reason: 'reset_pass' });
    assert.equal(stale.json.error, 'invalid_code');
    assert.equal(
      (await reset(DANA, { code: second, method: 'sms' })).json.message,
      'password_updated',
    );
  });
});

describe('a local tool, not a public one', () => {
  it('listens on the loopback address unless told otherwise', async () => {
    assert.equal(svc.address, '127.0.0.1');
    const wide = await startService({ port: 0, host: '0.0.0.0', quiet: true });
    // The second server is closed even when the assertion fails; left open, it would keep
    // listening and could hold the process.
    try {
      assert.equal(wide.address, '0.0.0.0');
    } finally {
      await wide.close();
    }
  });

  it('refuses control calls from a page of another origin, plain text POSTs included', async () => {
    // Plants a scripted 500 as a marker. If the refused reset below took effect, the marker would
    // be gone and the last assertion would see the normal answer.
    await raw('POST', '/__control/script', {
      body: { method: 'GET', path: '/order/get_logins', replies: [{ status: 500 }] },
    });
    // Being on localhost earns no exception: port 4200 is another origin and was not allowed at
    // start. A plain text POST is sent by browsers without a preflight, so the refusal has to
    // happen on the request itself. "null" is the text browsers send for pages without a usable
    // origin. Calls without an Origin header pass, which is how `raw` reaches the control routes.
    const rows: [string, Record<string, string>, string, number][] = [
      ['GET', { Origin: 'http://elsewhere.test' }, '/__control/requests', 403],
      ['GET', { Origin: 'http://localhost:4200' }, '/__control/outbox', 403],
      [
        'POST',
        { Origin: 'http://elsewhere.test', 'Content-Type': 'text/plain' },
        '/__control/reset',
        403,
      ],
      ['DELETE', { Origin: 'null' }, '/__control/requests', 403],
      ['GET', { Origin: APP }, '/__control/requests', 200],
      ['GET', {}, '/__control/outbox', 200],
    ];
    for (const [method, headers, path, status] of rows) {
      const res = await raw(method, path, { headers });
      assert.equal(
        res.status,
        status,
        `${method} ${path} from ${headers['Origin'] ?? 'no origin'}`,
      );
      if (status === 403) {
        assert.equal(res.json.error, 'origin_not_allowed');
        assert.equal(res.headers['access-control-allow-origin'], undefined);
      }
    }
    // The refused reset changed nothing: the scripted reply is still there.
    assert.equal((await api('GET', '/order/get_logins')).status, 500);
  });

  it('answers only requests addressed to itself by Host', async () => {
    // Name and port must both fit. `localhost` alone is refused because a Host without a port
    // means the default one, not the port this server got.
    const rows: [string, number][] = [
      [`localhost:${svc.port}`, 200],
      [`127.0.0.1:${svc.port}`, 200],
      [`evil.test:${svc.port}`, 403],
      [`localhost:${svc.port + 1}`, 403],
      ['localhost', 403],
    ];
    for (const [host, status] of rows) {
      // The rule covers control and API paths alike. The valid bearer and version headers are sent
      // along so that Host is the one thing that can cause a refusal.
      for (const path of ['/__control/requests', `${API_BASE}/order/get_logins`]) {
        const res = await raw('GET', path, { headers: { ...AUTH, Host: host } });
        assert.equal(res.status, status, `${path} with Host ${host}`);
        if (status === 403) {
          assert.equal(res.json.error, 'host_not_allowed');
        }
      }
    }
  });

  it('keeps the newest requests and a bounded part of each body', async () => {
    // 900 KiB is far above the 64 KiB of a body that the log keeps.
    const big = { parameters: { note: 'x'.repeat(900 * 1024) } };
    await api('POST', '/order/ratings', { body: big });
    let log = (await raw('GET', '/__control/requests')).json;
    assert.equal(log[0].truncated, true);
    assert.ok(log[0].rawBody.length <= 64 * 1024, `rawBody of ${log[0].rawBody.length}`);
    // Text that was cut off is not offered as a parsed body, so readers must look at `truncated`
    // before relying on `body`.
    assert.equal(log[0].body, null);

    // With the rating before it this makes 521 requests against a limit of 500. The oldest 21 drop
    // out, the rating and alerts 0 to 19, so the log runs from alert 20 to alert 519.
    for (let i = 0; i < 520; i++) {
      await api('GET', `/order/app_alert/${i}`);
    }
    log = (await raw('GET', '/__control/requests')).json;
    assert.equal(log.length, 500);
    assert.equal(log[0].path, `${API_BASE}/order/app_alert/20`);
    assert.equal(log[499].path, `${API_BASE}/order/app_alert/519`);
  });
});
