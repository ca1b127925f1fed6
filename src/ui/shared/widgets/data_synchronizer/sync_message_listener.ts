import type { DataSynchronizationServiceMessage } from './data_synchronization_service';
import { debounce } from './debouncer';

export const pendingSyncMessageTag = 'pending-sync-message';
const _debounceMs = 300;
const _dialogDelayMs = 1_000;

export interface SyncMessageHandlers {
  /** Shows the dialog; true when the user chose the cloud sync settings. */
  show(message: DataSynchronizationServiceMessage, showSettings: boolean): Promise<boolean | undefined>;
  isShowingCloudSyncSettings(): boolean;
  openCloudSyncSettings(): Promise<void>;
  isMounted(): boolean;
  report(error: unknown): void;
}

/**
 * Turns the service's selected message into at most one dialog: a message is handled when the
 * selection changes to it; of messages within 300 ms only the last is shown, 1 s later and only
 * while the view is still there.
 */
export function syncMessageListener(
  handlers: SyncMessageHandlers,
): (message: DataSynchronizationServiceMessage | null) => void {
  let last: DataSynchronizationServiceMessage | null = null;
  return (message) => {
    if (message === last) return;
    last = message;
    if (message === null) return;
    debounce(pendingSyncMessageTag, _debounceMs, () => {
      void (async () => {
        const showSettings = !handlers.isShowingCloudSyncSettings();
        await new Promise((resume) => setTimeout(resume, _dialogDelayMs));
        if (!handlers.isMounted()) return;
        const result = await handlers.show(message, showSettings);
        if (result === true && !handlers.isShowingCloudSyncSettings() && handlers.isMounted()) {
          await handlers.openCloudSyncSettings();
        }
      })().catch(handlers.report);
    });
  };
}
