/*
 * Defines the backup tests that several platforms share: `archiveRoundTrips` registers them, and
 * each test gets its files and database from the `setup` it is given. A test makes an archive,
 * places it in the temporary folder as if the user had picked it, and passes it to the restore
 * code. Damaged or oversized archives must end in `InvalidArchiveError` with an empty work
 * directory. `setup` has to install the platform before it resolves, because the helpers look up
 * their folders without being passed any files.
 */
import { Uint8ArrayReader, ZipReader } from '@zip.js/zip.js/lib/zip-core-custom.js';
import { Deflate, inflateSync, zipSync } from 'fflate';
import { expect, it } from 'vitest';
import { type FilesPort, type FileWriter, joinPath } from '../../../platform';
import { AppDirectories } from '../../services/sqlite/app_directories';
import { addEntry, addGroup, addType, day } from '../../services/sqlite/dao/dao_testing';
import type { LocalDatabase } from '../../services/sqlite/local_database';
import { addImageEntry, dump } from '../../services/sqlite/sync/sync_testing';
import { getTemporaryWorkDirectoryPath, listFilesRecursively } from './backup_paths';
import { createBackupV1 } from './create_backup';
import { pythonZip64Backup } from './python_zip64_backup';
import { readBackupFileInfo, readDatabaseBackupV1, restoreBackupV1 } from './restore_backup';
import { InvalidArchiveError } from './zip_archive';

// Backups through the files and database adapters the app installs, run in Node and in Chromium.

export interface ArchiveFixture {
  /** The installed platform's files. */
  readonly files: FilesPort;
  /** A fresh database on the installed platform. */
  readonly db: LocalDatabase;
}

const imagePath = 'img/entries/2024-03-07/08-06/i1.jpg';

/** An image of noise with a marker, so that its bytes are found in an archive. */
function imageBytes(): Uint8Array {
  // A fixed seed gives the same bytes on each run. `Math.imul` keeps the product to 32 bits and
  // `>>> 0` makes the sum unsigned, so the top byte taken below lies between 0 and 255.
  let x = 7;
  const image = new Uint8Array(40_000).map(() => {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    return x >>> 24;
  });
  // The last four bytes are the marker that `flipImageByte` searches for, so both lists must stay
  // the same.
  image.set([0xff, 0xd8, 0xff, 0xe0, 0x6d, 0x61, 0x72, 0x6b]);
  return image;
}

async function documents(): Promise<string> {
  return AppDirectories.getApplicationDocumentsDirectoryPath();
}

/** A weight of 72.5 kg and an image with its file. */
async function seed(db: LocalDatabase, files: FilesPort): Promise<void> {
  await addGroup(db, 'g1');
  await addType(db, 't1', { groupId: 'g1' });
  await addEntry(db, 'w1', 't1', day(1), { value: 72.5 });
  await addImageEntry(db, 'i1', imagePath, day(2));
  await files.writeFile(joinPath(await documents(), imagePath), imageBytes());
}

/**
 * The path is fixed, so a second pick replaces the first.
 */
async function pick(files: FilesPort, data: Uint8Array) {
  const path = joinPath(await files.folderPath('temporary'), 'picked_files', 'backup.zip');
  await files.writeFile(path, data);
  return { name: 'backup.zip', path };
}

async function backupBytes(db: LocalDatabase, files: FilesPort): Promise<Uint8Array> {
  const result = await createBackupV1(db);
  // Read before `dispose`, after which the file is no longer ours to use.
  const data = await files.readFile(result.filePath);
  await result.dispose();
  return data;
}

