import { type Kysely, type RawBuilder, sql } from 'kysely';
import type { SqlRow } from '../../../platform/sqlite';
import { encodeValue } from './columns';
import type { DatabaseSchema, TableName } from './tables';
import type { ColumnValues } from './records';
import { type DateTime, quantitativeTypeNames } from '../../models';

/** A query executor: the database's Kysely instance or a transaction of it. */
export type Executor = Kysely<DatabaseSchema>;

export async function selectRows(db: Executor, query: RawBuilder<SqlRow>): Promise<SqlRow[]> {
  return (await query.execute(db)).rows;
}

export async function selectFirst(db: Executor, query: RawBuilder<SqlRow>): Promise<SqlRow | null> {
  return (await selectRows(db, query))[0] ?? null;
}

/** Inserts one row of already validated values. */
export async function insertValues(db: Executor, table: TableName, values: ColumnValues): Promise<void> {
  await db
    .insertInto(table)
    .values(values as never)
    .execute();
}

/** The number of rows an update or delete result reports. */
export function affected(result: readonly { numUpdatedRows?: bigint; numDeletedRows?: bigint }[]): number {
  return result.reduce((n, r) => n + Number(r.numUpdatedRows ?? r.numDeletedRows ?? 0n), 0);
}

/** A bound date-time in its stored text form. */
export function dateParam(date: DateTime): RawBuilder<string> {
  return sql`${encodeValue('dateTime', date)}`;
}

/**
 * `<column> IN ('length', …)` of the quantifiable kinds written out: a partial index with this very
 * condition serves only queries that spell it the same way.
 */
export function quantifiableLiteral(column: string): string {
  return `${column} IN (${quantitativeTypeNames()
    .map((name) => `'${name.replace(/'/g, "''")}'`)
    .join(', ')})`;
}

/** `(?, ?, …)` of bound values. */
export function inList(values: readonly (string | number)[]): RawBuilder<unknown> {
  return sql`(${sql.join(values.map((v) => sql`${v}`))})`;
}

/**
 * Case-insensitive name comparison with full Unicode case mapping ("água" and "Água" are the same
 * name, and so are "straße" and "STRASSE").
 */
export function foldName(name: string): string {
  return name.toUpperCase().toLowerCase();
}

export function sameName(a: string, b: string): boolean {
  return foldName(a) === foldName(b);
}

/**
 * CASE (a IS NULL) WHEN 1 THEN (b IS NULL) WHEN 0 THEN (b IS NOT NULL AND a = b) END: true when both
 * sides are NULL or both hold the same value, never NULL.
 */
export function equalsExpNullable(a: RawBuilder<unknown>, b: RawBuilder<unknown>): RawBuilder<number> {
  return sql<number>`CASE (${a} IS NULL) WHEN 1 THEN (${b} IS NULL) WHEN 0 THEN (${b} IS NOT NULL AND ${a} = ${b}) END`;
}
