/*
 * Component for the opt-in page; the class holds no logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-opt-in',
  templateUrl: './opt-in.page.html',
  styleUrls: ['./opt-in.page.scss'],
  standalone: false,
})
export class OptInPage {}
