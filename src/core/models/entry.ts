/**
 * `BaseEntry`, the closed union of entries with one variant per kind, and the records
 * that pair entries with their types. Formatting, aggregation (1.107), share texts
 * (1.109) and the reader (1.114) live beside this file; the static members are gathered in
 * `BaseEntry` (base_entry.ts).
 */
import type { AppLocalizations } from '../../l10n';
import type { DateTime } from './date_time';
import type { InnerEntryType } from './entry_kinds';
import { quantitativeFormattedValueOf, quantitativeValueOf, withFormattedFields } from './entry_formatting';
import { toCopyFormat, toShareFormat } from './entry_share';
import type { BaseEntryType } from './entry_type';
import type { IconData } from './icons';
import { type LengthUnit, lengthUnitToString, type WeightUnit, weightUnitToString } from './units';
import { defineRecord, ValueRecord } from '../../fernwick/core/utils/value_record';

// ------------------------------------------------------------------ fields

/** The sync tail, the seven fields that end most variants, in this order. */
export interface SyncTail {
  /**
   * This interface exists for the compiler alone; the names used at run time are in `TAIL`, so a
   * field added here must be added there too.
   */
  readonly createdAtUtcDate: DateTime;
  readonly isModified: boolean;
  readonly serverRevisionVersion: number | null;
  readonly serverRevisionUid: string | null;
  readonly serverModifiedAtUtcDate: DateTime | null;
  readonly isFromServer: boolean;
  readonly isDeleted: boolean;
}

/**
 * The names of `SyncTail` as values, spread into the field lists of the variants that carry the
 * tail. `as const` keeps each name a literal type instead of widening it to `string`.
 * `NotSupportedEntry` is the one list that places further names after the tail.
 */
const TAIL = [
  'createdAtUtcDate',
  'isModified',
  'serverRevisionVersion',
  'serverRevisionUid',
  'serverModifiedAtUtcDate',
  'isFromServer',
  'isDeleted',
] as const;

/**
 * The three fields that every variant has, `BrokenEntry` included, so they can be read without
 * first narrowing the union.
 */
interface EntryHead {
  readonly id: string;
  readonly typeId: string;
  readonly utcDate: DateTime;
}

/**
 * The names of `EntryHead` as values. Each variant's field list starts with this spread, so a
 * change here reaches all of them at once.
 */
const HEAD = ['id', 'typeId', 'utcDate'] as const;

/**
 * Holds numbered value slots rather than fields with a meaning of their own. Each field outside
 * the head and the tail may be null, even the two file flags, which are plain booleans in
 * `ImageEntryProps`.
 */
export interface NotSupportedEntryProps extends EntryHead, SyncTail {
  readonly numberValue1: number | null;
  readonly numberValue2: number | null;
  readonly numberValue3: number | null;
  readonly textValue1: string | null;
  readonly textValue2: string | null;
  readonly textValue3: string | null;
  readonly notes: string | null;
  readonly clientFilePath: string | null;
  readonly hasClientFile: boolean | null;
  readonly blurHash: string | null;
  readonly serverFilePath: string | null;
  readonly hasServerFile: boolean | null;
}

/**
 * Has no sync tail, only the creation date from it. Code that reads `isDeleted`, `isModified` or a
 * server field from a `BaseEntry` must therefore rule this variant out first.
 */
export interface BrokenEntryProps extends EntryHead {
  readonly createdAtUtcDate: DateTime;
}

/**
 * The number and its text are stored side by side, so changing `numberValue` does not by itself
 * change `formattedValue`; `copyWithFormattedFields` is the call that computes the text afresh.
 */
export interface NumberEntryProps extends EntryHead, SyncTail {
  readonly formattedValue: string;
  readonly numberValue: number;
  readonly prefix: string;
  readonly suffix: string;
  readonly notes: string | null;
}

/**
 * Shared by `NumberPerNumberEntry` and `NumberPlusNumberEntry`. Nothing in these fields tells
 * which of the two an entry is; that comes from the variant. The result is held as data beside its
 * two operands, and each operand has its own name, prefix and suffix apart from those of the whole
 * entry.
 */
