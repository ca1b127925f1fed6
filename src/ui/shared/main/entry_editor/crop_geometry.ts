/** A crop rectangle in fractions of the image's width and height (0 to 1). */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The aspect presets of the cropper: width ÷ height, or null for a free rectangle. */
export const cropAspectPresets: readonly {
  readonly id: string;
  readonly label: string;
  readonly ratio: number | null;
}[] = Object.freeze([
  { id: 'free', label: 'Free', ratio: null },
  { id: 'square', label: '1:1', ratio: 1 },
  { id: '3x2', label: '3:2', ratio: 3 / 2 },
  { id: '4x3', label: '4:3', ratio: 4 / 3 },
  { id: '16x9', label: '16:9', ratio: 16 / 9 },
]);

export type CropDrag = 'move' | 'nw' | 'ne' | 'sw' | 'se';

/** The smallest side of a rectangle, as a fraction. */
export const minCropFraction = 0.05;

const _clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The largest rectangle of a pixel ratio (width ÷ height, in image pixels) centred in the image;
 * the whole image for no ratio.
 */
export function centredCrop(imageWidth: number, imageHeight: number, ratio: number | null): CropRect {
  if (ratio === null) return { x: 0, y: 0, width: 1, height: 1 };
  const imageRatio = imageWidth / imageHeight;
  const width = ratio < imageRatio ? ratio / imageRatio : 1;
  const height = ratio < imageRatio ? 1 : imageRatio / ratio;
  return { x: (1 - width) / 2, y: (1 - height) / 2, width, height };
}

/**
 * The rectangle after a drag of (dx, dy) fractions by the body or a corner; it stays inside the
 * image, at least `minCropFraction` on each side, and keeps `fractionRatio` (width ÷ height in
 * fractions) when one is given.
 */
export function dragCrop(
  start: CropRect,
  drag: CropDrag,
  dx: number,
  dy: number,
  fractionRatio: number | null,
): CropRect {
  if (drag === 'move') {
    return {
      ...start,
      x: _clamp(start.x + dx, 0, 1 - start.width),
      y: _clamp(start.y + dy, 0, 1 - start.height),
    };
  }
  const west = drag === 'nw' || drag === 'sw';
  const north = drag === 'nw' || drag === 'ne';
  // the corner opposite the dragged one stays put
  const ax = west ? start.x + start.width : start.x;
  const ay = north ? start.y + start.height : start.y;
  const maxW = west ? ax : 1 - ax;
  const maxH = north ? ay : 1 - ay;
  let width = _clamp(start.width + (west ? -dx : dx), minCropFraction, maxW);
  let height = _clamp(start.height + (north ? -dy : dy), minCropFraction, maxH);
  if (fractionRatio !== null) {
    // follow the larger movement, then fit inside the room left
    height = width / fractionRatio;
    if (height > maxH) {
      height = maxH;
      width = height * fractionRatio;
    }
    if (width < minCropFraction) {
      width = minCropFraction;
      height = width / fractionRatio;
    }
  }
  return { x: west ? ax - width : ax, y: north ? ay - height : ay, width, height };
}

/** The crop in whole pixels of an image of the given size. */
export function cropPixels(
  rect: CropRect,
  imageWidth: number,
  imageHeight: number,
): { x: number; y: number; width: number; height: number } {
  const x = Math.round(rect.x * imageWidth);
  const y = Math.round(rect.y * imageHeight);
  return {
    x,
    y,
    width: Math.max(1, Math.min(imageWidth - x, Math.round(rect.width * imageWidth))),
    height: Math.max(1, Math.min(imageHeight - y, Math.round(rect.height * imageHeight))),
  };
}
