/*
 * Exercises the dialog toolkit in a real browser: the loading button alone, then dialogs and
 * floating windows shown through a mounted host, and last the pure barrier decision. The loading
 * button is driven through its ref and judged by the events it sends and by its DOM. Dialog cases
 * set the platform, mount `PlatformDialogHost`, open an overlay inside `act` and then poll,
 * because the Ionic element loads and animates asynchronously. The host has to be mounted first,
 * since opening without one rejects.
 */
import { setupIonicReact } from '@ionic/react';
import { act, createRef, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform, setPlatform } from '../platform';
import {
  type PlatformDialogHandle,
  PlatformDialogHost,
  showPlatformDialog,
  showPlatformDialogWindow,
} from './dialog_host';
import {
  barrierTapAction,
  PlatformAlertDialogWindow,
  platformDialogWindowBarrierDismissibleValueProvider,
} from './platform_alert_dialog_window';
import { ScopeProvider } from 'jotai-scope';
import { PlatformDialogBuilder } from './platform_dialog_builder';
import { PlatformDialogButton } from './platform_dialog_button';
import {
  PlatformDialogLoadingButton,
  type PlatformDialogLoadingButtonState,
} from './platform_dialog_loading_button';
import { type PlatformDialogEvent, PlatformDialogResult } from './platform_dialog_result';
import { mountTestRoot, unmountTestRoot } from '../test/render';

/**
 * A promise settled from outside, so that a test can hold a task open and look at the busy state
 * before letting it finish.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let container: HTMLDivElement;
let root: Root;

// Ionic stays in Material mode for every case, iOS ones included: the dialogs take their iOS look
// from the platform set per test, not from Ionic's mode.
beforeAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(() => {
  // Android is the default; a case that needs iOS sets it again before it renders, because an
  // entry fixes its platform style when it is opened.
  setPlatform(memoryPlatform({ os: 'android' }));
  ({ container, root } = mountTestRoot());
});

afterEach(async () => {
  await unmountTestRoot(container, root);
});

/**
 * `act` flushes effects too, which matters for `PlatformDialogHost`: it registers itself when it
 * subscribes, and only then can a dialog be opened.
 */
async function render(node: ReactNode) {
  await act(async () => root.render(node));
}

/**
 * The action has a different class on each platform. These helpers query anew at each call, so
 * they see the DOM after the latest render.
 */
const button = () => container.querySelector<HTMLElement>('.pd-material-action, .pd-cupertino-action')!;
const isDisabled = () => (button() as HTMLButtonElement).disabled === true;
const shownLabel = () => container.querySelector('.pd-fade__item[data-shown="true"]')?.textContent;
const hasProgress = () => container.querySelector('[data-testid="pd-progress"]') !== null;

