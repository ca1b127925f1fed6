import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import { MemoryCrashReporting } from './memory';

/**
 * Crash reporting on the JS SDK, which has no crash service: reports are kept and printed like the
 * memory adapter's and, while collection is on, sent as analytics "exception" events.
 */
export class FirebaseCrashReporting extends MemoryCrashReporting {
  constructor(private readonly _app: () => FirebaseApp) {
    super(true);
  }

  override async recordError(
    error: unknown,
    stack?: string,
    options?: { reason?: string; fatal?: boolean },
  ): Promise<void> {
    await super.recordError(error, stack, options);
    if (!this.collectionEnabled || !(await isSupported())) return;
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    logEvent(getAnalytics(this._app()), 'exception', {
      description: (options?.reason ? `${options.reason} ${text}` : text).slice(0, 100),
      fatal: options?.fatal ?? false,
    });
  }
}
