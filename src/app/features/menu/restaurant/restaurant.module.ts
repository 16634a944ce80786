/*
 * Declares the restaurant page and gathers the modules its template can draw on, from forms and
 * Ionic to measured rows, header and footer. The page is not standalone, so it depends on this
 * declaration, and its route arrives with the imported routing module.
 */
import { NgModule } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { HeaderComponentModule } from '@layout/header/header.module';
import { FooterComponentModule } from '@layout/footer/footer.module';
import { MeasuredRowsModule } from '@shared/measured-rows/measured-rows.module';
import { RestaurantPageRoutingModule } from './restaurant-routing.module';
import { RestaurantPage } from './restaurant.page';

@NgModule({
  imports: [
    FormsModule,
    IonicModule,
    ScrollingModule,
    MeasuredRowsModule,
    SharedModule,
    HeaderComponentModule,
    FooterComponentModule,
    RestaurantPageRoutingModule,
  ],
  declarations: [RestaurantPage],
})
export class RestaurantPageModule {}
