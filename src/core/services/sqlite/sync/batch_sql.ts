import { type RawBuilder, sql } from 'kysely';
import type { ColumnValues } from '../records';
import type { Executor } from '../sql_helpers';

/** What the batch statements need of a table object. */
export interface TableColumns {
  readonly entityName: string;
  readonly $columns: readonly { readonly name: string; readonly nullable: boolean }[];
}

/** Bound parameters per statement, below the oldest SQLite limit (999). */
const _maxParameters = 900;

/** `values` in slices of at most `size`. */
export function chunked<T>(values: readonly T[], size = 500): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < values.length; i += size) out.push(values.slice(i, i + size));
  return out;
}

/** `"table"."column"` */
export function storedColumn(table: string, column: string): string {
  return `"${table}"."${column}"`;
}

/**
 * Inserts whole rows in statements of several rows each, in list order; a row whose id is stored
 * already becomes `ON CONFLICT ("id") DO UPDATE SET <updateSet> [WHERE <updateWhere>]`. Column
 * names and the update clauses are the code's own; values are bound. Returns the rows changed.
 */
export async function upsertRows(
  db: Executor,
  table: TableColumns,
  rows: readonly ColumnValues[],
  updateSet: string,
  updateWhere: RawBuilder<unknown> | null = null,
): Promise<number> {
  if (rows.length === 0) return 0;
  const columns = table.$columns.map((c) => c.name);
  const columnList = sql.raw(columns.map((c) => `"${c}"`).join(', '));
  const perStatement = Math.max(1, Math.floor(_maxParameters / columns.length));
  const where = updateWhere === null ? sql`` : sql` WHERE ${updateWhere}`;
  let changed = 0;
  for (const slice of chunked(rows, perStatement)) {
    const values = slice.map((row) => sql`(${sql.join(columns.map((c) => sql`${row[c] ?? null}`))})`);
    const result = await sql`INSERT INTO ${sql.raw(`"${table.entityName}"`)} (${columnList})
      VALUES ${sql.join(values)}
      ON CONFLICT ("id") DO UPDATE SET ${sql.raw(updateSet)}${where}`.execute(db);
    changed += Number(result.numAffectedRows ?? 0n);
  }
  return changed;
}

/** `"c" = excluded."c"` for every column but the id, or the per-column expressions of `override`. */
export function updateSetFor(
  table: TableColumns,
  override: (column: string, nullable: boolean) => string | null = () => null,
): string {
  return table.$columns
    .filter((c) => c.name !== 'id')
    .map((c) => `"${c.name}" = ${override(c.name, c.nullable) ?? `excluded."${c.name}"`}`)
    .join(', ');
}
