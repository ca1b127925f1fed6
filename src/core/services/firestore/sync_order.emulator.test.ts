/*
 * Checks on the Firestore emulator that moving a row in its order on one device leaves another
 * device's rename or delete of that row intact. Devices have separate databases and clients but
 * share a project and user. A table of cases runs the same scenarios for types and for groups:
 * both sides start from synced rows, change them apart, then sync in a fixed sequence. That
 * sequence decides whose upload meets whose and is part of each test. A device created last shows
 * what the server alone hands on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudTimestamp } from '../../../platform/cloud_documents';
import { MemoryCrashReporting } from '../../../platform/crash_reporting/memory';
import { memoryPlatform, setPlatform } from '../../../platform/platform';
import { type EmulatorClient, emulatorClient, emulatorProjectId } from '../../../test/firestore_emulator';
import { addGroup, addType } from '../sqlite/dao/dao_testing';
import type { LocalDatabase } from '../sqlite/local_database';
import { EntryTypeCompanion } from '../sqlite/tables';
import { testDatabase } from '../sqlite/testing';
import { SyncDevice } from './firestore_testing';
import { revisionPath } from './paths';

// A device that only moves groups or types in their order, beside another device that renames or
// deletes one of them: the move goes up as the order alone and undoes nothing.

const uid = 'u1';
let projectId: string;
let clients: EmulatorClient[];
let databases: LocalDatabase[];

beforeEach(() => {
  projectId = emulatorProjectId();
  clients = [];
  databases = [];
  setPlatform(memoryPlatform({ crashReporting: new MemoryCrashReporting() }));
});

afterEach(async () => {
  for (const db of databases) await db.close();
  for (const client of clients) await client.close();
});

/**
 * Registers its client and database for the cleanup after the test. Devices share nothing locally,
 * so a change passes between them only through a sync.
 */
function device(): SyncDevice {
  const client = emulatorClient(projectId, uid);
  clients.push(client);
  const db = testDatabase();
  databases.push(db);
  return new SyncDevice(db, client.documents, uid);
}

type Table = 'entry_type' | 'entry_type_group';

/** The live rows of `table` as [id, name, order], by id. */
async function live(d: SyncDevice, table: Table): Promise<[string, string, number][]> {
  const rows = await d.db.kysely
    .selectFrom(table)
    .select(['id', 'name', 'order'])
    .where('is_deleted', '=', 0)
    .orderBy('id')
    .execute();
  return rows.map((r) => [r.id, r.name, r.order]);
}

/**
 * Returns the raw data, tombstones included, where `live` shows only a device's rows that are not
 * deleted.
 */
async function serverDocument(d: SyncDevice, relative: string) {
  const latest = (await d.latest()).syncState;
  if (!latest) throw new Error('No revision');
  return (await d.documents.getDocument(`${revisionPath(uid, latest.revisionUid)}/${relative}`)).data;
}

/**
 * What the shared tests need to treat a type and a group alike: where the row lives locally and on
 * the server, and how to change it on either side.
 */
interface Case {
  readonly table: Table;
  readonly collection: string;
  readonly id: string;
  /** The other device's change of the row. */
  readonly change: (d: SyncDevice, deleteIt: boolean) => Promise<void>;
  readonly rename: (d: SyncDevice, name: string) => Promise<void>;
  /** This device's insert, which moves the row and its siblings down. */
  readonly insert: (d: SyncDevice) => Promise<void>;
}

/**
 * Sets `isModified` in the companion itself; the group case calls `updateGroupName`, which takes
 * only the id and the name.
 */
const renameType = (d: SyncDevice, name: string) =>
  d.db.entryTypesDao.updateEntryType(
    new EntryTypeCompanion({ id: 't1', groupId: 'g1', name, fieldName1: 'value', isModified: true }),
  );

/** Two groups and two types of the first, made by a device and synced up. */
async function seeded(): Promise<SyncDevice> {
  const a = device();
  await addGroup(a.db, 'g1', { name: 'Old', order: 1 });
  await addGroup(a.db, 'g2', { name: 'Other', order: 2 });
  await addType(a.db, 't1', { groupId: 'g1', name: 'Old', order: 1 });
  await addType(a.db, 't2', { groupId: 'g1', name: 'Other', order: 2 });
  // The rows must be on the server before a test goes on, as the second device gets them from
  // there.
  expect(await a.syncUntilQuiet()).toEqual([]);
  return a;
}

const cases: [string, Case][] = [
  [
    'type',
    {
      table: 'entry_type',
      collection: 'entryTypes',
      id: 't1',
      // The rename comes first even when the row is then deleted, so the delete lands on a row
      // that already has an unsynced change.
      change: async (d, deleteIt) => {
        await renameType(d, 'New');
        if (deleteIt) await d.db.entryTypesDao.deleteEntryType('t1');
      },
      rename: (d, name) => renameType(d, name),
      // Inserts at order 1 of `g1`, the place `t1` holds, so that `t1` has to move without being
      // edited itself.
      insert: (d) =>
        d.db.entryTypesDao.insertEntryType(
          EntryTypeCompanion.insert({
            groupId: 'g1',
            name: 'Inserted',
            fieldName1: 'value',
            innerType: 'number',
            isPredefinedType: false,
            order: 1,
          }),
        ),
    },
  ],
  [
    'group',
    {
      table: 'entry_type_group',
      collection: 'entryTypeGroups',
      id: 'g1',
      change: async (d, deleteIt) => {
        await d.db.entryTypeGroupsDao.updateGroupName('g1', 'New');
        if (deleteIt) await d.db.entryTypeGroupsDao.deleteGroup('g1');
      },
      rename: (d, name) => d.db.entryTypeGroupsDao.updateGroupName('g1', name),
      insert: (d) => d.db.entryTypeGroupsDao.insertGroup('Inserted'),
    },
  ],
];

