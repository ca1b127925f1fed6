/** The period statistics of each side and the header value of the graph. */
import type { Atom } from 'jotai';
import { guardedAtom } from '../../../fernwick/core/providers';
import { BaseEntry, type DateRange } from '../../models';
import { graphSeriesInRangeProvider } from './graph_series_in_range';
import { comparisonFamily, earliestOf, groupedFamilies, latestOf } from './grouping';
import type { CalculationType, ComparisonKey, GraphSeries, GraphSeriesList } from './records';
import { filterFields, watchedCalculationType, watchedFilter } from './watched_inputs';

/**
 * Empty points carry a date but no entry; dropping them here is what makes the entry casts further
 * down valid.
 */
function _withEntry(points: GraphSeriesList): GraphSeries[] {
  return points.filter((point) => point.baseEntry !== null);
}

/**
 * Call it only on points that passed `_withEntry`, since the cast hides a null entry from the type
 * checker.
 */
const _valueOf = (point: GraphSeries) => (point.baseEntry as BaseEntry).quantitativeValue ?? Number.NaN;

/** The point with the largest (or smallest) value; among equal values the one that comes last. */
export function extremeOf(points: GraphSeriesList, which: 'max' | 'min'): GraphSeries | null {
  let choice: GraphSeries | null = null;
  for (const point of _withEntry(points)) {
    if (choice === null) {
      choice = point;
      continue;
    }
    // The comparison is strict, so a tie is not kept and the later point wins. For 'max' over 5,
    // 1, 5, 1 the first 5 survives the 1, gives way to the second 5, and that one survives the
    // last 1.
    const keep = which === 'max' ? _valueOf(choice) > _valueOf(point) : _valueOf(choice) < _valueOf(point);
    if (!keep) choice = point;
  }
  return choice;
}

/** The earliest (`first`) or latest (`last`) point; among equal dates the one that comes last. */
export function firstOrLastOf(points: GraphSeriesList, which: 'first' | 'last'): GraphSeries | null {
  return which === 'first' ? earliestOf(points) : latestOf(points);
}

/**
 * Empty points are removed first, so a later date without an entry cannot displace the last real
 * value.
 */
function _mostRecentOfAllGraphSeriesResult(points: GraphSeriesList): GraphSeries | null {
  return latestOf(_withEntry(points));
}

/**
 * Merges the groups into one point, counting each group once whatever number of entries it holds:
 * groups of 2 and 6 average to 4. No entry gives null, and a single one is returned as the same
 * object, keeping the marks its grouping gave it.
 */
function _combined(points: GraphSeriesList, kind: 'average' | 'sum'): GraphSeries | null {
  const withEntry = _withEntry(points);
  if (withEntry.length === 0) return null;
  if (withEntry.length === 1) return withEntry[0] as GraphSeries;
  const latest = latestOf(withEntry) as GraphSeries;
  const latestEntry = latest.baseEntry as BaseEntry;
  // The latest entry is taken out by id and appended again, so it occurs exactly once and stands
  // last in the list handed to `BaseEntry`.
  const entries = withEntry
    .map((point) => point.baseEntry as BaseEntry)
    .filter((entry) => entry.id !== latestEntry.id);
  entries.push(latestEntry);
  const entry = kind === 'average' ? BaseEntry.average(entries) : BaseEntry.aggregate(entries);
  // Starts from the latest point to keep its remaining fields, but takes the date from the merged
  // entry so that point and entry agree. Both marks are written, because the latest group may
  // already carry one of its own.
  return latest.copyWith({
    baseEntry: entry,
    date: entry.utcDate.toLocal(),
    isAverage: kind === 'average',
    isSum: kind === 'sum',
  });
}

function _aggregateAverageGraphSeriesResult(points: GraphSeriesList): GraphSeries | null {
  return _combined(points, 'average');
}

function _sumOfAllGraphSeriesResult(points: GraphSeriesList): GraphSeries | null {
  return _combined(points, 'sum');
}

/**
 * Keyed by calculation type; a new type needs a reducer here, or the lookup in
 * `graphSeriesHeaderOf` no longer type-checks.
 */
