/*
 * Declares the saved-addresses page and gives its template the Ionic, shared and footer exports,
 * with the page's routes imported alongside; nothing is exported to other modules.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { FooterComponentModule } from '../../components/footer/footer.module';
import { AddressesPageRoutingModule } from './addresses-routing.module';
import { AddressesPage } from './addresses.page';

@NgModule({
  imports: [IonicModule, SharedModule, FooterComponentModule, AddressesPageRoutingModule],
  declarations: [AddressesPage],
})
export class AddressesPageModule {}
