/*
 * Pins down the strip offset rule and the tile colours with fixed numbers. The offset cases cover
 * its three outcomes: the start, the current tile at the left, and the end of the strip. The
 * colour cases check the split system tile and a darkened accent ring.
 */
import { describe, expect, it } from 'vitest';
import {
  accentTileColors,
  darkenBy,
  accentTileWidth,
  initialStripOffset,
  themeTileColors,
  themeTileWidth,
} from './theme_preview_rules';

describe('initialStripOffset', () => {
  // The first row works out as (390 - 32) / 82, rounded to 4 visible tiles; index 26 is not below
  // 27 - 4 = 23, so the result is 82 * 23 - 16 = 1870.
  it.each([
    ['themes, light12 current on a phone', 27, themeTileWidth, 26, 390, true, 1870],
    ['themes, dark5 current', 27, themeTileWidth, 7, 390, true, 574],
    ['themes, lightDefault current', 27, themeTileWidth, 1, 390, true, 0],
    ['themes, not found', 27, themeTileWidth, -1, 390, true, 0],
    ['accents, sand current', 19, accentTileWidth, 18, 390, true, 712],
    ['accents, purple current', 19, accentTileWidth, 8, 390, true, 448],
    ['themes on a tablet use 450 (v = 5)', 27, themeTileWidth, 4, 1180, false, 0],
    ['themes on a tablet, index 5', 27, themeTileWidth, 5, 1180, false, 410],
    ['accents on a tablet (v = 7)', 19, accentTileWidth, 12, 1180, false, 56 * 12 - 16],
  ])('%s', (_label, count, tileWidth, index, screenWidth, isPhone, expected) => {
    expect(initialStripOffset({ count, tileWidth, index, screenWidth, isPhone })).toBe(expected);
  });
});

describe('tile colours', () => {
  it.each([
    [false, 0xff2b3035],
    [true, 0xff24292e],
  ])(
    'the system tile in dark mode (iOS %s) shows light on the left, dark with overlay on the right',
    (isIOS, card) => {
      const { main, opposite } = themeTileColors('systemDefault', 'defaultBlue', 'dark', isIOS);
      expect(opposite).toEqual({ boxColor: 0xfff5f6f8, cardColor: 0xffffffff });
      // Reads the colour as unsigned, since bitwise arithmetic in JavaScript can give a negative
      // number when the alpha is 0xff.
      expect(main.cardColor >>> 0).toBe(card);
    },
  );

  it('with a dark theme current the default blue accent shows its dark colours', () => {
    const { discColor, ringColor } = accentTileColors('defaultBlue', 'darkDefault', 'light', true);
    expect(discColor >>> 0).toBe(0xff4fc2f7);
    expect(ringColor).toBe(darkenBy(0xff29b6f6, 0.1));
    // Guards the check above, which would also pass if darkenBy changed nothing.
    expect(ringColor).not.toBe(0xff29b6f6);
  });
});
