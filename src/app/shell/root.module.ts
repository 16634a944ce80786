import { ErrorHandler, NgModule, provideAppInitializer } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient } from '@angular/common/http';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { IonicStorageModule } from '@ionic/storage-angular';
import { Drivers } from '@ionic/storage';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { RootRoutingModule } from './root-routing.module';
import { RootComponent } from './root.component';
import { SharedModule } from '@shared/shared.module';
import { ItemModalPageModule } from '@features/menu/item-modal/item-modal.module';
import { CartModalPageModule } from '@features/checkout/cart-modal/cart-modal.module';
import { startUp } from './start-up';
import { AppErrorHandler } from './error-handler';
import { TranslationFiles } from '@core/i18n/translation-files';
import { DIALOG_TABLE } from '@core/dialogs/dialog-names';
import { DIALOGS } from './dialog-table';

// localforage's own name for its WebSQL driver, last resort on old web views. A device uses the
// web view's IndexedDB as a browser does (its SQLite driver needed an unkept plug-in).
const WEBSQL_DRIVER = 'webSQLStorage';

@NgModule({
  declarations: [RootComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ mode: 'ios' }),
    RootRoutingModule,
    SharedModule,
    IonicStorageModule.forRoot({
      name: '__velmora',
      driverOrder: [Drivers.IndexedDB, WEBSQL_DRIVER],
    }),
    ItemModalPageModule,
    CartModalPageModule,
  ],
  providers: [
    provideHttpClient(),
    provideTranslateService({
      loader: { provide: TranslateLoader, useClass: TranslationFiles },
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideAppInitializer(startUp),
    { provide: DIALOG_TABLE, useValue: DIALOGS },
  ],
  bootstrap: [RootComponent],
})
export class RootModule {}
