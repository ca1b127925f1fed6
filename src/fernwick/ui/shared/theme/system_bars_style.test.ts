/*
 * Checks that applying a theme hands the bars the overlay style of its app bar, and that a failing
 * bars plugin does no harm. An in-memory port records each style in call order.
 */
import { describe, expect, it } from 'vitest';
import { MemorySystemBars } from '../../../../platform/system_bars';
import { buildThemeData } from './theme_data';
import { applySystemBarsStyle } from './system_bars_style';

const android = { runningPlatform: 'android' } as const;

describe('system bars follow the theme', () => {
  it('colours the bars as the app bar, with icons that stand out from it', async () => {
    const bars = new MemorySystemBars();
    const info = buildThemeData('systemDefault', 'defaultBlue', android);
    await applySystemBarsStyle(bars, info.effectiveThemeData('light'));
    await applySystemBarsStyle(bars, info.effectiveThemeData('dark'));
    // The first entry comes from the light call and the second from the dark one, so the two
    // awaits above must keep their order.
    const [light, dark] = bars.styles;
    expect(light).toMatchObject({ statusBarColor: 0, statusBarIconBrightness: 'dark' });
    expect(light?.navigationBarColor).toBe(info.themeData?.appBar.backgroundColor);
    expect(dark).toMatchObject({ statusBarIconBrightness: 'light', navigationBarIconBrightness: 'light' });
    expect(dark?.navigationBarColor).toBe(info.darkThemeData?.appBar.backgroundColor);
  });

  it('keeps going when the plugin fails', async () => {
    const bars = new MemorySystemBars();
    // Replaces the method on this one instance, so the rejection must be swallowed inside
    // applySystemBarsStyle for the promise to resolve.
    bars.setStyle = () => Promise.reject(new Error('no plugin'));
    const info = buildThemeData('lightDefault', 'defaultBlue', android);
    await expect(applySystemBarsStyle(bars, info.effectiveThemeData('light'))).resolves.toBeUndefined();
  });
});
