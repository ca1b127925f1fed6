/*
 * Exercises the group DAO against a seeded test database: inserting, renaming, hiding, deleting
 * and reordering groups, the watched lists, and the marks that rows carry for synchronization. The
 * seed holds the groups weight, others and measurements at orders 1 to 3, with 4, 3 and 8 types.
 * Most write tests first clear the modified marks and the sync state, then act, then read rows
 * directly through Kysely, so whatever mark is found afterwards comes from the act itself. The
 * last suite looks at a finer mark, which tells a row that only changed its order from one changed
 * in other columns.
 */
import { describe, expect, it } from 'vitest';
import { EntryGroupOrderAndVisibilityModel, EntryTypeOrderAndVisibilityModel } from '../results';
import { EntryTypeCompanion } from '../tables';
import { firstValue } from '../stream';
import { collect, settle, openTestDatabase, type testDatabase, valuesAfter } from '../testing';
import { addEntry, addGroup, addType, day, syncModified } from './dao_testing';

type Db = ReturnType<typeof testDatabase>;

/**
 * Deleted groups are not filtered out, so a length counts tombstones too and an absent id means
 * the row is really gone. The id breaks ties between equal orders and keeps the result stable.
 */
async function groupRows(db: Db) {
  return db.kysely
    .selectFrom('entry_type_group')
    .select(['id', 'name', 'order', 'is_modified'])
    .orderBy('order')
    .orderBy('id')
    .execute();
}

async function cleared(db: Db): Promise<void> {
  await db.kysely.updateTable('entry_type_group').set({ is_modified: 0 }).execute();
  await db.kysely.updateTable('entry_type').set({ is_modified: 0 }).execute();
  // The sync state is reset last, so nothing the two updates do can leave it modified.
  await db.unmodifySyncState();
}

/**
 * `originalOrder` gets the same value as `newOrder` even when a test moves something, so a write
 * that a test expects can't stem from a difference between the two; it has to come from comparing
 * with the stored row.
 */
const typeModel = (id: string, newOrder: number, isEnabled = true) =>
  new EntryTypeOrderAndVisibilityModel({ id, originalOrder: newOrder, newOrder, isEnabled });
const groupModel = (
  id: string,
  newOrder: number,
  entryTypes: EntryTypeOrderAndVisibilityModel[],
  isEnabled = true,
) => new EntryGroupOrderAndVisibilityModel({ id, originalOrder: newOrder, newOrder, isEnabled, entryTypes });

/** The request that restates the seeded arrangement. */
function seededRequest(): EntryGroupOrderAndVisibilityModel[] {
  // The index starts at 0 and stored orders at 1, so `bodyMassIndex`, at index 3, gets order 4.
  // The measurements group is left out, which a request may do: groups it doesn't name keep their
  // rows as they are.
  return [
    groupModel(
      'weight',
      1,
      ['weight', 'bodyFatPercentage', 'leanBodyMass', 'bodyMassIndex'].map((id, i) => typeModel(id, i + 1)),
    ),
    groupModel(
      'others',
      2,
      ['journal', 'note', 'image'].map((id, i) => typeModel(id, i + 1)),
    ),
  ];
}

