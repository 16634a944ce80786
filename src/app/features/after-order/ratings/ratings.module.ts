import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { RatingsPageRoutingModule } from './ratings-routing.module';
import { RatingsPage } from './ratings.page';

@NgModule({
  imports: [IonicModule, SharedModule, RatingsPageRoutingModule],
  declarations: [RatingsPage],
})
export class RatingsPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { RatingsPage } from './ratings.page';
