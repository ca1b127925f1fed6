/*
 * Checks the English, Spanish and Portuguese message tables and the ways to reach them: by lookup,
 * through the async delegate and from a React scope. The table tests use instances built directly,
 * which don't count as loaded and so leave the lookup tests alone. Those do share module state: a
 * language answers English until the delegate has loaded its table, so the test of the unloaded
 * state must run before the nested group that loads Spanish and Portuguese.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  AppLocalizationsContext,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsPt,
  isAppLocalizationsLoaded,
  lookupAppLocalizations,
} from '.';

/**
 * The keys give the Lang type, so adding a language here makes each plural row demand its texts.
 */
const tables = { en: new AppLocalizationsEn(), es: new AppLocalizationsEs(), pt: new AppLocalizationsPt() };
type Lang = keyof typeof tables;
/**
 * Gathers the names of members that can be called with one number and return a string. Other
 * members map to never, which drops out when the mapped type is indexed into a union, so a
 * misspelt message name in the rows below fails type checking.
 */
type CountMethod = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends (count: number) => string ? K : never;
}[keyof AppLocalizations];

// zero, one and other (with 2) texts of every plural message.
const plurals: [CountMethod, Record<Lang, [string, string, string]>][] = [
  [
    'deleteXEntriesQuestion',
    {
      en: ['Error', 'Delete this entry?', 'Delete 2 entries?'],
      es: ['Erro', '¿Eliminar esta entrada?', '¿Eliminar 2 entradas?'],
      pt: ['Erro', 'Excluir esta entrada?', 'Excluir 2 entradas?'],
    },
  ],
  [
    'deletedXEntries',
    {
      en: ['Deleted 0 entries', 'Deleted 1 entry', 'Deleted 2 entries'],
      es: ['Ninguna entrada eliminada', '1 entrada eliminada', '2 entradas eliminadas'],
      pt: ['Nenhuma entrada excluída', '1 entrada excluída', '2 entradas excluídas'],
    },
  ],
  [
    'entriesCounter',
    {
      en: ['No entries', '1 entry', '2 entries'],
      es: ['No hay entradas', '1 entrada', '2 entradas'],
      pt: ['Nenhuma entrada', '1 entrada', '2 entradas'],
    },
  ],
  [
    'restoredXEntriesFromBackup',
    {
      en: [
        'Restored 0 entries from backup',
        'Restored 1 entry from backup',
        'Restored 2 entries from backup',
      ],
      es: [
        'Nenhuma entrada restaurada',
        '1 entrada restaurada de la copia de seguridad',
        '2 entradas restauradas de la copia de seguridad',
      ],
      pt: [
        'Nenhuma entrada restaurada do backup',
        '1 entrada restaurada do backup',
        '2 entradas restauradas do backup',
      ],
    },
  ],
  [
    'totalEntriesCounter',
    {
      en: ['No entries', '1 entry this day', '2 entries this day'],
      es: ['No hay entradas', '1 entrada este día', '2 entradas este día'],
      pt: ['Nenhuma entrada', '1 entrada neste dia', '2 entradas neste dia'],
    },
  ],
  [
    'selectedImagesCounter',
    {
      en: ['Select Images', '1 Image Selected', '2 Images Selected'],
      es: ['Seleccione imágenes', '1 seleccionada', '2 seleccionadas'],
      pt: ['Selecione Imagens', '1 Imagem Selecionada', '2 Imagens Selecionadas'],
    },
  ],
  [
    'savedXFiles',
    {
      en: ['Saved 0 files', 'Saved 1 file', 'Saved 2 files'],
      es: ['0 archivos guardados', '1 archivo guardado', '2 archivos guardados'],
      pt: ['0 arquivos salvos', '1 arquivo salvo', '2 arquivos salvos'],
    },
  ],
  [
    'imagesCounter',
    {
      en: ['No images', '1 image', '2 images'],
      es: ['Sin imágenes', '1 imagen', '2 imágenes'],
      pt: ['Nenhuma imagem', '1 imagem', '2 imagens'],
    },
  ],
  [
    'xDaysAgo',
    {
      en: ['Error', '1 day ago', '2 days ago'],
      es: ['Erro', 'hace 1 día', 'hace 2 días'],
      pt: ['Erro', '1 dia atrás', '2 dias atrás'],
    },
  ],
  [
    'inXDays',
    {
      en: ['Error', 'In 1 day', 'In 2 days'],
      es: ['Error', 'En 1 día', 'En 2 días'],
      pt: ['Error', 'Em 1 dia', 'Em 2 dias'],
    },
  ],
  [
    'xWeeksAgo',
    {
      en: ['0 week ago', '1 week ago', '2 weeks ago'],
      es: ['Hace 0 semana', 'Hace 1 semana', 'Hace 2 semanas'],
      pt: ['0 semana atrás', '1 semana atrás', '2 semanas atrás'],
    },
  ],
  [
    'xMonthsAgo',
    {
      en: ['0 month ago', '1 month ago', '2 months ago'],
      es: ['Hace 0 mes', 'Hace 1 mes', 'Hace 2 meses'],
      pt: ['0 mês atrás', '1 mês atrás', '2 meses atrás'],
    },
  ],
  [
    'xYearsAgo',
    {
      en: ['0 year ago', '1 year ago', '2 years ago'],
      es: ['Hace 0 año', 'Hace 1 año', 'Hace 2 años'],
      pt: ['0 ano atrás', '1 ano atrás', '2 anos atrás'],
    },
  ],
  [
    'maximumOfXCharacters',
    {
      en: ['Maximum of 0 characters', 'Maximum of 1 character', 'Maximum of 2 characters'],
      es: ['Máximo de 0 caracteres', 'Máximo de 1 caracter', 'Máximo de 2 caracteres'],
      pt: ['Máximo de 0 caracteres', 'Máximo de 1 caractere', 'Máximo de 2 caracteres'],
    },
  ],
];

