import { inject } from '@angular/core';
import { Location } from '@angular/common';
import { StoreService } from '../services/store.service';
import { StoreKeys } from '../services/store-keys';
import { StoredBearer } from '../services/stored-bearer';
import { DeviceService } from '../services/device/device.service';
import { firstPages } from './root-routing.module';
import { isRootPath } from './root.component';

/**
 * Starts, before the first component but without holding it back: the store opens and a stored
 * token becomes the bearer (the REST core waits for that), the device is read, and at the root
 * path the module of the page the root component will choose starts loading.
 */
export function startUp(): void {
  const store = inject(StoreService);
  void inject(StoredBearer).load();
  void inject(DeviceService).load();
  if (isRootPath(inject(Location).path())) {
    store
      .get(StoreKeys.user)
      .then((user) => (user ? firstPages.restaurants() : firstPages.landing()))
      .catch(() => undefined);
  }
}
