/*
 * Runs whole sync rounds between simulated devices against the Firestore emulator and checks what
 * each device and the server hold afterwards. Each device has its own local database and, unless a
 * test passes documents in, its own client; all share one project and user, so they meet only on
 * the server. Tests edit rows locally, then either step through `upload` and `download` to place a
 * change between the two, or call `syncUntilQuiet`. The hooks start every test with a new crash
 * recorder and close all databases and clients after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CloudDocumentsPort, DocumentData } from '../../../platform/cloud_documents';
import { CloudFieldValue, CloudTimestamp } from '../../../platform/cloud_documents';
import { MemoryCrashReporting } from '../../../platform/crash_reporting/memory';
import { memoryPlatform, setPlatform } from '../../../platform/platform';
import { type EmulatorClient, emulatorClient, emulatorProjectId } from '../../../test/firestore_emulator';
import { DateTime } from '../../models/date_time';
import { addEntry, addGroup, addType } from '../sqlite/dao/dao_testing';
import type { LocalDatabase } from '../sqlite/local_database';
import { EntryCompanion } from '../sqlite/tables';
import { testDatabase } from '../sqlite/testing';
import { SyncDevice } from './firestore_testing';
import { revisionPath } from './paths';
import { DayTooLargeError } from './revisions';

// Synchronization on the Firestore emulator where it used to lose data or stop for good: commits
// within the store's limits, downloads from the server only, local changes kept through a sync,
// rows under deleted parents, and documents of the wrong shape.

const uid = 'u1';
/**
 * Set anew before each test. `clients` and `databases` collect what the helpers open, so that the
 * cleanup reaches them even when a test fails halfway.
 */
let projectId: string;
let clients: EmulatorClient[];
let databases: LocalDatabase[];
let crashes: MemoryCrashReporting;

beforeEach(() => {
  projectId = emulatorProjectId();
  clients = [];
  databases = [];
});

afterEach(async () => {
  for (const db of databases) await db.close();
  for (const client of clients) await client.close();
});

/**
 * Registers the client for cleanup; a test that needs to cut the network or wrap the documents
 * calls this itself and passes the documents to `device`.
 */
function client(): EmulatorClient {
  const c = emulatorClient(projectId, uid);
  clients.push(c);
  return c;
}

/** A device with its own database and client; the platform's crash reporting is kept. */
function device(documents: CloudDocumentsPort = client().documents): SyncDevice {
  const db = testDatabase();
  databases.push(db);
  crashes ??= new MemoryCrashReporting();
  // The platform is global, so each new device installs it again with the same recorder:
  // `crashes.reports` gathers the reports of all devices in a test.
  setPlatform(memoryPlatform({ crashReporting: crashes }));
  return new SyncDevice(db, documents, uid);
}

beforeEach(() => {
  crashes = new MemoryCrashReporting();
});

/**
 * Leaves out rows marked deleted, and sorts by id so that results can be compared with literal
 * arrays.
 */
async function liveEntries(d: SyncDevice): Promise<string[]> {
  const rows = await d.db.kysely
    .selectFrom('entry')
    .select('id')
    .where('is_deleted', '=', 0)
    .orderBy('id')
    .execute();
  return rows.map((r) => r.id);
}

/**
 * The path holds the revision's id, which is known only after asking for the latest one; before a
 * first upload there is none, and this throws.
 */
async function revision(d: SyncDevice): Promise<string> {
  const latest = (await d.latest()).syncState;
  if (!latest) throw new Error('No revision');
  return revisionPath(uid, latest.revisionUid);
}

/** Every live entry id of the server's revision. */
async function serverEntries(d: SyncDevice): Promise<string[]> {
  const days = await d.documents.getDocuments(`${await revision(d)}/entries`);
  const ids: string[] = [];
  // A day document nests its entries by type id, then entry id: `{ t1: { e1: {…}, e2: { deleted:
  // true } } }` yields only `e1`. A day without `entries` yields nothing.
  for (const day of days.documents) {
    for (const byId of Object.values(
      (day.data.entries ?? {}) as Record<string, Record<string, DocumentData>>,
    ))
      for (const [id, map] of Object.entries(byId)) if (map.deleted !== true) ids.push(id);
  }
  return ids.sort();
}

