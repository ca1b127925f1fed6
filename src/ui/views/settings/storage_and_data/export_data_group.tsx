/*
 * Offers the export of the user's data as one row in the storage settings. A tap hands the texts
 * and a makeArchive callback to runArchiveOperation; the callback turns the database content into
 * a model and the model into an archive. All texts are picked by the app's language.
 */
import { IonIcon } from '@ionic/react';
import { useStore } from 'jotai';
import { chevronForward } from 'ionicons/icons';
import { databaseProvider } from '../../../../core/providers';
import { BackupAndExportManager } from '../../../../core/utils/data_and_storage';
import { byLanguage } from '../../../../core/utils/extensions';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { AppLocalizations } from '../../../../l10n';
import { AdaptiveFormGroup, AdaptiveFormGroupItem } from '../../../shared/adaptive';
import { runArchiveOperation } from './archive_operation';

/** The export of every row and image as CSV files in a zip archive, handed to the share sheet. */
export function ExportDataFormGroup() {
  const app = AppLocalizations.of();
  const store = useStore();
  // The promise is dropped with void: this component keeps no state about the export and does
  // nothing once it ends.
  const onExportDataPressed = () =>
    void runArchiveOperation(app, {
      title: byLanguage(app, { en: 'Export Data?', es: '¿Exportar datos?', pt: 'Exportar dados?' }),
      secondaryMessage: byLanguage(app, {
        en: 'WARNING: This is not a backup. To backup your data, use "Backup & Restore".',
        es: 'ADVERTENCIA: Esto no es una copia de seguridad. Para hacer una copia de seguridad de sus datos, utilice las opciones "Copia de seguridad y restauración".',
        pt: 'AVISO: Isto não é um backup. Para fazer backup de seus dados, use as opções de "Backup e Restauração".',
      }),
      actionLabel: byLanguage(app, { en: 'Export', es: 'Exportar', pt: 'Exportar' }),
      progressLabel: `${byLanguage(app, { en: 'Exporting', es: 'Exportando', pt: 'Exportando' })}...`,
      // The database and the user are read from the store when the callback runs, not when the row
      // is rendered. The user comes as a promise and must be resolved first, because
      // exportUserDataToJson takes it as input. If any step fails, the returned promise rejects
      // and no archive is handed on.
      makeArchive: async () => {
        const database = store.get(databaseProvider);
        const user = await store.get(appUserFutureProvider);
        const model = await database.exportUserDataToJson(user);
        return BackupAndExportManager.exportUserData(model);
      },
    });
  return (
    <AdaptiveFormGroup
      title={app.exportData.toUpperCase()}
      items={[
        <AdaptiveFormGroupItem
          key="export"
          testId="storage-export-data"
          title={app.exportDataToZipFile}
          subtitle={app.exportDataToZipFileDescription}
          trailing={<IonIcon aria-hidden="true" icon={chevronForward} />}
          onTap={onExportDataPressed}
        />,
      ]}
    />
  );
}
