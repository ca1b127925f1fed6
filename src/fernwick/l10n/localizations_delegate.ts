/** A locale as the platform reports it: a language tag ("pt-BR", "pt_BR") or an `Intl.Locale`. */
export type LocaleLike = string | Intl.Locale;

/** The loader that a localization scope asks for the message table of a locale. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: LocaleLike): boolean;
  load(locale: LocaleLike): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/**
 * The language code of a locale, with deprecated codes replaced by their current ones
 * ("iw" becomes "he"); undefined when the locale is not a well-formed tag.
 */
export function normalizedLanguageCode(locale: LocaleLike): string | undefined {
  try {
    const parsed = typeof locale === 'string' ? new Intl.Locale(locale.replaceAll('_', '-')) : locale;
    return parsed.language;
  } catch {
    return undefined;
  }
}

/** The text form of a locale in failure messages. */
export function localeText(locale: LocaleLike): string {
  return typeof locale === 'string' ? locale : locale.toString();
}
