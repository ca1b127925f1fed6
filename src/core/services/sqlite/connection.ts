import {
  CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  Kysely,
  type QueryCompiler,
  type QueryResult,
  type RootOperationNode,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import { deepEqual } from '../../../fernwick/core/utils';
import {
  executeBatchOn,
  type SqliteDriver,
  type SqlStatement,
  type SqlValue,
} from '../../../platform/sqlite';
import { AsyncQueue } from './async_queue';
import { Stream } from './stream';

const WRITE =
  /^\s*(?:insert|replace|update|delete)\b(?:\s+or\s+\w+)?(?:\s+into|\s+from)?\s+(?:"((?:[^"]|"")+)"|`([^`]+)`|([\w$]+))/i;

/** The table an INSERT, UPDATE or DELETE statement writes, or null for any other statement. */
export function writtenTable(sql: string): string | null {
  const match = WRITE.exec(sql);
  if (!match) return null;
  return match[1] !== undefined ? match[1].replace(/""/g, '"') : (match[2] ?? match[3] ?? null);
}

const _read = /^\s*select\b/i;

function _isRead(query: CompiledQuery): boolean {
  return _read.test(query.sql);
}

function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** A written row's stored values by column name. */
export type WrittenRow = Readonly<Record<string, unknown>>;

/**
 * Whether a written row of `table` can change a watched query's result, given the last result
 * emitted (a watch asks only while it holds one and no run of its query is under way).
 */
export type RowRelevance<T = unknown> = (table: string, row: WrittenRow, last: T) => boolean;

/** The rows one or more writes wrote, read when a watch asks for them; null when not known (any row). */
export type WrittenRows = () => readonly WrittenRow[] | null;

/** The tables a write changed, each with the rows it wrote. */
export type TableChanges = ReadonlyMap<string, WrittenRows>;

function _valueOf(node: { readonly kind: string; readonly value?: unknown }): { value: unknown } | null {
  return node.kind === 'ValueNode' ? { value: node.value } : null;
}

/**
 * The rows a plain INSERT … VALUES writes, read from its query tree; null for any other statement
 * and for an insert whose effect on existing rows the values cannot tell (an upsert, a replace, an
 * insert from a select, a value that is an expression).
 */
export function insertedRows(query: RootOperationNode | undefined): WrittenRow[] | null {
  if (query?.kind !== 'InsertQueryNode') return null;
  if (query.onConflict || query.onDuplicateKey || query.replace || query.orAction || query.with) return null;
  const columns = query.columns?.map((c) => c.column.name);
  const values = query.values;
  if (!columns || values?.kind !== 'ValuesNode') return null;
  const rows: WrittenRow[] = [];
  for (const item of (
    values as unknown as { values: readonly { kind: string; values: readonly unknown[] }[] }
  ).values) {
    const row: Record<string, unknown> = {};
    if (item.kind === 'PrimitiveValueListNode') {
      columns.forEach((column, i) => {
        row[column] = item.values[i];
      });
    } else if (item.kind === 'ValueListNode') {
      for (let i = 0; i < columns.length; i++) {
        const value = _valueOf(item.values[i] as { kind: string; value?: unknown });
        if (value === null) return null;
        row[columns[i]!] = value.value;
      }
    } else {
      return null;
    }
    rows.push(row);
  }
  return rows;
}

/** Adds what writes changed in `table` to `changes`. */
function _record(changes: Map<string, WrittenRows[]>, table: string, rows: readonly WrittenRows[]) {
  const known = changes.get(table);
  if (known === undefined) changes.set(table, [...rows]);
  else known.push(...rows);
}

/** The rows of several writes as one, built once at the first call. */
function _allRows(parts: readonly WrittenRows[]): WrittenRows {
  let rows: WrittenRow[] | null | undefined;
  return () => {
    if (rows !== undefined) return rows;
    rows = [];
    for (const part of parts) {
      const written = part();
      if (written === null) {
        rows = null;
        break;
      }
      for (const row of written) rows.push(row);
    }
    return rows;
  };
}

type _Relevance = (table: string, row: WrittenRow) => boolean;