export interface TwoNumberEntryProps extends EntryHead, SyncTail {
  readonly formattedResult: string;
  readonly formattedValue1: string;
  readonly formattedValue2: string;
  readonly formattedExpression: string;
  readonly numberResult: number;
  readonly numberValue1: number;
  readonly numberValue2: number;
  readonly prefix: string;
  readonly suffix: string;
  readonly fieldName1: string;
  readonly fieldName2: string;
  readonly fieldPrefix1: string;
  readonly fieldPrefix2: string;
  readonly fieldSuffix1: string;
  readonly fieldSuffix2: string;
  readonly notes: string | null;
}

/**
 * The two-number shape with a third operand, again shared by a "per" and a "plus" variant. The
 * trailing digits tie fields together: `numberValue3`, `formattedValue3`, `fieldName3`,
 * `fieldPrefix3` and `fieldSuffix3` describe one operand.
 */
export interface ThreeNumberEntryProps extends EntryHead, SyncTail {
  readonly formattedResult: string;
  readonly formattedValue1: string;
  readonly formattedValue2: string;
  readonly formattedValue3: string;
  readonly formattedExpression: string;
  readonly numberResult: number;
  readonly numberValue1: number;
  readonly numberValue2: number;
  readonly numberValue3: number;
  readonly prefix: string;
  readonly suffix: string;
  readonly fieldName1: string;
  readonly fieldName2: string;
  readonly fieldName3: string;
  readonly fieldPrefix1: string;
  readonly fieldPrefix2: string;
  readonly fieldPrefix3: string;
  readonly fieldSuffix1: string;
  readonly fieldSuffix2: string;
  readonly fieldSuffix3: string;
  readonly notes: string | null;
}

/**
 * The fields of `NumberEntryProps` plus the unit. The unit is kept on the entry itself, so each
 * entry states the unit it belongs to.
 */
export interface WeightEntryProps extends EntryHead, SyncTail {
  readonly formattedValue: string;
  readonly numberValue: number;
  readonly prefix: string;
  readonly suffix: string;
  readonly unit: WeightUnit;
  readonly notes: string | null;
}

/**
 * Differs from `WeightEntryProps` in the type of `unit` alone, so a change to the common fields
 * usually belongs in both.
 */
export interface LengthEntryProps extends EntryHead, SyncTail {
  readonly formattedValue: string;
  readonly numberValue: number;
  readonly prefix: string;
  readonly suffix: string;
  readonly unit: LengthUnit;
  readonly notes: string | null;
}

/**
 * One value in several forms: a number, its text, an emoji and an icon. All four are required;
 * only the notes may be null.
 */
export interface JournalEntryProps extends EntryHead, SyncTail {
  readonly numberValue: number;
  readonly formattedValue: string;
  readonly emojiValue: string;
  readonly iconData: IconData;
  readonly notes: string | null;
}

/**
 * `numberValue` is a plain number here, not a `Duration` object, and there is no prefix, suffix or
 * unit field.
 */
export interface DurationEntryProps extends EntryHead, SyncTail {
  readonly numberValue: number;
  readonly formattedValue: string;
  readonly notes: string | null;
}

export interface TextEntryProps extends EntryHead, SyncTail {
  readonly textValue: string;
  readonly notes: string | null;
}

/**
 * The field names travel with the entry next to the texts, so an entry can be labelled without its
 * type at hand.
 */
export interface TextPlusTextEntryProps extends EntryHead, SyncTail {
  readonly textValue1: string;
  readonly textValue2: string;
  readonly fieldName1: string;
  readonly fieldName2: string;
  readonly notes: string | null;
}

export interface TextPlusTextPlusTextEntryProps extends EntryHead, SyncTail {
  readonly textValue1: string;
  readonly textValue2: string;
  readonly textValue3: string;
  readonly fieldName1: string;
  readonly fieldName2: string;
  readonly fieldName3: string;
  readonly notes: string | null;
}

/**
 * The free text is called `description` here, and there is no `notes` field, so code that gathers
 * notes over the union needs a separate case for images. The client path is required while the
 * server path may be null; the two flags are separate fields and have to be set along with the
 * paths.
 */
export interface ImageEntryProps extends EntryHead, SyncTail {
  readonly blurHash: string | null;
  readonly aspectRatio: number;
  readonly width: number;
  readonly height: number;
  readonly size: number;
  readonly imagePath: string;
  readonly thumbnailPath: string;
  readonly relativeClientFilePath: string;
  readonly serverFilePath: string | null;
  readonly hasClientFile: boolean;
  readonly hasServerFile: boolean;
  readonly description: string | null;
}

