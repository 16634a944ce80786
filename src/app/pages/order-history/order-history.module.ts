/*
 * Bundles the order-history page with its routing; besides Ionic and the shared module it imports
 * the footer's module, which makes that module's exports usable in the template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { FooterComponentModule } from '../../components/footer/footer.module';
import { OrderHistoryPageRoutingModule } from './order-history-routing.module';
import { OrderHistoryPage } from './order-history.page';

@NgModule({
  imports: [IonicModule, SharedModule, FooterComponentModule, OrderHistoryPageRoutingModule],
  declarations: [OrderHistoryPage],
})
export class OrderHistoryPageModule {}