function note(typeId: string, utcDate: DateTime, notes: string): EntryCompanion {
  return EntryCompanion.insert({
    typeId,
    utcDate,
    innerType: 'number',
    numberValue1: 1,
    notes,
    createdAtUtcDate: utcDate,
  });
}

/**
 * Gives a device the parents `g1` and `t1` that the entries of these tests hang under; other
 * devices get them by syncing.
 */
async function sharedType(a: SyncDevice): Promise<void> {
  await addGroup(a.db, 'g1', { name: 'Gym' });
  await addType(a.db, 't1', { groupId: 'g1', name: 'First' });
}

describe('commits within the store’s limits', () => {
  it('uploads two years of history in commits the store accepts, and a new device gets all of it', async () => {
    const a = device();
    await sharedType(a);
    const start = DateTime.utc(2023, 1, 1, 6);
    const entries: EntryCompanion[] = [];
    // 14 entries a day, hourly from 06:00 to 19:00 UTC, stay within one UTC day: 730 days make 730
    // day documents and 730 × 14 = 10,220 entries, the counts expected below.
    for (let day = 0; day < 730; day++)
      for (let i = 0; i < 14; i++)
        entries.push(note('t1', start.add(day * 86_400_000 + i * 3_600_000), `Entry ${i} of day ${day}`));
    await a.db.entriesDao.insertEntries(entries);

    expect(await a.syncUntilQuiet()).toEqual([]);
    expect(await a.db.hasAnyUnsynchronizedData()).toBe(false);
    // No day was too large: a day that does not fit what is left of a commit waits for the next.
    expect(crashes.reports.map((r) => String(r.error))).toEqual([]);
    const b = device();
    expect(await b.syncUntilQuiet()).toEqual([]);
    expect((await liveEntries(b)).length).toBe(10_220);
    expect((await b.documents.getDocuments(`${await revision(b)}/entries`)).documents).toHaveLength(730);
  });

  it('leaves out a day too large for one document, reports it, and uploads the rest', async () => {
    const a = device();
    await sharedType(a);
    const big = DateTime.utc(2024, 3, 9, 8);
    // Twelve notes of 90,000 one-byte characters come to 1,080,000 bytes, more than Firestore's 1
    // MiB (1,048,576 bytes) for a document. They lie a second apart, so they share one day; the
    // small entry falls on the next.
    await a.db.entriesDao.insertEntries([
      ...Array.from({ length: 12 }, (_, i) => note('t1', big.add(i * 1_000), 'j'.repeat(90_000))),
      note('t1', DateTime.utc(2024, 3, 10, 8), 'small'),
    ]);

    // The first upload resolves although it leaves a day out, because it has the small entry to
    // commit. After the download the large day alone is pending, and the second upload rejects.
    await a.upload();
    await a.download();
    expect((await serverEntries(a)).length).toBe(1);
    await expect(a.upload()).rejects.toBeInstanceOf(DayTooLargeError);
    // Nothing local is lost: the day's entries stay, waiting for an upload.
    const pending = await a.db.kysely.selectFrom('entry').select('id').where('is_modified', '=', 1).execute();
    expect(pending).toHaveLength(12);
    expect(await a.db.hasAnyUnsynchronizedData()).toBe(true);
    // Reported when the rest went up, and again when the day alone was left.
    expect(
      crashes.reports.flatMap((r) => (r.error instanceof DayTooLargeError ? [r.error.dayIds] : [])),
    ).toEqual([['2024-03-09'], ['2024-03-09']]);
  });

  it('uploads a day of two thousand entries, whose document fits, and a new device gets all of it', async () => {
    const a = device();
    await sharedType(a);
    await addType(a.db, 't2', { groupId: 'g1', name: 'Second' });
    const day = DateTime.utc(2024, 3, 9, 0, 1);
    // 2,000 entries 40 seconds apart, from 00:01, end at 22:13:40 on the same day, so they share
    // one document, split evenly between two type maps. The extra entry on the next day brings the
    // total to 2,001.
    await a.db.entriesDao.insertEntries([
      ...Array.from({ length: 2_000 }, (_, i) =>
        note(i % 2 === 0 ? 't1' : 't2', day.add(i * 40_000), `Entry ${i}`),
      ),
      note('t1', DateTime.utc(2024, 3, 10, 8), 'next day'),
    ]);
    expect(await a.syncUntilQuiet()).toEqual([]);
    expect(crashes.reports.map((r) => String(r.error))).toEqual([]);
    expect(await a.db.hasAnyUnsynchronizedData()).toBe(false);
    expect((await serverEntries(a)).length).toBe(2_001);

    // A later change to one of its entries replaces that entry's map, and the rest stays.
    const [first] = await liveEntries(a);
    // Written straight to the table, so the row's modified flag has to be set here along with the
    // change.
    await a.db.kysely
      .updateTable('entry')
      .set({ notes: null, is_modified: 1 })
      .where('id', '=', first)
      .execute();
    await a.db.markSyncStateAsModified();
    expect(await a.syncUntilQuiet()).toEqual([]);

    const b = device();
    expect(await b.syncUntilQuiet()).toEqual([]);
    expect((await liveEntries(b)).length).toBe(2_001);
    const changed = await b.db.kysely
      .selectFrom('entry')
      .selectAll()
      .where('id', '=', first)
      .executeTakeFirstOrThrow();
    // Clearing a field is the hard case: a merge that skipped absent fields would leave the old
    // text on the server, and `b` would receive it.
    expect(changed.notes).toBeNull();
    const noted = await b.db.kysely
      .selectFrom('entry')
      .select('id')
      .where('notes', 'like', 'Entry %')
      .execute();
    // The pattern matches the notes `Entry 0` to `Entry 1999` but not `next day`; with one of the
    // 2,000 cleared, 1,999 are left.
    expect(noted).toHaveLength(1_999);
  });
});

