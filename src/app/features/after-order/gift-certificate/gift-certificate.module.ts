/*
 * Declares the gift certificate page, joins it to its child route and makes the Ionic and shared
 * parts available to its template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { GiftCertificatePageRoutingModule } from './gift-certificate-routing.module';
import { GiftCertificatePage } from './gift-certificate.page';

@NgModule({
  imports: [IonicModule, SharedModule, GiftCertificatePageRoutingModule],
  declarations: [GiftCertificatePage],
})
export class GiftCertificatePageModule {}
