import { crc32 } from 'node:zlib';
import { unzipSync, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../models/date_time';
import { AppDirectories } from '../../services/sqlite/app_directories';
import { addEntry, addGroup, addType, day } from '../../services/sqlite/dao/dao_testing';
import type { LocalDatabase } from '../../services/sqlite/local_database';
import { addImageEntry, dump } from '../../services/sqlite/sync/sync_testing';
import { testDatabase } from '../../services/sqlite/testing';
import { FileSystemError, joinPath, MemoryFiles } from '../../../platform';
import { getTemporaryWorkDirectoryPath, listFilesRecursively } from './backup_paths';
import { createBackupV1, getBackupFileName } from './create_backup';
import { archiveEntries, imageBackupRows, installDataPlatform, writeImage } from './data_testing';
import { databaseBackupFromJson } from './backup_json';
import { readBackupFileInfo, readDatabaseBackupV1, restoreBackupV1 } from './restore_backup';
import { InvalidArchiveError, zipFiles } from './zip_archive';

/**
 * The platform clock is set to this moment, so names and dates can be compared exactly. The file
 * name keeps only its local minute, while "info.json" keeps the seconds and the 123 milliseconds.
 */
const now = DateTime.utc(2024, 3, 7, 8, 5, 31, 123);
const imageA = 'img/entries/2024-03-01/12-00/aaaa.jpg';
const imageB = 'img/entries/2024-03-02/09-30/bbbb.jpg';

/**
 * The helpers read this variable when they are called, so a test that assigns another store also
 * redirects them.
 */
let files: MemoryFiles;
let db: LocalDatabase;
let documents: string;

// The order matters: testDatabase() installs a platform of its own, so installDataPlatform must
// come after it, and the documents path can be asked for only once that platform is in place.
beforeEach(async () => {
  db = testDatabase();
  files = new MemoryFiles();
  installDataPlatform(files, now.millisecondsSinceEpoch);
  documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
});

afterEach(async () => {
  await db.close();
});

/**
 * Adds the group before the type and the type before its entries, as each names the one before.
 * The row 'gone' is a deleted one that a backup must leave out. With `withImage` only the row of
 * the image is added; a test that needs the file itself calls writeImage.
 */
async function seed(target: LocalDatabase, withImage = true): Promise<void> {
  await addGroup(target, 'g1');
  await addType(target, 't1', { groupId: 'g1' });
  await addEntry(target, 'e1', 't1', day(1), { value: 70 });
  await addEntry(target, 'gone', 't1', day(2), { isDeleted: true, isFromServer: true });
  if (withImage) await addImageEntry(target, 'i1', imageA, day(1));
}

/** Makes a backup of `db` and copies its archive to a picked place, as the picker would. */
async function backupAndPick(): Promise<{ name: string; path: string }> {
  // The copy has to be made before dispose(), which removes the work folder and the archive in it.
  const result = await createBackupV1(db);
  const picked = joinPath(await files.folderPath('temporary'), 'picked', 'backup.zip');
  await files.copy(result.filePath, picked);
  await result.dispose();
  return { name: 'backup.zip', path: picked };
}

/**
 * Does the two reading steps in their required order: the archive is unpacked first, and the
 * document is then read from what was unpacked. A null result becomes an error here, so a test
 * that expects a usable archive stops at once.
 */
async function pickAndRead(picked: { name: string; path: string }) {
  const info = await readBackupFileInfo([picked]);
  if (!info) throw new Error('no backup information');
  return { info, model: await readDatabaseBackupV1(info) };
}

describe('creating a backup', () => {
  it('names the archive by the local minute and holds the images, "db.json" and "info.json"', async () => {
    await seed(db);
    await writeImage(files, imageA);
    // A file under "img" that is not an entry image is archived too, which the entry list below
    // confirms.
    await writeImage(files, 'img/stray.txt', [1, 2]);
    const result = await createBackupV1(db);

    // 08:05 UTC is 03:05 in New York.
    expect(result.filePath).toBe(
      joinPath(await getTemporaryWorkDirectoryPath(), 'tessaly_backup_2024-03-07_03-05.zip'),
    );
    const entries = await archiveEntries(files, result.filePath);
    expect(Object.keys(entries).sort()).toEqual(['data/db.json', 'data/info.json', imageA, 'img/stray.txt']);
    expect(entries['data/info.json']).toBe('{"version":1,"date":"2024-03-07T08:05:31.123Z"}');
    // Images are stored as they are; the JSON is deflated.
    const methods: Record<string, number> = {};
    // Returning false from the filter skips the unpacking of every entry, so this pass only notes
    // the compression method recorded for each name.
    unzipSync(await files.readFile(result.filePath), {
      filter: (f) => {
        methods[f.name] = f.compression;
        return false;
      },
    });
    // In the zip format method 0 means stored and 8 means deflated.
    expect(methods).toMatchObject({ [imageA]: 0, 'data/db.json': 8 });

    const json = JSON.parse(entries['data/db.json']!);
    // Object.keys gives string keys in the order they were written, and comparing arrays is
    // sensitive to order, so this fixes the key order of the document as well as its set of keys.
    expect(Object.keys(json)).toEqual([
      'version',
      'entriesModels',
      'entryTypesModels',
      'entryTypeGroupsModels',
    ]);
    const e1 = json.entriesModels.find((e: { id: string }) => e.id === 'e1');
    expect(Object.keys(e1)).toEqual([
      'id',
      'typeId',
      'utcDate',
      'innerType',
      'numberValue1',
      'numberValue2',
      'numberValue3',
      'textValue1',
      'textValue2',
      'textValue3',
      'notes',
      'clientFilePath',
      'hasClientFile',
      'blurHash',
    ]);
    // The value 70 given to seed arrives in numberValue1. Fields without a value are written as
    // null and not left out, because _fields walks the whole field order.
    expect(e1).toMatchObject({
      utcDate: '2024-03-01T12:00:00.000Z',
      numberValue1: 70,
      numberValue2: null,
      notes: null,
    });
    expect(json.entriesModels.map((e: { id: string }) => e.id)).not.toContain('gone');
    expect(Object.keys(json.entryTypeGroupsModels[0])).toEqual([
      'id',
      'name',
      'isPredefinedGroup',
      'isEnabled',
      'order',
    ]);

    // The staging folder is gone; the work folder holds only the archive until disposed.
    expect(await files.exists(joinPath(documents, 'data'))).toBe(false);
    // The archive belongs to the caller until this call, so its contents have to be read before
    // it.
    await result.dispose();
    expect(await files.exists(await getTemporaryWorkDirectoryPath())).toBe(false);
  });

  it('backs up an empty database without images as the two data files', async () => {
    const result = await createBackupV1(await emptyDatabase());
    const entries = await archiveEntries(files, result.filePath);
    expect(Object.keys(entries).sort()).toEqual(['data/db.json', 'data/info.json']);
    expect(JSON.parse(entries['data/db.json']!).entriesModels).toEqual([]);
  });

  it('removes the work and staging folders after a failure and passes the failure on', async () => {
    const failure = new FileSystemError('disk full', 'x');
    // The method is bound because it is called below without its object, and it is saved first so
    // that the replacement can still open a real writer.
    const original = files.openWriter.bind(files);
    files.openWriter = async (path) => ({
      ...(await original(path)),
      // Opening succeeds and only writing fails, so the failure arrives after work has begun and
      // there may be folders to remove.
      write: async () => {
        throw failure;
      },
    });
    // toBe asks for the very same error object, so createBackupV1 may not wrap or replace it.
    await expect(createBackupV1(db)).rejects.toBe(failure);
    files.openWriter = original;
    expect(await files.exists(await getTemporaryWorkDirectoryPath())).toBe(false);
    expect(await files.exists(joinPath(documents, 'data'))).toBe(false);
  });

  // Month, day, hour and minute are padded to two digits: 9:05 on 7 March gives
  // "2024-03-07_09-05". The date is used as the local time it already is.
  it('formats the file name from the date id of a local date', () => {
    expect(getBackupFileName(DateTime.local(2024, 3, 7, 9, 5))).toBe('tessaly_backup_2024-03-07_09-05.zip');
  });
});

/**
 * A second database for tests that need an empty one beside `db`. The afterEach below closes it
 * and sets it back to null, so a later test that opens none does not close it again.
 */
let other: LocalDatabase | null = null;
async function emptyDatabase(): Promise<LocalDatabase> {
  // testDatabase() installs a fresh platform: put ours back.
  other = testDatabase();
  installDataPlatform(files, now.millisecondsSinceEpoch);
  return other;
}
afterEach(async () => {
  await other?.close();
  other = null;
});

describe('restoring a backup', () => {
  it('restores into an empty database and appending twice changes nothing the second time', async () => {
    await seed(db);
    await writeImage(files, imageA);
    const picked = await backupAndPick();
    // With the current images gone, the image found after the restore can only have come from the
    // archive.
    await files.removeDirectory(joinPath(documents, 'img'));

    const target = await emptyDatabase();
    const first = await pickAndRead(picked);
    expect(first.info).toMatchObject({ name: 'backup.zip', version: 1, filePath: picked.path });
    // "info.json" stores the date in UTC, but backupInfoFromJson converts it with toLocal().
    expect(first.info.date.isUtc).toBe(false);
    // The third argument chooses the mode: false appends to what is there, true replaces it.
    const result = await restoreBackupV1(target, first.model, false, first.info.extractionDirectoryPath);
    expect(result.status).toBe('success');
    expect(result.restoredFilePaths).toEqual([joinPath(documents, imageA)]);
    expect((await dump(target, 'entry')).map((e) => e.id)).toEqual(['e1', 'i1']);
    const afterFirst = await dump(target, 'entry');

    // The archive is unpacked again, so the second restore does not depend on what the first one
    // left in its extraction folder.
    const second = await pickAndRead(picked);
    expect(
      (await restoreBackupV1(target, second.model, false, second.info.extractionDirectoryPath)).status,
    ).toBe('success');
    expect(await dump(target, 'entry')).toEqual(afterFirst);
  });

  it('appends to a populated database, keeping its images and replacing those of the same path', async () => {
    await seed(db);
    // The byte tells the versions apart: 1 goes into the archive and 2 is written over it
    // afterwards. Reading 1 after the restore shows that the archived file won.
    await writeImage(files, imageA, [1]);
    const picked = await backupAndPick();
    await writeImage(files, imageA, [2]);
    await writeImage(files, imageB, [3]);
    await addEntry(db, 'mine', 't1', day(5));

    const { info, model } = await pickAndRead(picked);
    expect((await restoreBackupV1(db, model, false, info.extractionDirectoryPath)).status).toBe('success');
    // Rows that the backup lacks stay when appending: 'mine' was added after it, and 'gone' was
    // left out of it as deleted.
    expect((await dump(db, 'entry')).map((e) => e.id)).toEqual(['e1', 'gone', 'i1', 'mine']);
    expect([...(await files.readFile(joinPath(documents, imageA)))]).toEqual([1]);
    expect(await files.exists(joinPath(documents, imageB))).toBe(true);
  });

  it('replacing leaves no image that the archive did not contain', async () => {
    await seed(db);
    await writeImage(files, imageA);
    const picked = await backupAndPick();
    // Written after the backup was made, so the archive does not contain it and a replacement must
    // remove it.
    await writeImage(files, imageB);

    const { info, model } = await pickAndRead(picked);
    const result = await restoreBackupV1(db, model, true, info.extractionDirectoryPath);
    expect(result.status).toBe('success');
    expect(await listFilesRecursively(files, joinPath(documents, 'img'))).toEqual([
      joinPath(documents, imageA),
    ]);
    expect(await files.exists(joinPath(documents, 'img_replaced'))).toBe(false);
  });

  it('moves the images of nested folders depth first, and puts the current ones back after a failure midway', async () => {
    await seed(db);
    const backupImages = [
      imageA,
      'img/entries/2024-03-01/12-00/b.jpg',
      'img/entries/2024-03-01/13-00/c.jpg',
      'img/entries/2024-03-03/08-00/d.jpg',
      'img/top.bin',
    ];
    for (const [i, path] of backupImages.entries()) await writeImage(files, path, [i]);
    const picked = await backupAndPick();
    await files.removeDirectory(joinPath(documents, 'img'));

    const first = await pickAndRead(picked);
    const result = await restoreBackupV1(db, first.model, false, first.info.extractionDirectoryPath);
    expect(result.restoredFilePaths).toEqual(backupImages.map((p) => joinPath(documents, p)));
    for (const [i, path] of backupImages.entries())
      expect([...(await files.readFile(joinPath(documents, path)))]).toEqual([i]);

    const current = [imageB, 'img/entries/2024-03-01/12-00/b.jpg', 'img/other/e.jpg'];
    await files.removeDirectory(joinPath(documents, 'img'));
    for (const path of current) await writeImage(files, path, [9]);
    const second = await pickAndRead(picked);
    const extraction = second.info.extractionDirectoryPath;
    // The third backup image can be neither moved nor copied.
    const third = joinPath(extraction, backupImages[2]!);
    const move = files.move.bind(files);
    const copy = files.copy.bind(files);
    files.move = async (from, to) => {
      if (from === third) throw new FileSystemError('no space left', from);
      return move(from, to);
    };
    files.copy = async (from, to) => {
      if (from === third) throw new FileSystemError('no space left', from);
      return copy(from, to);
    };
    const failed = await restoreBackupV1(db, second.model, true, extraction);
    expect(failed).toMatchObject({ status: 'partialFileSystemError', restoredFilePaths: [] });
    expect(await listFilesRecursively(files, joinPath(documents, 'img'))).toEqual(
      [...current].sort().map((p) => joinPath(documents, p)),
    );
    for (const path of current) expect([...(await files.readFile(joinPath(documents, path)))]).toEqual([9]);
    expect(await files.exists(joinPath(documents, 'img_replaced'))).toBe(false);
  });

  it('keeps the current images when moving the backup images fails during a replacement', async () => {
    await seed(db);
    await writeImage(files, imageA, [1]);
    const picked = await backupAndPick();
    await writeImage(files, imageA, [9]);
    await writeImage(files, imageB, [8]);

    const { info, model } = await pickAndRead(picked);
    const extraction = info.extractionDirectoryPath;
    // Both originals are saved before they are replaced below; without this the replacements would
    // call themselves without end.
    const move = files.move.bind(files);
    const copy = files.copy.bind(files);
    // Fails only for sources inside the extraction folder. Moves among the user's own files still
    // work, which the restore needs to leave the current images in place. Both move and copy are
    // covered, so neither can stand in for the other.
    const failing = (from: string) => {
      if (from.startsWith(extraction)) throw new FileSystemError('no space left', from);
    };
    files.move = async (from, to) => {
      failing(from);
      return move(from, to);
    };
    files.copy = async (from, to) => {
      failing(from);
      return copy(from, to);
    };

    const result = await restoreBackupV1(db, model, true, extraction);
    // The status separates this case from 'error': the rows were committed, but the files did not
    // follow, so no restored path is reported.
    expect(result).toMatchObject({ status: 'partialFileSystemError', restoredFilePaths: [] });
    // The rows are restored; the user's images are where they were.
    expect((await dump(db, 'entry')).filter((e) => !e.is_deleted).map((e) => e.id)).toEqual(['e1', 'i1']);
    // Bytes 9 and 8 belong to the images present before the restore; the archived version of the
    // first one holds 1.
    expect([...(await files.readFile(joinPath(documents, imageA)))]).toEqual([9]);
    expect([...(await files.readFile(joinPath(documents, imageB)))]).toEqual([8]);
    expect(await files.exists(joinPath(documents, 'img_replaced'))).toBe(false);
  });

  it('restores an archive without images with success and no paths', async () => {
    await seed(db, false);
    const picked = await backupAndPick();
    const { info, model } = await pickAndRead(picked);
    expect(await restoreBackupV1(db, model, false, info.extractionDirectoryPath)).toMatchObject({
      status: 'success',
      restoredFilePaths: [],
    });
  });

  it('reports a database failure before anything was committed as an error', async () => {
    await seed(db, false);
    const picked = await backupAndPick();
    const { info, model } = await pickAndRead(picked);
    // A closed database makes the restore fail before it can commit a row, which has to come back
    // as a status and not as a thrown error.
    await db.close();
    const result = await restoreBackupV1(db, model, false, info.extractionDirectoryPath);
    expect(result.status).toBe('error');
    // The shared afterEach closes `db`, so an open database takes the place of the closed one.
    db = testDatabase();
  });
});

/**
 * Builds an archive directly with zipSync, which allows entry names and contents that
 * createBackupV1 would not produce. The file lies in the "picked" folder, as one chosen by the
 * user would.
 */
async function pickArchive(entries: Record<string, string>, name = 'picked.zip') {
  const encoder = new TextEncoder();
  const data = zipSync(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, encoder.encode(v)])));
  const path = joinPath(await files.folderPath('temporary'), 'picked', name);
  await files.writeFile(path, data);
  return { name, path };
}

