/*
 * Maps the empty child path to GiftCertificatePage, so the page opens at whatever path a parent
 * route loads it under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GiftCertificatePage } from './gift-certificate.page';

const routes: Routes = [{ path: '', component: GiftCertificatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GiftCertificatePageRoutingModule {}
