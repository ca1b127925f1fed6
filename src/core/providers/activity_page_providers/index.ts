/**
 * The activity page's state and computed series: the period filter, the graphed entry type and the
 * selected point; the raw series of each range with its cache window; the grouped, drawn and
 * summarised series of the shown period (`isComparison: false`) and of its comparison period
 * (`isComparison: true`). Every computed provider is a future atom; screens read it with
 * `useLoadable`, families as `lineGraphSeriesProvider({ isComparison })`.
 */
export {
  currentActivityDateRangeFilterProvider,
  defaultActivityDateRangeFilter,
} from './current_activity_date_range_filter';
export {
  currentActivityEntryTypeFilterProvider,
  currentActivityEntryTypeIdFilterProvider,
  currentActivityEntryTypeInnerEntryTypeFilterProvider,
  currentGraphSeriesSelectionProvider,
  entryTypeFilterOf,
} from './entry_type_filter';
export {
  graphSeriesBounds,
  graphSeriesInRangeProvider,
  isInCacheRangeOf,
  isInCacheRangeProvider,
} from './graph_series_in_range';
export {
  aggregatedGraphSeriesForCurrentFilteredPeriodProvider,
  aggregatedGraphSeriesForCurrentLeadingPeriodProvider,
  aggregatedGraphSeriesForCurrentTrailingPeriodProvider,
  type ComparisonFamily,
  groupGraphSeries,
  mostRecentGraphSeriesForCurrentFilteredPeriodProvider,
  mostRecentGraphSeriesForCurrentLeadingPeriodProvider,
  mostRecentGraphSeriesForCurrentTrailingPeriodProvider,
  sumOfGraphSeriesForCurrentFilteredPeriodProvider,
  sumOfGraphSeriesForCurrentLeadingPeriodProvider,
  sumOfGraphSeriesForCurrentTrailingPeriodProvider,
} from './grouping';
export {
  CalculationType,
  type ComparisonKey,
  calculationTypeToString,
  calculationTypeValues,
  GraphSeries,
  type GraphSeriesList,
  GraphSeriesSelection,
  GraphVisualizationType,
  graphSeriesListEquals,
  graphVisualizationTypeToString,
  graphVisualizationTypeValues,
} from './records';
export {
  firstTrailingGraphSeriesProvider,
  lastLeadingGraphSeriesProvider,
  lineGraphSeriesProvider,
  pointGraphSeriesProvider,
} from './series';
export {
  firstGraphSeriesEntryProvider,
  graphSeriesHeaderProvider,
  lastGraphSeriesEntryProvider,
  maxAverageGraphSeriesEntryProvider,
  maxGraphSeriesEntryProvider,
  minAverageGraphSeriesEntryProvider,
  minGraphSeriesEntryProvider,
  numberOfGraphSeriesEntriesProvider,
} from './statistics';
