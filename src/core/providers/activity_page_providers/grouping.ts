/**
 * Grouping of a raw series into one point per slot (hour and minute for the day filter, month for
 * the calendar-year filters, day otherwise) under each calculation type, and the nine families that
 * group the shown, previous and next periods of either side.
 */
import type { Atom } from 'jotai';
import { guardedAtom, keepAliveFamily } from '../../../fernwick/core/providers';
import type { FilterBy, FilterType } from '../../data/activity';
import { BaseEntry, DateTime } from '../../models';
import { graphSeriesInRangeProvider } from './graph_series_in_range';
import type { CalculationType, ComparisonKey, GraphSeries, GraphSeriesList } from './records';
import { filterFields } from './watched_inputs';

/**
 * One shared frozen list, so each result without a period is the same reference.
 */
const _empty: GraphSeriesList = Object.freeze([]);

/** Whether a filter groups by month: the calendar-year filters. */
export function groupsByMonth(filterBy: FilterBy, filterType: FilterType | null): boolean {
  // A null filter type under 'year' also counts as a calendar year and groups by month.
  return filterBy === 'year' && filterType !== 'last365Days';
}

/** The slot key of a point, as a number that orders slots. */
function _slotKey(filterBy: FilterBy, byMonth: boolean, date: DateTime): number {
  // Minute of the day, 0 to 1439: 08:15:10 and 08:15:50 both give 495. The calendar day is not
  // part of the key, so the series must cover a single day; equal minutes of two days would share
  // a slot.
  if (filterBy === 'day') return date.hour * 60 + date.minute;
  // The local first of the month as epoch milliseconds keeps the same month of different years
  // apart and still sorts by time.
  if (byMonth) return DateTime.local(date.year, date.month, 1).millisecondsSinceEpoch;
  return date.dateOnly().millisecondsSinceEpoch;
}

/**
 * Gives a slot the date its point is drawn at. The day filter keeps the exact local time of the
 * combined entry, so the date can depend on the calculation type; the other filters use the local
 * start of the month or day, which is the same for every point in the slot.
 */
function _slotDate(filterBy: FilterBy, byMonth: boolean, date: DateTime, entry: BaseEntry): DateTime {
  if (filterBy === 'day') return entry.utcDate.toLocal();
  if (byMonth) return DateTime.local(date.year, date.month, 1);
  return date.dateOnly();
}

/** The latest point of a list; among equal dates the one that comes last. */
export function latestOf(points: readonly GraphSeries[]): GraphSeries | null {
  let choice: GraphSeries | null = null;
  for (const point of points) {
    // "Not after" includes equal dates, so a tie replaces the choice with the later list item. An
    // empty list leaves null.
    if (choice === null || !choice.date.isAfter(point.date)) choice = point;
  }
  return choice;
}

/** The earliest point of a list; among equal dates the one that comes last. */
export function earliestOf(points: readonly GraphSeries[]): GraphSeries | null {
  let choice: GraphSeries | null = null;
  for (const point of points) {
    // "Not before" also includes equal dates, so on a tie this picks the same list item as
    // latestOf would.
    if (choice === null || !choice.date.isBefore(point.date)) choice = point;
  }
  return choice;
}

/**
 * Turns one slot into its entry and flags. The slot holds at least one point, each with an entry,
 * in the order of the input series.
 */
type _Combine = (slot: readonly GraphSeries[]) => {
  entry: BaseEntry;
  isAverage: boolean;
  isSum: boolean;
};

/**
 * Shared core of the three calculation types: sorts points into slots by key, orders the slots,
 * then lets the callback reduce each one to a single point. The input list is left unchanged and
 * the result is a new frozen list.
 */
