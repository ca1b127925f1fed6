import type { SqlStatement } from '../../../platform/sqlite/port';

/** The names of the file's indexes. */
export const indexNamesQuery = "SELECT name FROM sqlite_master WHERE type = 'index'";

/** The version of the file's layout that this code writes and reads. */
export const schemaVersion = 3;

/** The predefined types the repair keeps sound, in the order it checks them. */
export const requiredTypeIds = ['journal', 'note', 'image'] as const;

/** What the repair checks: a usable group, the sync-state row, then each required type and its group. */
export const repairReads: readonly SqlStatement[] = [
  {
    sql: 'SELECT "id" FROM "entry_type_group" WHERE "is_deleted" = 0 AND "is_enabled" = 1 LIMIT 1',
    params: [],
  },
  { sql: 'SELECT "id" FROM "sync_state_info" LIMIT 1', params: [] },
  ...requiredTypeIds.flatMap((id) => [
    { sql: 'SELECT * FROM "entry_type" WHERE "id" = ?', params: [id] },
    {
      sql: `SELECT * FROM "entry_type_group"
            WHERE "id" = (SELECT "group_id" FROM "entry_type" WHERE "id" = ?)`,
      params: [id],
    },
  ]),
];

/** A row while the file is not of this code's version (new, or to migrate). */
export const otherVersionQuery = `SELECT 1 AS "other" WHERE (SELECT "user_version" FROM pragma_user_version) <> ${schemaVersion}`;

/** A row while the file has a layout (a version): a new file's creation stops at it. */
export const madeFileQuery = 'SELECT 1 AS "made" WHERE (SELECT "user_version" FROM pragma_user_version) <> 0';

/** The switch that ends an opening, and its check. */
export const enforceForeignKeys: readonly string[] = ['PRAGMA foreign_keys = ON', 'PRAGMA foreign_keys'];

/**
 * The first statements of every opening of the app's database, in one call: the connection's two
 * settings and what the file holds; then, when the file has this code's version, what the repair
 * checks and the switch of foreign keys (the opening of a sound file ends with them). A new file, or
 * one of another version, stops at the version check. They change nothing in the file, so a driver
 * may run them as soon as the file is open, before the database layer's code has loaded (see
 * `openWaSqliteAhead`).
 */
export const openingReads: readonly SqlStatement[] = [
  { sql: 'PRAGMA temp_store = MEMORY', params: [] },
  { sql: 'PRAGMA foreign_keys = OFF', params: [] },
  { sql: 'PRAGMA user_version', params: [] },
  { sql: indexNamesQuery, params: [] },
  { sql: otherVersionQuery, params: [], stopIfRows: true },
  ...repairReads,
  ...enforceForeignKeys.map((sql) => ({ sql, params: [] })),
];
