import { afterEach, describe, expect, it, vi } from 'vitest';
import { filesContract } from './files_contract';
import { FileSystemError } from './port';
import { WebFiles } from './web';

/** Writes a file of the origin-private file system at the given names, below its top. */
async function writeAt(names: readonly string[], bytes: number[]): Promise<void> {
  let dir = await navigator.storage.getDirectory();
  for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
  const writable = await (await dir.getFileHandle(names.at(-1)!, { create: true })).createWritable();
  await writable.write(new Uint8Array(bytes));
  // The bytes reach the file only on close; without it the file would stay empty.
  await writable.close();
}

async function topFolderNames(): Promise<string[]> {
  const top = await navigator.storage.getDirectory();
  const names: string[] = [];
  for await (const name of (top as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  return names.sort();
}

describe('WebFiles', () => {
  afterEach(async () => {
    const files = new WebFiles();
    // For a platform folder itself, `removeDirectory` deletes the children and keeps the folder.
    await files.removeDirectory(await files.folderPath('temporary'));
  });

  filesContract(() => new WebFiles());

  it('looks each folder up once for the calls that ask for it at the same time', async () => {
    const files = new WebFiles();
    const tmp = await files.folderPath('temporary');
    await files.writeFile(`${tmp}/a/b/c/0.jpg`, new Uint8Array([1]));
    const looked: string[] = [];
    const lookUp = FileSystemDirectoryHandle.prototype.getDirectoryHandle;
    const spy = vi
      .spyOn(FileSystemDirectoryHandle.prototype, 'getDirectoryHandle')
      .mockImplementation(function (this: FileSystemDirectoryHandle, name, options) {
        looked.push(name);
        return lookUp.call(this, name, options);
      });
    try {
      const fresh = new WebFiles();
      const found = await Promise.all(
        [0, 1, 2, 3, 4].map((i) => fresh.stat(`${tmp}/a/b/c/${i}.jpg`).then((info) => info !== null)),
      );
      const missing = await Promise.all([1, 2, 3].map(() => fresh.stat(`${tmp}/a/x/y/0.jpg`)));
      expect(found).toEqual([true, false, false, false, false]);
      expect(missing).toEqual([null, null, null]);
      // folders only: a missing file is also asked for as a folder
      const folders = looked.filter((name) => !name.endsWith('.jpg'));
      expect(folders.sort()).toEqual(['a', 'b', 'c', tmp.slice(1), 'x'].sort());
    } finally {
      spy.mockRestore();
    }
  });

  it('leaves no file when a blob cannot be read while it is written', async () => {
    const files = new WebFiles();
    const source = '/tmp/blob/source.bin';
    const target = '/tmp/blob/target.bin';
    await files.writeFile(source, new Uint8Array(100_000));
    const top = await navigator.storage.getDirectory();
    const folder = await (await top.getDirectoryHandle('tmp')).getDirectoryHandle('blob');
    // A snapshot of a file changed since cannot be read any more.
    const stale = await (await folder.getFileHandle('source.bin')).getFile();
    await files.writeFile(source, new Uint8Array(5));
    // The failed write removes the target, then `op` clears the cached folder handles and runs it
    // once more; the second failure is the one wrapped as a `FileSystemError`.
    await expect(files.writeBlob(target, stale)).rejects.toBeInstanceOf(FileSystemError);
    expect(await files.exists(target)).toBe(false);
  });

  it('keeps a file at its path’s own names and drops the cache folders of the former names', async () => {
    await writeAt(['temporary', 'app.tessaly', 'img', 'thumbs', 'a.jpg'], [1]);
    await writeAt(['applicationSupport', 'x'], [2]);
    await writeAt(['support', 'app.tessaly', 'Databases', 'db.sqlite'], [3, 4]);
    // Made after the old folders are written: an instance drops them once, at its first root
    // lookup, so folders added later would stay.
    const files = new WebFiles();
    expect(await files.readFile('/support/app.tessaly/Databases/db.sqlite')).toEqual(new Uint8Array([3, 4]));
    const names = await topFolderNames();
    expect(names).toContain('support');
    expect(names).not.toContain('temporary');
    expect(names).not.toContain('applicationSupport');
    // `afterEach` clears the temporary folder only, so this test removes its own.
    await files.removeDirectory('/support/app.tessaly');
  });
});
