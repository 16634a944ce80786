/*
 * Component for the restaurant-info dialog; the class adds no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-restaurant-info-modal',
  templateUrl: './restaurant-info-modal.page.html',
  styleUrls: ['./restaurant-info-modal.page.scss'],
  standalone: false,
})
export class RestaurantInfoModalPage {}
