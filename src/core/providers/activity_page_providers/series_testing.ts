/** Builders of points and filters for the activity page's tests. */
import {
  ActivityDateRangeFilterUtils,
  type CompareType,
  type FilterBy,
  type FilterType,
} from '../../data/activity';
import { BaseEntry, BaseEntryType, type DateRange, type DateTime } from '../../models';
import { entryRow, entryTypeRow } from '../../models/testing/rows';
import { GraphSeries } from './records';

const _type = BaseEntryType.fromEntryTypeData(entryTypeRow({ id: 'steps' }));

/** A point of a number entry at a local date, created at `createdAt` (default the date). */
export function point(id: string, date: DateTime, value: number, createdAt: DateTime = date): GraphSeries {
  const entry = BaseEntry.fromEntryData(
    '/docs',
    _type,
    'centimeter',
    'kg',
    entryRow({
      id,
      typeId: 'steps',
      utcDate: date.toUtc(),
      createdAtUtcDate: createdAt.toUtc(),
      numberValue1: value,
    }),
    '/thumbs',
  );
  return GraphSeries.of({ baseEntry: entry, date: entry.utcDate.toLocal() });
}

/** The value of each point (none for an empty one). */
export const valuesOf = (points: readonly GraphSeries[]) =>
  points.map((p) => p.baseEntry?.quantitativeValue ?? null);

/** The local date text of each point. */
export const datesOf = (points: readonly GraphSeries[]) => points.map((p) => p.date.toString());

/** A filter of a kind on a period, with its neighbours and, for a compare type, its comparison. */
export function filterOn(
  filterBy: FilterBy,
  filterType: FilterType | null,
  period: DateRange,
  compareType: CompareType | null = null,
) {
  return ActivityDateRangeFilterUtils.assemble({
    filterBy,
    filterType,
    period,
    userSelectedPeriod: filterType === null ? period : null,
    compareType,
    firstWeekdayIndex: 1,
  });
}
