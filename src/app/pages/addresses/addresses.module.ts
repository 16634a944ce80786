import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { AddressesPageRoutingModule } from './addresses-routing.module';
import { AddressesPage } from './addresses.page';

@NgModule({
  imports: [IonicModule, SharedModule, AddressesPageRoutingModule],
  declarations: [AddressesPage],
})
export class AddressesPageModule {}
