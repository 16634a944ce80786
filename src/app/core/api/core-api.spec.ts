/*
 * Pins down how the REST core sends, logs and fails requests, using Angular's mocked HTTP backend
 * in place of a network. Cases subscribe through `watch`, answer the captured request by hand and
 * then compare what was delivered, raised or printed. The first suite covers headers, cold
 * streams, logging and failure texts; the second holds back the stored token to see that an early
 * request waits for it; the third checks which refusals are reported to the session. The TestBed
 * is configured before anything is injected, and the bearer is set on the shared `Config`, from
 * which the core reads it at send time.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { CoreAPI, RequestFailure, serviceMessageOf } from './core-api';
import { Config } from '../config';
import { StoreService } from '../store/store.service';
import { StoredBearer } from './stored-bearer';
import { SessionEnd } from './session-end';

/**
 * Cases pass whole addresses, because `get`, `post` and `put` use the endpoint as given and add no
 * base of their own.
 */
const BASE = 'http://svc.test/rest_api/skylark/v1';
const TOKEN = 'feedfacefeedfacefeedfacefeedfacefeedface';
/**
 * The password is a text that occurs nowhere else in a request, so finding it in a printed line
 * proves that the body was logged.
 */
const SECRET_BODY = { email: 'ann@example.com', password: 'Hunter2-secret' };

type Method = 'GET' | 'POST' | 'PUT';

function send(
  core: CoreAPI,
  method: Method,
  url: string,
  body: unknown = SECRET_BODY,
  logBody = true,
) {
  // `body` and `logBody` have no effect for GET, which lets the suites below run the same case
  // over all three methods.
  if (method === 'GET') {
    return core.get(url);
  }
  return method === 'POST' ? core.post(url, body, { logBody }) : core.put(url, body, { logBody });
}

/** Collects what a stream delivers, so each case can check both branches. */
function watch<T>(stream: Observable<T>) {
  // Returned while still empty and filled in place, so a case can hold it, answer the request and
  // then read the outcome.
  const seen: { values: T[]; errors: unknown[] } = { values: [], errors: [] };
  // Subscribing is what sends the request; with no token read under way it reaches the mocked
  // backend at once, so cases can look for it on the next line.
  stream.subscribe({ next: (v) => seen.values.push(v), error: (e) => seen.errors.push(e) });
  return seen;
}

