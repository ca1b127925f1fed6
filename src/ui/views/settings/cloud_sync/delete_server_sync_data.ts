import type { Atom } from 'jotai';
import type { Store } from '../../../../fernwick/core/providers';
import { databaseProvider } from '../../../../core/providers';
import { isOnlineFutureProvider } from '../../../../fernwick/app/connectivity';
import type { AppLocalizations } from '../../../../l10n';
import { platform, reportNonFatal } from '../../../../platform';
import { PlatformDialogResult } from '../../../../platform_dialog';
import { serversCurrentSyncStateUtcDateProvider } from '../../../shared/widgets/data_synchronizer';

/** Reads a value whose stream runs only while the atom is mounted. */
async function _readMounted<T>(store: Store, target: Atom<Promise<T>>): Promise<T> {
  const stop = store.sub(target, () => {});
  try {
    return await store.get(target);
  } finally {
    stop();
  }
}

/**
 * Deletes the user's synchronization data on the server and detaches this device from any
 * revision. Every result keeps the button busy: the dialog closes itself afterwards. A fatal
 * error carries the message to show, or none for the generic one.
 */
export async function deleteServerSyncData(
  store: Store,
  l10n: AppLocalizations,
): Promise<PlatformDialogResult<string>> {
  try {
    const online = await _readMounted(store, isOnlineFutureProvider);
    if (!online) return new PlatformDialogResult('fatalError', l10n.networkConnectionGenericError, true);
    const deleted = await platform().functions.deleteServerSyncData();
    if (!deleted) return new PlatformDialogResult<string>('fatalError', undefined, true);
    await store.get(databaseProvider).unbindClientSyncStateFromServer();
    store.set(serversCurrentSyncStateUtcDateProvider);
    return new PlatformDialogResult<string>('success', undefined, true);
  } catch (error) {
    reportNonFatal(error);
    return new PlatformDialogResult<string>('fatalError', undefined, true);
  }
}
