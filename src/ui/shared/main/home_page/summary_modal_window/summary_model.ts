/**
 * The summary window's state: the chosen day and time, and the latest entry of each quantitative
 * type at or before that moment. Each opened window makes its own state, gone when it closes.
 */
import { atom, type PrimitiveAtom, type WritableAtom } from 'jotai';
import {
  type BaseEntry,
  type BaseEntryType,
  DateTime,
  defineRecord,
  ValueRecord,
} from '../../../../../core/models';
import {
  currentDateProvider,
  homeSummaryIncludesEmptyEntryTypesSettingProvider,
} from '../../../../../core/providers';
import {
  type GuardedStreamAtom,
  guardedStreamAtom,
  keepAliveFamily,
} from '../../../../../fernwick/core/providers';
import { readEntriesSource } from '../entry_stream';

abstract class _Record<P extends object> extends ValueRecord<P> {}

export interface NullableBaseEntryWithBaseEntryTypeProps {
  readonly baseEntry: BaseEntry | null;
  readonly baseEntryType: BaseEntryType;
}

/** A type with its latest entry up to the cut-off, or none. */
export const NullableBaseEntryWithBaseEntryType = defineRecord<NullableBaseEntryWithBaseEntryTypeProps>()(
  _Record<NullableBaseEntryWithBaseEntryTypeProps>,
  '_NullableBaseEntryWithBaseEntryType',
  ['baseEntry', 'baseEntryType'],
);
export type NullableBaseEntryWithBaseEntryType = InstanceType<typeof NullableBaseEntryWithBaseEntryType>;

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The last instant of the chosen minute of the chosen local day, in UTC (hh:mm:59.999). */
export function summaryCutOff(date: DateTime, time: TimeOfDay): DateTime {
  const d = date.toLocal();
  return DateTime.local(d.year, d.month, d.day, time.hour, time.minute, 59, 999).toUtc();
}

export interface SummarySelections {
  /** Today until the slider picks a day; back to the new today when the day changes. */
  readonly selectedDate: WritableAtom<DateTime, [DateTime], void>;
  readonly selectedTime: PrimitiveAtom<TimeOfDay>;
}

/** The selections of a window that opens: today, 23:59. */
export function createSummarySelections(): SummarySelections {
  const picked = atom<{ today: DateTime; date: DateTime } | null>(null);
  picked.debugPrivate = true;
  const selectedDate = atom(
    (get) => {
      const today = get(currentDateProvider);
      const p = get(picked);
      return p?.today.equals(today) ? p.date : today;
    },
    (get, set, date: DateTime) => set(picked, { today: get(currentDateProvider), date }),
  );
  selectedDate.debugLabel = '_selectedDateFilterProvider';
  const selectedTime = atom<TimeOfDay>({ hour: 23, minute: 59 });
  selectedTime.debugLabel = '_selectedTimeFilterProvider';
  return { selectedDate, selectedTime };
}

function entriesStream(selections: SummarySelections) {
  return guardedStreamAtom<readonly NullableBaseEntryWithBaseEntryType[]>(
    '_lastEntriesOfEachTypeForSelectedDateStreamProvider',
    (get) => {
      const cutOff = summaryCutOff(get(selections.selectedDate), get(selections.selectedTime));
      const onlyWithEntries = get(homeSummaryIncludesEmptyEntryTypesSettingProvider);
      // Both sources read their dependencies now; only the chosen one subscribes.
      const withEntries = withEntriesSource(get, cutOff);
      const everyType = everyTypeSource(get, cutOff);
      return (sink) => {
        let stop: (() => void) | undefined;
        let stopped = false;
        onlyWithEntries.then(
          (only) => {
            if (stopped) return;
            stop = (only ? withEntries : everyType)(sink);
          },
          (error: unknown) => sink.error(error),
        );
        return () => {
          stopped = true;
          stop?.();
        };
      };
    },
  );
}

// A member lives while its window watches it: the short keep-alive only bridges the time between
// its creation in a render and the window's first subscription.
const _entries = keepAliveFamily(entriesStream, { cacheFor: 2_000, areEqual: Object.is });

/**
 * The latest entry of each quantitative type at or before the window's chosen moment; no
 * keep-alive: the stream closes as soon as the window stops watching it.
 */
export function summaryEntriesProvider(
  selections: SummarySelections,
): GuardedStreamAtom<readonly NullableBaseEntryWithBaseEntryType[]> {
  return _entries(selections);
}

/** Only the types with an entry up to the cut-off. */
function withEntriesSource(get: Parameters<typeof readEntriesSource>[0], cutOff: DateTime) {
  return readEntriesSource(
    get,
    (db) => db.entriesDao.watchAllTypesWithLastActiveEnabledQuantifiableEntriesBeforeOrEqualDate(cutOff),
    (rows, reader) =>
      Object.freeze(
        rows.map((r) => {
          const baseEntryType = reader.type(r.entryTypeData);
          return new NullableBaseEntryWithBaseEntryType({
            baseEntry: reader.entry(baseEntryType, r.entryData),
            baseEntryType,
          });
        }),
      ),
  );
}

/** Every enabled quantitative type, with its latest entry up to the cut-off or none. */
function everyTypeSource(get: Parameters<typeof readEntriesSource>[0], cutOff: DateTime) {
  return readEntriesSource(
    get,
    (db) => db.entriesDao.watchLastActiveEnabledQuantifiableEntriesWithDistinctTypeBeforeOrEqualDate(cutOff),
    (rows, reader) =>
      Object.freeze(
        rows.map((r) => {
          const baseEntryType = reader.type(r.entryTypeData);
          const first = r.entriesData[0];
          return new NullableBaseEntryWithBaseEntryType({
            baseEntry: first ? reader.entry(baseEntryType, first) : null,
            baseEntryType,
          });
        }),
      ),
  );
}
