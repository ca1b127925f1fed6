import { DateTime } from '../../models/date_time';
import { AppDirectories } from '../../services/sqlite/app_directories';
import type { LocalDatabase } from '../../services/sqlite/local_database';
import { joinPath, platform } from '../../../platform';
import {
  BackupContentPaths,
  getTemporaryWorkDirectoryPath,
  listFilesRecursively,
  recreateFolder,
  removeFolderQuietly,
} from './backup_paths';
import { zipFiles } from './zip_archive';

/** A finished archive in the work folder; `dispose` deletes the work folder (never fails). */
export class ArchiveResult {
  constructor(
    readonly filePath: string,
    readonly dispose: () => Promise<void>,
  ) {}

  /** The archive's path, as the share sheet takes it. */
  get file(): string {
    return this.filePath;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ArchiveResult && other.filePath === this.filePath && other.dispose === this.dispose
    );
  }
}

/** The archive a backup made. */
export class BackupCreationResult extends ArchiveResult {
  override toString(): string {
    return `BackupCreationResult(filePath: ${this.filePath}, dispose: ${this.dispose})`;
  }
}

/** "tessaly_backup_" + the date id of `date` (its own fields) + ".zip". */
export function getBackupFileName(date: DateTime): string {
  return `tessaly_backup_${date.formatToDateId()}.zip`;
}

const _encoder = new TextEncoder();

/**
 * Builds an archive in a fresh work folder from the image files and what `stage` writes into the
 * staging folder; the staging folder is gone afterwards, and after a failure the work folder too.
 */
export async function buildArchive<R>(
  archiveName: (workFolder: string) => string,
  stage: (stagingFolder: string) => Promise<void>,
  result: (archivePath: string, dispose: () => Promise<void>) => R,
): Promise<R> {
  const { files } = platform();
  const workFolder = await getTemporaryWorkDirectoryPath();
  const documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
  const staging = BackupContentPaths.getDataDirectoryRelativePath(documents);
  await recreateFolder(files, workFolder);
  const images = await AppDirectories.getImagesDirectoryPath();
  if (await files.exists(staging)) await files.removeDirectory(staging);
  try {
    await files.makeDirectory(staging);
    await stage(staging);
    const archivePath = archiveName(workFolder);
    const paths = [
      ...((await files.exists(images)) ? await listFilesRecursively(files, images) : []),
      ...((await files.exists(staging)) ? await listFilesRecursively(files, staging) : []),
    ];
    await zipFiles(files, { root: documents, paths, archivePath });
    return result(archivePath, () => removeFolderQuietly(files, workFolder));
  } catch (error) {
    await removeFolderQuietly(files, workFolder);
    throw error;
  } finally {
    await removeFolderQuietly(files, staging);
  }
}

/**
 * Writes a version-1 backup of the live rows and every image into the work folder: "db.json" and
 * "info.json" under "data", the images under "img".
 */
export async function createBackupV1(database: LocalDatabase): Promise<BackupCreationResult> {
  const { files, clock } = platform();
  return buildArchive(
    (workFolder) => joinPath(workFolder, getBackupFileName(DateTime.fromMillisecondsSinceEpoch(clock.now()))),
    async (staging) => {
      // The documents' schemas (and their library) load with the first backup made or read.
      const { backupInfoToJson, databaseBackupToJson } = await import('./backup_json');
      const model = await database.createDatabaseBackupV1();
      const json = JSON.stringify(databaseBackupToJson(model));
      await files.writeFile(joinPath(staging, 'db.json'), _encoder.encode(json));
      const now = DateTime.fromMillisecondsSinceEpoch(clock.now(), { isUtc: true });
      await files.writeFile(
        joinPath(staging, 'info.json'),
        _encoder.encode(JSON.stringify(backupInfoToJson(now))),
      );
    },
    (archivePath, dispose) => new BackupCreationResult(archivePath, dispose),
  );
}
