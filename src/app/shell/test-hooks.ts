import { Injector, Type } from '@angular/core';
import { environment } from '../../environments/environment';
import { Config } from './config';
import { StoreService } from '../services/store.service';
import { CoreAPI } from '../services/core-api';
import { UserAPI } from '../services/user-api';
import { OrderAPI } from '../services/order-api';
import { RestAPI } from '../services/rest-api';
import { AddressAPI } from '../services/address-api';
import { TokenAPI } from '../services/token-api';
import { CartAPI } from '../services/cart-api';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { ModalPagesService } from '../services/modal-pages';
import { ReorderService } from '../services/reorder.service';
import { DriverAPI } from '../services/map/driver-api';
import { ItemModalPage } from '../pages/item-modal/item-modal.page';
import { CartModalPage } from '../pages/cart-modal/cart-modal.page';
import { SignInService } from '../services/sign-in.service';
import {
  AppleSignInService,
  FacebookLoginService,
  GoogleSignInService,
} from '../services/device/social-sign-in.service';
import { PlatformInfo } from '../services/device/platform-info';
import { DeviceService } from '../services/device/device.service';
import { PhoneService } from '../services/device/phone.service';
import { SystemBrowserService } from '../services/device/system-browser.service';
import { CheckoutService } from '../services/checkout.service';
import { WalletService } from '../services/device/wallet.service';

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
