import type { FilesPort } from '../files';
import { isShareCancellation, type SharePort, ShareUnavailableError } from './port';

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

/** The Web Share API; the files are read through the files port. */
export class WebShare implements SharePort {
  constructor(private readonly files: FilesPort) {}

  async shareFiles(paths: readonly string[]): Promise<void> {
    if (typeof navigator.share !== 'function') throw new ShareUnavailableError();
    const files: File[] = [];
    for (const path of paths) {
      const name = path.slice(path.lastIndexOf('/') + 1);
      const data = await this.files.readFile(path);
      files.push(new File([data as BlobPart], name, { type: _mimeType(name) }));
    }
    if (navigator.canShare && !navigator.canShare({ files })) throw new ShareUnavailableError();
    await navigator.share({ files });
  }

  async shareFileAndWait(path: string): Promise<void> {
    try {
      await this.shareFiles([path]);
    } catch (error) {
      if (!isShareCancellation(error)) throw error;
    }
  }

  async shareText(text: string, subject?: string): Promise<void> {
    if (typeof navigator.share !== 'function') throw new ShareUnavailableError();
    await navigator.share(subject === undefined ? { text } : { text, title: subject });
  }
}
