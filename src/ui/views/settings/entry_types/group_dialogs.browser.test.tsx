/*
 * Drives the group name dialog in a real browser with keyboard and clicks. The write is replaced
 * by a promise that the test settles itself, which makes the busy state observable between the
 * press and the result.
 */
import { setupIonicReact } from '@ionic/react';
import { userEvent } from '@vitest/browser/context';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import type { GroupActionResult } from './group_actions';
import { GroupNameDialog } from './group_dialogs';

let container: HTMLDivElement;
let root: Root;

// Fixes Ionic's mode before anything renders, so the outcome does not depend on the browser's
// platform.
beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  setPlatform(memoryPlatform());
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

/**
 * These helpers query again on each call, so they see the elements of the latest render.
 */
const field = () => container.querySelector<HTMLInputElement>('[data-testid="group-name-field"]')!;
const buttons = () => [...container.querySelectorAll<HTMLIonButtonElement>('ion-button')];
const text = () => container.textContent ?? '';
/**
 * A zero timeout inside `act` lets pending promises settle and React apply the updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the group name dialog', () => {
  it('checks on the done key, turns busy while the write runs, and shows a taken name until the next edit', async () => {
    let finish: (result: GroupActionResult) => void = () => {};
    // Each call stores its own resolver in `finish`, so `finish` settles the most recent write.
    const action = vi.fn(() => new Promise<GroupActionResult>((resolve) => (finish = resolve)));
    const close = vi.fn();
    await act(async () =>
      root.render(<GroupNameDialog mode="add" initialName="" action={action} close={close} />),
    );
    field().focus();
    // An empty field is refused by the check, so the action must not run.
    await userEvent.keyboard('{Enter}');
    await flush();
    expect(text()).toContain('This is required');
    expect(action).not.toHaveBeenCalled();

    await userEvent.type(field(), 'Run');
    expect(text()).not.toContain('This is required');
    await userEvent.keyboard('{Enter}');
    await flush();
    expect(action).toHaveBeenCalledWith(expect.anything(), 'Run');
    expect(field().disabled).toBe(true);
    expect(text()).toContain('Adding...');
    expect(buttons().every((b) => b.disabled)).toBe(true);
    // Enter during the write must not start a second one: the count stays at 1.
    await userEvent.keyboard('{Enter}');
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => finish('failure'));
    await flush();
    expect(field().disabled).toBe(false);
    expect(text()).toContain('A group with this name already exists');
    // The field kept 'Run', so this makes it 'Runs', the name expected by the second write.
    await userEvent.type(field(), 's');
    expect(text()).not.toContain('A group with this name already exists');
    expect(close).not.toHaveBeenCalled();

    // The last button is the one that runs the action.
    await act(async () => buttons().at(-1)!.click());
    await act(async () => finish('success'));
    await flush();
    expect(action).toHaveBeenLastCalledWith(expect.anything(), 'Runs');
    expect(close).toHaveBeenCalledWith(true);
  });

  it('shows a length message from 31 characters and starts from the current name when renaming', async () => {
    await act(async () =>
      root.render(<GroupNameDialog mode="edit" initialName="Mine" action={vi.fn()} close={vi.fn()} />),
    );
    expect(field().value).toBe('Mine');
    expect(text()).toContain('Edit group');
    // 31 is the first refused length; the check stops it before the action mock is reached.
    await userEvent.fill(field(), 'x'.repeat(31));
    await act(async () => buttons().at(-1)!.click());
    await flush();
    expect(text()).toContain('Max of 30 characters');
  });
});
