import type { DateTime } from '../../models/date_time';
import { joinEntryImagePath } from '../../models/image_path';
import { AppDirectories } from '../../services/sqlite/app_directories';
import type { LocalDatabase } from '../../services/sqlite/local_database';
import {
  type FilesPort,
  FileSystemError,
  joinPath,
  parentPath,
  platform,
  reportNonFatal,
} from '../../../platform';
import type { PickedFile } from '../../../platform/file_picker/port';
import {
  BackupContentPaths,
  getTemporaryWorkDirectoryPath,
  recreateFolder,
  removeFolderQuietly,
} from './backup_paths';
import type { DatabaseBackupModel } from './database_backup_model';
import { dataRecord } from './data_record';
import { runBounded } from './bounded_tasks';
import { validateBackupV1 } from './validate_backup';
import { InvalidArchiveError, unzipArchive } from './zip_archive';

export interface BackupFileInfoProps {
  readonly name: string;
  readonly version: number;
  /** The moment of creation, in local time. */
  readonly date: DateTime;
  readonly filePath: string;
  readonly extractionDirectoryPath: string;
}

/** A picked, unpacked archive and its "info.json". */
export const BackupFileInfo = dataRecord<BackupFileInfoProps>()('BackupFileInfo', [
  'name',
  'version',
  'date',
  'filePath',
  'extractionDirectoryPath',
]);
export type BackupFileInfo = InstanceType<typeof BackupFileInfo>;

export const BackupRestorationResultStatus = {
  /** The database part was committed, then another error occurred. */
  partial: 'partial',
  success: 'success',
  /** Failed before the database part was committed. */
  error: 'error',
  /** The database part was committed, then a file-system error occurred. */
  partialFileSystemError: 'partialFileSystemError',
  /** A file-system error before the database part was committed. */
  fileSystemError: 'fileSystemError',
} as const;
export type BackupRestorationResultStatus =
  (typeof BackupRestorationResultStatus)[keyof typeof BackupRestorationResultStatus];

export interface BackupRestorationResultProps {
  readonly status: BackupRestorationResultStatus;
  /** The new paths of the images moved into the images folder; empty unless successful. */
  readonly restoredFilePaths: readonly string[];
}

export const BackupRestorationResult = dataRecord<BackupRestorationResultProps>()('BackupRestorationResult', [
  'status',
  'restoredFilePaths',
]);
export type BackupRestorationResult = InstanceType<typeof BackupRestorationResult>;

const _decoder = new TextDecoder();

/**
 * File operations of a restore in flight at once: more are hardly faster in a browser, and each
 * leaves storage handles that only a garbage collection frees.
 */
const _filesInFlight = 4;

const _invalidContent = 'Loaded v1 backup file, but file content is not valid.';

async function _readJson(files: FilesPort, path: string): Promise<unknown> {
  return JSON.parse(_decoder.decode(await files.readFile(path)));
}

/**
 * Unpacks the one picked archive into a fresh work folder and reads its "info.json". Nothing when
 * the pick is not exactly one ".zip" file, when an entry name would leave the work folder, or
 * when "info.json" or its version or date is missing. An unreadable archive or information file
 * fails.
 */
export async function readBackupFileInfo(picked: readonly PickedFile[]): Promise<BackupFileInfo | null> {
  if (picked.length !== 1) return null;
  const file = picked[0]!;
  if (file.name.slice(file.name.lastIndexOf('.') + 1) !== 'zip' || !file.name.includes('.')) return null;
  const { files } = platform();
  const workFolder = await getTemporaryWorkDirectoryPath();
  await recreateFolder(files, workFolder);
  try {
    await unzipArchive(files, file.path, workFolder);
  } catch (error) {
    await removeFolderQuietly(files, workFolder);
    if (error instanceof InvalidArchiveError && error.message.startsWith('Refused entry name')) return null;
    throw error;
  }
  const infoPath = BackupContentPaths.getInfoFileRelativePath(workFolder);
  if (!(await files.exists(infoPath))) return null;
  const { backupInfoFromJson } = await import('./backup_json');
  const info = backupInfoFromJson(await _readJson(files, infoPath));
  if (info === null) return null;
  return new BackupFileInfo({
    name: file.name,
    version: info.version,
    date: info.date,
    filePath: file.path,
    extractionDirectoryPath: workFolder,
  });
}

/**
 * Whether every image entry that says it has its file here names a file (not a folder) of the
 * unpacked archive; a path of another shape never names one.
 */
async function _imageFilesArePresent(model: DatabaseBackupModel, extractionDirectoryPath: string) {
  const { files } = platform();
  const images = model.entriesModels.filter((e) => e.innerType === 'image' && e.hasClientFile === true);
  const present = await runBounded(images, _filesInFlight, async (entry) => {
    const path = joinEntryImagePath(extractionDirectoryPath, entry.clientFilePath);
    const info = path === null ? null : await files.stat(path);
    return info !== null && !info.isDirectory;
  });
  return present.every((p) => p);
}

/** The content check, then the images the document names against the unpacked archive. */
async function _isRestorable(model: DatabaseBackupModel, extractionDirectoryPath: string) {
  return (await validateBackupV1(model)) && (await _imageFilesArePresent(model, extractionDirectoryPath));
}

/**
 * Reads and validates the "db.json" of an unpacked version-1 backup; given the database, a backup
 * naming an image path that a stored entry of another id holds is refused too.
 */
