import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../shared.module';
import { SearchableSelectComponent } from './searchable-select.component';

/** Imported by the screens that offer a searchable select. */
@NgModule({
  imports: [IonicModule, SharedModule],
  declarations: [SearchableSelectComponent],
  exports: [SearchableSelectComponent],
})
export class SearchableSelectComponentModule {}
