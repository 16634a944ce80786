import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, from, of, switchMap } from 'rxjs';
import { Storage } from '@ionic/storage-angular';
import { SECRET_KEYS, StoreKey } from './store-keys';
import { PlatformInfo } from '../device/platform-info';
import { UNREADABLE, readStored } from './stored-values';

/** The slice of a key-value backend the queue drives; lets tests put a slow driver in. */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/**
 * The one store every screen uses. Operations take effect in the order they were issued, since
 * screens fire remove-then-set runs without waiting; values go in and come out as copies.
 * On a device the access token lives in the Keychain / Keystore instead of the plain store.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  // Optional so unit tests can run with `useBackends` and no database module.
  private readonly storage = inject(Storage, { optional: true });
  private readonly platform = inject(PlatformInfo);
  private backend: KeyValueBackend | null = null;
  private secure: KeyValueBackend | null = null;
  /** Settles once every operation issued so far has. */
  private tail: Promise<void> = Promise.resolve();
  /** Settles once every write issued so far (and all before it) has. */
  private writes: Promise<void> = Promise.resolve();
  private ready: Promise<void> | null = null;
  /**
   * What each key held after this app's last read or write of it. Every access to the database
   * goes through here, so later reads need no trip to it: such trips wait behind whatever the
   * screen is drawing, and the first screens read the same few keys several times.
   */
  private readonly known = new Map<string, unknown>();
  /** Keys already logged as unreadable since their last write, so each is logged once. */
  private readonly loggedUnreadable = new Set<string>();
  /** Database reads under way, by key. */
  private readonly trips = new Map<string, Promise<unknown>>();
  /** Reads of a key wait for these (a damaged record being repaired). */
  private readonly holds = new Map<string, Promise<unknown>>();

  /** Opens the database; every operation waits for it. */
  init(): Promise<void> {
    this.ready ??= this.open();
    return this.ready;
  }

  /** Replaces the backends (unit tests). */
  useBackends(plain: KeyValueBackend, secure: KeyValueBackend | null = null): void {
    this.known.clear();
    this.backend = plain;
    this.secure = secure;
    this.ready = Promise.resolve();
  }

  /** The key's value in today's shape; a value that cannot be read counts as absent. */
  async get<T = unknown>(key: StoreKey): Promise<T | null> {
    const hold = this.holds.get(key);
    if (hold) {
      await hold.catch(() => undefined);
    }
    return this.enqueue('read', async () => this.readable<T>(key, await this.held(key)));
  }

  /** Whether the key holds something that cannot be read (it then reads as absent). */
  unreadable(key: StoreKey): Promise<boolean> {
    return this.enqueue('read', async () => {
      const raw = await this.held(key);
      return raw !== null && readStored(key, raw) === UNREADABLE;
    });
  }

  /** Reads of the key issued from now on wait until `until` settles. */
  holdReads(key: StoreKey, until: Promise<unknown>): void {
    const hold = until.finally(() => {
      if (this.holds.get(key) === hold) {
        this.holds.delete(key);
      }
    });
    this.holds.set(key, hold);
  }

  /** A stored value, null when absent, undefined when the read failed (logged). */
  async read<T>(key: StoreKey): Promise<T | null | undefined> {
    try {
      return await this.get<T>(key);
    } catch (error) {
      console.error('reading ' + key + ' failed', error);
      return undefined;
    }
  }

  /** `read` as a cold stream that completes empty when the read failed. */
  read$<T>(key: StoreKey): Observable<T | null> {
    return defer(() => from(this.read<T>(key))).pipe(
      switchMap((value) => (value === undefined ? EMPTY : of(value))),
    );
  }

  set<T>(key: StoreKey, value: T): Promise<void> {
    // Copied now, so later changes by the caller cannot reach a write that is still queued.
    const snapshot = copy(value);
    return this.enqueue('write', () => this.write(key, snapshot));
  }

  /**
   * Reads, changes and writes one key with nothing else run in between, so a change made from
   * an old copy cannot land over a newer value. `change` returning null or undefined writes
   * nothing. Resolves with what the key holds afterwards.
   */
  update<T>(key: StoreKey, change: (value: T | null) => T | null | undefined): Promise<T | null> {
    return this.enqueue('write', async () => {
      const current = this.readable<T>(key, await this.held(key));
      const next = change(current);
      if (next === undefined || next === null) {
        return current;
      }
      const snapshot = copy(next);
      await this.write(key, snapshot);
      return copy(snapshot);
    });
  }

  /** Logs "removing <key>" unless told to stay quiet. */
  remove(key: StoreKey, options: { log?: boolean } = {}): Promise<void> {
    if (options.log !== false) {
      console.log('removing ' + key);
    }
    return this.enqueue('write', async () => {
      const backend = this.backendFor(key);
      this.known.delete(key);
      await backend.remove(key);
      this.known.set(key, null);
    });
  }

  /** A copy of the value as its reader gives it; an unreadable one is logged once and is null. */
  private readable<T>(key: StoreKey, raw: unknown): T | null {
    const value = readStored(key, raw);
    if (value === UNREADABLE) {
      if (!this.loggedUnreadable.has(key)) {
        this.loggedUnreadable.add(key);
        // The value itself stays out of the log: it may be a credential.
        console.warn('stored "' + key + '" cannot be read; it counts as absent');
      }
      return null;
    }
    return value === null ? null : copy(value as T);
  }

  /** The key's value (null when absent), from memory when this app has read or written it. */
  private async held(key: string): Promise<unknown> {
    if (this.known.has(key)) {
      return this.known.get(key);
    }
    // Reads of a key issued while its first trip is under way share that trip, so they are
    // answered in the order the keys were first asked for.
    let trip = this.trips.get(key);
    if (!trip) {
      const started = Promise.resolve(this.backendFor(key).get(key)).then((value) => value ?? null);
      trip = started;
      this.trips.set(key, started);
      void started
        .catch(() => undefined)
        .then(() => {
          if (this.trips.get(key) === started) {
            this.trips.delete(key);
          }
        });
    }
    const value = await trip;
    this.known.set(key, value);
    return value;
  }

  /** Writes a value nobody else holds; memory follows only once the database has it. */
  private async write(key: string, snapshot: unknown): Promise<void> {
    const backend = this.backendFor(key);
    this.loggedUnreadable.delete(key);
    // Until the write is done the database may hold either value: the next read asks it.
    this.known.delete(key);
    await backend.set(key, snapshot);
    this.known.set(key, snapshot);
  }

  /**
   * A write waits for everything issued before it; a read only for the writes, so reads issued
   * together go side by side. Either way each operation sees exactly the ones issued before it.
   */
  private enqueue<R>(kind: 'read' | 'write', op: () => Promise<R>): Promise<R> {
    const after = kind === 'read' ? this.writes : this.tail;
    const run = after.then(() => this.init()).then(op);
    // A failed operation must not stall the ones queued behind it, and the queue keeps only the
    // order of operations: a link that held its results would keep every value ever read.
    this.tail = Promise.all([this.tail, run.catch(() => undefined)]).then(() => undefined);
    if (kind === 'write') {
      this.writes = this.tail;
    }
    return run;
  }

  private backendFor(key: string): KeyValueBackend {
    const chosen =
      this.secure && SECRET_KEYS.includes(key as StoreKey) ? this.secure : this.backend;
    if (!chosen) {
      throw new Error('store not ready');
    }
    return chosen;
  }

  /**
   * The database is the web view's IndexedDB on a device too (see the root module's driver
   * order); only the access token goes to the Keychain / Keystore there.
   */
  private async open(): Promise<void> {
    if (!this.storage) {
      throw new Error('no database configured');
    }
    this.backend = await this.storage.create();
    if (this.platform.isNative()) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      this.secure = {
        get: (key) => SecureStorage.get(key),
        set: (key, value) => SecureStorage.set(key, value as string),
        remove: (key) => SecureStorage.remove(key),
      };
    }
  }
}

function copy<T>(value: T): T {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  return structuredClone(value);
}
