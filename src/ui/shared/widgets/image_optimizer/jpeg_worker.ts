import { type CompressedImage, compressImageBytes } from './jpeg_encoding';
import { serveRequests } from '../../../../platform/worker_channel';

/** A compression request to the JPEG worker. */
export interface JpegWorkerRequest {
  readonly data: Uint8Array;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly quality: number;
}

/** Its reply: the JPEG and its size, or the error's message and name. */
export type JpegWorkerReply =
  { readonly image: CompressedImage } | { readonly error: string; readonly name?: string };

// Compresses one image per request on an OffscreenCanvas.
serveRequests<JpegWorkerRequest, JpegWorkerReply>(async ({ data, ...options }) => {
  try {
    const image = await compressImageBytes(data, options, (w, h) => new OffscreenCanvas(w, h));
    return { reply: { image }, transfer: [image.data.buffer] };
  } catch (error) {
    return {
      reply: { error: error instanceof Error ? error.message : String(error), name: (error as Error)?.name },
    };
  }
});
