/**
 * The formatted fields of value entries (`copyWithFormattedFields`) and the graph
 * number and text of every entry (`quantitativeValue`, `quantitativeFormattedValue`).
 */
import { Duration } from './duration';
import type {
  BaseEntry,
  BaseEntryCases,
  DurationEntry,
  JournalEntry,
  LengthEntry,
  NumberEntry,
  NumberPerNumberEntry,
  NumberPerNumberPerNumberEntry,
  NumberPlusNumberEntry,
  NumberPlusNumberPlusNumberEntry,
  ThreeNumberEntryProps,
  TwoNumberEntryProps,
  WeightEntry,
} from './entry';
import { type IconData, materialIcon } from './icons';
import { formatEntryNumber } from './number_format';
import { Length, lengthUnitSymbol, Weight, weightUnitSymbol } from './units';

/** The mood table, 1 to 5; 6 and more take the last row. */
export const moodTable: ReadonlyMap<number, { readonly emoji: string; readonly icon: IconData }> = new Map([
  [1, { emoji: '\u{1F614}', icon: materialIcon('sentiment_very_dissatisfied') }],
  [2, { emoji: '\u{1F641}', icon: materialIcon('sentiment_dissatisfied') }],
  [3, { emoji: '\u{1F610}', icon: materialIcon('sentiment_neutral') }],
  [4, { emoji: '\u{1F642}', icon: materialIcon('sentiment_satisfied_alt') }],
  [5, { emoji: '\u{1F604}', icon: materialIcon('sentiment_very_satisfied_sharp') }],
]);

/** The mood row of a value: its whole part (cut toward zero); 6 and more give mood 5. */
export function moodOf(value: number): { readonly emoji: string; readonly icon: IconData } {
  // Cutting comes before clamping, so a fraction never lifts the mood: 3.5 gives 3 and 4.9 gives
  // 4.
  const w = Math.trunc(value);
  // The clamp keeps the key within the table's 1 to 5, which the non-null assertion relies on.
  // Zero and negative values land on 1, and 7 lands on 5.
  return moodTable.get(Math.min(Math.max(w, 1), 5))!;
}

/** The icon of mood 1, which a journal entry holds before formatting. */
export function initialMoodIcon(): IconData {
  return moodTable.get(1)!.icon;
}

/**
 * Nothing is put between the parts, so any space before a unit must already be in the suffix.
 */
const fmt = (prefix: string, value: number, suffix: string) =>
  `${prefix}${formatEntryNumber(value)}${suffix}`;

/**
 * Formats the stored numberResult without recomputing it, so code that changes the values has to
 * set the result first, as the summing code does. The joiner affects the expression text alone:
 * values formatted as 3.0 and 4.0 with ' x ' give "3.0 x 4.0".
 */
function twoNumbers(
  e: NumberPerNumberEntry | NumberPlusNumberEntry,
  joiner: string,
): Partial<TwoNumberEntryProps> {
  const formattedValue1 = fmt(e.fieldPrefix1, e.numberValue1, e.fieldSuffix1);
  const formattedValue2 = fmt(e.fieldPrefix2, e.numberValue2, e.fieldSuffix2);
  return {
    formattedValue1,
    formattedValue2,
    formattedResult: fmt(e.prefix, e.numberResult, e.suffix),
    formattedExpression: `${formattedValue1}${joiner}${formattedValue2}`,
  };
}

/**
 * Works as for two values, with the joiner placed twice. The expression reuses the finished value
 * texts, so each field's own prefix and suffix show up in it.
 */
function threeNumbers(
  e: NumberPerNumberPerNumberEntry | NumberPlusNumberPlusNumberEntry,
  joiner: string,
): Partial<ThreeNumberEntryProps> {
  const formattedValue1 = fmt(e.fieldPrefix1, e.numberValue1, e.fieldSuffix1);
  const formattedValue2 = fmt(e.fieldPrefix2, e.numberValue2, e.fieldSuffix2);
  const formattedValue3 = fmt(e.fieldPrefix3, e.numberValue3, e.fieldSuffix3);
  return {
    formattedValue1,
    formattedValue2,
    formattedValue3,
    formattedResult: fmt(e.prefix, e.numberResult, e.suffix),
    formattedExpression: `${formattedValue1}${joiner}${formattedValue2}${joiner}${formattedValue3}`,
  };
}

