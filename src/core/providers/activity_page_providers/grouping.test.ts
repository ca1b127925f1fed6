/*
 * Checks that the two activity records compare and print by value, then that grouping a raw series
 * yields the right dates, values and flags. The grouping cases run once per test time zone. Each
 * body runs inside withTimeZone because the fixtures and the expected strings are local times, so
 * the dates must be built while the zone is in force.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models';
import { testTimeZones, withTimeZone } from '../../../test/time_zone';
import { groupGraphSeries } from './grouping';
import { GraphSeries, GraphSeriesSelection } from './records';
import { datesOf, point, valuesOf } from './series_testing';

const at = (day: number, hour = 0, minute = 0, second = 0) =>
  DateTime.local(2026, 3, day, hour, minute, second);

describe('GraphSeries and GraphSeriesSelection', () => {
  it('are equal by value and print their fields', () => {
    const a = point('e1', at(3, 8), 2);
    expect(a.equals(point('e1', at(3, 8), 2))).toBe(true);
    expect(a.equals(a.copyWith({ isAverage: true }))).toBe(false);
    // The same instant, yet not equal: a UTC date and a local one differ as values.
    expect(a.equals(a.copyWith({ date: a.date.toUtc() }))).toBe(false);
    const empty = GraphSeries.of({ date: at(3) });
    expect(String(empty)).toBe(
      'GraphSeries(baseEntry: null, date: 2026-03-03 00:00:00.000, comparisonDate: null, isAverage: false, isSum: false)',
    );
    const selection = new GraphSeriesSelection({
      date: at(3),
      graphSeries: empty,
      comparisonGraphSeries: null,
    });
    expect(
      selection.equals(
        new GraphSeriesSelection({ date: at(3), graphSeries: empty, comparisonGraphSeries: null }),
      ),
    ).toBe(true);
    expect(String(selection)).toMatch(
      /^GraphSeriesSelection\(date: 2026-03-03 00:00:00.000, graphSeries: GraphSeries\(/,
    );
  });
});

describe.each(testTimeZones)('groupGraphSeries in %s', (zone) => {
  const run = (fn: () => void) => withTimeZone(zone, fn);

  it('groups a day per minute: average and sum from the first entry, most recent the later one', () =>
    run(() => {
      // The entries at 08:15:10 and 08:15:50 share the slot 8 * 60 + 15 = 495. The 07:00 entry has
      // slot 420 and is listed last, so the results also show that slots are sorted.
      const raw = [point('a', at(3, 8, 15, 10), 2), point('b', at(3, 8, 15, 50), 4), point('c', at(3, 7), 5)];
      const average = groupGraphSeries('average', 'day', 'today', raw);
      expect(datesOf(average)).toEqual(['2026-03-03 07:00:00.000', '2026-03-03 08:15:10.000']);
      expect(valuesOf(average)).toEqual([5, 3]);
      expect(average.map((p) => [p.isAverage, p.isSum])).toEqual([
        [false, false],
        [true, false],
      ]);
      const sum = groupGraphSeries('sum', 'day', 'today', raw);
      expect(valuesOf(sum)).toEqual([5, 6]);
      expect(sum[1]?.isSum).toBe(true);
      const last = groupGraphSeries('last', 'day', 'today', raw);
      // With 'last' the slot takes the time of the chosen entry, 08:15:50, where the average above
      // took 08:15:10.
      expect(datesOf(last)).toEqual(['2026-03-03 07:00:00.000', '2026-03-03 08:15:50.000']);
      expect(valuesOf(last)).toEqual([5, 4]);
      expect(last.every((p) => !p.isAverage && !p.isSum)).toBe(true);
    }));

  it('groups other filters per day at local midnight, the calendar years per month', () =>
    run(() => {
      const raw = [
        point('a', at(3, 9), 1),
        point('b', at(3, 18), 2),
        point('c', at(20, 10), 6),
        point('d', at(8, 1), 3),
      ];
      const week = groupGraphSeries('average', 'week', 'thisWeek', raw);
      expect(datesOf(week)).toEqual([
        '2026-03-03 00:00:00.000',
        '2026-03-08 00:00:00.000',
        '2026-03-20 00:00:00.000',
      ]);
      // Only 3 March holds two entries: (1 + 2) / 2 = 1.5.
      expect(valuesOf(week)).toEqual([1.5, 3, 6]);
      for (const type of ['thisYear', 'lastYear', 'onYear'] as const) {
        const year = groupGraphSeries('sum', 'year', type, raw);
        expect(datesOf(year)).toEqual(['2026-03-01 00:00:00.000']);
        // The four entries fall in one month: 1 + 2 + 6 + 3 = 12, dated the first of March.
        expect(valuesOf(year)).toEqual([12]);
      }
      // The rolling year groups per day, leaving 3, 8 and 20 March.
      expect(groupGraphSeries('sum', 'year', 'last365Days', raw)).toHaveLength(3);
    }));

  it('keeps the later created of two entries at one instant as the most recent', () =>
    run(() => {
      // Both points have the date 08:00, so latestOf settles the tie by list position and ends on
      // the second.
      const raw = [point('a', at(3, 8), 1, at(3, 9)), point('b', at(3, 8), 2, at(3, 10))];
      expect(valuesOf(groupGraphSeries('last', 'day', 'today', raw))).toEqual([2]);
      expect(valuesOf(groupGraphSeries('last', 'month', 'thisMonth', raw))).toEqual([2]);
    }));

  it('drops empty points and gives nothing for an empty series', () =>
    run(() => {
      expect(groupGraphSeries('average', 'day', 'today', [])).toEqual([]);
      // A point without an entry never opens a slot, so no empty slot is left behind.
      expect(groupGraphSeries('sum', 'week', 'thisWeek', [GraphSeries.of({ date: at(3) })])).toEqual([]);
    }));
});
