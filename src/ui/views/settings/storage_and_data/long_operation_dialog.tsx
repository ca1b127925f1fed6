import { AppLocalizations } from '../../../../l10n';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { DataTaskDialog } from './data_task_dialog';
import { FileSystemError, reportNonFatal } from '../../../../platform';
import { showPlatformDialog } from '../../../../platform_dialog';

/** The message for a failed data operation: the file-system text for a platform file error, else `fallback`. */
export function dataOperationErrorMessage(app: AppLocalizations, error: unknown, fallback: string): string {
  return error instanceof FileSystemError ? app.errorFileSystemException : fallback;
}

export interface LongOperation {
  readonly title: string;
  readonly actionLabel: string;
  readonly progressLabel: string;
  readonly action: () => Promise<void>;
  readonly secondaryMessage?: string;
  readonly disclaimerMessage?: string;
}

function ConfirmLongOperationDialog({
  operation,
  close,
}: {
  operation: LongOperation;
  close: (value?: boolean) => void;
}) {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  return (
    <DataTaskDialog
      title={operation.title}
      content={
        <div data-testid="long-operation-dialog">
          {operation.secondaryMessage ? (
            <p style={{ margin: '0 0 8px' }}>{operation.secondaryMessage}</p>
          ) : null}
          <p style={{ margin: 0 }}>
            {operation.disclaimerMessage ?? app.thisOperationMightTakeAWhileAndWillRequireSpaceOnDisk}
          </p>
        </div>
      }
      actionLabel={operation.actionLabel}
      progressLabel={operation.progressLabel}
      task={operation.action}
      failureMessage={(error) => {
        reportNonFatal(error);
        return dataOperationErrorMessage(app, error, base.errorGenericMessage);
      }}
      close={close}
    />
  );
}

/**
 * Asks for confirmation, then runs a long operation while the dialog shows its progress label and
 * cannot be closed. True when the operation succeeded, false when it failed (its message then
 * shows in a snack bar), nothing when the user cancelled.
 */
export function showConfirmLongOperation(operation: LongOperation): Promise<boolean | undefined> {
  return showPlatformDialog<boolean>(
    (dialog) => <ConfirmLongOperationDialog operation={operation} close={(v) => dialog.close(v)} />,
    { barrierDismissible: false },
  );
}

export { useDialogBack } from './dialog_back';