describe('insertGroup', () => {
  it('puts the new group first, writing only the groups whose order changes', async () => {
    const db = openTestDatabase();
    await cleared(db);
    await db.entryTypeGroupsDao.insertGroup('Fitness');
    // The seeded orders 1, 2 and 3 leave no room at the top, so all three groups shift by one and
    // are marked.
    expect((await groupRows(db)).map((g) => [g.name, g.order, g.is_modified])).toEqual([
      ['Fitness', 1, 1],
      ['weight', 2, 1],
      ['others', 3, 1],
      ['measurements', 4, 1],
    ]);
    expect(await syncModified(db)).toBe(true);

    const fresh = openTestDatabase();
    // Shifting the seed to 2, 3 and 4 frees order 1, so the insert has no group to move. The marks
    // are cleared after this shift; otherwise the zeros expected below would say nothing about the
    // insert.
    await fresh.kysely
      .updateTable('entry_type_group')
      .set((eb) => ({ order: eb('order', '+', 1) }))
      .execute();
    await cleared(fresh);
    await fresh.entryTypeGroupsDao.insertGroup('Fitness');
    expect((await groupRows(fresh)).map((g) => [g.name, g.order, g.is_modified])).toEqual([
      ['Fitness', 1, 1],
      ['weight', 2, 0],
      ['others', 3, 0],
      ['measurements', 4, 0],
    ]);
  });

  // Length counts UTF-16 units: fifteen emoji of two units plus one letter make 31, although a
  // reader sees 16 characters. The last two names differ from stored ones only in case, and `ÁGUA`
  // needs folding beyond ASCII, which SQLite's built-in `lower` and NOCASE don't do.
  it.each([
    ['a'.repeat(31), 'Tried to add new entry group, but its name is longer than 30.'],
    [`${'😀'.repeat(15)}a`, 'Tried to add new entry group, but its name is longer than 30.'],
    ['FITNESS', 'Tried to add new entry group, but there is already a group with this name.'],
    ['ÁGUA', 'Tried to add new entry group, but there is already a group with this name.'],
  ])('refuses %s', async (name, message) => {
    const db = openTestDatabase();
    await addGroup(db, 'f', { name: 'Fitness' });
    await addGroup(db, 'w', { name: 'água' });
    await cleared(db);
    await expect(db.entryTypeGroupsDao.insertGroup(name)).rejects.toThrow(message);
    // Three seeded groups and the two added above; the refused one left no row.
    expect(await groupRows(db)).toHaveLength(5);
    expect(await syncModified(db)).toBe(false);
  });

  // The name `Weight` differs only in case from the seeded group's name, and `old` from the
  // tombstone's, yet neither counts as taken: just live groups that aren't predefined block a
  // name.
  it('accepts 30 characters and the name of a predefined or deleted group', async () => {
    const db = openTestDatabase();
    await addGroup(db, 'old', { name: 'Old', isDeleted: true });
    await db.entryTypeGroupsDao.insertGroup('a'.repeat(30));
    await db.entryTypeGroupsDao.insertGroup('Weight');
    await db.entryTypeGroupsDao.insertGroup('old');
    // Three seeded groups, one tombstone and three inserts.
    expect(await groupRows(db)).toHaveLength(7);
  });
});

describe('updateGroupName and existsWithName', () => {
  it('rename, accept the own name in another case, and refuse another group name', async () => {
    const db = openTestDatabase();
    await addGroup(db, 'f', { name: 'Fitness' });
    await addGroup(db, 'r', { name: 'Running' });
    expect(await db.entryTypeGroupsDao.existsWithName('fitness')).toBe(true);
    // `notId` leaves the group itself out of the search. Without that, changing only the case of a
    // group's own name would be refused as a duplicate.
    expect(await db.entryTypeGroupsDao.existsWithName('fitness', { notId: 'f' })).toBe(false);
    expect(await db.entryTypeGroupsDao.existsWithName('others')).toBe(false);
    await db.entryTypeGroupsDao.updateGroupName('f', 'FITNESS');
    await expect(db.entryTypeGroupsDao.updateGroupName('f', 'running')).rejects.toThrow(
      'Tried to edit entry group name, but there is already a group with this name.',
    );
    await expect(db.entryTypeGroupsDao.updateGroupName('f', 'x'.repeat(31))).rejects.toThrow(
      'Tried to edit entry group name, but its name is longer than 30.',
    );
    await cleared(db);
    // An unknown id is passed over without an error or a write, unlike in `updateGroupVisibility`,
    // which throws for it.
    await db.entryTypeGroupsDao.updateGroupName('nope', 'Anything');
    expect(await syncModified(db)).toBe(false);
    // Still the one accepted name, so neither of the two refused renames got through.
    expect((await groupRows(db)).find((g) => g.id === 'f')?.name).toBe('FITNESS');
  });
});

