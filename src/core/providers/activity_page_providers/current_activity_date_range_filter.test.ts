/*
 * Exercises the activity page's date range filter provider on a test store with a fixed clock. The
 * first group repeats in each test time zone, because the periods are local calendar days: it
 * covers the default filter and the rebuild at midnight. The second group covers `set`: the order
 * of storing and publishing, refused writes, overlapping calls, and a rebuild when the first
 * weekday changes. Stored choices are put straight into the preferences map, and this must happen
 * before the provider's first read, since a build reads the setting once and does not watch it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ActivityDateRangeFilter, CachedActivityDateRangeFilterSelection } from '../../data/activity';
import { type DateRange, DateTime } from '../../models';
import { settle } from '../../services/sqlite/testing';
import { testTimeZones, withTimeZone } from '../../../test/time_zone';
import { firstDayOfWeekIndexProvider } from '../app_providers';
import { currentActivityDateRangeFilterProvider } from './current_activity_date_range_filter';
import { activityTestStore } from './testing';

const _key = 'APP_PREF_CACHED_ACTIVITY_DATE_RANGE_FILTER_SELECTION';

afterEach(() => vi.useRealTimers());

/**
 * Must run before the store is created, so that the store sees the fixed day and its timers land
 * on the fake clock. Only the listed functions are faked; promises still settle by themselves,
 * which the asynchronous store work relies on.
 */
function startAt(instant: string | DateTime) {
  const now = typeof instant === 'string' ? new Date(instant) : instant.toJSDate();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now });
}

const text = (r: DateRange | null) => (r ? `${r.start.formatToDayId()}..${r.end.formatToDayId()}` : null);

function periods(f: ActivityDateRangeFilter) {
  return {
    shown: text(f.offsettedFilterPeriod),
    previous: text(f.offsettedPreviousFilterPeriod),
    next: text(f.offsettedNextFilterPeriod),
    comparison: text(f.offsettedComparisonPeriod),
    offset: f.offset,
  };
}

/**
 * Undefined means that nothing was stored under the key, as opposed to a stored choice with null
 * fields.
 */
function stored(preferences: { values: Map<string, string> }) {
  const json = preferences.values.get(_key);
  return json === undefined ? undefined : JSON.parse(json);
}

describe.each(testTimeZones)('currentActivityDateRangeFilterProvider in %s', (zone) => {
  // Dates are built inside the callback, because `DateTime.local` depends on the zone in force
  // when it is called.
  const run = (fn: () => Promise<void>) => withTimeZone(zone, fn);

  it('starts on today without a stored choice, its neighbours one calendar day away', () =>
    run(async () => {
      // The day after summer time ends in New York is 25 hours long.
      startAt(DateTime.local(2026, 11, 1, 12));
      const t = await activityTestStore();
      const filter = await t.read(currentActivityDateRangeFilterProvider);
      expect(periods(filter)).toEqual({
        shown: '2026-11-01..2026-11-01',
        previous: '2026-10-31..2026-10-31',
        next: '2026-11-02..2026-11-02',
        comparison: null,
        offset: 0,
      });
      expect([filter.filterBy, filter.filterType, filter.compare]).toEqual(['day', 'today', false]);
      // A step of 24 hours from midnight on a 25-hour day would end at 23:00 of the same date; a
      // calendar step ends at the next midnight.
      expect(filter.offsettedNextFilterPeriod.start.hour).toBe(0);
      await t.dispose();
    }));

  it('rebuilds the stored choice around the current day at start and again at midnight', () =>
    run(async () => {
      // One minute before midnight, so that a short advance of the clock crosses into 11 June.
      startAt(DateTime.local(2026, 6, 10, 23, 59));
      const t = await activityTestStore();
      const selection = new CachedActivityDateRangeFilterSelection({
        filterBy: 'day',
        filterType: 'yesterday',
        compareType: 'sameDayOfPreviousWeek',
        selectedStartDate: null,
        selectedEndDate: null,
      });
      t.preferences.values.set(_key, JSON.stringify(selection.toJson()));
      // From 10 June, yesterday is 9 June and the same weekday a week earlier is 2 June. The
      // stored choice holds no dates, so both come from the current day.
      expect(periods(await t.read(currentActivityDateRangeFilterProvider))).toMatchObject({
        shown: '2026-06-09..2026-06-09',
        comparison: '2026-06-02..2026-06-02',
        offset: -1,
      });
      // Three minutes take the clock from 23:59 to 00:02 on 11 June. The build watches the current
      // date and so starts again; `settle` gives its asynchronous read of the setting time to
      // finish.
      vi.advanceTimersByTime(3 * 60_000);
      await settle();
      expect(periods(await t.store.get(currentActivityDateRangeFilterProvider))).toMatchObject({
        shown: '2026-06-10..2026-06-10',
        comparison: '2026-06-03..2026-06-03',
      });
      await t.dispose();
    }));
});

