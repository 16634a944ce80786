import { ErrorHandler, NgModule, provideAppInitializer } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { provideHttpClient } from '@angular/common/http';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { IonicStorageModule } from '@ionic/storage-angular';
import { Drivers } from '@ionic/storage';
import * as CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { RootRoutingModule } from './root-routing.module';
import { RootComponent } from './root.component';
import { SharedModule } from './shared.module';
import { ItemModalPageModule } from '../pages/item-modal/item-modal.module';
import { CartModalPageModule } from '../pages/cart-modal/cart-modal.module';
import { startUp } from './start-up';
import { AppErrorHandler } from './error-handler';

// localforage's own name for its WebSQL driver, last resort on old web views.
const WEBSQL_DRIVER = 'webSQLStorage';

@NgModule({
  declarations: [RootComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ mode: 'ios' }),
    RootRoutingModule,
    FormsModule,
    ReactiveFormsModule,
    SharedModule,
    IonicStorageModule.forRoot({
      name: '__velmora',
      driverOrder: [Drivers.IndexedDB, CordovaSQLiteDriver._driver, WEBSQL_DRIVER],
    }),
    ItemModalPageModule,
    CartModalPageModule,
  ],
  providers: [
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideAppInitializer(startUp),
  ],
  bootstrap: [RootComponent],
})
export class RootModule {}
