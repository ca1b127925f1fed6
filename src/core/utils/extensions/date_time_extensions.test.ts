/*
 * Checks the captions for days, weeks, months and years relative to today, in English, Portuguese
 * and Spanish, with the whole suite repeated under each zone of `testTimeZones`. The formatters
 * take today from `DateTime.today()` and not from a parameter, so `run` first enters the zone,
 * then sets the fake clock, and only then calls the assertions. Dates are built inside that
 * callback too, because their text carries no zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../../l10n';
import { testTimeZones, withTimeZone } from '../../../test/time_zone';
import { DateRange, DateTime } from '../../models/date_time';
import {
  asVerboseRelativeToToday,
  formatAsMonthPeriod,
  formatAsWeekPeriod,
  formatAsYearPeriod,
} from './date_time_extensions';

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();
const pt = new AppLocalizationsPt();
/**
 * The hour is padded to two digits, so `d('2024-05-07', 8)` parses `2024-05-07T08:00:00.000`.
 */
const d = (s: string, h = 0) => DateTime.parse(`${s}T${String(h).padStart(2, '0')}:00:00.000`);
const r = (a: string, b: string) => new DateRange(d(a), d(b));
/**
 * Noon lies off the day boundaries, so counting elapsed hours would show up as a wrong caption:
 * 23:00 on the next day is 35 hours away and must still be "Tomorrow".
 */
const setToday = (day: string) => vi.setSystemTime(d(day, 12).toJSDate());

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each(testTimeZones)('captions under %s', (zone) => {
  const run = (day: string, fn: () => void) =>
    withTimeZone(zone, () => {
      setToday(day);
      fn();
    });

  it.each([
    ['2024-05-10', 15, 'Today', 'Hoje', 'Hoy'],
    ['2024-05-09', 0, 'Yesterday', 'Ontem', 'Ayer'],
    ['2024-05-11', 23, 'Tomorrow', 'Amanhã', 'Mañana'],
    ['2024-05-07', 8, '3 days ago', '3 dias atrás', 'hace 3 días'],
    ['2024-05-13', 8, 'In 3 days', 'Em 3 dias', 'En 3 días'],
  ])('relative to 2024-05-10: %s %i h', (day, h, e, p, s) =>
    run('2024-05-10', () => {
      expect(asVerboseRelativeToToday(d(day, h), en)).toBe(e);
      expect(asVerboseRelativeToToday(d(day, h), pt)).toBe(p);
      expect(asVerboseRelativeToToday(d(day, h), es)).toBe(s);
    }),
  );

  it('counts calendar days across daylight-saving changes', () => {
    // Where the clocks change on 2024-03-10, that day has 23 hours. Midnight of 2024-03-08 is then
    // 71 hours before today's midnight, which whole 24-hour periods would count as 2 days, not 3.
    run('2024-03-11', () => {
      expect(asVerboseRelativeToToday(d('2024-03-10', 0), en)).toBe('Yesterday');
      expect(asVerboseRelativeToToday(d('2024-03-08', 0), en)).toBe('3 days ago');
      expect(asVerboseRelativeToToday(d('2024-03-12', 23), en)).toBe('Tomorrow');
    });
    // The opposite case: 2024-11-03 has 25 hours in such a zone, so tomorrow's midnight is more
    // than 24 hours away.
    run('2024-11-03', () => {
      expect(asVerboseRelativeToToday(d('2024-11-04'), en)).toBe('Tomorrow');
      expect(asVerboseRelativeToToday(d('2024-11-06'), en)).toBe('In 3 days');
      expect(asVerboseRelativeToToday(d('2024-11-02'), en)).toBe('Yesterday');
    });
  });

  it.each([
    ['2024-05-13', '2024-05-19', 'This week', 'Esta semana', 'Esta semana'],
    ['2024-05-06', '2024-05-12', 'Last week', 'Semana passada', 'Semana pasada'],
    ['2024-04-22', '2024-04-28', '3 weeks ago', '3 semanas atrás', 'Hace 3 semanas'],
  ])('week %s to %s', (a, b, e, p, s) =>
    run('2024-05-15', () => {
      // Index 1 gives a week from Monday to Sunday, here 2024-05-13 to 2024-05-19. The oldest row
      // starts 21 days before that Monday, and 21 / 7 = 3 weeks.
      expect(formatAsWeekPeriod(r(a, b), en, 1)).toBe(e);
      expect(formatAsWeekPeriod(r(a, b), pt, 1)).toBe(p);
      expect(formatAsWeekPeriod(r(a, b), es, 1)).toBe(s);
    }),
  );

  it('a later week fails; weeks across a daylight-saving change count whole weeks', () => {
    run('2024-05-15', () => {
      expect(() => formatAsWeekPeriod(r('2024-05-20', '2024-05-26'), en, 1)).toThrow('Not implemented');
    });
    run('2024-03-13', () => {
      // Three weeks back spans the change of 2024-03-10 (a 23-hour day in New York).
      expect(formatAsWeekPeriod(r('2024-02-19', '2024-02-25'), en, 1)).toBe('3 weeks ago');
      // Exactly 7 calendar days separate the two week starts. With the lost hour only 167 hours
      // pass, which would truncate to 0 weeks.
      expect(formatAsWeekPeriod(r('2024-03-04', '2024-03-10'), en, 1)).toBe('Last week');
    });
  });

  it.each([
    ['2024-05-01', '2024-05-31', 'This month', 'Este mês', 'Este mes'],
    ['2024-04-01', '2024-04-30', 'Last month', 'Mês passado', 'Mes pasado'],
    ['2023-11-01', '2023-11-30', '6 months ago', '6 meses atrás', 'Hace 6 meses'],
  ])('month %s to %s', (a, b, e, p, s) =>
    run('2024-05-15', () => {
      // The count uses year and month numbers, not days: (2023 - 2024) * 12 + 11 - 5 = -6, shown
      // as 6.
      expect([
        formatAsMonthPeriod(r(a, b), en),
        formatAsMonthPeriod(r(a, b), pt),
        formatAsMonthPeriod(r(a, b), es),
      ]).toEqual([e, p, s]);
    }),
  );

  it.each([
    ['2024-01-01', '2024-12-31', 'This year', 'Este ano', 'Este año'],
    ['2023-01-01', '2023-12-31', 'Last year', 'Ano passado', 'Año pasado'],
    ['2020-01-01', '2020-12-31', '4 years ago', '4 anos atrás', 'Hace 4 años'],
  ])('year %s to %s', (a, b, e, p, s) =>
    run('2024-05-15', () => {
      expect([
        formatAsYearPeriod(r(a, b), en),
        formatAsYearPeriod(r(a, b), pt),
        formatAsYearPeriod(r(a, b), es),
      ]).toEqual([e, p, s]);
    }),
  );

  it('later months and years fail', () =>
    run('2024-05-15', () => {
      expect(() => formatAsMonthPeriod(r('2024-06-01', '2024-06-30'), en)).toThrow('Not implemented');
      expect(() => formatAsYearPeriod(r('2025-01-01', '2025-12-31'), en)).toThrow('Not implemented');
      // A range that starts in April but ends on 2024-05-03 is neither the current month nor
      // wholly before it, so it fails like a later one.
      expect(() => formatAsMonthPeriod(r('2024-04-20', '2024-05-03'), en)).toThrow('Not implemented');
    }));
});
