import { Capacitor } from '@capacitor/core';
import { systemClock } from './clock';
import { MemoryCrashReporting } from './crash_reporting';
import { NativeFiles } from './files/native';
import { WebFiles } from './files/web';
import { detectOs } from './os';
import type { Platform } from './platform';
import { NativePreferences } from './preferences/native';
import { WebPreferences } from './preferences/web';

/** The adapters for where the app runs: Capacitor plugins on devices, browser APIs on the web. */
export function createPlatform(): Platform {
  const isNative = Capacitor.isNativePlatform();
  return {
    os: detectOs(),
    isNative,
    clock: systemClock,
    files: isNative ? new NativeFiles() : new WebFiles(),
    preferences: isNative ? new NativePreferences() : new WebPreferences(),
    // No crash-reporting service is configured: reports stay in memory and go to the console.
    crashReporting: new MemoryCrashReporting(true),
  };
}
