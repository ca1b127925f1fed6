/*
 * Runs SQL on the device through the Capacitor SQLite plugin behind the SqliteDriver interface.
 * Opening derives a connection name from the path, then reuses or creates that connection. Each
 * statement goes to one of three plugin calls, chosen by its first keyword. Closing shuts the
 * database before giving up the named connection.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { capacitorConnectionName } from './capacitor_location';
import { type SqlResult, type SqliteDriver, SqliteError, type SqlRow, type SqlValue } from './port';

/**
 * Anchored at the start, so only the first word counts, in either case and after white space: `
 * SELECT 1` is a read, `insert into t select 1` is not.
 */
const READS = /^\s*(?:select|pragma|with|values|explain)\b/i;
const NO_PARAMETERS = /^\s*(?:begin|commit|end|rollback|savepoint|release)\b/i;

/**
 * The device driver: @capacitor-community/sqlite. The plugin keeps its database files in its own
 * folder (see capacitor_location.ts); the path given must name the file the plugin opens.
 */
export class CapacitorSqliteDriver implements SqliteDriver {
  private closed = false;

  private constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly name: string,
    private readonly db: SQLiteDBConnection,
  ) {}

  static async open(path: string): Promise<CapacitorSqliteDriver> {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const name = capacitorConnectionName(path);
    // The plugin keeps connections by name and refuses to create the same one twice, so an
    // existing one is retrieved.
    const exists = (await sqlite.isConnection(name, false)).result;
    const db = exists
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return new CapacitorSqliteDriver(sqlite, name, db);
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    if (this.closed) throw new SqliteError('The database connection is closed.', 'SQLITE_MISUSE');
    try {
      if (READS.test(sql)) {
        const result = await this.db.query(sql, [...params]);
        return { rows: (result.values ?? []) as SqlRow[], changes: 0 };
      }
      if (NO_PARAMETERS.test(sql)) {
        // The false turns off the transaction the plugin would otherwise wrap around the call.
        // With it on, a BEGIN would land inside the plugin's own transaction.
        const result = await this.db.execute(sql, false);
        return { rows: [], changes: result.changes?.changes ?? 0 };
      }
      // Also without the plugin's transaction, so a write joins the one an earlier BEGIN opened.
      const result = await this.db.run(sql, [...params], false);
      return { rows: [], changes: result.changes?.changes ?? 0 };
    } catch (error) {
      // Only the message survives here; the code stays undefined. The error for a closed
      // connection is thrown outside the try and so keeps its code.
      throw new SqliteError(error instanceof Error ? error.message : String(error), undefined);
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the first await, so statements and further close calls made while closing are
    // already turned away.
    this.closed = true;
    await this.db.close();
    await this.sqlite.closeConnection(this.name, false);
  }
}

export async function openCapacitorSqliteDriver(path: string): Promise<SqliteDriver> {
  return CapacitorSqliteDriver.open(path);
}
