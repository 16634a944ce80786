import { Page } from '@playwright/test';

// Ionic Storage's IndexedDB layout: one database, one object store, values as structured clones.
const DB = '__velmora';
const STORE = '_ionickv';
const BLANK = '/__blank';

/**
 * Writes keys into the app's store before the app reads it: the values are put in from a blank
 * page on the app's origin, so call this before the first navigation to the app.
 */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.route('**' + BLANK, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(BLANK);
  await page.evaluate(
    async ({ db, store, values }) => {
      // Same steps as localforage: open as is, add the object store with a version bump if missing.
      const open = (version?: number, upgrade?: (d: IDBDatabase) => void) =>
        new Promise<IDBDatabase>((done, fail) => {
          const req = version ? indexedDB.open(db, version) : indexedDB.open(db);
          req.onupgradeneeded = () => upgrade?.(req.result);
          req.onsuccess = () => done(req.result);
          req.onerror = () => fail(req.error);
        });
      let conn = await open();
      if (!conn.objectStoreNames.contains(store)) {
        const next = conn.version + 1;
        conn.close();
        conn = await open(next, (d) => d.createObjectStore(store));
      }
      await new Promise<void>((done, fail) => {
        const tx = conn.transaction(store, 'readwrite');
        for (const [key, value] of Object.entries(values)) {
          tx.objectStore(store).put(value, key);
        }
        tx.oncomplete = () => done();
        tx.onerror = () => fail(tx.error);
      });
      conn.close();
    },
    { db: DB, store: STORE, values },
  );
}

/** Reads keys from the store of the running app; absent keys are null. */
export async function readStore(page: Page, keys: string[]): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ db, store, keys }) => {
      const known = (await indexedDB.databases()).some((d) => d.name === db);
      const out: Record<string, unknown> = Object.fromEntries(keys.map((k) => [k, null]));
      if (!known) {
        return out;
      }
      const conn = await new Promise<IDBDatabase>((done, fail) => {
        const req = indexedDB.open(db);
        req.onsuccess = () => done(req.result);
        req.onerror = () => fail(req.error);
      });
      if (conn.objectStoreNames.contains(store)) {
        const tx = conn.transaction(store, 'readonly');
        await Promise.all(
          keys.map(
            (key) =>
              new Promise<void>((done) => {
                const req = tx.objectStore(store).get(key);
                req.onsuccess = () => {
                  out[key] = req.result ?? null;
                  done();
                };
                req.onerror = () => done();
              }),
          ),
        );
      }
      conn.close();
      return out;
    },
    { db: DB, store: STORE, keys },
  );
}

/** Reads one key; null when absent. */
export async function readKey(page: Page, key: string): Promise<unknown> {
  return (await readStore(page, [key]))[key];
}

/** Empties the store of the running app (the app's own copies in memory are not touched). */
export async function clearStore(page: Page): Promise<void> {
  await page.evaluate(
    async ({ db, store }) => {
      const conn = await new Promise<IDBDatabase>((done, fail) => {
        const req = indexedDB.open(db);
        req.onsuccess = () => done(req.result);
        req.onerror = () => fail(req.error);
      });
      if (conn.objectStoreNames.contains(store)) {
        await new Promise<void>((done, fail) => {
          const tx = conn.transaction(store, 'readwrite');
          tx.objectStore(store).clear();
          tx.oncomplete = () => done();
          tx.onerror = () => fail(tx.error);
        });
      }
      conn.close();
    },
    { db: DB, store: STORE },
  );
}
