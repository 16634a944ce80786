/*
 * Component for the payment dialog; the class adds no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-payment-modal',
  templateUrl: './payment-modal.page.html',
  styleUrls: ['./payment-modal.page.scss'],
  standalone: false,
})
export class PaymentModalPage {}
