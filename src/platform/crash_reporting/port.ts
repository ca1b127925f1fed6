/**
 * Describes a kept crash report and the calls that make one, with a helper that supplies the stack
 * when the caller gives none.
 */
export interface CrashReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly reason: string | undefined;
  readonly fatal: boolean;
}

/** Non-fatal error reports, log lines and the collection switch. */
export interface CrashReportingPort {
  recordError(error: unknown, stack?: string, options?: { reason?: string; fatal?: boolean }): Promise<void>;
  log(message: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/**
 * Any value can be thrown; one that is no Error, such as a string, gives undefined.
 */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
