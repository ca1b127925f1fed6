/*
 * Pins the thresholds of the layout classification through `fromSize`, then feeds its results to
 * `hasNavigationRailFor`. Width alone picks layout size, columns and margin, while the shorter
 * screen side and the system pick the device class, so the cases vary these inputs separately.
 */
import { describe, expect, it } from 'vitest';
import { hasNavigationRailFor, type LayoutOs, LayoutInfoData } from './layout_info_data';

describe('LayoutInfoData.fromSize', () => {
  // Rows sit on or next to the limits: a shortest side of 359 is small, 360 medium and 400 large.
  // The 1024 × 1366 Android row passes the 840 desktop limit but stays a tablet because the system
  // is mobile. A field left out of a row's last object is not checked.
  it.each<[string, number, number, LayoutOs, Record<string, unknown>]>([
    [
      'phone portrait',
      393,
      852,
      'android',
      {
        deviceType: 'handset',
        relativeScreenSize: 'medium',
        layoutSize: 'xsmall',
        columns: 4,
        margin: 16,
        orientation: 'portrait',
        isPhone: true,
        isTablet: false,
      },
    ],
    [
      'phone landscape keeps its class',
      852,
      393,
      'ios',
      {
        deviceType: 'handset',
        relativeScreenSize: 'medium',
        layoutSize: 'small',
        columns: 12,
        margin: 24,
        orientation: 'landscape',
        isPhone: true,
      },
    ],
    ['small handset', 359, 700, 'android', { deviceType: 'handset', relativeScreenSize: 'small' }],
    ['medium handset at 360', 360, 700, 'android', { relativeScreenSize: 'medium' }],
    ['large handset at 400', 400, 800, 'android', { deviceType: 'handset', relativeScreenSize: 'large' }],
    [
      'tablet portrait',
      820,
      1180,
      'ios',
      {
        deviceType: 'tablet',
        relativeScreenSize: 'large',
        layoutSize: 'small',
        columns: 8,
        margin: 24,
        isTablet: true,
        isPhone: false,
      },
    ],
    [
      'tablet landscape',
      1180,
      820,
      'android',
      { deviceType: 'tablet', layoutSize: 'medium', isTablet: true, orientation: 'landscape' },
    ],
    [
      'small tablet',
      600,
      960,
      'android',
      { deviceType: 'tablet', relativeScreenSize: 'small', layoutSize: 'small' },
    ],
    [
      'large mobile is a tablet, never a desktop',
      1024,
      1366,
      'android',
      { deviceType: 'tablet', relativeScreenSize: 'large' },
    ],
    [
      'desktop on macOS',
      1440,
      900,
      'macos',
      {
        deviceType: 'desktop',
        relativeScreenSize: 'small',
        layoutSize: 'large',
        isPhone: false,
        isTablet: false,
        isMacOS: true,
      },
    ],
    [
      'desktop on Windows',
      1920,
      1440,
      'windows',
      {
        deviceType: 'desktop',
        relativeScreenSize: 'large',
        layoutSize: 'xlarge',
        isPhone: false,
        isTablet: false,
      },
    ],
    ['a square is portrait', 500, 500, 'android', { orientation: 'portrait', columns: 8 }],
    ['480 gives 8 columns', 480, 900, 'android', { layoutSize: 'xsmall', columns: 8, margin: 16 }],
  ])('%s (%i × %i, %s)', (_label, width, height, os, expected) => {
    const data = LayoutInfoData.fromSize({ width, height, os });
    // Reading by key covers getters such as `isPhone` as well as stored fields; the key is also
    // the assertion message, so a failure names the field.
    for (const [key, value] of Object.entries(expected)) {
      expect(data[key as keyof LayoutInfoData], key).toBe(value);
    }
  });

  it('classifies by the screen, not the layout, when both are given', () => {
    // The shorter screen side is min(1180, 820) = 820, hence a tablet, while width 390 is below
    // 480, hence xsmall. Without the screen sizes, min(390, 820) = 390 would give a handset.
    const split = LayoutInfoData.fromSize({
      width: 390,
      height: 820,
      screenWidth: 1180,
      screenHeight: 820,
      os: 'ios',
    });
    expect(split.deviceType).toBe('tablet');
    expect(split.layoutSize).toBe('xsmall');
  });

  it('compares by value', () => {
    const a = LayoutInfoData.fromSize({ width: 390, height: 844, os: 'android' });
    // Raw sizes are not stored: 390 and 391 both fall in the 360 to 399 band and below 480, and
    // both layouts are portrait, so every compared field matches.
    expect(a.equals(LayoutInfoData.fromSize({ width: 391, height: 700, os: 'android' }))).toBe(true);
    expect(a.equals(LayoutInfoData.fromSize({ width: 390, height: 844, os: 'ios' }))).toBe(false);
    expect(a.toString()).toContain('layoutSize: LayoutSize.xsmall');
  });
});

describe('hasNavigationRailFor', () => {
  // Both conditions are tested at their edge: 960 wide is the first medium layout but needs a
  // height above 500, and 959 is still small, so even 900 high gives no rail.
  it.each([
    [1180, 820, true],
    [820, 1180, false],
    [852, 393, false],
    [960, 500, false],
    [960, 501, true],
    [959, 900, false],
  ])('%i × %i → %s', (width, height, expected) => {
    const data = LayoutInfoData.fromSize({ width, height, os: 'android' });
    expect(hasNavigationRailFor(data, height)).toBe(expected);
  });
});
