/*
 * Runs SQL on a better-sqlite3 database behind the asynchronous SqliteDriver interface. Each
 * statement is looked up by its SQL text in a cache of prepared statements, run as a read or a
 * write, and its failures come out as SqliteError. Batches pass through the same single-statement
 * path. Closing sets a flag that is checked before each statement, so later calls are refused
 * without touching the database.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import {
  executeEach,
  type SqlResult,
  type SqliteDriver,
  SqliteError,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './port';
import { StatementCache, statementCacheCapacity } from './statement_cache';

type Statement = Database.Statement<unknown[], SqlRow>;

/** better-sqlite3 (Node: tests, benchmarks and tools). Calls are synchronous underneath. */
export class BetterSqlite3Driver implements SqliteDriver {
  private readonly statements = new StatementCache<Statement>(statementCacheCapacity);
  private closed = false;

  private constructor(private readonly db: Database.Database) {}

  /** Opens (and creates, with its folders) the file at `path`; ":memory:" opens a private database. */
  static open(path: string): BetterSqlite3Driver {
    if (path !== ':memory:' && path !== '') mkdirSync(dirname(path), { recursive: true });
    return new BetterSqlite3Driver(new Database(path));
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    if (this.closed) throw new SqliteError('The database connection is closed.', 'SQLITE_MISUSE');
    try {
      const statement = this.prepare(sql);
      // better-sqlite3 throws when all() is called on a statement that returns no rows, so the
      // statement itself is asked. A write with a RETURNING clause counts as a reader too: it
      // gives its rows, with changes as 0.
      if (statement.reader) return { rows: statement.all(...params), changes: 0 };
      const info = statement.run(...params);
      return { rows: [], changes: info.changes };
    } catch (error) {
      throw toSqliteError(error);
    }
  }

  executeBatch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return executeEach(statements, (sql, params) => this.execute(sql, params));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the connection is closed, so a second close returns early even if this one
    // throws.
    this.closed = true;
    this.statements.drain();
    this.db.close();
  }

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[], SqlRow>(sql);
      // Reached only when preparing succeeded, so SQL that does not compile is never cached and
      // fails anew on each call.
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/** The opener for `LocalDatabase` in Node. */
export async function openBetterSqlite3Driver(path: string): Promise<SqliteDriver> {
  return BetterSqlite3Driver.open(path);
}

/**
 * Keeps the message, code and stack of the original error, so callers can still tell a failed
 * constraint by its code. A SqliteError passes through unchanged, and a thrown value that is no
 * Error becomes text without a code.
 */
function toSqliteError(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  if (error instanceof Error) {
    const code = (error as { code?: string }).code;
    const wrapped = new SqliteError(error.message, code);
    wrapped.stack = error.stack;
    return wrapped;
  }
  return new SqliteError(String(error), undefined);
}
