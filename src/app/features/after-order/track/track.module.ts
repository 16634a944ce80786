/*
 * Declares TrackPage, which is not standalone and so needs this module's imports for every outside
 * component, directive or pipe its template uses; the page's routes come in through
 * TrackPageRoutingModule.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { HeaderComponentModule } from '@layout/header/header.module';
import { FooterComponentModule } from '@layout/footer/footer.module';
import { CartComponentModule } from '@shared/cart-line/cart.module';
import { TrackPageRoutingModule } from './track-routing.module';
import { TrackPage } from './track.page';

@NgModule({
  imports: [
    IonicModule,
    SharedModule,
    HeaderComponentModule,
    FooterComponentModule,
    CartComponentModule,
    TrackPageRoutingModule,
  ],
  declarations: [TrackPage],
})
export class TrackPageModule {}
