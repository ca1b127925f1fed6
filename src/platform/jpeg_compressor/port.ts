import type { FilesPort } from '../files/port';

export interface JpegCompressOptions {
  /** The result is at least this wide and this high unless the source is smaller (never upscaled). */
  readonly minWidth: number;
  readonly minHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/** Compresses an image file to JPEG without EXIF data. */
export interface JpegCompressorPort {
  /** The JPEG bytes, or null when the platform produced nothing. */
  compressFile(path: string, options: JpegCompressOptions): Promise<Uint8Array | null>;
  /**
   * As `compressFile`, the JPEG as a Blob, unless a file that is not empty is at `target` already:
   * 'exists' then. The check and the compression are one call, so that both can be made away from
   * the page; the Blob is handed over as the compressor made it, its bytes not copied to the page.
   */
  compressFileUnlessExists(
    path: string,
    target: string,
    options: JpegCompressOptions,
  ): Promise<Blob | null | 'exists'>;
  /** Readies the compressor for calls that may follow soon (a worker's code loads meanwhile). */
  prepare(): void;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The target size: scaled by one factor so that the width reaches at least `minWidth` and the height
 * at least `minHeight` (the shorter side reaches its minimum), aspect ratio kept, never enlarged.
 */
export function compressedSize(source: Size, minWidth: number, minHeight: number): Size {
  const { width, height } = source;
  if (!(width > 0 && height > 0)) return { width: Math.max(0, width), height: Math.max(0, height) };
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Whether a file that is not empty is at `path`: what makes `compressFileUnlessExists` answer 'exists'. */
export async function holdsNonEmptyFile(files: Pick<FilesPort, 'stat'>, path: string): Promise<boolean> {
  return ((await files.stat(path))?.size ?? 0) > 0;
}
