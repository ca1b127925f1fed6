/**
 * The activity page over ten years of daily entries of one type: building the year view with its
 * comparison (raw series, groups, drawn series, statistics) in a fresh store, paging one year back
 * and forth with the cache warm, next to the year's query and the comparison year's run as raw SQL
 * on better-sqlite3 on the same file.
 * Figures only; never fails a build on a time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { type Atom, createStore } from 'jotai';
import { bench, describe } from 'vitest';
import {
  type ActivityDateRangeFilter,
  CachedActivityDateRangeFilterSelection,
} from '../src/core/data/activity';
import { DateTime } from '../src/core/models/date_time';
import {
  currentActivityDateRangeFilterProvider,
  firstGraphSeriesEntryProvider,
  graphSeriesBounds,
  graphSeriesHeaderProvider,
  lastGraphSeriesEntryProvider,
  lineGraphSeriesProvider,
  maxAverageGraphSeriesEntryProvider,
  maxGraphSeriesEntryProvider,
  minAverageGraphSeriesEntryProvider,
  minGraphSeriesEntryProvider,
  numberOfGraphSeriesEntriesProvider,
  pointGraphSeriesProvider,
} from '../src/core/providers/activity_page_providers';
import { databaseProvider } from '../src/core/providers/database_providers';
import {
  EntryCompanion,
  EntryTypeCompanion,
  EntryTypeGroupCompanion,
  LocalDatabase,
} from '../src/core/services/sqlite';
import { settle } from '../src/core/services/sqlite/testing';
import { MemoryPreferences, memoryPlatform, setPlatform } from '../src/platform';
import { openBetterSqlite3Driver } from '../src/platform/sqlite/better_sqlite3';

/**
 * Kept in a variable because the same store is filled below. The filter, entry type, graph and
 * calculation settings have to be in it before a jotai store first reads the providers, or the
 * bench would measure some other view.
 */
const preferences = new MemoryPreferences();
setPlatform(memoryPlatform({ preferences }));
const selection = new CachedActivityDateRangeFilterSelection({
  filterBy: 'year',
  filterType: 'thisYear',
  compareType: 'previousPeriodYearFilter',
  selectedStartDate: null,
  selectedEndDate: null,
});
await preferences.set(
  'APP_PREF_CACHED_ACTIVITY_DATE_RANGE_FILTER_SELECTION',
  JSON.stringify(selection.toJson()),
);
await preferences.set('APP_PREF_ACTIVITY_ENTRY_TYPE_FILTER', 'steps');
await preferences.set('APP_PREF_ACTIVITY_GRAPH_VISUALIZATION_TYPE', 'bar');
await preferences.set('APP_PREF_ACTIVITY_CALCULATION_TYPE', 'average');

const folder = mkdtempSync(join(tmpdir(), 'tessaly-activity-bench-'));
const file = join(folder, 'db.sqlite');
// An exit handler can only finish synchronous work, hence rmSync. The force option keeps a folder
// that is already gone from raising an error.
process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
/**
 * A file on disk rather than an in-memory database, because rawDb further down opens the same rows
 * over a second connection.
 */
const db = new LocalDatabase(() => openBetterSqlite3Driver(file));
// The group goes in before the type that names it, and the type before its entries. The raw query
// inner-joins all three tables, so an entry without either parent row would drop out of its
// result.
await db.kysely
  .insertInto('entry_type_group')
  .values(
    db.entryTypeGroup.insertValues(
      new EntryTypeGroupCompanion(
        EntryTypeGroupCompanion.insert({ id: 'g', name: 'g', isPredefinedGroup: false, order: 0 }),
      ),
    ) as never,
  )
  .execute();
await db.kysely
  .insertInto('entry_type')
  .values(
    db.entryType.insertValues(
      new EntryTypeCompanion(
        EntryTypeCompanion.insert({
          id: 'steps',
          groupId: 'g',
          name: 'steps',
          fieldName1: 'value',
          innerType: 'number',
          isPredefinedType: false,
          order: 0,
        }),
      ),
    ) as never,
  )
  .execute();

// One entry a day for ten years up to today, at 08:00 local time.
const today = DateTime.today();
/**
 * Ten years of 365 days plus two leap days: 3,650 + 2.
 */
const DAYS = 3_652;
const batch: EntryCompanion[] = [];
// Runs backwards from today (i = 0) to 3,651 days ago. The hour is set in local time before the
// conversion to UTC, so each entry stays on its local day. Values repeat every 97 days between
// 5,000 and 7,976; i = 100 gives 5,000 + 3 * 31 = 5,093.
for (let i = 0; i < DAYS; i++) {
  const date = today.addDays(-i).copyWith({ hour: 8 }).toUtc();
  batch.push(
    EntryCompanion.insert({
      typeId: 'steps',
      utcDate: date,
      innerType: 'number',
      numberValue1: 5_000 + (i % 97) * 31,
      createdAtUtcDate: date,
    }),
  );
}
// Four calls for 3,652 rows: three of 1,000 and a last one of 652.
for (let i = 0; i < batch.length; i += 1_000) await db.entriesDao.insertEntries(batch.slice(i, i + 1_000));