describe('PlatformDialogLoadingButton', () => {
  // Builds the button without rendering it. `statuses` is a function so that it reads the events
  // sent up to the moment of the call.
  function setup(props: {
    task?: () => Promise<PlatformDialogResult<string>>;
    preCheck?: () => Promise<boolean | null | undefined>;
  }) {
    const events: PlatformDialogEvent<string>[] = [];
    const ref = createRef<PlatformDialogLoadingButtonState>();
    const node = (
      <PlatformDialogLoadingButton<string>
        ref={ref}
        onEvent={(event) => events.push(event)}
        onPressed={props.task}
        preCheck={props.preCheck}
        child="Delete"
        loadingChild="Deleting..."
      />
    );
    return { events, ref, node, statuses: () => events.map((e) => e.status) };
  }

  // Columns: label, the task's result, the status expected in the second event, and whether the
  // button stays busy. The last one follows the third argument of `PlatformDialogResult`, and
  // leaving that out counts as false.
  it.each([
    ['success without keepLoading', new PlatformDialogResult('success', 'done'), 'success', false],
    ['success with keepLoading', new PlatformDialogResult('success', 'done', true), 'success', true],
    ['failure', new PlatformDialogResult('failure', 'Try again', false), 'failure', false],
    ['fatalError', new PlatformDialogResult('fatalError', 'Broken', true), 'fatalError', true],
  ] as const)(
    '%s: sends doingTask, then the result; busy afterwards: %s',
    async (_label, result, status, staysBusy) => {
      const task = deferred<PlatformDialogResult<string>>();
      const { events, ref, node, statuses } = setup({ task: () => task.promise });
      await render(node);
      expect(shownLabel()).toBe('Delete');

      let run!: Promise<void>;
      // `run` is stored and not awaited: the task is still pending, so waiting for it inside this
      // `act` would never end.
      await act(async () => {
        run = ref.current!.triggerOnPressed();
      });
      expect(statuses()).toEqual(['doingTask']);
      expect(events[0].result).toBeUndefined();
      expect(shownLabel()).toBe('Deleting...');
      expect(hasProgress()).toBe(true);
      expect(isDisabled()).toBe(true);

      // Awaiting `run` inside `act` lets the state updates that follow the result reach the DOM
      // before the checks.
      await act(async () => {
        task.resolve(result as PlatformDialogResult<string>);
        await run;
      });
      expect(statuses()).toEqual(['doingTask', status]);
      // The event has to carry the very object the task gave, not a copy.
      expect(events[1].result).toBe(result);
      expect(hasProgress()).toBe(staysBusy);
      expect(isDisabled()).toBe(staysBusy);
      expect(shownLabel()).toBe(staysBusy ? 'Deleting...' : 'Delete');
    },
  );

  it('ignores a second run while busy and runs again after a failure', async () => {
    // One promise per expected run: `calls` picks the next one and also counts how often the task
    // was started.
    const results = [deferred<PlatformDialogResult<string>>(), deferred<PlatformDialogResult<string>>()];
    let calls = 0;
    const { ref, node, statuses } = setup({ task: () => results[calls++].promise });
    await render(node);
    let first!: Promise<void>;
    await act(async () => {
      first = ref.current!.triggerOnPressed();
      // This has to resolve while the first run is pending. Had it started the task, it would wait
      // on `results[1]`, which nothing has settled yet.
      await ref.current!.triggerOnPressed();
    });
    expect(calls).toBe(1);
    await act(async () => {
      results[0].resolve(new PlatformDialogResult('failure', 'Invalid'));
      await first;
    });
    await act(async () => {
      // The failure carried no `keepLoading`, so the button is free again and this run takes
      // `results[1]`.
      const second = ref.current!.triggerOnPressed();
      results[1].resolve(new PlatformDialogResult<string>('success', undefined, true));
      await second;
    });
    expect(calls).toBe(2);
    expect(statuses()).toEqual(['doingTask', 'failure', 'doingTask', 'success']);
  });

  it('turns a thrown task into fatalError with keepLoading and no value, and is usable again', async () => {
    const { events, ref, node, statuses } = setup({ task: () => Promise.reject(new Error('boom')) });
    await render(node);
    await act(async () => ref.current!.triggerOnPressed());
    expect(statuses()).toEqual(['doingTask', 'fatalError']);
    // The event says `keepLoading`, yet the button is expected to be enabled below: after a throw
    // the flag speaks to the listener and does not keep the button busy.
    expect(events[1].result).toMatchObject({ type: 'fatalError', keepLoading: true, value: undefined });
    expect(isDisabled()).toBe(false);
    expect(hasProgress()).toBe(false);
  });

  // Only an explicit false stops the run, and then not even `doingTask` is sent; null and
  // undefined count as consent.
  it.each([
    [false, []],
    [null, ['doingTask', 'success']],
    [undefined, ['doingTask', 'success']],
    [true, ['doingTask', 'success']],
  ] as const)('a pre-check answering %s sends %o', async (answer, expected) => {
    const task = vi.fn(async () => new PlatformDialogResult<string>('success'));
    const { ref, node, statuses } = setup({ task, preCheck: async () => answer });
    await render(node);
    await act(async () => ref.current!.triggerOnPressed());
    expect(statuses()).toEqual(expected);
    // An empty list of statuses means that the pre-check refused, so the task must not have been
    // called.
    expect(task).toHaveBeenCalledTimes(expected.length === 0 ? 0 : 1);
    expect(isDisabled()).toBe(false);
  });

  it('without a task is disabled, half transparent on iOS, and triggerOnPressed does nothing', async () => {
    setPlatform(memoryPlatform({ os: 'ios' }));
    const { ref, node, statuses } = setup({});
    await render(node);
    expect(button().tagName).toBe('BUTTON');
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    expect(button().style.opacity).toBe('0.5');
    await act(async () => ref.current!.triggerOnPressed());
    expect(statuses()).toEqual([]);
  });

  it('passes the error on when the task throws after the button left the screen', async () => {
    const task = deferred<PlatformDialogResult<string>>();
    const { ref, node, statuses } = setup({ task: () => task.promise });
    await render(node);
    let run!: Promise<void>;
    await act(async () => {
      run = ref.current!.triggerOnPressed();
    });
    // Replacing the tree unmounts the button while its task is pending. The error then has to
    // reach the caller of `triggerOnPressed`, and no `fatalError` event follows `doingTask`.
    await render(<div />);
    task.reject(new Error('late'));
    await expect(run).rejects.toThrow('late');
    expect(statuses()).toEqual(['doingTask']);
  });
});

