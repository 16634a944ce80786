/*
 * Maps the empty child path to the closed-restaurants page, leaving the URL prefix to whichever
 * parent route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '@shared/shared.module';
import { ClosedRestaurantsPage } from './closed-restaurants.page';

const routes: Routes = [{ path: '', component: ClosedRestaurantsPage }];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ClosedRestaurantsPageRoutingModule {}
