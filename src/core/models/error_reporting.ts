/**
 * Where the entry model reports rows it cannot read: by default `reportNonFatal` (the platform's
 * crash reporting, non-fatal, no reason, not awaited). Tests or the app root may install another
 * reporter.
 */
import { stackOf } from '../../platform/crash_reporting/port';
import { reportNonFatal } from '../../platform/report_non_fatal';

export type ErrorReporter = (error: unknown, stack: string | undefined) => void;

const platformReporter: ErrorReporter = (error) => reportNonFatal(error);

let reporter: ErrorReporter = platformReporter;

/** Installs the reporter of unreadable rows; null returns to the platform's crash reporting. */
export function setEntryModelErrorReporter(value: ErrorReporter | null): void {
  reporter = value ?? platformReporter;
}

/** Reports a row that cannot be read, through the installed reporter; never waits, never throws. */
export function reportUnreadableRow(error: unknown): void {
  try {
    reporter(error, stackOf(error));
  } catch {
    // Reporting must never break reading.
  }
}
