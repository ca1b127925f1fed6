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
  if (typeof locale !== 'string') return locale.language;
  // Asked on every lookup of a table, with the same few tags: each is parsed once.
  if (_languageCodes.has(locale)) return _languageCodes.get(locale);
  let code: string | undefined;
  try {
    code = new Intl.Locale(locale.replaceAll('_', '-')).language;
  } catch {
    code = undefined;
  }
  if (_languageCodes.size >= _languageCodesKept) _languageCodes.clear();
  _languageCodes.set(locale, code);
  return code;
}

const _languageCodes = new Map<string, string | undefined>();
const _languageCodesKept = 64;

/** The text form of a locale in failure messages. */
export function localeText(locale: LocaleLike): string {
  return typeof locale === 'string' ? locale : locale.toString();
}

/**
 * The message tables of one kind: the fallback language's is built in, the others are loaded on
 * demand (their own chunks) and kept. Synchronous lookups read the loaded tables.
 */
export class LocalizationTables<T> {
  private readonly _loaded = new Map<string, T>();
  private readonly _loading = new Map<string, Promise<T>>();

  constructor(
    private readonly _kind: string,
    private readonly _fallbackCode: string,
    fallback: T,
    private readonly _loaders: Readonly<Record<string, () => Promise<T>>>,
  ) {
    this._loaded.set(_fallbackCode, fallback);
  }

  isSupported(locale: LocaleLike): boolean {
    const code = normalizedLanguageCode(locale) ?? '';
    return code === this._fallbackCode || Object.hasOwn(this._loaders, code);
  }

  /** Whether `lookup` answers a locale with its own language's table. */
  isLoaded(locale: LocaleLike): boolean {
    return this._loaded.has(normalizedLanguageCode(locale) ?? '');
  }

  /** The table of a locale's language, loaded once; rejects for an unsupported locale. */
  load(locale: LocaleLike): Promise<T> {
    let code: string;
    try {
      code = this._supportedCode(locale);
    } catch (error) {
      return Promise.reject(error);
    }
    const table = this._loaded.get(code);
    if (table !== undefined) return Promise.resolve(table);
    let loading = this._loading.get(code);
    if (loading === undefined) {
      loading = this._loaders[code]!().then(
        (loaded) => {
          this._loaded.set(code, loaded);
          return loaded;
        },
        (error: unknown) => {
          this._loading.delete(code);
          throw error;
        },
      );
      this._loading.set(code, loading);
    }
    return loading;
  }

  /** The loaded table of a locale's language, else the fallback's; fails for an unsupported locale. */
  lookup(locale: LocaleLike): T {
    return this._loaded.get(this._supportedCode(locale)) ?? this._loaded.get(this._fallbackCode)!;
  }

  private _supportedCode(locale: LocaleLike): string {
    if (this.isSupported(locale)) return normalizedLanguageCode(locale)!;
    throw new Error(
      `${this._kind}.delegate failed to load unsupported locale "${localeText(locale)}". ` +
        'The message tables were set up for other locales than the ones the app supports.',
    );
  }
}

/** The language of a message table among the app's three, by its locale name; English otherwise. */
export function tableLanguage(table: { readonly localeName: string }): 'en' | 'es' | 'pt' {
  const code = normalizedLanguageCode(table.localeName);
  return code === 'es' || code === 'pt' ? code : 'en';
}
