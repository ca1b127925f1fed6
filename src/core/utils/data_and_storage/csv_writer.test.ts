/*
 * Pins the text of CSV fields and rows: number forms, date forms, and one whole table compared
 * character by character. Plain numbers go through csvDouble while CsvInteger values skip the
 * fraction, which the table shows side by side.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/date_time';
import { CsvInteger, csvDouble, csvFieldText, toCsv } from './csv_writer';

describe('csv writer', () => {
  // The rows sit on both sides of the switch to exponent form: 1e20 prints as digits and gains
  // ".0", while 1e21 already contains an "e" and stays as it is. Negative zero equals 0, so it
  // loses its sign.
  it.each([
    [70, '70.0'],
    [0.1, '0.1'],
    [-2.5, '-2.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [1e-6, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [123456789.125, '123456789.125'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('writes the real number %s as %s', (value, text) => {
    expect(csvDouble(value)).toBe(text);
  });

  it('writes dates with milliseconds, microseconds only when set, and the UTC flag', () => {
    expect(csvFieldText(DateTime.utc(2024, 3, 7, 8, 5, 31, 123))).toBe('2024-03-07 08:05:31.123Z');
    expect(csvFieldText(DateTime.utc(2024, 3, 7, 8, 5, 31, 123, 456))).toBe('2024-03-07 08:05:31.123456Z');
    expect(csvFieldText(DateTime.local(2024, 3, 7, 8, 5))).toBe('2024-03-07 08:05:00.000');
  });

  it('writes a golden file: quoting only where needed, nulls, booleans, whole numbers, CR LF between rows', () => {
    const csv = toCsv([
      ['id', 'notes', 'value', 'flag', 'order'],
      ['a', 'plain text', 70, true, new CsvInteger(2)],
      ['b', 'say "hi", then go', null, false, new CsvInteger(-3)],
      ['c', 'two\nlines', 0.5, null, new CsvInteger(0)],
      ['d', 'carriage\rreturn', undefined, true, new CsvInteger(10)],
    ]);
    // A lone line feed or carriage return inside a field forces quotes but is kept as it stands;
    // undefined in row d comes out as null.
    expect(csv).toBe(
      [
        'id,notes,value,flag,order',
        'a,plain text,70.0,true,2',
        'b,"say ""hi"", then go",null,false,-3',
        'c,"two\nlines",0.5,null,0',
        'd,"carriage\rreturn",null,true,10',
      ].join('\r\n'),
    );
    expect(csv.endsWith('\r\n')).toBe(false);
  });
});
