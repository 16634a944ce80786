/*
 * Runs an HTTP server that answers an ordering API from fixture data and in-memory state, and lets
 * tests inspect and steer it over control paths. A request passes the Host, origin and cookie
 * steps, then goes to the control actions, the placeholder image or the catalogue. Catalogue
 * requests are logged first, then a queued scripted reply may delay, replace or drop the answer,
 * and otherwise the matched route's handler supplies it. The state, log and script queues belong
 * to one `startService` call, so two services in one process share none of them. The port is known
 * only after listening succeeds, and the Host check depends on it.
 */
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { deliveryRoutes } from './catalogue/delivery';
import { orderRoutes } from './catalogue/orders';
import { profileRoutes } from './catalogue/profile';
import { restaurantRoutes } from './catalogue/restaurants';
import { Fixtures, Rec } from './fixtures';
import { badRequest, Ctx, HttpError, matchRoute, Route } from './router';
import { State } from './state';

export const API_BASE = '/rest_api/skylark/v1';
/**
 * The trailing slash matters: cutting this prefix from `/__control/requests` leaves the bare
 * action name `requests`.
 */
const CONTROL_BASE = '/__control/';
const ALLOWED_HEADERS = 'Content-Type, Authorization, internalVersion, sentry-trace, baggage';
const ALLOWED_METHODS = 'GET, POST, PUT, OPTIONS';
/**
 * 1,048,576, compared with the byte count of the incoming chunks.
 */
const MAX_BODY = 1024 * 1024;
// The request log keeps the newest requests and the start of each body, so a long session or
// large bodies cannot fill the memory.
const MAX_LOGGED_REQUESTS = 500;
const MAX_LOGGED_BODY = 64 * 1024;
// Only this machine reaches the service unless SERVICE_HOST says otherwise.
const DEFAULT_HOST = '127.0.0.1';
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
// Any port on the loopback names, so several app servers can share one service in development.
const DEFAULT_ORIGINS = 'http://localhost:*,http://127.0.0.1:*';
// A 1x1 grey PNG for relative image paths, so screens under test show no broken images.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const ROUTES: Route[] = [...deliveryRoutes, ...restaurantRoutes, ...orderRoutes, ...profileRoutes];

export interface ServiceOptions {
  port?: number;
  /** The address to listen on (127.0.0.1 by default). */
  host?: string;
  origins?: string[];
  /** No per-request lines on stdout (tests). */
  quiet?: boolean;
}

export interface RunningService {
  url: string;
  port: number;
  /** The address it listens on. */
  address: string;
  close(): Promise<void>;
}

/**
 * One entry of the log that `GET requests` returns. Both path forms are kept because a script may
 * be keyed by either one.
 */
interface RecordedRequest {
  method: string;
  path: string;
  decodedPath: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  rawBody: string;
  /** Set when the body was longer than the log keeps; `body` is then null. */
  truncated?: boolean;
  /**
   * The Cookie header as the client sent it, or null; a `vsid` issued in the same response does
   * not show here.
   */
  cookie: string | null;
  at: number;
}

/**
 * How to answer one matching request. `delay` combines with the others; after it `noAnswer` wins
 * over `malformed`, which wins over `body`. With none of those three the catalogue still runs and
 * `status` merely replaces its status, so `{status: 503}` sends the normal body under 503.
 */
interface ScriptedReply {
  status?: number;
  body?: unknown;
  delay?: number;
  malformed?: boolean;
  noAnswer?: boolean;
}

interface Reply {
  status: number;
  body: unknown;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Splits before decoding, so an encoded slash stays inside its segment: `/a/b%2Fc` gives `a` and
 * `b/c`. The slice drops the empty piece before the leading slash, and an empty path gives no
 * segments.
 */
function decodeSegments(rawPath: string): string[] {
  try {
    return rawPath
      .split('/')
      .slice(1)
      .map((s) => decodeURIComponent(s));
  } catch {
    throw badRequest('The path holds a broken percent-encoding.');
  }
}

/**
 * The first value of a repeated name wins: `a=1&a=2` gives `a` as `1`.
 */
function queryObject(rawQuery: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(rawQuery)) {
    if (!(name in query)) {
      query[name] = value;
    }
  }
  return query;
}

/**
 * Collects the body as bytes and decodes once at the end, because a multi-byte character may be
 * split between two chunks.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, { status: 413, error: 'too_large', message: 'Body too large.' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Failure gives undefined, which no JSON text can produce, so callers can tell broken text from a
 * literal `null`.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // `JSON.stringify(undefined)` returns no string, so a missing body is sent as `null`. The length
  // header below counts bytes, since one character such as `é` takes two in UTF-8.
  const text = JSON.stringify(body ?? null);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** An allowed origin matches exactly, or by any port when it ends in ":*". */
