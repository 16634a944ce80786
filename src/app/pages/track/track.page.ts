/*
 * Component for the track page; the class holds no logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-track',
  templateUrl: './track.page.html',
  styleUrls: ['./track.page.scss'],
  standalone: false,
})
export class TrackPage {}
