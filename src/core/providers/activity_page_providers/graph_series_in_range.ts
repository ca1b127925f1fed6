/**
 * The raw series of a date range (one point per readable entry of the graphed type) and the cache
 * window that decides how long a range's series outlives its watchers.
 */
import type { Atom } from 'jotai';
import { selectFuture } from '../../../fernwick/app/support';
import {
  guardedAtom,
  guardedStreamAtom,
  keepAliveFamily,
  loadableWithPrevious,
} from '../../../fernwick/core/providers';
import { onDisposeAtom, storeHandleAtom } from '../../../fernwick/core/providers/store_handle';
import { type ActivityDateRangeFilter, ActivityDateRangeFilterUtils } from '../../data/activity';
import {
  BaseEntry,
  BaseEntryType,
  type DateRange,
  DateTime,
  type LengthUnit,
  type WeightUnit,
} from '../../models';
import { AppDirectories, type EntriesDataWithEntryTypeData } from '../../services/sqlite';
import { databaseProvider } from '../database_providers';
import { currentActivityEntryTypeIdFilterProvider } from './entry_type_filter';
import { GraphSeries, type GraphSeriesList, graphSeriesListEquals } from './records';
import { watchedFilter, watchedLengthUnit, watchedWeightUnit } from './watched_inputs';

const _empty: GraphSeriesList = Object.freeze([]);

/** The UTC bounds of a range: its first day's local midnight to its last day's last millisecond. */
export function graphSeriesBounds(range: DateRange): { start: DateTime; end: DateTime } {
  const s = range.start;
  const e = range.end;
  return {
    start: DateTime.local(s.year, s.month, s.day).toUtc(),
    end: DateTime.local(e.year, e.month, e.day, 23, 59, 59, 999).toUtc(),
  };
}

export interface GraphSeriesReadContext {
  readonly weightUnit: WeightUnit;
  readonly lengthUnit: LengthUnit;
  readonly documentsPath: string;
  readonly thumbnailsPath: string;
}

/** The points of one query result: unreadable and unknown entries dropped, query order kept. */
export function graphSeriesOf(
  result: EntriesDataWithEntryTypeData | null,
  context: GraphSeriesReadContext,
): GraphSeriesList {
  if (result === null) return _empty;
  const type = BaseEntryType.fromEntryTypeData(result.entryTypeData);
  const points: GraphSeries[] = [];
  for (const row of result.entriesData) {
    const entry = BaseEntry.fromEntryData(
      context.documentsPath,
      type,
      context.lengthUnit,
      context.weightUnit,
      row,
      context.thumbnailsPath,
    );
    if (entry.variant === 'broken' || entry.variant === 'notSupported') continue;
    points.push(GraphSeries.of({ baseEntry: entry, date: entry.utcDate.toLocal() }));
  }
  return Object.freeze(points);
}

/**
 * Whether a range is near the shown period: for a day filter within 29 calendar days of the shown
 * day; otherwise within 30 periods of the filter's kind before and after it, both ends included.
 */
export function isInCacheRangeOf(filter: ActivityDateRangeFilter, range: DateRange): boolean {
  if (filter.filterBy === 'day') {
    return Math.abs(range.start.differenceInCalendarDays(filter.offsettedFilterPeriod.start)) < 30;
  }
  const { offsetDateTimeRange } = ActivityDateRangeFilterUtils;
  const lower = offsetDateTimeRange(filter.baseFilterPeriod, filter.filterType, filter.offset - 30);
  const upper = offsetDateTimeRange(filter.baseFilterPeriod, filter.filterType, filter.offset + 30);
  return lower.start.isSameDayAsOrBefore(range.start) && upper.end.isSameDayAsOrAfter(range.end);
}

const _rangeEquals = (a: DateRange, b: DateRange) => a.equals(b);

/** Whether the range's series stays cached after its watchers go. */
export const isInCacheRangeProvider = keepAliveFamily(
  (range: DateRange) =>
    guardedAtom('isInCacheRangeProvider', async (get) => isInCacheRangeOf(await get(watchedFilter), range)),
  { areEqual: _rangeEquals },
);

const _streams = keepAliveFamily(
  (range: DateRange) =>
    guardedStreamAtom<GraphSeriesList>('graphSeriesInRangeProvider', (get) => {
      const database = get(databaseProvider);
      const typeId = get(currentActivityEntryTypeIdFilterProvider);
      const weightUnit = get(watchedWeightUnit);
      const lengthUnit = get(watchedLengthUnit);
      const store = get(storeHandleAtom);
      const inCacheRange = loadableWithPrevious(isInCacheRangeProvider(range));
      return (sink) => {
        let stopped = false;
        let unsubscribe: (() => void) | undefined;
        // A range that leaves the cache window (or whose window fails) goes with its last watcher.
        const check = () => {
          const value = store.get(inCacheRange);
          if (value.state === 'loading' || value.isReloading) return;
          if (value.state === 'hasData' && value.data) return;
          if (!stopped) _streams.release(range);
        };
        const unlisten = store.sub(inCacheRange, check);
        check();
        (async () => {
          const id = await typeId;
          const context: GraphSeriesReadContext = {
            weightUnit: await weightUnit,
            lengthUnit: await lengthUnit,
            documentsPath: await AppDirectories.getApplicationDocumentsDirectoryPath(),
            thumbnailsPath: await AppDirectories.getThumbnailsDirectoryPath(),
          };
          if (stopped) return;
          if (id === null) {
            sink.next(_empty);
            return;
          }
          const { start, end } = graphSeriesBounds(range);
          const subscription = database.entriesDao
            .watchActiveEnabledEntriesOfTypeBetweenDateRange(id, start, end)
            .subscribe({
              next: (result) => {
                let points: GraphSeriesList;
                try {
                  points = graphSeriesOf(result, context);
                } catch (error) {
                  sink.error(error);
                  return;
                }
                sink.next(points);
              },
              error: (error) => sink.error(error),
            });
          unsubscribe = () => subscription.unsubscribe();
        })().catch((error: unknown) => sink.error(error));
        return () => {
          stopped = true;
          unlisten();
          unsubscribe?.();
        };
      };
    }),
  { areEqual: _rangeEquals },
);

const _futures = new WeakMap<Atom<unknown>, Atom<Promise<GraphSeriesList>>>();

type _GraphSeriesInRangeFamily = ((range: DateRange) => Atom<Promise<GraphSeriesList>>) & {
  /** Closes the range's keep-alive early: it goes as soon as nothing watches it. */
  release(range: DateRange): void;
  getParams(): Iterable<DateRange>;
};

/**
 * The points of the graphed type's entries within a range (whole local days), in date order, then
 * creation order; empty without a graphed type. A new list only when a point changed.
 */
export const graphSeriesInRangeProvider: _GraphSeriesInRangeFamily = Object.assign(
  (range: DateRange) => {
    const stream = _streams(range);
    let future = _futures.get(stream);
    if (!future) {
      future = selectFuture('graphSeriesInRangeProvider', stream, (points) => points, graphSeriesListEquals);
      _futures.set(stream, future);
      onDisposeAtom(stream, () => _futures.delete(stream));
    }
    return future;
  },
  {
    release: (range: DateRange) => _streams.release(range),
    getParams: () => _streams.getParams(),
  },
);
