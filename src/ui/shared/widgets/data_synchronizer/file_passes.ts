import { reportNonFatal } from '../../../../platform/report_non_fatal';
import { joinEntryImagePath } from '../../../../core/models/image_path';
import type { EntryData, FileToDeleteData } from '../../../../core/services/sqlite/tables';
import { CloudFilesError, type CloudFilesPort } from '../../../../platform/cloud_files';
import type { FilesPort } from '../../../../platform/files/port';

/** What a file pass uses; the service passes the platform's adapters. */
export interface FilePassContext {
  readonly files: FilesPort;
  readonly cloudFiles: CloudFilesPort;
  /** The platform clock's wall time, epoch milliseconds. */
  readonly now: () => number;
  readonly documentsPath: string;
  readonly thumbnailsPath: string;
  /** A line of the crash reporter's log. */
  readonly log: (message: string) => void;
}

/** A pass stops taking items once this much time has passed since it started. */
export const filePassDurationMs = 1_000;

const goneCodes = new Set([
  'storage/object-not-found',
  'object-not-found',
  'storage/invalid-url',
  'invalid-url',
]);

/**
 * Handles items in order until the deadline has passed (at least one item is always handled);
 * fails when none finished, so that the retry guard waits before the next try.
 */
async function runPass<T, Id>(
  context: FilePassContext,
  items: readonly T[],
  verb: string,
  idOf: (item: T) => Id,
  handle: (item: T) => Promise<boolean>,
): Promise<Id[]> {
  if (items.length === 0) return [];
  const deadline = context.now() + filePassDurationMs;
  const finished: Id[] = [];
  for (const [index, item] of items.entries()) {
    if (index > 0 && context.now() > deadline) break;
    if (await handle(item)) finished.push(idOf(item));
  }
  if (finished.length === 0) {
    throw new Error(
      `Looped through ${items.length} files, but could not ${verb} any of them. Throwing error to trigger delay on sync loop.`,
    );
  }
  return finished;
}

/** Uploads image files to their server paths; a file missing here counts as uploaded. */
export function uploadPendingFilesToServer(
  context: FilePassContext,
  rows: readonly EntryData[],
): Promise<string[]> {
  return runPass(
    context,
    rows,
    'upload',
    (row) => row.id,
    async (row) => {
      const local = joinEntryImagePath(context.documentsPath, row.clientFilePath);
      if (local === null || !(await context.files.exists(local))) {
        context.log(
          'Invalid file state at uploadPendingFilesToServer(). Tried to upload a file but it does not exist locally. Marked it as uploaded to avoid infinite loop',
        );
        return true;
      }
      try {
        if (row.serverFilePath === null) throw new Error(`Image entry ${row.id} has no server file path.`);
        await context.cloudFiles.uploadFile(local, row.serverFilePath);
        return true;
      } catch (error) {
        reportNonFatal(error);
        return false;
      }
    },
  );
}

async function removeQuietly(files: FilesPort, path: string): Promise<void> {
  try {
    if (await files.exists(path)) await files.deleteFile(path);
  } catch (error) {
    reportNonFatal(error);
  }
}

/**
 * Downloads image files the device lacks. Each transfer is written beside its place and moved in
 * once complete, so an interrupted one never leaves a partial file that would count as present.
 */
export function downloadPendingFilesFromServer(
  context: FilePassContext,
  rows: readonly EntryData[],
): Promise<string[]> {
  const { files } = context;
  return runPass(
    context,
    rows,
    'download',
    (row) => row.id,
    async (row) => {
      const local = joinEntryImagePath(context.documentsPath, row.clientFilePath);
      if (local === null) {
        reportNonFatal(
          new Error(`Image entry ${row.id} has no valid client file path; marked as downloaded.`),
        );
        return true;
      }
      const present = await files.stat(local);
      if (present && !present.isDirectory && present.size > 0) return true;
      const partial = `${local}.download`;
      try {
        if (row.serverFilePath === null)
          throw new CloudFilesError('invalid-url', `Image entry ${row.id} has no server path.`);
        await context.cloudFiles.downloadToFile(row.serverFilePath, partial);
        if (present) await files.deleteFile(local);
        await files.move(partial, local);
        return true;
      } catch (error) {
        await removeQuietly(files, partial);
        if (!(error instanceof CloudFilesError)) throw error;
        if (goneCodes.has(error.code)) {
          context.log(
            `Invalid file state at downloadPendingFilesToServer(). Tried to download a file but a "${error.code}" error was thrown. Marked it as downloaded to avoid infinite loop`,
          );
          return true;
        }
        reportNonFatal(error);
        return false;
      }
    },
  );
}

/** Deletes one file (never a folder); false when it could not. */
async function deleteSingleFile(files: FilesPort, path: string): Promise<boolean> {
  try {
    const info = await files.stat(path);
    if (info === null) return true;
    if (info.isDirectory) throw new Error(`Refused to delete a folder queued as a file: ${path}`);
    await files.deleteFile(path);
    return true;
  } catch (error) {
    reportNonFatal(error);
    return false;
  }
}

/** Deletes queued local image files and their thumbnails; a file already gone counts as deleted. */
export function deletePendingLocalFiles(
  context: FilePassContext,
  items: readonly FileToDeleteData[],
): Promise<number[]> {
  return runPass(
    context,
    items,
    'locally delete',
    (item) => item.id,
    async (item) => {
      const file = joinEntryImagePath(context.documentsPath, item.path);
      const thumbnail = joinEntryImagePath(context.thumbnailsPath, item.path);
      if (file === null || thumbnail === null) {
        reportNonFatal(
          new Error(`Dropped a queued file that is not an entry image: ${JSON.stringify(item.path)}`),
        );
        return true;
      }
      const deleted = await deleteSingleFile(context.files, file);
      await deleteSingleFile(context.files, thumbnail);
      return deleted;
    },
  );
}
