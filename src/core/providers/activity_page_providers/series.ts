/**
 * The drawn series: the grouped points of each side with the line's end points, the bar chart's
 * filled days, and comparison points placed onto the shown period.
 */
import { guardedAtom } from '../../../fernwick/core/providers';
import type { ActivityDateRangeFilter } from '../../data/activity';
import { type DateRange, DateTime } from '../../models';
import { comparisonFamily, earliestOf, groupedFamilies, groupsByMonth, latestOf } from './grouping';
import {
  type GraphSeries,
  GraphSeries as GraphSeriesRecord,
  type GraphSeriesList,
  type GraphVisualizationType,
} from './records';
import { watchedCalculationType, watchedFilter, watchedVisualizationType } from './watched_inputs';

const _empty: GraphSeriesList = Object.freeze([]);

/** Moves a comparison date onto the shown period. */
export type ComparisonShift = (date: DateTime) => DateTime;

/** The same month and day n calendar years later, the day clamped to the month's last day. */
function _addCalendarYears(date: DateTime, n: number): DateTime {
  const lastDay = DateTime.local(date.year + n, date.month + 1, 0).day;
  return date.copyWith({ year: date.year + n, day: Math.min(date.day, lastDay) });
}

/**
 * How the comparison side's dates move onto the shown period: by the calendar days between the two
 * starts; the month groups of a calendar year by whole calendar years, so that each lands on the
 * first of the same month.
 */
export function comparisonShiftOf(filter: ActivityDateRangeFilter): ComparisonShift | null {
  const comparison = filter.offsettedComparisonPeriod;
  if (!filter.compare || comparison === null) return null;
  const shown = filter.offsettedFilterPeriod.start;
  if (groupsByMonth(filter.filterBy, filter.filterType)) {
    const years = shown.year - comparison.start.year;
    return (date) => _addCalendarYears(date, years);
  }
  const days = Math.abs(shown.differenceInCalendarDays(comparison.start));
  return (date) => date.addDays(days);
}

function _sidePeriod(filter: ActivityDateRangeFilter, isComparison: boolean): DateRange | null {
  return isComparison ? filter.offsettedComparisonPeriod : filter.offsettedFilterPeriod;
}

function _withComparisonDates(series: GraphSeriesList, shift: ComparisonShift | null): GraphSeriesList {
  if (shift === null) return series;
  return Object.freeze(series.map((point) => point.copyWith({ comparisonDate: shift(point.date) })));
}

function _emptyPoint(date: DateTime, shift: ComparisonShift | null): GraphSeries {
  return GraphSeriesRecord.of({ date, comparisonDate: shift?.(date) ?? null });
}

/**
 * One point per calendar day from the start's day to the end's day, at local midnight: the keyed
 * point of that day, else an empty one. Keyed points at other instants are not carried over.
 */
function _fillDateGaps(
  points: ReadonlyMap<number, GraphSeries>,
  shift: ComparisonShift | null,
  start: DateTime,
  end: DateTime,
): Map<number, GraphSeries> {
  const filled = new Map<number, GraphSeries>();
  const last = end.dateOnly();
  for (let date = start.dateOnly(); !date.isAfter(last); date = date.addDays(1)) {
    const key = date.millisecondsSinceEpoch;
    filled.set(key, points.get(key) ?? _emptyPoint(date, shift));
  }
  return filled;
}

/** The grouped series of one side as the point series draws it. */
export function pointGraphSeriesOf(
  filter: ActivityDateRangeFilter,
  isComparison: boolean,
  visualizationType: GraphVisualizationType,
  grouped: GraphSeriesList,
): GraphSeriesList {
  const period = _sidePeriod(filter, isComparison);
  if (period === null) return _empty;
  const shift = isComparison ? comparisonShiftOf(filter) : null;
  const series = _withComparisonDates(grouped, shift);
  if (filter.filterBy === 'day' || series.length === 0 || visualizationType !== 'bar') return series;
  const keyed = new Map<number, GraphSeries>();
  for (const point of series) keyed.set(point.date.millisecondsSinceEpoch, point);
  return Object.freeze([..._fillDateGaps(keyed, shift, period.start, period.end).values()]);
}

function _copyAt(point: GraphSeries, date: DateTime, shift: ComparisonShift | null): GraphSeries {
  return point.copyWith({ date, comparisonDate: shift ? shift(date) : point.comparisonDate });
}

