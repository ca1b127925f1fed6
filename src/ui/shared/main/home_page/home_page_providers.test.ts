import { createStore } from 'jotai';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseEntryType, DateTime } from '../../../../core/models';
import { entryTypeRow } from '../../../../core/models/testing/rows';
import {
  databaseProvider,
  hasAnyActiveEnabledEntryStreamProvider,
  homeSummaryIncludesEmptyEntryTypesSettingProvider,
  homeWeeklyProgressGraphEntryTypesSettingProvider,
} from '../../../../core/providers';
import { addEntry, addGroup, addType } from '../../../../core/services/sqlite/dao/dao_testing';
import { Stream } from '../../../../core/services/sqlite';
import { settle, testDatabase } from '../../../../core/services/sqlite/testing';
import type { AsyncValue } from '../../../../fernwick/core/providers';
import { ManualClock, memoryPlatform, platform, setPlatform } from '../../../../platform';
import { testTimeZones, withTimeZone } from '../../../../test/time_zone';
import {
  lastEntriesOfEachTypeDataStreamProvider,
  mostRecentActivityDataStreamProvider,
} from './home_page_providers';
import { allRecentActivityDataByDateStreamProvider } from './recent_activity_modal_window/recent_activity_model';
import { createSummarySelections, summaryEntriesProvider } from './summary_modal_window/summary_model';
import { dayKey } from './weekly_progress/graph_model';
import {
  allEntryTypeFiltersProvider,
  graphCountProvider,
  graphEntryTypes,
  graphModelAndFilterForIndexProvider,
} from './weekly_progress/graph_providers';

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over its content, so a cleanup runs once and the next
  // test starts with none.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/**
 * Unwraps a provider's value for an assertion. A value still loading or failed throws with its
 * state in the message, which tells a missing `settle` from a wrong result.
 */
function data<T>(value: AsyncValue<T>): T {
  if (value.state !== 'hasData') throw new Error(`no data: ${value.state}`);
  return value.data;
}

/** A database with one group holding the number types "steps" and "pace", today 2024-03-13 10:00 local. */
async function setup() {
  const db = testDatabase();
  // Wednesday 13 March 2024. The graph tests rest on this day: their current week runs from the
  // 10th to the 16th, and the comparison covers the week before.
  const now = DateTime.local(2024, 3, 13, 10).millisecondsSinceEpoch;
  setPlatform(memoryPlatform({ clock: new ManualClock(now) }));
  const store = createStore();
  store.set(databaseProvider, db);
  // Registered before the first insert, so the database is closed even when one of the inserts
  // below fails.
  cleanups.push(() => void db.close());
  await addGroup(db, 'g', { order: 50 });
  // The orders matter: "steps" comes before "pace", which makes it the type that the tests below
  // fall back to.
  await addType(db, 'steps', { groupId: 'g', order: 1 });
  await addType(db, 'pace', { groupId: 'g', order: 2 });
  return { db, store };
}

/**
 * A moment in March 2024, in the time zone in force at the time of the call. Inside `withTimeZone`
 * it must therefore be called in the callback, not before it. Callers add `toUtc()` to get the
 * form the rows are written in.
 */
const local = (d: number, h: number, m = 0, s = 0) => DateTime.local(2024, 3, d, h, m, s);

describe('graph types', () => {
  const t = (id: string) => BaseEntryType.fromEntryTypeData(entryTypeRow({ id }));
  // The active types are a and b. In the first case "gone" matches neither and becomes the first
  // type, a, while "b" keeps its position. An empty stored list still gives one graph, and a
  // repeated type stays repeated, since each position is a graph of its own.
  it.each([
    [
      ['', 'gone', 'b'],
      ['a', 'a', 'b'],
    ],
    [[], ['a']],
    [
      ['b', 'b'],
      ['b', 'b'],
    ],
  ])('stored %j gives %j', (stored, expected) => {
    expect(graphEntryTypes(stored, [t('a'), t('b')])?.map((x) => x.id)).toEqual(expected);
  });

  // With no type to fall back on the result is null, not an empty list, even though one position
  // is stored. Callers have to handle that, as the `?.` above does.
  it('gives none without a quantifiable type', () => {
    expect(graphEntryTypes([''], [])).toBeNull();
  });

  it('follows the stored list and the active types in the store', async () => {
    const { db, store } = await setup();
    // Adds a second position and then gives it a type, so the stored list has two places and the
    // count checked below is 2.
    await store.set(homeWeeklyProgressGraphEntryTypesSettingProvider, { op: 'add', index: 1 });
    await store.set(homeWeeklyProgressGraphEntryTypesSettingProvider, {
      op: 'set',
      index: 1,
      entryTypeId: 'pace',
    });
    store.sub(graphCountProvider, () => {});
    await settle();
    const types = await store.get(allEntryTypeFiltersProvider);
    expect(await store.get(graphCountProvider)).toBe(2);
    expect(types?.[1]?.id).toBe('pace');
    await db.entryTypesDao.updateEntryTypeVisibility('pace', false);
    await settle();
    const after = await store.get(allEntryTypeFiltersProvider);
    // The hidden type's position survives and shows whatever the first position shows. Comparing
    // the two avoids naming the fallback type, which depends on the other types in the database.
    expect(after?.[1]?.id).toBe(after?.[0]?.id);
  });
});

