/*
 * Runs the message dialogs and two shared widgets in a real DOM. Each test renders into a fresh
 * root, installs the in-memory platform it needs, and then reads the document or clicks buttons by
 * their label. A dialog test has to render PlatformDialogHost before it calls a helper, and keeps
 * the returned promise to check the result after the click.
 */
import { setupIonicReact } from '@ionic/react';
import { act, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../../l10n';
import { LayoutInfoProvider } from '../../../../layout_info';
import { MemoryPermissions, memoryPlatform, setPlatform } from '../../../../platform';
import { PlatformDialogHost } from '../../../../platform_dialog';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../../../l10n';
import { GenericErrorContainer, ShimmerElement } from '../widgets';
import {
  type DialogContext,
  showCameraPermissionRequestDeniedDialog,
  showPhotoLibraryPermissionRequestDeniedDialog,
  showSimpleMessageDialog,
} from './message_dialogs';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';

let container: HTMLDivElement;
let root: Root;

beforeAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(() => {
  ({ container, root } = mountTestRoot());
});

// Unmounting after each test keeps a dialog left open by one test out of the document queries of
// the next.
afterEach(async () => {
  await unmountTestRoot(container, root);
});

/**
 * Waiting for act lets React apply the render and its effects before the test reads the DOM.
 */
async function render(node: ReactNode) {
  await act(async () => root.render(node));
}

/**
 * Collects snack bar messages in the caller's array. It has no isMounted, which the helpers treat
 * as a screen that is still there.
 */
function dialogContext(snackbars: string[]): DialogContext {
  return {
    l10n: lookupAppLocalizations('en'),
    baseL10n: lookupBaseLocalizations('en'),
    showSnackbar: (message) => snackbars.push(message),
  };
}

/**
 * Searches the whole document rather than the container, and gives null while no dialog is open.
 */
const dialogText = () => document.querySelector('[data-testid="platform-dialog"]')?.textContent ?? null;

/**
 * Finds an action of either dialog style by its exact text. A missing label throws at once, so the
 * failure names the button instead of showing up later as a promise that never settles.
 */
async function clickButton(label: string) {
  const button = [
    ...document.querySelectorAll<HTMLElement>('.pd-material-action, .pd-cupertino-action'),
  ].find((b) => b.textContent === label);
  if (!button) throw new Error(`No button ${label}`);
  await act(async () => button.click());
}

describe('permission-denied dialogs', () => {
  it.each([
    ['photo library', showPhotoLibraryPermissionRequestDeniedDialog, 'Photo Library Unavailable'],
    ['camera', showCameraPermissionRequestDeniedDialog, 'Camera Unavailable'],
  ])(
    '%s: "Open Settings" gives true and opens the settings; a refusal shows the generic error',
    async (_l, show, title) => {
      const permissions = new MemoryPermissions();
      // Resolving to false stands for settings that could not be opened, which is the path that
      // leads to the generic error in a snack bar.
      const open = vi.spyOn(permissions, 'openAppSettings').mockResolvedValue(false);
      setPlatform(memoryPlatform({ permissions }));
      await render(<PlatformDialogHost />);
      const snackbars: string[] = [];
      let result!: Promise<boolean | undefined>;
      // The promise is stored and not returned from the callback: act would otherwise wait for a
      // dialog that closes only after the click further down.
      await act(async () => {
        result = show(dialogContext(snackbars));
      });
      await vi.waitFor(() => expect(dialogText()).toContain(title));
      expect(dialogText()).toContain('Cancel');
      await clickButton('Open Settings');
      // The result is true although opening the settings failed, because the dialog closes with
      // the user's choice before the settings are requested.
      await expect(result).resolves.toBe(true);
      expect(open).toHaveBeenCalledOnce();
      expect(snackbars).toEqual(['Ops! Something went wrong!']);
    },
  );

  it('cancel gives false without opening the settings', async () => {
    const permissions = new MemoryPermissions();
    const open = vi.spyOn(permissions, 'openAppSettings');
    setPlatform(memoryPlatform({ permissions }));
    await render(<PlatformDialogHost />);
    let result!: Promise<boolean | undefined>;
    await act(async () => {
      result = showCameraPermissionRequestDeniedDialog(dialogContext([]));
    });
    await vi.waitFor(() => expect(dialogText()).not.toBeNull());
    await clickButton('Cancel');
    await expect(result).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('showSimpleMessageDialog', () => {
  // On iOS the helper adds one "OK" button. On Android its action list is empty, so no button can
  // be clicked and the result is not awaited.
  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s shows %i buttons', async (os, buttons) => {
    setPlatform(memoryPlatform({ os }));
    await render(<PlatformDialogHost />);
    let result!: Promise<unknown>;
    await act(async () => {
      result = showSimpleMessageDialog(null, 'The message', 'The title');
    });
    await vi.waitFor(() => expect(dialogText()).toContain('The message'));
    expect(dialogText()).toContain('The title');
    const actions = document.querySelectorAll('[data-testid="platform-dialog"] .pd-cupertino-action');
    expect(actions).toHaveLength(buttons);
    if (os === 'ios') {
      expect(actions[0].textContent).toBe('OK');
      await clickButton('OK');
      await expect(result).resolves.toBeUndefined();
    }
  });
});

describe('GenericErrorContainer', () => {
  const box = () => container.querySelector<HTMLElement>('[data-testid="generic-error-container"]')!;

  // A message made only of white space counts as missing, so the first two rows show the generic
  // text from the message table.
  it.each([
    [' \t\n ', 'Ops! Something went wrong!'],
    [undefined, 'Ops! Something went wrong!'],
    ['Error loading this data.', 'Error loading this data.'],
  ])('with the message %j shows %j', async (message, shown) => {
    await render(
      <BaseLocalizationsContext value={lookupBaseLocalizations('en')}>
        <GenericErrorContainer title="Ops!" message={message} />
      </BaseLocalizationsContext>,
    );
    expect(box().querySelector('h2')?.textContent).toBe('Ops!');
    expect(box().querySelector('p')?.textContent).toBe(shown);
  });

  // Covers the widget without any provider: the text and the padding are then its own fallback
  // values.
  it('shows "Error" with a padding of 16 without message tables and layout information', async () => {
    await render(<GenericErrorContainer />);
    expect(box().textContent).toBe('Error');
    expect(box().querySelector('h2')).toBeNull();
    expect(box().style.padding).toBe('16px');
  });

  // At 1180 × 820 the layout margin is 24, which replaces the fallback of 16.
  it('takes the layout margin as padding', async () => {
    setPlatform(memoryPlatform());
    await render(
      <LayoutInfoProvider os="android" size={{ width: 1180, height: 820 }}>
        <GenericErrorContainer />
      </LayoutInfoProvider>,
    );
    expect(box().style.padding).toBe('24px');
  });
});

// Comparing the full innerHTML also proves that no wrapper element is added around the child or
// the placeholder.
describe('ShimmerElement', () => {
  it('shows the child when not loading and the placeholder when loading', async () => {
    await render(<ShimmerElement isLoading={false} child={<b>content</b>} shimmer={<i>placeholder</i>} />);
    expect(container.innerHTML).toBe('<b>content</b>');
    await render(<ShimmerElement isLoading child={<b>content</b>} shimmer={<i>placeholder</i>} />);
    expect(container.innerHTML).toBe('<i>placeholder</i>');
  });
});
