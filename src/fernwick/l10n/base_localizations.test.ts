/*
 * Checks the three language tables against each other, then the loading, lookup and scope access
 * built on them. The first suites use tables constructed directly, while the lookup suite goes
 * through the shared delegate, whose loaded state carries over from one test to the next. That
 * makes the order matter there: the fallback test has to run before anything has loaded Portuguese
 * or Spanish. The scope tests render tiny components to static markup, because the table is read
 * with React's `use`, which needs a render.
 */
import { createElement, use } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  BaseLocalizations,
  BaseLocalizationsContext,
  BaseLocalizationsEn,
  BaseLocalizationsEs,
  BaseLocalizationsPt,
  isBaseLocalizationsLoaded,
  lookupBaseLocalizations,
  pluralMessage,
} from '.';

function Probe() {
  return BaseLocalizations.of().cancel;
}

/**
 * Reads the context without `of()`, so a missing table gives null and the substitute text instead
 * of an error.
 */
function Fallback() {
  return use(BaseLocalizationsContext)?.errorGenericMessage ?? 'no table';
}

/**
 * Built outside the delegate, so creating them does not mark Spanish or Portuguese as loaded.
 */
const tables = {
  en: new BaseLocalizationsEn(),
  es: new BaseLocalizationsEs(),
  pt: new BaseLocalizationsPt(),
};

describe('messages with arguments', () => {
  it.each([
    ['en', ['No characters allowed', 'Max of 1 character', 'Max of 30 characters']],
    ['es', ['No se permiten caracteres', 'Máximo de 1 carácter', 'Máximo de 30 caracteres']],
    ['pt', ['Nenhum caractere permitido', 'Máximo de 1 caractere', 'Máximo de 30 caracteres']],
  ] as const)('validationErrorMaxLength in %s', (lang, texts) => {
    const table = tables[lang];
    expect([0, 1, 30].map((n) => table.validationErrorMaxLength(n))).toEqual(texts);
  });

  it.each([
    ['en', 'Google account unlinked.'],
    ['es', 'Cuenta Google desvinculada.'],
    ['pt', 'Conta Google desvinculada.'],
  ] as const)('xAccountUnlinked in %s', (lang, text) => {
    expect(tables[lang].xAccountUnlinked('Google')).toBe(text);
  });

  const appNameMessages = [
    'moreAboutUsageAndCrashReportsMessage',
    'usageAndCrashReportsMessage1',
    'usageAndCrashReportsMessage2',
    'whenAppCrashesWhileYourAreUsingMessage',
    'thisEmailIsAlreadyLinkedToAnotherXAccount',
    'thisSocialAccountIsAlreadyLinkedToAnotherXAccount',
  ] as const;
  const appNameCases = appNameMessages.flatMap((name) =>
    (['en', 'es', 'pt'] as const).map((lang) => [name, lang] as const),
  );

  // Six names times three languages give 18 cases. 'Other' and 'Tessaly' must produce the same
  // text, which pins that the argument has no influence.
  it.each(appNameCases)('%s in %s names the product whatever the argument', (name, lang) => {
    const text = tables[lang][name]('Other');
    expect(text).toContain('Tessaly');
    expect(text).not.toContain('Other');
    expect(tables[lang][name]('Tessaly')).toBe(text);
  });
});

