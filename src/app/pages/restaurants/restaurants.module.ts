/*
 * Bundles the restaurants page with its routing; the page is not standalone, so its template draws
 * on the modules imported here.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { RestaurantsPageRoutingModule } from './restaurants-routing.module';
import { RestaurantsPage } from './restaurants.page';

@NgModule({
  imports: [IonicModule, SharedModule, RestaurantsPageRoutingModule],
  declarations: [RestaurantsPage],
})
export class RestaurantsPageModule {}