function originMatches(allowed: string, origin: string): boolean {
  if (allowed.endsWith(':*')) {
    return new RegExp('^' + allowed.slice(0, -2).replace(/[.]/g, '\\.') + ':\\d+$').test(origin);
  }
  return allowed === origin;
}

/** The names a client may give this machine by: the address listened on, or every one of it. */
function ownNames(host: string): string[] {
  // IPv6 addresses stand in brackets in a Host header, to set their colons apart from the port's.
  const bracket = (address: string) => (address.includes(':') ? `[${address}]` : address);
  // The two wildcard addresses listen on every interface, so no single address names the service
  // and all of them are listed instead.
  if (host !== '0.0.0.0' && host !== '::') {
    return [bracket(host)];
  }
  const addresses = Object.values(networkInterfaces()).flatMap((list) =>
    (list ?? []).map((entry) => bracket(entry.address)),
  );
  return [hostname(), ...addresses];
}

function refusal(res: ServerResponse, error: string, message: string): void {
  sendJson(res, 403, { status: 403, error, message });
}

/**
 * Resolves once the server is listening and rejects if it cannot, for instance when the port is
 * taken.
 */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const fx = new Fixtures();
  const state = new State(fx);
  const origins = options.origins ?? DEFAULT_ORIGINS.split(',');
  let requests: RecordedRequest[] = [];
  // Queued replies by method and full path, as `scriptKey` builds them; the oldest is used first.
  const scripts = new Map<string, ScriptedReply[]>();
  const host = options.host ?? DEFAULT_HOST;
  // Stays 0 until listening has succeeded; `hostAllowed` reads it anew for each request and so
  // sees the bound port.
  let port = 0;

  /** The Host header names this service: a loopback name or its own address, with its port. */
  const hostAllowed = (header: string | undefined): boolean => {
    const names = [...LOOPBACK_NAMES, ...ownNames(host)];
    return names.some((name) => header === `${name}:${port}`);
  };

  const log = (line: string) => {
    if (!options.quiet) {
      console.log(line);
    }
  };

  /** The answer of the catalogue, with the service's checks first. */
  function answer(req: IncomingMessage, rawPath: string, rawQuery: string, rawBody: string): Reply {
    // The slash in the second test keeps out longer names such as `/rest_api/skylark/v1x`.
    if (rawPath !== API_BASE && !rawPath.startsWith(API_BASE + '/')) {
      throw new HttpError(404, { status: 404, error: 'not_found', message: 'No such path.' });
    }
    // Two kinds of token pass: the tenant's app token, and a customer token found in the state.
    // Only a token in the state sets `tokenEmail`, which is how handlers learn who is calling.
    const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    const tokenEmail = bearer ? state.tokens.get(bearer) : undefined;
    if (!bearer || (bearer !== fx.tenant['appToken'] && tokenEmail === undefined)) {
      throw new HttpError(401, {
        status: 401,
        error: 'unauthorized',
        message: 'A valid bearer token is required.',
      });
    }
    // Node lower-cases incoming header names, hence the spelling here.
    const version = req.headers['internalversion'];
    if (typeof version !== 'string' || !/^\d+$/.test(version.trim())) {
      throw badRequest('The internalVersion header is required.', 'missing_version');
    }
    const segments = decodeSegments(rawPath.slice(API_BASE.length));
    const { match, wrongMethod } = matchRoute(ROUTES, req.method ?? '', segments);
    if (!match) {
      throw new HttpError(404, {
        status: 404,
        error: 'not_found',
        message: wrongMethod ? `${req.method} is not served on this path.` : 'No such endpoint.',
      });
    }
    let body: Rec = {};
    if (req.method === 'POST' || req.method === 'PUT') {
      const parsed = parseJson(rawBody);
      if (
        parsed === undefined ||
        parsed === null ||
        typeof parsed !== 'object' ||
        Array.isArray(parsed)
      ) {
        throw badRequest('The body must be a JSON object.', 'bad_json');
      }
      body = parsed as Rec;
      // Only presence is tested, so a needed member that is sent as null passes.
      const missing = (match.route.needs ?? []).filter((m) => !(m in body));
      if (missing.length) {
        throw badRequest(`The body lacks: ${missing.join(', ')}.`, 'missing_member');
      }
    }
    const ctx: Ctx = {
      params: match.params,
      query: queryObject(rawQuery),
      body,
      fx,
      state,
      now: new Date(),
      tokenEmail,
    };
    // Handlers return just a body and the status is 200; any other status comes from throwing an
    // `HttpError`, which `safeAnswer` turns into a reply.
    return { status: 200, body: match.route.handle(ctx) };
  }

  function safeAnswer(
    req: IncomingMessage,
    rawPath: string,
    rawQuery: string,
    rawBody: string,
  ): Reply {
    try {
      return answer(req, rawPath, rawQuery, rawBody);
    } catch (e) {
      if (e instanceof HttpError) {
        return { status: e.status, body: e.body };
      }
      // Anything but an `HttpError` is unexpected, so it is printed as well as answered with 500.
      console.error('service error:', e);
      return { status: 500, body: { status: 500, error: 'server_error', message: String(e) } };
    }
  }

  // Lets a script name its endpoint briefly: `post` and `orders` become `POST
  // /rest_api/skylark/v1/orders`. Requests are looked up without their query, so a scripted path
  // must not contain one.
  function scriptKey(method: string, path: string): string {
    const full = path.startsWith(API_BASE)
      ? path
      : API_BASE + (path.startsWith('/') ? '' : '/') + path;
    return `${method.toUpperCase()} ${full}`;
  }

  function takeScript(
    method: string,
    rawPath: string,
    decodedPath: string,
  ): ScriptedReply | undefined {
    // The path as sent is tried before its decoded form, so a script may be written either way.
    for (const path of [rawPath, decodedPath]) {
      const queue = scripts.get(`${method} ${path}`);
      if (queue?.length) {
        const reply = queue.shift();
        if (queue.length === 0) {
          scripts.delete(`${method} ${path}`);
        }
        return reply;
      }
    }
    return undefined;
  }

  async function control(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
  ): Promise<void> {
    const action = `${req.method} ${rawPath.slice(CONTROL_BASE.length)}`;
    const rawBody = await readBody(req);
    switch (action) {
      case 'GET requests':
        return sendJson(res, 200, requests);
      case 'GET outbox':
        return sendJson(res, 200, state.outbox);
      case 'DELETE requests':
        requests = [];
        return sendJson(res, 200, { cleared: true });
      case 'POST reset':
        // The log and the scripts are emptied along with the state, so one test leaves nothing
        // behind for the next.
        state.reset();
        scripts.clear();
        requests = [];
        return sendJson(res, 200, { reset: true });
      case 'POST script': {
        const script = parseJson(rawBody) as Rec | undefined;
        if (
          !script ||
          typeof script['method'] !== 'string' ||
          typeof script['path'] !== 'string' ||
          !Array.isArray(script['replies'])
        ) {
          return sendJson(res, 400, {
            status: 400,
            message: 'A script needs method, path and a list of replies.',
          });
        }
        const key = scriptKey(script['method'], script['path']);
        // Appends to what is already waiting: three replies sent while two are queued make
        // `queued` 5.
        scripts.set(key, [...(scripts.get(key) ?? []), ...(script['replies'] as ScriptedReply[])]);
        return sendJson(res, 200, { queued: scripts.get(key)?.length ?? 0, key });
      }
      default:
        return sendJson(res, 404, { status: 404, error: 'not_found', message: 'No such control.' });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const [rawPath, ...rest] = (req.url ?? '/').split('?');
    // Only the first question mark separates path and query; later ones are put back, so
    // `/a?x=1?2` keeps `x=1?2`.
    const rawQuery = rest.join('?');
    const method = req.method ?? 'GET';
    const origin = req.headers.origin;
    const allowed = typeof origin === 'string' && origins.some((o) => originMatches(o, origin));
    // Registered before any check so that refusals are logged too. A request dropped by `noAnswer`
    // never finishes its response and prints no line.
    res.on('finish', () =>
      log(`${method} ${rawPath} -> ${res.statusCode} (${Date.now() - started} ms)`),
    );

    // A page that rebinds its own name to this machine sends its name as Host.
    if (!hostAllowed(req.headers.host)) {
      return refusal(res, 'host_not_allowed', 'Host refused.');
    }
    if (allowed) {
      // The origin is echoed because browsers reject the `*` wildcard when credentials are
      // allowed.
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
    }
    // Set for refused and absent origins too, so a cache does not hand one origin's reply to
    // another.
    res.setHeader('Vary', 'Origin');

    if (method === 'OPTIONS') {
      if (origin !== undefined && !allowed) {
        return refusal(res, 'origin_not_allowed', 'Origin refused.');
      }
      res.writeHead(204, {
        'Access-Control-Allow-Methods': ALLOWED_METHODS,
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
      });
      return void res.end();
    }

    const cookie = req.headers.cookie ?? null;
    // The name must start the header or follow a semicolon: `a=1; vsid=x` counts, `xvsid=1` does
    // not. The header is set here so that whichever branch answers below carries it.
    if (!/(?:^|;\s*)vsid=/.test(cookie ?? '')) {
      res.setHeader(
        'Set-Cookie',
        `vsid=${randomBytes(12).toString('hex')}; Path=/; HttpOnly; SameSite=Lax`,
      );
    }

    if (rawPath.startsWith(CONTROL_BASE)) {
      // Tests call without an Origin; a page elsewhere must not reset or script the service, nor
      // read the log's passwords and bearers (a plain text POST needs no preflight).
      if (origin !== undefined && !allowed) {
        return refusal(res, 'origin_not_allowed', 'Origin refused.');
      }
      return control(req, res, rawPath);
    }
    // Image paths under the API base are left to the catalogue. Placeholder requests return before
    // the log, so they never appear in it.
    if (
      method === 'GET' &&
      !rawPath.startsWith(API_BASE) &&
      /\.(png|jpe?g|gif|webp|svg)$/i.test(rawPath)
    ) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': PLACEHOLDER_PNG.length });
      return void res.end(PLACEHOLDER_PNG);
    }

    let rawBody: string;
    try {
      rawBody = await readBody(req);
    } catch (e) {
      const error =
        e instanceof HttpError
          ? e
          : new HttpError(400, { status: 400, message: 'Unreadable body.' });
      return sendJson(res, error.status, error.body);
    }
    // Keeps the raw path when decoding fails, so that the request is still logged and can still
    // match a script.
    let decodedPath = rawPath;
    try {
      decodedPath = '/' + decodeSegments(rawPath).join('/');
    } catch {
      // The catalogue answers the broken encoding itself.
    }
    const truncated = rawBody.length > MAX_LOGGED_BODY;
    // Logged before the script is applied, so requests that are delayed or left unanswered are
    // recorded too.
    requests.push({
      method,
      path: rawPath,
      decodedPath,
      query: queryObject(rawQuery),
      rawQuery,
      headers: { ...req.headers },
      body: rawBody && !truncated ? (parseJson(rawBody) ?? null) : null,
      rawBody: truncated ? rawBody.slice(0, MAX_LOGGED_BODY) : rawBody,
      ...(truncated ? { truncated } : {}),
      cookie,
      at: Date.now(),
    });
    if (requests.length > MAX_LOGGED_REQUESTS) {
      requests.splice(0, requests.length - MAX_LOGGED_REQUESTS);
    }

    // The reply leaves the queue before the delay starts, so a second request arriving meanwhile
    // gets the next one.
    const script = takeScript(method, rawPath, decodedPath);
    if (script?.delay) {
      await sleep(script.delay);
    }
    if (script?.noAnswer) {
      // Closes the connection without a response, which the client sees as a network failure.
      req.socket.destroy();
      return;
    }
    if (script?.malformed) {
      res.writeHead(script.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      // The JSON breaks off inside a string, so the client's parser must fail even though the
      // status defaults to 200.
      return void res.end('{"status": 200, "order": {"TYPE": "DELIV');
    }
    // Tests for the member rather than its value, so a scripted `null` body is sent as such. The
    // catalogue is skipped and the state stays unchanged.
    if (script && 'body' in script) {
      return sendJson(res, script.status ?? 200, script.body);
    }
    const reply = safeAnswer(req, rawPath, rawQuery, rawBody);
    sendJson(res, script?.status ?? reply.status, reply.body);
  }

  const server = createServer((req, res) => {
    // Catches what `handle` lets through, such as a failed body read in `control`. Headers can be
    // sent only once, so a response already begun is left alone.
    handle(req, res).catch((e) => {
      console.error('service error:', e);
      if (!res.headersSent) {
        sendJson(res, 500, { status: 500, error: 'server_error', message: 'Unexpected error.' });
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 is kept by `??` and makes the system pick a free port; the number is read back below.
    server.listen(options.port ?? 8787, host, () => resolve());
  });
  const bound = server.address() as AddressInfo;
  port = bound.port;
  return {
    url: `http://localhost:${port}`,
    port,
    address: bound.address,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so they are cut here to keep an unfinished
        // request from holding it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// True only when this module is the script Node was started with; importing it starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env['SERVICE_PORT'] ?? 8787);
  // An empty `SERVICE_HOST` falls back to the default, while an empty `APP_ORIGINS` below gives an
  // empty list that allows no origin.
  const host = process.env['SERVICE_HOST'] || DEFAULT_HOST;
  const origins = (process.env['APP_ORIGINS'] ?? DEFAULT_ORIGINS)
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  startService({ port, host, origins }).then(
    (service) => {
      console.log(
        `Ordering service stand-in on ${service.url}${API_BASE}, listening on ${service.address} ` +
          `(origins: ${origins.join(', ')})`,
      );
      // Exits only after the server has closed.
      const stop = () => void service.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e) => {
      console.error('Could not start the service:', e);
      process.exit(1);
    },
  );
}
