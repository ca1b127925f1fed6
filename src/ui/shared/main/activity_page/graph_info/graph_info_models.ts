/** The models of the statistics grid's cells. */
import { type Atom, atom } from 'jotai';
import type { ActivityDateRangeFilter, FilterBy } from '../../../../../core/data/activity';
import type { BaseEntry, DateTime } from '../../../../../core/models';
import {
  type ComparisonFamily,
  firstGraphSeriesEntryProvider,
  type GraphSeries,
  lastGraphSeriesEntryProvider,
  maxAverageGraphSeriesEntryProvider,
  maxGraphSeriesEntryProvider,
  minAverageGraphSeriesEntryProvider,
  minGraphSeriesEntryProvider,
  numberOfGraphSeriesEntriesProvider,
} from '../../../../../core/providers/activity_page_providers';
import { watchedFilter } from '../../../../../core/providers/activity_page_providers/watched_inputs';
import type { LayoutSize } from '../../../../../layout_info';
import { type GraphValue, graphValueOf } from '../graphs/graphs_common/graph_values';

/** One statistic as a cell shows it. */
export interface InfoGraphValue extends GraphValue {
  /** The entry's date, local. */
  readonly date: DateTime;
  readonly formattedDate: string;
}

/**
 * A period without an entry gives null, which the cells show as a dash. The date is converted to
 * local time before formatting, so the text and the date field agree.
 */
export function infoGraphValueOf(entry: BaseEntry | null): InfoGraphValue | null {
  if (entry === null) return null;
  const date = entry.utcDate.toLocal();
  // The date fields come after the spread, so they win over any of the same name in the graph
  // value.
  return { ...graphValueOf(entry, '_InfoGraphValue'), date, formattedDate: date.formatToDateAndTime() };
}

/**
 * Readers must check isComparison first: comparisonData is filled from its provider whatever the
 * flag says, and null means only that no entry was found.
 */
export interface StatisticModel {
  readonly isComparison: boolean;
  readonly comparisonData: InfoGraphValue | null;
  readonly data: InfoGraphValue | null;
}

export interface NumberOfEntriesModel {
  readonly currentActivityDateRangeFilter: ActivityDateRangeFilter;
  readonly numberOfGraphSeriesEntries: number;
  readonly numberOfComparisonGraphSeriesEntries: number;
}

/**
 * Builds the atom for one statistic from a provider family that is read twice, once per period. A
 * failure in the filter or in either period rejects the whole model, and the cell then shows its
 * error box.
 */
function _statisticModel(
  name: string,
  family: ComparisonFamily<GraphSeries | null>,
): Atom<Promise<StatisticModel>> {
  const model = atom(async (get): Promise<StatisticModel> => {
    // All three reads come before the first await, so they start together; awaiting each in turn
    // would load the periods one after the other.
    const filter = get(watchedFilter);
    const own = get(family({ isComparison: false }));
    const comparison = get(family({ isComparison: true }));
    const f = await filter;
    return {
      isComparison: f.compare,
      data: infoGraphValueOf((await own)?.baseEntry ?? null),
      comparisonData: infoGraphValueOf((await comparison)?.baseEntry ?? null),
    };
  });
  // The label only names the atom in debugging tools.
  model.debugLabel = name;
  return model;
}

/**
 * The statistic atoms are created once at module level, which gives the cells a stable identity to
 * subscribe to.
 */
export const _firstGraphValueModelProvider = _statisticModel(
  '_firstGraphValueModelProvider',
  firstGraphSeriesEntryProvider,
);
export const _lastGraphValueModelProvider = _statisticModel(
  '_lastGraphValueModelProvider',
  lastGraphSeriesEntryProvider,
);
export const _minGraphValueModelProvider = _statisticModel(
  '_minGraphValueModelProvider',
  minGraphSeriesEntryProvider,
);
export const _maxGraphValueModelProvider = _statisticModel(
  '_maxGraphValueModelProvider',
  maxGraphSeriesEntryProvider,
);
export const _minAverageGraphModelProvider = _statisticModel(
  '_minAverageGraphModelProvider',
  minAverageGraphSeriesEntryProvider,
);
export const _maxAverageGraphModelProvider = _statisticModel(
  '_maxAverageGraphModelProvider',
  maxAverageGraphSeriesEntryProvider,
);

/**
 * Follows the same pattern as _statisticModel, with counts instead of entries. A null count
 * becomes 0, so the cell needs no dash for it.
 */
export const _numberOfEntriesGridItemModelProvider = atom(async (get): Promise<NumberOfEntriesModel> => {
  const filter = get(watchedFilter);
  const own = get(numberOfGraphSeriesEntriesProvider({ isComparison: false }));
  const comparison = get(numberOfGraphSeriesEntriesProvider({ isComparison: true }));
  return {
    currentActivityDateRangeFilter: await filter,
    numberOfGraphSeriesEntries: (await own) ?? 0,
    numberOfComparisonGraphSeriesEntries: (await comparison) ?? 0,
  };
});
_numberOfEntriesGridItemModelProvider.debugLabel = '_numberOfEntriesGridItemModelProvider';

/** Columns of the grid by window size, fewer while both periods stand side by side. */
export function gridColumnCount(size: LayoutSize, compare: boolean): number {
  // The default branch covers 'large' and 'xlarge'. At 'medium', 4 columns become 3 while
  // comparing, which leaves more width for two values in one cell.
  switch (size) {
    case 'xsmall':
      return compare ? 1 : 2;
    case 'small':
      return compare ? 2 : 3;
    case 'medium':
      return compare ? 3 : 4;
    default:
      return compare ? 4 : 6;
  }
}

/**
 * These names are also used as React keys, so gridCells must not list one twice.
 */
export type GridCell =
  'periodRange' | 'numberOfEntries' | 'first' | 'last' | 'minAverage' | 'maxAverage' | 'min' | 'max';

/** The cells in order; a day has no group averages. */
export function gridCells(filterBy: FilterBy): GridCell[] {
  // The averages go between 'last' and 'min': a day yields 6 cells, any other filter 8.
  const averages: GridCell[] = filterBy === 'day' ? [] : ['minAverage', 'maxAverage'];
  return ['periodRange', 'numberOfEntries', 'first', 'last', ...averages, 'min', 'max'];
}
