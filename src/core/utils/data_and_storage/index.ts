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
export { type DataRecord, type DataRecordClass, dataRecord } from './data_record';
export { BackupAndExportManager } from './backup_and_export_manager';
export {
  BackupContentPaths,
  getTemporaryWorkDirectoryPath,
  listFilesRecursively,
} from './backup_paths';
export { ArchiveResult, BackupCreationResult, getBackupFileName } from './create_backup';
export { CsvInteger, type CsvValue, csvDouble, csvFieldText, toCsv } from './csv_writer';
export { exportArchiveFileName, ExportUserDataResult } from './export_user_data';
export {
  BackupFileInfo,
  type BackupFileInfoProps,
  BackupRestorationResult,
  type BackupRestorationResultProps,
  BackupRestorationResultStatus,
  readBackupFileInfo,
  readDatabaseBackupV1,
} from './restore_backup';
export { isValidBackupV1 } from './validate_backup';
export { InvalidArchiveError, isSafeEntryName, unzipArchive, zipFiles } from './zip_archive';
export {
  activeImageClientPaths,
  deleteCacheFiles,
  deleteSelectedData,
  filesBelowIfExists,
  normalizedRelativePath,
  referencedPaths,
  totalSizeInBytes,
  unreferencedPaths,
} from './storage_usage';
export {
  deletionRequestFor,
  requestedEntriesCount,
  toggleDeleteAllData,
  toggleDeleteType,
} from './deletion_request';
