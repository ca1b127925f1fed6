/** The content models of the activity charts: everything one chart draws, from the page's providers. */
import { atom, type Getter } from 'jotai';
import type { DateTime, InnerEntryType } from '../../../../../../core/models';
import {
  type CalculationType,
  currentActivityEntryTypeInnerEntryTypeFilterProvider,
  currentGraphSeriesSelectionProvider,
  type GraphSeriesList,
  type GraphSeriesSelection,
  lineGraphSeriesProvider,
  pointGraphSeriesProvider,
} from '../../../../../../core/providers/activity_page_providers';
import {
  watchedCalculationType,
  watchedFilter,
} from '../../../../../../core/providers/activity_page_providers/watched_inputs';
import type { BarChartInput, LineChartInput } from './chart_data';

export interface LineGraphContentModel extends LineChartInput {
  readonly currentGraphSeriesSelection: GraphSeriesSelection | null;
  /** The shown day at local midnight (the day graph's axis). */
  readonly dateOnly: DateTime;
}

export interface BarGraphContentModel extends BarChartInput {
  readonly currentGraphSeriesSelection: GraphSeriesSelection | null;
  readonly dateOnly: DateTime;
}

interface _Common {
  readonly currentGraphSeriesSelection: GraphSeriesSelection | null;
  readonly selectedInnerEntryType: InnerEntryType | null;
  readonly isComparison: boolean;
  readonly calculationTypeSetting: CalculationType;
  readonly dateOnly: DateTime;
}

async function _common(get: Getter): Promise<_Common> {
  const selection = get(currentGraphSeriesSelectionProvider);
  const filter = get(watchedFilter);
  const innerType = get(currentActivityEntryTypeInnerEntryTypeFilterProvider);
  const calculation = get(watchedCalculationType);
  const f = await filter;
  return {
    currentGraphSeriesSelection: selection,
    selectedInnerEntryType: await innerType,
    isComparison: f.compare,
    calculationTypeSetting: await calculation,
    dateOnly: f.offsettedFilterPeriod.start.dateOnly(),
  };
}

const _whenComparing = (compare: boolean, list: GraphSeriesList) => (compare ? list : null);

export const _lineGraphContentModelProvider = atom(async (get): Promise<LineGraphContentModel> => {
  const common = _common(get);
  const line = get(lineGraphSeriesProvider({ isComparison: false }));
  const points = get(pointGraphSeriesProvider({ isComparison: false }));
  const lineComparison = get(lineGraphSeriesProvider({ isComparison: true }));
  const pointComparison = get(pointGraphSeriesProvider({ isComparison: true }));
  const c = await common;
  return {
    ...c,
    lineGraphSeries: await line,
    pointGraphSeries: await points,
    lineComparisonGraphSeries: _whenComparing(c.isComparison, await lineComparison),
    pointComparisonGraphSeries: _whenComparing(c.isComparison, await pointComparison),
  };
});
_lineGraphContentModelProvider.debugLabel = '_lineGraphContentModelProvider';

export const _barGraphContentModelProvider = atom(async (get): Promise<BarGraphContentModel> => {
  const common = _common(get);
  const points = get(pointGraphSeriesProvider({ isComparison: false }));
  const pointComparison = get(pointGraphSeriesProvider({ isComparison: true }));
  const c = await common;
  return {
    ...c,
    pointGraphSeries: await points,
    pointComparisonGraphSeries: _whenComparing(c.isComparison, await pointComparison),
  };
});
_barGraphContentModelProvider.debugLabel = '_barGraphContentModelProvider';
