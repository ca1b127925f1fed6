/**
 * Backup, restore and export of 10,000 entries with 200 images (memory files, an in-memory
 * database), each next to a plain fflate zip or unzip of the same files; the restore also into a
 * fresh database each run, next to that unzip with the images written and the entries inserted in
 * one transaction as raw SQL on a fresh better-sqlite3 database. Figures only; never fails a build
 * on a time.
 */
import Database from 'better-sqlite3';
import { unzipSync, zipSync } from 'fflate';
import { bench, describe } from 'vitest';
import { DateTime } from '../src/core/models/date_time';
import { AppDirectories, EntryCompanion, LocalDatabase } from '../src/core/services/sqlite';
import {
  BackupAndExportManager,
  listFilesRecursively,
  readBackupFileInfo,
  readDatabaseBackupV1,
} from '../src/core/utils/data_and_storage';
import { AppUser } from '../src/fernwick/app/records';
import { joinPath, MemoryFiles, memoryPlatform, setPlatform } from '../src/platform';
import { openBetterSqlite3Driver } from '../src/platform/sqlite/better_sqlite3';

const ENTRIES = 10_000;
const IMAGES = 200;
const IMAGE_BYTES = 60_000;
/**
 * With both times at zero the iteration counts decide alone: one warm-up and three measured runs.
 * The restore benches rely on this, as they prepare exactly one database for each run.
 */
const options = { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0 };

const files = new MemoryFiles();
setPlatform(memoryPlatform({ files }));
const db = new LocalDatabase(() => openBetterSqlite3Driver(':memory:'));
const start = DateTime.utc(2020, 1, 1, 6);

/**
 * Seeded by n, so every image differs from the others and yet is the same on each start. The
 * generator's noise hardly compresses, much like real photo data.
 */
function image(n: number): Uint8Array {
  const data = new Uint8Array(IMAGE_BYTES);
  data.set([0xff, 0xd8, 0xff, 0xe0]);
  let x = n + 1;
  for (let i = 4; i < data.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    // Keeps the top eight of the 32 bits, a value from 0 to 255.
    data[i] = x >>> 24;
  }
  return data;
}

/**
 * Entries lie one hour apart, so 10,000 of them span about 416 days. The first 200 are images, the
 * rest weights from 60.0 to 62.9; n = 200 gives 60 + 20 / 10 = 62. The row stores the path
 * relative to the documents folder, while the file is written under the joined path.
 */
async function seed(): Promise<void> {
  const documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
  const rows: EntryCompanion[] = [];
  for (let n = 0; n < ENTRIES; n++) {
    const date = start.add(n * 3_600_000);
    const isImage = n < IMAGES;
    const path = isImage ? `img/entries/${date.formatToDayId()}/${date.formatToTimeId()}/i${n}.jpg` : null;
    rows.push(
      EntryCompanion.insert({
        typeId: isImage ? 'image' : 'weight',
        utcDate: date,
        innerType: isImage ? 'image' : 'weight',
        numberValue1: isImage ? null : 60 + (n % 30) / 10,
        textValue1: isImage ? null : 'kg',
        clientFilePath: path,
        hasClientFile: isImage ? true : null,
        createdAtUtcDate: date,
      }),
    );
    if (path) await files.writeFile(joinPath(documents, path), image(n));
  }
  await db.entriesDao.insertEntries(rows);
}

await seed();
const documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
const imagePaths = await listFilesRecursively(files, joinPath(documents, 'img'));

/** The same files as plain zip input: the images stored, the rest deflated. */
async function plainZipInput(extra: Record<string, Uint8Array>) {
  const input: Record<string, [Uint8Array, { level: 0 | 6 }]> = {};
  // Cutting off the documents folder and its slash leaves names such as img/entries/..., the form
  // rawRestore looks for.
  for (const path of imagePaths)
    input[path.slice(documents.length + 1)] = [await files.readFile(path), { level: 0 }];
  for (const [name, data] of Object.entries(extra)) input[name] = [data, { level: 6 }];
  return input;
}

