import { DateTime } from '../../models';
import type { SqlRow, SqlValue } from '../../../platform/sqlite';
import {
  type ColumnDefinition,
  type CompanionFields,
  type ColumnShapes,
  decodeValue,
  encodeValue,
  hashText,
  newTextId,
  type RowFields,
  valuesEqual,
  valueText,
} from './columns';

/** Column name to bound value, in column order. */
export type ColumnValues = Record<string, SqlValue>;

interface RecordMeta {
  readonly className: string;
  readonly columns: readonly ColumnDefinition[];
}

const META = Symbol('recordMeta');

abstract class RecordBase {
  declare readonly [META]: RecordMeta;

  protected fieldValue(field: string): unknown {
    return (this as unknown as Record<string, unknown>)[field];
  }

  abstract toColumns(): ColumnValues;
  abstract toString(): string;
}

/** A complete row as read from its table. Immutable. */
export abstract class DataRow extends RecordBase {
  /** Every NOT NULL column, and each nullable column whose value is set (so an update never writes NULL over a stored value). */
  toColumns(): ColumnValues {
    const out: ColumnValues = {};
    for (const c of this[META].columns) {
      const value = this.fieldValue(c.field);
      if (value === null && c.nullable) continue;
      out[c.name] = encodeValue(c.kind, value);
    }
    return out;
  }

  /** Field name to value; date-times as epoch milliseconds. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const c of this[META].columns) {
      const value = this.fieldValue(c.field);
      out[c.field] = value instanceof DateTime ? value.millisecondsSinceEpoch : value;
    }
    return out;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DataRow) || other.constructor !== this.constructor) return false;
    return this[META].columns.every((c) => valuesEqual(this.fieldValue(c.field), other.fieldValue(c.field)));
  }

  get hashCode(): number {
    let h = hashText(17, this[META].className);
    for (const c of this[META].columns) h = hashText(h, valueText(this.fieldValue(c.field)));
    return h;
  }

  toString(): string {
    const parts = this[META].columns.map((c) => `${c.field}: ${valueText(this.fieldValue(c.field))}`);
    return `${this[META].className}(${parts.join(', ')})`;
  }
}

/**
 * A partial row for inserts and updates: each column absent (`undefined`), present with null, or
 * present with a value.
 */
export abstract class Companion extends RecordBase {
  /** The present columns, with their values or NULL. */
  toColumns(): ColumnValues {
    const out: ColumnValues = {};
    for (const c of this[META].columns) {
      const value = this.fieldValue(c.field);
      if (value === undefined) continue;
      out[c.name] = encodeValue(c.kind, value);
    }
    return out;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Companion) || other.constructor !== this.constructor) return false;
    const a = this.toColumns();
    const b = other.toColumns();
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && a[k] === b[k]);
  }

  get hashCode(): number {
    let h = hashText(19, this[META].className);
    for (const [k, v] of Object.entries(this.toColumns())) h = hashText(hashText(h, k), String(v));
    return h;
  }

  toString(): string {
    const parts = this[META].columns.map((c) => {
      const value = this.fieldValue(c.field);
      return `${c.field}: ${value === undefined ? 'Value.absent()' : `Value(${valueText(value)})`}`;
    });
    return `${this[META].className}(${parts.join(', ')})`;
  }
}

export type RowOf<T extends ColumnShapes> = DataRow & RowFields<T>;
export type CompanionOf<T extends ColumnShapes> = Companion & CompanionFields<T>;

export interface RowClass<T extends ColumnShapes> {
  new (fields: RowFields<T>): RowOf<T>;
  readonly prototype: RowOf<T>;
}

export interface CompanionClass<T extends ColumnShapes> {
  new (fields?: CompanionFields<T>): CompanionOf<T>;
  readonly prototype: CompanionOf<T>;
}

function attachMeta(target: object, meta: RecordMeta): void {
  Object.defineProperty(target, META, { value: meta, enumerable: false });
}

export function defineRow<T extends ColumnShapes>(
  className: string,
  columns: readonly ColumnDefinition[],
): RowClass<T> {
  const cls = class extends DataRow {
    constructor(fields: RowFields<T>) {
      super();
      for (const c of columns) {
        const value = (fields as Record<string, unknown>)[c.field];
        (this as Record<string, unknown>)[c.field] = value === undefined ? null : value;
      }
      Object.freeze(this);
    }
  };
  Object.defineProperty(cls, 'name', { value: className });
  attachMeta(cls.prototype, { className, columns });
  return cls as unknown as RowClass<T>;
}

