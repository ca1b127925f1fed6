/**
 * One restore of a picked backup archive from the disk into an in-memory database, appending;
 * run by restore_memory.mjs in a process of its own. Prints one JSON line: the resident memory
 * of the idle process, the highest seen during the restore, the time and the outcome.
 */
import { rename } from 'node:fs/promises';
import { join } from 'node:path';
import { LocalDatabase } from '../src/core/services/sqlite';
import { readBackupFileInfo, readDatabaseBackupV1 } from '../src/core/utils/data_and_storage';
import { restoreBackupV1 } from '../src/core/utils/data_and_storage/restore_backup';
import { memoryPlatform, setPlatform } from '../src/platform';
import { openBetterSqlite3Driver } from '../src/platform/sqlite/better_sqlite3';
import { NodeFiles } from './node_files';

const [root, archive] = process.argv.slice(-2) as [string, string];
const files = new NodeFiles(root);
setPlatform(memoryPlatform({ files }));
const db = new LocalDatabase(() => openBetterSqlite3Driver(':memory:'));
await db.kysely.selectFrom('entry').select('id').limit(1).execute();

// The picker's copy of the archive.
const temporary = await files.folderPath('temporary');
await files.makeDirectory(`${temporary}/picked_files`);
await rename(archive, join(root, 'temporary', 'picked_files', 'backup.zip'));
const picked = [{ name: 'backup.zip', path: `${temporary}/picked_files/backup.zip` }];

const gc = (globalThis as { gc?: () => void }).gc;
gc?.();
await new Promise((resolve) => setTimeout(resolve, 200));
gc?.();
const idle = process.memoryUsage.rss();
let peak = idle;
const sample = () => {
  peak = Math.max(peak, process.memoryUsage.rss());
};
const sampler = setInterval(sample, 1);
for (const method of ['readFileRange', 'writeFile', 'move'] as const) {
  const original = files[method].bind(files) as (...args: unknown[]) => Promise<unknown>;
  (files as unknown as Record<string, unknown>)[method] = async (...args: unknown[]) => {
    sample();
    const result = await original(...args);
    sample();
    return result;
  };
}

const started = performance.now();
const info = await readBackupFileInfo(picked);
if (!info) throw new Error('The archive is no backup.');
const model = await readDatabaseBackupV1(info);
const result = await restoreBackupV1(db, model, false, info.extractionDirectoryPath);
const seconds = (performance.now() - started) / 1000;
clearInterval(sampler);
sample();
const entries = await db.kysely.selectFrom('entry').select('id').execute();
console.log(
  JSON.stringify({
    idleMb: idle / 2 ** 20,
    peakMb: peak / 2 ** 20,
    seconds,
    status: result.status,
    entries: entries.length,
    images: result.restoredFilePaths.length,
  }),
);
await db.close();
