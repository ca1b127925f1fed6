/*
 * Defines immutable records that bundle database rows, or hold ordering and visibility settings,
 * and compare by content. The shared base class derives equality, hash and text from the list of
 * field names each subclass supplies, reading the fields by name at call time. Three recursive
 * helpers handle the field values, so nested lists and records are compared, hashed and printed in
 * depth. Subclass constructors copy incoming lists, assign their fields and freeze the instance
 * last.
 */
import { hashText, valueText } from './columns';
import type { EntryData, EntryTypeData, EntryTypeGroupData } from './tables';

function fieldEquals(a: unknown, b: unknown): boolean {
  // Lists match by length and then position, so [a, b] differs from [b, a] and two empty lists are
  // equal. A list against a non-list falls through to the identity check and is unequal.
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => fieldEquals(x, b[i]));
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  // Objects without an `equals` method match only by identity, and NaN never equals itself.
  return a === b;
}

function fieldHash(seed: number, value: unknown): number {
  // The '[' is mixed in before the elements, so an empty list still contributes to the hash.
  if (Array.isArray(value)) return value.reduce<number>((h, v) => fieldHash(h, v), hashText(seed, '['));
  // `in` also sees inherited getters, which is how nested records are recognised here.
  if (value !== null && typeof value === 'object' && 'hashCode' in value) {
    // Math.imul and `| 0` keep the result a signed 32-bit integer: seed 29 and hash 5 give 29 * 31
    // + 5 = 904.
    return (Math.imul(seed, 31) + (value as { hashCode: number }).hashCode) | 0;
  }
  return hashText(seed, valueText(value));
}

function fieldText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return valueText(value);
}

/** An immutable record with value equality, a hash and the text form "Name(field: value, …)". */
abstract class ValueRecord {
  protected abstract get fieldNames(): readonly string[];

  /** The class name of the text form (kept explicit: bundlers rename classes). */
  protected abstract get recordName(): string;

  private field(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  equals(other: unknown): boolean {
    // Records of different classes are unequal even when their fields agree; the same constructor
    // also means both sides share one list of field names.
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return this.fieldNames.every((n) => fieldEquals(this.field(n), other.field(n)));
  }

  /**
   * Recomputed on each read, starting from the record name and folding the fields in `fieldNames`
   * order. It must cover no field that `equals` ignores, or equal records could hash differently.
   */
  get hashCode(): number {
    return this.fieldNames.reduce((h, n) => fieldHash(h, this.field(n)), hashText(29, this.recordName));
  }

  toString(): string {
    return `${this.recordName}(${this.fieldNames.map((n) => `${n}: ${fieldText(this.field(n))}`).join(', ')})`;
  }
}

export class EntryDataWithEntryTypeData extends ValueRecord {
  protected get recordName() {
    return 'EntryDataWithEntryTypeData';
  }

  constructor(
    readonly entryData: EntryData,
    readonly entryTypeData: EntryTypeData,
  ) {
    super();
    // Freezing has to follow the field assignments, which run after `super()`; freezing in the
    // base constructor would make them throw.
    Object.freeze(this);
  }

  protected get fieldNames() {
    // These strings must match the property names exactly. An omitted field drops out of equality,
    // hash and text, while a misspelled one reads as undefined on both sides and so compares
    // equal.
    return ['entryData', 'entryTypeData'];
  }
}

export class EntriesDataWithEntryTypeData extends ValueRecord {
  protected get recordName() {
    return 'EntriesDataWithEntryTypeData';
  }

  readonly entriesData: readonly EntryData[];

  constructor(
    entriesData: readonly EntryData[],
    readonly entryTypeData: EntryTypeData,
  ) {
    super();
    // The copy keeps later changes to the caller's array out of the record and leaves that array
    // unfrozen. The freeze is shallow: the elements are shared with the caller.
    this.entriesData = Object.freeze([...entriesData]);
    Object.freeze(this);
  }