interface _Listener {
  readonly tables: ReadonlySet<string>;
  readonly onChange: () => void;
  readonly relevant: _Relevance | undefined;
}

/** Tells the watched queries which tables (and, where known, which rows) a committed write changed. */
export class TableChangeNotifier {
  private readonly listeners = new Set<_Listener>();
  private holds = 0;
  private readonly held: TableChanges[] = [];

  /**
   * Calls `onChange` after a write to one of `tables`; with `relevant`, only when a written row is
   * relevant or the written rows are not known.
   */
  listen(tables: Iterable<string>, onChange: () => void, relevant?: _Relevance): () => void {
    const listener = { tables: new Set(tables), onChange, relevant };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Keeps the changes of later writes from the listeners until the returned release (of the last
   * hold), which then tells them of every held change at once.
   */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holds > 0) return;
      const held = new Map<string, WrittenRows[]>();
      for (const changes of this.held.splice(0)) for (const [t, rows] of changes) _record(held, t, [rows]);
      this.notify(new Map([...held].map(([t, parts]) => [t, _allRows(parts)])));
    };
  }

  notify(changes: TableChanges): void {
    if (changes.size === 0) return;
    if (this.holds > 0) {
      this.held.push(changes);
      return;
    }
    for (const listener of [...this.listeners]) {
      if (!_affects(listener, changes)) continue;
      try {
        listener.onChange();
      } catch {
        // A listener's failure must not reach the writer.
      }
    }
  }
}

function _affects(listener: _Listener, changes: TableChanges): boolean {
  for (const [table, rows] of changes) {
    if (!listener.tables.has(table)) continue;
    const relevant = listener.relevant;
    if (relevant === undefined) return true;
    const written = rows();
    if (written === null || written.some((row) => relevant(table, row))) return true;
  }
  return false;
}

const _insertedValues = Symbol('insertedValues');

interface _InsertedValues {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
}

type _InsertQuery = CompiledQuery & { readonly [_insertedValues]: _InsertedValues };

/** Statement texts of multi-row inserts by column list and row count. */
const _insertTexts = new WeakMap<readonly string[], Map<number, string>>();

function _insertText(table: string, columns: readonly string[], rowCount: number): string {
  let byCount = _insertTexts.get(columns);
  if (!byCount) {
    byCount = new Map();
    _insertTexts.set(columns, byCount);
  }
  let text = byCount.get(rowCount);
  if (text === undefined) {
    const row = `(${columns.map(() => '?').join(', ')})`;
    text = `insert into ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) values ${Array(rowCount).fill(row).join(', ')}`;
    byCount.set(rowCount, text);
  }
  return text;
}

/**
 * A plain INSERT … VALUES of whole rows, each given as its values in the order of `columns`, without
 * building a query tree: its text is made once per column list and row count (pass the same
 * `columns` array each time). The watches learn the rows it wrote as from a built insert.
 */
export function insertQuery(
  table: string,
  columns: readonly string[],
  rows: readonly (readonly SqlValue[])[],
): CompiledQuery {
  const parameters: SqlValue[] = [];
  for (const row of rows) for (let i = 0; i < row.length; i++) parameters.push(row[i]!);
  const { sql, query, queryId } = CompiledQuery.raw(_insertText(table, columns, rows.length), parameters);
  return Object.freeze({
    sql,
    query,
    parameters,
    queryId,
    [_insertedValues]: { columns, rows },
  }) as _InsertQuery;
}

/**
 * The columns of each table whose values the watches' relevance rules read: an UPDATE or DELETE of
 * such a table built as a query tree returns them, unless the update sets one of them (its rows
 * could then move in or out of a watch's bounds, so they count as not known).
 */
export type WatchedColumns = Readonly<Record<string, readonly string[]>>;

