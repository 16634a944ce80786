import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { PromoCodePageRoutingModule } from './promo-code-routing.module';
import { PromoCodePage } from './promo-code.page';

@NgModule({
  imports: [IonicModule, SharedModule, PromoCodePageRoutingModule],
  declarations: [PromoCodePage],
})
export class PromoCodePageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { PromoCodePage } from './promo-code.page';
