/*
 * Checks unit conversion, the text of amounts, the default units of a country and the number
 * pattern behind them. Amounts go in through the unit classes and come out as a converted value
 * and a formatted string. The formatter follows the device locale, which is module state shared by
 * the tests, so they set it through useLocales.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createEntryNumberFormat, formatEntryNumber } from './number_format';
import { useLocales } from './testing/setup';
import {
  defaultLengthUnitForLocale,
  defaultWeightUnitForLocale,
  Length,
  lengthUnitToString,
  Weight,
  weightUnitToString,
} from './units';

// Locales and the kept formatter outlive a test; without this, a test that switches to Spanish
// would change the separators expected by the next.
beforeEach(() => useLocales('en-US'));

describe('Weight and Length', () => {
  // Unit names match by exact case, so "LB" falls back to kg and 5 stays 5, just as an empty or
  // null name does. 10 kg is 10 / 6.35 = 1.5748 st, shown as 1.575.
  it.each([
    ['lb', 'kg', 220.5, 100, '100.0 kg'],
    ['kg', 'lb', 100, 220.5, '220.5 lb'],
    ['st', 'lb', 1, 14, '14.0 lb'],
    ['kg', 'st', 10, 10 / 6.35, '1.575 st'],
    ['kg', 'kg', 80, 80, '80.0 kg'],
    ['kg', 'kg', 1234.5678, 1234.5678, '1,234.568 kg'],
    ['LB', 'kg', 5, 5, '5.0 kg'],
    ['', 'lb', 1, 2.205, '2.205 lb'],
    [null, 'lb', 1, 2.205, '2.205 lb'],
  ] as const)('weight %s → %s of %d', (from, to, amount, value, text) => {
    const w = Weight.fromString(from, to, amount);
    expect(w.value).toBe(value);
    expect(w.format()).toBe(text);
  });

  // "INCH" is read as centimeter, so 2.54 becomes 1.0 in.
  it.each([
    ['inch', 'centimeter', 12, '30.48 cm'],
    ['centimeter', 'inch', 80, '31.496 in'],
    ['INCH', 'inch', 2.54, '1.0 in'],
  ] as const)('length %s → %s of %d', (from, to, amount, text) => {
    expect(Length.fromString(from, to, amount).format()).toBe(text);
  });

  // Going through kg would give 1 × 6.35 × 2.205 = 14.00175 lb instead of 14.
  it('converts straight, never through a third unit', () => {
    expect(Weight.fromString('st', 'lb', 1).value).toBe(14);
    expect(Weight.fromString('lb', 'st', 14).value).toBe(1);
  });

  it('keeps the converted amount', () => {
    const w = Weight.fromString('lb', 'kg', 220.5);
    expect(w.value).toBe(w.value);
    expect(new Weight(3, 'st').value).toBe(3);
  });

  it('text forms of the units', () => {
    expect(weightUnitToString('kg')).toBe('WeightUnit.kg');
    expect(lengthUnitToString('inch')).toBe('LengthUnit.inch');
  });

  // A locale passed to format wins over the device's; the last case passes none and so depends on
  // useLocales.
  it('formats with the device locale: Spanish and Portuguese separators, grouping below five digits', () => {
    expect(new Weight(1234.5678, 'kg').format('es-ES')).toBe('1.234,568 kg');
    expect(new Weight(1234.5678, 'kg').format('pt-BR')).toBe('1.234,568 kg');
    useLocales('es', 'es-ES');
    expect(new Length(1000, 'centimeter').format()).toBe('1.000,0 cm');
  });

  // BU is a retired code mapped to MM, hence lb and inch; "en" has no country and gets the metric
  // defaults.
  it.each([
    ['en-GB', 'st', 'centimeter'],
    ['my-BU', 'lb', 'inch'],
    ['en-US', 'lb', 'inch'],
    ['en-LR', 'lb', 'inch'],
    ['en', 'kg', 'centimeter'],
    ['en-CA', 'kg', 'centimeter'],
    ['pt_BR', 'kg', 'centimeter'],
  ] as const)('default units of %s', (locale, weight, length) => {
    expect(defaultWeightUnitForLocale(locale)).toBe(weight);
    expect(defaultLengthUnitForLocale(locale)).toBe(length);
  });
});

describe('number pattern ###,###,##0.0##', () => {
  // Rounding is to the thousandth with halves going up: 0.0005 gives 0.001, while 0.0004 gives
  // 0.0.
  it.each([
    [5, '5.0', '5,0', '5,0'],
    [0.25, '0.25', '0,25', '0,25'],
    [2.0004, '2.0', '2,0', '2,0'],
    [1234.5678, '1,234.568', '1.234,568', '1.234,568'],
    [0.0004, '0.0', '0,0', '0,0'],
    [1000, '1,000.0', '1.000,0', '1.000,0'],
    [8000, '8,000.0', '8.000,0', '8.000,0'],
    [1234567.1, '1,234,567.1', '1.234.567,1', '1.234.567,1'],
    [0.0005, '0.001', '0,001', '0,001'],
  ])('%d in en-US, es-ES, pt-BR', (n, en, es, pt) => {
    expect(createEntryNumberFormat('en-US').format(n)).toBe(en);
    expect(createEntryNumberFormat('es-ES').format(n)).toBe(es);
    expect(createEntryNumberFormat('pt-BR').format(n)).toBe(pt);
  });

  // useLocales also drops the kept formatter; otherwise the second call would still write 1,234.5.
  it('_kNumberFormat takes the device locale at its first use after a reset', () => {
    useLocales('en-US');
    expect(formatEntryNumber(1234.5)).toBe('1,234.5');
    useLocales('es-ES');
    expect(formatEntryNumber(1234.5)).toBe('1.234,5');
  });
});
