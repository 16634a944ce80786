/*
 * Shows the rewards page at the empty path, so the parent route that loads this module decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RewardsMarketplacePage } from './rewards-marketplace.page';

const routes: Routes = [{ path: '', component: RewardsMarketplacePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RewardsMarketplacePageRoutingModule {}
