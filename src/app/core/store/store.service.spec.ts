/*
 * Checks that the store carries out overlapping calls in the order they were issued, answers known
 * keys from memory, hands out copies and treats values of the wrong shape as absent. Each test
 * gets a new in-memory backend whose journal shows which calls reached it and when they started
 * and ended. Tests seed or change the backend's map directly to imitate data the store has not
 * seen. Many calls are issued without awaiting them, since the queue is only exercised while
 * several are pending.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueBackend, StoreService } from './store.service';
import { StoreKey, StoreKeys } from './store-keys';

type Op = ['set', StoreKey, unknown] | ['remove', StoreKey] | ['get', StoreKey];

/**
 * A deliberately slow backend: the earlier an operation arrives, the longer it takes, so any
 * overlap would let later operations overtake earlier ones. It keeps a journal of starts and ends.
 */
class SlowBackend implements KeyValueBackend {
  readonly data = new Map<string, unknown>();
  readonly journal: string[] = [];
  private delay = 40;
  /**
   * The full label of the operation to fail, such as 'set order'; null lets them all succeed.
   */
  failOn: string | null = null;

  /**
   * The wait is taken and shortened before the pause, so overlapping calls get 40, 30, 20, 10 and
   * then 0 ms. A failing call still journals its end, but throws before `work`, so the map stays
   * as it was.
   */
  private async run<R>(label: string, work: () => R): Promise<R> {
    this.journal.push('start ' + label);
    const wait = this.delay;
    this.delay = Math.max(0, this.delay - 10);
    await new Promise((done) => setTimeout(done, wait));
    this.journal.push('end ' + label);
    if (label === this.failOn) {
      throw new Error('disk full');
    }
    return work();
  }

  get(key: string) {
    return this.run('get ' + key, () => this.data.get(key));
  }
  set(key: string, value: unknown) {
    return this.run('set ' + key, () => void this.data.set(key, value));
  }
  remove(key: string) {
    return this.run('remove ' + key, () => void this.data.delete(key));
  }
}

/**
 * Starts all the operations in one go without waiting in between; the promises come back in the
 * order of `ops`.
 */
function issue(store: StoreService, ops: Op[]): Promise<unknown>[] {
  return ops.map((op) =>
    op[0] === 'set'
      ? store.set(op[1], op[2])
      : op[0] === 'remove'
        ? store.remove(op[1])
        : store.get(op[1]),
  );
}