/** The formatted fields of each value kind, from its other fields; kinds without them are absent. */
const _formattedFields: Readonly<Record<string, ((e: never) => object) | undefined>> = {
  number: (e: NumberEntry) => ({ formattedValue: fmt(e.prefix, e.numberValue, e.suffix) }),
  numberPerNumber: (e: NumberPerNumberEntry) => twoNumbers(e, ' x '),
  numberPlusNumber: (e: NumberPlusNumberEntry) => twoNumbers(e, ' + '),
  numberPerNumberPerNumber: (e: NumberPerNumberPerNumberEntry) => threeNumbers(e, ' x '),
  numberPlusNumberPlusNumber: (e: NumberPlusNumberPlusNumberEntry) => threeNumbers(e, ' + '),
  weight: (e: WeightEntry) => ({
    formattedValue: `${e.prefix}${new Weight(e.numberValue, e.unit).format()}`,
    suffix: ` ${weightUnitSymbol(e.unit)}`,
  }),
  length: (e: LengthEntry) => ({
    formattedValue: `${e.prefix}${new Length(e.numberValue, e.unit).format()}`,
    suffix: ` ${lengthUnitSymbol(e.unit)}`,
  }),
  journal: (e: JournalEntry) => {
    const mood = moodOf(e.numberValue);
    return { formattedValue: formatEntryNumber(e.numberValue), emojiValue: mood.emoji, iconData: mood.icon };
  },
  duration: (e: DurationEntry) => ({
    formattedValue: Duration.seconds(Math.trunc(e.numberValue)).shortFormat(),
  }),
};

/** The entry with its formatted fields computed afresh (variants without them unchanged). */
export function withFormattedFields(entry: BaseEntry): BaseEntry {
  const formatted = _formattedFields[entry.variant];
  return formatted ? (entry.copyWith(formatted(entry as never) as never) as BaseEntry) : entry;
}

/**
 * The fields of a new entry of `variant` with its formatted fields written into them, as
 * `withFormattedFields` would give them once it is built: one record instead of two.
 */
export function withFormattedFieldsOf<T extends object>(variant: string, fields: T): T {
  const formatted = _formattedFields[variant];
  return formatted ? Object.assign(fields, formatted(fields as never)) : fields;
}

const none = () => null;

const _quantitativeValue: BaseEntryCases<number | null> = {
  notSupported: none,
  broken: none,
  number: (e) => e.numberValue,
  numberPerNumber: (e) => e.numberResult,
  numberPlusNumber: (e) => e.numberResult,
  numberPerNumberPerNumber: (e) => e.numberResult,
  numberPlusNumberPlusNumber: (e) => e.numberResult,
  weight: (e) => e.numberValue,
  length: (e) => e.numberValue,
  journal: (e) => e.numberValue,
  duration: (e) => e.numberValue,
  text: none,
  textPlusText: none,
  textPlusTextPlusText: none,
  image: none,
  note: none,
};

export function quantitativeValueOf(entry: BaseEntry): number | null {
  return entry.map(_quantitativeValue);
}

const _quantitativeFormattedValue: BaseEntryCases<string | null> = {
  notSupported: none,
  broken: none,
  number: (e) => e.formattedValue,
  numberPerNumber: (e) => e.formattedResult,
  numberPlusNumber: (e) => e.formattedResult,
  numberPerNumberPerNumber: (e) => e.formattedResult,
  numberPlusNumberPlusNumber: (e) => e.formattedResult,
  weight: (e) => e.formattedValue,
  length: (e) => e.formattedValue,
  journal: (e) => e.formattedValue,
  duration: (e) => e.formattedValue,
  text: none,
  textPlusText: none,
  textPlusTextPlusText: none,
  image: none,
  note: none,
};

export function quantitativeFormattedValueOf(entry: BaseEntry): string | null {
  return entry.map(_quantitativeFormattedValue);
}
