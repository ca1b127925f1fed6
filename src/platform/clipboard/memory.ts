/*
 * Keeps one text in memory; a write refused through `failWith` throws before the assignment, so
 * the earlier text survives.
 */
import type { ClipboardPort } from './port';

export class MemoryClipboard implements ClipboardPort {
  text: string | null = null;
  failWith: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.text = text;
  }

  async readText(): Promise<string | null> {
    return this.text;
  }
}
