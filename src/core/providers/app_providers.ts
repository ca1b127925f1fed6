import { atom, type createStore, type WritableAtom } from 'jotai';
import { keepAliveFamily, withErrorReport } from '../../fernwick/core/providers';
import {
  discardObjectUrl,
  FileNotFoundError,
  type PackageInfo,
  platform,
  reportNonFatal,
} from '../../platform';
import { currentLocale, type DateTime } from '../models';
import { firstDayOfWeekIndex } from '../../ui/shared/pickers/locale_calendar';

const _firstDayOfWeekIndex = atom<number | null>(null);
_firstDayOfWeekIndex.debugPrivate = true;

/**
 * The first day of the week, 0 = Sunday: one root-store value for the pages and their windows,
 * the current locale's until the main view sets it (on each change of the locale).
 */
export const firstDayOfWeekIndexProvider: WritableAtom<number, [index: number], void> = atom(
  (get) => get(_firstDayOfWeekIndex) ?? firstDayOfWeekIndex(currentLocale()),
  (_get, set, index: number) => set(_firstDayOfWeekIndex, index),
);
firstDayOfWeekIndexProvider.debugLabel = 'firstDayOfWeekIndexProvider';

/** When the last verification e-mail was sent (UTC), this run only; its writers replace it. */
export const lastEmailValidationSentDateProvider: WritableAtom<DateTime | null, [DateTime | null], void> =
  atom<DateTime | null>(null);
lastEmailValidationSentDateProvider.debugLabel = 'lastEmailValidationSentDateProvider';

/** A thumbnail to show: the image's full path and the full path its thumbnail is kept at. */
export class ThumbnailRequest {
  constructor(
    readonly originalFilePath: string | null,
    readonly thumbnailFilePath: string | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ThumbnailRequest &&
      other.originalFilePath === this.originalFilePath &&
      other.thumbnailFilePath === this.thumbnailFilePath
    );
  }

  toString(): string {
    return `ThumbnailRequest(originalFilePath: ${this.originalFilePath}, thumbnailFilePath: ${this.thumbnailFilePath})`;
  }
}

/** Thumbnails: JPEG, at least this size on both sides (unless the image is smaller), this quality. */
export const thumbnailOptions = Object.freeze({ minWidth: 512, minHeight: 512, quality: 30 });

/** How many thumbnails made but not shown yet keep their JPEG. */
const _madeThumbnailsKept = 64;

// by path, the oldest first
const _madeThumbnails = new Map<string, Blob>();
// thumbnails whose file is being written, by path: their JPEG stands in for the file meanwhile
const _writing = new Map<string, Blob>();
const _writes = new Set<Promise<void>>();

/**
 * The JPEG of a thumbnail this page has just made, once: its first display takes it instead of
 * reading the file. While the file is being written it is given every time. Null when the page has
 * none for the path.
 */
export function takeMadeThumbnail(path: string): Blob | null {
  const jpeg = _madeThumbnails.get(path);
  if (jpeg === undefined) return _writing.get(path) ?? null;
  _madeThumbnails.delete(path);
  return jpeg;
}

/** Drops a made thumbnail's JPEG never shown, with the object URL its compressor made for it. */
function _dropMadeThumbnail(path: string): void {
  const jpeg = _madeThumbnails.get(path);
  if (jpeg === undefined) return;
  _madeThumbnails.delete(path);
  discardObjectUrl(jpeg);
}

function _keepMadeThumbnail(path: string, jpeg: Blob): void {
  _dropMadeThumbnail(path);
  _madeThumbnails.set(path, jpeg);
  if (_madeThumbnails.size > _madeThumbnailsKept) _dropMadeThumbnail(_madeThumbnails.keys().next().value!);
}

/** Settles once the thumbnail files being written now are written or have failed. */
export async function thumbnailWritesSettled(): Promise<void> {
  await Promise.all(_writes);
}

/**
 * Writes a made thumbnail's file while it is shown from its JPEG. A failed write is reported, its
 * file removed and the request's member forgotten, so that the next display makes it again.
 */
function _writeThumbnail(request: ThumbnailRequest, path: string, jpeg: Blob): void {
  const { files } = platform();
  _writing.set(path, jpeg);
  const write = files.writeBlob(path, jpeg).then(
    () => {
      _writing.delete(path);
    },
    async (error: unknown) => {
      await files.deleteFile(path).catch(() => undefined);
      _writing.delete(path);
      thumbnailProvider.remove(request);
      reportNonFatal(error, 'thumbnail not written');
    },
  );
  _writes.add(write);
  void write.finally(() => _writes.delete(write));
}

