import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { EightySixPageRoutingModule } from './eighty-six-routing.module';
import { EightySixPage } from './eighty-six.page';

@NgModule({
  imports: [IonicModule, SharedModule, EightySixPageRoutingModule],
  declarations: [EightySixPage],
})
export class EightySixPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { EightySixPage } from './eighty-six.page';
