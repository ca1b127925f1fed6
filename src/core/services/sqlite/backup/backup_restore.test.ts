/*
 * Exercises backup, restore, export, watching and selective deletion against real table contents.
 * Each test gets two new databases, a fake sync server and a clock stopped at one instant; it
 * seeds device A, often syncs it so that its rows become server-known, and then compares table
 * dumps before and after the operation. The recurring question is which rows change: local-only
 * rows may vanish, server-known rows have to survive as tombstones, and rows that already match
 * must stay untouched. The sync-state mark is checked apart from the tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../platform/clock/port';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { AppUser } from '../../../../fernwick/app/records';
import { DateTime } from '../../../models/date_time';
import {
  DataDeletionRequestModel,
  DatabaseBackupModel,
  type EntryBackupModel,
  EntryTypeToDelete,
} from '../../../utils/data_and_storage';
import { addEntry, addGroup, addType, day, syncModified } from '../dao/dao_testing';
import type { LocalDatabase } from '../local_database';
import { collect, settle, testDatabase } from '../testing';
import { addImageEntry, dump, FakeSyncServer } from '../sync/sync_testing';
import {
  createDatabaseBackupV1,
  deleteSelectedLocalData,
  exportUserDataToJson,
  restoreDatabaseBackupV1,
  watchUserDatabaseModel,
} from './backup_restore';

/**
 * The restore stamps new entries with the platform clock, so this instant is the creation time
 * expected of them.
 */
const restoredAt = DateTime.utc(2025, 6, 1, 8);
const imagePath = 'img/entries/2024-03-01/12-00/image1.jpg';

let a: LocalDatabase;
let b: LocalDatabase;
let server: FakeSyncServer;

beforeEach(() => {
  a = testDatabase();
  b = testDatabase();
  setPlatform(memoryPlatform({ clock: new ManualClock(restoredAt.millisecondsSinceEpoch) }));
  server = new FakeSyncServer();
});

afterEach(async () => {
  await a.close();
  await b.close();
});

/**
 * The sync-state row is not part of this snapshot, so tests that care about it also ask
 * syncModified.
 */
async function tables(db: LocalDatabase) {
  return {
    entry: await dump(db, 'entry'),
    entry_type: await dump(db, 'entry_type'),
    entry_type_group: await dump(db, 'entry_type_group'),
  };
}

/** A user group, a type with two entries, an image and a tombstone candidate on device A. */
async function seedA(): Promise<void> {
  await addGroup(a, 'g1');
  await addType(a, 't1', { groupId: 'g1' });
  await addEntry(a, 'e1', 't1', day(1), { value: 70 });
  await addEntry(a, 'e2', 't1', day(2), { value: 71 });
  await addImageEntry(a, 'img', imagePath, day(3));
}

/**
 * Seeding and syncing may leave the mark set; clearing it lets a later check show what the
 * operation under test did.
 */
async function cleanSyncState(db: LocalDatabase) {
  await db.unmodifySyncState();
}

