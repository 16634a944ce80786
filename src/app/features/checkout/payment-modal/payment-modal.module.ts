import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { PaymentModalPageRoutingModule } from './payment-modal-routing.module';
import { PaymentModalPage } from './payment-modal.page';

@NgModule({
  imports: [IonicModule, SharedModule, PaymentModalPageRoutingModule],
  declarations: [PaymentModalPage],
})
export class PaymentModalPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { PaymentModalPage } from './payment-modal.page';
