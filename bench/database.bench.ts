/**
 * The local database with 100,000 entries on a file: inserting 1,000 entries through
 * `EntriesDao.insertEntries`, and the home page's watched queries re-emitting after one insert,
 * next to the same insert and queries run as raw SQL on a plain better-sqlite3 connection.
 * Figures only; never fails a build on a time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { bench, describe } from 'vitest';
import { DateTime } from '../src/core/models/date_time';
import { EntryCompanion, LocalDatabase, type Stream, type Subscription } from '../src/core/services/sqlite';
import { memoryPlatform, setPlatform } from '../src/platform';
import type { SqlValue } from '../src/platform/sqlite';
import { openBetterSqlite3Driver } from '../src/platform/sqlite/better_sqlite3';
import { rawLatestSql, rawOfTypeSql, rawRecentSql, rawTypeSql } from './browser/home_queries';

setPlatform(memoryPlatform());

const ENTRIES = 100_000;
const BATCH = 1_000;
const typeIds = ['weight', 'bodyFatPercentage', 'measurementAbs', 'journal', 'note'] as const;
const kinds: Record<(typeof typeIds)[number], string> = {
  weight: 'weight',
  bodyFatPercentage: 'number',
  measurementAbs: 'length',
  journal: 'journal',
  note: 'note',
};
const start = DateTime.utc(2000, 1, 1, 6);
let next = 0;

/** Seeded entry n: five types in turn, one every 45 minutes from 2000 on. */
function entry(): EntryCompanion {
  const n = next++;
  const typeId = typeIds[n % typeIds.length]!;
  const date = start.add(n * 45 * 60_000);
  return EntryCompanion.insert({
    typeId,
    utcDate: date,
    innerType: kinds[typeId],
    numberValue1: 50 + (n % 40),
    textValue1: typeId === 'weight' ? 'kg' : typeId === 'measurementAbs' ? 'centimeter' : null,
    notes: typeId === 'note' ? `note ${n}` : null,
    createdAtUtcDate: date,
  });
}

/** The home page benches write newer entries than any other: one a minute from 2100 on. */
const homeStart = DateTime.utc(2100, 1, 1);
let homeNext = 0;
const homeDate = () => homeStart.add(homeNext++ * 60_000);
/** The weekly graphs' range: it holds every entry the home page benches add. */
const weekStart = homeStart.subtract(6 * 86_400_000);
const weekEnd = homeStart.add(86_400_000);
/** Fixed iteration counts keep every added entry inside that range. */
const homeOptions = { iterations: 20, time: 0, warmupIterations: 2, warmupTime: 0 };

const folder = mkdtempSync(join(tmpdir(), 'tessaly-bench-'));
const file = join(folder, 'db.sqlite');
process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
/** Statements that ran a date range (the range watchers' queries), counted at the driver. */
let rangeStatements = 0;
const db = new LocalDatabase(async () => {
  const driver = await openBetterSqlite3Driver(file);
  return {
    execute(text: string, params?: readonly SqlValue[]) {
      if (text.includes('BETWEEN')) rangeStatements++;
      return driver.execute(text, params);
    },
    close: () => driver.close(),
  };
});
for (let i = 0; i < ENTRIES / BATCH; i++)
  await db.entriesDao.insertEntries(Array.from({ length: BATCH }, entry));

// ------------------------------------------------------------------ the home page's watched queries

let pending = 0;
let wake: (() => void) | null = null;
const subscriptions: Subscription[] = [];

function watchCounted<T>(stream: Stream<T>): void {
  subscriptions.push(
    stream.subscribe({
      next: () => {
        pending--;
        if (pending <= 0) wake?.();
      },
      error: (e) => {
        throw e;
      },
    }),
  );
}

const homeWatches: (() => Stream<unknown>)[] = [
  () => db.entriesDao.watchLastActiveEnabledQuantifiableEntriesWithDistinctType(),
  () => db.entriesDao.watchMostRecentActiveEnabledEntriesWithType(),
  () => db.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange('weight', weekStart, weekEnd),
  () =>
    db.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange('bodyFatPercentage', weekStart, weekEnd),
];

/** Subscribes the home page's queries on first use (so that they do not slow the insert bench) and waits for their first results. */
async function subscribeHomePage(): Promise<void> {
  if (subscriptions.length > 0) return;
  pending = homeWatches.length;
  const ready = new Promise<void>((resolve) => {
    wake = resolve;
  });
  for (const w of homeWatches) watchCounted(w());
  await ready;
}

