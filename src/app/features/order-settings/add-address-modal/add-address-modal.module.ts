import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { AddAddressModalPageRoutingModule } from './add-address-modal-routing.module';
import { AddAddressModalPage } from './add-address-modal.page';

@NgModule({
  imports: [
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    SharedModule,
    AddAddressModalPageRoutingModule,
  ],
  declarations: [AddAddressModalPage],
})
export class AddAddressModalPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { AddAddressModalPage } from './add-address-modal.page';
