/*
 * Checks the form scopes through a Jotai store and a test database, without rendering anything,
 * and then the validity and conversion rules of the models themselves. The open helper subscribes
 * as a window would, which starts the loading, and the model helper unwraps the loaded value.
 * Database writes are followed by settle, so that the changed group list has reached the atoms
 * before they are read.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '../../../../core/providers';
import type { LocalDatabase } from '../../../../core/services/sqlite';
import { addType } from '../../../../core/services/sqlite/dao/dao_testing';
import { settle, testDatabase } from '../../../../core/services/sqlite/testing';
import type { EntryTypeFormModel } from './form_model';
import { _InsertEntryTypeViewModel, initialInsertModel } from './form_model';
import {
  createInsertEntryTypeFormScope,
  createUpdateEntryTypeFormScope,
  type EntryTypeFormScope,
} from './form_state';

let db: LocalDatabase;
/**
 * A new store for each test, so that the database set in it and the edited values do not carry
 * over.
 */
let store: ReturnType<typeof createStore>;

beforeEach(() => {
  db = testDatabase();
  store = createStore();
  store.set(databaseProvider, db);
});
// Spies are put back before the database they sit on is closed.
afterEach(async () => {
  vi.restoreAllMocks();
  await db.close();
});

/**
 * Subscribing matters: the edit scope reads its row when its atom is mounted, so a plain store.get
 * would stay in the loading state.
 */
async function open<M extends EntryTypeFormModel>(scope: EntryTypeFormScope<M>) {
  store.sub(scope.model, () => {});
  store.sub(scope._isSaveEnabledProvider, () => {});
  await settle();
  return scope;
}

/**
 * Throws for loading and error states, so a test fails with the state's name and not on a missing
 * field.
 */
function model<M extends EntryTypeFormModel>(scope: EntryTypeFormScope<M>): M {
  const value = store.get(scope.model);
  if (value.state !== 'hasData') throw new Error(`no data: ${value.state}`);
  return value.data;
}

