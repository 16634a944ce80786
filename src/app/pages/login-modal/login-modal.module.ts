/*
 * Bundles the login dialog with its routing; the component is not standalone, so its template
 * draws on the modules imported here.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '../../shell/shared.module';
import { LoginModalPageRoutingModule } from './login-modal-routing.module';
import { LoginModalPage } from './login-modal.page';

@NgModule({
  imports: [IonicModule, SharedModule, LoginModalPageRoutingModule],
  declarations: [LoginModalPage],
})
export class LoginModalPageModule {}