describe('CoreAPI', () => {
  let core: CoreAPI;
  let config: Config;
  let http: HttpTestingController;
  let log: ReturnType<typeof vi.spyOn>;
  let errorLog: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    core = TestBed.inject(CoreAPI);
    config = TestBed.inject(Config);
    config.api_token = TOKEN;
    http = TestBed.inject(HttpTestingController);
    // The spies both silence the console and record it; a case that checks for leaks reads the two
    // through `printed`.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the case when a request was sent that it neither expected nor matched, such as an
    // accidental second send.
    http.verify();
    vi.restoreAllMocks();
  });

  /** Everything written to the console, as one text per call. */
  const printed = () =>
    [...log.mock.calls, ...errorLog.mock.calls].map((args) =>
      args.map((a: unknown) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
    );

  describe.each<Method>(['GET', 'POST', 'PUT'])('%s', (method) => {
    it('sends exactly the three headers, with credentials, and the body as given', () => {
      const seen = watch(send(core, method, BASE + '/thing?id=1'));
      const req = http.expectOne(BASE + '/thing?id=1');
      expect(req.request.method).toBe(method);
      expect(req.request.withCredentials).toBe(true);
      const headers = req.request.headers;
      // The whole key list is compared, so a fourth header fails too. Sorting puts capitals before
      // small letters, hence `internalVersion` last.
      expect(headers.keys().sort()).toEqual(['Authorization', 'Content-Type', 'internalVersion']);
      expect(headers.get('Content-Type')).toBe('application/json');
      expect(headers.get('Authorization')).toBe('Bearer ' + TOKEN);
      expect(headers.get('internalVersion')).toBe('6');
      // Angular gives a request without a body the value null, not undefined.
      expect(req.request.body).toEqual(method === 'GET' ? null : SECRET_BODY);
      req.flush({ status: 200 });
      expect(seen.values).toEqual([{ status: 200 }]);
    });

    it('is cold: nothing leaves before a subscription, one request per subscription', () => {
      const stream = send(core, method, BASE + '/cold');
      http.expectNone(BASE + '/cold');
      // The core logs inside the deferred callback, so a stream that is built but never subscribed
      // to leaves no log line either.
      expect(log).not.toHaveBeenCalled();
      stream.subscribe();
      stream.subscribe();
      // `match` accepts several requests for one address, where `expectOne` would throw on the two
      // expected here.
      const reqs = http.match(BASE + '/cold');
      expect(reqs.length).toBe(2);
      reqs.forEach((r) => r.flush({}));
    });

    it('never logs the bearer', () => {
      watch(send(core, method, BASE + '/log'));
      http.expectOne(BASE + '/log').flush({});
      const lines = printed();
      // Exactly one line per request; without this count the checks for absent text below would
      // also pass on an empty log.
      expect(lines.length).toBe(1);
      expect(lines[0]).toContain(BASE + '/log');
      expect(lines.join('\n')).not.toContain(TOKEN);
      expect(lines.join('\n')).not.toContain('Authorization');
    });
  });

  it.each([
    ['POST', '- api.core.post endpoint/data/httpOptions:'],
    ['PUT', '- api.core.put endpoint/data/httpOptions::'],
  ] as const)('%s with logBody false logs the label and address alone', (method, label) => {
    watch(send(core, method, BASE + '/secret', SECRET_BODY, false));
    http.expectOne(BASE + '/secret').flush({});
    // Compares the complete argument lists of all log calls, so neither the body nor the options
    // may be added as a further argument. The double colon in the PUT label is part of the
    // expected text.
    expect(log.mock.calls).toEqual([[label, BASE + '/secret']]);
  });

  it.each([
    ['GET', '- api.core.get endpoint/httpOptions:'],
    ['POST', '- api.core.post endpoint/data/httpOptions:'],
    ['PUT', '- api.core.put endpoint/data/httpOptions::'],
  ] as const)('%s logs its label before the request leaves', (method, label) => {
    watch(send(core, method, BASE + '/x'));
    // Read before the request is matched or answered, which shows that the line does not depend on
    // a reply.
    expect(log.mock.calls[0][0]).toBe(label);
    const line = printed()[0];
    // Bodies are logged by default; `logBody` must be exactly false to hold one back. GET has no
    // body to look for.
    if (method !== 'GET') {
      expect(line).toContain('Hunter2-secret');
    }
    http.expectOne(BASE + '/x').flush({});
  });

  it('reads the bearer when each request is built, without a restart', () => {
    core.get(BASE + '/a').subscribe();
    config.api_token = 'a'.repeat(40);
    // Built while the bearer is forty times `a`, but not sent yet. The token changes to `b` before
    // the subscription, and the request carries `b`: building the stream captures nothing, and the
    // `a` token never appears in a request.
    const built = core.post(BASE + '/b', {});
    config.api_token = 'b'.repeat(40);
    built.subscribe();
    expect(http.expectOne(BASE + '/a').request.headers.get('Authorization')).toBe(
      'Bearer ' + TOKEN,
    );
    expect(http.expectOne(BASE + '/b').request.headers.get('Authorization')).toBe(
      'Bearer ' + 'b'.repeat(40),
    );
  });

  describe("a caller that shows the service's message gets it with the text", () => {
    const url = BASE + '/fail';
    // How a case answers the captured request: with a status and body through `flush`, or as a
    // transport failure through `error`.
    type Answer = (r: ReturnType<HttpTestingController['expectOne']>) => void;
    // The third entry is the message the caller should get. A message counts when the error body
    // is an object whose `message` is a string with something besides spaces: `Paused` passes,
    // while two spaces, `{ code: 7 }` and the plain text `boom` give undefined. A `ProgressEvent`
    // is an object too, but has no `message`.
    it.each<[string, Answer, string | undefined]>([
      [
        'an HTTP error whose body has a message',
        (r) => r.flush({ status: 503, message: 'Paused' }, { status: 503, statusText: 'Down' }),
        'Paused',
      ],
      [
        'an empty message',
        (r) => r.flush({ message: '  ' }, { status: 500, statusText: 'Oops' }),
        undefined,
      ],
      [
        'a message that is no text',
        (r) => r.flush({ message: { code: 7 } }, { status: 500, statusText: 'Oops' }),
        undefined,
      ],
      ['a text body', (r) => r.flush('boom', { status: 500, statusText: 'Oops' }), undefined],
      [
        'no answer at all',
        (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
        undefined,
      ],
    ])('%s', (_name, answer, message) => {
      const seen = watch(core.get(url, { withServiceMessage: true }));
      answer(http.expectOne(url));
      const [failure] = seen.errors;
      // The class matters: `serviceMessageOf` recognises a failure by `instanceof`, and a plain
      // object of the same shape would yield undefined.
      expect(failure).toBeInstanceOf(RequestFailure);
      expect(serviceMessageOf(failure)).toBe(message);
      // Still logged as the one text, and read as it.
      const text = (failure as RequestFailure).text;
      // A failure on the device's side (status 0) has no code of its own.
      expect(text).toMatch(/^\[Error(\]: | Code\]: \d+\nMessage: )/);
      // `toString` returns the text, so code that joins the failure into a string prints the same
      // as it would for a bare text failure.
      expect(String(failure)).toBe(text);
      expect(errorLog).toHaveBeenCalledWith(text);
    });

    it('other callers still get the bare text', () => {
      const seen = watch(core.get(url));
      http.expectOne(url).flush({ message: 'Paused' }, { status: 503, statusText: 'Down' });
      // Without the option a plain string is raised and the body's `Paused` is dropped; callers
      // that compare or print strings rely on this.
      expect(seen.errors).toEqual([
        '[Error Code]: 503\nMessage: Http failure response for ' + url + ': 503 Down',
      ]);
      expect(serviceMessageOf(seen.errors[0])).toBeUndefined();
    });
  });

  // The HTTP status alone decides between value and error. A refusal reported inside a 2xx body
  // arrives through `next`, so callers have to look at its `status` themselves.
  it('delivers an HTTP 200 whose own status is 500 as a normal reply', () => {
    const seen = watch(core.get(BASE + '/refused'));
    http.expectOne(BASE + '/refused').flush({ status: 500, message: 'no' });
    expect(seen).toEqual({ values: [{ status: 500, message: 'no' }], errors: [] });
  });

  describe('failures become one text, logged and raised', () => {
    const url = BASE + '/fail';
    // Three forms are covered: a real status gives code and message, status 0 gives Angular's
    // message without a code, and an `ErrorEvent` gives the event's own message. The last case
    // also has status 0, as no status is passed, so the core must test for the event first;
    // otherwise `offline` would be lost. The aborted case ends in a space because its status text
    // is empty.
    it.each([
      [
        '404 with a JSON body',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush({ status: 404, message: 'gone' }, { status: 404, statusText: 'Not Found' }),
        '[Error Code]: 404\nMessage: Http failure response for ' + url + ': 404 Not Found',
      ],
      [
        '500 with a text body',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush('boom', { status: 500, statusText: 'Internal Server Error' }),
        '[Error Code]: 500\nMessage: Http failure response for ' +
          url +
          ': 500 Internal Server Error',
      ],
      // No answer, a refused connection or an abort fail on the device's side, not the service's.
      [
        'no answer at all (status 0)',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
        '[Error]: Http failure response for ' + url + ': 0 Unknown Error',
      ],
      [
        'an aborted request (status 0)',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.error(new ProgressEvent('abort'), { status: 0, statusText: '' }),
        '[Error]: Http failure response for ' + url + ': 0 ',
      ],
      [
        'a client-side error event',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.error(new ErrorEvent('error', { message: 'offline' })),
        '[Error]: offline',
      ],
    ])('%s', (_name, answer, text) => {
      const seen = watch(core.get(url));
      answer(http.expectOne(url));
      // Compares both lists at once: one error, and no value delivered before it.
      expect(seen).toEqual({ values: [], errors: [text] });
      expect(errorLog).toHaveBeenCalledWith(text);
    });
  });
});

