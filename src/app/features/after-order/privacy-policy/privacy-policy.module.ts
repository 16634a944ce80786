/*
 * Bundles the page with the legal texts, its routes, and the Ionic, shared and footer modules its
 * template draws on.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { FooterComponentModule } from '@layout/footer/footer.module';
import { PrivacyPolicyPageRoutingModule } from './privacy-policy-routing.module';
import { PrivacyPolicyPage } from './privacy-policy.page';

/**
 * Declared rather than imported, since the page is not standalone.
 */
@NgModule({
  imports: [IonicModule, SharedModule, FooterComponentModule, PrivacyPolicyPageRoutingModule],
  declarations: [PrivacyPolicyPage],
})
export class PrivacyPolicyPageModule {}
