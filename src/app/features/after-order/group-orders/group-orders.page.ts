/*
 * A page without state or logic, whose content comes from its template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-group-orders',
  templateUrl: './group-orders.page.html',
  styleUrls: ['./group-orders.page.scss'],
  standalone: false,
})
export class GroupOrdersPage {}