describe('showPlatformDialog', () => {
  // The backdrop lives in the modal's shadow root, which a query on the document does not enter;
  // it is missing until Ionic has rendered the modal.
  const backdrop = () =>
    document.querySelector('ion-modal.platform-dialog-modal')?.shadowRoot?.querySelector('ion-backdrop') as
      | HTMLElement
      | undefined;

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s a tap outside closes the dialog: %s', async (os, closes) => {
    setPlatform(memoryPlatform({ os }));
    await render(<PlatformDialogHost />);
    // A dismissed dialog resolves with undefined, so "not settled yet" needs a value of its own.
    let settled: string | undefined | 'pending' = 'pending';
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = showPlatformDialog<string>((dialog) => (
        <PlatformDialogBuilder
          title="Title"
          content="Message"
          actions={[<PlatformDialogButton key="ok" child="OK" onPressed={() => dialog.close('ok')} />]}
        />
      ));
      void result.then((value) => {
        settled = value;
      });
    });
    await vi.waitFor(() => expect(document.querySelector('[data-testid="platform-dialog"]')).not.toBeNull());
    await vi.waitFor(() => expect(backdrop()).toBeTruthy());
    await act(async () => backdrop()!.click());
    if (closes) {
      await vi.waitFor(() => expect(settled).toBeUndefined());
    } else {
      // The tap left the dialog open, so its button can still close it, and the promise gives that
      // button's value.
      expect(settled).toBe('pending');
      await act(async () => (document.querySelector('.pd-cupertino-action') as HTMLElement).click());
      await vi.waitFor(() => expect(settled).toBe('ok'));
    }
    // The promise resolves before the entry is dropped, which happens in a later timer, so the
    // removal has to be polled for.
    await vi.waitFor(() => expect(document.querySelector('ion-modal.platform-dialog-modal')).toBeNull());
  });

  it.each(['android', 'ios'] as const)(
    'on %s is one alert dialog, named by its title, described by its content, and focused',
    async (os) => {
      setPlatform(memoryPlatform({ os }));
      await render(<PlatformDialogHost />);
      let handle!: PlatformDialogHandle;
      await act(async () => {
        void showPlatformDialog((dialog) => {
          handle = dialog;
          return <PlatformDialogBuilder title="Delete the group?" content={<p>It has no entries.</p>} />;
        });
      });
      const modal = () => document.querySelector<HTMLElement>('ion-modal.platform-dialog-modal');
      const wrapper = () => modal()?.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper');
      // Focus inside a shadow root shows on the document as its host, and `contains` is true for
      // the element itself, so this holds once the wrapper has the focus.
      await vi.waitFor(() => expect(modal()?.contains(document.activeElement)).toBe(true));
      // A `*` query does not cross into a shadow root, so the modal, its content and its shadow
      // tree are gathered separately. A second dialog role in one of them would fail the check.
      const roles = [
        modal()!,
        ...modal()!.querySelectorAll('*'),
        ...modal()!.shadowRoot!.querySelectorAll('*'),
      ]
        .map((el) => el.getAttribute('role'))
        .filter((role) => role === 'dialog' || role === 'alertdialog');
      expect(roles).toEqual(['alertdialog']);
      expect(wrapper()!.getAttribute('role')).toBe('alertdialog');
      // The references are elements, not ids, because the title lies outside the wrapper's shadow
      // tree; comparing their text shows which ones were linked.
      expect(wrapper()!.ariaLabelledByElements?.map((e) => e.textContent)).toEqual(['Delete the group?']);
      expect(wrapper()!.ariaDescribedByElements?.map((e) => e.textContent)).toEqual(['It has no entries.']);
      // The shadow root's own `activeElement` tells that the wrapper has the focus, which the
      // document cannot show.
      expect(modal()!.shadowRoot!.activeElement).toBe(wrapper());
      await act(async () => handle.close());
      await vi.waitFor(() => expect(modal()).toBeNull());
    },
  );

  it('carries out a close that comes while the dialog is still opening', async () => {
    setPlatform(memoryPlatform({ os: 'ios' }));
    await render(<PlatformDialogHost />);
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = showPlatformDialog<string>((dialog) => {
        // The builder runs during render, so this close arrives before the overlay reports that it
        // is presented. It is kept with its value and carried out then; repeats from further
        // renders are ignored.
        queueMicrotask(() => dialog.close('early'));
        return <PlatformDialogBuilder title="Title" />;
      });
    });
    await expect(result).resolves.toBe('early');
    await vi.waitFor(() => expect(document.querySelector('ion-modal.platform-dialog-modal')).toBeNull());
  });

  it('lays out a Material dialog without actions with no actions row', async () => {
    // Rendered straight into the test root: the layout needs neither a host nor a modal.
    await render(<PlatformDialogBuilder title="Title" content="Message" />);
    const dialog = container.querySelector<HTMLElement>('.pd-alert')!;
    expect(dialog.querySelector('.pd-alert__actions')).toBeNull();
    expect(getComputedStyle(dialog).paddingBottom).toBe('24px');
  });
});

