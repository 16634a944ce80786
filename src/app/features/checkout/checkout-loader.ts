import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { CheckoutService } from './checkout.service';

/**
 * The checkout's code is only needed once Place Order is tapped, so it stays out of the first
 * download: it is fetched on first use, or earlier by `prefetch` once the first page is up.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutLoader {
  private readonly injector = inject(EnvironmentInjector);
  private loading?: Promise<CheckoutService>;

  /** The checkout singleton; a failed fetch is tried again on the next call. */
  service(): Promise<CheckoutService> {
    this.loading ??= import('./checkout.service').then(
      (m) => this.injector.get(m.CheckoutService),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Fetches the code ahead of the tap; a failure here is retried at the tap. */
  prefetch(): void {
    this.service().catch((error) => console.log('checkout code not fetched', String(error)));
  }
}
