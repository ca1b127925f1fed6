import { type Atom, atom, type Getter } from 'jotai';
import { databaseProvider } from '../../../../core/providers';
import { AppDirectories } from '../../../../core/services/sqlite';
import {
  filesBelowIfExists,
  getTemporaryWorkDirectoryPath,
  totalSizeInBytes,
  unreferencedPaths,
} from '../../../../core/utils/data_and_storage';
import { type AsyncValue, guardedStreamAtom, withErrorReport } from '../../../../fernwick/core/providers';
import { joinPath, platform } from '../../../../platform';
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

/** The full paths of the files of the active image entries, following the database. */
export const databaseImageFilePathsStreamProvider = guardedStreamAtom<readonly string[]>(
  'databaseImageFilePathsStreamProvider',
  (get) => (sink) => {
    const database = get(databaseProvider);
    let stop: (() => void) | null = null;
    let closed = false;
    AppDirectories.getApplicationDocumentsDirectoryPath().then((documents) => {
      if (closed) return;
      const subscription = database.entriesDao.watchActiveImageEntries().subscribe({
        next: (rows) =>
          sink.next(rows.flatMap((r) => (r.clientFilePath ? [joinPath(documents, r.clientFilePath)] : []))),
        error: (error) => sink.error(error),
      });
      stop = () => subscription.unsubscribe();
    }, sink.error);
    return () => {
      closed = true;
      stop?.();
    };
  },
);

const _pending = new Promise<never>(() => {});

/** The data of a stream value; pending while it loads. */
function _dataOf<T>(get: Getter, source: Atom<AsyncValue<T>>): Promise<T> {
  const value = get(source);
  if (value.state === 'hasData') return Promise.resolve(value.data);
  if (value.state === 'hasError') return Promise.reject(value.error);
  return _pending;
}

export const imageFileSizesInBytesFromDatabaseProvider = withErrorReport(
  atom(async (get) =>
    totalSizeInBytes(platform().files, await _dataOf(get, databaseImageFilePathsStreamProvider)),
  ),
  'imageFileSizesInBytesFromDatabaseProvider',
);

export const brokenImageFilePathsFutureProvider = withErrorReport(
  atom(async (get) => {
    const local = await get(localImageFilePathsFutureProvider);
    const referenced = await _dataOf(get, databaseImageFilePathsStreamProvider);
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
