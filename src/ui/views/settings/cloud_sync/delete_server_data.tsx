import { useStore } from 'jotai';
import { useState } from 'react';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { useLoadable, useAtomValue } from '../../../../fernwick/core/providers';
import type { BaseLocalizations } from '../../../../fernwick/l10n';
import { ShimmerText } from '../../../../fernwick/ui/shared/widgets';
import type { AppLocalizations } from '../../../../l10n';
import { reportNonFatal } from '../../../../platform';
import { isCupertinoPlatform } from '../../../../platform_dialog/platform_os';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  adaptiveModalSnackbar,
  appLanguageOf,
  effectiveScaffoldMessenger,
  TaskDialog,
  type TaskDialogHandle,
  showTaskDialog,
  useKitLocalizations,
} from '../../../shared/adaptive';
import { DestructiveConfirmation, disabledTextColor } from '../../../shared/widgets/destructive_confirmation';
import { DotIndicatedContainer } from '../../../shared/widgets/small_components';
import {
  isSyncToggleEnabledProvider,
  serversCurrentSyncStateUtcDateProvider,
} from '../../../shared/widgets/data_synchronizer';
import { useMountedRef } from '../../../shared/adaptive';
import { deleteServerSyncData } from './delete_server_sync_data';
import { cloudSyncTexts } from './texts';

/**
 * Used in both the footer and the dialog, so the two lists can't drift apart. Each line serves as
 * its own React key, which requires the four texts to differ.
 */
function _consequences(app: AppLocalizations) {
  return (
    <div style={{ fontSize: 13, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div>{app.deletingSyncDataConsequencesTitle}:</div>
      {[
        app.deletingSyncDataConsequencesMessage1,
        app.willNotDeleteDataAlreadyOnYourDevices,
        app.deletingSyncDataConsequencesMessage2,
        app.deletingSyncDataConsequencesMessage3,
      ].map((line) => (
        <DotIndicatedContainer key={line} text={line} />
      ))}
    </div>
  );
}

/** The last group of the cloud sync screen: deletes the server's synchronization data. */
export function DeleteServerDataFormGroup() {
  const { app, base } = useKitLocalizations();
  const texts = cloudSyncTexts(appLanguageOf(app));
  const serverDate = useAtomValue(serversCurrentSyncStateUtcDateProvider);
  const toggle = useLoadable(isSyncToggleEnabledProvider);
  const user = useLoadable(appUserFutureProvider);
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // A loaded null means the server holds nothing, so it must not count as data.
  const hasServerData = serverDate.state === 'hasData' && serverDate.data !== null;
  const switchOn = toggle.state === 'hasData' && toggle.data === true;
  // Not simply the opposite of switchOn: while the toggle is loading or failed both are false, so
  // the deletion is blocked without telling the user to switch sync off. With a server date and
  // the toggle on, the row is blocked and the footer asks for sync to be disabled first.
  const possible = hasServerData && toggle.state === 'hasData' && toggle.data === false;
  const hasAccount = user.state === 'hasData' && user.data.account !== null;

  const tap = async () => {
    // Set before the dialog opens and cleared when it has ended, which removes the tap handler in
    // between so that a further tap can't stack a second dialog.
    setBusy(true);
    try {
      await _showDeleteServerSyncDataDialog(app, base);
    } catch (error) {
      reportNonFatal(error);
    } finally {
      // The group may have been unmounted while the dialog was open, so its state is set only if
      // it is still there.
      if (mounted.current) setBusy(false);
    }
  };

  const label =
    serverDate.state === 'loading' ? (
      <ShimmerText text={texts.deleteAllSyncData} />
    ) : (
      <span style={{ color: possible ? 'var(--ion-color-danger)' : disabledTextColor }}>
        {hasServerData ? texts.deleteAllSyncData : texts.noServerDataToDelete}
      </span>
    );
  return (
    <AdaptiveFormGroup
      items={[
        <AdaptiveFormGroupItem
          key="delete"
          testId="cloud-sync-delete-server-data"
          title={<div style={{ textAlign: 'center' }}>{label}</div>}
          enabled={hasAccount}
          onTap={possible && !busy ? () => void tap() : undefined}
        />,
      ]}
      footer={
        <div style={{ padding: '8px 16px', fontSize: 13, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ fontWeight: 600 }}>
            {switchOn && hasServerData ? texts.disableSyncFirst : base.warningDataDeletionIsPermanent}
          </div>
          {_consequences(app)}
        </div>
      }
    />
  );
}

/**
 * Resolves when the dialog has closed. The boolean it closes with is dropped, since the row learns
 * of the deletion through the server date provider.
 */
async function _showDeleteServerSyncDataDialog(
  app: AppLocalizations,
  base: BaseLocalizations,
): Promise<void> {
  await showTaskDialog<boolean>((dialog) => (
    <_DeleteServerSyncDataDialog dialog={dialog} app={app} base={base} />
  ));
}

const _DeleteServerSyncDataDialog = function DeleteServerSyncDataDialogNone({
  dialog,
  app,
  base,
}: {
  dialog: TaskDialogHandle<boolean>;
  app: AppLocalizations;
  base: BaseLocalizations;
}) {
  const store = useStore();
  // Lives in the dialog, so each opening starts unticked. Until it is true the task below is
  // undefined and there is nothing for the delete button to run.
  const [confirmed, setConfirmed] = useState(false);
  const cupertino = isCupertinoPlatform();
  return (
    <TaskDialog<string>
      title={app.deleteSyncData}
      content={(busy) => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, textAlign: 'left' }}>
          <DestructiveConfirmation
            testId="delete-server-data-confirm"
            warning={app.youCannotUndoThisAction}
            label={base.yesDeleteMySyncData}
            confirmed={confirmed}
            busy={busy}
            centred={cupertino}
            onToggle={() => setConfirmed((c) => !c)}
          />
          <hr
            style={{ width: '100%', border: 0, borderTop: '1px solid rgba(var(--ion-text-color-rgb), 0.12)' }}
          />
          {_consequences(app)}
        </div>
      )}
      onCancel={() => dialog.close()}
      cancelLabel={base.cancel}
      actionLabel={base.delete}
      progressLabel={`${base.deleting}...`}
      isDestructive
      color={cupertino ? undefined : 'var(--ion-color-danger)'}
      task={confirmed ? () => deleteServerSyncData(store, app) : undefined}
      onBusyChange={dialog.onBusyChange}
      onSuccess={() => {
        effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(app.syncDataDeleted));
        // Puts off closing until the running callback has returned, so the dialog isn't closed
        // from within its own success handler. The task's result keeps the button busy, so it
        // doesn't become usable again in between.
        queueMicrotask(() => dialog.close(true));
      }}
      onFatalError={(event) => {
        // Being offline brings its own message in the result. A refused or failed deletion brings
        // undefined, and the general text takes its place.
        effectiveScaffoldMessenger().showSnackBar(
          adaptiveModalSnackbar(event.result?.value ?? app.errorCouldNotDeleteData),
        );
        dialog.close(false);
      }}
    />
  );
};