// loads in progress, by request
const _loading = new Map<string, Promise<string | null>>();

/**
 * Gives the thumbnail's path, making it from the image when its file is missing or empty (a write
 * that never landed); null without an image. A made thumbnail keeps its JPEG for its first
 * display and is given before its file is written. Callers while it loads share its load.
 */
export function loadThumbnail(request: ThumbnailRequest): Promise<string | null> {
  const key = String(request);
  const known = _loading.get(key);
  if (known) return known;
  const loading = _loadThumbnail(request).finally(() => _loading.delete(key));
  _loading.set(key, loading);
  return loading;
}

async function _loadThumbnail(request: ThumbnailRequest): Promise<string | null> {
  const { originalFilePath, thumbnailFilePath } = request;
  if (!originalFilePath || !thumbnailFilePath) return null;
  if (_writing.has(thumbnailFilePath)) return thumbnailFilePath;
  let jpeg: Blob | null | 'exists';
  try {
    jpeg = await platform().jpegCompressor.compressFileUnlessExists(
      originalFilePath,
      thumbnailFilePath,
      thumbnailOptions,
    );
  } catch (error) {
    // the image's file is not on this device
    if (error instanceof FileNotFoundError) return null;
    throw error;
  }
  if (jpeg === 'exists') return thumbnailFilePath;
  if (!jpeg) return null;
  _keepMadeThumbnail(thumbnailFilePath, jpeg);
  _writeThumbnail(request, thumbnailFilePath, jpeg);
  return thumbnailFilePath;
}

const _readyForFrame: (() => void)[] = [];

/**
 * `value` at the next animation frame, with every other value given meanwhile: the thumbnails
 * that get ready within a frame reach their views in one render. At once where there are no frames.
 */
function _atNextFrame<T>(value: T): Promise<T> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve(value);
  return new Promise((resolve) => {
    if (_readyForFrame.push(() => resolve(value)) > 1) return;
    requestAnimationFrame(() => {
      for (const give of _readyForFrame.splice(0)) give();
    });
  });
}

/** What the load a read of `thumbnailProvider` starts awaits before its path is given. */
let _readyFirst: ((path: string) => Promise<unknown>) | null = null;

async function _thumbnailPath(request: ThumbnailRequest): Promise<string | null> {
  const ready = _readyFirst;
  const path = await loadThumbnail(request);
  // a failure to ready it shows where the path is used
  if (path && ready) await ready(path).catch(() => undefined);
  return _atNextFrame(path);
}

/** The thumbnail path of a request (made on first display), or null. */
export const thumbnailProvider = keepAliveFamily(
  (request: ThumbnailRequest) =>
    withErrorReport(
      atom(() => _thumbnailPath(request)),
      'thumbnailProvider',
    ),
  { areEqual: (a, b) => a.equals(b) },
);

/**
 * Reads `thumbnailProvider(request)` in `store`; when this read starts its load, the path is given
 * only once `ready(path)` has settled (its picture decoded ahead), so that its views show the
 * picture from their first render with the path, not after another one.
 */
export function readThumbnailReadiedFirst(
  store: ReturnType<typeof createStore>,
  request: ThumbnailRequest,
  ready: (path: string) => Promise<unknown>,
): Promise<string | null> {
  _readyFirst = ready;
  try {
    return store.get(thumbnailProvider(request));
  } finally {
    _readyFirst = null;
  }
}

/**
 * Whether a file exists at the path; not refreshed later (callers remove the member to re-check). A
 * thumbnail just made counts as there while its file is written: its path is given before.
 */
export const fileExistsProvider = keepAliveFamily((path: string) =>
  withErrorReport(
    atom(async () => _writing.has(path) || _madeThumbnails.has(path) || platform().files.exists(path)),
    'fileExistsProvider',
  ),
);

/** The installed app's version and build number among the platform's package information. */
export const packageInfoProvider = withErrorReport(
  atom((): Promise<PackageInfo> => platform().appInfo.packageInfo()),
  'packageInfoProvider',
);

/** Whether the store's review prompt is available; asked once. */
export const isInAppReviewAvailableProvider = withErrorReport(
  atom(() => platform().inAppReview.isAvailable()),
  'isInAppReviewAvailableProvider',
);

/** Opens the app's store listing; the App Store id is configuration. */
export function openStoreListing(env: Record<string, string | undefined> = import.meta.env): Promise<void> {
  return platform().inAppReview.openStoreListing(env.VITE_APP_STORE_ID || undefined);
}