describe.each(testTimeZones)('the weekly graph in %s', (zone) => {
  it('builds both models from the watched query and follows writes', () =>
    withTimeZone(zone, async () => {
      const { db, store } = await setup();
      await store.set(homeWeeklyProgressGraphEntryTypesSettingProvider, {
        op: 'set',
        index: 0,
        entryTypeId: 'steps',
      });
      // Today, late yesterday (local), one in the week before, and one on the 8th: in the graph's
      // last seven days and in the comparison's week, which overlap.
      await addEntry(db, 'a', 'steps', local(13, 8).toUtc(), { value: 80 });
      await addEntry(db, 'b', 'steps', local(12, 23, 30).toUtc(), { value: 80 });
      await addEntry(db, 'c', 'steps', local(6, 9).toUtc(), { value: 64 });
      await addEntry(db, 'o', 'steps', local(8, 9).toUtc(), { value: 40 });
      const bundle = graphModelAndFilterForIndexProvider(0);
      store.sub(bundle, () => {});
      await settle();
      const first = await store.get(bundle);
      expect(first.graphFilter.baseEntryType?.id).toBe('steps');
      const days = (model: typeof first.graphModel) =>
        [...(model?.days.keys() ?? [])].map((key) => new Date(key).getDate());
      expect(days(first.graphModel)).toEqual([8, 12, 13]);
      expect(days(first.comparisonGraphModel)).toEqual([6, 8]);
      expect(first.graphModel?.days.get(dayKey(local(12, 0)))?.entriesCount).toBe(1);
      expect(first.graphModel?.thisWeeksAverageValue?.quantitativeValue).toBe(80);
      expect(first.graphModel?.last7DaysMinValue?.id).toBe('o');
      expect(first.comparisonGraphModel?.thisWeeksAverageValue?.quantitativeValue).toBe(52);
      expect(first.comparisonGraphModel?.last7DaysAverageValue?.quantitativeValue).toBe(64);
      // The last instant of the week's last day is inside the query; the next day is not.
      await addEntry(db, 'd', 'steps', DateTime.local(2024, 3, 16, 23, 59, 59, 500).toUtc(), { value: 20 });
      await addEntry(db, 'e', 'steps', local(17, 0).toUtc(), { value: 20 });
      await settle();
      const second = await store.get(bundle);
      expect(second.graphModel?.days.get(dayKey(local(16, 0)))?.entriesCount).toBe(1);
      expect(second.graphModel?.days.has(dayKey(local(17, 0)))).toBe(false);
    }));
});

