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
import { visitInBackground } from '../utils/in_background';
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

/** Adds the gallery entry of `row` to `map`; `reused` as in `galleryImagesFromRows`. */
function _addImage(
  map: Map<string, ImageEntryWithPosition>,
  row: EntryData,
  documentsPath: string,
  thumbnailsPath: string,
  reused: GalleryImages | undefined,
): void {
  const entry = BaseEntry.imageEntryFromEntryData(documentsPath, row, thumbnailsPath);
  if (!entry) return;
  const next = new ImageEntryWithPosition({ imageEntry: entry, position: map.size });
  const before = reused?.get(entry.id);
  map.set(entry.id, before?.equals(next) ? before : next);
}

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
  for (const row of rows) _addImage(map, row, documentsPath, thumbnailsPath, reused);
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
 * The gallery steps of the query's steps. In a page each comes in a task of its own (the head's
 * rows are decoded in one task and mapped in the next), and the whole list is mapped in background
 * slices, so that the first screen built from the head is not held up. The whole list keeps the
 * head's entries that did not change: their cells stay as they are. A value still being mapped when
 * the next comes is dropped; values and errors keep their order.
 */
function _galleryImagesSteps(
  steps: Stream<ImageEntriesStep>,
  documentsPath: string,
  thumbnailsPath: string,
): Stream<GalleryImagesStep> {
  return new Stream<GalleryImagesStep>((observer) => {
    let head: GalleryImages | undefined;
    const give = (images: GalleryImages, complete: boolean) => {
      head = complete ? undefined : images;
      observer.next(new GalleryImagesStep({ images, complete }));
    };
    if (typeof document === 'undefined') {
      const subscription = steps.subscribe({
        next: ({ rows, complete }) =>
          give(galleryImagesFromRows(rows, documentsPath, thumbnailsPath, head), complete),
        error: (error) => observer.error?.(error),
      });
      return () => subscription.unsubscribe();
    }
    let stopped = false;
    let latest = 0;
    let queue = Promise.resolve();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    /** Runs `deliver` after the values before it, in a task of its own. */
    const inOrder = (deliver: () => Promise<void> | void) => {
      queue = queue.then(async () => {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            resolve();
          });
          timers.add(timer);
        });
        if (!stopped) await deliver();
      });
    };
    const subscription = steps.subscribe({
      next: ({ rows, complete }) => {
        const turn = ++latest;
        inOrder(async () => {
          const reused = head;
          const images = new Map<string, ImageEntryWithPosition>();
          const add = (row: EntryData) => _addImage(images, row, documentsPath, thumbnailsPath, reused);
          if (!complete) for (const row of rows) add(row);
          else if (!(await visitInBackground(rows, add, () => !stopped && latest === turn))) return;
          give(images, complete);
        });
      },
      error: (error) => inOrder(() => observer.error?.(error)),
    });
    return () => {
      stopped = true;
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
      const steps = database.entriesDao.watchActiveImageEntriesInSteps({ mode, head: galleryHeadSize });
      return {
        stream: _galleryImagesSteps(steps, documentsPath, thumbnailsPath),
        map: (step: GalleryImagesStep) => step,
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
