/*
 * Component for the restaurants page; the class holds no logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-restaurants',
  templateUrl: './restaurants.page.html',
  styleUrls: ['./restaurants.page.scss'],
  standalone: false,
})
export class RestaurantsPage {}
