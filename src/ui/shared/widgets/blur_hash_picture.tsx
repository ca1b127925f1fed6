import { decode, isBlurhashValid } from 'blurhash';
import { type ReactNode, useLayoutEffect, useMemo, useRef } from 'react';

/** Blur hashes are decoded at this size only and stretched to their box. */
export const blurHashSize = 32;

/** The pixels of a blur hash at 32 × 32, or null when it cannot be decoded. */
export function decodeBlurHash(hash: string): Uint8ClampedArray | null {
  if (!isBlurhashValid(hash).result) return null;
  try {
    return decode(hash, blurHashSize, blurHashSize, 1);
  } catch {
    return null;
  }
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
