import { useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '../../../../l10n';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { reportFailure } from '../../../../core/utils/data_and_storage';
import { FileSystemError } from '../../../../platform';
import {
  PlatformDialogBuilder,
  PlatformDialogButton,
  PlatformDialogLoadingButton,
  PlatformDialogResult,
  showPlatformDialog,
} from '../../../../platform_dialog';
import { adaptiveModalSnackbar, effectiveScaffoldMessenger } from '../../../shared/adaptive';

/** Records a failure with its stack with crash reporting; never waits and never throws. */
export const recordFailure = reportFailure;

/** The message for a failed data operation: the file-system text for a platform file error, else `fallback`. */
export function dataOperationErrorMessage(app: AppLocalizations, error: unknown, fallback: string): string {
  return error instanceof FileSystemError ? app.errorFileSystemException : fallback;
}

/** Above every window's back handling, so that a back press reaches the dialog first. */
const _dialogBackPriority = 10_000;

/**
 * The system back and Escape for a dialog over the data screens: while `busy` they do nothing
 * (and reach no window below); otherwise they run `onBack`.
 */
export function useDialogBack(busy: boolean, onBack: () => void): void {
  const state = useRef({ busy, onBack });
  state.current = { busy, onBack };
  useEffect(() => {
    const run = () => {
      if (!state.current.busy) state.current.onBack();
    };
    const onBackButton = (ev: Event) =>
      (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        _dialogBackPriority,
        run,
      );
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key === 'Escape') run();
    };
    document.addEventListener('ionBackButton', onBackButton);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      document.removeEventListener('keydown', onKey);
    };
  }, []);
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
  const [busy, setBusy] = useState(false);
  useDialogBack(busy, () => close());
  return (
    <PlatformDialogBuilder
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
      actions={[
        <PlatformDialogButton
          key="cancel"
          child={base.cancel}
          onPressed={busy ? undefined : () => close()}
        />,
        <PlatformDialogLoadingButton<string>
          key="run"
          child={operation.actionLabel}
          loadingChild={operation.progressLabel}
          onPressed={async () => {
            try {
              await operation.action();
              return new PlatformDialogResult<string>('success', undefined, true);
            } catch (error) {
              recordFailure(error);
              const message = dataOperationErrorMessage(app, error, base.errorGenericMessage);
              return new PlatformDialogResult<string>('fatalError', message, true);
            }
          }}
          onEvent={(event) => {
            if (event.status === 'doingTask') setBusy(true);
            else if (event.status === 'failure') setBusy(false);
            else if (event.status === 'success') queueMicrotask(() => close(true));
            else {
              const message = event.result?.value ?? base.errorGenericMessage;
              effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(message));
              close(false);
            }
          }}
        />,
      ]}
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
