import { AppLocalizations, isAppLocalizationsLoaded } from '../../../l10n';
import { BaseLocalizations, isBaseLocalizationsLoaded } from '../../l10n';

const _supportedLanguages = ['en', 'es', 'pt'] as const;

/**
 * The locale whose message tables the app shows: the first system locale of a supported
 * language, else English. Only the language code decides.
 */
export function resolveAppLocale(
  systemLocales: readonly string[],
  supported: readonly string[] = _supportedLanguages,
): string {
  for (const tag of systemLocales) {
    let language: string;
    try {
      language = new Intl.Locale(tag.replaceAll('_', '-')).language;
    } catch {
      continue;
    }
    if (supported.includes(language)) return tag;
  }
  return supported[0] ?? 'en';
}

/** The system's preferred locales, most preferred first. */
export function systemLocales(): readonly string[] {
  return navigator.languages?.length ? navigator.languages : [navigator.language ?? 'en'];
}

/** Whether both message tables of a locale's language are loaded. */
export function areLocaleTablesLoaded(locale: string): boolean {
  return isAppLocalizationsLoaded(locale) && isBaseLocalizationsLoaded(locale);
}

/** Loads both message tables of a locale's language. */
export async function loadLocaleTables(locale: string): Promise<void> {
  await Promise.all([AppLocalizations.delegate.load(locale), BaseLocalizations.delegate.load(locale)]);
}