export async function readDatabaseBackupV1(
  info: BackupFileInfo,
  database?: LocalDatabase,
): Promise<DatabaseBackupModel> {
  if (info.version !== 1) {
    throw new Error(`Loaded v1 backup file, but file version is not supported (version: ${info.version})`);
  }
  const path = BackupContentPaths.getDatabaseFileRelativePath(info.extractionDirectoryPath);
  const { databaseBackupFromJson } = await import('./backup_json');
  const model = databaseBackupFromJson(await _readJson(platform().files, path));
  if (
    !(await _isRestorable(model, info.extractionDirectoryPath)) ||
    (database !== undefined && (await database.clientFilePathsHeldByOtherEntries(model)).length > 0)
  ) {
    throw new Error(_invalidContent);
  }
  return model;
}

/**
 * Moves a file: a rename, else a copy (creating the parent folder) followed by the deletion of the
 * source, whose failure is only reported. Gives the new path.
 */
export async function moveFile(source: string, destination: string): Promise<string> {
  const { files } = platform();
  try {
    await files.move(source, destination);
    return destination;
  } catch {
    const parent = parentPath(destination);
    if (!(await files.exists(parent))) await files.makeDirectory(parent);
    await files.copy(source, destination);
    try {
      await files.deleteFile(source);
    } catch (error) {
      reportNonFatal(error);
    }
    return destination;
  }
}

/**
 * Moves every file below `source` to the same relative place below `destination` and yields each
 * new path, depth first in listing order; the emptied source folders stay. A missing source yields
 * nothing.
 */
export async function* moveDirectory(source: string, destination: string): AsyncGenerator<string> {
  yield* await _moveAll(source, destination);
}

/** A file's move, from its path to its new one. */
interface _Move {
  readonly from: string;
  readonly to: string;
}

/** A folder being moved: its children in listing order, moves and folders. */
interface _FolderMove extends _Move {
  readonly children: (_Move | _FolderMove)[];
}

function _movesInOrder(folder: _FolderMove): _Move[] {
  return folder.children.flatMap((c) => ('children' in c ? _movesInOrder(c) : [c]));
}

/**
 * Moves every file below `source` to the same relative place below `destination` and gives the new
 * paths, depth first in listing order; the emptied source folders stay. A missing source gives
 * nothing. The folders are walked a level at a time, a few at once, and each folder's files are
 * moved as soon as it is listed, while the storage still holds its handles.
 */
async function _moveAll(source: string, destination: string): Promise<string[]> {
  const { files } = platform();
  if (!(await files.exists(source))) return [];
  const top: _FolderMove = { from: source, to: destination, children: [] };
  let level = [top];
  while (level.length > 0) {
    level = (
      await runBounded(level, _filesInFlight, async (folder) => {
        await files.makeDirectory(folder.to);
        const subfolders: _FolderMove[] = [];
        for (const child of await files.list(folder.from)) {
          const move = { from: joinPath(folder.from, child.name), to: joinPath(folder.to, child.name) };
          if (child.isDirectory) {
            const sub = { ...move, children: [] };
            folder.children.push(sub);
            subfolders.push(sub);
          } else {
            folder.children.push(move);
            await moveFile(move.from, move.to);
          }
        }
        return subfolders;
      })
    ).flat();
  }
  return _movesInOrder(top).map((m) => m.to);
}

/**
 * Replaces the images folder by the backup's images. The current images are moved aside first and
 * deleted only once the backup's are in place; after a failure they are put back.
 */
async function _replaceImages(backupImages: string, images: string): Promise<string[]> {
  const { files } = platform();
  const aside = `${images}_replaced`;
  await removeFolderQuietly(files, aside);
  const hadImages = await files.exists(images);
  if (hadImages) {
    await _moveAll(images, aside);
    await files.removeDirectory(images);
  }
  try {
    const moved = await _moveAll(backupImages, images);
    await removeFolderQuietly(files, aside);
    return moved;
  } catch (error) {
    if (hadImages) {
      try {
        await files.removeDirectory(images);
        await _moveAll(aside, images);
        await files.removeDirectory(aside);
      } catch (restoreError) {
        reportNonFatal(restoreError);
      }
    }
    throw error;
  }
}

/**
 * Writes a validated backup into the database (appending or replacing) and moves its images into
 * the images folder. Never fails: every failure is reported and becomes a status.
 */
export async function restoreBackupV1(
  database: LocalDatabase,
  model: DatabaseBackupModel,
  overwriteData: boolean,
  extractionDirectoryPath: string,
): Promise<BackupRestorationResult> {
  let committed = false;
  // The watched queries hear of the rows once their images are in place: no page shows an image
  // entry before its file.
  const release = database.connection.notifier.hold();
  try {
    // Nothing is written for a document whose image paths fail the check.
    if (!(await _isRestorable(model, extractionDirectoryPath))) {
      throw new Error(_invalidContent);
    }
    const backupImages = BackupContentPaths.getImagesDirectoryRelativePath(extractionDirectoryPath);
    await database.restoreDatabaseBackupV1(overwriteData, model);
    committed = true;
    const images = await AppDirectories.getImagesDirectoryPath();
    const { files } = platform();
    let moved: string[];
    if (overwriteData) moved = await _replaceImages(backupImages, images);
    else moved = (await files.exists(backupImages)) ? await _moveAll(backupImages, images) : [];
    return new BackupRestorationResult({ status: 'success', restoredFilePaths: moved });
  } catch (error) {
    reportNonFatal(error);
    const fileSystem = error instanceof FileSystemError;
    const status = committed
      ? fileSystem
        ? 'partialFileSystemError'
        : 'partial'
      : fileSystem
        ? 'fileSystemError'
        : 'error';
    return new BackupRestorationResult({ status, restoredFilePaths: [] });
  } finally {
    release();
  }
}
