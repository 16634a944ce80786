/*
 * Maps the empty child path to the promo code page and hands the router directives on to
 * importers.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PromoCodePage } from './promo-code.page';

const routes: Routes = [{ path: '', component: PromoCodePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PromoCodePageRoutingModule {}
