import { atom, type WritableAtom } from 'jotai';
import { keepAliveFamily, withErrorReport } from '../../fernwick/core/providers';
import { type PackageInfo, platform } from '../../platform';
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

/** How many thumbnails made but not shown yet keep their bytes. */
const _madeThumbnailsKept = 64;

// by path, the oldest first
const _madeThumbnails = new Map<string, Uint8Array>();

/**
 * The bytes of a thumbnail this page has just made, once: its first display takes them instead of
 * reading back the file just written. Null when the page has none for the path.
 */
export function takeMadeThumbnail(path: string): Uint8Array | null {
  const bytes = _madeThumbnails.get(path);
  if (bytes === undefined) return null;
  _madeThumbnails.delete(path);
  return bytes;
}

function _keepMadeThumbnail(path: string, bytes: Uint8Array): void {
  _madeThumbnails.delete(path);
  _madeThumbnails.set(path, bytes);
  if (_madeThumbnails.size > _madeThumbnailsKept)
    _madeThumbnails.delete(_madeThumbnails.keys().next().value!);
}

/** Gives the thumbnail's path, making the file from the image when it is missing; null without an image. */
export async function loadThumbnail(request: ThumbnailRequest): Promise<string | null> {
  const { originalFilePath, thumbnailFilePath } = request;
  if (!originalFilePath || !thumbnailFilePath) return null;
  const { files, jpegCompressor } = platform();
  if (await files.exists(thumbnailFilePath)) return thumbnailFilePath;
  if (!(await files.exists(originalFilePath))) return null;
  const bytes = await jpegCompressor.compressFile(originalFilePath, thumbnailOptions);
  if (!bytes) return null;
  await files.writeFile(thumbnailFilePath, bytes);
  _keepMadeThumbnail(thumbnailFilePath, bytes);
  return thumbnailFilePath;
}

/** The thumbnail path of a request (made on first display), or null. */
export const thumbnailProvider = keepAliveFamily(
  (request: ThumbnailRequest) =>
    withErrorReport(
      atom(() => loadThumbnail(request)),
      'thumbnailProvider',
    ),
  { areEqual: (a, b) => a.equals(b) },
);

/** Whether a file exists at the path; not refreshed later (callers remove the member to re-check). */
export const fileExistsProvider = keepAliveFamily((path: string) =>
  withErrorReport(
    atom(() => platform().files.exists(path)),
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
