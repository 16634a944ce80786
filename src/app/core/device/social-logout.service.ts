import { Injectable, inject } from '@angular/core';
import { SocialLoginSetup } from './social-sign-in.service';

/**
 * Log-outs of the Facebook and Google sign-ins. They exist only on a device, so in a browser
 * the call does nothing; failures are logged, never raised.
 */
@Injectable({ providedIn: 'root' })
export class SocialLogoutService {
  private readonly setup = inject(SocialLoginSetup);

  facebookLogout(): Promise<void> {
    return this.run('facebook');
  }

  googleLogout(): Promise<void> {
    return this.run('google');
  }

  private async run(provider: 'facebook' | 'google'): Promise<void> {
    if (!this.setup.isNative()) {
      return;
    }
    try {
      // After a restart nothing has set the plug-in up yet, and it refuses calls until then.
      const plugin = await this.setup.ensure();
      await plugin.logout({ provider });
    } catch (error) {
      console.log(provider + ' log-out failed', String(error));
    }
  }
}
