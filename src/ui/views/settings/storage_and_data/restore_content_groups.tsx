/*
 * Draws the body of the restore screen for a supported backup: the facts about the picked file,
 * the choice between appending and replacing, and the list of types with their entry counts. The
 * groups hold no state of their own and read the loadable providers of the restore session.
 * Tapping a method writes the session's overwrite setting, and the mark then follows the value
 * that comes back in the restore request. File information and content load separately, so the
 * file's name can be on screen while the content is still loading or has failed.
 */
import { IonIcon } from '@ionic/react';
import { useSetAtom } from 'jotai';
import { checkmark, checkmarkSharp, helpCircleOutline } from 'ionicons/icons';
import { localizedPredefinedTypeNameOrDefault } from '../../../../core/models';
import { byLanguage } from '../../../../core/utils/extensions';
import { useLoadable } from '../../../../fernwick/core/providers';
import { AppLocalizations } from '../../../../l10n';
import { platform } from '../../../../platform';
import { AdaptiveFormGroup, AdaptiveFormGroupItem, LoadingAdaptiveFormGroup } from '../../../shared/adaptive';
import { useRestoreSession } from './restore_providers';

/** The picked file's name and the backup's creation date. */
export function BackupFileInfoFormGroup() {
  const app = AppLocalizations.of();
  const info = useLoadable(useRestoreSession().fileInfoProvider);
  // Loading, failure and a missing result all become null here, and both rows then show "..."
  // instead of a value, so the layout keeps its two rows.
  const data = info.state === 'hasData' ? info.data : null;
  const t = (en: string, es: string, pt: string) => byLanguage(app, { en, es, pt });
  // The day and the time are formatted separately for the app's locale and joined with a space,
  // which leaves each part in the order that locale uses.
  const date = data
    ? `${data.date.formatBySkeleton('yMd', app.localeName)} ${data.date.formatBySkeleton('Hm', app.localeName)}`
    : '...';
  return (
    <AdaptiveFormGroup
      title={t(
        'Backup information',
        'Información de copia de seguridad',
        'Informações do backup',
      ).toUpperCase()}
      items={[
        <AdaptiveFormGroupItem
          key="file"
          title={t('File', 'Archivo', 'Arquivo')}
          subtitle={<span data-testid="restore-file-name">{data?.name ?? '...'}</span>}
          inlineSubtitle
        />,
        <AdaptiveFormGroupItem
          key="date"
          title={t('Created at', 'Creado en', 'Criado em')}
          subtitle={<span data-testid="restore-file-date">{date}</span>}
          inlineSubtitle
        />,
      ]}
    />
  );
}

