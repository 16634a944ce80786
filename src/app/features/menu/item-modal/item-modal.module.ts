import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { ItemOptionsComponentModule } from './item-options/item-options.module';
import { ItemModalPage } from './item-modal.page';

// Imported by the root module, so the item dialog opens without a chunk load.
@NgModule({
  imports: [IonicModule, SharedModule, ItemOptionsComponentModule],
  declarations: [ItemModalPage],
  exports: [ItemModalPage],
})
export class ItemModalPageModule {}