describe('updateGroupVisibility', () => {
  it('writes only a change and refuses a missing group', async () => {
    const db = openTestDatabase();
    await cleared(db);
    // The seeded group is already visible, so this asks for the stored value and must not cause a
    // synchronization.
    await db.entryTypeGroupsDao.updateGroupVisibility('weight', true);
    expect(await syncModified(db)).toBe(false);
    await db.entryTypeGroupsDao.updateGroupVisibility('weight', false);
    expect(await syncModified(db)).toBe(true);
    await expect(db.entryTypeGroupsDao.updateGroupVisibility('nope', true)).rejects.toThrow(
      'Tried to toggle visibility of a group that does not exist.',
    );
  });
});

describe('deleteGroup', () => {
  it('refuses a group holding a required type, until a reorder moves them away', async () => {
    const db = openTestDatabase();
    await expect(db.entryTypeGroupsDao.deleteGroup('others')).rejects.toThrow(
      'Tried to delete a group which contains a non-deletable predefined type (should have been catched on validation)',
    );
    // Only the three types to be moved are named. Their orders 0, 1 and 2 overlap those already
    // stored in the weight group, and the request is accepted all the same: it doesn't have to
    // list the target group's other types or avoid their orders.
    await db.entryTypeGroupsDao.updateGroupsAndTypesOrderAndVisibility([
      groupModel(
        'weight',
        1,
        ['journal', 'note', 'image'].map((id, i) => typeModel(id, i)),
      ),
    ]);
    await db.entryTypeGroupsDao.deleteGroup('others');
    expect((await groupRows(db)).map((g) => g.id)).toEqual(['weight', 'measurements']);
  });

  // Whether a row is removed or kept is decided row by row, by its own `is_from_server`, not by
  // that of its group. Under the server group, the local type `lt2` and the local entry `le2`
  // vanish, while `st` and `se` stay as deleted and modified so that the deletion can still be
  // uploaded.
  it('removes local rows and keeps server rows as tombstones, children first', async () => {
    const db = openTestDatabase();
    await addGroup(db, 'local');
    await addType(db, 'lt', { groupId: 'local' });
    await addEntry(db, 'le', 'lt', day(1));
    await addGroup(db, 'server', { isFromServer: true });
    await addType(db, 'st', { groupId: 'server', isFromServer: true });
    await addType(db, 'lt2', { groupId: 'server' });
    await addEntry(db, 'se', 'st', day(1), { isFromServer: true });
    await addEntry(db, 'le2', 'st', day(1));
    await cleared(db);
    await db.entryTypeGroupsDao.deleteGroup('local');
    await db.entryTypeGroupsDao.deleteGroup('server');
    // Deleting an unknown group is a silent no-op.
    await db.entryTypeGroupsDao.deleteGroup('nope');
    // Reads without a filter on `is_deleted`, so a tombstone shows up and only a removed row is
    // absent.
    const left = async (table: 'entry' | 'entry_type' | 'entry_type_group', ids: string[]) =>
      db.kysely
        .selectFrom(table)
        .select(['id', 'is_deleted', 'is_modified'])
        .where('id', 'in', ids)
        .orderBy('id')
        .execute();
    expect(await left('entry_type_group', ['local', 'server'])).toEqual([
      { id: 'server', is_deleted: 1, is_modified: 1 },
    ]);
    expect(await left('entry_type', ['lt', 'lt2', 'st'])).toEqual([
      { id: 'st', is_deleted: 1, is_modified: 1 },
    ]);
    expect(await left('entry', ['le', 'le2', 'se'])).toEqual([{ id: 'se', is_deleted: 1, is_modified: 1 }]);
    expect(await syncModified(db)).toBe(true);
  });

  // Here the group never came from the server and would normally be removed. The earlier tombstone
  // `old` still names it in `group_id`, and removing the row would leave that reference without a
  // target. The local type `live` has no such claim and is removed.
  it('keeps a local group as a tombstone while a type tombstone still points at it', async () => {
    const db = openTestDatabase();
    await addGroup(db, 'local');
    await addType(db, 'old', { groupId: 'local', isFromServer: true, isDeleted: true });
    await addType(db, 'live', { groupId: 'local' });
    await db.entryTypeGroupsDao.deleteGroup('local');
    const group = await db.kysely
      .selectFrom('entry_type_group')
      .select(['is_deleted', 'is_modified'])
      .where('id', '=', 'local')
      .executeTakeFirst();
    expect(group).toEqual({ is_deleted: 1, is_modified: 1 });
    expect(await db.kysely.selectFrom('entry_type').select('id').where('id', '=', 'live').execute()).toEqual(
      [],
    );
  });
});

