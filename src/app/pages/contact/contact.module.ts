/*
 * Bundles the contact page with Ionic, the shared module and its routing; the page is declared
 * here because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { ContactPageRoutingModule } from './contact-routing.module';
import { ContactPage } from './contact.page';

@NgModule({
  imports: [IonicModule, SharedModule, ContactPageRoutingModule],
  declarations: [ContactPage],
})
export class ContactPageModule {}
