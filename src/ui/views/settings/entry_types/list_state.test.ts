/*
 * Runs the list screen's atoms and operations against a test database, without rendering any UI.
 * Before each test a database is created and put into a new jotai store; a test then opens a scope
 * as the settings page or the standalone window, calls operations on the view, and checks the
 * model, the stored rows or the calls made on the DAOs. Since the model follows the watched list,
 * tests wait with `settle` after a write to see what comes back. Spies are set after the arranging
 * writes, so they count just the calls under test.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '../../../../core/providers';
import { addGroup, addType } from '../../../../core/services/sqlite/dao/dao_testing';
import type { LocalDatabase } from '../../../../core/services/sqlite';
import { settle, testDatabase } from '../../../../core/services/sqlite/testing';
import type { _EntryTypeSettingsViewModel } from './list_model';
import {
  _EntryTypeSettingsView,
  createEntryTypeSettingsViewScope,
  type EntryTypeSettingsViewScope,
} from './list_state';

let db: LocalDatabase;
let store: ReturnType<typeof createStore>;

// The provider is set before any scope is opened, so the watched list and the view's writes work
// on the same database.
beforeEach(() => {
  db = testDatabase();
  store = createStore();
  store.set(databaseProvider, db);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await db.close();
});

/**
 * Opens a list screen without a component. The empty subscription keeps the derived atom mounted,
 * and with it the stream it reads; without a subscriber, later database changes would not be
 * pushed through it. Waiting for `settle` lets the first list arrive, so callers can read the
 * model straight away.
 */
async function open(isStandalone = true) {
  const scope = createEntryTypeSettingsViewScope(isStandalone);
  const unsubscribe = store.sub(scope._entryTypeSettingsViewProvider, () => {});
  const view = new _EntryTypeSettingsView(store, scope);
  await settle();
  return { scope, view, unsubscribe };
}

/**
 * Reads the model and throws while the atom is loading or in error, so a test stops with the
 * state's name and not with a failed property access.
 */
function model(scope: EntryTypeSettingsViewScope): _EntryTypeSettingsViewModel {
  const value = store.get(scope._entryTypeSettingsViewProvider);
  if (value.state !== 'hasData') throw new Error(`no data: ${value.state}`);
  return value.data;
}

/** group id: type ids, with "-" before hidden ones and the group. */
function layout(m: _EntryTypeSettingsViewModel): string[] {
  // Hidden note in a visible group: `others:journal,-note,image`. A hidden group without types:
  // `-empty:`, so an empty group is recognized by the trailing colon.
  return m.reorderableBaseEntryTypeGroups.map(
    (g) =>
      `${g.isEnabled ? '' : '-'}${g.baseEntryTypeGroup.id}:${g.reorderableBaseEntryTypes
        .map((t) => `${t.isEnabled ? '' : '-'}${t.baseEntryType.id}`)
        .join(',')}`,
  );
}

/**
 * Reads the positions from the tables themselves, which shows what was written and not what the
 * model holds. Entries look like `weight/leanBodyMass@1`. Rows marked as deleted are left out, and
 * the inner join drops groups that have no types.
 */
async function storedOrders(): Promise<string[]> {
  const rows = await db.kysely
    .selectFrom('entry_type')
    .innerJoin('entry_type_group', 'entry_type_group.id', 'entry_type.group_id')
    .select(['entry_type.id as id', 'entry_type.order as order', 'entry_type_group.id as group'])
    .where('entry_type.is_deleted', '=', 0)
    .orderBy('entry_type_group.order')
    .orderBy('entry_type.order')
    .execute();
  return rows.map((r) => `${r.group}/${r.id}@${r.order}`);
}

