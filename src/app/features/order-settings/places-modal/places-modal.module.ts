/*
 * Declares the places dialog page and gathers what its template may use: Ionic, both Angular forms
 * modules, the shared module and the searchable select. The routing module comes in as an import
 * too, so loading this module also registers the page's route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SearchableSelectComponentModule } from '@shared/searchable-select/searchable-select.module';
import { SharedModule } from '@shared/shared.module';
import { PlacesModalPageRoutingModule } from './places-modal-routing.module';
import { PlacesModalPage } from './places-modal.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    SharedModule,
    SearchableSelectComponentModule,
    PlacesModalPageRoutingModule,
  ],
  declarations: [PlacesModalPage],
})
export class PlacesModalPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { PlacesModalPage } from './places-modal.page';
