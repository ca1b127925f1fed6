/*
 * Checks which state the evaluation picks for a given set of inputs and a previous state. Each row
 * names only its changes to a fully synced baseline, so the row shows what causes the outcome. The
 * rows go from sync not enabled, through server and account conflicts, to the order in which
 * pending work is chosen. Two separate tests cover the missing local row and the value semantics
 * of the states.
 */
import { describe, expect, it } from 'vitest';
import { DataSynchronizationState as S } from './data_synchronization_state';
import { clientSyncStateMissing, evaluateDataSynchronizationState, type SyncInputs } from './evaluate_state';
import { clientRow, imageRow, queued, server, syncedInputs } from './sync_test_rows';

/**
 * Starts from all four conditions met, so each expected state spells out just the field that
 * differs.
 */
const disabled = (changes: Partial<Parameters<typeof S.disabled>[0]> = {}) =>
  S.disabled({
    isOnline: true,
    hasAccount: true,
    isSynchronizationSettingEnabled: true,
    isSyncServiceEnabled: true,
    ...changes,
  });
const files = [imageRow('a')];
/**
 * These flags have to match the baseline inputs, because the "uploads last" row sets no network
 * inputs of its own but expects them in the result.
 */
const wifi = { isSyncOverCellularNetworkSettingEnabled: true, isOnCellularNetwork: false };

