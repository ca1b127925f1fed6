import { DateTime } from '../../models';
import type { SqlValue } from '../../../platform/sqlite';

/** How a column's value is stored: TEXT, INTEGER, REAL, an INTEGER 0/1 boolean or a TEXT date-time. */
export type ColumnKind = 'text' | 'integer' | 'real' | 'boolean' | 'dateTime';

export interface ColumnShape<K extends ColumnKind = ColumnKind, N extends boolean = boolean> {
  readonly kind: K;
  readonly nullable: N;
  /** An insert must give the column. */
  readonly required: boolean;
  /** Filled in by the database layer when an insert leaves the column absent. */
  readonly clientDefault?: 'textId' | 'nowUtc';
  readonly sqlDefault?: string;
  readonly autoIncrementKey?: boolean;
}

/** NOT NULL, required on insert. */
export function required<K extends ColumnKind>(kind: K): ColumnShape<K, false> {
  return { kind, nullable: false, required: true };
}

/** NULL allowed, optional on insert. */
export function optional<K extends ColumnKind>(kind: K): ColumnShape<K, true> {
  return { kind, nullable: true, required: false };
}

export const textIdColumn: ColumnShape<'text', false> = {
  kind: 'text',
  nullable: false,
  required: false,
  clientDefault: 'textId',
};

export const autoIncrementIdColumn: ColumnShape<'integer', false> = {
  kind: 'integer',
  nullable: false,
  required: false,
  autoIncrementKey: true,
};

export const createdAtColumn: ColumnShape<'dateTime', false> = {
  kind: 'dateTime',
  nullable: false,
  required: false,
  clientDefault: 'nowUtc',
};

export function withSqlDefault<K extends ColumnKind>(kind: K, literal: string): ColumnShape<K, false> {
  return { kind, nullable: false, required: false, sqlDefault: literal };
}

/** snake_case to lowerCamelCase, as a type. */
export type Camel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<Camel<Tail>>}`
  : S;

export function camel(name: string): string {
  return name.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

type JsType<K extends ColumnKind> = K extends 'text'
  ? string
  : K extends 'integer' | 'real'
    ? number
    : K extends 'boolean'
      ? boolean
      : DateTime;

type SqlType<K extends ColumnKind> = K extends 'text' | 'dateTime' ? string : number;

export type FieldValue<C> =
  C extends ColumnShape<infer K, infer N> ? (N extends true ? JsType<K> | null : JsType<K>) : never;

export type ColumnShapes = Readonly<Record<string, ColumnShape>>;

/** The fields of a row record: one per column, camel-cased. */
export type RowFields<T extends ColumnShapes> = {
  readonly [K in keyof T & string as Camel<K>]: FieldValue<T[K]>;
};

/** The fields of a companion: each absent (undefined), null where allowed, or a value. */
export type CompanionFields<T extends ColumnShapes> = {
  readonly [K in keyof T & string as Camel<K>]?: FieldValue<T[K]>;
};

/** The table as the query builder sees it: SQL names and stored types. */
export type SqlTable<T extends ColumnShapes> = {
  [K in keyof T]: T[K] extends ColumnShape<infer Kind, infer N>
    ? N extends true
      ? SqlType<Kind> | null
      : SqlType<Kind>
    : never;
};

export interface ColumnDefinition extends ColumnShape {
  readonly name: string;
  readonly field: string;
}

export function columnList(shapes: ColumnShapes): readonly ColumnDefinition[] {
  return Object.freeze(
    Object.entries(shapes).map(([name, shape]) => Object.freeze({ ...shape, name, field: camel(name) })),
  );
}

/** A JS value to the value bound for its column. */
export function encodeValue(kind: ColumnKind, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'boolean':
      return value ? 1 : 0;
    case 'dateTime':
      return (value as DateTime).toDatabaseText();
    default:
      return value as SqlValue;
  }
}

/** A stored value to its JS value; 0 reads as false and any other value as true. */
export function decodeValue(kind: ColumnKind, raw: SqlValue): unknown {
  if (raw === null) return null;
  switch (kind) {
    case 'boolean':
      return !(raw === 0 || raw === 0n);
    case 'dateTime':
      return DateTime.fromDatabaseText(String(raw));
    case 'integer':
    case 'real':
      return Number(raw);
    case 'text':
      return typeof raw === 'string' ? raw : String(raw);
  }
}

/** The text form of a field value. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof DateTime) return value.toString();
  return String(value);
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof DateTime && b instanceof DateTime) {
    return (
      a.millisecondsSinceEpoch === b.millisecondsSinceEpoch &&
      a.microsecond === b.microsecond &&
      a.isUtc === b.isUtc
    );
  }
  if (typeof a === 'number' && typeof b === 'number') return a === b || (Number.isNaN(a) && Number.isNaN(b));
  return a === b;
}

export function hashText(seed: number, text: string): number {
  let h = seed | 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const _hexBytes = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** Random bytes for 256 ids, drawn from the system's generator at once (a draw per id costs more). */
const _idBytes = new Uint8Array(16 * 256);
let _idBytesUsed = _idBytes.length;

/** A new text id: a random version-4 UUID in lower-case hexadecimal without its dashes. */
export function newTextId(): string {
  if (_idBytesUsed === _idBytes.length) {
    crypto.getRandomValues(_idBytes);
    _idBytesUsed = 0;
  }
  const b = _idBytes;
  const i = _idBytesUsed;
  _idBytesUsed += 16;
  const h = _hexBytes;
  // The version (4) and variant (10xx) bits of a random UUID.
  return (
    h[b[i]!]! +
    h[b[i + 1]!]! +
    h[b[i + 2]!]! +
    h[b[i + 3]!]! +
    h[b[i + 4]!]! +
    h[b[i + 5]!]! +
    h[(b[i + 6]! & 0x0f) | 0x40]! +
    h[b[i + 7]!]! +
    h[(b[i + 8]! & 0x3f) | 0x80]! +
    h[b[i + 9]!]! +
    h[b[i + 10]!]! +
    h[b[i + 11]!]! +
    h[b[i + 12]!]! +
    h[b[i + 13]!]! +
    h[b[i + 14]!]! +
    h[b[i + 15]!]!
  );
}
