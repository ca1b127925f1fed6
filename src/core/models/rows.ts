/**
 * The row fields the entry model reads. The row records
 * themselves (`EntryData`, `EntryTypeData`, `EntryTypeGroupData`) belong to the local database
 * (src/core/services/sqlite); the readers take these structural types, which the real records fit
 * (checked below at compile time), so that the model does not depend on the database at run time.
 * Nullable columns are typed `T | null` (undefined is read as null too).
 */
import type { EntryData, EntryTypeData, EntryTypeGroupData } from '../services/sqlite';
import type { DateTime } from './date_time';

type Nullable<T> = T | null | undefined;

export interface EntryTypeGroupRow {
  readonly id: string;
  readonly name: string;
  readonly isPredefinedGroup: boolean;
  readonly isEnabled: boolean;
  readonly order: number;
  readonly isModified: boolean;
  readonly serverRevisionVersion: Nullable<number>;
  readonly serverRevisionUid: Nullable<string>;
  readonly serverModifiedAtUtcDate: Nullable<DateTime>;
  readonly isFromServer: boolean;
  readonly isDeleted: boolean;
}

export interface EntryTypeRow {
  readonly id: string;
  readonly groupId: string;
  readonly name: string;
  readonly fieldName1: string;
  readonly fieldName2: Nullable<string>;
  readonly fieldName3: Nullable<string>;
  readonly icon: Nullable<string>;
  readonly innerType: string;
  readonly isPredefinedType: boolean;
  readonly isEnabled: boolean;
  readonly hasNotes: boolean;
  readonly prefix: Nullable<string>;
  readonly fieldPrefix1: Nullable<string>;
  readonly fieldPrefix2: Nullable<string>;
  readonly fieldPrefix3: Nullable<string>;
  readonly suffix: Nullable<string>;
  readonly fieldSuffix1: Nullable<string>;
  readonly fieldSuffix2: Nullable<string>;
  readonly fieldSuffix3: Nullable<string>;
  readonly order: number;
  readonly isModified: boolean;
  readonly serverRevisionVersion: Nullable<number>;
  readonly serverRevisionUid: Nullable<string>;
  readonly serverModifiedAtUtcDate: Nullable<DateTime>;
  readonly isFromServer: boolean;
  readonly isDeleted: boolean;
}

export interface EntryRow {
  readonly id: string;
  readonly typeId: string;
  readonly utcDate: DateTime;
  readonly innerType: string;
  readonly numberValue1: Nullable<number>;
  readonly numberValue2: Nullable<number>;
  readonly numberValue3: Nullable<number>;
  readonly textValue1: Nullable<string>;
  readonly textValue2: Nullable<string>;
  readonly textValue3: Nullable<string>;
  readonly notes: Nullable<string>;
  readonly clientFilePath: Nullable<string>;
  readonly hasClientFile: Nullable<boolean>;
  readonly blurHash: Nullable<string>;
  readonly createdAtUtcDate: DateTime;
  readonly isModified: boolean;
  readonly serverRevisionVersion: Nullable<number>;
  readonly serverRevisionUid: Nullable<string>;
  readonly serverModifiedAtUtcDate: Nullable<DateTime>;
  readonly isFromServer: boolean;
  readonly isDeleted: boolean;
  readonly serverFilePath: Nullable<string>;
  readonly hasServerFile: Nullable<boolean>;
}

// Compile-time checks that the database's row records fit the readers.
type Assert<T extends true> = T;
export type _EntryDataFits = Assert<EntryData extends EntryRow ? true : false>;
export type _EntryTypeDataFits = Assert<EntryTypeData extends EntryTypeRow ? true : false>;
export type _EntryTypeGroupDataFits = Assert<EntryTypeGroupData extends EntryTypeGroupRow ? true : false>;
