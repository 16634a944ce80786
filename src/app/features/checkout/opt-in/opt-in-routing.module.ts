/*
 * Routes the empty child path to OptInPage, leaving the URL itself to whichever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OptInPage } from './opt-in.page';

const routes: Routes = [{ path: '', component: OptInPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OptInPageRoutingModule {}
