/*
 * Maps the empty child path to the info page, so the parent route that loads it sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RestaurantInfoModalPage } from './restaurant-info-modal.page';

const routes: Routes = [{ path: '', component: RestaurantInfoModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RestaurantInfoModalPageRoutingModule {}
