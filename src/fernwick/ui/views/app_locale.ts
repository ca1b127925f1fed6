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
