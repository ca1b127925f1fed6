/*
 * Shows two rows of the storage settings: one clears the cache behind a confirmation, the other
 * opens the screen that deletes entries. Both paths end in the same refreshFigures, which raises a
 * counter atom, so whatever reads that atom is computed again. The cache path also drops the
 * cached thumbnails and file checks before it refreshes.
 */
import { IonIcon } from '@ionic/react';
import { useSetAtom } from 'jotai';
import { chevronForward } from 'ionicons/icons';
import { fileExistsProvider, thumbnailProvider } from '../../../../core/providers';
import { activeImageClientPaths, deleteCacheFiles } from '../../../../core/utils/data_and_storage';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../l10n';
import { useStore } from 'jotai';
import { databaseProvider } from '../../../../core/providers';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  adaptiveModalSnackbar,
  effectiveScaffoldMessenger,
} from '../../../shared/adaptive';
import { useSettingsPush } from '../settings_navigation';
import { DeleteDataSettingsView } from './delete_data_settings_view';
import { showConfirmLongOperation } from './long_operation_dialog';
import { storageFilesRefreshProvider } from './storage_providers';

function _removeAll<P>(family: { getParams(): Iterable<P>; remove(param: P): void }): void {
  // The params are copied into an array first, because remove changes the family that getParams is
  // still iterating over.
  for (const param of [...family.getParams()]) family.remove(param);
}

/** The cache deletion and the way to the delete data screen. */
export function DeleteDataGroupSettings() {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const store = useStore();
  const push = useSettingsPush();
  const refresh = useSetAtom(storageFilesRefreshProvider);
  const refreshFigures = () => refresh((c) => c + 1);

  const onDeleteCachePressed = async () => {
    const result = await showConfirmLongOperation({
      title: app.deleteCacheFilesQuestion,
      secondaryMessage: app.deleteCacheFilesMessage,
      disclaimerMessage: app.thisOperationMightTakeAWhile,
      actionLabel: base.delete,
      progressLabel: `${base.deleting}...`,
      action: async () => {
        // The paths are read from the database when the action runs, not when the dialog opens, so
        // entries added in between are included.
        const referenced = await activeImageClientPaths(store.get(databaseProvider));
        await deleteCacheFiles(referenced, (path) => fileExistsProvider.remove(path));
      },
    });
    // Undefined means the user cancelled, so nothing has changed. Both true and false go on: a
    // failed run can have removed some files before it stopped, and the cached thumbnails, file
    // checks and figures must not outlive them. Only true brings the success message.
    if (result === undefined) return;
    _removeAll(thumbnailProvider);
    _removeAll(fileExistsProvider);
    refreshFigures();
    if (result)
      effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(app.cacheSuccessfullyDeleted));
  };

  return (
    <AdaptiveFormGroup
      title={app.deleteData.toUpperCase()}
      items={[
        <AdaptiveFormGroupItem
          key="cache"
          testId="storage-delete-cache"
          title={app.deleteCache}
          trailing={<IonIcon aria-hidden="true" icon={chevronForward} />}
          onTap={() => void onDeleteCachePressed()}
        />,
        <AdaptiveFormGroupItem
          key="entries"
          testId="storage-delete-entries"
          title={app.deleteEntries}
          trailing={<IonIcon aria-hidden="true" icon={chevronForward} />}
          onTap={() =>
            void push('/settings/storageAndData/deleteData', () => (
              <DeleteDataSettingsView onDeleted={refreshFigures} />
            ))
          }
        />,
      ]}
    />
  );
}
