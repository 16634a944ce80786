/*
 * Declares AddAddressModalPage and compiles its template against what the Ionic, shared and
 * routing modules export; the page itself is not exported.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { AddAddressModalPageRoutingModule } from './add-address-modal-routing.module';
import { AddAddressModalPage } from './add-address-modal.page';

@NgModule({
  imports: [IonicModule, SharedModule, AddAddressModalPageRoutingModule],
  declarations: [AddAddressModalPage],
})
export class AddAddressModalPageModule {}
