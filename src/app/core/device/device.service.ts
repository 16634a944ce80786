import { Injectable } from '@angular/core';
import type { DeviceSource } from '@models/device';

const PLATFORM_NAMES: Record<string, string> = { ios: 'iOS', android: 'Android' };

/**
 * Device information, read once at start-up so that order mapping can stay synchronous.
 * The web implementation answers in a desktop browser too.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private info: DeviceSource = { platform: '', manufacturer: '', model: '', version: '', uuid: '' };

  async load(): Promise<void> {
    try {
      // Loaded here rather than with the app: the first screen does not wait on it.
      const { Device } = await import('@capacitor/device');
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      this.info = {
        platform: PLATFORM_NAMES[info.platform] ?? info.platform,
        manufacturer: info.manufacturer,
        model: info.model,
        version: info.osVersion,
        uuid: id.identifier,
      };
    } catch (error) {
      console.log('device info unavailable', String(error));
    }
  }

  /** A fresh copy each time: callers put it into records they send. */
  source(): DeviceSource {
    return { ...this.info };
  }
}
