import { IonButton, IonCheckbox } from '@ionic/react';
import { useSetAtom, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { localizedPredefinedTypeNameOrDefault } from '../../../../core/models';
import { databaseProvider } from '../../../../core/providers';
import { deleteSelectedData, requestedEntriesCount } from '../../../../core/utils/data_and_storage';
import { byLanguage } from '../../../../core/utils/extensions';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../l10n';
import { platform, reportNonFatal } from '../../../../platform';
import { PlatformDialogBuilder, PlatformDialogButton, showPlatformDialog } from '../../../../platform_dialog';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupInfo,
  AdaptiveFormGroupItem,
  AdaptiveModalBottomNavigationContainer,
  LoadingAdaptiveFormGroup,
} from '../../../shared/adaptive';
import { DataTaskDialog } from './data_task_dialog';
import { DataScreenFrame, useCloseScreen } from './data_screen_frame';
import {
  deleteDataRequestProvider,
  followUserDatabaseModelAction,
  toggleDeleteAllDataAction,
  toggleDeleteTypeAction,
} from './delete_data_request';
import { dataOperationErrorMessage } from './long_operation_dialog';
import { useAtomValue } from '../../../../fernwick/core/providers';

const _muted = { fontSize: 13, color: 'var(--ion-color-medium)' } as const;

function LoadingBodyContent() {
  return <LoadingAdaptiveFormGroup itemCount={15} />;
}

function DeleteDataFormGroup() {
  const app = AppLocalizations.of();
  const state = useAtomValue(deleteDataRequestProvider);
  const toggleType = useSetAtom(toggleDeleteTypeAction);
  const toggleAll = useSetAtom(toggleDeleteAllDataAction);
  const t = (en: string, es: string, pt: string) => byLanguage(app, { en, es, pt });
  if (state.state === 'loading') return <LoadingBodyContent />;
  if (state.state === 'hasError') {
    return (
      <AdaptiveFormGroupInfo
        title={t(
          'Error: Could not load data',
          'Error: No se pudieron cargar los datos',
          'Erro: Não foi possível carregar os dados',
        )}
        text={t(
          'An error occurred while trying to load user data.',
          'Ocurrió un error al intentar cargar los datos del usuario.',
          'Ocorreu um erro ao tentar carregar os dados do usuário.',
        )}
      />
    );
  }
  const request = state.data;
  // A loaded request without types shows a single plain row, with neither the switch for all
  // entries nor any checkbox.
  if (request.entryTypesToDelete.length === 0) {
    return (
      <AdaptiveFormGroup
        items={[
          <AdaptiveFormGroupItem
            key="none"
            title={
              <div className="ion-text-center" style={{ fontSize: 13 }}>
                {app.nothingToDelete}
              </div>
            }
          />,
        ]}
      />
    );
  }
  // Affects the checkbox corners only: iOS keeps Ionic's own shape, other systems get a 4px
  // radius.
  const isIOS = platform().os === 'ios';
  return (
    <AdaptiveFormGroup
      title={t(
        'Select entries to delete',
        'Seleccionar entradas para eliminar',
        'Selecione entradas para excluir',
      ).toUpperCase()}
      items={[
        <AdaptiveFormGroupItem
          key="all"
          testId="delete-all-entries"
          title={t('Delete all entries', 'Eliminar todas las entradas', 'Excluir todas as entradas')}
          switchValue={request.deleteAllData}
          toggleSwitchOnTap
          onSwitchChanged={(value) => toggleAll(value)}
        />,
        ...request.entryTypesToDelete.map((type) => {
          // While deleteAllData is on, the row is locked: its checkbox counts as checked whatever
          // type.selected says, is disabled, and shrinks from 24px to zero width, and the row has
          // no tap handler. With it off, a tap on the row sends the opposite of type.selected,
          // while the checkbox sends its own new value. The checkbox stops its click from
          // bubbling, so that one click does not run both handlers.
          const name = localizedPredefinedTypeNameOrDefault(app, type.isPredefinedType, type.id, type.name);
          // The checkbox is the row's one control; a tap elsewhere on the row toggles it too.
          return (
            <AdaptiveFormGroupItem
              key={type.id}
              testId={`delete-type-${type.id}`}
              title={name}
              subtitle={<span style={_muted}>{app.entriesCounter(type.numberOfItems)}</span>}
              leading={
                <span
                  className="delete-data-check"
                  style={{
                    display: 'inline-flex',
                    width: request.deleteAllData ? 0 : 24,
                    opacity: request.deleteAllData ? 0 : 1,
                    overflow: 'hidden',
                    transition: 'width 250ms, opacity 150ms',
                  }}
                >
                  <IonCheckbox
                    aria-label={name}
                    data-testid={`delete-type-${type.id}-check`}
                    checked={request.deleteAllData || type.selected}
                    disabled={request.deleteAllData}
                    style={isIOS ? undefined : ({ '--border-radius': '4px' } as Record<string, string>)}
                    onClick={(event) => event.stopPropagation()}
                    onIonChange={(event) => toggleType(type.id, event.detail.checked)}
                  />
                </span>
              }
              onTap={request.deleteAllData ? undefined : () => toggleType(type.id, !type.selected)}
            />
          );
        }),
      ]}
    />
  );
}

