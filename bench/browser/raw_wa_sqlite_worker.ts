/// <reference lib="webworker" />
// Raw wa-sqlite in a worker of its own, on the same persistent file system as the app's driver: the
// reference for the database benches in Chromium. It does the app's work: the app's journal and
// temporary-store settings, foreign keys enforced, the app's entry types present, an entry's type
// checked before it is added, the sync-state row marked in each write's transaction, and the app's
// write buffer in front of the file system. Its statements are prepared once and kept, as the app's
// worker keeps them (BEGIN and COMMIT among them). Each message is one job, answered when done.
import * as SQLite from '@journeyapps/wa-sqlite';
import { type BufferedFileMethods, bufferWrites } from '../../src/platform/sqlite/write_buffer';

declare const self: DedicatedWorkerGlobalScope;

type Params = readonly (string | number | null)[];

type Job =
  | {
      readonly op: 'open';
      readonly path: string;
      /** The app's tables, indexes and triggers (none for a file made before). */
      readonly schema: readonly string[];
      /** The rows of the app's other tables, as inserts (none for a file made before). */
      readonly rows: readonly { sql: string; params: Params }[];
    }
  /** Closes the file (the worker is then ended: a new start opens it in a new worker, as the app does). */
  | { readonly op: 'close' }
  | { readonly op: 'exec'; readonly sql: string }
  | { readonly op: 'insert'; readonly rows: readonly (readonly (string | number | null)[])[] }
  /** Rows of `sql`'s columns, in one transaction that marks the sync-state row. */
  | { readonly op: 'insertRows'; readonly sql: string; readonly rows: readonly Params[] }
  | {
      readonly op: 'insertAndQuery';
      readonly rows: readonly (readonly (string | number | null)[])[];
      readonly queries: readonly { sql: string; params: readonly (string | number)[] }[];
    };

let sqlite3: SQLiteAPI;
let db: number;
const statements = new Map<string, number>();
const insertSql = `INSERT INTO entry (id, type_id, utc_date, inner_type, number_value1, text_value1,
  created_at_utc_date, is_modified, is_from_server, is_deleted) VALUES (?, ?, ?, ?, ?, ?, ?, 1, 0, 0)`;

async function prepared(sql: string): Promise<number> {
  const cached = statements.get(sql);
  if (cached !== undefined) return cached;
  for await (const statement of sqlite3.statements(db, sql, { unscoped: true })) {
    statements.set(sql, statement);
    return statement;
  }
  throw new Error(`No statement in ${sql}`);
}

async function run(sql: string, params: readonly (string | number | null)[] = []): Promise<number> {
  const statement = await prepared(sql);
  await sqlite3.reset(statement);
  sqlite3.clear_bindings(statement);
  if (params.length > 0) sqlite3.bind_collection(statement, params as SQLiteCompatibleType[]);
  let rows = 0;
  while ((await sqlite3.step(statement)) === SQLite.SQLITE_ROW) {
    sqlite3.row(statement);
    rows++;
  }
  await sqlite3.reset(statement);
  return rows;
}

/** As the app checks before adding entries: is any of their types (or its group) off or deleted? */
const typeCheckSql = (count: number) => `SELECT entry_type.id FROM entry_type
  INNER JOIN entry_type_group ON entry_type_group.id = entry_type.group_id
  WHERE entry_type.id IN (${Array(count).fill('?').join(', ')})
    AND (entry_type.is_enabled = 0 OR entry_type.is_deleted = 1
      OR entry_type_group.is_enabled = 0 OR entry_type_group.is_deleted = 1)
  LIMIT 1`;

async function insert(
  rows: readonly (readonly (string | number | null)[])[],
  sql = insertSql,
): Promise<void> {
  await run('BEGIN');
  if (sql === insertSql) {
    const typeIds = [...new Set(rows.map((row) => row[1]))];
    if ((await run(typeCheckSql(typeIds.length), typeIds)) > 0) {
      await run('ROLLBACK');
      throw new Error('An entry of a type that is off');
    }
  }
  for (const row of rows) await run(sql, row);
  await run('UPDATE sync_state_info SET is_modified = 1');
  await run('COMMIT');
}

async function openFile(path: string): Promise<void> {
  db = await sqlite3.open_v2(path);
  for (const pragma of [
    'locking_mode = EXCLUSIVE',
    'journal_mode = WAL',
    'synchronous = NORMAL',
    'temp_store = MEMORY',
  ])
    await sqlite3.exec(db, `PRAGMA ${pragma}`);
  await sqlite3.exec(db, 'PRAGMA foreign_keys = ON');
}

self.onmessage = async (event: MessageEvent<Job>) => {
  const job = event.data;
  try {
    if (job.op === 'open') {
      const { default: factory } = await import('@journeyapps/wa-sqlite/dist/wa-sqlite.mjs');
      const { OPFSCoopSyncVFS } = await import('@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js');
      const module = await factory();
      sqlite3 = SQLite.Factory(module);
      const vfs = await OPFSCoopSyncVFS.create('opfs-raw', module);
      vfs.mxPathname = 1024;
      bufferWrites(vfs as unknown as BufferedFileMethods);
      sqlite3.vfs_register(vfs, true);
      await openFile(job.path);
      for (const statement of job.schema) await sqlite3.exec(db, statement);
      for (const row of job.rows) await run(row.sql, row.params);
    } else if (job.op === 'close') {
      for (const statement of statements.values()) await sqlite3.finalize(statement);
      statements.clear();
      await sqlite3.close(db);
    } else if (job.op === 'exec') {
      await sqlite3.exec(db, job.sql);
    } else if (job.op === 'insert') {
      await insert(job.rows);
    } else if (job.op === 'insertRows') {
      await insert(job.rows, job.sql);
    } else {
      await insert(job.rows);
      for (const q of job.queries) await run(q.sql, q.params);
    }
    self.postMessage({ ok: true });
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) });
  }
};
