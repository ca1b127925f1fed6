export { AppDirectories } from './app_directories';
export type { ColumnDefinition, ColumnKind } from './columns';
export {
  ConnectionClosedError,
  type RowRelevance,
  SqliteConnection,
  TableChangeNotifier,
  type WrittenRow,
} from './connection';
export { EntriesDao, type ImageEntriesStep, type OrderingMode } from './dao/entries_dao';
export { EntryTypeGroupsDao } from './dao/entry_type_groups_dao';
export { EntryTypesDao } from './dao/entry_types_dao';
export { LocalDatabase } from './local_database';
export {
  type ColumnValues,
  Companion,
  DataRow,
  InvalidDataException,
  type TableInfo,
  VerificationResult,
} from './records';
export {
  EntriesDataWithEntryTypeData,
  EntryDataWithEntryTypeData,
  EntryGroupOrderAndVisibilityModel,
  EntryTypeDataWithEntryTypeGroupData,
  EntryTypeOrderAndVisibilityModel,
  EntryTypesDataWithEntryTypeGroupData,
  UserDatabaseModel,
} from './results';
export { type Executor, equalsExpNullable } from './sql_helpers';
export { firstValue, type Observer, Stream, type Subscription } from './stream';
export {
  $EntryTable,
  $EntryTypeGroupTable,
  $EntryTypeTable,
  $FileToDeleteTable,
  $SyncStateInfoTable,
  type DatabaseSchema,
  EntryCompanion,
  EntryData,
  EntryTypeCompanion,
  EntryTypeData,
  EntryTypeGroupCompanion,
  EntryTypeGroupData,
  FileToDeleteCompanion,
  FileToDeleteData,
  SyncStateInfoCompanion,
  SyncStateInfoData,
  type TableName,
} from './tables';
export {
  hasAnyUnsynchronizedData,
  hasAnyUnsynchronizedEntriesData,
  hasAnyUnsynchronizedEntryGroupsData,
  hasAnyUnsynchronizedEntryTypesData,
} from './sync/sync_bookkeeping';
