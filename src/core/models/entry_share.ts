/** The share-sheet and clipboard texts of an entry. */
import type { AppLocalizations } from '../../l10n';
import { isNullOrWhiteSpace } from '../utils/extensions/enum_extensions';
import type { BaseEntry } from './entry';
import type { BaseEntryType } from './entry_type';
import { UnimplementedError } from './entry_type_names';

/**
 * The return type `never` lets this stand in callbacks that must give `string[]` as well as in
 * those that must give `string`. Both the share and the copy path end here, so their messages are
 * identical.
 */
function refuse(what: 'an image' | 'a notSupported' | 'a broken'): never {
  throw new UnimplementedError(
    `Called "toShareFormat" with ${what} entry, but this method does not support this innerEntryType`,
  );
}

/** The value lines of the share text; refuses pictures, broken and not-supported entries. */
function shareValueLines(entry: BaseEntry, l10n: AppLocalizations): string[] {
  // `map` runs just the callback of the entry's own variant. Each callback gives separate lines
  // without line breaks of its own making; `shareText` joins them.
  return entry.map<string[]>({
    notSupported: () => refuse('a notSupported'),
    broken: () => refuse('a broken'),
    image: () => refuse('an image'),
    number: (e) => [e.formattedValue],
    weight: (e) => [e.formattedValue],
    length: (e) => [e.formattedValue],
    duration: (e) => [e.formattedValue],
    journal: (e) => [e.emojiValue],
    // With weight 10, reps 5 and the suffix " kg" this gives "Weight: 10.0 kg", "Reps: 5.0" and
    // "Result: 10.0 kg x 5.0". Only the result label is translated; field names are the stored
    // ones.
    numberPerNumber: (e) => [
      `${e.fieldName1}: ${e.formattedValue1}`,
      `${e.fieldName2}: ${e.formattedValue2}`,
      `${l10n.result}: ${e.formattedExpression}`,
    ],
    numberPlusNumber: (e) => [
      `${e.fieldName1}: ${e.formattedValue1}`,
      `${e.fieldName2}: ${e.formattedValue2}`,
      `${l10n.result}: ${e.formattedExpression}`,
    ],
    numberPerNumberPerNumber: (e) => [
      `${e.fieldName1}: ${e.formattedValue1}`,
      `${e.fieldName2}: ${e.formattedValue2}`,
      `${e.fieldName3}: ${e.formattedValue3}`,
      `${l10n.result}: ${e.formattedExpression}`,
    ],
    numberPlusNumberPlusNumber: (e) => [
      `${e.fieldName1}: ${e.formattedValue1}`,
      `${e.fieldName2}: ${e.formattedValue2}`,
      `${e.fieldName3}: ${e.formattedValue3}`,
      `${l10n.result}: ${e.formattedExpression}`,
    ],
    text: (e) => [e.textValue],
    textPlusText: (e) => [`${e.fieldName1}: ${e.textValue1}`, `${e.fieldName2}: ${e.textValue2}`],
    textPlusTextPlusText: (e) => [
      `${e.fieldName1}: ${e.textValue1}`,
      `${e.fieldName2}: ${e.textValue2}`,
      `${e.fieldName3}: ${e.textValue3}`,
    ],
    note: (e) => [e.notes],
  });
}

/**
 * Not every variant is sure to hold `notes`, hence the `in` test before the cast. A lacking or
 * undefined value becomes null, which the caller treats as blank.
 */
function notesOf(entry: BaseEntry): string | null {
  return 'notes' in entry ? ((entry as { notes: string | null }).notes ?? null) : null;
}

/** Builds the share text synchronously (throws for the refused variants). */
export function shareText(entry: BaseEntry, entryType: BaseEntryType, l10n: AppLocalizations): string {
  // Runs first, so a refused variant throws before any other part of the text is worked out.
  const lines = shareValueLines(entry, l10n);
  // The title comes from the type passed in, not from the entry, so callers must pass the type
  // that belongs to it.
  const name = entryType.localizedPredefinedNameOrDefault(l10n);
  // The stored instant is UTC and is shown in the local zone. `l10n` plays no part in the date
  // format.
  const moment = entry.utcDate.toLocal().formatToDateAndTime();
  let text = `${l10n.xOnY(name, moment)}:\n${lines.join('\n')}`;
  const notes = notesOf(entry);
  // Whitespace only decides whether the section appears; notes that do appear are added untrimmed
  // after one empty line.
  if (!isNullOrWhiteSpace(notes)) text += `\n\n${l10n.notes}:\n${notes}`;
  return text;
}

/** Builds the clipboard text synchronously (throws for the refused variants). */
export function copyText(entry: BaseEntry): string {
  // Unlike the share text, this has no title, date or notes section.
  return entry.map<string>({
    notSupported: () => refuse('a notSupported'),
    broken: () => refuse('a broken'),
    image: () => refuse('an image'),
    number: (e) => e.formattedValue,
    weight: (e) => e.formattedValue,
    length: (e) => e.formattedValue,
    duration: (e) => e.formattedValue,
    journal: (e) => e.emojiValue,
    // The four multi-number kinds copy the expression alone, such as "10.0 kg x 5.0", whereas
    // sharing also lists each field.
    numberPerNumber: (e) => e.formattedExpression,
    numberPlusNumber: (e) => e.formattedExpression,
    numberPerNumberPerNumber: (e) => e.formattedExpression,
    numberPlusNumberPlusNumber: (e) => e.formattedExpression,
    text: (e) => e.textValue,
    textPlusText: (e) => `${e.fieldName1}: ${e.textValue1}\n${e.fieldName2}: ${e.textValue2}`,
    textPlusTextPlusText: (e) =>
      `${e.fieldName1}: ${e.textValue1}\n${e.fieldName2}: ${e.textValue2}\n${e.fieldName3}: ${e.textValue3}`,
    // The text begins with a line break, so "buy milk" is copied as "\nbuy milk".
    note: (e) => `\n${e.notes}`,
  });
}

/** `toShareFormat`: completes with the share text; rejects for pictures, broken and not-supported entries. */
export async function toShareFormat(
  entry: BaseEntry,
  entryType: BaseEntryType,
  l10n: AppLocalizations,
): Promise<string> {
  // The `async` wrapper turns a synchronous throw of `shareText` into a rejected promise, so
  // callers handle refusals in one way.
  return shareText(entry, entryType, l10n);
}

/** `toCopyFormat`: completes with the clipboard text; rejects like `toShareFormat`. */
export async function toCopyFormat(entry: BaseEntry): Promise<string> {
  return copyText(entry);
}
