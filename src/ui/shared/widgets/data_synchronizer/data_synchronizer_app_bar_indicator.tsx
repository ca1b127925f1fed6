/*
 * Shows a small spinner in the app bar, driven by the current synchronization state.
 */
import { useLoadable } from '../../../../fernwick/core/providers';
import { AdaptiveLoadingIndicator } from '../../adaptive';
import { isInProgress } from './data_synchronization_state';
import { currentDataSynchronizationStateProvider } from './data_synchronizer_providers';

/** A 20 × 20 activity indicator while the synchronization loop works; nothing otherwise. */
export function DataSynchronizerAppBarIndicator() {
  const state = useLoadable(currentDataSynchronizationStateProvider);
  // Loading and failed loads render nothing as well, so the indicator appears only for a state
  // that has arrived and is in progress.
  if (state.state !== 'hasData' || !isInProgress(state.data)) return null;
  return (
    <span style={{ width: 20, height: 20, display: 'inline-flex' }} data-testid="sync-app-bar-indicator">
      <AdaptiveLoadingIndicator size={20} />
    </span>
  );
}
