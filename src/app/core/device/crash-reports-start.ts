import { Injector } from '@angular/core';
import { TraceService, browserTracingIntegration, init as angularInit } from '@sentry/angular';
import { init } from '@sentry/capacitor';
import { scrubBreadcrumb, scrubEvent } from './crash-report-scrub';

/**
 * Loaded on first use, and only by builds that have a crash-report DSN. The Capacitor SDK
 * starts the native crash reporter on a device and hands the web side to the Angular SDK.
 */
export function startCrashReports(
  injector: Injector,
  options: { dsn: string; tracesSampleRate: number },
): void {
  init(
    {
      dsn: options.dsn,
      integrations: [browserTracingIntegration()],
      tracesSampleRate: options.tracesSampleRate,
      // Requests become spans of the app's own transactions but get no trace headers: the
      // ordering service is promised exactly its three request headers.
      tracePropagationTargets: [],
      // The log lines and request addresses the SDK collects hold the customer's e-mail, phone
      // and street: reports carry them cut (crash-report-scrub.ts), and no IP or cookies.
      sendDefaultPii: false,
      beforeBreadcrumb: scrubBreadcrumb,
      beforeSend: scrubEvent,
      beforeSendTransaction: scrubEvent,
    },
    angularInit,
  );
  // Follows the router, so each navigation becomes a transaction.
  injector.get(TraceService);
}
