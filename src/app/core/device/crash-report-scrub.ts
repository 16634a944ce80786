import type { Breadcrumb, Event } from '@sentry/angular';

/**
 * Crash reports leave the phone for an outside service, so they carry what a developer needs to
 * find a fault (which request, page, log line and error) and none of the customer's data.
 *
 * What is kept of each part of a report:
 *   request addresses (breadcrumbs, spans, page)  scheme, host, port and path; a path segment
 *       that is not a lower-case word, a number of up to 6 digits, a capitalised word ("ASAP"),
 *       a route parameter or a file name becomes "[Filtered]"; query and fragment go
 *   console lines      level and label: the first argument up to its first ":", never the
 *                      values and bodies after it
 *   tapped elements    tag, id and classes; attribute values go
 *   free text (messages, errors, extras, contexts, tags, span names)  the text, with addresses
 *       cut as above and every e-mail, phone number, street address, bearer and token-like run
 *       replaced by "[Filtered]"
 *   fields named for a secret or personal data (password, token, e-mail, phone, address, zip,
 *       card, query, body, cookie ...)  nothing: "[Filtered]"
 *   the request's headers    `User-Agent` only
 *   the user                 nothing
 *   stack traces, ids of traces and spans, timings    as they are
 */
export const FILTERED = '[Filtered]';