/** `compiled` with the watched columns of its rows returned, or null where they cannot be told. */
function _returningWatched(compiled: CompiledQuery, watched: WatchedColumns): CompiledQuery | null {
  const node = compiled.query as
    | {
        kind: string;
        returning?: unknown;
        updates?: readonly { column: { column: { name: string } } }[];
      }
    | undefined;
  if ((node?.kind !== 'UpdateQueryNode' && node?.kind !== 'DeleteQueryNode') || node.returning) return null;
  const table = writtenTable(compiled.sql);
  const columns = table === null ? undefined : watched[table];
  if (!columns) return null;
  if (node.updates?.some((u) => columns.includes(u.column.column.name))) return null;
  return CompiledQuery.raw(`${compiled.sql} returning ${columns.map(quoteIdentifier).join(', ')}`, [
    ...compiled.parameters,
  ]);
}

/** The rows an insert wrote: from the values of `insertQuery`, else from the query tree. */
function _writtenRows(compiled: CompiledQuery): WrittenRows {
  const inserted = (compiled as Partial<_InsertQuery>)[_insertedValues];
  if (!inserted) return () => insertedRows(compiled.query);
  const { columns, rows } = inserted;
  return () =>
    rows.map((values) => {
      const row: Record<string, unknown> = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]!] = values[i];
      return row;
    });
}

const _batchParts = Symbol('batchParts');

type _BatchQuery = CompiledQuery & { readonly [_batchParts]: readonly CompiledQuery[] };

/**
 * Statements that run one after another as one query, in one call to the driver (one message to a
 * worker) where it offers that; the result's affected rows are their sum. Use it for writes whose
 * results are not read one by one, inside a transaction.
 */
export function batchQuery(queries: readonly CompiledQuery[]): CompiledQuery {
  return _batch(queries, false);
}

const _groupedRows = Symbol('groupedRows');

function _batch(queries: readonly CompiledQuery[], grouped: boolean): CompiledQuery {
  const { query, queryId } = CompiledQuery.raw('');
  // The joined text and parameters only describe the batch: its statements run one by one.
  return Object.freeze({
    query,
    queryId,
    get sql() {
      return queries.map((q) => q.sql).join(';\n');
    },
    get parameters() {
      return queries.flatMap((q) => [...q.parameters]);
    },
    [_batchParts]: queries,
    [_groupedRows]: grouped,
  }) as _BatchQuery;
}

const _stopIfRows = Symbol('stopIfRows');

/**
 * `query` as a guard of `SqliteConnection.writeTransaction`: when it gives any row, the transaction
 * ends there and is rolled back.
 */
export function stopIfRows(query: CompiledQuery): CompiledQuery {
  return Object.freeze({ ...query, [_stopIfRows]: true });
}

/** The statements of a query, a batch's one by one. */
function _parts(compiled: CompiledQuery): readonly CompiledQuery[] {
  return (compiled as Partial<_BatchQuery>)[_batchParts] ?? [compiled];
}

function _statement(compiled: CompiledQuery): SqlStatement {
  const params = compiled.parameters as readonly SqlValue[];
  return (compiled as { [_stopIfRows]?: boolean })[_stopIfRows]
    ? { sql: compiled.sql, params, stopIfRows: true }
    : { sql: compiled.sql, params };
}

const _begin: SqlStatement = Object.freeze({ sql: 'BEGIN', params: Object.freeze([]) });

const _commit = CompiledQuery.raw('COMMIT');

/** The outcome of `SqliteConnection.writeTransaction`. */
export interface WriteTransactionResult {
  /** The guard that gave rows (the transaction was rolled back), or null when it committed. */
  readonly stoppedBy: CompiledQuery | null;
  /** The rows of each query run, in order. */
  readonly rows: readonly (readonly Record<string, unknown>[])[];
}

/** The result of `compiled` from the rows of each of its statements. */
function _result<R>(
  compiled: CompiledQuery,
  rows: readonly Record<string, unknown>[][],
  changes: number | null,
): QueryResult<R> {
  const grouped = (compiled as { [_groupedRows]?: boolean })[_groupedRows] === true;
  return {
    rows: (grouped ? rows : rows.flat()) as R[],
    ...(changes === null ? {} : { numAffectedRows: BigInt(changes) }),
  };
}

