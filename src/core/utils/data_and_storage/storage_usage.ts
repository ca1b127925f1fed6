import { AppDirectories } from '../../services/sqlite/app_directories';
import type { LocalDatabase } from '../../services/sqlite/local_database';
import { firstValue } from '../../services/sqlite/stream';
import { type FilesPort, platform } from '../../../platform';
import { getTemporaryWorkDirectoryPath, listFilesRecursively } from './backup_paths';
import type { DataDeletionRequestModel } from './data_deletion_request_model';

/**
 * A path in one comparable form: relative to the app documents folder, "/"-separated, without a
 * "file://" scheme, "." parts or doubled separators. A path outside that folder keeps its
 * normalized absolute form.
 */
export function normalizedRelativePath(path: string, documentsFolder: string): string {
  const clean = (p: string) =>
    p
      .replace(/^file:\/\//, '')
      .replaceAll('\\', '/')
      .split('/')
      .filter((part) => part !== '' && part !== '.')
      .join('/');
  const root = clean(documentsFolder);
  const text = clean(path);
  return text === root ? '' : text.startsWith(`${root}/`) ? text.slice(root.length + 1) : text;
}

/** Whether one of the referenced paths (full or relative, of any form) names a path. */
function referenceTest(referenced: Iterable<string>, documentsFolder: string): (path: string) => boolean {
  const known = new Set<string>();
  for (const p of referenced) known.add(normalizedRelativePath(p, documentsFolder));
  return (path) => known.has(normalizedRelativePath(path, documentsFolder));
}

/** The image files that none of the referenced paths names. */
export function unreferencedPaths(
  paths: readonly string[],
  referenced: Iterable<string>,
  documentsFolder: string,
): string[] {
  const isReferenced = referenceTest(referenced, documentsFolder);
  return paths.filter((p) => !isReferenced(p));
}

/** The image files that one of the referenced paths names: the complement of `unreferencedPaths`. */
export function referencedPaths(
  paths: readonly string[],
  referenced: Iterable<string>,
  documentsFolder: string,
): string[] {
  const isReferenced = referenceTest(referenced, documentsFolder);
  return paths.filter(isReferenced);
}

/**
 * The stored client file paths of the active image entries, as the rows hold them. Compared with
 * the listed image files through `normalizedRelativePath` only; never joined into a file path.
 */
export async function activeImageClientPaths(database: LocalDatabase): Promise<string[]> {
  const rows = await firstValue(database.entriesDao.watchActiveImageEntries());
  return rows.flatMap((r) => (r.clientFilePath ? [r.clientFilePath] : []));
}

/** The files below a folder, or none when it does not exist. */
export async function filesBelowIfExists(files: FilesPort, folder: string): Promise<string[]> {
  return (await files.exists(folder)) ? listFilesRecursively(files, folder) : [];
}

/** The summed length of the paths' existing files; `onProgress` sees the total after each file. */
export async function totalSizeInBytes(
  files: FilesPort,
  paths: Iterable<string>,
  onProgress?: (total: number) => void,
): Promise<number> {
  let total = 0;
  for (const path of paths) {
    const info = await files.stat(path);
    if (!info || info.isDirectory) continue;
    total += info.size;
    onProgress?.(total);
  }
  return total;
}

/**
 * Deletes the cache: every thumbnail, every file of the work folder and every image file that no
 * active image entry refers to (`referenced`: their client file paths). Folders stay.
 * `onDeleted` runs after each deleted file.
 */
export async function deleteCacheFiles(
  referenced: Iterable<string>,
  onDeleted: (path: string) => void = () => {},
): Promise<void> {
  const { files } = platform();
  const documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
  const paths = new Set<string>([
    ...(await filesBelowIfExists(files, await AppDirectories.getThumbnailsDirectoryPath())),
    ...(await filesBelowIfExists(files, await getTemporaryWorkDirectoryPath())),
  ]);
  const images = await filesBelowIfExists(files, await AppDirectories.getImagesDirectoryPath());
  for (const path of unreferencedPaths(images, referenced, documents)) paths.add(path);
  for (const path of paths) {
    if (!(await files.exists(path))) continue;
    await files.deleteFile(path);
    onDeleted(path);
  }
}

/**
 * Deletes the chosen entries; when all entries or the image type's go, the images and thumbnails
 * folders are removed too.
 */
export async function deleteSelectedData(
  database: LocalDatabase,
  request: DataDeletionRequestModel,
): Promise<void> {
  await database.deleteSelectedLocalData(request);
  const images = request.entryTypesToDelete.some((t) => t.id === 'image' && t.selected);
  if (!request.deleteAllData && !images) return;
  const { files } = platform();
  for (const folder of [
    await AppDirectories.getImagesDirectoryPath(),
    await AppDirectories.getThumbnailsDirectoryPath(),
  ]) {
    if (await files.exists(folder)) await files.removeDirectory(folder);
  }
}