describe('a move of rows in their order beside a change on another device', () => {
  for (const [kind, c] of cases) {
    it.each([
      ['renamed and deleted', true],
      ['renamed', false],
    ])(
      `leaves a ${kind} %s on one device as it was left there, while the other's insert moves it`,
      async (_name, deleteIt) => {
        const a = await seeded();
        const b = device();
        expect(await b.syncUntilQuiet()).toEqual([]);

        // Both changes are made before either device syncs, so neither knows of the other's.
        await c.change(a, deleteIt);
        await c.insert(b);
        // The order the insert gave the row on `b`, taken before any sync; where the row survives,
        // every side must end with it.
        const moved = (await live(b, c.table)).find(([id]) => id === c.id)?.[2];
        // The insert lands first; then the device that changed the row, then the first again.
        expect(await b.syncUntilQuiet()).toEqual([]);
        expect(await a.syncUntilQuiet()).toEqual([]);
        expect(await b.syncUntilQuiet()).toEqual([]);
        // Has no local history, so any wrong name or revived row it shows came from the server.
        const fresh = device();
        expect(await fresh.syncUntilQuiet()).toEqual([]);

        const server = await serverDocument(a, `${c.collection}/${c.id}`);
        for (const d of [a, b, fresh]) {
          const rows = await live(d, c.table);
          // `Old` would return if the move were uploaded as a whole row, with the name `b` still
          // had at that time.
          expect(rows.filter(([, name]) => name === 'Old')).toEqual([]);
          const row = rows.find(([id]) => id === c.id);
          // The move holds where the row lives on; the sibling that only moved keeps its name.
          expect(row).toEqual(deleteIt ? undefined : [c.id, 'New', moved]);
          expect(rows.find(([id]) => id === (c.id === 't1' ? 't2' : 'g2'))?.[1]).toBe('Other');
          expect(rows.map(([, name]) => name)).toContain('Inserted');
        }
        // A live document may lack the field altogether; comparing with `true` turns that into
        // `false`.
        expect(server?.deleted === true).toBe(deleteIt);
        if (!deleteIt) expect([server?.name, server?.order]).toEqual(['New', moved]);
      },
    );
  }
});

describe('a move on another device of a row this device changed again after its upload', () => {
  for (const [kind, c] of cases) {
    it(`leaves the ${kind}'s later name in place, when the move lands before this device reads its own upload back`, async () => {
      const a = await seeded();
      const b = device();
      expect(await b.syncUntilQuiet()).toEqual([]);

      await c.rename(a, 'First');
      // Uploads without downloading: the server has `First`, but `a` has not read its own upload
      // back when it renames the row again.
      expect(await a.upload()).toBe(true);
      await c.rename(a, 'Second');
      // The other device reads the first name, and moves the row up to the server after it.
      await c.insert(b);
      expect(await b.syncUntilQuiet()).toEqual([]);
      // Here `a` meets a server row with its own earlier name and `b`'s new order. It must take
      // the order and keep `Second`, which is still to be uploaded.
      expect(await a.syncUntilQuiet()).toEqual([]);
      expect(await b.syncUntilQuiet()).toEqual([]);
      const fresh = device();
      expect(await fresh.syncUntilQuiet()).toEqual([]);

      // Read after all syncs, so it is the settled order that the three devices are compared with.
      const moved = (await live(b, c.table)).find(([id]) => id === c.id)?.[2];
      for (const d of [a, b, fresh])
        expect((await live(d, c.table)).find(([id]) => id === c.id)).toEqual([c.id, 'Second', moved]);
    });
  }
});

describe('a move of a row the server holds deleted', () => {
  it('goes up without bringing it back, and the device then deletes it too', async () => {
    const a = device();
    await addGroup(a.db, 'g1', { name: 'Gym', order: 1 });
    expect(await a.syncUntilQuiet()).toEqual([]);
    // Moves `g1` as well, leaving a change of its order waiting for upload when the tombstone is
    // written.
    await a.db.entryTypeGroupsDao.insertGroup('Inserted');
    // Another client's tombstone that left no new version, so no download brings it.
    const latest = (await a.latest()).syncState;
    const server = emulatorClient(projectId, uid);
    clients.push(server);
    // Without `merge` the set replaces the whole document, so the name and order are gone and
    // three fields remain. The version is the revision's current one, not a higher one.
    await server.documents.setDocument(`${revisionPath(uid, latest?.revisionUid ?? '')}/entryTypeGroups/g1`, {
      deleted: true,
      revisionVersion: latest?.revisionVersion,
      modifiedAtUtc: CloudTimestamp.fromDate(new Date()),
    });

    expect(await a.syncUntilQuiet()).toEqual([]);
    const data = await serverDocument(a, 'entryTypeGroups/g1');
    // Exactly the tombstone's own fields: an upload that wrote the order regardless would show up
    // here as an extra key.
    expect(Object.keys(data ?? {}).sort()).toEqual(['deleted', 'modifiedAtUtc', 'revisionVersion']);
    expect((await live(a, 'entry_type_group')).map(([id]) => id)).not.toContain('g1');
  });
});
