import type { FilesPort } from '../files';
import { isShareCancellation, type SharePort } from './port';

export type SharedItem =
  { readonly files: readonly string[] } | { readonly text: string; readonly subject?: string };

/**
 * Records what was shared; `failWith` makes the next shares fail. Given a files port, it reads
 * every shared file first, so a missing one fails as on a device.
 */
export class MemoryShare implements SharePort {
  readonly shared: SharedItem[] = [];
  failWith: Error | null = null;

  constructor(private readonly files: FilesPort | null = null) {}

  async shareFiles(paths: readonly string[]): Promise<void> {
    if (this.files) for (const path of paths) await this.files.readFile(path);
    if (this.failWith) throw this.failWith;
    this.shared.push({ files: [...paths] });
  }

  async shareFileAndWait(path: string): Promise<void> {
    try {
      await this.shareFiles([path]);
    } catch (error) {
      if (!isShareCancellation(error)) throw error;
    }
  }

  async shareText(text: string, subject?: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push(subject === undefined ? { text } : { text, subject });
  }
}
