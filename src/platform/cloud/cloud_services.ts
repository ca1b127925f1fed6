import { Capacitor } from '@capacitor/core';
import { type AdsPort, createNativeAds, MemoryAds } from '../ads';
import { type AppCheckPort, MemoryAppCheck } from '../app_check';
import { type CloudAppPort, MemoryCloudApp } from '../cloud_app';
import { type ConsentPort, createNativeConsent, createWebConsent, MemoryConsent } from '../consent';
import { type CrashReportingPort, MemoryCrashReporting } from '../crash_reporting';
import { type IncomingLinksPort, MemoryIncomingLinks, WebIncomingLinks } from '../incoming_links';
import { NativeIncomingLinks } from '../incoming_links/native';
import { MemoryRemoteConfig, type RemoteConfigPort } from '../remote_config';
import type { StartupAnalyticsPort, StartupAuthPort } from './auth_port';
import { type CloudConfiguration, type Environment, readCloudConfiguration } from './configuration';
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

/**
 * Firebase when the cloud project is configured (the device SDKs through plugins in the native
 * shells, else the JS SDK), else memory adapters; the platform's own links, ads and consent.
 * Authentication and analytics go through the platform's identity and analytics services.
 */
export async function createCloudServices(env: Environment = import.meta.env): Promise<CloudServices> {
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
  // The SDKs are fetched only when the cloud project is configured.
  const { configuredCloudServices } = await import('./configured_cloud_services');
  return configuredCloudServices({
    configuration,
    isNative,
    links,
    ads,
    consent,
    systemLocale: _systemLocale,
  });
}
