import { Capacitor, registerPlugin } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemBarsPort, SystemUiMode } from './port';

/** The Android shell's own plugin for the navigation bar (the status bar plugin covers the top). */
interface NavigationBarPlugin {
  setHidden(options: { hidden: boolean }): Promise<void>;
}

const NavigationBar = registerPlugin<NavigationBarPlugin>('NavigationBar');

/** The status bar through the Capacitor plugin; on Android the navigation bar through our plugin. */
export class NativeSystemBars implements SystemBarsPort {
  async setMode(mode: SystemUiMode): Promise<void> {
    const hidden = mode === 'immersiveSticky';
    await (hidden ? StatusBar.hide() : StatusBar.show());
    if (Capacitor.getPlatform() === 'android') await NavigationBar.setHidden({ hidden });
  }
}
