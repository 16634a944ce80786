import { Injector } from '@angular/core';
import { TraceService, browserTracingIntegration, init } from '@sentry/angular';

/** Loaded on first use, and only by builds that have a crash-report DSN. */
export function startCrashReports(
  injector: Injector,
  options: { dsn: string; tracesSampleRate: number },
): void {
  init({
    dsn: options.dsn,
    integrations: [browserTracingIntegration()],
    tracesSampleRate: options.tracesSampleRate,
    // Requests become spans of the app's own transactions but get no trace headers: the
    // ordering service is promised exactly its three request headers.
    tracePropagationTargets: [],
  });
  // Follows the router, so each navigation becomes a transaction.
  injector.get(TraceService);
}
