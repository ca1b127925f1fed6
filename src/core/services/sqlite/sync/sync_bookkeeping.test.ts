/*
 * Exercises the synchronization functions against two local databases, which exchange data through
 * one in-memory server. Rows travel from a device's unsynchronized set through an upload into a
 * numbered version, then come back to either device as a delta that is applied and recorded in its
 * sync-state row. Other cases skip the upload and hand a built delta straight to
 * syncDeltaDataFromServer, to check refusal, rollback, conflicts and file queuing. The databases,
 * server and crash recorder are module variables rebuilt before each test, so helpers such as
 * sharedGroup work on whatever the current test owns.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../models/date_time';
import { MemoryCrashReporting } from '../../../../platform/crash_reporting/memory';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { ServerDeltaDataModel } from '../../firestore/server_delta_data_model';
import { addEntry, addGroup, addType, day, syncModified } from '../dao/dao_testing';
import type { LocalDatabase } from '../local_database';
import { EntryData, EntryTypeCompanion } from '../tables';
import { collect, settle, testDatabase } from '../testing';
import {
  getCurrentClientDeltaData,
  hasAnyUnsynchronizedData,
  onPendingClientFileEntriesDeleted,
  onPendingFileEntriesDownloaded,
  onPendingFileEntriesUploaded,
  unbindClientSyncStateFromServer,
  watchNextPendingFileDownloads,
  watchNextPendingFilesToDelete,
  watchNextPendingFileUploads,
} from './sync_bookkeeping';
import { syncDeltaDataFromServer } from './server_delta';
import { addImageEntry, dump, FakeSyncServer } from './sync_testing';

/**
 * The path has the entry image shape that queueFilesToDelete accepts: imagePath(1) gives
 * img/entries/2024-03-01/12-00/image1.jpg. The zero before the day is literal, so n has to stay a
 * single digit from 1 to 9 to form a real date.
 */
const imagePath = (n: number) => `img/entries/2024-03-0${n}/12-00/image${n}.jpg`;

let a: LocalDatabase;
let b: LocalDatabase;
let server: FakeSyncServer;
/**
 * Collects the non-fatal errors reported during a test, so that skipped rows and refused paths can
 * be asserted although the sync call itself succeeds.
 */
let crashes: MemoryCrashReporting;

beforeEach(() => {
  a = testDatabase();
  b = testDatabase();
  // A new recorder per test keeps assertions on the number of reports independent of the tests
  // that ran before. It has to be installed with setPlatform before any sync call reports
  // something.
  crashes = new MemoryCrashReporting();
  setPlatform(memoryPlatform({ crashReporting: crashes }));
  server = new FakeSyncServer();
});

afterEach(async () => {
  await a.close();
  await b.close();
});

/**
 * Throws when the row is missing, so a test that reads the state also asserts that the row exists.
 */
async function syncState(db: LocalDatabase) {
  return db.kysely.selectFrom('sync_state_info').selectAll().executeTakeFirstOrThrow();
}

/** A user group with one number type and two entries on device A, synced to both devices. */
async function sharedGroup(): Promise<void> {
  // Parents are inserted before children: the group, then its type, then the entries of that type.
  // The sync of A writes version 1 and applies it back, which turns A's own rows into synced ones;
  // B then starts from no version and receives the whole of version 1.
  await addGroup(a, 'g1');
  await addType(a, 't1', { groupId: 'g1' });
  await addEntry(a, 'e1', 't1', day(1));
  await addEntry(a, 'e2', 't1', day(2));
  await server.sync(a);
  await server.download(b);
}

