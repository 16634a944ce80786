import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Config } from '@core/config';

/**
 * Uncaught errors go to the crash-report service without a dialog. The reporting library loads
 * on the first error and only in builds with a DSN, so it stays out of the first download.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly config = inject(Config);
  private inner: Promise<ErrorHandler> | null = null;

  handleError(error: unknown): void {
    if (!this.config.sentryDsn) {
      console.error(error);
      return;
    }
    this.inner ??= import('@sentry/angular').then((sentry) =>
      sentry.createErrorHandler({ showDialog: false }),
    );
    this.inner.then(
      (handler) => handler.handleError(error),
      () => console.error(error),
    );
  }
}
