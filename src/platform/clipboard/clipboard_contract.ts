import { expect, it } from 'vitest';
import type { ClipboardPort } from './port';

// The behaviour of the clipboard port that copying an entry relies on, run on every adapter here.

export interface ClipboardFixture {
  readonly clipboard: ClipboardPort;
  /** Makes the platform refuse every later write with `error`. */
  refuseWrites(error: Error): void;
}

const cases: readonly (readonly [string, (fixture: ClipboardFixture) => Promise<void>])[] = [
  [
    'reads back the text last written, whole',
    async ({ clipboard }) => {
      await clipboard.writeText('first');
      const text = 'Weight: 72,5 kg\r\nNotes: “ok” 😀\n';
      await clipboard.writeText(text);
      expect(await clipboard.readText()).toBe(text);
    },
  ],
  [
    'fails a refused write with the platform’s error and keeps the earlier text',
    async ({ clipboard, refuseWrites }) => {
      await clipboard.writeText('kept');
      const refused = new Error('not allowed');
      refuseWrites(refused);
      await expect(clipboard.writeText('lost')).rejects.toBe(refused);
      expect(await clipboard.readText()).toBe('kept');
    },
  ],
];

/** Registers the clipboard contract in the calling `describe`. */
export function clipboardContract(makeFixture: () => ClipboardFixture): void {
  it.each(cases)('%s', (_, run) => run(makeFixture()));
}
