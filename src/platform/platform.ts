import { type ClockPort, systemClock } from './clock';
import { type CrashReportingPort, MemoryCrashReporting } from './crash_reporting';
import { type FilesPort, MemoryFiles } from './files';
import { MemoryPreferences, type PreferencesPort } from './preferences';

/** The platform whose conventions the interface follows: iOS-style or Material-style. */
export type OsPlatform = 'ios' | 'android';

/** The chosen adapter of every platform facility. */
export interface Platform {
  /** iOS or Android conventions; in a browser, the `?platform=` setting. */
  readonly os: OsPlatform;
  /** True inside the Capacitor shells, false in a browser. */
  readonly isNative: boolean;
  readonly clock: ClockPort;
  readonly files: FilesPort;
  readonly preferences: PreferencesPort;
  readonly crashReporting: CrashReportingPort;
}

let current: Platform | null = null;

/** Installs the adapters; the app root calls it once before rendering, tests before each case. */
export function setPlatform(value: Platform): void {
  current = value;
}

/** The installed adapters. */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been set up.');
  return current;
}

/** Memory adapters for every facility, with the given ones replaced. */
export function memoryPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    os: 'android',
    isNative: false,
    clock: systemClock,
    files: new MemoryFiles(),
    preferences: new MemoryPreferences(),
    crashReporting: new MemoryCrashReporting(),
    ...overrides,
  };
}
