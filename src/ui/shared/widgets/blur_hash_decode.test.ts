import { decode, encode } from 'blurhash';
import { describe, expect, it } from 'vitest';
import { decodeBlurHashPixels } from './blur_hash_decode';

/** RGBA pixels of a picture with two gradients and a spot, different for each seed. */
function picture(seed: number, width: number, height: number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const spot = Math.hypot(x - width / 3, y - height / 2) < width / 5 ? 120 : 0;
      pixels[at] = (x * 255) / width + seed * 40;
      pixels[at + 1] = (y * 255) / height - spot;
      pixels[at + 2] = ((x + y) * seed * 17) % 256;
      pixels[at + 3] = 255;
    }
  return pixels;
}

const hashes = [
  // components across and down: one, the app's 4 × 3, the most, and lopsided ones
  ...[
    [1, 1],
    [4, 3],
    [9, 9],
    [2, 8],
    [7, 1],
  ].map(([x, y], seed) => encode(picture(seed + 1, 24, 18), 24, 18, x!, y!)),
  'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
  'L00000fQfQfQfQfQfQfQfQfQfQfQ',
  'L~TSUA~qfQfQfQfQfQfQfQfQfQfQ',
];

describe('decodeBlurHashPixels', () => {
  it.each(hashes)('gives the bytes the blurhash package gives for %s', (hash) => {
    for (const [width, height] of [
      [32, 32],
      [20, 13],
      [1, 1],
    ])
      expect(decodeBlurHashPixels(hash, width!, height!)).toEqual(decode(hash, width!, height!, 1));
  });

  it.each(['', 'L00', 'LEHV6nWB2yk8pyo0adR*.7kCMdn', 'LEHV6nWB2yk8pyo0adR*.7kCMdnjj'])(
    'gives null for the invalid hash %j',
    (hash) => {
      expect(decodeBlurHashPixels(hash, 32, 32)).toBeNull();
    },
  );
});