/**
 * Here `notes` is the content itself and cannot be null, while in the other variants that have the
 * field it is an optional addition.
 */
export interface NoteEntryProps extends EntryHead, SyncTail {
  readonly notes: string;
}

// ------------------------------------------------------------------ union-wide members

/** One callback per variant, in declaration order; all sixteen are required. */
export interface BaseEntryCases<R> {
  /**
   * The keys must equal the variant names, because `BaseEntryMembers.map` finds the callback by
   * that name at run time. A new variant needs its key here, its record below and its place in the
   * `BaseEntry` union; the new key then makes the compiler flag each `map` call that does not
   * handle it.
   */
  notSupported: (e: NotSupportedEntry) => R;
  broken: (e: BrokenEntry) => R;
  number: (e: NumberEntry) => R;
  numberPerNumber: (e: NumberPerNumberEntry) => R;
  numberPlusNumber: (e: NumberPlusNumberEntry) => R;
  numberPerNumberPerNumber: (e: NumberPerNumberPerNumberEntry) => R;
  numberPlusNumberPlusNumber: (e: NumberPlusNumberPlusNumberEntry) => R;
  weight: (e: WeightEntry) => R;
  length: (e: LengthEntry) => R;
  journal: (e: JournalEntry) => R;
  duration: (e: DurationEntry) => R;
  text: (e: TextEntry) => R;
  textPlusText: (e: TextPlusTextEntry) => R;
  textPlusTextPlusText: (e: TextPlusTextPlusTextEntry) => R;
  image: (e: ImageEntry) => R;
  note: (e: NoteEntry) => R;
}

/** Members shared by every variant of `BaseEntry`. */
export abstract class BaseEntryMembers<P extends object> extends ValueRecord<P> {
  /**
   * `declare` gives these fields a type but emits no code. A plain field declaration could, under
   * standard class field semantics, reset the value to undefined after the base constructor had
   * run. The four listed are those that all variants share, which is why the rest of the sync tail
   * is absent.
   */
  declare readonly id: string;
  declare readonly typeId: string;
  declare readonly utcDate: DateTime;
  declare readonly createdAtUtcDate: DateTime;

  /** The kind of the same name as the variant. */
  get innerType(): InnerEntryType {
    // The cast is not checked by the compiler, so the names in `InnerEntryType` and the variant
    // names have to be kept equal by hand.
    return this.variant as InnerEntryType;
  }

  /** Calls the callback of this variant with the entry itself. */
  map<R>(cases: BaseEntryCases<R>): R {
    // The callbacks take different entry types, so the lookup by a computed name goes through
    // `unknown`. For a `NumberEntry` the variant is "number" and `cases.number` is picked.
    const f = (cases as unknown as Record<string, (e: unknown) => R>)[this.variant];
    // The callback is called detached from `cases`, so one that uses `this` to reach its sibling
    // callbacks will not find them; arrow functions are unaffected. A key missing at run time,
    // possible only past the type check, ends in a TypeError.
    return f!(this);
  }

  /**
   * `FormattableEntry.copyWithFormattedFields`: the same variant with its formatted
   * fields computed afresh; variants without formatted fields come back unchanged.
   */
  copyWithFormattedFields(): this {
    // The compiler cannot prove that `this` is a member of the union, hence the cast on the way
    // in. The cast on the way out relies on the helper handing back the same variant it was given.
    return withFormattedFields(this as unknown as BaseEntry) as unknown as this;
  }

  /** The number graphs read, or null. */
  get quantitativeValue(): number | null {
    // Worked out on each read and not stored, so the value follows the entry's own fields. Callers
    // must handle null before doing arithmetic with it.
    return quantitativeValueOf(this as unknown as BaseEntry);
  }

  /** The text graphs show for it, or null. */
  get quantitativeFormattedValue(): string | null {
    return quantitativeFormattedValueOf(this as unknown as BaseEntry);
  }

  /** The share text. */
  toShareFormat(entryType: BaseEntryType, l10n: AppLocalizations): Promise<string> {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse; writing `this.toShareFormat` here would.
    return toShareFormat(this as unknown as BaseEntry, entryType, l10n);
  }

