import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { CreateAccountPageRoutingModule } from './create-account-routing.module';
import { CreateAccountPage } from './create-account.page';

@NgModule({
  imports: [ReactiveFormsModule, IonicModule, SharedModule, CreateAccountPageRoutingModule],
  declarations: [CreateAccountPage],
})
export class CreateAccountPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { CreateAccountPage } from './create-account.page';
