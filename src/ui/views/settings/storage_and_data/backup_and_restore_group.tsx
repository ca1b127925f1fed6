/*
 * Offers the two backup rows of the storage screen. Restoring picks a zip file, wraps it in a
 * restore session and pushes the restore screen with that session in a context. Creating hands a
 * backup maker to runArchiveOperation, which confirms, shares and deletes the file.
 */
import { IonIcon } from '@ionic/react';
import { useStore } from 'jotai';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { databaseProvider } from '../../../../core/providers';
import { BackupAndExportManager } from '../../../../core/utils/data_and_storage';
import { byLanguage } from '../../../../core/utils/extensions';
import { AppLocalizations } from '../../../../l10n';
import { reportNonFatal } from '../../../../platform';
import { FilePickerError } from '../../../../platform/file_picker';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  AdaptiveLoadingIndicator,
  adaptiveModalSnackbar,
  effectiveScaffoldMessenger,
} from '../../../shared/adaptive';
import { useSettingsPush } from '../settings_navigation';
import { runArchiveOperation } from './archive_operation';
import { createRestoreSession, RestoreSessionContext } from './restore_providers';
import { RestoreBackupSettingsView } from './restore_backup_settings_view';
import { filePickerProvider } from './storage_providers';

/** Restoring a picked backup and creating a backup for the share sheet. */
export function BackupAndRestoreFormGroup() {
  const app = AppLocalizations.of();
  const store = useStore();
  const push = useSettingsPush();
  // Follows the picker's status, not the whole restore flow, so the row is usable again once
  // picking ends.
  const [loadingFile, setLoadingFile] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const snack = (text: string) => effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(text));

  const onRestorePressed = async () => {
    try {
      const picked = await store.get(filePickerProvider).pickFiles({
        allowedExtensions: ['zip'],
        allowMultiple: false,
        // Any status other than "picking" clears the spinner. Updates can arrive after the row is
        // gone, hence the mounted check.
        onStatus: (status) => {
          if (mounted.current) setLoadingFile(status === 'picking');
        },
      });
      // An empty list is how a cancelled pick comes back; it is no error, so nothing is shown.
      if (picked.length === 0 || !mounted.current) return;
      // Created once per pick and outside the render function, so the pushed page keeps the same
      // session however often it renders.
      const session = createRestoreSession(picked);
      await push('/settings/storageAndData/restoreBackup', () => (
        <RestoreSessionContext value={session}>
          <RestoreBackupSettingsView />
        </RestoreSessionContext>
      ));
    } catch (error) {
      // A refused permission gets its own message and is not reported. The code is compared in
      // lower case, so its spelling may vary; an error without a code falls through to the general
      // handling.
      if (error instanceof FilePickerError && error.code?.toLowerCase() === 'read_external_storage_denied') {
        snack(app.errorPermissionToSelectFileDenied);
        return;
      }
      // Reported even when the row is gone; only the message depends on it still being mounted.
      reportNonFatal(error);
      if (mounted.current) snack(app.errorCouldNotPickOrLoadFile);
    }
  };

  const onCreateBackupPressed = () =>
    void runArchiveOperation(app, {
      title: byLanguage(app, {
        en: 'Create Backup file?',
        es: '¿Crear archivo de copia de seguridad?',
        pt: 'Criar arquivo de backup?',
      }),
      actionLabel: byLanguage(app, { en: 'Create', es: 'Crear', pt: 'Criar' }),
      progressLabel: `${byLanguage(app, { en: 'Creating', es: 'Creando', pt: 'Criando' })}...`,
      // Runs only when the confirmed operation starts, so the database is fetched from the store
      // at that moment and not when the row renders.
      makeArchive: () => BackupAndExportManager._createBackupV1(store.get(databaseProvider)),
    });

  // While a file is being picked the restore row has no tap action, which prevents a second
  // picker. The fixed 24 by 24 box keeps the row steady as spinner and chevron trade places.
  return (
    <AdaptiveFormGroup
      title={app.backupAndRestore.toUpperCase()}
      items={[
        <AdaptiveFormGroupItem
          key="restore"
          testId="storage-restore-backup"
          title={app.restoreBackup}
          trailing={
            <span
              style={{
                display: 'inline-flex',
                width: 24,
                height: 24,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {loadingFile ? (
                <AdaptiveLoadingIndicator size={24} />
              ) : (
                <IonIcon aria-hidden="true" icon={chevronForward} />
              )}
            </span>
          }
          onTap={loadingFile ? undefined : () => void onRestorePressed()}
        />,
        <AdaptiveFormGroupItem
          key="create"
          testId="storage-create-backup"
          title={app.createBackup}
          trailing={<IonIcon aria-hidden="true" icon={chevronForward} />}
          onTap={onCreateBackupPressed}
        />,
      ]}
    />
  );
}