  /** The clipboard text. */
  toCopyFormat(): Promise<string> {
    // As above, this reaches the import of the same name. Unlike the share text, it needs neither
    // the entry type nor the localizations.
    return toCopyFormat(this as unknown as BaseEntry);
  }
}

// ------------------------------------------------------------------ variants

export const NotSupportedEntry = defineRecord<NotSupportedEntryProps>()(
  BaseEntryMembers<NotSupportedEntryProps>,
  'BaseEntry.notSupported',
  [
    ...HEAD,
    'numberValue1',
    'numberValue2',
    'numberValue3',
    'textValue1',
    'textValue2',
    'textValue3',
    'notes',
    'clientFilePath',
    'hasClientFile',
    'blurHash',
    ...TAIL,
    'serverFilePath',
    'hasServerFile',
  ],
);
/**
 * A type under the same name as the constant: the name then works both as a value, for building
 * entries, and as an annotation, as in `BaseEntryCases`. The other records repeat this pairing.
 */
export type NotSupportedEntry = InstanceType<typeof NotSupportedEntry>;

/**
 * Lists the creation date by hand instead of spreading `TAIL`, matching `BrokenEntryProps`, which
 * lacks the other six tail fields.
 */
export const BrokenEntry = defineRecord<BrokenEntryProps>()(
  BaseEntryMembers<BrokenEntryProps>,
  'BaseEntry.broken',
  [...HEAD, 'createdAtUtcDate'],
);
export type BrokenEntry = InstanceType<typeof BrokenEntry>;

/**
 * The empty first call fixes the props type, and the second call lets the compiler infer the rest
 * from its arguments; TypeScript does not infer some type arguments of one call while others are
 * given. The part of the label after the dot is the key used in `BaseEntryCases`.
 */
export const NumberEntry = defineRecord<NumberEntryProps>()(
  BaseEntryMembers<NumberEntryProps>,
  'BaseEntry.number',
  [...HEAD, 'formattedValue', 'numberValue', 'prefix', 'suffix', 'notes', ...TAIL],
);
export type NumberEntry = InstanceType<typeof NumberEntry>;

/**
 * One list for both two-number variants, so they cannot drift apart: 3 head names, 16 of their own
 * and 7 from the tail, 26 in all. It has to name the same fields as `TwoNumberEntryProps`.
 */
const TWO_NUMBER_FIELDS = [
  ...HEAD,
  'formattedResult',
  'formattedValue1',
  'formattedValue2',
  'formattedExpression',
  'numberResult',
  'numberValue1',
  'numberValue2',
  'prefix',
  'suffix',
  'fieldName1',
  'fieldName2',
  'fieldPrefix1',
  'fieldPrefix2',
  'fieldSuffix1',
  'fieldSuffix2',
  'notes',
  ...TAIL,
] as const;

/**
 * Built from the same props and the same list as `NumberPlusNumberEntry`; the label is what sets
 * them apart, so code must branch on the variant and not on which fields are present.
 */
export const NumberPerNumberEntry = defineRecord<TwoNumberEntryProps>()(
  BaseEntryMembers<TwoNumberEntryProps>,
  'BaseEntry.numberPerNumber',
  TWO_NUMBER_FIELDS,
);
export type NumberPerNumberEntry = InstanceType<typeof NumberPerNumberEntry>;

export const NumberPlusNumberEntry = defineRecord<TwoNumberEntryProps>()(
  BaseEntryMembers<TwoNumberEntryProps>,
  'BaseEntry.numberPlusNumber',
  TWO_NUMBER_FIELDS,
);
export type NumberPlusNumberEntry = InstanceType<typeof NumberPlusNumberEntry>;

/**
 * The counterpart for three operands: 3 head names, 21 of their own and 7 from the tail, 31 in
 * all. A field added per operand needs three names here and three in `ThreeNumberEntryProps`.
 */
const THREE_NUMBER_FIELDS = [
  ...HEAD,
  'formattedResult',
  'formattedValue1',
  'formattedValue2',
  'formattedValue3',
  'formattedExpression',
  'numberResult',
  'numberValue1',
  'numberValue2',
  'numberValue3',
  'prefix',
  'suffix',
  'fieldName1',
  'fieldName2',
  'fieldName3',
  'fieldPrefix1',
  'fieldPrefix2',
  'fieldPrefix3',
  'fieldSuffix1',
  'fieldSuffix2',
  'fieldSuffix3',
  'notes',
  ...TAIL,
] as const;

