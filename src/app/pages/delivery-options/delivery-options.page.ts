/*
 * Component for the delivery-options page; the class adds no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-delivery-options',
  templateUrl: './delivery-options.page.html',
  styleUrls: ['./delivery-options.page.scss'],
  standalone: false,
})
export class DeliveryOptionsPage {}