describe('updateGroupsAndTypesOrderAndVisibility', () => {
  // A request needs at least one visible type inside a visible group. The second case has a
  // visible type in a hidden group, the third a hidden type in a visible group, so neither makes a
  // pair.
  it.each([
    ['an empty request', []],
    ['every group hidden', [groupModel('weight', 1, [typeModel('weight', 1)], false)]],
    ['every type hidden', [groupModel('weight', 1, [typeModel('weight', 1, false)])]],
  ])('refuses %s before any write', async (_, request) => {
    const db = openTestDatabase();
    await expect(db.entryTypeGroupsDao.updateGroupsAndTypesOrderAndVisibility(request)).rejects.toThrow(
      'Tried to update entry groups order and visibility without a single visible and not-deleted combination of item type + group',
    );
  });

  it('writes nothing for the stored arrangement and moves a type with its four columns only', async () => {
    const db = openTestDatabase();
    await cleared(db);
    await db.entryTypeGroupsDao.updateGroupsAndTypesOrderAndVisibility(seededRequest());
    expect(await syncModified(db)).toBe(false);

    const before = await db.kysely
      .selectFrom('entry_type')
      .selectAll()
      .where('id', '=', 'note')
      .executeTakeFirstOrThrow();
    const request = seededRequest();
    // The four stored types keep their orders and `note` joins them, hidden, at order 9.
    request[0] = groupModel('weight', 1, [...request[0]!.entryTypes, typeModel('note', 9, false)]);
    // Journal and image keep their stored orders 1 and 3. The gap at 2 is deliberate: closing it
    // would change image as well.
    request[1] = groupModel('others', 2, [typeModel('journal', 1), typeModel('image', 3)]);
    await db.entryTypeGroupsDao.updateGroupsAndTypesOrderAndVisibility(request);
    const after = await db.kysely
      .selectFrom('entry_type')
      .selectAll()
      .where('id', '=', 'note')
      .executeTakeFirstOrThrow();
    // Spreading the row as it was before makes every column outside these four part of the
    // comparison, so an extra write to any of them fails the test.
    expect(after).toEqual({ ...before, group_id: 'weight', is_enabled: 0, order: 9, is_modified: 1 });
    expect(await syncModified(db)).toBe(true);
  });

  it('rolls back every write when a named row is missing', async () => {
    const db = openTestDatabase();
    await cleared(db);
    // Written past the DAO and after the clearing, so the type is missing for the request while
    // the sync state stays unmodified.
    await db.kysely
      .updateTable('entry_type')
      .set({ is_deleted: 1 })
      .where('id', '=', 'leanBodyMass')
      .execute();
    // Weight's group order 5 and type order 7 are valid changes placed ahead of the missing type,
    // so there is something to roll back if they were written before the error.
    const request = [groupModel('weight', 5, [typeModel('weight', 7), typeModel('leanBodyMass', 2)])];
    await expect(db.entryTypeGroupsDao.updateGroupsAndTypesOrderAndVisibility(request)).rejects.toThrow(
      'Tried to update an entry type order and visibility but it does not exist or is deleted (id: leanBodyMass)',
    );
    await expect(
      db.entryTypeGroupsDao.updateGroupsAndTypesOrderAndVisibility([
        groupModel('nope', 1, [typeModel('weight', 1)]),
      ]),
    ).rejects.toThrow(
      'Tried to update an entry group order and visibility but it does not exist or is deleted (id: nope)',
    );
    const weight = await db.kysely
      .selectFrom('entry_type')
      .select(['order', 'is_modified'])
      .where('id', '=', 'weight')
      .executeTakeFirstOrThrow();
    expect(weight).toEqual({ order: 1, is_modified: 0 });
    // Had order 5 survived, weight would sort behind the others and no longer be the first row.
    expect((await groupRows(db))[0]).toMatchObject({ id: 'weight', order: 1, is_modified: 0 });
    expect(await syncModified(db)).toBe(false);
  });
});

