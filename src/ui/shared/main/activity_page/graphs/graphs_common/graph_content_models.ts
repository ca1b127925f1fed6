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

/** The day graph's fixed axis, or the period graph's automatic date ticks. */
export type GraphAxisKind = 'day' | 'period';

export interface LineGraphContentModel extends LineChartInput {
  readonly currentGraphSeriesSelection: GraphSeriesSelection | null;
  /** The shown day at local midnight (the day graph's axis). */
  readonly dateOnly: DateTime;
  /** The graph the model's filter belongs to, so that a model is never drawn on another's axis. */
  readonly axis: GraphAxisKind;
}

export interface BarGraphContentModel extends BarChartInput {
  readonly currentGraphSeriesSelection: GraphSeriesSelection | null;
  readonly dateOnly: DateTime;
  readonly axis: GraphAxisKind;
}

/**
 * Whether a graph of `axis` draws the model: a model of another kind of filter (the day's, still
 * shown while the week's loads) is not this graph's previous content, and the graph shows its
 * loading form instead of one filter's series on another's axis.
 */
export function isDrawnOn(axis: GraphAxisKind, model: { readonly axis: GraphAxisKind }): boolean {
  return model.axis === axis;
}

interface _Common {
  readonly currentGraphSeriesSelection: GraphSeriesSelection | null;
  readonly selectedInnerEntryType: InnerEntryType | null;
  readonly isComparison: boolean;
  readonly calculationTypeSetting: CalculationType;
  readonly dateOnly: DateTime;
  readonly axis: GraphAxisKind;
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
    axis: f.filterBy === 'day' ? 'day' : 'period',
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
