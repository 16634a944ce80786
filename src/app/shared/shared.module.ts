import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { IonicModule } from '@ionic/angular/lazy';
import { PressableDirective } from './pressable/pressable.directive';

/** Imported by page modules: common directives, translation in templates, pressable elements. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, TranslateDirective, PressableDirective],
  exports: [CommonModule, TranslatePipe, TranslateDirective, PressableDirective],
})
export class SharedModule {}