describe('watched groups', () => {
  it('list every active group with its active types, and only visible groups with visible types', async () => {
    const db = openTestDatabase();
    await addGroup(db, 'empty', { order: 0 });
    await addGroup(db, 'hidden', { order: 5, isEnabled: false });
    await addType(db, 'h', { groupId: 'hidden' });
    await addType(db, 'off', { groupId: 'weight', isEnabled: false, order: 0 });
    await addType(db, 'del', { groupId: 'weight', isDeleted: true });

    const all = await firstValue(db.entryTypeGroupsDao.watchActiveEntryTypeGroupsWithActiveEntryTypes());
    // Weight has its four seeded types plus the disabled `off`; the deleted `del` is not counted.
    // A group without types is listed with an empty list rather than dropped.
    expect(all.map((g) => [g.entryTypeGroupData.id, g.entryTypesData.length])).toEqual([
      ['empty', 0],
      ['weight', 5],
      ['others', 3],
      ['measurements', 8],
      ['hidden', 1],
    ]);
    // Types follow their own order inside the group, and `off` has order 0.
    expect(all[1]?.entryTypesData[0]?.id).toBe('off');
    const visible = await firstValue(
      db.entryTypeGroupsDao.watchActiveEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypes(),
    );
    // `empty` drops out for having no types, `hidden` for being disabled despite its enabled type,
    // and weight is back to four without `off`.
    expect(visible.map((g) => [g.entryTypeGroupData.id, g.entryTypesData.length])).toEqual([
      ['weight', 4],
      ['others', 3],
      ['measurements', 8],
    ]);
    expect((await firstValue(db.entryTypeGroupsDao.watchActiveEntryTypeGroups())).map((g) => g.id)).toEqual([
      'empty',
      'weight',
      'others',
      'measurements',
      'hidden',
    ]);
  });

  it('follow the newest group list: a type change re-emits once, a group change restarts the types stage', async () => {
    const db = openTestDatabase();
    const watched = collect(db.entryTypeGroupsDao.watchActiveEntryTypeGroupsWithActiveEntryTypes());
    // The first value has to arrive before the insert; otherwise the insert could already be part
    // of it and the counts below would be off by one.
    await valuesAfter(watched, 1);
    await db.entryTypeGroupsDao.insertGroup('Fitness');
    const afterInsert = await valuesAfter(watched, 2);
    expect(afterInsert[1]?.map((g) => g.entryTypeGroupData.name)).toEqual([
      'Fitness',
      'weight',
      'others',
      'measurements',
    ]);
    await addType(db, 'pushups', { groupId: afterInsert[1]![0]!.entryTypeGroupData.id });
    // Waiting for things to calm down lets a surplus emission arrive, so the exact length of 3
    // means one value at the start, one for the new group and one for the new type.
    await settle();
    expect(watched.values).toHaveLength(3);
    expect(watched.values[2]?.[0]?.entryTypesData.map((t) => t.id)).toEqual(['pushups']);
    watched.unsubscribe();
  });
});

