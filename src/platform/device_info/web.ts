import type { DeviceInfoPort } from './port';

/** Reads an iOS version from the browser's user agent ("OS 17_4" → "17.4"); empty elsewhere. */
export const webDeviceInfo: DeviceInfoPort = {
  async systemVersion() {
    const match = /OS (\d+)[_.](\d+)/.exec(navigator.userAgent);
    return match ? `${match[1]}.${match[2]}` : '';
  },
};
