import { beforeEach, describe, expect, it } from 'vitest';
import { BaseEntry } from './base_entry';
import {
  BrokenEntry,
  DurationEntry,
  ImageEntry,
  JournalEntry,
  NoteEntry,
  NotSupportedEntry,
  NumberEntry,
  NumberPerNumberEntry,
  NumberPerNumberPerNumberEntry,
  NumberPlusNumberEntry,
  NumberPlusNumberPlusNumberEntry,
  type TextEntry,
  TextPlusTextEntry,
  TextPlusTextPlusTextEntry,
  WeightEntry,
  type LengthEntry,
} from './entry';
import { BaseEntryType } from './entry_type';
import { materialIcon } from './icons';
import { entryRow, entryTypeRow } from './testing/rows';
import { useLocales } from './testing/setup';
import type { EntryRow, EntryTypeRow } from './rows';

beforeEach(() => useLocales('en-US'));

/**
 * The same relative path is joined to both roots, so a picture and its thumbnail differ only in
 * the folder they start from.
 */
const DOCS = '/data/app';
const THUMBS = '/tmp/app/img/thumbs';
/**
 * A path of the accepted shape: it starts at img/entries, uses forward slashes and has no empty or
 * dot segments.
 */
const IMG = 'img/entries/2024-03-05/07-09/0123456789abcdef0123456789abcdef.jpg';

/**
 * Overrides are spread last, so a test can still replace the two field names set here.
 */
function type(overrides: Partial<EntryTypeRow> = {}) {
  return BaseEntryType.fromEntryTypeData(
    entryTypeRow({ fieldName2: 'Reps', fieldName3: 'Sets', ...overrides }),
  );
}

/**
 * The type comes from t and the row from r, so a test can make the two disagree on purpose. The
 * result is a BaseEntry, which is why callers cast it to the class they expect.
 */
function read(
  t: Partial<EntryTypeRow>,
  r: Partial<EntryRow>,
  units: { w?: 'kg' | 'lb' | 'st'; l?: 'centimeter' | 'inch' } = {},
) {
  // Both roots are passed for every kind, though the reader uses them just for image types.
  return BaseEntry.fromEntryData(
    DOCS,
    type(t),
    units.l ?? 'centimeter',
    units.w ?? 'kg',
    entryRow(r),
    THUMBS,
  );
}

