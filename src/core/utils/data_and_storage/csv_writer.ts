import { DateTime } from '../../models/date_time';

/** A value of a CSV field; null (or undefined) is written as the text null. */
export type CsvValue = string | number | boolean | DateTime | null | undefined;

/** A whole number written as such (no ".0"), for columns such as an order. */
export class CsvInteger {
  constructor(readonly value: number) {}
}

/**
 * A real number as its shortest round-tripping decimal text: positional with at least one
 * fraction digit for 1e-6 <= |x| < 1e21 ("70.0", "0.1"), exponent form otherwise ("1e+21",
 * "1.5e-7"); zero is "0.0".
 */
export function csvDouble(value: number): string {
  if (value === 0) return '0.0';
  const text = String(value); // "NaN", "Infinity", "-Infinity" as they are
  if (!Number.isFinite(value) || text.includes('.') || text.includes('e')) return text;
  return `${text}.0`;
}

/** The text of one field before quoting. */
export function csvFieldText(value: CsvValue | CsvInteger): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof CsvInteger) return String(Math.trunc(value.value));
  if (value instanceof DateTime) return value.toString();
  if (typeof value === 'number') return csvDouble(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value;
}

const _needsQuotes = /[",\r\n]/;

function _quoted(text: string): string {
  return _needsQuotes.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** Rows as CSV: "," between fields, CR LF between rows, none after the last row. */
export function toCsv(rows: readonly (readonly (CsvValue | CsvInteger)[])[]): string {
  return rows.map((row) => row.map((v) => _quoted(csvFieldText(v))).join(',')).join('\r\n');
}
