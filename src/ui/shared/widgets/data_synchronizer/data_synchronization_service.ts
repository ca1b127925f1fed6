import { atom } from 'jotai';
import { databaseProvider } from '../../../../core/providers/database_providers';
import { isSynchronizationEnabledSettingProvider, RESET } from '../../../../core/providers/settings';
import { FirebaseDatabase, loadSyncTransfers, randomRevisionUid } from '../../../../core/services/firestore';
import { AppDirectories, type LocalDatabase } from '../../../../core/services/sqlite';
import { guardedAtom, loadableWithPrevious, longCooldownDelay } from '../../../../fernwick/core/providers';
import { type Store, storeHandleAtom } from '../../../../fernwick/core/providers/store_handle';
import { platform } from '../../../../platform/platform';
import { type DataSynchronizationState, isFileTransferAllowed } from './data_synchronization_state';
import type { FilePassContext } from './file_passes';
import { currentDataSynchronizationStateProvider } from './state_providers';
import { lazyModule } from '../../../views/main_view/lazy_module';

// The upload and download code loads with the other deferred code once the first screen is shown.
lazyModule(loadSyncTransfers);
const _filePasses = lazyModule(() => import('./file_passes'));

/** The one-shot messages of a step, shown to the user as a dialog. */
export enum DataSynchronizationServiceMessage {
  syncWasDisabledBecauseRevisionWasDeletedOnServer = 'syncWasDisabledBecauseRevisionWasDeletedOnServer',
  syncWasDisabledBecauseUserSignedOff = 'syncWasDisabledBecauseUserSignedOff',
}

/** "DataSynchronizationServiceMessage." + the member name. */
export function dataSynchronizationServiceMessageText(message: DataSynchronizationServiceMessage): string {
  return `DataSynchronizationServiceMessage.${message}`;
}

export const revisionDeletedEvent = 'sync_disabled_because_revision_was_deleted_on_server';

/** What a step uses besides the state. */
export interface StepContext {
  readonly db: LocalDatabase;
  /** Writes the sync setting: false, or RESET to remove it. */
  readonly setSetting: (value: false | typeof RESET) => Promise<void>;
  readonly filePass: () => Promise<FilePassContext>;
}

async function _unbindClientSyncStateFromServer(context: StepContext, switchOff: boolean): Promise<void> {
  if (switchOff) await context.setSetting(false);
  await context.db.unbindClientSyncStateFromServer();
}

async function _upload(
  context: StepContext,
  state: Extract<DataSynchronizationState, { kind: 'pendingClientDeltaUpload' }>,
) {
  const revisionUid = state.clientRevisionUid ?? randomRevisionUid();
  const delta = await context.db.getClientDeltaForUpload(state.userUid, {
    revisionUid,
    version: (state.clientRevisionVersion ?? 0) + 1,
    isNewRevision: state.clientRevisionUid === null,
  });
  if (delta.hasUnsynchronizedData) {
    const upload = await FirebaseDatabase.syncClientDeltaDataToServer(
      delta,
      state.clientRevisionVersion,
      state.clientRevisionUid,
      revisionUid,
    );
    await context.db.onClientDeltaUploaded(upload);
  } else {
    await context.db.unmodifySyncState();
  }
}

async function _download(
  context: StepContext,
  state: Extract<DataSynchronizationState, { kind: 'pendingServerDeltaDownload' }>,
) {
  const before = await context.db.takeLocalChangesSnapshot();
  const delta = await FirebaseDatabase.getServerDeltaDataToSync(
    state.clientRevisionVersion,
    state.serverRevisionUid,
    state.userUid,
  );
  await context.db.syncDeltaDataFromServer(delta, before);
}