describe('a move of synchronized groups and types in their order', () => {
  /** The seeded rows as synchronized, then `act`; gives the rows marked as moved only. */
  async function movedAfter(act: (db: Db) => Promise<void>, before?: (db: Db) => Promise<void>) {
    const db = openTestDatabase();
    for (const table of ['entry_type_group', 'entry_type'] as const)
      await db.kysely.updateTable(table).set({ is_modified: 0, is_from_server: 1 }).execute();
    // Runs after the reset on purpose. A change made earlier would lose its `is_modified` there,
    // and the row would then look as if the act had only moved it.
    await before?.(db);
    await act(db);
    const moved: string[] = [];
    // Groups are collected before types, each sorted by id, which is why an expected list such as
    // others, weight, image isn't alphabetical as a whole.
    for (const table of ['entry_type_group', 'entry_type'] as const) {
      const rows = await db.kysely
        .selectFrom(table)
        .select('id')
        .where('is_order_only_modified', '=', 1)
        .where('is_modified', '=', 1)
        .orderBy('id')
        .execute();
      moved.push(...rows.map((r) => r.id));
    }
    await db.close();
    return moved;
  }

  // Taking order 1 in the others group pushes journal, note and image down by one. The new row is
  // not expected among the moved ones, since it is new as a whole.
  const insertType = (db: Db) =>
    db.entryTypesDao.insertEntryType(
      EntryTypeCompanion.insert({
        groupId: 'others',
        name: 'Pushups',
        fieldName1: 'n',
        innerType: 'number',
        isPredefinedType: false,
        order: 1,
      }),
    );

  // Each case gives a title, the act, an optional change made before it, and the ids expected as
  // moved only. In the drag, others goes from 2 to 1 and weight from 1 to 2, and image from 3 to
  // 2, so these three count as moved. Journal and weight's own four types keep their orders and
  // aren't written. Note changes its group as well, so it is modified but not as a mere move.
  it.each<[string, (db: Db) => Promise<void>, ((db: Db) => Promise<void>) | undefined, string[]]>([
    ['an insert into a group marks its other types', insertType, undefined, ['image', 'journal', 'note']],
    [
      'a new group marks the groups it moves',
      (db) => db.entryTypeGroupsDao.insertGroup('Gym'),
      undefined,
      ['measurements', 'others', 'weight'],
    ],
    [
      'a type changed before in more than its order stays changed whole',
      insertType,
      (db) => db.entryTypesDao.updateEntryTypeVisibility('note', false),
      ['image', 'journal'],
    ],
    [
      'a change after the move clears the mark',
      async (db) => {
        await insertType(db);
        // Note was marked as moved a step earlier; hiding it changes another column, so the
        // narrower mark no longer holds and must go.
        await db.entryTypesDao.updateEntryTypeVisibility('note', false);
        // Inserting a type doesn't move its group, so this rename is a plain change and the group
        // must not appear in the list either.
        await db.entryTypeGroupsDao.updateGroupName('others', 'Misc');
      },
      undefined,
      ['image', 'journal'],
    ],
    [
      'a drag that moves a type into another group is more than a move',
      (db) =>
        db.entryTypeGroupsDao.updateGroupsAndTypesOrderAndVisibility([
          groupModel('others', 1, [typeModel('journal', 1), typeModel('image', 2)]),
          groupModel('weight', 2, [
            ...['weight', 'bodyFatPercentage', 'leanBodyMass', 'bodyMassIndex'].map((id, i) =>
              typeModel(id, i + 1),
            ),
            typeModel('note', 5),
          ]),
        ]),
      undefined,
      ['others', 'weight', 'image'],
    ],
    [
      'a download of the row clears the mark',
      async (db) => {
        await insertType(db);
        // Stands for a download by clearing `is_modified` directly, without the DAO. Only journal
        // is touched, so image and note remain as moved.
        await db.kysely
          .updateTable('entry_type')
          .set({ is_modified: 0 })
          .where('id', '=', 'journal')
          .execute();
      },
      undefined,
      ['image', 'note'],
    ],
  ])('%s', async (_name, act, before, moved) => {
    expect(await movedAfter(act, before)).toEqual(moved);
  });
});
