/*
 * Pins how entry type rows become variants of the `BaseEntryType` union and how those values
 * behave afterwards: equality, text form, `map`, `copyWith` and localized names. Most tests change
 * a few columns of the `entryTypeRow` fixture, pass it through `read` and inspect the result.
 * Errors the reader reports are collected in `reports`, which is emptied before each test so that
 * counts start at zero. One test switches the collector off to check the default route to the
 * platform's crash reporting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../l10n';
import { memoryPlatform, setPlatform } from '../../platform';
import { DateTime } from './date_time';
import { innerEntryTypeValues } from './entry_kinds';
import {
  BaseEntryType,
  BrokenEntryType,
  ImageEntryType,
  JournalEntryType,
  NotSupportedEntryType,
  NumberEntryType,
  NumberPerNumberEntryType,
  NumberPlusNumberEntryType,
  WeightEntryType,
  type BaseEntryTypeCases,
} from './entry_type';
import { type ErrorReporter, setEntryModelErrorReporter } from './error_reporting';
import { entryTypeRow } from './testing/rows';

let reports: unknown[] = [];
const reporter: ErrorReporter = (error) => reports.push(error);
beforeEach(() => {
  reports = [];
  setEntryModelErrorReporter(reporter);
});
// Null takes the collector away again and brings back the default reporting, which goes to the
// platform.
afterEach(() => setEntryModelErrorReporter(null));

/**
 * The reader is a plain function that doesn't use `this`, so it can be called without its object.
 */
const read = BaseEntryType.fromEntryTypeData;

