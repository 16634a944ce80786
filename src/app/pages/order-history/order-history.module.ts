import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { OrderHistoryPageRoutingModule } from './order-history-routing.module';
import { OrderHistoryPage } from './order-history.page';

@NgModule({
  imports: [IonicModule, SharedModule, OrderHistoryPageRoutingModule],
  declarations: [OrderHistoryPage],
})
export class OrderHistoryPageModule {}
