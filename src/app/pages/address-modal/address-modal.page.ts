/*
 * Ties a selector to a template and styles, with an empty class behind them.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-address-modal',
  templateUrl: './address-modal.page.html',
  styleUrls: ['./address-modal.page.scss'],
  standalone: false,
})
export class AddressModalPage {}