/**
 * Order matters here: indexes 0 to 9 are the comparison's providers and 10 to 19 those of the main
 * period. allSettled picks one of them by its index, so adding or moving a provider shifts that
 * number.
 */
const members: Atom<Promise<unknown>>[] = [true, false].flatMap((isComparison) => [
  lineGraphSeriesProvider({ isComparison }),
  pointGraphSeriesProvider({ isComparison }),
  graphSeriesHeaderProvider({ isComparison }),
  numberOfGraphSeriesEntriesProvider({ isComparison }),
  firstGraphSeriesEntryProvider({ isComparison }),
  lastGraphSeriesEntryProvider({ isComparison }),
  maxGraphSeriesEntryProvider({ isComparison }),
  minGraphSeriesEntryProvider({ isComparison }),
  maxAverageGraphSeriesEntryProvider({ isComparison }),
  minAverageGraphSeriesEntryProvider({ isComparison }),
]);

/**
 * Subscribing mounts the atoms, so they recompute when the filter changes, as they would under an
 * open page. The listeners do nothing because allSettled reads the values itself. Call unmount
 * when done, or the store keeps its subscriptions to the shared database.
 */
function newStore() {
  const store = createStore();
  store.set(databaseProvider, db);
  const unmounts = members.map((member) => store.sub(member, () => {}));
  return {
    store,
    unmount: () => {
      for (const unmount of unmounts) unmount();
    },
  };
}

/** Waits until every member has its value for the current filter. */
async function allSettled(store: ReturnType<typeof createStore>, period: string): Promise<void> {
  // Resolved promises alone are not enough, since they may still belong to the filter before a
  // page change. The loop therefore repeats until the current filter starts on the wanted day and
  // the main series has entries. A period without entries would never end it.
  for (;;) {
    await settle(2);
    await Promise.all(members.map((member) => store.get(member)));
    // Index 13 is the entry count of the main period: ten comparison providers, then the fourth of
    // the second ten.
    const count = (await store.get(members[13] as Atom<Promise<number>>)) as number;
    const filter = await store.get(currentActivityDateRangeFilterProvider);
    if (filter.offsettedFilterPeriod.start.formatToDayId() === period && count > 0) return;
  }
}

/**
 * This store stays mounted for the whole run and is settled once before the benches, so the paging
 * bench starts from loaded data.
 */
const warm = newStore();
const base = await warm.store.get(currentActivityDateRangeFilterProvider);
const yearBack = base.offsetBy(-1) as ActivityDateRangeFilter;
await allSettled(warm.store, base.offsettedFilterPeriod.start.formatToDayId());
let back = false;

const yearRange = base.offsettedFilterPeriod;
const { start, end } = graphSeriesBounds(yearRange);
/**
 * The year before doubles as the comparison period, so its bounds give the raw reference its
 * second range.
 */
const previous = graphSeriesBounds(yearBack.offsettedFilterPeriod);

const rawDb = new Database(file, { readonly: true });
/**
 * Prepared once outside the bench, so the raw figure covers running the statement and building its
 * rows, not parsing the SQL. BETWEEN includes both bounds.
 */
const rawYear = rawDb.prepare(
  `SELECT entry.*, entry_type.* FROM entry INNER JOIN entry_type ON entry_type.id = entry.type_id
   INNER JOIN entry_type_group ON entry_type_group.id = entry_type.group_id
   WHERE entry.type_id = 'steps' AND entry.is_deleted = 0 AND entry_type.is_deleted = 0
     AND entry_type.is_enabled = 1 AND entry_type_group.is_deleted = 0 AND entry_type_group.is_enabled = 1
     AND entry.utc_date BETWEEN ? AND ? ORDER BY entry.utc_date, entry.created_at_utc_date`,
);

describe('activity page, ten years of daily entries', () => {
  // Only the store is new in each run; the database and its open connection are shared. The time
  // runs from the first subscription to the last settled value, the polling in allSettled
  // included.
  bench('year view with comparison, fresh store', async () => {
    const fresh = newStore();
    await allSettled(fresh.store, base.offsettedFilterPeriod.start.formatToDayId());
    fresh.unmount();
  });

  bench('page one year back or forth, cache warm', async () => {
    // Flipped before use, so the first run goes to the year before and the next returns. Each run
    // thus really changes the filter; setting the same one twice would leave little to measure.
    back = !back;
    const target = back ? yearBack : base;
    await warm.store.set(currentActivityDateRangeFilterProvider, target);
    await allSettled(warm.store, target.offsettedFilterPeriod.start.formatToDayId());
  });

  bench('the two years queried as raw SQL (better-sqlite3)', () => {
    rawYear.all(start.toUtc().toDatabaseText(), end.toUtc().toDatabaseText());
    rawYear.all(previous.start.toUtc().toDatabaseText(), previous.end.toUtc().toDatabaseText());
  });
});
