/*
 * Runs the activity providers against a test store and database under a fake clock, from settings
 * and entries through the filter to the series and statistics. The first test holds on to the
 * promise of each provider and compares by identity: an equal input must leave the promises
 * untouched, while a relevant new entry must change the comparison side alone. The second covers a
 * filter without a comparison period.
 */
import type { Atom } from 'jotai';
import { afterEach, expect, it, vi } from 'vitest';
import { CachedActivityDateRangeFilterSelection } from '../../data/activity';
import { DateTime } from '../../models';
import { addEntry, addGroup, addType } from '../../services/sqlite/dao/dao_testing';
import { settle } from '../../services/sqlite/testing';
import {
  activityCalculationTypeSettingProvider,
  activityEntryTypeFilterSettingProvider,
  weightUnitSettingProvider,
} from '../settings';
import { currentActivityDateRangeFilterProvider } from './current_activity_date_range_filter';
import { aggregatedGraphSeriesForCurrentFilteredPeriodProvider } from './grouping';
import {
  graphSeriesHeaderProvider,
  minAverageGraphSeriesEntryProvider,
  numberOfGraphSeriesEntriesProvider,
} from './statistics';
import { lineGraphSeriesProvider, pointGraphSeriesProvider } from './series';
import { activityTestStore } from './testing';

// Runs after a failing test too, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

it('recomputes nothing downstream for an equal new value of an input, and follows a real change', async () => {
  // Only timeouts and the date are faked; other scheduling stays real. Starting at 23:00 lets a
  // two-hour step cross midnight within the same week.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
    now: DateTime.local(2026, 6, 10, 23).toJSDate(),
  });
  const t = await activityTestStore();
  const thisWeek = new CachedActivityDateRangeFilterSelection({
    filterBy: 'week',
    filterType: 'thisWeek',
    compareType: 'previousPeriodWeekFilter',
    selectedStartDate: null,
    selectedEndDate: null,
  });
  // Stored before the filter is first read, so that it starts on this week with a comparison.
  t.preferences.values.set(
    'APP_PREF_CACHED_ACTIVITY_DATE_RANGE_FILTER_SELECTION',
    JSON.stringify(thisWeek.toJson()),
  );
  await addGroup(t.db, 'g');
  await addType(t.db, 'steps', { groupId: 'g' });
  await addType(t.db, 'other', { groupId: 'g' });
  await t.store.set(activityEntryTypeFilterSettingProvider, 'steps');
  // The shown week runs from 7 to 13 June: this entry lies in it, the next one, of 3 June, in the
  // week before.
  await addEntry(t.db, 'a', 'steps', DateTime.local(2026, 6, 10, 8).toUtc(), { value: 2 });
  await addEntry(t.db, 'b', 'steps', DateTime.local(2026, 6, 3, 8).toUtc(), { value: 1 });

  // Comparison members take indexes 0 to 3 and those of the shown period 4 to 7.
  const members: Atom<Promise<unknown>>[] = [true, false].flatMap((isComparison) => [
    lineGraphSeriesProvider({ isComparison }),
    pointGraphSeriesProvider({ isComparison }),
    graphSeriesHeaderProvider({ isComparison }),
    numberOfGraphSeriesEntriesProvider({ isComparison }),
  ]);
  for (const member of members) await t.read(member);
  // These are promises, not values, so a later toBe detects a recomputation even if it gave an
  // equal result.
  const before = members.map((member) => t.store.get(member));
  const filterBefore = t.store.get(currentActivityDateRangeFilterProvider);

  // Equal values: the same settings written again, an entry of another type, a new day that
  // rebuilds this week's filter unchanged.
  await t.store.set(activityCalculationTypeSettingProvider, 'last');
  await t.store.set(weightUnitSettingProvider, await t.store.get(weightUnitSettingProvider));
  await t.store.set(activityEntryTypeFilterSettingProvider, 'steps');
  await addEntry(t.db, 'x', 'other', DateTime.local(2026, 6, 10, 9).toUtc());
  // Moves the clock to 01:00 on 11 June.
  vi.advanceTimersByTime(2 * 3_600_000);
  await settle();
  // The filter really was rebuilt, so the unchanged members below show that its equal value
  // stopped there.
  expect(t.store.get(currentActivityDateRangeFilterProvider)).not.toBe(filterBefore);
  for (const [i, member] of members.entries()) expect(t.store.get(member)).toBe(before[i]);

  // 4 June lies in the comparison week, which now counts two entries.
  await addEntry(t.db, 'c', 'steps', DateTime.local(2026, 6, 4, 9).toUtc(), { value: 4 });
  await settle();
  expect(await t.store.get(numberOfGraphSeriesEntriesProvider({ isComparison: true }))).toBe(2);
  // Index 7 is the entry count of the shown period, which the new entry must not touch.
  expect(t.store.get(numberOfGraphSeriesEntriesProvider({ isComparison: false }))).toBe(before[7]);
  const header = await t.store.get(graphSeriesHeaderProvider({ isComparison: true }));
  expect(header?.baseEntry?.id).toBe('c');
  expect(header?.comparisonDate).toBeNull();
  const line = await t.store.get(lineGraphSeriesProvider({ isComparison: true }));
  // The entries of 3 and 4 June move seven days to 10 and 11 June; the outer dates are the end
  // points on the first and last day of the shown week.
  expect(line.map((p) => p.comparisonDate?.toString())).toEqual([
    '2026-06-07 00:00:00.000',
    '2026-06-10 00:00:00.000',
    '2026-06-11 00:00:00.000',
    '2026-06-13 00:00:00.000',
  ]);
  await t.dispose();
});

it('gives the comparison side nothing while the filter does not compare', async () => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
    now: DateTime.local(2026, 6, 10, 12).toJSDate(),
  });
  const t = await activityTestStore();
  const key = { isComparison: true };
  // No selection was stored, so the default filter applies; the expectations below depend on it
  // not comparing.
  expect((await t.read(currentActivityDateRangeFilterProvider)).compare).toBe(false);
  // Each provider must still resolve: lists to empty, the count to 0, single entries to null.
  expect(await t.read(aggregatedGraphSeriesForCurrentFilteredPeriodProvider(key))).toEqual([]);
  expect(await t.read(lineGraphSeriesProvider(key))).toEqual([]);
  expect(await t.read(pointGraphSeriesProvider(key))).toEqual([]);
  expect(await t.read(numberOfGraphSeriesEntriesProvider(key))).toBe(0);
  expect(await t.read(minAverageGraphSeriesEntryProvider(key))).toBeNull();
  expect(await t.read(graphSeriesHeaderProvider(key))).toBeNull();
  await t.dispose();
});
