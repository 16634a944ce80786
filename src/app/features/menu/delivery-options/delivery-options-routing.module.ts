/*
 * Maps the empty child path to the delivery-options page; forChild adds the route without creating
 * a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DeliveryOptionsPage } from './delivery-options.page';

const routes: Routes = [{ path: '', component: DeliveryOptionsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DeliveryOptionsPageRoutingModule {}
