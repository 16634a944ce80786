import { Injectable, inject } from '@angular/core';
import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { Config } from '../config';
import { PlatformInfo } from './platform-info';

/** What a provider's own sign-in gives when it is not reachable here (a desktop browser). */
export class SignInUnavailable extends Error {
  constructor(provider: string) {
    super(provider + ' sign-in is only available on a device');
    this.name = 'SignInUnavailable';
  }
}

/**
 * A provider step that did not give a result. It carries no part of the provider's answer, so
 * it can be logged as it is.
 */
export class SignInStopped extends Error {
  constructor(
    provider: string,
    readonly cancelled: boolean,
  ) {
    super(provider + (cancelled ? ' sign-in cancelled' : ' sign-in failed'));
    this.name = 'SignInStopped';
  }
}

/** Facebook's answer to a log-in. */
export interface FacebookLoginResponse {
  status?: string;
  authResponse?: { userID?: string; accessToken?: string; [field: string]: unknown };
}

/** The graph record of "/me" with the fields asked for. */
export interface FacebookGraphRecord {
  id?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  [field: string]: unknown;
}

/** Google's sign-in result; its other fields travel to the service unread. */
export interface GoogleSignInResult {
  userId?: string;
  email?: string;
  givenName?: string;
  familyName?: string;
  [field: string]: unknown;
}

/** Sign in with Apple's result; `email` only on the first authorisation. */
export interface AppleSignInResult {
  user?: string;
  email?: string | null;
  fullName?: { givenName?: string | null; familyName?: string | null } | null;
  identityToken?: string;
  authorizationCode?: string;
  [field: string]: unknown;
}

export type AppleScope = 'fullName' | 'email';

const APPLE_SCOPES: Record<AppleScope, string> = { fullName: 'name', email: 'email' };

/** The plug-in's "user cancelled" code; older native sides only say so in the message. */
function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'USER_CANCELLED' || /cancel/i.test(String(message ?? ''));
}

/** A record without the fields the provider left empty, as the graph API itself answers. */
function filled<T extends object>(record: T | null | undefined): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(record ?? {}).filter(([, value]) => value !== null && value !== undefined),
  );
}

/** The fields a graph path such as "/me?fields=id,email" asks for; only "/me" is readable. */
export function graphFields(path: string): string[] {
  const [node, query = ''] = path.split('?');
  if (node !== '/me') {
    throw new Error('only the /me graph record can be read');
  }
  const fields = new URLSearchParams(query).get('fields') ?? '';
  return fields.split(',').filter((field) => field !== '');
}

/**
 * The social sign-in plug-in (Facebook, Google and Apple in one), loaded on first use (never on
 * the first screen's path) and set up once with the build's provider ids before its first call;
 * a set-up that failed is tried again on the next call.
 */
@Injectable({ providedIn: 'root' })
export class SocialLoginSetup {
  private readonly config = inject(Config);
  private readonly platform = inject(PlatformInfo);
  private ready: Promise<SocialLoginPlugin> | null = null;

  isNative(): boolean {
    return this.platform.isNative();
  }

  ensure(): Promise<SocialLoginPlugin> {
    this.ready ??= import('@capgo/capacitor-social-login')
      .then(async ({ SocialLogin }) => {
        await SocialLogin.initialize(this.options());
        return SocialLogin;
      })
      .catch((error: unknown) => {
        this.ready = null;
        throw error;
      });
    return this.ready;
  }

  private options(): InitializeOptions {
    const c = this.config;
    const options: InitializeOptions = {};
    if (c.facebookAppId) {
      options.facebook = { appId: c.facebookAppId, clientToken: c.facebookClientToken };
    }
    if (c.googleWebClientId || c.googleIosClientId) {
      options.google = {
        webClientId: c.googleWebClientId,
        iOSClientId: c.googleIosClientId,
        iOSServerClientId: c.googleWebClientId,
        mode: 'online',
      };
    }
    // Sign in with Apple is offered on iOS only, where it needs no ids.
    if (this.platform.name() === 'ios') {
      options.apple = {};
    }
    return options;
  }
}

/** Each provider call runs only on a device, after the set-up, with its failures made plain. */
abstract class NativeSignIn {
  private readonly setup = inject(SocialLoginSetup);

  protected constructor(private readonly provider: string) {}

  protected async run<T>(step: (plugin: SocialLoginPlugin) => Promise<T>): Promise<T> {
    if (!this.setup.isNative()) {
      throw new SignInUnavailable(this.provider);
    }
    try {
      return await step(await this.setup.ensure());
    } catch (error) {
      throw new SignInStopped(this.provider, isCancel(error));
    }
  }
}

/** Facebook log-in and the graph request for the profile; log-outs are the sign-out's. */
@Injectable({ providedIn: 'root' })
export class FacebookLoginService extends NativeSignIn {
  constructor() {
    super('Facebook');
  }

  async login(permissions: string[]): Promise<FacebookLoginResponse> {
    const { result } = await this.run((plugin) =>
      plugin.login({ provider: 'facebook', options: { permissions } }),
    );
    const token = result.accessToken;
    return {
      status: token?.token ? 'connected' : 'unknown',
      authResponse: {
        userID: result.profile?.userID || token?.userId,
        accessToken: token?.token,
      },
    };
  }

  /** The graph record; the permissions were granted at log-in, so the plug-in takes none. */
  async api(path: string, _permissions?: string[]): Promise<FacebookGraphRecord> {
    const fields = graphFields(path);
    const { profile } = await this.run((plugin) =>
      plugin.providerSpecificCall({ call: 'facebook#getProfile', options: { fields } }),
    );
    return filled(profile);
  }
}

/** Google sign-in. */
@Injectable({ providedIn: 'root' })
export class GoogleSignInService extends NativeSignIn {
  constructor() {
    super('Google');
  }

  async login(options: Record<string, unknown>): Promise<GoogleSignInResult> {
    const { result } = await this.run((plugin) =>
      plugin.login({
        provider: 'google',
        options: { scopes: ['profile', 'email'], ...options },
      }),
    );
    if (result.responseType !== 'online') {
      throw new SignInStopped('Google', false);
    }
    const { profile } = result;
    return filled({
      userId: profile.id,
      email: profile.email,
      givenName: profile.givenName,
      familyName: profile.familyName,
      displayName: profile.name,
      imageUrl: profile.imageUrl,
      idToken: result.idToken,
      accessToken: result.accessToken?.token,
    });
  }
}

/** Sign in with Apple (iOS only). */
@Injectable({ providedIn: 'root' })
export class AppleSignInService extends NativeSignIn {
  constructor() {
    super('Apple');
  }

  async signin(requestedScopes: AppleScope[]): Promise<AppleSignInResult> {
    const scopes = requestedScopes.map((scope) => APPLE_SCOPES[scope]);
    const { result } = await this.run((plugin) =>
      plugin.login({ provider: 'apple', options: { scopes } }),
    );
    const { profile } = result;
    return {
      user: profile.user,
      email: profile.email,
      fullName: { givenName: profile.givenName, familyName: profile.familyName },
      identityToken: result.idToken ?? undefined,
      // Without the token exchange the plug-in hands the authorisation code as its token.
      authorizationCode: result.authorizationCode ?? result.accessToken?.token,
    };
  }
}
