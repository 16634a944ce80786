/*
 * Declares the account page and brings in its route, its footer and the shared pieces its template
 * uses; a plain NgModule for a non-standalone component.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { FooterComponentModule } from '@layout/footer/footer.module';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

@NgModule({
  imports: [IonicModule, SharedModule, FooterComponentModule, AccountPageRoutingModule],
  declarations: [AccountPage],
})
export class AccountPageModule {}
