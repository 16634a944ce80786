/*
 * Holds the scrubbing of crash reports to two demands at once: customer data must be gone, and
 * what locates the fault must remain. It goes from small to large, from URLs and free text to
 * single breadcrumbs and then whole Sentry events, which combine all of these. One fictional
 * customer supplies the data throughout, and her values are searched for in the finished events.
 * Text and breadcrumb results are also scrubbed a second time and must not change.
 */
import type { Breadcrumb, Event } from '@sentry/angular';
import { describe, expect, it } from 'vitest';
import { FILTERED, scrubBreadcrumb, scrubEvent, scrubText, scrubUrl } from './crash-report-scrub';

const API = 'http://localhost:8787/rest_api/skylark/v1';
/**
 * The e-mail appears plain and percent-encoded, because request paths carry the encoded form,
 * which a search for the plain one would miss.
 */
const DANA = {
  email: 'dana+test@example.com',
  encoded: 'dana%2Btest%40example.com',
  phone: '212-555-0143',
  street: '12 Orchard Street',
  token: 'at_dana_7f3c9e21b4d84a6f',
  password: 'Orchard#2024',
  bearer: '0a1b2c3d4e5f60718293a4b5c6d7e8f901234567',
};
/**
 * The phone number is listed again as bare digits, and "Orchard" alone stands for street and
 * password, so that a partly cut value is still found.
 */
const CUSTOMER = [
  DANA.email,
  DANA.encoded,
  DANA.phone,
  '2125550143',
  'Orchard',
  DANA.token,
  DANA.password,
  DANA.bearer,
];
/**
 * Returns the customer values still present anywhere in the JSON text, keys and nested objects
 * included. An empty list means none was found, and a failing test names the ones that were.
 */
const leaked = (value: unknown) => CUSTOMER.filter((text) => JSON.stringify(value).includes(text));

describe('scrubUrl: origin and path, plain segments only', () => {
  // Query, fragment and credentials are dropped outright, while a path segment that is not plain
  // is replaced, so the shape of the path stays readable. Short numbers such as 101, 10001 and
  // 40002 are kept, but the ten digits of a phone number are not. The broken encoding cannot be
  // decoded and must give the filtered marker instead of an exception. Relative paths stay
  // relative, with no origin added.
  it.each([
    [
      'a profile by e-mail',
      `${API}/profile/${DANA.encoded}/push_info`,
      `${API}/profile/${FILTERED}/push_info`,
    ],
    [
      'a delivery query',
      `${API}/delivery?address=12%20Orchard%20Street&zip=10001&when=ASAP`,
      `${API}/delivery`,
    ],
    [
      'a restaurant with the address in its path',
      `${API}/restaurant/101/3/DINNER/12%20Orchard%20Street/10001`,
      `${API}/restaurant/101/3/DINNER/${FILTERED}/10001`,
    ],
    ['a driver by e-mail', `${API}/driver/driver%40tamberlo.com`, `${API}/driver/${FILTERED}`],
    ['a token-like segment', `${API}/reset/${DANA.token}`, `${API}/reset/${FILTERED}`],
    ['a phone number in a path', `${API}/verify/2125550143`, `${API}/verify/${FILTERED}`],
    ['an order id', `${API}/order/40002/confirmation`, `${API}/order/40002/confirmation`],
    [
      'an app chunk',
      'http://localhost:4200/chunk-XHWGC4QL.js',
      'http://localhost:4200/chunk-XHWGC4QL.js',
    ],
    ['a relative translation file', 'assets/i18n/en.json', 'assets/i18n/en.json'],
    ['an app route', '/track/:oid', '/track/:oid'],
    [
      'a page with a fragment',
      'http://localhost:4200/profile#top',
      'http://localhost:4200/profile',
    ],
    [
      'credentials in the address',
      'https://user:pw@order.tamberlo.com/x',
      'https://order.tamberlo.com/x',
    ],
    ['a broken encoding', `${API}/profile/%E0%A4%A`, `${API}/profile/${FILTERED}`],
  ])('%s', (_what, url, kept) => {
    expect(scrubUrl(url)).toBe(kept);
  });
});

