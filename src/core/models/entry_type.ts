/**
 * `BaseEntryType`, the closed union of entry types with one variant per kind, and its
 * reader `BaseEntryType.fromEntryTypeData`, which never throws.
 */
import type { AppLocalizations } from '../../l10n';
import type { DateTime } from './date_time';
import {
  type InnerEntryType,
  type PredefinedEntryType,
  innerEntryTypeByName,
  predefinedEntryTypeById,
} from './entry_kinds';
import { localizedPredefinedTypeNameOrDefault, localizedTypeFallbackName } from './entry_type_names';
import { reportUnreadableRow } from './error_reporting';
import type { EntryTypeRow } from './rows';
import { defineRecord, ValueRecord } from '../../fernwick/core/utils/value_record';

// ------------------------------------------------------------------ fields

/** The eight bookkeeping fields ("+ S"), in this order. */
export interface EntryTypeSyncFields {
  /**
   * The three server fields are null when the row has no value for them. The other five always
   * carry the row's value.
   */
  readonly serverRevisionVersion: number | null;
  readonly serverRevisionUid: string | null;
  readonly serverModifiedAtUtcDate: DateTime | null;
  readonly order: number;
  readonly isEnabled: boolean;
  readonly isModified: boolean;
  readonly isFromServer: boolean;
  readonly isDeleted: boolean;
}

/**
 * The runtime twin of `EntryTypeSyncFields`, spread at the end of the field lists below. The two
 * have to be changed together, and the order matters because the text form of a value prints its
 * fields in list order.
 */
const S = [
  'serverRevisionVersion',
  'serverRevisionUid',
  'serverModifiedAtUtcDate',
  'order',
  'isEnabled',
  'isModified',
  'isFromServer',
  'isDeleted',
] as const;

/**
 * Holds the columns much as stored, with null where a column is empty, so that a row of an unknown
 * kind loses as little as possible. Compared with the three-number kinds it has one field more,
 * `originalInnerType`.
 */
export interface NotSupportedEntryTypeProps {
  readonly id: string;
  readonly groupId: string;
  readonly name: string;
  readonly fieldName1: string;
  readonly fieldName2: string | null;
  readonly fieldName3: string | null;
  readonly icon: string | null;
  /**
   * The kind text found in the row, such as "future" or an empty text. `innerType` can't give it,
   * because that answers "notSupported".
   */
  readonly originalInnerType: string;
  readonly isEnabled: boolean;
  readonly hasNotes: boolean;
  readonly prefix: string | null;
  readonly fieldPrefix1: string | null;
  readonly fieldPrefix2: string | null;
  readonly fieldPrefix3: string | null;
  readonly suffix: string | null;
  readonly fieldSuffix1: string | null;
  readonly fieldSuffix2: string | null;
  readonly fieldSuffix3: string | null;
  readonly order: number;
  readonly isModified: boolean;
  readonly serverRevisionVersion: number | null;
  readonly serverRevisionUid: string | null;
  readonly serverModifiedAtUtcDate: DateTime | null;
  readonly isFromServer: boolean;
  readonly isDeleted: boolean;
}

/**
 * Just the columns needed to place and name a row that couldn't be read. `order` and `hasNotes`
 * are answered by the getters of the base class.
 */
export interface BrokenEntryTypeProps {
  readonly id: string;
  readonly groupId: string;
  readonly name: string;
  readonly isEnabled: boolean;
}

export interface NumberEntryTypeProps extends EntryTypeSyncFields {
  readonly id: string;
  readonly groupId: string;
  readonly name: string;
  readonly icon: string | null;
  readonly hasNotes: boolean;
  /**
   * Never null: the reader puts an empty text where the row has none. The same holds for the other
   * prefixes and suffixes of the number and unit kinds.
   */
  readonly prefix: string;
  readonly suffix: string;
}

/**
 * Shared by `numberPerNumber` and `numberPlusNumber`, which differ in variant but not in data.
 */
