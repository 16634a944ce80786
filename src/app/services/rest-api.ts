import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { CoreAPI } from './core-api';

/** Delivery answers, restaurants, menus and searches. */
@Injectable({ providedIn: 'root' })
export class RestAPI extends CoreAPI {
  readonly addressChange = new Subject<void>();
  readonly clearSearch = new Subject<void>();
  /** The stored "language", sent with restaurant, menu and item requests. */
  language = '';
}
