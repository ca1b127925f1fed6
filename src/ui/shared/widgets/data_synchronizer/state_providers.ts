/*
 * Gathers the inputs of the synchronization loop and evaluates them into one current state. The
 * server's and the client's sync state are watched while someone is signed in; the pending changes
 * and file queues also need the sync setting to be on. `_inputs` reads all sources together, and
 * `_evaluation` waits for their values, adds the remote switch and hands them to
 * `evaluateDataSynchronizationState` along with the store's previous state. A failing source makes
 * the evaluation fail too, which then retries after the long delay. The previous states and the
 * unreadable revisions already reported are kept per store, so separate stores do not affect each
 * other.
 */
import { atom } from 'jotai';
import { databaseProvider } from '../../../../core/providers/database_providers';
import {
  canSyncOverCellularNetworkSettingProvider,
  isSynchronizationEnabledSettingProvider,
} from '../../../../core/providers/settings';
import {
  FirebaseDatabase,
  ServerSyncState,
  UnreadableRevisionError,
} from '../../../../core/services/firestore';
import type { EntryData, FileToDeleteData, SyncStateInfoData } from '../../../../core/services/sqlite/tables';
import {
  isOnCellularNetworkFutureProvider,
  isOnlineFutureProvider,
} from '../../../../fernwick/app/connectivity';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import {
  type AsyncValue,
  guardedAtom,
  guardedStreamAtom,
  longCooldownDelay,
  markErrorReported,
  standardCooldownDelay,
} from '../../../../fernwick/core/providers';
import { type Store, storeHandleAtom } from '../../../../fernwick/core/providers/store_handle';
import { cloudServices } from '../../../../platform/cloud';
import { reportNonFatal } from '../../../../platform/report_non_fatal';
import type { DataSynchronizationState } from './data_synchronization_state';
import { evaluateDataSynchronizationState } from './evaluate_state';
import { forward, loaded, loading, whenSignedIn } from './provider_sources';

/** The remote switch of the synchronization service. */
export const syncServiceEnabledKey = 'release_sync_service_enabled';

/**
 * The first error for each unreadable revision, per store. The weak keys let a dropped store take
 * its map with it.
 */
const _unreadableRevisions = new WeakMap<Store, Map<string, UnreadableRevisionError>>();

/**
 * A revision that cannot be read is reported once: while it stays as it is, every retry fails with
 * the error first reported, which the guards report no more.
 */
function _reportedOnce(store: Store, uid: string, error: UnreadableRevisionError): UnreadableRevisionError {
  let known = _unreadableRevisions.get(store);
  if (!known) {
    known = new Map();
    _unreadableRevisions.set(store, known);
  }
  // An array turned into JSON keeps the three parts apart whatever characters they hold, for
  // example `["u1","r1","3"]`. `String` gives the version one text form, so 3 and "3" share a key.
  const key = JSON.stringify([uid, error.revisionUid, String(error.revisionVersion)]);
  const first = known.get(key);
  // Hands back the very object that was marked below; the new error of this attempt carries no
  // mark and would be reported again.
  if (first) return first;
  known.set(key, error);
  reportNonFatal(error);
  // The report has just been made here, so the mark keeps the guards from making a second one for
  // the same error.
  markErrorReported(error);
  return error;
}

/**
 * The latest sync state on the server, or null when signed out. It does not depend on the sync
 * setting, so it is also watched while synchronization is switched off.
 */
const _serverSyncStateStreamProvider = guardedStreamAtom<ServerSyncState | null>(
  '_serverSyncStateStreamProvider',
  (get) => {
    const store = get(storeHandleAtom);
    return whenSignedIn<ServerSyncState | null>(
      get,
      false,
      null,
      (uid) => (sink) =>
        FirebaseDatabase.watchLastSyncState(uid)({
          next: (snapshot) => {
            let state: ServerSyncState;
            // Only the parsing is guarded. The value is passed on after the block, so an error
            // thrown by the receiver is not mistaken for an unreadable snapshot.
            try {
              state = ServerSyncState.fromSnapshot(uid, snapshot);
            } catch (error) {
              // Other parsing errors pass through unchanged and are not remembered here.
              sink.error(error instanceof UnreadableRevisionError ? _reportedOnce(store, uid, error) : error);
              return;
            }
            sink.next(state);
          },
          error: (error) => sink.error(error),
          complete: () => sink.complete(),
        }),
    );
  },
  // Nothing can be bound to an unreadable revision: it is looked at again with the long back-off.
  {
    // Chosen anew for each failure by its type: an unreadable revision waits by the long schedule,
    // a failed connection by the standard one.
    delay: (attempt, error) =>
      error instanceof UnreadableRevisionError ? longCooldownDelay(attempt) : standardCooldownDelay(attempt),
  },
);

/**
 * The local counterpart of the server's state, under the same condition: null when signed out,
 * whatever the sync setting says.
 */
const _clientSyncStateStreamProvider = guardedStreamAtom<SyncStateInfoData | null>(
  '_clientSyncStateStreamProvider',
  (get) =>
    whenSignedIn<SyncStateInfoData | null>(get, false, null, () =>
      forward(get(databaseProvider).watchClientSyncState()),
    ),
  { delay: standardCooldownDelay },
);