describe('BaseEntryType.fromEntryTypeData', () => {
  // The assertions cover the defaults: a lacking prefix or suffix is held as an empty text, so
  // code that formats a value needs no null check.
  it('defaults prefix and suffix of a number type to empty texts', () => {
    const t = read(entryTypeRow({ innerType: 'number' }));
    expect(t).toBeInstanceOf(NumberEntryType);
    const n = t as NumberEntryType;
    expect(n.prefix).toBe('');
    expect(n.suffix).toBe('');
    expect(n.variant).toBe('number');
    expect(n.innerType).toBe('number');
  });

  it('drops the stored suffix of a weight type', () => {
    const t = read(entryTypeRow({ innerType: 'weight', suffix: 'kg', prefix: '~' })) as WeightEntryType;
    expect(t).toBeInstanceOf(WeightEntryType);
    // The field must not exist at all. The `in` test would also fail if the suffix were held as
    // null or undefined.
    expect('suffix' in t).toBe(false);
    expect(t.prefix).toBe('~');
  });

  it('turns a two-field kind without fieldName2 into broken, with exactly one report', () => {
    // `isEnabled` is false here to show that the flag is taken from the row and not filled in with
    // a default.
    const row = entryTypeRow({ innerType: 'numberPerNumber', fieldName2: null, isEnabled: false });
    const t = read(row);
    expect(t).toBeInstanceOf(BrokenEntryType);
    // The comparison covers the whole of `props`, so it also proves that order, icon and the sync
    // columns are dropped.
    expect(t.props).toEqual({ id: 'type1', groupId: 'group1', name: 'Steps', isEnabled: false });
    expect(reports).toHaveLength(1);
    // A row whose kind is already `broken` is read without an error. That is why the count stays
    // at one, and why both ways of becoming broken give equal values.
    expect(t.equals(read({ ...row, innerType: 'broken' }))).toBe(true);
    expect(reports).toHaveLength(1);
  });

  // `fieldName3` is filled in for every kind, which leaves `fieldName2` as the only possible
  // cause.
  it.each(['numberPlusNumber', 'textPlusText', 'numberPerNumberPerNumber', 'textPlusTextPlusText'])(
    '%s without fieldName2 is broken',
    (kind) => {
      expect(read(entryTypeRow({ innerType: kind, fieldName2: null, fieldName3: 'c' }))).toBeInstanceOf(
        BrokenEntryType,
      );
    },
  );

  it('a three-field kind without fieldName3 is broken; as a two-field kind it reads', () => {
    const row = entryTypeRow({ innerType: 'numberPlusNumberPlusNumber', fieldName2: 'b', fieldName3: null });
    expect(read(row)).toBeInstanceOf(BrokenEntryType);
    // The same row becomes readable when only its kind changes, because the two-number kind never
    // asks for the third name.
    const two = read({ ...row, innerType: 'numberPlusNumber' });
    expect(two).toBeInstanceOf(NumberPlusNumberEntryType);
    expect('fieldName3' in two).toBe(false);
  });

  // Kind names are matched with their case, so "Number" is unknown, and so is the empty text. The
  // literal name "notSupported" is a known kind but ends in the same variant.
  it.each([
    ['Number', 'Number'],
    ['', ''],
    ['notSupported', 'notSupported'],
  ])('kind name %j gives notSupported keeping every column', (kind, original) => {
    const row = entryTypeRow({ innerType: kind, fieldName2: 'x', suffix: null, icon: 'home', order: 7 });
    const t = read(row) as NotSupportedEntryType;
    expect(t).toBeInstanceOf(NotSupportedEntryType);
    expect(t.originalInnerType).toBe(original);
    // `innerType` speaks of the variant, while the text found in the row survives in
    // `originalInnerType`.
    expect(t.innerType).toBe('notSupported');
    expect(t.fieldName2).toBe('x');
    // Null stays null here, where a number type would hold an empty text. This variant keeps
    // columns as they were stored.
    expect(t.suffix).toBeNull();
    expect(t.icon).toBe('home');
    expect(t.order).toBe(7);
    expect(reports).toHaveLength(0);
  });

  // The stored name "Other" and the icon are both ignored, since the journal variant has neither
  // field.
  it('a journal row has the fixed name and no icon', () => {
    const t = read(entryTypeRow({ id: 'journal', innerType: 'journal', name: 'Other', icon: 'home' }));
    expect(t).toBeInstanceOf(JournalEntryType);
    expect(t.name).toBe('journal');
    expect('icon' in t).toBe(false);
    expect(t.hasNotes).toBe(true);
  });

  // A stored false must survive the reading, because other code has to be able to see that the
  // type was stored as hidden.
  it('an image row keeps its stored enabled flag', () => {
    const t = read(entryTypeRow({ id: 'image', innerType: 'image', isEnabled: false }));
    expect(t).toBeInstanceOf(ImageEntryType);
    expect(t.isEnabled).toBe(false);
    expect(t.name).toBe('image');
    expect(t.hasNotes).toBe(true);
  });

  // The row's own `isPredefinedType` column is set to the opposite of the expected answer in both
  // cases, so a reader that trusted it would fail.
  it('isPredefinedType and asPredefinedType follow the id only', () => {
    const bmi = read(entryTypeRow({ id: 'bodyMassIndex', isPredefinedType: false }));
    expect(bmi.isPredefinedType).toBe(true);
    expect(bmi.asPredefinedType).toBe('bodyMassIndex');
    const other = read(entryTypeRow({ id: 'steps', isPredefinedType: true }));
    expect(other.isPredefinedType).toBe(false);
    expect(other.asPredefinedType).toBeNull();
    // `weight` is a predefined id, yet a broken type doesn't count as predefined. Its order and
    // notes flag are fixed answers, not columns.
    const broken = read(entryTypeRow({ id: 'weight', innerType: 'broken' }));
    expect(broken.isPredefinedType).toBe(false);
    expect(broken.order).toBe(0);
    expect(broken.hasNotes).toBe(false);
  });

  it('equal rows give equal values with equal hashes; variants differ', () => {
    const row = entryTypeRow({
      innerType: 'numberPerNumber',
      fieldName2: 'b',
      serverModifiedAtUtcDate: DateTime.utc(2024, 1, 1),
    });
    const a = read(row);
    const b = read({ ...row });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Both two-number kinds hold the same fields with the same values here, so only the variant
    // can make them unequal.
    const plus = read({ ...row, innerType: 'numberPlusNumber' });
    expect(a).toBeInstanceOf(NumberPerNumberEntryType);
    expect(a.equals(plus)).toBe(false);
    // Converting to local time keeps the instant but not the UTC flag, and that alone is enough to
    // make the values unequal.
    expect(a.equals(read({ ...row, serverModifiedAtUtcDate: DateTime.utc(2024, 1, 1).toLocal() }))).toBe(
      false,
    );
  });

  it('has its text form', () => {
    const t = read(entryTypeRow({ innerType: 'broken' }));
    expect(t.toString()).toBe(
      'BaseEntryType.broken(id: type1, groupId: group1, name: Steps, isEnabled: true)',
    );
    const n = read(entryTypeRow());
    // Fields are printed in their declared order. An empty prefix or suffix prints as nothing,
    // which explains "prefix: , suffix: ,".
    expect(n.toString()).toBe(
      'BaseEntryType.number(id: type1, groupId: group1, name: Steps, icon: null, hasNotes: true, prefix: , ' +
        'suffix: , serverRevisionVersion: null, serverRevisionUid: null, serverModifiedAtUtcDate: null, order: 1, ' +
        'isEnabled: true, isModified: true, isFromServer: false, isDeleted: false)',
    );
  });

  // Both optional field names are supplied, since a multi-field kind without them would come back
  // as `broken` and fail the comparison.
  it('reads every kind name into the variant of the same name', () => {
    for (const kind of innerEntryTypeValues) {
      const t = read(entryTypeRow({ innerType: kind, fieldName2: 'b', fieldName3: 'c' }));
      expect(t.innerType).toBe(kind);
    }
  });

  it('map calls the callback of the variant', () => {
    // Builds one callback per kind, each returning its own key, so the result of `map` shows which
    // one was called. It relies on kind names and variant names being the same.
    const cases = Object.fromEntries(
      innerEntryTypeValues.map((k) => [k, () => k]),
    ) as unknown as BaseEntryTypeCases<string>;
    expect(read(entryTypeRow({ innerType: 'text' })).map(cases)).toBe('text');
    // An unknown kind name still reaches a callback, that of `notSupported`.
    expect(read(entryTypeRow({ innerType: 'zzz' })).map(cases)).toBe('notSupported');
  });

  it('copyWith and immutability', () => {
    const t = read(entryTypeRow()) as NumberEntryType;
    // The copy keeps its variant and the original keeps its old name.
    const c = t.copyWith({ name: 'Other' });
    expect(c).toBeInstanceOf(NumberEntryType);
    expect(c.name).toBe('Other');
    expect(t.name).toBe('Steps');
    // Module code runs in strict mode, where writing to a read-only property throws instead of
    // being ignored.
    expect(() => {
      (t as unknown as { name: string }).name = 'x';
    }).toThrow();
  });

  it('reports to the platform crash reporting by default', async () => {
    // Without a collector the error goes to the crash reporting of the platform set below, which
    // has to be in place before the row is read.
    setEntryModelErrorReporter(null);
    const p = memoryPlatform();
    setPlatform(p);
    read(entryTypeRow({ innerType: 'textPlusText', fieldName2: null }));
    const reporting = p.crashReporting as unknown as {
      reports: { fatal: boolean; reason?: string; stack?: string }[];
    };
    expect(reporting.reports).toHaveLength(1);
    // An unreadable row is reported as non-fatal, since the reader carries on with a broken type.
    expect(reporting.reports[0]!.fatal).toBe(false);
    expect(reporting.reports[0]!.reason).toBeUndefined();
    expect(reporting.reports[0]!.stack).toContain('MissingEntryTypeFieldError');
  });
});

