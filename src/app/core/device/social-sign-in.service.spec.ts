/*
 * Drives the social sign-in and log-out services through a mocked plug-in and checks both
 * directions: the options a step sends and the shape the app gets back. setUp builds the services
 * over a chosen platform and fixed build ids, PROVIDER_ANSWERS holds raw plug-in replies, and
 * STEPS lets the failure and browser cases run over the same four calls. The plug-in mock is
 * shared, so it is reset before each test, and console output is recorded so that a check after
 * each test can search it for provider tokens.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config';
import { PlatformInfo } from './platform-info';
import { SocialLogoutService } from './social-logout.service';
import {
  AppleSignInService,
  FacebookLoginService,
  GoogleSignInService,
  SignInStopped,
  SignInUnavailable,
  graphFields,
} from './social-sign-in.service';

const plugin = vi.hoisted(() => ({
  initialize: vi.fn(),
  login: vi.fn(),
  logout: vi.fn(),
  providerSpecificCall: vi.fn(),
}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

// What the providers hand over and must never reach the log.
const SECRETS = ['fb-access-token', 'google-id-token', 'google-access-token', 'apple-id-token'];
/**
 * The replies differ on purpose in where they keep the same thing: the Facebook user id is
 * profile.userID, Google's is profile.id and Apple's is profile.user. Apple's code sits in
 * accessToken.token here, while the later authorisation further down has it in authorizationCode;
 * both must come out as authorizationCode.
 */
const PROVIDER_ANSWERS = {
  facebook: {
    provider: 'facebook',
    result: {
      accessToken: { token: 'fb-access-token', userId: '1001' },
      idToken: null,
      profile: { userID: '1001', email: 'ada@example.com', name: 'Ada Lovelace' },
    },
  },
  graph: {
    profile: { id: '1001', email: null, first_name: 'Ada', last_name: 'Lovelace', name: null },
  },
  google: {
    provider: 'google',
    result: {
      responseType: 'online',
      accessToken: { token: 'google-access-token' },
      idToken: 'google-id-token',
      profile: {
        id: 'g-77',
        email: 'ada@example.com',
        givenName: 'Ada',
        familyName: 'Lovelace',
        name: 'Ada Lovelace',
        imageUrl: null,
      },
    },
  },
  apple: {
    provider: 'apple',
    result: {
      accessToken: { token: 'apple-code' },
      idToken: 'apple-id-token',
      profile: {
        user: 'apple.001',
        email: 'relay@privaterelay.appleid.com',
        givenName: 'Ada',
        familyName: null,
      },
    },
  },
};

/**
 * Defaults to an iPhone. Only the platform and the configuration are replaced; the plug-in set-up
 * shared by sign-in and log-out is the real one, so its initialize call can be counted.
 */
function setUp({ native = true, platform = 'ios' } = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformInfo, useValue: { isNative: () => native, name: () => platform } },
      {
        provide: Config,
        useValue: {
          facebookAppId: 'fb-app',
          facebookClientToken: 'fb-client',
          googleWebClientId: 'web.apps.googleusercontent.com',
          googleIosClientId: 'ios.apps.googleusercontent.com',
        },
      },
    ],
  });
  return {
    facebook: TestBed.inject(FacebookLoginService),
    google: TestBed.inject(GoogleSignInService),
    apple: TestBed.inject(AppleSignInService),
    logout: TestBed.inject(SocialLogoutService),
  };
}

type World = ReturnType<typeof setUp>;

/** Every provider step as the sign-in runs it, with the plug-in call it must make. */
const STEPS: [string, (w: World) => Promise<unknown>, 'login' | 'providerSpecificCall'][] = [
  ['Facebook log-in', (w) => w.facebook.login(['public_profile', 'email']), 'login'],
  [
    'Facebook graph',
    (w) => w.facebook.api('/me?fields=id,email,first_name,last_name', ['public_profile']),
    'providerSpecificCall',
  ],
  ['Google log-in', (w) => w.google.login({}), 'login'],
  ['Apple sign-in', (w) => w.apple.signin(['fullName', 'email']), 'login'],
];

let logged: unknown[][];

beforeEach(() => {
  // A reset drops answers as well as calls, so a rejection set by one test cannot reach the next.
  // That also empties initialize and logout, which therefore get their success back below; login
  // and providerSpecificCall stay without an answer until a test gives one.
  vi.resetAllMocks();
  plugin.initialize.mockResolvedValue(undefined);
  plugin.logout.mockResolvedValue(undefined);
  logged = [];
  // Every level used for logging here is captured, so moving a message from log to warn does not
  // take it out of the token check.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args) => void logged.push(args));
  }
});

afterEach(() => {
  // Runs after each test, the failing sign-ins included, so a step that logs a provider's reply
  // fails whichever test ran it.
  const log = JSON.stringify(logged);
  for (const secret of SECRETS) {
    expect(log).not.toContain(secret);
  }
  vi.restoreAllMocks();
});

