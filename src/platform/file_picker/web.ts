import { type FilesPort, joinPath } from '../files';
import type { FilePickerPort, PickedFile, PickFilesOptions } from './port';

/** The test id of the file input while a pick is open. */
export const filePickerInputTestId = 'file-picker-input';

async function _pickedFilesFolder(files: FilesPort): Promise<string> {
  return joinPath(await files.folderPath('temporary'), 'picked_files');
}

/** Removes the copies of picked files (`<temporary>/picked_files/`) with their folder. */
export async function clearPickedFiles(files: FilesPort): Promise<void> {
  await files.removeDirectory(await _pickedFilesFolder(files));
}

/** Where a picked file is copied: a fresh name below the temporary folder, never the outside name. */
export async function pickedFileCopyPath(
  files: FilesPort,
  name: string,
  allowed: readonly string[],
): Promise<string> {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const safe = name.includes('.') && allowed.includes(extension) ? extension : 'bin';
  const id = crypto.randomUUID().replaceAll('-', '');
  return joinPath(await _pickedFilesFolder(files), `${id}.${safe}`);
}

/**
 * Picks through a hidden file input that accepts the allowed extensions. Closing the chooser
 * without a file gives nothing.
 */
export class WebFilePicker implements FilePickerPort {
  constructor(private readonly files: FilesPort) {}

  async pickFiles(options: PickFilesOptions): Promise<readonly PickedFile[]> {
    const chosen = await new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = options.allowedExtensions.map((e) => `.${e}`).join(',');
      input.multiple = options.allowMultiple ?? false;
      input.dataset.testid = filePickerInputTestId;
      input.style.display = 'none';
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
    if (chosen.length === 0) return [];
    options.onStatus?.('picking');
    try {
      const picked: PickedFile[] = [];
      for (const file of chosen) {
        const path = await pickedFileCopyPath(this.files, file.name, options.allowedExtensions);
        // The browser copies the picked file into its storage itself, never through the page.
        await this.files.writeBlob(path, file);
        picked.push({ name: file.name, path });
      }
      return picked;
    } finally {
      options.onStatus?.('done');
    }
  }
}
