/*
 * Maps the empty child path to the order-settings page, so the path loading this module shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AddressModalPage } from './address-modal.page';

const routes: Routes = [{ path: '', component: AddressModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddressModalPageRoutingModule {}
