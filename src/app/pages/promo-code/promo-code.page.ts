/*
 * Component for the promo-code page; the class holds no logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-promo-code',
  templateUrl: './promo-code.page.html',
  styleUrls: ['./promo-code.page.scss'],
  standalone: false,
})
export class PromoCodePage {}
