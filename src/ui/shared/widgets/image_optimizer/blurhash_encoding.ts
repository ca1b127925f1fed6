import { encode } from 'blurhash';

/** A hash request: the JPEG, its size when known, and the components. */
export interface BlurHashWorkerRequest {
  readonly data: Uint8Array;
  readonly width?: number;
  readonly height?: number;
  readonly numCompX: number;
  readonly numCompY: number;
}

const _sampleWidth = 20;

/** The sample's height for a picture of this size. */
function _sampleHeight(width: number, height: number): number {
  return Math.max(1, Math.trunc((_sampleWidth * height) / width));
}

/**
 * The JPEG decoded near the sample's size: the decoder scales while it decodes, so it never holds the
 * full picture. Null where the engine has no image decoder of that kind, or where its decoder fails
 * at a desired size (Chromium does for ordinary JPEGs: "Failed to decode frame at index 0").
 */
async function _decodeSmall(data: Uint8Array, width: number, height: number): Promise<VideoFrame | null> {
  if (typeof ImageDecoder === 'undefined' || !(await ImageDecoder.isTypeSupported('image/jpeg'))) return null;
  let decoder: ImageDecoder | null = null;
  try {
    decoder = new ImageDecoder({
      data,
      type: 'image/jpeg',
      desiredWidth: _sampleWidth,
      desiredHeight: _sampleHeight(width, height),
    });
    return (await decoder.decode()).image;
  } catch {
    return null;
  } finally {
    decoder?.close();
  }
}

/**
 * The JPEG's hash: decoded at its small size where the size is known (else whole), sampled 20 pixels
 * wide (nearest neighbour) and encoded.
 */
export async function blurHashOfJpeg(request: BlurHashWorkerRequest): Promise<string> {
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
  if (!context) throw new Error('No 2D context.');
  context.imageSmoothingEnabled = false;
  context.drawImage(picture, 0, 0, width, height);
  picture.close();
  const pixels = context.getImageData(0, 0, width, height).data;
  return encode(pixels, width, height, numCompX, numCompY);
}
