/*
 * Bundles the credit-cards page with its routing; Ionic and the shared module are imported so the
 * page's template can use what they export.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { CreditCardsPageRoutingModule } from './credit-cards-routing.module';
import { CreditCardsPage } from './credit-cards.page';

@NgModule({
  imports: [IonicModule, SharedModule, CreditCardsPageRoutingModule],
  declarations: [CreditCardsPage],
})
export class CreditCardsPageModule {}
