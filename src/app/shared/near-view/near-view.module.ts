import { NgModule } from '@angular/core';
import { NearViewDirective } from './near-view';

/** Lists that draw only their parts near the view (the cart's lines). */
@NgModule({
  declarations: [NearViewDirective],
  exports: [NearViewDirective],
})
export class NearViewModule {}
