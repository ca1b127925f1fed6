import type { FilesPort } from '../files';
import { isShareCancellation, type ShareOutcome, type SharePort } from './port';

export type SharedItem =
  | { readonly files: readonly string[] }
  | { readonly text: string; readonly subject?: string }
  /** A file saved as a download, where the platform cannot share files. */
  | { readonly saved: string };

/**
 * Records what was shared; `failWith` makes the next shares fail. Given a files port, it reads
 * every shared file first, so a missing one fails as on a device. With `canShareFiles` false it
 * stands for a browser without a share sheet for files.
 */
export class MemoryShare implements SharePort {
  readonly shared: SharedItem[] = [];
  failWith: Error | null = null;
  canShareFiles = true;

  constructor(private readonly files: FilesPort | null = null) {}

  async shareFiles(paths: readonly string[]): Promise<ShareOutcome> {
    if (this.files) for (const path of paths) await this.files.readFile(path);
    if (!this.canShareFiles) {
      for (const path of paths) this.shared.push({ saved: path });
      return 'saved';
    }
    if (this.failWith) throw this.failWith;
    this.shared.push({ files: [...paths] });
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
    if (this.failWith) throw this.failWith;
    this.shared.push(subject === undefined ? { text } : { text, subject });
  }
}
