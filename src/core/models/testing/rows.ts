/** Test builders of rows: real row records of the local database, with defaults. */
import { EntryData, EntryTypeData, EntryTypeGroupData } from '../../services/sqlite';
import { DateTime } from '../date_time';
import type { EntryRow, EntryTypeGroupRow, EntryTypeRow } from '../rows';

/**
 * Overrides are spread last, so any key present wins, even one set to null or undefined; only
 * absent keys take the default. The type assertion lets the literal compile with a field missing,
 * so a column added to the record needs a default here by hand.
 */
export function entryTypeRow(overrides: Partial<EntryTypeRow> = {}): EntryTypeData {
  return new EntryTypeData({
    id: 'type1',
    groupId: 'group1',
    name: 'Steps',
    fieldName1: 'Field 1',
    fieldName2: null,
    fieldName3: null,
    icon: null,
    innerType: 'number',
    isPredefinedType: false,
    isEnabled: true,
    hasNotes: true,
    prefix: null,
    fieldPrefix1: null,
    fieldPrefix2: null,
    fieldPrefix3: null,
    suffix: null,
    fieldSuffix1: null,
    fieldSuffix2: null,
    fieldSuffix3: null,
    order: 1,
    isModified: true,
    serverRevisionVersion: null,
    serverRevisionUid: null,
    serverModifiedAtUtcDate: null,
    isFromServer: false,
    isDeleted: false,
    isOrderOnlyModified: false,
    ...overrides,
  } as ConstructorParameters<typeof EntryTypeData>[0]);
}

/**
 * The default id is the groupId of a default type row, so the two builders give a matching pair
 * without overrides.
 */
export function entryTypeGroupRow(overrides: Partial<EntryTypeGroupRow> = {}): EntryTypeGroupData {
  return new EntryTypeGroupData({
    id: 'group1',
    name: 'My group',
    isPredefinedGroup: false,
    isEnabled: true,
    order: 1,
    isModified: true,
    serverRevisionVersion: null,
    serverRevisionUid: null,
    serverModifiedAtUtcDate: null,
    isFromServer: false,
    isDeleted: false,
    isOrderOnlyModified: false,
    ...overrides,
  } as ConstructorParameters<typeof EntryTypeGroupData>[0]);
}

/**
 * The default typeId points at the default type row, and both have the inner type number. All
 * value fields start as null, so a test that needs an amount must pass one, for example
 * numberValue1. The dates are fixed, with creation one minute after the entry's own time, so
 * results do not depend on the clock.
 */
export function entryRow(overrides: Partial<EntryRow> = {}): EntryData {
  return new EntryData({
    id: 'entry1',
    typeId: 'type1',
    utcDate: DateTime.utc(2024, 1, 31, 19, 5),
    innerType: 'number',
    numberValue1: null,
    numberValue2: null,
    numberValue3: null,
    textValue1: null,
    textValue2: null,
    textValue3: null,
    notes: null,
    clientFilePath: null,
    hasClientFile: null,
    blurHash: null,
    createdAtUtcDate: DateTime.utc(2024, 1, 31, 19, 6),
    isModified: true,
    serverRevisionVersion: null,
    serverRevisionUid: null,
    serverModifiedAtUtcDate: null,
    isFromServer: false,
    isDeleted: false,
    serverFilePath: null,
    hasServerFile: null,
    ...overrides,
  } as ConstructorParameters<typeof EntryData>[0]);
}
