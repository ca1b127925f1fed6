import { type ReactNode, type Ref, useState } from 'react';
import {
  PlatformDialogBuilder,
  PlatformDialogButton,
  type PlatformDialogEvent,
  PlatformDialogLoadingButton,
  type PlatformDialogLoadingButtonState,
  type PlatformDialogResult,
  showPlatformDialog,
} from '../../../platform_dialog';
import { useKitLocalizations } from './kit_localizations';

export interface TaskDialogProps<T> {
  readonly title: ReactNode;
  /** Given whether the task runs, to lock the content meanwhile. */
  readonly content: ReactNode | ((busy: boolean) => ReactNode);
  /** Cancel: enabled only while the task does not run. */
  readonly onCancel: () => void;
  /** Cancel's label; the scope's "Cancel" when absent. */
  readonly cancelLabel?: ReactNode;
  readonly actionLabel: ReactNode;
  /** The action's label while the task runs. */
  readonly progressLabel: ReactNode;
  readonly isDestructive?: boolean;
  readonly color?: string;
  /** The action's task; absent: the action is disabled. */
  readonly task?: () => Promise<PlatformDialogResult<T>>;
  /** Run before the task; false stops the run. */
  readonly preCheck?: () => Promise<boolean>;
  readonly actionRef?: Ref<PlatformDialogLoadingButtonState>;
  /** After a successful task: the dialog closes here. */
  readonly onSuccess: (event: PlatformDialogEvent<T>) => void;
  /** After a fatal error of the task: the dialog closes here. */
  readonly onFatalError: (event: PlatformDialogEvent<T>) => void;
  /** Told when the task starts (true) and when it fails and the dialog stays open (false). */
  readonly onBusyChange?: (busy: boolean) => void;
}

/**
 * A dialog with Cancel and one action that runs a task: while it runs, Cancel and the action are
 * disabled and the content is told so; after a failure both work again; a success or a fatal
 * error is the caller's to show and to close on.
 */
export function TaskDialog<T = unknown>(props: TaskDialogProps<T>) {
  const { base } = useKitLocalizations();
  const [busy, setBusy] = useState(false);
  const changeBusy = (value: boolean) => {
    props.onBusyChange?.(value);
    setBusy(value);
  };
  const onEvent = (event: PlatformDialogEvent<T>) => {
    if (event.status === 'doingTask') changeBusy(true);
    else if (event.status === 'failure') changeBusy(false);
    else if (event.status === 'success') props.onSuccess(event);
    else props.onFatalError(event);
  };
  return (
    <PlatformDialogBuilder
      title={props.title}
      content={typeof props.content === 'function' ? props.content(busy) : props.content}
      actions={[
        <PlatformDialogButton
          key="cancel"
          child={props.cancelLabel ?? base.cancel}
          onPressed={busy ? undefined : props.onCancel}
        />,
        <PlatformDialogLoadingButton<T>
          key="action"
          ref={props.actionRef}
          child={props.actionLabel}
          loadingChild={props.progressLabel}
          isDestructive={props.isDestructive}
          color={props.color}
          preCheck={props.preCheck}
          onPressed={props.task}
          onEvent={onEvent}
        />,
      ]}
    />
  );
}

/** What a task dialog's content gets: its close, and the busy state a tap beside it reads. */
export interface TaskDialogHandle<T> {
  close(value?: T): void;
  onBusyChange(busy: boolean): void;
}

/**
 * Shows a dialog built around a `TaskDialog` given `onBusyChange`: a tap beside it closes it (with
 * no value) only while its task does not run.
 */
export function showTaskDialog<T>(build: (dialog: TaskDialogHandle<T>) => ReactNode): Promise<T | undefined> {
  let busy = false;
  return showPlatformDialog<T>(
    (dialog) =>
      build({
        close: (value) => dialog.close(value),
        onBusyChange: (value) => {
          busy = value;
        },
      }),
    { barrierDismissible: () => !busy },
  );
}