export interface TwoNumberEntryTypeProps extends EntryTypeSyncFields {
  readonly id: string;
  readonly groupId: string;
  readonly name: string;
  readonly fieldName1: string;
  /**
   * Required here although the column may be null. A row without it is read as `broken`.
   */
  readonly fieldName2: string;
  readonly icon: string | null;
  readonly hasNotes: boolean;
  readonly prefix: string;
  readonly fieldPrefix1: string;
  readonly fieldPrefix2: string;
  readonly suffix: string;
  readonly fieldSuffix1: string;
  readonly fieldSuffix2: string;
}

/**
 * Shared by both three-number kinds. Each field has its own prefix and suffix, next to the pair
 * that belongs to the type as a whole.
 */
export interface ThreeNumberEntryTypeProps extends EntryTypeSyncFields {
  readonly id: string;
  readonly groupId: string;
  readonly name: string;
  readonly fieldName1: string;
  readonly fieldName2: string;
  readonly fieldName3: string;
  readonly icon: string | null;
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

/**
 * For weight and length. There is no `suffix`, and a stored one is dropped when the row is read.
 */
export interface UnitEntryTypeProps extends EntryTypeSyncFields {
  readonly id: string;
  readonly groupId: string;
  readonly name: string;
  readonly icon: string | null;
  readonly hasNotes: boolean;
  readonly prefix: string;
}

/**
 * For journal, note and image. `name` and `hasNotes` are left out because the base class answers
 * them, and `icon` and `isDeleted` aren't held either, so the bookkeeping fields are listed one by
 * one instead of extending `EntryTypeSyncFields`.
 */
export interface FixedEntryTypeProps {
  readonly id: string;
  readonly groupId: string;
  readonly serverRevisionVersion: number | null;
  readonly serverRevisionUid: string | null;
  readonly serverModifiedAtUtcDate: DateTime | null;
  readonly order: number;
  readonly isEnabled: boolean;
  readonly isModified: boolean;
  readonly isFromServer: boolean;
}

/**
 * For duration and text, which have neither field names nor prefixes.
 */
export interface SimpleEntryTypeProps extends EntryTypeSyncFields {
  readonly id: string;
  readonly groupId: string;
  readonly name: string;
  readonly icon: string | null;
  readonly hasNotes: boolean;
}

export interface TextPlusTextEntryTypeProps extends EntryTypeSyncFields {
  readonly id: string;
  readonly groupId: string;
  readonly name: string;
  readonly fieldName1: string;
  readonly fieldName2: string;
  readonly icon: string | null;
  readonly hasNotes: boolean;
}

export interface TextPlusTextPlusTextEntryTypeProps extends EntryTypeSyncFields {
  readonly id: string;
  readonly groupId: string;
  readonly name: string;
  readonly fieldName1: string;
  readonly fieldName2: string;
  readonly fieldName3: string;
  readonly icon: string | null;
  readonly hasNotes: boolean;
}

// ------------------------------------------------------------------ union-wide members

/** One callback per variant, in declaration order; all sixteen are required. */
export interface BaseEntryTypeCases<R> {
  /**
   * The keys must equal the variant names, because `map` finds the callback by that name.
   */
  notSupported: (t: NotSupportedEntryType) => R;
  broken: (t: BrokenEntryType) => R;
  number: (t: NumberEntryType) => R;
  numberPerNumber: (t: NumberPerNumberEntryType) => R;
  numberPlusNumber: (t: NumberPlusNumberEntryType) => R;
  numberPerNumberPerNumber: (t: NumberPerNumberPerNumberEntryType) => R;
  numberPlusNumberPlusNumber: (t: NumberPlusNumberPlusNumberEntryType) => R;
  weight: (t: WeightEntryType) => R;
  length: (t: LengthEntryType) => R;
  journal: (t: JournalEntryType) => R;
  duration: (t: DurationEntryType) => R;
  text: (t: TextEntryType) => R;
  textPlusText: (t: TextPlusTextEntryType) => R;
  textPlusTextPlusText: (t: TextPlusTextPlusTextEntryType) => R;
  image: (t: ImageEntryType) => R;
  note: (t: NoteEntryType) => R;
}

/**
 * The variants without a stored name or notes flag. `hasNotes` below reads this set.
 */
const FIXED_NAME_VARIANTS = new Set(['journal', 'note', 'image']);

/** Members shared by every variant of `BaseEntryType`. */
abstract class BaseEntryTypeMembers<P extends object> extends ValueRecord<P> {
  /**
   * `declare` gives the type without emitting a field. A real field here could hide the value that
   * the record itself holds.
   */
  declare readonly id: string;
  declare readonly groupId: string;

