import { Injectable } from '@angular/core';

/** What the native bridge puts on the window before the app loads; a browser has none. */
interface Bridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

const bridge = (): Bridge | undefined => (globalThis as { Capacitor?: Bridge }).Capacitor;

/**
 * Which platform the app runs on; the web build answers "web". Read from the bridge itself, so
 * that the first download need not carry the plug-in runtime only a device uses.
 */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  isNative(): boolean {
    return bridge()?.isNativePlatform?.() ?? false;
  }

  /** "ios", "android" or "web". */
  name(): string {
    return bridge()?.getPlatform?.() ?? 'web';
  }

  isAndroid(): boolean {
    return this.name() === 'android';
  }
}
