/*
 * Runs image jobs a few at a time and keeps their states in one snapshot that listeners receive on
 * every write. `start` begins the flow: `_queueNextItems` marks pending items as compressing and
 * launches `_optimizeImage` for each, which compresses, finds the size, hashes, writes the file
 * and sends its outcome to `_merge`. `_merge` puts it into the snapshot, then either finishes the
 * queue or fills the free slots again. Cancel and retry also go through `_merge`. After `dispose`
 * the snapshot stays as it is, but the file of a job that still succeeds is removed.
 */
import type { FilesPort } from '../../../../platform';
import type { ImageOptimizationRequest, ImageOptimizationResult } from './optimizer_types';
import type { CompressedImage } from './jpeg_encoding';

/**
 * What a job needs: the compressor, a decoder for the output's size (used when the compressor gives
 * the bytes alone), the hash encoder and the files.
 */
export interface ImageOptimizerServices {
  compress(
    path: string,
    options: { minWidth: number; minHeight: number; quality: number },
  ): Promise<CompressedImage | Uint8Array | null>;
  decodeSize(data: Uint8Array): Promise<{ width: number; height: number }>;
  encodeBlurHash(params: _BlurHashEncodeRequestParams): Promise<string>;
  readonly files: FilesPort;
  /** Reports a non-fatal error; `stack` replaces the error's own trace when given. */
  recordError(error: unknown, stack?: string, reason?: string): void;
}

export interface _BlurHashEncodeRequestParams {
  readonly data: Uint8Array;
  readonly numCompX: number;
  readonly numCompY: number;
  /** The picture's size, when known: the hash then decodes it straight at its small size. */
  readonly width?: number;
  readonly height?: number;
}

/**
 * The usual path is pending, compressing, then success or error; a retry takes error back to
 * pending, and a cancel leads from any of the three unsettled states to canceled.
 */
export type _QueueItemState = 'pending' | 'compressing' | 'success' | 'error' | 'canceled';
export type _QueueState = 'initial' | 'inProgress' | 'finished';

export interface _QueueItem<T> {
  readonly uid: string;
  readonly request: ImageOptimizationRequest<T>;
  readonly itemState: _QueueItemState;
  readonly error: unknown;
  readonly stackTrace: string | null;
  readonly blurHash: string | null;
  readonly hasRequestedCancelation: boolean;
  readonly width: number | null;
  readonly height: number | null;
  /**
   * Byte length of the written JPEG; null, like the width and height, until the job succeeds.
   */
  readonly size: number | null;
}

export interface _Queue<T> {
  readonly items: readonly _QueueItem<T>[];
  readonly state: _QueueState;
}

/** At most this many images are compressed at once. */
export const maxConcurrentCompressions = 5;
/** The hash's horizontal components. */
export const blurHashComponentsX = 4;
const _decodeReason = 'Error on _optimizeImage on image upload.';

/** The vertical components of an image's hash: 4 × height ÷ width, rounded. */
export function blurHashComponentsY(width: number, height: number): number {
  // 4000×3000 gives 3, and 900×100 gives 0.44, so 0. A width of 0 gives infinity or NaN, which
  // `isValidBlurHashComponents` turns down.
  return Math.round((blurHashComponentsX * height) / width);
}

/** Whether the hash can be computed with these components (1 to 9 on each axis). */
export function isValidBlurHashComponents(x: number, y: number): boolean {
  // With 4 horizontal components, the vertical count is valid from a height of 0.125 times the
  // width to just under 2.375 times.
  return x >= 1 && x <= 9 && y >= 1 && y <= 9;
}

/** Settled items end the queue: a failed item waits for a retry or a cancel. */
function _isSettled(item: _QueueItem<unknown>): boolean {
  return item.itemState === 'success' || item.itemState === 'canceled';
}

export function _fromQueueItem<T>(item: _QueueItem<T>): ImageOptimizationResult<T> {
  switch (item.itemState) {
    case 'success':
      return {
        kind: 'imageOptimizationSuccess',
        request: item.request,
        blurHash: item.blurHash,
        width: item.width ?? 0,
        height: item.height ?? 0,
        size: item.size ?? 0,
      };
    case 'error':
      return {
        kind: 'imageOptimizationError',
        request: item.request,
        error: item.error,
        stackTrace: item.stackTrace ?? '',
      };
    case 'canceled':
      return { kind: 'imageOptimizationCanceled', request: item.request };
    default:
      throw new Error(`Called _fromQueueItem in an invalid state (_QueueItemState.${item.itemState})`);
  }
}

