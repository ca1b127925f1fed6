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

/** The sample's height for a picture of this size. */
function _sampleHeight(width: number, height: number): number {
  return Math.max(1, Math.trunc((_sampleWidth * height) / width));
}

/**
 * The JPEG decoded near the sample's size: the decoder scales while it decodes, so it never holds the
 * full picture. Null where the engine has no image decoder of that kind.
 */
async function _decodeSmall(data: Uint8Array, width: number, height: number): Promise<VideoFrame | null> {
  if (typeof ImageDecoder === 'undefined' || !(await ImageDecoder.isTypeSupported('image/jpeg'))) return null;
  const decoder = new ImageDecoder({
    data,
    type: 'image/jpeg',
    desiredWidth: _sampleWidth,
    desiredHeight: _sampleHeight(width, height),
  });
  try {
    return (await decoder.decode()).image;
  } finally {
    decoder.close();
  }
}

// Decodes the JPEG at its small size where the size is known, samples a copy 20 pixels wide (nearest
// neighbour) and encodes its hash.
serveRequests<BlurHashWorkerRequest, BlurHashWorkerReply>(async (request) => {
  try {
    const { data, numCompX, numCompY } = request;
    const known = request.width !== undefined && request.height !== undefined && request.width > 0;
    const small = known ? await _decodeSmall(data, request.width!, request.height!) : null;
    const picture: ImageBitmap | VideoFrame =
      small ??
      (known
        ? await createImageBitmap(new Blob([data as BlobPart]), {
            resizeWidth: _sampleWidth,
            resizeHeight: _sampleHeight(request.width!, request.height!),
            resizeQuality: 'pixelated',
          })
        : await createImageBitmap(new Blob([data as BlobPart])));
    const pictureWidth = picture instanceof ImageBitmap ? picture.width : picture.displayWidth;
    const pictureHeight = picture instanceof ImageBitmap ? picture.height : picture.displayHeight;
    const width = _sampleWidth;
    const height = known
      ? _sampleHeight(request.width!, request.height!)
      : _sampleHeight(pictureWidth, pictureHeight);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context in the worker.');
    context.imageSmoothingEnabled = false;
    context.drawImage(picture, 0, 0, width, height);
    picture.close();
    const pixels = context.getImageData(0, 0, width, height).data;
    return { reply: { hash: encode(pixels, width, height, numCompX, numCompY) } };
  } catch (error) {
    return { reply: { error: String(error) } };
  }
});
