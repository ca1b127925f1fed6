/*
 * Runs the sign-out dialog in a real browser, opened over an account window, and holds the
 * sign-out pending to look at the busy state. A gate promise, created anew for each test, blocks
 * the identity's signOut until releaseSignOut is called. While it is blocked, Escape and a history
 * back must close neither the dialog nor the window; once released, the dialog alone closes.
 */
import { setupIonicReact } from '@ionic/react';
import { page } from '@vitest/browser/context';
import { getDefaultStore } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lookupBaseLocalizations } from '../../../../fernwick/l10n';
import { lookupAppLocalizations } from '../../../../l10n';
import { MemoryIdentity, memoryPlatform, setPlatform } from '../../../../platform';
import { PlatformDialogHost } from '../../../../platform_dialog';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import {
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  AdaptiveOverlayHost,
  closestAdaptiveModalWindowStateProvider,
  showAdaptiveModalWindow,
} from '../../adaptive';
import { showSignOutDialog } from './sign_out_dialog';

let container: HTMLDivElement;
let root: Root;
/**
 * Resolves the current test's gate; beforeEach assigns it again for each test.
 */
let releaseSignOut: () => void;

const _wait = { timeout: 5000 };
const app = lookupAppLocalizations('en');
const base = lookupBaseLocalizations('en');

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(async () => {
  const identity = new MemoryIdentity();
  await identity.createUser('someone@example.com', 'secret');
  // The sign-out waits until the test lets it go.
  const gate = new Promise<void>((resolve) => {
    releaseSignOut = resolve;
  });
  // The original method is bound before it is replaced, so the gated version can still call it
  // instead of calling itself.
  const signOut = identity.signOut.bind(identity);
  identity.signOut = async () => {
    await gate;
    await signOut();
  };
  setPlatform(memoryPlatform({ os: 'android', identity }));
  await page.viewport(390, 844);
  ({ container, root } = mountTestRoot());
  await act(async () =>
    root.render(
      <>
        <AdaptiveOverlayHost />
        <PlatformDialogHost />
      </>,
    ),
  );
});
afterEach(async () => {
  // Releases the gate even when a test failed before doing so, so no sign-out stays pending;
  // resolving an already resolved promise does nothing.
  releaseSignOut();
  await unmountTestRoot(container, root);
});

/**
 * Counts presented modals only, by their show-modal class, so an element that is in the page but
 * not shown does not count.
 */
const openWindows = () => document.querySelectorAll('ion-modal.adaptive-modal-window.show-modal').length;
const dialogs = () => document.querySelectorAll('ion-modal.platform-dialog-modal.show-modal').length;
/**
 * Waits for the next animation frame and then for a timer, which lets work scheduled in that frame
 * finish first.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Compares the start of the trimmed text, so a button is found even if more text follows its
 * label. While busy, "Signing Out" no longer matches "Sign Out".
 */
function buttonNamed(name: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.platform-dialog-modal ion-button')].find((b) =>
    b.textContent?.trim().startsWith(name),
  );
}

describe('the sign-out dialog while it signs out', () => {
  it('refuses Escape and the browser back, over the window it was opened from', async () => {
    let windowClosed = false;
    await act(async () => {
      // Not awaited, because the promise settles only when the window closes, which would block
      // the test here.
      void showAdaptiveModalWindow(
        () => <AdaptiveModalWindowScaffold builder={() => <AdaptiveModalWindow title="Account" body="" />} />,
        { materialNormalNavigationOptions: { routeName: '/settings/account' } },
      ).then(() => {
        windowClosed = true;
      });
    });
    await expect.poll(openWindows, _wait).toBe(1);
    let closed = false;
    await act(async () => {
      void showSignOutDialog(app, base).then(() => {
        closed = true;
      });
    });
    await expect.poll(dialogs, _wait).toBe(1);
    await act(async () => buttonNamed('Sign Out')?.click());
    // A disabled Cancel button is the visible sign that the task is running, so the back and
    // Escape attempts below meet a busy dialog.
    await expect.poll(() => buttonNamed('Cancel')?.hasAttribute('disabled'), _wait).toBe(true);

    await act(async () => {
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      // The listener is added before back() because the browser delivers popstate later; awaiting
      // it ensures the navigation has happened before the checks.
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await popped;
      await frame();
    });
    // The window keeps its history entry: it took the back and stayed.
    await expect.poll(() => window.history.state?.kitBackName, _wait).toBe('/settings/account');
    expect([dialogs(), openWindows(), closed]).toEqual([1, 1, false]);
    // While the sign-out runs, the window below is locked as well. The tree has no jotai Provider,
    // so its state lives in the default store.
    expect(getDefaultStore().get(closestAdaptiveModalWindowStateProvider).dismissible).toBe(false);

    await act(async () => releaseSignOut());
    await expect.poll(() => closed, _wait).toBe(true);
    await act(frame);
    // Closing the dialog must not take the window with it, and the window becomes dismissible
    // again.
    expect([openWindows(), windowClosed]).toEqual([1, false]);
    expect(getDefaultStore().get(closestAdaptiveModalWindowStateProvider).dismissible).toBe(true);
  });
});
