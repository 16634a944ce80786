/*
 * Bundles CreditCardsPage with its route and the Ionic, shared and footer modules its template can
 * draw on; the page is declared here because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { FooterComponentModule } from '@layout/footer/footer.module';
import { CreditCardsPageRoutingModule } from './credit-cards-routing.module';
import { CreditCardsPage } from './credit-cards.page';

@NgModule({
  imports: [IonicModule, SharedModule, FooterComponentModule, CreditCardsPageRoutingModule],
  declarations: [CreditCardsPage],
})
export class CreditCardsPageModule {}