describe('CurrentActivityDateRangeFilter.set', () => {
  it('stores the choice before it publishes, and writes nothing for an equal filter', async () => {
    startAt('2026-06-10T12:00:00-04:00');
    const t = await activityTestStore();
    // This read also matters for `set`: it records the value the build settled with. Without that
    // record there is nothing to compare a new filter with, and even an equal one would be
    // written.
    const today = await t.read(currentActivityDateRangeFilterProvider);
    const notified = vi.fn();
    t.store.sub(currentActivityDateRangeFilterProvider, notified);
    const writes = vi.spyOn(t.preferences, 'set');
    await t.store.set(currentActivityDateRangeFilterProvider, today.copyWith({}));
    expect(writes).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();

    const yesterday = today.offsetBy(-1) as ActivityDateRangeFilter;
    // Deliberately not awaited: the work of `set` waits for its turn in the queue, so a read
    // straight after the call still gives the old filter.
    const done = t.store.set(currentActivityDateRangeFilterProvider, yesterday);
    expect(await t.store.get(currentActivityDateRangeFilterProvider)).toBe(today);
    await done;
    expect(await t.store.get(currentActivityDateRangeFilterProvider)).toBe(yesterday);
    // Paging back moves the offset but leaves the filter type alone, so the stored choice still
    // says today while the page shows yesterday.
    expect(stored(t.preferences)).toMatchObject({ filterBy: 'day', filterType: 'today' });
    await t.dispose();
  });

  it('rejects with the setting message on a refused write and keeps the previous filter', async () => {
    startAt('2026-06-10T12:00:00-04:00');
    const t = await activityTestStore();
    const today = await t.read(currentActivityDateRangeFilterProvider);
    t.preferences.failWrites = new Error('disk full');
    const week = today.copyWith({ filterBy: 'week', filterType: 'thisWeek' });
    // The refused write throws before the publishing step is reached, which is why the old filter
    // object stays in place below.
    await expect(t.store.set(currentActivityDateRangeFilterProvider, week)).rejects.toThrow(
      `Could not save settings option. Setting Id: ${_key}`,
    );
    expect(await t.store.get(currentActivityDateRangeFilterProvider)).toBe(today);
    // The queue goes on after a refusal.
    t.preferences.failWrites = null;
    // The queue keeps a copy of each turn with its rejection swallowed, while the caller gets the
    // original. A queue holding the rejected promise itself would fail this later call too.
    await t.store.set(currentActivityDateRangeFilterProvider, week);
    expect(await t.store.get(currentActivityDateRangeFilterProvider)).toBe(week);
    await t.dispose();
  });

  it('ends overlapping calls with the last call filter both stored and published', async () => {
    startAt('2026-06-10T12:00:00-04:00');
    const t = await activityTestStore();
    const today = await t.read(currentActivityDateRangeFilterProvider);
    const lastYear = today.copyWith({ filterBy: 'year', filterType: 'lastYear' });
    // Paging away and straight back: the second call starts while the first one writes.
    const first = t.store.set(currentActivityDateRangeFilterProvider, lastYear);
    // At the moment of this call `today` is still the published filter. The comparison has to wait
    // for the call's turn: made at once, it would find an equal filter, skip the write and leave
    // last year as the final result.
    const second = t.store.set(currentActivityDateRangeFilterProvider, today);
    await Promise.all([first, second]);
    expect(await t.store.get(currentActivityDateRangeFilterProvider)).toBe(today);
    expect(stored(t.preferences)).toMatchObject({ filterBy: 'day', filterType: 'today' });
    await t.dispose();
  });

  it('is rebuilt with a new first day of the week', async () => {
    startAt('2026-06-10T12:00:00-04:00');
    const t = await activityTestStore();
    const selection = new CachedActivityDateRangeFilterSelection({
      filterBy: 'week',
      filterType: 'thisWeek',
      compareType: null,
      selectedStartDate: null,
      selectedEndDate: null,
    });
    t.preferences.values.set(_key, JSON.stringify(selection.toJson()));
    // 10 June 2026 is a Wednesday. Index 0 starts its week on Sunday 7 June, index 1 on Monday 8
    // June.
    t.store.set(firstDayOfWeekIndexProvider, 0);
    expect(periods(await t.read(currentActivityDateRangeFilterProvider)).shown).toBe(
      '2026-06-07..2026-06-13',
    );
    // The build watches this index, so the change alone makes it read the stored choice again and
    // lay out the week anew.
    t.store.set(firstDayOfWeekIndexProvider, 1);
    await settle();
    expect(periods(await t.store.get(currentActivityDateRangeFilterProvider)).shown).toBe(
      '2026-06-08..2026-06-14',
    );
    // The day has not moved, so the shifted week can only come from the new first weekday.
    expect(DateTime.today().formatToDayId()).toBe('2026-06-10');
    await t.dispose();
  });
});