/**
 * A zip archive of stored files whose local headers carry an extra field of `localExtra` bytes that
 * the central directory does not; a true `damage` flips a byte of each file after its CRC-32.
 */
function zipWithLocalExtra(entries: Record<string, Uint8Array>, localExtra: number, damage: boolean) {
  const encoder = new TextEncoder();
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let at = 0;
  for (const [name, data] of Object.entries(entries)) {
    const nameBytes = encoder.encode(name);
    const crc = crc32(data);
    const local = new Uint8Array(30 + nameBytes.length + localExtra + data.length);
    const l = new DataView(local.buffer);
    l.setUint32(0, 0x04034b50, true);
    l.setUint16(4, 20, true);
    l.setUint16(12, 0x21, true);
    l.setUint32(14, crc, true);
    l.setUint32(18, data.length, true);
    l.setUint32(22, data.length, true);
    l.setUint16(26, nameBytes.length, true);
    l.setUint16(28, localExtra, true);
    local.set(nameBytes, 30);
    if (localExtra > 0) {
      l.setUint16(30 + nameBytes.length, 0xcafe, true);
      l.setUint16(32 + nameBytes.length, localExtra - 4, true);
    }
    local.set(data, 30 + nameBytes.length + localExtra);
    if (damage) local[local.length - 1]! ^= 0xff;
    const central = new Uint8Array(46 + nameBytes.length);
    const c = new DataView(central.buffer);
    c.setUint32(0, 0x02014b50, true);
    c.setUint16(4, 20, true);
    c.setUint16(6, 20, true);
    c.setUint16(14, 0x21, true);
    c.setUint32(16, crc, true);
    c.setUint32(20, data.length, true);
    c.setUint32(24, data.length, true);
    c.setUint16(28, nameBytes.length, true);
    c.setUint32(42, at, true);
    central.set(nameBytes, 46);
    locals.push(local);
    centrals.push(central);
    at += local.length;
  }
  const directoryBytes = centrals.reduce((n, c) => n + c.length, 0);
  const end = new Uint8Array(22);
  const e = new DataView(end.buffer);
  e.setUint32(0, 0x06054b50, true);
  e.setUint16(8, centrals.length, true);
  e.setUint16(10, centrals.length, true);
  e.setUint32(12, directoryBytes, true);
  e.setUint32(16, at, true);
  return new Uint8Array(Buffer.concat([...locals, ...centrals, end]));
}

