/*
 * Shows its template alone; being non-standalone, it needs an NgModule to declare it.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-add-payment',
  templateUrl: './add-payment.page.html',
  styleUrls: ['./add-payment.page.scss'],
  standalone: false,
})
export class AddPaymentPage {}