function _group(
  filterBy: FilterBy,
  filterType: FilterType | null,
  series: GraphSeriesList,
  combine: _Combine,
): GraphSeriesList {
  const byMonth = groupsByMonth(filterBy, filterType);
  const slots = new Map<number, GraphSeries[]>();
  for (const point of series) {
    // Skipping empty points here is what lets the callbacks cast baseEntry to a non-null entry.
    if (point.baseEntry === null) continue;
    const key = _slotKey(filterBy, byMonth, point.date);
    const slot = slots.get(key);
    // Appending keeps input order, which decides both the first point of the slot and ties in
    // latestOf.
    if (slot) slot.push(point);
    else slots.set(key, [point]);
  }
  // The map holds keys in order of first appearance, so they need sorting. The comparator must be
  // numeric: the default sort compares text and would put 1020 (17:00) before 420 (07:00).
  const keys = [...slots.keys()].sort((a, b) => a - b);
  return Object.freeze(
    keys.map((key) => {
      const slot = slots.get(key) as GraphSeries[];
      // A slot is created together with its first point, so this element exists.
      const first = slot[0] as GraphSeries;
      const { entry, isAverage, isSum } = combine(slot);
      // The copy replaces four of the five fields; comparisonDate is carried over from the first
      // point.
      return first.copyWith({
        baseEntry: entry,
        date: _slotDate(filterBy, byMonth, first.date, entry),
        isAverage,
        isSum,
      });
    }),
  );
}

/**
 * The cast relies on _group having dropped the points without an entry.
 */
const _entries = (slot: readonly GraphSeries[]) => slot.map((point) => point.baseEntry as BaseEntry);

/**
 * Averages each slot. A lone entry passes through the same call but is not flagged: values 2 and 4
 * give 3 with isAverage true, a single 5 stays 5 with isAverage false.
 */
function _aggregateGraphSeriesResult(
  filterBy: FilterBy,
  filterType: FilterType | null,
  series: GraphSeriesList,
) {
  return _group(filterBy, filterType, series, (slot) => ({
    entry: BaseEntry.average(_entries(slot)),
    isAverage: slot.length > 1,
    isSum: false,
  }));
}

/**
 * Adds up each slot, flagged as a sum only from two entries on: 2 and 4 give 6 with isSum true.
 */
function _sumOfGraphSeriesResult(filterBy: FilterBy, filterType: FilterType | null, series: GraphSeriesList) {
  return _group(filterBy, filterType, series, (slot) => ({
    entry: BaseEntry.aggregate(_entries(slot)),
    isAverage: false,
    isSum: slot.length > 1,
  }));
}

/**
 * Keeps the latest entry of each slot unchanged, so both flags stay false however many entries the
 * slot had.
 */
function _mostRecentGraphSeriesResult(
  filterBy: FilterBy,
  filterType: FilterType | null,
  series: GraphSeriesList,
) {
  return _group(filterBy, filterType, series, (slot) => ({
    entry: (latestOf(slot) as GraphSeries).baseEntry as BaseEntry,
    isAverage: false,
    isSum: false,
  }));
}

/**
 * Looked up directly by calculation type, so the keys must match the CalculationType values.
 */
const _groupings = {
  average: _aggregateGraphSeriesResult,
  sum: _sumOfGraphSeriesResult,
  last: _mostRecentGraphSeriesResult,
} as const;

/** A raw series grouped per slot under a calculation type, slots in ascending order. */
export function groupGraphSeries(
  calculationType: CalculationType,
  filterBy: FilterBy,
  filterType: FilterType | null,
  series: GraphSeriesList,
): GraphSeriesList {
  return _groupings[calculationType](filterBy, filterType, series);
}

type _Period = 'filtered' | 'leading' | 'trailing';

/**
 * Filter fields per period, as a pair: the filter's own period first, its comparison period
 * second. _groupingFamily destructures by position, so the order matters.
 */
const _periodFields = {
  filtered: ['offsettedFilterPeriod', 'offsettedComparisonPeriod'],
  leading: ['offsettedPreviousFilterPeriod', 'offsettedPreviousComparisonPeriod'],
  trailing: ['offsettedNextFilterPeriod', 'offsettedNextComparisonPeriod'],
} as const;

/**
 * Compares keys by content, because callers pass fresh object literals that would never match by
 * reference.
 */
const _keyEquals = (a: ComparisonKey, b: ComparisonKey) => a.isComparison === b.isComparison;

/** A family keyed by `isComparison`, with at most two live members. */
export type ComparisonFamily<T> = ((key: ComparisonKey) => Atom<Promise<T>>) & {
  getParams(): Iterable<ComparisonKey>;
};

/** Members of a family keyed by `isComparison`, kept 300 s after each build. */
export function comparisonFamily<T>(create: (key: ComparisonKey) => Atom<Promise<T>>): ComparisonFamily<T> {
  return keepAliveFamily(create, { areEqual: _keyEquals });
}

