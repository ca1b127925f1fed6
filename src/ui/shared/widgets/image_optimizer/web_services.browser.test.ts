/*
 * Runs the real compressor and the real hash worker in a browser on a generated two-coloured JPEG.
 * The compressed bytes go on to the hash, and the hash is decoded into a tiny picture, so the
 * checks look at colours instead of comparing hash text that could vary with the JPEG encoder.
 */
import { decode } from 'blurhash';
import { describe, expect, it } from 'vitest';
import { compressImageFile } from './jpeg_compressor';
import { blurHashComponentsX, blurHashComponentsY } from './optimizer_queue';
import { encodeBlurHashInWorker } from './web_services';

/** A JPEG whose left half is red and right half blue. */
async function redBlue(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#0000ff';
  context.fillRect(width / 2, 0, width / 2, height);
  return new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
  );
}

/** The hash's picture at 8×4: the red and blue of its left and right edges. */
function edges(hash: string): { left: number[]; right: number[] } {
  const pixels = decode(hash, 8, 4);
  // Skips the first row of 8 pixels at 4 bytes each and reads from the second, leaving alpha out:
  // `at(7)` takes bytes 60 to 62.
  const at = (x: number) => [...pixels.slice((8 + x) * 4, (8 + x) * 4 + 3)];
  const [lr, , lb] = at(0);
  const [rr, , rb] = at(7);
  return { left: [lr!, lb!], right: [rr!, rb!] };
}

describe('the image workers', () => {
  it('compress to the minimum size and hash the output alike with its size known or not', async () => {
    // Only `readFile` is stubbed, and it ignores the path, so 'in.jpg' need not exist.
    const files = { readFile: async () => redBlue(1600, 800) } as never;
    const image = await compressImageFile(files, 'in.jpg', { minWidth: 400, minHeight: 400, quality: 80 });
    // The larger of 400/1600 and 400/800 sets the scale: 0.5 turns 1600×800 into 800×400, and
    // neither side falls below its minimum.
    expect([image.width, image.height]).toEqual([800, 400]);
    const bitmap = await createImageBitmap(new Blob([image.data as BlobPart]));
    expect([bitmap.width, bitmap.height]).toEqual([800, 400]);
    bitmap.close();

    const params = {
      data: image.data,
      numCompX: blurHashComponentsX,
      numCompY: blurHashComponentsY(image.width, image.height),
    };
    // The second call leaves out the size, so it has to be found from the image bytes.
    for (const hash of [
      await encodeBlurHashInWorker({ ...params, width: image.width, height: image.height }),
      await encodeBlurHashInWorker(params),
    ]) {
      const { left, right } = edges(hash);
      // A margin of 100 leaves room for the blur and the JPEG loss but still fails if the halves
      // are swapped or mixed.
      expect(left[0]).toBeGreaterThan(left[1]! + 100);
      expect(right[1]).toBeGreaterThan(right[0]! + 100);
    }
    // The caller keeps its bytes: the hash worker gets a copy.
    expect(image.data.byteLength).toBeGreaterThan(0);
  });
});
