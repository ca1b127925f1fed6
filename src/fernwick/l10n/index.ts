export {
  BaseLocalizations,
  BaseLocalizationsContext,
  lookupBaseLocalizations,
} from './base_localizations';
export { BaseLocalizationsEn } from './base_localizations_en';
export { BaseLocalizationsEs } from './base_localizations_es';
export { BaseLocalizationsPt } from './base_localizations_pt';
export type { LocaleLike, LocalizationsDelegate } from './localizations_delegate';
export { localeText, normalizedLanguageCode } from './localizations_delegate';
export { pluralMessage } from './plural';