describe('two devices', () => {
  it('carries rows to the second device as synced rows and binds both sync-state rows', async () => {
    await sharedGroup();
    const entries = await dump(b, 'entry');
    expect(entries.map((e) => e.id)).toEqual(['e1', 'e2']);
    // B uploaded nothing, so these flags can only come from the server's copies: known to the
    // server and with no local change pending.
    expect(entries.every((e) => e.is_from_server === 1 && e.is_modified === 0)).toBe(true);
    // Everything of A, the seeded rows included, has come back synced.
    expect(await hasAnyUnsynchronizedData(a.kysely)).toBe(false);
    // One upload carries groups, types and entries together, so the server stands at version 1 and
    // not at one version per row. A reaches it by downloading its own upload, B by its first
    // download.
    for (const db of [a, b]) {
      const state = await syncState(db);
      expect(state).toMatchObject({
        user_uid: 'user-1',
        server_revision_uid: 'revision-1',
        server_revision_version: 1,
      });
    }
    // B's seeded rows share their ids with A's, so the server's copies replaced them.
    expect((await syncState(b)).is_modified).toBe(0);
  });

  // B holds rows the server has never seen, so the removal list alone cannot name them; they have
  // to go because their type or group goes.
  it('removes a deleted group with its types and entries, local-only rows included, queuing local images', async () => {
    await sharedGroup();
    // The group also holds an image type on both devices, with one image each side.
    await addType(a, 'pictures', { groupId: 'g1', innerType: 'image' });
    await server.sync(a);
    await server.download(b);
    await addImageEntry(b, 'local-image', imagePath(1), day(3));
    // addImageEntry files the entry under the type 'image', which is not part of g1. Moving it to
    // 'pictures' places it inside the group about to be deleted, otherwise it would survive.
    await b.kysely
      .updateTable('entry')
      .set({ type_id: 'pictures' })
      .where('id', '=', 'local-image')
      .execute();
    // This entry is never uploaded: B only downloads in this test, so its id appears in no delta.
    await addEntry(b, 'local-number', 't1', day(4));

    await a.entryTypeGroupsDao.deleteGroup('g1');
    await server.sync(a);
    await server.download(b);

    expect((await dump(b, 'entry')).map((e) => e.id)).toEqual([]);
    expect((await dump(b, 'entry_type')).some((t) => t.group_id === 'g1')).toBe(false);
    expect((await dump(b, 'entry_type_group')).some((g) => g.id === 'g1')).toBe(false);
    // Five entries' worth of cleanup is not queued, only the one file: the number entries have no
    // client path, and the image's path has the accepted shape with no live entry left naming it.
    expect((await dump(b, 'file_to_delete')).map((f) => f.path)).toEqual([imagePath(1)]);
    // A's own tombstone is gone as well, because the sync downloads the removal that A has just
    // uploaded.
    expect((await dump(a, 'entry_type_group')).some((g) => g.id === 'g1')).toBe(false);
  });

  // A cleared column has to travel as an explicit null. If a null were treated as "not given"
  // anywhere on the way, B would keep '~' and 'steps' from the first round.
  it('clears on the second device a prefix, suffix and icon cleared on the first', async () => {
    await addGroup(a, 'g1');
    await a.entryTypesDao.insertEntryType(
      EntryTypeCompanion.insert({
        id: 't1',
        groupId: 'g1',
        name: 'Steps',
        fieldName1: 'count',
        fieldName2: 'pace',
        innerType: 'number',
        isPredefinedType: false,
        order: 1,
        prefix: '~',
        suffix: 'steps',
        icon: 'directions_walk',
      }),
    );
    await server.sync(a);
    await server.download(b);
    expect((await dump(b, 'entry_type')).find((t) => t.id === 't1')).toMatchObject({
      prefix: '~',
      suffix: 'steps',
    });

    // The nulls are passed as values, while columns left out of the companion, such as the order,
    // are not part of what this test changes. The modified flag marks the row as due for the next
    // upload.
    await a.entryTypesDao.updateEntryType(
      new EntryTypeCompanion({
        id: 't1',
        groupId: 'g1',
        name: 'Steps',
        fieldName2: null,
        prefix: null,
        suffix: null,
        icon: null,
        isModified: true,
      }),
    );
    await server.sync(a);
    await server.download(b);
    expect((await dump(b, 'entry_type')).find((t) => t.id === 't1')).toMatchObject({
      name: 'Steps',
      field_name2: null,
      prefix: null,
      suffix: null,
      icon: null,
      is_modified: 0,
    });
  });

  // The two file flags drive the queues. With client 1 and server 0 the synced entry waits for
  // upload, with client 0 and server 1 for download; B starts at 0 and 0 and is therefore in
  // neither queue.
  it('moves an image file through upload, download and removal', async () => {
    await addImageEntry(a, 'img1', imagePath(1), day(1));
    await server.sync(a);
    await server.download(b);
    const uploads = collect(watchNextPendingFileUploads(a));
    const downloads = collect(watchNextPendingFileDownloads(b));
    // The streams emit asynchronously, so values are read after settling, and at(-1) takes the
    // latest emission regardless of how many came before it.
    await settle();
    expect(uploads.values.at(-1)?.map((e) => e.id)).toEqual(['img1']);
    expect(downloads.values.at(-1)).toEqual([]);

    // Sets the server flag and marks the entry modified, which already takes it out of the upload
    // queue. The following sync uploads the flag as version 2; without that step B would not learn
    // that the file can be fetched.
    await onPendingFileEntriesUploaded(a, ['img1']);
    expect(await syncModified(a)).toBe(true);
    await server.sync(a);
    await settle();
    expect(uploads.values.at(-1)).toEqual([]);
    // Downloaded again while its file is on the device: still there.
    expect((await dump(a, 'entry'))[0]).toMatchObject({ has_client_file: 1, has_server_file: 1 });

    await server.download(b);
    await settle();
    expect(downloads.values.at(-1)?.map((e) => e.id)).toEqual(['img1']);
    // The flag is compared with its earlier value, not with a constant, because the point is that
    // recording a downloaded file leaves it as it was. The id 'gone' matches no row and is
    // ignored.
    const before = (await syncState(b)).is_modified;
    await onPendingFileEntriesDownloaded(b, ['img1', 'gone']);
    await settle();
    expect(downloads.values.at(-1)).toEqual([]);
    expect((await syncState(b)).is_modified).toBe(before);

    await a.entriesDao.deleteEntries(['img1']);
    await server.sync(a);
    // The queue is watched before the download that fills it, so the value read below comes from
    // the change and its notification.
    const queue = collect(watchNextPendingFilesToDelete(b));
    await server.download(b);
    await settle();
    const queued = queue.values.at(-1)!;
    expect(queued.map((f) => f.path)).toEqual([imagePath(1)]);
    // The result counts deleted rows, not ids passed: 999 is not in the queue, so two ids give 1.
    expect(await onPendingClientFileEntriesDeleted(b, [queued[0]!.id, 999])).toBe(1);
    // A's tombstone still said the file was on the device.
    expect((await dump(a, 'file_to_delete')).map((f) => f.path)).toEqual([imagePath(1)]);
    // The subscriptions end here, before afterEach closes the databases they read from.
    for (const c of [uploads, downloads, queue]) c.unsubscribe();
  });
});

