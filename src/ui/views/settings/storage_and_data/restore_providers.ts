import { type Atom, atom, type PrimitiveAtom } from 'jotai';
import type { Store } from 'jotai/vanilla/store';
import { createContext, use } from 'react';
import { databaseProvider, fileExistsProvider } from '../../../../core/providers';
import {
  BackupAndExportManager,
  type BackupFileInfo,
  type BackupRestorationResultStatus,
  type DatabaseBackupModel,
  getTemporaryWorkDirectoryPath,
  readBackupFileInfo,
  readDatabaseBackupV1,
} from '../../../../core/utils/data_and_storage';
import { withErrorReport } from '../../../../fernwick/core/providers';
import { platform, reportNonFatal } from '../../../../platform';
import type { PickedFile } from '../../../../platform/file_picker';
import { type BackupRestoreRequestModel, backupRestoreRequestFor } from './restore_request';
import { storageFilesRefreshProvider } from './storage_providers';

/**
 * One picked archive on the restore screen. Its atoms live in the app's store (a nested scope
 * would evaluate the app-wide atoms again for itself), keyed by this object: a new pick is a new
 * session. The archive is unpacked once per session, however often the screen mounts.
 */
export interface RestoreSession {
  /** The picker's result. */
  readonly backupFileToRestoreProvider: Atom<readonly PickedFile[]>;
  /** The picked archive unpacked into the work folder, with its "info.json"; null for no backup. */
  readonly fileInfoProvider: Atom<Promise<BackupFileInfo | null>>;
  /** The validated database document of a version-1 backup; null without a backup. */
  readonly databaseBackupV1InfoProvider: Atom<Promise<DatabaseBackupModel | null>>;
  /** The restore method: replace (true) or append (false). */
  readonly overwriteDataProvider: PrimitiveAtom<boolean>;
  /** What the screen shows of the backup, with the chosen method. */
  readonly backupRestoreRequestV1Provider: Atom<Promise<BackupRestoreRequestModel>>;
  /**
   * Registers a shown screen and gives its release. Once no screen is shown (a remount within the
   * same task does not count as gone), the session ends: after its unpacking has settled, the work
   * folder and the picker's copy of the archive are deleted.
   */
  retain(): () => void;
  /** Settles when the session has ended and its files are gone. */
  readonly ended: Promise<void>;
}

/** The work folder is shared: one session's unpacking or clean-up runs at a time. */
let _workFolderQueue: Promise<unknown> = Promise.resolve();

function _inWorkFolder<T>(task: () => Promise<T>): Promise<T> {
  const run = _workFolderQueue.then(task, task);
  _workFolderQueue = run.catch(() => undefined);
  return run;
}

async function _deleteSessionFiles(picked: readonly PickedFile[]): Promise<void> {
  const { files } = platform();
  try {
    const folder = await getTemporaryWorkDirectoryPath();
    if (await files.exists(folder)) await files.removeDirectory(folder);
    for (const file of picked) if (await files.exists(file.path)) await files.deleteFile(file.path);
  } catch (error) {
    reportNonFatal(error);
  }
}

/** The atoms and the lifetime of the restore of `picked`. */
export function createRestoreSession(picked: readonly PickedFile[]): RestoreSession {
  let unpacked: Promise<BackupFileInfo | null> | null = null;
  let holders = 0;
  let ended = false;
  let markEnded: () => void = () => {};
  const endedPromise = new Promise<void>((resolve) => {
    markEnded = resolve;
  });
  const unpack = () => {
    if (ended) return Promise.reject(new Error('The restore of this archive has ended.'));
    unpacked ??= _inWorkFolder(() => readBackupFileInfo(picked));
    return unpacked;
  };
  const end = () => {
    ended = true;
    const settled = unpacked?.catch(() => null);
    void _inWorkFolder(async () => {
      await settled;
      await _deleteSessionFiles(picked);
    }).finally(markEnded);
  };

  const backupFileToRestoreProvider = atom(() => picked);
  backupFileToRestoreProvider.debugLabel = 'backupFileToRestoreProvider';
  const fileInfoProvider = withErrorReport(
    atom((get) => {
      get(backupFileToRestoreProvider);
      return unpack();
    }),
    '_fileInfoProvider',
  );
  const databaseBackupV1InfoProvider = withErrorReport(
    atom(async (get) => {
      const info = await get(fileInfoProvider);
      return info ? readDatabaseBackupV1(info, get(databaseProvider)) : null;
    }),
    '_databaseBackupV1InfoProvider',
  );
  const overwriteDataProvider = atom(false);
  overwriteDataProvider.debugLabel = '_overwriteData';
  const backupRestoreRequestV1Provider = atom(async (get) =>
    backupRestoreRequestFor(await get(databaseBackupV1InfoProvider), get(overwriteDataProvider)),
  );
  backupRestoreRequestV1Provider.debugLabel = '_backupRestoreRequestV1Provider';

  return {
    backupFileToRestoreProvider,
    fileInfoProvider,
    databaseBackupV1InfoProvider,
    overwriteDataProvider,
    backupRestoreRequestV1Provider,
    ended: endedPromise,
    retain() {
      holders++;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders--;
        // A screen that unmounts and mounts again at once (a strict-mode check, a moved page)
        // keeps its session.
        setTimeout(() => {
          if (holders === 0 && !ended) end();
        }, 0);
      };
    },
  };
}

/** The restore session of the screen being built; given by the group that opens the screen. */
export const RestoreSessionContext = createContext<RestoreSession | null>(null);

export function useRestoreSession(): RestoreSession {
  const session = use(RestoreSessionContext);
  if (!session) throw new Error('The restore screen is shown without a picked backup.');
  return session;
}

/**
 * Restores the session's backup into the app's one database (the root store's), so that every
 * watched query of the open pages hears of it.
 */
export async function restoreSessionBackup(
  store: Store,
  session: RestoreSession,
  overwrite: boolean,
): Promise<BackupRestorationResultStatus> {
  const backup = await store.get(session.databaseBackupV1InfoProvider);
  const info = await store.get(session.fileInfoProvider);
  if (!backup || !info) throw new Error('No backup to restore.');
  const result = await BackupAndExportManager.restoreBackupV1(
    store.get(databaseProvider),
    backup,
    overwrite,
    info.extractionDirectoryPath,
  );
  if (result.status !== 'success') return result.status;
  for (const path of result.restoredFilePaths) fileExistsProvider.remove(path);
  // The images arrive after the rows: measure again.
  store.set(storageFilesRefreshProvider, (c) => c + 1);
  return result.status;
}
