/*
 * Assembles the set of services for a configured cloud project. One branch serves the native
 * shells with plugin adapters, the other the browser with JS SDK adapters, and both return the
 * same shape. Authentication and analytics go through the platform services in either case. In the
 * browser, one cloud app object is shared: the adapters that need the Firebase app receive a
 * function that asks it, not the app itself.
 */
import type { AdsPort } from '../ads';
import { AdMobAds } from '../ads/capacitor';
import { FirebaseAppCheck } from '../app_check/firebase';
import { NativeAppCheck } from '../app_check/native';
import { FirebaseCloudApp } from '../cloud_app/firebase';
import type { CloudAppOptions } from '../cloud_app/port';
import type { ConsentPort } from '../consent';
import { AdMobConsent } from '../consent/capacitor';
import { FirebaseCrashReporting } from '../crash_reporting/firebase';
import { NativeCrashReporting } from '../crash_reporting/native';
import { nativeIdentity } from '../identity/native';
import type { IncomingLinksPort } from '../incoming_links';
import { FirebaseRemoteConfig } from '../remote_config/firebase';
import { NativeRemoteConfig } from '../remote_config/native';
import type { CloudServices } from './cloud_services';
import type { CloudConfiguration } from './configuration';
import { FirebaseStartupAuth } from './firebase_auth';
import { PlatformStartupAuth, platformStartupAnalytics } from './platform_auth';

// Loaded only when the cloud project is configured: it brings the Firebase SDKs.

/** In the shells the cloud start also reads the device's signed-in user, so that it is known from then on. */
class _NativeCloudApp extends FirebaseCloudApp {
  override async initialize(options: CloudAppOptions): Promise<void> {
    await super.initialize(options);
    // Runs only after the Firebase start has succeeded; a failure of either step rejects the whole
    // start.
    await nativeIdentity().load();
  }
}

/** Firebase's facilities: the device SDKs through plugins in the native shells, else the JS SDK. */
export function configuredCloudServices(options: {
  readonly configuration: CloudConfiguration;
  readonly isNative: boolean;
  readonly links: IncomingLinksPort;
  readonly ads: AdsPort;
  readonly consent: ConsentPort;
  readonly systemLocale: () => string;
}): CloudServices {
  const { configuration, links, ads, consent, systemLocale } = options;
  // The given `ads` and `consent` reach only the browser result; the shells get the AdMob adapters
  // instead, while `links` is used in both.
  if (options.isNative) {
    return {
      configuration,
      cloudApp: new _NativeCloudApp(),
      appCheck: new NativeAppCheck(),
      remoteConfig: new NativeRemoteConfig(),
      incomingLinks: links,
      ads: new AdMobAds(),
      consent: new AdMobConsent(),
      auth: new PlatformStartupAuth((code) => nativeIdentity().setLanguageCode(code)),
      analytics: platformStartupAnalytics,
      crashReporting: new NativeCrashReporting(),
      systemLocale,
    };
  }
  const cloudApp = new FirebaseCloudApp();
  // Deferred, so that building the services does not ask for the app yet; `FirebaseAppCheck`, for
  // example, calls this only in `activate`.
  const app = () => cloudApp.app();
  // Serves here only to set the language of the mails; the service returned as `auth` is
  // `PlatformStartupAuth`.
  const firebaseAuth = new FirebaseStartupAuth(app);
  return {
    configuration,
    cloudApp,
    appCheck: new FirebaseAppCheck(app, configuration.appCheckSiteKey),
    remoteConfig: new FirebaseRemoteConfig(app),
    incomingLinks: links,
    ads,
    consent,
    auth: new PlatformStartupAuth((code) => firebaseAuth.setLanguageCode(code)),
    analytics: platformStartupAnalytics,
    crashReporting: new FirebaseCrashReporting(app),
    systemLocale,
  };
}
