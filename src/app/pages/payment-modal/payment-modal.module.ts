/*
 * Bundles the payment dialog with its routing; the component is not standalone, so its template
 * draws on the modules imported here.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { PaymentModalPageRoutingModule } from './payment-modal-routing.module';
import { PaymentModalPage } from './payment-modal.page';

@NgModule({
  imports: [IonicModule, SharedModule, PaymentModalPageRoutingModule],
  declarations: [PaymentModalPage],
})
export class PaymentModalPageModule {}