/** Where an entry's content lies in the archive, and its length. */
async function entryData(archive: Uint8Array, name: string): Promise<{ start: number; length: number }> {
  const entries = await new ZipReader(new Uint8ArrayReader(archive)).getEntries();
  const entry = entries.find((e) => e.filename === name)!;
  const header = entry.offset;
  // A local header has 30 fixed bytes, then the name and an extra field, whose lengths stand at 26
  // and 28 with the low byte first. For "data/db.json", 12 bytes long, and no extra field, the
  // content starts 42 bytes after the header.
  const start = header + 30 + (archive[header + 26]! | (archive[header + 27]! << 8));
  return {
    start: start + (archive[header + 28]! | (archive[header + 29]! << 8)),
    length: entry.compressedSize,
  };
}

/** One byte of the stored image flipped. */
function flipImageByte(archive: Uint8Array): Uint8Array {
  const marker = [0x6d, 0x61, 0x72, 0x6b];
  const at = archive.findIndex((_, i) => marker.every((b, j) => archive[i + j] === b));
  const damaged = archive.slice();
  // The marker starts at byte 4 of the image, so this is its byte 20,004 of 40,000. Sizes and
  // headers stay as they were, which leaves the content's checksum to reveal the change.
  damaged[at + 20_000] = damaged[at + 20_000]! ^ 0xff;
  return damaged;
}

/** One bit of the deflated "db.json" flipped where the data still inflates, to other text. */
async function flipDocumentBit(archive: Uint8Array): Promise<Uint8Array> {
  const { start, length } = await entryData(archive, 'data/db.json');
  const original = inflateSync(archive.subarray(start, start + length));
  for (let at = start + Math.floor(length / 2); at < start + length; at++) {
    for (let bit = 0; bit < 8; bit++) {
      // A new copy for each try, so that a single bit differs from the original.
      const damaged = archive.slice();
      damaged[at] = damaged[at]! ^ (1 << bit);
      try {
        const text = inflateSync(damaged.subarray(start, start + length));
        // Equal length with other text is the case wanted: a check of sizes would pass it, and
        // only a checksum can tell.
        if (text.length === original.length && text.some((b, i) => b !== original[i])) return damaged;
      } catch {
        // Not a deflate stream any more: try the next bit.
      }
    }
  }
  throw new Error('No bit of "db.json" inflates to other text.');
}

/** A deflated "db.json" of `size` zero bytes, with the sizes that the archive declares for it. */
function zeroBomb(size: number, declared: number): Uint8Array {
  const chunks: Uint8Array[] = [];
  const deflate = new Deflate({ level: 9 }, (chunk) => chunks.push(chunk));
  const zeros = new Uint8Array(1 << 20);
  // Feeds the zeros in pieces of 1 MiB, 64 of them for a size of `64 << 20`, so the whole content
  // is never in memory at once.
  for (let left = size; left > 0; left -= zeros.byteLength)
    deflate.push(zeros.subarray(0, Math.min(left, zeros.byteLength)));
  // An empty last chunk ends the stream, whatever the size was.
  deflate.push(new Uint8Array(0), true);
  const deflated = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const c of chunks) {
    deflated.set(c, at);
    at += c.byteLength;
  }
  // A stored entry of the deflated bytes, then marked deflated with the declared size.
  const archive = zipSync({ 'data/db.json': [deflated, { level: 0 }] });
  const view = new DataView(archive.buffer);
  // Finds the central directory header by its signature, from the end so that like bytes in the
  // content before it do not match first. The bound on `i` keeps `getUint32` from reading past the
  // end, which would throw.
  const central = archive.findLastIndex(
    (_, i) => i + 4 <= archive.length && view.getUint32(i, true) === 0x02014b50,
  );
  // Offsets of the method and the uncompressed size in the local header, which starts at 0, and in
  // the central one. The compressed size is right already, since a stored entry has the length of
  // the deflated bytes. The checksum still belongs to those bytes, not to the zeros.
  for (const [header, method, sizeAt] of [
    [0, 8, 22],
    [central, 10, 24],
  ] as const) {
    view.setUint16(header + method, 8, true);
    view.setUint32(header + sizeAt, declared, true);
  }
  return archive;
}

