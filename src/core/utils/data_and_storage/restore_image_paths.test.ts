/*
 * Checks which image paths a backup may name and what a restore does to the rows and files on
 * disk. Each test packs a real zip in memory, lets `readBackupFileInfo` unpack it, and then goes
 * through `readDatabaseBackupV1` and `restoreBackupV1`. Refusals are tested at both of these
 * steps: the reader has to throw, and the restore has to refuse the same document when it is
 * handed over unchecked. Database and file system are shared variables, rebuilt before each test.
 */
import { zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../models/date_time';
import { AppDirectories } from '../../services/sqlite/app_directories';
import type { LocalDatabase } from '../../services/sqlite/local_database';
import { queueFilesToDelete } from '../../services/sqlite/sync/sync_bookkeeping';
import { addImageEntry, dump } from '../../services/sqlite/sync/sync_testing';
import { testDatabase } from '../../services/sqlite/testing';
import { joinPath, MemoryFiles } from '../../../platform';
import { databaseBackupFromJson } from './backup_json';
import { listFilesRecursively } from './backup_paths';
import { imageBackupRows, installDataPlatform, writeImage } from './data_testing';
import { readBackupFileInfo, readDatabaseBackupV1, restoreBackupV1 } from './restore_backup';

// The image paths a backup names: any name below the entry images folder, and never one file for
// two entries.

const now = DateTime.utc(2024, 3, 7, 8, 5, 31, 123);
const photo = 'img/entries/2024-03-07/03-08/Photo 1.jpeg';
const shared = 'img/entries/2024-03-07/03-08/shared.jpg';
/**
 * Has to match the message that `readDatabaseBackupV1` throws for bad content, so that a failure
 * for another reason, such as an unsupported version, does not pass as a refusal.
 */
const invalid = 'Loaded v1 backup file, but file content is not valid.';

let files: MemoryFiles;
let db: LocalDatabase;
let documents: string;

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
 * A picked archive of image entries: id, path, the byte of its one-byte file (null: the archive
 * holds no file) and whether its row says it has its file here (by default: when it has one).
 */
async function pickImages(entries: readonly (readonly [string, string, number | null, boolean?])[]) {
  const encoder = new TextEncoder();
  // The default for `hasClientFile` applies only when the fourth element is absent. So `['b1',
  // photo, 7]` gives true and a null byte gives false, while an explicit true beside a null byte
  // makes a row that claims a file the archive lacks.
  const document = {
    version: 1,
    entryTypeGroupsModels: [imageBackupRows.group],
    entryTypesModels: [imageBackupRows.type],
    entriesModels: entries.map(([id, clientFilePath, byte, hasClientFile = byte !== null]) => ({
      id,
      typeId: 'image',
      utcDate: '2024-03-07T08:08:00.000Z',
      innerType: 'image',
      numberValue1: 4,
      numberValue2: 3,
      numberValue3: 1,
      clientFilePath,
      hasClientFile,
    })),
  };
  // Entries with a null byte add no archive member, which keeps the malformed paths in "db.json"
  // only. As member names they could make `readBackupFileInfo` give null, and the test would stop
  // before the check it is about. Two entries with one path produce a single member, holding the
  // later byte.
  const archive = zipSync({
    'data/info.json': encoder.encode('{"version":1,"date":"2024-03-07T08:05:31.123Z"}'),
    'data/db.json': encoder.encode(JSON.stringify(document)),
    ...Object.fromEntries(
      entries.flatMap(([, path, byte]) => (byte === null ? [] : [[path, new Uint8Array([byte])]])),
    ),
  });
  const path = joinPath(await files.folderPath('temporary'), 'picked', 'backup.zip');
  await files.writeFile(path, archive);
  const info = await readBackupFileInfo([{ name: 'backup.zip', path }]);
  if (!info) throw new Error('no backup information');
  // `unchecked`: the document as read, before any check.
  return { info, unchecked: databaseBackupFromJson(document), extraction: info.extractionDirectoryPath };
}

/** The bytes of every file below the images folder, by path relative to the documents folder. */
async function images(): Promise<Record<string, number[]>> {
  const folder = await AppDirectories.getImagesDirectoryPath();
  if (!(await files.exists(folder))) return {};
  const out: Record<string, number[]> = {};
  // Cuts the documents folder and the slash after it: with "/docs", six characters go and
  // "/docs/img/a.jpg" becomes "img/a.jpg". The keys can then be compared directly with the paths a
  // backup names.
  for (const path of await listFilesRecursively(files, folder))
    out[path.slice(documents.length + 1)] = [...(await files.readFile(path))];
  return out;
}

describe('restoring the images of a backup', () => {
  it('restores an image of any name below the entry images folder, with its file', async () => {
    const picked = await pickImages([['b1', photo, 7]]);
    const model = await readDatabaseBackupV1(picked.info, db);
    const result = await restoreBackupV1(db, model, false, picked.extraction);
    // The result lists full paths below the documents folder, whereas the database row checked
    // next keeps the relative path from the backup.
    expect(result).toMatchObject({ status: 'success', restoredFilePaths: [joinPath(documents, photo)] });
    expect((await dump(db, 'entry')).find((e) => e.id === 'b1')).toMatchObject({
      client_file_path: photo,
      has_client_file: 1,
    });
    expect(await images()).toEqual({ [photo]: [7] });
  });

  // The last column is the row's `hasClientFile`. With false, the search for files in the unpacked
  // archive skips the entry, so the refusal has to come from the check of the path itself. The
  // folder case needs true, because there the path is well formed and only the file lookup can
  // tell that it names a folder.
  it.each([
    ['a folder of the archive as its file', 'img/entries/2024-03-07/03-08', true],
    ['a parent segment', 'img/entries/2024-03-07/../../../data/db.json', false],
    ['a current-folder segment', 'img/entries/./03-08/Photo 1.jpeg', false],
    ['a backslash', 'img/entries/2024-03-07\\..\\..\\db.json', false],
    ['a drive letter', 'img/entries/C:/Photo 1.jpeg', false],
    ['a NUL', 'img/entries/2024-03-07/03-08/Photo 1.jpeg\0.sh', false],
    ['another folder of the app', 'img/thumbs/2024-03-07/03-08/Photo 1.jpeg', false],
  ])('refuses an image path with %s before anything is written', async (_, path, hasFile) => {
    // The valid `b0` serves two ends: its photo makes "03-08" a real folder in the unpacked
    // archive, and its presence shows that one bad entry refuses the whole document.
    const picked = await pickImages([
      ['b0', photo, 7],
      ['b1', path, null, hasFile],
    ]);
    await expect(readDatabaseBackupV1(picked.info, db)).rejects.toThrow(invalid);
    const rows = await dump(db, 'entry');
    // Passing the unchecked document skips the reader, so this shows that `restoreBackupV1`
    // validates on its own. The status "error", unlike "partial", means that nothing was
    // committed.
    const result = await restoreBackupV1(db, picked.unchecked, false, picked.extraction);
    expect(result.status).toBe('error');
    expect(await dump(db, 'entry')).toEqual(rows);
    expect(await images()).toEqual({});
  });

  it('drops a queued deletion of a file that the backup brings back', async () => {
    // As a download removing an older entry of that path queues it.
    await queueFilesToDelete(db.kysely, [photo]);
    const picked = await pickImages([['b1', photo, 7]]);
    const model = await readDatabaseBackupV1(picked.info, db);
    expect((await restoreBackupV1(db, model, false, picked.extraction)).status).toBe('success');
    // A row left in this table would still mark the restored photo for deletion. `restoreBackupV1`
    // does not handle the queue itself, so the row has to go as part of the database write.
    expect(await dump(db, 'file_to_delete')).toEqual([]);
  });

  it('refuses a backup naming one path for two entries, writing nothing in either mode', async () => {
    await addImageEntry(db, 'mine', 'img/entries/2024-03-01/12-00/mine.jpg', now);
    await writeImage(files, 'img/entries/2024-03-01/12-00/mine.jpg', [1]);
    const picked = await pickImages([
      ['b1', shared, 7],
      ['b2', shared, 7],
    ]);
    // Called without the database, so the comparison with stored entries is not run and the
    // duplicate within the document must be the cause. The file lookup cannot be it either: the
    // one archived file satisfies both entries.
    await expect(readDatabaseBackupV1(picked.info)).rejects.toThrow(invalid);
    const rows = await dump(db, 'entry');
    // Both rounds can use the same extraction folder, since a refused restore moves no files out
    // of it.
    for (const overwrite of [false, true]) {
      const result = await restoreBackupV1(db, picked.unchecked, overwrite, picked.extraction);
      expect(result.status).toBe('error');
    }
    expect(await dump(db, 'entry')).toEqual(rows);
    expect(await images()).toEqual({ 'img/entries/2024-03-01/12-00/mine.jpg': [1] });
  });

  it('refuses a backup naming the image of a stored entry of another id, and replaces one of the same id', async () => {
    await addImageEntry(db, 'mine', shared, now);
    await writeImage(files, shared, [1]);
    const rows = await dump(db, 'entry');

    const theirs = await pickImages([['theirs', shared, 2]]);
    await expect(readDatabaseBackupV1(theirs.info, db)).rejects.toThrow(invalid);
    // The content check in `restoreBackupV1` does not get the database and accepts this document.
    // The refusal therefore comes from `restoreDatabaseBackupV1`, before `committed` is set, which
    // is why the status is "error". Replacing all data does not lift the rule.
    for (const overwrite of [false, true]) {
      const result = await restoreBackupV1(db, theirs.unchecked, overwrite, theirs.extraction);
      expect(result.status).toBe('error');
    }
    expect(await dump(db, 'entry')).toEqual(rows);
    expect(await images()).toEqual({ [shared]: [1] });

    // The same path under the same id is no conflict, because only entries of another id count as
    // holders.
    const own = await pickImages([['mine', shared, 3]]);
    const restored = await restoreBackupV1(
      db,
      await readDatabaseBackupV1(own.info, db),
      false,
      own.extraction,
    );
    expect(restored.status).toBe('success');
    // Even when appending, the backup's file takes the place of the one already at that path: byte
    // 1 has become 3.
    expect(await images()).toEqual({ [shared]: [3] });
  });
});