function _stack(): string {
  return new Error().stack ?? '';
}

/**
 * The queue of one optimizer dialog. Jobs never write the queue: they send item updates, merged
 * one at a time in order of arrival.
 */
export class ImageOptimizerQueue<T> {
  /**
   * Replaced as a whole by `_write` and not changed in place, so a snapshot that a listener keeps
   * stays as it was.
   */
  private _queue: _Queue<T>;
  private readonly _listeners = new Set<(queue: _Queue<T>) => void>();
  private _disposed = false;

  /**
   * The uid ties later updates to their item, so `newUid` must not repeat: `_merge` replaces every
   * item with the same uid.
   */
  constructor(
    requests: readonly ImageOptimizationRequest<T>[],
    private readonly _services: ImageOptimizerServices,
    newUid: () => string = () => crypto.randomUUID(),
  ) {
    this._queue = {
      state: 'initial',
      items: Object.freeze(
        requests.map((request) => ({
          uid: newUid(),
          request,
          itemState: 'pending' as const,
          error: null,
          stackTrace: null,
          blurHash: null,
          hasRequestedCancelation: false,
          width: null,
          height: null,
          size: null,
        })),
      ),
    };
  }

  get queue(): _Queue<T> {
    return this._queue;
  }

  subscribe(listener: (queue: _Queue<T>) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Starts the first jobs. */
  start(): void {
    if (this._queue.state === 'initial') this._queueNextItems();
  }

  /** Whether the dialog may close: every image stored or canceled. */
  get isFinished(): boolean {
    return this._queue.state === 'finished';
  }

  toResult(): readonly ImageOptimizationResult<T>[] {
    // A finished queue holds only stored and canceled items, so the mapping below meets no open
    // one.
    if (!this.isFinished)
      throw new Error(
        'Called _ImageOptimizationDialogNotifier.uploadResult but not all images are done optimizing.',
      );
    return Object.freeze(this._queue.items.map(_fromQueueItem));
  }

  cancelTask(uid: string): void {
    const item = this._find(uid);
    // A failed item can be canceled too, which settles it and may let the queue finish.
    if (!item || item.itemState === 'success' || item.itemState === 'canceled') return;
    this._merge({ ...item, itemState: 'canceled', hasRequestedCancelation: true });
  }

  retryTask(uid: string): void {
    const item = this._find(uid);
    if (item?.itemState !== 'error') return;
    // The last run's error stays on the item, but `_fromQueueItem` reads it only in the `error`
    // state.
    this._merge({ ...item, itemState: 'pending', hasRequestedCancelation: false });
  }

  /** Drops later updates; jobs still running finish into nothing (their files are removed). */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private _find(uid: string): _QueueItem<T> | undefined {
    return this._queue.items.find((i) => i.uid === uid);
  }

  private _write(queue: _Queue<T>): void {
    this._queue = queue;
    // Goes over a copy, so a listener added during the round is first called on the next write.
    for (const listener of [...this._listeners]) listener(queue);
  }

  /**
   * Called by `start` and after a merge that leaves the queue open. Slots are filled in list
   * order: with 4 items compressing and 3 pending, only the first pending one is taken.
   */
  private _queueNextItems(): void {
    const queue = this._queue;
    if (queue.state === 'finished') throw new Error('Called _queueNextItems in a finished queue');
    // Also true for an empty list, which thus finishes at once without a job.
    if (queue.items.every(_isSettled)) {
      this._write({ ...queue, state: 'finished' });
      return;
    }
    const state = queue.state === 'initial' ? 'inProgress' : queue.state;
    // Counts item states, not unfinished promises: a canceled item gives up its slot at once.
    const running = queue.items.filter((i) => i.itemState === 'compressing').length;
    const free = Math.max(0, maxConcurrentCompressions - running);
    const taken = queue.items.filter((i) => i.itemState === 'pending').slice(0, free);
    if (taken.length === 0) {
      // With nothing to start, listeners are called only if the state itself changed.
      if (state !== queue.state) this._write({ ...queue, state });
      return;
    }
    const ids = new Set(taken.map((i) => i.uid));
    const items = queue.items.map((i) => (ids.has(i.uid) ? { ...i, itemState: 'compressing' as const } : i));
    // Written before the jobs start, because `_optimizeImage` looks its item up again and works
    // from the copy in this snapshot.
    this._write({ items: Object.freeze(items), state });
    for (const item of items) if (ids.has(item.uid)) void this._optimizeImage(item.uid);
  }

  /**
   * Not awaited by its callers; a failed check or delete goes to `recordError` instead of becoming
   * an unhandled rejection.
   */
  private _deleteOutput(path: string): void {
    const { files } = this._services;
    void (async () => {
      try {
        if (await files.exists(path)) await files.deleteFile(path);
      } catch (error) {
        this._services.recordError(error);
      }
    })();
  }

  /** Merges one update: a canceled item stays canceled unless it goes back to pending. */
  private _merge(update: _QueueItem<T>): void {
    if (this._disposed) {
      if (update.itemState === 'success') this._deleteOutput(update.request.outputPath);
      return;
    }
    const current = this._find(update.uid);
    if (!current) return;
    // `retryTask` accepts failed items only, so no method here takes a canceled item back to
    // pending: a cancel is final.
    const keepCanceled = current.itemState === 'canceled' && update.itemState !== 'pending';
    // Neither outcome keeps a file: this clears what a failed write may have left behind, and does
    // nothing where no file exists.
    if (update.itemState === 'canceled' || update.itemState === 'error') {
      this._deleteOutput(update.request.outputPath);
    } else if (keepCanceled && update.itemState === 'success') {
      // written by a job that finished after its image was canceled
      this._deleteOutput(update.request.outputPath);
    }
    const items = keepCanceled
      ? this._queue.items
      : this._queue.items.map((i) => (i.uid === update.uid ? update : i));
    const state = items.every(_isSettled) ? 'finished' : this._queue.state;
    this._write({ items: Object.freeze(items), state });
    if (state !== 'finished') this._queueNextItems();
  }

  private async _optimizeImage(uid: string): Promise<void> {
    const item = this._find(uid);
    // A listener may have canceled the item during the write just before this call.
    if (!item || item.hasRequestedCancelation || item.itemState === 'canceled') return;
    const services = this._services;
    const { request } = item;
    // Built from the item as it was when the job started; a cancel made since then is kept by
    // `_merge`.
    const fail = (error: unknown, stackTrace: string) =>
      this._merge({ ...item, itemState: 'error', error, stackTrace });
    let output: CompressedImage | Uint8Array | null;
    try {
      output = await services.compress(request.inputPath, {
        minWidth: request.minWidth,
        minHeight: request.minHeight,
        quality: request.quality,
      });
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? _stack()) : _stack();
      services.recordError(error, stack);
      fail(error, stack);
      return;
    }
    if (!output) {
      fail(new Error('The image compressor returned no data.'), _stack());
      return;
    }
    const data = output instanceof Uint8Array ? output : output.data;
    let size: { width: number; height: number };
    try {
      // A `CompressedImage` carries its own size, which saves a decode.
      size = output instanceof Uint8Array ? await services.decodeSize(data) : output;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? _stack()) : _stack();
      services.recordError(error, stack, _decodeReason);
      fail(error, stack);
      return;
    }
    let blurHash: string | null = null;
    // The hash is optional: an unsuitable ratio or a failed encoder is recorded, and the image is
    // still stored with a null hash. A 10×80 picture asks for 32 vertical components and takes
    // this path.
    try {
      const numCompY = blurHashComponentsY(size.width, size.height);
      if (!isValidBlurHashComponents(blurHashComponentsX, numCompY))
        throw new RangeError(`BlurHash components must be 1 to 9, got ${blurHashComponentsX}×${numCompY}`);
      blurHash = await services.encodeBlurHash({
        data,
        numCompX: blurHashComponentsX,
        numCompY,
        width: size.width,
        height: size.height,
      });
    } catch (error) {
      services.recordError(error);
    }
    try {
      // The write comes before the merge, so an item shown as a success has its file, and a
      // success that arrives after a cancel has a file for `_merge` to delete.
      await services.files.writeFile(request.outputPath, data);
      this._merge({
        ...item,
        itemState: 'success',
        blurHash,
        width: size.width,
        height: size.height,
        size: data.byteLength,
      });
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? _stack()) : _stack();
      services.recordError(error, stack, _decodeReason);
      fail(error, stack);
    }
  }
}
