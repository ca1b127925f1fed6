import { type FilesPort, joinPath } from '../files';
import { pickedFileName } from './port';

async function _pickedFolder(files: FilesPort): Promise<string> {
  return joinPath(await files.folderPath('temporary'), 'picked');
}

/** Removes the copies of picked images (`<temporary>/picked/`) with their folder. */
export async function clearPickedImages(files: FilesPort): Promise<void> {
  await files.removeDirectory(await _pickedFolder(files));
}

/** Writes a picked image into `<temporary>/picked/` and gives the copy's path. */
export async function storePickedImage(files: FilesPort, data: Uint8Array, type: string): Promise<string> {
  const folder = await _pickedFolder(files);
  const path = joinPath(folder, pickedFileName(crypto.randomUUID().replaceAll('-', ''), type));
  await files.writeFile(path, data);
  return path;
}
