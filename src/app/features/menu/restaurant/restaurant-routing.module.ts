/*
 * Maps the empty child path to the restaurant page and exports the router module set up with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RestaurantPage } from './restaurant.page';

const routes: Routes = [{ path: '', component: RestaurantPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RestaurantPageRoutingModule {}