describe('localizedPredefinedNameOrDefault', () => {
  const en = new AppLocalizationsEn();
  const es = new AppLocalizationsEs();
  const pt = new AppLocalizationsPt();
  it('predefined names by id, short and long', () => {
    // The name "stored" must not show up in any result: for a predefined id the translation wins.
    const waist = read(
      entryTypeRow({ id: 'measurementWaistCircumference', innerType: 'length', name: 'stored' }),
    );
    expect(waist.localizedPredefinedNameOrDefault(en)).toBe('Waist Circumference');
    expect(waist.localizedPredefinedNameOrDefault(en, { isShortVersion: true })).toBe('Waist');
    expect(waist.localizedPredefinedNameOrDefault(pt, { isShortVersion: true })).toBe('Cintura');
    expect(waist.localizedPredefinedNameOrDefault(es, { isShortVersion: true })).toBe('Cintura');
    const bmi = read(entryTypeRow({ id: 'bodyMassIndex' }));
    // Asking for the short version is allowed for each name; this one has no shorter form and
    // gives the full text.
    expect(bmi.localizedPredefinedNameOrDefault(en, { isShortVersion: true })).toBe('Body Mass Index (BMI)');
    const steps = read(entryTypeRow({ name: 'Steps' }));
    // An id that isn't predefined gives the stored name unchanged in every language.
    for (const l of [en, es, pt]) expect(steps.localizedPredefinedNameOrDefault(l)).toBe('Steps');
    const journal = read(entryTypeRow({ id: 'journal', innerType: 'journal' }));
    expect([en, pt, es].map((l) => journal.localizedPredefinedNameOrDefault(l))).toEqual([
      'Mood',
      'Humor',
      'Humor',
    ]);
    // The id would translate to a predefined name, but a broken type shows the error text instead,
    // whatever its id or name.
    const broken = read(entryTypeRow({ id: 'weight', innerType: 'broken' }));
    expect([en, pt, es].map((l) => broken.localizedPredefinedNameOrDefault(l))).toEqual([
      'Error loading this entry type.',
      'Erro ao carregar este tipo de entrada.',
      'Error al cargar este tipo de entrada.',
    ]);
    const ns = read(entryTypeRow({ innerType: 'x' }));
    expect([en, pt, es].map((l) => ns.localizedPredefinedNameOrDefault(l))).toEqual([
      'Not supported',
      'Não suportado',
      'No soportado',
    ]);
  });
});
