/*
 * Declares the non-standalone AddressesPage, whose template resolves its components, directives
 * and pipes through the modules imported here, so a new element in that template may need its
 * module added to this list.
 */
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { FooterComponentModule } from '@layout/footer/footer.module';
import { AddressesPageRoutingModule } from './addresses-routing.module';
import { AddressesPage } from './addresses.page';

@NgModule({
  imports: [
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    SharedModule,
    FooterComponentModule,
    AddressesPageRoutingModule,
  ],
  declarations: [AddressesPage],
})
export class AddressesPageModule {}
