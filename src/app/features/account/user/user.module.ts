/*
 * Declares UserPage and imports the Ionic, shared and routing modules that its template and its
 * route rely on.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { UserPageRoutingModule } from './user-routing.module';
import { UserPage } from './user.page';

@NgModule({
  imports: [IonicModule, SharedModule, UserPageRoutingModule],
  declarations: [UserPage],
})
export class UserPageModule {}