/** Every file in every platform folder. */
async function everyFile(): Promise<string[]> {
  // Listing all four folders lets a before and after comparison notice a file written outside the
  // extraction folder too.
  const folders = ['documents', 'applicationSupport', 'temporary', 'databases'] as const;
  const lists = await Promise.all(
    folders.map(async (folder) => listFilesRecursively(files, await files.folderPath(folder))),
  );
  return lists.flat();
}

/**
 * Valid information for version 1. Tests that add another fault to an archive use it so that this
 * part cannot be the reason for the refusal.
 */
const info = '{"version":1,"date":"2024-03-07T08:05:31.123Z"}';

describe('reading a picked archive', () => {
  it.each([
    '/abs.txt',
    '../outside.txt',
    'img/../../outside.txt',
    'img//x.jpg',
    'img\\x.jpg',
    'C:/x.txt',
    'c:x.txt',
    './x',
  ])('refuses the entry name %j as an invalid backup and writes nothing', async (unsafe) => {
    const picked = await pickArchive({ 'data/info.json': info, [unsafe]: 'x' });
    // Taken after the archive was written, so the archive is part of both lists and any difference
    // comes from reading it.
    const before = await everyFile();
    expect(await readBackupFileInfo([picked])).toBeNull();
    expect(await everyFile()).toEqual(before);
  });

  // The first case has valid contents and differs only in its name, so the check of the ".zip"
  // extension is case-sensitive. In the last, backupInfoFromJson returns null because the date is
  // missing.
  it.each([
    ['an upper-case extension', { 'data/info.json': info }, 'backup.ZIP'],
    ['no information file', { 'data/db.json': '{}' }, 'backup.zip'],
    ['an information file without a date', { 'data/info.json': '{"version":1}' }, 'backup.zip'],
  ])('gives nothing for %s', async (_, entries, name) => {
    expect(await readBackupFileInfo([await pickArchive(entries, name)])).toBeNull();
  });

  // Two outcomes are kept apart: a wrong number of files gives null, while one picked file that
  // cannot be read as an archive rejects.
  it('gives nothing unless exactly one file was picked, and fails on an unreadable archive', async () => {
    const picked = await pickArchive({ 'data/info.json': info });
    expect(await readBackupFileInfo([])).toBeNull();
    expect(await readBackupFileInfo([picked, picked])).toBeNull();
    const broken = joinPath(await files.folderPath('temporary'), 'broken.zip');
    await files.writeFile(broken, new Uint8Array([1, 2, 3, 4]));
    await expect(readBackupFileInfo([{ name: 'broken.zip', path: broken }])).rejects.toThrow();
  });

  it('unpacks each file byte for byte, reading the archive only in slices no longer than its largest file', async () => {
    const reads: number[] = [];
    // readFile throws for any ".zip" path, so reading the archive whole fails the test, and
    // readFileRange notes the length of each slice asked for.
    const recording = new (class extends MemoryFiles {
      override async readFile(path: string): Promise<Uint8Array> {
        if (path.endsWith('.zip')) throw new Error('The archive is read whole.');
        return super.readFile(path);
      }
      override async readFileRange(path: string, offset: number, length: number): Promise<Uint8Array> {
        reads.push(length);
        return super.readFileRange(path, offset, length);
      }
    })();
    // The store must be both assigned and installed: the helpers use the variable, while the code
    // under test goes through the platform.
    files = recording;
    installDataPlatform(files, now.millisecondsSinceEpoch);
    // A stored image holding the byte patterns of the zip headers, and a deflated file of noise
    // longer than a slice.
    let x = 1;
    // Gives the same bytes on every run. `>>> 0` keeps the state an unsigned 32-bit number and
    // `>>> 24` takes its top byte, from 0 to 255. Starting from 1 the state becomes 1103527590, so
    // the first byte is 65.
    const noise = () => {
      x = (x * 1103515245 + 12345) >>> 0;
      return x >>> 24;
    };
    const image = new Uint8Array(300_000).map(noise);
    // These are the signatures of a local file header, a central directory entry and a data
    // descriptor. A reader that searched for them, instead of going by the recorded sizes, would
    // end the stored image at offset 1000.
    image.set([0x50, 0x4b, 0x03, 0x04, 0x50, 0x4b, 0x01, 0x02, 0x50, 0x4b, 0x07, 0x08], 1000);
    const text = new Uint8Array(1_500_000).map(noise);
    const root = joinPath(await files.folderPath('temporary'), 'source');
    const contents: Record<string, Uint8Array> = {
      'data/info.json': new TextEncoder().encode(info),
      'data/db.json': text,
      [imageA]: image,
    };
    for (const [name, data] of Object.entries(contents)) await files.writeFile(joinPath(root, name), data);
    const archive = joinPath(await files.folderPath('temporary'), 'picked', 'big.zip');
    await zipFiles(files, {
      root,
      paths: Object.keys(contents).map((n) => joinPath(root, n)),
      archivePath: archive,
    });
    // Drops whatever was recorded while the archive was being made, so only the slices read for
    // unpacking are measured.
    reads.length = 0;
    const read = await readBackupFileInfo([{ name: 'big.zip', path: archive }]);
    for (const [name, data] of Object.entries(contents)) {
      const unpacked = await files.readFile(joinPath(read!.extractionDirectoryPath, name));
      expect(Buffer.from(unpacked).equals(data), name).toBe(true);
    }
    // The limit is the unpacked length of the largest file, 1,500,000 bytes, and not the length of
    // the archive.
    expect(Math.max(...reads)).toBeLessThanOrEqual(text.byteLength);
  });

  it.each([
    ['as long as the central one', 0, false],
    ['a little longer than the central one', 40, false],
    ['far longer than the central one', 3000, false],
    ['far longer than the central one, and a damaged file', 3000, true],
  ])(
    'unpacks an archive whose local headers carry an extra field %s byte for byte, or refuses it',
    async (_, extra, damage) => {
      let x = 7;
      const image = new Uint8Array(70_000).map(() => {
        x = (x * 1103515245 + 12345) >>> 0;
        return x >>> 24;
      });
      const contents = {
        'data/info.json': new TextEncoder().encode(info),
        [imageA]: image,
        [imageB]: image.slice(9),
      };
      const path = joinPath(await files.folderPath('temporary'), 'picked', 'extra.zip');
      await files.writeFile(path, zipWithLocalExtra(contents, extra, damage));
      const before = await everyFile();
      const read = readBackupFileInfo([{ name: 'extra.zip', path }]);
      if (damage) {
        await expect(read).rejects.toBeInstanceOf(InvalidArchiveError);
        expect(await everyFile()).toEqual(before);
        return;
      }
      const { extractionDirectoryPath } = (await read)!;
      for (const [name, data] of Object.entries(contents)) {
        const unpacked = await files.readFile(joinPath(extractionDirectoryPath, name));
        expect(Buffer.from(unpacked).equals(data), name).toBe(true);
      }
    },
  );

  // The second case removes the 60 bytes from offset 100 to 159, which shifts everything behind
  // them away from the recorded offsets. The third inverts the bytes from offset 41 to 59.
  it.each([
    ['not a zip archive', () => new Uint8Array([1, 2, 3, 4])],
    [
      'cut short inside a file',
      (data: Uint8Array) => new Uint8Array([...data.subarray(0, 100), ...data.subarray(160)]),
    ],
    ['a damaged deflated file', (data: Uint8Array) => data.map((b, i) => (i > 40 && i < 60 ? b ^ 0xff : b))],
  ])('fails on an archive that is %s', async (_, damage) => {
    const text = new TextEncoder().encode('x'.repeat(5000));
    // "data/db.json" comes first in the archive. Its header takes 30 bytes and its name 12, so its
    // deflated data starts at offset 42, within the range that the third case inverts.
    const data = damage(zipSync({ 'data/db.json': text, 'data/info.json': new TextEncoder().encode(info) }));
    const path = joinPath(await files.folderPath('temporary'), 'damaged.zip');
    await files.writeFile(path, data);
    await expect(readBackupFileInfo([{ name: 'damaged.zip', path }])).rejects.toBeInstanceOf(
      InvalidArchiveError,
    );
  });

  it('reads another version, whose database document is then refused', async () => {
    // Reading the information accepts any whole number as the version; readDatabaseBackupV1 is the
    // step that refuses it. The archive has no "data/db.json", yet the error must still be the one
    // about the version.
    const picked = await pickArchive({ 'data/info.json': '{"version":2,"date":"2024-03-07T08:05:31Z"}' });
    const read = await readBackupFileInfo([picked]);
    expect(read?.version).toBe(2);
    await expect(readDatabaseBackupV1(read!)).rejects.toThrow(
      'Loaded v1 backup file, but file version is not supported (version: 2)',
    );
  });

  it('refuses a database document that fails the content check', async () => {
    // Every key has the right type and a missing version reads as 1, so databaseBackupFromJson
    // accepts this document. The refusal comes from the later check of its content.
    const db = {
      entriesModels: [],
      entryTypesModels: [],
      entryTypeGroupsModels: [{ id: 'x', name: 'x', isPredefinedGroup: true, isEnabled: true, order: 1 }],
    };
    const read = await readBackupFileInfo([
      await pickArchive({ 'data/info.json': info, 'data/db.json': JSON.stringify(db) }),
    ]);
    await expect(readDatabaseBackupV1(read!)).rejects.toThrow(
      'Loaded v1 backup file, but file content is not valid.',
    );
  });
});

