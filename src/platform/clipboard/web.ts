/*
 * Passes each call to the browser's `navigator.clipboard`, looked up at that moment, so a refused
 * write rejects with the browser's own error.
 */
import type { ClipboardPort } from './port';

/** The asynchronous Clipboard API. */
export class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }

  async readText(): Promise<string | null> {
    return navigator.clipboard.readText();
  }
}
