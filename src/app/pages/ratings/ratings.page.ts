/*
 * Component for the ratings page; the class holds no logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-ratings',
  templateUrl: './ratings.page.html',
  styleUrls: ['./ratings.page.scss'],
  standalone: false,
})
export class RatingsPage {}
