/*
 * Bundles the restaurants page with its route, forms, Ionic, scrolling, header and footer for the
 * feature.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { HeaderComponentModule } from '@layout/header/header.module';
import { FooterComponentModule } from '@layout/footer/footer.module';
import { RestaurantsPageRoutingModule } from './restaurants-routing.module';
import { RestaurantsPage } from './restaurants.page';
import { RestaurantCardComponent } from './restaurant-card.component';

/**
 * RestaurantCardComponent is standalone and so is imported, while RestaurantsPage sets standalone
 * to false and has to be declared here.
 */
@NgModule({
  imports: [
    FormsModule,
    IonicModule,
    SharedModule,
    HeaderComponentModule,
    FooterComponentModule,
    ScrollingModule,
    RestaurantCardComponent,
    RestaurantsPageRoutingModule,
  ],
  declarations: [RestaurantsPage],
})
export class RestaurantsPageModule {}
