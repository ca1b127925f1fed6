/**
 * The synchronization state and service as the app bar reads them. The synchronizer does not run
 * yet: the state is `disabled`, its fields taken from the present inputs, and the service never
 * reports an error.
 */
import { atom } from 'jotai';
import { isSynchronizationEnabledSettingProvider } from '../../../../core/providers/settings';
import { isOnlineFutureProvider } from '../../../../fernwick/app/connectivity';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { guardedAtom, longCooldownDelay } from '../../../../fernwick/core/providers';
import { cloudServices } from '../../../../platform/cloud';
import type { DataSynchronizationState } from './data_synchronization_state';

/** The remote switch of the synchronization service; a missing key reads false. */
export const syncServiceRemoteFlagKey = 'release_sync_service_enabled';

function _isSyncServiceEnabled(): boolean {
  return cloudServices().remoteConfig.getBoolean(syncServiceRemoteFlagKey);
}

/** The current state of the synchronization loop. */
export const currentDataSynchronizationStateProvider = guardedAtom<DataSynchronizationState>(
  'currentDataSynchronizationStateProvider',
  async (get) => {
    const online = get(isOnlineFutureProvider);
    const user = get(appUserFutureProvider);
    const setting = get(isSynchronizationEnabledSettingProvider);
    return {
      kind: 'disabled',
      isOnline: await online,
      hasAccount: (await user).account !== null,
      isSynchronizationSettingEnabled: await setting,
      isSyncServiceEnabled: _isSyncServiceEnabled(),
    };
  },
  { delay: longCooldownDelay },
);

/** The synchronization service's latest message, or none; an error means its last step failed. */
export const dataSynchronizationServiceProvider = atom(async (): Promise<string | null> => null);
dataSynchronizationServiceProvider.debugLabel = 'dataSynchronizationServiceProvider';