/**
 * Asks for confirmation and deletes what the request holds. It closes with true after a success,
 * false after a failure and no value when cancelled; DeleteDataButton goes on only for true.
 */
function DeleteDataDialog({ close }: { close: (value?: boolean) => void }) {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const store = useStore();
  return (
    <DataTaskDialog
      title={app.deleteSelectedData}
      content={base.warningDataDeletionIsPermanent}
      actionLabel={base.delete}
      progressLabel={`${base.deleting}...`}
      isDestructive
      task={async () => {
        // The request is read from the store when the task runs, so it includes snapshots that
        // arrived while the dialog was open. In any state but hasData the throw ends up in
        // failureMessage, like a failed deletion.
        const state = store.get(deleteDataRequestProvider);
        if (state.state !== 'hasData') throw new Error('No deletion request.');
        await deleteSelectedData(store.get(databaseProvider), state.data);
      }}
      failureMessage={(error) => {
        // DataTaskDialog calls failureMessage once for a rejected task, so reporting here records
        // each failure once.
        reportNonFatal(error);
        return dataOperationErrorMessage(app, error, app.errorCouldNotDeleteData);
      }}
      close={close}
    />
  );
}

/**
 * Shows nothing after a load error and an empty 44px block while loading. Otherwise it is a button
 * labelled with the number of entries, disabled when that number is 0. All hooks stand above these
 * early returns, since React needs the same hooks in each render.
 */
function DeleteDataButton({ onDeleted }: { onDeleted?: () => void }) {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const state = useAtomValue(deleteDataRequestProvider);
  const closeScreen = useCloseScreen();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  if (state.state === 'hasError') return null;
  if (state.state === 'loading')
    return <div style={{ height: 44, margin: '8px 16px' }} data-testid="delete-data-button-loading" />;
  // onPressed keeps the count of the render in which it was pressed. With 12 entries requested,
  // the success message still says 12, even though the live rows may have brought the request down
  // to 0 by then.
  const count = requestedEntriesCount(state.data);
  const onPressed = async () => {
    // Taps on the backdrop are turned off, so the dialog is left through its own buttons, the
    // system back or Escape, which DataTaskDialog ignores while the task runs.
    const deleted = await showPlatformDialog<boolean>((d) => <DeleteDataDialog close={(v) => d.close(v)} />, {
      barrierDismissible: false,
    });
    // Undefined (cancelled) and false (failed, already shown in a snack bar) both stop here and
    // leave the screen open with its choices, so the user can try again.
    if (deleted !== true || !mounted.current) return;
    // Runs before the success message, so the figures behind this screen refresh without waiting
    // for the user to dismiss it.
    onDeleted?.();
    await showPlatformDialog((d) => (
      <PlatformDialogBuilder
        title={app.success}
        content={app.deletedXEntries(count)}
        actions={[<PlatformDialogButton key="close" child={base.close} onPressed={() => d.close()} />]}
      />
    ));
    // Checked again because the screen may have gone while the message was open; closing then
    // could pop some other page.
    if (mounted.current) await closeScreen();
  };
  return (
    <IonButton
      expand="block"
      data-testid="delete-data-button"
      style={{ margin: '8px 16px' }}
      disabled={count === 0}
      onClick={() => void onPressed()}
    >
      {count === 0 ? app.nothingToDelete : `${app.deleteData} (${app.entriesCounter(count)})`}
    </IonButton>
  );
}

/**
 * Deletes all entries or those of the chosen entry types; entry types and groups stay.
 * `onDeleted` runs once a deletion has succeeded.
 */
export function DeleteDataSettingsView({ onDeleted }: { onDeleted?: () => void }) {
  const app = AppLocalizations.of();
  const follow = useSetAtom(followUserDatabaseModelAction);
  // follow returns the function that stops following, and the effect hands it to React as its
  // cleanup. Leaving the screen therefore ends the subscription.
  useEffect(() => follow(), [follow]);
  return (
    <DataScreenFrame
      title={app.deleteEntries}
      scrollKey="deleteUserDataSettingsScrollKey"
      testId="delete-data-settings-view"
      closeOnIOS={false}
      body={<DeleteDataFormGroup />}
      bottomBar={
        <AdaptiveModalBottomNavigationContainer child={<DeleteDataButton onDeleted={onDeleted} />} />
      }
    />
  );
}
