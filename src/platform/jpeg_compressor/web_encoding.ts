import { compressedSize, type JpegCompressOptions } from './port';

/**
 * Decodes with `createImageBitmap` (which applies the EXIF orientation), scales on a canvas and
 * encodes JPEG; canvas output carries no EXIF. Null when the canvas gives no picture.
 */
export async function encodeJpegBytes(
  data: Uint8Array,
  options: JpegCompressOptions,
): Promise<Uint8Array | null> {
  const bitmap = await createImageBitmap(new Blob([data as BlobPart]), { imageOrientation: 'from-image' });
  try {
    const size = compressedSize(bitmap, options.minWidth, options.minHeight);
    const quality = Math.min(100, Math.max(0, options.quality)) / 100;
    const blob = await _encode(bitmap, size.width, size.height, quality);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    bitmap.close();
  }
}

async function _encode(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** Whether this scope can encode on an off-screen canvas (a worker's test before it serves). */
export function canEncodeOffscreen(): boolean {
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') return false;
  try {
    return new OffscreenCanvas(1, 1).getContext('2d') !== null;
  } catch {
    return false;
  }
}
