/*
 * Declares the non-standalone search page and gives it Ionic, the shared module and its own
 * routing.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [IonicModule, SharedModule, SearchPageRoutingModule],
  declarations: [SearchPage],
})
export class SearchPageModule {}
