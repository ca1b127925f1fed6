export { defaultPackageInfo, MemoryAppInfo } from './memory';
export type { AppInfoPort, PackageInfo } from './port';
