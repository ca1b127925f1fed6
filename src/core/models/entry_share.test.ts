/*
 * Pins the share-sheet and clipboard texts of entries, character for character, and repeats the
 * whole suite under each zone of `testTimeZones`. A test builds a type and an entry with `pair`,
 * both from row fixtures read by the real readers, then awaits `toShareFormat` or `toCopyFormat`
 * on the entry. Both the building and the formatting have to happen inside `run`, because the
 * fixture date is a local time and the share text turns it back into local time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../l10n';
import { testTimeZones, withTimeZone } from '../../test/time_zone';
import { BaseEntry } from './base_entry';
import { DateTime } from './date_time';
import { BaseEntryType } from './entry_type';
import type { EntryRow, EntryTypeRow } from './rows';
import { entryRow, entryTypeRow } from './testing/rows';
import { useLocales } from './testing/setup';

// The date part of the texts follows this locale and not the localizations object handed to
// `toShareFormat`, which is why the Spanish and Portuguese texts below still read 1/31/2024.
beforeEach(() => useLocales('en-US'));

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();
const pt = new AppLocalizationsPt();

/**
 * Overrides in `t` and `r` win over the defaults because they are spread last. `fieldName2` and
 * `fieldName3` are prefilled so that multi-field kinds don't turn into broken types; kinds that
 * need fewer names ignore them.
 */
function pair(t: Partial<EntryTypeRow>, r: Partial<EntryRow>) {
  const type = BaseEntryType.fromEntryTypeData(entryTypeRow({ fieldName2: 'b', fieldName3: 'c', ...t }));
  // 14:05 is local time in the zone that is active during the call, so the expected text is 14:05
  // in every zone although the stored UTC instant differs.
  const utcDate = DateTime.local(2024, 1, 31, 14, 5).toUtc();
  return {
    type,
    entry: BaseEntry.fromEntryData('/d', type, 'centimeter', 'kg', entryRow({ utcDate, ...r }), '/t'),
  };
}

