/*
 * Component for the rewards-marketplace page; the class adds no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-rewards-marketplace',
  templateUrl: './rewards-marketplace.page.html',
  styleUrls: ['./rewards-marketplace.page.scss'],
  standalone: false,
})
export class RewardsMarketplacePage {}
