import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../models/date_time';
import { joinPath, MemoryFiles } from '../../../platform';
import { AppDirectories } from '../../services/sqlite/app_directories';
import { day } from '../../services/sqlite/dao/dao_testing';
import type { LocalDatabase } from '../../services/sqlite/local_database';
import { addImageEntry, dump } from '../../services/sqlite/sync/sync_testing';
import { testDatabase } from '../../services/sqlite/testing';
import { archiveRoundTrips } from './archive_round_trips';
import { getTemporaryWorkDirectoryPath, listFilesRecursively } from './backup_paths';
import { createBackupV1 } from './create_backup';
import { installDataPlatform } from './data_testing';
import { readBackupFileInfo, readDatabaseBackupV1, restoreBackupV1 } from './restore_backup';
import { InvalidArchiveError, zipFiles } from './zip_archive';

/** A small image file of its own for each number. */
const bytesOf = (n: number) => [0xff, 0xd8, n & 0xff, (n >> 8) & 0xff, n >> 16];

const now = DateTime.utc(2024, 3, 7, 8, 5, 31, 123).millisecondsSinceEpoch;
const databases: LocalDatabase[] = [];

/** A fresh database and memory files, installed as the platform. */
function install(files = new MemoryFiles()) {
  // `testDatabase` installs a memory platform of its own, so `installDataPlatform` has to come
  // after it, or `files` would not be the platform's files.
  const db = testDatabase();
  databases.push(db);
  installDataPlatform(files, now);
  return { files, db };
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the databases over, so none is closed again after a
  // later test.
  for (const db of databases.splice(0)) await db.close();
});

// The first round trip also loads the archive and database code, which a loaded machine can take
// seconds to do.
describe('backups through the memory adapters', { timeout: 30_000 }, () => {
  archiveRoundTrips(async () => install());

  it('restores its own backup of 65,540 files, which needs ZIP64 records, with its rows and bytes', async () => {
    // Memory files answer without any input or output: every so often they let the test runner's
    // own messages through.
    let calls = 0;
    // Every 1000th call waits for `setImmediate`. Awaiting settled promises alone would run only
    // microtasks and never give the event loop a turn.
    const breathe = async () => {
      if (++calls % 1000 === 0) await new Promise((resolve) => setImmediate(resolve));
    };
    const { files, db } = install(
      new (class extends MemoryFiles {
        override async stat(path: string) {
          await breathe();
          return super.stat(path);
        }
        override async readFileRange(path: string, offset: number, length: number) {
          await breathe();
          return super.readFileRange(path, offset, length);
        }
        override async move(from: string, to: string) {
          await breathe();
          return super.move(from, to);
        }
      })(() => now),
    );
    const documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
    const names: string[] = [];
    // These images and the two data files make 65,540 entries, above the 65,535 that the 16-bit
    // count of the classic end record can hold.
    for (let n = 0; n < 65_538; n++) {
      // Spreads the files over 1000 folders: n = 65,537 gives minute 537 and so
      // "08-57/p65537.jpg".
      const minute = n % 1000;
      const time = `${String(Math.floor(minute / 60)).padStart(2, '0')}-${String(minute % 60).padStart(2, '0')}`;
      const name = `img/entries/2024-03-07/${time}/p${n}.jpg`;
      names.push(name);
      await files.writeFile(joinPath(documents, name), new Uint8Array(bytesOf(n)));
    }
    // Only the last image belongs to an entry; the others are in the backup merely as files.
    await addImageEntry(db, 'i1', names[65_537]!, day(1));
    const result = await createBackupV1(db);
    // The archive ends in the ZIP64 end record, its locator and the classic end record.
    const size = (await files.stat(result.filePath))!.size;
    // The three records take 56, 20 and 22 bytes, so the first starts 98 bytes before the end.
    const tail = await files.readFileRange(result.filePath, size - 98, 4);
    expect([...tail]).toEqual([0x50, 0x4b, 0x06, 0x06]);
    const picked = joinPath(await files.folderPath('temporary'), 'picked_files', 'many.zip');
    await files.copy(result.filePath, picked);
    await result.dispose();
    const rows = await dump(db, 'entry');

    // The same files with an empty database. The images are removed next, so that they can only
    // come back from the archive.
    const target = install(files).db;
    await files.removeDirectory(joinPath(documents, 'img'));
    const info = await readBackupFileInfo([{ name: 'many.zip', path: picked }]);
    const model = await readDatabaseBackupV1(info!);
    const restored = await restoreBackupV1(target, model, true, info!.extractionDirectoryPath);
    expect(restored.status).toBe('success');
    expect(restored.restoredFilePaths).toHaveLength(65_538);
    const data = (e: Record<string, unknown>) => [e.id, e.client_file_path, e.has_client_file];
    expect((await dump(target, 'entry')).map(data)).toEqual(rows.map(data));
    for (let n = 0; n < names.length; n++) {
      // The last three bytes encode the number, 1, 0, 1 for n = 65,537, so two files swapped would
      // show.
      const bytes = [...(await files.readFile(joinPath(documents, names[n]!)))];
      if (bytes.join() !== bytesOf(n).join()) expect.fail(`${names[n]} holds ${bytes}`);
    }
  }, 600_000);

  it('refuses an archive that needs more storage than is left, before unpacking anything', async () => {
    const files = new MemoryFiles(() => now, 2_900_000);
    install(files);
    const source = joinPath(await files.folderPath('temporary'), 'source');
    const paths = [joinPath(source, 'data/info.json'), joinPath(source, 'img/a.jpg')];
    await files.writeFile(paths[0]!, new TextEncoder().encode('{"version":1,"date":"2024-03-07T08:05:31Z"}'));
    await files.writeFile(paths[1]!, new Uint8Array(1_500_000).fill(0xd8));
    const archive = joinPath(await files.folderPath('temporary'), 'picked_files', 'big.zip');
    await zipFiles(files, { root: source, paths, archivePath: archive });
    // Removed so that the source takes up no storage when the archive is read.
    await files.removeDirectory(source);
    await expect(readBackupFileInfo([{ name: 'big.zip', path: archive }])).rejects.toBeInstanceOf(
      InvalidArchiveError,
    );
    expect(await listFilesRecursively(files, await getTemporaryWorkDirectoryPath())).toEqual([]);
  });
});