/** What the dialect's driver asks of a use of the connection. */
interface _Use extends DatabaseConnection {
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  savepoint(name: string): Promise<void>;
  rollbackToSavepoint(name: string): Promise<void>;
  releaseSavepoint(name: string): Promise<void>;
  release(): void;
}

interface Frame {
  readonly name: string | null;
  tables: Map<string, WrittenRows[]>;
}

/**
 * One use of the connection: a single statement or a whole transaction, run while it holds the
 * queue. Writes are recorded per transaction and savepoint, and reported after COMMIT only.
 */
class Session implements _Use {
  private frames: Frame[] = [];
  /** A BEGIN not sent yet: it goes with the transaction's first statement, in the same call. */
  private beginPending = false;

  constructor(
    private readonly driver: SqliteDriver,
    private readonly notifier: TableChangeNotifier | null,
    readonly release: () => void,
    private readonly watched: WatchedColumns = {},
  ) {}

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const { rows, changes } = await this.runQueries(_parts(compiled));
    return _result(compiled, rows, changes);
  }

  /**
   * `compiled` run after `check` in one call: null when the check gave a row (it did not run),
   * else its result.
   */
  async executeAfterCheck<R>(check: CompiledQuery, compiled: CompiledQuery): Promise<QueryResult<R> | null> {
    const { rows, changes } = await this.runQueries([stopIfRows(check), ..._parts(compiled)]);
    return rows.length <= 1 ? null : _result(compiled, rows.slice(1), changes);
  }

  /**
   * Runs `queries` in one call to the driver (with a pending BEGIN first) and records what they
   * wrote: each one's rows, and the sum of rows changed (null when none of them writes).
   */
  async runQueries(
    queries: readonly CompiledQuery[],
  ): Promise<{ rows: readonly Record<string, unknown>[][]; changes: number | null }> {
    const begin = this.beginPending;
    this.beginPending = false;
    const sent: CompiledQuery[] = [];
    const statements: SqlStatement[] = begin ? [_begin] : [];
    for (const query of queries) {
      const q = _returningWatched(query, this.watched) ?? query;
      sent.push(q);
      statements.push(_statement(q));
    }
    const running =
      statements.length === 1
        ? this.driver.execute(statements[0]!.sql, statements[0]!.params).then((result) => [result])
        : executeBatchOn(this.driver, statements);
    // A plain read outside a transaction lets the queue go once it is sent: on a driver that runs
    // calls in order, the next holder's statements run after it without waiting for its answer.
    const sentAtOnce = statements.length === 1 || this.driver.executeBatch !== undefined;
    if (!begin && this.frames.length === 0 && this.driver.ordered && sentAtOnce && queries.every(_isRead))
      this.release();
    // Found while the driver runs the statements rather than after its answer.
    const tables = queries.map((query) => writtenTable(query.sql));
    const answered = await running;
    const results = begin ? answered.slice(1) : answered;
    let changes: number | null = null;
    const rows = results.map((result, i) => {
      const query = queries[i]!;
      const table = tables[i] ?? null;
      if (table === null) return result.rows;
      const returned = sent[i] !== query;
      // A statement that returns rows may report no changes of its own (each row is one), and a
      // driver may report changes without the rows (they are then not known).
      const changed = returned ? Math.max(result.changes, result.rows.length) : result.changes;
      changes = (changes ?? 0) + changed;
      const written = !returned
        ? _writtenRows(query)
        : result.rows.length === changed
          ? () => result.rows
          : () => null;
      if (changed > 0) this.touched(table, written);
      return returned ? [] : result.rows;
    });
    return { rows, changes };
  }

  /**
   * `queries` as one transaction in one call to the driver: BEGIN, the queries, COMMIT. A guard
   * (`stopIfRows`) that gives rows ends it, rolled back; so does a failure.
   */
  async runTransaction(queries: readonly CompiledQuery[]): Promise<WriteTransactionResult> {
    this.frames = [{ name: null, tables: new Map() }];
    this.beginPending = true;
    let result: Awaited<ReturnType<Session['runQueries']>>;
    try {
      result = await this.runQueries([...queries, _commit]);
    } catch (error) {
      await this.rollback().catch(() => {});
      throw error;
    }
    if (result.rows.length <= queries.length) {
      await this.rollback();
      return { stoppedBy: queries[result.rows.length - 1]!, rows: result.rows };
    }
    this.notifyCommitted();
    return { stoppedBy: null, rows: result.rows.slice(0, -1) };
  }

  // biome-ignore lint/correctness/useYield: streaming is not offered; the method throws at once.
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming queries are not supported.');
  }

  async begin(): Promise<void> {
    this.beginPending = true;
    this.frames = [{ name: null, tables: new Map() }];
  }

  async commit(): Promise<void> {
    // A transaction that ran no statement has nothing to commit.
    if (this.beginPending) this.beginPending = false;
    else await this.run('COMMIT');
    this.notifyCommitted();
  }

  private notifyCommitted(): void {
    const frames = this.frames;
    this.frames = [];
    // The transaction's own frame alone, as after most transactions: its tables are the changes.
    const tables = frames.length === 1 ? frames[0]!.tables : new Map<string, WrittenRows[]>();
    if (frames.length > 1)
      for (const frame of frames) for (const [t, rows] of frame.tables) _record(tables, t, rows);
    const changes = new Map<string, WrittenRows>();
    for (const [t, parts] of tables) changes.set(t, _allRows(parts));
    this.notifier?.notify(changes);
  }

  async rollback(): Promise<void> {
    this.frames = [];
    if (this.beginPending) this.beginPending = false;
    else await this.run('ROLLBACK');
  }

  async savepoint(name: string): Promise<void> {
    await this.run(`SAVEPOINT ${quoteIdentifier(name)}`);
    this.frames.push({ name, tables: new Map() });
  }

  async rollbackToSavepoint(name: string): Promise<void> {
    await this.run(`ROLLBACK TO ${quoteIdentifier(name)}`);
    const index = this.frameIndex(name);
    if (index < 0) return;
    // The savepoint stays open; what it and the savepoints inside it wrote is gone.
    this.frames = this.frames.slice(0, index + 1);
    this.frames[index]!.tables = new Map();
  }

  async releaseSavepoint(name: string): Promise<void> {
    await this.run(`RELEASE ${quoteIdentifier(name)}`);
    const index = this.frameIndex(name);
    if (index <= 0) return;
    const parent = this.frames[index - 1]!;
    for (const frame of this.frames.slice(index))
      for (const [t, rows] of frame.tables) _record(parent.tables, t, rows);
    this.frames = this.frames.slice(0, index);
  }

  private frameIndex(name: string): number {
    for (let i = this.frames.length - 1; i >= 0; i--) if (this.frames[i]!.name === name) return i;
    return -1;
  }

  private touched(table: string, rows: WrittenRows): void {
    const frame = this.frames.at(-1);
    if (frame) _record(frame.tables, table, [rows]);
    else this.notifier?.notify(new Map([[table, _allRows([rows])]]));
  }

  private async run(sql: string): Promise<void> {
    await this.runQueries([CompiledQuery.raw(sql)]);
  }
}

