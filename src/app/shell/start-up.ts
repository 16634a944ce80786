import { inject } from '@angular/core';
import { Config } from './config';
import { StoreService } from '../services/store.service';
import { StoreKeys } from '../services/store-keys';
import { DeviceService } from '../services/device/device.service';

/**
 * Runs before the first component: opens the store and makes a stored, non-empty token the
 * bearer, so the very first request after a cold start already carries it.
 */
export function startUp(): Promise<void> {
  const config = inject(Config);
  const store = inject(StoreService);
  const device = inject(DeviceService);
  const token = store
    .init()
    .then(() => store.get<string>(StoreKeys.token))
    .then((stored) => {
      if (typeof stored === 'string' && stored !== '') {
        config.api_token = stored;
      }
    })
    .catch((error) => console.error('store unavailable at start-up', String(error)));
  return Promise.all([token, device.load()]).then(() => undefined);
}
