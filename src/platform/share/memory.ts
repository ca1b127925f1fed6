import type { SharePort } from './port';

export type SharedItem =
  { readonly files: readonly string[] } | { readonly text: string; readonly subject?: string };

/** Records what was shared; `failWith` makes the next shares fail. */
export class MemoryShare implements SharePort {
  readonly shared: SharedItem[] = [];
  failWith: Error | null = null;

  async shareFiles(paths: readonly string[]): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ files: [...paths] });
  }

  async shareFileAndWait(path: string): Promise<void> {
    await this.shareFiles([path]);
  }

  async shareText(text: string, subject?: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push(subject === undefined ? { text } : { text, subject });
  }
}
