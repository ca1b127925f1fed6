import { Capacitor, registerPlugin } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarsPort, SystemBarsStyle, SystemUiMode } from './port';

/** The Android shell's own plugin for the navigation bar (the status bar plugin covers the top). */
interface NavigationBarPlugin {
  setHidden(options: { hidden: boolean }): Promise<void>;
  setColor(options: { color: string; lightIcons: boolean }): Promise<void>;
}

const NavigationBar = registerPlugin<NavigationBarPlugin>('NavigationBar');

/** 0xAARRGGBB as "#AARRGGBB", the form Android parses. */
function _hex(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

/** The status bar through the Capacitor plugin; on Android the navigation bar through our plugin. */
export class NativeSystemBars implements SystemBarsPort {
  async setMode(mode: SystemUiMode): Promise<void> {
    const hidden = mode === 'immersiveSticky';
    await (hidden ? StatusBar.hide() : StatusBar.show());
    if (Capacitor.getPlatform() === 'android') await NavigationBar.setHidden({ hidden });
  }

  async setStyle(style: SystemBarsStyle): Promise<void> {
    // The plugin's Dark style is light content for dark bars.
    await StatusBar.setStyle({ style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light });
    if (Capacitor.getPlatform() !== 'android') return;
    await StatusBar.setBackgroundColor({ color: _hex(style.statusBarColor) });
    await NavigationBar.setColor({
      color: _hex(style.navigationBarColor),
      lightIcons: style.navigationBarIconBrightness === 'light',
    });
  }
}
