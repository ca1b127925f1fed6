/*
 * Runs the device-info contract on the memory adapter, with null becoming an empty version.
 */
import { describe } from 'vitest';
import { deviceInfoContract } from './device_info_contract';
import { MemoryDeviceInfo } from './memory';

describe('MemoryDeviceInfo', () => {
  deviceInfoContract((version) => new MemoryDeviceInfo(version ?? ''));
});
