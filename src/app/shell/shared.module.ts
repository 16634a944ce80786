import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { IonicModule } from '@ionic/angular/lazy';

/** Imported by page modules: common directives, translation in templates. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, TranslateDirective],
  exports: [CommonModule, TranslatePipe, TranslateDirective],
})
export class SharedModule {}
