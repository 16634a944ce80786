import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { VerifyUserModalPageRoutingModule } from './verify-user-modal-routing.module';
import { VerifyUserModalPage } from './verify-user-modal.page';

@NgModule({
  imports: [IonicModule, SharedModule, VerifyUserModalPageRoutingModule],
  declarations: [VerifyUserModalPage],
})
export class VerifyUserModalPageModule {}

// Openers load this file to get the dialog with its module's declarations in place.
export { VerifyUserModalPage } from './verify-user-modal.page';
