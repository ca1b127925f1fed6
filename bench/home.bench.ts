/**
 * The home page over 100,000 entries of ten number types: the models of ten weekly graphs (with
 * their comparison weeks) in a fresh store, and the summary stream settling after one insert,
 * each next to its raw watched queries alone. Figures only; never fails a build on a time.
 */
import { type Atom, createStore } from 'jotai';
import { bench, describe } from 'vitest';
import { DateTime } from '../src/core/models/date_time';
import { databaseProvider } from '../src/core/providers/database_providers';
import {
  EntryCompanion,
  EntryTypeCompanion,
  EntryTypeGroupCompanion,
  LocalDatabase,
  type Stream,
} from '../src/core/services/sqlite';
import { settle } from '../src/core/services/sqlite/testing';
import { MemoryPreferences, memoryPlatform, setPlatform } from '../src/platform';
import { openBetterSqlite3Driver } from '../src/platform/sqlite/better_sqlite3';
import {
  createSummarySelections,
  summaryEntriesProvider,
} from '../src/ui/shared/main/home_page/summary_modal_window/summary_model';
import { graphRanges } from '../src/ui/shared/main/home_page/weekly_progress/graph_model';
import { graphModelAndFilterForIndexProvider } from '../src/ui/shared/main/home_page/weekly_progress/graph_providers';

const TYPES = Array.from({ length: 10 }, (_, i) => `t${i}`);
const PER_TYPE = 10_000;

const preferences = new MemoryPreferences();
setPlatform(memoryPlatform({ preferences }));
// Stored before any graph is read. The graph atoms below are made from an index alone, so the
// types they show come from this list.
await preferences.set('APP_PREF_HOME_WEEKLY_PROGRESS_GRAPH_ENTRY_TYPES', JSON.stringify(TYPES));

const db = new LocalDatabase(() => openBetterSqlite3Driver(':memory:'));
// The group goes in first because each type below refers to it by its id.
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
for (const [order, id] of TYPES.entries()) {
  await db.kysely
    .insertInto('entry_type')
    .values(
      db.entryType.insertValues(
        new EntryTypeCompanion(
          EntryTypeCompanion.insert({
            id,
            groupId: 'g',
            name: id,
            fieldName1: 'value',
            innerType: 'number',
            isPredefinedType: false,
            order,
          }),
        ),
      ) as never,
    )
    .execute();
}

// Every type: one entry every three hours back from now, 10,000 each.
const now = DateTime.now();
for (const id of TYPES) {
  const batch: EntryCompanion[] = [];
  for (let i = 0; i < PER_TYPE; i++) {
    // Steps of three hours give eight entries a day, or 56 a week, for each type. The last one, i
    // = 9,999, lies 29,997 hours back, nearly 1,250 days.
    const date = now.subtract(i * 3 * 3_600_000).toUtc();
    batch.push(
      EntryCompanion.insert({
        typeId: id,
        utcDate: date,
        innerType: 'number',
        numberValue1: 50 + (i % 37),
        createdAtUtcDate: date,
      }),
    );
  }
  // Ten inserts of 1,000 rows for each type, rather than one huge statement or 10,000 small ones.
  for (let i = 0; i < batch.length; i += 1_000) await db.entriesDao.insertEntries(batch.slice(i, i + 1_000));
}

/**
 * Atoms hold no values themselves; the store does. They can therefore be made once and still be
 * computed anew in each fresh store.
 */
const bundles: Atom<Promise<unknown>>[] = TYPES.map((_, i) => graphModelAndFilterForIndexProvider(i));

function firstEmission<T>(stream: Stream<T>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const subscription = stream.subscribe({
      next: () => {
        // A stream may emit while `subscribe` is still running, when `subscription` is not
        // assigned yet and reading it would throw. The microtask delays the unsubscribe until the
        // assignment is done.
        queueMicrotask(() => subscription.unsubscribe());
        resolve();
      },
      error: reject,
    });
  });
}

const today = DateTime.today();
// One read per graph covers its week and its comparison's, which overlap, as the app reads them.
const graphRange = {
  start: graphRanges(today.addDays(-7), 0).query.start,
  end: graphRanges(today, 0).query.end,
};

// The summary: one window's stream, kept subscribed; each round inserts one entry and waits.
const summaryStore = createStore();
summaryStore.set(databaseProvider, db);
const summary = summaryEntriesProvider(createSummarySelections());
// The empty listener keeps the atom mounted, so its stream stays subscribed between rounds.
summaryStore.sub(summary, () => {});
let inserted = 0;

async function insertOne(): Promise<void> {
  // Raised before the row is built, so date and value both use the new count: the first insert is
  // dated one second after `now` with the value 1,001. Both summary cases share the counter, so no
  // value repeats.
  inserted++;
  await db.entriesDao.insertEntries([
    EntryCompanion.insert({
      typeId: 't0',
      // Later than every other entry (the query compares whole seconds), so it becomes the latest.
      utcDate: now.add(1_000 * inserted).toUtc(),
      innerType: 'number',
      numberValue1: 1_000 + inserted,
      createdAtUtcDate: DateTime.nowUtc(),
    }),
  ]);
}

function summaryShows(value: number): boolean {
  // Inserted values start at 1,001 while the seeded ones stay between 50 and 86, so a match can
  // only be the awaited insert. Before data arrives the answer is false.
  const state = summaryStore.get(summary);
  return state.state === 'hasData' && state.data.some((row) => row.baseEntry?.quantitativeValue === value);
}

/** Rounds of seconds each: a few samples are enough. */
const _slow = { time: 0, iterations: 4, warmupIterations: 1 };

describe('home page, 100,000 entries of ten types', () => {
  bench('ten weekly graphs with comparison, fresh store', async () => {
    const store = createStore();
    store.set(databaseProvider, db);
    // All ten are mounted before the first wait, so their loading overlaps instead of running one
    // by one.
    const unmounts = bundles.map((bundle) => store.sub(bundle, () => {}));
    await settle(2);
    await Promise.all(bundles.map((bundle) => store.get(bundle)));
    // Without this, the stores of earlier samples would stay subscribed to the database.
    for (const unmount of unmounts) unmount();
  });

  bench('raw watched queries of the ten graphs and their comparison weeks', async () => {
    await Promise.all(
      TYPES.map((id) =>
        firstEmission(
          db.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange(id, graphRange.start, graphRange.end),
        ),
      ),
    );
  });

  bench(
    'summary stream settled after one insert',
    async () => {
      await insertOne();
      // Read after the insert, which has already raised the counter, so this is the value just
      // written.
      const value = 1_000 + inserted;
      while (!summaryShows(value)) await settle(1);
    },
    _slow,
  );

  bench(
    'raw summary query re-run after one insert',
    async () => {
      // The end of the local day, converted to UTC to compare with the stored dates.
      const cutOff = DateTime.local(today.year, today.month, today.day, 23, 59, 59, 999).toUtc();
      let emissions = 0;
      let onEmission: () => void = () => {};
      const subscription = db.entriesDao
        .watchAllTypesWithLastActiveEnabledQuantifiableEntriesBeforeOrEqualDate(cutOff)
        .subscribe(() => {
          emissions++;
          onEmission();
        });
      await new Promise<void>((resolve) => {
        onEmission = () => emissions >= 1 && resolve();
        // The first result may have come before this promise was made; without the check, it would
        // wait for an emission that has already passed.
        if (emissions >= 1) resolve();
      });
      // The callback is swapped before the insert, so an emission that arrives while the insert is
      // still being awaited is counted.
      const second = new Promise<void>((resolve) => {
        onEmission = () => emissions >= 2 && resolve();
      });
      await insertOne();
      await second;
      subscription.unsubscribe();
    },
    _slow,
  );
});
