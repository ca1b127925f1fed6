export { CloudSyncSettingsView, isShowingCloudSyncSettings } from './cloud_sync_settings_view';
export { showStandaloneCloudSyncSettingsDialog } from './standalone';
