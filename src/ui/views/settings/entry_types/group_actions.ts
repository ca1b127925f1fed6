import type { LocalDatabase } from '../../../../core/services/sqlite';
import { stackOf } from '../../../../platform/crash_reporting/port';

// What the group name dialogs do with a checked name.

export type GroupActionResult = 'success' | 'failure' | 'fatalError';

export type RecordError = (error: unknown, stack: string | undefined, reason: string) => Promise<void> | void;

async function guarded(
  reason: string,
  recordError: RecordError,
  run: () => Promise<GroupActionResult>,
): Promise<GroupActionResult> {
  try {
    return await run();
  } catch (error) {
    await recordError(error, stackOf(error), reason);
    return 'fatalError';
  }
}

/** Adds a group unless a user group already has the name (any letter case); the name is stored as typed. */
export function addGroup(database: LocalDatabase, name: string, recordError: RecordError) {
  return guarded('Error while trying to add new group.', recordError, async () => {
    if (await database.entryTypeGroupsDao.existsWithName(name)) return 'failure';
    await database.entryTypeGroupsDao.insertGroup(name);
    return 'success';
  });
}

/** Renames a group; the same name exactly writes nothing, a change of letter case is written. */
export function renameGroup(
  database: LocalDatabase,
  group: { readonly id: string; readonly currentName: string },
  newName: string,
  recordError: RecordError,
) {
  return guarded('Error while trying to edit group name.', recordError, async () => {
    if (newName === group.currentName) return 'success';
    if (await database.entryTypeGroupsDao.existsWithName(newName, { notId: group.id })) return 'failure';
    await database.entryTypeGroupsDao.updateGroupName(group.id, newName);
    return 'success';
  });
}

/** The name field's check: required, at most 30 UTF-16 code units, not trimmed. */
export function groupNameError(
  text: string | null | undefined,
  messages: { readonly requiredField: string; validationErrorMaxLength(count: number): string },
): string | null {
  if (!text) return messages.requiredField;
  if (text.length > 30) return messages.validationErrorMaxLength(30);
  return null;
}
