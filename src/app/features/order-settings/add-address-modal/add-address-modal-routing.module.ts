/*
 * Maps the empty child path to the add-address page, so the path that loads this module shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AddAddressModalPage } from './add-address-modal.page';

const routes: Routes = [{ path: '', component: AddAddressModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddAddressModalPageRoutingModule {}
