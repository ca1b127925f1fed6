/*
 * Writes plain strings and reads back text only: content whose reported type does not start with
 * "text", such as an image, reads as null.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './port';

/** The clipboard through the Capacitor Clipboard plugin. */
export class NativeClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async readText(): Promise<string | null> {
    const { type, value } = await Clipboard.read();
    return type.startsWith('text') ? value : null;
  }
}
