/*
 * Checks the raw chart points of a date range against a test database, with the clock at noon on
 * 10 March 2026 and a `steps` type as the graphed one. The first group runs in each test time zone
 * and pins down which entries belong to a range and in what order. The next follows changes of the
 * graphed type and of the weight unit through the live query. The rest covers the cache window
 * around the shown period, both as a plain calculation and through its effect on ranges that lose
 * their last watcher.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateRange, DateTime } from '../../models';
import { addEntry, addGroup, addType } from '../../services/sqlite/dao/dao_testing';
import { settle } from '../../services/sqlite/testing';
import { testTimeZones, withTimeZone } from '../../../test/time_zone';
import { activityEntryTypeFilterSettingProvider, weightUnitSettingProvider } from '../settings';
import { currentActivityDateRangeFilterProvider } from './current_activity_date_range_filter';
import { graphSeriesInRangeProvider, isInCacheRangeOf } from './graph_series_in_range';
import { filterOn } from './series_testing';
import { type ActivityTestStore, activityTestStore } from './testing';

/**
 * The trailing numbers are hour, minute, second and millisecond. The result is local time, so a
 * call inside a zone callback means that zone.
 */
const d = (year: number, month: number, day: number, ...time: number[]) =>
  DateTime.local(year, month, day, ...time);
/**
 * A range with equal ends still covers a whole day, because the query bounds stretch from its
 * midnight to its last millisecond.
 */
const day = (date: DateTime) => new DateRange(date, date);

afterEach(() => vi.useRealTimers());

async function storeWithSteps(): Promise<ActivityTestStore> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: d(2026, 3, 10, 12).toJSDate() });
  const t = await activityTestStore();
  await addGroup(t.db, 'g');
  await addType(t.db, 'steps', { groupId: 'g' });
  // Without a stored id the first type in the list would be graphed, which need not be this one.
  await t.store.set(activityEntryTypeFilterSettingProvider, 'steps');
  return t;
}

const ids = (points: readonly { baseEntry: { id: string } | null }[]) => points.map((p) => p.baseEntry?.id);

describe.each(testTimeZones)('graphSeriesInRangeProvider in %s', (zone) => {
  const run = (fn: () => Promise<void>) => withTimeZone(zone, fn);

  it('holds the whole local days of its range, ends included, unreadable entries dropped', () =>
    run(async () => {
      const t = await storeWithSteps();
      // Entries are saved in UTC, and the creation time equals the entry's date unless given
      // separately.
      const add = (id: string, at: DateTime, createdAt = at) =>
        addEntry(t.db, id, 'steps', at.toUtc(), { createdAt: createdAt.toUtc() });
      await add('before', d(2026, 3, 7, 23, 59, 59, 999));
      await add('start', d(2026, 3, 8));
      // Shares its date with `late-a` and is inserted before it, but was created an hour later.
      // Only sorting by creation time puts it second.
      await add('late-b', d(2026, 3, 8, 12), d(2026, 3, 8, 13));
      await add('late-a', d(2026, 3, 8, 12), d(2026, 3, 8, 12));
      await add('end', d(2026, 3, 9, 23, 59, 59, 500));
      await add('after', d(2026, 3, 10));
      await add('broken', d(2026, 3, 9, 8));
      // A missing number makes the entry unreadable. It lies inside the range, so nothing but that
      // can keep it out of the result.
      await t.db.kysely
        .updateTable('entry')
        .set({ number_value1: null } as never)
        .where('id', '=', 'broken')
        .execute();
      // 2026-03-08 is the first day of summer time in New York.
      const series = await t.read(graphSeriesInRangeProvider(new DateRange(d(2026, 3, 8), d(2026, 3, 9))));
      // In New York the range runs from 05:00 UTC on 8 March to 03:59:59.999 UTC on 10 March, 47
      // hours in all. Both midnights at its edges are tested: the first belongs to the range, the
      // one after its last day does not.
      expect(ids(series)).toEqual(['start', 'late-a', 'late-b', 'end']);
      expect(series[0]?.date.toString()).toBe('2026-03-08 00:00:00.000');
      expect(
        series.every((p) => !p.date.isUtc && p.comparisonDate === null && !p.isAverage && !p.isSum),
      ).toBe(true);
      await t.dispose();
    }));
});