const _headers = {
  last: _mostRecentOfAllGraphSeriesResult,
  average: _aggregateAverageGraphSeriesResult,
  sum: _sumOfAllGraphSeriesResult,
} as const;

/** The header value of a grouped series under a calculation type. */
export function graphSeriesHeaderOf(
  calculationType: CalculationType,
  grouped: GraphSeriesList,
): GraphSeries | null {
  return _headers[calculationType](grouped);
}

/**
 * Selects a single period field instead of the whole filter, so a filter change that leaves this
 * period equal does not rerun the raw statistics.
 */
function _sidePeriod(key: ComparisonKey): Atom<Promise<DateRange | null>> {
  return key.isComparison ? filterFields.offsettedComparisonPeriod : filterFields.offsettedFilterPeriod;
}

/** A statistic over the raw points of the side's period; `empty` without a period. */
function _rawStatisticFamily<T>(name: string, empty: T, reduce: (points: GraphSeriesList) => T) {
  return comparisonFamily((key) =>
    guardedAtom(name, async (get, { signal }): Promise<T> => {
      const period = await get(_sidePeriod(key));
      // The signal is tested after the await, so a superseded run ends before it asks for the
      // points of an outdated period.
      if (period === null || signal.aborted) return empty;
      return reduce(await get(graphSeriesInRangeProvider(period)));
    }),
  );
}

/**
 * Counts raw points before any grouping, so the number does not depend on the calculation type.
 */
export const numberOfGraphSeriesEntriesProvider = _rawStatisticFamily(
  'numberOfGraphSeriesEntriesProvider',
  0,
  (points) => points.length,
);
export const firstGraphSeriesEntryProvider = _rawStatisticFamily<GraphSeries | null>(
  'firstGraphSeriesEntryProvider',
  null,
  (points) => firstOrLastOf(points, 'first'),
);
export const lastGraphSeriesEntryProvider = _rawStatisticFamily<GraphSeries | null>(
  'lastGraphSeriesEntryProvider',
  null,
  (points) => firstOrLastOf(points, 'last'),
);
/**
 * Compares single entries; `maxAverageGraphSeriesEntryProvider` compares group averages instead,
 * so the two can differ.
 */
export const maxGraphSeriesEntryProvider = _rawStatisticFamily<GraphSeries | null>(
  'maxGraphSeriesEntryProvider',
  null,
  (points) => extremeOf(points, 'max'),
);
export const minGraphSeriesEntryProvider = _rawStatisticFamily<GraphSeries | null>(
  'minGraphSeriesEntryProvider',
  null,
  (points) => extremeOf(points, 'min'),
);

/**
 * Reads the average grouping directly, whatever calculation type is selected, so switching the
 * header to sum or last leaves these extremes alone. A side without entries gives null.
 */
function _averageStatisticFamily(name: string, which: 'max' | 'min') {
  return comparisonFamily((key) =>
    guardedAtom(name, async (get) => extremeOf(await get(groupedFamilies.filtered.average(key)), which)),
  );
}

export const maxAverageGraphSeriesEntryProvider = _averageStatisticFamily(
  'maxAverageGraphSeriesEntryProvider',
  'max',
);
export const minAverageGraphSeriesEntryProvider = _averageStatisticFamily(
  'minAverageGraphSeriesEntryProvider',
  'min',
);

/** The value the graph header shows for a side: its most recent value, average or sum. */
export const graphSeriesHeaderProvider = comparisonFamily((key) =>
  guardedAtom('graphSeriesHeaderProvider', async (get, { signal }) => {
    // Both reads start before the first await, so neither input waits for the other to load.
    const filterValue = get(watchedFilter);
    const calculationTypeValue = get(watchedCalculationType);
    const filter = await filterValue;
    const calculationType = await calculationTypeValue;
    // With comparison switched off, the comparison side ends here and its grouped series is never
    // requested.
    if ((key.isComparison && !filter.compare) || signal.aborted) return null;
    return graphSeriesHeaderOf(calculationType, await get(groupedFamilies.filtered[calculationType](key)));
  }),
);
