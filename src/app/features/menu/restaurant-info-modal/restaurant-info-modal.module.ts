/*
 * Bundles the restaurant info page with its route and the Angular, Ionic and translation pieces
 * made available to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IonicModule } from '@ionic/angular/lazy';
import { RestaurantInfoModalPageRoutingModule } from './restaurant-info-modal-routing.module';
import { RestaurantInfoModalPage } from './restaurant-info-modal.page';

/**
 * TranslatePipe can sit in imports because it is standalone; the page is not, so it must be
 * declared here.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslatePipe,
    RestaurantInfoModalPageRoutingModule,
  ],
  declarations: [RestaurantInfoModalPage],
})
export class RestaurantInfoModalPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { RestaurantInfoModalPage } from './restaurant-info-modal.page';
