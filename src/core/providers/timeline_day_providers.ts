import { type Atom, atom, type Getter } from 'jotai';
import {
  type AsyncValue,
  guardedStreamAtom,
  type KeepAliveFamily,
  keepAliveFamily,
  onDisposeAtom,
  withErrorReport,
} from '../../fernwick/core/providers';
import {
  BaseEntriesWithBaseEntryTypes,
  BaseEntry,
  BaseEntryType,
  type DateTime,
  type ImageEntry,
  type LengthUnit,
  type WeightUnit,
} from '../models';
import { AppDirectories, type EntryDataWithEntryTypeData, type EntryTypeData } from '../services/sqlite';
import { cacheRangeHold, dateKey, sourceHold } from './cache_range_hold';
import { databaseProvider } from './database_providers';
import { selectedDateFilterProvider } from './selected_date';
import { derivedFuture, preparedSource, settledValue } from './settled_value';
import { lengthUnitSettingProvider, weightUnitSettingProvider } from './settings';
import { BaseEntriesWithBaseEntryTypesByHour, ImageEntryWithPosition } from './timeline_records';

/**
 * The UTC bounds of a local calendar day: its midnight to its last millisecond (23:59:59.999),
 * so that a day of 23 or 25 hours is covered whole and an entry at 23:59:59.5 belongs to it.
 */
export function dayBounds(day: DateTime): { start: DateTime; end: DateTime } {
  const start = day.dateOnly();
  return { start: start.toUtc(), end: start.addDays(1).add(-1).toUtc() };
}

/**
 * The type read last from each type row, by type id: days read the same rows, and comparing a row
 * costs less than reading it. A broken row is read (and reported) each time.
 */
const _typesRead = new Map<string, { readonly row: EntryTypeData; readonly type: BaseEntryType }>();

/** The type of a row; the one read before when its row was equal. */
function typeOf(row: EntryTypeData): BaseEntryType {
  const read = _typesRead.get(row.id);
  if (read?.row.equals(row)) return read.type;
  const type = BaseEntryType.fromEntryTypeData(row);
  if (type.variant === 'broken') _typesRead.delete(row.id);
  else _typesRead.set(row.id, { row, type });
  return type;
}

/** Builds the day's value from the query's rows: each type read once (its first row wins), the entries in row order. */
export function entriesWithTypesFromRows(
  rows: readonly EntryDataWithEntryTypeData[],
  units: {
    readonly weightUnit: WeightUnit;
    readonly lengthUnit: LengthUnit;
    readonly documentsPath: string;
    readonly thumbnailsPath: string;
  },
): BaseEntriesWithBaseEntryTypes {
  const types = new Map<string, BaseEntryType>();
  const entries: BaseEntry[] = [];
  for (const row of rows) {
    const id = row.entryTypeData.id;
    let type = types.get(id);
    if (!type) {
      type = typeOf(row.entryTypeData);
      types.set(id, type);
    }
    entries.push(
      BaseEntry.fromEntryData(
        units.documentsPath,
        type,
        units.lengthUnit,
        units.weightUnit,
        row.entryData,
        units.thumbnailsPath,
      ),
    );
  }
  return new BaseEntriesWithBaseEntryTypes({ baseEntryTypes: types, baseEntries: entries });
}

/** A family of one member per day that takes the cache range into account at every build. */
function dayFamily<P, A extends Atom<unknown>>(
  dayOf: (param: P) => DateTime,
  keyOf: (param: P) => string,
  create: (param: P, build: (get: Getter, source?: Atom<unknown>) => void) => A,
): KeepAliveFamily<P, A> {
  const family: KeepAliveFamily<P, A> = keepAliveFamily(
    (param: P) => {
      let self: A | undefined;
      const owner = () => self as A;
      const day = dayOf(param);
      const inRange = cacheRangeHold(owner, dateKey(day), day, () => family.release(param));
      const holdSource = sourceHold(owner);
      self = create(param, (get, source) => {
        inRange(get);
        if (source) holdSource(source);
      });
      return self;
    },
    { keyOf },
  );
  return family;
}

