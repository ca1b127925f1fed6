export { MemoryCloudApp } from './memory';
export type { CloudAppOptions, CloudAppPort } from './port';
