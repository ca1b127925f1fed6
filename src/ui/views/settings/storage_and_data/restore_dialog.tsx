/*
 * Runs the restore from the bottom button of the screen: a confirmation, the restore itself inside
 * the dialog, a success message and then the closing of the screen. The restore reports its
 * outcome as a status, which is turned into an exception because the dialog takes a rejected task
 * as failure. The dialog then asks for the text of that failure, and only a restore that succeeded
 * gets past it.
 */
import { IonButton } from '@ionic/react';
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import type { BackupRestorationResultStatus } from '../../../../core/utils/data_and_storage';
import { useLoadable } from '../../../../fernwick/core/providers';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../l10n';
import { PlatformDialogBuilder, PlatformDialogButton, showPlatformDialog } from '../../../../platform_dialog';
import { useCloseScreen } from './data_screen_frame';
import { DataTaskDialog } from './data_task_dialog';
import { reportNonFatal } from '../../../../platform';
import { dataOperationErrorMessage } from './long_operation_dialog';
import { restoreSessionBackup, useRestoreSession } from './restore_providers';

/**
 * The `Record` type asks for a message for each status except success, so a new status does not
 * compile until it has a text here. The values are functions because the texts depend on the
 * language in use when the failure is shown.
 */
const _statusMessage: Record<
  Exclude<BackupRestorationResultStatus, 'success'>,
  (app: AppLocalizations) => string
> = {
  partial: (app) => app.errorCouldNotFullyRestoreBackup,
  error: (app) => app.errorCouldNotRestoreBackup,
  partialFileSystemError: (app) => app.errorPartialFileSystemException,
  fileSystemError: (app) => app.errorFileSystemException,
};

/** A restore that ended in a failure status; carries its message. */
class _RestoreFailure extends Error {}

function RestoreBackupV1Dialog({
  overwrite,
  run,
  close,
}: {
  overwrite: boolean;
  /**
   * Has to reject when the restore fails; resolving counts as success.
   */
  run: () => Promise<void>;
  close: (value?: boolean) => void;
}) {
  const app = AppLocalizations.of();
  return (
    <DataTaskDialog
      title={overwrite ? app.replaceExistingDataQuestion : app.restoreBackupDataQuestion}
      content={
        <span data-testid="restore-dialog-warning">
          {overwrite
            ? app.warningThisOperationWillReplaceAllCurrentData
            : app.warningBackupDataWillBeAppendedToExistingData}
        </span>
      }
      actionLabel={app.restore}
      progressLabel={`${app.restoring}...`}
      isDestructive
      task={run}
      failureMessage={(error) => {
        // A failure status was reported by the restore itself.
        if (error instanceof _RestoreFailure) return error.message;
        // What arrives here was thrown unexpectedly, not returned as a status, so it is reported
        // as well as shown. A file-system error gets its own text, and the rest fall back to the
        // general restore message.
        reportNonFatal(error);
        return dataOperationErrorMessage(app, error, app.errorCouldNotRestoreBackup);
      }}
      close={close}
    />
  );
}

/** Restores the whole backup after confirmation, then reports the number of entries. */
export function RestoreBackupV1Button() {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const session = useRestoreSession();
  const request = useLoadable(session.backupRestoreRequestV1Provider);
  const store = useStore();
  const closeScreen = useCloseScreen();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // While the content is loading or could not be read there is nothing to restore, so no button is
  // offered.
  if (request.state !== 'hasData') return null;
  // Both values belong to the render whose button was pressed. The question in the dialog, the
  // restore and the success message therefore agree on the method and the number of entries.
  const count = request.data.numberOfEntries;
  const overwrite = request.data.overwriteData;
  const onPressed = async () => {
    const run = async () => {
      const status = await restoreSessionBackup(store, session, overwrite);
      // The message is chosen here, where the status is known. The dialog later shows it
      // unchanged.
      if (status !== 'success') throw new _RestoreFailure(_statusMessage[status](app));
    };
    const restored = await showPlatformDialog<boolean>(
      (d) => <RestoreBackupV1Dialog overwrite={overwrite} run={run} close={(v) => d.close(v)} />,
      {
        barrierDismissible: false,
      },
    );
    // A cancelled dialog gives undefined and a failed restore gives false. Neither may go on to
    // the success message, and the screen stays open for another try.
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
  // With no entries the button stays visible but disabled and says so, for example "Nothing to
  // restore"; with two it reads "Restore data (2 entries)".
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
