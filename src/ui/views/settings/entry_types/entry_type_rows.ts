/*
 * Turns what a user entered for an entry type into a checked database row, either new or edited. A
 * value is built from a kind and the full set of fields, keeps just the fields that kind uses, and
 * is frozen. Converting it runs an ordered list of checks, the first failure throwing, and then
 * maps the fields to columns. Both classes share that conversion and differ in the columns they
 * add. The per-kind field lists and the kind sets further down describe the same kinds and have to
 * agree.
 */
import { entryTypeIconNames, hashAll, valueEquals, valueText } from '../../../../core/models';
import { EntryTypeCompanion } from '../../../../core/services/sqlite';
import { isNullOrWhiteSpace } from '../../../../fernwick/core/utils';

// A new or edited user entry type as one case per kind, carrying only the fields its kind uses,
// and its conversion into a checked entry_type row.

/** The eleven kinds a user creates, in case order. */
export const entryTypeCases = [
  'number',
  'numberPerNumber',
  'numberPlusNumber',
  'numberPerNumberPerNumber',
  'numberPlusNumberPlusNumber',
  'weight',
  'length',
  'duration',
  'text',
  'textPlusText',
  'textPlusTextPlusText',
] as const;
/**
 * Derived from the array, so a kind added there must also get its entry in `entryTypeCaseFields`
 * and a handler in each `map` call before the code compiles.
 */
export type EntryTypeCase = (typeof entryTypeCases)[number];

/** Every field a case may carry, in declaration order. */
export interface EntryTypeCaseFields {
  readonly groupId: string;
  readonly name: string;
  readonly fieldName1: string;
  readonly fieldName2: string;
  readonly fieldName3: string;
  readonly icon: string;
  readonly hasNotes: boolean;
  readonly prefix: string;
  readonly fieldPrefix1: string;
  readonly fieldPrefix2: string;
  readonly fieldPrefix3: string;
  readonly suffix: string;
  readonly fieldSuffix1: string;
  readonly fieldSuffix2: string;
  readonly fieldSuffix3: string;
}
type Field = keyof EntryTypeCaseFields;

/**
 * These lists decide what a value keeps, compares, hashes and prints, and in which order, so
 * reordering one changes the output of `toString`.
 */
const single: readonly Field[] = ['groupId', 'name', 'icon', 'hasNotes'];
const twoNames: readonly Field[] = ['groupId', 'name', 'fieldName1', 'fieldName2', 'icon', 'hasNotes'];
const threeNames: readonly Field[] = [
  'groupId',
  'name',
  'fieldName1',
  'fieldName2',
  'fieldName3',
  'icon',
  'hasNotes',
];
const twoNumbers: readonly Field[] = [
  ...twoNames,
  'prefix',
  'fieldPrefix1',
  'fieldPrefix2',
  'suffix',
  'fieldSuffix1',
  'fieldSuffix2',
];
const threeNumbers: readonly Field[] = [
  ...threeNames,
  'prefix',
  'fieldPrefix1',
  'fieldPrefix2',
  'fieldPrefix3',
  'suffix',
  'fieldSuffix1',
  'fieldSuffix2',
  'fieldSuffix3',
];

/** The fields of each case, in declaration order. */
export const entryTypeCaseFields: Readonly<Record<EntryTypeCase, readonly Field[]>> = {
  number: [...single, 'prefix', 'suffix'],
  numberPerNumber: twoNumbers,
  numberPlusNumber: twoNumbers,
  numberPerNumberPerNumber: threeNumbers,
  numberPlusNumberPlusNumber: threeNumbers,
  weight: [...single, 'prefix'],
  length: [...single, 'prefix'],
  duration: single,
  text: single,
  textPlusText: twoNames,
  textPlusTextPlusText: threeNames,
};

/**
 * Requires one handler per kind, which makes a `map` call exhaustive at compile time.
 */
type Cases<R, T> = { readonly [K in EntryTypeCase]: (value: T) => R };

/**
 * Base for values compared by content: equality, hash and text are all computed from the keys that
 * `order` returns, so a subclass only has to name its keys.
 */
abstract class EntryTypeCaseValue {
  /**
   * Part of the equality test, so an insert never equals an update even when kind and shared
   * fields match.
   */
  abstract readonly unionName: string;
  protected constructor(
    readonly variant: EntryTypeCase,
    protected readonly fields: Partial<EntryTypeCaseFields> & { readonly id?: string },
  ) {}

  protected abstract order(): readonly string[];