describe('BaseEntry.fromEntryData', () => {
  it('takes notes only when the type has notes; a journal always keeps them', () => {
    // The row holds notes in all three reads. For a number entry hasNotes on the type decides
    // whether they are kept; the journal read also has hasNotes false and still expects them.
    const n = read({ hasNotes: false }, { numberValue1: 3, notes: 'x' }) as NumberEntry;
    expect(n).toBeInstanceOf(NumberEntry);
    expect(n.notes).toBeNull();
    expect((read({ hasNotes: true }, { numberValue1: 3, notes: 'x' }) as NumberEntry).notes).toBe('x');
    const j = read({ id: 'journal', innerType: 'journal', hasNotes: false }, { numberValue1: 3, notes: 'x' });
    expect((j as JournalEntry).notes).toBe('x');
  });

  // The second row calls itself text and has a text value, but the number type looks for
  // numberValue1, finds none and gives a broken entry.
  it('chooses the variant by the type, not by the row kind', () => {
    expect(read({ innerType: 'number' }, { innerType: 'text', numberValue1: 1 })).toBeInstanceOf(NumberEntry);
    expect(read({ innerType: 'number' }, { innerType: 'text', textValue1: 'a' })).toBeInstanceOf(BrokenEntry);
  });

  // Per kinds multiply and plus kinds add: 2 and 3 give 6 or 5, and 2, 3 and 4 give 24 or 9. No
  // two kinds share a result, so a swapped operator would show.
  it.each([
    ['numberPerNumber', NumberPerNumberEntry, [2, 3], 6],
    ['numberPlusNumber', NumberPlusNumberEntry, [2, 3], 5],
    ['numberPlusNumberPlusNumber', NumberPlusNumberPlusNumberEntry, [2, 3, 4], 9],
    ['numberPerNumberPerNumber', NumberPerNumberPerNumberEntry, [2, 3, 4], 24],
  ] as const)('%s results', (kind, cls, values, result) => {
    // The two-value tuples have no third element, so numberValue3 becomes null, which the
    // two-number kinds do not look at.
    const e = read(
      { innerType: kind },
      { numberValue1: values[0], numberValue2: values[1], numberValue3: values[2] ?? null },
    ) as { numberResult: number };
    expect(e).toBeInstanceOf(cls);
    expect(e.numberResult).toBe(result);
  });

  // Each case leaves out a value its kind needs. A weight without its unit text is as unreadable
  // as a length without its number.
  it.each([
    ['numberPerNumber', { numberValue1: 2 }],
    ['numberPerNumberPerNumber', { numberValue1: 2, numberValue2: 3 }],
    ['textPlusText', { textValue1: 'a' }],
    ['textPlusTextPlusText', { textValue1: 'a', textValue2: 'b' }],
    ['duration', {}],
    ['note', {}],
    ['weight', { numberValue1: 80 }],
    ['length', { textValue1: 'inch' }],
    ['text', { numberValue1: 2 }],
  ] as const)('%s with a missing required value is broken', (kind, values) => {
    const e = read({ innerType: kind, id: kind === 'note' ? 'note' : 'type1' }, values);
    expect(e).toBeInstanceOf(BrokenEntry);
    // The type id comes from the row, not the type: the note case uses a type with id 'note' and
    // still expects 'type1'. A broken entry has just these four fields and no sync tail.
    expect(e.props).toEqual({
      id: 'entry1',
      typeId: 'type1',
      utcDate: entryRow().utcDate,
      createdAtUtcDate: entryRow().createdAtUtcDate,
    });
  });

  // 220.5 lb comes out as exactly 100 kg, a ratio of 2.205. The text is made from the converted
  // value, so converting a second time would no longer give 100.0 kg.
  it('converts a weight to the display unit once', () => {
    const w = read(
      { innerType: 'weight' },
      { numberValue1: 220.5, textValue1: 'lb' },
      { w: 'kg' },
    ) as WeightEntry;
    expect(w).toBeInstanceOf(WeightEntry);
    expect(w.numberValue).toBe(100);
    expect(w.unit).toBe('kg');
    expect(w.formattedValue).toBe('100.0 kg');
    expect(w.suffix).toBe(' kg');
    // 12 inches at 2.54 cm each are 30.48 cm. The prefix comes from the type, and the suffix from
    // the display unit rather than the stored one.
    const l = read(
      { innerType: 'length', prefix: '~' },
      { numberValue1: 12, textValue1: 'inch' },
    ) as LengthEntry;
    expect(l.formattedValue).toBe('~30.48 cm');
  });

  // The readable range runs from 1 up to but not including 6, so 5.9 passes and 6 does not. NaN
  // fails because its comparisons are false.
  it.each([
    [1, true],
    [5, true],
    [5.9, true],
    [6, false],
    [0.5, false],
    [0, false],
    [-1, false],
    [Number.NaN, false],
  ])('journal mood %d readable: %s', (mood, ok) => {
    const e = read({ id: 'journal', innerType: 'journal' }, { numberValue1: mood });
    expect(e instanceof JournalEntry).toBe(ok);
  });

  // Only null or undefined counts as missing, so an empty string still gives a TextEntry.
  it('an empty text is a value', () => {
    expect((read({ innerType: 'text' }, { textValue1: '' }) as TextEntry).textValue).toBe('');
    expect(read({ innerType: 'text' }, {})).toBeInstanceOf(BrokenEntry);
  });

  // The row supplies just the texts, so 'Book' can only have come from the type.
  it('text kinds take their field names from the type', () => {
    const e = read(
      { innerType: 'textPlusText', fieldName1: 'Book', fieldName2: 'Author' },
      { textValue1: 'a', textValue2: 'b' },
    );
    expect(e).toBeInstanceOf(TextPlusTextEntry);
    expect((e as TextPlusTextEntry).fieldName1).toBe('Book');
    const e3 = read(
      { innerType: 'textPlusTextPlusText' },
      { textValue1: 'a', textValue2: 'b', textValue3: 'c' },
    );
    expect(e3).toBeInstanceOf(TextPlusTextPlusTextEntry);
  });

  // For this kind the notes column is the content itself, not an extra beside a value.
  it('a note row needs notes', () => {
    const n = read({ id: 'note', innerType: 'note' }, { notes: 'buy milk' });
    expect(n).toBeInstanceOf(NoteEntry);
    expect((n as NoteEntry).notes).toBe('buy milk');
  });

  // 3725.9 seconds is 1 hour, 2 minutes and 5 seconds; the fraction is dropped, not rounded up to
  // 6.
  it('durations are formatted', () => {
    const d = read({ innerType: 'duration' }, { numberValue1: 3725.9 }) as DurationEntry;
    expect(d).toBeInstanceOf(DurationEntry);
    expect(d.formattedValue).toBe('01:02:05');
  });

  // The type id 'other' belongs to the row. This variant keeps it, unlike the value kinds, which
  // take the id of the type.
  it('a not-supported type keeps every column of the row', () => {
    const row: Partial<EntryRow> = {
      typeId: 'other',
      numberValue1: 1,
      numberValue2: 2,
      numberValue3: 3,
      textValue1: 'a',
      textValue2: 'b',
      textValue3: 'c',
      notes: 'n',
      clientFilePath: 'p',
      hasClientFile: false,
      blurHash: 'h',
      serverRevisionVersion: 4,
      serverRevisionUid: 'rev',
      isFromServer: true,
      serverFilePath: 's',
      hasServerFile: true,
    };
    const e = read({ innerType: 'somethingNew' }, row) as NotSupportedEntry;
    expect(e).toBeInstanceOf(NotSupportedEntry);
    // The row's innerType is left out of the comparison because the entry does not store it and
    // reports notSupported instead.
    const { innerType: _, ...expected } = entryRow(row);
    expect(e.props).toEqual({ ...expected });
    expect(e.innerType).toBe('notSupported');
  });

  // The row has a usable number, yet the kind of the type decides.
  it('a broken type gives a broken entry', () => {
    expect(read({ innerType: 'broken' }, { numberValue1: 1 })).toBeInstanceOf(BrokenEntry);
  });

  // Reading does not filter out deleted rows; it passes the flag and the revision on to the entry.
  it('keeps the sync tail of the row and takes the type id from the type', () => {
    const e = read({}, { numberValue1: 1, isFromServer: true, serverRevisionVersion: 3, isDeleted: true });
    expect(e.props).toMatchObject({
      typeId: 'type1',
      isFromServer: true,
      serverRevisionVersion: 3,
      isDeleted: true,
    });
  });

  // The cast lets through a row without numbers or dates, so numberValue1 is undefined rather than
  // null. Both count as missing.
  it('never throws on a row that lacks fields', () => {
    const row = { id: 'x', typeId: 'type1' } as unknown as EntryRow;
    expect(() => BaseEntry.fromEntryData(DOCS, type(), 'centimeter', 'kg', row, THUMBS)).not.toThrow();
  });
});