/** The grouped series of one side with a point at each end of its period. */
export function lineGraphSeriesOf(
  filter: ActivityDateRangeFilter,
  isComparison: boolean,
  grouped: GraphSeriesList,
  leading: GraphSeries | null,
  trailing: GraphSeries | null,
): GraphSeriesList {
  const period = _sidePeriod(filter, isComparison);
  if (period === null) return _empty;
  const shift = isComparison ? comparisonShiftOf(filter) : null;
  const series = _withComparisonDates(grouped, shift);
  if (series.length === 0) return series;
  const isDay = filter.filterBy === 'day';
  const s = period.start;
  const start = DateTime.local(s.year, s.month, s.day);
  const end = isDay
    ? DateTime.local(s.year, s.month, s.day, 23, 59, 59)
    : DateTime.local(period.end.year, period.end.month, period.end.day);
  const has = (date: DateTime) => series.some((point) => point.date.isAtSameMomentAs(date));
  const endPoint = (neighbour: GraphSeries | null, date: DateTime) =>
    neighbour ? _copyAt(neighbour, date, shift) : isDay ? null : _emptyPoint(date, shift);
  const result = [...series];
  if (!has(start)) {
    const point = endPoint(leading, start);
    if (point) result.unshift(point);
  }
  if (!has(end)) {
    const point = endPoint(trailing, end);
    if (point) result.push(point);
  }
  return Object.freeze(result);
}

/** The point with an entry that comes latest (`last`) or earliest; among equal dates the last one. */
export function endPointOf(grouped: GraphSeriesList, which: 'latest' | 'earliest'): GraphSeries | null {
  const withEntry = grouped.filter((point) => point.baseEntry !== null);
  return which === 'latest' ? latestOf(withEntry) : earliestOf(withEntry);
}

/** The latest point of the period before the side's period, under the current calculation type. */
export const lastLeadingGraphSeriesProvider = comparisonFamily((key) =>
  guardedAtom('lastLeadingGraphSeriesProvider', async (get, { signal }) => {
    const calculationType = await get(watchedCalculationType);
    if (signal.aborted) return null;
    return endPointOf(await get(groupedFamilies.leading[calculationType](key)), 'latest');
  }),
);

/** The earliest point of the period after the side's period, under the current calculation type. */
export const firstTrailingGraphSeriesProvider = comparisonFamily((key) =>
  guardedAtom('firstTrailingGraphSeriesProvider', async (get, { signal }) => {
    const calculationType = await get(watchedCalculationType);
    if (signal.aborted) return null;
    return endPointOf(await get(groupedFamilies.trailing[calculationType](key)), 'earliest');
  }),
);

/** The line chart's series of one side: the grouped points from the period's start to its end. */
export const lineGraphSeriesProvider = comparisonFamily((key) =>
  guardedAtom('lineGraphSeriesProvider', async (get, { signal }) => {
    const calculationTypeValue = get(watchedCalculationType);
    const filterValue = get(watchedFilter);
    const calculationType = await calculationTypeValue;
    const filter = await filterValue;
    if ((key.isComparison && !filter.compare) || signal.aborted) return _empty;
    const grouped = await get(groupedFamilies.filtered[calculationType](key));
    if (signal.aborted) return _empty;
    const leading = await get(lastLeadingGraphSeriesProvider(key));
    const trailing = await get(firstTrailingGraphSeriesProvider(key));
    if (signal.aborted) return _empty;
    return lineGraphSeriesOf(filter, key.isComparison, grouped, leading, trailing);
  }),
);

/** The points of one side; for bar charts of periods longer than a day, one per day. */
export const pointGraphSeriesProvider = comparisonFamily((key) =>
  guardedAtom('pointGraphSeriesProvider', async (get, { signal }) => {
    const calculationTypeValue = get(watchedCalculationType);
    const filterValue = get(watchedFilter);
    const visualizationTypeValue = get(watchedVisualizationType);
    const calculationType = await calculationTypeValue;
    const filter = await filterValue;
    const visualizationType = await visualizationTypeValue;
    if ((key.isComparison && !filter.compare) || signal.aborted) return _empty;
    const grouped = await get(groupedFamilies.filtered[calculationType](key));
    return pointGraphSeriesOf(filter, key.isComparison, visualizationType, grouped);
  }),
);