/**
 * Turns each message into one row per language: 14 messages in 3 languages give 42 tests. flatMap
 * removes one level only, so the three texts stay together as the third argument, as in
 * entriesCounter, 'en', ['No entries', '1 entry', '2 entries'].
 */
const pluralCases = plurals.flatMap(([method, byLang]) =>
  (Object.keys(byLang) as Lang[]).map((lang) => [method, lang, byLang[lang]] as const),
);

describe('plural messages', () => {
  it.each(pluralCases)('%s in %s', (method, lang, [zero, one, other]) => {
    const table = tables[lang];
    expect([table[method](0), table[method](1), table[method](2)]).toEqual([zero, one, other]);
  });

  it('writes large counts in plain digits, without grouping', () => {
    // English number formatting would write 1,000 here.
    expect(tables.en.entriesCounter(1000)).toBe('1000 entries');
    expect(tables.pt.entriesCounter(1000)).toBe('1000 entradas');
    // 1000000 is CLDR "many" in Spanish and Portuguese: it takes the other text
    expect(tables.es.entriesCounter(1000000)).toBe('1000000 entradas');
    expect(tables.pt.imagesCounter(1000000)).toBe('1000000 imagens');
  });
});

describe('messages with text arguments', () => {
  // Each row reaches its message through a function of the table, so messages with one and with
  // two arguments fit the same shape and stay type checked.
  const textCases: [Lang, (t: AppLocalizations) => string, string][] = [
    ['en', (t) => t.vsX('last week'), 'vs. last week'],
    ['es', (t) => t.vsX('semana pasada'), 'vs semana pasada'],
    ['pt', (t) => t.vsX('semana passada'), 'vs. semana passada'],
    ['en', (t) => t.xOnY('Weight', 'May 2, 10:00'), 'Weight on May 2, 10:00'],
    ['es', (t) => t.xOnY('Peso', '2 may'), 'Peso el 2 may'],
    ['pt', (t) => t.xOnY('Peso', '2 mai'), 'Peso em 2 mai'],
    ['en', (t) => t.weSentALoginLinkToEmail('a@b.c'), 'We sent a login link to a@b.c.'],
    ['es', (t) => t.weSentALoginLinkToEmail('a@b.c'), 'Enviamos un enlace de login a a@b.c.'],
    ['pt', (t) => t.weSentALoginLinkToEmail('a@b.c'), 'Enviamos um link de login para a@b.c.'],
    ['en', (t) => t.weSentAVerificationEmailTo('a@b.c'), 'We sent a verification email to: a@b.c'],
    ['es', (t) => t.weSentAVerificationEmailTo('a@b.c'), 'Enviamos un email de verificación a: a@b.c.'],
    ['pt', (t) => t.weSentAVerificationEmailTo('a@b.c'), 'Enviamos um e-mail de verificação para: a@b.c'],
    ['en', (t) => t.copiedX('72.5 kg'), 'Copied "72.5 kg"'],
    ['es', (t) => t.copiedX('72.5 kg'), 'Copió: "72.5 kg"'],
    ['pt', (t) => t.copiedX('72.5 kg'), 'Copiou: "72.5 kg"'],
    ['en', (t) => t.savedX('tessaly_data_export.zip'), 'Saved "tessaly_data_export.zip"'],
    ['es', (t) => t.savedX('tessaly_data_export.zip'), 'Guardado: "tessaly_data_export.zip"'],
    ['pt', (t) => t.savedX('tessaly_data_export.zip'), 'Salvo: "tessaly_data_export.zip"'],
    ['en', (t) => t.youCanAddAMaximumOfXImagesPerEntry(3), 'You can add a maximum of 10 images at a time.'],
    ['es', (t) => t.youCanAddAMaximumOfXImagesPerEntry(3), 'Puede agregar un máximo de 10 imágenes por vez.'],
    [
      'pt',
      (t) => t.youCanAddAMaximumOfXImagesPerEntry(3),
      'Você pode adicionar no máximo 10 imagens por vez.',
    ],
  ];

  it.each(textCases)('%s: %s', (lang, message, expected) => {
    expect(message(tables[lang])).toBe(expected);
  });

  it('inserts arguments unchanged', () => {
    // Holds backticks, $& and ${y}, the last with its dollar sign written as an escape.
    // String.replace reads $& and $1 in a replacement string as patterns, so a table that filled
    // in its arguments that way would alter them.
    const tricky = '`$& \u0024{y}`';
    expect(tables.en.xOnY(tricky, '$1')).toBe(`${tricky} on $1`);
  });
});

