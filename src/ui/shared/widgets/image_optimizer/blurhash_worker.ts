import { encode } from 'blurhash';
import { serveRequests } from './worker_channel';

/** A hash request: the JPEG, its size when known, and the components. */
export interface BlurHashWorkerRequest {
  readonly data: Uint8Array;
  readonly width?: number;
  readonly height?: number;
  readonly numCompX: number;
  readonly numCompY: number;
}

export type BlurHashWorkerReply = { readonly hash: string } | { readonly error: string };

const _sampleWidth = 20;

// Decodes the JPEG straight to a copy 20 pixels wide (nearest neighbour) and encodes its hash; with
// the size known, the decoder never holds the full picture.
serveRequests<BlurHashWorkerRequest, BlurHashWorkerReply>(async (request) => {
  try {
    const { data, numCompX, numCompY } = request;
    const known = request.width !== undefined && request.height !== undefined && request.width > 0;
    const width = _sampleWidth;
    const blob = new Blob([data as BlobPart]);
    const bitmap = known
      ? await createImageBitmap(blob, {
          resizeWidth: width,
          resizeHeight: Math.max(1, Math.trunc((width * request.height!) / request.width!)),
          resizeQuality: 'pixelated',
        })
      : await createImageBitmap(blob);
    const height = known ? bitmap.height : Math.max(1, Math.trunc((width * bitmap.height) / bitmap.width));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context in the worker.');
    context.imageSmoothingEnabled = false;
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const pixels = context.getImageData(0, 0, width, height).data;
    return { reply: { hash: encode(pixels, width, height, numCompX, numCompY) } };
  } catch (error) {
    return { reply: { error: String(error) } };
  }
});
