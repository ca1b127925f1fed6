import { type BaseLocalizations, tableLanguage } from '../../../fernwick/l10n';

/** The language of texts chosen in code from the base message table: Portuguese, Spanish, otherwise English. */
export function languageOfBase(base: BaseLocalizations): 'en' | 'es' | 'pt' {
  return tableLanguage(base);
}
