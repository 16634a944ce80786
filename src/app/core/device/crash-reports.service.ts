import { Injectable, Injector, inject } from '@angular/core';

/**
 * Crash reports with navigation tracing; a build without a DSN starts nothing. Errors reach
 * the service through the root module's error handler, without a dialog.
 */
@Injectable({ providedIn: 'root' })
export class CrashReportsService {
  private readonly injector = inject(Injector);

  async start(dsn: string, tracesSampleRate: number): Promise<boolean> {
    if (!dsn) {
      return false;
    }
    try {
      const { startCrashReports } = await import('./crash-reports-start');
      startCrashReports(this.injector, { dsn, tracesSampleRate });
      return true;
    } catch (error) {
      console.log('crash reports unavailable', String(error));
      return false;
    }
  }
}
