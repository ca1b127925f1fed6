/*
 * Lets the user choose files through the plugin and hands back copies the app owns. The allowed
 * extensions become MIME types for the plugin, and each returned file gets a generated path whose
 * parts are then used as the copy's location in the cache folder. A failed plugin call is rethrown
 * as `FilePickerError`, while statuses go out only once something was chosen.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { FilesPort } from '../files';
import { splitVirtualPath } from '../files/virtual_paths';
import { FilePickerError, type FilePickerPort, type PickedFile, type PickFilesOptions } from './port';
import { pickedFileCopyPath } from './web';

/**
 * An extension without an entry becomes `application/<extension>`, so "pdf" gives
 * `application/pdf`.
 */
const _mimeTypes: Record<string, string> = { zip: 'application/zip' };

function _code(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : null;
}

/** The system picker through the file picker plugin; each picked file is copied into the temporary folder. */
export class NativeFilePicker implements FilePickerPort {
  constructor(private readonly files: FilesPort) {}

  async pickFiles(options: PickFilesOptions): Promise<readonly PickedFile[]> {
    let result: Awaited<ReturnType<typeof FilePicker.pickFiles>>;
    try {
      result = await FilePicker.pickFiles({
        types: options.allowedExtensions.map((e) => _mimeTypes[e] ?? `application/${e}`),
        limit: options.allowMultiple ? 0 : 1,
        readData: false,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // A dismissed picker is no failure.
      if (/cancel/i.test(message)) return [];
      throw new FilePickerError(message, _code(error), { cause: error });
    }
    if (result.files.length === 0) return [];
    options.onStatus?.('picking');
    try {
      const picked: PickedFile[] = [];
      for (const file of result.files) {
        // With `readData` off the path is the only way to the content, so a file without one fails
        // the pick.
        if (!file.path) throw new FilePickerError(`No path for the picked file ${file.name}`, null);
        const path = await pickedFileCopyPath(this.files, file.name, options.allowedExtensions);
        const { parts } = splitVirtualPath(path);
        // `Directory.Cache` has to match the temporary folder under which `pickedFileCopyPath`
        // builds its paths.
        await Filesystem.copy({ from: file.path, to: parts.join('/'), toDirectory: Directory.Cache });
        picked.push({ name: file.name, path });
      }
      return picked;
    } finally {
      // Runs on failure too, so a listener that saw 'picking' also gets 'done'.
      options.onStatus?.('done');
    }
  }
}
