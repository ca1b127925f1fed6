import { compressedSize, type Size } from '../../../../platform/jpeg_compressor/port';

/** The largest canvas a platform draws: longest side and pixel count. */
export interface CanvasLimits {
  readonly maxSide: number;
  readonly maxArea: number;
}

/** Safe on every supported engine (the mobile Safari canvas stops at 16 777 216 pixels). */
export const defaultCanvasLimits: CanvasLimits = Object.freeze({ maxSide: 16_384, maxArea: 16_777_216 });

/** How many times a failed draw is retried at half the size before giving up. */
export const maxCanvasStepDowns = 4;

/** Raised when an image cannot be drawn even after scaling it down. */
export class ImageTooLargeError extends Error {
  constructor(size: Size) {
    super(`The image is too large to compress (${size.width}×${size.height}).`);
    this.name = 'ImageTooLargeError';
  }
}

/** The size scaled down evenly, if needed, to fit the canvas limits. */
export function fitCanvasLimits(size: Size, limits: CanvasLimits): Size {
  const scale = Math.min(
    1,
    limits.maxSide / Math.max(size.width, size.height),
    Math.sqrt(limits.maxArea / (size.width * size.height)),
  );
  if (scale >= 1) return size;
  return {
    width: Math.max(1, Math.floor(size.width * scale)),
    height: Math.max(1, Math.floor(size.height * scale)),
  };
}

/** A compressed picture: the JPEG and the size it was drawn at. */
export interface CompressedImage {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Draws the source at a size and gives the JPEG, or null when the canvas could not draw it. */
export type DrawJpeg = (size: Size, quality: number) => Promise<Blob | null>;

/**
 * The target size of `source` for the minimums, within the canvas limits; a draw that fails is
 * retried at half the size, and after `maxCanvasStepDowns` halvings the image is refused.
 */
export async function encodeScaledJpeg(
  source: Size,
  options: { minWidth: number; minHeight: number; quality: number },
  draw: DrawJpeg,
  limits: CanvasLimits = defaultCanvasLimits,
): Promise<{ blob: Blob; size: Size }> {
  let size = fitCanvasLimits(compressedSize(source, options.minWidth, options.minHeight), limits);
  const quality = Math.min(100, Math.max(0, options.quality)) / 100;
  for (let attempt = 0; attempt <= maxCanvasStepDowns; attempt++) {
    let blob: Blob | null = null;
    try {
      blob = await draw(size, quality);
    } catch {
      blob = null;
    }
    if (blob && blob.size > 0) return { blob, size };
    if (size.width <= 1 && size.height <= 1) break;
    size = {
      width: Math.max(1, Math.floor(size.width / 2)),
      height: Math.max(1, Math.floor(size.height / 2)),
    };
  }
  throw new ImageTooLargeError(source);
}

/**
 * Decodes with the EXIF orientation applied and encodes a JPEG (canvas output has no EXIF); the
 * size comes from the encode, so the output need not be decoded again.
 */
export async function compressImageBytes(
  data: Uint8Array,
  options: { minWidth: number; minHeight: number; quality: number },
  createCanvas: (width: number, height: number) => OffscreenCanvas | HTMLCanvasElement,
  limits: CanvasLimits = defaultCanvasLimits,
): Promise<CompressedImage> {
  const bitmap = await createImageBitmap(new Blob([data as BlobPart]), { imageOrientation: 'from-image' });
  try {
    const { blob, size } = await encodeScaledJpeg(
      bitmap,
      options,
      async (size, quality) => {
        const canvas = createCanvas(size.width, size.height);
        const context = canvas.getContext('2d') as
          | OffscreenCanvasRenderingContext2D
          | CanvasRenderingContext2D
          | null;
        if (!context) return null;
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, 0, 0, size.width, size.height);
        const result =
          'convertToBlob' in canvas
            ? await canvas.convertToBlob({ type: 'image/jpeg', quality })
            : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
        // release the pixels at once: large canvases count against the engine's total
        canvas.width = 0;
        canvas.height = 0;
        return result;
      },
      limits,
    );
    return { data: new Uint8Array(await blob.arrayBuffer()), width: size.width, height: size.height };
  } finally {
    bitmap.close();
  }
}
