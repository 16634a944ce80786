import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@core/config';
import { FakeStore } from '@core/api/api-spec-kit';
import { DeviceService } from '@core/device/device.service';
import { PlatformInfo } from '@core/device/platform-info';
import {
  AppleSignInService,
  FacebookLoginService,
  GoogleSignInService,
} from '@core/device/social-sign-in.service';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { OrderAPI } from '@core/api/order-api';
import {
  APPLE_NO_EMAIL,
  SignInScreen,
  SignInScreenOptions,
  SignInService,
} from './sign-in.service';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { UserAPI } from '@core/api/user-api';
import type { User } from '@models/user';

const EMAIL = 'dana+test@example.com';
const TOKEN = 'at_token_under_test_1234';
const PROFILE: User = { uid: 9001, email: EMAIL, fname: 'Dana', defaultlanguage: 'fr' };

type Reply = unknown | Error;
const answer = <T>(reply: Reply): Observable<T> =>
  reply instanceof Error ? throwError(() => '[Error]: no answer') : of(structuredClone(reply) as T);

/** The service's side: one scripted reply per call, and what was asked. */
class FakeUserApi {
  readonly userChange = new Subject<string | undefined>();
  tokenReply: Reply = { access_token: TOKEN, email: EMAIL };
  profileReply: Reply = PROFILE;
  calls: string[] = [];
  oauthBodies: { source: string; user: Record<string, unknown> }[] = [];
  setToken = (c: { email: string; password: string }) => {
    this.calls.push('setToken ' + c.email);
    return answer(this.tokenReply);
  };
  processOauth = (source: string, user: Record<string, unknown>) => {
    this.calls.push('processOauth ' + source);
    this.oauthBodies.push({ source, user });
    return answer(this.tokenReply);
  };
  loginUser = (u: { email: string }) => {
    this.calls.push('loginUser ' + u.email);
    return answer(this.profileReply);
  };
  sendPushInfo = (id: string | null, email: string) => {
    this.calls.push(`sendPushInfo ${id} ${email}`);
    return throwError(() => 'ignored');
  };
}

class ReadingStore extends FakeStore {
  async read(key: string): Promise<unknown> {
    return this.get(key);
  }
}

interface World {
  service: SignInService;
  api: FakeUserApi;
  store: ReadingStore;
  config: Config;
  alerts: string[];
  overlays: { open: number };
  events: (string | undefined)[];
  navigate: ReturnType<typeof vi.fn>;
  present: ReturnType<typeof vi.fn>;
  providers: {
    fbLogin: ReturnType<typeof vi.fn>;
    fbApi: ReturnType<typeof vi.fn>;
    google: ReturnType<typeof vi.fn>;
    apple: ReturnType<typeof vi.fn>;
  };
  native: { value: boolean; platform: string };
}

function setUp(): World {
  const api = new FakeUserApi();
  const store = new ReadingStore();
  const alerts: string[] = [];
  const overlays = { open: 0 };
  const native = { value: true, platform: 'iOS' };
  const navigate = vi.fn(async () => true);
  const present = vi.fn(async () => undefined);
  const providers = {
    fbLogin: vi.fn(async () => ({ authResponse: { userID: '10/22', accessToken: 'fb-proof' } })),
    fbApi: vi.fn(async () => ({ id: '10/22', email: EMAIL, first_name: 'Dana', last_name: 'R' })),
    google: vi.fn(async () => ({
      userId: 'g-1',
      email: EMAIL,
      givenName: 'Dana',
      familyName: 'Reyes',
      authentication: { idToken: 'g-proof' },
    })),
    apple: vi.fn(async () => ({
      user: 'apple-1',
      email: 'relay@privaterelay.example.com' as string | null,
      fullName: { givenName: 'Dana', familyName: 'Reyes' },
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserAPI, useValue: api },
      { provide: OrderAPI, useValue: { showLogins: () => of({ showFB: 'Y' }) } },
      { provide: StoreService, useValue: store },
      { provide: Router, useValue: { navigateByUrl: navigate } },
      { provide: ModalPagesService, useValue: { present } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => void overlays.open++,
            dismiss: async () => void overlays.open--,
          }),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: { message: string }) => ({
            present: async () => void alerts.push(o.message),
            onDidDismiss: async () => ({}),
          }),
        },
      },
      { provide: PlatformInfo, useValue: { isNative: () => native.value } },
      { provide: DeviceService, useValue: { source: () => ({ platform: native.platform }) } },
      {
        provide: FacebookLoginService,
        useValue: { login: providers.fbLogin, api: providers.fbApi },
      },
      { provide: GoogleSignInService, useValue: { login: providers.google } },
      { provide: AppleSignInService, useValue: { signin: providers.apple } },
    ],
  });
  const config = TestBed.inject(Config);
  config.api_token = 'build-token';
  const events: (string | undefined)[] = [];
  api.userChange.subscribe((p) => events.push(p));
  return {
    service: TestBed.inject(SignInService),
    api,
    store,
    config,
    alerts,
    overlays,
    events,
    navigate,
    present,
    providers,
    native,
  };
}

