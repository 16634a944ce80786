/*
 * Maps the empty path to VerifyUserModalPage, so the page appears at whatever path this module is
 * loaded under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VerifyUserModalPage } from './verify-user-modal.page';

const routes: Routes = [{ path: '', component: VerifyUserModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VerifyUserModalPageRoutingModule {}