export function defineCompanion<T extends ColumnShapes>(
  className: string,
  columns: readonly ColumnDefinition[],
): CompanionClass<T> {
  const cls = class extends Companion {
    constructor(fields: CompanionFields<T> = {} as CompanionFields<T>) {
      super();
      for (const c of columns) {
        const value = (fields as Record<string, unknown>)[c.field];
        if (value !== undefined) (this as Record<string, unknown>)[c.field] = value;
      }
      Object.freeze(this);
    }
  };
  Object.defineProperty(cls, 'name', { value: className });
  attachMeta(cls.prototype, { className, columns });
  return cls as unknown as CompanionClass<T>;
}

// ------------------------------------------------------------------ validation

export const notNullableMessage =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";
export const requiredMessage = "This value was required, but isn't present";

export interface VerificationFailure {
  readonly field: string;
  readonly message: string;
}

export class VerificationResult {
  constructor(readonly failures: readonly VerificationFailure[]) {}

  get isValid(): boolean {
    return this.failures.length === 0;
  }
}

/** The refusal of a write whose values break the table's rules; nothing was written. */
export class InvalidDataException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidDataException';
  }

  override toString(): string {
    return `InvalidDataException: ${this.message}`;
  }
}

// ------------------------------------------------------------------ tables

/** One table of the schema, optionally under an alias. */
export class TableInfo<T extends ColumnShapes> {
  constructor(
    readonly entityName: string,
    readonly $columns: readonly ColumnDefinition[],
    readonly rowClass: RowClass<T>,
    readonly companionClass: CompanionClass<T>,
    /** Table constraints after the primary key, verbatim. */
    readonly customConstraints: readonly string[] = [],
    private readonly alias: string | null = null,
  ) {
    this.columnNames = Object.freeze($columns.map((c) => c.name));
  }

  /** The SQL names of the columns, in column order. */
  readonly columnNames: readonly string[];

  get actualTableName(): string {
    return this.entityName;
  }

  get aliasedName(): string {
    return this.alias ?? this.entityName;
  }

  /** The column named `id`. */
  get $primaryKey(): ReadonlySet<ColumnDefinition> {
    return new Set(this.$columns.filter((c) => c.name === 'id'));
  }

  createAlias(alias: string): TableInfo<T> {
    return new TableInfo(
      this.entityName,
      this.$columns,
      this.rowClass,
      this.companionClass,
      this.customConstraints,
      alias,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TableInfo &&
      other.entityName === this.entityName &&
      other.aliasedName === this.aliasedName
    );
  }

  get hashCode(): number {
    return hashText(hashText(23, this.aliasedName), this.entityName);
  }

  /** The result keys of the columns under a prefix, built once per prefix. */
  private readonly _keysByPrefix = new Map<string, readonly string[]>();

  private _keys(tablePrefix: string | undefined): readonly string[] {
    const prefix = tablePrefix ?? '';
    let keys = this._keysByPrefix.get(prefix);
    if (!keys) {
      keys = this.$columns.map((c) => (prefix ? `${prefix}.${c.name}` : c.name));
      this._keysByPrefix.set(prefix, keys);
    }
    return keys;
  }

  /** Reads a result row (columns under `prefix.name` when a prefix is given). A NULL in a NOT NULL column fails. */
  map(row: SqlRow, tablePrefix?: string): RowOf<T> {
    const fields: Record<string, unknown> = {};
    const keys = this._keys(tablePrefix);
    const columns = this.$columns;
    for (let i = 0; i < columns.length; i++) {
      const c = columns[i]!;
      const key = keys[i]!;
      const raw = row[key];
      if (raw === null || raw === undefined) {
        if (!c.nullable) throw new TypeError(`Null check operator used on a null value (column ${key})`);
        fields[c.field] = null;
        continue;
      }
      fields[c.field] = decodeValue(c.kind, raw);
    }
    return new this.rowClass(fields as RowFields<T>);
  }

  /** Reads the columns of this table that a joined query selected under `prefix.name`. */
  mapOrNull(row: SqlRow, tablePrefix: string): RowOf<T> | null {
    const key = `${tablePrefix}.id`;
    return row[key] === null || row[key] === undefined ? null : this.map(row, tablePrefix);
  }

  validateIntegrity(
    record: DataRow | Companion,
    options: { isInserting?: boolean } = {},
  ): VerificationResult {
    const columns = record.toColumns();
    const failures: VerificationFailure[] = [];
    for (const c of this.$columns) {
      if (c.name in columns) {
        if (columns[c.name] === null && !c.nullable)
          failures.push({ field: c.field, message: notNullableMessage });
      } else if (options.isInserting && c.required) {
        failures.push({ field: c.field, message: requiredMessage });
      }
    }
    return new VerificationResult(failures);
  }

