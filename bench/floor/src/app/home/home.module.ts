/*
 * Provides the app's lazily loaded page, a list of fixed items above a button whose clicks raise a
 * counter, with a child route at the empty path.
 */
import { Component, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

@Component({
  selector: 'app-home',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Home</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of items; track item) {
          <ion-item
            ><ion-label>{{ item }}</ion-label></ion-item
          >
        }
      </ion-list>
      <ion-button class="floor-button" expand="block" (click)="taps = taps + 1">Tap</ion-button>
    </ion-content>
  `,
  standalone: false,
})
export class HomePage {
  /**
   * The index starts at 0, so i + 1 gives 'Item 1' to 'Item 20'. The texts differ from one
   * another, which lets the template track rows by the text itself.
   */
  readonly items = Array.from({ length: 20 }, (_, i) => 'Item ' + (i + 1));
  taps = 0;
}

@NgModule({
  declarations: [HomePage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {}