describe('scrubText: the customer and secrets out of free text', () => {
  // Only the matched part is replaced: the full stop after the e-mail, the city after the street
  // and the word Bearer all stay. The last row guards against cutting too much, since an order
  // number and a date with digits and hyphens must not be taken for a phone number.
  it.each([
    [
      'an HTTP failure',
      `[Error Code]: 404\nMessage: Http failure response for ${API}/profile/${DANA.encoded}: 404 Not Found`,
      `[Error Code]: 404\nMessage: Http failure response for ${API}/profile/${FILTERED}: 404 Not Found`,
    ],
    ['an e-mail', `No account for ${DANA.email}.`, `No account for ${FILTERED}.`],
    ['phone numbers', 'Call 212-555-0143 or +1 (212) 555-0143', `Call ${FILTERED} or ${FILTERED}`],
    ['a street address', `Deliver to ${DANA.street}, New York`, `Deliver to ${FILTERED}, New York`],
    ['an address with "&"', 'At 5 & 7 Harbor View Rd today', `At ${FILTERED} today`],
    ['a bearer', `Authorization: Bearer ${DANA.token}`, `Authorization: Bearer ${FILTERED}`],
    ['a bare token', `token ${DANA.bearer} refused`, `token ${FILTERED} refused`],
    [
      'an ordinary error',
      "Cannot read properties of undefined (reading 'ADDRESS1')",
      "Cannot read properties of undefined (reading 'ADDRESS1')",
    ],
    ['ids and dates', 'order 40002 at 2027-01-01T12:30', 'order 40002 at 2027-01-01T12:30'],
  ])('%s', (_what, text, kept) => {
    expect(scrubText(text)).toBe(kept);
    // Scrubbing the expected text again must leave it alone, so the marker itself may not match
    // any rule.
    expect(scrubText(kept)).toBe(kept);
  });
});

/**
 * A request body as the console line carries it, already turned into text. It includes a surname,
 * which has no pattern of its own to be recognised by.
 */
const quoteBody = JSON.stringify({
  parameters: {
    infoUser: { email: DANA.email, phone: DANA.phone, lname: 'Reyes' },
    infoDeliveryAddress: { ADDRESS1: DANA.street, ZIP: '10001' },
  },
});

describe('scrubBreadcrumb: as the SDK records them', () => {
  // Console messages are kept up to their first colon, so "[Error Code]: 500" with its URL becomes
  // "[Error Code]", and the logged arguments go. Request crumbs keep method, scrubbed URL and
  // status code; the body size is dropped. A click keeps its selector, but the aria-label loses
  // its value, which held the street.
  it.each<[string, Breadcrumb, Breadcrumb]>([
    [
      "the REST core's line of a quote, with its body",
      {
        category: 'console',
        level: 'log',
        message: `- api.core.post endpoint/data/httpOptions: ${API}/order/quote ${quoteBody} [object Object]`,
        data: {
          arguments: [
            '- api.core.post endpoint/data/httpOptions:',
            `${API}/order/quote`,
            quoteBody,
            {},
          ],
          logger: 'console',
        },
      },
      {
        category: 'console',
        level: 'log',
        message: '- api.core.post endpoint/data/httpOptions',
        data: { logger: 'console' },
      },
    ],
    [
      "an API method's line with its e-mail",
      {
        category: 'console',
        level: 'log',
        message: `- api.getFavoriteRestaurants email:${DANA.email}`,
        data: {
          arguments: [`- api.getFavoriteRestaurants email:${DANA.email}`],
          logger: 'console',
        },
      },
      {
        category: 'console',
        level: 'log',
        message: '- api.getFavoriteRestaurants email',
        data: { logger: 'console' },
      },
    ],
    [
      'a failure text',
      {
        category: 'console',
        level: 'error',
        message: `[Error Code]: 500\nMessage: Http failure response for ${API}/profile/${DANA.encoded}`,
      },
      { category: 'console', level: 'error', message: '[Error Code]', data: { logger: 'console' } },
    ],
    [
      'a delivery query',
      {
        category: 'xhr',
        type: 'http',
        data: {
          method: 'GET',
          url: `${API}/delivery?address=12%20Orchard%20Street&zip=10001`,
          status_code: 200,
          response_body_size: 5120,
        },
      },
      {
        category: 'xhr',
        type: 'http',
        data: { method: 'GET', url: `${API}/delivery`, status_code: 200 },
      },
    ],
    [
      'a profile save',
      {
        category: 'fetch',
        type: 'http',
        data: { method: 'PUT', url: `${API}/profile/${DANA.encoded}`, status_code: 200 },
      },
      {
        category: 'fetch',
        type: 'http',
        data: { method: 'PUT', url: `${API}/profile/${FILTERED}`, status_code: 200 },
      },
    ],
    [
      'a navigation',
      { category: 'navigation', data: { from: '/restaurants', to: '/restaurant/101' } },
      { category: 'navigation', data: { from: '/restaurants', to: '/restaurant/101' } },
    ],
    [
      'a tap on a saved address',
      {
        category: 'ui.click',
        message: `ion-list > ion-item.address[aria-label="Remove ${DANA.street}"]`,
      },
      { category: 'ui.click', message: 'ion-list > ion-item.address[aria-label]', data: undefined },
    ],
  ])('%s', (_what, crumb, kept) => {
    // toEqual treats an undefined property like a missing one, so the click row passes whether
    // data is absent or undefined.
    expect(scrubBreadcrumb(crumb)).toEqual(kept);
    expect(scrubBreadcrumb(kept)).toEqual(kept);
  });
});

