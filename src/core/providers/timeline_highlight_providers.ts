import type { Atom } from 'jotai';
import { guardedStreamAtom, keepAliveFamily, type StreamSource } from '../../fernwick/core/providers';
import { dateKey, sourceHold } from './cache_range_hold';
import type { DateRange, DateTime } from '../models';
import { databaseProvider } from './database_providers';
import { dayBounds } from './timeline_day_providers';
import { derivedFuture, preparedSource, settledValue } from './settled_value';

/** A failure of a "bad state" kind passes on as the provider's error; any other ends the stream without a value. */
function isBadState(error: unknown): boolean {
  return error instanceof Error && error.message.toLowerCase().startsWith('bad state');
}

/** A key equal exactly for equal ranges: members are found through a map, not by comparing keys. */
function rangeKey(range: DateRange): string {
  return `${dateKey(range.start)}-${dateKey(range.end)}`;
}

/**
 * The local days (local-midnight milliseconds, ascending) of the entries in a range of local days,
 * watched.
 */
const _slidingHeaderDatePickerActiveEnabledDatesProvider = keepAliveFamily(
  (range: DateRange) => {
    const name = '_slidingHeaderDatePickerActiveEnabledDatesProvider';
    return guardedStreamAtom<readonly number[]>(
      name,
      (get): StreamSource<readonly number[]> => {
        const database = get(databaseProvider);
        try {
          const start = dayBounds(range.start.toLocal()).start;
          const end = dayBounds(range.end.toLocal()).end;
          const stream = database.entriesDao.watchLocalDaysWithActiveEnabledEntriesBetweenDateRange(
            start,
            end,
          );
          return preparedSource(async () => ({ stream, map: (days) => Object.freeze([...days]) }));
        } catch (error) {
          return (sink) => {
            if (isBadState(error)) sink.error(error);
            else sink.complete();
            return () => {};
          };
        }
      },
      { identifier: `${name}(${range.start.toIso8601String()}, ${range.end.toIso8601String()})` },
    );
  },
  { keyOf: rangeKey },
);

/** The local days of a range that hold entries, as local-midnight milliseconds. */
const _highlightedDateListInMonthProvider = keepAliveFamily(
  (range: DateRange) => {
    let self: Atom<Promise<ReadonlySet<number>>> | undefined;
    const hold = sourceHold(() => self as Atom<unknown>);
    const dates = _slidingHeaderDatePickerActiveEnabledDatesProvider(range);
    const source = settledValue(dates);
    self = derivedFuture(
      '_highlightedDateListInMonthProvider',
      (get) => {
        hold(dates);
        return get(source);
      },
      (days): ReadonlySet<number> => new Set(days),
    );
    return self;
  },
  { keyOf: rangeKey },
);

/** A range of days and one local midnight of it. */
export interface RangeDay {
  readonly range: DateRange;
  readonly date: DateTime;
}

/**
 * Whether a day holds entries; one query per range (the calendar's month, the strip's week) serves
 * all of its days. Callers pass local midnights: a UTC date never matches.
 */
export const isHighlightedDateProvider = keepAliveFamily(
  (key: RangeDay) => {
    let self: Atom<Promise<boolean>> | undefined;
    const hold = sourceHold(() => self as Atom<unknown>);
    self = derivedFuture(
      'isHighlightedDateProvider',
      (get) => {
        const days = _highlightedDateListInMonthProvider(key.range);
        hold(days);
        return get(days);
      },
      (days) => !key.date.isUtc && days.has(key.date.millisecondsSinceEpoch),
    );
    return self;
  },
  { keyOf: (key: RangeDay) => `${rangeKey(key.range)} ${dateKey(key.date)}` },
);