/**
 * The table comes from a React context, so reading it needs a component being rendered; this one
 * returns a single message as its whole output.
 */
function Probe() {
  return AppLocalizations.of().homePageName;
}

/**
 * Lists string messages, which are own fields of the instance, and method messages, which sit on
 * the class prototype. Just the nearest prototype is read, so a method that a language inherits
 * without defining isn't listed and shows up as a difference. localeName and constructor are not
 * messages, and sorting makes the order of declaration irrelevant.
 */
function messageNames(table: AppLocalizations): string[] {
  const fields = Object.keys(table).filter((name) => name !== 'localeName');
  const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(table)).filter(
    (name) => name !== 'constructor',
  );
  return [...fields, ...methods].sort();
}

describe('permission-denied dialogs', () => {
  it.each([
    [
      'es',
      'Biblioteca de Fotos no disponible',
      'No se concedió acceso a la Biblioteca de Fotos. Habilítelo en los ajustes de su dispositivo para usar esta función.',
      'Cámara indisponível',
      'No se concedió acceso a la Cámara. Habilítelo en los ajustes de su dispositivo para usar esta función.',
    ],
    [
      'pt',
      'Biblioteca de Fotos indisponível',
      'O acesso à Biblioteca de Fotos não foi concedido. Permita-o nas configurações do seu dispositivo para usar este recurso.',
      'Câmera indisponível',
      'O acesso à Câmera não foi concedido. Permita-o nas configurações do seu dispositivo para usar esse recurso.',
    ],
  ] as const)('in %s', (lang, photoTitle, photoMessage, cameraTitle, cameraMessage) => {
    // openSettings has the same text in both languages, so it stands in the assertion and not in
    // the rows.
    const t = tables[lang];
    expect([
      t.photoLibraryUnavailable,
      t.photoLibraryAccessNotGrantedMessage,
      t.cameraUnavailable,
      t.cameraAccessNotGrantedMessage,
      t.openSettings,
    ]).toEqual([photoTitle, photoMessage, cameraTitle, cameraMessage, 'Abrir Ajustes']);
  });
});

