/**
 * The inputs of the activity page's computing providers, each watched as a whole value or as one
 * field, so that an equal new value recomputes nothing downstream.
 */
import type { Atom } from 'jotai';
import { selectFromFuture } from '../../../fernwick/app/support';
import type { ActivityDateRangeFilter } from '../../data/activity';
import { valueEquals } from '../../../fernwick/core/utils/value_record';
import {
  activityCalculationTypeSettingProvider,
  activityGraphVisualizationTypeSettingProvider,
  lengthUnitSettingProvider,
  weightUnitSettingProvider,
} from '../settings';
import { currentActivityDateRangeFilterProvider } from './current_activity_date_range_filter';

/**
 * Narrows the filter to one field and compares by value: a new filter whose `filterBy` is still
 * 'day' does not wake a reader of `filterBy`, even if its period moved. The key type carries
 * through, so each atom has its field's own type.
 */
function _field<K extends keyof ActivityDateRangeFilter>(key: K): Atom<Promise<ActivityDateRangeFilter[K]>> {
  const selected = selectFromFuture(
    `currentActivityDateRangeFilterProvider.${String(key)}`,
    currentActivityDateRangeFilterProvider,
    (filter) => filter[key],
    valueEquals,
  );
  // Marks the atom as internal for Jotai's debugging tools.
  selected.debugPrivate = true;
  return selected;
}

/**
 * The selector passes the value through unchanged; what the wrapper adds is the `valueEquals`
 * check, which holds back a new object with equal contents.
 */
function _whole<T>(name: string, source: Atom<Promise<T>>): Atom<Promise<T>> {
  const selected = selectFromFuture(name, source, (value) => value as T, valueEquals);
  selected.debugPrivate = true;
  return selected;
}

/**
 * Readers rerun when any part of the filter changes by value; use `filterFields` where one field
 * is enough.
 */
export const watchedFilter = _whole(
  'currentActivityDateRangeFilterProvider',
  currentActivityDateRangeFilterProvider,
);
export const watchedCalculationType = _whole(
  'activityCalculationTypeSettingProvider',
  activityCalculationTypeSettingProvider,
);
/**
 * Kept apart from the filter and calculation type, so switching the chart's form reruns only
 * providers that read it.
 */
export const watchedVisualizationType = _whole(
  'activityGraphVisualizationTypeSettingProvider',
  activityGraphVisualizationTypeSettingProvider,
);
export const watchedWeightUnit = _whole('weightUnitSettingProvider', weightUnitSettingProvider);
export const watchedLengthUnit = _whole('lengthUnitSettingProvider', lengthUnitSettingProvider);

/**
 * Built once at module load, so readers of a field share one atom. Provider code should pick from
 * this object rather than call `_field` during a read.
 */
export const filterFields = {
  offsettedFilterPeriod: _field('offsettedFilterPeriod'),
  offsettedPreviousFilterPeriod: _field('offsettedPreviousFilterPeriod'),
  offsettedNextFilterPeriod: _field('offsettedNextFilterPeriod'),
  offsettedComparisonPeriod: _field('offsettedComparisonPeriod'),
  offsettedPreviousComparisonPeriod: _field('offsettedPreviousComparisonPeriod'),
  offsettedNextComparisonPeriod: _field('offsettedNextComparisonPeriod'),
  filterBy: _field('filterBy'),
  filterType: _field('filterType'),
} as const;