// Up to a blank, quote, bracket or parenthesis, so a replaced segment is not taken in again.
const URL_IN_TEXT = /\b(?:https?|wss?|capacitor|file):\/\/[^\s"'<>()[\]]+/gi;
const BEARER = /\bBearer\s+[^\s"',]+/gi;
const EMAIL = /[\w.+%-]+(?:@|%40)[\w-]+(?:\.[\w-]+)+/gi;
// Nine or more digits with the usual separators; dates (8 digits) and ids stay.
const PHONE = /\+?\(?\d(?:[\s().-]{0,2}\d){8,}/g;
// A run of 16 or more letters, digits, "_" and "-" holding both letters and digits.
const TOKEN = /(?<![\w-])(?=[\w-]*\d)(?=[\w-]*[A-Za-z])[\w-]{16,}(?![\w-])/g;
const STREET =
  /\b\d{1,6}\s+(?:[\w.'&-]+\s+){0,4}(?:street|st|road|rd|avenue|ave|boulevard|blvd|lane|ln|drive|dr|way|place|pl|court|ct|terrace|parkway|pkwy|highway|hwy|square|sq)\b\.?/gi;

const SECRET_KEY =
  /pass|token|secret|authori[sz]ation|cookie|e-?mail|phone|address|street|zip|card|query|fragment|body|credential/i;
// Ids of traces, spans and events look like tokens but must stay for the report to hang together.
const ID_KEY = /^(?:trace_id|span_id|parent_span_id|segment_id|event_id|profile_id|replay_id)$/;

const WORD = /^[a-z][a-z0-9]*(?:[_-][a-z0-9]+)*$/;
const NUMBER = /^\d{1,6}$/;
const CAPITAL_WORD = /^[A-Z]{2,12}$/;
const ROUTE_PARAM = /^:[A-Za-z]+$/;
const FILE_NAME =
  /^[\w-]+(?:\.[\w-]+)*\.(?:m?js|css|json|html|png|jpe?g|gif|svg|webp|ico|woff2?)$/i;

function tokenLike(text: string): boolean {
  return new RegExp(TOKEN.source).test(text);
}

function keptSegment(segment: string): boolean {
  if (segment === '') {
    return true;
  }
  if (NUMBER.test(segment) || CAPITAL_WORD.test(segment) || ROUTE_PARAM.test(segment)) {
    return true;
  }
  return (WORD.test(segment) || FILE_NAME.test(segment)) && !tokenLike(segment);
}

/** An address cut to its origin and path, with every segment but the plain ones replaced. */
export function scrubUrl(url: string): string {
  const relative = !/^[a-z][a-z\d+.-]*:/i.test(url);
  let parsed: URL;
  try {
    parsed = new URL(url, 'http://relative.invalid');
  } catch {
    return FILTERED;
  }
  const path = parsed.pathname
    .split('/')
    .map((raw) => {
      let segment = raw;
      try {
        segment = decodeURIComponent(raw);
      } catch {
        return FILTERED;
      }
      return keptSegment(segment) ? raw : FILTERED;
    })
    .join('/');
  if (relative) {
    return url.startsWith('/') ? path : path.slice(1);
  }
  return parsed.origin + path;
}

/** Free text with addresses cut and the customer's data and secrets replaced. */
export function scrubText(text: string): string {
  return text
    .replace(URL_IN_TEXT, (url) => {
      // Punctuation after an address belongs to the sentence.
      const tail = /[:.,;!?]+$/.exec(url)?.[0] ?? '';
      return scrubUrl(url.slice(0, url.length - tail.length)) + tail;
    })
    .replace(BEARER, 'Bearer ' + FILTERED)
    .replace(EMAIL, FILTERED)
    .replace(STREET, FILTERED)
    .replace(TOKEN, FILTERED)
    .replace(PHONE, FILTERED);
}

/** A record's strings scrubbed, and the values of fields named for secrets dropped. */
export function scrubValue(value: unknown, key = '', depth = 0): unknown {
  if (value === null || value === undefined || ID_KEY.test(key)) {
    return value;
  }
  if (SECRET_KEY.test(key)) {
    return FILTERED;
  }
  if (typeof value === 'string') {
    return scrubText(value);
  }
  if (typeof value !== 'object') {
    return value;
  }
  if (depth > 8) {
    return FILTERED;
  }
  if (Array.isArray(value)) {
    return value.map((item) => scrubValue(item, '', depth + 1));
  }
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, scrubValue(v, k, depth + 1)]),
  );
}

/** The label of a console line: its first argument up to the first ":". */
function consoleLabel(crumb: Breadcrumb): string {
  const first: unknown = (crumb.data?.['arguments'] as unknown[] | undefined)?.[0] ?? crumb.message;
  const text = typeof first === 'string' ? first : first instanceof Error ? first.name : '';
  return scrubText(text.split(':')[0].trim()).slice(0, 100);
}

export function scrubBreadcrumb(crumb: Breadcrumb): Breadcrumb {
  const category = crumb.category ?? '';
  if (category === 'console') {
    return { ...crumb, message: consoleLabel(crumb), data: { logger: 'console' } };
  }
  if (category === 'xhr' || category === 'fetch') {
    const data = crumb.data ?? {};
    return {
      ...crumb,
      data: {
        method: data['method'],
        status_code: data['status_code'],
        url: typeof data['url'] === 'string' ? scrubUrl(data['url']) : undefined,
      },
    };
  }
  if (category === 'navigation') {
    const data = crumb.data ?? {};
    const path = (value: unknown) => (typeof value === 'string' ? scrubUrl(value) : undefined);
    return { ...crumb, data: { from: path(data['from']), to: path(data['to']) } };
  }
  const message =
    crumb.message === undefined
      ? undefined
      : scrubText(
          category.startsWith('ui.')
            ? crumb.message.replace(/\[([\w-]+)="[^"]*"\]/g, '[$1]')
            : crumb.message,
        );
  return {
    ...crumb,
    message,
    data: crumb.data && (scrubValue(crumb.data) as Breadcrumb['data']),
  };
}

/** An error or transaction report as it may leave the phone. */
export function scrubEvent<T extends Event>(event: T): T {
  const out: T = { ...event };
  if (out.message !== undefined) {
    out.message = scrubText(out.message);
  }
  if (out.logentry) {
    out.logentry = { message: out.logentry.message && scrubText(out.logentry.message) };
  }
  if (out.exception?.values) {
    out.exception = {
      ...out.exception,
      values: out.exception.values.map((value) => ({
        ...value,
        value: value.value === undefined ? undefined : scrubText(value.value),
      })),
    };
  }
  if (out.breadcrumbs) {
    out.breadcrumbs = out.breadcrumbs.map(scrubBreadcrumb);
  }
  if (out.request) {
    const agent = out.request.headers?.['User-Agent'];
    out.request = {
      url: out.request.url === undefined ? undefined : scrubUrl(out.request.url),
      headers: agent ? { 'User-Agent': agent } : undefined,
    };
  }
  delete out.user;
  if (out.transaction !== undefined) {
    out.transaction = out.transaction.startsWith('/')
      ? scrubUrl(out.transaction)
      : scrubText(out.transaction);
  }
  for (const part of ['extra', 'contexts', 'tags'] as const) {
    if (out[part]) {
      (out as Record<string, unknown>)[part] = scrubValue(out[part]);
    }
  }
  if (out.spans) {
    out.spans = out.spans.map((span) => ({
      ...span,
      description: span.description === undefined ? undefined : scrubText(span.description),
      data: scrubValue(span.data) as typeof span.data,
    }));
  }
  return out;
}