describe('the three tables', () => {
  it('hold the same 469 messages, each with a text', () => {
    const names = messageNames(tables.en);
    // Pins the total, so a message added to or dropped from all three tables at once also fails
    // here; a name missing from one table fails in the comparisons below.
    expect(names).toHaveLength(469);
    expect(messageNames(tables.es)).toEqual(names);
    expect(messageNames(tables.pt)).toEqual(names);
    for (const table of Object.values(tables)) {
      for (const name of names) {
        const value: unknown = (table as unknown as Record<string, unknown>)[name];
        // The second argument of expect names the failing message. A member that is neither a
        // string nor a function, such as undefined, fails too.
        if (typeof value === 'string') expect(value, name).not.toBe('');
        else expect(typeof value, name).toBe('function');
      }
    }
  });
});

describe('lookupAppLocalizations', () => {
  it('answers English for a language until its table is loaded, then that table', async () => {
    // Has to run before any load of es or pt in this file. Both languages are supported but not
    // yet loaded, so they answer English and don't throw.
    expect([lookupAppLocalizations('es_MX'), lookupAppLocalizations('pt')].map((t) => t.localeName)).toEqual([
      'en',
      'en',
    ]);
    expect(isAppLocalizationsLoaded('es')).toBe(false);
    // Two loads of one language started together, by region and by bare code, must both end in the
    // Spanish table, and must leave pt unloaded.
    const [first, second] = await Promise.all([
      AppLocalizations.delegate.load('es_AR'),
      AppLocalizations.delegate.load('es'),
    ]);
    expect(first).toBeInstanceOf(AppLocalizationsEs);
    expect([second, lookupAppLocalizations('es-419')]).toEqual([first, first]);
    expect([isAppLocalizationsLoaded('es'), isAppLocalizationsLoaded('pt')]).toEqual([true, false]);
    expect(lookupAppLocalizations('pt').localeName).toBe('en');
  });

  describe('once the tables are loaded', () => {
    // Runs when this group starts, and so after the unloaded case above; English needs no load.
    beforeAll(() => Promise.all(['es', 'pt'].map((code) => AppLocalizations.delegate.load(code))));

    it.each([
      ['en', AppLocalizationsEn, 'en'],
      ['en_US', AppLocalizationsEn, 'en'],
      ['es', AppLocalizationsEs, 'es'],
      ['es_MX', AppLocalizationsEs, 'es'],
      ['es-419', AppLocalizationsEs, 'es'],
      ['pt', AppLocalizationsPt, 'pt'],
      ['pt_BR', AppLocalizationsPt, 'pt'],
      ['pt-PT', AppLocalizationsPt, 'pt'],
      [new Intl.Locale('pt', { region: 'BR' }), AppLocalizationsPt, 'pt'],
    ])('%s', (locale, type, localeName) => {
      // Neither the region nor the separator changes the table: es_MX and es-419 both give es. An
      // Intl.Locale object is taken as well as a string.
      const table = lookupAppLocalizations(locale);
      expect(table).toBeInstanceOf(type);
      expect(table.localeName).toBe(localeName);
    });
  });

  it.each(['fr', 'fr_FR', 'zh_Hant_TW', '', 'not a locale'])('refuses %j', (locale) => {
    // An unsupported locale throws at once, unlike a supported one that isn't loaded yet. The
    // message quotes the input as it was given.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}".`,
    );
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(false);
  });

  it('backs the delegate', async () => {
    const delegate = AppLocalizations.delegate;
    expect(delegate.isSupported('pt_BR')).toBe(true);
    // Letter case doesn't matter when a language is matched.
    expect(delegate.isSupported('EN-us')).toBe(true);
    await expect(delegate.load('es_AR')).resolves.toBeInstanceOf(AppLocalizationsEs);
    // load has to return a rejected promise here: a synchronous throw would escape before rejects
    // could see it. A string given to toThrow need only be part of the message.
    await expect(delegate.load('de')).rejects.toThrow('unsupported locale "de"');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('AppLocalizations.of', () => {
  it('reads the table of the localization scope', () => {
    // createElement stands in for JSX, which a .ts file can't hold. Probe renders bare text, so
    // the markup equals the message with no element around it.
    const markup = renderToStaticMarkup(
      createElement(AppLocalizationsContext, { value: tables.pt }, createElement(Probe)),
    );
    expect(markup).toBe('Início');
  });

  it('fails outside a localization scope', () => {
    // Rendering is synchronous, so the error thrown inside Probe comes out of this call, and the
    // arrow function lets expect catch it.
    expect(() => renderToStaticMarkup(createElement(Probe))).toThrow('No AppLocalizations');
  });
});
