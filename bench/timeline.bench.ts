/**
 * The timeline's day families on 100,000 stored entries: how long one shown day takes to settle
 * after an insert into it (its count, its 24 hours and their counts), next to the insert and the
 * day's query run as raw SQL on better-sqlite3; and, after paging through 60 days as the pager
 * does, how many day members and watched queries are still alive. Figures only.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { type Atom, createStore } from 'jotai';
import { bench, describe } from 'vitest';
import { DateTime } from '../src/core/models/date_time';
import {
  databaseProvider,
  entriesCountInDateByHourProvider,
  entriesCountInDateProvider,
  entriesWithTypesInDateFamily,
  entriesWithTypesInDateTimeByHourProvider,
  selectedDateFilterProvider,
} from '../src/core/providers';
import { EntryCompanion, LocalDatabase, Stream } from '../src/core/services/sqlite';
import { memoryPlatform, setPlatform } from '../src/platform';
import { openBetterSqlite3Driver } from '../src/platform/sqlite/better_sqlite3';

setPlatform(memoryPlatform());

const ENTRIES = 100_000;
const BATCH = 5_000;
// One entry every 30 minutes back from the shown day: about 48 a day over 5.7 years.
const day = DateTime.local(2026, 3, 8);
const first = day.toUtc().subtract(ENTRIES * 30 * 60_000);
const weight = (utcDate: DateTime, n: number) =>
  EntryCompanion.insert({
    typeId: 'weight',
    utcDate,
    innerType: 'weight',
    numberValue1: 60 + (n % 20),
    textValue1: 'kg',
    createdAtUtcDate: utcDate,
  });

const folder = mkdtempSync(join(tmpdir(), 'tessaly-timeline-bench-'));
const file = join(folder, 'db.sqlite');
process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
const db = new LocalDatabase(() => openBetterSqlite3Driver(file));
for (let b = 0; b < ENTRIES / BATCH; b++) {
  await db.entriesDao.insertEntries(
    Array.from({ length: BATCH }, (_, i) => {
      const n = b * BATCH + i;
      return weight(first.add(n * 30 * 60_000), n);
    }),
  );
}

// Counts the watched queries that are subscribed.
let liveQueries = 0;
const watch = db.watch.bind(db);
db.watch = ((tables, query) => {
  const inner = watch(tables, query);
  return new Stream((observer) => {
    liveQueries++;
    const subscription = inner.subscribe(observer);
    return () => {
      liveQueries--;
      subscription.unsubscribe();
    };
  });
}) as typeof db.watch;

const store = createStore();
store.set(databaseProvider, db);

/** What one day page watches: the day's count, and each hour's cards and count. */
function dayAtoms(date: DateTime): Atom<unknown>[] {
  const atoms: Atom<unknown>[] = [entriesCountInDateProvider(date)];
  for (let hour = 0; hour < 24; hour++) {
    atoms.push(entriesWithTypesInDateTimeByHourProvider({ date, hour }));
    atoms.push(entriesCountInDateByHourProvider({ date, hour }));
  }
  return atoms;
}

function show(date: DateTime): () => void {
  const stops = dayAtoms(date).map((a) => store.sub(a, () => {}));
  return () => {
    for (const stop of stops) stop();
  };
}

/** Resolves with the day's count once it satisfies `done` (by default: once it is known). */
function countWhen(date: DateTime, done: (count: number) => boolean = () => true): Promise<number> {
  const target = entriesCountInDateProvider(date);
  return new Promise((resolve) => {
    let finished = false;
    const check = async () => {
      const count = await store.get(target);
      if (finished || !done(count)) return;
      finished = true;
      stop();
      resolve(count);
    };
    const stop = store.sub(target, () => void check());
    void check();
  });
}

const hide = show(day);
let expected = await countWhen(day);
let minute = 0;

async function insertIntoShownDay(): Promise<void> {
  expected++;
  const settled = countWhen(day, (count) => count === expected);
  await db.entriesDao.insertEntries([weight(day.add(12 * 3_600_000 + ++minute * 1_000).toUtc(), minute)]);
  await settled;
}

const rawDb = new Database(file);
const rawInsert = rawDb.prepare(
  `INSERT INTO entry (id, type_id, utc_date, inner_type, number_value1, text_value1, created_at_utc_date,
     is_modified, is_from_server, is_deleted) VALUES (?, 'weight', ?, 'weight', 70, 'kg', ?, 1, 0, 0)`,
);
const rawDay = rawDb.prepare(
  `SELECT entry.*, entry_type.* FROM entry INNER JOIN entry_type ON entry_type.id = entry.type_id
   INNER JOIN entry_type_group ON entry_type_group.id = entry_type.group_id
   WHERE entry.is_deleted = 0 AND entry_type.is_deleted = 0 AND entry_type.is_enabled = 1
     AND entry_type_group.is_deleted = 0 AND entry_type_group.is_enabled = 1
     AND entry.utc_date BETWEEN ? AND ? ORDER BY entry.utc_date, entry.created_at_utc_date`,
);
const start = day.toUtc().toDatabaseText();
const end = day.addDays(1).add(-1).toUtc().toDatabaseText();

function rawInsertAndQuery(): void {
  const date = day
    .add(13 * 3_600_000 + ++minute * 1_000)
    .toUtc()
    .toDatabaseText();
  rawInsert.run(crypto.randomUUID().replace(/-/g, ''), date, date);
  rawDay.all(start, end);
}

const options = { iterations: 30, time: 0, warmupIterations: 3, warmupTime: 0 };

describe(`one shown day after an insert into it (${ENTRIES.toLocaleString('en-US')} stored)`, () => {
  bench('day families settling (one watched query, 49 members)', insertIntoShownDay, options);
  bench('insert and the day query as raw SQL (better-sqlite3)', rawInsertAndQuery, options);
});

describe('paging through 60 days', () => {
  bench(
    'show each day, select it, and let it go',
    async () => {
      hide();
      for (let i = 1; i <= 60; i++) {
        const date = day.addDays(-i);
        store.set(selectedDateFilterProvider, date);
        const stop = show(date);
        await countWhen(date);
        stop();
      }
      // Let the early releases run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const members = [...entriesWithTypesInDateFamily.getParams()].length;
      console.log(
        `timeline.bench: after 60 days, ${members} day sources and ${liveQueries} watched queries are alive ` +
          '(days 30 or more from the selected one are let go; the rest stay cached for 300 s)',
      );
      for (const p of [...entriesWithTypesInDateFamily.getParams()]) entriesWithTypesInDateFamily.remove(p);
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
