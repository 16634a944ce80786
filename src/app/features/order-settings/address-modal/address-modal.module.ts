import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { AddressModalPageRoutingModule } from './address-modal-routing.module';
import { AddressModalPage } from './address-modal.page';

@NgModule({
  imports: [
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    SharedModule,
    AddressModalPageRoutingModule,
  ],
  declarations: [AddressModalPage],
})
export class AddressModalPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { AddressModalPage } from './address-modal.page';
