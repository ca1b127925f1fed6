/**
 * The two locales the entry model formats with:
 * - the app's current locale (dates by CLDR skeletons), set by the app shell when the
 *   active message table changes;
 * - the device's locale (entry numbers by the pattern "###,###,##0.0##").
 * Both default to the runtime's default locale.
 */

let runtimeLocaleCache: string | null = null;

/** The runtime's default locale, read once (building a formatter to ask is costly). */
function runtimeLocale(): string {
  if (runtimeLocaleCache === null) {
    try {
      runtimeLocaleCache = Intl.NumberFormat().resolvedOptions().locale || 'en-US';
    } catch {
      runtimeLocaleCache = 'en-US';
    }
  }
  return runtimeLocaleCache;
}

let appLocale: string | null = null;
let deviceLocale: string | null = null;

/** Normalises an underscore locale name ("pt_BR") to a BCP 47 tag ("pt-BR"); falls back to "en". */
export function toLanguageTag(locale: string): string {
  const tag = locale.replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/** The app's current locale, as a BCP 47 tag. */
export function currentLocale(): string {
  return appLocale ?? runtimeLocale();
}

/** Sets the app's current locale ("en", "es", "pt_BR", …); null returns to the runtime default. */
export function setCurrentLocale(locale: string | null): void {
  appLocale = locale === null ? null : toLanguageTag(locale);
}

/** The device's locale, as a BCP 47 tag. */
export function currentDeviceLocale(): string {
  return deviceLocale ?? runtimeLocale();
}

/** Sets the device's locale; null returns to the runtime default. */
export function setDeviceLocale(locale: string | null): void {
  deviceLocale = locale === null ? null : toLanguageTag(locale);
}
