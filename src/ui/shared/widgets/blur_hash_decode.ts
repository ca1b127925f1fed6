import { isBlurhashValid } from 'blurhash';

// A blur hash's pixels as the `blurhash` package decodes them, to the same bytes, with each cosine
// worked out once per column and per row instead of twice per pixel and component. Its arithmetic is
// the package's, operation for operation, so that the colours are the same.

const _digits = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

function _base83(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) value = value * 83 + _digits.indexOf(text[i]!);
  return value;
}

function _toLinear(channel: number): number {
  const v = channel / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

function _toSrgb(value: number): number {
  const v = Math.max(0, Math.min(1, value));
  return v <= 0.0031308
    ? Math.trunc(v * 12.92 * 255 + 0.5)
    : Math.trunc((1.055 * v ** 0.4166666666666667 - 0.055) * 255 + 0.5);
}

const _signedSquare = (value: number): number => (value < 0 ? -1 : 1) * Math.abs(value) ** 2;

/** `cos(π · position · component / size)` for each component and position, components first. */
function _cosines(components: number, size: number): Float64Array {
  const table = new Float64Array(components * size);
  for (let c = 0; c < components; c++)
    for (let p = 0; p < size; p++) table[c * size + p] = Math.cos((Math.PI * p * c) / size);
  return table;
}

/**
 * The RGBA pixels of `hash` at `width` × `height` (punch 1), or null when it is not a valid blur hash.
 */
export function decodeBlurHashPixels(hash: string, width: number, height: number): Uint8ClampedArray | null {
  if (!isBlurhashValid(hash).result) return null;
  const sizeFlag = _base83(hash, 0, 1);
  const rows = Math.floor(sizeFlag / 9) + 1;
  const columns = (sizeFlag % 9) + 1;
  const maximum = (_base83(hash, 1, 2) + 1) / 166;
  const count = columns * rows;
  const colors = new Float64Array(count * 3);
  const dc = _base83(hash, 2, 6);
  colors[0] = _toLinear(dc >> 16);
  colors[1] = _toLinear((dc >> 8) & 255);
  colors[2] = _toLinear(dc & 255);
  for (let i = 1; i < count; i++) {
    const ac = _base83(hash, 4 + i * 2, 6 + i * 2);
    colors[i * 3] = _signedSquare((Math.floor(ac / 361) - 9) / 9) * maximum;
    colors[i * 3 + 1] = _signedSquare(((Math.floor(ac / 19) % 19) - 9) / 9) * maximum;
    colors[i * 3 + 2] = _signedSquare(((ac % 19) - 9) / 9) * maximum;
  }
  const alongX = _cosines(columns, width);
  const alongY = _cosines(rows, height);
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let j = 0; j < rows; j++) {
        const cosY = alongY[j * height + y]!;
        for (let i = 0; i < columns; i++) {
          // the same product, in the same order, as the package's
          const basis = alongX[i * width + x]! * cosY;
          const k = (i + j * columns) * 3;
          r += colors[k]! * basis;
          g += colors[k + 1]! * basis;
          b += colors[k + 2]! * basis;
        }
      }
      const at = (y * width + x) * 4;
      pixels[at] = _toSrgb(r);
      pixels[at + 1] = _toSrgb(g);
      pixels[at + 2] = _toSrgb(b);
      pixels[at + 3] = 255;
    }
  }
  return pixels;
}
