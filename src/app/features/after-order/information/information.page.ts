/*
 * A page without state or logic, whose content comes from its template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-information',
  templateUrl: './information.page.html',
  styleUrls: ['./information.page.scss'],
  standalone: false,
})
export class InformationPage {}
