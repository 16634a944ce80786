/*
 * Declares the non-standalone ratings page and gives its template Ionic and the shared module,
 * along with the page's routing.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { RatingsPageRoutingModule } from './ratings-routing.module';
import { RatingsPage } from './ratings.page';

@NgModule({
  imports: [IonicModule, SharedModule, RatingsPageRoutingModule],
  declarations: [RatingsPage],
})
export class RatingsPageModule {}
