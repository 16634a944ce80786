/*
 * Component for the eighty-six page, without state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-eighty-six',
  templateUrl: './eighty-six.page.html',
  styleUrls: ['./eighty-six.page.scss'],
  standalone: false,
})
export class EightySixPage {}
