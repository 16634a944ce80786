/*
 * Bundles the search page with its routing, forms, Ionic, scrolling, measured rows, header and
 * footer.
 */
import { NgModule } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { HeaderComponentModule } from '@layout/header/header.module';
import { FooterComponentModule } from '@layout/footer/footer.module';
import { MeasuredRowsModule } from '@shared/measured-rows/measured-rows.module';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

/**
 * SearchPage sets standalone to false, so it is declared here, and whatever its template uses has
 * to come from these imports.
 */
@NgModule({
  imports: [
    FormsModule,
    IonicModule,
    ScrollingModule,
    MeasuredRowsModule,
    SharedModule,
    HeaderComponentModule,
    FooterComponentModule,
    SearchPageRoutingModule,
  ],
  declarations: [SearchPage],
})
export class SearchPageModule {}
