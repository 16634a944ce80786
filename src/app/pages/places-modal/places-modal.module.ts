import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { PlacesModalPageRoutingModule } from './places-modal-routing.module';
import { PlacesModalPage } from './places-modal.page';

@NgModule({
  imports: [IonicModule, SharedModule, PlacesModalPageRoutingModule],
  declarations: [PlacesModalPage],
})
export class PlacesModalPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { PlacesModalPage } from './places-modal.page';
