import { Injector, Type } from '@angular/core';
import { environment } from '../../environments/environment';
import { Config } from '@core/config';
import { StoreService } from '@core/store/store.service';
import { CoreAPI } from '@core/api/core-api';
import { UserAPI } from '@core/api/user-api';
import { OrderAPI } from '@core/api/order-api';
import { RestAPI } from '@core/api/rest-api';
import { AddressAPI } from '@core/api/address-api';
import { TokenAPI } from '@core/api/token-api';
import { CartAPI } from '@core/order/cart-api';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { ReorderService } from '@features/after-order/order-history/reorder.service';
import { DriverAPI } from '@features/after-order/track/map/driver-api';
import { ItemModalPage } from '@features/menu/item-modal/item-modal.page';
import { CartModalPage } from '@features/checkout/cart-modal/cart-modal.page';
import { SignInService } from '@features/account/sign-in.service';
import {
  AppleSignInService,
  FacebookLoginService,
  GoogleSignInService,
} from '@core/device/social-sign-in.service';
import { PlatformInfo } from '@core/device/platform-info';
import { DeviceService } from '@core/device/device.service';
import { PhoneService } from '@core/device/phone.service';
import { SystemBrowserService } from '@core/device/system-browser.service';
import { CheckoutService } from '@features/checkout/checkout.service';
import { WalletService } from '@core/device/wallet.service';

/** Services that e2e tests may drive directly from the page, by name. */
const EXPOSED: Record<string, Type<unknown>> = {
  Config,
  StoreService,
  CoreAPI,
  UserAPI,
  OrderAPI,
  RestAPI,
  AddressAPI,
  TokenAPI,
  CartAPI,
  Router,
  ModalController,
  TranslateService,
  ModalPagesService,
  ReorderService,
  DriverAPI,
  SignInService,
  FacebookLoginService,
  GoogleSignInService,
  AppleSignInService,
  PlatformInfo,
  DeviceService,
  PhoneService,
  SystemBrowserService,
  CheckoutService,
  WalletService,
};

/** The two dialogs the root module carries, for tests that open them with `ModalController`. */
const DIALOGS: Record<string, Type<unknown>> = { ItemModalPage, CartModalPage };

declare global {
  interface Window {
    __velmoraTest?: {
      get(name: string): unknown;
      injector: Injector;
      dialogs: Record<string, Type<unknown>>;
    };
  }
}

/** Test builds only: lets Playwright reach the app's singletons. A firm's build skips this. */
export function exposeForTests(injector: Injector): void {
  if (!environment.testHooks) {
    return;
  }
  window.__velmoraTest = {
    injector,
    dialogs: DIALOGS,
    get: (name: string) => {
      const type = EXPOSED[name];
      if (!type) {
        throw new Error('not exposed: ' + name);
      }
      return injector.get(type);
    },
  };
}
