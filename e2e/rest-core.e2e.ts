/*
 * Calls the app's REST core from the test and compares what the local service recorded, what the
 * caller got back and what the console printed. Calls need a running page, so openApp comes first,
 * after any seeding of the store. The header test filters the recorded headers through isOurs and
 * compares the remainder exactly. The failure tests expect one string both as the caller's error
 * and as a console line, and the cold-start tests look at the bearer from the first recorded
 * request onwards.
 */
import {
  buildToken,
  callCore,
  callService,
  expect,
  freePort,
  lostConnection,
  openApp,
  seedStore,
  test,
} from './helpers/fixtures';

// Headers the browser or HttpClient add on their own; anything else must be the core's three.
const NOT_OURS = new Set([
  'host',
  'connection',
  'origin',
  'referer',
  'user-agent',
  'accept',
  'accept-encoding',
  'accept-language',
  'content-length',
  'cookie',
  'pragma',
  'cache-control',
  'priority',
]);
/**
 * The set holds lower-case names, so a header name must arrive in lower case to be recognised. The
 * sec- prefix covers the group of headers browsers add under that name.
 */
const isOurs = (name: string) => !NOT_OURS.has(name) && !name.startsWith('sec-');

test.describe('REST core against the local service', () => {
  test('GET, POST and PUT carry exactly the three headers and the service cookie', async ({
    page,
    service,
  }) => {
    await openApp(page);
    const reply = { status: 200, message: 'ok' };
    // GET needs two replies: one for the call that obtains the cookie and one for the loop below.
    await service.script('GET', '/core-check', [{ body: reply }, { body: reply }]);
    await service.script('POST', '/core-check', [{ body: reply }]);
    await service.script('PUT', '/core-check', [{ body: reply }]);

    // The first reply sets the cookie; the three requests after it must carry it back.
    expect((await callCore(page, 'get', '/core-check')).ok).toBe(true);
    const cookies = await page.context().cookies(service.url);
    expect(cookies.length).toBeGreaterThan(0);
    // Drops the cookie-setting call, so that the recorded list below holds just the three calls of
    // the loop.
    await service.clearRequests();

    for (const method of ['get', 'post', 'put'] as const) {
      // The probe is handed to GET as well, but a body is checked only for POST and PUT.
      const result = await callCore(page, method, '/core-check?n=1', { probe: method });
      expect(result, method).toEqual({ ok: true, value: reply });
    }

    const recorded = await service.requests({ path: '/core-check' });
    expect(recorded.map((r) => r.method)).toEqual(['GET', 'POST', 'PUT']);
    for (const r of recorded) {
      // What is left after filtering is compared with toEqual, so one header too many fails just
      // as a missing one does.
      const ours = Object.fromEntries(Object.entries(r.headers).filter(([name]) => isOurs(name)));
      expect(ours, r.method).toEqual({
        'content-type': 'application/json',
        authorization: 'Bearer ' + buildToken(),
        internalversion: '6',
      });
      for (const c of cookies) {
        // The fallback to an empty string makes a request without cookies fail on the comparison,
        // with the method's name in the message.
        expect(r.cookie ?? '', r.method).toContain(`${c.name}=${c.value}`);
      }
      expect(r.query).toEqual({ n: '1' });
    }
    // The indexes rest on the order GET, POST, PUT asserted above.
    expect(recorded[1].body).toEqual({ probe: 'post' });
    expect(recorded[2].body).toEqual({ probe: 'put' });
  });

  test('the translation file is fetched without the core headers', async ({ page }) => {
    await openApp(page);
    // The wait is set up before the language changes and awaited afterwards. The other way round,
    // the request could be over before anyone listened.
    const fetched = page.waitForRequest((r) => r.url().includes('/assets/i18n/fr.json'));
    await callService(page, 'TranslateService', 'use', 'fr');
    const headers = await (await fetched).allHeaders();
    expect(Object.keys(headers)).not.toContain('authorization');
    expect(Object.keys(headers)).not.toContain('internalversion');
  });

  test.describe('failures reach the caller as one text, also written to the console', () => {
    // text is a function because the service's address is known only while a test runs. A reply
    // with a status gives the code and a second line with the message; a connection without an
    // answer gives a single line and status 0.
    const cases = [
      {
        name: 'a 404 with a JSON body',
        script: [{ status: 404, body: { status: 404, message: 'no such thing' } }],
        text: (url: string) =>
          `[Error Code]: 404\nMessage: Http failure response for ${url}: 404 Not Found`,
      },
      {
        // A failure on the device's side: the client's text, with no status code.
        name: 'no answer (socket closed)',
        // Chromium sends again when a reused connection drops unanswered: every send gets none.
        script: lostConnection(),
        text: (url: string) => `[Error]: Http failure response for ${url}: 0 Unknown Error`,
      },
    ];
    for (const c of cases) {
      test(c.name, async ({ page, service, consoleLines }) => {
        await openApp(page);
        await service.script('GET', '/core-fail', c.script);
        const result = await callCore(page, 'get', '/core-fail');
        const expected = c.text(service.apiBase + '/core-fail');
        // The error is compared as a plain string, so callers get ready text rather than a
        // response object.
        expect(result).toEqual({ ok: false, error: expected });
        expect(consoleLines).toContain('error: ' + expected);
      });
    }

    test('a refused connection', async ({ page, consoleLines }) => {
      await openApp(page);
      // A port nobody listens on.
      const url = `http://localhost:${await freePort()}/rest_api/skylark/v1/nothing`;
      // The core is called by service name with a full address here, since the target port lies
      // outside the local service.
      const result = await callService(page, 'CoreAPI', 'get', url);
      const expected = `[Error]: Http failure response for ${url}: 0 Unknown Error`;
      expect(result).toEqual({ ok: false, error: expected });
      expect(consoleLines).toContain('error: ' + expected);
    });
  });

  test('an HTTP 200 whose own status is 500 is delivered as a reply', async ({ page, service }) => {
    await openApp(page);
    const body = { status: 500, message: 'The kitchen is closed' };
    await service.script('POST', '/core-refusal', [{ body }]);
    // The status inside the body does not turn the call into a failure, so a caller has to look at
    // it before using the reply.
    expect(await callCore(page, 'post', '/core-refusal', {})).toEqual({ ok: true, value: body });
  });

  test('a sign-in body sent with logBody false never reaches the console', async ({
    page,
    service,
    consoleLines,
    secrets,
  }) => {
    const password = 'Typed-Pa55word!';
    // The password is registered before the app opens, ahead of anything that could print it.
    secrets.push(password);
    await openApp(page);
    await service.script('POST', '/core-secret', [{ body: { status: 200 } }]);
    await callCore(page, 'post', '/core-secret', { password }, { logBody: false });
    // The log line for the call must still be there. Without this check, a core that logged
    // nothing whatsoever would pass as well.
    expect(consoleLines.some((l) => l.includes('- api.core.post endpoint/data/httpOptions:'))).toBe(
      true,
    );
  });
});

