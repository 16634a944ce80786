/*
 * Declares the rewards page and imports what its template may use: Ionic's elements, the shared
 * module and the footer module. The routing module imported beside them supplies its route.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { FooterComponentModule } from '@layout/footer/footer.module';
import { RewardsMarketplacePageRoutingModule } from './rewards-marketplace-routing.module';
import { RewardsMarketplacePage } from './rewards-marketplace.page';

@NgModule({
  imports: [IonicModule, SharedModule, FooterComponentModule, RewardsMarketplacePageRoutingModule],
  declarations: [RewardsMarketplacePage],
})
export class RewardsMarketplacePageModule {}