/** The choice between appending and replacing, then what the backup holds. */
export function RestoreBackupV1FormGroup() {
  const app = AppLocalizations.of();
  const session = useRestoreSession();
  // One request carries the types, the entry counts and the chosen method. The restore button
  // reads the same provider, so what is marked here is also what the confirmation dialog asks
  // about.
  const request = useLoadable(session.backupRestoreRequestV1Provider);
  const setOverwrite = useSetAtom(session.overwriteDataProvider);
  const t = (en: string, es: string, pt: string) => byLanguage(app, { en, es, pt });
  if (request.state === 'loading') return <LoadingAdaptiveFormGroup itemCount={2} />;
  // Reached when the archive could be opened and its version is supported, but its content could
  // not be read, for example when a type names a group that the backup does not have. The file
  // information above stays visible.
  if (request.state === 'hasError') {
    return (
      <AdaptiveFormGroup
        items={[
          <div key="error" className="ion-padding ion-text-center" data-testid="restore-read-error">
            <IonIcon aria-hidden="true" icon={helpCircleOutline} style={{ fontSize: 80 }} />
            <p>
              {t(
                'Error: Could not read backup file',
                'Error: No se pudo leer el archivo de copia de seguridad',
                'Erro: Não foi possível ler o arquivo de backup',
              )}
            </p>
            <p>
              {t(
                'This file is either corrupted or is invalid.',
                'Este archivo está dañado o no es válido.',
                'Este arquivo está corrompido ou é inválido.',
              )}
            </p>
          </div>,
        ]}
      />
    );
  }
  const model = request.data;
  // The test is on types, not entries. A backup with types but no entries still shows the methods
  // and the summary, and only its restore button is disabled. Without types there is nothing to
  // list, so this line replaces both groups.
  if (model.entryTypesToImport.length === 0) {
    return (
      <p className="ion-text-center" style={{ fontSize: 13 }} data-testid="restore-nothing-to-import">
        {t('Nothing to import', 'Nada que importar', 'Nada para importar')}
      </p>
    );
  }
  // Both rows refer to this one element, but only the chosen row renders it.
  const check = (
    <IonIcon
      aria-hidden="true"
      icon={platform().os === 'ios' ? checkmark : checkmarkSharp}
      color="secondary"
    />
  );
  // Builds one row of the choice. `id` ends up in the test ids, such as "restore-method-append"
  // and "restore-method-append-selected", so renaming it breaks the tests that look for them.
  const method = (id: string, overwrite: boolean, title: string, subtitle: string) => {
    // With `overwriteData` false, the append row compares false with false and is marked, while
    // the replace row compares false with true and is not. As the rows pass opposite values,
    // exactly one is marked.
    const chosen = model.overwriteData === overwrite;
    return (
      <AdaptiveFormGroupItem
        key={id}
        testId={`restore-method-${id}`}
        title={<span style={chosen ? { color: 'var(--ion-color-secondary)' } : undefined}>{title}</span>}
        subtitle={subtitle}
        trailing={chosen ? <span data-testid={`restore-method-${id}-selected`}>{check}</span> : undefined}
        onTap={() => setOverwrite(overwrite)}
      />
    );
  };
  // The summary reads the request itself instead of receiving it as a prop, so it needs nothing
  // from this function except to be placed after the two methods.
  return (
    <>
      <AdaptiveFormGroup
        title={t('Restoration method', 'Método de restauración', 'Método de restauração').toUpperCase()}
        items={[
          method(
            'append',
            false,
            t('Import data', 'Datos de importacion', 'Importar dados'),
            t(
              'Append backup data to existing data.',
              'Agregue datos de copia de seguridad a los datos existentes.',
              'Acrescente dados de backup aos dados existentes.',
            ),
          ),
          method(
            'replace',
            true,
            t('Replace data', 'Reemplazar datos', 'Substituir dados'),
            t(
              'Delete existing data and then restore backup.',
              'Elimine los datos existentes y luego restaure la copia de seguridad.',
              'Exclua os dados existentes e restaure o backup.',
            ),
          ),
        ]}
      />
      <DataToImportV1Summary />
    </>
  );
}

function DataToImportV1Summary() {
  const app = AppLocalizations.of();
  const request = useLoadable(useRestoreSession().backupRestoreRequestV1Provider);
  // The parent has already dealt with loading and failure. The check narrows the type for the code
  // below and shows nothing if the summary is ever rendered in those states.
  if (request.state !== 'hasData') return null;
  const model = request.data;
  const t = (en: string, es: string, pt: string) => byLanguage(app, { en, es, pt });
  // The attention note and the status subtitles appear together, as soon as anything in the backup
  // is disabled; otherwise the rows stay short. `isEnabled` here already takes the group into
  // account: an enabled type inside a disabled group is listed as "Disabled".
  return (
    <AdaptiveFormGroup
      title={t('Data to import', 'Datos a importar', 'Dados para importar').toUpperCase()}
      header={undefined}
      footer={
        model.hasAnyDisabledData ? (
          <p style={{ fontSize: 13, margin: '8px 16px' }} data-testid="restore-disabled-attention">
            {t(
              'ATTENTION: This backup contains some disabled groups and/or entries. These items will be restored as disabled and will not be initially visible because of it, edit entry/group visibility to show them.',
              'ATENCIÓN: Esta copia de seguridad contiene algunos grupos y/o entradas deshabilitados. Estos elementos se restaurarán como deshabilitados y no serán visibles inicialmente debido a ello, edite la visibilidad de la entrada/grupo para mostrarlos.',
              'ATENÇÃO: Este backup contém alguns grupos e/ou entradas desabilitadas. Esses itens serão restaurados como desativados e não estarão inicialmente visíveis por causa disso, edite a visibilidade da entrada/grupo para mostrá-los.',
            )}
          </p>
        ) : undefined
      }
      items={model.entryTypesToImport.map((type) => (
        <AdaptiveFormGroupItem
          key={type.id}
          testId={`restore-type-${type.id}`}
          title={localizedPredefinedTypeNameOrDefault(app, type.isPredefinedType, type.id, type.name)}
          subtitle={
            model.hasAnyDisabledData
              ? `${t('Status', 'Situación', 'Situação')}: ${type.isEnabled ? t('Enabled', 'Activado', 'Ativado') : t('Disabled', 'Desactivado', 'Desativado')}`
              : undefined
          }
          trailing={<span style={{ fontSize: 13 }}>{app.entriesCounter(type.numberOfEntries)}</span>}
        />
      ))}
    />
  );
}
