import { defaultPackageInfo, MemoryAppInfo } from './memory';

/** The web build's version and build number come from configuration. */
export function webAppInfo(env: Record<string, string | undefined> = import.meta.env): MemoryAppInfo {
  return new MemoryAppInfo({
    appName: defaultPackageInfo.appName,
    packageName: env.VITE_APP_ID || defaultPackageInfo.packageName,
    version: env.VITE_APP_VERSION || defaultPackageInfo.version,
    buildNumber: env.VITE_APP_BUILD_NUMBER || defaultPackageInfo.buildNumber,
  });
}
