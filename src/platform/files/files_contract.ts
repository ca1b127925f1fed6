/*
 * Holds two tables: `cases` states what the port's operations must do, and `refusals` names
 * operations that are tried with paths leading outside the platform folders. `filesContract` turns
 * both into tests and asks `makeFiles` for an adapter in each one, so a case may count on an empty
 * temporary folder. The cases build their paths from `folderPath` and check results through the
 * port alone, so they hold whatever way an adapter stores its data.
 */
import { expect, it } from 'vitest';
import {
  FileNotFoundError,
  type FileInfo,
  type FilesPort,
  FileSystemError,
  joinPath,
  type PlatformFolder,
} from './port';

// The behaviour of the files port that the app relies on, run on every adapter that runs here.

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * The type does not force this list to be complete: a new platform folder has to be added by hand
 * to be covered.
 */
const folders: readonly PlatformFolder[] = ['documents', 'applicationSupport', 'temporary', 'databases'];

/** Names with their kind and size, by name (the port does not promise an order). */
const summary = (infos: readonly FileInfo[]) =>
  infos.map((i) => [i.name, i.isDirectory, i.size] as const).sort((a, b) => a[0].localeCompare(b[0]));

/**
 * Without parts it stands for the temporary folder itself, which some cases list, remove or append
 * to.
 */
async function temporary(files: FilesPort, ...parts: string[]): Promise<string> {
  return joinPath(await files.folderPath('temporary'), ...parts);
}

type Case = readonly [string, (files: FilesPort) => Promise<void>];

