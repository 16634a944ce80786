/*
 * Bundles the membership page with its routing; the page is not standalone, so its template draws
 * on the modules imported here.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { MembershipPageRoutingModule } from './membership-routing.module';
import { MembershipPage } from './membership.page';

@NgModule({
  imports: [IonicModule, SharedModule, MembershipPageRoutingModule],
  declarations: [MembershipPage],
})
export class MembershipPageModule {}
