/*
 * Syncs two devices of one user, each with its own local database, through one emulator project
 * and compares what the second ends up holding. Device A writes rows and uploads them; device B
 * then downloads, in the first suite through a port whose hook lets A upload again in the middle
 * of B's download, in the second after documents were written straight into the store. The
 * project, the report collector and the lists of open resources are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CloudDocumentsPort, DocumentData } from '../../../platform/cloud_documents';
import { CloudTimestamp } from '../../../platform/cloud_documents';
import { MemoryCrashReporting } from '../../../platform/crash_reporting/memory';
import { memoryPlatform, setPlatform } from '../../../platform/platform';
import { type EmulatorClient, emulatorClient, emulatorProjectId } from '../../../test/firestore_emulator';
import { DateTime } from '../../models/date_time';
import { addEntry, addGroup, addType } from '../sqlite/dao/dao_testing';
import type { LocalDatabase } from '../sqlite/local_database';
import { testDatabase } from '../sqlite/testing';
import { SyncDevice } from './firestore_testing';
import { revisionPath } from './paths';

// Downloads on the Firestore emulator that race another device's upload, and documents of kinds
// this app does not know.

const uid = 'u1';
let projectId: string;
/**
 * device() and hooked() push what they open here, because the closing step walks these lists;
 * anything not pushed would outlive its test.
 */
let clients: EmulatorClient[];
let databases: LocalDatabase[];
let crashes: MemoryCrashReporting;

beforeEach(() => {
  projectId = emulatorProjectId();
  clients = [];
  databases = [];
  crashes = new MemoryCrashReporting();
});

afterEach(async () => {
  for (const db of databases) await db.close();
  for (const client of clients) await client.close();
});

/** A device with its own database; the test database installs a platform, ours keeps the reports. */
function device(documents?: CloudDocumentsPort): SyncDevice {
  const db = testDatabase();
  databases.push(db);
  setPlatform(memoryPlatform({ crashReporting: crashes }));
  if (!documents) {
    const client = emulatorClient(projectId, uid);
    clients.push(client);
    documents = client.documents;
  }
  return new SyncDevice(db, documents, uid);
}

/** The device's documents, running `hook` before each read of a collection while it is set. */
function hooked(): { documents: CloudDocumentsPort; setHook(hook: (() => Promise<void>) | null): void } {
  const client = emulatorClient(projectId, uid);
  clients.push(client);
  const real = client.documents;
  let hook: (() => Promise<void>) | null = null;
  // Inheriting passes the other methods on to the real port, while the assignment below shadows
  // getDocuments without changing `real`.
  const documents = Object.create(real) as CloudDocumentsPort;
  documents.getDocuments = async (path, query, options) => {
    // The hook is awaited, so what it uploads is on the server before this read goes out; other
    // paths go straight through.
    if (hook && path.endsWith('/entryTypeGroups')) await hook();
    return real.getDocuments(path, query, options);
  };
  return { documents, setHook: (next) => (hook = next) };
}

async function ids(d: SyncDevice, table: 'entry' | 'entry_type' | 'entry_type_group'): Promise<string[]> {
  const rows = await d.db.kysely.selectFrom(table).select('id').orderBy('id').execute();
  return rows.map((r) => r.id);
}

async function nameOf(d: SyncDevice, table: 'entry_type' | 'entry_type_group', id: string) {
  const row = await d.db.kysely.selectFrom(table).select('name').where('id', '=', id).executeTakeFirst();
  return row?.name;
}

const orphanReports = () => crashes.reports.filter((r) => String(r.error).includes('parent'));