describe('the images a backup names', () => {
  // Builds a document with a single image entry, so only the path and the flag vary between cases.
  // The keys left out of the entry are nullable ones and read as null.
  const document = (clientFilePath: string, hasClientFile: boolean) =>
    JSON.stringify({
      version: 1,
      entryTypeGroupsModels: [imageBackupRows.group],
      entryTypesModels: [imageBackupRows.type],
      entriesModels: [
        {
          id: 'b1',
          typeId: 'image',
          utcDate: '2024-03-07T08:08:00.000Z',
          innerType: 'image',
          clientFilePath,
          hasClientFile,
        },
      ],
    });

  it.each([
    ['a path that leaves the images folder', '../../outside.jpg', true],
    ['a path to a file of the archive that is no entry image', 'data/db.json', true],
    ['a file that is missing from the archive', imageB, true],
  ])('refuses %s before anything is written, in either mode', async (_, path, hasFile) => {
    await seed(db);
    await writeImage(files, imageA, [1]);
    const picked = await pickArchive({ 'data/info.json': info, 'data/db.json': document(path, hasFile) });
    const read = await readBackupFileInfo([picked]);
    await expect(readDatabaseBackupV1(read!)).rejects.toThrow(
      'Loaded v1 backup file, but file content is not valid.',
    );
    // Both snapshots are taken after the archive was unpacked, so the extracted files count as
    // already present.
    const rows = await dump(db, 'entry');
    const before = await everyFile();
    for (const overwrite of [false, true]) {
      // Parsing directly goes around the check in readDatabaseBackupV1 that has just refused the
      // document. restoreBackupV1 therefore has to refuse it by itself, and does so before
      // touching rows or files, even when replacing.
      const model = databaseBackupFromJson(JSON.parse(document(path, hasFile)));
      const result = await restoreBackupV1(db, model, overwrite, read!.extractionDirectoryPath);
      expect(result.status).toBe('error');
    }
    expect(await dump(db, 'entry')).toEqual(rows);
    expect(await everyFile()).toEqual(before);
  });

  // The same path is refused above when hasClientFile is true. With false the missing file is
  // accepted, and the row keeps its path.
  it('restores an image entry without its file when the row says it has none here', async () => {
    const picked = await pickArchive({ 'data/info.json': info, 'data/db.json': document(imageB, false) });
    // Renamed to `read` because the line above uses the outer `info`; a local constant of that
    // name would hide it in the whole block and fail there as not yet initialised.
    const { info: read, model } = await pickAndRead(picked);
    expect((await restoreBackupV1(db, model, false, read.extractionDirectoryPath)).status).toBe('success');
    expect((await dump(db, 'entry')).find((e) => e.id === 'b1')?.client_file_path).toBe(imageB);
  });
});
