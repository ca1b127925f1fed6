/*
 * Checks LoadingButton in a real DOM: which events it sends, in which order, and how it looks
 * afterwards. Most cases go through pressWith, which renders a button, presses it through its ref
 * and returns the recorded events. The small query helpers then read the label, spinner, ring and
 * disabled state from the container. The container and root are made anew for each test, but
 * renders within one test share them, so the button keeps its state from one pressWith to the
 * next.
 */
import { setupIonicReact } from '@ionic/react';
import { act, createRef, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { LoadingButton, type LoadingButtonState } from './loading_button';
import {
  type LoadingButtonEvent,
  LoadingButtonResult,
  LoadingButtonStatus,
  LoadingButtonTypes,
} from './loading_button_result';

let container: HTMLDivElement;
let root: Root;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  setPlatform(memoryPlatform({ os: 'android' }));
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  // Real timers return first, so neither the unmount nor the next test runs on the countdown
  // test's fake clock.
  vi.useRealTimers();
  await unmountTestRoot(container, root);
});

async function render(node: ReactNode) {
  await act(async () => root.render(node));
}

const button = () => container.querySelector<HTMLElement>('ion-button')!;
/**
 * Reads the property of the Ionic element, not an attribute.
 */
const isDisabled = () => (button() as HTMLIonButtonElement).disabled === true;
/**
 * Both labels are in the DOM at once; only data-shown tells which one the user sees. Gives
 * undefined when neither is marked.
 */
const shownLabel = () => container.querySelector('.loading-button__label[data-shown="true"]')?.textContent;
const hasSpinner = () => container.querySelector('[data-testid="loading-button-spinner"]') !== null;
const hasRing = () => container.querySelector('[data-testid="loading-button-countdown"]') !== null;

/**
 * Reduces each event to status, result type and keepLoading, so a whole run compares with one
 * toEqual. doingTask has no result and becomes ['doingTask', null, null].
 */
function statuses(events: LoadingButtonEvent<unknown>[]) {
  return events.map((e) => [e.status, e.result?.type ?? null, e.result?.keepLoading ?? null]);
}

async function pressWith(
  action: () => Promise<LoadingButtonResult<unknown>>,
  extra: {
    confirmation?: () => Promise<boolean | null>;
    unavailableDuration?: number;
    onEvent?: (e: LoadingButtonEvent<unknown>) => void;
  } = {},
) {
  const events: LoadingButtonEvent<unknown>[] = [];
  const ref = createRef<LoadingButtonState>();
  await render(
    <LoadingButton
      ref={ref}
      onEvent={(e) => {
        // Recorded before the extra listener runs, so an event whose listener throws still appears
        // in the list.
        events.push(e);
        extra.onEvent?.(e);
      }}
      onPressed={action}
      confirmation={extra.confirmation}
      child="Sign In"
      loadingChild="Signing In"
      unavailableText="Email resent"
      unavailableDuration={extra.unavailableDuration}
      buttonType={LoadingButtonTypes.elevated}
    />,
  );
  // The promise of the press is returned to act, so the action, its events and the state changes
  // are finished before the assertions.
  await act(async () => ref.current?.triggerOnPressed());
  return { events, ref };
}

