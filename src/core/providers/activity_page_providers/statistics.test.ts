/*
 * Checks the pure functions behind the graph's statistics on hand-built points, without a store or
 * database. The extreme and first/last functions get raw points, while the header function gets
 * lists that `groupGraphSeries` has already grouped, so those cases cover grouping and header
 * together. Many assertions use `toBe`, because the functions should hand back an input point
 * itself rather than an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models';
import { groupGraphSeries } from './grouping';
import { GraphSeries } from './records';
import { point, valuesOf } from './series_testing';
import { extremeOf, firstOrLastOf, graphSeriesHeaderOf } from './statistics';

const at = (hour: number, minute = 0) => DateTime.local(2026, 6, 10, hour, minute);

describe('the period statistics', () => {
  // Dates and values are both tied on purpose: a and b share 8:00, a and c share 5, b and e share
  // 1. The point without an entry at the end has no value to compare, so it yields null.
  it('take the later point of equal dates as first and last, and of equal values as largest and smallest', () => {
    const a = point('a', at(8), 5);
    const b = point('b', at(8), 1);
    const c = point('c', at(9), 5);
    const e = point('e', at(10), 1);
    expect(firstOrLastOf([a, b, c, e], 'first')).toBe(b);
    expect(firstOrLastOf([a, b, c, e], 'last')).toBe(e);
    expect(extremeOf([a, b, c, e], 'max')).toBe(c);
    expect(extremeOf([a, b, c, e], 'min')).toBe(e);
    expect(firstOrLastOf([], 'first')).toBeNull();
    expect(extremeOf([GraphSeries.of({ date: at(8) })], 'max')).toBeNull();
  });
});

describe('graphSeriesHeaderOf', () => {
  // The two points at 8:00 form one group with average 2 and the point at 12:00 another with 6, so
  // the header is (2 + 6) / 2 = 4; averaging the three raw values would give about 3.33.
  const raw = [point('a', at(8), 1), point('b', at(8), 3), point('c', at(12), 6)];

  it('averages the group averages, each group once, marked as an average', () => {
    const header = graphSeriesHeaderOf('average', groupGraphSeries('average', 'day', 'today', raw));
    expect(header?.baseEntry?.quantitativeValue).toBe(4);
    expect([header?.isAverage, header?.isSum]).toEqual([true, false]);
  });

  it('sums the groups, marked as a sum even when no group summed two entries', () => {
    const single = [point('a', at(7), 1), point('b', at(8), 2), point('c', at(9), 4)];
    const header = graphSeriesHeaderOf('sum', groupGraphSeries('sum', 'day', 'today', single));
    expect(header?.baseEntry?.quantitativeValue).toBe(7);
    expect([header?.isAverage, header?.isSum]).toEqual([false, true]);
  });

  it('gives the single group unchanged, and the latest group for the last value', () => {
    const one = groupGraphSeries('average', 'day', 'today', [point('a', at(8), 2)]);
    expect(graphSeriesHeaderOf('average', one)).toBe(one[0]);
    // Both points fall into one group, so the average mark seen here was set by the grouping and
    // merely passed through.
    const two = groupGraphSeries('average', 'day', 'today', raw.slice(0, 2));
    expect(graphSeriesHeaderOf('average', two)?.isAverage).toBe(true);
    const last = groupGraphSeries('last', 'day', 'today', raw);
    expect(graphSeriesHeaderOf('last', last)).toBe(last[1]);
    expect(valuesOf([graphSeriesHeaderOf('last', last) as GraphSeries])).toEqual([6]);
  });

  it('gives none without points', () => {
    for (const type of ['last', 'average', 'sum'] as const) expect(graphSeriesHeaderOf(type, [])).toBeNull();
  });
});
