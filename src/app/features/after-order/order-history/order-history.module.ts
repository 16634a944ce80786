/*
 * Bundles the order history page with the modules its template draws on and with its routes, so
 * that loading this one module is enough to open the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { FooterComponentModule } from '@layout/footer/footer.module';
import { MeasuredRowsModule } from '@shared/measured-rows/measured-rows.module';
import { OrderHistoryPageRoutingModule } from './order-history-routing.module';
import { OrderHistoryPage } from './order-history.page';

/**
 * The page is declared here because it is not standalone; Angular lets such a component belong to
 * one module alone.
 */
@NgModule({
  imports: [
    IonicModule,
    RouterModule,
    ScrollingModule,
    SharedModule,
    FooterComponentModule,
    MeasuredRowsModule,
    OrderHistoryPageRoutingModule,
  ],
  declarations: [OrderHistoryPage],
})
export class OrderHistoryPageModule {}
