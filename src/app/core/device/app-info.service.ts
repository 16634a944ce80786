import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from './platform-info';

/** The installed app's own version; a browser build has none. */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  private readonly platform = inject(PlatformInfo);

  /** The version number ("2.4.1"), or null where it cannot be read. */
  async getVersionNumber(): Promise<string | null> {
    if (!this.platform.isNative()) {
      return null;
    }
    try {
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version;
    } catch (error) {
      console.log('app version unavailable', String(error));
      return null;
    }
  }
}
