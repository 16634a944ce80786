import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { LoginModalPageRoutingModule } from './login-modal-routing.module';
import { LoginModalPage } from './login-modal.page';

@NgModule({
  imports: [ReactiveFormsModule, IonicModule, SharedModule, LoginModalPageRoutingModule],
  declarations: [LoginModalPage],
})
export class LoginModalPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { LoginModalPage } from './login-modal.page';
