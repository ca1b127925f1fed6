/*
 * Checks the storage figures against real file operations on memory files and a test database.
 * Each test writes files of known lengths, so that a sum tells which of them were counted. The
 * first test also runs the cache deletion and measures again, which ties the displayed cache size
 * to what the deletion removes.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/models';
import { databaseProvider } from '../../../../core/providers';
import { AppDirectories, type LocalDatabase } from '../../../../core/services/sqlite';
import { addImageEntry } from '../../../../core/services/sqlite/sync/sync_testing';
import { testDatabase } from '../../../../core/services/sqlite/testing';
import {
  activeImageClientPaths,
  deleteCacheFiles,
  getTemporaryWorkDirectoryPath,
} from '../../../../core/utils/data_and_storage';
import { installDataPlatform, writeImage } from '../../../../core/utils/data_and_storage/data_testing';
import { joinPath, MemoryFiles, parentPath } from '../../../../platform';
import {
  cacheAndBrokenFileSizeInBytesProvider,
  databaseFileSizeInBytesFutureProvider,
  imageFileSizesInBytesFromDatabaseProvider,
  storageFilesRefreshProvider,
} from './storage_providers';

let files: MemoryFiles;
let db: LocalDatabase;

beforeEach(() => {
  db = testDatabase();
  files = new MemoryFiles();
  installDataPlatform(files, DateTime.utc(2024, 3, 7).millisecondsSinceEpoch);
});

afterEach(async () => {
  await db.close();
});

/**
 * Each call has its own store, so no figure is carried over between tests. The test database is
 * put into the store before the first read, because the image figures query it for the active
 * entries' paths.
 */
function figures() {
  const store = createStore();
  store.set(databaseProvider, db);
  return {
    read: async () => ({
      images: await store.get(imageFileSizesInBytesFromDatabaseProvider),
      cache: await store.get(cacheAndBrokenFileSizeInBytesProvider),
    }),
    // Deleting files changes no atom, so the store would go on giving the sizes it has already
    // computed. Raising the counter makes the file sets and the entries' paths be read again.
    refresh: () => store.set(storageFilesRefreshProvider, (c) => c + 1),
  };
}

describe('storage figures', () => {
  it('count as cache exactly the files that "Delete cache" removes', async () => {
    // A restored image keeps the name it had elsewhere; a second entry names its file by full path.
    const restored = 'img/entries/2024-03-07/03-08/Photo 1.jpeg';
    const plain = 'img/entries/2024-03-07/03-09/abcd.jpg';
    await addImageEntry(db, 'i1', restored, DateTime.utc(2024, 3, 7, 3, 8));
    await writeImage(files, restored, [1, 2, 3]);
    const plainPath = await writeImage(files, plain, [1, 2]);
    await addImageEntry(db, 'i2', `file://${plainPath}`, DateTime.utc(2024, 3, 7, 3, 9));
    // No entry names this image, so its 5 bytes belong to the cache figure.
    await writeImage(files, 'img/entries/2024-03-01/12-00/stray.jpg', [1, 2, 3, 4, 5]);
    // A thumbnail counts as cache even though an active entry names the image of the same relative
    // path.
    await files.writeFile(
      joinPath(await AppDirectories.getThumbnailsDirectoryPath(), plain),
      new Uint8Array(7),
    );
    await files.writeFile(joinPath(await getTemporaryWorkDirectoryPath(), 'old.zip'), new Uint8Array(11));

    const { read, refresh } = figures();
    expect(await read()).toEqual({ images: 5, cache: 5 + 7 + 11 });

    await deleteCacheFiles(await activeImageClientPaths(db));
    refresh();
    expect(await read()).toEqual({ images: 5, cache: 0 });
  });

  it.each([
    ['the database file alone', ['db.sqlite'], 100],
    ['the database with its write-ahead log and index', ['db.sqlite', 'db.sqlite-wal', 'db.sqlite-shm'], 111],
    ['a log without its database file', ['db.sqlite-wal'], 10],
    ['no database yet', [], 0],
  ])('the database size counts %s', async (_, names, expected) => {
    // Each file fills its own decimal digit, so the sum shows which were counted: 111 means all
    // three, 10 the log alone. Absent files add nothing.
    const sizes: Record<string, number> = { 'db.sqlite': 100, 'db.sqlite-wal': 10, 'db.sqlite-shm': 1 };
    const database = await AppDirectories.getDatabaseFilePath();
    for (const name of names)
      await files.writeFile(joinPath(parentPath(database), name), new Uint8Array(sizes[name]!));
    // The database size depends on the files and the refresh counter only, so this store needs no
    // database.
    const store = createStore();
    expect(await store.get(databaseFileSizeInBytesFutureProvider)).toBe(expected);
  });
});
