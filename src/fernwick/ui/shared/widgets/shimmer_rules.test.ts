/*
 * Checks `shimmerColors` for both brightnesses with and without emphasis, then with both colours
 * supplied by the caller.
 */
import { describe, expect, it } from 'vitest';
import { alphaBlend } from '../theme/colors';
import { shimmerColors } from './shimmer_rules';

describe('shimmerColors', () => {
  // The two light rows expect equal colours because emphasis only matters on a dark scheme.
  // Expected values go through `alphaBlend` too, so the rows pin the tints, not the blending.
  it.each([
    ['light', false, 0xfff5f6f8, 0xffeaeaea, 0x1fffffff],
    ['light', true, 0xfff5f6f8, 0xffeaeaea, 0x1fffffff],
    ['dark', false, 0xff191e23, 0x1fffffff, 0x35ffffff],
    ['dark', true, 0xff191e23, 0x2cffffff, 0x45ffffff],
  ] as const)('%s scheme, emphasized %s', (brightness, emphasized, background, base, highlight) => {
    expect(shimmerColors({ brightness, background }, { emphasized })).toEqual({
      base: alphaBlend(base, background),
      highlight: alphaBlend(highlight, background),
    });
  });

  it('uses given colours as they are', () => {
    expect(
      shimmerColors(
        { brightness: 'dark', background: 0xff000000 },
        { baseColor: 0x11223344, highlightColor: 0x55667788 },
      ),
    ).toEqual({ base: 0x11223344, highlight: 0x55667788 });
  });
});
