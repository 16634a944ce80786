import { NgModule } from '@angular/core';
import { MeasuredRowsDirective } from './measured-rows';

/** Virtual lists whose rows differ in height (the order history, the menu, the search results). */
@NgModule({
  declarations: [MeasuredRowsDirective],
  exports: [MeasuredRowsDirective],
})
export class MeasuredRowsModule {}
