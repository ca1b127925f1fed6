import { tableLanguage } from '../../../fernwick/l10n';
import type { AppLocalizations } from '../../../l10n';

/** The language of texts written in code: Portuguese, Spanish, otherwise English. */
export type CodeLanguage = 'en' | 'es' | 'pt';

/** Chosen by the message table's locale name. */
export function codeLanguageOf(l10n: AppLocalizations): CodeLanguage {
  return tableLanguage(l10n);
}

/** The text of the table's language among the three. */
export function byLanguage(l10n: AppLocalizations, texts: { en: string; pt: string; es: string }): string {
  return texts[codeLanguageOf(l10n)];
}

/** A counted caption: 0 takes the zero form, 1 the one form, any other count the other form. */
export function countedText(count: number, zero: string, one: string, other: string): string {
  if (count === 0) return zero;
  if (count === 1) return one;
  return other;
}
