import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { StripePageRoutingModule } from './stripe-routing.module';
import { StripePage } from './stripe.page';

@NgModule({
  imports: [IonicModule, ReactiveFormsModule, SharedModule, StripePageRoutingModule],
  declarations: [StripePage],
})
export class StripePageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { StripePage } from './stripe.page';
