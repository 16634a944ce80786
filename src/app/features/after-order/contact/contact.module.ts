/*
 * Ties the contact page to its route and gives its template reactive forms, Ionic components, the
 * shared module and the footer.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { FooterComponentModule } from '@layout/footer/footer.module';
import { ContactPageRoutingModule } from './contact-routing.module';
import { ContactPage } from './contact.page';

/**
 * ReactiveFormsModule is needed for a template to bind to the page's FormGroup.
 */
@NgModule({
  imports: [
    ReactiveFormsModule,
    IonicModule,
    SharedModule,
    FooterComponentModule,
    ContactPageRoutingModule,
  ],
  declarations: [ContactPage],
})
export class ContactPageModule {}
