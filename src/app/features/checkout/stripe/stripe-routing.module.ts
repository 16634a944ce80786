/*
 * Maps the empty child path to the card entry page and hands the router directives on to
 * importers.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StripePage } from './stripe.page';

const routes: Routes = [{ path: '', component: StripePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StripePageRoutingModule {}
