import { atom } from 'jotai';
import { databaseProvider } from '../../../../core/providers';
import { AppDirectories } from '../../../../core/services/sqlite';
import {
  activeImageClientPaths,
  filesBelowIfExists,
  getTemporaryWorkDirectoryPath,
  referencedPaths,
  totalSizeInBytes,
  unreferencedPaths,
} from '../../../../core/utils/data_and_storage';
import { withErrorReport } from '../../../../fernwick/core/providers';
import { platform } from '../../../../platform';
import { defaultFilePicker, type FilePickerPort } from '../../../../platform/file_picker';

const _filePickerOverride = atom<FilePickerPort | null>(null);
_filePickerOverride.debugPrivate = true;

/** The file picker; the platform's unless a test or the root supplies another. */
export const filePickerProvider = atom(
  (get) => get(_filePickerOverride) ?? defaultFilePicker(),
  (_get, set, picker: FilePickerPort) => set(_filePickerOverride, picker),
);
filePickerProvider.debugLabel = 'filePickerProvider';

/** Bumped to measure the file sets again (on opening the screen, after deletions). */
export const storageFilesRefreshProvider = atom(0);
storageFilesRefreshProvider.debugLabel = 'storageFilesRefreshProvider';

function _filesBelow(name: string, folder: () => Promise<string>) {
  return withErrorReport(
    atom(async (get) => {
      get(storageFilesRefreshProvider);
      return filesBelowIfExists(platform().files, await folder());
    }),
    name,
  );
}

export const localImageFilePathsFutureProvider = _filesBelow(
  'localImageFilePathsFutureProvider',
  AppDirectories.getImagesDirectoryPath,
);
export const thumbnailFilePathsFutureProvider = _filesBelow(
  'thumbnailFilePathsFutureProvider',
  AppDirectories.getThumbnailsDirectoryPath,
);
export const temporaryWorkDirectoryFilePathsFutureProvider = _filesBelow(
  'temporaryWorkDirectoryFilePathsFutureProvider',
  getTemporaryWorkDirectoryPath,
);

export const databaseFileSizeInBytesFutureProvider = withErrorReport(
  atom(async (get) => {
    get(storageFilesRefreshProvider);
    const database = await AppDirectories.getDatabaseFilePath();
    // A write-ahead log holds committed pages until its checkpoint: they are the database's too.
    return totalSizeInBytes(platform().files, [database, `${database}-wal`, `${database}-shm`]);
  }),
  'databaseFileSizeInBytesFutureProvider',
);

/**
 * The stored paths of the active image entries' files. Read again whenever the file sets are
 * (each data operation of these screens bumps the refresh counter).
 */
export const databaseImageFilePathsFutureProvider = withErrorReport(
  atom(async (get) => {
    get(storageFilesRefreshProvider);
    return activeImageClientPaths(get(databaseProvider));
  }),
  'databaseImageFilePathsFutureProvider',
);

/**
 * The image files split by whether an active entry names them, with the comparison of the cache
 * deletion: what counts as cache here is what "Delete cache" removes.
 */
const _imageFilesByReference = atom(async (get) => {
  const local = await get(localImageFilePathsFutureProvider);
  const referenced = await get(databaseImageFilePathsFutureProvider);
  const documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
  return {
    referenced: referencedPaths(local, referenced, documents),
    unreferenced: unreferencedPaths(local, referenced, documents),
  };
});

export const imageFileSizesInBytesFromDatabaseProvider = withErrorReport(
  atom(async (get) => totalSizeInBytes(platform().files, (await get(_imageFilesByReference)).referenced)),
  'imageFileSizesInBytesFromDatabaseProvider',
);

export const brokenImageFilePathsFutureProvider = withErrorReport(
  atom(async (get) => (await get(_imageFilesByReference)).unreferenced),
  'brokenImageFilePathsFutureProvider',
);

const brokenImageFileSizesInBytesProvider = atom(async (get) =>
  totalSizeInBytes(platform().files, await get(brokenImageFilePathsFutureProvider)),
);

const temporaryFilesSizesInBytesProvider = atom(async (get) =>
  totalSizeInBytes(platform().files, [
    ...(await get(thumbnailFilePathsFutureProvider)),
    ...(await get(temporaryWorkDirectoryFilePathsFutureProvider)),
  ]),
);

/** Thumbnails, work files and images no active entry refers to. */
export const cacheAndBrokenFileSizeInBytesProvider = atom(
  async (get) =>
    (await get(temporaryFilesSizesInBytesProvider)) + (await get(brokenImageFileSizesInBytesProvider)),
);

/** The database file, the cache and the images of active entries. */
export const allAppDataSizeInBytesProvider = atom(
  async (get) =>
    (await get(databaseFileSizeInBytesFutureProvider)) +
    (await get(cacheAndBrokenFileSizeInBytesProvider)) +
    (await get(imageFileSizesInBytesFromDatabaseProvider)),
);
