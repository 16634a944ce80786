import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which platform the app runs on; the web build answers "web". */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** "ios", "android" or "web". */
  name(): string {
    return Capacitor.getPlatform();
  }

  isAndroid(): boolean {
    return this.name() === 'android';
  }
}
