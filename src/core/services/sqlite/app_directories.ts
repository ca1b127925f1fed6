import type { DateTime } from '../../models';
import { joinPath, platform } from '../../../platform';
import { capacitorDatabaseFileName } from '../../../platform/sqlite/capacitor_location';
import {
  appScopedDirectoryName,
  browserDatabaseFilePath,
  databaseDirectoryName,
} from './browser_database_path';

type Env = Record<string, string | undefined>;

function env(): Env {
  return ((import.meta as { env?: Env }).env ?? {}) as Env;
}

function _kAppScopedDirectoryName(): string {
  return appScopedDirectoryName(platform().os, env());
}

/** Keeps a path once computed; a failed lookup leaves the slot empty so the next call asks again. */
function cached(compute: () => Promise<string>): () => Promise<string> {
  let slot: string | null = null;
  return async () => {
    if (slot !== null) return slot;
    const value = await compute();
    slot = value;
    return value;
  };
}

const _getApplicationDocumentsDirectoryPath = cached(() => platform().files.folderPath('documents'));
const _getApplicationSupportDirectoryPath = cached(() => platform().files.folderPath('applicationSupport'));
const _getTemporaryDirectoryPath = cached(() => platform().files.folderPath('temporary'));

const getApplicationDocumentsDirectoryPath = cached(async () =>
  joinPath(await _getApplicationDocumentsDirectoryPath(), _kAppScopedDirectoryName()),
);

const getDatabaseFilePath = cached(async () => {
  const { os, isNative } = platform();
  if (isNative) {
    // The device's SQLite plugin names the file itself: on iOS in the folder its location setting
    // gives (the same folder as below), on Android in the app's databases folder.
    if (os === 'ios')
      return joinPath(
        await _getApplicationSupportDirectoryPath(),
        _kAppScopedDirectoryName(),
        databaseDirectoryName(platform().os),
        capacitorDatabaseFileName,
      );
    return joinPath(await platform().files.folderPath('databases'), capacitorDatabaseFileName);
  }
  return browserDatabaseFilePath(os, env());
});

const getImagesDirectoryPath = cached(async () =>
  joinPath(await getApplicationDocumentsDirectoryPath(), 'img'),
);

const getThumbnailsDirectoryPath = cached(async () =>
  joinPath(await _getTemporaryDirectoryPath(), _kAppScopedDirectoryName(), 'img', 'thumbs'),
);

async function getImageEntryClientFileRelativePath(fileName: string, date: DateTime): Promise<string> {
  return joinPath('img', 'entries', date.formatToDayId(), date.formatToTimeId(), fileName);
}

async function getImageEntryClientFilePath(fileName: string, date: DateTime): Promise<string> {
  return joinPath(
    await getApplicationDocumentsDirectoryPath(),
    await getImageEntryClientFileRelativePath(fileName, date),
  );
}

/** Where the app keeps its files. Computes paths only; creates nothing. */
export const AppDirectories = Object.freeze({
  getApplicationDocumentsDirectoryPath,
  getDatabaseFilePath,
  getImagesDirectoryPath,
  getThumbnailsDirectoryPath,
  getImageEntryClientFileRelativePath,
  getImageEntryClientFilePath,
});
