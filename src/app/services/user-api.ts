import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { CoreAPI } from './core-api';

/** Payloads of `userChange`; none after a saved address or place. */
export type UserChangePayload =
  | 'loggedIn'
  | 'newUser'
  | 'newUserWithCart'
  | 'newUserAccount'
  | 'loggedOut'
  | 'newCard';

/** Sign-in tokens, the profile and everything kept with it. */
@Injectable({ providedIn: 'root' })
export class UserAPI extends CoreAPI {
  readonly userChange = new Subject<UserChangePayload | undefined>();
  readonly creditCardAdded = new Subject<void>();
  readonly optedInChange = new Subject<void>();
  /** Carries the new language code. */
  readonly languageChange = new Subject<string>();
}