describe('scrubEvent', () => {
  // Expected back unchanged below: file, function and line are what lead to the fault.
  const frames = [
    { filename: 'http://localhost:4200/main-LE6N6VEI.js', function: 'n.send', lineno: 1 },
  ];
  // The customer's data is planted in every part that may carry it: message, exception,
  // breadcrumbs, request, user, extra and tags. Some of it sits under nested keys, so a scrub of
  // the top level alone would not be enough.
  const error: Event = {
    event_id: '9f1c0e4b2d7a4c3e8b6f5a4d3c2b1a09',
    message: `Profile of ${DANA.email} failed`,
    exception: {
      values: [
        {
          type: 'Error',
          value: `Http failure response for ${API}/profile/${DANA.encoded}: 404 Not Found`,
          stacktrace: { frames },
        },
      ],
    },
    breadcrumbs: [
      { category: 'console', message: `- api.getAddresses address:${DANA.street}` },
      { category: 'xhr', data: { method: 'GET', url: `${API}/profile/${DANA.encoded}` } },
    ],
    request: {
      url: 'http://localhost:4200/profile',
      headers: { 'User-Agent': 'Chromium', Referer: `http://localhost:4200/?email=${DANA.email}` },
      query_string: `email=${DANA.email}`,
      cookies: { vsid: 'abc' },
    },
    user: { email: DANA.email, ip_address: '10.0.0.7' },
    extra: {
      order: { infoUser: { phone: DANA.phone } },
      note: `for ${DANA.street}`,
      password: DANA.password,
    },
    contexts: {
      trace: { trace_id: '4bf92f3577b34da6a3ce929d0e0e4736', span_id: '00f067aa0ba902b7' },
      angular: { version: 21 },
    },
    tags: { customer: DANA.email },
  };

  it('an error: none of the customer, and what tells the fault', () => {
    const out = scrubEvent(error);
    expect(leaked(out)).toEqual([]);
    // Checked apart from the search above, because the IP address is not among the values it looks
    // for.
    expect(out.user).toBeUndefined();
    // The exact match also shows that Referer, query string and cookies are gone; the cookie value
    // is not in the searched list either.
    expect(out.request).toEqual({
      url: 'http://localhost:4200/profile',
      headers: { 'User-Agent': 'Chromium' },
    });
    expect(out.exception?.values?.[0]).toEqual({
      type: 'Error',
      value: `Http failure response for ${API}/profile/${FILTERED}: 404 Not Found`,
      stacktrace: { frames },
    });
    // Trace ids are long hex strings that look much like the bare token cut from free text, yet
    // they must survive to link the event to its trace.
    expect(out.contexts?.['trace']).toEqual(error.contexts?.['trace']);
    expect(out.contexts?.['angular']).toEqual({ version: 21 });
    // The console crumb is shown by its message; the request crumb has none, so its URL is taken
    // instead.
    expect(out.breadcrumbs?.map((b) => b.message ?? b.data?.['url'])).toEqual([
      '- api.getAddresses address',
      `${API}/profile/${FILTERED}`,
    ]);
  });

  // Transactions carry their URLs in spans, where the same address can appear in the description,
  // the url and the query at once.
  it('a transaction: span names and data cut, ids kept', () => {
    const transaction: Event = {
      type: 'transaction',
      transaction: '/restaurant/:rid',
      contexts: {
        trace: { trace_id: '4bf92f3577b34da6a3ce929d0e0e4736', span_id: '00f067aa0ba902b7' },
      },
      spans: [
        {
          span_id: 'a1b2c3d4e5f60718',
          trace_id: '4bf92f3577b34da6a3ce929d0e0e4736',
          start_timestamp: 1,
          description: `GET ${API}/delivery?address=12%20Orchard%20Street&zip=10001`,
          data: {
            'http.method': 'GET',
            url: `${API}/delivery?address=12%20Orchard%20Street&zip=10001`,
            'http.query': '?address=12%20Orchard%20Street&zip=10001',
            'sentry.op': 'http.client',
          },
        },
      ],
    };
    const out = scrubEvent(transaction);
    expect(leaked(out)).toEqual([]);
    // A route pattern holds a placeholder and no customer value, so it passes unchanged.
    expect(out.transaction).toBe('/restaurant/:rid');
    // The description keeps its method and loses the query after the path. The separate query
    // entry keeps its key, but its whole value becomes the marker. Ids, start time and operation
    // come back as they were.
    expect(out.spans?.[0]).toEqual({
      span_id: 'a1b2c3d4e5f60718',
      trace_id: '4bf92f3577b34da6a3ce929d0e0e4736',
      start_timestamp: 1,
      description: `GET ${API}/delivery`,
      data: {
        'http.method': 'GET',
        url: `${API}/delivery`,
        'http.query': FILTERED,
        'sentry.op': 'http.client',
      },
    });
  });
});
