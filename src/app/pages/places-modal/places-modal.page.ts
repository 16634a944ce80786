/*
 * Component for the places dialog; the class holds no logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-places-modal',
  templateUrl: './places-modal.page.html',
  styleUrls: ['./places-modal.page.scss'],
  standalone: false,
})
export class PlacesModalPage {}
