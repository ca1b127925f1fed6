import { atom } from 'jotai';
import { guardedStreamAtom } from '../../fernwick/core/providers';
import { BaseEntry, defineRecord, type ImageEntry, ValueRecord } from '../models';
import { AppDirectories, type EntryData, Stream } from '../services/sqlite';
import { databaseProvider } from './database_providers';
import { derivedFuture, preparedSource, settledValue } from './settled_value';
import { galleryOrderingModeSettingProvider } from './settings';

abstract class _GalleryRecord<P extends object> extends ValueRecord<P> {}

export interface GalleryImageEntryWithPositionProps {
  readonly imageEntry: ImageEntry;
  /** 0-based index of the entry in the gallery's order. */
  readonly position: number;
}

/** An image entry of the gallery with its place in the gallery's order. */
export const ImageEntryWithPosition = defineRecord<GalleryImageEntryWithPositionProps>()(
  _GalleryRecord<GalleryImageEntryWithPositionProps>,
  'ImageEntryWithPosition',
  ['imageEntry', 'position'],
);
export type ImageEntryWithPosition = InstanceType<typeof ImageEntryWithPosition>;

/** The gallery map: entry id to entry and position, iterating in position order. */
export type GalleryImages = ReadonlyMap<string, ImageEntryWithPosition>;

/** Builds the gallery map from the query's rows; rows that are no readable image take no position. */
export function galleryImagesFromRows(
  rows: readonly EntryData[],
  documentsPath: string,
  thumbnailsPath: string,
): GalleryImages {
  const map = new Map<string, ImageEntryWithPosition>();
  for (const row of rows) {
    const entry = BaseEntry.imageEntryFromEntryData(documentsPath, row, thumbnailsPath);
    if (entry) map.set(entry.id, new ImageEntryWithPosition({ imageEntry: entry, position: map.size }));
  }
  return map;
}

/**
 * In a page, each value of the stream in a task of its own: the query's rows are decoded in one
 * task and the gallery map is built from them in the next, neither a long task.
 */
function _inTaskOfItsOwn<T>(stream: Stream<T>): Stream<T> {
  if (typeof document === 'undefined') return stream;
  return new Stream<T>((observer) => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (deliver: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        deliver();
      });
      timers.add(timer);
    };
    const subscription = stream.subscribe({
      next: (value) => later(() => observer.next(value)),
      error: (error) => later(() => observer.error?.(error)),
    });
    return () => {
      subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  });
}

/** Every image entry in the chosen date order, whatever the image type's visibility. */
export const galleryImagesProvider = guardedStreamAtom<GalleryImages>('galleryImagesProvider', (get) => {
  const database = get(databaseProvider);
  const ordering = get(galleryOrderingModeSettingProvider);
  return preparedSource(async () => {
    const mode = await ordering;
    const documentsPath = await AppDirectories.getApplicationDocumentsDirectoryPath();
    const thumbnailsPath = await AppDirectories.getThumbnailsDirectoryPath();
    return {
      stream: _inTaskOfItsOwn(database.entriesDao.watchActiveImageEntries({ mode })),
      map: (rows: readonly EntryData[]) => galleryImagesFromRows(rows, documentsPath, thumbnailsPath),
    };
  });
});

/** The gallery map as a future that changes only when the map does. */
export const settledGalleryImagesProvider = settledValue(galleryImagesProvider);

export const galleryImagesCountProvider = derivedFuture(
  'galleryImagesCountProvider',
  (get) => get(settledGalleryImagesProvider),
  (images) => images.size,
);

/** Whether any image entry exists; rows that cannot be read as images count too. */
export const hasAnyActiveImageStreamProvider = guardedStreamAtom('hasAnyActiveImageStreamProvider', (get) => {
  const stream = get(databaseProvider).entriesDao.hasAnyActiveImageEntries();
  return preparedSource(async () => ({ stream, map: (value: boolean) => value }));
});

/** The entry of one grid cell; each cell's scope supplies it (null for an index without entry). */
export const imageGridItemDataProvider = atom<ImageEntryWithPosition | null>(() => {
  throw new Error('Must override this provider');
});
imageGridItemDataProvider.debugLabel = 'imageGridItemDataProvider';
