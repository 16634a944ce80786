import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PlatformInfo } from './platform-info';

/** What a provider's own sign-in gives when it is not reachable here (a desktop browser). */
export class SignInUnavailable extends Error {
  constructor(provider: string) {
    super(provider + ' sign-in is only available on a device');
    this.name = 'SignInUnavailable';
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

// The native sides, under the names the app's iOS and Android projects register (the sign-out
// reaches the same Facebook and Google plug-ins).
interface FacebookPlugin {
  login(options: { permissions: string[] }): Promise<FacebookLoginResponse>;
  api(options: { path: string; permissions: string[] }): Promise<FacebookGraphRecord>;
}
interface GooglePlugin {
  login(options: Record<string, unknown>): Promise<GoogleSignInResult>;
}
interface ApplePlugin {
  authorize(options: { requestedScopes: AppleScope[] }): Promise<{ response: AppleSignInResult }>;
}

/**
 * The provider plug-ins by name, registered on first use. The sign-out reaches them here too:
 * after a restart nothing else has registered them, and an unregistered plug-in cannot be called.
 */
@Injectable({ providedIn: 'root' })
export class ProviderPlugins {
  private readonly registered = new Map<string, unknown>();

  get<P>(name: string): P {
    if (!this.registered.has(name)) {
      this.registered.set(name, registerPlugin<object>(name));
    }
    return this.registered.get(name) as P;
  }
}

/** Each plug-in is looked up on first use, and only on a device. */
abstract class NativeSignIn<P> {
  private readonly platform = inject(PlatformInfo);
  private readonly plugins = inject(ProviderPlugins);

  protected constructor(
    private readonly provider: string,
    private readonly pluginName: string,
  ) {}

  protected native(): P {
    if (!this.platform.isNative()) {
      throw new SignInUnavailable(this.provider);
    }
    return this.plugins.get<P>(this.pluginName);
  }
}

/** Facebook log-in and the graph request for the profile; log-outs are the sign-out's. */
@Injectable({ providedIn: 'root' })
export class FacebookLoginService extends NativeSignIn<FacebookPlugin> {
  constructor() {
    super('Facebook', 'FacebookLogin');
  }

  async login(permissions: string[]): Promise<FacebookLoginResponse> {
    return this.native().login({ permissions });
  }

  async api(path: string, permissions: string[]): Promise<FacebookGraphRecord> {
    return this.native().api({ path, permissions });
  }
}

/** Google sign-in. */
@Injectable({ providedIn: 'root' })
export class GoogleSignInService extends NativeSignIn<GooglePlugin> {
  constructor() {
    super('Google', 'GoogleAuth');
  }

  async login(options: Record<string, unknown>): Promise<GoogleSignInResult> {
    return this.native().login(options);
  }
}

/** Sign in with Apple (iOS only). */
@Injectable({ providedIn: 'root' })
export class AppleSignInService extends NativeSignIn<ApplePlugin> {
  constructor() {
    super('Apple', 'SignInWithApple');
  }

  async signin(requestedScopes: AppleScope[]): Promise<AppleSignInResult> {
    return (await this.native().authorize({ requestedScopes })).response;
  }
}