describe('LoadingButton', () => {
  // Each row holds the name, the result the action returns, the events expected after doingTask,
  // and whether the button still looks busy. A returned fatal error stays busy, like a success
  // with keepLoading.
  it.each([
    ['success, kept loading', LoadingButtonResult.success(true, true), [['success', 'success', true]], true],
    ['success', LoadingButtonResult.success(false, false), [['success', 'success', false]], false],
    ['failure', LoadingButtonResult.failure(), [['failure', 'failure', false]], false],
    ['fatal error', LoadingButtonResult.fatalError(), [['fatalError', 'fatalError', true]], true],
  ])(
    '%s: sends doingTask then the outcome and settles its look',
    async (_, result, outcome, staysLoading) => {
      const { events } = await pressWith(async () => result);
      expect(statuses(events)).toEqual([[LoadingButtonStatus.doingTask, null, null], ...outcome]);
      // Compares identity: the host receives the very object the action returned.
      expect(events.at(-1)?.result).toBe(result);
      expect(shownLabel()).toBe(staysLoading ? 'Signing In' : 'Sign In');
      expect(hasSpinner()).toBe(staysLoading);
      expect(isDisabled()).toBe(staysLoading);
    },
  );

  it('turns a thrown action, and a listener that throws, into a fatal error and returns to normal', async () => {
    const { events } = await pressWith(async () => {
      throw new Error('boom');
    });
    expect(statuses(events)).toEqual([
      ['doingTask', null, null],
      ['fatalError', 'fatalError', true],
    ]);
    // The thrown error itself is not handed to the host as a value.
    expect(events[1]?.result?.value).toBeUndefined();
    // Unlike a returned fatal error, a thrown one frees the button. The second press below relies
    // on this, as it reuses the same mounted button.
    expect(isDisabled()).toBe(false);

    let thrown = false;
    const second = await pressWith(async () => LoadingButtonResult.success(), {
      onEvent: (e) => {
        // Throws on success only, so the fatalError event that follows can be delivered. The
        // expected order shows that the success had already been sent when the listener failed.
        if (e.status === 'success' && !thrown) {
          thrown = true;
          throw new Error('listener');
        }
      },
    });
    expect(second.events.map((e) => e.status)).toEqual(['doingTask', 'success', 'fatalError']);
  });

  it('stops before anything on a refused confirmation and goes on after an empty one', async () => {
    const action = vi.fn(async () => LoadingButtonResult.success());
    const refused = await pressWith(action, { confirmation: async () => false });
    // Not even doingTask is sent, because the confirmation is asked before loading starts.
    expect(refused.events).toEqual([]);
    // Must be checked before the next press, which uses the same mock and does call it.
    expect(action).not.toHaveBeenCalled();
    const empty = await pressWith(action, { confirmation: async () => null });
    expect(empty.events.map((e) => e.status)).toEqual(['doingTask', 'success']);
  });

  it('is disabled without an action, and then a trigger does nothing', async () => {
    const ref = createRef<LoadingButtonState>();
    const onEvent = vi.fn();
    await render(
      <LoadingButton
        ref={ref}
        onEvent={onEvent}
        child="Go"
        loadingChild="Going"
        buttonType={LoadingButtonTypes.outlined}
      />,
    );
    // The trigger goes past the disabled look, so this checks the button's own guard and not just
    // the element's.
    await act(async () => ref.current?.triggerOnPressed());
    expect(onEvent).not.toHaveBeenCalled();
    expect(isDisabled()).toBe(true);
  });

  it('counts down after a failure: unavailable with its text and ring, pressable again when the time is up', async () => {
    // Switched on before the press, so the countdown's setTimeout is created on the fake clock.
    vi.useFakeTimers();
    const action = vi.fn(async () => LoadingButtonResult.failure());
    const { ref, events } = await pressWith(action, { unavailableDuration: 60_000 });
    expect(shownLabel()).toBe('Email resent');
    expect(hasRing()).toBe(true);
    expect(isDisabled()).toBe(true);
    // Pressing during the countdown is ignored: the call count stays at 1.
    await act(async () => ref.current?.triggerOnPressed());
    expect(action).toHaveBeenCalledTimes(1);
    // Checks the edge of the countdown: at 59,999 ms the ring is still there, and one more
    // millisecond completes the 60,000 and removes it.
    await act(async () => vi.advanceTimersByTime(59_999));
    expect(hasRing()).toBe(true);
    await act(async () => vi.advanceTimersByTime(1));
    expect(hasRing()).toBe(false);
    expect(shownLabel()).toBe('Sign In');
    expect(isDisabled()).toBe(false);
    await act(async () => ref.current?.triggerOnPressed());
    expect(action).toHaveBeenCalledTimes(2);
    // One failure from each of the two accepted presses; the ignored one added no event.
    expect(events.filter((e) => e.status === 'failure')).toHaveLength(2);
  });
});