  /**
   * Gives undefined for a field the kind does not carry, for example 'suffix' on a 'weight', even
   * if the constructor was handed one.
   */
  get<K extends Field>(field: K): EntryTypeCaseFields[K] | undefined {
    return (this.fields as Partial<EntryTypeCaseFields>)[field];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof EntryTypeCaseValue) || other.unionName !== this.unionName) return false;
    // With the kinds known to be equal, both sides have the same keys, so walking the keys of one
    // side is enough.
    if (other.variant !== this.variant) return false;
    return this.order().every((k) =>
      valueEquals((this.fields as Record<string, unknown>)[k], (other.fields as Record<string, unknown>)[k]),
    );
  }

  get hashCode(): number {
    // The class name is left out; equal values still feed in the same kind and the same fields in
    // the same order.
    return hashAll([this.variant, ...this.order().map((k) => (this.fields as Record<string, unknown>)[k])]);
  }

  toString(): string {
    const parts = this.order().map((k) => `${k}: ${valueText((this.fields as Record<string, unknown>)[k])}`);
    return `${this.unionName}.${this.variant}(${parts.join(', ')})`;
  }
}

/**
 * Drops the fields the kind does not use, so that stray form input affects neither equality nor
 * the row. A 'weight' keeps groupId, name, icon, hasNotes and prefix, and loses any suffix.
 */
function pick(variant: EntryTypeCase, fields: EntryTypeCaseFields): Partial<EntryTypeCaseFields> {
  const out: Record<string, unknown> = {};
  for (const k of entryTypeCaseFields[variant]) out[k] = fields[k];
  return out as Partial<EntryTypeCaseFields>;
}

/** A new entry type of one kind. */
export class _EntryTypeToInsert extends EntryTypeCaseValue {
  readonly unionName = '_EntryTypeToInsert';

  /** The case `variant` with the fields it carries taken from `fields`. */
  constructor(variant: EntryTypeCase, fields: EntryTypeCaseFields) {
    super(variant, pick(variant, fields));
    // Has to happen here and not in the base constructor: `unionName` is assigned after `super`
    // returns, and assigning it on a frozen object would throw.
    Object.freeze(this);
  }

  protected order(): readonly string[] {
    return entryTypeCaseFields[this.variant];
  }

  get innerType(): EntryTypeCase {
    return this.variant;
  }

  map<R>(cases: Cases<R, _EntryTypeToInsert>): R {
    return cases[this.variant](this);
  }

  /**
   * Throws if a check fails. Columns not named here, such as is_enabled and is_modified, are
   * filled in by `EntryTypeCompanion.insert`.
   */
  toEntryTypeCompanion(): EntryTypeCompanion {
    const columns = checkedColumns(this.variant, this.fields, 'add');
    return EntryTypeCompanion.insert({
      ...columns,
      innerType: this.variant,
      isPredefinedType: false,
      order: 1,
    });
  }
}

/** An edit of the stored entry type `id`. */
export class _EntryTypeToUpdate extends EntryTypeCaseValue {
  readonly unionName = '_EntryTypeToUpdate';

  constructor(variant: EntryTypeCase, id: string, fields: EntryTypeCaseFields) {
    super(variant, { id, ...pick(variant, fields) });
    Object.freeze(this);
  }

  get id(): string {
    // Always set by the constructor; it is optional in the base type only because an insert has no
    // id.
    return this.fields.id!;
  }

  protected order(): readonly string[] {
    return ['id', ...entryTypeCaseFields[this.variant]];
  }

  map<R>(cases: Cases<R, _EntryTypeToUpdate>): R {
    return cases[this.variant](this);
  }

  toEntryTypeCompanion(): EntryTypeCompanion {
    const columns = checkedColumns(this.variant, this.fields, 'update');
    // Uses the plain constructor, not `insert`, so that kind, order and visibility stay out of the
    // row and an edit leaves them as stored. For the same reason the modified flag must be set by
    // hand.
    return new EntryTypeCompanion({ id: this.id, ...columns, isModified: true });
  }
}

/**
 * The sets must match `entryTypeCaseFields`. If a kind were listed here without carrying the
 * field, the value would be missing and a required name would be refused each time.
 */
const twoField = new Set<EntryTypeCase>(['numberPerNumber', 'numberPlusNumber', 'textPlusText']);
const threeField = new Set<EntryTypeCase>([
  'numberPerNumberPerNumber',
  'numberPlusNumberPlusNumber',
  'textPlusTextPlusText',
]);
/**
 * Narrower than `threeField`: three texts have three names but no prefixes or suffixes of their
 * own.
 */
const threeNumber = new Set<EntryTypeCase>(['numberPerNumberPerNumber', 'numberPlusNumberPlusNumber']);
const numberCombination = new Set<EntryTypeCase>([
  'numberPerNumber',
  'numberPlusNumber',
  'numberPerNumberPerNumber',
  'numberPlusNumberPlusNumber',
]);
const withPrefix = new Set<EntryTypeCase>(['number', 'weight', 'length', ...numberCombination]);
const withSuffix = new Set<EntryTypeCase>(['number', ...numberCombination]);
const icons = new Set(entryTypeIconNames);

