import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { HeaderComponent } from './header.component';

/** Imported by the pages that show the page header. */
@NgModule({
  imports: [IonicModule, SharedModule],
  declarations: [HeaderComponent],
  exports: [HeaderComponent],
})
export class HeaderComponentModule {}