const _sourceName = '_entriesWithTypesInDateProvider';

/** A day's entries with their types: one watched query per day, which every day family reads. */
const _entriesWithTypesInDateProvider = dayFamily(
  (day: DateTime) => day,
  dateKey,
  (day, arm) =>
    guardedStreamAtom<BaseEntriesWithBaseEntryTypes>(
      _sourceName,
      (get) => {
        arm(get);
        const database = get(databaseProvider);
        const weightUnit = get(weightUnitSettingProvider);
        const lengthUnit = get(lengthUnitSettingProvider);
        return preparedSource(async () => {
          const units = {
            weightUnit: await weightUnit,
            lengthUnit: await lengthUnit,
            documentsPath: await AppDirectories.getApplicationDocumentsDirectoryPath(),
            thumbnailsPath: await AppDirectories.getThumbnailsDirectoryPath(),
          };
          const { start, end } = dayBounds(day);
          return {
            stream: database.entriesDao.watchActiveEnabledEntriesWithTypeBetweenDateRange(start, end),
            map: (rows: readonly EntryDataWithEntryTypeData[]) => entriesWithTypesFromRows(rows, units),
          };
        });
      },
      { identifier: `${_sourceName}(${day.toIso8601String()})` },
    ),
);

const _settledDay = new WeakMap<
  Atom<AsyncValue<BaseEntriesWithBaseEntryTypes>>,
  Atom<Promise<BaseEntriesWithBaseEntryTypes>>
>();

/** The day's value as a future that changes only when the value does. */
function dayValue(
  get: Getter,
  day: DateTime,
  hold?: (get: Getter, source: Atom<unknown>) => void,
): Promise<BaseEntriesWithBaseEntryTypes> {
  const source = _entriesWithTypesInDateProvider(day);
  hold?.(get, source);
  let settled = _settledDay.get(source);
  if (!settled) {
    settled = settledValue(source);
    _settledDay.set(source, settled);
  }
  return get(settled);
}

/** A day-keyed future derived from the day's value, recomputed only when that value changes. */
function dayDerived<T>(name: string, compute: (day: BaseEntriesWithBaseEntryTypes) => T) {
  return dayFamily(
    (day: DateTime) => day,
    dateKey,
    (day, arm) => derivedFuture(name, (get) => dayValue(get as Getter, day, arm), compute),
  );
}

/** The number of entries of a day. */
export const entriesCountInDateProvider = dayDerived(
  'entriesCountInDateProvider',
  (d) => d.baseEntries.length,
);

/** The entries of a day by local hour: only hours that have entries, ascending, each with the day's types. */
export function entriesByHour(
  day: BaseEntriesWithBaseEntryTypes,
): ReadonlyMap<number, BaseEntriesWithBaseEntryTypes> {
  const hours = new Map<number, BaseEntry[]>();
  for (const entry of day.baseEntries) {
    const hour = entry.utcDate.toLocal().hour;
    let list = hours.get(hour);
    if (!list) {
      list = [];
      hours.set(hour, list);
    }
    list.push(entry);
  }
  const result = new Map<number, BaseEntriesWithBaseEntryTypes>();
  for (const [hour, entries] of hours) {
    result.set(
      hour,
      new BaseEntriesWithBaseEntryTypes({ baseEntryTypes: day.baseEntryTypes, baseEntries: entries }),
    );
  }
  return result;
}

export const entriesInDateByHourProvider = dayDerived('entriesInDateByHourProvider', entriesByHour);

/** A day and one of its local hours (0 to 23). */
export interface DayHour {
  readonly date: DateTime;
  readonly hour: number;
}

/** A family of one member per hour of a day, derived from the day's hours. */
export interface HourFamily<A> {
  (key: DayHour): A;
  getParams(): Iterable<DayHour>;
  /** Drops the member at once; a later request builds a fresh one. */
  remove(key: DayHour): void;
}

