/// <reference lib="webworker" />
import * as SQLite from '@journeyapps/wa-sqlite';
import { runEach, type SqlValue } from './port';
import { StatementCache, statementCacheCapacity } from './statement_cache';
import { type WireResult, type WorkerRequest, type WorkerResponse, wireRowCount } from './wa_sqlite_protocol';
import { type BufferedFileMethods, bufferWrites, type WriteBuffer } from './write_buffer';

// The dedicated worker that owns the browser's SQLite connection. The persistent file lives in the
// origin-private file system (OPFSCoopSyncVFS); where that is missing it lives in IndexedDB.

declare const self: DedicatedWorkerGlobalScope;

/** A prepared statement with what its text fixes, asked of SQLite once. */
interface _Prepared {
  readonly statement: number;
  /** How many parameters it takes. */
  readonly parameters: number;
  /** Whether it has no result columns (a write or a setting): its result is the rows it changed. */
  readonly writes: boolean;
  /** The connection setting it makes (`PRAGMA name = value`), by name; undefined for any other. */
  readonly setting: string | undefined;
}

interface OpenDatabase {
  readonly sqlite3: SQLiteAPI;
  readonly db: number;
  readonly statements: StatementCache<_Prepared>;
  readonly vfs: string;
  readonly path: string;
  /** The file's name in the file system's table of open files (the origin-private files only). */
  readonly file?: string;
}

let current: OpenDatabase | null = null;

/** The VFS default (64) is shorter than an app folder path may be. */
const _maxPathLength = 1024;

/**
 * The file's journal on the origin-private file system. A rollback journal flushes the file system
 * two or three times a commit, which costs tens of milliseconds; a write-ahead log is appended to
 * and flushed only at checkpoints. The file system has no shared memory, so the log's index lives
 * in this connection, which therefore holds the file while it is open: when another page's
 * connection asks for it, this one lends it between requests (see `_lendIfAsked`). A commit
 * survives the page closing or crashing; only a power loss can take back the last ones, never
 * corrupt the file. Set before the first read, as a file in this mode needs.
 */
const _opfsJournal = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
];

/** What the file system's connections share: whether another one waits for a file's handles. */
interface _HandleRequests {
  readonly persistentFiles: Map<string, { isHandleRequested: boolean }>;
}

interface _Opfs {
  readonly sqlite3: SQLiteAPI;
  readonly vfs: _HandleRequests;
  readonly writes: WriteBuffer;
  /** The file system's temporary files, made while SQLite compiles and the file opens. */
  readonly temporaryFiles: Promise<void>;
}

let _opfs: _Opfs | null = null;

/** The file lent to another page's connection; opened again at this worker's next request. */
let _lentPath: string | null = null;

/**
 * The connection's own settings (`PRAGMA name = value`, foreign keys among them) as last made,
 * made again when a lent file is opened again. The file's own (its version, its journal) are not.
 */
const _connectionSettings = new Map<string, string>();
const _settingPattern = /^\s*PRAGMA\s+(\w+)\s*=/i;
const _fileSettings = new Set(['user_version', 'journal_mode', 'locking_mode']);

function hasOpfs(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

let _opfsLoad: Promise<_Opfs> | null = null;

/** What the file system's own setup fills in (see `_prepareTemporaryFiles`). */
interface _TemporaryFileSlots {
  readonly unboundAccessHandles: Set<FileSystemSyncAccessHandle>;
  releaser: (() => void) | null;
}

/** How many temporary files the file system keeps ready, as many as its own setup makes. */
const _temporaryFileCount = 10;

/**
 * The file system's folder of temporary files, made as its own setup makes it: the folders of
 * workers gone are removed (a live worker holds a lock named as its folder), then this worker's
 * folder is made, its lock held for the worker's life, with the handles of its files ready for
 * SQLite to take. The opening of the database file does not need them: the two run side by side,
 * and the files' handles are asked for all at once (one after another, they were twenty calls to
 * the browser, which outlasted the opening on a new file).
 */
async function _prepareTemporaryFiles(vfs: _TemporaryFileSlots): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for await (const [name, entry] of root as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    if (entry.kind !== 'directory' || !name.startsWith('.ahp-')) continue;
    await navigator.locks.request(name, { ifAvailable: true }, async (lock) => {
      if (lock) await root.removeEntry(name, { recursive: true });
    });
  }
  const folderName = `.ahp-${Math.random().toString(36).slice(2)}`;
  vfs.releaser = await new Promise<() => void>((granted) => {
    void navigator.locks.request(folderName, () => new Promise<void>((release) => granted(release)));
  });
  const folder = await root.getDirectoryHandle(folderName, { create: true });
  const handles = await Promise.all(
    Array.from({ length: _temporaryFileCount }, async (_, i) => {
      const file = await folder.getFileHandle(`${i}.tmp`, { create: true });
      return file.createSyncAccessHandle();
    }),
  );
  for (const handle of handles) vfs.unboundAccessHandles.add(handle);
}

