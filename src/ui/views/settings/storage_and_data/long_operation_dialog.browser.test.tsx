/*
 * Checks the confirmation dialog for long operations in a real browser, mainly its three results:
 * true after a success, false after a failure and undefined when it is closed without running.
 * Each test gets a new in-memory platform and a newly mounted set of overlay, snack bar and dialog
 * hosts. The tests then drive the dialog through the document, as it is opened by a function call
 * and not rendered by the test itself.
 */
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizationsContext, lookupAppLocalizations } from '../../../../l10n';
import { FileSystemError, MemoryCrashReporting, memoryPlatform, setPlatform } from '../../../../platform';
import { PlatformDialogHost } from '../../../../platform_dialog';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { AdaptiveOverlayHost, RootSnackBarHost } from '../../../shared/adaptive';
import { showConfirmLongOperation } from './long_operation_dialog';

let container: HTMLDivElement;
let root: Root;
let crashes: MemoryCrashReporting;

beforeAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(async () => {
  crashes = new MemoryCrashReporting();
  // Set before rendering, so that the components already find the in-memory platform, and errors
  // reported in a test land in its own crashes object.
  setPlatform(memoryPlatform({ crashReporting: crashes }));
  ({ container, root } = mountTestRoot());
  await act(async () =>
    root.render(
      <AppLocalizationsContext value={lookupAppLocalizations('en')}>
        <BaseLocalizationsContext value={lookupBaseLocalizations('en')}>
          <AdaptiveOverlayHost />
          <RootSnackBarHost />
          <PlatformDialogHost />
        </BaseLocalizationsContext>
      </AppLocalizationsContext>,
    ),
  );
});

afterEach(async () => {
  await unmountTestRoot(container, root);
});

const dialog = () => document.querySelector('[data-testid="platform-dialog"]');
/**
 * Finds an action in either dialog style by part of its text and takes the last match in the
 * document. It gives undefined when there is none, which the tests poll on to wait for the dialog
 * to open.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.pd-material-action, .pd-cupertino-action')]
    .filter((b) => b.textContent?.includes(label))
    .at(-1);

/**
 * Passes no disclaimer, so the dialog falls back to its default text, which the first test looks
 * for.
 */
function open(action: () => Promise<void>) {
  return showConfirmLongOperation({
    title: 'Create Backup file?',
    actionLabel: 'Create',
    progressLabel: 'Creating...',
    action,
  });
}

async function clickBackdrop() {
  const backdrop = document.querySelector<HTMLElement>('ion-modal ion-backdrop');
  await act(async () => backdrop?.click());
}

/**
 * The event goes to the document itself, where useDialogBack listens for keys.
 */
async function pressEscape() {
  await act(async () =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
  );
}

describe('long-operation dialog', () => {
  it('shows the default disclaimer, cannot be closed while running, and returns true on success', async () => {
    // Assigned when the action creates its promise, which happens only after Create is clicked.
    // The task then stays pending until the test calls finish, leaving time to try to close the
    // dialog.
    let finish!: () => void;
    const result = open(() => new Promise<void>((resolve) => (finish = resolve)));
    await expect
      .poll(() => dialog()?.textContent)
      .toContain('This operation might take a while and will require space on disk.');
    // Even before the task starts, a tap on the backdrop must not close the dialog.
    await clickBackdrop();
    expect(dialog()).not.toBeNull();

    await act(async () => button('Create')?.click());
    await expect.poll(() => document.querySelector('[data-testid="pd-progress"]')).not.toBeNull();
    expect(dialog()?.textContent).toContain('Creating...');
    await expect.poll(() => button('Cancel')?.hasAttribute('disabled')).toBe(true);
    // Tried again while the task is pending, now with Escape too, which does close an idle dialog
    // in a later test.
    await clickBackdrop();
    await pressEscape();
    expect(dialog()).not.toBeNull();

    await act(async () => finish());
    expect(await result).toBe(true);
    await expect.poll(() => dialog()).toBeNull();
  });

  it.each([
    [
      'a file-system error',
      new FileSystemError('disk full', '/tmp/x'),
      'Error: Could not read or write to the file system',
    ],
    ['any other failure', new Error('boom'), 'Ops! Something went wrong!'],
  ])('reports %s, shows its message and returns false', async (_, failure, message) => {
    const result = open(async () => {
      throw failure;
    });
    await expect.poll(() => button('Create')).toBeDefined();
    await act(async () => button('Create')?.click());
    expect(await result).toBe(false);
    await expect.poll(() => document.querySelector('[data-testid="snack-bar"]')?.textContent).toBe(message);
    // Comparing the whole list also proves that the failure was reported exactly once.
    expect(crashes.reports.map((r) => r.error)).toEqual([failure]);
  });

  it('closes without a value on Escape while idle', async () => {
    const result = open(async () => {});
    await expect.poll(() => button('Create')).toBeDefined();
    await pressEscape();
    // Undefined, not false: callers tell a closed dialog from a failed operation by this.
    expect(await result).toBeUndefined();
  });

  it('returns nothing when cancelled and runs nothing', async () => {
    let ran = false;
    const result = open(async () => {
      ran = true;
    });
    await expect.poll(() => button('Cancel')).toBeDefined();
    await act(async () => button('Cancel')?.click());
    expect(await result).toBeUndefined();
    expect(ran).toBe(false);
  });
});
