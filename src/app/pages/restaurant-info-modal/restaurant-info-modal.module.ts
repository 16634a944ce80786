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