describe('backup and restore', () => {
  it('backs up live rows only and restores them into an empty database as local-only rows', async () => {
    await seedA();
    // A server-known tombstone: it is stored in the table, but a backup takes live rows, so it
    // must be missing from the list below.
    await addEntry(a, 'gone', 't1', day(4), { isDeleted: true, isFromServer: true });
    // Through the database's own members.
    const backup = await a.createDatabaseBackupV1();
    expect(backup.version).toBe(1);
    expect(backup.entriesModels.map((e) => e.id).sort()).toEqual(['e1', 'e2', 'img']);

    await b.restoreDatabaseBackupV1(false, backup);
    const entries = await dump(b, 'entry');
    expect(entries.map((e) => e.id)).toEqual(['e1', 'e2', 'img']);
    // The backup carries neither sync fields nor a creation time, so the restore supplies them:
    // modified, not from the server, created at the clock's instant.
    for (const e of entries) {
      expect(e).toMatchObject({
        is_from_server: 0,
        is_modified: 1,
        is_deleted: 0,
        created_at_utc_date: restoredAt.toDatabaseText(),
      });
    }
    expect(entries[2]).toMatchObject({
      client_file_path: imagePath,
      has_client_file: 1,
      server_file_path: null,
    });
    expect((await dump(b, 'entry_type')).find((t) => t.id === 't1')).toMatchObject({ group_id: 'g1' });
    expect(await syncModified(b)).toBe(true);
  });

  // After a sync the rows are server-known and unmodified. The upsert updates a row only where
  // some compared column differs, so equal rows keep is_modified at 0, no unsynchronized data is
  // found and the sync state stays unmarked.
  it('without replacement, restoring the same data into a synced database changes nothing', async () => {
    await seedA();
    await server.sync(a);
    await cleanSyncState(a);
    const backup = await createDatabaseBackupV1(a);
    const before = await tables(a);
    const written = collect(a.watchClientSyncState());
    // Lets the watcher's first value arrive before the restores, so that the single value counted
    // at the end is that one.
    await settle();
    for (let i = 0; i < 2; i++) await restoreDatabaseBackupV1(a, false, backup);
    await settle();
    expect(await tables(a)).toEqual(before);
    expect(await syncModified(a)).toBe(false);
    expect(written.values).toHaveLength(1);
    written.unsubscribe();
  });

  it('without replacement twice into another database: the second run changes nothing', async () => {
    await seedA();
    // An entry that the backup does not know; a merge has to leave it in place.
    await addEntry(b, 'own', 'note', day(5), { innerType: 'note' });
    const backup = await createDatabaseBackupV1(a);
    await restoreDatabaseBackupV1(b, false, backup);
    const once = await tables(b);
    expect(once.entry.map((e) => e.id)).toEqual(['e1', 'e2', 'img', 'own']);
    // One hour later, a row inserted anew would be stamped 09:00 instead of 08:00 and the
    // comparison with the first result would fail.
    setPlatform(memoryPlatform({ clock: new ManualClock(restoredAt.add(3_600_000).millisecondsSinceEpoch) }));
    await restoreDatabaseBackupV1(b, false, backup);
    expect(await tables(b)).toEqual(once);
  });

  // Three cases in one restore: e1 differs in inner type alone, img in its file flag and notes,
  // and e2 not at all.
  it('merges changed rows: stored creation time and file flag kept, inner type compared but kept', async () => {
    await seedA();
    await server.sync(a);
    await cleanSyncState(a);
    const backup = await createDatabaseBackupV1(a);
    const edit = (id: string, fields: Partial<EntryBackupModel>) =>
      backup.entriesModels.map((e) => (e.id === id ? e.copyWith(fields) : e));
    const changed = new DatabaseBackupModel({
      ...backup.props,
      entriesModels: edit('e1', { innerType: 'weight' }).map((e) =>
        e.id === 'img' ? e.copyWith({ hasClientFile: false, notes: 'a note' }) : e,
      ),
    });
    const before = (await dump(a, 'entry')).find((e) => e.id === 'e1')!;
    await restoreDatabaseBackupV1(a, false, changed);
    const after = await dump(a, 'entry');
    // The differing inner type is enough to trigger the update, which sets is_modified, but the
    // update does not assign that column, so number stays. The server fields and creation time are
    // not assigned either.
    expect(after.find((e) => e.id === 'e1')).toMatchObject({
      inner_type: 'number',
      is_modified: 1,
      is_from_server: 1,
      server_revision_uid: 'revision-1',
      created_at_utc_date: before.created_at_utc_date,
    });
    // The stored flag 1 wins over the backup's false. A flag difference of this kind does not
    // count as a change, so it is the new note that causes the update.
    expect(after.find((e) => e.id === 'img')).toMatchObject({
      has_client_file: 1,
      notes: 'a note',
      is_modified: 1,
    });
    expect(after.find((e) => e.id === 'e2')).toMatchObject({ is_modified: 0 });
    expect(await syncModified(a)).toBe(true);
  });

  it('with replacement into a synced database: missing rows become tombstones, held rows stay server-known', async () => {
    await seedA();
    await server.sync(a);
    const backup = await createDatabaseBackupV1(a);
    // This entry and the group below are added after the sync, so they are local-only and
    // replacement deletes them outright.
    await addEntry(a, 'local', 't1', day(6));
    await addGroup(a, 'g2');
    const trimmed = new DatabaseBackupModel({
      ...backup.props,
      entriesModels: backup.entriesModels.filter((e) => e.id !== 'e2'),
    });
    await restoreDatabaseBackupV1(a, true, trimmed);
    const entries = await dump(a, 'entry');
    // The columns are deleted, modified, from server. Replacement first turns all three synced
    // entries into tombstones; the upsert then revives e1 and img, which leaves them modified
    // although their content is unchanged, while e2 has no backup row to revive it.
    expect(entries.map((e) => [e.id, e.is_deleted, e.is_modified, e.is_from_server])).toEqual([
      ['e1', 0, 1, 1],
      ['e2', 1, 1, 1],
      ['img', 0, 1, 1],
    ]);
    expect((await dump(a, 'entry_type_group')).some((g) => g.id === 'g2')).toBe(false);
    const live = await tables(a);
    expect(
      live.entry_type
        .filter((t) => t.is_deleted === 0)
        .map((t) => t.id)
        .sort(),
    ).toEqual(backup.entryTypesModels.map((t) => t.id).sort());
  });

  it('with replacement keeps a local-only type that a tombstone still references, as a tombstone', async () => {
    await seedA();
    await server.sync(a);
    // A server-known entry moved to a local-only type, then deleted: the tombstone points at it.
    await addType(a, 'local-type', { groupId: 'g1' });
    // Written straight to the table, so the server-known e2 points at a type the server has not
    // received.
    await a.kysely.updateTable('entry').set({ type_id: 'local-type' }).where('id', '=', 'e2').execute();
    await a.entriesDao.deleteEntries(['e2']);
    const backup = new DatabaseBackupModel({
      version: 1,
      entriesModels: [],
      entryTypesModels: [],
      entryTypeGroupsModels: [],
    });
    // The empty backup revives nothing. Deleting local-type would break the foreign key of the e2
    // tombstone, so the type is marked deleted instead and keeps is_from_server at 0.
    await restoreDatabaseBackupV1(a, true, backup);
    expect((await dump(a, 'entry_type')).find((t) => t.id === 'local-type')).toMatchObject({
      is_deleted: 1,
      is_modified: 1,
      is_from_server: 0,
    });
    expect((await dump(a, 'entry')).every((e) => e.is_deleted === 1)).toBe(true);
  });

  // Nothing is server-known here, so the old entries are really deleted and inserted again; extra
  // disappears without leaving a tombstone.
  it('with replacement into never-synced data leaves exactly the backup rows, all local only', async () => {
    await seedA();
    const backup = await createDatabaseBackupV1(a);
    await addEntry(a, 'extra', 't1', day(7));
    await restoreDatabaseBackupV1(a, true, backup);
    const after = await tables(a);
    expect(after.entry.map((e) => e.id)).toEqual(['e1', 'e2', 'img']);
    expect(after.entry.every((e) => e.is_from_server === 0 && e.is_deleted === 0)).toBe(true);
  });

  it('rolls the whole restore back when a row references nothing', async () => {
    await seedA();
    const before = await tables(a);
    const backup = await createDatabaseBackupV1(a);
    const broken = new DatabaseBackupModel({
      ...backup.props,
      entriesModels: [
        ...backup.entriesModels,
        backup.entriesModels[0]!.copyWith({ id: 'x', typeId: 'nope' }),
      ],
    });
    // With replacement the live rows are removed before the backup rows are written, so a failure
    // must bring those back as well.
    await expect(restoreDatabaseBackupV1(a, true, broken)).rejects.toThrow();
    expect(await tables(a)).toEqual(before);
  });
});

