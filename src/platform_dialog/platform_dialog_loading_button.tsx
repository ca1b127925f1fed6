import { IonSpinner } from '@ionic/react';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { PlatformDialogButton } from './platform_dialog_button';
import { type PlatformDialogEvent, PlatformDialogResult } from './platform_dialog_result';
import { isCupertinoPlatform } from './platform_os';

/** Lets a dialog run the button's task as a tap would (for example when its field is submitted). */
export interface PlatformDialogLoadingButtonState {
  /** Does nothing while busy or without a task; completes when the run completes. */
  triggerOnPressed(): Promise<void>;
}

export interface PlatformDialogLoadingButtonProps<T> {
  /** Receives every event of a run. */
  onEvent: (event: PlatformDialogEvent<T>) => void;
  /** The task; absent: the button is disabled. */
  onPressed?: () => Promise<PlatformDialogResult<T>>;
  /** Run before the task; only an answer of false stops the run. */
  preCheck?: () => Promise<boolean | null | undefined>;
  child: ReactNode;
  /** The label while the task runs. */
  loadingChild: ReactNode;
  isDestructive?: boolean;
  color?: string;
  ref?: Ref<PlatformDialogLoadingButtonState>;
}

/**
 * A dialog action that runs an asynchronous task, shows progress while it runs and reports the
 * outcome as events; the dialog decides what to show and when to close.
 */
export function PlatformDialogLoadingButton<T = unknown>({
  onEvent,
  onPressed,
  preCheck,
  child,
  loadingChild,
  isDestructive,
  color,
  ref,
}: PlatformDialogLoadingButtonProps<T>) {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ onEvent, onPressed, preCheck });
  latest.current = { onEvent, onPressed, preCheck };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  };

  const run = async (): Promise<void> => {
    const { onEvent: send, onPressed: task, preCheck: check } = latest.current;
    if (busyRef.current || !task) return;
    if (check) {
      const answer = await check();
      if (answer === false) return;
    }
    try {
      setBusy(true);
      send({ status: 'doingTask' });
      const result = await task();
      switch (result.type) {
        case 'success':
          if (!result.keepLoading) setBusy(false);
          send({ status: 'success', result });
          break;
        case 'failure':
          setBusy(false);
          send({ status: 'failure', result });
          break;
        case 'fatalError':
          send({ status: 'fatalError', result });
          break;
      }
    } catch (error) {
      if (!mounted.current) throw error;
      setBusy(false);
      latest.current.onEvent({
        status: 'fatalError',
        result: new PlatformDialogResult<T>('fatalError', undefined, true),
      });
    }
  };

  useImperativeHandle(ref, () => ({ triggerOnPressed: run }));

  const enabled = !busy && onPressed !== undefined;
  const cupertino = isCupertinoPlatform();
  const label = (
    <span className="pd-loading-label" data-busy={busy}>
      <span className="pd-fade">
        <span className="pd-fade__item" data-shown={!busy}>
          {child}
        </span>
        <span className="pd-fade__item" data-shown={busy} aria-hidden={!busy}>
          {loadingChild}
        </span>
      </span>
      <span className="pd-progress" data-shown={busy}>
        {busy && <IonSpinner name={cupertino ? 'lines-small' : 'circular'} data-testid="pd-progress" />}
      </span>
    </span>
  );
  const onClick = () => {
    void run();
  };
  return (
    <PlatformDialogButton
      child={label}
      onPressed={enabled ? onClick : undefined}
      isDestructive={isDestructive}
      color={color}
    />
  );
}
