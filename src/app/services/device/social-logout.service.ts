import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from './platform-info';
import { ProviderPlugins } from './social-sign-in.service';

interface ProviderPlugin {
  logout?: () => Promise<unknown>;
  signOut?: () => Promise<unknown>;
}

/**
 * Log-outs of the Facebook and Google sign-in plug-ins. They exist only in a device build, so
 * where a plug-in is missing (a browser) the call does nothing; failures are never raised.
 */
@Injectable({ providedIn: 'root' })
export class SocialLogoutService {
  private readonly platform = inject(PlatformInfo);
  private readonly plugins = inject(ProviderPlugins);

  facebookLogout(): Promise<void> {
    return this.run('FacebookLogin', (p) => p.logout?.());
  }

  googleLogout(): Promise<void> {
    return this.run('GoogleAuth', (p) => p.signOut?.());
  }

  private async run(name: string, act: (plugin: ProviderPlugin) => unknown): Promise<void> {
    if (!this.platform.isNative()) {
      return;
    }
    try {
      // A device build without the plug-in rejects here, like any other failed log-out.
      await act(this.plugins.get<ProviderPlugin>(name));
    } catch (error) {
      console.log(name + ' log-out failed', String(error));
    }
  }
}
