/*
 * Component for the Stripe page; the class holds no logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-stripe',
  templateUrl: './stripe.page.html',
  styleUrls: ['./stripe.page.scss'],
  standalone: false,
})
export class StripePage {}
