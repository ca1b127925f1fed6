/*
 * Defines the set of facilities the app works with and holds the one installed set in a module
 * variable. `setPlatform` must run before the first `platform()` call, which throws otherwise; a
 * later `setPlatform` replaces the whole set. `memoryPlatform` builds a complete set from memory
 * adapters and wires the dependent ones to shared files, identity and documents, so a caller
 * supplies just the parts it wants to differ.
 */
import { type AnalyticsPort, MemoryAnalytics } from './analytics';
import { type AppInfoPort, MemoryAppInfo } from './app_info';
import { type ClipboardPort, MemoryClipboard } from './clipboard';
import { type ClockPort, systemClock } from './clock';
import { type CloudDocumentsPort, MemoryCloudDocuments } from './cloud_documents';
import { type CloudFilesPort, MemoryCloudFiles } from './cloud_files';
import { type ConnectivityPort, MemoryConnectivity } from './connectivity';
import { type CrashReportingPort, MemoryCrashReporting } from './crash_reporting';
import { type FilesPort, MemoryFiles } from './files';
import { type FunctionsPort, MemoryFunctions } from './functions';
import { type HapticsPort, MemoryHaptics } from './haptics';
import { type IdentityPort, MemoryIdentity } from './identity';
import { type InAppReviewPort, MemoryInAppReview } from './in_app_review';
import { type JpegCompressorPort, MemoryJpegCompressor } from './jpeg_compressor';
import { MemoryPermissions, type PermissionsPort } from './permissions';
import { MemoryPreferences, type PreferencesPort } from './preferences';
import { MemoryShare, type SharePort } from './share';
import { MemoryTextScale, type TextScalePort } from './text_scale';
import { MemorySystemBars, type SystemBarsPort } from './system_bars';
import { MemoryUrlLauncher, type UrlLauncherPort } from './url_launcher';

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
  readonly analytics: AnalyticsPort;
  readonly identity: IdentityPort;
  readonly cloudDocuments: CloudDocumentsPort;
  readonly cloudFiles: CloudFilesPort;
  readonly functions: FunctionsPort;
  readonly connectivity: ConnectivityPort;
  readonly appInfo: AppInfoPort;
  readonly share: SharePort;
  readonly clipboard: ClipboardPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly permissions: PermissionsPort;
  readonly inAppReview: InAppReviewPort;
  readonly jpegCompressor: JpegCompressorPort;
  readonly textScale: TextScalePort;
  readonly systemBars: SystemBarsPort;
  readonly haptics: HapticsPort;
}

/**
 * Null until `setPlatform` runs. Code that keeps the result of `platform()` goes on using the old
 * set after a replacement, so call `platform()` again where a swap must be noticed.
 */
let current: Platform | null = null;

/** Installs the adapters; the app root calls it once before rendering, tests before each case. */
export function setPlatform(value: Platform): void {
  current = value;
}

/** The installed adapters. */
export function platform(): Platform {
  // Failing here names the cause; returning null would surface later as an unrelated property
  // error.
  if (!current) throw new Error('The platform has not been set up.');
  return current;
}

/** Memory adapters for every facility, with the given ones replaced. */
export function memoryPlatform(overrides: Partial<Platform> = {}): Platform {
  // These three are resolved first because other adapters take them as arguments. With
  // `overrides.files` given, the cloud files, share and JPEG adapters get that same instance
  // rather than a separate `MemoryFiles`.
  const files = overrides.files ?? new MemoryFiles();
  const identity = overrides.identity ?? new MemoryIdentity();
  const cloudDocuments = overrides.cloudDocuments ?? new MemoryCloudDocuments();
  // The overrides are spread last, so they win over each default, `functions` included. Leave a
  // key out to get its default: one present with the value undefined would still replace it.
  return {
    os: 'android',
    isNative: false,
    clock: systemClock,
    files,
    preferences: new MemoryPreferences(),
    crashReporting: new MemoryCrashReporting(),
    analytics: new MemoryAnalytics(),
    identity,
    cloudDocuments,
    cloudFiles: new MemoryCloudFiles(files),
    functions: _memoryFunctions(cloudDocuments, identity),
    connectivity: new MemoryConnectivity(),
    appInfo: new MemoryAppInfo(),
    share: new MemoryShare(files),
    clipboard: new MemoryClipboard(),
    urlLauncher: new MemoryUrlLauncher(),
    permissions: new MemoryPermissions(),
    inAppReview: new MemoryInAppReview(),
    jpegCompressor: new MemoryJpegCompressor(files),
    textScale: new MemoryTextScale(),
    systemBars: new MemorySystemBars(),
    haptics: new MemoryHaptics(),
    ...overrides,
  };
}

/**
 * `MemoryFunctions` is built only on a `MemoryCloudDocuments`. When a test overrides the documents
 * with another implementation, it gets a stub whose deletion changes nothing and reports false,
 * unless it overrides `functions` as well.
 */
function _memoryFunctions(documents: CloudDocumentsPort, identity: IdentityPort): FunctionsPort {
  if (documents instanceof MemoryCloudDocuments) return new MemoryFunctions(documents, identity);
  return { deleteServerSyncData: async () => false };
}
