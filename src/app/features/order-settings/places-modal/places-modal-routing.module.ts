/*
 * Maps the empty child path to the places dialog page, so the parent route's own path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PlacesModalPage } from './places-modal.page';

const routes: Routes = [{ path: '', component: PlacesModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PlacesModalPageRoutingModule {}
