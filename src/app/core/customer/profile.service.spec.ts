import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpApi } from '../api/api-spec-kit';
import { ProfileService } from './profile.service';
import { StoreKeys } from '../store/store-keys';

const EMAIL = 'dana+test@example.com';
const PROFILE = '/profile/dana%2Btest%40example.com';
const USER = { email: EMAIL, addresses: [{ uaid: 2, address1: '12 Orchard Street' }] };
const STORED = { email: EMAIL, addresses: [] };

function setUp() {
  const kit = setUpApi();
  kit.store.values[StoreKeys.user] = STORED;
  return { ...kit, profiles: TestBed.inject(ProfileService) };
}

describe('ProfileService.reload', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Anything but a profile leaves the stored customer as it was.
  it.each<[string, object]>([
    ['a failure body', { status: 500, message: 'Try again later' }],
    ['the no-user record', { status: 404, error: 'no_user_found' }],
    ['an empty body', {}],
    ['a profile without e-mail', { uid: 7, addresses: [] }],
  ])('refuses %s and writes nothing', async (_name, body) => {
    const { store, http, base, profiles } = setUp();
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
    store.set = async () => Promise.reject(new Error('disk full'));
    const done = profiles.reload(EMAIL);
    http.expectOne(base + PROFILE).flush(USER);
    await expect(done).resolves.toEqual(USER);
  });
});