  /** The journal, note and image types answer their fixed names; the others hold a name field. */
  get name(): string {
    // Acts as a fallback: a variant whose field list contains `name` answers with its stored
    // value. For a journal row stored as "Other" the result is still "journal".
    return this.variant;
  }

  /** `broken` gives 0; every other variant holds an order. */
  get order(): number {
    // Only a variant without an `order` field gets here, so a broken type reports 0 whatever its
    // row held.
    return 0;
  }

  /** The variant's flag; true for journal, note and image; false for broken. */
  get hasNotes(): boolean {
    return FIXED_NAME_VARIANTS.has(this.variant);
  }

  /** The kind of the same name as the variant. */
  get innerType(): InnerEntryType {
    // The cast holds because the variants carry the same names as the kinds. A row of an unknown
    // kind answers "notSupported", not the text it was stored with.
    return this.variant as InnerEntryType;
  }

  /** True when `id` names a predefined type; false for broken and not-supported types. */
  get isPredefinedType(): boolean {
    // Comes before the id lookup, since a broken row may well carry a predefined id: `weight` with
    // the kind `broken` gives false.
    if (this.variant === 'broken' || this.variant === 'notSupported') return false;
    // The id alone decides. The row has a column of the same name as this getter, but the reader
    // doesn't copy it.
    return predefinedEntryTypeById(this.id) !== null;
  }

  /** The predefined type named by `id`, when `isPredefinedType`. */
  get asPredefinedType(): PredefinedEntryType | null {
    // Goes through `isPredefinedType` first, so broken and not-supported types give null even when
    // their id is a predefined one.
    return this.isPredefinedType ? predefinedEntryTypeById(this.id) : null;
  }

  /** Calls the callback of this variant with the value itself. */
  map<R>(cases: BaseEntryTypeCases<R>): R {
    // The variant name is the key into `cases`. The cast is needed because the callbacks take
    // different parameter types, which the compiler can't match to `this`.
    const f = (cases as unknown as Record<string, (t: unknown) => R>)[this.variant];
    // No check for a lacking callback: the `BaseEntryTypeCases` type demands all of them, and a
    // caller that casts an incomplete object gets a TypeError here.
    return f!(this);
  }

