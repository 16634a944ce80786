import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PlatformInfo } from './platform-info';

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

  facebookLogout(): Promise<void> {
    return this.run('FacebookLogin', (p) => p.logout?.());
  }

  googleLogout(): Promise<void> {
    return this.run('GoogleAuth', (p) => p.signOut?.());
  }

  private async run(name: string, act: (plugin: ProviderPlugin) => unknown): Promise<void> {
    if (!this.platform.isNative() || !Capacitor.isPluginAvailable(name)) {
      return;
    }
    const plugin = (Capacitor as unknown as { Plugins?: Record<string, ProviderPlugin> }).Plugins?.[
      name
    ];
    if (!plugin) {
      return;
    }
    try {
      await act(plugin);
    } catch (error) {
      console.log(name + ' log-out failed', String(error));
    }
  }
}
