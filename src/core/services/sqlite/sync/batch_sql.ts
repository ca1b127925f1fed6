import { CompiledQuery } from 'kysely';
import { batchQuery } from '../connection';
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
  updateWhere: string | null = null,
): Promise<number> {
  if (rows.length === 0) return 0;
  const columns = table.$columns.map((c) => c.name);
  const perStatement = Math.max(1, Math.floor(_maxParameters / columns.length));
  const head = `INSERT INTO "${table.entityName}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES `;
  const where = updateWhere === null ? '' : ` WHERE ${updateWhere}`;
  const tail = ` ON CONFLICT ("id") DO UPDATE SET ${updateSet}${where}`;
  const row = `(${columns.map(() => '?').join(', ')})`;
  const texts = new Map<number, string>();
  const text = (count: number) => {
    let known = texts.get(count);
    if (known === undefined) {
      known = `${head}${Array(count).fill(row).join(', ')}${tail}`;
      texts.set(count, known);
    }
    return known;
  };
  // Each statement's text is built once per row count and its values are bound flat: no query
  // tree per value. The statements go to the driver together.
  const statements: CompiledQuery[] = [];
  for (let i = 0; i < rows.length; i += perStatement) {
    const slice = rows.slice(i, i + perStatement);
    const parameters: unknown[] = [];
    for (const values of slice) for (const c of columns) parameters.push(values[c] ?? null);
    statements.push(CompiledQuery.raw(text(slice.length), parameters));
  }
  const result = await db.executeQuery(batchQuery(statements));
  return Number(result.numAffectedRows ?? 0n);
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
