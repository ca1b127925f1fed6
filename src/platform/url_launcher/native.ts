/*
 * Hands both port calls to the Capacitor plugin and unwraps its answers; a rejected plugin call
 * reaches the caller.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from './port';

/** Opens addresses through the Capacitor AppLauncher plugin. */
export class NativeUrlLauncher implements UrlLauncherPort {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
