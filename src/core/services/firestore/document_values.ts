/*
 * Converts between loosely typed document fields and the app's values. The required readers check
 * the type at run time and throw through `fail`, whose `never` return type lets the compiler
 * narrow the value afterwards. The optional readers turn a missing or null field into null but
 * still throw on a wrong type. `asMap` gives null instead of throwing, which leaves the error
 * message to its caller.
 */
import { CloudTimestamp, type DocumentData } from '../../../platform/cloud_documents';
import { DateTime } from '../../models/date_time';

// Readers of document fields: each fails with a TypeError naming the field when it is missing or
// of the wrong type. Numbers are read whole or fractional alike.

function fail(field: string, kind: string): never {
  throw new TypeError(`Field "${field}" is not ${kind}`);
}

export function timestampToDateTime(value: CloudTimestamp): DateTime {
  // Both directions pass microseconds, so neither conversion rounds to milliseconds.
  return DateTime.fromMicrosecondsSinceEpoch(value.toMicros(), { isUtc: true });
}

export function dateTimeToTimestamp(value: DateTime): CloudTimestamp {
  return CloudTimestamp.fromMicros(value.microsecondsSinceEpoch);
}

export function readTimestamp(data: DocumentData, field: string): DateTime {
  const value = data[field];
  if (!(value instanceof CloudTimestamp)) fail(field, 'a timestamp');
  return timestampToDateTime(value);
}

export function readOptionalTimestamp(data: DocumentData, field: string): DateTime | null {
  return data[field] == null ? null : readTimestamp(data, field);
}

export function readInteger(data: DocumentData, field: string): number {
  const value = data[field];
  // 7 passes; 2.5, NaN, the text '7' and 2 ** 53 fail, the last because integers from there on are
  // no longer exact.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(field, 'an integer');
  return value;
}

export function readOptionalNumber(data: DocumentData, field: string): number | null {
  const value = data[field];
  if (value == null) return null;
  // Fractions such as 2.5 pass, while NaN and the infinities are refused.
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(field, 'a number');
  return value;
}

export function readText(data: DocumentData, field: string): string {
  const value = data[field];
  if (typeof value !== 'string') fail(field, 'a text');
  return value;
}

export function readOptionalText(data: DocumentData, field: string): string | null {
  return data[field] == null ? null : readText(data, field);
}

export function readBool(data: DocumentData, field: string): boolean {
  const value = data[field];
  if (typeof value !== 'boolean') fail(field, 'a bool');
  return value;
}

/** A map value (a plain object), or null. */
export function asMap(value: unknown): DocumentData | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  // A timestamp is an object as well and would otherwise pass for a map.
  if (value instanceof CloudTimestamp) return null;
  return value as DocumentData;
}