describe('the three tables', () => {
  // Texts are instance fields, found by `Object.keys`; methods sit on the prototype and are not
  // enumerable, hence `getOwnPropertyNames`. `localeName` is an own field too, but no message.
  // Sorting keeps the declaration order out of the comparison.
  function messageNames(table: BaseLocalizations): string[] {
    const fields = Object.keys(table).filter((name) => name !== 'localeName');
    const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(table)).filter(
      (name) => name !== 'constructor',
    );
    return [...fields, ...methods].sort();
  }

  it('hold the same 110 messages, each with a text', () => {
    const names = messageNames(tables.en);
    // 102 text fields plus 8 methods; adding or removing a message changes this number.
    expect(names).toHaveLength(110);
    expect(messageNames(tables.es)).toEqual(names);
    expect(messageNames(tables.pt)).toEqual(names);
    for (const table of Object.values(tables)) {
      for (const name of names) {
        const value: unknown = (table as unknown as Record<string, unknown>)[name];
        if (typeof value === 'string') expect(value, name).not.toBe('');
        else expect(typeof value, name).toBe('function');
      }
    }
  });

  it('say "Done" in English and "OK" elsewhere for ok', () => {
    expect([tables.en.ok, tables.es.ok, tables.pt.ok]).toEqual(['Done', 'OK', 'OK']);
  });
});

describe('lookupBaseLocalizations', () => {
  // Needs Portuguese and Spanish unloaded at the start. Loading 'pt_BR' marks 'pt', since only the
  // language counts, and leaves Spanish untouched.
  it('answers English for a language until its table is loaded', async () => {
    expect(lookupBaseLocalizations('pt_BR').localeName).toBe('en');
    expect(isBaseLocalizationsLoaded('pt')).toBe(false);
    await BaseLocalizations.delegate.load('pt_BR');
    expect([isBaseLocalizationsLoaded('pt'), isBaseLocalizationsLoaded('es')]).toEqual([true, false]);
  });

  describe('once the tables are loaded', () => {
    // Has to stay in the nested suite: in the outer one it would run before the test above and
    // load Portuguese too early for the English fallback.
    beforeAll(() => Promise.all(['es', 'pt'].map((code) => BaseLocalizations.delegate.load(code))));

    it.each([
      ['en_GB', BaseLocalizationsEn, 'en'],
      ['es_MX', BaseLocalizationsEs, 'es'],
      ['pt_BR', BaseLocalizationsPt, 'pt'],
      ['pt_PT', BaseLocalizationsPt, 'pt'],
    ])('%s', (locale, type, localeName) => {
      const table = lookupBaseLocalizations(locale);
      expect(table).toBeInstanceOf(type);
      expect(table.localeName).toBe(localeName);
    });
  });

  it('refuses other languages', async () => {
    // Lookup throws synchronously and so is wrapped in a function, whereas `load` reports the
    // refusal as a rejected promise.
    expect(() => lookupBaseLocalizations('it_IT')).toThrow(
      'BaseLocalizations.delegate failed to load unsupported locale "it_IT".',
    );
    expect(BaseLocalizations.delegate.isSupported('it')).toBe(false);
    await expect(BaseLocalizations.delegate.load('it')).rejects.toThrow('unsupported locale');
    await expect(BaseLocalizations.delegate.load('pt')).resolves.toBeInstanceOf(BaseLocalizationsPt);
    expect(BaseLocalizations.delegate.shouldReload(BaseLocalizations.delegate)).toBe(false);
  });
});

describe('BaseLocalizations.of', () => {
  it('reads the scope and fails without one', () => {
    expect(
      renderToStaticMarkup(
        createElement(BaseLocalizationsContext, { value: tables.es }, createElement(Probe)),
      ),
    ).toBe('Cancelar');
    expect(() => renderToStaticMarkup(createElement(Probe))).toThrow('No BaseLocalizations');
  });

  it('lets a screen check for the table itself', () => {
    expect(renderToStaticMarkup(createElement(Fallback))).toBe('no table');
  });
});

describe('pluralMessage', () => {
  // The three texts are their own names, so the result shows which one was picked. One million in
  // Spanish and Portuguese belongs to the separate CLDR category 'many' and must still take the
  // other text.
  it.each([
    ['en', 0, 'zero'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['es', 1000000, 'other'],
    ['pt', 1000000, 'other'],
    ['pt', 21, 'other'],
  ])('%s %d takes the %s text', (localeName, count, expected) => {
    expect(pluralMessage(localeName, count, 'zero', 'one', 'other')).toBe(expected);
  });
});
