import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { RestaurantInfoModalPageRoutingModule } from './restaurant-info-modal-routing.module';
import { RestaurantInfoModalPage } from './restaurant-info-modal.page';

@NgModule({
  imports: [IonicModule, SharedModule, RestaurantInfoModalPageRoutingModule],
  declarations: [RestaurantInfoModalPage],
})
export class RestaurantInfoModalPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { RestaurantInfoModalPage } from './restaurant-info-modal.page';