describe('a parent renamed between the revision read and the collection reads', () => {
  // Renamed once, the parent is read again in the same download; renamed on every read, the
  // download binds below the children it holds back, and the next one brings them.
  it.each([
    ['type', 'once', 'entry_type', 't1', ['e1', 'e2', 'x']],
    ['group', 'once', 'entry_type_group', 'g1', ['e1', 'e2', 'x']],
    ['type', 'on every read', 'entry_type', 't1', ['x']],
    ['group', 'on every read', 'entry_type_group', 'g1', ['x']],
  ] as const)('a new %s renamed %s: its children arrive with it', async (_what, times, table, id, first) => {
    const a = device();
    await addGroup(a.db, 'g2', { name: 'Other' });
    await addType(a.db, 't2', { groupId: 'g2', name: 'Steps' });
    await a.syncUntilQuiet();
    const { documents, setHook } = hooked();
    const b = device(documents);
    await b.syncUntilQuiet();

    // An unrelated upload, then a new group with a new type and its entries.
    await addEntry(a.db, 'x', 't2', DateTime.utc(2024, 3, 8, 8));
    // An upload asks for one version above the bound one, so x goes up with a lower version than
    // g1, t1, e1 and e2, which follow together. A download that has to stop below those can then
    // still bring x, which is why `first` is x alone in the rows renamed on every read.
    await a.syncUntilQuiet();
    await addGroup(a.db, 'g1', { name: 'Gym' });
    await addType(a.db, 't1', { groupId: 'g1', name: 'Laps' });
    await addEntry(a.db, 'e1', 't1', DateTime.utc(2024, 3, 9, 8));
    await addEntry(a.db, 'e2', 't1', DateTime.utc(2024, 3, 10, 8));
    await a.syncUntilQuiet();

    let renames = 0;
    const rename = async () => {
      renames++;
      // This update writes the table directly, so it sets the modified flag itself; the sync below
      // relies on it to find something to upload.
      await a.db.kysely
        .updateTable(table)
        .set({ name: `Renamed ${renames}`, is_modified: 1 })
        .where('id', '=', id)
        .execute();
      await a.syncUntilQuiet();
    };
    setHook(async () => {
      // Removed at its first call, so a second read of the groups within the same download finds
      // the name unchanged.
      if (times === 'once') setHook(null);
      await rename();
    });
    await b.download();
    // Left in place, the hook would let A overtake the following downloads too.
    setHook(null);
    expect(await ids(b, 'entry')).toEqual(first);
    await b.syncUntilQuiet();

    expect(await ids(b, 'entry')).toEqual(['e1', 'e2', 'x']);
    expect(await ids(b, 'entry_type')).toEqual(expect.arrayContaining(['t1', 't2']));
    expect(await nameOf(b, table, id)).toBe(`Renamed ${renames}`);
    expect(orphanReports()).toEqual([]);
    // B must end bound to the latest version, not to the lower one it may have stopped at.
    expect((await b.syncRow()).serverRevisionVersion).toBe((await b.latest()).syncState?.revisionVersion);
  });
});

describe('documents of a kind this app does not know', () => {
  const at = (ms: number) => new CloudTimestamp(ms);

  it('skips and reports a type and an entry of an unknown kind, and applies the rest', async () => {
    const a = device();
    await addGroup(a.db, 'g1', { name: 'Gym' });
    await addType(a.db, 't1', { groupId: 'g1', name: 'Laps' });
    await addEntry(a.db, 'good', 't1', DateTime.utc(2024, 3, 9, 8));
    await a.syncUntilQuiet();
    const latest = (await a.latest()).syncState;
    const root = revisionPath(uid, latest?.revisionUid ?? '');
    const version = latest?.revisionVersion ?? 0;
    // The documents carry the version the revision already has, so the syncState document stays as
    // it is; B starts with no version and reads them in its first download.
    const stamped = { modifiedAtUtc: at(5), revisionVersion: version };
    await a.documents.setDocument(`${root}/entryTypes/holo`, {
      ...stamped,
      name: 'Hologram',
      fieldName1: 'f',
      groupId: 'g1',
      innerType: 'hologram',
      isPredefined: false,
      isEnabled: true,
      hasNotes: false,
      order: 9,
    });
    // The entry sits under the known type t1, so its own kind is what stops it. Months count from
    // zero in Date.UTC, so this is 9 March at 09:00, matching the day document below.
    const odd: DocumentData = {
      ...stamped,
      utcDate: at(Date.UTC(2024, 2, 9, 9)),
      innerType: 'hologram',
      numberValue1: 3,
      clientCreatedAtUtc: at(4),
    };
    // The merge keeps the entry `good`, which shares this day and type; a plain set would replace
    // the whole document.
    await a.documents.setDocument(
      `${root}/entries/2024-03-09`,
      { ...stamped, entries: { t1: { odd } } },
      { merge: true },
    );

    const b = device();
    expect(await b.syncUntilQuiet()).toEqual([]);
    expect(await ids(b, 'entry')).toEqual(['good']);
    expect(await ids(b, 'entry_type')).not.toContain('holo');
    const unknown = crashes.reports.map((r) => String(r.error)).filter((e) => e.includes('"hologram"'));
    expect(unknown).toEqual([
      expect.stringContaining('entry type holo'),
      expect.stringContaining('entry odd'),
    ]);
  });
});