describe('social sign-in plug-in results', () => {
  // Columns: case name, step, plug-in method, the plug-in's reply, the options it must be called
  // with, and the result the app must see.
  it.each<[string, (w: World) => Promise<unknown>, string, unknown, unknown, unknown]>([
    [
      'Facebook log-in: the user id and access token',
      (w) => w.facebook.login(['public_profile', 'email']),
      'login',
      PROVIDER_ANSWERS.facebook,
      { provider: 'facebook', options: { permissions: ['public_profile', 'email'] } },
      { status: 'connected', authResponse: { userID: '1001', accessToken: 'fb-access-token' } },
    ],
    [
      'Facebook log-in without a token (limited log-in): the user id, not connected',
      (w) => w.facebook.login(['public_profile']),
      'login',
      { result: { accessToken: null, idToken: 'jwt', profile: { userID: '1001' } } },
      { provider: 'facebook', options: { permissions: ['public_profile'] } },
      { status: 'unknown', authResponse: { userID: '1001', accessToken: undefined } },
    ],
    [
      'Facebook graph: the fields asked for, those the provider left empty are absent',
      (w) => w.facebook.api('/me?fields=id,email,first_name,last_name', ['email']),
      'providerSpecificCall',
      PROVIDER_ANSWERS.graph,
      {
        call: 'facebook#getProfile',
        options: { fields: ['id', 'email', 'first_name', 'last_name'] },
      },
      { id: '1001', first_name: 'Ada', last_name: 'Lovelace' },
    ],
    [
      "Google: the profile under the names the sign-in reads, and the provider's proof",
      (w) => w.google.login({}),
      'login',
      PROVIDER_ANSWERS.google,
      { provider: 'google', options: { scopes: ['profile', 'email'] } },
      {
        userId: 'g-77',
        email: 'ada@example.com',
        givenName: 'Ada',
        familyName: 'Lovelace',
        displayName: 'Ada Lovelace',
        idToken: 'google-id-token',
        accessToken: 'google-access-token',
      },
    ],
    [
      'Apple, first authorisation: user, e-mail and full name; the scopes in the plug-in words',
      (w) => w.apple.signin(['fullName', 'email']),
      'login',
      PROVIDER_ANSWERS.apple,
      { provider: 'apple', options: { scopes: ['name', 'email'] } },
      {
        user: 'apple.001',
        email: 'relay@privaterelay.appleid.com',
        fullName: { givenName: 'Ada', familyName: null },
        identityToken: 'apple-id-token',
        authorizationCode: 'apple-code',
      },
    ],
    [
      'Apple, a later authorisation: no e-mail and no name',
      (w) => w.apple.signin(['fullName', 'email']),
      'login',
      {
        result: {
          accessToken: null,
          idToken: 'apple-id-token',
          authorizationCode: 'code-2',
          profile: { user: 'apple.001', email: null, givenName: null, familyName: null },
        },
      },
      { provider: 'apple', options: { scopes: ['name', 'email'] } },
      {
        user: 'apple.001',
        email: null,
        fullName: { givenName: null, familyName: null },
        identityToken: 'apple-id-token',
        authorizationCode: 'code-2',
      },
    ],
  ])('%s', async (_, step, method, answer, expectedCall, expected) => {
    const world = setUp();
    // The cast only satisfies the types; at run time the graph row still sets
    // providerSpecificCall.
    plugin[method as 'login'].mockResolvedValue(answer);
    // toEqual treats a key holding undefined as absent, but not one holding null. So the graph row
    // fails if the provider's null e-mail is passed on, while Apple's missing names must arrive as
    // null.
    await expect(step(world)).resolves.toEqual(expected);
    expect(plugin[method as 'login']).toHaveBeenCalledWith(expectedCall);
  });

  it('sets the plug-in up once, with the build ids, Apple only on iOS', async () => {
    for (const platform of ['ios', 'android']) {
      // Both platforms run inside one test, so beforeEach does not come between them. Without this
      // reset the second round could not configure its own platform, and without the mockClear
      // below its count would include the first round's call.
      TestBed.resetTestingModule();
      plugin.initialize.mockClear();
      const world = setUp({ platform });
      plugin.login.mockResolvedValue(PROVIDER_ANSWERS.google);
      await world.google.login({});
      // The second log-in must reuse the first one's set-up, hence one initialize call for two
      // logins.
      await world.google.login({});
      expect(plugin.initialize).toHaveBeenCalledTimes(1);
      // The web client id is expected twice, also as the iOS server client id. On Android an apple
      // entry, even an empty one, would fail the comparison.
      expect(plugin.initialize).toHaveBeenCalledWith({
        facebook: { appId: 'fb-app', clientToken: 'fb-client' },
        google: {
          webClientId: 'web.apps.googleusercontent.com',
          iOSClientId: 'ios.apps.googleusercontent.com',
          iOSServerClientId: 'web.apps.googleusercontent.com',
          mode: 'online',
        },
        ...(platform === 'ios' ? { apple: {} } : {}),
      });
    }
  });

  it('a failed set-up fails the step and is tried again on the next one', async () => {
    const world = setUp();
    // Rejects a single call; the next one falls back to the success set in beforeEach.
    plugin.initialize.mockRejectedValueOnce(new Error('no app id'));
    plugin.login.mockResolvedValue(PROVIDER_ANSWERS.google);
    await expect(world.google.login({})).rejects.toBeInstanceOf(SignInStopped);
    expect(plugin.login).not.toHaveBeenCalled();
    await expect(world.google.login({})).resolves.toMatchObject({ userId: 'g-77' });
    // One failed set-up plus one retry makes two: a failed attempt must not be remembered as the
    // finished set-up.
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });
});

