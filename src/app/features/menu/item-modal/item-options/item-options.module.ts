import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { SharedModule } from '@shared/shared.module';
import { ItemOptionsComponent } from './item-options.component';
import { SanitizeItemPromptPipe } from './sanitize-item-prompt.pipe';

/** The option groups of the item dialog; the component nests itself for linked groups. */
@NgModule({
  imports: [IonicModule, SharedModule],
  declarations: [ItemOptionsComponent, SanitizeItemPromptPipe],
  exports: [ItemOptionsComponent, SanitizeItemPromptPipe],
})
export class ItemOptionsComponentModule {}