/** Performs the one step of a state; gives its message, or null. */
export async function runSynchronizationStep(
  state: DataSynchronizationState,
  context: StepContext,
): Promise<DataSynchronizationServiceMessage | null> {
  switch (state.kind) {
    case 'pendingServerDeltaDownload':
      await _download(context, state);
      return null;
    case 'pendingClientDeltaUpload':
      await _upload(context, state);
      return null;
    case 'pendingServerFilesDownload':
      if (isFileTransferAllowed(state) && state.filesToDownload.length > 0) {
        const { downloadPendingFilesFromServer } = await _filePasses();
        const ids = await downloadPendingFilesFromServer(await context.filePass(), state.filesToDownload);
        await context.db.onPendingFileEntriesDownloaded(ids);
      }
      return null;
    case 'pendingClientFilesUpload':
      if (isFileTransferAllowed(state) && state.filesToUpload.length > 0) {
        const { uploadPendingFilesToServer } = await _filePasses();
        const ids = await uploadPendingFilesToServer(await context.filePass(), state.filesToUpload);
        await context.db.onPendingFileEntriesUploaded(ids);
      }
      return null;
    case 'pendingClientFilesDeletion':
      if (state.filesToDelete.length > 0) {
        const { deletePendingLocalFiles } = await _filePasses();
        const ids = await deletePendingLocalFiles(await context.filePass(), state.filesToDelete);
        await context.db.onPendingClientFileEntriesDeleted(ids);
      }
      return null;
    case 'revisionDeletedOnServer':
      await _unbindClientSyncStateFromServer(context, state.showDialogToUser);
      if (!state.showDialogToUser) return null;
      await platform().analytics.logEvent(revisionDeletedEvent);
      return DataSynchronizationServiceMessage.syncWasDisabledBecauseRevisionWasDeletedOnServer;
    case 'revisionChangedOnServer':
    case 'syncAccountChanged':
      await _unbindClientSyncStateFromServer(context, false);
      return null;
    case 'disabled':
      if (state.hasAccount || state.isSynchronizationSettingEnabled !== true) return null;
      await context.setSetting(RESET);
      return DataSynchronizationServiceMessage.syncWasDisabledBecauseUserSignedOff;
    default:
      return null;
  }
}

/** The platform's file facilities for a pass, with the app's folders. */
export async function platformFilePassContext(): Promise<FilePassContext> {
  const p = platform();
  return {
    files: p.files,
    cloudFiles: p.cloudFiles,
    now: () => p.clock.now(),
    documentsPath: await AppDirectories.getApplicationDocumentsDirectoryPath(),
    thumbnailsPath: await AppDirectories.getThumbnailsDirectoryPath(),
    log: (message) => {
      void p.crashReporting.log(message).catch(() => {});
    },
  };
}

/**
 * Serializes the steps of one store: a new state waits for the running step; then only the
 * latest state's step runs, and not when it equals the state just handled successfully (a failed
 * step runs again when the guard retries it), so that
 * no two passes ever touch the same rows. A message of a step that finished while a newer state
 * waited was never the service's value: the newer run gives it unless it has its own.
 */
class _StepQueue {
  private tail: Promise<DataSynchronizationServiceMessage | null> = Promise.resolve(null);
  private running = false;
  private latest: DataSynchronizationState | null = null;
  private lastSucceeded: DataSynchronizationState | null = null;

  run(
    state: DataSynchronizationState,
    step: (state: DataSynchronizationState) => Promise<DataSynchronizationServiceMessage | null>,
  ): Promise<DataSynchronizationServiceMessage | null> {
    this.latest = state;
    const waited = this.running ? this.tail.catch(() => null) : Promise.resolve(null);
    const prior = this.tail.catch(() => null);
    const next = prior.then(async () => {
      const carried = await waited;
      if (this.latest !== state) return carried;
      if (this.lastSucceeded?.equals(state)) return carried;
      this.lastSucceeded = null;
      this.running = true;
      try {
        const message = await step(state);
        this.lastSucceeded = state;
        return message ?? carried;
      } finally {
        this.running = false;
      }
    });
    this.tail = next;
    next.catch(() => {});
    return next;
  }
}

const _queues = new WeakMap<Store, _StepQueue>();
const _lastState = new WeakMap<Store, DataSynchronizationState>();

/** The current state, as the same object for as long as the state stays equal by value. */
const _distinctState = atom((get): DataSynchronizationState | null => {
  const store = get(storeHandleAtom);
  const value = get(loadableWithPrevious(currentDataSynchronizationStateProvider));
  if (value.state !== 'hasData') return _lastState.get(store) ?? null;
  const last = _lastState.get(store);
  if (last?.equals(value.data)) return last;
  _lastState.set(store, value.data);
  return value.data;
});
_distinctState.debugPrivate = true;

const _service = guardedAtom<DataSynchronizationServiceMessage | null>(
  'dataSynchronizationServiceProvider',
  (get) => {
    const store = get(storeHandleAtom);
    const state = get(_distinctState);
    if (state === null) return new Promise<never>(() => {});
    const db = get(databaseProvider);
    let queue = _queues.get(store);
    if (!queue) {
      queue = new _StepQueue();
      _queues.set(store, queue);
    }
    const context: StepContext = {
      db,
      setSetting: (value) => store.set(isSynchronizationEnabledSettingProvider, value),
      filePass: platformFilePassContext,
    };
    return queue.run(state, (s) => runSynchronizationStep(s, context));
  },
  { delay: longCooldownDelay },
);

/**
 * The synchronization service: one step for each new state value, under the retry guard with the
 * long delay. Its value is the step's message, or null.
 */
export const dataSynchronizationServiceProvider = _service;
