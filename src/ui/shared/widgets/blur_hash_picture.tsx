import { type ReactNode, useLayoutEffect, useMemo, useRef } from 'react';
import { decodeBlurHashPixels } from './blur_hash_decode';

/** Blur hashes are decoded at this size only and stretched to their box. */
export const blurHashSize = 32;

/** How many decoded blur hashes stay cached (4 KB each). */
const _cacheSize = 200;

const _decoded = new Map<string, Uint8ClampedArray | null>();

/**
 * The pixels of a blur hash at 32 × 32, or null when it cannot be decoded. The last ones decoded
 * are kept: a placeholder drawn again (a cell scrolled back, a picture fading in over it) is not
 * decoded again. The pixels are shared; callers only read them.
 */
export function decodeBlurHash(hash: string): Uint8ClampedArray | null {
  let pixels = _decoded.get(hash);
  if (pixels === undefined) pixels = decodeBlurHashPixels(hash, blurHashSize, blurHashSize);
  else _decoded.delete(hash);
  _decoded.set(hash, pixels);
  if (_decoded.size > _cacheSize) _decoded.delete(_decoded.keys().next().value as string);
  return pixels;
}

/** A blur hash drawn into a 32 × 32 canvas that covers its box; `fallback` when it is invalid. */
export function BlurHashPicture({ hash, fallback }: { hash: string; fallback: ReactNode }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const pixels = useMemo(() => decodeBlurHash(hash), [hash]);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || !pixels) return;
    const context = canvas.getContext('2d');
    if (!context) return;
    const image = context.createImageData(blurHashSize, blurHashSize);
    image.data.set(pixels);
    context.putImageData(image, 0, 0);
  }, [pixels]);
  if (!pixels) return <>{fallback}</>;
  return (
    <canvas
      ref={ref}
      width={blurHashSize}
      height={blurHashSize}
      data-testid="blur-hash"
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
