import { AppDirectories, type LocalDatabase } from '../../../../core/services/sqlite';
import { isNullOrWhiteSpace } from '../../../../core/utils/extensions';
import type { FilesPort } from '../../../../platform';

/** An entry to delete, with its image files on this device. */
export interface EntryToDelete {
  readonly entryId: string;
  readonly localFilePath?: string | null;
  readonly thumbnailFilePath?: string | null;
  readonly hasClientFile?: boolean | null;
}

/** True when the path is a file directly below the folder's tree, with no ".." or empty parts. */
function _isInside(path: string, folder: string): boolean {
  if (!path.startsWith(`${folder}/`)) return false;
  const rest = path.slice(folder.length + 1).split('/');
  return rest.every((part) => part !== '' && part !== '.' && part !== '..');
}

/** The path below `folder`, or null when it is not inside it. */
function _below(path: string, folder: string): string | null {
  return _isInside(path, folder) ? path.slice(folder.length + 1) : null;
}

/**
 * Removes the rows first, then the image files and thumbnails: only regular files inside the
 * app's image and thumbnail folders, never a folder, and never the file (or thumbnail) of an
 * image that an entry not deleted still names. Does nothing for an empty list.
 */
export async function deleteEntries(
  entries: readonly EntryToDelete[],
  database: LocalDatabase,
  files: FilesPort,
  recordError: (error: unknown) => void,
): Promise<void> {
  if (entries.length === 0) return;
  const ids = entries.map((e) => e.entryId);
  const paths: string[] = [];
  for (const entry of entries) {
    if (!entry.hasClientFile) continue;
    if (!isNullOrWhiteSpace(entry.localFilePath)) paths.push(entry.localFilePath as string);
    if (!isNullOrWhiteSpace(entry.thumbnailFilePath)) paths.push(entry.thumbnailFilePath as string);
  }
  await database.entriesDao.deleteEntries(ids);
  const images = await AppDirectories.getImagesDirectoryPath();
  const thumbnails = await AppDirectories.getThumbnailsDirectoryPath();
  const documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
  // The client file path an image or thumbnail belongs to: its path below the documents folder
  // or below the thumbnails folder. Null outside the two folders.
  const clientPath = (path: string) =>
    _isInside(path, images) ? _below(path, documents) : _below(path, thumbnails);
  const inUse = await database.entriesDao.clientFilePathsInUse(
    paths.flatMap((path) => clientPath(path) ?? []),
  );
  for (const path of paths) {
    try {
      const relative = clientPath(path);
      if (relative === null) throw new Error(`Refused to delete ${path}`);
      if (inUse.has(relative)) continue;
      const info = await files.stat(path);
      if (!info) continue;
      if (info.isDirectory) throw new Error(`Refused to delete the folder ${path}`);
      await files.deleteFile(path);
    } catch (error) {
      recordError(error);
    }
  }
}
