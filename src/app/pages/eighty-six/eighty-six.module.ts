/*
 * Bundles the eighty-six page with Ionic, the shared module and its routing; being non-standalone,
 * the page must be declared here.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { EightySixPageRoutingModule } from './eighty-six-routing.module';
import { EightySixPage } from './eighty-six.page';

@NgModule({
  imports: [IonicModule, SharedModule, EightySixPageRoutingModule],
  declarations: [EightySixPage],
})
export class EightySixPageModule {}