describe('social sign-in without a result', () => {
  const CANCELLED = Object.assign(new Error('The user canceled the sign-in flow.'), {
    code: 'USER_CANCELLED',
  });
  // The token is in the message on purpose, so that both the thrown error and the log can be
  // searched for it.
  const REFUSED = new Error('Login failed: token fb-access-token rejected');

  // Four steps with two failures each give eight cases.
  it.each(
    STEPS.flatMap(([name, step, method]) => [
      [name + ', cancelled by the customer', step, method, CANCELLED, true] as const,
      [name + ', refused by the provider', step, method, REFUSED, false] as const,
    ]),
  )('%s', async (_, step, method, failure, cancelled) => {
    const world = setUp();
    plugin[method].mockRejectedValue(failure);
    // Turns the rejection into a value so several checks can look at one error. Had the step
    // succeeded, its result would fail the instance check.
    const error = await step(world).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SignInStopped);
    expect(error).toMatchObject({ cancelled });
    // The provider's own message may hold its answer; the error the app sees does not.
    expect(String(error)).not.toContain('fb-access-token');
  });

  // The plug-in call itself succeeds here, but the reply has no profile and no id token, so the
  // step must reject, and not as a cancellation.
  it('an offline Google answer (an auth code only) is no sign-in', async () => {
    const world = setUp();
    plugin.login.mockResolvedValue({ result: { responseType: 'offline', serverAuthCode: 'x' } });
    await expect(world.google.login({})).rejects.toMatchObject({ cancelled: false });
  });

  // Uses an error class of its own, so a caller can tell "not possible here" from a sign-in that
  // was started and stopped. Even the set-up must not run.
  it.each(STEPS)('%s in a desktop browser: unavailable, the plug-in untouched', async (_, step) => {
    const world = setUp({ native: false, platform: 'web' });
    await expect(step(world)).rejects.toBeInstanceOf(SignInUnavailable);
    expect(plugin.initialize).not.toHaveBeenCalled();
    expect(plugin.login).not.toHaveBeenCalled();
    expect(plugin.providerSpecificCall).not.toHaveBeenCalled();
  });

  // Without a fields parameter the list is empty, not a list holding one empty name, which
  // splitting an empty string would give.
  it.each([
    ['/me?fields=id,email', ['id', 'email']],
    ['/me', []],
  ])('graph path %s asks for %j', (path, fields) => {
    expect(graphFields(path)).toEqual(fields);
  });

  it('a graph path other than /me is refused before the plug-in', async () => {
    const world = setUp();
    await expect(world.facebook.api('/1001/friends', [])).rejects.toThrow();
    expect(plugin.providerSpecificCall).not.toHaveBeenCalled();
  });
});

describe('SocialLogoutService', () => {
  // The last column lists the options of the expected log-out calls; an empty list means the
  // plug-in is not called.
  it.each<[string, 'facebookLogout' | 'googleLogout', boolean, unknown[]]>([
    ['Facebook on a device', 'facebookLogout', true, [{ provider: 'facebook' }]],
    ['Google on a device', 'googleLogout', true, [{ provider: 'google' }]],
    ['Facebook in a browser', 'facebookLogout', false, []],
    ['Google in a browser', 'googleLogout', false, []],
  ])('%s', async (_, logout, native, calls) => {
    const world = setUp({ native, platform: native ? 'ios' : 'web' });
    await world.logout[logout]();
    // Comparing the full list of calls also catches a log-out sent twice.
    expect(plugin.logout.mock.calls.map(([options]) => options)).toEqual(calls);
    // After a restart the log-out is the first call: the plug-in is set up before it.
    expect(plugin.initialize).toHaveBeenCalledTimes(native ? 1 : 0);
  });

  // Set-up and log-out are awaited in the same try block, so a failure of either ends in the same
  // log line and a normal return.
  it.each([
    ['the log-out fails', () => plugin.logout.mockRejectedValue(new Error('not logged in'))],
    ['the set-up fails', () => plugin.initialize.mockRejectedValue(new Error('no app id'))],
  ])('when %s it is logged, never raised', async (_, fail) => {
    const world = setUp();
    fail();
    await expect(world.logout.facebookLogout()).resolves.toBeUndefined();
    // The provider's name opens the message; the error text after it is left open.
    expect(logged).toContainEqual(['facebook log-out failed', expect.any(String)]);
  });
});
