/*
 * Checks how the stored user is replaced by a profile read from the service, and how a damaged one
 * is repaired at start. The reload cases use the kit's fake store, which logs its writes; the
 * repair cases use the real store over a Map, as they depend on held reads. In both, Angular's
 * HTTP testing controller answers the requests, so a test starts the call, flushes a body and only
 * then awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpApi } from '../api/api-spec-kit';
import { ProfileService } from './profile.service';
import { StoreKeys } from '../store/store-keys';
import { StoreService } from '../store/store.service';
import { Config } from '../config';

const EMAIL = 'dana+test@example.com';
/**
 * The plus sign and the @ must arrive percent-encoded, or the request would not match this path.
 */
const PROFILE = '/profile/dana%2Btest%40example.com';
const USER = { email: EMAIL, addresses: [{ uaid: 2, address1: '12 Orchard Street' }] };
/**
 * Differs from USER in its addresses, so a test can tell whether the stored record was replaced.
 */
const STORED = { email: EMAIL, addresses: [] };

function setUp() {
  const kit = setUpApi();
  // Put straight into the values, so it does not show up in store.writes.
  kit.store.values[StoreKeys.user] = STORED;
  return { ...kit, profiles: TestBed.inject(ProfileService) };
}

describe('ProfileService.reload', () => {
  // Fails a test that leaves a request unexpected or unanswered.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Anything but a profile leaves the stored customer as it was.
  it.each<[string, object]>([
    ['a failure body', { status: 500, message: 'Try again later' }],
    ['the no-user record', { status: 404, error: 'no_user_found' }],
    ['an empty body', {}],
    ['a profile without e-mail', { uid: 7, addresses: [] }],
  ])('refuses %s and writes nothing', async (_name, body) => {
    const { store, http, base, profiles } = setUp();
    // Not awaited yet: the promise settles only after the flush below.
    const done = profiles.reload(EMAIL);
    http.expectOne(base + PROFILE).flush(body);
    await expect(done).rejects.toThrow();
    expect(store.writes).toEqual([]);
    expect(store.values[StoreKeys.user]).toEqual(STORED);
  });

  it('stores the profile out of a wrapped reply, removed then set', async () => {
    const { store, http, base, profiles } = setUp();
    const done = profiles.reload(EMAIL);
    http.expectOne(base + PROFILE).flush({ status: 200, data: USER });
    await expect(done).resolves.toEqual(USER);
    expect(store.writes).toEqual(['remove user', 'set user']);
    expect(store.values[StoreKeys.user]).toEqual(USER);
  });

  // The service has the profile; a device that cannot keep it still gets it to show.
  it('resolves with the profile when the store cannot write it', async () => {
    const { store, http, base, profiles } = setUp();
    // Only set fails here; keep catches the rejection, so reload still returns the profile.
    store.set = async () => Promise.reject(new Error('disk full'));
    const done = profiles.reload(EMAIL);
    http.expectOne(base + PROFILE).flush(USER);
    await expect(done).resolves.toEqual(USER);
  });
});

describe('ProfileService.repairStoredUser', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  function withStore(values: Record<string, unknown>) {
    // The real store, whose readers tell a damaged user; the kit's fake store has none.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const data = new Map<string, unknown>(Object.entries(values));
    const store = TestBed.inject(StoreService);
    // The Map plays the device storage, and tests read it directly to see what was really kept.
    store.useBackends({
      get: async (key) => data.get(key),
      set: async (key, value) => void data.set(key, value),
      remove: async (key) => void data.delete(key),
    });
    return { data, store, profiles: TestBed.inject(ProfileService) };
  }

  it.each<[string, unknown]>([
    ['JSON text of nothing', '"user"'],
    ['a record with uid only', { uid: 9001 }],
    ['a number', 42],
  ])('re-reads a user stored as %s by the stored e-mail; readers wait for it', async (_, raw) => {
    const { data, store, profiles } = withStore({ user: raw, email: EMAIL, token: 'tok' });
    const http = TestBed.inject(HttpTestingController);
    const repair = profiles.repairStoredUser();
    // Asked for right after the repair starts. The hold is already in place by then, so this read
    // returns the repaired user and not the damaged one.
    const read = store.get(StoreKeys.user);
    // The repair reads the store before it sends anything, so expectOne throws at first and is
    // retried until the request is there.
    await vi.waitFor(() => http.expectOne(base() + PROFILE).flush(USER));
    await repair;
    expect(await read).toEqual(USER);
    expect(data.get('user')).toEqual(USER);
  });

  it('lets reads go on as a guest after 8 s when the re-read is not answered', async () => {
    // Only setTimeout is faked; promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { data, store, profiles } = withStore({
        user: { uid: 9001 },
        email: EMAIL,
        token: 't',
      });
      const http = TestBed.inject(HttpTestingController);
      const repair = profiles.repairStoredUser();
      const read = store.get(StoreKeys.user);
      // Lets the store reads finish so that the request goes out, well before the 8000 ms limit.
      await vi.advanceTimersByTimeAsync(10);
      const request = http.expectOne(base() + PROFILE);
      await vi.advanceTimersByTimeAsync(8000);
      expect(await read).toBeNull();
      // The time limit frees the readers but does not cancel the repair: a late reply is still
      // stored.
      request.flush(USER);
      await repair;
      expect(data.get('user')).toEqual(USER);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });

  it.each<[string, Record<string, unknown>]>([
    ['a readable user', { user: STORED, email: EMAIL, token: 'tok' }],
    ['no stored e-mail', { user: { uid: 9001 }, token: 'tok' }],
    ['no stored token', { user: { uid: 9001 }, email: EMAIL }],
    ['no user at all', { email: EMAIL, token: 'tok' }],
  ])('asks nothing with %s and leaves the store as it was', async (_, values) => {
    const { data, profiles } = withStore(values);
    await profiles.repairStoredUser();
    // Proves the store unchanged; that no request was sent is proved by verify in afterEach.
    expect(Object.fromEntries(data)).toEqual(values);
  });
});

/**
 * Injecting builds the test module, so call this only after the module has been configured.
 */
function base(): string {
  return TestBed.inject(Config).api_baseurl;
}
