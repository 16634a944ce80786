/*
 * Routes the empty child path to EightySixPage, leaving the URL itself to whichever route loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EightySixPage } from './eighty-six.page';

const routes: Routes = [{ path: '', component: EightySixPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EightySixPageRoutingModule {}
