import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { CoreAPI } from './core-api';

/** Order hours, quotes, orders, ratings, app alert, support, reorder, driver position. */
@Injectable({ providedIn: 'root' })
export class OrderAPI extends CoreAPI {
  /** A screen stored a new order. */
  readonly newSettings = new Subject<void>();
  /** The Search tab was tapped while the order has no address. */
  readonly noAddress = new Subject<void>();
}
