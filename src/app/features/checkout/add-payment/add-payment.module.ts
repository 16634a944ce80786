import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { AddPaymentPageRoutingModule } from './add-payment-routing.module';
import { AddPaymentPage } from './add-payment.page';

@NgModule({
  imports: [IonicModule, SharedModule, AddPaymentPageRoutingModule],
  declarations: [AddPaymentPage],
})
export class AddPaymentPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { AddPaymentPage } from './add-payment.page';
