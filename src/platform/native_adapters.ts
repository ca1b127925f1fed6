/*
 * Gathers the Capacitor-backed adapters into one object that supplies a device's local facilities.
 * `LocalAdapters` picks its names from `Platform`, so the compiler demands an adapter for each
 * picked name and rejects one that does not fit its port. Facilities outside that list, such as
 * the clock, identity and the JPEG compressor, have to come from elsewhere. `Platform` is imported
 * as a type only, so the import adds no run-time dependency on the module that pulls in the memory
 * adapters.
 */
import { NativeAppInfo } from './app_info/native';
import { NativeClipboard } from './clipboard/native';
import { NativeConnectivity } from './connectivity/native';
import { NativeFiles } from './files/native';
import { NativeHaptics } from './haptics/native';
import { NativeInAppReview } from './in_app_review/native';
import { NativePermissions } from './permissions/native';
import type { Platform } from './platform';
import { NativePreferences } from './preferences/native';
import { NativeShare } from './share/native';
import { NativeSystemBars } from './system_bars/native';
import { NativeTextScale } from './text_scale/native';
import { NativeUrlLauncher } from './url_launcher/native';

/** The device's facilities that are not in the cloud: the Capacitor plugins. */
export type LocalAdapters = Pick<
  Platform,
  | 'files'
  | 'preferences'
  | 'connectivity'
  | 'appInfo'
  | 'share'
  | 'clipboard'
  | 'urlLauncher'
  | 'permissions'
  | 'inAppReview'
  | 'textScale'
  | 'systemBars'
  | 'haptics'
>;

/** The Capacitor plugins' adapters; loaded on devices only, so a web start fetches none of them. */
export function nativeAdapters(appId: string | undefined): LocalAdapters {
  // Builds new adapters on each call. Only the review adapter takes the app's id, which may be
  // undefined.
  return {
    files: new NativeFiles(),
    preferences: new NativePreferences(),
    connectivity: new NativeConnectivity(),
    appInfo: new NativeAppInfo(),
    share: new NativeShare(),
    clipboard: new NativeClipboard(),
    urlLauncher: new NativeUrlLauncher(),
    permissions: new NativePermissions(),
    inAppReview: new NativeInAppReview(appId),
    textScale: new NativeTextScale(),
    systemBars: new NativeSystemBars(),
    haptics: new NativeHaptics(),
  };
}
