import { Capacitor } from '@capacitor/core';
import type { SqliteDriver } from './port';

export {
  capacitorDatabaseFileName,
  capacitorIosDatabaseLocation,
} from './capacitor_location';
export {
  executeBatchOn,
  type SqlResult,
  type SqliteDriver,
  type SqliteDriverOpener,
  SqliteError,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './port';

/**
 * Opens the app's connection on the file at `path` with the adapter for where the app runs: the
 * Capacitor plugin on devices, wa-sqlite in a Web Worker in a browser. Node callers (tests,
 * benchmarks) pass `openBetterSqlite3Driver` from './better_sqlite3' instead.
 */
export async function openDefaultDriver(path: string): Promise<SqliteDriver> {
  if (Capacitor.isNativePlatform()) {
    const { openCapacitorSqliteDriver } = await import('./capacitor');
    return openCapacitorSqliteDriver(path);
  }
  const { openWaSqliteDriver } = await import('./wa_sqlite');
  return openWaSqliteDriver(path);
}
