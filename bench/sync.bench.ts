/**
 * Synchronization bookkeeping with 10,000 entries on a file: collecting the client delta of
 * 10,000 modified entries, and applying a server delta of 10,000 entries (new rows, then the same
 * rows again), next to the same rows read and written by plain better-sqlite3 statements and by
 * `EntriesDao.insertEntries`. Then a whole round of 10,000 entries over a year: the upload into
 * the memory document store and the read-back applied to the device, next to the same round with
 * the bookkeeping alone (a stand-in server without documents); the ratio of the two is the cost
 * of the document store layer. Last, the first sync of two years of history (14 entries a day)
 * prints the size of its largest commit and of its largest day document, next to the store's
 * limits. Figures only; never fails a build on a time.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { bench, describe } from 'vitest';
import { DateTime } from '../src/core/models/date_time';
import { SyncDevice } from '../src/core/services/firestore/firestore_testing';
import { ServerDeltaDataModel } from '../src/core/services/firestore/server_delta_data_model';
import { EntryCompanion, EntryData, LocalDatabase } from '../src/core/services/sqlite';
import { syncDeltaDataFromServer } from '../src/core/services/sqlite/sync/server_delta';
import { getCurrentClientDeltaData } from '../src/core/services/sqlite/sync/sync_bookkeeping';
import { FakeSyncServer } from '../src/core/services/sqlite/sync/sync_testing';
import {
  type CloudDocumentsPort,
  type CloudTransaction,
  MemoryCloudDocuments,
  memoryPlatform,
  setPlatform,
} from '../src/platform';
import { maxDocumentBytes } from '../src/core/services/firestore/firebase_api';
import { revisionPath } from '../src/core/services/firestore/paths';
import { documentSize, maxCommitBytes, writeSize } from '../src/core/services/firestore/write_size';
import { openBetterSqlite3Driver } from '../src/platform/sqlite/better_sqlite3';

// Set while the module loads, ahead of every database, device and delta made below.
setPlatform(memoryPlatform());

const ENTRIES = 10_000;
/**
 * With both times at zero the iteration counts decide how long a bench runs, not the clock. Bodies
 * that insert therefore leave their rows behind for the next iteration of the same bench.
 */
const options = { iterations: 5, time: 0, warmupIterations: 1, warmupTime: 0 };
/**
 * The 06:00 start matters to the long history at the end: 14 hourly entries run from 06:00 to
 * 19:00 and so stay within one UTC day.
 */
const start = DateTime.utc(2020, 1, 1, 6);
const revisionAt = DateTime.utc(2024, 1, 1);

const folder = mkdtempSync(join(tmpdir(), 'tessaly-sync-bench-'));
// An exit handler can only do synchronous work, hence `rmSync`. Removal waits for the exit because
// several databases below stay open for the benches.
process.on('exit', () => rmSync(folder, { recursive: true, force: true }));

/**
 * Shared by every caller of `ids`, so no two calls in this process give the same id: the first
 * call yields r0e0 to r0e9999, the second r1e0 to r1e9999. Without it the benches of new rows
 * would send rows that are already stored.
 */
let run = 0;
/** 10,000 fresh ids for one iteration. */
const ids = () => {
  const r = run++;
  return Array.from({ length: ENTRIES }, (_, i) => `r${r}e${i}`);
};

/**
 * One entry an hour with a value from 60 to 89, so `i` = 31 gives 61. The id and the
 * synchronization flags are not passed, which lets the same indexes be inserted again in each
 * iteration.
 */
function localEntry(i: number): EntryCompanion {
  return EntryCompanion.insert({
    typeId: 'weight',
    utcDate: start.add(i * 3_600_000),
    innerType: 'weight',
    numberValue1: 60 + (i % 30),
    textValue1: 'kg',
    createdAtUtcDate: start.add(i * 3_600_000),
  });
}

/**
 * The counterpart of `localEntry` as a synchronized row: not modified, from the server, and
 * stamped with revision-1. Date and value follow the same formula, so both kinds of row carry
 * comparable data.
 */