const encoder = new TextEncoder();
const backupJson = encoder.encode(JSON.stringify(await db.createDatabaseBackupV1()));
const backup = await BackupAndExportManager._createBackupV1(db);
const archive = joinPath(await files.folderPath('temporary'), 'bench', 'backup.zip');
// The archive is copied before the backup is disposed of, so the restore benches read a file of
// their own.
await files.copy(backup.filePath, archive);
await backup.dispose();
console.log(
  `backup.bench: ${ENTRIES} entries, ${IMAGES} images, archive ${(await files.readFile(archive)).byteLength} bytes`,
);

describe(`backup of ${ENTRIES.toLocaleString('en-US')} entries with ${IMAGES} images`, () => {
  bench(
    'BackupAndExportManager._createBackupV1',
    async () => {
      const result = await BackupAndExportManager._createBackupV1(db);
      await result.dispose();
    },
    options,
  );
  bench(
    'plain fflate zipSync of the same files',
    async () => {
      zipSync(await plainZipInput({ 'data/db.json': backupJson, 'data/info.json': encoder.encode('{}') }));
    },
    options,
  );
});

describe('restore of that backup into the database holding the same rows', () => {
  bench(
    'unpack, read, validate and restoreBackupV1',
    async () => {
      // The info carries the folder the archive was unpacked to, and restoreBackupV1 needs it next
      // to the model to find the images.
      const info = await readBackupFileInfo([{ name: 'backup.zip', path: archive }]);
      const model = await readDatabaseBackupV1(info!);
      await BackupAndExportManager.restoreBackupV1(db, model, false, info!.extractionDirectoryPath);
    },
    options,
  );
  bench(
    'plain fflate unzipSync of the archive',
    async () => {
      unzipSync(await files.readFile(archive));
    },
    options,
  );
});

/**
 * Takes the app's own CREATE TABLE statements, in creation order and without SQLite's internal
 * tables. Separate indexes and triggers are not selected, so the raw databases do not have them.
 */
const schema = (
  await db.kysely.executeQuery<{ sql: string }>({
    sql: "SELECT sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    parameters: [],
    query: { kind: 'RawNode' } as never,
    queryId: { queryId: 'schema' },
  })
).rows.map((r) => r.sql);
/**
 * Turns model keys into column names: createdAtUtcDate becomes created_at_utc_date, and
 * numberValue1 becomes number_value1.
 */
const snake = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
/**
 * better-sqlite3 refuses to bind booleans and undefined, so true becomes 1 and a missing value
 * null.
 */
const value = (v: unknown) => (typeof v === 'boolean' ? Number(v) : v === undefined ? null : v);

/** `rows` inserted into `table` 40 to a statement. */
function rawInsert(
  raw: Database.Database,
  table: string,
  backedUp: readonly Record<string, unknown>[],
  extra: Record<string, unknown> = {},
): void {
  // The column list below is read from the first row, which an empty table lacks.
  if (backedUp.length === 0) return;
  // The local bookkeeping columns a backup leaves out, as a restore sets them.
  const rows: Record<string, unknown>[] = backedUp.map((r) => ({
    ...r,
    ...extra,
    isModified: true,
    isFromServer: false,
    isDeleted: false,
  }));
  // The first row's keys decide the columns for the whole table. A key missing from a later row is
  // bound as null; one that only a later row has is not inserted.
  const columns = Object.keys(rows[0]!);
  const row = `(${columns.map(() => '?').join(', ')})`;
  const statement = (n: number) =>
    raw.prepare(
      `INSERT INTO ${table} (${columns.map((c) => `"${snake(c)}"`).join(', ')}) VALUES ${Array(n).fill(row).join(', ')}`,
    );
  // Prepared once and reused for each full slice; only a shorter last slice needs its own
  // statement. 95 rows make two runs of 40 and one of 15.
  const full = statement(40);
  for (let i = 0; i < rows.length; i += 40) {
    const slice = rows.slice(i, i + 40);
    (slice.length === 40 ? full : statement(slice.length)).run(
      ...slice.flatMap((e) => columns.map((c) => value(e[c]))),
    );
  }
}

