/*
 * Defines the immutable records that make up a backup's database document: entries, entry types
 * and groups, held together by one root record with a version. An entry points to its type by
 * typeId and a type to its group by groupId. Each record has a props interface for the compiler
 * and a field list for dataRecord at run time; the constructor copies just the listed fields, so a
 * new field belongs in both.
 */
import type { DateTime } from '../../models/date_time';
import { dataRecord } from './data_record';

export interface EntryBackupModelProps {
  readonly id: string;
  readonly typeId: string;
  readonly utcDate: DateTime;
  readonly innerType: string;
  /**
   * The value fields are nullable because one row shape serves different inner types: a number
   * entry can fill numberValue1 and leave the texts and file fields null.
   */
  readonly numberValue1: number | null;
  readonly numberValue2: number | null;
  readonly numberValue3: number | null;
  readonly textValue1: string | null;
  readonly textValue2: string | null;
  readonly textValue3: string | null;
  readonly notes: string | null;
  readonly clientFilePath: string | null;
  readonly hasClientFile: boolean | null;
  readonly blurHash: string | null;
}

/** One live entry of a backup. */
export const EntryBackupModel = dataRecord<EntryBackupModelProps>()('EntryBackupModel', [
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
  'clientFilePath',
  'hasClientFile',
  'blurHash',
]);
/**
 * The type shares the constant's name, so one import serves both for calling new and for
 * annotations.
 */
export type EntryBackupModel = InstanceType<typeof EntryBackupModel>;

/**
 * The export's entry type props extend this interface, so a field added here also becomes part of
 * them and needs its place in that record's field list.
 */
export interface EntryTypeBackupModelProps {
  readonly id: string;
  /**
   * Holds the id of a group; the predefined image type, for example, has "others" here, which is
   * the id of its group.
   */
  readonly groupId: string;
  readonly name: string;
  readonly fieldName1: string;
  readonly fieldName2: string | null;
  readonly fieldName3: string | null;
  readonly icon: string | null;
  readonly innerType: string;
  readonly isPredefinedType: boolean;
  readonly isEnabled: boolean;
  readonly hasNotes: boolean;
  readonly prefix: string | null;
  readonly fieldPrefix1: string | null;
  readonly fieldPrefix2: string | null;
  readonly fieldPrefix3: string | null;
  readonly suffix: string | null;
  readonly fieldSuffix1: string | null;
  readonly fieldSuffix2: string | null;
  readonly fieldSuffix3: string | null;
  readonly order: number;
}

/** One live entry type of a backup. */
export const EntryTypeBackupModel = dataRecord<EntryTypeBackupModelProps>()('EntryTypeBackupModel', [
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
]);
export type EntryTypeBackupModel = InstanceType<typeof EntryTypeBackupModel>;

export interface EntryTypeGroupBackupModelProps {
  readonly id: string;
  readonly name: string;
  readonly isPredefinedGroup: boolean;
  readonly isEnabled: boolean;
  readonly order: number;
}

/** One live group of a backup. */
export const EntryTypeGroupBackupModel = dataRecord<EntryTypeGroupBackupModelProps>()(
  'EntryTypeGroupBackupModel',
  ['id', 'name', 'isPredefinedGroup', 'isEnabled', 'order'],
);
export type EntryTypeGroupBackupModel = InstanceType<typeof EntryTypeGroupBackupModel>;

export interface DatabaseBackupModelProps {
  readonly version: number;
  /**
   * The three lists are copied and frozen when the root record is built, so changing the source
   * arrays later leaves the backup model as it was.
   */
  readonly entriesModels: readonly EntryBackupModel[];
  readonly entryTypesModels: readonly EntryTypeBackupModel[];
  readonly entryTypeGroupsModels: readonly EntryTypeGroupBackupModel[];
}

/** The database document of a backup. */
export const DatabaseBackupModel = dataRecord<DatabaseBackupModelProps>()('DatabaseBackupModel', [
  'version',
  'entriesModels',
  'entryTypesModels',
  'entryTypeGroupsModels',
]);
export type DatabaseBackupModel = InstanceType<typeof DatabaseBackupModel>;
