import { type Atom, atom } from 'jotai';
import {
  type AsyncValue,
  asyncLoading,
  guardedStreamAtom,
  type Store,
  storeHandleAtom,
} from '../../fernwick/core/providers';
import { BaseEntry, defineRecord, type ImageEntry, ValueRecord } from '../models';
import { AppDirectories, type EntryData, type ImageEntriesStep, Stream } from '../services/sqlite';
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

/**
 * Builds the gallery map from the query's rows; rows that are no readable image take no position.
 * An entry equal to its value in `reused` is taken from there, the same object.
 */
export function galleryImagesFromRows(
  rows: readonly EntryData[],
  documentsPath: string,
  thumbnailsPath: string,
  reused?: GalleryImages,
): GalleryImages {
  const map = new Map<string, ImageEntryWithPosition>();
  for (const row of rows) {
    const entry = BaseEntry.imageEntryFromEntryData(documentsPath, row, thumbnailsPath);
    if (!entry) continue;
    const next = new ImageEntryWithPosition({ imageEntry: entry, position: map.size });
    const before = reused?.get(entry.id);
    map.set(entry.id, before?.equals(next) ? before : next);
  }
  return map;
}

interface GalleryImagesStepProps {
  readonly images: GalleryImages;
  /** False for the first images read alone, ahead of the whole list. */
  readonly complete: boolean;
}

/** The gallery map as its stepped read gives it. */
export const GalleryImagesStep = defineRecord<GalleryImagesStepProps>()(
  _GalleryRecord<GalleryImagesStepProps>,
  'GalleryImagesStep',
  ['images', 'complete'],
);
export type GalleryImagesStep = InstanceType<typeof GalleryImagesStep>;

/** How many images are read ahead of the whole list: more than a first screen shows. */
export const galleryHeadSize = 120;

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

/**
 * Every image entry in the chosen date order, whatever the image type's visibility, read in two
 * steps: the first `galleryHeadSize` alone, then the whole list, which every later value is.
 */
export const galleryImageStepsProvider = guardedStreamAtom<GalleryImagesStep>(
  'galleryImagesProvider',
  (get) => {
    const database = get(databaseProvider);
    const ordering = get(galleryOrderingModeSettingProvider);
    return preparedSource(async () => {
      const mode = await ordering;
      const documentsPath = await AppDirectories.getApplicationDocumentsDirectoryPath();
      const thumbnailsPath = await AppDirectories.getThumbnailsDirectoryPath();
      let head: GalleryImages | undefined;
      const steps = database.entriesDao.watchActiveImageEntriesInSteps({ mode, head: galleryHeadSize });
      return {
        stream: _inTaskOfItsOwn(steps),
        map: ({ rows, complete }: ImageEntriesStep) => {
          // the whole list keeps the head's entries that did not change: their cells stay as they are
          const images = galleryImagesFromRows(rows, documentsPath, thumbnailsPath, head);
          head = complete ? undefined : images;
          return new GalleryImagesStep({ images, complete });
        },
      };
    });
  },
);

const _lastWhole = new WeakMap<Store, AsyncValue<GalleryImages>>();

/** Every image entry in the chosen date order, the whole list only (a read's first step is not). */
export const galleryImagesProvider: Atom<AsyncValue<GalleryImages>> = atom((get) => {
  const step = get(galleryImageStepsProvider);
  const store = get(storeHandleAtom);
  if (step.state === 'hasData' && !step.data.complete) return _lastWhole.get(store) ?? asyncLoading;
  const whole: AsyncValue<GalleryImages> =
    step.state === 'hasData'
      ? { state: 'hasData', data: step.data.images, isReloading: step.isReloading }
      : step;
  _lastWhole.set(store, whole);
  return whole;
});
galleryImagesProvider.debugLabel = 'galleryImagesProvider';

/**
 * The images the grid shows: the whole list, or, until it first comes, the first images read
 * ahead of it (marked reloading).
 */
export const galleryGridImagesProvider: Atom<AsyncValue<GalleryImages>> = atom((get) => {
  const whole = get(galleryImagesProvider);
  const step = get(galleryImageStepsProvider);
  if (whole.state !== 'loading' || step.state !== 'hasData') return whole;
  return { state: 'hasData', data: step.data.images, isReloading: true };
});
galleryGridImagesProvider.debugLabel = 'galleryGridImagesProvider';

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
