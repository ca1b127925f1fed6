import { expect, it } from 'vitest';
import type { SystemBarsPort, SystemBarsStyle, SystemUiMode } from './port';

// The behaviour of the system bars that the theme and the image viewer rely on, run on every
// adapter here. Where the platform has no bars to change, every request is accepted and ignored.

const modes: readonly SystemUiMode[] = ['immersiveSticky', 'edgeToEdge'];
const styles: readonly SystemBarsStyle[] = [
  {
    statusBarColor: 0x00000000,
    statusBarIconBrightness: 'dark',
    navigationBarColor: 0xfffafafa,
    navigationBarIconBrightness: 'dark',
  },
  {
    statusBarColor: 0x00000000,
    statusBarIconBrightness: 'light',
    navigationBarColor: 0xff121212,
    navigationBarIconBrightness: 'light',
  },
];

/** Registers the system-bars contract in the calling `describe`. */
export function systemBarsContract(makeSystemBars: () => SystemBarsPort): void {
  it('accepts every mode and style, again and in any order', async () => {
    const bars = makeSystemBars();
    for (const mode of [...modes, ...modes]) await expect(bars.setMode(mode)).resolves.toBeUndefined();
    for (const style of [...styles, ...styles]) await expect(bars.setStyle(style)).resolves.toBeUndefined();
  });
}
