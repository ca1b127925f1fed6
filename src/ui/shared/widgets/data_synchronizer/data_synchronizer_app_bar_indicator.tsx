import { AdaptiveLoadingIndicator } from '../../adaptive/adaptive_form_group';
import { isSynchronizingDataStreamProvider } from './sync_status_providers';
import { useAtomValue } from '../../../../fernwick/core/providers';

/** The app bar's small activity indicator, shown once synchronization has been busy for 2 s. */
export function DataSynchronizerAppBarIndicator() {
  const value = useAtomValue(isSynchronizingDataStreamProvider);
  if (value.state !== 'hasData' || !value.data) return <span style={{ display: 'none' }} />;
  return (
    <span
      data-testid="data-synchronizer-app-bar-indicator"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 20,
        height: 20,
      }}
    >
      <AdaptiveLoadingIndicator size={20} />
    </span>
  );
}
