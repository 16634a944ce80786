import { Component, Input } from '@angular/core';
import type { Order } from '../../models/order';

@Component({
  selector: 'app-cart-modal',
  templateUrl: './cart-modal.page.html',
  styleUrls: ['./cart-modal.page.scss'],
  standalone: false,
})
export class CartModalPage {
  /** The order with the quote merged in. */
  @Input() order?: Order;
  /** False from View Cart: a restaurant cart is stored. */
  @Input() cartEmpty?: boolean;
  /** The last payment choice; empty from View Cart. */
  @Input() lastPmt?: unknown;
}