/**
 * A use of the connection taken while the opening runs. A plain read outside a transaction is sent
 * at once, behind what the opening has sent (see `SqliteConnection.readBehindOpening`); anything
 * else waits for the opening and the queue, as every statement does.
 */
class _BehindOpening<DB> implements _Use {
  private session: Session | null = null;

  constructor(private readonly connection: SqliteConnection<DB>) {}

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    if (this.session === null && _parts(compiled).every(_isRead)) {
      const read = await this.connection.readBehindOpening<R>(compiled);
      if (read) return read;
    }
    return (await this.inQueue()).executeQuery<R>(compiled);
  }

  private async inQueue(): Promise<Session> {
    this.session ??= await this.connection.acquireSession();
    return this.session;
  }

  // biome-ignore lint/correctness/useYield: streaming is not offered; the method throws at once.
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming queries are not supported.');
  }

  async begin(): Promise<void> {
    await (await this.inQueue()).begin();
  }

  async commit(): Promise<void> {
    await (await this.inQueue()).commit();
  }

  async rollback(): Promise<void> {
    await (await this.inQueue()).rollback();
  }

  async savepoint(name: string): Promise<void> {
    await (await this.inQueue()).savepoint(name);
  }

  async rollbackToSavepoint(name: string): Promise<void> {
    await (await this.inQueue()).rollbackToSavepoint(name);
  }

  async releaseSavepoint(name: string): Promise<void> {
    await (await this.inQueue()).releaseSavepoint(name);
  }

  release(): void {
    this.session?.release();
  }
}