/** What the file system's opening of a file uses: SQLite's module and its method. */
interface _FileOpening {
  _module: unknown;
  jOpen(name: string, fileId: number, flags: number, outFlags: DataView): number;
}

/** The flags SQLite opens the main database file with (main file, create, read and write). */
const _mainFileFlags = 0x100 | 0x4 | 0x2;

/**
 * Has the file system look up the database file at `path` (and its journal and log) and take their
 * handles, as the first call of SQLite's opening of that file does, before SQLite has been
 * compiled: some fifteen calls to the browser one after another, after which SQLite would call it
 * again. Settles when they are done; that opening then finds the file ready.
 */
function _requestFileHandles(vfs: _FileOpening, path: string): Promise<void> {
  // The file system leaves its work for SQLite's module to await: a stand-in holds it meanwhile.
  const stand = { retryOps: [] as Promise<unknown>[] };
  vfs._module = stand;
  vfs.jOpen(path, 0, _mainFileFlags, new DataView(new ArrayBuffer(4)));
  return Promise.all(stand.retryOps).then(() => {});
}

/**
 * SQLite and the file system of the origin-private files, loaded once (again after a failure). The
 * file system's temporary files are made meanwhile, and the handles of the file at `path` when
 * given; an opening waits for the temporary files before it answers.
 */
function _loadOpfs(path?: string): Promise<_Opfs> {
  _opfsLoad ??= (async () => {
    const [{ default: factory }, { OPFSCoopSyncVFS }] = await Promise.all([
      import('@journeyapps/wa-sqlite/dist/wa-sqlite.mjs'),
      import('@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js'),
    ]);
    // The file system does not use SQLite's module until SQLite calls it: it is made at once and
    // given the module once compiled.
    const vfs = new OPFSCoopSyncVFS('opfs', null);
    const handles = path === undefined ? null : _requestFileHandles(vfs as unknown as _FileOpening, path);
    const temporaryFiles = _prepareTemporaryFiles(vfs as unknown as _TemporaryFileSlots);
    temporaryFiles.catch(() => {
      if (_opfs?.vfs === (vfs as unknown)) _opfs = null;
      _opfsLoad = null;
    });
    const module = await factory();
    (vfs as unknown as { _module: unknown })._module = module;
    const sqlite3 = SQLite.Factory(module);
    vfs.mxPathname = _maxPathLength;
    const writes = bufferWrites(vfs as unknown as BufferedFileMethods);
    sqlite3.vfs_register(vfs, true);
    // A failed lookup is the opening's to report, as it would have been.
    await handles?.catch(() => {});
    const loaded: _Opfs = { sqlite3, vfs: vfs as unknown as _HandleRequests, writes, temporaryFiles };
    _opfs = loaded;
    return loaded;
  })().catch((error: unknown) => {
    _opfsLoad = null;
    throw error;
  });
  return _opfsLoad;
}

async function _openOpfs(path: string, settings: readonly string[]): Promise<OpenDatabase> {
  const { sqlite3, temporaryFiles } = await _loadOpfs();
  const db = await sqlite3.open_v2(path);
  try {
    for (const statement of [..._opfsJournal, ...settings]) await sqlite3.exec(db, statement);
    await temporaryFiles;
  } catch (error) {
    await sqlite3.close(db);
    throw error;
  }
  const file = new URL(path, 'file://').pathname;
  return { sqlite3, db, statements: statementsOf(sqlite3), vfs: 'opfs', path, file };
}

/**
 * The file the worker was named after, opened as soon as it starts: the page's messages reach a
 * worker only once the page's busy thread has heard that the worker's script ran. The first
 * opening of that path takes it.
 */
let _openedAtStart: { readonly path: string; readonly opening: Promise<OpenDatabase> } | null = null;

// SQLite is fetched and compiled as soon as the worker starts, before the page asks for a file.
if (hasOpfs()) {
  _loadOpfs(self.name || undefined).catch(() => {});
  if (self.name) {
    const opening = _openOpfs(self.name, []);
    opening.catch(() => {});
    _openedAtStart = { path: self.name, opening };
  }
}

async function open(path: string): Promise<OpenDatabase> {
  if (current || _lentPath !== null) throw new Error('The database is already open in this worker.');
  const atStart = _openedAtStart;
  _openedAtStart = null;
  if (atStart && atStart.path !== path) {
    await atStart.opening.then(_closeConnection).catch(() => {});
  }
  if (atStart?.path === path) {
    current = await atStart.opening;
  } else if (hasOpfs()) {
    current = await _openOpfs(path, []);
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
    current = { sqlite3, db, statements: statementsOf(sqlite3), vfs: 'idb', path };
  }
  return current;
}

/** The open database; a lent file is opened again first (once its borrower lets it go). */
async function _database(): Promise<OpenDatabase> {
  if (!current && _lentPath !== null) {
    current = await _openOpfs(_lentPath, [..._connectionSettings.values()]);
    _lentPath = null;
  }
  if (!current) throw new Error('The database is not open.');
  return current;
}

async function _closeConnection(database: OpenDatabase): Promise<void> {
  for (const { statement } of database.statements.drain()) await database.sqlite3.finalize(statement);
  await database.sqlite3.close(database.db);
}