function serverEntry(id: string, i: number): EntryData {
  const date = start.add(i * 3_600_000);
  return new EntryData({
    id,
    typeId: 'weight',
    utcDate: date,
    innerType: 'weight',
    numberValue1: 60 + (i % 30),
    numberValue2: null,
    numberValue3: null,
    textValue1: 'kg',
    textValue2: null,
    textValue3: null,
    notes: null,
    clientFilePath: null,
    hasClientFile: null,
    blurHash: null,
    createdAtUtcDate: date,
    isModified: false,
    serverRevisionVersion: 1,
    serverRevisionUid: 'revision-1',
    serverModifiedAtUtcDate: revisionAt,
    isFromServer: true,
    isDeleted: false,
    serverFilePath: null,
    hasServerFile: null,
  });
}

/**
 * Wraps entries in a delta that changes nothing else. Its revision uid, version and date repeat
 * those written by `serverEntry`; change them together, or the rows would name another revision
 * than the delta that brings them.
 */
function serverDelta(entries: readonly EntryData[]): ServerDeltaDataModel {
  return new ServerDeltaDataModel({
    userUid: 'user-1',
    serverModifiedAtUtcDate: revisionAt,
    serverRevisionCreatedAtUtcDate: revisionAt,
    serverRevisionUid: 'revision-1',
    serverRevisionVersion: 1,
    entryTypeGroupDeltasToAddOrUpdate: [],
    entryTypeGroupIdsToRemove: [],
    entryTypeDeltasToAddOrUpdate: [],
    entryTypeIdsToRemove: [],
    entryDeltasToAddOrUpdate: entries,
    entryIdsToRemove: [],
  });
}

// ------------------------------------------------------------------ databases

const clientFile = join(folder, 'client.sqlite');
const client = new LocalDatabase(() => openBetterSqlite3Driver(clientFile));
await client.entriesDao.insertEntries(Array.from({ length: ENTRIES }, (_, i) => localEntry(i)));
await client.close();
/**
 * A second connection on the filled file, so the measured one is not the one that wrote the rows.
 */
const clientDb = new LocalDatabase(() => openBetterSqlite3Driver(clientFile));
/**
 * A read-only open needs an existing file, and the statement below needs the `entry` table, so
 * this has to follow the insert above.
 */
const rawClient = new Database(clientFile, { readonly: true });
const rawUnsynchronized = rawClient.prepare(
  'SELECT * FROM entry WHERE is_modified = 1 OR is_from_server = 0',
);

const serverFile = join(folder, 'server.sqlite');
const serverDb = new LocalDatabase(() => openBetterSqlite3Driver(serverFile));
/**
 * Built once and applied once before any bench, so that every iteration of "the same rows again"
 * meets rows that are already there.
 */
const repeated = serverDelta(ids().map(serverEntry));
await syncDeltaDataFromServer(serverDb, repeated);

const daoDb = new LocalDatabase(() => openBetterSqlite3Driver(join(folder, 'dao.sqlite')));
// Opened ahead of the bench, so that opening the file is not counted in an insert.
await daoDb.connection.open();

// A database made by the app, written by plain prepared statements.
const rawFile = join(folder, 'raw.sqlite');
const made = new LocalDatabase(() => openBetterSqlite3Driver(rawFile));
await made.connection.open();
// The app's connection has only made the tables; it is closed before the plain driver opens the
// same file.
await made.close();
const rawDb = new Database(rawFile);
/**
 * The literals repeat the fixed fields of `serverEntry`, so only five values are bound: id, entry
 * date, number, creation date and revision date. A change to that function's constants has to be
 * made here too.
 */
const rawInsert = rawDb.prepare(
  `INSERT INTO entry (id, type_id, utc_date, inner_type, number_value1, text_value1, created_at_utc_date,
     is_modified, server_revision_version, server_revision_uid, server_modified_at_utc_date, is_from_server,
     is_deleted) VALUES (?, 'weight', ?, 'weight', ?, 'kg', ?, 0, 1, 'revision-1', ?, 1, 0)`,
);
/**
 * One transaction around the whole batch gives a single commit rather than 10,000, and a failing
 * row rolls all of them back.
 */
