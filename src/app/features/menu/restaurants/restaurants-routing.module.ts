/*
 * Maps the feature's empty child path to RestaurantsPage and re-exports the router for the
 * importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RestaurantsPage } from './restaurants.page';

const routes: Routes = [{ path: '', component: RestaurantsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RestaurantsPageRoutingModule {}
