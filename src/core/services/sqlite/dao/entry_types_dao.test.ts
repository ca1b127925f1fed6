/*
 * Exercises the entry types DAO against a test database opened afresh in each case. The cases set
 * up groups, types and entries with the shared helpers, call one DAO method, and then read the raw
 * rows, so that flags such as `is_modified` and `is_deleted` are checked along with the visible
 * result. Where synchronization matters, the modified marks are cleared after the setup, because
 * otherwise the setup itself could account for a mark found later. The database already holds
 * predefined types such as `weight` and `journal`, which several cases rely on.
 */
import { describe, expect, it } from 'vitest';
import { firstValue } from '../stream';
import { EntryTypeCompanion } from '../tables';
import { collect, openTestDatabase, type testDatabase, valuesAfter } from '../testing';
import { addEntry, addGroup, addType, day, syncModified } from './dao_testing';

/**
 * A user-defined type with only the name and group varying. It carries no id, so the id of an
 * inserted row is generated.
 */
const newType = (name: string, groupId = 'g') =>
  EntryTypeCompanion.insert({
    groupId,
    name,
    fieldName1: 'value',
    innerType: 'number',
    isPredefinedType: false,
    order: 1,
  });

/**
 * Includes deleted types, because the query doesn't filter on `is_deleted`. Sorting by `id` after
 * `order` makes the result stable when two rows share a number.
 */
async function orders(db: ReturnType<typeof testDatabase>, groupId: string) {
  return db.kysely
    .selectFrom('entry_type')
    .select(['id', 'order', 'is_modified'])
    .where('group_id', '=', groupId)
    .orderBy('order')
    .orderBy('id')
    .execute();
}

describe('insertEntryType', () => {
  it('puts the new type first and writes every active type of the group again', async () => {
    const db = openTestDatabase();
    await addGroup(db, 'g');
    // The orders 5, 9 and 12 have gaps, so the expected 2, 3, 4 show real renumbering. The deleted
    // type at 3 must keep its number.
    await addType(db, 'a', { groupId: 'g', order: 5 });
    await addType(db, 'b', { groupId: 'g', order: 9 });
    await addType(db, 'c', { groupId: 'g', order: 12 });
    await addType(db, 'old', { groupId: 'g', order: 3, isDeleted: true });
    // Clears the flags left by the setup, so that a 1 found afterwards can only come from the
    // insert.
    await db.kysely.updateTable('entry_type').set({ is_modified: 0 }).execute();
    await db.unmodifySyncState();
    await db.entryTypesDao.insertEntryType(newType('steps'));
    const rows = await orders(db, 'g');
    // The generated id is unpredictable, so it is recognized by its 32 characters; the ids given
    // above are far shorter. `b` and `old` both end at order 3, and the sort by id puts `b` first.
    // `old` keeps flag 0, which shows that deleted types are passed over.
    expect(rows.map((r) => [r.id.length === 32 ? 'new' : r.id, r.order, r.is_modified])).toEqual([
      ['new', 1, 1],
      ['a', 2, 1],
      ['b', 3, 1],
      ['old', 3, 0],
      ['c', 4, 1],
    ]);
    expect(await syncModified(db)).toBe(true);

    // Orders 2, 3, 4 are written again with the same numbers.
    await db.kysely.updateTable('entry_type').set({ is_modified: 0 }).execute();
    await db.entryTypesDao.insertEntryType(newType('other'));
    // The deleted type is left out because it is not renumbered and its flag stays 0.
    expect((await orders(db, 'g')).filter((r) => r.id !== 'old').every((r) => r.is_modified === 1)).toBe(
      true,
    );
  });

  // The first two rows collide with a name in another case, the second with a letter outside
  // ASCII, which SQLite's own case folding would miss. The last two tell a deleted group from one
  // that never existed; both give the same message.
  it.each([
    ['STEPS', 'g', 'Tried to add new entry type, but there is already a entry type with this name.'],
    ['Água', 'g', 'Tried to add new entry type, but there is already a entry type with this name.'],
    ['new', 'deletedGroup', 'Tried to add new entry type but new group is not a valid entry group.'],
    ['new', 'nowhere', 'Tried to add new entry type but new group is not a valid entry group.'],
  ])('refuses %s in group %s', async (name, groupId, message) => {
    const db = openTestDatabase();
    await addGroup(db, 'g');
    await addGroup(db, 'deletedGroup', { isDeleted: true });
    await addType(db, 'steps', { groupId: 'g', name: 'Steps' });
    await addType(db, 'water', { groupId: 'g', name: 'água' });
    await db.unmodifySyncState();
    await expect(db.entryTypesDao.insertEntryType(newType(name, groupId))).rejects.toThrow(message);
    // A refused insert must leave nothing behind: group `g` still holds its two types from the
    // setup, and the other two groups hold none.
    expect(
      await db.kysely.selectFrom('entry_type').select('id').where('group_id', '=', groupId).execute(),
    ).toHaveLength(groupId === 'g' ? 2 : 0);
    expect(await syncModified(db)).toBe(false);
  });

  // Only active user-defined types reserve their names, so both "weight" and "gone" can be used
  // here.
  it('accepts the name of a predefined or deleted type, a disabled group, and binds names as parameters', async () => {
    const db = openTestDatabase();
    await addGroup(db, 'hidden', { isEnabled: false });
    await addType(db, 'gone', { groupId: 'hidden', name: 'Gone', isDeleted: true });
    await db.entryTypesDao.insertEntryType(newType('weight', 'hidden'));
    await db.entryTypesDao.insertEntryType(newType('gone', 'hidden'));
    // A name containing a quote and an SQL statement must be stored as plain text.
    await db.entryTypesDao.insertEntryType(newType(`x'); DROP TABLE "entry"; --`, 'hidden'));
    // Looking it up in another letter case shows that the whole text was stored and that it passes
    // through the lookup unchanged in meaning.
    expect(await db.entryTypesDao.existsWithName(`X'); drop table "entry"; --`)).toBe(true);
    // This query would fail if the name had been run as SQL and the table dropped.
    expect(await db.kysely.selectFrom('entry').select('id').execute()).toEqual([]);
  });
});

describe('existsWithName', () => {
  it('matches active user types case-insensitively and leaves out notId', async () => {
    const db = openTestDatabase();
    await addType(db, 'steps', { name: 'Straße' });
    // "ß" becomes "SS" in upper case, so this match needs more than lowering both sides: "straße"
    // and "strasse" would still differ.
    expect(await db.entryTypesDao.existsWithName('STRASSE')).toBe(true);
    expect(await db.entryTypesDao.existsWithName('straße', { notId: 'steps' })).toBe(false);
    // A type with the id `weight` exists, but it is predefined and therefore not counted.
    expect(await db.entryTypesDao.existsWithName('weight')).toBe(false);
  });
});

describe('updateEntryType', () => {
  it('writes the present columns, keeps the order and accepts its own name in another case', async () => {
    const db = openTestDatabase();
    await addGroup(db, 'g');
    await addType(db, 'steps', { groupId: 'weight', name: 'Steps', order: 4 });
    await db.unmodifySyncState();
    // The companion carries only some of the fields. `order` and `fieldName1` are absent, so the
    // row must keep 4 and "value", while the type moves from group `weight` to `g`.
    await db.entryTypesDao.updateEntryType(
      new EntryTypeCompanion({ id: 'steps', name: 'STEPS', groupId: 'g', icon: 'star', isModified: true }),
    );
    const row = await db.kysely
      .selectFrom('entry_type')
      .selectAll()
      .where('id', '=', 'steps')
      .executeTakeFirstOrThrow();
    expect([row.name, row.group_id, row.icon, row.order, row.field_name1]).toEqual([
      'STEPS',
      'g',
      'star',
      4,
      'value',
    ]);
    expect(await syncModified(db)).toBe(true);
  });

  // The first three ids fail the lookup for different reasons: a predefined type, a deleted type,
  // and an active type whose group is deleted. The last two pass the lookup and fail on the name
  // and on the target group.
  it.each([
    [
      'weight',
      'g',
      'Tried to update an active entryType but there is no existing entryType with this id (weight)',
    ],
    [
      'deleted',
      'g',
      'Tried to update an active entryType but there is no existing entryType with this id (deleted)',
    ],
    [
      'orphan',
      'g',
      'Tried to update an active entryType but there is no existing entryType with this id (orphan)',
    ],
    [
      'steps',
      'g',
      'Tried to update an existing entry type, but there is already a entry type with this name.',
    ],
    [
      'other',
      'deletedGroup',
      'Tried to update an existing entry type but new group is not a valid entry group.',
    ],
  ])('refuses %s', async (id, groupId, message) => {
    const db = openTestDatabase();
    await addGroup(db, 'g');
    await addGroup(db, 'deletedGroup', { isDeleted: true });
    await addType(db, 'deleted', { groupId: 'g', isDeleted: true });
    await addType(db, 'orphan', { groupId: 'deletedGroup' });
    // Two types whose names differ only in case are set up directly. Renaming `steps` to "TAKEN"
    // leaves out its own row but still collides with the type `taken`.
    await addType(db, 'steps', { groupId: 'g', name: 'Taken' });
    await addType(db, 'taken', { groupId: 'g', name: 'taken' });
    await addType(db, 'other', { groupId: 'g' });
    await expect(
      db.entryTypesDao.updateEntryType(
        new EntryTypeCompanion({ id, name: id === 'steps' ? 'TAKEN' : 'fresh', groupId }),
      ),
    ).rejects.toThrow(message);
  });
});

describe('updateEntryTypeVisibility', () => {
  it('writes the flag even when unchanged and refuses a missing type', async () => {
    const db = openTestDatabase();
    // Both marks are cleared first, so the 1 and the `true` expected below must come from the call
    // itself.
    await db.kysely.updateTable('entry_type').set({ is_modified: 0 }).execute();
    await db.unmodifySyncState();
    // `weight` is already enabled, so this call changes no value. Types differ here from
    // `updateGroupVisibility` of the groups DAO, which returns early when the flag is the same.
    await db.entryTypesDao.updateEntryTypeVisibility('weight', true);
    const row = await db.kysely
      .selectFrom('entry_type')
      .selectAll()
      .where('id', '=', 'weight')
      .executeTakeFirstOrThrow();
    expect([row.is_enabled, row.is_modified]).toEqual([1, 1]);
    expect(await syncModified(db)).toBe(true);
    await expect(db.entryTypesDao.updateEntryTypeVisibility('nope', false)).rejects.toThrow(
      'Tried to toggle visibility of a entry type that does not exist.',
    );
  });
});

describe('deleteEntryType', () => {
  it.each(['journal', 'note', 'image'])('refuses the required type %s', async (id) => {
    const db = openTestDatabase();
    await expect(db.entryTypesDao.deleteEntryType(id)).rejects.toThrow(
      'Tried to delete a predefined type (should have been catched on validation)',
    );
    // The error alone isn't enough; the row must also still be there.
    expect(await db.kysely.selectFrom('entry_type').select('id').where('id', '=', id).execute()).toHaveLength(
      1,
    );
  });

  it('removes a local type with its local entries and keeps a server type as a tombstone', async () => {
    const db = openTestDatabase();
    // `local` and `server` differ only in `isFromServer`, and `server` holds one entry of each
    // kind, so both rules are checked for types and for entries.
    await addType(db, 'local');
    await addType(db, 'server', { isFromServer: true });
    await addEntry(db, 'l1', 'local', day(1));
    await addEntry(db, 's1', 'server', day(1));
    await addEntry(db, 's2', 'server', day(1), { isFromServer: true });
    await db.entryTypesDao.deleteEntryType('local');
    await db.entryTypesDao.deleteEntryType('server');
    // A predefined type outside the required ones can be deleted; since it didn't come from the
    // server, its row disappears.
    await db.entryTypesDao.deleteEntryType('weight');
    // An unknown id must resolve without an error.
    await db.entryTypesDao.deleteEntryType('nothing');
    const types = await db.kysely
      .selectFrom('entry_type')
      .select(['id', 'is_deleted', 'is_modified'])
      .where('id', 'in', ['local', 'server', 'weight'])
      .orderBy('id')
      .execute();
    // Of the three types asked for, only the server one remains, flagged so that the deletion can
    // be synchronized.
    expect(types).toEqual([{ id: 'server', is_deleted: 1, is_modified: 1 }]);
    const entries = await db.kysely.selectFrom('entry').select(['id', 'is_deleted', 'is_modified']).execute();
    // The whole table is read: `l1` and `s1` were local and are gone, while `s2` remains as a
    // tombstone pointing at the type `server`.
    expect(entries).toEqual([{ id: 's2', is_deleted: 1, is_modified: 1 }]);
  });

  it('keeps a local type as a tombstone while an entry tombstone still points at it', async () => {
    const db = openTestDatabase();
    await addType(db, 'local');
    // The entry is already deleted before the type is, so it isn't among the active entries. Its
    // row still names the type, which is why a purely local type can't be removed outright.
    await addEntry(db, 'old', 'local', day(1), { isFromServer: true, isDeleted: true });
    await db.entryTypesDao.deleteEntryType('local');
    const row = await db.kysely
      .selectFrom('entry_type')
      .select(['is_deleted', 'is_modified'])
      .where('id', '=', 'local')
      .executeTakeFirst();
    expect(row).toEqual({ is_deleted: 1, is_modified: 1 });
  });
});

