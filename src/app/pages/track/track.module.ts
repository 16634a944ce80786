/*
 * Bundles the track page with its routing. Besides Ionic and the shared module it imports the
 * header, footer and cart modules, since a non-standalone component's template can use only what
 * its declaring module provides.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { HeaderComponentModule } from '../../components/header/header.module';
import { FooterComponentModule } from '../../components/footer/footer.module';
import { CartComponentModule } from '../../components/cart-line/cart.module';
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
