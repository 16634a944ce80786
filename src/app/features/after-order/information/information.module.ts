/*
 * Declares the information page with its child route, and opens Ionic components and the shared
 * module to its template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { InformationPageRoutingModule } from './information-routing.module';
import { InformationPage } from './information.page';

@NgModule({
  imports: [IonicModule, SharedModule, InformationPageRoutingModule],
  declarations: [InformationPage],
})
export class InformationPageModule {}
