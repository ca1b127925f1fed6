export {
  DataDeletionRequestModel,
  type DataDeletionRequestModelProps,
  EntryTypeToDelete,
  type EntryTypeToDeleteProps,
} from './data_deletion_request_model';
export {
  DatabaseBackupModel,
  type DatabaseBackupModelProps,
  EntryBackupModel,
  type EntryBackupModelProps,
  EntryTypeBackupModel,
  type EntryTypeBackupModelProps,
  EntryTypeGroupBackupModel,
  type EntryTypeGroupBackupModelProps,
} from './database_backup_model';
export {
  DatabaseExportModel,
  type DatabaseExportModelProps,
  EntryExportModel,
  type EntryExportModelProps,
  EntryTypeExportModel,
  type EntryTypeExportModelProps,
  EntryTypeGroupExportModel,
  type EntryTypeGroupExportModelProps,
} from './database_export_model';
export type { DataRecord, DataRecordClass } from './data_record';
