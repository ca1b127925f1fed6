/*
 * Builds rows and inputs whose defaults agree with one another: client row and server revision
 * both name user u1, revision r1 and version 3. A test therefore starts from a device in step with
 * the server and overrides only the field that should make a difference.
 */
import { ServerSyncState, SyncState } from '../../../../core/services/firestore';
import { DateTime } from '../../../../core/models/date_time';
import { EntryData, FileToDeleteData, SyncStateInfoData } from '../../../../core/services/sqlite/tables';
import type { SyncInputs } from './evaluate_state';

// Small builders for the synchronization loop's tests.

export function clientRow(
  props: Partial<{ userUid: string | null; uid: string | null; version: number | null }> = {},
) {
  // The comparisons with undefined keep an explicit null, which `??` would replace by the default;
  // `clientRow({ uid: null })` gives a row without a revision.
  return new SyncStateInfoData({
    id: 1,
    userUid: props.userUid === undefined ? 'u1' : props.userUid,
    isModified: false,
    serverRevisionVersion: props.version === undefined ? 3 : props.version,
    serverRevisionUid: props.uid === undefined ? 'r1' : props.uid,
    serverRevisionCreatedAtUtcDate: null,
    serverModifiedAtUtcDate: null,
  });
}

/**
 * A null revision means the server holds no sync state, while `{}` means the default one. The
 * flags apply in both cases.
 */
export function server(
  revision: { uid?: string; user?: string; version?: number } | null,
  flags: { isFromCache?: boolean; hasPendingWrites?: boolean } = {},
): ServerSyncState {
  const isFromCache = flags.isFromCache ?? false;
  const hasPendingWrites = flags.hasPendingWrites ?? false;
  // The flags are repeated inside the sync state, so the wrapper and its content can't disagree.
  const syncState =
    revision === null
      ? null
      : new SyncState({
          userUid: revision.user ?? 'u1',
          revisionVersion: revision.version ?? 3,
          revisionUid: revision.uid ?? 'r1',
          revisionCreatedAtUtc: DateTime.utc(2024, 1, 1),
          modifiedAtUtc: DateTime.utc(2024, 1, 2),
          hasPendingWrites,
          isFromCache,
        });
  return new ServerSyncState({ syncState, isFromCache, hasPendingWrites });
}

export function imageRow(id: string, path = `img/entries/2024-03-09/14-05/${id}.jpg`): EntryData {
  // The default path and the server path share the folder 2024-03-09/14-05, matching the entry's
  // date; the `as never` cast switches off type checking of these properties.
  return new EntryData({
    id,
    typeId: 'image',
    utcDate: DateTime.utc(2024, 3, 9, 14, 5),
    innerType: 'image',
    clientFilePath: path,
    hasClientFile: true,
    createdAtUtcDate: DateTime.utc(2024, 3, 9, 14, 5),
    isModified: false,
    isFromServer: true,
    isDeleted: false,
    serverFilePath: `users/u1/syncState/r1/img/entries/2024-03-09/14-05/${id}.jpg`,
    hasServerFile: false,
  } as never);
}

export function queued(id: number, path = `img/entries/2024-03-09/14-05/q${id}.jpg`): FileToDeleteData {
  // The id is part of the default path, so rows with different ids name different files.
  return new FileToDeleteData({ id, path });
}

/** Sync on, online, bound at the server's version, nothing pending. */
export function syncedInputs(changes: Partial<SyncInputs> = {}): SyncInputs {
  // The spread comes last, so `changes` wins; a list passed in replaces the default list whole.
  return {
    isOnline: true,
    userUid: 'u1',
    isSynchronizationSettingEnabled: true,
    isSyncServiceEnabled: true,
    server: server({}),
    client: clientRow(),
    hasClientDelta: false,
    filesToUpload: [],
    filesToDownload: [],
    filesToDelete: [],
    isOnCellularNetwork: false,
    canSyncOverCellularNetwork: true,
    ...changes,
  };
}