async function insertOneAndWaitForHomePage(): Promise<void> {
  await subscribeHomePage();
  // A newer weight and body fat entry change each of the four results.
  const weight = EntryCompanion.insert({
    typeId: 'weight',
    utcDate: homeDate(),
    innerType: 'weight',
    numberValue1: 70,
    textValue1: 'kg',
  });
  const bodyFat = EntryCompanion.insert({
    typeId: 'bodyFatPercentage',
    utcDate: homeDate(),
    innerType: 'number',
    numberValue1: 20,
  });
  pending = homeWatches.length;
  const done = new Promise<void>((resolve) => {
    wake = resolve;
  });
  await db.entriesDao.insertEntries([weight, bodyFat]);
  await done;
  wake = null;
}

// ------------------------------------------------------------------ the same on raw better-sqlite3

// The same work as the app's: foreign keys enforced, and the sync-state row marked in the inserts'
// transaction.
const rawDb = new Database(file);
rawDb.pragma('foreign_keys = ON');
const markRaw = rawDb.prepare('UPDATE sync_state_info SET is_modified = 1');
const insertRaw = rawDb.prepare(
  `INSERT INTO entry (id, type_id, utc_date, inner_type, number_value1, text_value1, created_at_utc_date,
     is_modified, is_from_server, is_deleted) VALUES (?, ?, ?, ?, ?, ?, ?, 1, 0, 0)`,
);
const rawLatest = rawDb.prepare(rawLatestSql);
const rawRecent = rawDb.prepare(rawRecentSql);
const rawType = rawDb.prepare(rawTypeSql);
const rawOfType = rawDb.prepare(rawOfTypeSql);

function insertOneAndRunRaw(): void {
  rawDb.transaction(() => {
    for (const typeId of ['weight', 'bodyFatPercentage']) {
      const date = homeDate().toDatabaseText();
      const id = crypto.randomUUID().replace(/-/g, '');
      insertRaw.run(id, typeId, date, typeId === 'weight' ? 'weight' : 'number', 70, null, date);
    }
    markRaw.run();
  })();
  rawLatest.all();
  rawRecent.all();
  for (const typeId of ['weight', 'bodyFatPercentage']) {
    rawType.all(typeId);
    rawOfType.all(typeId, weekStart.toDatabaseText(), weekEnd.toDatabaseText());
  }
}

const count = (rawDb.prepare('SELECT COUNT(*) AS n FROM entry').get() as { n: number }).n;
console.log(`database.bench: ${count} entries in ${file}`);

describe(`insertEntries of ${BATCH} rows (${ENTRIES.toLocaleString('en-US')} stored)`, () => {
  bench('EntriesDao.insertEntries', async () => {
    await db.entriesDao.insertEntries(Array.from({ length: BATCH }, entry));
  });
  bench('raw better-sqlite3 (one transaction)', () => {
    rawDb.transaction(() => {
      for (let i = 0; i < BATCH; i++) {
        const n = next++;
        const date = start.add(n * 45 * 60_000).toDatabaseText();
        insertRaw.run(crypto.randomUUID().replace(/-/g, ''), 'weight', date, 'weight', 70, 'kg', date);
      }
      markRaw.run();
    })();
  });
});

describe('home page after one insert', () => {
  bench('watched queries re-emitting (LocalDatabase)', insertOneAndWaitForHomePage, homeOptions);
  bench('the same queries as raw SQL (better-sqlite3)', insertOneAndRunRaw, homeOptions);
});

// ------------------------------------------------------------------ range watchers a write does not cover

/** Ten weekly weight ranges in 2001. */
const rangeWatches = Array.from({ length: 10 }, (_, i) => {
  const from = DateTime.utc(2001, 1, 1).add(i * 7 * 86_400_000);
  return db.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange(
    'weight',
    from,
    from.add(7 * 86_400_000),
  );
});
let rangeSubscriptions: Subscription[] = [];
/** Dates in 2050: outside the ten ranges and the home page's week. */
let outsideNext = 0;
const outsideDate = () => DateTime.utc(2050, 1, 1).add(outsideNext++ * 60_000);

async function settleQueue(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

async function insertOutsideRanges(): Promise<void> {
  if (rangeSubscriptions.length === 0) {
    rangeSubscriptions = rangeWatches.map((w) => w.subscribe({ next: () => {} }));
    await settleQueue();
  }
  const before = rangeStatements;
  await db.entriesDao.insertEntries([
    EntryCompanion.insert({
      typeId: 'weight',
      utcDate: outsideDate(),
      innerType: 'weight',
      numberValue1: 70,
    }),
  ]);
  await settleQueue();
  rangeReruns = rangeStatements - before;
}
let rangeReruns = -1;

describe('ten range watchers after a write outside their ranges', () => {
  bench('insert and settle (LocalDatabase)', insertOutsideRanges, {
    ...homeOptions,
    teardown: () => {
      if (rangeReruns < 0) return;
      console.log(`database.bench: range watchers re-run after a write outside them: ${rangeReruns}`);
      rangeReruns = -1;
    },
  });
});
