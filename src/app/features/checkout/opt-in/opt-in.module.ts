import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { OptInPageRoutingModule } from './opt-in-routing.module';
import { OptInPage } from './opt-in.page';

@NgModule({
  imports: [IonicModule, SharedModule, OptInPageRoutingModule],
  declarations: [OptInPage],
})
export class OptInPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { OptInPage } from './opt-in.page';
