import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from './platform-info';

/** The status bar; the plug-in has no web implementation, so a browser skips it. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly platform = inject(PlatformInfo);

  async styleDefault(): Promise<void> {
    if (!this.platform.isNative()) {
      return;
    }
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Default });
    } catch (error) {
      console.log('status bar unavailable', String(error));
    }
  }
}
