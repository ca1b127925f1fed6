import type { AppInfoPort, PackageInfo } from './port';

export const defaultPackageInfo: PackageInfo = Object.freeze({
  appName: 'Tessaly',
  packageName: 'app.tessaly',
  version: '0.1.0',
  buildNumber: '1',
});

/** Fixed package information; also the web adapter, which has no installed package to ask. */
export class MemoryAppInfo implements AppInfoPort {
  constructor(private readonly info: PackageInfo = defaultPackageInfo) {}

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }
}
