/*
 * Collects reports and log lines in arrays, taking a missing stack from the error itself and a
 * missing fatal flag as false.
 */
import { type CrashReport, type CrashReportingPort, stackOf } from './port';

/** Keeps every report; the web adapter also prints them to the console. */
export class MemoryCrashReporting implements CrashReportingPort {
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];
  collectionEnabled = false;

  constructor(private readonly toConsole = false) {}

  async recordError(
    error: unknown,
    stack?: string,
    options?: { reason?: string; fatal?: boolean },
  ): Promise<void> {
    const report: CrashReport = {
      error,
      stack: stack ?? stackOf(error),
      reason: options?.reason,
      fatal: options?.fatal ?? false,
    };
    // The report is kept even while collection is off: this class stores the flag without reading
    // it, whereas the Firebase subclass checks it before sending.
    this.reports.push(report);
    if (this.toConsole) console.error('[crash report]', report.reason ?? '', error);
  }

  async log(message: string): Promise<void> {
    this.logs.push(message);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
}
