/*
 * Checks how a target size is fitted to the canvas limits and how a failed draw is retried
 * smaller. No real canvas is used: a fake `draw` records every size and quality it is asked for,
 * and the tests compare that record with the expected steps.
 */
import { describe, expect, it } from 'vitest';
import {
  type DrawJpeg,
  encodeScaledJpeg,
  fitCanvasLimits,
  ImageTooLargeError,
  maxCanvasStepDowns,
} from './jpeg_encoding';

const limits = { maxSide: 4096, maxArea: 4096 * 4096 };
const moreDiskSpace = { minWidth: 1024, minHeight: 1024, quality: 65 };
const bestQuality = { minWidth: 4096, minHeight: 4096, quality: 85 };

/** A canvas that draws up to `maxArea` pixels and records each size asked for. */
function canvas(maxArea: number, fail: 'null' | 'throw' = 'null') {
  const sizes: { width: number; height: number; quality: number }[] = [];
  const draw: DrawJpeg = async (size, quality) => {
    sizes.push({ ...size, quality });
    if (size.width * size.height <= maxArea) return new Blob([new Uint8Array(10)], { type: 'image/jpeg' });
    if (fail === 'throw') throw new RangeError('canvas too large');
    return null;
  };
  return { sizes, draw };
}

describe('fitCanvasLimits', () => {
  // In the second row the scale is 4096 ÷ 20000 = 0.2048, smaller than the area's 0.92, and the
  // height of 204.8 is floored to 204.
  it.each([
    [
      { width: 1365, height: 1024 },
      { width: 1365, height: 1024 },
    ],
    [
      { width: 20_000, height: 1000 },
      { width: 4096, height: 204 },
    ],
    [
      { width: 5461, height: 4096 },
      { width: 4096, height: 3072 },
    ],
    [
      { width: 8192, height: 8192 },
      { width: 4096, height: 4096 },
    ],
  ])('%o fits as %o', (size, expected) => {
    expect(fitCanvasLimits(size, limits)).toEqual(expected);
  });
});

describe('encodeScaledJpeg', () => {
  it('draws a 12-megapixel photo at the minimum side and quality of the choice', async () => {
    const c = canvas(Number.POSITIVE_INFINITY);
    // The shorter side goes from 3000 to 1024, so the width is 4000 × 1024 ÷ 3000 = 1365; quality
    // 65 becomes 0.65.
    await encodeScaledJpeg({ width: 4000, height: 3000 }, moreDiskSpace, c.draw, limits);
    expect(c.sizes).toEqual([{ width: 1365, height: 1024, quality: 0.65 }]);
  });

  it('keeps the size within the canvas limits for the best quality', async () => {
    const c = canvas(Number.POSITIVE_INFINITY);
    // A shorter side of 4096 would make the picture 5461 wide, so the longest-side limit brings it
    // down to 4096×3072.
    await encodeScaledJpeg({ width: 8000, height: 6000 }, bestQuality, c.draw, limits);
    expect(c.sizes).toEqual([{ width: 4096, height: 3072, quality: 0.85 }]);
  });

  it.each(['null', 'throw'] as const)('steps down by halves when the draw fails (%s)', async (fail) => {
    // The fake draws up to 800 000 pixels: 12 million and 3 million fail, 1000×750 = 750 000
    // passes.
    const c = canvas(1000 * 800, fail);
    await encodeScaledJpeg({ width: 4000, height: 3000 }, bestQuality, c.draw, limits);
    expect(c.sizes.map((s) => `${s.width}×${s.height}`)).toEqual(['4000×3000', '2000×1500', '1000×750']);
  });

  it('ends with an error, not a crash, when no size can be drawn', async () => {
    const c = canvas(0);
    await expect(
      encodeScaledJpeg({ width: 4000, height: 3000 }, bestQuality, c.draw, limits),
    ).rejects.toBeInstanceOf(ImageTooLargeError);
    // One draw at the first size plus four halvings, the last at 250×187.
    expect(c.sizes).toHaveLength(maxCanvasStepDowns + 1);
  });
});
