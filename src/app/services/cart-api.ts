import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Record that `itemError` carries for one option group. */
export interface SelectionMessage {
  MOID: unknown;
  message: string;
  show: boolean;
  color: 'green' | 'orange' | 'red' | '';
}

/** The cart store: both stored carts, the line being built or edited, log-out. */
@Injectable({ providedIn: 'root' })
export class CartAPI {
  readonly cartChange = new Subject<string | undefined>();
  readonly cartBtnChange = new Subject<string>();
  readonly itemError = new Subject<SelectionMessage>();
}
