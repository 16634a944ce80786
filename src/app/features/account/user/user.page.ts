/*
 * Renders its template as app-user; the class holds no state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-user',
  templateUrl: './user.page.html',
  styleUrls: ['./user.page.scss'],
  standalone: false,
})
export class UserPage {}
