/*
 * Runs the shared archive round trips on the browser's own file storage and database, emptying
 * that storage after each test.
 */
import { afterEach, describe } from 'vitest';
import { memoryPlatform, setPlatform } from '../../../platform';
import { WebFiles } from '../../../platform/files/web';
import { LocalDatabase } from '../../services/sqlite/local_database';
import { archiveRoundTrips } from './archive_round_trips';

/**
 * Held outside the setup so that `afterEach` can close it before the storage is cleared.
 */
let db: LocalDatabase | null = null;

afterEach(async () => {
  await db?.close();
  db = null;
  const top = await navigator.storage.getDirectory();
  for await (const name of (top as unknown as { keys(): AsyncIterable<string> }).keys())
    await top.removeEntry(name, { recursive: true });
});

describe('backups through the browser’s storage and database', () => {
  archiveRoundTrips(async () => {
    const files = new WebFiles();
    setPlatform(memoryPlatform({ files }));
    db = new LocalDatabase();
    return { files, db };
  });
});
