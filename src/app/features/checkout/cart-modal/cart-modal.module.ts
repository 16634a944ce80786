import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { CartComponentModule } from '@shared/cart-line/cart.module';
import { NearViewModule } from '@shared/near-view/near-view.module';
import { CartModalPage } from './cart-modal.page';

// Imported by the root module, so the cart dialog opens without a chunk load.
@NgModule({
  imports: [IonicModule, SharedModule, CartComponentModule, NearViewModule],
  declarations: [CartModalPage],
  exports: [CartModalPage],
})
export class CartModalPageModule {}
