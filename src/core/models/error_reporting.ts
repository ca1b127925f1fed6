/**
 * Where the entry model reports rows it cannot read: by default the platform's
 * crash reporting (`platform().crashReporting`), as a non-fatal error with its stack trace and no
 * reason, not awaited. Tests or the app root may install another reporter.
 */
import { stackOf } from '../../platform/crash_reporting/port';
import { platform } from '../../platform/platform';

export type ErrorReporter = (error: unknown, stack: string | undefined) => void;

const platformReporter: ErrorReporter = (error, stack) => {
  try {
    void platform()
      .crashReporting.recordError(error, stack, { fatal: false })
      .catch(() => {});
  } catch {
    // No platform set up (a bare test or a worker): nothing to report to.
  }
};

let reporter: ErrorReporter = platformReporter;

/** Installs the reporter of unreadable rows; null returns to the platform's crash reporting. */
export function setEntryModelErrorReporter(value: ErrorReporter | null): void {
  reporter = value ?? platformReporter;
}

/** Reports a non-fatal error without waiting; never throws. */
export function reportNonFatal(error: unknown): void {
  try {
    reporter(error, stackOf(error));
  } catch {
    // Reporting must never break reading.
  }
}
