/*
 * Runs startCrashReports against mocked SDKs and compares the options it hands to the Capacitor
 * init, so a changed privacy setting or a scrub hook left out fails here.
 */
import { Injector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { startCrashReports } from './crash-reports-start';
import { scrubBreadcrumb, scrubEvent } from './crash-report-scrub';

/**
 * Vitest lifts the vi.mock calls above the imports, so the fakes their factories read must exist
 * by then; vi.hoisted lifts them too.
 */
const sentry = vi.hoisted(() => ({
  capacitorInit: vi.fn(),
  angularInit: vi.fn(),
  tracing: { name: 'BrowserTracing' },
  TraceService: class {},
}));
vi.mock('@sentry/capacitor', () => ({ init: sentry.capacitorInit }));
vi.mock('@sentry/angular', () => ({
  init: sentry.angularInit,
  browserTracingIntegration: () => sentry.tracing,
  TraceService: sentry.TraceService,
}));

describe('startCrashReports', () => {
  it('starts the Capacitor SDK over the Angular one: tracing, no trace headers, reports scrubbed', () => {
    const injector = { get: vi.fn() } as unknown as Injector;
    startCrashReports(injector, { dsn: 'https://key@sentry.example/1', tracesSampleRate: 0.15 });
    expect(sentry.capacitorInit).toHaveBeenCalledWith(
      {
        dsn: 'https://key@sentry.example/1',
        integrations: [sentry.tracing],
        tracesSampleRate: 0.15,
        tracePropagationTargets: [],
        sendDefaultPii: false,
        beforeBreadcrumb: scrubBreadcrumb,
        beforeSend: scrubEvent,
        beforeSendTransaction: scrubEvent,
      },
      sentry.angularInit,
    );
    // Nothing uses the returned service: asking the injector for it is what creates it.
    expect(injector.get).toHaveBeenCalledWith(sentry.TraceService);
  });
});