describe('downloads from the server only', () => {
  it('fails while the server cannot be reached, though the cache holds the revision, and binds later', async () => {
    const a = device();
    await sharedType(a);
    await addEntry(a.db, 'e1', 't1', DateTime.utc(2024, 3, 9, 8));
    await a.syncUntilQuiet();

    const bClient = client();
    const b = device(bClient.documents);
    // An open listener makes the client hold the revision documents in its cache. The callbacks
    // are empty because only that effect is wanted.
    const stop = bClient.documents.watchQuery(
      `users/${uid}/syncState`,
      {},
      { includeMetadataChanges: true },
      () => {},
      () => {},
    );
    // Must be read while the network is still up: the revision's id is needed for the call made
    // offline.
    const latest = await b.latest();
    await bClient.setNetwork(false);
    const row = await b.syncRow();
    const { getServerDeltaDataToSync } = await import('./download');
    // Calls the reading step of a download directly. It has to reject rather than answer from the
    // cache, which may be incomplete or behind the server.
    await expect(
      getServerDeltaDataToSync(
        b.documents,
        row.serverRevisionVersion,
        latest.syncState?.revisionUid ?? '',
        uid,
      ),
    ).rejects.toThrow();

    // The failed read must leave nothing behind that hinders a later download by the same device.
    await bClient.setNetwork(true);
    await b.download();
    stop();
    expect(await liveEntries(b)).toEqual(['e1']);
  });
});