describe('graphSeriesInRangeProvider', () => {
  it('is empty while no type is graphed and follows writes to the type', async () => {
    const t = await storeWithSteps();
    await addEntry(t.db, 'e', 'steps', d(2026, 3, 10, 8).toUtc());
    const member = graphSeriesInRangeProvider(day(d(2026, 3, 10)));
    expect(ids(await t.read(member))).toEqual(['e']);
    await t.db.entryTypesDao.updateEntryTypeVisibility('steps', false);
    await settle();
    // The graphed type falls back to a predefined one, which has no entries here.
    expect(await t.store.get(graphSeriesInRangeProvider(day(d(2026, 3, 10))))).toEqual([]);
    // Now no type is graphed at all, so the provider emits the empty list without running a query.
    await t.db.kysely
      .updateTable('entry_type_group')
      .set({ is_enabled: 0 } as never)
      .execute();
    await settle();
    // The range is a new object, yet it reaches the same member, because the family compares
    // ranges by value.
    expect(await t.store.get(graphSeriesInRangeProvider(day(d(2026, 3, 10))))).toEqual([]);
    await t.dispose();
  });

  it('reads weights in the unit of the setting', async () => {
    const t = await storeWithSteps();
    await t.store.set(activityEntryTypeFilterSettingProvider, 'weight');
    await t.store.set(weightUnitSettingProvider, 'kg');
    await addEntry(t.db, 'w', 'weight', d(2026, 3, 10, 8).toUtc(), { innerType: 'weight', value: 10 });
    // Marks the stored 10 as kilograms, which gives the conversion below a known starting unit.
    await t.db.kysely
      .updateTable('entry')
      .set({ text_value1: 'kg' } as never)
      .where('id', '=', 'w')
      .execute();
    const value = async () =>
      (await t.read(graphSeriesInRangeProvider(day(d(2026, 3, 10)))))[0]?.baseEntry?.quantitativeValue;
    expect(await value()).toBe(10);
    await t.store.set(weightUnitSettingProvider, 'lb');
    await settle();
    // 10 kg times 2.2046 is 22.046 lb. The row is unchanged; the query restarts with the new unit
    // and converts while reading.
    expect(await value()).toBeCloseTo(22.046, 2);
    await t.dispose();
  });

  it('lets a range outside the cache window go with its last watcher, and keeps one inside', async () => {
    const t = await storeWithSteps();
    await t.read(currentActivityDateRangeFilterProvider);
    // The default filter shows 10 March. 8 April is 29 days away and inside the window; 8 February
    // is 30 days away and just outside, since the distance must be below 30.
    const near = day(d(2026, 3, 10).addDays(29));
    const far = day(d(2026, 3, 10).addDays(-30));
    const unmountNear = t.store.sub(graphSeriesInRangeProvider(near), () => {});
    const unmountFar = t.store.sub(graphSeriesInRangeProvider(far), () => {});
    // The window check ignores a loading state, so it needs this pause before it can release the
    // far range.
    await settle();
    const live = () => [...graphSeriesInRangeProvider.getParams()].map((r) => r.start.formatToDayId());
    // The far range has already been released here, but a release does not remove a range that is
    // still watched.
    expect(live()).toEqual(expect.arrayContaining(['2026-04-08', '2026-02-08']));
    unmountNear();
    unmountFar();
    expect(live()).toContain('2026-04-08');
    expect(live()).not.toContain('2026-02-08');
    // The near range was not released early, so it lasts until its 300 seconds of keep-alive have
    // run out.
    vi.advanceTimersByTime(300_000);
    expect(live()).not.toContain('2026-04-08');
    await t.dispose();
  });
});

describe.each(testTimeZones)('isInCacheRangeOf in %s', (zone) => {
  const run = (fn: () => void) => withTimeZone(zone, () => fn());

  it('keeps 29 calendar days around a shown day, across a daylight-saving change', () =>
    run(() => {
      const shown = filterOn('day', 'onDate', day(d(2026, 3, 20)));
      expect(isInCacheRangeOf(shown, day(d(2026, 2, 19)))).toBe(true);
      // 30 calendar days back. In New York the clock change makes the gap 719 hours, or 29.96
      // days, so counting by hours would wrongly let this day in.
      expect(isInCacheRangeOf(shown, day(d(2026, 2, 18)))).toBe(false);
      expect(isInCacheRangeOf(shown, day(d(2026, 4, 18)))).toBe(true);
      expect(isInCacheRangeOf(shown, day(d(2026, 4, 19)))).toBe(false);
    }));

  it('keeps 30 periods of a week filter on either side', () =>
    run(() => {
      // The clock has to stand inside the week of 8 to 14 June for `thisWeek` to have offset 0.
      vi.useFakeTimers({ toFake: ['Date'], now: d(2026, 6, 10, 12).toJSDate() });
      const thisWeek = new DateRange(d(2026, 6, 8), d(2026, 6, 14));
      const filter = filterOn('week', 'thisWeek', thisWeek);
      // A negative count gives weeks after the shown one.
      const weeksBack = (n: number) =>
        new DateRange(thisWeek.start.addDays(-7 * n), thisWeek.end.addDays(-7 * n));
      expect(filter.offset).toBe(0);
      // 30 weeks before 8 June 2026 is 10 November 2025, exactly the first day of the window, and
      // the edge counts as inside. The week of 3 November falls out.
      expect(isInCacheRangeOf(filter, weeksBack(30))).toBe(true);
      expect(isInCacheRangeOf(filter, weeksBack(31))).toBe(false);
      // On the other side the last week kept is 4 to 10 January 2027; its final day equals the
      // window's end.
      expect(isInCacheRangeOf(filter, weeksBack(-30))).toBe(true);
      expect(isInCacheRangeOf(filter, weeksBack(-31))).toBe(false);
    }));
});
