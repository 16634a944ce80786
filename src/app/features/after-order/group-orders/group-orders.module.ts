/*
 * Declares the group orders page with its child route, and lets its template use Ionic components
 * and the shared module.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { GroupOrdersPageRoutingModule } from './group-orders-routing.module';
import { GroupOrdersPage } from './group-orders.page';

@NgModule({
  imports: [IonicModule, SharedModule, GroupOrdersPageRoutingModule],
  declarations: [GroupOrdersPage],
})
export class GroupOrdersPageModule {}
