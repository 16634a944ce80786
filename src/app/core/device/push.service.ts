import { Injectable, inject } from '@angular/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { PlatformInfo } from './platform-info';

// OneSignal's log levels: 6 verbose, 0 none.
const LOG_VERBOSE = 6;
const ALERT_NONE = 0;

/** What a lazy import of the plug-in's package may hold; its CommonJS exports reach it wrapped. */
type PushModule = { default?: unknown; Debug?: unknown };

/**
 * The plug-in from its module: the bundler hands the package's CommonJS exports object over as
 * `default`, whose own `default` is the plug-in; an ES build gives the plug-in as `default`,
 * and a module may be the plug-in itself. Null when none of them is.
 */
export function pluginOf(module: unknown): OneSignalPlugin | null {
  const isPlugin = (value: unknown): value is OneSignalPlugin =>
    typeof (value as PushModule | null)?.Debug === 'object' &&
    typeof (value as { initialize?: unknown }).initialize === 'function';
  const outer = module as PushModule | null;
  const inner = outer?.default as PushModule | null | undefined;
  return [inner?.default, inner, outer].find(isPlugin) ?? null;
}

/**
 * The OneSignal push plug-in. It talks to the native side through `window.cordova`, which a
 * browser lacks, so outside a device every call is skipped; the plug-in loads only on a device.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly platform = inject(PlatformInfo);
  private plugin: OneSignalPlugin | null = null;

  /** Starts the push service; false where there is none. */
  async start(appId: string, onOpened: (notification: unknown) => void): Promise<boolean> {
    const plugin = await this.load();
    if (!plugin) {
      return false;
    }
    try {
      plugin.Debug.setLogLevel(LOG_VERBOSE);
      plugin.Debug.setAlertLevel(ALERT_NONE);
      plugin.initialize(appId);
      plugin.Notifications.addEventListener('click', (event) => onOpened(event.notification));
      return true;
    } catch (error) {
      console.log('push service unavailable', String(error));
      return false;
    }
  }

  /** Asks the user to allow notifications; null where that cannot be asked. */
  async requestPermission(): Promise<boolean | null> {
    const plugin = await this.load();
    if (!plugin) {
      return null;
    }
    try {
      return await plugin.Notifications.requestPermission(true);
    } catch (error) {
      console.log('push permission unavailable', String(error));
      return null;
    }
  }

  /** This device's push id, or null. */
  async getPushId(): Promise<string | null> {
    const plugin = await this.load();
    if (!plugin) {
      return null;
    }
    try {
      return await plugin.User.pushSubscription.getIdAsync();
    } catch (error) {
      console.log('push id unavailable', String(error));
      return null;
    }
  }

  private async load(): Promise<OneSignalPlugin | null> {
    const cordova = (window as { cordova?: { exec?: unknown } }).cordova;
    if (!this.platform.isNative() || typeof cordova?.exec !== 'function') {
      return null;
    }
    if (!this.plugin) {
      try {
        this.plugin = pluginOf(await import('onesignal-cordova-plugin'));
      } catch (error) {
        console.log('push plug-in missing', String(error));
        return null;
      }
      if (!this.plugin) {
        console.log('push plug-in missing');
      }
    }
    return this.plugin;
  }
}