const cases: readonly Case[] = [
  [
    'gives each platform folder its own existing path',
    async (files) => {
      const paths = await Promise.all(folders.map((f) => files.folderPath(f)));
      // A set drops duplicates, so two folders sharing one path would give 3 instead of 4.
      expect(new Set(paths).size).toBe(folders.length);
      for (const path of paths) expect((await files.stat(path))?.isDirectory).toBe(true);
    },
  ],
  [
    'writes a file with its parent folders, replaces it whole and describes it',
    async (files) => {
      const path = await temporary(files, 'a', 'b', 'c.bin');
      await files.writeFile(path, bytes(1, 2, 3, 4));
      // The second write is shorter on purpose: an adapter that only overwrote the start would
      // leave 9, 8, 3, 4.
      await files.writeFile(path, bytes(9, 8));
      expect([...(await files.readFile(path))]).toEqual([9, 8]);
      const info = await files.stat(path);
      expect(info).toMatchObject({ name: 'c.bin', isDirectory: false, size: 2 });
      expect(info?.modifiedMs).toBeGreaterThan(0);
      expect(await files.stat(await temporary(files, 'a', 'b'))).toMatchObject({
        name: 'b',
        isDirectory: true,
      });
      expect([await files.exists(path), await files.exists(await temporary(files, 'a'))]).toEqual([
        true,
        true,
      ]);
    },
  ],
  [
    'keeps written bytes apart from the caller’s array',
    async (files) => {
      const path = await temporary(files, 'own.bin');
      const data = bytes(1, 2);
      await files.writeFile(path, data);
      // Changes the caller's array after the write and, below, the array a read returned. If
      // either were the stored one, the last read would not give 1, 2.
      data[0] = 7;
      const read = await files.readFile(path);
      read[1] = 7;
      expect([...(await files.readFile(path))]).toEqual([1, 2]);
    },
  ],
  [
    'appends to a file, creating it and its folders first',
    async (files) => {
      const path = await temporary(files, 'a', 'b', 'archive.zip');
      await files.appendFile(path, bytes(1, 2));
      await files.appendFile(path, bytes(3));
      expect([...(await files.readFile(path))]).toEqual([1, 2, 3]);
      expect((await files.stat(path))?.size).toBe(3);
    },
  ],
  [
    'reads a range of a file, shorter at its end, and fails for a missing file',
    async (files) => {
      const path = await temporary(files, 'range.bin');
      await files.writeFile(path, bytes(1, 2, 3, 4, 5));
      // The last argument is a length, not an end: offset 1 with length 3 gives the bytes at 1, 2
      // and 3.
      expect([...(await files.readFileRange(path, 1, 3))]).toEqual([2, 3, 4]);
      // Offset 3 with length 10 runs past the five bytes and gives the two that are left. Offset 5
      // is exactly the end and gives an empty array, not an error.
      expect([...(await files.readFileRange(path, 3, 10))]).toEqual([4, 5]);
      expect([...(await files.readFileRange(path, 5, 2))]).toEqual([]);
      await expect(files.readFileRange(await temporary(files, 'none.bin'), 0, 1)).rejects.toBeInstanceOf(
        FileNotFoundError,
      );
    },
  ],
  [
    'lists the direct children of a folder, and nothing for a missing folder or a file',
    async (files) => {
      await files.writeFile(await temporary(files, 'l', 'b.bin'), bytes(1, 2));
      // Creates `sub` only as a parent folder; the listing must show `sub` but not the file inside
      // it.
      await files.writeFile(await temporary(files, 'l', 'sub', 'deep.bin'), bytes(1));
      await files.makeDirectory(await temporary(files, 'l', 'empty'));
      await files.writeFile(await temporary(files, 'l', 'a.bin'), bytes(1));
      expect(summary(await files.list(await temporary(files, 'l')))).toEqual([
        ['a.bin', false, 1],
        ['b.bin', false, 2],
        ['empty', true, 0],
        ['sub', true, 0],
      ]);
      expect(await files.list(await temporary(files, 'missing'))).toEqual([]);
      expect(await files.list(await temporary(files, 'l', 'a.bin'))).toEqual([]);
    },
  ],
  [
    'raises a file-system error (of the not-found kind) for a missing file',
    async (files) => {
      const path = await temporary(files, 'missing.bin');
      // One read is checked twice: a promise keeps its rejection, so the same error has to be of
      // both classes.
      const read = files.readFile(path);
      await expect(read).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(read).rejects.toBeInstanceOf(FileSystemError);
      // Delete and copy only have to raise the general kind, so an adapter need not tell a missing
      // file from another failure there.
      await expect(files.deleteFile(path)).rejects.toBeInstanceOf(FileSystemError);
      await expect(files.copy(path, await temporary(files, 'to.bin'))).rejects.toBeInstanceOf(
        FileSystemError,
      );
      // Asking about a missing path is no failure: `stat` answers null and `exists` false.
      expect([await files.stat(path), await files.exists(path)]).toEqual([null, false]);
    },
  ],
  [
    'deletes a file but never a folder, not even an empty one',
    async (files) => {
      const file = await temporary(files, 'd', 'x.bin');
      const folder = await temporary(files, 'd', 'empty');
      await files.writeFile(file, bytes(1));
      await files.makeDirectory(folder);
      await files.deleteFile(file);
      await expect(files.deleteFile(folder)).rejects.toBeInstanceOf(FileSystemError);
      // Reading a folder must count as not found, while for deleting one any file-system error
      // will do.
      await expect(files.readFile(folder)).rejects.toBeInstanceOf(FileNotFoundError);
      expect([await files.exists(file), await files.exists(folder)]).toEqual([false, true]);
    },
  ],
  [
    'fails to make a folder, or write below one, where a file stands',
    async (files) => {
      const file = await temporary(files, 'f.bin');
      await files.writeFile(file, bytes(1));
      await expect(files.makeDirectory(file)).rejects.toBeInstanceOf(FileSystemError);
      // The parent of this path is a file, so the write has to fail instead of turning it into a
      // folder; the last check confirms that its byte is still there.
      await expect(files.writeFile(joinPath(file, 'x.bin'), bytes(2))).rejects.toBeInstanceOf(
        FileSystemError,
      );
      // The target is the temporary folder itself, which an append must not replace with a file.
      await expect(files.appendFile(await temporary(files), bytes(2))).rejects.toBeInstanceOf(
        FileSystemError,
      );
      expect([...(await files.readFile(file))]).toEqual([1]);
    },
  ],
  [
    'removes a folder with everything below it, and does nothing for a missing one',
    async (files) => {
      await files.writeFile(await temporary(files, 'r', 's', 'x.bin'), bytes(1));
      // The name starts with the same letter as the removed folder `r`, so a removal that matched
      // the bare prefix without a slash would take this file too.
      await files.writeFile(await temporary(files, 'rest.bin'), bytes(1));
      await files.removeDirectory(await temporary(files, 'r'));
      await files.removeDirectory(await temporary(files, 'never'));
      expect(summary(await files.list(await temporary(files)))).toEqual([['rest.bin', false, 1]]);
    },
  ],
  [
    'empties a platform folder that is removed, and keeps the folder itself',
    async (files) => {
      await files.writeFile(await temporary(files, 'r', 'x.bin'), bytes(1));
      await files.removeDirectory(await temporary(files));
      expect(await files.list(await temporary(files))).toEqual([]);
      expect((await files.stat(await temporary(files)))?.isDirectory).toBe(true);
      // Writing again shows that the emptied folder still works and is not merely reported by
      // `stat`.
      await files.writeFile(await temporary(files, 'again.bin'), bytes(2));
      expect([...(await files.readFile(await temporary(files, 'again.bin')))]).toEqual([2]);
    },
  ],
  [
    'copies and moves a file into new folders, replacing what was there',
    async (files) => {
      const source = await temporary(files, 'm', 'a.bin');
      const copy = joinPath(await files.folderPath('documents'), 'contract', 'b.bin');
      const moved = await temporary(files, 'n', 'c.bin');
      await files.writeFile(source, bytes(1, 2));
      // Puts an older file at the move's target, which the move must replace.
      await files.writeFile(moved, bytes(9));
      await files.copy(source, copy);
      // The copy has to come first, as the move takes the source away.
      await files.move(source, moved);
      expect([...(await files.readFile(copy))]).toEqual([1, 2]);
      expect([...(await files.readFile(moved))]).toEqual([1, 2]);
      expect(await files.exists(source)).toBe(false);
      // Callers promise an empty temporary folder only, so what this case put into documents is
      // removed here.
      await files.removeDirectory(joinPath(await files.folderPath('documents'), 'contract'));
    },
  ],
  [
    'writes a file from a blob with its parent folders, replacing what was there',
    async (files) => {
      const path = await temporary(files, 'blob', 'x', 'picked.zip');
      await files.writeFile(path, bytes(9, 9, 9, 9, 9));
      // The pattern repeats every 251 bytes, an odd length, so data shifted by a power of two, a
      // usual buffer size, shows up as a difference.
      const data = new Uint8Array(2_500_000).map((_, i) => (i * 7) % 251);
      await files.writeBlob(path, new Blob([data]));
      const read = await files.readFile(path);
      // `findIndex` gives -1 when no byte differs, and the length catches a tail that is too long.
      // Comparing two numbers also keeps a failure from printing millions of bytes.
      expect([read.length, read.findIndex((b, i) => b !== data[i])]).toEqual([data.length, -1]);
      // An empty blob still has to replace the file, leaving size 0 and not the 2,500,000 bytes
      // from before.
      await files.writeBlob(path, new Blob([]));
      expect((await files.stat(path))?.size).toBe(0);
    },
  ],
];