describe('local changes made during a sync', () => {
  it('keeps a delete made after the upload committed, and deletes the row on the server too', async () => {
    const a = device();
    await sharedType(a);
    await addEntry(a.db, 'e1', 't1', DateTime.utc(2024, 3, 9, 8));
    await addEntry(a.db, 'e2', 't1', DateTime.utc(2024, 3, 9, 9));
    await a.upload();
    // The server's revision still holds `e1` as live when the download reads it back, so the
    // download must not revive the row deleted here.
    await a.db.entriesDao.deleteEntries(['e1']);
    await a.download();
    expect(await liveEntries(a)).toEqual(['e2']);

    await a.syncUntilQuiet();
    expect(await serverEntries(a)).toEqual(['e2']);
    const b = device();
    await b.syncUntilQuiet();
    expect(await liveEntries(b)).toEqual(['e2']);
  });

  it('keeps a rename made after the upload committed, marked modified, and uploads it next', async () => {
    const a = device();
    await sharedType(a);
    await a.syncUntilQuiet();
    // Sets the modified flag with the name, as the update goes past the DAO.
    const rename = (name: string) =>
      a.db.kysely.updateTable('entry_type').set({ name, is_modified: 1 }).where('id', '=', 't1').execute();
    await rename('Renamed');
    await a.upload();
    // The download now brings `Renamed` while the row already says `Second`. Overwriting the name
    // would lose the edit; clearing `is_modified` would keep it on this device and never upload
    // it.
    await rename('Second');
    await a.download();
    const local = await a.db.kysely
      .selectFrom('entry_type')
      .selectAll()
      .where('id', '=', 't1')
      .executeTakeFirstOrThrow();
    expect([local.name, local.is_modified]).toEqual(['Second', 1]);

    await a.syncUntilQuiet();
    const b = device();
    await b.syncUntilQuiet();
    const names = await Promise.all(
      [a, b].map((d) =>
        d.db.kysely.selectFrom('entry_type').select('name').where('id', '=', 't1').executeTakeFirstOrThrow(),
      ),
    );
    expect(names.map((n) => n.name)).toEqual(['Second', 'Second']);
  });

  it('applies nothing newer than the revision it binds, and keeps a change made after its read', async () => {
    const a0 = device();
    await sharedType(a0);
    await addEntry(a0.db, 'x', 't1', DateTime.utc(2024, 3, 9, 8));
    await addEntry(a0.db, 'y', 't1', DateTime.utc(2024, 3, 9, 9));
    await a0.syncUntilQuiet();
    const b = device();
    await b.syncUntilQuiet();

    // Device a reads the revision; then b uploads a new entry, and a edits x, before a reads the
    // days, which hold b's earlier edit of x.
    let hook: (() => Promise<void>) | null = null;
    const real = client().documents;
    // The wrapper inherits everything from the real documents and overrides `getDocument` alone,
    // to run other devices' work between two reads of one download.
    const documents = Object.create(real) as CloudDocumentsPort;
    documents.getDocument = async (path, options) => {
      const snapshot = await real.getDocument(path, options);
      const run = hook;
      // Cleared before it runs, so the hook fires once, after the first document read; later reads
      // pass straight through.
      hook = null;
      if (run) await run();
      return snapshot;
    };
    // The same device as `a0`, since it uses the same database, but reading through the wrapper.
    const a = new SyncDevice(a0.db, documents, uid);
    const edit = (d: SyncDevice, notes: string) =>
      d.db.kysely.updateTable('entry').set({ notes, is_modified: 1 }).where('id', '=', 'x').execute();
    await edit(b, 'from b');
    await b.syncUntilQuiet();
    // By now `a` holds its snapshot of the revision. `z` therefore reaches the server under a
    // later state than the one being bound, and the edit of `x` changes a row the download is
    // about to write.
    hook = async () => {
      await addEntry(b.db, 'z', 't1', DateTime.utc(2024, 3, 9, 11));
      await b.syncUntilQuiet();
      await edit(a, 'from a');
    };
    await a.download();
    // `z` may already sit in the day document that is read, but it is newer than the bound
    // revision and has to wait for the next download.
    expect(await liveEntries(a)).toEqual(['x', 'y']);

    await a.syncUntilQuiet();
    // The sync before this line brought `z`, so it can be deleted here; both devices must then
    // agree on its removal and on `a`'s later note for `x`.
    await a.db.entriesDao.deleteEntries(['z']);
    await a.syncUntilQuiet();
    await b.syncUntilQuiet();
    for (const d of [a, b]) {
      expect(await liveEntries(d)).toEqual(['x', 'y']);
      const x = await d.db.kysely
        .selectFrom('entry')
        .select('notes')
        .where('id', '=', 'x')
        .executeTakeFirstOrThrow();
      expect(x.notes).toBe('from a');
    }
  });
});