  /** The display name. */
  localizedPredefinedNameOrDefault(
    l10n: AppLocalizations,
    options: { isShortVersion?: boolean } = {},
  ): string {
    // These two variants show a fixed translated text, never their stored name. The test stands
    // first so that a broken row with a predefined id doesn't pass for a working type.
    if (this.variant === 'broken' || this.variant === 'notSupported') {
      return localizedTypeFallbackName(this.variant, l10n);
    }
    // Passes both the id and the name: a predefined id such as `measurementWaistCircumference`
    // gives its translation, any other the stored name. `options` chooses between "Waist" and
    // "Waist Circumference".
    return localizedPredefinedTypeNameOrDefault(l10n, this.isPredefinedType, this.id, this.name, options);
  }
}

// ------------------------------------------------------------------ variants

export const NotSupportedEntryType = defineRecord<NotSupportedEntryTypeProps>()(
  BaseEntryTypeMembers<NotSupportedEntryTypeProps>,
  'BaseEntryType.notSupported',
  [
    'id',
    'groupId',
    'name',
    'fieldName1',
    'fieldName2',
    'fieldName3',
    'icon',
    'originalInnerType',
    'isEnabled',
    'hasNotes',
    'prefix',
    'fieldPrefix1',
    'fieldPrefix2',
    'fieldPrefix3',
    'suffix',
    'fieldSuffix1',
    'fieldSuffix2',
    'fieldSuffix3',
    'order',
    'isModified',
    'serverRevisionVersion',
    'serverRevisionUid',
    'serverModifiedAtUtcDate',
    'isFromServer',
    'isDeleted',
  ],
);
/**
 * The constant and the type share one name on purpose of use: as a value it is the class for `new`
 * and `instanceof`, as a type it is an instance. The other variants follow the same pattern.
 */
export type NotSupportedEntryType = InstanceType<typeof NotSupportedEntryType>;

/**
 * The part of the label after the dot has to equal the kind name, since `innerType`, `map` and the
 * name lookup all work with the variant name.
 */
export const BrokenEntryType = defineRecord<BrokenEntryTypeProps>()(
  BaseEntryTypeMembers<BrokenEntryTypeProps>,
  'BaseEntryType.broken',
  ['id', 'groupId', 'name', 'isEnabled'],
);
export type BrokenEntryType = InstanceType<typeof BrokenEntryType>;

/**
 * The field list must name the same fields as the props interface. Its order shows in `toString`,
 * which prints `id` first and `isDeleted` last.
 */
export const NumberEntryType = defineRecord<NumberEntryTypeProps>()(
  BaseEntryTypeMembers<NumberEntryTypeProps>,
  'BaseEntryType.number',
  ['id', 'groupId', 'name', 'icon', 'hasNotes', 'prefix', 'suffix', ...S],
);
export type NumberEntryType = InstanceType<typeof NumberEntryType>;

/**
 * One list for both two-number kinds, so their fields and text form can't drift apart.
 */
const TWO_NUMBER_FIELDS = [
  'id',
  'groupId',
  'name',
  'fieldName1',
  'fieldName2',
  'icon',
  'hasNotes',
  'prefix',
  'fieldPrefix1',
  'fieldPrefix2',
  'suffix',
  'fieldSuffix1',
  'fieldSuffix2',
  ...S,
] as const;

/**
 * Same data as `numberPlusNumber`, but a class and variant of its own, so the two are never equal
 * even with identical fields.
 */
export const NumberPerNumberEntryType = defineRecord<TwoNumberEntryTypeProps>()(
  BaseEntryTypeMembers<TwoNumberEntryTypeProps>,
  'BaseEntryType.numberPerNumber',
  TWO_NUMBER_FIELDS,
);
export type NumberPerNumberEntryType = InstanceType<typeof NumberPerNumberEntryType>;

export const NumberPlusNumberEntryType = defineRecord<TwoNumberEntryTypeProps>()(
  BaseEntryTypeMembers<TwoNumberEntryTypeProps>,
  'BaseEntryType.numberPlusNumber',
  TWO_NUMBER_FIELDS,
);
export type NumberPlusNumberEntryType = InstanceType<typeof NumberPlusNumberEntryType>;

/**
 * The two-number list with a third name, prefix and suffix, each placed right after its second
 * counterpart.
 */
const THREE_NUMBER_FIELDS = [
  'id',
  'groupId',
  'name',
  'fieldName1',
  'fieldName2',
  'fieldName3',
  'icon',
  'hasNotes',
  'prefix',
  'fieldPrefix1',
  'fieldPrefix2',
  'fieldPrefix3',
  'suffix',
  'fieldSuffix1',
  'fieldSuffix2',
  'fieldSuffix3',
  ...S,
] as const;

export const NumberPerNumberPerNumberEntryType = defineRecord<ThreeNumberEntryTypeProps>()(
  BaseEntryTypeMembers<ThreeNumberEntryTypeProps>,
  'BaseEntryType.numberPerNumberPerNumber',
  THREE_NUMBER_FIELDS,
);
export type NumberPerNumberPerNumberEntryType = InstanceType<typeof NumberPerNumberPerNumberEntryType>;

export const NumberPlusNumberPlusNumberEntryType = defineRecord<ThreeNumberEntryTypeProps>()(
  BaseEntryTypeMembers<ThreeNumberEntryTypeProps>,
  'BaseEntryType.numberPlusNumberPlusNumber',
  THREE_NUMBER_FIELDS,
);
export type NumberPlusNumberPlusNumberEntryType = InstanceType<typeof NumberPlusNumberPlusNumberEntryType>;

/**
 * Adding `suffix` here wouldn't be enough to keep it; the props interface and the reader would
 * have to carry it too.
 */
const UNIT_FIELDS = ['id', 'groupId', 'name', 'icon', 'hasNotes', 'prefix', ...S] as const;

export const WeightEntryType = defineRecord<UnitEntryTypeProps>()(
  BaseEntryTypeMembers<UnitEntryTypeProps>,
  'BaseEntryType.weight',
  UNIT_FIELDS,
);
export type WeightEntryType = InstanceType<typeof WeightEntryType>;

export const LengthEntryType = defineRecord<UnitEntryTypeProps>()(
  BaseEntryTypeMembers<UnitEntryTypeProps>,
  'BaseEntryType.length',
  UNIT_FIELDS,
);
export type LengthEntryType = InstanceType<typeof LengthEntryType>;

/**
 * Without `name` and `hasNotes`, so that the getters of the base class answer for them. Listing
 * either here would replace the fixed answer with a held field.
 */
const FIXED_FIELDS = [
  'id',
  'groupId',
  'serverRevisionVersion',
  'serverRevisionUid',
  'serverModifiedAtUtcDate',
  'order',
  'isEnabled',
  'isModified',
  'isFromServer',
] as const;

/** `PredefinedJournalEntryType`: `name` is "journal". */
export const JournalEntryType = defineRecord<FixedEntryTypeProps>()(
  BaseEntryTypeMembers<FixedEntryTypeProps>,
  'BaseEntryType.journal',
  FIXED_FIELDS,
);
export type JournalEntryType = InstanceType<typeof JournalEntryType>;

/**
 * Common to duration and text, which are told apart by their variant only.
 */
const SIMPLE_FIELDS = ['id', 'groupId', 'name', 'icon', 'hasNotes', ...S] as const;

export const DurationEntryType = defineRecord<SimpleEntryTypeProps>()(
  BaseEntryTypeMembers<SimpleEntryTypeProps>,
  'BaseEntryType.duration',
  SIMPLE_FIELDS,
);
export type DurationEntryType = InstanceType<typeof DurationEntryType>;

export const TextEntryType = defineRecord<SimpleEntryTypeProps>()(
  BaseEntryTypeMembers<SimpleEntryTypeProps>,
  'BaseEntryType.text',
  SIMPLE_FIELDS,
);
export type TextEntryType = InstanceType<typeof TextEntryType>;

export const TextPlusTextEntryType = defineRecord<TextPlusTextEntryTypeProps>()(
  BaseEntryTypeMembers<TextPlusTextEntryTypeProps>,
  'BaseEntryType.textPlusText',
  ['id', 'groupId', 'name', 'fieldName1', 'fieldName2', 'icon', 'hasNotes', ...S],
);
export type TextPlusTextEntryType = InstanceType<typeof TextPlusTextEntryType>;

export const TextPlusTextPlusTextEntryType = defineRecord<TextPlusTextPlusTextEntryTypeProps>()(
  BaseEntryTypeMembers<TextPlusTextPlusTextEntryTypeProps>,
  'BaseEntryType.textPlusTextPlusText',
  ['id', 'groupId', 'name', 'fieldName1', 'fieldName2', 'fieldName3', 'icon', 'hasNotes', ...S],
);
export type TextPlusTextPlusTextEntryType = InstanceType<typeof TextPlusTextPlusTextEntryType>;

/**
 * `PredefinedImageEntryType`: `name` is "image". It carries its stored enabled flag although the
 * type is never hidden here: another writer (sync, a restore) may store it hidden, and the list of
 * types must see that to count as invalid.
 */
export const ImageEntryType = defineRecord<FixedEntryTypeProps>()(
  BaseEntryTypeMembers<FixedEntryTypeProps>,
  'BaseEntryType.image',
  FIXED_FIELDS,
);
export type ImageEntryType = InstanceType<typeof ImageEntryType>;

/** `PredefinedNoteEntryType`: `name` is "note". */
export const NoteEntryType = defineRecord<FixedEntryTypeProps>()(
  BaseEntryTypeMembers<FixedEntryTypeProps>,
  'BaseEntryType.note',
  FIXED_FIELDS,
);
export type NoteEntryType = InstanceType<typeof NoteEntryType>;

/** The closed union of entry types. */
export type BaseEntryType =
  | NotSupportedEntryType
  | BrokenEntryType
  | NumberEntryType
  | NumberPerNumberEntryType
  | NumberPlusNumberEntryType
  | NumberPerNumberPerNumberEntryType
  | NumberPlusNumberPlusNumberEntryType
  | WeightEntryType
  | LengthEntryType
  | JournalEntryType
  | DurationEntryType
  | TextEntryType
  | TextPlusTextEntryType
  | TextPlusTextPlusTextEntryType
  | ImageEntryType
  | NoteEntryType;

/**
 * A type guard for values of unknown origin. It looks at the class, so a plain object with the
 * same fields is refused, and so is an unread row.
 */
export function isBaseEntryType(value: unknown): value is BaseEntryType {
  // One test covers the whole union, because each variant is defined on top of
  // `BaseEntryTypeMembers`.
  return value instanceof BaseEntryTypeMembers;
}

// ------------------------------------------------------------------ reader

/** The error that stands for a required field name that the row lacks. */
export class MissingEntryTypeFieldError extends Error {
  /**
   * Keeps the field name and the full row on the error, so whoever handles it can look at them
   * without parsing the message.
   */
  constructor(
    readonly field: string,
    readonly row: EntryTypeRow,
  ) {
    // For the row `type1` of kind `numberPerNumber` without its second name this reads "Entry type
    // type1 of kind numberPerNumber has no fieldName2".
    super(`Entry type ${row.id} of kind ${row.innerType} has no ${field}`);
    // Without this the error would carry the inherited name "Error".
    this.name = 'MissingEntryTypeFieldError';
  }
}

/**
 * Turns undefined into null, so a variant holds one form of "no value". Zero, false and an empty
 * text pass through unchanged.
 */
function opt<T>(v: T | null | undefined): T | null {
  return v ?? null;
}

/**
 * Copies the eight bookkeeping columns in one place. The fixed kinds don't use it, because it
 * would also hand over `isDeleted`.
 */
function sync(row: EntryTypeRow): EntryTypeSyncFields {
  return {
    serverRevisionVersion: opt(row.serverRevisionVersion),
    serverRevisionUid: opt(row.serverRevisionUid),
    serverModifiedAtUtcDate: opt(row.serverModifiedAtUtcDate),
    order: row.order,
    isEnabled: row.isEnabled,
    isModified: row.isModified,
    isFromServer: row.isFromServer,
    isDeleted: row.isDeleted,
  };
}

/**
 * Throwing gets out of the half-built props in `build`; `fromEntryTypeData` catches the error and
 * gives a broken type instead.
 */
function required(row: EntryTypeRow, field: 'fieldName1' | 'fieldName2' | 'fieldName3'): string {
  const v = row[field];
  // The loose comparison catches both null and undefined. An empty text counts as present and is
  // accepted.
  if (v == null) throw new MissingEntryTypeFieldError(field, row);
  return v;
}

/**
 * Used for unknown kind names and for the name "notSupported" itself. No column is required here,
 * so a lacking `fieldName2` simply stays null.
 */
function notSupportedFrom(row: EntryTypeRow): NotSupportedEntryType {
  return new NotSupportedEntryType({
    id: row.id,
    groupId: row.groupId,
    name: row.name,
    fieldName1: row.fieldName1,
    fieldName2: opt(row.fieldName2),
    fieldName3: opt(row.fieldName3),
    icon: opt(row.icon),
    originalInnerType: row.innerType,
    isEnabled: row.isEnabled,
    hasNotes: row.hasNotes,
    prefix: opt(row.prefix),
    fieldPrefix1: opt(row.fieldPrefix1),
    fieldPrefix2: opt(row.fieldPrefix2),
    fieldPrefix3: opt(row.fieldPrefix3),
    suffix: opt(row.suffix),
    fieldSuffix1: opt(row.fieldSuffix1),
    fieldSuffix2: opt(row.fieldSuffix2),
    fieldSuffix3: opt(row.fieldSuffix3),
    order: row.order,
    isModified: row.isModified,
    serverRevisionVersion: opt(row.serverRevisionVersion),
    serverRevisionUid: opt(row.serverRevisionUid),
    serverModifiedAtUtcDate: opt(row.serverModifiedAtUtcDate),
    isFromServer: row.isFromServer,
    isDeleted: row.isDeleted,
  });
}

/**
 * Reads four columns and demands none of the optional ones, which makes it usable as the way out
 * after an error.
 */
function brokenFrom(row: EntryTypeRow): BrokenEntryType {
  return new BrokenEntryType({ id: row.id, groupId: row.groupId, name: row.name, isEnabled: row.isEnabled });
}

/**
 * Chooses the variant by kind and may throw `MissingEntryTypeFieldError`, so it is called inside
 * the `try` of `fromEntryTypeData`. There is no default branch: every kind has its case, and under
 * strict null checks the compiler objects when a new kind is left out.
 */
function build(row: EntryTypeRow, kind: InnerEntryType | null): BaseEntryType {
  const base = { id: row.id, groupId: row.groupId };
  // Includes name, icon and notes flag, which the fixed kinds don't hold; those start from `base`
  // instead.
  const named = { ...base, name: row.name, icon: opt(row.icon), hasNotes: row.hasNotes };
  // Prefixes and suffixes become empty texts, unlike the nullable columns that go through `opt`,
  // because the props declare them as plain strings.
  const d = (v: string | null | undefined) => v ?? '';
  switch (kind) {
    case 'number':
      return new NumberEntryType({ ...named, prefix: d(row.prefix), suffix: d(row.suffix), ...sync(row) });
    case 'numberPerNumber':
    case 'numberPlusNumber': {
      // Typed explicitly so that a forgotten field is an error here, for both kinds at once. The
      // `required` calls run while the object is being built, so nothing is constructed when a
      // name is lacking.
      const props: TwoNumberEntryTypeProps = {
        ...named,
        fieldName1: required(row, 'fieldName1'),
        fieldName2: required(row, 'fieldName2'),
        prefix: d(row.prefix),
        fieldPrefix1: d(row.fieldPrefix1),
        fieldPrefix2: d(row.fieldPrefix2),
        suffix: d(row.suffix),
        fieldSuffix1: d(row.fieldSuffix1),
        fieldSuffix2: d(row.fieldSuffix2),
        ...sync(row),
      };
      // The props are the same for both kinds; only the class, and with it the variant, differs.
      return kind === 'numberPerNumber'
        ? new NumberPerNumberEntryType(props)
        : new NumberPlusNumberEntryType(props);
    }
    case 'numberPerNumberPerNumber':
    case 'numberPlusNumberPlusNumber': {
      // Names are checked in order, so a row that lacks both the second and the third is reported
      // for `fieldName2` only.
      const props: ThreeNumberEntryTypeProps = {
        ...named,
        fieldName1: required(row, 'fieldName1'),
        fieldName2: required(row, 'fieldName2'),
        fieldName3: required(row, 'fieldName3'),
        prefix: d(row.prefix),
        fieldPrefix1: d(row.fieldPrefix1),
        fieldPrefix2: d(row.fieldPrefix2),
        fieldPrefix3: d(row.fieldPrefix3),
        suffix: d(row.suffix),
        fieldSuffix1: d(row.fieldSuffix1),
        fieldSuffix2: d(row.fieldSuffix2),
        fieldSuffix3: d(row.fieldSuffix3),
        ...sync(row),
      };
      return kind === 'numberPerNumberPerNumber'
        ? new NumberPerNumberPerNumberEntryType(props)
        : new NumberPlusNumberPlusNumberEntryType(props);
    }
    case 'weight':
      // The row's `suffix` is deliberately not passed: for a weight row with the prefix "~" and
      // the suffix "kg" only "~" is kept.
      return new WeightEntryType({ ...named, prefix: d(row.prefix), ...sync(row) });
    case 'length':
      return new LengthEntryType({ ...named, prefix: d(row.prefix), ...sync(row) });
    case 'duration':
      return new DurationEntryType({ ...named, ...sync(row) });
    case 'text':
      return new TextEntryType({ ...named, ...sync(row) });
    case 'textPlusText':
      // `prefix` and `suffix` columns aren't read for the text kinds, as their variants have no
      // such fields.
      return new TextPlusTextEntryType({
        ...named,
        fieldName1: required(row, 'fieldName1'),
        fieldName2: required(row, 'fieldName2'),
        ...sync(row),
      });
    case 'textPlusTextPlusText':
      return new TextPlusTextPlusTextEntryType({
        ...named,
        fieldName1: required(row, 'fieldName1'),
        fieldName2: required(row, 'fieldName2'),
        fieldName3: required(row, 'fieldName3'),
        ...sync(row),
      });
    case 'journal':
    case 'note':
    case 'image': {
      // The stored `name`, `icon`, `hasNotes` and `isDeleted` are left behind. `isEnabled` is
      // copied as it is, also when false.
      const props: FixedEntryTypeProps = {
        ...base,
        serverRevisionVersion: opt(row.serverRevisionVersion),
        serverRevisionUid: opt(row.serverRevisionUid),
        serverModifiedAtUtcDate: opt(row.serverModifiedAtUtcDate),
        order: row.order,
        isEnabled: row.isEnabled,
        isModified: row.isModified,
        isFromServer: row.isFromServer,
      };
      // Journal is dealt with first, which leaves note and image for the conditional below.
      if (kind === 'journal') return new JournalEntryType(props);
      return kind === 'note' ? new NoteEntryType(props) : new ImageEntryType(props);
    }
    case 'broken':
      // A row stored with this kind is not an error, so nothing is reported, in contrast to a row
      // that becomes broken in the `catch` below.
      return brokenFrom(row);
    case 'notSupported':
    // Null means that the kind name in the row is not a known one. The row keeps that name in
    // `originalInnerType`.
    case null:
      return notSupportedFrom(row);
  }
}

/** Reads one entry type row; never throws. A lacking required field name is reported and gives `broken`. */
function fromEntryTypeData(row: EntryTypeRow): BaseEntryType {
  // The lookup is exact: "number" gives a kind, "Number" gives null and leads to the not-supported
  // variant.
  const kind = innerEntryTypeByName(row.innerType);
  try {
    return build(row, kind);
  } catch (error) {
    // Reported once per reading, so reading the same faulty row again reports it again. With no
    // reporter set the error goes to the platform's crash reporting as non-fatal.
    reportUnreadableRow(error);
    // The caller still gets a value with the row's id, group, name and enabled flag, so one
    // unreadable row doesn't stop a list from loading.
    return brokenFrom(row);
  }
}

/** Static members of the union (`BaseEntryType.fromEntryTypeData`). */
export const BaseEntryType = {
  fromEntryTypeData,
  is: isBaseEntryType,
} as const;