/**
 * After writes that did not reach the file, the connection's view of its log can be ahead of the
 * file: it is closed, and opened again (from what the file holds) at the next request.
 */
async function _reopenAfterLostWrites(): Promise<void> {
  const database = current;
  if (database?.vfs !== 'opfs' || !_opfs?.writes.takeFailure()) return;
  current = null;
  _lentPath = database.path;
  await _closeConnection(database).catch(() => {});
}

/**
 * Lends the file when another page's connection waits for it and this one is between
 * transactions: the connection closes (its log checkpointed), and opens again on its next request.
 */
async function _lendIfAsked(): Promise<void> {
  const database = current;
  if (database?.vfs !== 'opfs' || !_opfs) return;
  const file = _opfs.vfs.persistentFiles.get(database.file ?? '');
  if (!file?.isHandleRequested || !database.sqlite3.get_autocommit(database.db)) return;
  file.isHandleRequested = false;
  current = null;
  _lentPath = database.path;
  await _closeConnection(database);
}

/** The connection's prepared statements; an evicted one is finalized. */
function statementsOf(sqlite3: SQLiteAPI): StatementCache<_Prepared> {
  return new StatementCache<_Prepared>(statementCacheCapacity, ({ statement }) => {
    void sqlite3.finalize(statement);
  });
}

async function _prepare(database: OpenDatabase, sql: string): Promise<_Prepared> {
  const { sqlite3 } = database;
  for await (const statement of sqlite3.statements(database.db, sql, { unscoped: true })) {
    // Only the first statement of the text is kept: every caller sends one statement. A statement
    // prepared again after a change of the schema keeps its parameters, and its having columns.
    const setting = _settingPattern.exec(sql)?.[1]?.toLowerCase();
    const prepared: _Prepared = {
      statement,
      parameters: sqlite3.bind_parameter_count(statement),
      writes: sqlite3.column_count(statement) === 0,
      setting: setting !== undefined && !_fileSettings.has(setting) ? setting : undefined,
    };
    database.statements.set(sql, prepared);
    return prepared;
  }
  throw new Error(`No statement in: ${sql}`);
}

async function execute(sql: string, params: readonly SqlValue[]): Promise<WireResult> {
  // An open connection and a cached statement are used at once, without a turn of awaiting.
  const database = current ?? (await _database());
  const { sqlite3 } = database;
  const { statement, parameters, writes, setting } =
    database.statements.get(sql) ?? (await _prepare(database, sql));
  await sqlite3.reset(statement);
  sqlite3.clear_bindings(statement);
  // Cleared parameters are NULL: only the others are bound, each a call into SQLite (an insert of
  // a whole row binds mostly NULLs). Values past the statement's parameters are ignored.
  const count = Math.min(params.length, parameters);
  for (let i = 0; i < count; i++) {
    const value = params[i];
    if (value !== null && value !== undefined) sqlite3.bind(statement, i + 1, value as SQLiteCompatibleType);
  }
  const values: SqlValue[] = [];
  let columns: string[] | null = null;
  try {
    while ((await sqlite3.step(statement)) === SQLite.SQLITE_ROW) {
      columns ??= sqlite3.column_names(statement);
      const row = sqlite3.row(statement);
      for (let i = 0; i < columns.length; i++) values.push((row[i] ?? null) as SqlValue);
    }
  } finally {
    await sqlite3.reset(statement);
  }
  if (setting !== undefined) _connectionSettings.set(setting, sql);
  const changes = writes ? sqlite3.changes(database.db) : 0;
  return columns === null ? changes : { columns, values, changes };
}

async function close(): Promise<void> {
  const atStart = _openedAtStart;
  _openedAtStart = null;
  if (atStart) await atStart.opening.then(_closeConnection).catch(() => {});
  const database = current;
  current = null;
  _lentPath = null;
  _connectionSettings.clear();
  if (database) await _closeConnection(database);
}

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  switch (request.type) {
    case 'open':
      return { id: request.id, ok: true, vfs: (await open(request.path)).vfs };
    case 'execute':
      return { id: request.id, ok: true, result: await execute(request.sql, request.params) };
    case 'batch':
      return {
        id: request.id,
        ok: true,
        results: await runEach(request.statements, execute, (result) => wireRowCount(result) > 0),
      };
    case 'close':
      await close();
      return { id: request.id, ok: true };
  }
}

// Requests are handled strictly one after another.
let chain: Promise<void> = Promise.resolve();

/** Runs `step` after the requests before it; a failure of a lending step is left to the next request. */
function _enqueue(step: () => Promise<void>): void {
  chain = chain.then(step).catch(() => {});
}

// Another page's connection waiting for the file is noticed between requests, and while idle.
const _lendingCheckMs = 200;
setInterval(() => {
  if (current?.vfs === 'opfs') _enqueue(_lendIfAsked);
}, _lendingCheckMs);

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
    await _reopenAfterLostWrites();
    self.postMessage(response);
    await _lendIfAsked().catch(() => {});
  });
};