describe('reads', () => {
  it('watch the quantifiable types of visible groups only', async () => {
    const db = openTestDatabase();
    // Two types that must not appear: one holds text, the other is disabled.
    await addType(db, 'words', { innerType: 'text' });
    await addType(db, 'off', { isEnabled: false });
    const watched = collect(db.entryTypesDao.watchActiveEnabledQuantifiableEntryTypes());
    // Sorted because this case checks which types are emitted, not their order.
    const ids = (await valuesAfter(watched, 1))[0]!.map((t) => t.id).sort();
    expect(ids).toEqual([
      'bodyFatPercentage',
      'bodyMassIndex',
      'journal',
      'leanBodyMass',
      'measurementAbs',
      'measurementArms',
      'measurementCalves',
      'measurementChest',
      'measurementForearms',
      'measurementHips',
      'measurementThighs',
      'measurementWaistCircumference',
      'weight',
    ]);
    // Eight of the thirteen types belong to this group, so hiding it leaves 13 - 8 = 5. The stream
    // has to react although only a group row changed.
    await db.entryTypeGroupsDao.updateGroupVisibility('measurements', false);
    expect((await valuesAfter(watched, 2))[1]).toHaveLength(5);
    await db.entryTypeGroupsDao.updateGroupVisibility('measurements', true);
    // Showing the group again brings all thirteen back, which proves that hiding it left its
    // types' own flags alone.
    expect((await valuesAfter(watched, 3))[2]).toHaveLength(13);
    watched.unsubscribe();
  });

  it('load one active type with its group, hidden or not', async () => {
    const db = openTestDatabase();
    await addGroup(db, 'hidden', { isEnabled: false });
    await addGroup(db, 'gone', { isDeleted: true });
    // `a` is disabled within a disabled group and is still found, since this lookup ignores
    // visibility. `b` fails because its group is deleted, `c` because it is deleted itself.
    await addType(db, 'a', { groupId: 'hidden', isEnabled: false });
    await addType(db, 'b', { groupId: 'gone' });
    await addType(db, 'c', { groupId: 'hidden', isDeleted: true });
    const found = await db.entryTypesDao.getActiveEntryTypeWithGroupById('a');
    expect([found?.entryTypeData.id, found?.entryTypeGroupData.id]).toEqual(['a', 'hidden']);
    expect(await db.entryTypesDao.getActiveEntryTypeWithGroupById('b')).toBeNull();
    expect(await db.entryTypesDao.getActiveEntryTypeWithGroupById('c')).toBeNull();
    expect(await db.entryTypesDao.getActiveEntryTypeWithGroupById('zzz')).toBeNull();
    expect(await firstValue(db.entryTypesDao.watchActiveEnabledQuantifiableEntryTypes())).not.toHaveLength(0);
  });
});