  /** Validates and throws `InvalidDataException` when the record cannot be written. */
  assertValid(record: DataRow | Companion, options: { isInserting?: boolean } = {}): void {
    const result = this.validateIntegrity(record, options);
    if (!result.isValid) _refuse(record, result.failures);
  }

  /**
   * The values of an insert: validated, with the client-side defaults filled in (SQL defaults left to
   * SQLite).
   */
  insertValues(record: DataRow | Companion): ColumnValues {
    const values = this._encodeInsert(record);
    const out: ColumnValues = {};
    const columns = this.$columns;
    for (let i = 0; i < columns.length; i++) {
      const value = values[i];
      if (value !== undefined) out[columns[i]!.name] = value;
    }
    return out;
  }

  /**
   * The values of an insert of every column, in column order, validated and with the client-side
   * defaults filled in. Fails for a record that leaves a column to an SQL default or to SQLite's
   * own key: such a row cannot bind every column.
   */
  insertRow(record: DataRow | Companion): SqlValue[] {
    const values = this._encodeInsert(record);
    for (let i = 0; i < values.length; i++)
      if (values[i] === undefined)
        throw new Error(`${this.entityName}.${this.$columns[i]!.name} is left to the database`);
    return values as SqlValue[];
  }

  /**
   * One pass over the columns that reads, checks and encodes each field of an insert; `undefined`
   * for a column left to SQLite (an SQL default, an auto-increment key).
   */
  private _encodeInsert(record: DataRow | Companion): (SqlValue | undefined)[] {
    const isRow = record instanceof DataRow;
    const fields = record as unknown as Record<string, unknown>;
    const columns = this.$columns;
    const out = new Array<SqlValue | undefined>(columns.length);
    const failures: VerificationFailure[] = [];
    for (let i = 0; i < columns.length; i++) {
      const c = columns[i]!;
      const value = fields[c.field];
      // What `toColumns` would give: a row leaves out its unset nullable columns, a companion its absent ones.
      const present = isRow ? !(value === null && c.nullable) : value !== undefined;
      if (present) {
        const encoded = encodeValue(c.kind, value);
        if (encoded === null && !c.nullable) failures.push({ field: c.field, message: notNullableMessage });
        out[i] = encoded;
        continue;
      }
      if (c.required) failures.push({ field: c.field, message: requiredMessage });
      if (c.clientDefault === 'textId') out[i] = newTextId();
      else if (c.clientDefault === 'nowUtc') out[i] = encodeValue('dateTime', DateTime.nowUtc());
      // Absent nullable columns are written as NULL, so that inserts share one statement text.
      else if (c.nullable) out[i] = null;
    }
    if (failures.length > 0) _refuse(record, failures);
    return out;
  }

  /** The values of an update: validated, present columns only. */
  updateValues(record: DataRow | Companion): ColumnValues {
    this.assertValid(record, { isInserting: false });
    return record.toColumns();
  }

  /** "CREATE TABLE IF NOT EXISTS" with every column in order, the primary key and the extra constraints. */
  createTableStatement(name: string = this.entityName): string {
    const definitions = this.$columns.map((c) => {
      let d = `"${c.name}" ${sqlType(c.kind)} ${c.nullable ? 'NULL' : 'NOT NULL'}`;
      if (c.sqlDefault !== undefined) d += ` DEFAULT ${c.sqlDefault}`;
      if (c.kind === 'boolean') d += ` CHECK ("${c.name}" IN (0, 1))`;
      if (c.autoIncrementKey) d += ' PRIMARY KEY AUTOINCREMENT';
      return d;
    });
    if (!this.$columns.some((c) => c.autoIncrementKey)) definitions.push('PRIMARY KEY ("id")');
    definitions.push(...this.customConstraints);
    return `CREATE TABLE IF NOT EXISTS "${name}" (${definitions.join(', ')});`;
  }

  /** The columns written as `"table"."column" AS "prefix.column"` for a joined select. */
  selectList(prefix: string = this.aliasedName): string {
    return this.$columns.map((c) => `"${this.aliasedName}"."${c.name}" AS "${prefix}.${c.name}"`).join(', ');
  }
}

function _refuse(record: DataRow | Companion, failures: readonly VerificationFailure[]): never {
  let message = `Sorry, ${record.toString()} cannot be used for that because: \n`;
  for (const f of failures) message += `• ${f.field}: ${f.message}\n`;
  throw new InvalidDataException(message);
}

function sqlType(kind: ColumnDefinition['kind']): string {
  switch (kind) {
    case 'text':
    case 'dateTime':
      return 'TEXT';
    case 'real':
      return 'REAL';
    default:
      return 'INTEGER';
  }
}
