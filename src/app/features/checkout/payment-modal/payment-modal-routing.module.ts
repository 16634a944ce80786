/*
 * Maps the empty child path to the payment dialog's page and hands the router directives on to
 * importers.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PaymentModalPage } from './payment-modal.page';

const routes: Routes = [{ path: '', component: PaymentModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentModalPageRoutingModule {}
