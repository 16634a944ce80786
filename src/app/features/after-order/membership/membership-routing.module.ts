/*
 * Maps the empty child path to MembershipPage, so the page takes the address of the parent route
 * that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MembershipPage } from './membership.page';

const routes: Routes = [{ path: '', component: MembershipPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MembershipPageRoutingModule {}