describe('showPlatformDialogWindow', () => {
  // Null leaves the choice to the platform: Android closes, iOS does not. An explicit value wins
  // on both.
  it.each([
    ['android', null, true],
    ['ios', null, false],
    ['android', false, false],
    ['ios', true, true],
  ] as const)('on %s with the barrier value %s a tap outside closes: %s', async (os, value, closes) => {
    setPlatform(memoryPlatform({ os }));
    await render(<PlatformDialogHost />);
    let settled = false;
    let handle!: PlatformDialogHandle;
    await act(async () => {
      void showPlatformDialogWindow((dialog) => {
        handle = dialog;
        // The scope has to surround the window, which reads the barrier value from the atom when
        // it renders.
        return (
          <ScopeProvider atoms={[[platformDialogWindowBarrierDismissibleValueProvider, value]]}>
            <PlatformAlertDialogWindow content={<p>Window</p>} />
          </ScopeProvider>
        );
      }).then(() => {
        settled = true;
      });
    });
    const barrier = () =>
      document.querySelector<HTMLElement>('[data-testid="platform-dialog-window-barrier"]');
    await vi.waitFor(() => expect(barrier()).not.toBeNull());
    // The click lands on the barrier itself, as the window demands, and the content has no
    // editable field, so no keyboard step comes first.
    await act(async () => barrier()!.click());
    if (closes) {
      await vi.waitFor(() => expect(settled).toBe(true));
    } else {
      expect(settled).toBe(false);
      expect(barrier()).not.toBeNull();
      // The barrier value governs taps only; a close through the handle still resolves the
      // promise.
      await act(async () => handle.close());
      await vi.waitFor(() => expect(settled).toBe(true));
    }
  });
});

describe('barrierTapAction', () => {
  // The last row shows the order of the rules: with the keyboard open, even a dismissible window
  // only hides the keyboard.
  it.each([
    [null, false, false, 'close'],
    [null, true, false, 'none'],
    [true, true, false, 'close'],
    [false, false, false, 'none'],
    [true, false, true, 'hideKeyboard'],
  ] as const)('value %s, iOS %s, keyboard %s → %s', (value, ios, keyboard, expected) => {
    expect(barrierTapAction(value, ios, keyboard)).toBe(expected);
  });
});
