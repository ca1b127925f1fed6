import type { SystemBarsPort, SystemBarsStyle } from '../../../../platform/system_bars';
import type { ThemeData } from './theme_data';

/** The system bars take the overlay style of the theme's app bar. */
export function systemBarsStyleOf(theme: ThemeData): SystemBarsStyle {
  const overlay = theme.appBar.systemOverlayStyle;
  return {
    statusBarColor: overlay.statusBarColor,
    statusBarIconBrightness: overlay.statusBarIconBrightness,
    navigationBarColor: overlay.systemNavigationBarColor,
    navigationBarIconBrightness: overlay.systemNavigationBarIconBrightness,
  };
}

/** Gives the bars the theme's style; a failing plugin leaves them as they were. */
export async function applySystemBarsStyle(port: SystemBarsPort, theme: ThemeData): Promise<void> {
  try {
    await port.setStyle(systemBarsStyleOf(theme));
  } catch {
    // The bars keep their last colours; nothing in the app depends on them.
  }
}
