/*
 * Pins down the number, text, color and lookup helpers at their edges: unit limits, negative and
 * fractional numbers, texts at the length limit, and lightness that would leave its range. The
 * tests share no state, so each can be read alone.
 */
import { describe, expect, it } from 'vitest';
import { Color, darkenBy, lightenBy, toHsl, withElevation } from './color_extensions';
import { byNameOrNull, isNullOrWhiteSpace } from './enum_extensions';
import {
  capitalize,
  isDigit,
  readableFileSize,
  roundDown,
  roundUp,
  uncapitalize,
  withOverflow,
} from './number_text_extensions';

describe('number and text helpers', () => {
  // The unit is chosen before rounding, so 999,999 stays in KB and prints 1000.00. Decimals are
  // dropped only for exact multiples: 2,000,000 gives "2 MB" but 1,500,000 gives "1.50 MB".
  it.each([
    [999, '999 B'],
    [0, '0 B'],
    [1000, '1 KB'],
    [1536, '1.54 KB'],
    [999_999, '1000.00 KB'],
    [1_500_000, '1.50 MB'],
    [2_000_000, '2 MB'],
    [1_125_000, '1.13 MB'],
    [3_000_000_000, '3 GB'],
    [1_234_567_890_123, '1.23 TB'],
    [5e15, '5 PB'],
  ])('readableFileSize(%d) = %s', (n, t) => expect(readableFileSize(n)).toBe(t));

  // For -15 the sum with 9 is -6, whose remainder is lifted to 4, and -6 - 4 = -10.
  it.each([
    [41, 50],
    [40, 40],
    [0, 0],
    [-15, -10],
    [47.3, 50],
    [40.5, 40],
  ])('roundUp(%d) = %d', (x, y) => expect(roundUp(x)).toBe(y));

  it.each([
    [47.3, 40],
    [40, 40],
    [-3, -10],
  ])('roundDown(%d) = %d', (x, y) => expect(roundDown(x)).toBe(y));

  it('capitalize, uncapitalize, withOverflow, isDigit', () => {
    expect(capitalize('a')).toBe('A');
    expect(capitalize('march 2024')).toBe('March 2024');
    expect(capitalize('')).toBe('');
    expect(uncapitalize('Hello')).toBe('hello');
    // The limit includes the dots: 6 leaves three characters of text. "Mood -" has exactly six and
    // stays whole.
    expect(withOverflow('Weight -', 6)).toBe('Wei...');
    expect(withOverflow('Mood -', 6)).toBe('Mood -');
    expect(withOverflow('A very long text', 6, { apply: false })).toBe('A very long text');
    expect(isDigit('7')).toBe(true);
    expect(isDigit('a')).toBe(false);
    // An Arabic-Indic digit is refused because only the codes 48 to 57 count.
    expect(isDigit('٣')).toBe(false);
  });

  it('lightenBy and darkenBy clamp the lightness', () => {
    const light = Color.fromHex('#cccccc');
    expect(toHsl(light).l).toBeCloseTo(0.8);
    // Lightness 0.8 plus 0.5 stops at 1, which is white.
    expect(lightenBy(light, 0.5).equals(new Color(255, 255, 255))).toBe(true);
    const dark = new Color(51, 51, 51, 0.5);
    const black = darkenBy(dark, 0.5);
    // Darkening leaves the opacity of 0.5 as it was.
    expect(black.equals(new Color(0, 0, 0, 0.5))).toBe(true);
    const blue = Color.fromHex('#2196f3');
    const back = darkenBy(lightenBy(blue, 0.1), 0.1);
    expect(back.equals(blue)).toBe(true);
  });

  it('withElevation overlays only in dark themes', () => {
    const surface = Color.fromHex('#121212');
    expect(withElevation(surface, { isDark: false }, 2).equals(surface)).toBe(true);
    const e2 = withElevation(surface, { isDark: true }, 2);
    expect(e2.r).toBeGreaterThan(surface.r);
    expect(
      withElevation(surface, { isDark: true, applyElevationOverlayColor: false }, 2).equals(surface),
    ).toBe(true);
  });

  it('byNameOrNull and isNullOrWhiteSpace', () => {
    expect(byNameOrNull(['kg', 'st', 'lb'], 'lb')).toBe('lb');
    expect(byNameOrNull(['kg', 'st', 'lb'], 'LB')).toBeNull();
    expect(byNameOrNull(['kg'], null)).toBeNull();
    expect(isNullOrWhiteSpace(null)).toBe(true);
    expect(isNullOrWhiteSpace(' \n\t')).toBe(true);
    // A carriage return does not count as white space here, unlike in `trim`.
    expect(isNullOrWhiteSpace('\r')).toBe(false);
    expect(isNullOrWhiteSpace(' a ')).toBe(false);
  });
});
