import { getTemporaryWorkDirectoryPath } from './backup_paths';
import { createBackupV1, getBackupFileName } from './create_backup';
import { exportUserData } from './export_user_data';
import { moveDirectory, moveFile, restoreBackupV1 } from './restore_backup';
import { validateBackupV1 } from './validate_backup';

/** Backup, restore and export of the user's data, and the work folder they share. */
export const BackupAndExportManager = Object.freeze({
  getTemporaryWorkDirectoryPath,
  _createBackupV1: createBackupV1,
  _getBackupFileName: getBackupFileName,
  validateBackupV1,
  restoreBackupV1,
  moveDirectory,
  moveFile,
  exportUserData,
});
