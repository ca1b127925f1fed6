import { Capacitor } from '@capacitor/core';
import { MemoryAnalytics } from './analytics';
import { FirebaseAnalytics } from './analytics/firebase';
import { NativeAnalytics } from './analytics/native';
import { NativeAppInfo } from './app_info/native';
import { webAppInfo } from './app_info/web';
import { NativeClipboard } from './clipboard/native';
import { WebClipboard } from './clipboard/web';
import { systemClock } from './clock';
import type { CloudServices } from './cloud';
import { readCloudConfiguration } from './cloud/configuration';
import { MemoryCloudDocuments } from './cloud_documents';
import { FirebaseCloudDocuments } from './cloud_documents/firebase';
import { MemoryCloudFiles } from './cloud_files';
import { FirebaseCloudFiles } from './cloud_files/firebase';
import { NativeConnectivity } from './connectivity/native';
import { WebConnectivity } from './connectivity/web';
import { MemoryCrashReporting } from './crash_reporting';
import { NativeFiles } from './files/native';
import { NativeHaptics } from './haptics/native';
import { WebHaptics } from './haptics/web';
import { WebFiles } from './files/web';
import { FirebaseFunctions } from './functions/firebase';
import { MemoryFunctions } from './functions';
import { MemoryIdentity } from './identity';
import { FirebaseIdentity } from './identity/firebase';
import { nativeIdentity } from './identity/native';
import { MemoryInAppReview } from './in_app_review';
import { NativeInAppReview } from './in_app_review/native';
import { WebJpegCompressor } from './jpeg_compressor/web';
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
export function createPlatform(cloud: CloudServices | null = null): Platform {
  const isNative = Capacitor.isNativePlatform();
  const env = import.meta.env as Record<string, string | undefined>;
  // Without cloud configuration the cloud facilities are memory adapters kept in local storage.
  const { hasCloud, linkScheme } = readCloudConfiguration(env);
  const files = isNative ? new NativeFiles() : new WebFiles();
  // The device SDKs serve the cloud facilities in the native shells, the Firebase JS SDK on the web.
  const cloudAnalytics = () => (isNative ? new NativeAnalytics() : new FirebaseAnalytics());
  const cloudIdentity = () => (isNative ? nativeIdentity() : new FirebaseIdentity());
  const identity = hasCloud ? cloudIdentity() : new MemoryIdentity(localStorage, linkScheme);
  const memoryDocuments = hasCloud ? null : new MemoryCloudDocuments(localStorage);
  return {
    os: detectOs(),
    isNative,
    clock: systemClock,
    files,
    preferences: isNative ? new NativePreferences() : new WebPreferences(),
    // Without the cloud services' reporter, reports stay in memory and go to the console.
    crashReporting: cloud?.crashReporting ?? new MemoryCrashReporting(true),
    analytics: hasCloud ? cloudAnalytics() : new MemoryAnalytics(),
    identity,
    cloudDocuments: memoryDocuments ?? new FirebaseCloudDocuments(),
    cloudFiles: hasCloud ? new FirebaseCloudFiles(files) : new MemoryCloudFiles(files, localStorage),
    functions: memoryDocuments ? new MemoryFunctions(memoryDocuments, identity) : new FirebaseFunctions(),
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
