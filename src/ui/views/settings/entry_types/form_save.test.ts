/*
 * Drives saveEntryType against a test database and checks three things: the returned flag, the
 * stored rows and which callbacks ran. The run helper replaces the screen's callbacks with
 * counters, so no window is needed. Each test gets a new database, and rows are read back with a
 * direct query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalDatabase } from '../../../../core/services/sqlite';
import { addType } from '../../../../core/services/sqlite/dao/dao_testing';
import { testDatabase } from '../../../../core/services/sqlite/testing';
import { _UpdateEntryTypeViewModel, type EntryTypeFormModel, initialInsertModel } from './form_model';
import { saveEntryType } from './form_save';

let db: LocalDatabase;
beforeEach(() => {
  db = testDatabase();
});
afterEach(() => db.close());

/**
 * The number kind is chosen so that the prefix is kept on save. The group stub has only an id
 * because initialInsertModel reads nothing else from it.
 */
const insertModel = (name: string) =>
  initialInsertModel([{ id: 'others' } as never]).copyWith({ name, innerType: 'number', prefix: 'x' });

/**
 * Returns the promise together with the counters; the counters are final only once done has been
 * awaited.
 */
function run(model: EntryTypeFormModel, validate = true) {
  const calls = { nameTaken: 0, failure: 0, errors: [] as unknown[] };
  const done = saveEntryType({
    model: async () => model,
    database: () => db,
    validate: () => validate,
    showNameTaken: () => calls.nameTaken++,
    recordError: async (error) => void calls.errors.push(error),
    showFailure: () => calls.failure++,
  });
  return { done, calls };
}

/**
 * Sorted by order, so the first element is the first type of the group; deleted types are left
 * out.
 */
async function typesOfOthers() {
  return db.kysely
    .selectFrom('entry_type')
    .select(['name', 'order', 'prefix', 'suffix', 'field_name1'])
    .where('group_id', '=', 'others')
    .where('is_deleted', '=', 0)
    .orderBy('order')
    .execute();
}

describe('saving an entry type', () => {
  it('writes a new type first in its group', async () => {
    const { done, calls } = run(insertModel('Steps'));
    expect(await done).toBe(true);
    // The model's empty suffix is stored as null, and a single-field type gets its own name as
    // field_name1.
    expect((await typesOfOthers())[0]).toEqual({
      name: 'Steps',
      order: 1,
      prefix: 'x',
      suffix: null,
      field_name1: 'Steps',
    });
    expect(calls).toEqual({ nameTaken: 0, failure: 0, errors: [] });
  });

  it('refuses a name a user type has in another case, but not a predefined name or the own name', async () => {
    await addType(db, 'water', { groupId: 'others', name: 'Water' });
    const taken = run(insertModel('WATER'));
    expect(await taken.done).toBe(false);
    expect(taken.calls.nameTaken).toBe(1);
    expect(await run(insertModel('Weight')).done).toBe(true);
    // The props hold no id, so spreading them after it keeps 'water'. That id is excluded from the
    // name search, which lets 'Water' be renamed to 'water'.
    const own = new _UpdateEntryTypeViewModel({ id: 'water', ...insertModel('water').props });
    expect(await run(own).done).toBe(true);
    expect((await typesOfOthers()).find((t) => t.name === 'water')).toBeTruthy();
  });

  it('writes nothing when the items fail their checks', async () => {
    // The spy shows that the save stopped before the insert; failing checks are not counted as a
    // failure, so no snackbar is asked for.
    const insert = vi.spyOn(db.entryTypesDao, 'insertEntryType');
    const { done, calls } = run(insertModel('Steps'), false);
    expect(await done).toBe(false);
    expect(insert).not.toHaveBeenCalled();
    expect(calls.failure).toBe(0);
  });

  // The cases fail at different stages: '' is stopped by isValidState, '   ' has length 3 and is
  // refused further on, and 'gone' is a valid model with no row to update. The models are built
  // before any database is opened, so they must not need one.
  it.each([
    [
      'a blank name',
      insertModel('   '),
      'Tried to add new entry type, but its name is empty or longer than 30.',
    ],
    ['an invalid model', insertModel(''), 'Tried to add entry type, but model is not valid'],
    [
      'a deleted type',
      new _UpdateEntryTypeViewModel({ id: 'gone', ...insertModel('Gone').props }),
      'Tried to update an active entryType but there is no existing entryType with this id (gone)',
    ],
  ])('reports %s and shows the failure', async (_, model, message) => {
    const { done, calls } = run(model);
    expect(await done).toBe(false);
    expect(String(calls.errors[0])).toContain(message);
    expect(calls.failure).toBe(1);
  });
});