describe('restore of a backup larger than one statement', () => {
  /** A's group and type with `count` entries, backed up. */
  async function manyEntries(count: number): Promise<DatabaseBackupModel> {
    await addGroup(a, 'g1');
    await addType(a, 't1', { groupId: 'g1' });
    // The remainder keeps the day between 1 and 28: i = 27 gives 28 and i = 28 starts again at 1.
    // The value i differs per entry, so swapped rows would show.
    for (let i = 0; i < count; i++) await addEntry(a, `e${i}`, 't1', day(1 + (i % 28)), { value: i });
    return createDatabaseBackupV1(a);
  }

  it('writes every row as the backup has it, and a bad row in the last statement undoes the first ones', async () => {
    const backup = await manyEntries(100);
    // These two columns are left out because the restore sets them itself: its own creation time,
    // and is_modified 1 whatever the source row held.
    const source = (await dump(a, 'entry')).map(({ created_at_utc_date, is_modified, ...rest }) => rest);
    await restoreDatabaseBackupV1(b, false, backup);
    const restored = await dump(b, 'entry');
    expect(restored.map(({ created_at_utc_date, is_modified, ...rest }) => rest)).toEqual(source);
    expect(restored.every((e) => e.created_at_utc_date === restoredAt.toDatabaseText())).toBe(true);

    // The prefixed ids match no stored row, so these 100 entries are inserts that precede the
    // failing one; any of them surviving would show in the final dump.
    const broken = new DatabaseBackupModel({
      ...backup.props,
      entriesModels: [
        ...backup.entriesModels.map((e) => e.copyWith({ id: `new-${e.id}` })),
        backup.entriesModels[0]!.copyWith({ id: 'x', typeId: 'nope' }),
      ],
    });
    await expect(restoreDatabaseBackupV1(b, false, broken)).rejects.toThrow();
    expect(await dump(b, 'entry')).toEqual(restored);
  });
});

