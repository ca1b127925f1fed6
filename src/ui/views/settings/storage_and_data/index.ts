export { DeleteDataSettingsView } from './delete_data_settings_view';
export { deleteDataRequestProvider } from './delete_data_request';
export { showConfirmLongOperation, type LongOperation } from './long_operation_dialog';
export { createRestoreSession, type RestoreSession, RestoreSessionContext } from './restore_providers';
export { RestoreBackupSettingsView } from './restore_backup_settings_view';
export { StorageAndDataSettingsView } from './storage_and_data_settings_view';
export { filePickerProvider } from './storage_providers';
