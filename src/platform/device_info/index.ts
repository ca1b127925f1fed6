export { MemoryDeviceInfo } from './memory';
export type { DeviceInfoPort } from './port';
export { webDeviceInfo } from './web';
