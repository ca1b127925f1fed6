/*
 * Checks in a real browser that a picture's blur hash survives a failing image decoder. Each
 * fixture is compressed and hashed twice, first with the browser's own globals and then with a
 * decoder stub that rejects. Both hashes must be valid and close in mean colour.
 */
import { decode, isBlurhashValid } from 'blurhash';
import { afterEach, describe, expect, it, vi } from 'vitest';
import exifRotated from '../../../../../e2e/fixtures/exif_rotated.jpg?url';
import square from '../../../../../e2e/fixtures/gallery_square.jpg?url';
import tall from '../../../../../e2e/fixtures/gallery_tall.jpg?url';
import wide from '../../../../../e2e/fixtures/gallery_wide.jpg?url';
import { blurHashOfJpeg } from './blurhash_encoding';
import { compressImageFile } from './jpeg_compressor';
import { blurHashComponentsX, blurHashComponentsY } from './optimizer_queue';

/** The engine's image decoder as it fails at a desired size on some Chromium builds. */
class FailingImageDecoder {
  /**
   * Claims support for every type, so the failure comes from `decode` and not from an earlier
   * support check.
   */
  static isTypeSupported = async () => true;
  decode(): Promise<never> {
    return Promise.reject(new DOMException('Failed to decode frame at index 0.', 'EncodingError'));
  }
  close(): void {}
}

/** The mean red, green and blue of the hash's picture. */
function meanColour(hash: string): number[] {
  // Decoding gives 8 × 8 RGBA pixels: `i % 4` picks one channel, alpha (3) is left out, and each
  // sum is divided by the 64 pixels.
  const pixels = decode(hash, 8, 8);
  return [0, 1, 2].map((c) => pixels.filter((_, i) => i % 4 === c).reduce((a, v) => a + v, 0) / 64);
}

// Without this the stubbed decoder would stay in place for the next fixture's first hash.
afterEach(() => vi.unstubAllGlobals());

describe('blurHashOfJpeg', () => {
  it.each([
    ['gallery_wide.jpg', wide],
    ['gallery_tall.jpg', tall],
    ['gallery_square.jpg', square],
    ['exif_rotated.jpg', exifRotated],
  ])('hashes %s as the optimizer stores it, also where the decoder fails at a small size', async (_, url) => {
    const picked = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const files = { readFile: async () => picked } as never;
    const image = await compressImageFile(files, 'picked.jpg', {
      minWidth: 1080,
      minHeight: 1080,
      quality: 80,
    });
    // Size and vertical component count come from the compressed image, not from the fetched file.
    const request = {
      data: image.data,
      width: image.width,
      height: image.height,
      numCompX: blurHashComponentsX,
      numCompY: blurHashComponentsY(image.width, image.height),
    };
    const hash = await blurHashOfJpeg(request);
    vi.stubGlobal('ImageDecoder', FailingImageDecoder);
    const fallback = await blurHashOfJpeg(request);
    for (const h of [hash, fallback]) expect(isBlurhashValid(h)).toEqual({ result: true });
    // Both sample the same picture: their colours agree.
    const a = meanColour(hash);
    const b = meanColour(fallback);
    // The hashes may differ, but no channel mean by 12 or more: 120 against 131 passes, 120
    // against 132 fails.
    expect(Math.max(...a.map((v, i) => Math.abs(v - b[i]!)))).toBeLessThan(12);
  });
});
