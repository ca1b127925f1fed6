/*
 * Answers the system version from a public field, empty by default.
 */
import type { DeviceInfoPort } from './port';

export class MemoryDeviceInfo implements DeviceInfoPort {
  constructor(public version = '') {}
  async systemVersion(): Promise<string> {
    return this.version;
  }
}