describe('evaluateDataSynchronizationState', () => {
  // The columns are name, changes to the baseline, expected state and previous state. The three
  // "no revision, bound" rows have identical inputs and differ only in the last column: a previous
  // disabled state with an unset setting gives revisionChangedOnServer, while a previous synced
  // state or none gives revisionDeletedOnServer. The baseline row is bound to revision r1 at
  // version 3 for user u1, so version 4 counts as ahead and version 2 as behind.
  const cases: [string, Partial<SyncInputs>, S | ReturnType<typeof S.synced>, S | null][] = [
    // Not enabled.
    ['signed out', { userUid: null }, disabled({ hasAccount: false }), null],
    [
      'setting never chosen, unbound',
      { isSynchronizationSettingEnabled: null, client: clientRow({ uid: null }) },
      disabled({ isSynchronizationSettingEnabled: null }),
      null,
    ],
    ['offline', { isOnline: false }, disabled({ isOnline: false }), null],
    [
      'remote switch off skips the bound checks',
      { isSyncServiceEnabled: false, server: server(null) },
      disabled({ isSyncServiceEnabled: false }),
      null,
    ],
    [
      'off, bound, revision gone',
      { isSynchronizationSettingEnabled: false, server: server(null) },
      S.revisionDeletedOnServer({ showDialogToUser: false }),
      null,
    ],
    [
      'off, bound, other account',
      { isSynchronizationSettingEnabled: false, server: server({ user: 'u2' }) },
      S.syncAccountChanged(),
      null,
    ],
    [
      'off, bound, other revision',
      { isSynchronizationSettingEnabled: false, server: server({ uid: 'r2' }) },
      S.revisionChangedOnServer(),
      null,
    ],
    [
      'off, bound, same revision',
      { isSynchronizationSettingEnabled: false },
      disabled({ isSynchronizationSettingEnabled: false }),
      null,
    ],
    // Enabled.
    ['server not arrived', { server: null }, S.pendingServerSyncStateFetch(), null],
    [
      'server from the cache',
      { server: server({}, { isFromCache: true }) },
      S.pendingServerSyncStateFetch(),
      null,
    ],
    [
      'server with pending writes',
      { server: server({}, { hasPendingWrites: true }) },
      S.pendingServerSyncStateFetch(),
      null,
    ],
    [
      'no revision, unbound',
      { server: server(null), client: clientRow({ uid: null, version: null, userUid: null }) },
      S.pendingClientDeltaUpload({ clientRevisionUid: null, clientRevisionVersion: null, userUid: 'u1' }),
      null,
    ],
    [
      'no revision, bound, just switched on',
      { server: server(null) },
      S.revisionChangedOnServer(),
      disabled({ isSynchronizationSettingEnabled: null }),
    ],
    [
      'no revision, bound, was on',
      { server: server(null) },
      S.revisionDeletedOnServer({ showDialogToUser: true }),
      S.synced(),
    ],
    [
      'no revision, bound, first run',
      { server: server(null) },
      S.revisionDeletedOnServer({ showDialogToUser: true }),
      null,
    ],
    ['signed in as another account', { server: server({ user: 'u2' }) }, S.syncAccountChanged(), null],
    ['row bound to another account', { client: clientRow({ userUid: 'u9' }) }, S.syncAccountChanged(), null],
    ['bound to another revision', { server: server({ uid: 'r2' }) }, S.revisionChangedOnServer(), null],
    [
      'delta before everything',
      { hasClientDelta: true, filesToDelete: [queued(1)], filesToDownload: files },
      S.pendingClientDeltaUpload({ clientRevisionUid: 'r1', clientRevisionVersion: 3, userUid: 'u1' }),
      null,
    ],
    [
      'deletion before downloads',
      { filesToDelete: [queued(1)], filesToDownload: files },
      S.pendingClientFilesDeletion({ filesToDelete: [queued(1)] }),
      null,
    ],
    [
      'downloads before uploads',
      {
        filesToDownload: files,
        filesToUpload: [imageRow('b')],
        isOnCellularNetwork: true,
        canSyncOverCellularNetwork: false,
      },
      S.pendingServerFilesDownload({
        isSyncOverCellularNetworkSettingEnabled: false,
        isOnCellularNetwork: true,
        filesToDownload: files,
      }),
      null,
    ],
    [
      'uploads last',
      { filesToUpload: files },
      S.pendingClientFilesUpload({ ...wifi, filesToUpload: files }),
      null,
    ],
    ['nothing pending', {}, S.synced(), null],
    ['ahead of the server', { client: clientRow({ version: 4 }) }, S.synced(), null],
    [
      'behind with a delta: download first',
      { client: clientRow({ version: 2 }), hasClientDelta: true },
      S.pendingServerDeltaDownload({ clientRevisionVersion: 2, userUid: 'u1', serverRevisionUid: 'r1' }),
      null,
    ],
    [
      'never downloaded',
      { client: clientRow({ version: null, uid: null, userUid: null }) },
      S.pendingServerDeltaDownload({ clientRevisionVersion: null, userUid: 'u1', serverRevisionUid: 'r1' }),
      null,
    ],
  ];

  it.each(cases)('%s', (_name, changes, expected, previous) => {
    const state = evaluateDataSynchronizationState(syncedInputs(changes), previous as S | null);
    expect(state.equals(expected)).toBe(true);
    // The printed form is compared as well as the equality result, which covers the state's name
    // and fields without relying on equals.
    expect(String(state)).toBe(String(expected));
  });

  // The row is required only when the server has a revision to compare it with; with no revision,
  // a null row simply counts as unbound. The call is wrapped in a function because toThrow has to
  // invoke it itself to catch the error.
  it('fails without the local sync-state row when the server has a revision', () => {
    expect(() => evaluateDataSynchronizationState(syncedInputs({ client: null }), null)).toThrow(
      clientSyncStateMissing,
    );
  });

  // Each state gets a newly created array, so equality has to look at the rows inside the list and
  // not at the list's identity. Changing one row from a to b must make the states differ.
  it('compares states by value and names them with their fields', () => {
    const a = S.pendingClientFilesUpload({ ...wifi, filesToUpload: [imageRow('a')] });
    expect(a.equals(S.pendingClientFilesUpload({ ...wifi, filesToUpload: [imageRow('a')] }))).toBe(true);
    expect(a.equals(S.pendingClientFilesUpload({ ...wifi, filesToUpload: [imageRow('b')] }))).toBe(false);
    // Pins the printed format: the union's name, the kind, then each field as name and value.
    expect(String(S.revisionDeletedOnServer({ showDialogToUser: true }))).toBe(
      'DataSynchronizationState.revisionDeletedOnServer(showDialogToUser: true)',
    );
    // The kind is the short name without the union's prefix, which is what the switches branch on.
    expect(S.synced().kind).toBe('synced');
  });
});