/**
 * Builds a delta of revision-1 at version 3 with empty lists; unless overridden it concerns only
 * the sync-state row. The overrides are spread last, so a test names just the fields it is about.
 */
function delta(overrides: Partial<ConstructorParameters<typeof ServerDeltaDataModel>[0]> = {}) {
  return new ServerDeltaDataModel({
    userUid: 'user-1',
    serverModifiedAtUtcDate: DateTime.utc(2024, 5, 1),
    serverRevisionCreatedAtUtcDate: DateTime.utc(2024, 1, 1),
    serverRevisionUid: 'revision-1',
    serverRevisionVersion: 3,
    entryTypeGroupDeltasToAddOrUpdate: [],
    entryTypeGroupIdsToRemove: [],
    entryTypeDeltasToAddOrUpdate: [],
    entryTypeIdsToRemove: [],
    entryDeltasToAddOrUpdate: [],
    entryIdsToRemove: [],
    ...overrides,
  });
}

/**
 * Builds a note entry as the server would deliver it: synced, not deleted, and at version 3 to
 * agree with delta(). The file columns are null because the entry is no image; image tests
 * override them along with the type.
 */
function serverEntry(id: string, fields: Partial<Record<string, unknown>> = {}): EntryData {
  return new EntryData({
    id,
    typeId: 'note',
    utcDate: day(1),
    innerType: 'note',
    numberValue1: null,
    numberValue2: null,
    numberValue3: null,
    textValue1: null,
    textValue2: null,
    textValue3: null,
    notes: 'from the server',
    clientFilePath: null,
    hasClientFile: null,
    blurHash: null,
    createdAtUtcDate: day(1),
    isModified: false,
    serverRevisionVersion: 3,
    serverRevisionUid: 'revision-1',
    serverModifiedAtUtcDate: DateTime.utc(2024, 5, 1),
    isFromServer: true,
    isDeleted: false,
    serverFilePath: null,
    hasServerFile: null,
    ...fields,
  } as never);
}

