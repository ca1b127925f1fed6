/** The models of the graph header and of the selection footer. */
import { atom } from 'jotai';
import type { ActivityDateRangeFilter, FilterBy } from '../../../../../../core/data/activity';
import type { InnerEntryType } from '../../../../../../core/models';
import {
  type CalculationType,
  currentActivityDateRangeFilterProvider,
  currentActivityEntryTypeInnerEntryTypeFilterProvider,
  currentGraphSeriesSelectionProvider,
  type GraphSeries,
  type GraphSeriesSelection,
  type GraphVisualizationType,
  graphSeriesHeaderProvider,
  pointGraphSeriesProvider,
} from '../../../../../../core/providers/activity_page_providers';
import {
  filterFields,
  watchedCalculationType,
  watchedFilter,
  watchedVisualizationType,
} from '../../../../../../core/providers/activity_page_providers/watched_inputs';
import { selectFromFuture } from '../../../../../../fernwick/app/support';
import { type GraphValue, graphValueOf, relativeChange } from './graph_values';

export interface GraphHeaderModel {
  readonly headerValue: GraphValue | null;
  /**
   * Null while not comparing, and also while comparing when the comparison point is missing or has
   * no entry, so a reader needs `isComparison` to tell the two cases apart.
   */
  readonly headerComparisonValue: GraphValue | null;
  readonly isComparison: boolean;
  readonly currentFilterBy: FilterBy;
  /** Not finite when the comparison value is 0. */
  readonly comparisonPercentage: number | null;
  readonly graphVisualizationTypeSetting: GraphVisualizationType;
  readonly calculationTypeSetting: CalculationType;
}

/**
 * The percentage here compares the two selected points, whereas the header's compares its two
 * header values. With no selection the model is still complete, only its percentage and selection
 * are null.
 */
export interface GraphSelectionFooterModel {
  readonly currentActivityDateRangeFilter: ActivityDateRangeFilter;
  readonly hasGraphSeriesPoints: boolean;
  readonly comparisonPercentage: number | null;
  readonly graphVisualizationTypeSetting: GraphVisualizationType;
  readonly currentGraphSeriesSelection: GraphSeriesSelection | null;
  readonly selectedInnerEntryType: InnerEntryType | null;
  readonly calculationTypeSetting: CalculationType;
}

/** The filter's compare flag, recomputing its readers only when it changes. */
export const watchedCompare = selectFromFuture(
  'currentActivityDateRangeFilterProvider.compare',
  currentActivityDateRangeFilterProvider,
  (filter) => filter.compare,
);

/**
 * A point can carry a date and no entry, so a missing point and an empty one both end as null.
 */
const _headerValue = (point: GraphSeries | null) =>
  point?.baseEntry ? graphValueOf(point.baseEntry, '_GraphHeaderValue') : null;

/**
 * Every source is read before the first await, so their loads can run side by side; awaiting each
 * one before reading the next would queue them. If one source rejects, the whole model rejects.
 */
export const _graphHeaderModelProvider = atom(async (get): Promise<GraphHeaderModel> => {
  const compare = get(watchedCompare);
  const filterBy = get(filterFields.filterBy);
  const header = get(graphSeriesHeaderProvider({ isComparison: false }));
  const comparisonHeader = get(graphSeriesHeaderProvider({ isComparison: true }));
  const visualization = get(watchedVisualizationType);
  const calculation = get(watchedCalculationType);
  const isComparison = await compare;
  const currentFilterBy = await filterBy;
  const headerValue = _headerValue(await header);
  // Awaited whatever the compare flag says; the flag decides further down whether the point is
  // used.
  const comparisonPoint = await comparisonHeader;
  const graphVisualizationTypeSetting = await visualization;
  const calculationTypeSetting = await calculation;
  // While not comparing, an available comparison point stays out of the model, which also makes
  // the percentage null because it needs both values. That check is on the value objects, so a
  // number of 0 still counts as present.
  const headerComparisonValue = isComparison ? _headerValue(comparisonPoint) : null;
  return {
    headerValue,
    headerComparisonValue,
    isComparison,
    currentFilterBy,
    comparisonPercentage:
      headerValue && headerComparisonValue
        ? relativeChange(headerValue.numberValue, headerComparisonValue.numberValue)
        : null,
    graphVisualizationTypeSetting,
    calculationTypeSetting,
  };
});
_graphHeaderModelProvider.debugLabel = '_graphHeaderModelProvider';

export const _graphSelectionFooterModelProvider = atom(async (get): Promise<GraphSelectionFooterModel> => {
  // Used as it is, without an await, unlike the sources below it.
  const selection = get(currentGraphSeriesSelectionProvider);
  const filter = get(watchedFilter);
  const innerType = get(currentActivityEntryTypeInnerEntryTypeFilterProvider);
  const points = get(pointGraphSeriesProvider({ isComparison: false }));
  const visualization = get(watchedVisualizationType);
  const calculation = get(watchedCalculationType);
  const currentActivityDateRangeFilter = await filter;
  const selectedInnerEntryType = await innerType;
  // Only the main series counts here: comparison points alone leave this false.
  const hasGraphSeriesPoints = (await points).length > 0;
  const graphVisualizationTypeSetting = await visualization;
  const calculationTypeSetting = await calculation;
  // The chain ends in null at the first missing link: no selection, no point on this side, or a
  // point without an entry. Because the test below is against null, a selected 0 against 8 still
  // gets a change, while a selected 20 with no comparison entry gets none.
  const selected = selection?.graphSeries?.baseEntry?.quantitativeValue ?? null;
  const comparison = selection?.comparisonGraphSeries?.baseEntry?.quantitativeValue ?? null;
  return {
    currentActivityDateRangeFilter,
    hasGraphSeriesPoints,
    comparisonPercentage:
      selected !== null && comparison !== null ? relativeChange(selected, comparison) : null,
    graphVisualizationTypeSetting,
    currentGraphSeriesSelection: selection,
    selectedInnerEntryType,
    calculationTypeSetting,
  };
});
_graphSelectionFooterModelProvider.debugLabel = '_graphSelectionFooterModelProvider';
