/*
 * Checks the size calculation against fixed examples and then against its general properties.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize } from './port';

describe('compressedSize', () => {
  // 4000×3000 scales by max(512/4000, 512/3000) ≈ 0.1707, giving 683×512; 2000×500 keeps its size
  // because its height is already under 512 and the factor is capped at 1.
  it.each([
    [4000, 3000, 683, 512],
    [3000, 4000, 512, 683],
    [1024, 1024, 512, 512],
    [600, 400, 600, 400],
    [512, 512, 512, 512],
    [300, 200, 300, 200],
    [2000, 500, 2000, 500],
    [5000, 600, 4267, 512],
  ])('%i×%i becomes %i×%i for a minimum of 512×512', (width, height, w, h) => {
    expect(compressedSize({ width, height }, 512, 512)).toEqual({ width: w, height: h });
  });

  it('keeps the aspect ratio and never upscales', () => {
    for (const [width, height] of [
      [4032, 3024],
      [1080, 1920],
      [700, 10_000],
    ] as const) {
      const size = compressedSize({ width, height }, 512, 512);
      expect(Math.min(size.width, size.height)).toBe(Math.min(512, Math.min(width, height)));
      expect(size.width <= width && size.height <= height).toBe(true);
      // Rounding to whole pixels shifts the ratio slightly, so a relative difference under 1% is
      // accepted.
      expect(Math.abs(size.width / size.height - width / height)).toBeLessThan(0.01 * (width / height));
    }
  });
});
