/*
 * Defines the immutable records handed to the export of user data. They follow the backup's
 * records but also carry isDeleted, since deleted rows are exported too, and the root holds the
 * user in place of a version number. The database fills the root record, and the export then turns
 * its parts into separate CSV files for the user, entries, types and groups.
 */
import type { AppUser } from '../../../fernwick/app/records';
import type { DateTime } from '../../models/date_time';
import type { EntryTypeBackupModelProps } from './database_backup_model';
import { dataRecord } from './data_record';

export interface EntryExportModelProps {
  readonly id: string;
  readonly typeId: string;
  readonly utcDate: DateTime;
  readonly innerType: string;
  readonly numberValue1: number | null;
  readonly numberValue2: number | null;
  readonly numberValue3: number | null;
  readonly textValue1: string | null;
  readonly textValue2: string | null;
  readonly textValue3: string | null;
  readonly notes: string | null;
  /**
   * Named filePath here, where the backup's entry has clientFilePath, so entry props can't be
   * passed from one record to the other unchanged.
   */
  readonly filePath: string | null;
  readonly hasClientFile: boolean | null;
  readonly blurHash: string | null;
  /**
   * Lets a reader tell deleted rows from live ones, as both stand in the same list.
   */
  readonly isDeleted: boolean;
  /**
   * Separate from utcDate, the date of the entry itself: an entry dated 12:00:00.000 can have been
   * created at 12:00:00.005007, and the microseconds reach the CSV.
   */
  readonly createdAtUtcDate: DateTime;
}

/** One entry of the export, deleted ones included. */
export const EntryExportModel = dataRecord<EntryExportModelProps>()('EntryExportModel', [
  'id',
  'typeId',
  'utcDate',
  'innerType',
  'numberValue1',
  'numberValue2',
  'numberValue3',
  'textValue1',
  'textValue2',
  'textValue3',
  'notes',
  'filePath',
  'hasClientFile',
  'blurHash',
  'isDeleted',
  'createdAtUtcDate',
]);
export type EntryExportModel = InstanceType<typeof EntryExportModel>;

/**
 * Takes over the backup's type fields, but the run-time list below is written out in full and
 * doesn't follow the interface by itself.
 */
export interface EntryTypeExportModelProps extends EntryTypeBackupModelProps {
  readonly isDeleted: boolean;
}

/** One entry type of the export. */
export const EntryTypeExportModel = dataRecord<EntryTypeExportModelProps>()('EntryTypeExportModel', [
  'id',
  'groupId',
  'name',
  'fieldName1',
  'fieldName2',
  'fieldName3',
  'icon',
  'innerType',
  'isPredefinedType',
  'isEnabled',
  'hasNotes',
  'prefix',
  'fieldPrefix1',
  'fieldPrefix2',
  'fieldPrefix3',
  'suffix',
  'fieldSuffix1',
  'fieldSuffix2',
  'fieldSuffix3',
  'order',
  'isDeleted',
]);
export type EntryTypeExportModel = InstanceType<typeof EntryTypeExportModel>;

export interface EntryTypeGroupExportModelProps {
  readonly id: string;
  readonly name: string;
  readonly isPredefinedGroup: boolean;
  readonly isEnabled: boolean;
  readonly order: number;
  readonly isDeleted: boolean;
}

/** One group of the export. */
export const EntryTypeGroupExportModel = dataRecord<EntryTypeGroupExportModelProps>()(
  'EntryTypeGroupExportModel',
  ['id', 'name', 'isPredefinedGroup', 'isEnabled', 'order', 'isDeleted'],
);
export type EntryTypeGroupExportModel = InstanceType<typeof EntryTypeGroupExportModel>;

export interface DatabaseExportModelProps {
  /**
   * Present for a signed-out user as well; its account is then null, and the account columns are
   * written as null.
   */
  readonly appUser: AppUser;
  readonly entriesModels: readonly EntryExportModel[];
  /**
   * Rows keep pointing to each other by id as in the backup, so a type's groupId is looked up
   * among the groups of this same record.
   */
  readonly entryTypesModels: readonly EntryTypeExportModel[];
  readonly entryTypeGroupsModels: readonly EntryTypeGroupExportModel[];
}

/** Every stored row and the signed-in user, for the export of user data. */
export const DatabaseExportModel = dataRecord<DatabaseExportModelProps>()('DatabaseExportModel', [
  'appUser',
  'entriesModels',
  'entryTypesModels',
  'entryTypeGroupsModels',
]);
export type DatabaseExportModel = InstanceType<typeof DatabaseExportModel>;
