/*
 * Checks the group actions against a test database, so that the name comparison and the ordering
 * are those of the real queries. Spies on the DAO count calls or force a single rejection, and
 * `record` stands in for the error reporter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalDatabase } from '../../../../core/services/sqlite';
import { testDatabase } from '../../../../core/services/sqlite/testing';
import { BaseLocalizationsEn } from '../../../../fernwick/l10n';
import { addGroup, groupNameError, renameGroup } from './group_actions';

let db: LocalDatabase;
/**
 * Shared by the tests, hence the reset before each one.
 */
const record = vi.fn();

beforeEach(() => {
  db = testDatabase();
  record.mockReset();
});
afterEach(() => db.close());

/**
 * Names of the groups not deleted, in list order, so index 0 shows where a new group landed.
 */
async function names(): Promise<string[]> {
  const rows = await db.kysely
    .selectFrom('entry_type_group')
    .select('name')
    .where('is_deleted', '=', 0)
    .orderBy('order')
    .execute();
  return rows.map((r) => r.name);
}

describe('the group name dialogs', () => {
  it('add a group as typed and first, refuse a user name in another case, accept a predefined name', async () => {
    // The outer spaces are kept in both calls, so the second name differs from the first in letter
    // case alone.
    expect(await addGroup(db, ' Running ', record)).toBe('success');
    expect((await names())[0]).toBe(' Running ');
    expect(await addGroup(db, ' RUNNING ', record)).toBe('failure');
    expect(await addGroup(db, 'weight', record)).toBe('success');
    expect(record).not.toHaveBeenCalled();
  });

  it('rename without a call when unchanged, write a case-only change, refuse another group name', async () => {
    await addGroup(db, 'Running', record);
    await addGroup(db, 'Cycling', record);
    const id = (
      await db.kysely
        .selectFrom('entry_type_group')
        .select('id')
        .where('name', '=', 'Running')
        .executeTakeFirstOrThrow()
    ).id;
    // Installed after the setup, so the two inserts are not counted. The spies still call the real
    // methods, which lets the later renames reach the database.
    const update = vi.spyOn(db.entryTypeGroupsDao, 'updateGroupName');
    const exists = vi.spyOn(db.entryTypeGroupsDao, 'existsWithName');
    expect(await renameGroup(db, { id, currentName: 'Running' }, 'Running', record)).toBe('success');
    expect(exists).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    // The group's own name differs only in case here; the lookup leaves out this id, so it is no
    // clash. 'cycling' below does clash, with the other group.
    expect(await renameGroup(db, { id, currentName: 'Running' }, 'RUNNING', record)).toBe('success');
    expect(await names()).toContain('RUNNING');
    expect(await renameGroup(db, { id, currentName: 'RUNNING' }, 'cycling', record)).toBe('failure');
  });

  it('report a refusal of the database with its reason and answer a fatal error', async () => {
    vi.spyOn(db.entryTypeGroupsDao, 'insertGroup').mockRejectedValueOnce(new Error('disk'));
    expect(await addGroup(db, 'New', record)).toBe('fatalError');
    expect(record).toHaveBeenCalledWith(
      expect.any(Error),
      expect.any(String),
      'Error while trying to add new group.',
    );
    vi.spyOn(db.entryTypeGroupsDao, 'updateGroupName').mockRejectedValueOnce(new Error('disk'));
    // 'a' and 'b' differ, so the shortcut for an unchanged name is passed and the rejected update
    // is reached.
    expect(await renameGroup(db, { id: 'x', currentName: 'a' }, 'b', record)).toBe('fatalError');
    expect(record).toHaveBeenLastCalledWith(
      expect.any(Error),
      expect.any(String),
      'Error while trying to edit group name.',
    );
  });

  // 30 and 31 characters sit on both sides of the limit; three spaces pass because nothing is
  // trimmed.
  it.each([
    ['', 'This is required'],
    ['x'.repeat(30), null],
    ['x'.repeat(31), 'Max of 30 characters'],
    ['   ', null],
  ])('check the name %j', (text, message) => {
    expect(groupNameError(text, new BaseLocalizationsEn())).toBe(message);
  });
});