const rawInsertAll = rawDb.transaction((rows: readonly EntryData[]) => {
  for (const e of rows) {
    // One text serves both date columns, since `serverEntry` gives the entry and its creation the
    // same date.
    const date = e.utcDate.toDatabaseText();
    rawInsert.run(e.id, date, e.numberValue1, date, revisionAt.toDatabaseText());
  }
});

// ------------------------------------------------------------------ benches

describe('client delta of 10,000 modified entries', () => {
  bench(
    'getCurrentClientDeltaData',
    async () => {
      const delta = await getCurrentClientDeltaData(clientDb, 'user-1');
      // Guards the figure: a delta that came back short would otherwise look like a fast one.
      if (delta.entryDataDelta.length < ENTRIES) throw new Error('missing rows');
    },
    options,
  );

  bench(
    'plain better-sqlite3 select of the same rows',
    () => {
      if (rawUnsynchronized.all().length < ENTRIES) throw new Error('missing rows');
    },
    options,
  );
});

describe('server delta of 10,000 entries', () => {
  bench(
    'syncDeltaDataFromServer, new rows',
    async () => {
      // Ids and entries are built inside the timed body, as in the plain batch insert below, so
      // both carry that cost. The bench of repeated rows uses a ready delta and does not.
      await syncDeltaDataFromServer(serverDb, serverDelta(ids().map(serverEntry)));
    },
    options,
  );

  bench(
    'syncDeltaDataFromServer, the same rows again',
    async () => {
      await syncDeltaDataFromServer(serverDb, repeated);
    },
    options,
  );

  bench(
    'EntriesDao.insertEntries of 10,000 new rows',
    async () => {
      await daoDb.entriesDao.insertEntries(Array.from({ length: ENTRIES }, (_, i) => localEntry(i)));
    },
    options,
  );

  bench(
    'plain better-sqlite3 batch insert of 10,000 rows',
    () => {
      rawInsertAll(ids().map(serverEntry));
    },
    options,
  );
});

// ------------------------------------------------------------------ a whole round through the store

/** 10,000 entries spread over one year: one every 52 minutes 33 seconds. */
const yearFile = join(folder, 'year.sqlite');
const yearDb = new LocalDatabase(() => openBetterSqlite3Driver(yearFile));
/**
 * 31,536,000,000 ms over 10,000 entries gives 3,153,600 ms, so the last entry still falls inside
 * the 365 days.
 */
const yearStep = Math.floor((365 * 86_400_000) / ENTRIES);
await yearDb.entriesDao.insertEntries(
  Array.from({ length: ENTRIES }, (_, i) =>
    EntryCompanion.insert({
      typeId: 'weight',
      utcDate: start.add(i * yearStep),
      innerType: 'weight',
      numberValue1: 60 + (i % 30) / 10,
      textValue1: 'kg',
      notes: i % 7 === 0 ? `note ${i}` : null,
      createdAtUtcDate: start.add(i * yearStep),
    }),
  ),
);
// `freshDevice` copies this one file, so the connection must be done with it first.
await yearDb.close();

let copies = 0;
/** A fresh device holding the year's entries, none of them synchronized. */
function freshDevice(): LocalDatabase {
  // The counter gives each device its own file, so an iteration never overwrites a database used
  // by an earlier one. Copying and opening are timed in both benches below and so weigh on both
  // sides of their ratio.
  const file = join(folder, `device-${copies++}.sqlite`);
  copyFileSync(yearFile, file);
  return new LocalDatabase(() => openBetterSqlite3Driver(file));
}

describe('upload and read-back of 10,000 entries over a year', () => {
  bench(
    'through the memory document store',
    async () => {
      const db = freshDevice();
      // A new store for each iteration, so every round uploads into an empty one.
      const device = new SyncDevice(db, new MemoryCloudDocuments(), 'user-1');
      await device.sync();
      if ((await device.syncRow()).isModified) throw new Error('rows left over');
      await db.close();
    },
    options,
  );

  bench(
    'bookkeeping alone',
    async () => {
      const db = freshDevice();
      await new FakeSyncServer('user-1').sync(db);
      await db.close();
    },
    options,
  );
});