describe('StoreService', () => {
  let store: StoreService;
  let backend: SlowBackend;

  beforeEach(() => {
    // Keeps the store's log output out of the test report.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = TestBed.inject(StoreService);
    backend = new SlowBackend();
    // Has to come before a test's first read or write, so that these reach the journalled backend.
    store.useBackends(backend);
  });

  afterEach(() => vi.restoreAllMocks());

  // Keys whose readers keep any value: these rows are about the queue alone.
  it.each<[string, Op[], unknown]>([
    [
      'set, remove, set, get',
      [
        ['set', 'formatted_cart', { n: 1 }],
        ['remove', 'formatted_cart'],
        ['set', 'formatted_cart', { n: 2 }],
        ['get', 'formatted_cart'],
      ],
      { n: 2 },
    ],
    [
      'set, remove, get',
      [
        ['set', 'formatted_cart', { n: 1 }],
        ['remove', 'formatted_cart'],
        ['get', 'formatted_cart'],
      ],
      null,
    ],
    [
      'remove, set, get',
      [
        ['remove', 'mg_affiliated'],
        ['set', 'mg_affiliated', 'fresh'],
        ['get', 'mg_affiliated'],
      ],
      'fresh',
    ],
    [
      'set, set, get',
      [
        ['set', 'token', 'one'],
        ['set', 'token', 'two'],
        ['get', 'token'],
      ],
      'two',
    ],
  ])('carries out %s in issue order, one at a time', async (_name, ops, last) => {
    const results = await Promise.all(issue(store, ops));
    expect(results[results.length - 1]).toEqual(last);
    // The closing read follows a write of its key, so it is answered from memory.
    const labels = ops.filter((op) => op[0] !== 'get').map((op) => op[0] + ' ' + op[1]);
    // Strict start and end pairs in issue order prove that no two operations overlapped.
    expect(backend.journal).toEqual(labels.flatMap((l) => ['start ' + l, 'end ' + l]));
    // A removed key is undefined in the map but null from the store, so `?? null` lets both be
    // compared with the same expected value.
    expect(backend.data.get(ops[0][1]) ?? null).toEqual(last);
  });

  it('runs reads issued together side by side; a write waits for them, a later read for it', async () => {
    backend.data.set('formatted_cart', 'Ann');
    const results = await Promise.all(
      issue(store, [
        ['get', 'formatted_cart'],
        ['get', 'mg_affiliated'],
        ['set', 'formatted_cart', 'Bea'],
        ['get', 'formatted_cart'],
      ]),
    );
    // A missing key reads as null, while the write itself resolves to undefined.
    expect(results).toEqual(['Ann', null, undefined, 'Bea']);
    // The first read waits 40 ms and the second 30, so the second ends first. The write starts
    // only after both, and the last read makes no trip because the write left its value in memory.
    expect(backend.journal).toEqual([
      'start get formatted_cart',
      'start get mg_affiliated',
      'end get mg_affiliated',
      'end get formatted_cart',
      'start set formatted_cart',
      'end set formatted_cart',
    ]);
  });

  // Each row gives a first action, the backend trips expected in the whole test and the value the
  // later read must return.
  it.each<[string, (store: StoreService) => Promise<unknown>, string[], unknown]>([
    ['a key read before', (s) => s.get('formatted_cart'), ['get formatted_cart'], 'Ann'],
    ['a key written before', (s) => s.set('formatted_cart', 'Bea'), ['set formatted_cart'], 'Bea'],
    ['a key removed before', (s) => s.remove('formatted_cart'), ['remove formatted_cart'], null],
    [
      'a key changed by update',
      (s) => s.update<string>('formatted_cart', (name) => name + '!'),
      ['get formatted_cart', 'set formatted_cart'],
      'Ann!',
    ],
  ])('reads %s from memory', async (_name, before, trips, expected) => {
    backend.data.set('formatted_cart', 'Ann');
    await before(store);
    // Bypasses the store, so a second trip to the backend would show up as this text.
    backend.data.set('formatted_cart', 'changed behind the app');
    expect(await store.get('formatted_cart')).toEqual(expected);
    // Cutting six characters removes 'start ' and leaves the operation and its key.
    expect(backend.journal.filter((l) => l.startsWith('start')).map((l) => l.slice(6))).toEqual(
      trips,
    );
  });

  it('asks the database again after a write that failed', async () => {
    backend.data.set('mg_affiliated', 'old');
    expect(await store.get('mg_affiliated')).toBe('old');
    backend.failOn = 'set mg_affiliated';
    await expect(store.set('mg_affiliated', 'new')).rejects.toThrow('disk full');
    // The failed write leaves neither the old nor the new value in memory, so this read goes to
    // the backend: the second 'start get' counted below.
    expect(await store.get('mg_affiliated')).toBe('old');
    expect(backend.journal.filter((l) => l.startsWith('start get'))).toHaveLength(2);
  });

  it('writes a copy: changes made after set do not reach the stored value', async () => {
    const order = { items: [1], placed: new Date(2026, 0, 2) };
    const written = store.set(StoreKeys.order, order);
    // Runs before the write has finished, so the copy must be taken during the call to `set`, not
    // when its turn comes. The copy must also keep the date as a `Date`.
    order.items.push(2);
    await written;
    expect(await store.get(StoreKeys.order)).toEqual({ items: [1], placed: new Date(2026, 0, 2) });
  });

  it('reads a copy: changing what get returned leaves the stored value alone', async () => {
    await store.set(StoreKeys.formattedCart, { name: 'Ann', tags: ['a'] });
    const first = await store.get<{ name: string; tags: string[] }>(StoreKeys.formattedCart);
    // Alters only the caller's copy; if `get` returned the remembered object, the next read would
    // include 'b'.
    first?.tags.push('b');
    expect(await store.get(StoreKeys.formattedCart)).toEqual({ name: 'Ann', tags: ['a'] });
  });

  it.each([
    ['never written', async () => undefined],
    ['removed', () => store.set(StoreKeys.cart, [1]).then(() => store.remove(StoreKeys.cart))],
  ])('reads a key that was %s as null', async (_name, before) => {
    await before();
    expect(await store.get(StoreKeys.cart)).toBeNull();
  });

  // The update is issued while the 'new' address is still waiting to be written. Its callback must
  // see that address, not 'old', or the tip would be saved with an outdated order. A callback
  // returning null means no write at all, as the cart shows.
  it('update changes the value as it is when its turn comes, with no write in between', async () => {
    await store.set(StoreKeys.order, { address: 'old', tip: '' });
    const writes = [
      store.set(StoreKeys.order, { address: 'new', tip: '' }),
      store.update<{ address: string; tip: string }>(StoreKeys.order, (order) =>
        order ? { ...order, tip: '4.00' } : null,
      ),
      store.update(StoreKeys.cart, () => null),
    ];
    const [, updated, untouched] = await Promise.all(writes);
    expect(updated).toEqual({ address: 'new', tip: '4.00' });
    expect(await store.get(StoreKeys.order)).toEqual({ address: 'new', tip: '4.00' });
    expect(untouched).toBeNull();
    expect(backend.journal.filter((l) => l.startsWith('start set cart'))).toEqual([]);
  });

  it('keeps going after an operation fails', async () => {
    backend.failOn = 'set order';
    const [failed, after, read] = [
      store.set(StoreKeys.order, { a: 1 }),
      store.set(StoreKeys.formattedCart, { b: 2 }),
      store.get(StoreKeys.formattedCart),
    ];
    // Awaited first so that the rejection has a handler by the time it happens. The two later
    // operations were already queued and must still complete.
    await expect(failed).rejects.toThrow('disk full');
    await expect(after).resolves.toBeUndefined();
    await expect(read).resolves.toEqual({ b: 2 });
    // The failed write never reached the map, so the key reads as absent.
    expect(await store.get(StoreKeys.order)).toBeNull();
  });

  it('keeps the token in the secure backend when there is one', async () => {
    const secure = new SlowBackend();
    store.useBackends(backend, secure);
    await Promise.all([store.set(StoreKeys.token, 'tok'), store.set(StoreKeys.email, 'a@b.c')]);
    // Comparing complete key lists shows that each value went to one backend and not to the other
    // as well.
    expect([...secure.data.keys()]).toEqual(['token']);
    expect([...backend.data.keys()]).toEqual(['email']);
    expect(await store.get(StoreKeys.token)).toBe('tok');
  });

  describe("a value of another shape than today's", () => {
    let warn: ReturnType<typeof vi.spyOn>;
    // Runs after the outer setup, and the outer `restoreAllMocks` undoes it, so warning counts
    // start at zero in each test.
    beforeEach(() => {
      warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    it('reads as absent, is logged once without the value, and is not written over', async () => {
      backend.data.set('cart', 'Margherita, Calzone');
      expect(await store.get(StoreKeys.cart)).toBeNull();
      expect(await store.get(StoreKeys.cart)).toBeNull();
      // Tells a damaged value apart from a missing one, since `get` answers null for both.
      expect(await store.unreadable(StoreKeys.cart)).toBe(true);
      expect(warn).toHaveBeenCalledTimes(1);
      // Joins the arguments of the warning into one text to check that stored contents stay out of
      // the log.
      expect(String(warn.mock.calls[0])).not.toContain('Margherita');
      expect(backend.data.get('cart')).toBe('Margherita, Calzone');
      expect(backend.journal.filter((l) => l.startsWith('start set'))).toEqual([]);
    });

    it('is read as the value when it is an older form of it, and update writes the value', async () => {
      const line = { MIID: 1, QUANTITY: 1 };
      // The older form is JSON text with a null among its items. Reading parses it and drops the
      // null, leaving one line; the update adds another, and the backend then holds an object in
      // place of the text.
      backend.data.set(
        'cart',
        JSON.stringify({ items: [null, line], restaurant: { entityId: 1 } }),
      );
      const added = await store.update<{ items: unknown[] }>(StoreKeys.cart, (cart) =>
        cart ? { ...cart, items: [...cart.items, line] } : null,
      );
      expect(added).toEqual({ items: [line, line], restaurant: { entityId: 1 } });
      expect(backend.data.get('cart')).toEqual(added);
      expect(warn).not.toHaveBeenCalled();
    });

    it('is logged again once written and damaged again', async () => {
      backend.data.set('order', 'ASAP');
      await store.get(StoreKeys.order);
      // A write makes the key eligible for a new warning: 'ASAP' is reported once, and 42, also no
      // order, once more.
      await store.set(StoreKeys.order, 42);
      await store.get(StoreKeys.order);
      expect(warn).toHaveBeenCalledTimes(2);
    });
  });

  it('holds reads of a key until its repair is done; other keys go on', async () => {
    backend.data.set('user', { uid: 1 });
    let repaired: () => void = () => undefined;
    // The promise's callback runs immediately, so `repaired` is already the real resolver when it
    // is called below.
    store.holdReads(StoreKeys.user, new Promise<void>((done) => (repaired = done)));
    const user = store.get(StoreKeys.user);
    expect(await store.get(StoreKeys.order)).toBeNull();
    // Writes to the held key must go through, because a repair that had to wait for itself would
    // never finish.
    await store.set(StoreKeys.user, { uid: 1, email: 'dana@example.com' });
    repaired();
    expect(await user).toEqual({ uid: 1, email: 'dana@example.com' });
  });

  it('keeps no result in its queue: a thousand reads and writes leave nothing reachable', async () => {
    const fast: KeyValueBackend = {
      get: async (key) => ({ key, payload: 'x'.repeat(100) }),
      set: async () => undefined,
      remove: async () => undefined,
    };
    store.useBackends(fast);
    const keys = Object.values(StoreKeys);
    const ops: Promise<unknown>[] = [];
    for (let i = 0; i < 1000; i++) {
      const key = keys[i % keys.length];
      // Every tenth operation is a write, giving 100 writes among 900 reads spread over all the
      // keys.
      ops.push(i % 10 === 0 ? store.set(key, { i }) : store.get(key));
    }
    await Promise.all(ops);
    // What the queue's promises resolve to is all they keep alive once settled.
    const queue = store as unknown as { tail: Promise<unknown>; writes: Promise<unknown> };
    // Resolving to undefined shows that the chain holds on to no value that was read or written.
    expect(await queue.tail).toBeUndefined();
    expect(await queue.writes).toBeUndefined();
  });
});
