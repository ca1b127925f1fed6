import { IonButton, IonIcon } from '@ionic/react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { checkmark, checkmarkSharp, helpCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { localizedPredefinedTypeNameOrDefault } from '../../../../core/models';
import { databaseProvider, fileExistsProvider } from '../../../../core/providers';
import {
  BackupAndExportManager,
  type BackupRestorationResultStatus,
  getTemporaryWorkDirectoryPath,
} from '../../../../core/utils/data_and_storage';
import { byLanguage } from '../../../../core/utils/extensions';
import { useLoadable } from '../../../../fernwick/core/providers';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../l10n';
import { platform } from '../../../../platform';
import {
  PlatformDialogBuilder,
  PlatformDialogButton,
  PlatformDialogLoadingButton,
  PlatformDialogResult,
  showPlatformDialog,
} from '../../../../platform_dialog';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  AdaptiveModalBottomNavigationContainer,
  adaptiveModalSnackbar,
  effectiveScaffoldMessenger,
  LoadingAdaptiveFormGroup,
} from '../../../shared/adaptive';
import { DotIndicatedContainer } from '../../../shared/widgets';
import { DataScreenFrame, useCloseScreen } from './data_screen_frame';
import { dataOperationErrorMessage, recordFailure, useDialogBack } from './long_operation_dialog';
import {
  backupFileToRestoreProvider,
  backupRestoreRequestV1Provider,
  databaseBackupV1InfoProvider,
  fileInfoProvider,
  overwriteDataProvider,
} from './restore_providers';
import { storageFilesRefreshProvider } from './storage_providers';

type _RestorationError = 'invalidBackupFile' | 'unsupportedBackupVersion' | 'other';

function ErrorBody({ error }: { error: _RestorationError }) {
  const app = AppLocalizations.of();
  const t = (en: string, es: string, pt: string) => byLanguage(app, { en, es, pt });
  const invalidTitle = t(
    'Error: Invalid backup file.',
    'Error: Archivo de copia de seguridad no válido.',
    'Erro: Arquivo de backup inválido.',
  );
  const content =
    error === 'invalidBackupFile'
      ? {
          title: invalidTitle,
          lines: [
            t(
              'The selected file is either corrupted or not a valid backup file.',
              'El archivo seleccionado está dañado o no es un archivo de copia de seguridad válido.',
              'O arquivo selecionado está corrompido ou não é um arquivo de backup válido.',
            ),
            t(
              'Please select a valid backup file and try again.',
              'Seleccione un archivo de copia de seguridad válido y vuelva a intentarlo.',
              'Selecione um arquivo de backup válido e tente novamente.',
            ),
          ],
        }
      : error === 'unsupportedBackupVersion'
        ? {
            title: invalidTitle,
            lines: [
              t(
                'This backup file is either too old or you need to update the App to support this version.',
                'Este archivo de copia de seguridad es demasiado antiguo o necesita actualizar la aplicación para admitir esta versión.',
                'Este arquivo de backup é muito antigo ou você precisa atualizar o aplicativo para oferecer suporte a esta versão.',
              ),
            ],
          }
        : {
            title: t('Ops! Something went wrong!', '¡Ups! ¡Algo salió mal!', 'Ops! Algo deu errado!'),
            lines: [
              `${t(
                'An unknown error occurred while reading the contents of this backup file. Here are some common reasons for this',
                'Se produjo un error desconocido al leer el contenido de este archivo de copia de seguridad. Aquí hay algunas razones comunes para esto',
                'Ocorreu um erro desconhecido ao ler o conteúdo deste arquivo de backup. Aqui estão alguns motivos comuns para isso',
              )}:`,
            ],
            dots: [
              t(
                'Your device does not have enough free memory and/or storage.',
                'Su dispositivo no tiene suficiente memoria y/o almacenamiento libre.',
                'Seu dispositivo não tem memória livre e/ou armazenamento suficiente.',
              ),
              t(
                'This backup file was tampered with, is corrupted or is unsupported.',
                'Este archivo de copia de seguridad fue manipulado, está dañado o no es compatible.',
                'Este arquivo de backup foi adulterado, está corrompido ou não é compatível.',
              ),
            ],
          };
  return (
    <AdaptiveFormGroup
      items={[
        <div key="error" className="ion-padding" data-testid={`restore-error-${error}`}>
          <div style={{ fontWeight: 500, marginBottom: 8 }}>{content.title}</div>
          {content.lines.map((line) => (
            <p key={line} style={{ margin: '0 0 8px' }}>
              {line}
            </p>
          ))}
          {(('dots' in content && content.dots) || []).map((line) => (
            <DotIndicatedContainer key={line} text={line} />
          ))}
        </div>,
      ]}
    />
  );
}

