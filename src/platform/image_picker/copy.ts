import { type FilesPort, joinPath } from '../files';
import { pickedFileName } from './port';

/** Writes a picked image into `<temporary>/picked/` and gives the copy's path. */
export async function storePickedImage(files: FilesPort, data: Uint8Array, type: string): Promise<string> {
  const folder = joinPath(await files.folderPath('temporary'), 'picked');
  const path = joinPath(folder, pickedFileName(crypto.randomUUID().replaceAll('-', ''), type));
  await files.writeFile(path, data);
  return path;
}