/**
 * Builds one family for a period and a calculation type. A member resolves its date range and the
 * filter settings, fetches the raw series of that range and groups it.
 */
function _groupingFamily(name: string, period: _Period, calculationType: CalculationType) {
  const [own, comparison] = _periodFields[period];
  return comparisonFamily((key) =>
    guardedAtom(name, async (get, { signal }) => {
      // The three reads come before the first await, so they start together and all become
      // dependencies even when the run ends early for lack of a range.
      const periodValue = get(filterFields[key.isComparison ? comparison : own]);
      const filterBy = get(filterFields.filterBy);
      const filterType = get(filterFields.filterType);
      const range = await periodValue;
      const by = await filterBy;
      const type = await filterType;
      // A null range means the filter has no such period, and the result is empty. An aborted run
      // stops here too, before asking for the series of an outdated range.
      if (range === null || signal.aborted) return _empty;
      // The raw series is requested by range alone, so the three calculation types of one period
      // ask for the same one.
      const series = await get(graphSeriesInRangeProvider(range));
      return groupGraphSeries(calculationType, by, type, series);
    }),
  );
}

export const aggregatedGraphSeriesForCurrentFilteredPeriodProvider = _groupingFamily(
  'aggregatedGraphSeriesForCurrentFilteredPeriodProvider',
  'filtered',
  'average',
);
export const sumOfGraphSeriesForCurrentFilteredPeriodProvider = _groupingFamily(
  'sumOfGraphSeriesForCurrentFilteredPeriodProvider',
  'filtered',
  'sum',
);
export const mostRecentGraphSeriesForCurrentFilteredPeriodProvider = _groupingFamily(
  'mostRecentGraphSeriesForCurrentFilteredPeriodProvider',
  'filtered',
  'last',
);
/**
 * Leading families read the previous period: offsettedPreviousFilterPeriod, or
 * offsettedPreviousComparisonPeriod for the comparison side.
 */
export const aggregatedGraphSeriesForCurrentLeadingPeriodProvider = _groupingFamily(
  'aggregatedGraphSeriesForCurrentLeadingPeriodProvider',
  'leading',
  'average',
);
export const sumOfGraphSeriesForCurrentLeadingPeriodProvider = _groupingFamily(
  'sumOfGraphSeriesForCurrentLeadingPeriodProvider',
  'leading',
  'sum',
);
export const mostRecentGraphSeriesForCurrentLeadingPeriodProvider = _groupingFamily(
  'mostRecentGraphSeriesForCurrentLeadingPeriodProvider',
  'leading',
  'last',
);
/**
 * Trailing families read the next period: offsettedNextFilterPeriod, or
 * offsettedNextComparisonPeriod for the comparison side.
 */
export const aggregatedGraphSeriesForCurrentTrailingPeriodProvider = _groupingFamily(
  'aggregatedGraphSeriesForCurrentTrailingPeriodProvider',
  'trailing',
  'average',
);
export const sumOfGraphSeriesForCurrentTrailingPeriodProvider = _groupingFamily(
  'sumOfGraphSeriesForCurrentTrailingPeriodProvider',
  'trailing',
  'sum',
);
export const mostRecentGraphSeriesForCurrentTrailingPeriodProvider = _groupingFamily(
  'mostRecentGraphSeriesForCurrentTrailingPeriodProvider',
  'trailing',
  'last',
);

/** The Filtered, Leading and Trailing families of each calculation type. */
export const groupedFamilies = {
  filtered: {
    last: mostRecentGraphSeriesForCurrentFilteredPeriodProvider,
    average: aggregatedGraphSeriesForCurrentFilteredPeriodProvider,
    sum: sumOfGraphSeriesForCurrentFilteredPeriodProvider,
  },
  leading: {
    last: mostRecentGraphSeriesForCurrentLeadingPeriodProvider,
    average: aggregatedGraphSeriesForCurrentLeadingPeriodProvider,
    sum: sumOfGraphSeriesForCurrentLeadingPeriodProvider,
  },
  trailing: {
    last: mostRecentGraphSeriesForCurrentTrailingPeriodProvider,
    average: aggregatedGraphSeriesForCurrentTrailingPeriodProvider,
    sum: sumOfGraphSeriesForCurrentTrailingPeriodProvider,
  },
} as const satisfies Record<_Period, Record<CalculationType, ComparisonFamily<GraphSeriesList>>>;
