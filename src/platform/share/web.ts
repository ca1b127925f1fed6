import type { FilesPort } from '../files';
import {
  isShareCancellation,
  type ShareOutcome,
  type SharePort,
  ShareUnavailableError,
  sharedFileName,
} from './port';

function _mimeType(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  switch (extension) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'zip':
      return 'application/zip';
    case 'csv':
      return 'text/csv';
    case 'json':
      return 'application/json';
    default:
      return 'application/octet-stream';
  }
}

/** Whether the Web Share API takes these files. */
function _canShare(files: File[]): boolean {
  return typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare({ files }));
}

/**
 * Hands a file to the browser's download under its own name. The address stays valid a while:
 * some browsers read it only after the click has returned.
 */
function _saveAsDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The Web Share API; the files are read through the files port. A browser that cannot share files
 * (a desktop one, mostly) saves each of them as a download instead.
 */
export class WebShare implements SharePort {
  constructor(private readonly files: FilesPort) {}

  async shareFiles(paths: readonly string[]): Promise<ShareOutcome> {
    const files: File[] = [];
    for (const path of paths) files.push(await this.file(path));
    if (!_canShare(files)) {
      for (const file of files) _saveAsDownload(file);
      return 'saved';
    }
    await navigator.share({ files });
    return 'shared';
  }

  async shareFileAndWait(path: string): Promise<ShareOutcome> {
    try {
      return await this.shareFiles([path]);
    } catch (error) {
      if (!isShareCancellation(error)) throw error;
    }
    return 'shared';
  }

  async shareText(text: string, subject?: string): Promise<void> {
    if (typeof navigator.share !== 'function') throw new ShareUnavailableError();
    await navigator.share(subject === undefined ? { text } : { text, title: subject });
  }

  private async file(path: string): Promise<File> {
    const name = sharedFileName(path);
    const data = await this.files.readFile(path);
    return new File([data as BlobPart], name, { type: _mimeType(name) });
  }
}
