/*
 * Shows AddPaymentPage at the very path where a parent route mounts this module, adding no
 * segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AddPaymentPage } from './add-payment.page';

const routes: Routes = [{ path: '', component: AddPaymentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddPaymentPageRoutingModule {}
