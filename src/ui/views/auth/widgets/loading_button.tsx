/*
 * Runs a host's asynchronous action behind a button and turns its outcome into events and a
 * visible state. A tap and the ref's triggerOnPressed both enter through run, which refuses while
 * the button is loading or unavailable, and then go to press for the confirmation, the action and
 * the handling of its result. The loading and unavailable flags exist twice: in React state for
 * drawing and in a ref for decisions made between renders. The host's callbacks are read from a
 * ref too, since they may change while an action is pending.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { isCupertinoPlatform } from '../../../../platform_dialog/platform_os';
import {
  type LoadingButtonEvent,
  LoadingButtonResult,
  LoadingButtonResultType,
  LoadingButtonStatus,
  LoadingButtonTypes,
} from './loading_button_result';
import './loading_button.css';

/** Lets a host press the button from outside, as a tap would. */
export interface LoadingButtonState {
  /** Does nothing while loading or unavailable, or without an action; completes when the press is over. */
  triggerOnPressed(): Promise<void>;
}

export interface LoadingButtonProps<T> {
  /**
   * An exception thrown by this listener while a step is reported counts as a fatal error of the
   * press and brings a further fatalError event.
   */
  onEvent?: (event: LoadingButtonEvent<T>) => void;
  /** The operation; absent: the button is disabled. */
  onPressed?: () => Promise<LoadingButtonResult<T>>;
  /** Runs first; an answer of false stops the press, an empty answer counts as yes. */
  confirmation?: () => Promise<boolean | null | undefined> | boolean | null | undefined;
  borderRadius?: number;
  child: ReactNode;
  loadingChild: ReactNode;
  /** The label while unavailable; the normal label when absent. */
  unavailableText?: string;
  buttonType: LoadingButtonTypes;
  /** Milliseconds of unavailability after a failure; none when absent. */
  unavailableDuration?: number;
  ref?: Ref<LoadingButtonState>;
  testId?: string;
}

/**
 * A button that runs an asynchronous action once per press, shows a loading label and a spinner
 * while it runs, and reports every step to its host. After a failure an optional countdown ring
 * keeps it unavailable for `unavailableDuration`.
 */
export function LoadingButton<T = unknown>({
  onEvent,
  onPressed,
  confirmation,
  borderRadius = 25,
  child,
  loadingChild,
  unavailableText,
  buttonType,
  unavailableDuration,
  ref,
  testId,
}: LoadingButtonProps<T>) {
  const [isLoading, setLoadingState] = useState(false);
  const [isUnavailable, setUnavailableState] = useState(false);
  // State read in a closure stays old until the next render. These copies change at once, so a
  // second trigger in the same tick already sees loading set.
  const flags = useRef({ loading: false, unavailable: false });
  const mounted = useRef(true);
  const countdown = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onEvent, onPressed, confirmation, unavailableDuration });
  // Renewed on every render, so press finds the newest callbacks after each await.
  latest.current = { onEvent, onPressed, confirmation, unavailableDuration };

  useEffect(() => {
    // React's strict mode runs the cleanup and this effect again in development; without this line
    // the button would count as unmounted there and drop its results.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A running countdown stops; its end changes nothing.
      if (countdown.current) clearTimeout(countdown.current);
    };
  }, []);

  // Writes the ref and the state together; setting only one would let the look and the guard in
  // run disagree.
  const setLoading = (value: boolean) => {
    flags.current.loading = value;
    setLoadingState(value);
  };
  const setUnavailable = (value: boolean) => {
    flags.current.unavailable = value;
    setUnavailableState(value);
  };

  const press = async (): Promise<void> => {
    const { confirmation: check } = latest.current;
    if (check) {
      const answer = await check();
      if (answer === false) return;
    }
    // Read only after the confirmation, because the host may have replaced or removed the action
    // while the question was open.
    const action = latest.current.onPressed;
    if (!action) return;
    try {
      // Inside the try, so that a listener throwing on doingTask also ends in the catch, where
      // loading is switched off.
      setLoading(true);
      latest.current.onEvent?.({ status: LoadingButtonStatus.doingTask });
      const result = await action();
      // The button left the page while the action ran: the result is dropped and the host gets no
      // event for it.
      if (!mounted.current) return;
      const send = latest.current.onEvent;
      switch (result.type) {
        case LoadingButtonResultType.success:
          // With keepLoading true the button stays busy after the success event, which suits a
          // host that is about to leave the page.
          if (!result.keepLoading) setLoading(false);
          send?.({ status: LoadingButtonStatus.success, result });
          break;
        case LoadingButtonResultType.failure: {
          const duration = latest.current.unavailableDuration;
          setLoading(false);
          // Set right after loading ends and before the host is told, so the listener already
          // finds the button blocked.
          if (duration !== undefined) setUnavailable(true);
          send?.({ status: LoadingButtonStatus.failure, result });
          if (duration !== undefined) {
            // With a duration of 60000 the button becomes pressable again one minute after the
            // failure. The handle is cleared first, so the unmount cleanup has no finished timer
            // to cancel.
            countdown.current = setTimeout(() => {
              countdown.current = null;
              if (mounted.current) setUnavailable(false);
            }, duration);
          }
          break;
        }
        // Loading is left on, so the button stays blocked; a host that wants another try has to
        // mount a fresh one, for instance with a new key.
        case LoadingButtonResultType.fatalError:
          send?.({ status: LoadingButtonStatus.fatalError, result });
          break;
      }
    } catch (error) {
      // With the button gone, the error goes to whoever awaits the press instead of to the
      // listener.
      if (!mounted.current) throw error;
      // A thrown error frees the button, in contrast to a returned fatal error. The event carries
      // no value and not the error itself, so an action that wants its cause logged must do so
      // before throwing.
      setLoading(false);
      latest.current.onEvent?.({
        status: LoadingButtonStatus.fatalError,
        result: new LoadingButtonResult<T>(LoadingButtonResultType.fatalError, undefined, true),
      });
    }
  };

  const run = (): Promise<void> => {
    // Looks at the ref copies, not at state, so it also holds for a handle or click handler from
    // an earlier render. A refused press resolves at once and sends nothing.
    if (flags.current.loading || flags.current.unavailable || !latest.current.onPressed)
      return Promise.resolve();
    return press();
  };

  useImperativeHandle(ref, () => ({ triggerOnPressed: run }));

  const enabled = !isLoading && !isUnavailable && onPressed !== undefined;
  // The second label serves both busy states: loadingChild while loading, otherwise
  // unavailableText, or the normal label if that is absent. After a failure with the text "Email
  // resent", that text replaces "Sign In" until the countdown ends.
  const second = isLoading ? loadingChild : (unavailableText ?? child);
  const showSecond = isLoading || isUnavailable;
  let indicator: ReactNode = null;
  if (isUnavailable) {
    // The animation lasts as long as the timer in press, so the ring and the blocking end
    // together. A pathLength of 100 lets the stylesheet measure the circle in percent.
    indicator = (
      <svg
        className="loading-button__ring"
        viewBox="0 0 24 24"
        role="progressbar"
        aria-label={unavailableText}
        data-testid="loading-button-countdown"
        style={{ animationDuration: `${unavailableDuration ?? 0}ms` }}
      >
        <circle cx="12" cy="12" r="9" pathLength={100} />
      </svg>
    );
  } else if (isLoading) {
    indicator = (
      <IonSpinner
        name={isCupertinoPlatform() ? 'lines-small' : 'circular'}
        data-testid="loading-button-spinner"
        aria-hidden="true"
      />
    );
  }
  // Both labels stay in the DOM and swap through data-shown, with aria-hidden keeping the unused
  // one from screen readers.
  return (
    <IonButton
      className="loading-button"
      expand="block"
      fill={buttonType === LoadingButtonTypes.outlined ? 'outline' : 'solid'}
      disabled={!enabled}
      style={{ '--border-radius': `${borderRadius}px` }}
      data-testid={testId}
      data-loading={isLoading}
      data-unavailable={isUnavailable}
      aria-busy={isLoading}
      onClick={() => {
        void run();
      }}
    >
      <span className="loading-button__content">
        <span className="loading-button__side" aria-hidden="true" />
        <span className="loading-button__labels">
          <span className="loading-button__label" data-shown={!showSecond} aria-hidden={showSecond}>
            {child}
          </span>
          <span className="loading-button__label" data-shown={showSecond} aria-hidden={!showSecond}>
            {second}
          </span>
        </span>
        <span className="loading-button__side loading-button__indicator" data-shown={showSecond}>
          {indicator}
        </span>
      </span>
    </IonButton>
  );
}
