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

// Openers load this file to get the dialog with its module's declarations in place.
export { ClosedRestaurantsPage } from './closed-restaurants.page';
