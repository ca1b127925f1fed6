import { type AppLocalizations, AppLocalizationsEs, AppLocalizationsPt } from '../../../l10n';

/** The language of texts written in code: Portuguese, Spanish, otherwise English. */
export type CodeLanguage = 'en' | 'es' | 'pt';

/** Chosen by which implementation the message table is. */
export function codeLanguageOf(l10n: AppLocalizations): CodeLanguage {
  if (l10n instanceof AppLocalizationsPt) return 'pt';
  if (l10n instanceof AppLocalizationsEs) return 'es';
  return 'en';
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
