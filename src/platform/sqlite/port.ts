/** A value SQLite binds or returns. Booleans and dates are encoded by the caller. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by the column names (or aliases) of the statement. */
export type SqlRow = Record<string, SqlValue>;

/** One statement with its positional parameters. */
export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
  /** In a batch: when the statement gives any row, the batch ends after it. */
  readonly stopIfRows?: boolean;
}

export interface SqlResult {
  readonly rows: SqlRow[];
  /** Rows changed by the statement (meaningful for INSERT, UPDATE and DELETE only). */
  readonly changes: number;
}

/**
 * One open SQLite connection. Statements run one at a time, in call order; the adapters cache
 * prepared statements by their SQL text. Serializing callers and transactions is the job of the
 * layer above.
 */
export interface SqliteDriver {
  /** Runs a single statement with positional parameters. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /**
   * Runs statements one after another, stopping at the first failure, in one call to the engine
   * (one message to a worker), and after a `stopIfRows` statement that gave rows: the results end
   * with that statement's. Adapters without it get the statements one by one.
   */
  executeBatch?(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  /** Finalizes the cached statements and closes the connection. */
  close(): Promise<void>;
  /**
   * True when calls run in the order they are made, each after the one before has ended, whether
   * or not it has answered: a call can then be made before the previous one's answer is back.
   */
  readonly ordered?: boolean;
}

/** Opens a connection on the database file at a path (":memory:" for a private in-memory one). */
export type SqliteDriverOpener = (path: string) => Promise<SqliteDriver>;

/** The error an adapter reports for a failed statement; `code` is SQLite's (extended) result name or number. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: string | number | undefined,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/**
 * `statements` run one after another with `execute`, up to the first failure (thrown) or to a
 * `stopIfRows` statement that gave rows: the batch of a driver that runs statements one by one.
 */
export function executeEach(
  statements: readonly SqlStatement[],
  execute: (sql: string, params: readonly SqlValue[]) => Promise<SqlResult>,
): Promise<SqlResult[]> {
  return runEach(statements, execute, (result) => result.rows.length > 0);
}

/** `executeEach` over results of any form; `gaveRows` tells whether a result holds rows. */
export async function runEach<R>(
  statements: readonly SqlStatement[],
  execute: (sql: string, params: readonly SqlValue[]) => Promise<R>,
  gaveRows: (result: R) => boolean,
): Promise<R[]> {
  const results: R[] = [];
  for (const s of statements) {
    const result = await execute(s.sql, s.params);
    results.push(result);
    if (s.stopIfRows && gaveRows(result)) break;
  }
  return results;
}

/** `statements` as a batch of `driver`, or one by one where it has none (see `executeEach`). */
export function executeBatchOn(
  driver: SqliteDriver,
  statements: readonly SqlStatement[],
): Promise<SqlResult[]> {
  return driver.executeBatch
    ? driver.executeBatch(statements)
    : executeEach(statements, (sql, params) => driver.execute(sql, params));
}