describe('CoreAPI during the start-up token read', () => {
  // Differs from `BUILD`, so the header alone tells which of the two tokens the request carried.
  const STORED = 'c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00';
  const BUILD = 'feedfacefeedfacefeedfacefeedfacefeedface';

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The store answers only when the case says so, as a slow database would at a cold start.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a stored token', () => Promise.resolve(STORED), STORED],
    ['an empty stored token', () => Promise.resolve(''), BUILD],
    ['no stored token', () => Promise.resolve(null), BUILD],
    ['a failed read', () => Promise.reject(new Error('db closed')), BUILD],
  ])('a request made before the store answers waits and carries %s', async (_, answer, bearer) => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const config = TestBed.inject(Config);
    // Set before the read starts, as this is the value that must survive when the store yields an
    // empty text, null or a failure.
    config.api_token = BUILD;
    let release: () => void = () => undefined;
    // A promise runs its callback at once, so `release` is already the real resolver when this
    // line is done.
    const gate = new Promise<void>((done) => (release = done));
    TestBed.inject(StoreService).useBackends({
      // The answer is produced after the gate opens, so the rejecting case also fails late, with
      // the request already waiting.
      get: () => gate.then(answer),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    // Started but not awaited: the request below has to be made while the read is still pending.
    // Awaiting here would never end, since the gate is opened further down.
    const read = TestBed.inject(StoredBearer).load();
    const http = TestBed.inject(HttpTestingController);
    const seen = watch(TestBed.inject(CoreAPI).get(BASE + '/early'));
    // The subscription exists by now, yet nothing may have left; sending early would carry the
    // build's token even when a stored one is about to arrive.
    http.expectNone(BASE + '/early');
    release();
    // Must resolve in the failing case as well: a read that rejected would throw here and end the
    // test.
    await read;
    // Yields one more microtask turn, so that a request waiting on the finished read can go out
    // before it is looked for.
    await Promise.resolve();
    const req = http.expectOne(BASE + '/early');
    expect(req.request.headers.get('Authorization')).toBe('Bearer ' + bearer);
    req.flush({ status: 200 });
    expect(seen.values).toEqual([{ status: 200 }]);
    http.verify();
  });
});

