/*
 * Bundles the closed-restaurants page with the Ionic, form, scrolling and translation pieces its
 * template can draw on. The page is declared here because it is not standalone, so its template
 * resolves components and pipes through these imports; the restaurant card is standalone and is
 * therefore imported, not declared.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { TranslatePipe } from '@ngx-translate/core';
import { IonicModule } from '@ionic/angular/lazy';
import { ClosedRestaurantsPageRoutingModule } from './closed-restaurants-routing.module';
import { ClosedRestaurantsPage } from './closed-restaurants.page';
import { RestaurantCardComponent } from '../restaurants/restaurant-card.component';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    IonicModule,
    ScrollingModule,
    RestaurantCardComponent,
    ClosedRestaurantsPageRoutingModule,
  ],
  declarations: [ClosedRestaurantsPage],
})
export class ClosedRestaurantsPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { ClosedRestaurantsPage } from './closed-restaurants.page';
