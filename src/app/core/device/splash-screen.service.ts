import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from './platform-info';

/** The native splash screen shown while the web view starts; a browser has none. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly platform = inject(PlatformInfo);

  async hide(): Promise<void> {
    if (!this.platform.isNative()) {
      return;
    }
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch (error) {
      console.log('splash screen unavailable', String(error));
    }
  }
}
