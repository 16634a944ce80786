import { inject } from '@angular/core';
import { Location } from '@angular/common';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { StoredBearer } from '@core/api/stored-bearer';
import { ProfileService } from '@core/customer/profile.service';
import { DeviceService } from '@core/device/device.service';
import { RestAPI } from '@core/api/rest-api';
import { orderWhen } from '@core/order/order-time';
import type { Order } from '@models/order';
import type { CachedAddress } from '@models/address';
import { firstPages } from './root-routing.module';
import { isRootPath } from './root.component';

/**
 * Ionic's element bundles (as @ionic/core groups its elements) that the frame and each first
 * page show. Fetched during start-up, they are in place when the page renders instead of
 * loading one after another once it has.
 */
const frameElements = () => [
  import('@ionic/core/dist/esm/ion-app_8.entry.js'),
  import('@ionic/core/dist/esm/ion-split-pane.entry.js'),
  import('@ionic/core/dist/esm/ion-menu_3.entry.js'),
];
const pageElements = {
  landing: () => [import('@ionic/core/dist/esm/ion-button_2.entry.js')],
  restaurants: () => [
    import('@ionic/core/dist/esm/ion-button_2.entry.js'),
    import('@ionic/core/dist/esm/ion-item_8.entry.js'),
    import('@ionic/core/dist/esm/ion-refresher_2.entry.js'),
    import('@ionic/core/dist/esm/ion-spinner.entry.js'),
    import('@ionic/core/dist/esm/ion-tab-bar_2.entry.js'),
  ],
};

/**
 * Starts, before the first component but without holding it back: the store opens and a stored
 * token becomes the bearer (the REST core waits for that), a damaged stored user is repaired,
 * the device is read, the frame's elements load, and at the root path the page the root component will choose starts loading.
 */
export function startUp(): void {
  const store = inject(StoreService);
  const rest = inject(RestAPI);
  void inject(StoredBearer).load();
  const profiles = inject(ProfileService);
  void inject(DeviceService).load();
  const early = (loads: Promise<unknown>[]) => void Promise.all(loads).catch(() => undefined);
  early(frameElements());
  if (isRootPath(inject(Location).path())) {
    // The restaurants list follows the landing screen too, so its code need not wait for the
    // store to tell which page comes first; the elements of that page do.
    early([firstPages.restaurants()]);
    // Read beside the user, for a returning customer's first delivery query (sent below): the
    // restaurants list asks the same once it has loaded, and the answer is in by then.
    const query = Promise.all([
      store.read<Order>(StoreKeys.order),
      store.read<CachedAddress>(StoreKeys.cachedAddress),
      rest.setOrderLanguage(),
    ]);
    // Reads of "user" wait for this; issued after the language, which then is applied first.
    void profiles.repairStoredUser();
    store
      .get(StoreKeys.user)
      .then((user) => {
        const page = user ? 'restaurants' : 'landing';
        early([firstPages[page](), ...pageElements[page]()]);
        if (user) {
          void query.then(([order, address]) => {
            if (order && address) {
              rest.sendEarly(address, orderWhen(order), order.TYPE);
            }
          });
        }
      })
      .catch(() => undefined);
  } else {
    void profiles.repairStoredUser();
  }
}