describe('the entry type form models', () => {
  it('start a new type as text in the first group, hidden or not, with the first icon', async () => {
    // Hides the first group to show that the default does not depend on visibility.
    await db.entryTypeGroupsDao.updateGroupVisibility('weight', false);
    const scope = await open(createInsertEntryTypeFormScope());
    expect(model(scope).toString()).toMatch(/^_InsertEntryTypeViewModel\(groupId: weight, name: , /);
    expect(model(scope)).toMatchObject({ innerType: 'text', icon: 'fitness_center', hasNotes: false });
    // Saving is off because the name is empty. Typing a name turns it on, and the saving flag
    // turns it off again although the model is still valid.
    expect(store.get(scope._isSaveEnabledProvider)).toBe(false);
    scope.change(store, 'name', 'Water');
    expect(store.get(scope._isSaveEnabledProvider)).toBe(true);
    store.set(scope._isSavingProvider, true);
    expect(store.get(scope._isSaveEnabledProvider)).toBe(false);
  });

  it('keep every typed text through kind changes and move to the first group when theirs goes', async () => {
    const scope = await open(createInsertEntryTypeFormScope());
    scope.change(store, 'groupId', 'others');
    scope.change(store, 'innerType', 'number');
    scope.change(store, 'prefix', 'kg');
    // The text kind does not use a prefix, yet the value stays in the model and is there again
    // when the kind returns to number.
    scope.change(store, 'innerType', 'text');
    scope.change(store, 'innerType', 'number');
    expect(model(scope).prefix).toBe('kg');
    // This gives the form a new group list in which the chosen group still exists, so the choice
    // must hold.
    await db.entryTypeGroupsDao.insertGroup('Another');
    await settle();
    expect(model(scope).groupId).toBe('others');
    // another writer removes the chosen group
    await db.kysely
      .updateTable('entry_type_group')
      .set({ is_deleted: 1 })
      .where('id', '=', 'others')
      .execute();
    await db.entryTypeGroupsDao.insertGroup('Newest');
    await settle();
    // The newest group is expected at the head of the list, so the model should move to it and not
    // to 'Another'. Its id is looked up by name.
    const first = (
      await db.kysely
        .selectFrom('entry_type_group')
        .select(['id', 'name'])
        .where('name', '=', 'Newest')
        .executeTakeFirstOrThrow()
    ).id;
    expect(model(scope)).toMatchObject({ prefix: 'kg', innerType: 'number', groupId: first });
  });

  it('read the edited row once, nulls as empty texts, and keep edits across new group lists', async () => {
    await addType(db, 'steps', { groupId: 'others', name: 'Steps' });
    // The spy has to be in place before the scope is opened, because opening it starts the read.
    const read = vi.spyOn(db.entryTypesDao, 'getActiveEntryTypeWithGroupById');
    const scope = await open(createUpdateEntryTypeFormScope('steps'));
    expect(model(scope)).toMatchObject({
      id: 'steps',
      groupId: 'others',
      name: 'Steps',
      fieldName2: '',
      prefix: '',
    });
    // After this edit the scope works from its own copy, so a new group list must neither bring
    // back 'Steps' nor read the row again.
    scope.change(store, 'name', 'Walks');
    await db.entryTypeGroupsDao.insertGroup('New');
    await settle();
    expect(model(scope).name).toBe('Walks');
    expect(read).toHaveBeenCalledTimes(1);
    expect(model(scope).toEntryTypeCompanion().toColumns()).toMatchObject({ id: 'steps', name: 'Walks' });
  });

  it('fail for a missing type and for no group at all; the save stays off', async () => {
    // The lookup finds no row, updateModelOfRow throws, and the scope exposes that as an error
    // state with saving turned off.
    const missing = await open(createUpdateEntryTypeFormScope('nope'));
    const value = store.get(missing.model);
    expect(value.state === 'hasError' && String(value.error)).toContain(
      'Tried to edit an entry type but entry type does not exist or was deleted.',
    );
    expect(store.get(missing._isSaveEnabledProvider)).toBe(false);
    expect(() => initialInsertModel([])).toThrow();
  });
});

describe('form validity', () => {
  // A valid text type to vary from; only the name had to be filled in.
  const base = new _InsertEntryTypeViewModel({
    ...initialInsertModelFields(),
    name: 'N',
  });
  // Each case gives a kind, the changed fields and the expected validity. They sit on both sides
  // of each limit, 30 and 31 for names, 5 and 6 for affixes, and also put overlong texts into
  // fields the kind ignores.
  const cases: [string, Partial<Record<string, string>>, boolean][] = [
    ['text', {}, true],
    ['text', { name: '' }, false],
    ['text', { name: 'x'.repeat(30) }, true],
    ['text', { name: 'x'.repeat(31) }, false],
    ['text', { name: '   ' }, true],
    ['text', { prefix: '123456' }, true],
    ['number', { fieldName1: '' }, true],
    ['number', { prefix: '12345', suffix: '12345' }, true],
    ['number', { prefix: '123456' }, false],
    ['number', { suffix: '123456' }, false],
    ['weight', { suffix: '123456' }, true],
    ['length', { prefix: '123456' }, false],
    ['textPlusText', {}, false],
    ['textPlusText', { fieldName1: 'a', fieldName2: 'b' }, true],
    ['textPlusTextPlusText', { fieldName1: 'a', fieldName2: 'b' }, false],
    ['numberPerNumber', { fieldName1: 'a', fieldName2: 'b', fieldPrefix3: '123456' }, true],
    ['numberPerNumber', { fieldName1: 'a', fieldName2: 'b', fieldSuffix2: '123456' }, false],
    [
      'numberPlusNumberPlusNumber',
      { fieldName1: 'a', fieldName2: 'b', fieldName3: 'c', fieldPrefix3: '123456' },
      false,
    ],
    ['duration', { prefix: '123456' }, true],
    ['journal', {}, false],
  ];
  it.each(cases)('of a %s model with %o is %s', (kind, change, valid) => {
    // innerType comes last so that the listed kind is the one applied.
    expect(base.copyWith({ ...change, innerType: kind as never }).isValidState).toBe(valid);
  });

  it('converts by kind, dropping the fields the kind lacks, and refuses other kinds', () => {
    // The number kind has no field name of its own, so 'gone' must not appear in the result, while
    // the empty suffix still does.
    const number = base.copyWith({ innerType: 'number', fieldName1: 'gone', prefix: 'p' });
    expect(number.toEntryTypeToInsert().toString()).toBe(
      '_EntryTypeToInsert.number(groupId: g, name: N, icon: fitness_center, hasNotes: false, prefix: p, suffix: )',
    );
    expect(() => base.copyWith({ innerType: 'journal' }).toEntryTypeToInsert()).toThrow(
      'Tried to convert _InsertEntryTypeViewModel to BaseEntryType, but InnerEntryType is not valid',
    );
  });
});

/**
 * A function declaration, so it can be called from the describe block above it. The copied props
 * allow the name to be replaced before a model is built.
 */
function initialInsertModelFields() {
  return { ...initialInsertModel([{ id: 'g' } as never]).props };
}