describe('pictures', () => {
  const image = () => BaseEntryType.fromEntryTypeData(entryTypeRow({ id: 'image', innerType: 'image' }));
  // In a picture row the three number columns are width, height and size, in that order. Overrides
  // come last, so a case can spoil one column of an otherwise readable picture.
  const pic = (r: Partial<EntryRow>) =>
    entryRow({
      typeId: 'image',
      innerType: 'image',
      clientFilePath: IMG,
      numberValue1: 4000,
      numberValue2: 3000,
      numberValue3: 123456,
      ...r,
    });

  // hasServerFile is null in the row and must read as false, and the notes column becomes the
  // description.
  it('reads a picture row', () => {
    const e = BaseEntry.fromEntryData(
      DOCS,
      image(),
      'centimeter',
      'kg',
      pic({ notes: 'beach', hasServerFile: null, hasClientFile: true }),
      THUMBS,
    );
    expect(e).toBeInstanceOf(ImageEntry);
    const i = e as ImageEntry;
    expect(i.aspectRatio).toBe(4000 / 3000);
    expect(i.imagePath).toBe(`${DOCS}/${IMG}`);
    expect(i.thumbnailPath).toBe(`${THUMBS}/${IMG}`);
    expect(i.relativeClientFilePath).toBe(IMG);
    expect(i.hasClientFile).toBe(true);
    expect(i.hasServerFile).toBe(false);
    expect(i.description).toBe('beach');
    expect(i.typeId).toBe('image');
  });

  // The file name may hold a space and capitals, end in .jpeg and sit in a deeper folder; the path
  // is joined to both roots unchanged.
  it('reads a picture of any name below the entry images folder', () => {
    const path = 'img/entries/2024-03-05/07-09/x/Photo 1.jpeg';
    const i = BaseEntry.imageEntryFromEntryData(DOCS, pic({ clientFilePath: path }), THUMBS);
    expect([i?.imagePath, i?.thumbnailPath]).toEqual([`${DOCS}/${path}`, `${THUMBS}/${path}`]);
  });

  // Each case changes one column of a good picture. Width and height must be finite and above
  // zero, size finite and at least zero, and the path relative, below img/entries, with no
  // backslash, NUL, empty, dot or dot-dot segment.
  it.each([
    ['no path', { clientFilePath: null }],
    ['another type id', { typeId: 'other' }],
    ['no width', { numberValue1: null }],
    ['no size', { numberValue3: null }],
    ['zero width', { numberValue1: 0 }],
    ['zero height', { numberValue2: 0 }],
    ['negative height', { numberValue2: -3000 }],
    ['infinite width', { numberValue1: Number.POSITIVE_INFINITY }],
    ['NaN height', { numberValue2: Number.NaN }],
    ['negative size', { numberValue3: -1 }],
    ['absolute path', { clientFilePath: `/${IMG}` }],
    ['dot-dot', { clientFilePath: 'img/entries/2024-03-05/../../../etc/passwd.jpg' }],
    ['dot segment', { clientFilePath: 'img/entries/2024-03-05/./a.jpg' }],
    ['NUL', { clientFilePath: 'img/entries/2024-03-05/07-09/a\0.jpg' }],
    ['backslashes', { clientFilePath: 'img\\entries\\2024-03-05\\07-09\\a.jpg' }],
    ['empty segment', { clientFilePath: 'img/entries//07-09/a.jpg' }],
    ['doubled separator', { clientFilePath: 'img/entries/2024-03-05//07-09/a.jpg' }],
    ['outside the entry images', { clientFilePath: 'img/thumbs/2024-03-05/07-09/a.jpg' }],
    ['empty', { clientFilePath: '' }],
    ['url', { clientFilePath: 'https://example.com/a.jpg' }],
  ] as const)('%s: none from imageEntryFromEntryData, broken from fromEntryData', (_, r) => {
    // The same failure is reported in two ways: null from the picture reader, which fromEntryData
    // turns into a broken entry.
    expect(BaseEntry.imageEntryFromEntryData(DOCS, pic(r), THUMBS)).toBeNull();
    expect(BaseEntry.fromEntryData(DOCS, image(), 'centimeter', 'kg', pic(r), THUMBS)).toBeInstanceOf(
      BrokenEntry,
    );
  });
});

