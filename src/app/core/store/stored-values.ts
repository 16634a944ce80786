import type { SavedAddress } from '@models/user';
import { StoreKeys, type StoreKey } from './store-keys';

/**
 * The store outlives builds and crashes, so a key may hold a shape today's code never writes.
 * Each key has a reader: an older form of the right value (a JSON text of it, a list with holes)
 * is read as the value; anything else cannot be read and counts as absent.
 */

/** What a reader gives back for a value it cannot read. */
export const UNREADABLE: unique symbol = Symbol('unreadable');

export type Reader = (raw: unknown) => unknown;

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text that is JSON gives what it encodes; any other value stays as it is. */
function decoded(raw: unknown): unknown {
  if (typeof raw !== 'string') {
    return raw;
  }
  const text = raw.trim();
  if (!/^["{[]/.test(text)) {
    return raw;
  }
  try {
    return JSON.parse(text);
  } catch {
    return raw;
  }
}

/** A record with at least one field. */
function record(raw: unknown): Rec | typeof UNREADABLE {
  const value = decoded(raw);
  return isRecord(value) && Object.keys(value).length > 0 ? value : UNREADABLE;
}

/** A list without its holes (null, undefined, or entries that are no records). */
function records(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function text(raw: unknown): string | typeof UNREADABLE {
  const value = decoded(raw);
  return typeof value === 'string' && value.trim() !== '' ? value : UNREADABLE;
}

function textOrNumber(raw: unknown): string | number | typeof UNREADABLE {
  const value = decoded(raw);
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  return typeof value === 'string' && value.trim() !== '' ? value : UNREADABLE;
}

function flag(raw: unknown): boolean | typeof UNREADABLE {
  const value = decoded(raw);
  if (typeof value === 'boolean') {
    return value;
  }
  return value === 'true' ? true : value === 'false' ? false : UNREADABLE;
}

/** The saved addresses of a profile that can be shown: records with an id and a street or place. */
export function savedAddressesOf(value: unknown): SavedAddress[] {
  return records(value).filter(
    (a) =>
      a['uaid'] !== undefined &&
      a['uaid'] !== null &&
      ((typeof a['address1'] === 'string' && a['address1'] !== '') ||
        (a['place'] !== undefined && a['place'] !== null)),
  ) as unknown as SavedAddress[];
}

/** A profile carries the customer's e-mail; its saved addresses are only the readable ones. */
export function readUser(raw: unknown): Rec | typeof UNREADABLE {
  const value = record(raw);
  if (value === UNREADABLE) {
    return value;
  }
  const email = value['email'];
  if (typeof email !== 'string' || email.trim() === '') {
    return UNREADABLE;
  }
  return 'addresses' in value
    ? { ...value, addresses: savedAddressesOf(value['addresses']) }
    : value;
}

/** A cart holds a list of lines (its holes dropped) and a restaurant record when it names one. */
function readCart(raw: unknown): Rec | typeof UNREADABLE {
  const value = record(raw);
  if (value === UNREADABLE || !Array.isArray(value['items'])) {
    return UNREADABLE;
  }
  if ('restaurant' in value && !isRecord(value['restaurant'])) {
    return UNREADABLE;
  }
  return { ...value, items: records(value['items']) };
}

const LISTS = ['open', 'closed', 'catering'] as const;

function readRestaurantLists(raw: unknown): Rec | typeof UNREADABLE {
  const value = record(raw);
  if (value === UNREADABLE || !LISTS.some((name) => name in value)) {
    return UNREADABLE;
  }
  const lists: Rec = { ...value };
  for (const name of LISTS) {
    if (name in value) {
      lists[name] = records(value[name]);
    }
  }
  return lists;
}

/** An address the delivery query can be asked with: a street, a zip or a place. */
function readCachedAddress(raw: unknown): Rec | typeof UNREADABLE {
  const value = record(raw);
  if (value === UNREADABLE) {
    return value;
  }
  const named = ['ADDRESS1', 'address1', 'ZIP', 'zip', 'PID'].some((field) => {
    const part = value[field];
    return (typeof part === 'string' && part.trim() !== '') || typeof part === 'number';
  });
  return named ? value : UNREADABLE;
}

function readStamp(raw: unknown): number | typeof UNREADABLE {
  const value = decoded(raw);
  const stamp = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : UNREADABLE;
}

function readOptedIn(raw: unknown): string | typeof UNREADABLE {
  const value = decoded(raw);
  return value === 'Y' || value === 'N' ? value : UNREADABLE;
}

/** A date, or its ISO text or milliseconds as older builds stored them. */
function readTime(raw: unknown): unknown {
  const value = decoded(raw);
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? UNREADABLE : value;
  }
  if (typeof value === 'string' || typeof value === 'number') {
    return Number.isNaN(new Date(value).getTime()) ? UNREADABLE : value;
  }
  return UNREADABLE;
}

function readEstores(raw: unknown): Rec[] | typeof UNREADABLE {
  const value = decoded(raw);
  return Array.isArray(value) ? records(value) : UNREADABLE;
}

/** A card or alternate method is a record; cash, corporate and wallet are texts. */
function readPayment(raw: unknown): unknown {
  const value = decoded(raw);
  if (typeof value === 'string') {
    return value.trim() !== '' ? value : UNREADABLE;
  }
  return record(value);
}

/** Records the service may also send as an empty list; only their being objects is checked. */
function objectLike(raw: unknown): unknown {
  const value = decoded(raw);
  return typeof value === 'object' && value !== null ? value : UNREADABLE;
}

/** Whatever the key held: flags and values the service sends as it likes. */
const asStored: Reader = (raw) => raw;

export const STORED_VALUES: Record<StoreKey, Reader> = {
  [StoreKeys.order]: record,
  [StoreKeys.restaurants]: readRestaurantLists,
  [StoreKeys.orderHours]: objectLike,
  [StoreKeys.paymentMethods]: objectLike,
  [StoreKeys.alternatePayment]: objectLike,
  [StoreKeys.cachedAddress]: readCachedAddress,
  [StoreKeys.mgAffiliated]: asStored,
  [StoreKeys.settingsConfirmed]: readStamp,
  [StoreKeys.cart]: readCart,
  [StoreKeys.estoreCart]: readCart,
  [StoreKeys.estores]: readEstores,
  [StoreKeys.payment]: readPayment,
  [StoreKeys.oid]: textOrNumber,
  [StoreKeys.checkoutAttempt]: record,
  [StoreKeys.formattedCart]: asStored,
  [StoreKeys.user]: readUser,
  [StoreKeys.email]: text,
  [StoreKeys.token]: text,
  [StoreKeys.loginSource]: text,
  [StoreKeys.appleEmail]: text,
  [StoreKeys.appleEmails]: record,
  [StoreKeys.language]: text,
  [StoreKeys.pushId]: text,
  [StoreKeys.optedIn]: readOptedIn,
  [StoreKeys.optInSeen]: flag,
  [StoreKeys.ratingSeen]: flag,
  [StoreKeys.exitTime]: readTime,
};

/** The key's value as today's code reads it: null when absent, `UNREADABLE` when it cannot be read. */
export function readStored(key: StoreKey, raw: unknown): unknown {
  if (raw === null || raw === undefined) {
    return null;
  }
  const reader = STORED_VALUES[key] ?? asStored;
  return reader(raw);
}
