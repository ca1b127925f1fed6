import type { SqlResult, SqlRow, SqlStatement, SqlValue } from './port';

/** Messages from the page to the database worker. */
export type WorkerRequest =
  | { readonly id: number; readonly type: 'open'; readonly path: string }
  | {
      readonly id: number;
      readonly type: 'execute';
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | { readonly id: number; readonly type: 'batch'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly type: 'close' };

/**
 * A statement's rows as the worker sends them: the column names once and every row's values one
 * after another in one flat list, far cheaper to copy between threads than an object per row.
 */
export interface WireRows {
  readonly columns: readonly string[];
  /** Row after row, `columns.length` values each. */
  readonly values: readonly SqlValue[];
  readonly changes: number;
}

/**
 * A statement's result as the worker sends it: its rows, or, when it gave none, only the count of
 * rows it changed (most statements of a write give none, and a number is the cheapest to copy).
 */
export type WireResult = WireRows | number;

/** Replies of the worker, one per request, matched by `id`. */
export type WorkerResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly result?: WireResult;
      readonly results?: WireResult[];
      readonly vfs?: string;
    }
  | {
      readonly id: number;
      readonly ok: false;
      readonly message: string;
      readonly code: string | number | undefined;
    };

/** How many rows a result sent by the worker holds. */
export function wireRowCount(result: WireResult): number {
  if (typeof result === 'number' || result.columns.length === 0) return 0;
  return result.values.length / result.columns.length;
}

/**
 * The rows of a result sent by the worker, keyed by column name; where two columns share a name
 * the later one's value is the row's, as when each value is set in column order.
 */
export function resultFromWire(result: WireResult): SqlResult {
  if (typeof result === 'number') return { rows: [], changes: result };
  const { columns, values } = result;
  const width = columns.length;
  const rows: SqlRow[] = new Array(wireRowCount(result));
  if (rows.length === 0) return { rows, changes: result.changes };
  // Each row starts as a copy of a row of nulls: all rows share one shape that holds the fields in
  // the object itself, which the readers of every row then read faster.
  const shape: SqlRow = {};
  for (const name of columns) shape[name] = null;
  for (let r = 0, at = 0; r < rows.length; r++) {
    const row: SqlRow = { ...shape };
    for (let c = 0; c < width; c++, at++) row[columns[c]!] = values[at]!;
    rows[r] = row;
  }
  return { rows, changes: result.changes };
}
