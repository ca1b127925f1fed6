import type { CloudAppOptions, CloudAppPort } from './port';

/** A cloud app that exists once initialized; `failures` makes the next initializations fail. */
export class MemoryCloudApp implements CloudAppPort {
  options: CloudAppOptions | null = null;
  initializeCalls = 0;
  failures = 0;

  async initialize(options: CloudAppOptions): Promise<void> {
    this.initializeCalls++;
    if (this.failures > 0) {
      this.failures--;
      throw new Error('cloud app initialization failed');
    }
    this.options = options;
  }

  isInitialized(): boolean {
    return this.options !== null;
  }
}