/** Every path outside the platform folders, each a way out that the adapters must refuse. */
const outside = async (files: FilesPort) => [
  `${await files.folderPath('temporary')}/../escape.bin`,
  `${await files.folderPath('documents')}/a/../../escape.bin`,
  '/elsewhere/escape.bin',
  '/escape.bin',
];

/**
 * Operations that answer a missing path quietly, such as `stat`, `list` and `removeDirectory`,
 * must still reject here: outside is not the same as missing.
 */
const refusals: readonly (readonly [string, (files: FilesPort, path: string) => Promise<unknown>])[] = [
  ['writeFile', (files, path) => files.writeFile(path, bytes(1))],
  ['writeBlob', (files, path) => files.writeBlob(path, new Blob([bytes(1)]))],
  ['appendFile', (files, path) => files.appendFile(path, bytes(1))],
  ['readFile', (files, path) => files.readFile(path)],
  ['readFileRange', (files, path) => files.readFileRange(path, 0, 1)],
  ['deleteFile', (files, path) => files.deleteFile(path)],
  ['makeDirectory', (files, path) => files.makeDirectory(path)],
  ['removeDirectory', (files, path) => files.removeDirectory(path)],
  ['list', (files, path) => files.list(path)],
  ['stat', (files, path) => files.stat(path)],
  ['copy to', async (files, path) => files.copy(await seeded(files), path)],
  ['move to', async (files, path) => files.move(await seeded(files), path)],
];

/**
 * Gives copy and move a real source, so a rejection comes from the target and not from a missing
 * file. It is written anew for each attempt, whatever the one before did to it.
 */
async function seeded(files: FilesPort): Promise<string> {
  const path = await temporary(files, 'seed.bin');
  await files.writeFile(path, bytes(5));
  return path;
}

/**
 * Registers the files contract in the calling `describe`; `makeFiles` gives an adapter over an
 * empty temporary folder (clearing it is the caller's hook).
 */
export function filesContract(makeFiles: () => FilesPort | Promise<FilesPort>): void {
  it.each(cases)('%s', async (_, run) => run(await makeFiles()));

  it.each(refusals)('refuses a path outside the platform folders in %s', async (_, operation) => {
    const files = await makeFiles();
    // The paths run one after another on the same adapter; passing `path` to `expect` makes a
    // failure name the one that got through.
    for (const path of await outside(files))
      await expect(operation(files, path), path).rejects.toBeInstanceOf(FileSystemError);
  });
}
