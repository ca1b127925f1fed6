import { expect, it } from 'vitest';
import type { DeviceInfoPort } from './port';

// The behaviour of device information that the editor decides by, run on every adapter here.

/** Registers the device-info contract; `makeDeviceInfo` gives the adapter on iOS `version` or elsewhere (null). */
export function deviceInfoContract(makeDeviceInfo: (iosVersion: string | null) => DeviceInfoPort): void {
  it.each([
    ['17.4', '17.4'],
    ['16.0', '16.0'],
    [null, ''],
  ])('gives the system version %s as "%s"', async (version, expected) => {
    expect(await makeDeviceInfo(version).systemVersion()).toBe(expected);
  });
}
