/*
 * Routes the empty child path to CreditCardsPage, so the URL itself is settled by whichever route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CreditCardsPage } from './credit-cards.page';

const routes: Routes = [{ path: '', component: CreditCardsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CreditCardsPageRoutingModule {}