describe.each(testTimeZones)('share and copy texts under %s', (zone) => {
  const run = <T>(fn: () => T | Promise<T>) => withTimeZone(zone, fn);

  it('a number entry gives exactly two lines; blank notes add nothing', () =>
    run(async () => {
      const { type, entry } = pair({ name: 'Steps' }, { numberValue1: 8000 });
      expect(await entry.toShareFormat(type, en)).toBe('Steps on 1/31/2024 14:05:\n8,000.0');
      // Notes of two spaces count as blank, so neither the heading nor the empty line before it is
      // added.
      const blank = pair({ name: 'Steps' }, { numberValue1: 8000, notes: '  ' });
      expect(await blank.entry.toShareFormat(blank.type, en)).toBe('Steps on 1/31/2024 14:05:\n8,000.0');
      expect(await entry.toCopyFormat()).toBe('8,000.0');
    }));

  it('notes section in three languages', () =>
    run(async () => {
      const { type, entry } = pair({ name: 'Steps' }, { numberValue1: 8000, notes: 'after run' });
      expect(await entry.toShareFormat(type, en)).toBe(
        'Steps on 1/31/2024 14:05:\n8,000.0\n\nNotes:\nafter run',
      );
      expect(await entry.toShareFormat(type, es)).toBe(
        'Steps el 1/31/2024 14:05:\n8,000.0\n\nNotas:\nafter run',
      );
      expect(await entry.toShareFormat(type, pt)).toBe(
        'Steps em 1/31/2024 14:05:\n8,000.0\n\nNotas:\nafter run',
      );
    }));

  it('journals share and copy their emoji; predefined names are localized', () =>
    run(async () => {
      // No name is given here: the id `journal` is predefined, so the title comes from the
      // localizations as "Mood".
      const { type, entry } = pair({ id: 'journal', innerType: 'journal' }, { numberValue1: 4 });
      expect(await entry.toShareFormat(type, en)).toBe('Mood on 1/31/2024 14:05:\n\u{1F642}');
      expect(await entry.toCopyFormat()).toBe('\u{1F642}');
    }));

  it('multi-value entries share field lines and the expression', () =>
    run(async () => {
      // The suffix " kg" brings its own leading space, which gives "10.0 kg". `Reps` has no suffix
      // and stays "5.0", and the result line joins both formatted values.
      const { type, entry } = pair(
        {
          innerType: 'numberPerNumber',
          name: 'Lift',
          fieldName1: 'Weight',
          fieldName2: 'Reps',
          fieldSuffix1: ' kg',
        },
        { numberValue1: 10, numberValue2: 5 },
      );
      expect(await entry.toShareFormat(type, en)).toBe(
        'Lift on 1/31/2024 14:05:\nWeight: 10.0 kg\nReps: 5.0\nResult: 10.0 kg x 5.0',
      );
      expect(await entry.toShareFormat(type, es)).toContain('\nResultado: 10.0 kg x 5.0');
      // Copying gives the bare expression, without field lines or the "Result" label.
      expect(await entry.toCopyFormat()).toBe('10.0 kg x 5.0');
    }));

  it('text kinds and notes', () =>
    run(async () => {
      const tt = pair(
        { innerType: 'textPlusText', fieldName1: 'Book', fieldName2: 'Author' },
        { textValue1: 'Dune', textValue2: 'Herbert' },
      );
      expect(await tt.entry.toCopyFormat()).toBe('Book: Dune\nAuthor: Herbert');
      // A note's text is its value line and also fills the notes section, so the share text holds
      // "buy milk" twice. The copied text starts with a line break.
      const note = pair({ id: 'note', innerType: 'note' }, { notes: 'buy milk' });
      expect(await note.entry.toShareFormat(note.type, en)).toBe(
        'Note on 1/31/2024 14:05:\nbuy milk\n\nNotes:\nbuy milk',
      );
      expect(await note.entry.toCopyFormat()).toBe('\nbuy milk');
      const empty = pair({ innerType: 'text' }, { textValue1: '' });
      expect(await empty.entry.toCopyFormat()).toBe('');
    }));

  it('a weight shares its formatted value with prefix and unit', () =>
    run(async () => {
      // The unit comes from the entry's `textValue1`, while the prefix comes from the type.
      const { type, entry } = pair(
        { innerType: 'weight', prefix: '~', name: 'W' },
        { numberValue1: 80, textValue1: 'kg' },
      );
      expect(await entry.toShareFormat(type, en)).toBe('W on 1/31/2024 14:05:\n~80.0 kg');
    }));

  it('refuses pictures, broken and not-supported entries with the same messages', () =>
    run(async () => {
      const broken = pair({ innerType: 'broken' }, {});
      // One message builder serves both calls, since share and copy refuse through the same
      // helper. `toThrow` with a string accepts any message that contains it.
      const msg = (w: string) =>
        `Called "toShareFormat" with ${w} entry, but this method does not support this innerEntryType`;
      await expect(broken.entry.toShareFormat(broken.type, en)).rejects.toThrow(msg('a broken'));
      await expect(broken.entry.toCopyFormat()).rejects.toThrow(msg('a broken'));
      // `future` is no known kind name, so the type reads as not supported and its entry follows.
      const ns = pair({ innerType: 'future' }, {});
      await expect(ns.entry.toCopyFormat()).rejects.toThrow(msg('a notSupported'));
      const img = pair(
        { id: 'image', innerType: 'image' },
        {
          typeId: 'image',
          clientFilePath: 'img/entries/2024-01-31/19-05/abc.jpg',
          numberValue1: 1,
          numberValue2: 1,
          numberValue3: 1,
        },
      );
      // Checked first, because a row that was read as broken would also be refused, only with
      // another message.
      expect(img.entry.variant).toBe('image');
      await expect(img.entry.toShareFormat(img.type, en)).rejects.toThrow(msg('an image'));
      await expect(img.entry.toCopyFormat()).rejects.toThrow(msg('an image'));
    }));
});