describe('syncDeltaDataFromServer', () => {
  it.each([
    [
      'another revision',
      { serverRevisionUid: 'revision-1' },
      { serverRevisionUid: 'revision-2' },
      'Called syncDeltaDataFromServer but serverRevisionUid changed. Methods called out of order or data was corrupted (this condition should never happens)',
    ],
    [
      'another account',
      { userUid: 'user-1' },
      { userUid: 'user-2' },
      'Called syncDeltaDataFromServer but userUid changed. Methods called out of order or data was corrupted (this condition should never happens)',
    ],
  ])('refuses a delta of %s whole', async (_, bound, changed, message) => {
    // The first delta binds the fresh database to an account and a revision. Only then can the
    // second one differ from what is stored, since an unbound state row has nothing to compare
    // with.
    await syncDeltaDataFromServer(b, delta({ ...bound }));
    const entriesBefore = await dump(b, 'entry');
    const stateBefore = await syncState(b);
    await expect(
      syncDeltaDataFromServer(
        b,
        delta({ ...changed, entryDeltasToAddOrUpdate: [serverEntry('new')], entryIdsToRemove: [] }),
      ),
    ).rejects.toThrow(message);
    // The refused delta carried the entry 'new', so equal dumps show that the check stops the rows
    // as well as the state row.
    expect(await dump(b, 'entry')).toEqual(entriesBefore);
    expect(await syncState(b)).toEqual(stateBefore);
  });

  it('fails without a sync-state row', async () => {
    // The function updates the existing state row and does not create one, so its absence is an
    // error and not a first sync.
    await b.kysely.deleteFrom('sync_state_info').execute();
    await expect(syncDeltaDataFromServer(b, delta())).rejects.toThrow(
      'Called syncDeltaDataFromServer but localSyncStateInfo (Something was corrupted. localSyncStateInfo should always exist.)',
    );
  });

  // A row with a missing parent is no reason to fail the download: 'orphan' is left out and
  // reported once, while 'ok' is stored and the database still gets bound to the account.
  it('skips and reports the rows whose parent is gone, and applies the rest', async () => {
    await syncDeltaDataFromServer(
      b,
      delta({
        entryTypeDeltasToAddOrUpdate: [],
        entryDeltasToAddOrUpdate: [serverEntry('ok'), serverEntry('orphan', { typeId: 'missing' })],
      }),
    );
    expect((await dump(b, 'entry')).map((e) => e.id)).toEqual(['ok']);
    expect((await syncState(b)).user_uid).toBe('user-1');
    expect(crashes.reports.map((r) => String(r.error))).toEqual([
      expect.stringContaining(
        'Skipped entry orphan of the server delta: its parent type missing is missing.',
      ),
    ]);
  });

  it('rolls everything back when a statement fails, and watchers see nothing', async () => {
    const modified = collect(b.isSyncStateModified());
    await settle();
    const emitted = modified.values.length;
    // The trigger aborts only the insert of 'boom', and 'ok' is listed before it. An empty entry
    // table afterwards shows that the failure undoes the whole delta and not just the refused row.
    await sql`CREATE TRIGGER "refuse" BEFORE INSERT ON "entry" WHEN NEW."id" = 'boom'
      BEGIN SELECT RAISE(ABORT, 'refused'); END`.execute(b.kysely);
    await expect(
      syncDeltaDataFromServer(
        b,
        delta({
          entryIdsToRemove: ['x'],
          entryDeltasToAddOrUpdate: [serverEntry('ok'), serverEntry('boom')],
        }),
      ),
    ).rejects.toThrow('refused');
    await settle();
    expect(await dump(b, 'entry')).toEqual([]);
    expect((await syncState(b)).user_uid).toBeNull();
    // The emission count is compared, not the last value: a watcher notified about rolled back
    // work would show up as an extra emission even with an unchanged value.
    expect(modified.values.length).toBe(emitted);
    modified.unsubscribe();
  });

  it('with empty lists changes only the sync-state row, and recomputes its flag', async () => {
    // The seeded rows start out local only, which would keep the recomputed flag at 1. Marking
    // types and groups as synced leaves nothing to upload, so the expected flag is 0.
    await b.kysely.updateTable('entry_type').set({ is_modified: 0, is_from_server: 1 }).execute();
    await b.kysely.updateTable('entry_type_group').set({ is_modified: 0, is_from_server: 1 }).execute();
    const types = await dump(b, 'entry_type');
    await syncDeltaDataFromServer(b, delta());
    expect(await dump(b, 'entry_type')).toEqual(types);
    expect(await syncState(b)).toMatchObject({
      user_uid: 'user-1',
      is_modified: 0,
      server_revision_version: 3,
      server_revision_uid: 'revision-1',
      server_modified_at_utc_date: DateTime.utc(2024, 5, 1).toDatabaseText(),
    });
  });

  it('lets the server win a conflict, and removes a row listed for update and removal', async () => {
    await addEntry(b, 'changed', 'note', day(2), { innerType: 'note' });
    await b.kysely.updateTable('entry').set({ notes: 'local' }).execute();
    // No snapshot of local changes is passed and 'changed' was never written to a revision, so
    // nothing protects the local note and the server's text replaces it. 'both' is in both lists,
    // and the removal has the last word.
    await syncDeltaDataFromServer(
      b,
      delta({
        entryDeltasToAddOrUpdate: [serverEntry('changed'), serverEntry('both')],
        entryIdsToRemove: ['both'],
      }),
    );
    const entries = await dump(b, 'entry');
    expect(entries.map((e) => [e.id, e.notes, e.is_modified, e.is_from_server])).toEqual([
      ['changed', 'from the server', 0, 1],
    ]);
    // The seeded types and groups are still local only.
    expect((await syncState(b)).is_modified).toBe(1);
  });

  // The server row is at version 3 throughout. An edit survives if it came after the snapshot, or
  // if this device itself wrote version 3 and edited afterwards; with version 2 written and the
  // edit inside the snapshot, 3 is newer and the server wins.
  it.each<[string, boolean, number | null, string]>([
    // [case, change made after the snapshot, version this device wrote, notes after the download]
    ['an edit made after the download read the server', true, null, 'later'],
    ['an edit made after this device wrote the version the server row has', false, 3, 'later'],
    ['no edit older than another device’s newer version', false, 2, 'from the server'],
  ])('keeps %s, still modified, over the server row', async (_name, afterRead, written, notes) => {
    await addEntry(b, 'x', 'note', day(1), { innerType: 'note', isFromServer: true });
    await b.kysely.updateTable('entry').set({ is_modified: 0 }).execute();
    // Taken before the edit, this snapshot stands for a download that read the server first and
    // applies its result only after the user changed the row.
    const before = await b.takeLocalChangesSnapshot();
    await b.kysely
      .updateTable('entry')
      .set({
        notes: 'later',
        is_modified: 1,
        ...(written === null ? {} : { server_revision_uid: 'revision-1', server_revision_version: written }),
      })
      .execute();
    // Cases two and three use a snapshot that already includes the edit, so the outcome depends on
    // the written version alone.
    const snapshot = afterRead ? before : await b.takeLocalChangesSnapshot();
    await syncDeltaDataFromServer(b, delta({ entryDeltasToAddOrUpdate: [serverEntry('x')] }), snapshot);
    const [row] = await dump(b, 'entry');
    // A kept edit must stay modified, or it would not be uploaded later; a replaced row must not
    // be, since it now equals the server's copy.
    expect([row.notes, row.is_modified]).toEqual([notes, notes === 'later' ? 1 : 0]);
  });

  // Whether the file is on this device is local knowledge. The server's false may not overwrite a
  // stored 1, or the device would fetch a file it has, while other columns, here the notes, are
  // replaced even by null.
  it('replaces image entries whole but keeps a file already on the device', async () => {
    await addImageEntry(b, 'img', imagePath(1), day(1));
    const image = (fields: Partial<Record<string, unknown>>) =>
      serverEntry('img', {
        typeId: 'image',
        innerType: 'image',
        notes: null,
        clientFilePath: imagePath(1),
        serverFilePath: 'server/path',
        hasClientFile: false,
        hasServerFile: true,
        ...fields,
      });
    await b.kysely.updateTable('entry').set({ notes: 'old notes' }).execute();
    await syncDeltaDataFromServer(
      b,
      delta({ entryDeltasToAddOrUpdate: [image({}), image({ id: 'new-img' })] }),
    );
    // The dump is ordered by id, so 'img' comes first and 'new-img' second. The new entry has no
    // local flag to keep and takes the server's false.
    const [stored, fresh] = await dump(b, 'entry');
    expect(stored).toMatchObject({ id: 'img', notes: null, has_client_file: 1, has_server_file: 1 });
    expect(fresh).toMatchObject({ id: 'new-img', has_client_file: 0 });
  });

  // The three shapes are a path climbing upwards, an absolute path, and one that begins like an
  // entry image path and climbs out later, so checking the beginning is not enough.
  it.each([
    ['../../databases/db.sqlite'],
    ['/data/user/0/app/files/secret.jpg'],
    ['img/entries/2024-03-01/12-00/../../../x.jpg'],
  ])('never queues %s for deletion, and reports it', async (path) => {
    await addImageEntry(b, 'img', imagePath(1), day(1));
    await b.kysely.updateTable('entry').set({ client_file_path: path }).execute();
    await syncDeltaDataFromServer(b, delta({ entryIdsToRemove: ['img'] }));
    // Refusing the path does not hold back the removal: the entry is gone, the queue stays empty,
    // and one report is left for the one path.
    expect(await dump(b, 'entry')).toEqual([]);
    expect(await dump(b, 'file_to_delete')).toEqual([]);
    expect(crashes.reports).toHaveLength(1);
  });

  // A file is shared by path, so removing one entry is not enough to delete it. Path 1 is still
  // named by 'remaining' and path 3 by 'arriving', which leaves only path 2 of 'alone' to queue.
  it('queues no file that a remaining or arriving entry names', async () => {
    await addImageEntry(b, 'removed', imagePath(1), day(1));
    await addImageEntry(b, 'remaining', imagePath(1), day(1));
    await addImageEntry(b, 'alone', imagePath(2), day(2));
    await addImageEntry(b, 'replaced', imagePath(3), day(3));
    const arriving = serverEntry('arriving', {
      typeId: 'image',
      innerType: 'image',
      notes: null,
      clientFilePath: imagePath(3),
      hasClientFile: false,
    });
    await syncDeltaDataFromServer(
      b,
      delta({ entryIdsToRemove: ['removed', 'alone', 'replaced'], entryDeltasToAddOrUpdate: [arriving] }),
    );
    expect((await dump(b, 'entry')).map((e) => e.id)).toEqual(['arriving', 'remaining']);
    expect((await dump(b, 'file_to_delete')).map((f) => f.path)).toEqual([imagePath(2)]);
  });
});

