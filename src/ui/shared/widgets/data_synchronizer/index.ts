export {
  type DataSynchronizationState,
  type DataSynchronizationStateKind,
  type DisabledState,
  isInProgress,
  isWaitingForWifi,
  type PendingClientFilesUploadState,
  type PendingServerFilesDownloadState,
  toLocalizedString,
} from './data_synchronization_state';
export { DataSynchronizerAppBarIndicator } from './data_synchronizer_app_bar_indicator';
export {
  currentDataSynchronizationStateProvider,
  dataSynchronizationServiceProvider,
  syncServiceRemoteFlagKey,
} from './data_synchronizer_providers';
export { showStandaloneCloudSyncSettingsDialog } from './standalone_cloud_sync_settings_dialog';
