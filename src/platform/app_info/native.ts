/*
 * Asks the plugin anew on each call and maps its `name`, `id` and `build` to the port's field
 * names.
 */
import { App } from '@capacitor/app';
import type { AppInfoPort, PackageInfo } from './port';

/** Package information through the Capacitor App plugin. */
export class NativeAppInfo implements AppInfoPort {
  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
