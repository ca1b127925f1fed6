import { type CrashReportingPort, stackOf } from './crash_reporting/port';
import { platform } from './platform';

export interface NonFatalReportOptions {
  /** The trace to send when the error's own is missing or not the one that matters. */
  readonly stack?: string;
  /** Where to send the report; by default the installed platform's crash reporting. */
  readonly to?: CrashReportingPort;
}

/**
 * Sends `error` to crash reporting as a non-fatal report with its stack trace and, when given,
 * `reason`. The only way the app reports: callers never await it and it never throws. Without a
 * platform (a bare test, a worker) the report is dropped, and a reporter that fails is ignored.
 */
export function reportNonFatal(error: unknown, reason?: string, options: NonFatalReportOptions = {}): void {
  try {
    const target = options.to ?? platform().crashReporting;
    const sent = target.recordError(error, options.stack ?? stackOf(error), {
      ...(reason === undefined ? {} : { reason }),
      fatal: false,
    });
    void Promise.resolve(sent).catch(() => {});
  } catch {
    // No platform set up, or a reporter that throws: reporting must never break the caller.
  }
}