  protected get fieldNames() {
    return ['entriesData', 'entryTypeData'];
  }
}

export class EntryTypeDataWithEntryTypeGroupData extends ValueRecord {
  protected get recordName() {
    return 'EntryTypeDataWithEntryTypeGroupData';
  }

  constructor(
    readonly entryTypeGroupData: EntryTypeGroupData,
    readonly entryTypeData: EntryTypeData,
  ) {
    super();
    Object.freeze(this);
  }

  protected get fieldNames() {
    return ['entryTypeGroupData', 'entryTypeData'];
  }
}

export class EntryTypesDataWithEntryTypeGroupData extends ValueRecord {
  protected get recordName() {
    return 'EntryTypesDataWithEntryTypeGroupData';
  }

  readonly entryTypesData: readonly EntryTypeData[];

  constructor(
    readonly entryTypeGroupData: EntryTypeGroupData,
    entryTypesData: readonly EntryTypeData[],
  ) {
    super();
    this.entryTypesData = Object.freeze([...entryTypesData]);
    Object.freeze(this);
  }

  /**
   * The order here sets the order of the text form and affects the hash.
   */
  protected get fieldNames() {
    return ['entryTypeGroupData', 'entryTypesData'];
  }
}

export class UserDatabaseModel extends ValueRecord {
  protected get recordName() {
    return 'UserDatabaseModel';
  }

  readonly entriesData: readonly EntryData[];
  readonly entryTypesData: readonly EntryTypeData[];
  readonly entryTypeGroupsData: readonly EntryTypeGroupData[];

  constructor(
    entriesData: readonly EntryData[],
    entryTypesData: readonly EntryTypeData[],
    entryTypeGroupsData: readonly EntryTypeGroupData[],
  ) {
    super();
    this.entriesData = Object.freeze([...entriesData]);
    this.entryTypesData = Object.freeze([...entryTypesData]);
    this.entryTypeGroupsData = Object.freeze([...entryTypeGroupsData]);
    Object.freeze(this);
  }

  protected get fieldNames() {
    return ['entriesData', 'entryTypesData', 'entryTypeGroupsData'];
  }
}

export class EntryTypeOrderAndVisibilityModel extends ValueRecord {
  protected get recordName() {
    return 'EntryTypeOrderAndVisibilityModel';
  }

  readonly id: string;
  readonly originalOrder: number;
  readonly newOrder: number;
  readonly isEnabled: boolean;

  constructor(args: { id: string; originalOrder: number; newOrder: number; isEnabled: boolean }) {
    super();
    this.id = args.id;
    this.originalOrder = args.originalOrder;
    this.newOrder = args.newOrder;
    this.isEnabled = args.isEnabled;
    Object.freeze(this);
  }

  /**
   * Both orders count towards equality: moves from 0 to 2 and from 1 to 2 are different records
   * even with the same id.
   */
  protected get fieldNames() {
    return ['id', 'originalOrder', 'newOrder', 'isEnabled'];
  }
}

export class EntryGroupOrderAndVisibilityModel extends ValueRecord {
  protected get recordName() {
    return 'EntryGroupOrderAndVisibilityModel';
  }

  readonly entryTypes: readonly EntryTypeOrderAndVisibilityModel[];
  readonly id: string;
  readonly originalOrder: number;
  readonly newOrder: number;
  readonly isEnabled: boolean;

  constructor(args: {
    entryTypes: readonly EntryTypeOrderAndVisibilityModel[];
    id: string;
    originalOrder: number;
    newOrder: number;
    isEnabled: boolean;
  }) {
    super();
    // The elements are records themselves, so group equality descends into each entry type, in
    // list order.
    this.entryTypes = Object.freeze([...args.entryTypes]);
    this.id = args.id;
    this.originalOrder = args.originalOrder;
    this.newOrder = args.newOrder;
    this.isEnabled = args.isEnabled;
    Object.freeze(this);
  }

  protected get fieldNames() {
    return ['entryTypes', 'id', 'originalOrder', 'newOrder', 'isEnabled'];
  }
}
