/*
 * Checks synchronization end to end: rows put into one device's local database go up to a document
 * store, and the tests then look at the raw documents, at the sync state and at what a download
 * brings back. The caller supplies the store through a fixture, so the same expectations hold for
 * different stores. Devices share nothing but the account and that store; each has its own local
 * database. Most scenarios start with a first upload by device `a`, because the helpers that read
 * documents need an existing revision.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import {
  type CloudDocumentsPort,
  CloudTimestamp,
  type DocumentData,
} from '../../../platform/cloud_documents';
import { MemoryCrashReporting } from '../../../platform/crash_reporting/memory';
import { memoryPlatform, setPlatform } from '../../../platform/platform';
import { DateTime } from '../../models/date_time';
import { addEntry, addGroup, addType } from '../sqlite/dao/dao_testing';
import type { LocalDatabase } from '../sqlite/local_database';
import { addImageEntry, dump } from '../sqlite/sync/sync_testing';
import { testDatabase } from '../sqlite/testing';
import { getServerDeltaDataToSync } from './download';
import { SyncDevice } from './firestore_testing';
import { revisionPath } from './paths';

// Two devices of one account synchronizing through a document store, run on every store.

export interface StoreFixture {
  /** A client of the store signed in as `uid` (each device gets its own). */
  client(uid: string): CloudDocumentsPort;
  /** Removes everything from the store (as the server's data deletion does). */
  clear(): Promise<void>;
  /**
   * Runs after each test, once the local databases are closed; a store that holds no resources may
   * do nothing here.
   */
  close(): Promise<void>;
}

/**
 * Several expectations spell out paths under `users/u1`, so changing this value means changing
 * them too.
 */
const uid = 'u1';
/**
 * The day and time folders match the 14:05 UTC date given to the image entries; only the last
 * segment, `abc.jpg`, is carried into the server path.
 */
const imagePath = 'img/entries/2024-03-09/14-05/abc.jpg';

/**
 * Registers hooks and tests, so it has to be called inside a `describe`. `makeFixture` runs before
 * each test, not once for the suite.
 */
