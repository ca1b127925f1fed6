/*
 * Drives the name dialog in a browser with real key presses, from a rejected name through a
 * corrected one to a fatal error. Enter in the field triggers the loading button, which validates,
 * saves the text and then calls `action`. The test holds the promise of `action` open, so it can
 * look at the busy dialog before choosing the result.
 */
import { setupIonicReact } from '@ionic/react';
import { userEvent } from '@vitest/browser/context';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform, setPlatform } from '../../../platform';
import type { PlatformDialogResultType } from '../../../platform_dialog';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { RootSnackBarHost } from './adaptive_modal_window';
import { NameFieldDialog, type NameFieldDialogProps } from './name_field_dialog';

let container: HTMLDivElement;
let root: Root;

// Fixes the Material look for the Ionic components before the first render.
beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  setPlatform(memoryPlatform());
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

/**
 * Queried anew on each call, so an assertion sees the current element after a render.
 */
const field = () => container.querySelector<HTMLInputElement>('[data-testid="name-field"]')!;
const buttons = () => [...container.querySelectorAll<HTMLIonButtonElement>('ion-button')];
/**
 * Waits one timer turn inside `act`, so pending promise steps and the state updates they cause are
 * done before the next assertion.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * `props` is spread last and overrides the defaults. The default validator accepts up to three
 * characters.
 */
function render(props: Partial<NameFieldDialogProps>) {
  return act(async () =>
    root.render(
      <>
        <NameFieldDialog
          title="Name it"
          label="Name"
          testId="name-dialog"
          fieldTestId="name-field"
          initialValue=""
          textCapitalization="words"
          autofillHints={['name']}
          validator={(text) => (text.length > 3 ? 'Too long' : undefined)}
          autovalidateAfterFailure="always"
          actionLabel="Save"
          progressLabel="Saving..."
          action={vi.fn()}
          errorMessage="It broke"
          close={vi.fn()}
          {...props}
        />
        <RootSnackBarHost />
      </>,
    ),
  );
}

describe('the name field dialog', () => {
  it('keeps Cancel off while the action runs, then shows the error message and closes with false', async () => {
    // Replaced by the promise's own `resolve` once the dialog calls `action`; it must not be used
    // before that.
    let finish: (result: PlatformDialogResultType) => void = () => {};
    const action = vi.fn(() => new Promise<PlatformDialogResultType>((resolve) => (finish = resolve)));
    const close = vi.fn();
    await render({ action, close, deferClose: true });
    expect(field().getAttribute('autocomplete')).toBe('name');

    // Four characters break the limit of three, so the check stops the submit before `action`.
    await userEvent.type(field(), 'Anna');
    await userEvent.keyboard('{Enter}');
    await flush();
    expect(container.textContent).toContain('Too long');
    expect(action).not.toHaveBeenCalled();

    // "Ann" is valid, and the mode "always" set by the failed check clears the message without
    // another submit.
    await userEvent.keyboard('{Backspace}');
    expect(container.textContent).not.toContain('Too long');
    await userEvent.keyboard('{Enter}');
    await flush();
    expect(action).toHaveBeenCalledWith('Ann');
    expect(buttons().every((b) => b.disabled)).toBe(true);
    // Autofill hints are withheld while the action runs.
    expect(field().hasAttribute('autocomplete')).toBe(false);

    await act(async () => finish('fatalError'));
    await flush();
    expect(close).toHaveBeenCalledWith(false);
    // The snack bar may appear later and outside the container, hence the wait and the search of
    // the whole body.
    await vi.waitFor(() => expect(document.body.textContent).toContain('It broke'));
  });
});