describe('formatting', () => {
  // At least one and at most three decimals are shown, with thousands grouped: 1234.5678 rounds to
  // 1,234.568, and 0.0004 rounds to zero but keeps one decimal.
  it.each([
    [{ suffix: ' kg' }, 70, '70.0 kg'],
    [{}, 70, '70.0'],
    [{ prefix: '~' }, 70, '~70.0'],
    [{}, 1234.5678, '1,234.568'],
    [{}, 0.0004, '0.0'],
  ])('number entry %j of %d', (t, v, text) => {
    expect((read({ innerType: 'number', ...t }, { numberValue1: v }) as NumberEntry).formattedValue).toBe(
      text,
    );
  });

  // The result 50.0 has no suffix because the type sets just field suffixes, which belong to the
  // single values. The expression joins the formatted values, suffixes included, with x for
  // products and + for sums.
  it('multi-value expressions', () => {
    const t = { fieldSuffix1: ' kg', fieldSuffix2: ' reps' };
    const per = read(
      { innerType: 'numberPerNumber', ...t },
      { numberValue1: 10, numberValue2: 5 },
    ) as NumberPerNumberEntry;
    expect([per.formattedValue1, per.formattedValue2, per.formattedResult, per.formattedExpression]).toEqual([
      '10.0 kg',
      '5.0 reps',
      '50.0',
      '10.0 kg x 5.0 reps',
    ]);
    const plus = read(
      { innerType: 'numberPlusNumber', ...t },
      { numberValue1: 10, numberValue2: 5 },
    ) as NumberPlusNumberEntry;
    expect([plus.formattedResult, plus.formattedExpression]).toEqual(['15.0', '10.0 kg + 5.0 reps']);
    const p3 = read(
      { innerType: 'numberPlusNumberPlusNumber' },
      { numberValue1: 1, numberValue2: 2, numberValue3: 3 },
    );
    expect((p3 as NumberPlusNumberPlusNumberEntry).formattedExpression).toBe('1.0 + 2.0 + 3.0');
    const x3 = read(
      { innerType: 'numberPerNumberPerNumber' },
      { numberValue1: 1, numberValue2: 2, numberValue3: 3 },
    );
    expect((x3 as NumberPerNumberPerNumberEntry).formattedExpression).toBe('1.0 x 2.0 x 3.0');
  });

  // The emoji and icon follow the whole part of the mood, so 5.9 takes the row of 5 while the text
  // still shows 5.9.
  it.each([
    [3, '3.0', '\u{1F610}', 'sentiment_neutral'],
    [5.9, '5.9', '\u{1F604}', 'sentiment_very_satisfied_sharp'],
    [1, '1.0', '\u{1F614}', 'sentiment_very_dissatisfied'],
  ])('journal %d', (mood, text, emoji, icon) => {
    const j = read({ id: 'journal', innerType: 'journal' }, { numberValue1: mood }) as JournalEntry;
    expect(j.formattedValue).toBe(text);
    expect(j.emojiValue).toBe(emoji);
    expect(j.iconData.equals(materialIcon(icon))).toBe(true);
    expect(j.quantitativeValue).toBe(mood);
    expect(j.quantitativeFormattedValue).toBe(text);
  });

  // The moods are set through copyWith because the reader would refuse 8. Values above 5 use the
  // top row, and 1.5 falls to 1.
  it('mood sums of 8 and averages of 1.5 take the rows of 5 and 1', () => {
    const j = read({ id: 'journal', innerType: 'journal' }, { numberValue1: 4 }) as JournalEntry;
    expect(j.copyWith({ numberValue: 8 }).copyWithFormattedFields().emojiValue).toBe('\u{1F604}');
    expect(j.copyWith({ numberValue: 1.5 }).copyWithFormattedFields().emojiValue).toBe('\u{1F614}');
  });

  // Hours are not wrapped into days: 90000 seconds stays 25 hours.
  it.each([
    [3725.9, '01:02:05'],
    [90000, '25:00:00'],
    [0, '00:00:00'],
  ])('duration %d', (s, text) => {
    expect((read({ innerType: 'duration' }, { numberValue1: s }) as DurationEntry).formattedValue).toBe(text);
  });

  // Formatted fields are derived from the number, so a wrong text put in by copyWith is
  // overwritten.
  it('replaces stale formatted fields and leaves other variants equal', () => {
    const n = read({}, { numberValue1: 5 }) as NumberEntry;
    const stale = n.copyWith({ formattedValue: 'stale' });
    expect(stale.copyWithFormattedFields().formattedValue).toBe('5.0');
    const w = read(
      { innerType: 'weight' },
      { numberValue1: 80, textValue1: 'kg' },
      { w: 'lb' },
    ) as WeightEntry;
    // Reading has already formatted w, so formatting a spoilt copy must give back an equal entry,
    // suffix included. The text entry below has nothing to format and no quantitative value.
    expect(w.copyWith({ suffix: 'x', formattedValue: 'y' }).copyWithFormattedFields().equals(w)).toBe(true);
    const t = read({ innerType: 'text' }, { textValue1: 'a' });
    expect(t.copyWithFormattedFields().equals(t)).toBe(true);
    expect(t.quantitativeValue).toBeNull();
    expect(t.quantitativeFormattedValue).toBeNull();
  });

  it.each([
    ['number', { numberValue1: 5 }],
    ['numberPerNumber', { numberValue1: 10, numberValue2: 5 }],
    ['numberPlusNumber', { numberValue1: 10, numberValue2: 5 }],
    ['numberPerNumberPerNumber', { numberValue1: 10, numberValue2: 5, numberValue3: 2 }],
    ['numberPlusNumberPlusNumber', { numberValue1: 10, numberValue2: 5, numberValue3: 2 }],
    ['weight', { numberValue1: 80, textValue1: 'kg' }],
    ['length', { numberValue1: 180, textValue1: 'centimeter' }],
    ['journal', { numberValue1: 4 }],
    ['duration', { numberValue1: 3_725 }],
  ] as const)(
    'a %s entry is read with its formatted fields, as formatting it afresh gives them',
    (innerType, row) => {
      const entry = read({ id: innerType === 'journal' ? 'journal' : 'x', innerType }, row, {
        w: 'lb',
        l: 'inch',
      });
      expect(entry.variant).toBe(innerType);
      expect(
        (entry as NumberEntry).formattedValue ?? (entry as NumberPerNumberEntry).formattedResult,
      ).not.toBe('');
      expect(entry.copyWithFormattedFields().equals(entry)).toBe(true);
    },
  );

  // Stored and display unit are the same here, so 80 stays 80 and only the suffix varies.
  it('weight suffixes by unit', () => {
    for (const [u, s] of [
      ['kg', ' kg'],
      ['lb', ' lb'],
      ['st', ' st'],
    ] as const) {
      const w = read({ innerType: 'weight' }, { numberValue1: 80, textValue1: u }, { w: u }) as WeightEntry;
      expect(w.suffix).toBe(s);
      expect(w.formattedValue).toBe(`80.0${s}`);
    }
  });

  // The text is made while the row is read, so each read has to follow the switch of locale. Both
  // locales use a point for thousands and a comma for decimals.
  it('Spanish and Portuguese device locales', () => {
    useLocales('es', 'es-ES');
    expect((read({}, { numberValue1: 1234.5678 }) as NumberEntry).formattedValue).toBe('1.234,568');
    useLocales('pt', 'pt-BR');
    expect((read({}, { numberValue1: 1234.5678 }) as NumberEntry).formattedValue).toBe('1.234,568');
    expect((read({}, { numberValue1: 8000 }) as NumberEntry).formattedValue).toBe('8.000,0');
  });
});

describe('entries as values', () => {
  it('equal fields are equal with equal hashes; per and plus differ', () => {
    const a = read({ innerType: 'numberPerNumber' }, { numberValue1: 2, numberValue2: 3 });
    const b = read({ innerType: 'numberPerNumber' }, { numberValue1: 2, numberValue2: 3 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Built from the very fields of the per entry, result 6 included, so only the class is left to
    // tell the two apart.
    const plus = new NumberPlusNumberEntry((a as NumberPerNumberEntry).props);
    expect(a.equals(plus)).toBe(false);
  });

  // Checking just the start keeps the fields after the date out of the comparison.
  it('text form of a broken entry', () => {
    const e = read({ innerType: 'broken' }, {});
    expect(
      e
        .toString()
        .startsWith('BaseEntry.broken(id: entry1, typeId: type1, utcDate: 2024-01-31 19:05:00.000Z'),
    ).toBe(true);
    expect(e.innerType).toBe('broken');
  });

  // The unit is the plain string kg in the entry but is printed with its type name in front.
  it('text form names enum members', () => {
    const w = read({ innerType: 'weight' }, { numberValue1: 80, textValue1: 'kg' });
    expect(w.toString()).toContain('unit: WeightUnit.kg');
  });
});
