/** The names of the file's indexes. */
export const indexNamesQuery = "SELECT name FROM sqlite_master WHERE type = 'index'";

/**
 * The first statements of every opening of the app's database: the connection's two settings, then
 * what the file holds. They change nothing in the file, so a driver may run them as soon as the file
 * is open, before the database layer's code has loaded (see `openWaSqliteAhead`).
 */
export const openingReads: readonly string[] = [
  'PRAGMA temp_store = MEMORY',
  'PRAGMA foreign_keys = OFF',
  'PRAGMA user_version',
  indexNamesQuery,
];