const LOGIN_MODAL: SignInScreenOptions = {
  fromCart: () => false,
  close: null,
  loginFailedAlerts: false,
};
const LANDING: SignInScreenOptions = { ...LOGIN_MODAL, loginFailedAlerts: true };

type Way = 'email' | 'facebook' | 'google' | 'apple';
function run(w: World, screen: SignInScreen, way: Way): Promise<void> {
  switch (way) {
    case 'email':
      return w.service.loginFormSubmit(screen, { email: EMAIL, password: 'Orchard#2024' });
    case 'facebook':
      return w.service.facebookLogin(screen);
    case 'google':
      return w.service.googleLogin(screen);
    case 'apple':
      return w.service.appleLogin(screen);
  }
}

const SIGNED_IN_KEYS = [StoreKeys.user, StoreKeys.email, StoreKeys.language, StoreKeys.loginSource];

describe('SignInService', () => {
  let w: World;
  beforeEach(() => {
    w = setUp();
  });
  afterEach(() => vi.useRealTimers());

  it.each<[Way, string]>([
    ['email', 'EMAIL'],
    ['facebook', 'FACEBOOK'],
    ['google', 'GOOGLE'],
    ['apple', 'APPLE'],
  ])(
    'a %s sign-in stores the session, makes the token the bearer and goes on',
    async (way, source) => {
      const screen = w.service.screen(LOGIN_MODAL);
      screen.pushID = 'push-7';
      await run(w, screen, way);

      expect(w.config.api_token).toBe(TOKEN);
      expect(w.store.values[StoreKeys.token]).toBe(TOKEN);
      expect(w.store.values[StoreKeys.user]).toEqual(PROFILE);
      expect(w.store.values[StoreKeys.email]).toBe(EMAIL);
      expect(w.store.values[StoreKeys.language]).toBe('fr');
      expect(w.store.values[StoreKeys.loginSource]).toBe(source);
      expect(w.api.calls).toContain('loginUser ' + EMAIL);
      expect(w.api.calls).toContain(`sendPushInfo push-7 ${EMAIL}`);
      expect(w.events).toEqual(['loggedIn', 'newUser']);
      expect(w.navigate).toHaveBeenCalledWith('/restaurants');
      expect(w.overlays.open).toBe(0);
    },
  );

  it.each<[string, Reply, string | null]>([
    [
      'the service message',
      { status: 500, message: 'The e-mail or password is not correct.' },
      'The e-mail or password is not correct.',
    ],
    ['a general text when the refusal says nothing', { status: 500 }, 'loginFailed'],
  ])('a refused exchange shows %s and stores nothing', async (_, reply, shown) => {
    w.store.values[StoreKeys.token] = 'at_earlier';
    w.api.tokenReply = reply;
    const screen = w.service.screen(LOGIN_MODAL);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await run(w, screen, 'email');

    expect(w.api.calls).toEqual(['setToken ' + EMAIL]);
    expect(screen.errorMsg()).toBe(shown);
    expect(log).toHaveBeenCalledWith('no token');
    expect(w.store.values[StoreKeys.token]).toBe('at_earlier');
    expect(w.store.values[StoreKeys.user]).toBeUndefined();
    expect(w.config.api_token).toBe('build-token');
    expect(w.events).toEqual([]);
    expect(w.overlays.open).toBe(0);
  });

  it.each<[string, Reply]>([
    ['fails in transport', new Error()],
    ['answers with no profile', { status: 404, error: 'no_user_found', message: 'No account.' }],
    ['answers with a failure beside the e-mail', { status: 500, email: EMAIL, message: 'Down' }],
  ])(
    'when the profile request %s the token stays the bearer and nothing else is stored',
    async (_, reply) => {
      w.api.profileReply = reply;
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await run(w, w.service.screen(LANDING), 'google');

      expect(w.config.api_token).toBe(TOKEN);
      expect(w.store.values[StoreKeys.token]).toBe(TOKEN);
      for (const key of SIGNED_IN_KEYS) {
        expect(w.store.values[key]).toBeUndefined();
      }
      expect(w.events).toEqual([]);
      expect(w.alerts).toEqual(['loginFailed']);
      expect(w.navigate).not.toHaveBeenCalled();
    },
  );

  it.each<[string, Partial<Pick<FakeUserApi, 'tokenReply' | 'profileReply'>>]>([
    ['the exchange fails in transport', { tokenReply: new Error() }],
    ['the profile request fails in transport', { profileReply: new Error() }],
  ])('an e-mail log-in whose %s says so and closes the overlay', async (_, replies) => {
    Object.assign(w.api, replies);
    await run(w, w.service.screen(LOGIN_MODAL), 'email');
    expect(w.alerts).toEqual(['actionFailedMessage']);
    expect(w.overlays.open).toBe(0);
    expect(w.store.values[StoreKeys.user]).toBeUndefined();
  });

  it.each<[string | null | undefined]>([[''], [null], [undefined]])(
    'a profile language of %j is stored as the default language',
    async (language) => {
      w.api.profileReply = { ...PROFILE, defaultlanguage: language };
      await run(w, w.service.screen(LOGIN_MODAL), 'email');
      expect(w.store.values[StoreKeys.language]).toBe('en');
      expect((w.store.values[StoreKeys.user] as User).defaultlanguage).toBe('en');
    },
  );

  it.each<[string, boolean, boolean, string[], boolean]>([
    // name, fromCart, unverified, last payload, verification opens
    ['verified', false, false, ['loggedIn', 'newUser'], false],
    ['unverified', false, true, ['loggedIn', 'newUser'], true],
    ['verified, from the cart', true, false, ['loggedIn', 'newUserWithCart'], false],
    ['unverified, from the cart', true, true, ['loggedIn', 'newUserWithCart'], false],
  ])('a %s profile', async (_, fromCart, unverified, events, verifies) => {
    vi.useFakeTimers();
    w.api.profileReply = { ...PROFILE, user_not_verified: unverified };
    const close = vi.fn(async () => undefined);
    const screen = w.service.screen({ ...LOGIN_MODAL, fromCart: () => fromCart, close });
    await run(w, screen, 'email');

    expect(close).toHaveBeenCalledTimes(1);
    expect(w.events).toEqual(events);
    expect(w.present).toHaveBeenCalledTimes(verifies ? 1 : 0);
    if (verifies) {
      expect(w.present).toHaveBeenCalledWith('verifyUser', {
        userData: expect.objectContaining({ email: EMAIL }),
      });
      expect(w.navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(w.navigate).toHaveBeenCalledTimes(fromCart ? 0 : 1);
  });

  it('sends the provider records the service expects', async () => {
    for (const way of ['facebook', 'google', 'apple'] as const) {
      await run(w, w.service.screen(LOGIN_MODAL), way);
    }
    expect(w.providers.fbLogin).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(w.providers.fbApi).toHaveBeenCalledWith('/me?fields=id,email,first_name,last_name', [
      'public_profile',
      'email',
    ]);
    expect(w.providers.google).toHaveBeenCalledWith({});
    expect(w.providers.apple).toHaveBeenCalledWith(['fullName', 'email']);
    expect(w.api.oauthBodies).toEqual([
      {
        source: 'FACEBOOK',
        user: {
          id: '10/22',
          email: EMAIL,
          first_name: 'Dana',
          last_name: 'R',
          picture: 'https://graph.facebook.com/10%2F22/picture?type=large',
          accessToken: 'fb-proof',
        },
      },
      {
        source: 'GOOGLE',
        user: {
          userId: 'g-1',
          email: EMAIL,
          givenName: 'Dana',
          familyName: 'Reyes',
          authentication: { idToken: 'g-proof' },
          id: 'g-1',
          first_name: 'Dana',
          last_name: 'Reyes',
        },
      },
      {
        source: 'APPLE',
        user: expect.objectContaining({
          email: 'relay@privaterelay.example.com',
          id: 'apple-1',
          first_name: 'Dana',
          last_name: 'Reyes',
        }),
      },
    ]);
  });

  describe('Sign in with Apple', () => {
    const FIRST = 'first@relay.example.com';
    it.each<[string, string | null, Record<string, string>, string | null]>([
      // name, e-mail given to Apple user "a-1", e-mails kept by Apple user id, e-mail sent
      ['the first time', FIRST, {}, FIRST],
      ['again, with an e-mail kept for this id', null, { 'a-1': FIRST }, FIRST],
      ['again, with an e-mail kept only for another id', null, { 'a-2': FIRST }, null],
      ['again, with no e-mail kept', null, {}, null],
    ])('%s', async (_, given, kept, sent) => {
      w.providers.apple.mockResolvedValue({ user: 'a-1', email: given, fullName: null });
      w.api.tokenReply = { access_token: TOKEN, email: EMAIL };
      w.store.values[StoreKeys.appleEmails] = kept;
      const screen = w.service.screen(LOGIN_MODAL);
      await w.service.loadAppleState(screen);
      await run(w, screen, 'apple');

      if (sent === null) {
        expect(w.api.calls).toEqual([]);
        expect(w.alerts).toEqual([APPLE_NO_EMAIL]);
        expect(w.overlays.open).toBe(0);
        return;
      }
      expect(w.api.oauthBodies[0].user['email']).toBe(sent);
      expect(w.api.calls).toContain('loginUser ' + EMAIL);
      expect(w.store.values[StoreKeys.appleEmails]).toEqual({ ...kept, 'a-1': sent });
      // The profile's e-mail wins in the end.
      expect(w.store.values[StoreKeys.email]).toBe(EMAIL);
    });

    it("never exchanges a second Apple user under the first one's e-mail", async () => {
      w.store.values[StoreKeys.appleEmail] = FIRST;
      w.providers.apple.mockResolvedValueOnce({ user: 'a-1', email: FIRST, fullName: null });
      const first = w.service.screen(LOGIN_MODAL);
      await w.service.loadAppleState(first);
      await run(w, first, 'apple');
      expect(w.api.oauthBodies).toHaveLength(1);

      // A second person on the same device; Apple gives no e-mail for an id it has seen before.
      w.api.calls = [];
      w.alerts.length = 0;
      w.providers.apple.mockResolvedValueOnce({ user: 'a-2', email: null, fullName: null });
      const second = w.service.screen(LOGIN_MODAL);
      await w.service.loadAppleState(second);
      await run(w, second, 'apple');
      expect(w.api.calls).toEqual([]);
      expect(w.alerts).toEqual([APPLE_NO_EMAIL]);
    });

    it('reads the profile the token reply names, not the e-mail sent', async () => {
      w.providers.apple.mockResolvedValue({ user: 'a-1', email: FIRST, fullName: null });
      w.api.tokenReply = { access_token: TOKEN, email: EMAIL };
      await run(w, w.service.screen(LOGIN_MODAL), 'apple');
      expect(w.api.calls).toEqual(['processOauth APPLE', 'loginUser ' + EMAIL, expect.any(String)]);
    });

    it('keeps the e-mail Apple gave even when the exchange is refused', async () => {
      w.providers.apple.mockResolvedValue({ user: 'a-1', email: FIRST });
      w.api.tokenReply = { message: 'Refused.' };
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await run(w, w.service.screen(LOGIN_MODAL), 'apple');
      expect(w.store.values[StoreKeys.appleEmails]).toEqual({ 'a-1': FIRST });
      expect(w.store.values[StoreKeys.email]).toBe(FIRST);
      expect(w.store.values[StoreKeys.user]).toBeUndefined();
    });
  });

  it.each<
    [string, Partial<Record<keyof World['providers'], Error>>, Reply, boolean, boolean, string[]]
  >([
    // name, provider failures, token reply, native, landing, alerts
    [
      'refused in a browser, login modal',
      { fbLogin: new Error() },
      undefined,
      false,
      false,
      ['signInNotOnDevice'],
    ],
    [
      'refused in a browser, landing',
      { fbLogin: new Error() },
      undefined,
      false,
      true,
      ['signInNotOnDevice', 'loginFailed'],
    ],
    [
      'cancelled on a device, landing',
      { fbLogin: new Error() },
      undefined,
      true,
      true,
      ['loginFailed'],
    ],
    ['cancelled on a device, login modal', { fbLogin: new Error() }, undefined, true, false, []],
    [
      'graph request failed, landing',
      { fbApi: new Error() },
      undefined,
      false,
      true,
      ['loginFailed'],
    ],
    ['exchange failed in transport, landing', {}, new Error(), true, true, ['loginFailed']],
    // A failed request says so where no login-failed alert follows.
    [
      'exchange failed in transport, login modal',
      {},
      new Error(),
      true,
      false,
      ['actionFailedMessage'],
    ],
    [
      'graph request failed, login modal',
      { fbApi: new Error() },
      undefined,
      true,
      false,
      ['actionFailedMessage'],
    ],
    ['exchange refused, landing', {}, { message: 'No.' }, true, true, []],
  ])('a Facebook sign-in %s', async (_, failures, tokenReply, native, landing, alerts) => {
    for (const [name, error] of Object.entries(failures)) {
      w.providers[name as keyof World['providers']].mockRejectedValue(error);
    }
    if (tokenReply !== undefined) {
      w.api.tokenReply = tokenReply;
    }
    w.native.value = native;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await run(w, w.service.screen(landing ? LANDING : LOGIN_MODAL), 'facebook');

    expect(w.alerts).toEqual(alerts);
    expect(w.overlays.open).toBe(0);
    expect(w.store.values).toEqual({});
    expect(w.events).toEqual([]);
  });

  it.each<[string, SignInScreenOptions]>([
    ['the login modal', LOGIN_MODAL],
    ['the landing screen', LANDING],
  ])('a Facebook record without an e-mail fails on %s before any request', async (_, options) => {
    w.providers.fbApi.mockResolvedValue({ id: '10/22', first_name: 'Dana', last_name: 'R' });
    await run(w, w.service.screen(options), 'facebook');
    expect(w.api.calls).toEqual([]);
    expect(w.alerts).toEqual(['loginFailed']);
    expect(w.overlays.open).toBe(0);
    expect(w.store.values).toEqual({});
  });

  it('runs one sign-in at a time', async () => {
    const screen = w.service.screen(LOGIN_MODAL);
    await Promise.all([run(w, screen, 'email'), run(w, screen, 'email')]);
    expect(w.api.calls.filter((c) => c.startsWith('setToken'))).toHaveLength(1);
    await run(w, screen, 'email');
    expect(w.api.calls.filter((c) => c.startsWith('setToken'))).toHaveLength(2);
  });

  it.each<[string, boolean, string, boolean]>([
    ['natively on iOS', true, 'iOS', true],
    ['natively on Android', true, 'Android', false],
    ['in a browser', false, 'web', false],
  ])('the Apple row and the kept e-mail: %s', async (_, native, platform, apple) => {
    w.native.value = native;
    w.native.platform = platform;
    w.store.values[StoreKeys.appleEmails] = { 'a-1': 'kept@relay.example.com' };
    const screen = w.service.screen(LOGIN_MODAL);
    await w.service.loadAppleState(screen);
    expect(screen.isApple()).toBe(apple);
    expect(screen.appleEmails).toEqual(apple ? { 'a-1': 'kept@relay.example.com' } : {});
  });
});