/**
 * Like the two-number pair, this and the "plus" record below share props and list and differ by
 * label.
 */
export const NumberPerNumberPerNumberEntry = defineRecord<ThreeNumberEntryProps>()(
  BaseEntryMembers<ThreeNumberEntryProps>,
  'BaseEntry.numberPerNumberPerNumber',
  THREE_NUMBER_FIELDS,
);
export type NumberPerNumberPerNumberEntry = InstanceType<typeof NumberPerNumberPerNumberEntry>;

export const NumberPlusNumberPlusNumberEntry = defineRecord<ThreeNumberEntryProps>()(
  BaseEntryMembers<ThreeNumberEntryProps>,
  'BaseEntry.numberPlusNumberPlusNumber',
  THREE_NUMBER_FIELDS,
);
export type NumberPlusNumberPlusNumberEntry = InstanceType<typeof NumberPlusNumberPlusNumberEntry>;

/**
 * `unit` is the one field given a formatter of its own, `weightUnitToString`. The key under
 * `formatters` has to match the field name, so renaming the field means changing it in the props,
 * the list and here.
 */
export const WeightEntry = defineRecord<WeightEntryProps>()(
  BaseEntryMembers<WeightEntryProps>,
  'BaseEntry.weight',
  [...HEAD, 'formattedValue', 'numberValue', 'prefix', 'suffix', 'unit', 'notes', ...TAIL],
  { formatters: { unit: weightUnitToString } },
);
export type WeightEntry = InstanceType<typeof WeightEntry>;

/**
 * The same field list as `WeightEntry`, with the length unit's text function in place of the
 * weight one. Swapping the two functions would pair a unit with the wrong type.
 */
export const LengthEntry = defineRecord<LengthEntryProps>()(
  BaseEntryMembers<LengthEntryProps>,
  'BaseEntry.length',
  [...HEAD, 'formattedValue', 'numberValue', 'prefix', 'suffix', 'unit', 'notes', ...TAIL],
  { formatters: { unit: lengthUnitToString } },
);
export type LengthEntry = InstanceType<typeof LengthEntry>;

export const JournalEntry = defineRecord<JournalEntryProps>()(
  BaseEntryMembers<JournalEntryProps>,
  'BaseEntry.journal',
  [...HEAD, 'numberValue', 'formattedValue', 'emojiValue', 'iconData', 'notes', ...TAIL],
);
export type JournalEntry = InstanceType<typeof JournalEntry>;

export const DurationEntry = defineRecord<DurationEntryProps>()(
  BaseEntryMembers<DurationEntryProps>,
  'BaseEntry.duration',
  [...HEAD, 'numberValue', 'formattedValue', 'notes', ...TAIL],
);
export type DurationEntry = InstanceType<typeof DurationEntry>;

export const TextEntry = defineRecord<TextEntryProps>()(BaseEntryMembers<TextEntryProps>, 'BaseEntry.text', [
  ...HEAD,
  'textValue',
  'notes',
  ...TAIL,
]);
export type TextEntry = InstanceType<typeof TextEntry>;

export const TextPlusTextEntry = defineRecord<TextPlusTextEntryProps>()(
  BaseEntryMembers<TextPlusTextEntryProps>,
  'BaseEntry.textPlusText',
  [...HEAD, 'textValue1', 'textValue2', 'fieldName1', 'fieldName2', 'notes', ...TAIL],
);
export type TextPlusTextEntry = InstanceType<typeof TextPlusTextEntry>;

export const TextPlusTextPlusTextEntry = defineRecord<TextPlusTextPlusTextEntryProps>()(
  BaseEntryMembers<TextPlusTextPlusTextEntryProps>,
  'BaseEntry.textPlusTextPlusText',
  [
    ...HEAD,
    'textValue1',
    'textValue2',
    'textValue3',
    'fieldName1',
    'fieldName2',
    'fieldName3',
    'notes',
    ...TAIL,
  ],
);
export type TextPlusTextPlusTextEntry = InstanceType<typeof TextPlusTextPlusTextEntry>;

/**
 * Here the server path and its flag stand before the tail, whereas `NotSupportedEntry` lists them
 * after it; the two lists cannot be merged without changing the order of one.
 */
