/*
 * Checks the layout helpers with plain context objects, without rendering. Each table places sizes
 * on both sides of a limit, so that both outcomes of a rule are covered.
 */
import { describe, expect, it } from 'vitest';
import { type LayoutContext, LayoutInfoData } from '../../../../layout_info';
import {
  hasCardLayout,
  iOSAppBarDividerColor,
  lateralLayoutPadding,
  limitHeightToScreenPercentage,
  maxTabletFloatingSnackBarWidth,
} from './layout_helpers';

function context(width: number, height: number, os: 'ios' | 'android' = 'android'): LayoutContext {
  return { layoutInfo: LayoutInfoData.fromSize({ width, height, os }), screen: { width, height } };
}

describe('layout helpers', () => {
  it.each([
    [600, 700, 560],
    [300, 700, 300],
  ])('limitHeightToScreenPercentage(%i) on a screen %i high is %i', (height, screenHeight, expected) => {
    expect(limitHeightToScreenPercentage(context(390, screenHeight), height)).toBe(expected);
  });

  // 500 − 30 gives 470, while 1024 − 30 gives 994 and is capped at 600.
  it.each([
    [500, 470],
    [1024, 600],
  ])('maxTabletFloatingSnackBarWidth on a screen %i wide is %i', (width, expected) => {
    expect(maxTabletFloatingSnackBarWidth(context(width, 800))).toBe(expected);
  });

  // The margins behind these results are 16 and 24, each less 4.
  it.each([
    [390, 844, 12],
    [1180, 820, 20],
  ])('lateralLayoutPadding on %i × %i is %i', (width, height, expected) => {
    expect(lateralLayoutPadding(context(width, height))).toBe(expected);
  });

  // The 844 × 390 row is wider than 480 and still gives false, so the phone check decides it.
  it.each([
    [390, 844, false],
    [844, 390, false],
    [820, 1180, true],
    [1180, 820, true],
  ])('hasCardLayout on %i × %i is %s', (width, height, expected) => {
    expect(hasCardLayout(context(width, height))).toBe(expected);
  });

  // The height limit reads only the screen size, so it works without layout information: 844 × 0.8
  // is 675.2.
  it('needs layout information for the margin and phone rules', () => {
    const bare: LayoutContext = { layoutInfo: null, screen: { width: 390, height: 844 } };
    expect(() => lateralLayoutPadding(bare)).toThrow(/LayoutInfo/);
    expect(limitHeightToScreenPercentage(bare, 1000)).toBeCloseTo(675.2);
  });

  // An opacity of 0.7 is 178.5 of 255, rounded to 179, or b3 in the alpha byte.
  it('colours the iOS app bar divider by brightness', () => {
    expect(iOSAppBarDividerColor('light')).toBe(0xb3000000);
    expect(iOSAppBarDividerColor('dark')).toBe(0xb3ffffff);
  });
});
