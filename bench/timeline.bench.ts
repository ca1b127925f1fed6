/**
 * The timeline's day families. At 1,000, 10,000 and 100,000 stored entries of five types: the time
 * to page through 30 days as the pager does (each day's count and its 24 hours' cards and counts
 * known), on the database layer, with its goal (at most 100 ms at 100,000 and flat: at most 1.5 times
 * the 1,000 level), and through the day families the timeline page reads (goal: at most 100 ms at
 * 100,000). At 100,000: how long one shown day takes to settle after an insert into it, next
 * to the insert and the day's query run as raw SQL on better-sqlite3; and, after paging through 60
 * days, how many day members and watched queries are still alive. Figures only.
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
  entriesInDateByHourProvider,
  entriesWithTypesInDateFamily,
  entriesWithTypesInDateTimeByHourProvider,
  selectedDateFilterProvider,
} from '../src/core/providers';
import { EntryCompanion, LocalDatabase, Stream } from '../src/core/services/sqlite';
import { firstValue } from '../src/core/services/sqlite/stream';
import { memoryPlatform, setPlatform } from '../src/platform';
import { openBetterSqlite3Driver } from '../src/platform/sqlite/better_sqlite3';

setPlatform(memoryPlatform());

const LEVELS = [1_000, 10_000, 100_000];
const ENTRIES = LEVELS.at(-1)!;
const BATCH = 5_000;
const day = DateTime.local(2026, 3, 8);
const types = [
  { typeId: 'weight', innerType: 'weight', textValue1: 'kg' },
  { typeId: 'bodyFatPercentage', innerType: 'number', textValue1: null },
  { typeId: 'measurementAbs', innerType: 'length', textValue1: 'centimeter' },
  { typeId: 'journal', innerType: 'journal', textValue1: null },
  { typeId: 'note', innerType: 'note', textValue1: null },
] as const;
/** The `n`th entry, of the five types in turn. */
const entry = (utcDate: DateTime, n: number) => {
  const type = types[n % types.length]!;
  return EntryCompanion.insert({
    typeId: type.typeId,
    utcDate,
    innerType: type.innerType,
    numberValue1:
      type.innerType === 'note' ? null : type.innerType === 'journal' ? 1 + (n % 5) : 60 + (n % 20),
    textValue1: type.textValue1,
    notes: type.innerType === 'note' ? `note ${n}` : null,
    createdAtUtcDate: utcDate,
  });
};
const weight = (utcDate: DateTime, n: number) => entry(utcDate, n - (n % types.length));

const folder = mkdtempSync(join(tmpdir(), 'tessaly-timeline-bench-'));
process.on('exit', () => rmSync(folder, { recursive: true, force: true }));

/**
 * A database of `count` entries over the 5.7 years before the shown day, with as many in the
 * paged days at every level.
 */
async function seeded(count: number): Promise<{ db: LocalDatabase; file: string }> {
  const file = join(folder, `db-${count}.sqlite`);
  const db = new LocalDatabase(() => openBetterSqlite3Driver(file));
  // The 31 days before the shown one hold 32 entries a day at every level (all that the smallest
  // level holds), so that the levels differ only by what lies outside them; the rest is spread
  // over the years before them.
  const span = ENTRIES * 30 * 60_000;
  const month = 31 * 86_400_000;
  const first = day.toUtc().subtract(span);
  const recent = Math.min(count, 31 * 32);
  const older = count - recent;
  const dates = [
    ...Array.from({ length: older }, (_, i) => first.add(Math.floor((i * (span - month)) / older))),
    ...Array.from({ length: recent }, (_, i) =>
      day.toUtc().subtract(month - Math.floor((i * month) / recent)),
    ),
  ];
  for (let b = 0; b < dates.length; b += BATCH)
    await db.entriesDao.insertEntries(dates.slice(b, b + BATCH).map((d, i) => entry(d, b + i)));
  return { db, file };
}

