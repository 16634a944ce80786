import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { IonicModule } from '@ionic/angular/lazy';
import { PlaceholderComponent } from '../components/placeholder/placeholder.component';

/** Imported by page modules: common directives, translation in templates, small shared pieces. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, TranslateDirective],
  declarations: [PlaceholderComponent],
  exports: [CommonModule, TranslatePipe, TranslateDirective, PlaceholderComponent],
})
export class SharedModule {}
