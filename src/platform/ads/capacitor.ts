import { AdMob } from '@capacitor-community/admob';
import type { AdsInitializationStatus, AdsPort } from './port';

/** The call made of the device's advertising plugin. */
export interface AdMobStartPlugin {
  initialize(options: { initializeForTesting?: boolean }): Promise<void>;
}

/**
 * The advertising SDK through the AdMob plugin. The plugin reports no adapter states, so the
 * status lists none; the test-device list is passed nowhere.
 */
export class AdMobAds implements AdsPort {
  constructor(private readonly plugin: AdMobStartPlugin = AdMob) {}

  async initialize(): Promise<AdsInitializationStatus> {
    await this.plugin.initialize({ initializeForTesting: false });
    return { adapterStatuses: {} };
  }
}
