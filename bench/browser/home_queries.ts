// The home page's watched queries written as raw SQL in the same shapes, for the database benches'
// raw references (better-sqlite3 in Node, wa-sqlite in a worker in Chromium).

const joins = `FROM entry INNER JOIN entry_type ON entry_type.id = entry.type_id
  INNER JOIN entry_type_group ON entry_type_group.id = entry_type.group_id`;
const activeEnabled = `entry.is_deleted = 0 AND entry_type.is_deleted = 0 AND entry_type.is_enabled = 1
  AND entry_type_group.is_deleted = 0 AND entry_type_group.is_enabled = 1`;

const quantifiable = (alias: string) => `${alias}.type_id = entry_type.id AND ${alias}.is_deleted = 0
  AND ${alias}.inner_type IN ('length', 'weight', 'number', 'numberPerNumber', 'numberPerNumberPerNumber',
    'numberPlusNumber', 'numberPlusNumberPlusNumber', 'duration', 'journal')`;
const seconds = (alias: string) => `CAST(strftime('%s', ${alias}.utc_date) AS INTEGER)`;

/** Each type's latest second, then the first row id of that second, over its seconds index; then only those rows. */
export const rawLatestSql = `SELECT entry.*, entry_type.*, ${seconds('entry')} AS latest
  FROM entry_type INNER JOIN entry_type_group ON entry_type_group.id = entry_type.group_id
  INNER JOIN entry ON entry.rowid = (SELECT l.rowid FROM entry AS l WHERE ${quantifiable('l')}
    AND ${seconds('l')} = (SELECT ${seconds('n')} FROM entry AS n WHERE ${quantifiable('n')}
      ORDER BY ${seconds('n')} DESC LIMIT 1)
    ORDER BY l.rowid ASC LIMIT 1)
  WHERE ${activeEnabled} ORDER BY entry_type_group."order", entry_type."order", latest`;

/** The newest row ids over the creation index, then only their rows. */
export const rawRecentSql = `SELECT entry.*, entry_type.* ${joins} WHERE entry.rowid IN (SELECT entry.rowid ${joins}
  WHERE ${activeEnabled} ORDER BY entry.created_at_utc_date DESC LIMIT 3) ORDER BY entry.created_at_utc_date DESC`;

export const rawTypeSql = `SELECT entry_type.* FROM entry_type INNER JOIN entry_type_group ON entry_type_group.id = entry_type.group_id
  WHERE entry_type.is_deleted = 0 AND entry_type.is_enabled = 1 AND entry_type.id = ?
    AND entry_type_group.is_deleted = 0 AND entry_type_group.is_enabled = 1 ORDER BY entry_type."order" LIMIT 1`;

export const rawOfTypeSql = `SELECT * FROM entry WHERE type_id = ? AND is_deleted = 0 AND utc_date BETWEEN ? AND ?
  ORDER BY utc_date, created_at_utc_date`;

/** The six statements the four home page watchers run after a write, for a week's range. */
export function rawHomeQueries(weekStart: string, weekEnd: string): { sql: string; params: string[] }[] {
  return [
    { sql: rawLatestSql, params: [] },
    { sql: rawRecentSql, params: [] },
    ...['weight', 'bodyFatPercentage'].flatMap((typeId) => [
      { sql: rawTypeSql, params: [typeId] },
      { sql: rawOfTypeSql, params: [typeId, weekStart, weekEnd] },
    ]),
  ];
}