test.describe('bearer at a cold start', () => {
  const token = 'c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00';
  // bearer is a function so that the build token is asked for while the test runs, not while the
  // table is built.
  const cases: { name: string; stored: Record<string, unknown>; bearer: () => string }[] = [
    { name: 'a stored token is the bearer', stored: { token }, bearer: () => token },
    { name: 'an empty stored token is ignored', stored: { token: '' }, bearer: buildToken },
    { name: 'no stored token keeps the build token', stored: {}, bearer: buildToken },
  ];
  for (const c of cases) {
    test(`${c.name} from the very first request`, async ({ page, service, secrets }) => {
      secrets.push(token);
      // The token has to be in the store before the app starts, because the start-up requests are
      // checked too.
      await seedStore(page, c.stored);
      await openApp(page);
      await service.script('GET', '/core-first', [{ body: { status: 200 } }]);
      await callCore(page, 'get', '/core-first');
      const all = await service.requests();
      expect(all.length).toBeGreaterThan(0);
      // The record is not cleared after start-up, so index 0 is the first request the app sent,
      // not the call made above.
      expect(all[0].headers.authorization).toBe('Bearer ' + c.bearer());
      // The set folds equal values into one. A single request with another bearer, or with none,
      // adds a second member and fails the comparison.
      expect(new Set(all.map((r) => r.headers.authorization))).toEqual(
        new Set(['Bearer ' + c.bearer()]),
      );
    });
  }
});