/** Counts the bytes written to files and the largest chunk, to bound what an unpacking stores. */
function countWrites(files: FilesPort): { readonly most: () => number; restore: () => void } {
  const open = files.openWriter.bind(files);
  // One running total for all writers. It grows before the chunk is written, so a write that fails
  // counts too.
  let written = 0;
  let most = 0;
  files.openWriter = async (path): Promise<FileWriter> => {
    const out = await open(path);
    return {
      ...out,
      write: async (chunk) => {
        written += chunk.byteLength;
        most = Math.max(most, written);
        await out.write(chunk);
      },
    };
  };
  return {
    most: () => most,
    restore: () => {
      // Puts back the bound original.
      files.openWriter = open;
    },
  };
}

async function workFiles(files: FilesPort): Promise<string[]> {
  return listFilesRecursively(files, await getTemporaryWorkDirectoryPath());
}

/** Registers the round trips in the calling `describe`. */
export function archiveRoundTrips(setup: () => Promise<ArchiveFixture>): void {
  it.each([
    ['a byte flipped in its stored image', async (archive: Uint8Array) => flipImageByte(archive)],
    ['a bit flipped in its deflated "db.json"', flipDocumentBit],
  ])('refuses a backup with %s, unpacking nothing and writing no row', async (_, damage) => {
    const { files, db } = await setup();
    await seed(db, files);
    const archive = await backupBytes(db, files);
    // Taken before the damaged archive is read, to show afterwards that the refusal left the table
    // alone.
    const rows = await dump(db, 'entry');
    const picked = await pick(files, await damage(archive));
    await expect(readBackupFileInfo([picked])).rejects.toBeInstanceOf(InvalidArchiveError);
    expect(await workFiles(files)).toEqual([]);
    expect(await dump(db, 'entry')).toEqual(rows);
    // The same backup undamaged reads.
    expect(await readBackupFileInfo([await pick(files, archive)])).not.toBeNull();
  });

  it('restores a backup that Python wrote with ZIP64 records, with its rows and bytes', async () => {
    const { files, db } = await setup();
    // `atob` yields one character per byte, so the character codes are the archive's bytes.
    const archive = Uint8Array.from(atob(pythonZip64Backup), (c) => c.charCodeAt(0));
    const info = await readBackupFileInfo([await pick(files, archive)]);
    const model = await readDatabaseBackupV1(info!);
    const result = await restoreBackupV1(db, model, false, info!.extractionDirectoryPath);
    expect(result.status).toBe('success');
    const image = joinPath(await documents(), imagePath);
    expect(result.restoredFilePaths).toEqual([image]);
    expect([...(await files.readFile(image))]).toEqual([
      0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 0xff, 0xd9,
    ]);
    const rows = (await dump(db, 'entry')).map((e) => [
      e.id,
      e.number_value1,
      e.text_value1,
      e.client_file_path,
    ]);
    expect(rows).toEqual([
      ['i1', 4, null, imagePath],
      ['w1', 72.5, 'kg', null],
    ]);
  });

  // The first archive declares its true 67,108,864 bytes, so its size can be judged before
  // unpacking. The second declares 1000, so the excess shows only while inflating.
  it.each([
    ['inflates to far more than the archive can hold', 64 << 20, 64 << 20],
    ['inflates to more than it declares', 64 << 20, 1000],
  ])('refuses an archive whose "db.json" %s, with bounded storage', async (_, size, declared) => {
    const { files } = await setup();
    const picked = await pick(files, zeroBomb(size, declared));
    // Counting starts after `pick`, so the archive's own bytes are left out.
    const writes = countWrites(files);
    try {
      await expect(readBackupFileInfo([picked])).rejects.toBeInstanceOf(InvalidArchiveError);
    } finally {
      writes.restore();
    }
    // The error alone would not tell how far the unpacking went. In the second case at most 1000
    // of the 67,108,864 bytes may have been written.
    expect(writes.most()).toBeLessThanOrEqual(declared);
    expect(await workFiles(files)).toEqual([]);
  });
}
