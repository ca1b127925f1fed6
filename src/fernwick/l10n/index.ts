export {
  BaseLocalizations,
  BaseLocalizationsContext,
  isBaseLocalizationsLoaded,
  lookupBaseLocalizations,
} from './base_localizations';
export { BaseLocalizationsEn } from './base_localizations_en';
export { BaseLocalizationsEs } from './base_localizations_es';
export { BaseLocalizationsPt } from './base_localizations_pt';
export type { LocaleLike, LocalizationsDelegate } from './localizations_delegate';
export {
  LocalizationTables,
  localeText,
  normalizedLanguageCode,
  tableLanguage,
} from './localizations_delegate';
export { pluralMessage } from './plural';
