/*
 * Bundles the profile page with the form, Ionic, shared and footer modules its template draws on,
 * and brings in its route, so the page can be loaded lazily as one unit.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { FooterComponentModule } from '@layout/footer/footer.module';
import { ProfilePageRoutingModule } from './profile-routing.module';
import { ProfilePage } from './profile.page';

@NgModule({
  imports: [
    IonicModule,
    ReactiveFormsModule,
    SharedModule,
    FooterComponentModule,
    ProfilePageRoutingModule,
  ],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