describe('watchUserDatabaseModel', () => {
  it('emits once all three lists have arrived, and again after a write', async () => {
    await seedA();
    const models = collect(watchUserDatabaseModel(a));
    await settle();
    // The three lists come from separate queries, yet there is one value: nothing is emitted for a
    // partly filled model.
    expect(models.values).toHaveLength(1);
    expect(models.values[0]!.entriesData).toHaveLength(3);
    await a.entriesDao.deleteEntries(['e1']);
    await settle();
    expect(
      models.values
        .at(-1)!
        .entriesData.map((e) => e.id)
        .sort(),
    ).toEqual(['e2', 'img']);
    models.unsubscribe();
  });
});

describe('exportUserDataToJson', () => {
  it('holds every row, deleted ones flagged, and the user unchanged', async () => {
    await seedA();
    await addEntry(a, 'gone', 't1', day(4), { isDeleted: true, isFromServer: true });
    const user = new AppUser({ account: null });
    const exported = await exportUserDataToJson(a, user);
    // Checks identity, not equality: the export holds the very user object it was given.
    expect(exported.appUser).toBe(user);
    expect(exported.entriesModels.find((e) => e.id === 'gone')).toMatchObject({ isDeleted: true });
    expect(exported.entriesModels.find((e) => e.id === 'img')).toMatchObject({ filePath: imagePath });
    expect(exported.entryTypeGroupsModels.find((g) => g.id === 'g1')).toMatchObject({ isDeleted: false });
  });
});

describe('deleteSelectedLocalData', () => {
  const item = (id: string, selected: boolean) =>
    new EntryTypeToDelete({ id, name: id, isPredefinedType: false, order: 1, numberOfItems: 0, selected });
  const request = (deleteAllData: boolean, items: EntryTypeToDelete[]) =>
    new DataDeletionRequestModel({ deleteAllData, entryTypesToDelete: items });

  // Runs after the outer setup. Leaves e1, e2, e3 and img server-known, local stored on this
  // device only, and the sync state unmarked.
  beforeEach(async () => {
    await seedA();
    await addType(a, 't2', { groupId: 'g1' });
    await addEntry(a, 'e3', 't2', day(3));
    await server.sync(a);
    await addEntry(a, 'local', 't1', day(5));
    await cleanSyncState(a);
  });

  // An empty choice returns before a transaction is opened.
  it('with nothing chosen writes nothing', async () => {
    const before = await tables(a);
    await deleteSelectedLocalData(a, request(false, [item('t1', false), item('t2', false)]));
    expect(await tables(a)).toEqual(before);
    expect(await syncModified(a)).toBe(false);
  });

  it('deletes the entries of the selected types only; types and groups remain', async () => {
    await deleteSelectedLocalData(
      a,
      request(false, [item('t1', true), item('t2', false), item('unknown', true)]),
    );
    // The entry local is gone because it was local-only, while e1 and e2 remain as tombstones. The
    // id unknown has no stored type and is skipped without an error.
    const entries = await dump(a, 'entry');
    expect(entries.map((e) => [e.id, e.is_deleted, e.is_modified])).toEqual([
      ['e1', 1, 1],
      ['e2', 1, 1],
      ['e3', 0, 0],
      ['img', 0, 0],
    ]);
    expect((await dump(a, 'entry_type')).find((t) => t.id === 't1')).toMatchObject({ is_deleted: 0 });
    expect(await syncModified(a)).toBe(true);
  });

  it('with deleteAllData deletes the entries of every listed type, selected or not', async () => {
    // The image type has to be listed for img to be deleted, since even deleteAllData works
    // through the listed types rather than the whole table.
    await deleteSelectedLocalData(
      a,
      request(true, [item('t1', false), item('t2', false), item('image', false)]),
    );
    expect((await dump(a, 'entry')).every((e) => e.is_deleted === 1)).toBe(true);
  });

  it('does not mark the sync-state row when the type holds only tombstones', async () => {
    // Turns t2's one entry into a tombstone beforehand. Both statements of the deletion match live
    // rows only, so they affect 0 rows and the mark is not set.
    await a.entriesDao.deleteEntries(['e3']);
    await cleanSyncState(a);
    const before = await tables(a);
    await deleteSelectedLocalData(a, request(false, [item('t2', true)]));
    expect(await tables(a)).toEqual(before);
    expect(await syncModified(a)).toBe(false);
  });
});