describe("the weekly graph's type", () => {
  it('follows the stored type, its hiding and types the graph cannot read', async () => {
    const { db, store } = await setup();
    // Leaves "g" as the one enabled group, so the fallback can only land on a type created by this
    // test.
    await sql.raw("UPDATE entry_type_group SET is_enabled = 0 WHERE id <> 'g'").execute(db.kysely);
    // A two-number type without its second field name: unreadable, and first by order.
    await addType(db, 'pair', { groupId: 'g', order: 0, innerType: 'numberPlusNumber' });
    // The three values differ, so the average shows which type's entries were read, independently
    // of the id in the filter.
    await addEntry(db, 's', 'steps', local(13, 8).toUtc(), { value: 80 });
    await addEntry(db, 'p', 'pace', local(13, 8).toUtc(), { value: 5 });
    await addEntry(db, 'x', 'pair', local(13, 8).toUtc(), { value: 1 });
    const bundle = graphModelAndFilterForIndexProvider(0);
    store.sub(bundle, () => {});
    const shown = async () => {
      await settle();
      const { graphFilter, graphModel } = await store.get(bundle);
      return [graphFilter.baseEntryType?.id, graphModel?.thisWeeksAverageValue?.quantitativeValue];
    };
    const store_ = (entryTypeId: string) =>
      store.set(homeWeeklyProgressGraphEntryTypesSettingProvider, { op: 'set', index: 0, entryTypeId });
    // Nothing is stored yet. "pair" is first by order but cannot be read, so the choice moves on
    // to "steps".
    expect(await shown()).toEqual(['steps', 80]);
    await store_('pace');
    expect(await shown()).toEqual(['pace', 5]);
    // Hiding "pace" changes what is shown but not what is stored: making it visible again brings
    // it back without another write to the setting.
    await db.entryTypesDao.updateEntryTypeVisibility('pace', false);
    expect(await shown()).toEqual(['steps', 80]);
    await db.entryTypesDao.updateEntryTypeVisibility('pace', true);
    expect(await shown()).toEqual(['pace', 5]);
    await store_('pair');
    expect(await shown()).toEqual(['steps', 80]);
    // (80 + 40) / 2 = 60. The stored type is still "pair", so this proves that the graph follows
    // new entries of the fallback type and does not just show it once.
    await addEntry(db, 's2', 'steps', local(13, 9).toUtc(), { value: 40 });
    expect(await shown()).toEqual(['steps', 60]);
  });
});

describe("the weekly graph's first read", () => {
  it('is asked for before the list of types answers', async () => {
    const { db, store } = await setup();
    const events: string[] = [];
    const types = db.entryTypesDao.watchActiveEnabledQuantifiableEntryTypes.bind(db.entryTypesDao);
    db.entryTypesDao.watchActiveEnabledQuantifiableEntryTypes = () =>
      new Stream((observer) => {
        const subscription = types().subscribe({
          next: (value) => {
            events.push('types answered');
            observer.next(value);
          },
          error: (error) => observer.error?.(error),
        });
        return () => subscription.unsubscribe();
      });
    const asked =
      <A extends unknown[], R>(name: string, read: (...args: A) => R) =>
      (...args: A): R => {
        events.push(`${name} asked`);
        return read(...args);
      };
    const dao = db.entriesDao;
    dao.watchPreferredQuantifiableTypeEntriesBetweenDateRange = asked(
      'range of the stored or first type',
      dao.watchPreferredQuantifiableTypeEntriesBetweenDateRange.bind(dao),
    );
    dao.watchActiveEnabledEntriesOfTypeBetweenDateRange = asked(
      'range of one type',
      dao.watchActiveEnabledEntriesOfTypeBetweenDateRange.bind(dao),
    );
    store.sub(graphModelAndFilterForIndexProvider(0), () => {});
    await settle();
    expect(events).toEqual([
      // One range covers the graph's days and the comparison's, with no read after the list's answer.
      'range of the stored or first type asked',
      'types answered',
    ]);
  });
});

describe('the home page lists', () => {
  it('the latest entry per quantifiable type and the three newest entries of any kind', async () => {
    const { db, store } = await setup();
    // The entry's own date and its creation time disagree on purpose. "a" is dated the 10th but
    // created on the 13th, so "b", dated the 11th, is the latest for "steps", while "a" comes
    // before "b" among the recent ones. By creation the order is n, a, b, c, and the limit of
    // three drops "c".
    await addEntry(db, 'a', 'steps', local(10, 9).toUtc(), { value: 1, createdAt: local(13, 1).toUtc() });
    await addEntry(db, 'b', 'steps', local(11, 9).toUtc(), { value: 2, createdAt: local(11, 9).toUtc() });
    await addEntry(db, 'c', 'pace', local(9, 9).toUtc(), { value: 3, createdAt: local(9, 9).toUtc() });
    await addEntry(db, 'n', 'note', local(8, 9).toUtc(), {
      innerType: 'note',
      createdAt: local(13, 2).toUtc(),
    });
    store.sub(lastEntriesOfEachTypeDataStreamProvider, () => {});
    store.sub(mostRecentActivityDataStreamProvider, () => {});
    await settle();
    const latest = data(store.get(lastEntriesOfEachTypeDataStreamProvider));
    expect(latest.map((p) => [p.baseEntryType.id, p.baseEntry.id])).toEqual([
      ['steps', 'b'],
      ['pace', 'c'],
    ]);
    const recent = data(store.get(mostRecentActivityDataStreamProvider));
    expect(recent.map((p) => p.baseEntry.id)).toEqual(['n', 'a', 'b']);
  });

  it('the page switches to its content with the first entry and back with the last', async () => {
    const { db, store } = await setup();
    const seen: boolean[] = [];
    store.sub(hasAnyActiveEnabledEntryStreamProvider, () => {
      const v = store.get(hasAnyActiveEnabledEntryStreamProvider);
      if (v.state === 'hasData') seen.push(v.data);
    });
    await settle();
    await addEntry(db, 'a', 'steps', local(13, 8).toUtc());
    await settle();
    await db.entriesDao.deleteEntries(['a']);
    await settle();
    // Removes consecutive repeats, so [false, false, true, false] becomes [false, true, false].
    // The test fixes the order of the changes, not how often the query reports.
    expect(seen.filter((v, i) => i === 0 || v !== seen[i - 1])).toEqual([false, true, false]);
  });
});