// ------------------------------------------------------------------ sizes of a long first sync

/** The port with the estimated size of every commit it made recorded in `commits`. */
function measuringCommits(documents: CloudDocumentsPort, commits: number[]): CloudDocumentsPort {
  // The wrapper inherits everything from `documents` and replaces `runTransaction` alone. The
  // replacement calls `documents` directly, not `port`, which would call itself without end.
  const port = Object.create(documents) as CloudDocumentsPort;
  port.runTransaction = <T>(body: (tx: CloudTransaction) => Promise<T>) => {
    let bytes = 0;
    return documents
      .runTransaction((tx) => {
        // A transaction body may be run again after a conflict; starting from zero counts the last
        // attempt only, not the sum of all attempts.
        bytes = 0;
        return body({
          get: (path) => tx.get(path),
          set: (path, data, options = {}) => {
            // Either option makes the write a merge: `{}` is sized as a set, `{ merge: true }` or
            // a given `mergeFields` as a merge.
            const kind = options.merge === true || options.mergeFields !== undefined ? 'merge' : 'set';
            bytes += writeSize(path, data, { kind, mergeFields: options.mergeFields });
            tx.set(path, data, options);
          },
          update: (path, data) => {
            bytes += writeSize(path, data, { kind: 'update' });
            tx.update(path, data);
          },
          add: (path, data) => {
            // The new document's id is not known before `add` returns, so 20 characters stand in
            // its place in the estimated path.
            bytes += writeSize(`${path}/xxxxxxxxxxxxxxxxxxxx`, data, { kind: 'set' });
            return tx.add(path, data);
          },
        });
      })
      .then((result) => {
        // Reached only when the transaction resolves, so a failed one leaves no figure. One that
        // only reads is recorded as 0 bytes.
        commits.push(bytes);
        return result;
      });
  };
  return port;
}

// Runs once while the module loads, outside any bench, so its figures are not repeated with the
// iterations.
{
  const historyDb = new LocalDatabase(() => openBetterSqlite3Driver(join(folder, 'history.sqlite')));
  const days = 730;
  const perDay = 14;
  await historyDb.entriesDao.insertEntries(
    Array.from({ length: days * perDay }, (_, i) => {
      // Whole days come from the quotient, hours from the remainder: `i` = 15 is day 1, hour 1,
      // thus 2 January 2020 at 07:00.
      const date = start.add(Math.floor(i / perDay) * 86_400_000 + (i % perDay) * 3_600_000);
      return EntryCompanion.insert({
        typeId: 'weight',
        utcDate: date,
        innerType: 'weight',
        numberValue1: 60 + (i % 30) / 10,
        textValue1: 'kg',
        notes: `Morning weigh-in number ${i}, after the run along the river`,
        createdAtUtcDate: date,
      });
    }),
  );
  const store = new MemoryCloudDocuments();
  const commits: number[] = [];
  // The device writes through the measuring wrapper, while the day documents are read from `store`
  // itself afterwards. `commits` fills during the sync, so it is read only once that has ended.
  const device = new SyncDevice(historyDb, measuringCommits(store, commits), 'user-1');
  await device.syncUntilQuiet();
  const revision = (await device.latest()).syncState;
  const dayDocuments = revision
    ? (await store.getDocuments(`${revisionPath('user-1', revision.revisionUid)}/entries`)).documents
    : [];
  // The leading 0 keeps the result at 0 when there is no revision or no document; `Math.max` of
  // nothing is -Infinity.
  const largestDay = Math.max(0, ...dayDocuments.map((d) => documentSize(d.path, d.data)));
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    [
      `First sync of ${days * perDay} entries over ${days} days: ${commits.length} commits.`,
      `  largest commit: ${kib(Math.max(...commits))} (bound ${kib(maxCommitBytes)}; the store takes 4 MiB a message, 10 MiB a request)`,
      `  largest day document: ${kib(largestDay)} (the store takes ${kib(maxDocumentBytes)})`,
    ].join('\n'),
  );
  await historyDb.close();
}
