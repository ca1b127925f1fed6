/** How strongly new images are compressed. */
export const OptimizeImageFor = { bestQuality: 'bestQuality', moreDiskSpace: 'moreDiskSpace' } as const;
/**
 * Shares the constant's name, so one import gives both the values and their union. A new entry in
 * the constant widens this type by itself, but the frozen list below has to be extended by hand.
 */
export type OptimizeImageFor = (typeof OptimizeImageFor)[keyof typeof OptimizeImageFor];
export const optimizeImageForValues: readonly OptimizeImageFor[] = Object.freeze([
  'bestQuality',
  'moreDiskSpace',
]);

/** The minimum width and height and the JPEG quality of each choice. */
export function optimizeImageForOptions(value: OptimizeImageFor): { minSide: number; quality: number } {
  // Tests for 'bestQuality' alone, so a further choice would silently get the 1024 and 65 pair
  // until it has a branch here.
  return value === 'bestQuality' ? { minSide: 4096, quality: 85 } : { minSide: 1024, quality: 65 };
}

/** One image to compress, with the caller's payload. */
export interface ImageOptimizationRequest<T> {
  readonly inputPath: string;
  readonly outputPath: string;
  readonly name: string | null;
  readonly model: T;
  /**
   * One `minSide` can fill both bounds: 'moreDiskSpace' gives 1024 for the width and for the
   * height.
   */
  readonly minWidth: number;
  readonly minHeight: number;
  readonly quality: number;
  readonly format: 'jpeg';
  readonly keepExif: false;
}

export interface ImageOptimizationSuccess<T> {
  readonly kind: 'imageOptimizationSuccess';
  readonly request: ImageOptimizationRequest<T>;
  readonly blurHash: string | null;
  readonly width: number;
  readonly height: number;
  readonly size: number;
}

export interface ImageOptimizationError<T> {
  readonly kind: 'imageOptimizationError';
  readonly request: ImageOptimizationRequest<T>;
  readonly error: unknown;
  readonly stackTrace: string;
}

export interface ImageOptimizationCanceled<T> {
  readonly kind: 'imageOptimizationCanceled';
  readonly request: ImageOptimizationRequest<T>;
}

/**
 * Check `kind` to tell the outcomes apart. Each one carries its request, so the caller gets its
 * own `model` back whatever happened.
 */
export type ImageOptimizationResult<T> =
  ImageOptimizationSuccess<T> | ImageOptimizationError<T> | ImageOptimizationCanceled<T>;
