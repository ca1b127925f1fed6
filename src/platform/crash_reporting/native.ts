import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { type CrashReportingPort, stackOf } from './port';

/** The calls made of the device's crash reporting plugin. */
export interface NativeCrashPlugin {
  recordException(options: { message: string; stacktrace?: StackFrame[] }): Promise<void>;
  log(options: { message: string }): Promise<void>;
  setEnabled(options: { enabled: boolean }): Promise<void>;
}

// "    at name (file:line:column)" or "    at file:line:column" (Android's web view).
const _v8Frame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
// "name@file:line:column" or "@file:line:column" (iOS's web view).
const _webKitFrame = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of a JavaScript stack trace; lines that are no frame are left out. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const match = _v8Frame.exec(line) ?? _webKitFrame.exec(line.trim());
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      functionName: functionName?.trim() || '(anonymous function)',
      fileName,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}

/** The report's title: the reason (when given) before the error's name and message. */
export function crashMessage(error: unknown, reason: string | undefined): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return reason ? `${reason} ${text}` : text;
}

/**
 * Crash reporting of the device SDK. Every report is recorded as non-fatal: the plugin records no
 * fatal JavaScript errors (its only fatal call ends the app).
 */
export class NativeCrashReporting implements CrashReportingPort {
  constructor(private readonly plugin: NativeCrashPlugin = FirebaseCrashlytics) {}

  recordError(error: unknown, stack?: string, options?: { reason?: string; fatal?: boolean }): Promise<void> {
    return this.plugin.recordException({
      message: crashMessage(error, options?.reason),
      stacktrace: stackFrames(stack ?? stackOf(error)),
    });
  }

  log(message: string): Promise<void> {
    return this.plugin.log({ message });
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setEnabled({ enabled });
  }
}
