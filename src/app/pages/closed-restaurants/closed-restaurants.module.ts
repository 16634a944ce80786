import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { ClosedRestaurantsPageRoutingModule } from './closed-restaurants-routing.module';
import { ClosedRestaurantsPage } from './closed-restaurants.page';

@NgModule({
  imports: [IonicModule, SharedModule, ClosedRestaurantsPageRoutingModule],
  declarations: [ClosedRestaurantsPage],
})
export class ClosedRestaurantsPageModule {}
