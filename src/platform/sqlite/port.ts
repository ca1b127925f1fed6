/** A value SQLite binds or returns. Booleans and dates are encoded by the caller. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by the column names (or aliases) of the statement. */
export type SqlRow = Record<string, SqlValue>;

/** One statement with its positional parameters. */
export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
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
   * (one message to a worker). Adapters without it get the statements one by one.
   */
  executeBatch?(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  /** Finalizes the cached statements and closes the connection. */
  close(): Promise<void>;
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
