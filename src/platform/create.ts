import { Capacitor } from '@capacitor/core';
import { NativeAppInfo } from './app_info/native';
import { webAppInfo } from './app_info/web';
import { NativeClipboard } from './clipboard/native';
import { WebClipboard } from './clipboard/web';
import { systemClock } from './clock';
import type { CloudServices } from './cloud';
import { readCloudConfiguration } from './cloud/configuration';
import { NativeConnectivity } from './connectivity/native';
import { WebConnectivity } from './connectivity/web';
import { MemoryCrashReporting } from './crash_reporting';
import { NativeFiles } from './files/native';
import { NativeHaptics } from './haptics/native';
import { WebHaptics } from './haptics/web';
import { WebFiles } from './files/web';
import { MemoryInAppReview } from './in_app_review';
import { NativeInAppReview } from './in_app_review/native';
import { WebJpegCompressor } from './jpeg_compressor/web';
import { memoryCloudAdapters } from './memory_cloud_adapters';
import { detectOs } from './os';
import { NativePermissions } from './permissions/native';
import { WebPermissions } from './permissions/web';
import type { Platform } from './platform';
import { NativePreferences } from './preferences/native';
import { WebPreferences } from './preferences/web';
import { NativeShare } from './share/native';
import { WebShare } from './share/web';
import { NativeTextScale } from './text_scale/native';
import { WebTextScale } from './text_scale/web';
import { NativeSystemBars } from './system_bars/native';
import { WebSystemBars } from './system_bars/web';
import { NativeUrlLauncher } from './url_launcher/native';
import { WebUrlLauncher } from './url_launcher/web';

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
  const files = isNative ? new NativeFiles() : new WebFiles();
  // The SDKs are fetched only when the cloud project is configured. The memory adapters, a few
  // kilobytes, come with the first load: a start without cloud configuration waits for no code.
  const cloudAdapters = hasCloud
    ? (await import('./configured_cloud_adapters')).configuredCloudAdapters(files, isNative)
    : memoryCloudAdapters(files, localStorage, linkScheme);
  return {
    os: detectOs(),
    isNative,
    clock: systemClock,
    files,
    preferences: isNative ? new NativePreferences() : new WebPreferences(),
    // Without the cloud services' reporter, reports stay in memory and go to the console.
    crashReporting: cloud?.crashReporting ?? new MemoryCrashReporting(true),
    ...cloudAdapters,
    connectivity: isNative ? new NativeConnectivity() : new WebConnectivity(),
    appInfo: isNative ? new NativeAppInfo() : webAppInfo(),
    share: isNative ? new NativeShare() : new WebShare(files),
    clipboard: isNative ? new NativeClipboard() : new WebClipboard(),
    urlLauncher: isNative ? new NativeUrlLauncher() : new WebUrlLauncher(),
    permissions: isNative ? new NativePermissions() : new WebPermissions(),
    inAppReview: isNative ? new NativeInAppReview(env.VITE_APP_ID) : new MemoryInAppReview(false),
    jpegCompressor: new WebJpegCompressor(files),
    textScale: isNative ? new NativeTextScale() : new WebTextScale(),
    systemBars: isNative ? new NativeSystemBars() : new WebSystemBars(),
    haptics: isNative ? new NativeHaptics() : new WebHaptics(),
  };
}
