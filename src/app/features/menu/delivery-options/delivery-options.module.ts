import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { DeliveryOptionsPageRoutingModule } from './delivery-options-routing.module';
import { DeliveryOptionsPage } from './delivery-options.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SharedModule, DeliveryOptionsPageRoutingModule],
  declarations: [DeliveryOptionsPage],
})
export class DeliveryOptionsPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { DeliveryOptionsPage } from './delivery-options.page';
