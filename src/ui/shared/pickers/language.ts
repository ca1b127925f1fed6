import { BaseLocalizationsEs, BaseLocalizationsPt, type BaseLocalizations } from '../../../fernwick/l10n';

/** The language of texts chosen in code from the base message table: Portuguese, Spanish, otherwise English. */
export function languageOfBase(base: BaseLocalizations): 'en' | 'es' | 'pt' {
  if (base instanceof BaseLocalizationsPt) return 'pt';
  if (base instanceof BaseLocalizationsEs) return 'es';
  return 'en';
}