describe.each(testTimeZones)('the summary in %s', (zone) => {
  it('cuts at the end of the chosen minute, with and without the types that have no entry', () =>
    withTimeZone(zone, async () => {
      const { db, store } = await setup();
      // The clock stands at 10:00, yet this entry counts by default, because the initial cut is
      // the end of today and not the current time. "tomorrow", one second past midnight, must stay
      // out.
      await addEntry(db, 'late', 'steps', local(13, 23, 59, 30).toUtc(), { value: 7 });
      await addEntry(db, 'early', 'steps', local(12, 8).toUtc(), { value: 5 });
      await addEntry(db, 'tomorrow', 'steps', local(14, 0, 0, 1).toUtc(), { value: 9 });
      const selections = createSummarySelections();
      const entries = summaryEntriesProvider(selections);
      store.sub(entries, () => {});
      await settle();
      // Keeps the two types from `setup`, so other types in the database cannot affect the
      // expected rows.
      const rows = () =>
        data(store.get(entries)).filter((r) => ['steps', 'pace'].includes(r.baseEntryType.id));
      // Stored true (the default): only types with an entry; the end of today includes 23:59:30.
      expect(rows().map((r) => [r.baseEntryType.id, r.baseEntry?.id])).toEqual([['steps', 'late']]);
      store.set(selections.selectedDate, local(12, 0));
      // "early" is at exactly 08:00 and the chosen minute is included, so it is found, while
      // "late" on the 13th now lies after the cut.
      store.set(selections.selectedTime, { hour: 8, minute: 0 });
      await settle();
      expect(rows().map((r) => r.baseEntry?.id)).toEqual(['early']);
      // Storing false is what brings in the types without an entry: "pace" appears with null, and
      // the chosen date and time still apply to "steps".
      await store.set(homeSummaryIncludesEmptyEntryTypesSettingProvider, false);
      await settle();
      expect(rows().map((r) => [r.baseEntryType.id, r.baseEntry?.id ?? null])).toEqual([
        ['steps', 'early'],
        ['pace', null],
      ]);
      expect(await platform().preferences.get('APP_PREF_HOME_SUMMARY_INCLUDES_EMPTY_ENTRY_TYPES')).toBe(
        'false',
      );
    }));
});

describe('recent activity', () => {
  it('groups by the UTC day of creation, newest day first', () =>
    withTimeZone('America/New_York', async () => {
      const { db, store } = await setup();
      // 23:30 on the 12th in New York is the 13th in UTC: grouped with the entry made on the 13th.
      await addEntry(db, 'x', 'steps', local(1, 9).toUtc(), { createdAt: local(12, 23, 30).toUtc() });
      // 09:00 in New York is 13:00 UTC on the 13th, later than the 03:30 UTC of "x", so "y" leads
      // within the shared day.
      await addEntry(db, 'y', 'steps', local(2, 9).toUtc(), { createdAt: local(13, 9).toUtc() });
      await addEntry(db, 'z', 'steps', local(3, 9).toUtc(), { createdAt: local(11, 9).toUtc() });
      store.sub(allRecentActivityDataByDateStreamProvider, () => {});
      await settle();
      const days = await store.get(allRecentActivityDataByDateStreamProvider);
      // The 12th, the local day on which "x" was created, has no group at all. The entries' own
      // dates, the 1st to the 3rd, play no part in the grouping.
      expect(
        days.map((d) => [d.day.toIso8601String().slice(0, 10), d.value.baseEntries.map((e) => e.id)]),
      ).toEqual([
        ['2024-03-13', ['y', 'x']],
        ['2024-03-11', ['z']],
      ]);
    }));
});
