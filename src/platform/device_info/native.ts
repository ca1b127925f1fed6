/*
 * Asks Capacitor's Device plugin for the system version at each call.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfoPort } from './port';

export const nativeDeviceInfo: DeviceInfoPort = {
  async systemVersion() {
    return (await Device.getInfo()).osVersion;
  },
};
