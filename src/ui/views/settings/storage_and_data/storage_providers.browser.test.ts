import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { AppDirectories, LocalDatabase } from '../../../../core/services/sqlite';
import { memoryPlatform, parentPath, setPlatform } from '../../../../platform';
import { WebFiles } from '../../../../platform/files/web';
import { databaseFileSizeInBytesFutureProvider } from './storage_providers';

/** The length of a file of the origin-private file system, found by its path's own names. */
async function opfsFileSize(path: string): Promise<number> {
  const names = path.split('/').filter(Boolean);
  let dir = await navigator.storage.getDirectory();
  for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
  return (await (await dir.getFileHandle(names.at(-1)!)).getFile()).size;
}

// The app's own database in the browser, on the iOS folder layout (`?platform=ios`): the file lies
// below the support folder, where the database worker keeps it.
describe('the database size on the storage screen', () => {
  let db: LocalDatabase | null = null;
  afterEach(async () => {
    await db?.close();
    await new WebFiles().removeDirectory(parentPath(await AppDirectories.getDatabaseFilePath()));
  });

  it('is the database file with its write-ahead log, as the worker keeps them', async () => {
    const files = new WebFiles();
    setPlatform(memoryPlatform({ os: 'ios', files }));
    db = new LocalDatabase();
    // The opening creates and seeds the tables: its pages are in the log until a checkpoint.
    await db.kysely.selectFrom('entry').select('id').execute();
    const path = await AppDirectories.getDatabaseFilePath();
    expect(path).toMatch(/^\/support\/.+\/Databases\/db\.sqlite$/);
    const wal = await opfsFileSize(`${path}-wal`);
    expect(wal).toBeGreaterThan(0);

    const size = await createStore().get(databaseFileSizeInBytesFutureProvider);
    expect(size).toBe((await opfsFileSize(path)) + wal);
  });
});
