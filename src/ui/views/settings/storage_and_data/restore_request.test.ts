/*
 * Checks how a parsed version-1 backup is summed up for the restore screen. The builders make raw
 * JSON rows, `model` passes them through the real backup parser, and the parsed result goes to
 * `backupRestoreRequestFor`; the rows must therefore stay acceptable to that parser.
 */
import { describe, expect, it } from 'vitest';
import { databaseBackupFromJson } from '../../../../core/utils/data_and_storage/backup_json';
import { backupRestoreRequestFor } from './restore_request';

const group = (id: string, isEnabled = true) => ({
  id,
  name: id,
  isPredefinedGroup: false,
  isEnabled,
  order: 1,
});
const type = (id: string, groupId: string, isEnabled = true) => ({
  id,
  groupId,
  name: id,
  fieldName1: 'v',
  innerType: 'number',
  isPredefinedType: false,
  isEnabled,
  hasNotes: false,
  order: 1,
});
const entry = (id: string, typeId: string) => ({
  id,
  typeId,
  utcDate: '2024-03-07T08:05:31.123Z',
  innerType: 'number',
  numberValue1: 1,
});
const model = (groups: unknown[], types: unknown[], entries: unknown[]) =>
  databaseBackupFromJson({
    version: 1,
    entryTypeGroupsModels: groups,
    entryTypesModels: types,
    entriesModels: entries,
  });

describe('restore request', () => {
  it('counts entries per type and marks a type enabled only with an enabled group of its id', () => {
    // Type `a` is enabled in the enabled `g1`. The others fail one condition each: `b` has a
    // disabled group, `c` names a group id that no row has, and `d` is disabled itself.
    const request = backupRestoreRequestFor(
      model(
        [group('g1'), group('off', false)],
        [type('a', 'g1'), type('b', 'off'), type('c', 'missing'), type('d', 'g1', false)],
        [entry('1', 'a'), entry('2', 'a'), entry('3', 'b')],
      ),
      false,
    );
    expect(request.numberOfEntries).toBe(3);
    // Group `off` and type `d` each suffice for this; the missing group of `c` alone would not set
    // it.
    expect(request.hasAnyDisabledData).toBe(true);
    expect(request.entryTypesToImport.map((t) => [t.id, t.numberOfEntries, t.isEnabled])).toEqual([
      ['a', 2, true],
      ['b', 1, false],
      ['c', 0, false],
      ['d', 0, false],
    ]);
  });

  it('has no disabled data when every group and type is enabled, and is empty without a model', () => {
    expect(backupRestoreRequestFor(model([group('g1')], [type('a', 'g1')], []), true)).toMatchObject({
      hasAnyDisabledData: false,
      overwriteData: true,
      numberOfEntries: 0,
    });
    expect(backupRestoreRequestFor(null, false).entryTypesToImport).toEqual([]);
  });
});
