import { atom } from 'jotai';
import { databaseProvider } from '../../../../core/providers';
import { AppDirectories, firstValue } from '../../../../core/services/sqlite';
import {
  filesBelowIfExists,
  getTemporaryWorkDirectoryPath,
  totalSizeInBytes,
  unreferencedPaths,
} from '../../../../core/utils/data_and_storage';
import { withErrorReport } from '../../../../fernwick/core/providers';
import { platform } from '../../../../platform';
import { joinEntryImagePath } from '../../../../core/models/image_path';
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
    const info = await platform().files.stat(await AppDirectories.getDatabaseFilePath());
    return info?.size ?? 0;
  }),
  'databaseFileSizeInBytesFutureProvider',
);

/**
 * The full paths of the files of the active image entries. Read again whenever the file sets are
 * (each data operation of these screens bumps the refresh counter).
 */
export const databaseImageFilePathsFutureProvider = withErrorReport(
  atom(async (get) => {
    get(storageFilesRefreshProvider);
    const rows = await firstValue(get(databaseProvider).entriesDao.watchActiveImageEntries());
    const documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
    // Only a path of the accepted shape becomes a file path.
    return rows.flatMap((r) => joinEntryImagePath(documents, r.clientFilePath) ?? []);
  }),
  'databaseImageFilePathsFutureProvider',
);

export const imageFileSizesInBytesFromDatabaseProvider = withErrorReport(
  atom(async (get) => totalSizeInBytes(platform().files, await get(databaseImageFilePathsFutureProvider))),
  'imageFileSizesInBytesFromDatabaseProvider',
);

export const brokenImageFilePathsFutureProvider = withErrorReport(
  atom(async (get) => {
    const local = await get(localImageFilePathsFutureProvider);
    const referenced = await get(databaseImageFilePathsFutureProvider);
    return unreferencedPaths(local, referenced, await AppDirectories.getApplicationDocumentsDirectoryPath());
  }),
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