type _DayHours = Atom<Promise<ReadonlyMap<number, BaseEntriesWithBaseEntryTypes>>>;

/**
 * Members that live as long as the day's hours member they derive from: they are found through
 * it and go with it, so that its cache time and its let-go when the selected date moves away are
 * theirs too. A mounted member keeps the hours member mounted, hence alive.
 */
function hourFamily<A extends Atom<unknown>>(create: (key: DayHour, byHour: _DayHours) => A): HourFamily<A> {
  type Day = { byHour: _DayHours; hours: Map<number, { key: DayHour; member: A }> };
  const days = new Map<string, Day>();
  // A page asks for its 24 hours with one date object: the day found last is found without its key.
  let last: { date: DateTime; day: Day } | undefined;
  const family = ((key: DayHour) => {
    let day = last?.date === key.date ? last.day : undefined;
    if (!day) {
      const dayKey = dateKey(key.date);
      // A day stays here exactly as long as its hours member lives.
      day = days.get(dayKey);
      if (!day) {
        const byHour = entriesInDateByHourProvider(key.date);
        const fresh: Day = { byHour, hours: new Map() };
        days.set(dayKey, fresh);
        onDisposeAtom(byHour, () => {
          if (days.get(dayKey) === fresh) days.delete(dayKey);
          if (last?.day === fresh) last = undefined;
        });
        day = fresh;
      }
      last = { date: key.date, day };
    }
    let hour = day.hours.get(key.hour);
    if (!hour) {
      hour = { key, member: create(key, day.byHour) };
      day.hours.set(key.hour, hour);
    }
    return hour.member;
  }) as HourFamily<A>;
  family.getParams = () => [...days.values()].flatMap((day) => [...day.hours.values()].map((h) => h.key));
  family.remove = (key) => {
    days.get(dateKey(key.date))?.hours.delete(key.hour);
  };
  return family;
}

const _emptyHour = new BaseEntriesWithBaseEntryTypes({ baseEntryTypes: new Map(), baseEntries: [] });

/** The entries of one hour of a day; an hour without entries has an empty list and an empty type map. */
export const entriesWithTypesInDateTimeByHourProvider = hourFamily((key, byHour) =>
  derivedFuture(
    'entriesWithTypesInDateTimeByHourProvider',
    (get) => get(byHour),
    (hours) =>
      new BaseEntriesWithBaseEntryTypesByHour({
        baseEntriesWithBaseEntryTypes: hours.get(key.hour) ?? _emptyHour,
        hour: key.hour,
      }),
  ),
);

/** The number of entries of one hour of a day. */
export const entriesCountInDateByHourProvider = hourFamily((key, byHour) =>
  derivedFuture(
    'entriesCountInDateByHourProvider',
    (get) => get(byHour),
    (hours) => hours.get(key.hour)?.baseEntries.length ?? 0,
  ),
);

/** The image entries of a day in the day's order, by entry id, each with its position among them. */
export function imageEntriesById(
  day: BaseEntriesWithBaseEntryTypes,
): ReadonlyMap<string, ImageEntryWithPosition> {
  const result = new Map<string, ImageEntryWithPosition>();
  for (const entry of day.baseEntries) {
    if (entry.variant !== 'image') continue;
    result.set(
      entry.id,
      new ImageEntryWithPosition({ imageEntry: entry as ImageEntry, position: result.size }),
    );
  }
  return result;
}

export const imageEntriesInDateByIdProvider = dayDerived('imageEntriesInDateByIdProvider', imageEntriesById);

/** The number of entries of the selected day; follows the selected date. */
export const currentEntriesCountInDateProvider = withErrorReport(
  atom(async (get) => (await dayValue(get, get(selectedDateFilterProvider))).baseEntries.length),
  'currentEntriesCountInDateProvider',
);

/** The day source family, for the benchmarks and tests that count live queries. */
export const entriesWithTypesInDateFamily = _entriesWithTypesInDateProvider;
