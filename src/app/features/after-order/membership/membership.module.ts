/*
 * Ties the membership page to its route and gives its template Ionic components, the shared module
 * and the footer, which is imported separately.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { FooterComponentModule } from '@layout/footer/footer.module';
import { MembershipPageRoutingModule } from './membership-routing.module';
import { MembershipPage } from './membership.page';

@NgModule({
  imports: [IonicModule, SharedModule, FooterComponentModule, MembershipPageRoutingModule],
  declarations: [MembershipPage],
})
export class MembershipPageModule {}
