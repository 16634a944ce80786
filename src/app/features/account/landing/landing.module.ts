/*
 * Declares the landing page and imports its route, Ionic and the shared pieces, as a
 * non-standalone component needs.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { LandingPageRoutingModule } from './landing-routing.module';
import { LandingPage } from './landing.page';

@NgModule({
  imports: [IonicModule, SharedModule, LandingPageRoutingModule],
  declarations: [LandingPage],
})
export class LandingPageModule {}