export function twoDevicesSuite(makeFixture: () => Promise<StoreFixture>): void {
  let fixture: StoreFixture;
  let databases: LocalDatabase[];
  let a: SyncDevice;
  let b: SyncDevice;
  let server: CloudDocumentsPort;

  beforeEach(async () => {
    fixture = await makeFixture();
    databases = [testDatabase(), testDatabase()];
    setPlatform(memoryPlatform({ crashReporting: new MemoryCrashReporting() }));
    a = new SyncDevice(databases[0], fixture.client(uid), uid);
    b = new SyncDevice(databases[1], fixture.client(uid), uid);
    // A third client, belonging to neither device, reads the store directly, so expectations on
    // documents do not depend on either device's local rows.
    server = fixture.client(uid);
  });

  afterEach(async () => {
    for (const db of databases) await db.close();
    await fixture.close();
  });

  // Asks the store through device `a` at each call, so it throws before the first upload and after
  // the store is cleared.
  async function revisionUid(): Promise<string> {
    const revision = (await a.latest()).syncState;
    if (!revision) throw new Error('No revision');
    return revision.revisionUid;
  }

  // `relative` is a path below the revision document, such as `entries/2024-03-09`. A missing
  // document throws, which spares the callers a null check.
  async function serverDocument(relative: string): Promise<DocumentData> {
    const data = (await server.getDocument(`${revisionPath(uid, await revisionUid())}/${relative}`)).data;
    if (!data) throw new Error(`Missing ${relative}`);
    return data;
  }

  // Sorted, so expectations do not depend on the order the store returns. Tombstones are documents
  // too and are counted.
  async function collectionIds(name: string): Promise<string[]> {
    const result = await server.getDocuments(`${revisionPath(uid, await revisionUid())}/${name}`);
    return result.documents.map((d) => d.id).sort();
  }

  // Comparing the complete sorted list of names also catches a field that should have been left
  // out, which checking single values would not.
  const keys = (data: unknown) => Object.keys(data as object).sort();

  // Fills only device `a`'s local database; nothing reaches the store until the test uploads or
  // syncs.
  async function sharedType(): Promise<void> {
    await addGroup(a.db, 'g1', { name: 'Gym', order: 5 });
    await addType(a.db, 't1', { groupId: 'g1', name: 'Laps' });
    await addEntry(a.db, 'e1', 't1', DateTime.utc(2024, 3, 9, 8), { value: 12 });
  }

  it('creates a revision of exactly the layout’s fields, then binds the device that reads it back', async () => {
    await sharedType();
    // All four values are empty once trimmed, so the upload sends delete markers for them, and
    // none of these fields may appear among the keys of `entryTypes/t1` below.
    await a.db.kysely
      .updateTable('entry_type')
      .set({ field_name2: '', icon: '   ', prefix: '', suffix: ' ' })
      .where('id', '=', 't1')
      .execute();
    // 03:30 UTC on the 10th is still the 9th in New York: the day document follows UTC.
    await addEntry(a.db, 'e2', 't1', DateTime.utc(2024, 3, 10, 3, 30), { value: 72.5 });
    await addImageEntry(a.db, 'i1', imagePath, DateTime.utc(2024, 3, 9, 14, 5));
    expect(await a.upload()).toBe(true);

    const revision = (await a.latest()).syncState;
    expect(revision?.revisionUid).toMatch(/^[0-9a-f]{32}$/);
    const root = await server.getDocument(revisionPath(uid, await revisionUid()));
    expect(keys(root.data)).toEqual(['modifiedAtUtc', 'revisionCreatedAtUtc', 'revisionVersion']);
    expect(root.data?.revisionVersion).toBe(1);
    expect(root.data?.revisionCreatedAtUtc).toBeInstanceOf(CloudTimestamp);

    const group = await serverDocument('entryTypeGroups/g1');
    expect(keys(group)).toEqual([
      'isEnabled',
      'isPredefined',
      'modifiedAtUtc',
      'name',
      'order',
      'revisionVersion',
    ]);
    expect([group.name, group.order, group.isPredefined, group.revisionVersion]).toEqual([
      'Gym',
      5,
      false,
      1,
    ]);
    expect(keys(await serverDocument('entryTypes/t1'))).toEqual([
      'fieldName1',
      'groupId',
      'hasNotes',
      'innerType',
      'isEnabled',
      'isPredefined',
      'modifiedAtUtc',
      'name',
      'order',
      'revisionVersion',
    ]);
    expect(await collectionIds('entries')).toEqual(['2024-03-09', '2024-03-10']);

    const day9 = await serverDocument('entries/2024-03-09');
    expect(keys(day9)).toEqual(['entries', 'modifiedAtUtc', 'revisionVersion', 'utcDay']);
    // `Date.UTC` counts months from zero, so 2 is March; the stored day is its midnight in UTC.
    expect((day9.utcDay as CloudTimestamp).millis).toBe(Date.UTC(2024, 2, 9));
    const maps = day9.entries as Record<string, Record<string, DocumentData>>;
    expect(keys(maps.t1.e1)).toEqual([
      'clientCreatedAtUtc',
      'innerType',
      'modifiedAtUtc',
      'numberValue1',
      'revisionVersion',
      'utcDate',
    ]);
    // The upload derives this path from the user, the revision, the entry's UTC day and time and
    // the file name. It is set before any file is there, which is why `hasServerFile` is still
    // false.
    expect(maps.image.i1.serverFilePath).toBe(
      `users/u1/syncState/${await revisionUid()}/img/entries/2024-03-09/14-05/abc.jpg`,
    );
    expect([maps.image.i1.clientFilePath, maps.image.i1.hasServerFile]).toEqual([imagePath, false]);
    const day10 = await serverDocument('entries/2024-03-10');
    expect((day10.entries as Record<string, Record<string, DocumentData>>).t1.e2.numberValue1).toBe(72.5);

    await a.download();
    const row = await a.syncRow();
    expect([row.userUid, row.serverRevisionUid, row.serverRevisionVersion, row.isModified]).toEqual([
      uid,
      await revisionUid(),
      1,
      false,
    ]);
    const entries = await dump(a.db, 'entry');
    expect(entries.every((e) => e.is_from_server === 1 && e.is_modified === 0)).toBe(true);
    expect(entries.find((e) => e.id === 'i1')?.server_file_path).toBe(maps.image.i1.serverFilePath);
    // With the rows read back as unmodified, there is nothing left to send.
    expect(await a.upload()).toBe(false);
  });

  it('lets a second device join, add its own rows, and hands the first only the newer entry maps', async () => {
    await sharedType();
    await addImageEntry(a.db, 'i1', imagePath, DateTime.utc(2024, 3, 9, 14, 5));
    await a.sync();

    await b.download();
    const joined = await dump(b.db, 'entry');
    // `e1` is no image and has no file flag; `i1` has 0, since device `b` knows the path but does
    // not hold the file.
    expect(joined.map((e) => [e.id, e.is_from_server, e.has_client_file]).sort()).toEqual([
      ['e1', 1, null],
      ['i1', 1, 0],
    ]);
    expect((await b.syncRow()).serverRevisionVersion).toBe(1);

    await addEntry(b.db, 'e2', 't1', DateTime.utc(2024, 3, 9, 18), { value: 3 });
    await b.sync();
    expect((await b.syncRow()).serverRevisionVersion).toBe(2);

    // All three entries lie in the same day document, which `b`'s upload raised to version 2. The
    // maps of `e1` and `i1` still carry version 1, so asking for changes after version 1 must
    // yield `e2` alone.
    const delta = await getServerDeltaDataToSync(a.documents, 1, await revisionUid(), uid);
    expect(delta.entryDeltasToAddOrUpdate.map((e) => e.id)).toEqual(['e2']);
    expect(delta.entryTypeDeltasToAddOrUpdate).toEqual([]);
    await a.download();
    const rows = await dump(a.db, 'entry');
    expect(rows.map((e) => e.id).sort()).toEqual(['e1', 'e2', 'i1']);
    expect((await a.syncRow()).serverRevisionVersion).toBe(2);
  });

  it('spreads a delta over the write limit across several uploads', async () => {
    for (let i = 0; i < 600; i++) await addGroup(a.db, `g${String(i).padStart(3, '0')}`);
    await a.upload();
    // The revision document and 499 groups (the three predefined ones among them); no types yet.
    expect(await collectionIds('entryTypeGroups')).toHaveLength(499);
    // Groups are written before types, and once one write does not fit, nothing after it is taken.
    expect(await collectionIds('entryTypes')).toEqual([]);
    await a.download();
    // Of 603 groups 499 went up, so 104 are still waiting and the device must stay marked as
    // modified.
    expect((await a.syncRow()).isModified).toBe(true);
    await a.sync();
    expect(await collectionIds('entryTypeGroups')).toHaveLength(603);
    expect((await collectionIds('entryTypes')).length).toBeGreaterThan(0);
    expect((await a.syncRow()).isModified).toBe(false);
  });

  it('refuses the upload of a device behind, or bound to a removed revision, writing nothing', async () => {
    await sharedType();
    await a.sync();
    await b.download();
    await addEntry(b.db, 'e2', 't1', DateTime.utc(2024, 3, 9, 18));
    // This raises the server to version 2 while `a` still stands at version 1.
    await b.sync();

    await addEntry(a.db, 'e3', 't1', DateTime.utc(2024, 3, 11, 9));
    // The version check throws inside the transaction before its first write.
    await expect(a.upload()).rejects.toThrow(
      "Tried to sync clientDelta to existing revision, but client's revision is not up-to-date with server's. Edge case (should not occur)",
    );
    expect((await a.latest()).syncState?.revisionVersion).toBe(2);
    // No document for 2024-03-11 means that `e3` did not slip through.
    expect(await collectionIds('entries')).toEqual(['2024-03-09']);

    // Device `a` keeps its revision id locally, so its next upload looks for a revision that is
    // gone instead of creating one.
    await fixture.clear();
    await expect(a.upload()).rejects.toThrow(
      'Tried to sync clientDelta to existing revision but a revision with this uid does not exist in the server. (Revision was deleted and sync loop did not catch this. Should be rare).',
    );
    expect((await server.getDocuments('users/u1/syncState')).documents).toEqual([]);
  });

  it('writes tombstones, queues the files of deleted images, and ends local-only deletions', async () => {
    await sharedType();
    await addImageEntry(a.db, 'i1', imagePath, DateTime.utc(2024, 3, 9, 14, 5));
    await a.sync();
    // Only an image whose file is marked as being on the server has that file queued for deletion,
    // so the flag is set and synced before the row is deleted.
    await a.db.onPendingFileEntriesUploaded(['i1']);
    await a.sync();
    // Read now, because the download after the deletion removes the row.
    const serverPath = (await dump(a.db, 'entry')).find((e) => e.id === 'i1')?.server_file_path;

    await a.db.kysely
      .updateTable('entry')
      .set({ is_deleted: 1, is_modified: 1 })
      .where('id', 'in', ['i1', 'e1'])
      .execute();
    // A local-only row kept as deleted: it must reach the server as a tombstone to be dropped.
    await addGroup(a.db, 'local', { isDeleted: true });
    await a.upload();

    const day = await serverDocument('entries/2024-03-09');
    const maps = day.entries as Record<string, Record<string, DocumentData>>;
    // An entry map is replaced whole, so the tombstone keeps no file path; the queue document has
    // to carry it.
    expect(keys(maps.image.i1)).toEqual(['deleted', 'modifiedAtUtc', 'revisionVersion']);
    expect(maps.image.i1.deleted).toBe(true);
    expect(keys(await serverDocument('entryTypeGroups/local'))).toEqual([
      'deleted',
      'modifiedAtUtc',
      'revisionVersion',
    ]);
    const queue = await server.getDocuments('users/u1/fileDeletionQueue');
    // `e1` has no file, so the one queue document lists a single path.
    expect(queue.documents.map((d) => [d.data.filePaths, d.data.status])).toEqual([
      [[serverPath], 'created'],
    ]);
    expect(queue.documents[0].data.createdAtUtc).toBeInstanceOf(CloudTimestamp);

    await a.download();
    expect((await dump(a.db, 'entry_type_group')).some((g) => g.id === 'local')).toBe(false);
    expect((await dump(a.db, 'entry')).map((e) => e.id)).toEqual([]);
    // The device queues its own copy under the client path, apart from the server's queue.
    expect((await dump(a.db, 'file_to_delete')).map((f) => f.path)).toEqual([imagePath]);
    expect(await a.upload()).toBe(false);
  });

  it('writes a group live again over its tombstone, without the deleted field', async () => {
    await addGroup(a.db, 'g1', { name: 'Gym' });
    await a.sync();
    await a.db.kysely
      .updateTable('entry_type_group')
      .set({ is_deleted: 1, is_modified: 1 })
      .where('id', '=', 'g1')
      .execute();
    // Uploads the tombstone and reads it back, which drops the local row and frees the id for the
    // group added next.
    await a.sync();
    expect((await serverDocument('entryTypeGroups/g1')).deleted).toBe(true);
    // A restored backup brings the same id back as a local row.
    await addGroup(a.db, 'g1', { name: 'Gym again' });
    await a.sync();
    const group = await serverDocument('entryTypeGroups/g1');
    // The live write is a merge, so the old `deleted` field would survive without its delete
    // marker; `in` tells a missing field from one set to undefined.
    expect([group.name, 'deleted' in group]).toEqual(['Gym again', false]);
  });
}
