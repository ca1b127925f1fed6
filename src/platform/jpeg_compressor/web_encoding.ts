import { compressedSize, type JpegCompressOptions } from './port';

/**
 * Decodes with `createImageBitmap` (which applies the EXIF orientation), scales on a canvas and
 * encodes JPEG; canvas output carries no EXIF. The canvas's own Blob (its bytes are not copied out),
 * or null when the canvas gives no picture.
 */
export async function encodeJpeg(source: Blob, options: JpegCompressOptions): Promise<Blob | null> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const size = compressedSize(bitmap, options.minWidth, options.minHeight);
    const quality = Math.min(100, Math.max(0, options.quality)) / 100;
    return await _encode(bitmap, size.width, size.height, quality);
  } finally {
    bitmap.close();
  }
}

/** `encodeJpeg` of image bytes, its JPEG as bytes. */
export async function encodeJpegBytes(
  data: Uint8Array,
  options: JpegCompressOptions,
): Promise<Uint8Array | null> {
  const jpeg = await encodeJpeg(new Blob([data as BlobPart]), options);
  return jpeg ? new Uint8Array(await jpeg.arrayBuffer()) : null;
}

/** Off-screen canvases kept by size, the latest used last. */
const _canvases = new Map<string, OffscreenCanvas>();
const _canvasesKept = 4;

/**
 * An off-screen canvas of the size, one already drawn on when there is: in Chromium a new canvas's
 * first drawing waits for the page's thread (where it looks for a graphics context), a busy page
 * holding up every thumbnail of a worker; a canvas drawn on again does not wait.
 */
function _canvasOfSize(width: number, height: number): OffscreenCanvas {
  const key = `${width}x${height}`;
  const canvas = _canvases.get(key) ?? new OffscreenCanvas(width, height);
  _canvases.delete(key);
  _canvases.set(key, canvas);
  if (_canvases.size > _canvasesKept) _canvases.delete(_canvases.keys().next().value!);
  return canvas;
}

async function _encode(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = _canvasOfSize(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    // cleared as a new canvas is; the encoding works on the picture as it is now
    context.clearRect(0, 0, width, height);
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
