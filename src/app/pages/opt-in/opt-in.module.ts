/*
 * Declares the non-standalone opt-in page and gives it Ionic, the shared module and its own
 * routing.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { OptInPageRoutingModule } from './opt-in-routing.module';
import { OptInPage } from './opt-in.page';

@NgModule({
  imports: [IonicModule, SharedModule, OptInPageRoutingModule],
  declarations: [OptInPage],
})
export class OptInPageModule {}