describe('rows under deleted parents', () => {
  it('deletes on the server the entries another device added to a deleted type; a new device joins', async () => {
    const a = device();
    await sharedType(a);
    await addEntry(a.db, 'e1', 't1', DateTime.utc(2024, 3, 9, 8));
    await a.syncUntilQuiet();
    const b = device();
    await b.syncUntilQuiet();

    // Not synced yet: `b` adds an entry under `t1` without knowing of the delete, and uploads it
    // first. When `a` syncs, it has to delete that entry on the server too, or it would be live
    // under a type that is gone.
    await a.db.entryTypesDao.deleteEntryType('t1');
    await addEntry(b.db, 'eb', 't1', DateTime.utc(2024, 3, 10, 8));
    expect(await b.syncUntilQuiet()).toEqual([]);
    await a.syncUntilQuiet();
    await b.syncUntilQuiet();

    expect(await serverEntries(a)).toEqual([]);
    const c = device();
    expect(await c.syncUntilQuiet()).toEqual([]);
    for (const d of [a, b, c]) {
      expect(await liveEntries(d)).toEqual([]);
      // The query has no `is_deleted` filter, so not even a row marked deleted may remain.
      const t = await d.db.kysely
        .selectFrom('entry_type')
        .select('id')
        .where('id', '=', 't1')
        .executeTakeFirst();
      expect(t).toBeUndefined();
    }
  });
});

describe('documents of another client', () => {
  const at = (ms: number) => new CloudTimestamp(ms);
  // A well-formed entry map. The cases that use it spoil one thing each, the version's type or the
  // parent, so nothing else can be the cause of the skip.
  const goodEntry = {
    utcDate: at(Date.UTC(2024, 2, 9, 8)),
    innerType: 'number',
    numberValue1: 3,
    modifiedAtUtc: at(5),
    clientCreatedAtUtc: at(4),
    revisionVersion: 1,
  };

  // Each case gives a name, a document path below the revision, and the data to put there.
  it.each<[string, string, DocumentData]>([
    [
      'an entry that is a text',
      'entries/2024-03-01',
      { revisionVersion: 1, entries: { t1: { bad: 'text' } } },
    ],
    ['entries that are a text', 'entries/2024-03-02', { revisionVersion: 1, entries: 'text' }],
    ['a type map that is a number', 'entries/2024-03-03', { revisionVersion: 1, entries: { t1: 7 } }],
    [
      'an entry version that is a text',
      'entries/2024-03-04',
      { revisionVersion: 1, entries: { t1: { bad: { ...goodEntry, revisionVersion: '1' } } } },
    ],
    [
      'a group without its modification time',
      'entryTypeGroups/bad',
      { name: 'Bad', isPredefined: false, isEnabled: true, order: 1, revisionVersion: 1 },
    ],
    [
      'an entry under a type that is not there',
      'entries/2024-03-05',
      { revisionVersion: 1, entries: { nowhere: { bad: goodEntry } } },
    ],
  ])('skips and reports %s, and applies the rest', async (_name, relative, data) => {
    const a = device();
    await sharedType(a);
    await addEntry(a.db, 'good', 't1', DateTime.utc(2024, 3, 9, 8));
    await a.syncUntilQuiet();
    // Writes past the sync code, as another client would. Day documents get a valid
    // `modifiedAtUtc`, so only the intended flaw remains; for the group the missing time is the
    // flaw, hence the delete marker, which Firestore accepts in a set only with `merge`.
    await a.documents.setDocument(
      `${await revision(a)}/${relative}`,
      { ...data, modifiedAtUtc: relative.startsWith('entryTypeGroups') ? CloudFieldValue.delete : at(5) },
      { merge: true },
    );

    const b = device();
    // A new device reads the whole revision, so it meets the spoiled document and the good entry
    // in the same download.
    expect(await b.syncUntilQuiet()).toEqual([]);
    expect(await liveEntries(b)).toEqual(['good']);
    expect(crashes.reports.length).toBeGreaterThan(0);
  });
});
