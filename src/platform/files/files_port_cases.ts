/*
 * Pairs test names with checks that take an adapter and reach it through the port alone. They
 * cover appending, missing files and climbing paths. The first two need their paths below the
 * temporary folder to be unused, so the caller has to supply a clean one.
 */
import { expect } from 'vitest';
import { FileNotFoundError, type FilesPort, FileSystemError, joinPath } from './port';

// One table of cases for every files adapter: run on MemoryFiles in Node and on WebFiles in Chromium.

const bytes = (...values: number[]) => new Uint8Array(values);

export const filesPortCases: readonly (readonly [string, (files: FilesPort) => Promise<void>])[] = [
  [
    'appends to a file, creating it and its folders first',
    async (files) => {
      const path = joinPath(await files.folderPath('temporary'), 'a', 'b', 'archive.zip');
      await files.appendFile(path, bytes(1, 2));
      await files.appendFile(path, bytes(3));
      // A lone 3 would mean that the second append replaced the file.
      expect([...(await files.readFile(path))]).toEqual([1, 2, 3]);
      expect((await files.stat(path))?.size).toBe(3);
    },
  ],
  [
    'raises a file-system error (of the not-found kind) for a missing file',
    async (files) => {
      const path = joinPath(await files.folderPath('temporary'), 'missing.bin');
      // Both expectations below share this rejection, so one error has to be of both classes.
      const read = files.readFile(path);
      await expect(read).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(read).rejects.toBeInstanceOf(FileSystemError);
      await expect(files.deleteFile(path)).rejects.toBeInstanceOf(FileSystemError);
    },
  ],
  [
    'refuses a path that climbs out of its folder with a file-system error',
    async (files) => {
      // The `..` is written into the string directly, so it reaches the adapter unresolved.
      const path = `${await files.folderPath('temporary')}/../escape.bin`;
      await expect(files.writeFile(path, bytes(1))).rejects.toBeInstanceOf(FileSystemError);
      await expect(files.appendFile(path, bytes(1))).rejects.toBeInstanceOf(FileSystemError);
    },
  ],
];