type Rule = 'required30' | 'max5' | 'notBlank' | 'icon';

/** The checks in the order they run: field, which kinds it applies to, rule and the failure wording. */
const checks: readonly [Field, (k: EntryTypeCase) => boolean, Rule, string][] = [
  ['name', () => true, 'required30', 'is empty or longer than 30.'],
  ['fieldName1', (k) => twoField.has(k) || threeField.has(k), 'required30', 'is empty or longer than 30.'],
  ['fieldName2', (k) => twoField.has(k) || threeField.has(k), 'required30', 'is empty or longer than 30.'],
  ['fieldName3', (k) => threeField.has(k), 'required30', 'is empty or longer than 30.'],
  ['groupId', () => true, 'notBlank', 'is empty or null.'],
  ['prefix', (k) => withPrefix.has(k), 'max5', 'is longer than 5.'],
  ['fieldPrefix1', (k) => numberCombination.has(k), 'max5', 'is longer than 5.'],
  ['fieldPrefix2', (k) => numberCombination.has(k), 'max5', 'is longer than 5.'],
  ['fieldPrefix3', (k) => threeNumber.has(k), 'max5', 'is longer than 5.'],
  ['suffix', (k) => withSuffix.has(k), 'max5', 'is longer than 5.'],
  ['fieldSuffix1', (k) => numberCombination.has(k), 'max5', 'is longer than 5.'],
  ['fieldSuffix2', (k) => numberCombination.has(k), 'max5', 'is longer than 5.'],
  ['fieldSuffix3', (k) => threeNumber.has(k), 'max5', 'is longer than 5.'],
  ['icon', () => true, 'icon', 'is empty or null.'],
];

function fails(rule: Rule, text: string): boolean {
  switch (rule) {
    case 'required30':
      // Length is counted in UTF-16 units, so 30 letters pass and 31 fail, but an emoji made of
      // two units counts twice.
      return isNullOrWhiteSpace(text) || text.length > 30;
    case 'notBlank':
      return isNullOrWhiteSpace(text);
    case 'max5':
      // Blank text is measured too: six spaces are refused, while two spaces pass and are later
      // stored as NULL.
      return text.length > 5;
    case 'icon':
      // The name must match a known icon exactly, including case: 'fitness_center' passes and
      // 'Fitness_center' does not.
      return isNullOrWhiteSpace(text) || !icons.has(text);
  }
}

/**
 * Text that is not blank is returned untrimmed, since a space as in ' kg' may be wanted.
 */
const blankToNull = (text: string | undefined): string | null =>
  text === undefined || isNullOrWhiteSpace(text) ? null : text;

/**
 * Runs the checks (the first failure throws) and gives the text columns of the kind, with an
 * explicit NULL for every column the kind does not use.
 */
function checkedColumns(kind: EntryTypeCase, fields: Partial<EntryTypeCaseFields>, mode: 'add' | 'update') {
  const lead = mode === 'add' ? 'Tried to add new entry type' : 'Tried to update an entry type';
  for (const [field, applies, rule, wording] of checks) {
    if (!applies(kind)) continue;
    // A missing value is treated as empty text, which fails the required rules but passes the
    // length limit of 5.
    if (fails(rule, String(fields[field] ?? ''))) throw new Error(`${lead}, but its ${field} ${wording}`);
  }
  const many = twoField.has(kind) || threeField.has(kind);
  const combination = numberCombination.has(kind);
  const three = threeNumber.has(kind);
  // A single-field kind repeats its name as `fieldName1`: a 'length' named 'Run' with the prefix '
  // ' gives name 'Run', fieldName1 'Run' and prefix null. A 'textPlusText' takes both field names
  // from its own fields and gets null for each prefix and suffix.
  return {
    groupId: fields.groupId!,
    name: fields.name!,
    fieldName1: many ? fields.fieldName1! : fields.name!,
    fieldName2: many ? fields.fieldName2! : null,
    fieldName3: threeField.has(kind) ? fields.fieldName3! : null,
    icon: fields.icon!,
    hasNotes: fields.hasNotes!,
    prefix: withPrefix.has(kind) ? blankToNull(fields.prefix) : null,
    fieldPrefix1: combination ? blankToNull(fields.fieldPrefix1) : null,
    fieldPrefix2: combination ? blankToNull(fields.fieldPrefix2) : null,
    fieldPrefix3: three ? blankToNull(fields.fieldPrefix3) : null,
    suffix: withSuffix.has(kind) ? blankToNull(fields.suffix) : null,
    fieldSuffix1: combination ? blankToNull(fields.fieldSuffix1) : null,
    fieldSuffix2: combination ? blankToNull(fields.fieldSuffix2) : null,
    fieldSuffix3: three ? blankToNull(fields.fieldSuffix3) : null,
  };
}
