/*
 * Component for the closed-restaurants dialog; the class itself adds no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-closed-restaurants',
  templateUrl: './closed-restaurants.page.html',
  styleUrls: ['./closed-restaurants.page.scss'],
  standalone: false,
})
export class ClosedRestaurantsPage {}