describe('completions', () => {
  it('onPendingFileEntriesUploaded with ids that no longer qualify changes nothing', async () => {
    await addImageEntry(a, 'img', imagePath(1), day(1));
    await server.sync(a);
    await a.unmodifySyncState();
    // A modified entry no longer counts as a synced image, so the update in
    // onPendingFileEntriesUploaded matches no row, its change count stays 0 and the sync state is
    // not marked.
    await a.kysely.updateTable('entry').set({ is_modified: 1 }).execute();
    // The flag is cleared just before the call, so finding it false afterwards shows that the call
    // left it alone.
    await a.unmodifySyncState();
    const before = await dump(a, 'entry');
    await onPendingFileEntriesUploaded(a, ['img', 'unknown']);
    expect(await dump(a, 'entry')).toEqual(before);
    expect(await syncModified(a)).toBe(false);
  });
});

describe('unbindClientSyncStateFromServer', () => {
  // Prepares one row for each way out: e1 goes as a tombstone, t2 and e3 go because their group g2
  // is deleted, and e2 and img stay and become local.
  it('leaves only live rows, all local only and modified, without server file columns', async () => {
    await sharedGroup();
    await addImageEntry(a, 'img', imagePath(1), day(1));
    await addGroup(a, 'g2');
    await addType(a, 't2', { groupId: 'g2' });
    await addEntry(a, 'e3', 't2', day(3));
    await server.sync(a);
    // Gives the image a server flag of 1 as well as its server path, so that the reset of both
    // columns is visible below.
    await onPendingFileEntriesUploaded(a, ['img']);
    // A tombstone entry, and a deleted group whose type and entry are server-known.
    await a.entriesDao.deleteEntries(['e1']);
    await a.entryTypeGroupsDao.deleteGroup('g2');

    await unbindClientSyncStateFromServer(a);

    expect(await syncState(a)).toMatchObject({
      user_uid: null,
      is_modified: 1,
      server_revision_version: null,
      server_revision_uid: null,
      server_revision_created_at_utc_date: null,
      server_modified_at_utc_date: null,
    });
    const entries = await dump(a, 'entry');
    expect(entries.map((e) => e.id)).toEqual(['e2', 'img']);
    expect((await dump(a, 'entry_type')).some((t) => t.id === 't2')).toBe(false);
    expect((await dump(a, 'entry_type_group')).some((g) => g.id === 'g2')).toBe(false);
    // Covers the seeded types and groups too, not just the rows added here, since the next upload
    // has to write the complete data to a new revision.
    for (const table of ['entry', 'entry_type', 'entry_type_group'] as const) {
      for (const row of await dump(a, table)) {
        expect(row).toMatchObject({
          is_from_server: 0,
          is_modified: 1,
          is_deleted: 0,
          server_revision_uid: null,
        });
      }
    }
    // Only the server side of the image is forgotten. The local path and flag stay, because the
    // file is still on the device and will have to be uploaded again.
    expect(entries.find((e) => e.id === 'img')).toMatchObject({
      server_file_path: null,
      has_server_file: 0,
      has_client_file: 1,
      client_file_path: imagePath(1),
    });
    // The two remaining entries, e2 and img, are again part of a client delta, now for a different
    // account.
    expect((await getCurrentClientDeltaData(a, 'user-2')).entryDataDelta).toHaveLength(2);
  });
});