class SessionDriver implements Driver {
  constructor(private readonly acquire: () => Promise<_Use>) {}

  async init(): Promise<void> {}

  acquireConnection(): Promise<DatabaseConnection> {
    return this.acquire();
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as _Use).begin();
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as _Use).commit();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as _Use).rollback();
  }

  async savepoint(connection: DatabaseConnection, savepointName: string): Promise<void> {
    await (connection as _Use).savepoint(savepointName);
  }

  async rollbackToSavepoint(connection: DatabaseConnection, savepointName: string): Promise<void> {
    await (connection as _Use).rollbackToSavepoint(savepointName);
  }

  async releaseSavepoint(connection: DatabaseConnection, savepointName: string): Promise<void> {
    await (connection as _Use).releaseSavepoint(savepointName);
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    (connection as _Use).release();
  }

  async destroy(): Promise<void> {}
}

/** A Kysely dialect for SQLite over a session source of this module. */
class SessionDialect implements Dialect {
  constructor(private readonly acquire: () => Promise<_Use>) {}

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createDriver(): Driver {
    return new SessionDriver(this.acquire);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}

/** A promise with its resolution. */
function _signal(): { readonly promise: Promise<void>; readonly resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export interface SqliteConnectionOptions<DB> {
  /** Opens the driver; called at the first statement, and again after a failed opening. */
  readonly openDriver: () => Promise<SqliteDriver>;
  /**
   * Brings a freshly opened file into shape before any other statement runs. It gets a Kysely
   * instance that runs directly on the driver, outside the queue, and whether that driver runs its
   * calls in order (a call can then be made before the previous one has answered). When it fails,
   * the opening fails and the next statement starts it again.
   */
  readonly setup: (db: Kysely<DB>, driver: { readonly ordered: boolean }) => Promise<void>;
  /** The columns the watches' relevance rules read, by table (see `WatchedColumns`). */
  readonly watchedColumns?: WatchedColumns;
  /**
   * A read that gives a row while the file is not ready for the app's statements (new, or of another
   * version): a read sent behind the opening goes after it in the same call, and stops there.
   */
  readonly notReady?: string;
}

export class ConnectionClosedError extends Error {
  constructor() {
    super('The database connection is closed.');
    this.name = 'ConnectionClosedError';
  }
}

/**
 * The one SQLite connection of the app: every statement goes through one queue, a transaction
 * holds the queue until it ends, and the opening (driver, then `setup`) runs at the first
 * statement, under the queue, before anything else.
 */
export class SqliteConnection<DB> {
  readonly notifier = new TableChangeNotifier();
  /** The query builder and executor; `kysely.transaction()` holds the queue for its whole run. */
  readonly kysely: Kysely<DB>;
  private readonly queue = new AsyncQueue();
  private driver: SqliteDriver | null = null;
  private opening: Promise<SqliteDriver> | null = null;
  private opened = false;
  private closed = false;
  /** The calls the running opening has made to the driver, and a signal of its next one. */
  private openingCalls = 0;
  private nextOpeningCall = _signal();
  /** Whether a use waits in the queue for the running opening: later reads then wait behind it. */
  private queuedBehindOpening = false;
  /** Uses that have asked for a session and not yet taken their place in the queue. */
  private onTheWay = 0;

  constructor(private readonly options: SqliteConnectionOptions<DB>) {
    this.kysely = new Kysely<DB>({ dialect: new SessionDialect(() => this.acquire()) });
  }

  get isOpen(): boolean {
    return this.opened && !this.closed;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Opens the connection now (otherwise the first statement does). */
  async open(): Promise<void> {
    await this.ensureOpen();
  }

  /** Waits for running work, then closes the driver; later statements fail. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.opening?.catch(() => undefined);
    const release = await this.queue.acquire();
    try {
      const driver = this.driver;
      this.driver = null;
      await driver?.close();
    } finally {
      release();
    }
  }

  /**
   * A watched query: runs `query` on subscription and after every committed write to one of
   * `tables` (with `relevant`, only a write of a relevant row or of rows that are not known), and
   * emits its result when it differs from the last one emitted.
   */
  watch<T>(
    tables: readonly string[],
    query: () => Promise<T>,
    equals: (a: T, b: T) => boolean = deepEqual,
    relevant?: RowRelevance<T>,
  ): Stream<T> {
    return new Stream<T>((observer) => {
      let active = true;
      let running = false;
      let dirty = false;
      let last: { value: T } | null = null;
      const runLoop = async () => {
        running = true;
        do {
          dirty = false;
          try {
            const value = await query();
            if (!active) break;
            if (last === null || !equals(last.value, value)) {
              last = { value };
              observer.next(value);
            }
          } catch (error) {
            if (!active) break;
            last = null;
            observer.error?.(error);
          }
        } while (dirty && active);
        running = false;
      };
      const schedule = () => {
        if (!active) return;
        if (running) dirty = true;
        else void runLoop();
      };
      // Judged against the last result only while no run is under way (that run may read the write).
      const relevantNow =
        relevant &&
        ((table: string, row: WrittenRow) => running || last === null || relevant(table, row, last.value));
      const unlisten = this.notifier.listen(tables, schedule, relevantNow);
      schedule();
      return () => {
        active = false;
        unlisten();
      };
    });
  }

  /**
   * Runs `queries` as one transaction in one call to the driver (one message to a worker where it
   * offers batches), holding the queue; the watches hear of its writes after COMMIT. A query marked
   * with `stopIfRows` that gives rows ends it, rolled back, as does a failure (which is thrown).
   */
  async writeTransaction(queries: readonly CompiledQuery[]): Promise<WriteTransactionResult> {
    const session = this.sessionNow() ?? (await this.acquireSession());
    try {
      return await session.runTransaction(queries.flatMap(_parts));
    } finally {
      session.release();
    }
  }

  /** A use of the connection: while the opening runs, one that may read behind it. */
  private async acquire(): Promise<_Use> {
    if (!this.closed && !this.opened) {
      // Started here when no statement has started it yet; its failure is each statement's own.
      this.ensureOpen().catch(() => {});
      if (this.opening) return new _BehindOpening(this);
    }
    return this.sessionNow() ?? this.acquireSession();
  }

  /**
   * Sends a plain read now, behind what the running opening has sent, on a driver that runs its
   * calls in order: its answer then comes right after the opening's, without waiting for it. When
   * the opening sends more, the read is sent again behind that. It is the read's result once the
   * opening has ended well with nothing sent after it; when the opening fails, the read fails with
   * it. Null when it cannot stand (a driver that does not keep the order, a use queued behind the
   * opening, whose place a read must not take): the caller reads in the queue.
   */
  async readBehindOpening<R>(compiled: CompiledQuery): Promise<QueryResult<R> | null> {
    const opening = this.opening;
    if (!opening) return null;
    const ended = opening.then(
      () => true,
      () => true,
    );
    for (;;) {
      const driver = this.driver;
      const calls = this.openingCalls;
      let read: Promise<QueryResult<R> | null> | null = null;
      // Nothing is sent before the opening's first call, nor ahead of a use queued behind it.
      if (calls > 0 && driver?.ordered && !this.queuedBehindOpening) {
        const session = new Session(driver, null, () => {});
        const { notReady } = this.options;
        read =
          notReady === undefined
            ? session.executeQuery<R>(compiled)
            : session.executeAfterCheck<R>(CompiledQuery.raw(notReady), compiled);
        read.catch(() => {});
      }
      const sentMore = this.nextOpeningCall.promise.then(() => false);
      if (await Promise.race([ended, sentMore])) {
        await opening;
        return read !== null && this.openingCalls === calls ? read : null;
      }
    }
  }

  /** A session holding the queue, once the opening has ended well. */
  async acquireSession(): Promise<Session> {
    this.onTheWay++;
    let driver: SqliteDriver;
    let place: Promise<() => void>;
    try {
      const opening = this.ensureOpen();
      if (!this.opened) this.queuedBehindOpening = true;
      driver = await opening;
      place = this.queue.acquire();
    } finally {
      this.onTheWay--;
    }
    const release = await place;
    if (this.closed) {
      release();
      throw new ConnectionClosedError();
    }
    return new Session(driver, this.notifier, release, this.options.watchedColumns);
  }

  /**
   * A session holding the queue now, without a turn of awaiting, when the connection is open and
   * nobody holds the queue, waits for it or is on the way to it (so that grants keep the order of
   * the calls); else null.
   */
  private sessionNow(): Session | null {
    const driver = this.driver;
    if (!this.opened || this.closed || driver === null || this.onTheWay > 0) return null;
    const release = this.queue.tryAcquire();
    return release && new Session(driver, this.notifier, release, this.options.watchedColumns);
  }

  /**
   * The opening: one promise that every statement awaits before it takes the queue. No statement
   * can run before it has succeeded; when it fails it is forgotten, so the next statement retries.
   */
  private ensureOpen(): Promise<SqliteDriver> {
    if (this.closed) return Promise.reject(new ConnectionClosedError());
    if (this.opened && this.driver) return Promise.resolve(this.driver);
    this.opening ??= this.runOpening().then(
      (driver) => {
        this.opened = true;
        this.opening = null;
        return driver;
      },
      (error: unknown) => {
        this.opening = null;
        throw error;
      },
    );
    return this.opening;
  }

  private async runOpening(): Promise<SqliteDriver> {
    this.openingCalls = 0;
    this.queuedBehindOpening = false;
    this.driver ??= await this.options.openDriver();
    const driver = this.driver;
    // The opening's calls are counted: a read sent behind them stands only if none came after it.
    const counted: SqliteDriver = {
      ordered: driver.ordered,
      execute: (sql, params) => {
        this.sentByOpening();
        return driver.execute(sql, params);
      },
      ...(driver.executeBatch
        ? {
            executeBatch: (statements: readonly SqlStatement[]) => {
              this.sentByOpening();
              return driver.executeBatch!(statements);
            },
          }
        : {}),
      close: () => driver.close(),
    };
    const raw = new Kysely<DB>({
      dialect: new SessionDialect(async () => new Session(counted, null, () => {})),
    });
    await this.options.setup(raw, { ordered: driver.ordered === true });
    if (this.closed) throw new ConnectionClosedError();
    return driver;
  }

  private sentByOpening(): void {
    this.openingCalls++;
    const sent = this.nextOpeningCall;
    this.nextOpeningCall = _signal();
    sent.resolve();
  }
}

/** Runs one raw statement on a Kysely instance (pragmas, DDL). */
export async function runRaw(
  db: { executeQuery<R>(query: CompiledQuery<R>): Promise<QueryResult<R>> },
  sql: string,
  parameters: readonly unknown[] = [],
): Promise<Record<string, unknown>[]> {
  const result = await db.executeQuery<Record<string, unknown>>(CompiledQuery.raw(sql, [...parameters]));
  return result.rows;
}

/**
 * Runs `statements` (raw texts or compiled queries) one after another in one call to the driver (one
 * message to a worker) and gives the rows of each; the first failure ends them and is thrown.
 */
export async function runBatch(
  db: { executeQuery<R>(query: CompiledQuery<R>): Promise<QueryResult<R>> },
  statements: readonly (string | CompiledQuery)[],
): Promise<Record<string, unknown>[][]> {
  if (statements.length === 0) return [];
  const queries = statements.map((s) => (typeof s === 'string' ? CompiledQuery.raw(s) : s));
  const result = await db.executeQuery<Record<string, unknown>[]>(_batch(queries, true));
  return result.rows;
}
