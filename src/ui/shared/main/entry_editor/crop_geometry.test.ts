/*
 * Checks the crop rectangle arithmetic: the initial centred crop, dragging by body or corner, and
 * conversion to pixels. Rectangles are fractions of the image, so limits are 0 and 1 whatever the
 * image size.
 */
import { describe, expect, it } from 'vitest';
import { centredCrop, cropPixels, dragCrop, minCropFraction } from './crop_geometry';

/**
 * Compares to six decimals, since sums such as 0.1 + 0.2 aren't exact in floating point.
 */
const close = (a: Record<string, number>, b: Record<string, number>) => {
  for (const key of Object.keys(b)) expect(a[key]).toBeCloseTo(b[key], 6);
};

describe('centredCrop', () => {
  // The last row is limited by width: 4/3 divided by 16/9 gives height 0.75, leaving 0.125 above
  // and below.
  it.each([
    [400, 200, null, { x: 0, y: 0, width: 1, height: 1 }],
    [400, 200, 1, { x: 0.25, y: 0, width: 0.5, height: 1 }],
    [200, 400, 1, { x: 0, y: 0.25, width: 1, height: 0.5 }],
    [400, 300, 16 / 9, { x: 0, y: 0.125, width: 1, height: 0.75 }],
  ])('%i×%i at ratio %s', (w, h, ratio, expected) => {
    close({ ...centredCrop(w, h, ratio) }, expected);
  });
});

describe('dragCrop', () => {
  const start = { x: 0.2, y: 0.2, width: 0.5, height: 0.5 };

  it('moves the rectangle but keeps it inside the image', () => {
    close({ ...dragCrop(start, 'move', 0.1, -0.05, null) }, { x: 0.3, y: 0.15, width: 0.5, height: 0.5 });
    // x stops at 1 - 0.5 = 0.5, so the size survives an oversized drag.
    close({ ...dragCrop(start, 'move', 5, -5, null) }, { x: 0.5, y: 0, width: 0.5, height: 0.5 });
  });

  it('resizes from a corner with the opposite corner fixed, within the image and the minimum', () => {
    close({ ...dragCrop(start, 'se', 0.1, 0.2, null) }, { x: 0.2, y: 0.2, width: 0.6, height: 0.7 });
    // The fixed corner is (0.7, 0.7), so at most 0.7 is available each way.
    close({ ...dragCrop(start, 'nw', -1, -1, null) }, { x: 0, y: 0, width: 0.7, height: 0.7 });
    close(
      { ...dragCrop(start, 'ne', -1, 1, null) },
      { x: 0.2, y: 0.7 - minCropFraction, width: minCropFraction, height: minCropFraction },
    );
  });

  it('keeps a locked ratio, also when the room runs out', () => {
    const r = dragCrop(start, 'se', 0.2, 0, 2);
    expect(r.width / r.height).toBeCloseTo(2, 6);
    // Width 0.8 would need height 1.6; only 0.8 is left, so width drops to 0.4.
    const full = dragCrop(start, 'se', 1, 1, 0.5);
    expect(full.width / full.height).toBeCloseTo(0.5, 6);
    expect(full.y + full.height).toBeLessThanOrEqual(1 + 1e-9);
    expect(full.x + full.width).toBeLessThanOrEqual(1 + 1e-9);
  });
});

describe('cropPixels', () => {
  it('rounds to whole pixels inside the image', () => {
    // 24.25 rounds to 24 and 48.5 to 49.
    expect(cropPixels({ x: 0.25, y: 0, width: 0.5, height: 1 }, 97, 48)).toEqual({
      x: 24,
      y: 0,
      width: 49,
      height: 48,
    });
    expect(cropPixels({ x: 0.999, y: 0.999, width: 0.001, height: 0.001 }, 10, 10)).toEqual({
      x: 10,
      y: 10,
      width: 1,
      height: 1,
    });
  });
});
