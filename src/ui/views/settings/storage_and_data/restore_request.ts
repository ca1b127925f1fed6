import { dataRecord, type DatabaseBackupModel } from '../../../../core/utils/data_and_storage';

export interface EntryTypeToImportProps {
  readonly id: string;
  readonly name: string;
  readonly isPredefinedType: boolean;
  readonly order: number;
  /** The backup's entries of this type. */
  readonly numberOfEntries: number;
  /** The type is enabled and an enabled group of the backup has its group id. */
  readonly isEnabled: boolean;
}

/** One entry type of a backup, as the restore screen lists it. */
export const EntryTypeToImport = dataRecord<EntryTypeToImportProps>()('_EntryTypeToImport', [
  'id',
  'name',
  'isPredefinedType',
  'order',
  'numberOfEntries',
  'isEnabled',
]);
export type EntryTypeToImport = InstanceType<typeof EntryTypeToImport>;

export interface BackupRestoreRequestModelProps {
  readonly entryTypesToImport: readonly EntryTypeToImport[];
  /** True: replace the current data; false: append. */
  readonly overwriteData: boolean;
  readonly numberOfEntries: number;
  readonly hasAnyDisabledData: boolean;
}

export const BackupRestoreRequestModel = dataRecord<BackupRestoreRequestModelProps>()(
  '_BackupRestoreRequestModel',
  ['entryTypesToImport', 'overwriteData', 'numberOfEntries', 'hasAnyDisabledData'],
);
export type BackupRestoreRequestModel = InstanceType<typeof BackupRestoreRequestModel>;

/** What the restore screen shows of a backup; the restore always takes the whole backup. */
export function backupRestoreRequestFor(
  model: DatabaseBackupModel | null,
  overwriteData: boolean,
): BackupRestoreRequestModel {
  const groups = model?.entryTypeGroupsModels ?? [];
  const types = model?.entryTypesModels ?? [];
  const entries = model?.entriesModels ?? [];
  const enabledGroups = new Set(groups.filter((g) => g.isEnabled).map((g) => g.id));
  return new BackupRestoreRequestModel({
    overwriteData,
    numberOfEntries: entries.length,
    hasAnyDisabledData: groups.some((g) => !g.isEnabled) || types.some((t) => !t.isEnabled),
    entryTypesToImport: types.map(
      (t) =>
        new EntryTypeToImport({
          id: t.id,
          name: t.name,
          isPredefinedType: t.isPredefinedType,
          order: t.order,
          numberOfEntries: entries.filter((e) => e.typeId === t.id).length,
          isEnabled: t.isEnabled && enabledGroups.has(t.groupId),
        }),
    ),
  });
}
