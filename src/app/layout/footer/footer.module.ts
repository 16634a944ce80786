import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { FooterComponent } from './footer.component';

/** Loaded with each page that shows the footer. */
@NgModule({
  imports: [IonicModule, SharedModule],
  declarations: [FooterComponent],
  exports: [FooterComponent],
})
export class FooterComponentModule {}