describe('the entry type list model', () => {
  it('builds the seed as valid, with delete and hide allowed as the predefined types permit', async () => {
    const { scope, view } = await open(false);
    const m = model(scope);
    expect(m.isEditing).toBe(false);
    expect(view.isValidState(m)).toBe(true);
    expect(view.isValidState(null)).toBe(false);
    const others = m.reorderableBaseEntryTypeGroups.find((g) => g.baseEntryTypeGroup.id === 'others')!;
    // The image type is the one here that may not be hidden, which is the rule the refusal tests
    // below build on. None of the three may be deleted.
    expect(
      others.reorderableBaseEntryTypes.map((t) => [t.baseEntryType.id, t.canDelete, t.canDisable]),
    ).toEqual([
      ['journal', false, true],
      ['note', false, true],
      ['image', false, false],
    ]);
    // `newOrder` starts as the stored order; it departs from it once the list is renumbered by a
    // move.
    const weight = m.reorderableBaseEntryTypeGroups[0]!.reorderableBaseEntryTypes[0]!;
    expect([weight.canDelete, weight.canDisable, weight.newOrder]).toEqual([
      true,
      true,
      weight.baseEntryType.order,
    ]);
  });

  it('starts editing in the standalone window; the settings page enters and leaves edit mode on request', async () => {
    expect(model((await open(true)).scope).isEditing).toBe(true);
    const { scope, view } = await open(false);
    view.startEditing();
    expect(model(scope).isEditing).toBe(true);
    await view.stopEditing();
    expect(model(scope).isEditing).toBe(false);
  });

  // Three refusals and one accepted change: hiding the image fails, hiding its group `others`
  // fails because the image would vanish with it, hiding `weight` passes and accounts for the
  // single group write. After that, `weight` is a hidden target, so moving the image there is
  // refused too, although neither visibility flag is touched by the move.
  it('refuses, without a write, changes that would hide the image type; outside edit mode it changes nothing', async () => {
    const { scope, view } = await open(true);
    const typeWrite = vi.spyOn(db.entryTypesDao, 'updateEntryTypeVisibility');
    const groupWrite = vi.spyOn(db.entryTypeGroupsDao, 'updateGroupVisibility');
    const orderWrite = vi.spyOn(db.entryTypeGroupsDao, 'updateGroupsAndTypesOrderAndVisibility');
    const before = model(scope);
    await view.toggleItemVisibility('image', false);
    await view.toggleGroupVisibility('others', false);
    await view.toggleGroupVisibility('weight', false);
    await settle();
    // image (others, index 1) into the hidden weight group
    await view.onItemReorder(2, 1, 0, 0);
    expect(typeWrite).not.toHaveBeenCalled();
    expect(orderWrite).not.toHaveBeenCalled();
    expect(groupWrite).toHaveBeenCalledTimes(1);
    expect(layout(model(scope))[0]).toMatch(/^-weight:/);
    expect(before.isEditing).toBe(true);

    // A page scope starts outside edit mode, so even a toggle that would give a valid list is
    // dropped.
    const page = await open(false);
    await page.view.toggleItemVisibility('weight', false);
    expect(typeWrite).not.toHaveBeenCalled();
  });

  it('writes a type toggle at once, and the settings page leaves edit mode when the list comes back', async () => {
    const { scope, view } = await open(false);
    view.startEditing();
    // Not awaited on purpose: the model is replaced synchronously, before the write finishes, so
    // the next two checks already see the hidden note with edit mode still on.
    const pending = view.toggleItemVisibility('note', false);
    expect(layout(model(scope))[1]).toBe('others:journal,-note,image');
    expect(model(scope).isEditing).toBe(true);
    await pending;
    // The write makes the watched list emit again. The local value belonged to the former list, so
    // the model is rebuilt with the page's starting value, which is not editing.
    await settle();
    expect(layout(model(scope))[1]).toBe('others:journal,-note,image');
    expect(model(scope).isEditing).toBe(false);
  });

  // Arguments are old item, old group, new item, new group. With `mine` at group index 3, (1, 0,
  // 0, 3) takes the second type of `weight` to the first place of `mine`, and the three types left
  // behind close the gap as 0, 1, 2.
  it('moves types within and across groups: the new group, positions from 0, the old group renumbered', async () => {
    await addGroup(db, 'mine', { order: 4 });
    const { scope, view } = await open(true);
    // bodyFatPercentage (weight, index 1) to the end of the empty group
    await view.onItemReorder(1, 0, 0, 3);
    await settle();
    expect(layout(model(scope)).at(-1)).toBe('mine:bodyFatPercentage');
    const orders = await storedOrders();
    expect(orders.filter((o) => o.startsWith('weight/'))).toEqual([
      'weight/weight@0',
      'weight/leanBodyMass@1',
      'weight/bodyMassIndex@2',
    ]);
    expect(orders.filter((o) => o.startsWith('mine/'))).toEqual(['mine/bodyFatPercentage@0']);
    // within a group: the first type of measurements to the third place
    await view.onItemReorder(0, 2, 2, 2);
    await settle();
    expect(layout(model(scope))[2]).toMatch(
      /^measurements:measurementArms,measurementCalves,measurementAbs,/,
    );
  });

  // Dropping a type in place still renumbers. The first drop changes the positions and is written;
  // once those are stored, the second gives an equal model and stops before the write.
  it('writes a type dropped where it was only when the stored orders differ from the renumbered ones', async () => {
    const { view } = await open(true);
    const orderWrite = vi.spyOn(db.entryTypeGroupsDao, 'updateGroupsAndTypesOrderAndVisibility');
    await view.onItemReorder(0, 0, 0, 0);
    await settle();
    expect(orderWrite).toHaveBeenCalledTimes(1);
    await view.onItemReorder(0, 0, 0, 0);
    await settle();
    expect(orderWrite).toHaveBeenCalledTimes(1);
    // a group move is written even when it changes nothing
    await view.onListReorder(0, 0);
    expect(orderWrite).toHaveBeenCalledTimes(2);
  });

  // The added group has order 9 and so stands last, at index 3, until it is moved to 0. Groups are
  // numbered from 1 and types from 0. The hidden type counts among the five of `weight`: leaving
  // out hidden entries would leave them with stale positions.
  it('moves a group and writes the whole list, hidden groups, hidden types and empty groups included', async () => {
    await addGroup(db, 'empty', { order: 9, isEnabled: false });
    await addType(db, 'hiddenType', { groupId: 'weight', isEnabled: false, order: 0 });
    const { scope, view } = await open(true);
    const orderWrite = vi.spyOn(db.entryTypeGroupsDao, 'updateGroupsAndTypesOrderAndVisibility');
    await view.onListReorder(3, 0);
    const written = orderWrite.mock.calls[0]![0];
    expect(written.map((g) => [g.id, g.newOrder, g.isEnabled, g.entryTypes.length])).toEqual([
      ['empty', 1, false, 0],
      ['weight', 2, true, 5],
      ['others', 3, true, 3],
      ['measurements', 4, true, 8],
    ]);
    expect(written[1]!.entryTypes[0]).toMatchObject({ id: 'hiddenType', newOrder: 0, isEnabled: false });
    await settle();
    expect(layout(model(scope))[0]).toBe('-empty:');
  });

  // Validity is judged on the result, not on the change. With `others` hidden the image is not
  // visible, so hiding a note leaves the list invalid and is refused, while moving the image into
  // a visible group repairs it and is accepted.
  it('accepts only valid results from a stored state without a visible image type', async () => {
    await db.entryTypeGroupsDao.updateGroupVisibility('others', false);
    const { scope, view } = await open(true);
    expect(view.isValidState(model(scope))).toBe(false);
    const typeWrite = vi.spyOn(db.entryTypesDao, 'updateEntryTypeVisibility');
    await view.toggleItemVisibility('note', false);
    expect(typeWrite).not.toHaveBeenCalled();
    // image (others, index 1) into the visible weight group
    await view.onItemReorder(2, 1, 0, 0);
    await settle();
    expect(view.isValidState(model(scope))).toBe(true);
    expect(layout(model(scope))[0]).toMatch(/^weight:image,/);
  });

  // Here the image's own flag is off while its group is visible. Showing it is the change that
  // makes the list valid, so it passes where the note's toggle does not.
  it('carries an image type stored hidden: the list is invalid until the image is shown again', async () => {
    await db.entryTypesDao.updateEntryTypeVisibility('image', false);
    const { scope, view } = await open(true);
    expect(layout(model(scope))[1]).toBe('others:journal,note,-image');
    expect(view.isValidState(model(scope))).toBe(false);
    const typeWrite = vi.spyOn(db.entryTypesDao, 'updateEntryTypeVisibility');
    await view.toggleItemVisibility('note', false);
    expect(typeWrite).not.toHaveBeenCalled();
    await view.toggleItemVisibility('image', true);
    await settle();
    expect(typeWrite).toHaveBeenCalledWith('image', true);
    expect(layout(model(scope))[1]).toBe('others:journal,note,image');
    expect(view.isValidState(model(scope))).toBe(true);
  });

  it('turns into an error without data when a write fails, and comes back with the next list', async () => {
    const { scope, view } = await open(false);
    view.startEditing();
    // Rejects one call only. The awaited toggle still resolves, because the failure ends up in the
    // atom's state and is not thrown to the caller.
    vi.spyOn(db.entryTypesDao, 'updateEntryTypeVisibility').mockRejectedValueOnce(
      new Error('Tried to toggle visibility of a entry type that does not exist.'),
    );
    await view.toggleItemVisibility('note', false);
    const value = store.get(scope._entryTypeSettingsViewProvider);
    expect(value.state).toBe('hasError');
    // Any change of the list serves to replace the error, since the error is tied to the list it
    // arose on. The new group comes first and has no types, hence the layout ending in a colon.
    await db.entryTypeGroupsDao.insertGroup('New');
    await settle();
    expect(model(scope).isEditing).toBe(false);
    expect(layout(model(scope))[0]).toMatch(/:$/);
  });
});