/**
 * Gives null in place of a delay for every failure; shared by the four database streams below.
 */
const noRetry = { delay: () => null };

/**
 * Null means that the question does not apply, because nobody is signed in or the setting is off;
 * false means that it was asked and nothing is modified.
 */
const _hasClientDeltaDataStreamProvider = guardedStreamAtom<boolean | null>(
  '_hasClientDeltaDataStreamProvider',
  (get) =>
    whenSignedIn<boolean | null>(get, true, null, () => forward(get(databaseProvider).isSyncStateModified())),
  noRetry,
);

/**
 * This queue and the two after it deliver an empty list once when signed out or when the setting
 * is off, so the evaluation still gets a value and does not wait for them.
 */
const _nextPendingClientFilesToUploadStreamProvider = guardedStreamAtom<readonly EntryData[]>(
  '_nextPendingClientFilesToUploadStreamProvider',
  (get) => whenSignedIn(get, true, [], () => forward(get(databaseProvider).watchNextPendingFileUploads())),
  noRetry,
);

const _nextPendingServerFilesToDownloadStreamProvider = guardedStreamAtom<readonly EntryData[]>(
  '_nextPendingServerFilesToDownloadStreamProvider',
  (get) => whenSignedIn(get, true, [], () => forward(get(databaseProvider).watchNextPendingFileDownloads())),
  noRetry,
);

const _nextPendingClientFilesToDeleteStreamProvider = guardedStreamAtom<readonly FileToDeleteData[]>(
  '_nextPendingClientFilesToDeleteStreamProvider',
  (get) =>
    whenSignedIn<readonly FileToDeleteData[]>(get, true, [], () =>
      forward(get(databaseProvider).watchNextPendingFilesToDelete()),
    ),
  noRetry,
);

/** The remote switch from the active configuration; a missing key (or no cloud) reads false. */
function _isSyncServiceEnabled(): boolean {
  // This is a plain read, not a tracked input: a changed switch does not start an evaluation, it
  // counts from the next one on.
  try {
    return cloudServices().remoteConfig.getBoolean(syncServiceEnabledKey);
  } catch {
    return false;
  }
}

/** Resolves with the value; stays pending while it loads (a newer evaluation supersedes this one). */
function awaitLoaded<T>(value: AsyncValue<T>): Promise<T> {
  // A failed input throws here, which rejects the async evaluation that called this.
  const result = loaded(value);
  // The promise that never settles holds the evaluation at this input. When the input delivers,
  // `_inputs` changes and a new evaluation starts with the value.
  return result === loading ? new Promise<T>(() => {}) : Promise.resolve(result);
}

/**
 * The last completed state per store, which the next evaluation receives; null stands in for it
 * the first time.
 */
const _previous = new WeakMap<Store, DataSynchronizationState>();

/** Every input, read at once, so that they stay mounted between evaluations. */
const _inputs = atom((get) => ({
  online: get(isOnlineFutureProvider),
  cellular: get(isOnCellularNetworkFutureProvider),
  user: get(appUserFutureProvider),
  setting: get(isSynchronizationEnabledSettingProvider),
  cellularSetting: get(canSyncOverCellularNetworkSettingProvider),
  server: get(_serverSyncStateStreamProvider),
  client: get(_clientSyncStateStreamProvider),
  delta: get(_hasClientDeltaDataStreamProvider),
  uploads: get(_nextPendingClientFilesToUploadStreamProvider),
  downloads: get(_nextPendingServerFilesToDownloadStreamProvider),
  deletions: get(_nextPendingClientFilesToDeleteStreamProvider),
}));
_inputs.debugPrivate = true;

const _evaluation = guardedAtom<DataSynchronizationState>(
  'currentDataSynchronizationStateProvider',
  async (get, { signal }) => {
    const store = get(storeHandleAtom);
    // Taken once before the first await, so the values awaited one after another below all come
    // from the same reading of the inputs.
    const i = get(_inputs);
    const state = evaluateDataSynchronizationState(
      {
        isOnline: await i.online,
        userUid: (await i.user).account?.uid ?? null,
        isSynchronizationSettingEnabled: await i.setting,
        isSyncServiceEnabled: _isSyncServiceEnabled(),
        server: await awaitLoaded(i.server),
        client: await awaitLoaded(i.client),
        hasClientDelta: await awaitLoaded(i.delta),
        filesToUpload: await awaitLoaded(i.uploads),
        filesToDownload: await awaitLoaded(i.downloads),
        filesToDelete: await awaitLoaded(i.deletions),
        isOnCellularNetwork: await i.cellular,
        canSyncOverCellularNetwork: await i.cellularSetting,
      },
      _previous.get(store) ?? null,
    );
    // An evaluation that was superseded while it waited may finish late; it must not replace the
    // previous state that the newer one builds on.
    if (!signal.aborted) _previous.set(store, state);
    return state;
  },
  { delay: longCooldownDelay },
);

/**
 * The loop's current state, evaluated again whenever an input delivers a new value; failures
 * retry after the long delay. `set` re-evaluates it.
 */
export const currentDataSynchronizationStateProvider = _evaluation;
