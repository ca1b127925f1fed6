/*
 * Runs the hint, formatting, parsing and error texts of the text entry through US English, Spanish
 * and Brazilian Portuguese. The parsing cases share the bounds `first` and `last`, and the
 * out-of-range rows lie exactly one day outside them, so changing either bound changes what those
 * rows prove.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/models';
import { testTimeZones, withTimeZone } from '../../../test/time_zone';
import { dateTextErrorMessage, dateTextHint, formatDateText, parseDateText } from './date_text_entry';

/**
 * 15:00 UTC on purpose: `parseDateText` rebuilds its bounds from year, month and day, so the hour
 * must not push 1 January 1900 out of range.
 */
const first = DateTime.utc(1900, 1, 1, 15);
const last = DateTime.local(2026, 5, 20);

describe('date text entry', () => {
  it.each([
    ['en-US', 'mm/dd/yyyy', '05/03/2026'],
    ['es-ES', 'dd/mm/aaaa', '03/05/2026'],
    ['pt-BR', 'dd/mm/aaaa', '03/05/2026'],
  ])('%s writes its hint and a day in its order', (locale, hint, text) => {
    expect(dateTextHint(locale)).toBe(hint);
    expect(formatDateText(DateTime.local(2026, 5, 3), locale)).toBe(text);
  });

  it.each(testTimeZones)('reads a day in the locale order at local midnight (%s)', async (zone) => {
    await withTimeZone(zone, () => {
      for (const [locale, text] of [
        ['en-US', '5/3/2026'],
        ['es-ES', '03.05.2026'],
        ['pt-BR', '3-5-2026'],
      ] as const) {
        const result = parseDateText(text, first, last, locale);
        // A failed parse turns the left side into `false`, which never equals the text; the check
        // also narrows the union so that `day` can be read.
        expect(result.ok && result.day.toIso8601String()).toBe('2026-05-03T00:00:00.000');
      }
    });
  });

  // In US order "31/05/2026" has month 31, and "02/30/2026" rolls over to 2 March, so its month no
  // longer matches.
  it.each([
    ['31/05/2026', 'en-US', 'invalidFormat'],
    ['02/30/2026', 'en-US', 'invalidFormat'],
    ['05/03/26', 'en-US', 'invalidFormat'],
    ['May 3 2026', 'en-US', 'invalidFormat'],
    ['', 'es-ES', 'invalidFormat'],
    ['21/05/2026', 'es-ES', 'outOfRange'],
    ['31/12/1899', 'pt-BR', 'outOfRange'],
  ])('"%s" in %s fails with %s', (text, locale, error) => {
    expect(parseDateText(text, first, last, locale)).toEqual({ ok: false, error });
  });

  it('takes the first and last day whole, whatever their time of day', () => {
    expect(parseDateText('01/01/1900', first, last, 'en-US').ok).toBe(true);
    expect(parseDateText('20/05/2026', first, last, 'pt-BR').ok).toBe(true);
  });

  it.each([
    ['en-US', 'Invalid format.', 'Out of range.'],
    ['es-ES', 'Formato no válido.', 'Fuera del periodo válido.'],
    ['pt-BR', 'Formato inválido.', 'Fora de alcance.'],
  ])('names its errors in %s', (locale, format, range) => {
    expect(dateTextErrorMessage('invalidFormat', locale)).toBe(format);
    expect(dateTextErrorMessage('outOfRange', locale)).toBe(range);
  });
});
