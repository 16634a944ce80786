import { Injectable, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { Config } from '../config';
import { StoreService } from '../store/store.service';
import { StoreKeys } from '../store/store-keys';

/**
 * The stored access token, read at start-up beside the first screen rather than before it.
 * While the read is under way the REST core holds its requests, so that the very first one
 * after a cold start already carries a stored token.
 */
@Injectable({ providedIn: 'root' })
export class StoredBearer {
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private reading: Promise<void> | null = null;

  /** Reads "token"; a non-empty one becomes the bearer. A failed read keeps the build's. */
  load(): Promise<void> {
    const read = this.store
      .get<string>(StoreKeys.token)
      .then((stored) => {
        if (typeof stored === 'string' && stored !== '') {
          this.config.api_token = stored;
        }
      })
      .catch((error) => console.error('store unavailable at start-up', String(error)))
      .finally(() => {
        if (this.reading === read) {
          this.reading = null;
        }
      });
    this.reading = read;
    return read;
  }

  /** `send` at once, or once the token read is done when it is still under way. */
  before<T>(send: () => Observable<T>): Observable<T> {
    const reading = this.reading;
    return reading ? from(reading).pipe(switchMap(send)) : send();
  }
}
