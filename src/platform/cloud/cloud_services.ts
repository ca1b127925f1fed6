import { Capacitor } from '@capacitor/core';
import { type AdsPort, createNativeAds, MemoryAds } from '../ads';
import { AdMobAds } from '../ads/capacitor';
import { type AppCheckPort, FirebaseAppCheck, MemoryAppCheck } from '../app_check';
import { NativeAppCheck } from '../app_check/native';
import { type CloudAppPort, FirebaseCloudApp, MemoryCloudApp } from '../cloud_app';
import type { CloudAppOptions } from '../cloud_app/port';
import { type ConsentPort, createNativeConsent, createWebConsent, MemoryConsent } from '../consent';
import { AdMobConsent } from '../consent/capacitor';
import { type CrashReportingPort, MemoryCrashReporting } from '../crash_reporting';
import { FirebaseCrashReporting } from '../crash_reporting/firebase';
import { NativeCrashReporting } from '../crash_reporting/native';
import { nativeIdentity } from '../identity/native';
import { type IncomingLinksPort, MemoryIncomingLinks, WebIncomingLinks } from '../incoming_links';
import { NativeIncomingLinks } from '../incoming_links/native';
import { FirebaseRemoteConfig, MemoryRemoteConfig, type RemoteConfigPort } from '../remote_config';
import { NativeRemoteConfig } from '../remote_config/native';
import type { StartupAnalyticsPort, StartupAuthPort } from './auth_port';
import { type CloudConfiguration, type Environment, readCloudConfiguration } from './configuration';
import { FirebaseStartupAuth } from './firebase_auth';
import { MemoryStartupAnalytics, MemoryStartupAuth } from './memory_auth';
import { PlatformStartupAuth, platformStartupAnalytics } from './platform_auth';

/** The cloud and start-up facilities, chosen once for where the app runs. */
export interface CloudServices {
  readonly configuration: CloudConfiguration;
  readonly cloudApp: CloudAppPort;
  readonly appCheck: AppCheckPort;
  readonly remoteConfig: RemoteConfigPort;
  readonly incomingLinks: IncomingLinksPort;
  readonly ads: AdsPort;
  readonly consent: ConsentPort;
  readonly auth: StartupAuthPort;
  readonly analytics: StartupAnalyticsPort;
  readonly crashReporting: CrashReportingPort;
  /** The system locale as language and region joined by an underscore, for example "en_US". */
  systemLocale(): string;
}

let _current: CloudServices | null = null;

export function setCloudServices(services: CloudServices): void {
  _current = services;
}

export function cloudServices(): CloudServices {
  if (!_current) throw new Error('The cloud services have not been set up.');
  return _current;
}

function _systemLocale(): string {
  const tag = globalThis.navigator?.language ?? 'en-US';
  return tag.replace('-', '_');
}

/** Memory adapters for every facility, with the given ones replaced. */
export function memoryCloudServices(overrides: Partial<CloudServices> = {}): CloudServices {
  return {
    configuration: readCloudConfiguration({ VITE_LINK_HOST: 'links.test' }),
    cloudApp: new MemoryCloudApp(),
    appCheck: new MemoryAppCheck(),
    remoteConfig: new MemoryRemoteConfig(),
    incomingLinks: new MemoryIncomingLinks(),
    ads: new MemoryAds(),
    consent: new MemoryConsent(),
    auth: new MemoryStartupAuth(),
    analytics: new MemoryStartupAnalytics(),
    crashReporting: new MemoryCrashReporting(),
    systemLocale: () => 'en_US',
    ...overrides,
  };
}

/** In the shells the cloud start also reads the device's signed-in user, so that it is known from then on. */
class _NativeCloudApp extends FirebaseCloudApp {
  override async initialize(options: CloudAppOptions): Promise<void> {
    await super.initialize(options);
    await nativeIdentity().load();
  }
}

/**
 * Firebase when the cloud project is configured (the device SDKs through plugins in the native
 * shells, else the JS SDK), else memory adapters; the platform's own links, ads and consent.
 * Authentication and analytics go through the platform's identity and analytics services.
 */
export function createCloudServices(env: Environment = import.meta.env): CloudServices {
  const configuration = readCloudConfiguration(env);
  const isNative = Capacitor.isNativePlatform();
  const links = isNative ? new NativeIncomingLinks() : new WebIncomingLinks();
  const ads = isNative ? createNativeAds() : new MemoryAds();
  const consent = isNative ? createNativeConsent() : createWebConsent();
  if (!configuration.hasCloud) {
    return memoryCloudServices({
      configuration,
      cloudApp: new MemoryCloudApp(),
      incomingLinks: links,
      ads,
      consent,
      auth: new PlatformStartupAuth(),
      analytics: platformStartupAnalytics,
      crashReporting: new MemoryCrashReporting(true),
      systemLocale: _systemLocale,
    });
  }
  if (isNative) {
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
      systemLocale: _systemLocale,
    };
  }
  const cloudApp = new FirebaseCloudApp();
  const app = () => cloudApp.app();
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
    systemLocale: _systemLocale,
  };
}