export const ImageEntry = defineRecord<ImageEntryProps>()(
  BaseEntryMembers<ImageEntryProps>,
  'BaseEntry.image',
  [
    ...HEAD,
    'blurHash',
    'aspectRatio',
    'width',
    'height',
    'size',
    'imagePath',
    'thumbnailPath',
    'relativeClientFilePath',
    'serverFilePath',
    'hasClientFile',
    'hasServerFile',
    'description',
    ...TAIL,
  ],
);
export type ImageEntry = InstanceType<typeof ImageEntry>;

export const NoteEntry = defineRecord<NoteEntryProps>()(BaseEntryMembers<NoteEntryProps>, 'BaseEntry.note', [
  ...HEAD,
  'notes',
  ...TAIL,
]);
export type NoteEntry = InstanceType<typeof NoteEntry>;

/** The closed union of entries. */
export type BaseEntry =
  | NotSupportedEntry
  | BrokenEntry
  | NumberEntry
  | NumberPerNumberEntry
  | NumberPlusNumberEntry
  | NumberPerNumberPerNumberEntry
  | NumberPlusNumberPlusNumberEntry
  | WeightEntry
  | LengthEntry
  | JournalEntry
  | DurationEntry
  | TextEntry
  | TextPlusTextEntry
  | TextPlusTextPlusTextEntry
  | ImageEntry
  | NoteEntry;

/**
 * Tests the prototype chain and not the fields: a plain object with the same content, such as
 * parsed JSON, gives false, and so do null and undefined. The pairing records below extend
 * `PairBase`, so they are not taken for entries either.
 */
export function isBaseEntry(value: unknown): value is BaseEntry {
  return value instanceof BaseEntryMembers;
}

// ------------------------------------------------------------------ pairing records

abstract class PairBase<P extends object> extends ValueRecord<P> {}

/**
 * Holds one entry next to one type. Nothing here compares the entry's `typeId` with the type, so
 * whoever builds the pair must match them.
 */
export interface BaseEntryWithBaseEntryTypeProps {
  readonly baseEntryType: BaseEntryType;
  readonly baseEntry: BaseEntry;
}

export const BaseEntryWithBaseEntryType = defineRecord<BaseEntryWithBaseEntryTypeProps>()(
  PairBase<BaseEntryWithBaseEntryTypeProps>,
  'BaseEntryWithBaseEntryType',
  ['baseEntryType', 'baseEntry'],
);
export type BaseEntryWithBaseEntryType = InstanceType<typeof BaseEntryWithBaseEntryType>;

/**
 * One type for a whole list of entries. The list may be empty, in which case the type is still
 * present. `readonly` binds at compile time only and does not freeze the array.
 */
export interface BaseEntriesWithBaseEntryTypeProps {
  readonly baseEntryType: BaseEntryType;
  readonly baseEntries: readonly BaseEntry[];
}

export const BaseEntriesWithBaseEntryType = defineRecord<BaseEntriesWithBaseEntryTypeProps>()(
  PairBase<BaseEntriesWithBaseEntryTypeProps>,
  'BaseEntriesWithBaseEntryType',
  ['baseEntryType', 'baseEntries'],
);
export type BaseEntriesWithBaseEntryType = InstanceType<typeof BaseEntriesWithBaseEntryType>;

/**
 * For entries of mixed types: the types come in a map instead of a single field. A lookup in it
 * can give undefined, which the reader has to handle.
 */
export interface BaseEntriesWithBaseEntryTypesProps {
  readonly baseEntryTypes: ReadonlyMap<string, BaseEntryType>;
  readonly baseEntries: readonly BaseEntry[];
}

/**
 * Extends `PairBase` like the two records above, so it has none of the entry members such as `map`
 * or `innerType`; those are reached through the entries it holds.
 */
export const BaseEntriesWithBaseEntryTypes = defineRecord<BaseEntriesWithBaseEntryTypesProps>()(
  PairBase<BaseEntriesWithBaseEntryTypesProps>,
  'BaseEntriesWithBaseEntryTypes',
  ['baseEntryTypes', 'baseEntries'],
);
export type BaseEntriesWithBaseEntryTypes = InstanceType<typeof BaseEntriesWithBaseEntryTypes>;