function BackupFileInfoFormGroup() {
  const app = AppLocalizations.of();
  const info = useLoadable(fileInfoProvider);
  const data = info.state === 'hasData' ? info.data : null;
  const t = (en: string, es: string, pt: string) => byLanguage(app, { en, es, pt });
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

function RestoreBackupV1FormGroup() {
  const app = AppLocalizations.of();
  const request = useLoadable(backupRestoreRequestV1Provider);
  const setOverwrite = useSetAtom(overwriteDataProvider);
  const t = (en: string, es: string, pt: string) => byLanguage(app, { en, es, pt });
  if (request.state === 'loading') return <LoadingAdaptiveFormGroup itemCount={2} />;
  if (request.state === 'hasError') {
    return (
      <AdaptiveFormGroup
        items={[
          <div key="error" className="ion-padding ion-text-center" data-testid="restore-read-error">
            <IonIcon icon={helpCircleOutline} style={{ fontSize: 80 }} />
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
  if (model.entryTypesToImport.length === 0) {
    return (
      <p className="ion-text-center" style={{ fontSize: 13 }} data-testid="restore-nothing-to-import">
        {t('Nothing to import', 'Nada que importar', 'Nada para importar')}
      </p>
    );
  }
  const check = <IonIcon icon={platform().os === 'ios' ? checkmark : checkmarkSharp} color="secondary" />;
  const method = (id: string, overwrite: boolean, title: string, subtitle: string) => {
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
  const request = useLoadable(backupRestoreRequestV1Provider);
  if (request.state !== 'hasData') return null;
  const model = request.data;
  const t = (en: string, es: string, pt: string) => byLanguage(app, { en, es, pt });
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

const _statusMessage: Record<
  Exclude<BackupRestorationResultStatus, 'success'>,
  (app: AppLocalizations) => string
> = {
  partial: (app) => app.errorCouldNotFullyRestoreBackup,
  error: (app) => app.errorCouldNotRestoreBackup,
  partialFileSystemError: (app) => app.errorPartialFileSystemException,
  fileSystemError: (app) => app.errorFileSystemException,
};

/**
 * Restores the screen's backup; runs in the caller's scope (the dialog itself is shown outside
 * it), so the caller hands over its store.
 */
async function restoreFromScope(
  store: ReturnType<typeof useStore>,
  app: AppLocalizations,
  overwrite: boolean,
): Promise<PlatformDialogResult<string>> {
  try {
    const backup = await store.get(databaseBackupV1InfoProvider);
    const info = await store.get(fileInfoProvider);
    if (!backup || !info) throw new Error('No backup to restore.');
    const result = await BackupAndExportManager.restoreBackupV1(
      store.get(databaseProvider),
      backup,
      overwrite,
      info.extractionDirectoryPath,
    );
    if (result.status === 'success') {
      for (const path of result.restoredFilePaths) fileExistsProvider.remove(path);
      // The images arrive after the rows: measure again.
      store.set(storageFilesRefreshProvider, (c) => c + 1);
      return new PlatformDialogResult<string>('success', undefined, true);
    }
    return new PlatformDialogResult<string>('fatalError', _statusMessage[result.status](app), true);
  } catch (error) {
    recordFailure(error);
    return new PlatformDialogResult(
      'fatalError',
      dataOperationErrorMessage(app, error, app.errorCouldNotRestoreBackup),
      true,
    );
  }
}

function RestoreBackupV1Dialog({
  overwrite,
  run,
  close,
}: {
  overwrite: boolean;
  run: () => Promise<PlatformDialogResult<string>>;
  close: (value?: boolean) => void;
}) {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const [busy, setBusy] = useState(false);
  useDialogBack(busy, () => close());
  return (
    <PlatformDialogBuilder
      title={overwrite ? app.replaceExistingDataQuestion : app.restoreBackupDataQuestion}
      content={
        <span data-testid="restore-dialog-warning">
          {overwrite
            ? app.warningThisOperationWillReplaceAllCurrentData
            : app.warningBackupDataWillBeAppendedToExistingData}
        </span>
      }
      actions={[
        <PlatformDialogButton
          key="cancel"
          child={base.cancel}
          onPressed={busy ? undefined : () => close()}
        />,
        <PlatformDialogLoadingButton<string>
          key="restore"
          isDestructive
          color={platform().os === 'ios' ? undefined : 'var(--ion-color-danger)'}
          child={app.restore}
          loadingChild={`${app.restoring}...`}
          onPressed={run}
          onEvent={(event) => {
            if (event.status === 'doingTask') setBusy(true);
            else if (event.status === 'failure') setBusy(false);
            else if (event.status === 'success') close(true);
            else {
              const message = event.result?.value ?? app.genericErrorMessage;
              effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(message));
              close(false);
            }
          }}
        />,
      ]}
    />
  );
}

function RestoreBackupV1Button() {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const request = useLoadable(backupRestoreRequestV1Provider);
  const store = useStore();
  const closeScreen = useCloseScreen();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  if (request.state !== 'hasData') return null;
  const count = request.data.numberOfEntries;
  const overwrite = request.data.overwriteData;
  const onPressed = async () => {
    const run = () => restoreFromScope(store, app, overwrite);
    const restored = await showPlatformDialog<boolean>(
      (d) => <RestoreBackupV1Dialog overwrite={overwrite} run={run} close={(v) => d.close(v)} />,
      {
        barrierDismissible: false,
      },
    );
    if (restored !== true || !mounted.current) return;
    await showPlatformDialog((d) => (
      <PlatformDialogBuilder
        title={app.success}
        content={app.restoredXEntriesFromBackup(count)}
        actions={[<PlatformDialogButton key="close" child={base.close} onPressed={() => d.close()} />]}
      />
    ));
    if (mounted.current) await closeScreen();
  };
  return (
    <IonButton
      expand="block"
      shape="round"
      data-testid="restore-backup-button"
      style={{ height: 44, margin: '8px 16px' }}
      disabled={count === 0}
      onClick={() => void onPressed()}
    >
      {count === 0 ? app.nothingToRestore : `${app.restoreData} (${app.entriesCounter(count)})`}
    </IonButton>
  );
}

function BottomBar() {
  const info = useLoadable(fileInfoProvider);
  if (info.state === 'hasError') return null;
  const child =
    info.state === 'loading' ? (
      <div
        style={{
          height: 44,
          margin: '8px 16px',
          borderRadius: 25,
          background: 'var(--ion-color-step-100, #eee)',
        }}
      />
    ) : info.data?.version === 1 ? (
      <RestoreBackupV1Button />
    ) : null;
  return <AdaptiveModalBottomNavigationContainer child={child} />;
}

function Body() {
  const info = useLoadable(fileInfoProvider);
  if (info.state === 'loading')
    return (
      <div data-testid="restore-loading">
        <LoadingAdaptiveFormGroup itemCount={2} />
        <LoadingAdaptiveFormGroup itemCount={2} />
      </div>
    );
  if (info.state === 'hasError') return <ErrorBody error="other" />;
  if (!info.data) return <ErrorBody error="invalidBackupFile" />;
  if (info.data.version !== 1) return <ErrorBody error="unsupportedBackupVersion" />;
  return (
    <>
      <BackupFileInfoFormGroup />
      <RestoreBackupV1FormGroup />
    </>
  );
}

/**
 * Shows a picked backup (its file, date and content), lets the user append it or replace the
 * current data with it, and restores it. Must be shown inside a scope that gives
 * `backupFileToRestoreProvider` the picked file; the work folder is deleted when it closes.
 */
export function RestoreBackupSettingsView() {
  const app = AppLocalizations.of();
  const picked = useAtomValue(backupFileToRestoreProvider);
  // On closing: the unpacked backup and the picker's copy of the archive go.
  useEffect(
    () => () => {
      void (async () => {
        const { files } = platform();
        try {
          const folder = await getTemporaryWorkDirectoryPath();
          if (await files.exists(folder)) await files.removeDirectory(folder);
          for (const file of picked ?? [])
            if (await files.exists(file.path)) await files.deleteFile(file.path);
        } catch (error) {
          recordFailure(error);
        }
      })();
    },
    [picked],
  );
  return (
    <DataScreenFrame
      title={app.restoreBackup}
      scrollKey="storageAndDataSettingsScrollKey"
      testId="restore-backup-settings-view"
      closeOnIOS={false}
      body={<Body />}
      bottomBar={<BottomBar />}
    />
  );
}
