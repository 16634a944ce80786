/*
 * Exposes the configured Stripe publishable key, copied once at creation.
 */
import { Injectable } from '@angular/core';
import { CoreAPI } from './core-api';

/** Wallet tokens. */
@Injectable({ providedIn: 'root' })
export class TokenAPI extends CoreAPI {
  readonly stripe_token = this.config.stripePublishableKey;
}
