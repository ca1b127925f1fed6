/*
 * Checks how grouped points become the line and bar series of a chart, in each test time zone.
 * Lines gain end points taken from the neighbouring periods, bars gain an empty point for each day
 * without a value, and comparison points get a date moved onto the shown period. The functions are
 * called directly with hand-built filters and points, without a store, and some cases pass their
 * points through groupGraphSeries first.
 */
import { describe, expect, it } from 'vitest';
import { DateRange, DateTime } from '../../models';
import { testTimeZones, withTimeZone } from '../../../test/time_zone';
import { groupGraphSeries } from './grouping';
import { GraphSeries } from './records';
import { endPointOf, lineGraphSeriesOf, pointGraphSeriesOf } from './series';
import { datesOf, filterOn, point, valuesOf } from './series_testing';

const d = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  DateTime.local(year, month, day, hour, minute, second);
const range = (start: DateTime, end: DateTime) => new DateRange(start, end);
const comparisonDatesOf = (points: readonly GraphSeries[]) =>
  points.map((p) => p.comparisonDate?.toString() ?? null);

describe.each(testTimeZones)('line and point series in %s', (zone) => {
  // Local dates depend on the zone in force, so fixtures are built inside this wrapper; that is
  // also why week is a function and not a constant.
  const run = (fn: () => void) => withTimeZone(zone, fn);
  // Monday 2026-06-08 to Sunday 2026-06-14.
  const week = () => filterOn('week', 'onWeek', range(d(2026, 6, 8), d(2026, 6, 14)));

  it('carries the neighbours onto the ends of a week, or empty points without them', () =>
    run(() => {
      const grouped = [point('tue', d(2026, 6, 9), 2), point('thu', d(2026, 6, 11), 4)];
      // The Saturday before the shown week; its value 1 is expected on Monday 8 June.
      const leading = point('sat', d(2026, 6, 6), 1);
      const line = lineGraphSeriesOf(week(), false, grouped, leading, null);
      expect(datesOf(line)).toEqual([
        '2026-06-08 00:00:00.000',
        '2026-06-09 00:00:00.000',
        '2026-06-11 00:00:00.000',
        '2026-06-14 00:00:00.000',
      ]);
      // The first value is carried over from the leading point. There is no trailing one, so
      // Sunday gets a point without an entry.
      expect(valuesOf(line)).toEqual([1, 2, 4, null]);
      expect(line[3]?.comparisonDate).toBeNull();
      // A point on the first day: nothing is inserted there.
      const onStart = lineGraphSeriesOf(week(), false, [point('mon', d(2026, 6, 8), 3)], leading, null);
      // Monday's own 3 stands, and the leading value 1 does not appear.
      expect(valuesOf(onStart)).toEqual([3, null]);
      // Without points of its own the period has no line, even if a neighbour exists.
      expect(lineGraphSeriesOf(week(), false, [], leading, null)).toEqual([]);
    }));

  it('gives a day line only the end points its neighbours have', () =>
    run(() => {
      const day = filterOn('day', 'onDate', range(d(2026, 6, 10), d(2026, 6, 10)));
      const grouped = [point('a', d(2026, 6, 10, 9), 5)];
      // The missing leading neighbour adds nothing here, whereas a week would get an empty point.
      // The trailing value 8 is placed on the last second of the day.
      const line = lineGraphSeriesOf(day, false, grouped, null, point('next', d(2026, 6, 11, 7), 8));
      expect(datesOf(line)).toEqual(['2026-06-10 09:00:00.000', '2026-06-10 23:59:59.000']);
      expect(valuesOf(line)).toEqual([5, 8]);
      // This point already sits on the start of the day, so the previous neighbour is not inserted
      // and one point remains.
      const atMidnight = [point('a', d(2026, 6, 10), 5)];
      expect(
        lineGraphSeriesOf(day, false, atMidnight, point('prev', d(2026, 6, 9, 20), 1), null),
      ).toHaveLength(1);
    }));

  it('fills every day of a bar period, and leaves line charts and day filters alone', () =>
    run(() => {
      const june = filterOn('month', 'onMonth', range(d(2026, 6, 1), d(2026, 6, 30)));
      const grouped = [
        point('a', d(2026, 6, 2), 1),
        point('b', d(2026, 6, 15), 2),
        point('c', d(2026, 6, 30), 3),
      ];
      const bars = pointGraphSeriesOf(june, false, 'bar', grouped);
      expect(bars).toHaveLength(30);
      // 30 days less the three with values leaves 27 empty points.
      expect(bars.filter((p) => p.baseEntry === null)).toHaveLength(27);
      // Bar i must be local midnight of 1 June plus i days, which rules out gaps, duplicates and a
      // wrong order.
      expect(bars.every((p, i) => p.date.equals(d(2026, 6, 1 + i)))).toBe(true);
      // toBe checks that a line chart gets the very same list back, not a copy.
      expect(pointGraphSeriesOf(june, false, 'line', grouped)).toBe(grouped);
      expect(pointGraphSeriesOf(june, false, 'bar', [])).toEqual([]);
      // A calendar year: one point per day, values on the firsts of the months.
      const leapYear = filterOn('year', 'onYear', range(d(2024, 1, 1), d(2024, 12, 31)));
      // Grouping moves 20 March and 5 October to the first of their months; the bars are still
      // filled per day, 366 in a leap year.
      const months = groupGraphSeries('sum', 'year', 'onYear', [
        point('m', d(2024, 3, 20), 1),
        point('o', d(2024, 10, 5), 2),
      ]);
      const yearBars = pointGraphSeriesOf(leapYear, false, 'bar', months);
      expect(yearBars).toHaveLength(366);
      expect(yearBars.filter((p) => p.baseEntry).map((p) => p.date.toString())).toEqual([
        '2024-03-01 00:00:00.000',
        '2024-10-01 00:00:00.000',
      ]);
    }));

  it('places a previous week onto the shown one, filled and end points included', () =>
    run(() => {
      const filter = filterOn(
        'week',
        'onWeek',
        range(d(2026, 6, 8), d(2026, 6, 14)),
        'previousPeriodWeekFilter',
      );
      // The comparison week is 1 to 7 June, so 3 June is shown at 10 June.
      const grouped = [point('a', d(2026, 6, 3), 2)];
      const bars = pointGraphSeriesOf(filter, true, 'bar', grouped);
      expect(bars).toHaveLength(7);
      expect(bars.every((p) => p.comparisonDate?.equals(p.date.addDays(7)))).toBe(true);
      const line = lineGraphSeriesOf(filter, true, grouped, null, null);
      // The outer dates come from the end points on 1 and 7 June, which move seven days like the
      // entry between them.
      expect(comparisonDatesOf(line)).toEqual([
        '2026-06-08 00:00:00.000',
        '2026-06-10 00:00:00.000',
        '2026-06-14 00:00:00.000',
      ]);
      // This filter has no comparison type, so the comparison side is empty despite the points
      // passed in.
      expect(pointGraphSeriesOf(week(), true, 'bar', grouped)).toEqual([]);
    }));

  it('keeps seven days and the right weekday for a week across a daylight-saving change', () =>
    run(() => {
      // 2026-03-08 starts summer time in New York; the comparison week is the one before.
      const filter = filterOn(
        'week',
        'onWeek',
        range(d(2026, 3, 9), d(2026, 3, 15)),
        'previousPeriodWeekFilter',
      );
      // Monday of the comparison week, 2 to 8 March, whose last day has only 23 hours in New York.
      const grouped = [point('a', d(2026, 3, 2, 8, 30), 1)];
      const dayOf = (t: DateTime | null | undefined) => t?.toString().slice(0, 10);
      const bars = pointGraphSeriesOf(
        filter,
        true,
        'bar',
        groupGraphSeries('last', 'week', 'onWeek', grouped),
      );
      expect(bars.map((p) => dayOf(p.comparisonDate))).toEqual([
        '2026-03-09',
        '2026-03-10',
        '2026-03-11',
        '2026-03-12',
        '2026-03-13',
        '2026-03-14',
        '2026-03-15',
      ]);
      // Guards against moving by elapsed time: 7 * 24 hours after midnight of 2 March is 01:00 on
      // 9 March in New York.
      expect(bars.every((p) => p.comparisonDate?.hour === 0)).toBe(true);
      const day = filterOn('day', 'onDate', range(d(2026, 3, 9), d(2026, 3, 9)), 'sameDayOfPreviousWeek');
      const line = lineGraphSeriesOf(day, true, grouped, null, null);
      // The clock time 08:30 is kept across the change.
      expect(line[0]?.comparisonDate?.toString()).toBe('2026-03-09 08:30:00.000');
    }));

  it('places the months of the previous calendar year on the firsts of the same months', () =>
    run(() => {
      const filter = filterOn(
        'year',
        'onYear',
        range(d(2025, 1, 1), d(2025, 12, 31)),
        'previousPeriodYearFilter',
      );
      const months = groupGraphSeries('sum', 'year', 'onYear', [
        point('a', d(2024, 3, 2), 1),
        point('b', d(2024, 12, 9), 2),
      ]);
      const bars = pointGraphSeriesOf(filter, true, 'bar', months);
      // The bars follow the comparison year itself, 2024 with 366 days, not the 365 days of the
      // shown year.
      expect(bars).toHaveLength(366);
      // A fixed shift would not do: 366 days take 1 January 2024 to 1 January 2025, but 1 March
      // 2024 to 2 March 2025.
      expect(bars.filter((p) => p.baseEntry).map((p) => p.comparisonDate?.toString())).toEqual([
        '2025-03-01 00:00:00.000',
        '2025-12-01 00:00:00.000',
      ]);
      // The leap day has no counterpart; it lands on the last day of February.
      expect(bars.find((p) => p.date.equals(d(2024, 2, 29)))?.comparisonDate?.toString()).toBe(
        '2025-02-28 00:00:00.000',
      );
    }));

  it('takes the last of equal dates as the end point', () =>
    run(() => {
      const a = point('a', d(2026, 6, 15), 1);
      const b = point('b', d(2026, 6, 15), 2);
      // On a tie both directions choose the last list item, so the order of the input matters.
      expect(endPointOf([a, b], 'earliest')).toBe(b);
      expect(endPointOf([a, b], 'latest')).toBe(b);
      // A point without an entry cannot serve as an end point, so the result is null.
      expect(endPointOf([GraphSeries.of({ date: d(2026, 6, 15) })], 'latest')).toBeNull();
    }));
});
