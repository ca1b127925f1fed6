import { useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { SettingsScreenFrame } from '../settings_screen_frame';
import { AppLocalizations } from '../../../../l10n';
import { BackupAndRestoreFormGroup } from './backup_and_restore_group';
import { DeleteDataGroupSettings } from './delete_data_group';
import { ExportDataFormGroup } from './export_data_group';
import { DataAndStorageUsageFormGroup } from './storage_usage_group';
import { storageFilesRefreshProvider } from './storage_providers';

/** Storage use, backup and restore, export, and deletion of cache files and entries. */
export function StorageAndDataSettingsView() {
  const app = AppLocalizations.of();
  const refresh = useSetAtom(storageFilesRefreshProvider);
  // The file sets are measured afresh each time the screen opens.
  useEffect(() => refresh((c) => c + 1), [refresh]);
  return (
    <SettingsScreenFrame
      title={app.dataAndStorage}
      scrollKey="storageAndDataSettingsScrollKey"
      testId="storage-and-data-settings-view"
    >
      <DataAndStorageUsageFormGroup />
      <BackupAndRestoreFormGroup />
      <ExportDataFormGroup />
      <DeleteDataGroupSettings />
    </SettingsScreenFrame>
  );
}
