/*
 * Checks the calendar helpers of DateTime, DateRange and Duration: ranges, field copies, day
 * comparisons, ids and captions. The main suite repeats each case per test time zone, and its
 * expected texts are the same in all of them, because the helpers work on wall-clock fields rather
 * than on elapsed hours. Values are built inside the zone wrapper, so local fields are resolved in
 * the zone under test. The last suite replaces the clock and fixes one zone, since its result
 * depends on both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testTimeZones, withTimeZone } from '../../test/time_zone';
import { DateRange, DateTime } from './date_time';
import { Duration } from './duration';

/**
 * Gives the full ISO text, time and zone mark included, so an end that slips to 23:00 or gains a Z
 * fails the comparison.
 */
const ymd = (d: DateTime) => d.toIso8601String();

describe.each(testTimeZones)('date helpers under %s', (zone) => {
  const run = <T>(fn: () => T) => withTimeZone(zone, fn);

  it('dateOnly keeps the zone', () =>
    run(() => {
      // equals compares the zone kind as well as the instant, so a local midnight would fail here
      // even when the zone under test is UTC.
      expect(
        DateTime.utc(2024, 3, 10, 23, 30)
          .dateOnly()
          .equals(DateTime.utc(2024, 3, 10)),
      ).toBe(true);
      expect(
        DateTime.local(2024, 3, 10, 23, 30)
          .dateOnly()
          .equals(DateTime.local(2024, 3, 10)),
      ).toBe(true);
      // In New York this day lasts 25 hours. Subtracting the elapsed wall time of 23:59:59.999999
      // would land on 01:00, so midnight has to come from the date fields.
      expect(
        DateTime.local(2024, 11, 3, 23, 59, 59, 999, 999)
          .dateOnly()
          .equals(DateTime.local(2024, 11, 3)),
      ).toBe(true);
    }));

  // The index names the first day of the week, with 0 for Sunday, 1 for Monday and 6 for Saturday.
  // From Sunday the 9th, a Monday start goes back six days to the 3rd, a Sunday start stays, and a
  // Saturday start goes back one day to the 8th.
  it.each([
    [1, '2024-06-03T00:00:00.000', '2024-06-09T00:00:00.000'],
    [0, '2024-06-09T00:00:00.000', '2024-06-15T00:00:00.000'],
    [6, '2024-06-08T00:00:00.000', '2024-06-14T00:00:00.000'],
  ])('weekRange of Sunday 2024-06-09 with index %i', (index, start, end) =>
    run(() => {
      // The 15:00 is dropped at both ends, and the end is the midnight that opens the seventh day,
      // not its last moment.
      const r = DateTime.local(2024, 6, 9, 15).weekRange(index);
      expect([ymd(r.start), ymd(r.end)]).toEqual([start, end]);
    }),
  );

  it('weekRange across the spring and autumn changes ends at local midnight of the 7th day', () =>
    run(() => {
      const spring = DateTime.local(2024, 3, 12).weekRange(1);
      expect([ymd(spring.start), ymd(spring.end)]).toEqual([
        '2024-03-11T00:00:00.000',
        '2024-03-17T00:00:00.000',
      ]);
      const across = DateTime.local(2024, 3, 9).weekRange(1);
      expect([ymd(across.start), ymd(across.end)]).toEqual([
        '2024-03-04T00:00:00.000',
        '2024-03-10T00:00:00.000',
      ]);
      const autumn = DateTime.local(2024, 11, 1).weekRange(0);
      expect([ymd(autumn.start), ymd(autumn.end)]).toEqual([
        '2024-10-27T00:00:00.000',
        '2024-11-02T00:00:00.000',
      ]);
      // In New York the week opens with a 25-hour day. Six times 24 hours after its midnight is
      // 23:00 on the 8th, so the end must be found by calendar days.
      const autumn2 = DateTime.local(2024, 11, 5).weekRange(0);
      expect([ymd(autumn2.start), ymd(autumn2.end)]).toEqual([
        '2024-11-03T00:00:00.000',
        '2024-11-09T00:00:00.000',
      ]);
    }));

  it('monthRange and yearRange', () =>
    run(() => {
      // 2024 is a leap year, so the last day is the 29th.
      const feb = DateTime.local(2024, 2, 15).monthRange();
      expect([ymd(feb.start), ymd(feb.end)]).toEqual(['2024-02-01T00:00:00.000', '2024-02-29T00:00:00.000']);
      const dec = DateTime.local(2023, 12, 5).monthRange();
      expect([ymd(dec.start), ymd(dec.end)]).toEqual(['2023-12-01T00:00:00.000', '2023-12-31T00:00:00.000']);
      // The start keeps the time of day of the value, while the end is at midnight. A caller who
      // wants midnight at both ends passes a value without a time.
      const timed = DateTime.local(2024, 2, 15, 13, 45).monthRange();
      expect([ymd(timed.start), ymd(timed.end)]).toEqual([
        '2024-02-01T13:45:00.000',
        '2024-02-29T00:00:00.000',
      ]);
      const y = DateTime.local(2024, 7, 1).yearRange();
      expect([ymd(y.start), ymd(y.end)]).toEqual(['2024-01-01T00:00:00.000', '2024-12-31T00:00:00.000']);
      const utc = DateTime.utc(2024, 2, 15).monthRange();
      expect(utc.start.isUtc).toBe(true);
      expect(utc.end.isUtc).toBe(false);
    }));

  it('copyWith carries fields over and keeps the zone and sub-second fields', () =>
    run(() => {
      // Month 13 is January of the next year, and day 0 in the next case is the last day of the
      // month before.
      expect(ymd(DateTime.local(2024, 5, 31).copyWith({ month: 13 }))).toBe('2025-01-31T00:00:00.000');
      expect(ymd(DateTime.local(2024, 3, 15).copyWith({ day: 0 }))).toBe('2024-02-29T00:00:00.000');
      const u = DateTime.utc(2024, 3, 15, 1, 2, 3, 4, 5).copyWith({ hour: 9 });
      expect(ymd(u)).toBe('2024-03-15T09:02:03.004005Z');
      // The fields stay and the zone changes, so the instant moves: 22:00 UTC becomes 22:00 local,
      // which in New York is four hours later on this date.
      expect(ymd(DateTime.utc(2024, 3, 15, 22).copyAsLocal())).toBe('2024-03-15T22:00:00.000');
      expect(ymd(DateTime.local(2024, 3, 15, 22).copyAsUtc({ second: 7 }))).toBe('2024-03-15T22:00:07.000Z');
      // Only the given fields are replaced; second 2 and millisecond 3 remain.
      expect(ymd(DateTime.local(2024, 3, 15, 22, 1, 2, 3).setTime({ hour: 7, minute: 9 }))).toBe(
        '2024-03-15T07:09:02.003',
      );
    }));

  it('same-day comparisons read each value in its own zone', () =>
    run(() => {
      // The first value is 22 hours later than the second but on the same day, so a comparison of
      // instants would give the opposite answer.
      const a = DateTime.local(2024, 5, 1, 23);
      const b = DateTime.local(2024, 5, 1, 1);
      expect(a.isSameDayAsOrBefore(b)).toBe(true);
      expect(b.isSameDayAsOrAfter(a)).toBe(true);
      expect(DateTime.local(2024, 5, 2).isSameDayAsOrBefore(a)).toBe(false);
      expect(DateTime.local(2024, 5, 2).isSameDayAsOrAfter(a)).toBe(true);
    }));

  it('mostRecentWeekday carries into the previous month', () =>
    run(() => {
      // 2 May 2024 is a Thursday, so Monday lies three days back, in April. The next case starts
      // on a Monday and stays there instead of going back a week.
      expect(ymd(DateTime.local(2024, 5, 2, 8).mostRecentWeekday(1))).toBe('2024-04-29T00:00:00.000');
      expect(ymd(DateTime.local(2024, 4, 29, 8).mostRecentWeekday(1))).toBe('2024-04-29T00:00:00.000');
    }));

  it('ids use the fields of the value in its own zone', () =>
    run(() => {
      // The 59 seconds are cut off, not rounded up to 07-10.
      const d = DateTime.local(2024, 3, 5, 7, 9, 59);
      expect([d.formatToDayId(), d.formatToTimeId(), d.formatToDateId()]).toEqual([
        '2024-03-05',
        '07-09',
        '2024-03-05_07-09',
      ]);
      // The year is padded to four digits, which keeps ids of such years in date order when sorted
      // as text.
      expect(DateTime.utc(987, 1, 2, 3, 4).formatToDayId()).toBe('0987-01-02');
      // In New York this instant is 21:00 on the 4th; the id still reads the UTC fields and gives
      // the 5th.
      expect(DateTime.utc(2024, 3, 5, 2, 0).formatToDayId()).toBe('2024-03-05');
    }));

  it('shortFormat', () =>
    run(() => {
      // 90,061 seconds are 25 hours, 1 minute and 1 second. Hours do not wrap at 24 and may grow
      // past two digits.
      expect(Duration.seconds(90_061).shortFormat()).toBe('25:01:01');
      expect(Duration.seconds(59).shortFormat()).toBe('00:00:59');
      expect(Duration.zero.shortFormat()).toBe('00:00:00');
      expect(Duration.seconds(100 * 3600).shortFormat()).toBe('100:00:00');
    }));

  // A full calendar year or month shortens to its name, and equal ends give one long date. Other
  // ranges show both ends, with the year written once if they share it. In 2024, 1 to 28 February
  // is not a full month, so it keeps both ends.
  it.each([
    ['2024-01-01', '2024-12-31', '2024'],
    ['2024-02-01', '2024-02-29', 'February, 2024'],
    ['2024-02-01', '2024-02-28', 'Feb 1 - Feb 28, 2024'],
    ['2023-12-30', '2024-01-02', 'Dec 30, 2023 - Jan 2, 2024'],
    ['2024-02-01', '2024-02-01', 'February 1, 2024'],
    ['2024-03-01', '2024-03-31', 'March, 2024'],
  ])('formatDateRange %s to %s gives %s (en-US)', (s, e, caption) =>
    run(() => {
      const r = new DateRange(DateTime.parse(s), DateTime.parse(e));
      expect(r.formatDateRange('en-US')).toBe(caption);
    }),
  );

  it('contains compares days, ends included', () =>
    run(() => {
      // The end is stored as midnight of the 7th, yet 18:00 that day is inside because only the
      // days are compared.
      const r = new DateRange(DateTime.local(2024, 5, 1), DateTime.local(2024, 5, 7));
      expect(r.contains(DateTime.local(2024, 5, 7, 18))).toBe(true);
      expect(r.contains(DateTime.local(2024, 5, 1))).toBe(true);
      expect(r.contains(DateTime.local(2024, 4, 30, 23, 59))).toBe(false);
      expect(r.contains(DateTime.local(2024, 5, 8))).toBe(false);
      expect(r.equals(new DateRange(DateTime.local(2024, 5, 1), DateTime.local(2024, 5, 7)))).toBe(true);
      // A UTC start makes the ranges unequal even under UTC, where both starts are the same
      // instant.
      expect(r.equals(new DateRange(DateTime.utc(2024, 5, 1), DateTime.local(2024, 5, 7)))).toBe(false);
    }));

  it('formats dates by skeleton in the value’s own zone', () =>
    run(() => {
      // The locale is passed explicitly, so the texts do not depend on the app's current one. It
      // decides field order and padding, while the time stays on a 24-hour clock, with 00:05 just
      // after midnight.
      const d = DateTime.local(2024, 3, 5, 7, 9);
      expect(d.formatToDate('en-US')).toBe('3/5/2024');
      expect(d.formatToDateAndTime('en-US')).toBe('3/5/2024 07:09');
      expect(d.formatToLongDate('en-US')).toBe('Tuesday, March 5, 2024');
      expect(d.formatToLongDateAndTime(true, 'en-US')).toBe('Tuesday, March 5, 2024 07:09');
      expect(d.formatToLongDateAndTime(false, 'en-US')).toBe('Tuesday, March 5 07:09');
      expect(d.formatToDate('es')).toBe('5/3/2024');
      expect(d.formatToDate('pt-BR')).toBe('05/03/2024');
      expect(DateTime.utc(2024, 3, 5, 2, 30).formatToDateAndTime('en-US')).toBe('3/5/2024 02:30');
      expect(DateTime.local(2024, 3, 5, 0, 5).formatToDateAndTime('en-US')).toBe('3/5/2024 00:05');
    }));
});

describe('today', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  it('is local midnight of the clock', () =>
    withTimeZone('America/New_York', () => {
      // Date.UTC counts months from 0, so 4 is May. 03:00 UTC on the 10th is 23:00 on the 9th in
      // New York, which makes the 9th the local day.
      vi.setSystemTime(new Date(Date.UTC(2024, 4, 10, 3)));
      expect(DateTime.today().toIso8601String()).toBe('2024-05-09T00:00:00.000');
    }));
});
