import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { CoreAPI } from './core-api';

/** Wallet tokens. */
@Injectable({ providedIn: 'root' })
export class TokenAPI extends CoreAPI {
  readonly stripe_token = this.config.stripePublishableKey;

  /** The body is a wallet token: it stays out of the log. */
  authorizeApplePayToken(parameters: unknown): Observable<unknown> {
    console.log('- api.authorizeApplePayToken');
    return this.post(this.url('/tokens'), { parameters }, { logBody: false });
  }
}
