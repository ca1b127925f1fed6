import type { AdsInitializationStatus, AdsPort } from './port';

/** An SDK that starts with no adapters (also the web's: no ads are shown there). */
export class MemoryAds implements AdsPort {
  initializations = 0;
  failure: Error | null = null;

  async initialize(): Promise<AdsInitializationStatus> {
    this.initializations++;
    if (this.failure) throw this.failure;
    return { adapterStatuses: {} };
  }
}
