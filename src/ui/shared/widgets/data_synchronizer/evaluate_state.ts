/*
 * Works out what the synchronization loop should do next from a snapshot of connectivity, account,
 * settings, server state, local row and pending files. The exported function first decides whether
 * sync is enabled and whether the server data can be relied on. With sync enabled, a helper goes
 * through conflicts, then versions, then pending work, and the first match wins. Otherwise a
 * device still bound to a revision is checked for conflicts before the result falls back to
 * disabled. Nothing is stored here: the caller passes in the previous state.
 */
import type { ServerSyncState } from '../../../../core/services/firestore';
import type { EntryData, FileToDeleteData, SyncStateInfoData } from '../../../../core/services/sqlite/tables';
import { DataSynchronizationState } from './data_synchronization_state';

/** Everything one evaluation reads. */
export interface SyncInputs {
  readonly isOnline: boolean;
  /** The signed-in account's uid; null when signed out. */
  readonly userUid: string | null;
  /** The sync setting; null when never chosen. */
  readonly isSynchronizationSettingEnabled: boolean | null;
  /** The remote switch. */
  readonly isSyncServiceEnabled: boolean;
  /**
   * Null means no server state has arrived. That differs from a present object whose syncState is
   * null, which means the server holds no revision.
   */
  readonly server: ServerSyncState | null;
  readonly client: SyncStateInfoData | null;
  /**
   * Null is treated like false, since only an exact true leads to an upload.
   */
  readonly hasClientDelta: boolean | null;
  readonly filesToUpload: readonly EntryData[];
  readonly filesToDownload: readonly EntryData[];
  readonly filesToDelete: readonly FileToDeleteData[];
  readonly isOnCellularNetwork: boolean;
  readonly canSyncOverCellularNetwork: boolean;
}

export const clientSyncStateMissing =
  'Error evaluating current data synchronization status: clientSyncState was null.';

/**
 * Expects the caller to have confirmed that the device is online and signed in with both switches
 * on. The previous state matters only when the server has no revision.
 */
function _whenEnabled(
  inputs: SyncInputs,
  userUid: string,
  serverReady: boolean,
  previous: DataSynchronizationState | null,
): DataSynchronizationState {
  const { server, client } = inputs;
  // A ready server is never null, but the compiler cannot conclude that from a boolean parameter,
  // so the null test also narrows the type.
  if (!serverReady || server === null) return DataSynchronizationState.pendingServerSyncStateFetch();
  const revision = server.syncState;
  const bound = client !== null && client.serverRevisionUid !== null;
  if (revision === null) {
    // Sync was just switched on while the device was still bound to a revision that is gone.
    const justSwitchedOn = previous?.kind === 'disabled' && previous.isSynchronizationSettingEnabled !== true;
    // Must come before the next check, which would otherwise report a deletion with a dialog to
    // someone who has only just turned sync on.
    if (bound && justSwitchedOn) return DataSynchronizationState.revisionChangedOnServer();
    if (bound) return DataSynchronizationState.revisionDeletedOnServer({ showDialogToUser: true });
    // Neither side has a revision, so the upload starts without a uid or version to build on.
    return DataSynchronizationState.pendingClientDeltaUpload({
      clientRevisionUid: null,
      clientRevisionVersion: null,
      userUid,
    });
  }
  // Every comparison below reads the local row, so a missing one cannot be skipped here.
  if (client === null) throw new Error(clientSyncStateMissing);
  // The signed-in user and the row's user must both match the revision's owner. A row without a
  // user passes, as it belongs to nobody yet: user u1 with a row of u9 is a conflict, u1 with null
  // is not.
  if (userUid !== revision.userUid || (client.userUid !== null && client.userUid !== revision.userUid)) {
    return DataSynchronizationState.syncAccountChanged();
  }
  if (client.serverRevisionUid !== null && client.serverRevisionUid !== revision.revisionUid) {
    return DataSynchronizationState.revisionChangedOnServer();
  }
  // Being ahead counts as up to date: local 4 against server 3 passes, while 2 or null falls
  // through to the delta download.
  if (client.serverRevisionVersion !== null && client.serverRevisionVersion >= revision.revisionVersion) {
    const network = {
      isSyncOverCellularNetworkSettingEnabled: inputs.canSyncOverCellularNetwork,
      isOnCellularNetwork: inputs.isOnCellularNetwork,
    };
    if (inputs.hasClientDelta === true) {
      return DataSynchronizationState.pendingClientDeltaUpload({
        clientRevisionUid: client.serverRevisionUid,
        clientRevisionVersion: client.serverRevisionVersion,
        userUid,
      });
    }
    if (inputs.filesToDelete.length > 0) {
      return DataSynchronizationState.pendingClientFilesDeletion({ filesToDelete: inputs.filesToDelete });
    }
    // Chosen even when the network flags hold the transfer back, so downloads waiting for Wi-Fi
    // also keep uploads waiting.
    if (inputs.filesToDownload.length > 0) {
      return DataSynchronizationState.pendingServerFilesDownload({
        ...network,
        filesToDownload: inputs.filesToDownload,
      });
    }
    if (inputs.filesToUpload.length === 0) return DataSynchronizationState.synced();
    return DataSynchronizationState.pendingClientFilesUpload({
      ...network,
      filesToUpload: inputs.filesToUpload,
    });
  }
  return DataSynchronizationState.pendingServerDeltaDownload({
    clientRevisionVersion: client.serverRevisionVersion,
    userUid,
    serverRevisionUid: revision.revisionUid,
  });
}

/**
 * The loop's next state from its inputs and the state it produced last. The checks run in a fixed
 * order: a pending delta is never uploaded while the device is behind (the download comes
 * first), and the delta upload comes before file deletion, downloads and uploads.
 */
export function evaluateDataSynchronizationState(
  inputs: SyncInputs,
  previous: DataSynchronizationState | null,
): DataSynchronizationState {
  const { isOnline, userUid, server, client } = inputs;
  const signedIn = userUid !== null;
  // Built from constants, so testing it also narrows userUid to a string for the call below.
  const enabled =
    isOnline && signedIn && inputs.isSynchronizationSettingEnabled === true && inputs.isSyncServiceEnabled;
  // Leaves out the sync setting, so a device with sync switched off can still be checked against
  // the server. Cached data and data with pending writes do not count as ready.
  const serverReady =
    isOnline &&
    signedIn &&
    server !== null &&
    !server.isFromCache &&
    !server.hasPendingWrites &&
    inputs.isSyncServiceEnabled;
  if (enabled) return _whenEnabled(inputs, userUid, serverReady, previous);

  // Only a bound device can be in conflict while sync is off; an unbound one goes straight to
  // disabled.
  if (serverReady && server !== null && client !== null && client.serverRevisionUid !== null) {
    const revision = server.syncState;
    if (revision === null)
      return DataSynchronizationState.revisionDeletedOnServer({ showDialogToUser: false });
    if (userUid !== revision.userUid || (client.userUid !== null && client.userUid !== revision.userUid)) {
      return DataSynchronizationState.syncAccountChanged();
    }
    // With a matching revision nothing is returned here, and the state becomes disabled.
    if (client.serverRevisionUid !== revision.revisionUid)
      return DataSynchronizationState.revisionChangedOnServer();
  }
  return DataSynchronizationState.disabled({
    isOnline,
    hasAccount: signedIn,
    isSynchronizationSettingEnabled: inputs.isSynchronizationSettingEnabled,
    isSyncServiceEnabled: inputs.isSyncServiceEnabled,
  });
}
