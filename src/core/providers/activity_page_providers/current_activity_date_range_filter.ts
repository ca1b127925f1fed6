/**
 * The activity page's period: rebuilt from the stored choice at each new day or first weekday,
 * replaced by `set`, which stores the choice before it publishes the filter.
 */
import { atom, type WritableAtom } from 'jotai';
import { guardedAtom } from '../../../fernwick/core/providers';
import { type Store, storeHandleAtom } from '../../../fernwick/core/providers/store_handle';
import { ActivityDateRangeFilter } from '../../data/activity';
import { DateRange, DateTime } from '../../models';
import { firstDayOfWeekIndexProvider } from '../app_providers';
import { currentDateProvider } from '../current_date';
import { cachedActivityDateRangeFilterSelectionSettingProvider } from '../settings';

const _name = 'currentActivityDateRangeFilterProvider';

/** Today's day filter: no comparison, the neighbours one calendar day before and after. */
export function defaultActivityDateRangeFilter(today: DateTime = DateTime.today()): ActivityDateRangeFilter {
  const day = today.dateOnly();
  const range = (d: DateTime) => new DateRange(d, d);
  return new ActivityDateRangeFilter({
    baseFilterPeriod: range(day),
    userSelectedFilterPeriod: range(day),
    offsettedFilterPeriod: range(day),
    offsettedNextFilterPeriod: range(day.addDays(1)),
    offsettedPreviousFilterPeriod: range(day.addDays(-1)),
    offsettedComparisonPeriod: null,
    offsettedNextComparisonPeriod: null,
    offsettedPreviousComparisonPeriod: null,
    offset: 0,
    filterBy: 'day',
    filterType: 'today',
    compare: false,
    compareType: null,
  });
}

/** The value each build promise settled with, for `set`'s comparison. */
const _settled = new WeakMap<Promise<ActivityDateRangeFilter>, ActivityDateRangeFilter>();
const _tracked = new WeakSet<Promise<ActivityDateRangeFilter>>();

const _built = guardedAtom(_name, async (get) => {
  get(currentDateProvider);
  const firstWeekdayIndex = get(firstDayOfWeekIndexProvider);
  const store = get(storeHandleAtom);
  // Read once, not watched: `set` writes the setting and publishes the filter itself.
  const selection = await store.get(cachedActivityDateRangeFilterSelectionSettingProvider);
  return selection
    ? selection.toActivityDateRangeFilter(firstWeekdayIndex)
    : defaultActivityDateRangeFilter();
});

interface _Published {
  /** The build this value replaced; a newer build wins over it. */
  readonly base: Promise<ActivityDateRangeFilter>;
  readonly value: ActivityDateRangeFilter;
  readonly promise: Promise<ActivityDateRangeFilter>;
}

const _published = atom<_Published | null>(null);
_published.debugPrivate = true;

/** The tail of each store's queue of `set` calls. */
const _queues = new WeakMap<Store, Promise<void>>();

type _Get = <V>(target: import('jotai').Atom<V>) => V;

function _current(get: _Get): ActivityDateRangeFilter | undefined {
  const base = get(_built);
  const published = get(_published);
  if (published && published.base === base) return published.value;
  return _settled.get(base);
}

/**
 * The activity page's filter. `set(currentActivityDateRangeFilterProvider, filter)` resolves once
 * the choice is stored and the filter published; an equal filter writes nothing. Calls run one
 * after the other, so the last call's filter is the one stored and shown; a refused write rejects
 * with the setting's message and keeps the previous filter.
 */
export const currentActivityDateRangeFilterProvider: WritableAtom<
  Promise<ActivityDateRangeFilter>,
  [filter: ActivityDateRangeFilter],
  Promise<void>
> = atom(
  (get) => {
    const base = get(_built);
    if (!_tracked.has(base)) {
      _tracked.add(base);
      base.then((value) => _settled.set(base, value)).catch(() => {});
    }
    const published = get(_published);
    return published && published.base === base ? published.promise : base;
  },
  (get, set, filter: ActivityDateRangeFilter) => {
    const store = get(storeHandleAtom);
    const turn = (_queues.get(store) ?? Promise.resolve()).then(async () => {
      if (_current(get)?.equals(filter)) return;
      await set(
        cachedActivityDateRangeFilterSelectionSettingProvider,
        filter.toCachedActivityDateRangeFilterSelection(),
      );
      set(_published, { base: get(_built), value: filter, promise: Promise.resolve(filter) });
    });
    _queues.set(
      store,
      turn.catch(() => {}),
    );
    return turn;
  },
);
currentActivityDateRangeFilterProvider.debugLabel = _name;
