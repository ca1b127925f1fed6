import { MemoryAds } from './memory';
import type { AdsInitializationStatus, AdsPort } from './port';

/** The calls the app makes of a native advertising plugin. */
export interface NativeAdsPlugin {
  initialize(): Promise<AdsInitializationStatus>;
}

/** The advertising SDK through a native plugin. */
export class NativeAds implements AdsPort {
  constructor(private readonly _plugin: NativeAdsPlugin) {}

  initialize(): Promise<AdsInitializationStatus> {
    return this._plugin.initialize();
  }
}

/** No native advertising plugin is part of the build yet: the SDK start does nothing. */
export function createNativeAds(plugin?: NativeAdsPlugin): AdsPort {
  return plugin ? new NativeAds(plugin) : new MemoryAds();
}
