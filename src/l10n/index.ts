export {
  AppLocalizations,
  AppLocalizationsContext,
  isAppLocalizationsLoaded,
  lookupAppLocalizations,
} from './app_localizations';
export { AppLocalizationsEn } from './app_localizations_en';
export { AppLocalizationsEs } from './app_localizations_es';
export { AppLocalizationsPt } from './app_localizations_pt';
