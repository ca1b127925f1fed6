import { type Atom, atom } from 'jotai';
import { databaseProvider } from '../../../../core/providers/database_providers';
import { isSynchronizationEnabledSettingProvider } from '../../../../core/providers/settings';
import { FirebaseDatabase } from '../../../../core/services/firestore';
import { readOptionalTimestamp } from '../../../../core/services/firestore/document_values';
import type { DateTime } from '../../../../core/models/date_time';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import {
  type GuardedStreamAtom,
  guardedStreamAtom,
  loadableWithPrevious,
  standardCooldownDelay,
} from '../../../../fernwick/core/providers';
import { type Store, storeHandleAtom } from '../../../../fernwick/core/providers/store_handle';
import type { DataSynchronizationState } from './data_synchronization_state';
import { forward, whenSignedIn } from './provider_sources';
import { currentDataSynchronizationStateProvider } from './state_providers';

/** How long the loop must stay busy before the indicator shows. */
export const busyIndicatorDelayMs = 2_000;

const _lastState = new WeakMap<Store, DataSynchronizationState>();

/**
 * Busy: the state is loading (its first run or a re-run), or the state it holds (for an error,
 * the last state before it) is busy.
 */
export const isBusySelectionAtom = atom((get): boolean => {
  const store = get(storeHandleAtom);
  const value = get(loadableWithPrevious(currentDataSynchronizationStateProvider));
  if (value.state === 'loading' || value.isReloading) return true;
  if (value.state === 'hasData') {
    _lastState.set(store, value.data);
    return value.data.isBusy;
  }
  return _lastState.get(store)?.isBusy ?? false;
});
isBusySelectionAtom.debugLabel = 'isBusySelection';

/**
 * A stream of false, or true once `busy` has held for 2 s without a break: each flip of `busy`
 * re-runs it, cancelling the pending wait.
 */
export function busyIndicatorStream(name: string, busy: Atom<boolean>): GuardedStreamAtom<boolean> {
  return guardedStreamAtom<boolean>(
    name,
    (get) => {
      const isBusy = get(busy);
      return (sink) => {
        sink.next(false);
        if (!isBusy) return () => {};
        const timer = setTimeout(() => sink.next(true), busyIndicatorDelayMs);
        return () => clearTimeout(timer);
      };
    },
    { delay: () => null },
  );
}

/** False, or true once the loop has stayed busy for 2 s. */
export const isSynchronizingDataStreamProvider = busyIndicatorStream(
  'isSynchronizingDataStreamProvider',
  isBusySelectionAtom,
);

/** The sync switch counts as on when the setting is exactly true and an account is signed in. */
export async function isSyncToggleEnabled(get: <V>(a: Atom<V>) => V): Promise<boolean> {
  const setting = get(isSynchronizationEnabledSettingProvider);
  const user = get(appUserFutureProvider);
  if ((await setting) !== true) return false;
  return (await user).account !== null;
}

export const isSyncToggleEnabledProvider = atom((get) => isSyncToggleEnabled(get));
isSyncToggleEnabledProvider.debugLabel = 'isSyncToggleEnabledProvider';

/** When this device last synchronized: the sync-state row's server modification time. */
export const clientsCurrentSyncStateUtcDateProvider = guardedStreamAtom<DateTime | null>(
  'clientsCurrentSyncStateUtcDateProvider',
  (get) =>
    whenSignedIn<DateTime | null>(get, false, null, () =>
      forward(
        get(databaseProvider)
          .watchClientSyncState()
          .map((row) => row.serverModifiedAtUtcDate),
      ),
    ),
  { delay: () => null },
);

/** The modification date of the newest revision on the server; snapshots from the cache are skipped. */
export const serversCurrentSyncStateUtcDateProvider = guardedStreamAtom<DateTime | null>(
  'serversCurrentSyncStateUtcDateProvider',
  (get) =>
    whenSignedIn<DateTime | null>(
      get,
      false,
      null,
      (uid) => (sink) =>
        FirebaseDatabase.watchLastSyncState(uid)({
          next: (snapshot) => {
            if (snapshot.fromCache) return;
            const first = snapshot.documents[0];
            let date: DateTime | null;
            try {
              date = first ? readOptionalTimestamp(first.data, 'modifiedAtUtc') : null;
            } catch (error) {
              sink.error(error);
              return;
            }
            sink.next(date);
          },
          error: (error) => sink.error(error),
          complete: () => sink.complete(),
        }),
    ),
  { delay: standardCooldownDelay },
);