describe('CoreAPI on a refused bearer', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The session service tells the customer's token from the build's own.
  it.each<[string, number, string[]]>([
    ['a 401', 401, [TOKEN]],
    ['a 403', 403, []],
    ['a 500', 500, []],
  ])(
    '%s is reported with the bearer it was sent with, and fails as any failure',
    (_, status, reported) => {
      // Collects the bearers passed to the stubbed `SessionEnd`, so the test sees both whether a
      // report was made and which token it named.
      const refused: string[] = [];
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: SessionEnd, useValue: { refused: (bearer: string) => refused.push(bearer) } },
        ],
      });
      const config = TestBed.inject(Config);
      config.api_token = TOKEN;
      const http = TestBed.inject(HttpTestingController);
      const seen = watch(TestBed.inject(CoreAPI).get(BASE + '/delivery'));
      // Changed while the request is under way: the report names the token it carried.
      config.api_token = 'changed-meanwhile';
      http.expectOne(BASE + '/delivery').flush({}, { status, statusText: 'Refused' });
      // For the 401 this is `TOKEN` although the config holds another value by now: the core keeps
      // the bearer it read at send time. Reporting the current value could end a session whose
      // newer token was never refused. 403 and 500 leave the list empty.
      expect(refused).toEqual(reported);
      // The report does not swallow the failure: a 401 reaches the caller with the same kind of
      // text as the other two, ending in `401 Refused`.
      expect(seen.errors).toEqual([
        `[Error Code]: ${status}\nMessage: ${'Http failure response for ' + BASE + '/delivery: ' + status + ' Refused'}`,
      ]);
      http.verify();
    },
  );
});
