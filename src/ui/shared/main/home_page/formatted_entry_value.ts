/*
 * Reduces an entry to a small display value that the view can draw without knowing the entry's
 * kind. Quantities, texts and notes become a string, cut to the limit once it is complete, while
 * journals and images carry just a marker for what to draw.
 */
import type { BaseEntry, IconData } from '../../../../core/models';
import { withOverflow } from '../../../../core/utils/extensions';
import type { AppLocalizations } from '../../../../l10n';

/** The longest value text shown whole; longer ones keep 32 characters and "...". */
export const valueTextLimit = 35;

/** How one entry's value is shown compactly. */
export type FormattedEntryValue =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'journal'; readonly icon: IconData; readonly mood: number }
  | { readonly kind: 'image' };

const cut = (text: string): FormattedEntryValue => ({
  kind: 'text',
  text: withOverflow(text, valueTextLimit),
});

/** The compact display of an entry's value, by its kind. */
export function formattedEntryValue(entry: BaseEntry, l10n: AppLocalizations): FormattedEntryValue {
  return entry.map<FormattedEntryValue>({
    number: (e) => cut(e.formattedValue),
    weight: (e) => cut(e.formattedValue),
    length: (e) => cut(e.formattedValue),
    duration: (e) => cut(e.formattedValue),
    numberPerNumber: (e) => cut(e.formattedExpression),
    numberPlusNumber: (e) => cut(e.formattedExpression),
    numberPerNumberPerNumber: (e) => cut(e.formattedExpression),
    numberPlusNumberPlusNumber: (e) => cut(e.formattedExpression),
    text: (e) => cut(e.textValue),
    note: (e) => cut(e.notes),
    // Names and values share one limit because they are joined before the cut: "Breakfast: oatmeal
    // with fruit, Lunch: soup" has 42 characters, so it ends at "L" plus the dots.
    textPlusText: (e) => cut(`${e.fieldName1}: ${e.textValue1}, ${e.fieldName2}: ${e.textValue2}`),
    textPlusTextPlusText: (e) =>
      cut(
        `${e.fieldName1}: ${e.textValue1}, ${e.fieldName2}: ${e.textValue2}, ${e.fieldName3}: ${e.textValue3}`,
      ),
    journal: (e) => ({ kind: 'journal', icon: e.iconData, mood: e.numberValue }),
    image: () => ({ kind: 'image' }),
    // The messages skip `cut`, so a translation longer than the limit stays whole.
    broken: () => ({ kind: 'text', text: l10n.errorCouldNotLoadThisEntry }),
    notSupported: () => ({ kind: 'text', text: l10n.errorCouldNotLoadThisEntry }),
  });
}
