/*
 * Bundles the page for a single restaurant with its routing; Ionic and the shared module serve the
 * non-standalone component's template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { RestaurantPageRoutingModule } from './restaurant-routing.module';
import { RestaurantPage } from './restaurant.page';

@NgModule({
  imports: [IonicModule, SharedModule, RestaurantPageRoutingModule],
  declarations: [RestaurantPage],
})
export class RestaurantPageModule {}
