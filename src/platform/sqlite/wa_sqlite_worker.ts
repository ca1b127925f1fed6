/// <reference lib="webworker" />
import * as SQLite from '@journeyapps/wa-sqlite';
import type { SqlResult, SqlRow, SqlValue } from './port';
import { StatementCache, statementCacheCapacity } from './statement_cache';
import type { WorkerRequest, WorkerResponse } from './wa_sqlite_protocol';

// The dedicated worker that owns the browser's SQLite connection. The persistent file lives in the
// origin-private file system (OPFSCoopSyncVFS); where that is missing it lives in IndexedDB.

declare const self: DedicatedWorkerGlobalScope;

interface OpenDatabase {
  readonly sqlite3: SQLiteAPI;
  readonly db: number;
  readonly statements: StatementCache<number>;
  readonly vfs: string;
}

let current: OpenDatabase | null = null;

/** The VFS default (64) is shorter than an app folder path may be. */
const _maxPathLength = 1024;

function hasOpfs(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

async function open(path: string): Promise<OpenDatabase> {
  if (current) throw new Error('The database is already open in this worker.');
  if (hasOpfs()) {
    const { default: factory } = await import('@journeyapps/wa-sqlite/dist/wa-sqlite.mjs');
    const { OPFSCoopSyncVFS } = await import('@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js');
    const module = await factory();
    const sqlite3 = SQLite.Factory(module);
    const vfs = await OPFSCoopSyncVFS.create('opfs', module);
    vfs.mxPathname = _maxPathLength;
    sqlite3.vfs_register(vfs, true);
    const db = await sqlite3.open_v2(path);
    current = { sqlite3, db, statements: statementsOf(sqlite3), vfs: 'opfs' };
  } else {
    const { default: factory } = await import('@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs');
    const { IDBBatchAtomicVFS } = await import('@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js');
    const module = await factory();
    const sqlite3 = SQLite.Factory(module);
    const vfs = await (
      IDBBatchAtomicVFS as unknown as { create(name: string, module: unknown): Promise<SQLiteVFS> }
    ).create('idb', module);
    vfs.mxPathname = _maxPathLength;
    sqlite3.vfs_register(vfs, true);
    const db = await sqlite3.open_v2(path);
    current = { sqlite3, db, statements: statementsOf(sqlite3), vfs: 'idb' };
  }
  return current;
}

/** The connection's prepared statements; an evicted one is finalized. */
function statementsOf(sqlite3: SQLiteAPI): StatementCache<number> {
  return new StatementCache<number>(statementCacheCapacity, (statement) => {
    void sqlite3.finalize(statement);
  });
}

async function prepared(database: OpenDatabase, sql: string): Promise<number> {
  const cached = database.statements.get(sql);
  if (cached !== undefined) return cached;
  for await (const statement of database.sqlite3.statements(database.db, sql, { unscoped: true })) {
    // Only the first statement of the text is kept: every caller sends one statement.
    database.statements.set(sql, statement);
    return statement;
  }
  throw new Error(`No statement in: ${sql}`);
}

async function execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
  const database = current;
  if (!database) throw new Error('The database is not open.');
  const { sqlite3 } = database;
  const statement = await prepared(database, sql);
  await sqlite3.reset(statement);
  sqlite3.clear_bindings(statement);
  if (params.length > 0) sqlite3.bind_collection(statement, params as SQLiteCompatibleType[]);
  const rows: SqlRow[] = [];
  let columns: string[] | null = null;
  try {
    while ((await sqlite3.step(statement)) === SQLite.SQLITE_ROW) {
      columns ??= sqlite3.column_names(statement);
      const values = sqlite3.row(statement);
      const row: SqlRow = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]!] = (values[i] ?? null) as SqlValue;
      rows.push(row);
    }
  } finally {
    await sqlite3.reset(statement);
  }
  const writes = sqlite3.column_count(statement) === 0;
  return { rows, changes: writes ? sqlite3.changes(database.db) : 0 };
}

async function close(): Promise<void> {
  const database = current;
  if (!database) return;
  current = null;
  for (const statement of database.statements.drain()) await database.sqlite3.finalize(statement);
  await database.sqlite3.close(database.db);
}

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  switch (request.type) {
    case 'open':
      return { id: request.id, ok: true, vfs: (await open(request.path)).vfs };
    case 'execute':
      return { id: request.id, ok: true, result: await execute(request.sql, request.params) };
    case 'batch': {
      const results: SqlResult[] = [];
      for (const s of request.statements) results.push(await execute(s.sql, s.params));
      return { id: request.id, ok: true, results };
    }
    case 'close':
      await close();
      return { id: request.id, ok: true };
  }
}

// Requests are handled strictly one after another.
let chain: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  chain = chain.then(async () => {
    let response: WorkerResponse;
    try {
      response = await handle(request);
    } catch (error) {
      const code = (error as { code?: string | number }).code;
      response = {
        id: request.id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
        code,
      };
    }
    self.postMessage(response);
  });
};
