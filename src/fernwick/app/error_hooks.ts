import { cloudServices } from '../../platform/cloud';
import { reportNonFatal } from '../../platform/report_non_fatal';
import { reportError } from '../core/providers';

let _installed = false;

/** Records a non-fatal error with a reason, only once a cloud app exists; never awaited. */
export function recordStartupError(error: unknown, reason?: string): void {
  const services = cloudServices();
  if (!services.cloudApp.isInitialized()) return;
  reportNonFatal(error, reason, { to: services.crashReporting });
}

/**
 * Routes uncaught errors of the page to crash reporting, non-fatal and without a reason; the
 * browser's default handling still runs. Installed once per process.
 */
export function installUncaughtErrorHooks(
  target: Pick<Window, 'addEventListener'> | undefined = globalThis.window,
): void {
  if (_installed || !target) return;
  _installed = true;
  target.addEventListener('error', (event) => recordStartupError(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => recordStartupError(event.reason));
}

/** The root reporter of failed atoms: sends nothing until a cloud app exists. */
export function startupProviderErrorReporter(
  error: unknown,
  _stack: string | undefined,
  reason: string,
): void {
  recordStartupError(error, reason);
}

export { reportError };
