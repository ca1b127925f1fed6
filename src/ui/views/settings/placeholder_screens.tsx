// The screens the settings hub pushes, from their own folders.
export { AccountSettingsView } from './account';
export { CloudSyncSettingsView } from './cloud_sync';
export { EntryTypesSettingsView } from './entry_types';
export { StorageAndDataSettingsView } from './storage_and_data';
