import { type ReactNode, useState } from 'react';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { platform } from '../../../../platform';
import { PlatformDialogResult } from '../../../../platform_dialog';
import { adaptiveModalSnackbar, effectiveScaffoldMessenger, TaskDialog } from '../../../shared/adaptive';
import { useDialogBack } from './dialog_back';

export interface DataTaskDialogProps {
  readonly title: string;
  readonly content: ReactNode;
  readonly actionLabel: string;
  /** The label while the task runs. */
  readonly progressLabel: string;
  readonly isDestructive?: boolean;
  /** Resolves on success; a failure's message is the rejection's text, shown in a snack bar. */
  readonly task: () => Promise<void>;
  /** The message of a failure, chosen from the error. */
  readonly failureMessage: (error: unknown) => string;
  /** Closes the dialog: true after success, false after a failure, nothing when cancelled. */
  readonly close: (value?: boolean) => void;
}

/**
 * A confirmation dialog that runs a task on the data: Cancel (and the system back, Escape) close
 * it while idle; while the task runs nothing closes it. A failure is shown in a snack bar.
 */
export function DataTaskDialog(props: DataTaskDialogProps) {
  const base = BaseLocalizations.of();
  const { close } = props;
  const [busy, setBusy] = useState(false);
  useDialogBack(busy, () => close());
  const run = async (): Promise<PlatformDialogResult<string>> => {
    try {
      await props.task();
      return new PlatformDialogResult<string>('success', undefined, true);
    } catch (error) {
      return new PlatformDialogResult<string>('fatalError', props.failureMessage(error), true);
    }
  };
  return (
    <TaskDialog<string>
      title={props.title}
      content={props.content}
      onCancel={() => close()}
      cancelLabel={base.cancel}
      actionLabel={props.actionLabel}
      progressLabel={props.progressLabel}
      isDestructive={props.isDestructive}
      color={props.isDestructive && platform().os !== 'ios' ? 'var(--ion-color-danger)' : undefined}
      task={run}
      onBusyChange={setBusy}
      onSuccess={() => queueMicrotask(() => close(true))}
      onFatalError={(event) => {
        const message = event.result?.value ?? base.errorGenericMessage;
        effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(message));
        close(false);
      }}
    />
  );
}
