import { atom } from 'jotai';
import { readBackupFileInfo, readDatabaseBackupV1 } from '../../../../core/utils/data_and_storage';
import { withErrorReport } from '../../../../fernwick/core/providers';
import type { PickedFile } from '../../../../platform/file_picker';
import { backupRestoreRequestFor } from './restore_request';

/**
 * The picked backup archive. It has no value of its own: the restore screen is shown inside a
 * scope that gives it the picker's result.
 */
export const backupFileToRestoreProvider = atom<readonly PickedFile[] | null>(null);
backupFileToRestoreProvider.debugLabel = 'backupFileToRestoreProvider';

/** The picked archive unpacked into the work folder, with its "info.json"; null for no backup. */
export const fileInfoProvider = withErrorReport(
  atom(async (get) => {
    const picked = get(backupFileToRestoreProvider);
    if (picked === null) throw new Error('backupFileToRestoreProvider has no value in this scope.');
    return readBackupFileInfo(picked);
  }),
  '_fileInfoProvider',
);

/** The validated database document of a version-1 backup; null without a backup. */
export const databaseBackupV1InfoProvider = withErrorReport(
  atom(async (get) => {
    const info = await get(fileInfoProvider);
    return info ? readDatabaseBackupV1(info) : null;
  }),
  '_databaseBackupV1InfoProvider',
);

/** The restore method: replace (true) or append (false). */
export const overwriteDataProvider = atom(false);
overwriteDataProvider.debugLabel = '_overwriteData';

/** What the screen shows of the backup, with the chosen method. */
export const backupRestoreRequestV1Provider = atom(async (get) =>
  backupRestoreRequestFor(await get(databaseBackupV1InfoProvider), get(overwriteDataProvider)),
);
backupRestoreRequestV1Provider.debugLabel = '_backupRestoreRequestV1Provider';

/** The atoms a restore screen's scope gives a value of its own. */
export function restoreScopeAtoms(picked: readonly PickedFile[]) {
  return [[backupFileToRestoreProvider, picked] as const, overwriteDataProvider] as const;
}