/** Runs of each restore bench, its warm-up included: each restores into a database of its own. */
const runs = options.warmupIterations + options.iterations;

/** Fresh databases, opened before the timing: the next one for each run. */
async function freshDatabases(): Promise<() => LocalDatabase> {
  const opened: LocalDatabase[] = [];
  for (let i = 0; i < runs; i++) {
    const fresh = new LocalDatabase(() => openBetterSqlite3Driver(':memory:'));
    // The answer is not used: a first query gets the database opened here, outside the measured
    // time.
    await fresh.hasAnyUnsynchronizedData();
    opened.push(fresh);
  }
  // Hands each database out once. A second restore into the same one would meet the rows of the
  // first and measure a different case, so running out is an error.
  return () => {
    const next = opened.shift();
    if (!next) throw new Error('More restore runs than fresh databases.');
    return next;
  };
}

const freshRaw: Database.Database[] = [];
for (let i = 0; i < runs; i++) {
  const raw = new Database(':memory:');
  for (const statement of schema) raw.exec(statement);
  freshRaw.push(raw);
}

/**
 * The archive unzipped, its images written and its rows inserted as raw SQL in one transaction,
 * into a fresh database.
 */
async function rawRestore(): Promise<void> {
  const unpacked = unzipSync(await files.readFile(archive));
  const raw = freshRaw.shift()!;
  const model = JSON.parse(new TextDecoder().decode(unpacked['data/db.json']));
  // transaction() only wraps the function; the call at the end runs it, committing on return and
  // rolling back on a throw. The function must be synchronous, which is why the images are written
  // afterwards. Groups come before types and types before entries, so that each row's parent
  // exists.
  raw.transaction(() => {
    rawInsert(raw, 'entry_type_group', model.entryTypeGroupsModels);
    rawInsert(raw, 'entry_type', model.entryTypesModels);
    // The extra value is spread after the row's own keys, so every entry gets this creation date.
    rawInsert(raw, 'entry', model.entriesModels, {
      createdAtUtcDate: DateTime.utc(2026, 1, 1).toDatabaseText(),
    });
  })();
  // Written to a folder of its own, so the seeded images that the other benches read stay as they
  // are.
  for (const [name, data] of Object.entries(unpacked))
    if (name.startsWith('img/')) await files.writeFile(joinPath(documents, 'raw-restore', name), data);
}

const nextFresh = await freshDatabases();

describe('restore of that backup into a fresh database, next to a raw restore', () => {
  bench(
    'unpack, read, validate and restoreBackupV1 (again)',
    async () => {
      const info = await readBackupFileInfo([{ name: 'backup.zip', path: archive }]);
      const model = await readDatabaseBackupV1(info!);
      await BackupAndExportManager.restoreBackupV1(nextFresh(), model, false, info!.extractionDirectoryPath);
    },
    options,
  );
  bench('fflate unzipSync, the images written and a raw batched insert of the rows', rawRestore, options);
});

describe('export of the same data', () => {
  bench(
    'exportUserDataToJson and exportUserData',
    async () => {
      const model = await db.exportUserDataToJson(new AppUser({ account: null }));
      const result = await BackupAndExportManager.exportUserData(model);
      await result.dispose();
    },
    options,
  );
  bench(
    'plain fflate zipSync of the same files',
    async () => {
      // Reuses the backup's JSON bytes under the CSV name: the reference needs text of a similar
      // kind to deflate, not a real CSV.
      zipSync(await plainZipInput({ 'data/entries.csv': backupJson }));
    },
    options,
  );
});
