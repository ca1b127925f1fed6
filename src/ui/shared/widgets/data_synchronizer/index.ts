/**
 * The synchronization loop: `currentDataSynchronizationStateProvider` evaluates the
 * `DataSynchronizationState` from its inputs; `dataSynchronizationServiceProvider` runs one step
 * per new state (never two at once) and gives its `DataSynchronizationServiceMessage`. Status:
 * `state.toLocalizedString(l10n, base)`, `isSynchronizingDataStreamProvider` (busy for 2 s) and
 * `DataSynchronizerAppBarIndicator`; `isSyncToggleEnabledProvider` and the two date providers.
 */
export {
  DataSynchronizationServiceMessage,
  dataSynchronizationServiceMessageText,
  dataSynchronizationServiceProvider,
  runSynchronizationStep,
} from './data_synchronization_service';
export {
  DataSynchronizationState,
  isFileTransferAllowed,
} from './data_synchronization_state';
export { DataSynchronizerAppBarIndicator } from './data_synchronizer_app_bar_indicator';
export { evaluateDataSynchronizationState, type SyncInputs } from './evaluate_state';
export { currentDataSynchronizationStateProvider, syncServiceEnabledKey } from './state_providers';
export {
  clientsCurrentSyncStateUtcDateProvider,
  isSynchronizingDataStreamProvider,
  isSyncToggleEnabled,
  isSyncToggleEnabledProvider,
  serversCurrentSyncStateUtcDateProvider,
} from './sync_status_providers';
