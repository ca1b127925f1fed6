import { type FilesPort, joinPath, platform, reportNonFatal } from '../../../platform';
import { AppDirectories } from '../../services/sqlite/app_directories';

/** The paths inside a backup's root folder (the app documents folder, or an extraction folder). */
export const BackupContentPaths = Object.freeze({
  getDataDirectoryRelativePath: (root: string) => joinPath(root, 'data'),
  getDatabaseFileRelativePath: (root: string) => joinPath(root, 'data', 'db.json'),
  getInfoFileRelativePath: (root: string) => joinPath(root, 'data', 'info.json'),
  getImagesDirectoryRelativePath: (root: string) => joinPath(root, 'img'),
});

let _workDirectory: string | null = null;

/**
 * The work folder of backup, restore and export: the platform temporary folder, the app folder
 * and "tempWorkingDir"; computed once.
 */
export async function getTemporaryWorkDirectoryPath(): Promise<string> {
  if (_workDirectory !== null) return _workDirectory;
  const documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
  const appFolder = documents.slice(documents.lastIndexOf('/') + 1);
  const temporary = await platform().files.folderPath('temporary');
  _workDirectory = joinPath(temporary, appFolder, 'tempWorkingDir');
  return _workDirectory;
}

/** Every regular file below a folder, depth first in listing order; empty for a missing folder. */
export async function listFilesRecursively(files: FilesPort, folder: string): Promise<string[]> {
  const out: string[] = [];
  for (const child of await files.list(folder)) {
    const path = joinPath(folder, child.name);
    if (child.isDirectory) out.push(...(await listFilesRecursively(files, path)));
    else out.push(path);
  }
  return out;
}

/** Removes a folder with its contents when it exists; a failure is reported, not passed on. */
export async function removeFolderQuietly(files: FilesPort, folder: string): Promise<void> {
  try {
    if (await files.exists(folder)) await files.removeDirectory(folder);
  } catch (error) {
    reportNonFatal(error);
  }
}

/** Deletes the folder with its contents when it exists, then creates it again. */
export async function recreateFolder(files: FilesPort, folder: string): Promise<void> {
  if (await files.exists(folder)) await files.removeDirectory(folder);
  await files.makeDirectory(folder);
}