/** What one day page watches: the day's count, and each hour's cards and count. */
function dayAtoms(date: DateTime): Atom<unknown>[] {
  const atoms: Atom<unknown>[] = [entriesCountInDateProvider(date)];
  for (let hour = 0; hour < 24; hour++) {
    atoms.push(entriesWithTypesInDateTimeByHourProvider({ date, hour }));
    atoms.push(entriesCountInDateByHourProvider({ date, hour }));
  }
  return atoms;
}

type Store = ReturnType<typeof createStore>;

function show(store: Store, date: DateTime): () => void {
  const stops = dayAtoms(date).map((a) => store.sub(a, () => {}));
  return () => {
    for (const stop of stops) stop();
  };
}

/** Resolves once every atom of the day is known. */
async function dayKnown(store: Store, date: DateTime): Promise<void> {
  await Promise.all(dayAtoms(date).map((a) => store.get(a)));
}

/** The families a day page reads, its source and what they derive from included. */
const dayFamilies = [
  entriesWithTypesInDateFamily,
  entriesCountInDateProvider,
  entriesInDateByHourProvider,
  entriesWithTypesInDateTimeByHourProvider,
  entriesCountInDateByHourProvider,
] as { getParams(): Iterable<unknown>; remove(p: unknown): void }[];

/**
 * Pages through the 30 days before the shown one on a fresh store of `db`; gives the time taken.
 * Every member is dropped afterwards, so that each run builds its days' members afresh, as paging
 * to days not shown yet does.
 */
async function page30(db: LocalDatabase): Promise<number> {
  const store = createStore();
  store.set(databaseProvider, db);
  const began = performance.now();
  for (let i = 1; i <= 30; i++) {
    const date = day.addDays(-i);
    store.set(selectedDateFilterProvider, date);
    const stop = show(store, date);
    await dayKnown(store, date);
    stop();
  }
  const took = performance.now() - began;
  for (const family of dayFamilies) for (const p of [...family.getParams()]) family.remove(p);
  return took;
}

/** The database layer's part of it: each day's watched query, run to its first result. */
async function query30(db: LocalDatabase): Promise<number> {
  const began = performance.now();
  for (let i = 1; i <= 30; i++) {
    const date = day.addDays(-i);
    await firstValue(
      db.entriesDao.watchActiveEnabledEntriesWithTypeBetweenDateRange(date, date.addDays(1).add(-1)),
    );
  }
  return performance.now() - began;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const paged = new Map<number, { layer: number; families: number }>();
// Every level is warmed, then the levels are timed in turn, round after round: a slower moment of
// the machine weighs on all of them alike.
const levels = new Map<number, { db: LocalDatabase; file: string; layer: number[]; families: number[] }>();
for (const level of LEVELS) {
  const seededLevel = await seeded(level);
  await query30(seededLevel.db);
  await page30(seededLevel.db);
  levels.set(level, { ...seededLevel, layer: [], families: [] });
}
for (let run = 0; run < 5; run++) {
  for (const timed of levels.values()) {
    timed.layer.push(await query30(timed.db));
    timed.families.push(await page30(timed.db));
  }
}
for (const [level, timed] of levels) {
  paged.set(level, { layer: median(timed.layer), families: median(timed.families) });
  if (level !== ENTRIES) await timed.db.close();
}
const { db, file } = levels.get(ENTRIES)!;
const low = paged.get(LEVELS[0]!)!;
for (const level of LEVELS) {
  const { layer, families } = paged.get(level)!;
  console.log(
    'timeline: 30 days paged, %s entries of five types, database layer  %s ms (vs 1,000: %s ms, ratio %s); through the day families %s ms',
    level.toLocaleString('en-US'),
    layer.toFixed(1),
    low.layer.toFixed(1),
    (layer / low.layer).toFixed(2),
    families.toFixed(1),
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

const hide = show(store, day);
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
        const stop = show(store, date);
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
