import {
  type BaseEntryTypesWithBaseEntryTypeGroup,
  baseEntryTypesWithGroupsFromRows,
} from '../../../../core/models';
import { EntryTypeCompanion, firstValue, type LocalDatabase } from '../../../../core/services/sqlite';

// Helpers for the editor's Node tests.

/** Adds an enabled type of any kind to a group, with field names for the multi-value kinds. */
export async function addEditorType(
  db: LocalDatabase,
  id: string,
  innerType: string,
  options: { groupId?: string; order?: number; hasNotes?: boolean; isEnabled?: boolean } = {},
): Promise<void> {
  const companion = new EntryTypeCompanion({
    ...EntryTypeCompanion.insert({
      id,
      groupId: options.groupId ?? 'others',
      name: id,
      fieldName1: 'first',
      fieldName2: 'second',
      fieldName3: 'third',
      innerType,
      isPredefinedType: false,
      order: options.order ?? 100,
      hasNotes: options.hasNotes ?? false,
      prefix: '',
      suffix: '',
      fieldPrefix1: '',
      fieldPrefix2: '',
      fieldPrefix3: '',
      fieldSuffix1: '',
      fieldSuffix2: '',
      fieldSuffix3: '',
    } as never),
    isEnabled: options.isEnabled ?? true,
  });
  await db.kysely
    .insertInto('entry_type')
    .values(db.entryType.insertValues(companion) as never)
    .execute();
}

/** The enabled groups with their enabled types, as the editor reads them. */
export async function activeGroups(
  db: LocalDatabase,
): Promise<readonly BaseEntryTypesWithBaseEntryTypeGroup[]> {
  const rows = await firstValue(
    db.entryTypeGroupsDao.watchActiveEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypes(),
  );
  return baseEntryTypesWithGroupsFromRows(rows);
}
