import { expect, it } from 'vitest';
import { type FilesPort, FileSystemError, joinPath } from '../files';
import type { SharePort } from './port';

// The behaviour of the share port that sharing entries and archives relies on, run on every adapter.

/** What reached the share sheet: files by name and content, or a text. */
export type SheetItem =
  | { readonly files: readonly { readonly name: string; readonly bytes: readonly number[] }[] }
  | { readonly text: string; readonly subject?: string };

/** A file saved as a download: its name and content. */
export interface SavedFile {
  readonly name: string;
  readonly bytes: readonly number[];
}

export interface ShareFixture {
  readonly share: SharePort;
  readonly files: FilesPort;
  /** Everything the sheet received, in order. */
  sheet(): Promise<readonly SheetItem[]>;
  /** Makes the sheet fail every later share with `error`. */
  refuse(error: Error): void;
  /** From now on the platform cannot share files (as a desktop browser). */
  withoutFileSheet(): void;
  /** The files saved as downloads, in order. */
  saved(): Promise<readonly SavedFile[]>;
}

const cancellation = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

async function written(files: FilesPort, name: string, ...bytes: number[]): Promise<string> {
  const path = joinPath(await files.folderPath('temporary'), 'share', name);
  await files.writeFile(path, new Uint8Array(bytes));
  return path;
}

const cases: readonly (readonly [string, (fixture: ShareFixture) => Promise<void>])[] = [
  [
    'shares files in order with their names and contents, and texts with an optional subject',
    async ({ share, files, sheet }) => {
      const a = await written(files, 'b.jpg', 1, 2);
      const b = await written(files, 'a.zip', 3);
      expect(await share.shareFiles([a, b])).toBe('shared');
      expect(await share.shareFileAndWait(b)).toBe('shared');
      await share.shareText('72.5 kg');
      await share.shareText('body', 'Subject');
      expect(await sheet()).toEqual([
        {
          files: [
            { name: 'b.jpg', bytes: [1, 2] },
            { name: 'a.zip', bytes: [3] },
          ],
        },
        { files: [{ name: 'a.zip', bytes: [3] }] },
        { text: '72.5 kg' },
        { text: 'body', subject: 'Subject' },
      ]);
    },
  ],
  [
    'fails with a file-system error for a missing file and shows no sheet',
    async ({ share, files, sheet }) => {
      const missing = joinPath(await files.folderPath('temporary'), 'share', 'missing.jpg');
      await expect(share.shareFiles([missing])).rejects.toBeInstanceOf(FileSystemError);
      await expect(share.shareFileAndWait(missing)).rejects.toBeInstanceOf(FileSystemError);
      expect(await sheet()).toEqual([]);
    },
  ],
  [
    'takes a closed sheet as no failure only when waiting for one file',
    async ({ share, files, refuse }) => {
      const path = await written(files, 'x.zip', 1);
      refuse(cancellation());
      await expect(share.shareFileAndWait(path)).resolves.toBe('shared');
      await expect(share.shareFiles([path])).rejects.toMatchObject({ name: 'AbortError' });
      await expect(share.shareText('t')).rejects.toMatchObject({ name: 'AbortError' });
    },
  ],
  [
    'fails with any other error of the sheet',
    async ({ share, files, refuse }) => {
      const path = await written(files, 'x.zip', 1);
      const broken = new Error('sheet broke');
      refuse(broken);
      await expect(share.shareFileAndWait(path)).rejects.toBe(broken);
      await expect(share.shareText('t', 's')).rejects.toBe(broken);
    },
  ],
  [
    'saves each file as a download under its own name where files cannot be shared',
    async ({ share, files, sheet, withoutFileSheet, saved }) => {
      const archive = await written(files, 'tessaly_data_export.zip', 1, 2, 3);
      const first = await written(files, 'b.jpg', 4);
      const second = await written(files, 'a.jpg', 5, 6);
      withoutFileSheet();
      expect(await share.shareFileAndWait(archive)).toBe('saved');
      expect(await share.shareFiles([first, second])).toBe('saved');
      expect(await saved()).toEqual([
        { name: 'tessaly_data_export.zip', bytes: [1, 2, 3] },
        { name: 'b.jpg', bytes: [4] },
        { name: 'a.jpg', bytes: [5, 6] },
      ]);
      // A missing file fails before anything is saved.
      const missing = joinPath(await files.folderPath('temporary'), 'share', 'missing.jpg');
      await expect(share.shareFileAndWait(missing)).rejects.toBeInstanceOf(FileSystemError);
      await expect(share.shareFiles([first, missing])).rejects.toBeInstanceOf(FileSystemError);
      expect(await sheet()).toEqual([]);
      expect(await saved()).toHaveLength(3);
    },
  ],
];

/** Registers the share contract in the calling `describe`; `makeFixture` gives a fresh sheet. */
export function shareContract(makeFixture: () => ShareFixture): void {
  it.each(cases)('%s', (_, run) => run(makeFixture()));
}
