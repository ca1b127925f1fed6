import { Capacitor } from '@capacitor/core';
import { webAppInfo } from './app_info/web';
import { WebClipboard } from './clipboard/web';
import { systemClock } from './clock';
import type { CloudServices } from './cloud';
import { readCloudConfiguration } from './cloud/configuration';
import { WebConnectivity } from './connectivity/web';
import { MemoryCrashReporting } from './crash_reporting';
import { WebHaptics } from './haptics/web';
import { WebFiles } from './files/web';
import { MemoryInAppReview } from './in_app_review';
import { WebJpegCompressor } from './jpeg_compressor/web';
import { type DeferredMemoryCloudAdapters, deferMemoryCloudAdapters } from './deferred_memory_cloud_adapters';
import { detectOs } from './os';
import { WebPermissions } from './permissions/web';
import type { LocalAdapters } from './native_adapters';
import type { Platform } from './platform';
import { WebPreferences } from './preferences/web';
import { WebShare } from './share/web';
import { WebTextScale } from './text_scale/web';
import { WebSystemBars } from './system_bars/web';
import { WebUrlLauncher } from './url_launcher/web';

let _deferred: DeferredMemoryCloudAdapters | null = null;

/** Loads the cloud adapters' code that the platform made wait for its first use (none with a cloud). */
export function loadDeferredCloudAdapters(): Promise<unknown> {
  return _deferred?.load() ?? Promise.resolve();
}

/** Settles once the platform's cloud adapters hold what the first screen reads of them. */
export function cloudAdaptersForFirstScreen(): Promise<void> {
  return _deferred?.firstScreen ?? Promise.resolve();
}

/**
 * The adapters for where the app runs: Capacitor plugins on devices, browser APIs on the web.
 * Given the cloud services, the platform shares their crash reporting, so that one switch and one
 * record of reports serve the whole app.
 */
export async function createPlatform(cloud: CloudServices | null = null): Promise<Platform> {
  const isNative = Capacitor.isNativePlatform();
  const env = import.meta.env as Record<string, string | undefined>;
  // Without cloud configuration the cloud facilities are memory adapters kept in local storage.
  const { hasCloud, linkScheme } = readCloudConfiguration(env);
  // The plugins' adapters are fetched on devices only.
  const local = isNative
    ? (await import('./native_adapters')).nativeAdapters(env.VITE_APP_ID)
    : _webAdapters();
  const { files } = local;
  // The SDKs are fetched only when the cloud project is configured. Without it the memory adapters'
  // code loads on first use (at once when a user is signed in), and the start waits for no code.
  _deferred = hasCloud ? null : deferMemoryCloudAdapters(files, localStorage, linkScheme);
  const cloudAdapters = _deferred
    ? _deferred.adapters
    : (await import('./configured_cloud_adapters')).configuredCloudAdapters(files, isNative);
  return {
    ...local,
    os: detectOs(),
    isNative,
    clock: systemClock,
    // Without the cloud services' reporter, reports stay in memory and go to the console.
    crashReporting: cloud?.crashReporting ?? new MemoryCrashReporting(true),
    ...cloudAdapters,
    jpegCompressor: new WebJpegCompressor(files),
  };
}

function _webAdapters(): LocalAdapters {
  const files = new WebFiles();
  return {
    files,
    preferences: new WebPreferences(),
    connectivity: new WebConnectivity(),
    appInfo: webAppInfo(),
    share: new WebShare(files),
    clipboard: new WebClipboard(),
    urlLauncher: new WebUrlLauncher(),
    permissions: new WebPermissions(),
    inAppReview: new MemoryInAppReview(false),
    textScale: new WebTextScale(),
    systemBars: new WebSystemBars(),
    haptics: new WebHaptics(),
  };
}
